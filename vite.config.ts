import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { SETTING_ENV_KEYS } from './src/config/settings.ts';
import { extendedFile, fontFaceCss, webFontFiles } from './src/config/webFonts.ts';

const webExtensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];
const dev = process.env.NODE_ENV !== 'production';

// Build-time settings reach the bundle as literal `process.env.X` replacements, the
// same way the native bundler inlines them, so app code reads them one way everywhere.
const settingDefines = Object.fromEntries(
  SETTING_ENV_KEYS.map((key) => [`process.env.${key}`, JSON.stringify(process.env[key] ?? '')]),
);

const nativeImport = /import\s*\{([^}]*)\}\s*from\s*(['"])react-native\2\s*;?/g;

// Rewrites `import { Switch, View as Box } from 'react-native'` into one default import per
// component from its own react-native-web module. Through the barrel, every component any lazy
// chunk uses lands in the entry chunk, since the entry imports the barrel too. Type specifiers
// and names the package has no module for stay on the barrel; a list holding a comment is left
// as it is. Line breaks are kept, so source maps still line up.
export function deepenNativeImports(code: string, modules: ReadonlySet<string>): string {
  return code.replace(nativeImport, (whole: string, list: string, quote: string) => {
    if (list.includes('/')) return whole;
    const kept: string[] = [];
    const deep: string[] = [];
    for (const specifier of list.split(',').map((part) => part.trim()).filter(Boolean)) {
      const [name, local = name] = specifier.split(/\s+as\s+/);
      if (!specifier.startsWith('type ') && modules.has(name)) {
        deep.push(`import ${local} from ${quote}react-native-web/dist/exports/${name}${quote};`);
      } else {
        kept.push(specifier);
      }
    }
    if (deep.length === 0) return whole;
    const barrel = kept.length > 0 ? [`import { ${kept.join(', ')} } from ${quote}react-native${quote};`] : [];
    const lineBreaks = '\n'.repeat(whole.split('\n').length - 1);
    return [...barrel, ...deep].join(' ') + lineBreaks;
  });
}

// The names react-native-web's barrel re-exports as the default of `./exports/<Name>`.
function nativeWebModules(): Set<string> {
  const barrel = createRequire(import.meta.url).resolve('react-native-web/dist/index.js');
  const source = readFileSync(barrel, 'utf8');
  return new Set([...source.matchAll(/export \{ default as (\w+) \} from '\.\/exports\/(\w+)'/g)].filter((m) => m[1] === m[2]).map((m) => m[1]));
}

// Web builds only: the dev server and the unit tests keep the barrel, so one copy of each
// module is loaded and tests that stand in for 'react-native' still reach every import. Libraries
// are rewritten too (all but react-native-web itself): one used only by lazy screens would
// otherwise pull what it names into the entry chunk just the same.
function deepNativeImports(): Plugin {
  let modules: Set<string> | undefined;
  return {
    name: 'veltra:deep-native-imports',
    enforce: 'pre',
    apply: 'build',
    transform(code, id) {
      const file = id.split('?')[0];
      if (file.includes('/node_modules/react-native-web/') || !/\.(tsx?|jsx?)$/.test(file) || !code.includes('react-native')) return null;
      modules ??= nativeWebModules();
      const deepened = deepenNativeImports(code, modules);
      return deepened === code ? null : { code: deepened, map: null };
    },
  };
}

// At start-up the main thread, not the network, is what the first screen waits for: announcing
// every chunk of the start-up imports with a link element costs it more than letting the browser
// fetch their imports itself. Screens opened later keep their preloads.
const startupChunk = /(^|\/)(HomeScreen|appLifecycle|userActions|notificationActions|DrawerMenu|HeaderBar|TabBarIcon)-[\w-]+\.js$/;

export function preloadsFor(chunk: string, deps: string[]): string[] {
  return startupChunk.test(chunk) ? [] : deps;
}

// Chromium compiles every function of a script opening with this mark while the script streams
// in, off the main thread, instead of one function at a time on the main thread as each is first
// called. Nearly all of the entry runs before the first screen is drawn, so it is marked; lazy
// chunks are not. The mark goes on last, once the chunk is minified and the build's own lines
// are in, and the source map gets an empty first line to match.
export const compileAtLoad = '//# allFunctionsCalledOnLoad';

function compiledAtLoad(): Plugin {
  return {
    name: 'veltra:compiled-at-load',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !output.isEntry) continue;
          output.code = `${compileAtLoad}\n${output.code}`;
          const mapFile = bundle[`${output.fileName}.map`];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            mapFile.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` });
          }
        }
      },
    },
  };
}

// The brand's faces in the browser: their files copied out of the font package under a content
// hash, declared in the page itself and preloaded, so no script waits for them and none carries
// them. The dev server serves them straight from the package.
export function brandFonts(): Plugin {
  const require = createRequire(import.meta.url);
  const fileOf = (name: string) => require.resolve(`@fontsource/lato/files/${name}.woff2`);
  const served = new Map<string, string>();
  let base = '/';
  let building = false;
  return {
    name: 'veltra:brand-fonts',
    configResolved(config) {
      base = config.base;
      building = config.command === 'build';
    },
    buildStart() {
      if (!building) return;
      for (const name of webFontFiles.flatMap((file) => [file, extendedFile(file)])) {
        const source = readFileSync(fileOf(name));
        const fileName = `assets/${name}-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.woff2`;
        this.emitFile({ type: 'asset', fileName, source });
        served.set(name, base + fileName);
      }
    },
    transformIndexHtml() {
      const urlOf = (name: string) => served.get(name) ?? `${base}@fs${fileOf(name).split(path.sep).join('/')}`;
      return [
        ...webFontFiles.map((file) => ({
          tag: 'link',
          attrs: { rel: 'preload', href: urlOf(file), as: 'font', type: 'font/woff2', crossorigin: '' },
          injectTo: 'head-prepend' as const,
        })),
        { tag: 'style', children: fontFaceCss(urlOf), injectTo: 'head' as const },
      ];
    },
  };
}

// The browser tests' build (`--mode e2e`) carries the hooks they steer the app with; every
// other build leaves them out, so no page can reach the store through them.
export default defineConfig(({ mode }) => ({
  base: '/app/',
  plugins: [deepNativeImports(), react(), compiledAtLoad(), brandFonts()],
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
    modulePreload: { resolveDependencies: (chunk: string, deps: string[]) => preloadsFor(chunk, deps) },
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'demo-shop/**/*.test.{ts,mjs}', 'scripts/**/*.test.{ts,mjs}'],
    // The phone forms' tests run under Jest with the libraries' mocks (jest.config.cjs).
    exclude: ['**/node_modules/**', 'src/**/*.native.test.{ts,tsx}'],
    setupFiles: ['src/testing/setup.ts'],
    // Printed straight out rather than sent to the runner: a line logged as a file ends, on a busy
    // machine, otherwise fails the whole run with a teardown error that names no test.
    disableConsoleIntercept: true,
    server: { deps: { inline: [/@react-navigation\//, /react-native-/] } },
    restoreMocks: true,
  },
}));
