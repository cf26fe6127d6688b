import type { BackHandler } from './types';
import { webSettings } from './webSettings.web';

// The browser's back (button or swipe) plays the hardware back button. The app keeps one history
// entry of its own above the page's: a back press pops it, the listeners are asked newest first,
// and when one takes the press the entry is put back, so the browser never leaves the app while
// the app has somewhere to go back to. A press nothing takes leaves the app, as on a phone.

const GUARD = 'veltra:back-guard';

const listeners: Array<() => boolean> = [];
let installed = false;
let leaving = false;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

function pushGuard(): void {
  window.history.pushState({ ...(window.history.state as object | null), [GUARD]: true }, '');
}

function leave(): void {
  leaving = true;
  // The guard is gone already: one more step leaves the app's page.
  window.history.back();
}

function onPopState(event: PopStateEvent): void {
  if (leaving || isGuard(event.state)) return;
  for (const listener of [...listeners].reverse()) {
    let taken = false;
    try {
      taken = listener();
    } catch {
      // A failing listener has not taken the press; the next one is asked.
    }
    if (taken) {
      pushGuard();
      return;
    }
  }
  leave();
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  if (!isGuard(window.history.state)) pushGuard();
  window.addEventListener('popstate', onPopState);
}

// Only a browser playing Android has a back button of the app's; playing iOS its back is the browser's.
const playsAndroid = () => webSettings().os === 'android';

// Playing iOS, a swipe from the screen's edge is the app's gesture, never the browser's back out of
// the app (the browser would take it so, since no guard entry stands above the app's page).
if (typeof document !== 'undefined' && !playsAndroid()) document.documentElement.style.overscrollBehaviorX = 'none';

export const backHandler: BackHandler = {
  addListener: (listener) => {
    if (!playsAndroid()) return { remove: () => {} };
    install();
    const entry = () => listener();
    listeners.push(entry);
    return {
      remove: () => {
        const at = listeners.indexOf(entry);
        if (at >= 0) listeners.splice(at, 1);
      },
    };
  },
  exitApp: () => {
    if (typeof window === 'undefined') return;
    if (!installed || !isGuard(window.history.state)) {
      leave();
      return;
    }
    // Off the guard first, then out.
    leaving = true;
    window.history.go(-2);
  },
};
