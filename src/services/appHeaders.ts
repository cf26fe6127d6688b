import { AppIdentity } from '../config/brand';
import { platform, type DeviceInfo, type OS } from '../platform';

export type AppHeaderSet = Readonly<Record<'User-Agent' | 'AppVersion' | 'AppModel' | 'AppOS', string>>;

// Device answers do not change during a run, so the set is built once; a new device (a test's
// fake platform) builds it again.
let headerCache: { device: DeviceInfo; os: OS; headers: AppHeaderSet } | undefined;

/** The headers that tell the shop which app and device is asking. */
export function appHeaders(): AppHeaderSet {
  const device = platform.deviceInfo;
  const os = platform.os;
  if (headerCache?.device !== device || headerCache.os !== os) {
    const version = device.getVersion();
    headerCache = {
      device,
      os,
      headers: Object.freeze({
        'User-Agent': `${AppIdentity.name}/${version} ${os} ${device.getPlatformVersion()} hx-app-agent`,
        AppVersion: `${version} (${device.getBuildNumber()})`,
        AppModel: `${device.getBrand()} ${device.getModel()}`,
        AppOS: device.getSystemVersion(),
      }),
    };
  }
  return headerCache.headers;
}
