// The app's own version; the native projects carry the same numbers.
export const APP_VERSION = '1.0.0';
export const APP_BUILD_NUMBER = '1';
