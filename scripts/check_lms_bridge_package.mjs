// A stage of `npm test`: packs the site's client, installs the tarball (offline: it has no run-time
// dependencies) into two fresh projects as sites would, a CommonJS one (`npm init -y`) and an ES module
// one, loads it in Node in both (also its test kit, and during server rendering without writing a
// global), and type-checks every TypeScript example of the README it ships against each installed copy,
// with strict settings and a browser's library, by the TypeScript already installed here.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { packLmsBridge } from './pack_lms_bridge.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tsc = path.join(root, 'node_modules/.bin/tsc');
const work = mkdtempSync(path.join(tmpdir(), 'lms-bridge-'));

function run(command, args, cwd) {
  const result = spawnSync(command, args, { cwd, encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed in ${cwd}:\n${result.stdout}\n${result.stderr}`);
  }
  return result.stdout;
}

/** A fresh project of the module kind with the tarball installed. */
function site(kind, tarball) {
  const dir = path.join(work, kind);
  mkdirSync(dir);
  run('npm', ['init', '-y'], dir);
  if (kind === 'esm') run('npm', ['pkg', 'set', 'type=module'], dir);
  run('npm', ['install', '--offline', '--no-audit', '--no-fund', tarball], dir);
  return dir;
}

const loadScripts = {
  cjs: `const { connectVoraApp } = require('@vora/lms-bridge');
const { createFakeApp } = require('@vora/lms-bridge/testing');`,
  esm: `import { connectVoraApp } from '@vora/lms-bridge';
import { createFakeApp } from '@vora/lms-bridge/testing';`,
};

// Server rendering has no window: connecting writes nothing global. The fake app answers a request.
const checkScript = `
const serverSide = connectVoraApp();
const app = createFakeApp();
connectVoraApp({ window: app.window }).getAppInfo().then((info) => {
  console.log(JSON.stringify([serverSide.isInApp(), 'VoraAppBridge' in globalThis, info.appName]));
});`;

try {
  const tarball = packLmsBridge(work);
  let examples = [];
  for (const kind of ['cjs', 'esm']) {
    const dir = site(kind, tarball);
    const readme = readFileSync(path.join(dir, 'node_modules/@vora/lms-bridge/README.md'), 'utf8');
    examples = [...readme.matchAll(/```ts\n([\s\S]*?)```/g)].map((match) => match[1]);
    if (examples.length === 0) throw new Error('The README has no TypeScript example');
    const script = path.join(dir, `check.${kind === 'cjs' ? 'cjs' : 'mjs'}`);
    writeFileSync(script, loadScripts[kind] + checkScript);
    const loaded = run('node', [script], dir).trim();
    if (loaded !== '[false,false,"VORA LMS (Fake)"]') {
      throw new Error(`The installed package did not load as ${kind}: ${loaded}`);
    }
    const files = examples.map((code, index) => {
      const file = `example_${index + 1}.ts`;
      // Each example is a module of its own, whatever it imports.
      writeFileSync(path.join(dir, file), `${code}\nexport {};\n`);
      return file;
    });
    const options = ['--noEmit', '--strict', '--target', 'es2022', '--module', 'nodenext'];
    run(tsc, [...options, '--moduleResolution', 'nodenext', '--lib', 'es2022,dom', ...files], dir);
  }
  console.log(
    `The packed client installs and loads in a CommonJS and an ES module project, and its ${examples.length} README examples type-check in both.`,
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}
