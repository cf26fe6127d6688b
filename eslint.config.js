import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { layersPlugin } from './lint/layers.js';

// The app reaches the device only through src/platform, so fakes can stand in for it in tests.
const platformBoundary = {
  'no-restricted-imports': [
    'error',
    {
      paths: [
        {
          name: 'react-native',
          importNames: ['Linking', 'Alert', 'AppState', 'Clipboard', 'Vibration', 'PermissionsAndroid', 'BackHandler'],
          message: 'Reach the device through src/platform.',
        },
        {
          name: 'react-native',
          importNames: ['Text'],
          message: "Use Text from src/ui/Text, which keeps the app's text size fixed.",
        },
        { name: 'react-native-webview', message: 'Use the web view of src/platform.' },
        { name: '@react-native-async-storage/async-storage', message: 'Use platform.keyValueStore.' },
        { name: 'expo-screen-orientation', message: 'Use platform.orientation.' },
        { name: 'expo-camera', message: 'Use the barcode camera of src/platform.' },
        { name: '@zxing/library', message: 'Use the barcode camera of src/platform.' },
      ],
      patterns: [{ group: ['@zxing/*/**'], message: 'Use the barcode camera of src/platform.' }],
    },
  ],
  'no-restricted-globals': [
    'error',
    { name: 'localStorage', message: 'Use platform.keyValueStore.' },
    { name: 'sessionStorage', message: 'Use platform.keyValueStore.' },
  ],
  'no-restricted-properties': [
    'error',
    { object: 'document', property: 'cookie', message: 'Use the cookie store of src/platform.' },
    { object: 'window', property: 'localStorage', message: 'Use platform.keyValueStore.' },
    { object: 'navigator', property: 'onLine', message: 'Use the reachability module of src/platform.' },
  ],
};

// Which folders of src/ each folder may import (README, "Architecture"): a folder's files import
// their own folder and the ones listed here. The longest folder that holds a file is its layer.
const bottom = ['platform', 'config', 'lib', 'records'];
const layers = {
  platform: { may: [], why: 'the device layer stands alone, so each of its forms can be swapped.' },
  config: { may: [], why: 'configuration is read by every layer and reads none.' },
  lib: { may: ['platform', 'config'], why: 'pure helpers sit below everything that uses them.' },
  records: { may: ['config', 'lib'], why: 'record types and their readers sit below everything that uses them.' },
  navigation: {
    may: bottom,
    why: 'route names and params are a vocabulary below the state, services and the frame.',
  },
  state: { may: [...bottom, 'navigation'], why: 'the store sits below the services that feed it.' },
  services: {
    may: [...bottom, 'navigation', 'state'],
    why: 'services sit below the web views and the app frame; navigation is reached through its interface.',
  },
  web: {
    may: [...bottom, 'navigation', 'state', 'services', 'ui'],
    why: 'the URL router and web views sit below the app frame and the screens that hold them.',
  },
  ui: {
    may: [...bottom, 'navigation'],
    packages: ['react-redux'],
    why: 'controls are presentational: data and callbacks come through props.',
  },
  chrome: {
    may: [...bottom, 'navigation', 'state', 'services', 'web', 'ui'],
    why: 'the connected chrome is placed by the frame and by screens, so it cannot depend on either.',
  },
  screens: {
    may: [...bottom, 'navigation', 'state', 'services', 'web', 'ui', 'chrome'],
    why: 'the frame loads the screens; a screen reaches navigation through its interface, not the navigator.',
  },
  frame: {
    may: [...bottom, 'navigation', 'state', 'services', 'web', 'ui', 'chrome', 'screens'],
    why: 'the frame is the top.',
  },
};

export default tseslint.config(
  { ignores: ['dist*/**', 'node_modules/**', 'test-results*/**', 'playwright-report/**', '.expo/**', '.harness-*/**', '.lists-tmp/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, __DEV__: 'readonly' },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/ui/Text.tsx'],
    rules: platformBoundary,
  },
  {
    // Tests and their helpers put layers together on purpose.
    files: ['src/**/*.{ts,tsx,js,jsx,mjs}'],
    ignores: ['**/*.test.{ts,tsx,mjs}', 'src/testing/**'],
    plugins: { layers: layersPlugin },
    rules: {
      'layers/imports': ['error', { src: `${import.meta.dirname}/src`, layers, testOnly: ['testing'] }],
      'layers/global-store': [
        'error',
        { module: `${import.meta.dirname}/src/state/store`, names: ['stateStore', 'replaceStateStore'] },
      ],
    },
  },
  {
    // The root component owns the store; the browser build's test hooks hand it to browser tests.
    files: ['src/frame/App.tsx', 'src/frame/testHooks*.ts'],
    rules: { 'layers/global-store': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'src/testing/**', 'e2e/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      ...tseslint.configs.disableTypeChecked.languageOptions,
      globals: { ...globals.node },
    },
  },
  {
    files: ['demo-shop/**', 'scripts/**', '*.config.{js,ts}', 'playwright.config.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Jest's config and set-up are CommonJS, as Jest loads them.
    files: ['jest.config.cjs', 'src/testing/*.cjs'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
