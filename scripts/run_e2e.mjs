// Browser tests: builds the web preview when it is missing or older than the sources, serves it on a
// free port and runs e2e/*.e2e.ts with Jest, handing the address over in PREVIEW_URL.
// Extra arguments go to Jest (test files, --json --outputFile=…).
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startWebServer } from './serve_web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist');
const buildInputs = ['src', 'app.config.ts', 'babel.config.js', 'package-lock.json', 'scripts/build_web.sh'];
const isTestFile = (name) => /\.test\.tsx?$/.test(name);

function newestMtime(entry) {
  let info;
  try {
    info = statSync(entry);
  } catch {
    return 0;
  }
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const name of readdirSync(entry)) {
    if (!isTestFile(name)) newest = Math.max(newest, newestMtime(path.join(entry, name)));
  }
  return newest;
}

function previewIsCurrent() {
  let built;
  try {
    built = statSync(path.join(dist, 'index.html')).mtimeMs;
  } catch {
    return false;
  }
  return buildInputs.every((input) => newestMtime(path.join(root, input)) <= built);
}

function run(command, args, env = process.env) {
  return spawnSync(command, args, { cwd: root, stdio: 'inherit', env }).status ?? 1;
}

if (!previewIsCurrent()) {
  console.log('Building the web preview...');
  if (run('bash', ['scripts/build_web.sh']) !== 0) {
    console.error('The web preview did not build; no browser test ran.');
    process.exit(1);
  }
}

const { server, url } = await startWebServer({ dir: dist });
// Jest runs in a child process so that this one keeps serving the preview.
const jest = spawn('npx', ['jest', '-c', 'e2e/jest.config.js', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PREVIEW_URL: url },
});
const status = await new Promise((resolve) => jest.on('exit', (code) => resolve(code ?? 1)));
server.close();
process.exit(status);
