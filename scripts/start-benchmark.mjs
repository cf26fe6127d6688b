// Start-up benchmark (a measurement, not a test): the web build's first paint (the splash) and
// its `__appReady` mark, at 4x CPU slow-down in headless Chromium, side by side with a bare shell
// of the same stack in one run. It uses the shared perf harness beside the project
// (../shared/perf, or PERF_DIR) and prints whether both stay within LIMIT (1.2) of the shell.
//
//   node scripts/start-benchmark.mjs            # RUNS=7 by default; RUNS=15 near the limit
//
// The build goes to a folder of the system's temporary files and is served under /app/ by the harness's static server, with no
// shop behind it: the splash shows and the home screen draws, which is what start-up is here.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from './chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const perf = path.resolve(process.env.PERF_DIR ?? path.join(root, '..', 'shared', 'perf'));
const harness = path.join(perf, 'measure-start.mjs');
const limit = Number(process.env.LIMIT ?? 1.2);
// Outside the project, so the measured build never mixes with the project's own folders.
const outDir = path.join(os.tmpdir(), 'veltra-start-benchmark');

if (!existsSync(harness)) {
  console.error(`No perf harness at ${harness}: set PERF_DIR to the folder holding measure-start.mjs.`);
  process.exit(2);
}

const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const chromium = ensureChromium();
const run = spawnSync(process.execPath, [harness, outDir], {
  cwd: root,
  env: { ...process.env, PROJECT_PATH: '/app/', CPU_THROTTLE: process.env.CPU_THROTTLE ?? '4', CHROMIUM_PATH: chromium },
  encoding: 'utf8',
  stdio: ['ignore', 'pipe', 'inherit'],
});
process.stdout.write(run.stdout ?? '');
if (run.status !== 0) process.exit(run.status ?? 1);

const ratioOf = (label) => {
  const line = (run.stdout ?? '').split('\n').find((text) => text.startsWith(`${label}:`));
  const value = line && /ratio=([\d.]+)/.exec(line)?.[1];
  return value === undefined ? NaN : Number(value);
};
const results = [
  ['first paint (splash)', ratioOf('start')],
  ['__appReady (home screen drawn)', ratioOf('start-ready')],
];
let within = true;
for (const [name, value] of results) {
  const ok = Number.isFinite(value) && value <= limit;
  within &&= ok;
  console.log(`benchmark: ${name} ratio=${Number.isFinite(value) ? value.toFixed(2) : 'NA'} ${ok ? '<=' : '>'} ${limit}`);
}
process.exit(within ? 0 : 1);
