// Builds the Android and iOS bundles and fails when either carries code that only the web preview and the
// tests may hold: the simulated native side, and the preview's stand-ins for the device's services. Each
// marker must stand in the source it names, so that a rename there cannot turn this check into one that
// always passes.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const PLATFORMS = ['android', 'ios'];
const PREVIEW_ONLY = [
  {
    what: 'the simulated native side',
    folder: 'src/mirava_native/simulation',
    markers: [
      'SimulatedMiravaHost',
      'SimulatedDownloads',
      'SimulatedPlayers',
      'SimulatedLmsReports',
      'The Mirava SDK is not initialized',
      'has no data source',
    ],
  },
  {
    what: "the preview's stand-ins",
    folder: 'src',
    markers: ['InMemoryPushMessenger', 'HostedPlayerSurface', 'InAppNotificationPresenter'],
  },
];
// What every device bundle holds, one text of each encoding: proves that the right files were read.
const PRESENT = ['mirava_native/methods', '다시 시도'];

function filesUnder(folder) {
  return fs.readdirSync(folder, { withFileTypes: true, recursive: true }).flatMap((entry) => {
    const file = path.join(entry.parentPath, entry.name);
    return entry.isFile() ? [file] : [];
  });
}

for (const { folder, markers } of PREVIEW_ONLY) {
  const source = filesUnder(folder)
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.includes('/testing/'))
    .map((file) => fs.readFileSync(file, 'utf8'))
    .join('\n');
  const stale = markers.filter((marker) => !source.includes(marker));
  if (stale.length > 0) {
    console.error(`Markers no longer in ${folder}: ${stale.join(', ')}`);
    process.exit(1);
  }
}

// Hermes keeps an ASCII string in one byte a character and any other string as UTF-16: look for both.
function holds(bytes, text) {
  return bytes.includes(Buffer.from(text, 'utf8')) || bytes.includes(Buffer.from(text, 'utf16le'));
}

const output = fs.mkdtempSync(path.join(os.tmpdir(), 'device-bundle-'));
let failed = false;
try {
  execFileSync(
    'npx',
    ['expo', 'export', ...PLATFORMS.flatMap((platform) => ['--platform', platform]), '--output-dir', output],
    { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
  );
  for (const platform of PLATFORMS) {
    const bundles = filesUnder(path.join(output, '_expo/static/js', platform));
    const bytes = Buffer.concat(bundles.map((file) => fs.readFileSync(file)));
    const missing = PRESENT.filter((text) => !holds(bytes, text));
    if (missing.length > 0) {
      console.error(
        `No ${platform} bundle holding ${missing.map((t) => `"${t}"`).join(', ')} under ${output}`,
      );
      failed = true;
      continue;
    }
    const leaks = PREVIEW_ONLY.flatMap(({ what, markers }) => {
      const leaked = markers.filter((marker) => holds(bytes, marker));
      return leaked.length > 0 ? [`${what} (${leaked.join(', ')})`] : [];
    });
    if (leaks.length > 0) {
      console.error(`The ${platform} bundle carries ${leaks.join('; ')}`);
      failed = true;
    } else {
      console.log(`${platform} bundle (${bundles.length} file(s)) holds nothing of the preview`);
    }
  }
} finally {
  fs.rmSync(output, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
