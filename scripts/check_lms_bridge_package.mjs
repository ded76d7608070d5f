// A stage of `npm test`: packs the site's client, installs the tarball into an empty folder as a site
// would (offline: it has no dependencies), loads it in Node and type-checks every TypeScript example of
// the README it ships against the installed copy, with strict settings and a browser's library.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { packLmsBridge } from './pack_lms_bridge.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const work = mkdtempSync(path.join(tmpdir(), 'lms-bridge-'));

function run(command, args, cwd) {
  const result = spawnSync(command, args, { cwd, encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  }
  return result.stdout;
}

try {
  const tarball = packLmsBridge(work);
  const site = path.join(work, 'site');
  mkdirSync(site);
  writeFileSync(path.join(site, 'package.json'), '{ "name": "site", "private": true, "type": "module" }\n');
  run('npm', ['install', '--offline', '--no-audit', '--no-fund', tarball], site);

  const loaded = run(
    'node',
    [
      '--input-type=module',
      '-e',
      "import { connectVoraApp } from '@vora/lms-bridge'; console.log(connectVoraApp({ window: {} }).isInApp());",
    ],
    site,
  );
  if (loaded.trim() !== 'false') throw new Error(`The installed package did not load: ${loaded}`);

  const readme = readFileSync(path.join(site, 'node_modules/@vora/lms-bridge/README.md'), 'utf8');
  const examples = [...readme.matchAll(/```ts\n([\s\S]*?)```/g)].map((match) => match[1]);
  if (examples.length === 0) throw new Error('The README has no TypeScript example');
  const files = examples.map((code, index) => {
    const file = `example_${index + 1}.ts`;
    writeFileSync(path.join(site, file), code);
    return file;
  });
  const tsc = path.join(root, 'node_modules/.bin/tsc');
  const options = ['--noEmit', '--strict', '--target', 'es2022', '--module', 'nodenext'];
  run(tsc, [...options, '--moduleResolution', 'nodenext', '--lib', 'es2022,dom', ...files], site);
  console.log(`The packed client installs, loads, and its ${files.length} README examples type-check.`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
