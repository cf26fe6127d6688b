// Every platform module's phone form is bound to the library the README names for it (or says
// plainly that it is not linked), at the release that is installed: the table in the README, the
// code and node_modules cannot drift apart.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(__dirname, '../..');
const platformDir = path.join(root, 'src/platform');
const read = (file: string) => readFileSync(file, 'utf8');

// What each module's phone form is built on. `react-native` is for modules on React Native's own
// APIs, with no device service of a library behind them; an empty list is a module with nothing
// to do on a phone; `notLinked` a vendor service with no library that can be installed here.
const notLinked = 'not linked';
const expected: Record<string, readonly string[] | typeof notLinked> = {
  keyValueStore: ['@react-native-async-storage/async-storage'],
  deviceInfo: ['expo-device', 'expo-application', 'expo-constants', 'expo-network'],
  nativeHelper: ['react-native'],
  crashReporter: ['@react-native-firebase/crashlytics'],
  alerts: ['react-native'],
  appState: ['react-native'],
  linking: ['react-native'],
  performanceTraces: ['@react-native-firebase/perf'],
  cookieStore: ['@react-native-cookies/cookies'],
  analytics: ['@react-native-firebase/analytics'],
  reachability: ['@react-native-community/netinfo'],
  http: ['react-native'],
  digest: ['expo-crypto'],
  secureStore: ['expo-secure-store'],
  backHandler: ['react-native'],
  pushNotifications: ['expo-notifications'],
  marketingPush: notLinked,
  remoteConfig: ['@react-native-firebase/remote-config'],
  downloadedImages: ['expo-file-system'],
  quickActions: ['expo-quick-actions'],
  sharedCredentials: ['react-native-keychain'],
  adsConversion: notLinked,
  orientation: ['expo-screen-orientation'],
  codeUpdates: ['expo-updates'],
  clipboard: ['expo-clipboard'],
  camera: ['expo-camera'],
  video: ['expo-video'],
  webView: ['react-native-webview'],
  zoomableView: ['react-native-gesture-handler', 'react-native-reanimated'],
  startupMark: [],
};

// React Native's globals that a phone form may use in place of an import of `react-native`.
const reactNativeGlobals: Record<string, RegExp> = { http: /\bfetch\(/ };

/** The modules behind `platform` in index.ts, by the imports that give its members. */
function platformObjectModules(): string[] {
  const index = read(path.join(platformDir, 'index.ts'));
  const body = /export const platform: Platform = \{([\s\S]*?)\n\};/.exec(index)?.[1];
  if (!body) throw new Error('No platform object in src/platform/index.ts');
  const used = new Set(body.match(/\b[A-Za-z_]\w*\b/g));
  const modules = new Set<string>();
  for (const [, names, file] of index.matchAll(/^import \{([^}]*)\} from '\.\/([\w]+)';$/gm)) {
    if (names.split(',').some((name) => used.has(name.trim()))) modules.add(file);
  }
  return [...modules];
}

/** The modules that have a browser form beside a phone form. */
function twinnedModules(): string[] {
  return readdirSync(platformDir)
    .map((file) => /^(\w+)\.web\.tsx?$/.exec(file)?.[1])
    .filter((name): name is string => name !== undefined && phoneForm(path.join(platformDir, name), 'ios') !== undefined);
}

/** The file Metro resolves first for `base` on `os`: per extension, the OS twin, the native twin, the plain file. */
function phoneForm(base: string, os: 'ios' | 'android'): string | undefined {
  for (const ext of ['.ts', '.tsx', '.js', '.jsx']) {
    for (const candidate of [`${base}.${os}${ext}`, `${base}.native${ext}`, `${base}${ext}`]) {
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

function withoutComments(code: string): string {
  return code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"\\])\/\/.*$/gm, '$1');
}

/** The modules a file loads at run time: value imports, re-exports and requires, not type-only imports. */
function runtimeImports(code: string): string[] {
  const found: string[] = [];
  for (const [, clause, source] of code.matchAll(/^\s*(?:import|export)\s+([^'";]*?)\s*from\s+['"]([^'"]+)['"]/gm)) {
    if (/^type\s/.test(clause)) continue;
    const braces = /^\{([^}]*)\}$/.exec(clause.trim());
    if (braces && braces[1].split(',').every((part) => !part.trim() || part.trim().startsWith('type '))) continue;
    found.push(source);
  }
  for (const [, source] of code.matchAll(/^\s*import\s+['"]([^'"]+)['"]/gm)) found.push(source);
  for (const [, source] of code.matchAll(/\b(?:require|import)\(\s*['"]([^'"]+)['"]\s*\)/g)) found.push(source);
  return found;
}

const packageOf = (source: string) => source.split('/').slice(0, source.startsWith('@') ? 2 : 1).join('/');

/** The phone form of a module with its own helpers in src/platform: the packages they load and their code. */
function phoneSide(module: string, os: 'ios' | 'android'): { files: string[]; packages: Set<string>; code: string } {
  const first = phoneForm(path.join(platformDir, module), os);
  if (!first) throw new Error(`${module} has no phone form`);
  const files: string[] = [];
  const packages = new Set<string>();
  const pending = [first];
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (files.includes(file)) continue;
    files.push(file);
    for (const source of runtimeImports(withoutComments(read(file)))) {
      if (!source.startsWith('.')) packages.add(packageOf(source));
      else {
        const next = phoneForm(path.resolve(path.dirname(file), source), os);
        if (next && next.startsWith(platformDir)) pending.push(next);
      }
    }
  }
  return { files, packages, code: files.map((file) => withoutComments(read(file))).join('\n') };
}

interface Row {
  module: string;
  library: string;
  browser: string;
  fake: string;
}

/** The rows of the README's "Platform modules" table. */
function readmeRows(): Row[] {
  const readme = read(path.join(root, 'README.md'));
  const section = /^## Platform modules\n([\s\S]*?)(?=^## )/m.exec(readme)?.[1];
  if (!section) throw new Error('The README has no "Platform modules" section');
  return section
    .split('\n')
    .filter((line) => /^\| `\w+` \|/.test(line))
    .map((line) => {
      const [module, library, browser, fake] = line.split('|').slice(1, -1).map((cell) => cell.trim());
      return { module: module.replace(/`/g, ''), library, browser, fake };
    });
}

const installedVersion = (pkg: string) => (JSON.parse(read(path.join(root, 'node_modules', pkg, 'package.json'))) as { version: string }).version;

/** Each package the README's cell names, with the release written after it. */
function namedReleases(cell: string): Map<string, string | undefined> {
  return new Map([...cell.matchAll(/`([^`]+)`(?:\s+(\d[\w.+-]*))?/g)].map(([, pkg, version]) => [pkg, version]));
}

const rows = readmeRows();
const modules = Object.keys(expected);

describe('the platform modules', () => {
  it('are the members of the platform object and every module with a browser twin, each once in the README', () => {
    const found = new Set([...platformObjectModules(), ...twinnedModules()]);
    expect([...found].sort()).toEqual([...modules].sort());
    expect(rows.map((row) => row.module).sort()).toEqual([...modules].sort());
  });

  it("say which are not linked in the README as in the code's table", () => {
    const readmeNotLinked = rows.filter((row) => row.library === notLinked).map((row) => row.module);
    expect(readmeNotLinked.sort()).toEqual(modules.filter((module) => expected[module] === notLinked).sort());
  });

  describe.each(modules)('%s', (module) => {
    const row = rows.find((entry) => entry.module === module);
    const wanted = expected[module];

    it.each(['ios', 'android'] as const)('has a phone form on %s bound as the README says', (os) => {
      const { packages, code, files } = phoneSide(module, os);
      expect(files.some((file) => /\.web\.[jt]sx?$/.test(file))).toBe(false);
      if (wanted === notLinked) {
        // Nothing behind it but the one line that says so.
        expect([...packages].filter((pkg) => pkg !== 'react-native')).toEqual([]);
        expect(code.match(/(['"`])[^'"`\n]*\bnot linked\b[^'"`\n]*\1/g)?.length ?? 0).toBe(1);
        return;
      }
      for (const pkg of wanted) {
        const bound = packages.has(pkg) || (pkg === 'react-native' && reactNativeGlobals[module]?.test(code) === true);
        expect(bound, `${files[0]} is a stand-in: it does not load ${pkg}`).toBe(true);
      }
      if (wanted.length === 0) expect([...packages], `${files[0]} has no device service yet loads a library`).toEqual([]);
    });

    it('names its library at the installed release in the README, and its browser form and fake', () => {
      expect(row).toBeDefined();
      const { library, browser, fake } = row!;
      if (wanted === notLinked) expect(library).toBe(notLinked);
      else if (wanted.length === 0) expect(library.startsWith('—')).toBe(true);
      else {
        const releases = namedReleases(library);
        for (const pkg of wanted) {
          expect(releases.has(pkg), `the README names ${pkg} for ${module}`).toBe(true);
          expect(releases.get(pkg), `the README's release of ${pkg}`).toBe(installedVersion(pkg));
        }
      }
      expect(browser).not.toBe('');
      expect(['.web.ts', '.web.tsx'].some((ext) => existsSync(path.join(platformDir, `${module}${ext}`)))).toBe(true);
      if (fake !== '—') {
        expect(fake).toMatch(/^`src\/platform\/fakes\/\w+\.tsx?`$/);
        expect(existsSync(path.join(root, fake.replace(/`/g, '')))).toBe(true);
      }
    });
  });
});
