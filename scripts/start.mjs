// Builds the app when needed, starts the app host and prints the address to open.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const port = process.env.APP_PORT ?? '4000';

// The build is stale when any source is newer than it.
function newestSource(entries) {
  let newest = 0;
  for (const entry of entries) {
    if (!existsSync(entry)) continue;
    const stat = statSync(entry);
    if (stat.isDirectory()) newest = Math.max(newest, newestSource(readdirSync(entry).map((name) => path.join(entry, name))));
    else newest = Math.max(newest, stat.mtimeMs);
  }
  return newest;
}

const built = existsSync('dist/index.html') ? statSync('dist/index.html').mtimeMs : 0;
const sources = ['src', 'index.web.ts', 'index.html', 'vite.config.ts', 'package-lock.json'];
if (!built || newestSource(sources) > built || process.argv.includes('--rebuild')) {
  const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const host = spawn(process.execPath, ['app-host/server.mjs'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, APP_PORT: port },
});
console.log(`\n  Veltra app: http://localhost:${port}/app/   (Ctrl-C stops it)\n`);

const stop = () => host.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
host.on('exit', (code) => process.exit(code ?? 0));
