import type { OS } from './types';

/** What the browser build is told about the device it stands in for, from the page address. */
export interface WebSettings {
  os: OS;
  isTablet: boolean;
  /** The `link` parameter: the deep link the app is launched with. */
  link: string | null;
}

export function parseWebSettings(search: string): WebSettings {
  const query = new URLSearchParams(search);
  const link = query.get('link');
  return {
    os: query.get('os') === 'ios' ? 'ios' : 'android',
    isTablet: query.get('tablet') === '1',
    link: link ? link : null,
  };
}

let settings: WebSettings | undefined;

/** Read once, so that later changes to the address do not change the device mid-run. */
export function webSettings(): WebSettings {
  if (!settings) {
    settings = parseWebSettings(typeof window === 'undefined' ? '' : window.location.search);
  }
  return settings;
}
