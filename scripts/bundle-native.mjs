// The phone build check: bundles the app for Android and iOS with Metro (`expo export`, with
// source maps), proves the plain bundles compile with the Hermes compiler React Native ships,
// prints each bundle's size, and fails when a browser-only module reached a phone bundle.
import { spawnSync } from 'node:child_process';
import { closeSync, existsSync, openSync, readFileSync, readSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkModules } from './nativeBundleModules.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const require = createRequire(path.join(root, 'package.json'));
const platforms = ['android', 'ios'];
// What ships (bytecode where Hermes is on), and the same bundles as plain JavaScript.
const shippedDir = path.join(root, 'dist-native');
const plainDir = path.join(root, 'dist-native-js');
const hermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const failures = [];
const fail = (message) => {
  failures.push(message);
  console.error(`FAIL ${message}`);
};

function exportBundles(outputDir, extra) {
  rmSync(outputDir, { recursive: true, force: true });
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  const args = ['export', ...platforms.flatMap((name) => ['--platform', name]), '--output-dir', outputDir, '--source-maps', ...extra];
  console.log(`\n$ expo ${args.join(' ')}`);
  const run = spawnSync(expo, args, { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) {
    console.error(`expo export ${extra.join(' ')} failed (${run.error?.message ?? `exit ${run.status ?? run.signal}`})`);
    process.exit(1);
  }
  const metadata = JSON.parse(readFileSync(path.join(outputDir, 'metadata.json'), 'utf8'));
  return Object.fromEntries(
    platforms.map((name) => {
      const bundle = metadata.fileMetadata?.[name]?.bundle;
      if (!bundle) {
        console.error(`expo export wrote no ${name} bundle`);
        process.exit(1);
      }
      return [name, path.join(outputDir, bundle)];
    }),
  );
}

function isBytecode(file) {
  const head = Buffer.alloc(12);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, head, 0, head.length, 0);
  } finally {
    closeSync(fd);
  }
  return head.subarray(0, 8).equals(hermesMagic) ? head.readUInt32LE(8) : null;
}

// Where Expo's own export looks for it: the compiler package that react-native depends on.
function hermesCompiler() {
  const executable = { darwin: 'osx-bin/hermesc', linux: 'linux64-bin/hermesc', win32: 'win64-bin/hermesc.exe' }[process.platform];
  if (!executable) throw new Error(`No Hermes compiler for ${process.platform}`);
  const reactNative = path.dirname(require.resolve('react-native/package.json'));
  const candidates = [];
  try {
    candidates.push(path.join(path.dirname(require.resolve('hermes-compiler/package.json', { paths: [reactNative] })), 'hermesc', executable));
  } catch {
    // Older react-native releases carried the compiler themselves.
  }
  candidates.push(path.join(reactNative, 'sdks', 'hermesc', executable));
  const found = candidates.find((file) => existsSync(file));
  if (!found) throw new Error(`No Hermes compiler at ${candidates.join(' or ')}`);
  return found;
}

// hermesc reports each diagnostic as `file:line:col: kind: text` followed by the (minified, very
// long) source line; only the first line of each is worth printing.
function diagnostics(output) {
  const lines = output.split('\n').filter((line) => /^\S+:\d+:\d+: (error|warning): /.test(line));
  const errors = lines.filter((line) => / error: /.test(line)).map((line) => line.slice(0, 300));
  return { errors, warnings: lines.length - errors.length };
}

function compileWithHermes(hermesc, bundle, name) {
  const out = path.join(path.dirname(bundle), `${name}.hermesc.hbc`);
  // With a source map beside it, as Expo's export compiles it: the debug tables go into the map,
  // so the size compares with the shipped bytecode's.
  const run = spawnSync(hermesc, ['-emit-binary', '-O', '-output-source-map', '-out', out, bundle], { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 });
  const { errors, warnings } = diagnostics(`${run.stdout ?? ''}\n${run.stderr ?? ''}`);
  for (const error of errors) console.error(`  ${error}`);
  if (run.status !== 0 || errors.length > 0) {
    fail(`${name}: hermesc could not compile the bundle (${run.error?.message ?? `exit ${run.status ?? run.signal}`}, ${errors.length} errors)`);
    return null;
  }
  const version = existsSync(out) ? isBytecode(out) : null;
  if (version === null) {
    fail(`${name}: hermesc wrote no Hermes bytecode`);
    return null;
  }
  return { file: out, version, warnings };
}

const size = (file) => {
  const bytes = statSync(file).size;
  return `${bytes.toLocaleString('en')} B (${(bytes / 1024).toFixed(1)} KB)`;
};

function checkBundleModules(name, bundle) {
  const mapFile = `${bundle}.map`;
  if (!existsSync(mapFile)) {
    fail(`${name}: no source map beside ${path.relative(root, bundle)}`);
    return;
  }
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const { count, appModules, found, missing } = checkModules(Array.isArray(map.sources) ? map.sources : [], root);
  console.log(`${name}: ${count} modules, ${appModules} of them the app's own (src/)`);
  if (missing.length > 0) fail(`${name}: the module list lacks ${missing.join(', ')}: not the app's bundle`);
  if (found.length === 0) console.log(`${name}: no browser-only module`);
  for (const { file, reason } of found) fail(`${name}: ${file} (${reason}) has no place in a phone bundle`);
}

const shipped = exportBundles(shippedDir, []);
const versions = Object.fromEntries(platforms.map((name) => [name, isBytecode(shipped[name])]));
const plain = exportBundles(plainDir, ['--no-bytecode']);

console.log('\nHermes');
const compiled = {};
if (platforms.some((name) => versions[name] !== null)) {
  const hermesc = hermesCompiler();
  console.log(`compiler: ${path.relative(root, hermesc)}`);
  for (const name of platforms) {
    if (isBytecode(plain[name]) !== null) {
      fail(`${name}: the --no-bytecode export still wrote bytecode`);
      continue;
    }
    const result = compileWithHermes(hermesc, plain[name], name);
    if (!result) continue;
    compiled[name] = result;
    console.log(`${name}: compiled (bytecode version ${result.version}, ${result.warnings} warnings)`);
    // The shipped bytecode must be what this compiler, and so the engine shipped with it, reads.
    if (versions[name] !== null && versions[name] !== result.version) {
      fail(`${name}: the exported bytecode is version ${versions[name]}, the compiler writes ${result.version}`);
    }
  }
} else {
  console.log('the export wrote plain JavaScript: Hermes is off for both platforms');
}

console.log('\nSizes');
for (const name of platforms) {
  console.log(`${name}: JavaScript ${size(plain[name])}`);
  if (versions[name] !== null) console.log(`${name}: bytecode (expo export) ${size(shipped[name])}`);
  else console.log(`${name}: shipped as JavaScript ${size(shipped[name])}`);
  if (compiled[name]) console.log(`${name}: bytecode (hermesc -O) ${size(compiled[name].file)}`);
}

console.log('\nModules');
for (const name of platforms) checkBundleModules(name, shipped[name]);

if (failures.length > 0) {
  console.error(`\nThe native bundle check failed: ${failures.length} problem(s)`);
  process.exit(1);
}
console.log('\nThe native bundles are built and hold no browser-only module.');
