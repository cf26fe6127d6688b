// The phone forms of the platform layer, run against the libraries' own test mocks under the
// Expo preset, once with iOS's module resolution and once with Android's.
const ios = require('jest-expo/ios/jest-preset');
const android = require('jest-expo/android/jest-preset');

// The app has no babel config of its own (Metro defaults to the Expo preset), so the tests name it.
function withExpoBabel(preset) {
  const transform = {};
  for (const [pattern, entry] of Object.entries(preset.transform)) {
    const [name, options] = Array.isArray(entry) ? entry : [entry, {}];
    transform[pattern] = name === 'babel-jest' ? [name, { ...options, presets: ['babel-preset-expo'] }] : entry;
  }
  // Watch mode is not used here, and its plugins' options upset the projects' validation.
  const { watchPlugins: _unused, ...rest } = preset;
  return { ...rest, transform };
}

const shared = {
  rootDir: __dirname,
  testMatch: ['<rootDir>/src/**/*.native.test.{ts,tsx}'],
};

module.exports = {
  projects: [
    { ...withExpoBabel(ios), ...shared, setupFiles: [...ios.setupFiles, '<rootDir>/src/testing/nativeSetup.cjs'], displayName: 'ios' },
    { ...withExpoBabel(android), ...shared, setupFiles: [...android.setupFiles, '<rootDir>/src/testing/nativeSetup.cjs'], displayName: 'android' },
  ],
};
