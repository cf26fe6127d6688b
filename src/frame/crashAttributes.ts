import { BrandConfig } from '../config/brand';
import type { NavigationParams } from '../navigation/params';
import { platform } from '../platform';

const REPLAY_COOKIE = 'X-HX-URep';

/** Tells the crash reporter where the user is going: the scene, its params, the user replay id. */
export function setCrashAttributes(scene: string, params: NavigationParams | undefined): void {
  platform.crashReporter.setAttributes({ scene, sceneProps: params ? (serialiseCyclic(params) ?? '') : '' });
  void (async () => {
    try {
      const cookies = await platform.cookieStore.get(BrandConfig.baseurl, platform.nativeHelper.supportsWebKit());
      // Some shop set-ups write the name with a leading blank.
      const replayId = cookies[REPLAY_COOKIE]?.value || cookies[` ${REPLAY_COOKIE}`]?.value;
      if (replayId !== undefined) platform.crashReporter.setAttribute('userReplayId', replayId);
    } catch {
      // Without the cookie the attribute keeps its last value.
    }
  })();
}

/**
 * JSON text, indented by two blanks, in which a record or list met earlier in the walk is left
 * out (dropped from a record, null in a list), so cycles and shared records appear once.
 */
export function serialiseCyclic(value: unknown): string | undefined {
  const seen = new WeakSet<object>();
  return JSON.stringify(
    value,
    (_key, member: unknown) => {
      if (typeof member === 'object' && member !== null) {
        if (seen.has(member)) return undefined;
        seen.add(member);
      }
      return member;
    },
    2,
  );
}
