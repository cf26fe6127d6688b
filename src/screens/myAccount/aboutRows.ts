import { AppIdentity, BrandConfig } from '../../config/brand';
import { __ } from '../../config/strings';
import { platform } from '../../platform';

export interface AboutRow {
  label: string;
  value: string;
}

/** What the about screen knows at once. */
export function initialAboutRows(): AboutRow[] {
  return [
    { label: __('App Name'), value: AppIdentity.name },
    { label: __('versionNumber'), value: platform.deviceInfo.getVersion() },
    { label: __('buildNumber'), value: platform.deviceInfo.getBuildNumber() },
  ];
}

/** The running over-the-air update's label; "N/A" without an update service, an update or a label. */
export async function codeVersionRow(): Promise<AboutRow> {
  let label: string | undefined;
  try {
    label = await platform.codeUpdates?.runningUpdateLabel();
  } catch {
    label = undefined;
  }
  return { label: __('codePushVersion'), value: label ? label : 'N/A' };
}

const REPLAY_COOKIE = 'X-HX-URep';

/** The shop's user id for this device, when the shop has set one; a failed read gives nothing. */
export async function uidRow(): Promise<AboutRow | undefined> {
  try {
    const cookies = await platform.cookieStore.get(BrandConfig.baseurl, platform.nativeHelper.supportsWebKit());
    // Some of the shop's replies write the name with a leading blank.
    const value = cookies[REPLAY_COOKIE]?.value || cookies[` ${REPLAY_COOKIE}`]?.value;
    return value ? { label: __('UID'), value } : undefined;
  } catch {
    return undefined;
  }
}
