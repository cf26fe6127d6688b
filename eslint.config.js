import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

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
      ],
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

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-native/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.expo/**'] },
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
);
