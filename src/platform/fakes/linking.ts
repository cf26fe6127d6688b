import { settle } from '../settle';
import type { Linking } from '../types';

export interface FakeLinkingHandle {
  /** URLs the app opened, in order. */
  opened: string[];
  /** How often the app opened its settings page. */
  settingsOpened: number;
  /** Listeners still subscribed. */
  readonly listenerCount: number;
  /** Delivers a URL to the app as if it arrived while running. */
  emitUrl(url: string): void;
  setInitialUrl(url: string | null): void;
  /** `getInitialURL` rejects with the error from now on; null makes it answer again. */
  failInitialUrl(error?: Error | null): void;
  /** The answer of `canOpenURL`; every URL can be opened by default. */
  canOpen: (url: string) => boolean;
  /** `canOpenURL` rejects with the error from now on; null makes it answer again. */
  failCanOpen(error?: Error | null): void;
  /** `openURL` rejects with the error from now on and records nothing; null lets it open again. */
  failOpen(error?: Error | null): void;
}

export function createFakeLinking(initialUrl: string | null = null): { linking: Linking; handle: FakeLinkingHandle } {
  let initial = initialUrl;
  let initialError: Error | null = null;
  let canOpenError: Error | null = null;
  let openError: Error | null = null;
  const listeners = new Set<(url: string) => void>();

  const handle: FakeLinkingHandle = {
    opened: [],
    settingsOpened: 0,
    get listenerCount() {
      return listeners.size;
    },
    emitUrl: (url) => {
      for (const listener of [...listeners]) listener(url);
    },
    setInitialUrl: (url) => {
      initial = url;
    },
    failInitialUrl: (error = new Error('initial URL unavailable')) => {
      initialError = error;
    },
    canOpen: () => true,
    failCanOpen: (error = new Error('cannot ask about the URL')) => {
      canOpenError = error;
    },
    failOpen: (error = new Error('cannot open the URL')) => {
      openError = error;
    },
  };

  const linking: Linking = {
    getInitialURL: () =>
      settle(() => {
        if (initialError) throw initialError;
        return initial;
      }),
    addUrlListener: (listener) => {
      const entry = (url: string) => listener(url);
      listeners.add(entry);
      return { remove: () => listeners.delete(entry) };
    },
    openURL: (url) =>
      settle(() => {
        if (openError) throw openError;
        handle.opened.push(url);
      }),
    canOpenURL: (url) =>
      settle(() => {
        if (canOpenError) throw canOpenError;
        return handle.canOpen(url);
      }),
    openSettings: () =>
      settle(() => {
        handle.settingsOpened += 1;
      }),
  };
  return { linking, handle };
}
