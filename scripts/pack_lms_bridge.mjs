// Packs the site's client (packages/lms-bridge) as a site would get it: `npm pack` builds it with tsc
// (its prepack step) and writes the tarball into the given folder. Run directly, it prints the
// tarball's path: `node scripts/pack_lms_bridge.mjs <folder>`.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const packageDir = path.join(root, 'packages/lms-bridge');

// The build empties the package's dist/ first, so two packs at once (parallel browser tests) would pack
// each other's half-built files: one pack at a time, across processes.
const lock = path.join(packageDir, '.pack-lock');
const staleLockMs = 5 * 60_000;

function withPackLock(work) {
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
      // A pack that was killed leaves its lock behind.
      if (Date.now() - statSync(lock, { throwIfNoEntry: false })?.mtimeMs > staleLockMs) {
        rmSync(lock, { recursive: true, force: true });
      }
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 100);
    }
  }
  try {
    return work();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

/** The path of the tarball `npm pack` wrote into `destination`. */
export function packLmsBridge(destination) {
  return withPackLock(() => packInto(destination));
}

function packInto(destination) {
  const pack = spawnSync('npm', ['pack', '--json', '--pack-destination', destination], {
    cwd: packageDir,
    encoding: 'utf8',
    env: {
      ...process.env,
      PATH: `${path.join(root, 'node_modules/.bin')}${path.delimiter}${process.env.PATH}`,
    },
  });
  if (pack.status !== 0) throw new Error(`npm pack failed:\n${pack.stdout}\n${pack.stderr}`);
  const [{ filename }] = JSON.parse(pack.stdout.slice(pack.stdout.indexOf('[')));
  return path.join(destination, filename);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(packLmsBridge(path.resolve(process.argv[2] ?? '.')));
}
