// What a phone bundle may hold, read from its source map's module list. The browser forms, the
// test tooling and the browser-only libraries have no business there: one of them in a phone
// bundle means an import went past the platform layer's `.web` split.

const browserPackages = ['hls.js', '@zxing/[^/]+', '@fontsource/[^/]+', 'react-dom', 'react-native-web'];
const browserPackage = new RegExp(`(?:^|/)node_modules/(${browserPackages.join('|')})/`);
const webForm = /\.web\.(?:tsx?|jsx?|mjs|cjs)$/;
const testFile = /\.test\.(?:tsx?|jsx?|mjs|cjs)$/;

/** A source map entry as a path from the project root: `/src/a.ts`, `<root>/src/a.ts`, `src/a.ts`. */
export function projectPath(source, root = '') {
  let file = String(source).replace(/^\0/, '').replace(/\\/g, '/');
  const base = root.replace(/\\/g, '/').replace(/\/$/, '');
  if (base && file.startsWith(`${base}/`)) file = file.slice(base.length + 1);
  return file.replace(/^\/+/, '');
}

/** Why `file` (a project path) must stay out of a phone bundle, or null when it may be there. */
export function browserOnlyReason(file) {
  const inPackage = browserPackage.exec(file);
  if (inPackage) return `browser library ${inPackage[1]}`;
  // Libraries' own `.web` files are theirs to pick; the rules below are about the app's files.
  if (file.startsWith('node_modules/') || file.includes('/node_modules/')) return null;
  if (file.startsWith('app-host/')) return 'the app host';
  if (file.startsWith('demo-shop/')) return 'the demo shop';
  if (file.startsWith('src/platform/fakes/')) return 'a platform fake';
  if (file.startsWith('src/testing/')) return 'test tooling';
  if (/^index\.web\.[jt]sx?$/.test(file)) return 'the browser entry';
  if (file.startsWith('src/') && testFile.test(file)) return 'a test';
  if (file.startsWith('src/') && webForm.test(file)) return 'a browser form';
  return null;
}

// Files every phone bundle holds; a list without them is not the app's (an empty or a wrong map).
export const requiredModules = ['index.ts', 'src/platform/index.ts'];

/**
 * Checks one bundle's module list. `found` holds each browser-only module with its reason,
 * `missing` the required modules the list lacks.
 */
export function checkModules(sources, root = '') {
  const files = sources.map((source) => projectPath(source, root));
  const found = [];
  for (const file of files) {
    const reason = browserOnlyReason(file);
    if (reason) found.push({ file, reason });
  }
  const present = new Set(files);
  const missing = requiredModules.filter((file) => !present.has(file));
  const appModules = files.filter((file) => file.startsWith('src/')).length;
  return { count: files.length, appModules, found, missing };
}
