// The phone bundles' module check, on module lists shaped like Metro's source maps.
import { describe, expect, it } from 'vitest';
import { checkModules, projectPath } from './nativeBundleModules.mjs';

// What Metro writes: paths from the project root with a leading slash, and its polyfills.
const phone = [
  '/node_modules/metro-runtime/src/polyfills/require.js',
  '\0polyfill:external-require',
  '/index.ts',
  '/src/platform/index.ts',
  '/src/platform/keyValueStore.ts',
  '/src/platform/camera.tsx',
  '/src/platform/webViewHistory.ts',
  '/node_modules/react-native/Libraries/Core/InitializeCore.js',
  '/node_modules/react-native-webview/index.js',
  '/node_modules/react-native-reanimated/src/layoutReanimation/web/animation/Fade.web.ts',
];

describe('checkModules', () => {
  it('passes the phone forms, libraries and their own web files', () => {
    expect(checkModules(phone)).toEqual({ count: phone.length, appModules: 4, found: [], missing: [] });
  });

  it.each([
    ['a browser form', '/src/platform/keyValueStore.web.ts'],
    ['a browser form', '/src/ui/Picker.web.tsx'],
    ['a platform fake', '/src/platform/fakes/keyValueStore.ts'],
    ['test tooling', '/src/testing/renderScreen.tsx'],
    ['a test', '/src/platform/zoomScale.test.ts'],
    ['the app host', '/app-host/server.mjs'],
    ['the demo shop', '/demo-shop/catalogue.mjs'],
    ['the browser entry', '/index.web.ts'],
    ['browser library hls.js', '/node_modules/hls.js/dist/hls.mjs'],
    ['browser library @zxing/library', '/node_modules/@zxing/library/esm/index.js'],
    ['browser library @fontsource/lato', '/node_modules/@fontsource/lato/index.css'],
    ['browser library react-dom', '/node_modules/react-dom/client.js'],
    ['browser library react-native-web', '/node_modules/expo/node_modules/react-native-web/dist/index.js'],
  ])('catches %s: %s', (reason, file) => {
    const { found, missing } = checkModules([...phone, file]);
    expect(found).toEqual([{ file: projectPath(file), reason }]);
    expect(missing).toEqual([]);
  });

  it('reads absolute paths under the project root as project paths', () => {
    const root = '/work/app';
    const { found, missing } = checkModules([`${root}/index.ts`, `${root}/src/platform/index.ts`, `${root}/src/platform/http.web.ts`], root);
    expect(found).toEqual([{ file: 'src/platform/http.web.ts', reason: 'a browser form' }]);
    expect(missing).toEqual([]);
  });

  it('names the required modules a list lacks, so an empty or foreign map cannot pass', () => {
    expect(checkModules([]).missing).toEqual(['index.ts', 'src/platform/index.ts']);
    expect(checkModules(['/index.web.ts']).missing).toEqual(['index.ts', 'src/platform/index.ts']);
  });
});
