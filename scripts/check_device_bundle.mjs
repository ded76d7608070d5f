// Builds the Android bundle and fails when it carries any of the simulated native side, which only
// the web preview and the tests may hold. Each marker must stand in the simulation's source, so that
// a rename there cannot turn this check into one that always passes.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const SIMULATION = 'src/mirava_native/simulation';
const MARKERS = [
  'SimulatedMiravaHost',
  'SimulatedDownloads',
  'SimulatedPlayers',
  'SimulatedLmsReports',
  'The Mirava SDK is not initialized',
  'has no data source',
];
// Device code that every bundle holds: proves that the right files were read.
const PRESENT = 'mirava_native/methods';

function filesUnder(folder) {
  return fs.readdirSync(folder, { withFileTypes: true, recursive: true }).flatMap((entry) => {
    const file = path.join(entry.parentPath, entry.name);
    return entry.isFile() ? [file] : [];
  });
}

const source = filesUnder(SIMULATION)
  .filter((file) => !file.endsWith('.test.ts'))
  .map((file) => fs.readFileSync(file, 'utf8'))
  .join('\n');
const stale = MARKERS.filter((marker) => !source.includes(marker));
if (stale.length > 0) {
  console.error(`Markers no longer in ${SIMULATION}: ${stale.join(', ')}`);
  process.exit(1);
}

const output = fs.mkdtempSync(path.join(os.tmpdir(), 'device-bundle-'));
try {
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', output], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  const bundles = filesUnder(path.join(output, '_expo/static/js/android'));
  const text = bundles.map((file) => fs.readFileSync(file).toString('latin1')).join('\n');
  if (!text.includes(PRESENT)) {
    console.error(`No Android bundle holding "${PRESENT}" was found under ${output}`);
    process.exit(1);
  }
  const leaked = MARKERS.filter((marker) => text.includes(marker));
  if (leaked.length > 0) {
    console.error(`The Android bundle carries the simulated native side: ${leaked.join(', ')}`);
    process.exit(1);
  }
  console.log(`Android bundle (${bundles.length} file(s)) holds none of the simulation`);
} finally {
  fs.rmSync(output, { recursive: true, force: true });
}
