import path from 'node:path';
import { ESLint, type Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// The project's own lint config over small made-up files, placed by their path in src/. The type
// checker knows only files on disk, so its rules are off here; the layer rules need no types.
const root = path.resolve(import.meta.dirname, '../..');
let eslint: ESLint;
beforeAll(() => {
  eslint = new ESLint({
    cwd: root,
    overrideConfigFile: path.join(root, 'eslint.config.js'),
    overrideConfig: tseslint.configs.disableTypeChecked,
  });
});

type Finding = { rule: string; line: number; text: string };

const source = (...lines: string[]) => `${lines.join('\n')}\n`;

async function layerFindings(file: string, text: string): Promise<Finding[]> {
  const [result] = await eslint.lintText(text, { filePath: path.join(root, file) });
  const fatal = result.messages.filter((message: Linter.LintMessage) => message.fatal);
  expect(fatal).toEqual([]);
  return result.messages
    .filter((message) => message.ruleId?.startsWith('layers/'))
    .map((message) => ({ rule: message.ruleId!, line: message.line, text: message.message }));
}

describe('folder rules', () => {
  it.each([
    {
      name: 'a ui control that imports a service',
      file: 'src/ui/Fixture.tsx',
      text: source("import { logError } from '../services/logger';", 'export const report = logError;'),
      found: [{ line: 1, text: 'ui/ may not import services/' }],
    },
    {
      name: 'a ui control that reads the store through react-redux',
      file: 'src/ui/Fixture.tsx',
      text: source("import { useSelector } from 'react-redux';", 'export const select = useSelector;'),
      found: [{ line: 1, text: 'ui/ may not import react-redux' }],
    },
    {
      name: 'a ui control that re-exports or lazily loads the state',
      file: 'src/ui/styles/Fixture.ts',
      text: source("export * from '../../state/user';", "export const later = () => import('../../state/persistence');"),
      found: [
        { line: 1, text: 'ui/ may not import state/' },
        { line: 2, text: 'ui/ may not import state/' },
      ],
    },
    {
      name: 'a service that imports the app frame',
      file: 'src/services/fixtureActions.ts',
      text: source("import { navigate } from '../frame/navigationMoves';", 'export const go = navigate;'),
      found: [{ line: 1, text: 'services/ may not import frame/' }],
    },
    {
      name: 'a service that imports the web views above it',
      file: 'src/services/fixtureActions.ts',
      text: source("import { URLRouter } from '../web/urlRouter';", 'export const router = URLRouter;'),
      found: [{ line: 1, text: 'services/ may not import web/' }],
    },
    {
      name: 'a slice that takes only a type from a service',
      file: 'src/state/fixture.ts',
      text: source("import type { Logger } from '../services/logger';", 'export type Log = Logger;'),
      found: [{ line: 1, text: 'state/ may not import services/' }],
    },
    {
      name: 'the connected chrome that imports the navigator',
      file: 'src/chrome/Fixture.tsx',
      text: source("import { AppNavigator } from '../frame/AppNavigator';", 'export const Nav = AppNavigator;'),
      found: [{ line: 1, text: 'chrome/ may not import frame/' }],
    },
    {
      name: 'a screen that imports the navigator',
      file: 'src/screens/shop/Fixture.tsx',
      text: source("import { AppNavigator } from '../../frame/AppNavigator';", 'export const Nav = AppNavigator;'),
      found: [{ line: 1, text: 'screens/ may not import frame/' }],
    },
    {
      name: 'the platform layer that imports the configuration',
      file: 'src/platform/fixture.ts',
      text: source("import { BrandConfig } from '../config/brand';", 'export const brand = BrandConfig;'),
      found: [{ line: 1, text: 'platform/ may not import config/' }],
    },
    {
      name: 'app code that imports a test helper',
      file: 'src/frame/Fixture.tsx',
      text: source("import { createTestStore } from '../testing/storeHelpers';", 'export const make = createTestStore;'),
      found: [{ line: 1, text: 'frame/ may not import testing/: it serves tests only.' }],
    },
    {
      name: 'a file in a folder the table does not place',
      file: 'src/widgets/Fixture.ts',
      text: source('export const one = 1;'),
      found: [{ line: 1, text: 'src/widgets/ has no place in the layer table' }],
    },
  ])('reports $name', async ({ file, text, found }) => {
    const findings = await layerFindings(file, text);
    const expected = found.map(({ line, text: start }) => ({
      rule: 'layers/imports',
      line,
      text: expect.stringContaining(start),
    }));
    expect(findings).toEqual(expected);
  });

  it.each([
    {
      name: 'a screen that imports a service, the chrome and a control',
      file: 'src/screens/shop/Fixture.tsx',
      text: source(
        "import { logError } from '../../services/logger';",
        "import { NetworkErrorView } from '../../chrome/NetworkErrorView';",
        "import { Text } from '../../ui/Text';",
        'export const parts = [logError, NetworkErrorView, Text];',
      ),
    },
    {
      name: 'the URL router that imports a service and the state',
      file: 'src/web/fixture.ts',
      text: source(
        "import { logError } from '../services/logger';",
        "import type { AppState } from '../state/store';",
        'export type S = AppState;',
        'export const log = logError;',
      ),
    },
    {
      name: 'a ui control that uses the platform, configuration and its own folder',
      file: 'src/ui/Fixture.tsx',
      text: source(
        "import { platform } from '../platform';",
        "import { BrandConfig } from '../config/brand';",
        "import { Text } from './Text';",
        'export const parts = [platform, BrandConfig, Text];',
      ),
    },
    {
      name: 'the frame that loads a screen',
      file: 'src/frame/Fixture.tsx',
      text: source("export const load = () => import('../screens/drawer/DrawerMenu');"),
    },
    {
      name: 'a ui test that wires a control to the logger',
      file: 'src/ui/Fixture.test.tsx',
      text: source("import { logError } from '../services/logger';", 'export const report = logError;'),
    },
  ])('allows $name', async ({ file, text }) => {
    expect(await layerFindings(file, text)).toEqual([]);
  });
});

describe('the global store', () => {
  const storeUse = source(
    "import { stateStore } from '../state/store';",
    'export const dispatch = () => stateStore.store.dispatch;',
  );

  it.each([
    { name: 'a service that imports it', file: 'src/services/fixtureActions.ts', text: storeUse, lines: [1] },
    {
      name: 'a service that takes the whole store module',
      file: 'src/services/fixtureActions.ts',
      text: source("import * as store from '../state/store';", 'export const any = store;'),
      lines: [1],
    },
    { name: 'a frame module beside the root', file: 'src/frame/fixture.ts', text: storeUse, lines: [1] },
    {
      name: 'a service that imports the store types and creator only',
      file: 'src/services/fixtureActions.ts',
      text: source(
        "import { createStateStore, type AppDispatch } from '../state/store';",
        "import type { stateStore } from '../state/store';",
        'export type D = AppDispatch | typeof stateStore;',
        'export const make = createStateStore;',
      ),
      lines: [],
    },
    { name: 'the root component', file: 'src/frame/App.tsx', text: storeUse, lines: [] },
    { name: 'the browser build test hooks', file: 'src/frame/testHooks.web.ts', text: storeUse, lines: [] },
  ])('$name: reported on lines $lines', async ({ file, text, lines }) => {
    const findings = await layerFindings(file, text);
    const storeFindings = findings.filter((finding) => finding.rule === 'layers/global-store');
    expect(storeFindings.map((finding) => finding.line)).toEqual(lines);
  });
});
