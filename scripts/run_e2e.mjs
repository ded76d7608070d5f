// Browser tests: builds the web previews they need when missing, older than the sources or of another
// mode, serves them on free ports and runs e2e/*.e2e.ts with Jest, handing the addresses over in
// PREVIEW_URL (real mode, as `npm start` builds it) and FAKE_PREVIEW_URL (fake mode without developer
// tools, built only when a test file that runs asks for it) and OWN_PAGE_PREVIEW_URL (real mode with a page
// of one's own as the LMS, `LMS_PAGE`: an empty folder, OWN_PAGE_DIR, that the test fills; built only when
// asked for). Extra arguments go to Jest (test files, --json --outputFile=…).
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startWebServer } from './serve_web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const buildInputs = [
  'src',
  'packages/bridge-protocol',
  'app.config.ts',
  'babel.config.js',
  'package-lock.json',
  'scripts/build_web.sh',
];
const isTestFile = (name) => /\.test\.tsx?$/.test(name);
const previews = {
  real: { dir: 'dist', variable: 'PREVIEW_URL', settings: { USE_FAKE: 'false', SHOW_DEV_LAB: 'true' } },
  fake: {
    dir: 'dist-fake',
    variable: 'FAKE_PREVIEW_URL',
    settings: { USE_FAKE: 'true', SHOW_DEV_LAB: 'false' },
  },
  ownPage: {
    dir: 'dist-own-page',
    variable: 'OWN_PAGE_PREVIEW_URL',
    settings: { USE_FAKE: 'false', SHOW_DEV_LAB: 'true', PREVIEW_LMS_PAGE: '/lms-page/' },
  },
};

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

function modeLine(settings) {
  const page = settings.PREVIEW_LMS_PAGE ?? '';
  return `USE_FAKE=${settings.USE_FAKE} SHOW_DEV_LAB=${settings.SHOW_DEV_LAB} PREVIEW_LMS_PAGE=${page}`;
}

function previewIsCurrent({ dir, settings }) {
  const folder = path.join(root, dir);
  let built;
  try {
    built = statSync(path.join(folder, 'index.html')).mtimeMs;
    if (readFileSync(path.join(folder, 'build-mode.txt'), 'utf8').trim() !== modeLine(settings)) return false;
  } catch {
    return false;
  }
  return buildInputs.every((input) => newestMtime(path.join(root, input)) <= built);
}

function run(command, args, env = process.env) {
  return spawnSync(command, args, { cwd: root, stdio: 'inherit', env }).status ?? 1;
}

/** The e2e files this run selects: those named on the command line, else all of them. */
function selectedTestFiles() {
  const named = process.argv.slice(2).filter((arg) => arg.endsWith('.e2e.ts'));
  if (named.length > 0) return named.map((file) => path.resolve(root, file));
  const folder = path.join(root, 'e2e');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.e2e.ts'))
    .map((name) => path.join(folder, name));
}

const wanted = [previews.real];
const asked = (call) => selectedTestFiles().some((file) => readFileSync(file, 'utf8').includes(call));
if (asked('fakePreviewUrl(')) wanted.push(previews.fake);
if (asked('ownPagePreviewUrl(')) wanted.push(previews.ownPage);

const servers = [];
const env = { ...process.env };
const ownPageDir = mkdtempSync(path.join(tmpdir(), 'own-lms-page-'));
env.OWN_PAGE_DIR = ownPageDir;
for (const preview of wanted) {
  const lmsPage = preview.settings.PREVIEW_LMS_PAGE === undefined ? undefined : ownPageDir;
  if (!previewIsCurrent(preview)) {
    console.log(`Building the web preview (${modeLine(preview.settings)}) into ${preview.dir}/...`);
    const { USE_FAKE, SHOW_DEV_LAB } = preview.settings;
    const buildEnv = {
      ...process.env,
      USE_FAKE,
      SHOW_DEV_LAB,
      LMS_PAGE: lmsPage ?? '',
      WEB_DIST: preview.dir,
    };
    if (run('bash', ['scripts/build_web.sh'], buildEnv) !== 0) {
      console.error('The web preview did not build; no browser test ran.');
      process.exit(1);
    }
  }
  const { server, url } = await startWebServer({ dir: path.join(root, preview.dir), lmsPage });
  servers.push(server);
  env[preview.variable] = url;
}

// Jest runs in a child process so that this one keeps serving the previews.
const jest = spawn('npx', ['jest', '-c', 'e2e/jest.config.js', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env,
});
const status = await new Promise((resolve) => jest.on('exit', (code) => resolve(code ?? 1)));
for (const server of servers) server.close();
rmSync(ownPageDir, { recursive: true, force: true });
process.exit(status);
