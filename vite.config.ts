import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { SETTING_ENV_KEYS } from './src/config/settings.ts';

const webExtensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];
const dev = process.env.NODE_ENV !== 'production';

// Build-time settings reach the bundle as literal `process.env.X` replacements, the
// same way the native bundler inlines them, so app code reads them one way everywhere.
const settingDefines = Object.fromEntries(
  SETTING_ENV_KEYS.map((key) => [`process.env.${key}`, JSON.stringify(process.env[key] ?? '')]),
);

// The browser tests' build (`--mode e2e`) carries the hooks they steer the app with; every
// other build leaves them out, so no page can reach the store through them.
export default defineConfig(({ mode }) => ({
  base: '/app/',
  plugins: [react()],
  define: {
    global: 'globalThis',
    __DEV__: JSON.stringify(dev),
    __TEST_HOOKS__: JSON.stringify(mode === 'e2e'),
    ...settingDefines,
  },
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions: webExtensions,
    mainFields: ['module', 'jsnext:main', 'jsnext', 'browser', 'main'],
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions: webExtensions } },
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'demo-shop/**/*.test.{ts,mjs}', 'scripts/**/*.test.{ts,mjs}'],
    setupFiles: ['src/testing/setup.ts'],
    server: { deps: { inline: [/@react-navigation\//, /react-native-/] } },
    restoreMocks: true,
  },
}));
