// The texts the app's frame draws before any screen's code has arrived: route titles, the
// offline banner, the screen-load failure and the tour card buttons. They stay in the first
// load, offline included; the full table takes them from here and keeps the rest out of it.
export const FrameStrings = Object.freeze({
  'Login': 'Log in',
  'Forgot Password': 'Forgot your password?',
  'Register': 'Join',
  'Checkout': 'Checkout',
  'networkError': "We couldn't load that content",
  'Offline': 'Sorry, there seems to have been a problem connecting.',
  'Slow Connection': "We're taking longer to load than usual, please continue to wait.",
  'networkErrorTitle': 'Oops!',
  'Try Again': 'Try Again',
  'Next': 'Next',
  'Dismiss': 'Dismiss',
  'Close': 'Close',
  'Navigate from Tour': 'Take Me There!',
  'noParameters': 'No parameters',
});

type FrameKey = keyof typeof FrameStrings;

const isFrameKey = (key: string): key is FrameKey => Object.prototype.hasOwnProperty.call(FrameStrings, key);

/** The frame's own lookup: the text of a frame key, else the key itself, as the full table does. */
export function frameText(key: string): string {
  return isFrameKey(key) ? FrameStrings[key] : key;
}
