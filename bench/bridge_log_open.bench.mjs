// Opening the bridge log in the web preview while it holds one 10 MB entry (a page may send one), against
// opening it with the same entry cut to what the log shows of it: from the press on the classroom's log
// button to the entry's card on screen, in headless Chromium, on the preview as `npm start` builds it.
// The same for an entry of 700,000 keys, against the start of it that the log keeps.
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startWebServer } from '../scripts/serve_web.mjs';
import { build, compareSideBySide, launchChromium } from './support/browser_bench.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SAMPLES = 7;
const LARGE_CHARS = 10 * 1024 * 1024;
// What the log shows of a text (SHOWN_TEXT_CHARS in src/core/utils/json_text.ts).
const SHOWN_CHARS = 2048;
const WIDE_KEYS = 700_000;

// The app's own cut, loaded through bench/support/register.cjs, so the floor is exactly what the log keeps.
const require = createRequire(import.meta.url);
const { boundLogEntry } = require('../src/features/webview_shell/domain/bridge_log_bound.ts');
const { inboundLogEntry } = require('../src/features/webview_shell/domain/bridge_log_entry.ts');

function wideMessage(keys) {
  const wide = {};
  for (let i = 0; i < keys; i++) wide[`k${i}`] = i;
  return JSON.stringify({ action: 'apiLog', wide });
}

/** The message the log keeps of `text`: the start of it, as the log shows it. */
function keptMessage(text) {
  return JSON.stringify(boundLogEntry(inboundLogEntry(text, new Date()), text.length).entry.payload);
}

const bodyOf = (chars) => JSON.stringify({ action: 'apiLog', body: 'x'.repeat(chars) });

/** Milliseconds from the press on the log button until the card of the entry `message` shows. */
async function openLogMs(browser, url, message) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ko-KR' });
  const page = await context.newPage();
  await page.goto(`${url}/classroom`);
  const lms = page.frameLocator('iframe');
  await lms.getByText('네이티브 앱에서 실행 중').waitFor({ timeout: 60000 });
  await lms.locator('body').evaluate((_body, text) => globalThis.VoraApp.postMessage(text), message);
  const started = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: '브릿지 로그', exact: true }).click();
  await page
    .getByTestId('bridge-log-entry')
    .getByText('apiLog', { exact: true })
    .waitFor({ timeout: 120000 });
  const ms = (await page.evaluate(() => performance.now())) - started;
  await context.close();
  return ms;
}

const work = mkdtempSync(path.join(os.tmpdir(), 'bridge-log-open-'));
try {
  const appDir = path.join(work, 'app');
  build('bash', ['scripts/build_web.sh'], root, { WEB_DIST: appDir });
  const app = await startWebServer({ dir: appDir });
  const browser = await launchChromium();
  try {
    await compareSideBySide({
      path: 'bridge log: open with a 10 MB entry',
      floorText: 'the same entry cut to the 2 KB the log shows',
      target: 1.5,
      samples: SAMPLES,
      app: () => openLogMs(browser, app.url, bodyOf(LARGE_CHARS)),
      floor: () => openLogMs(browser, app.url, bodyOf(SHOWN_CHARS)),
    });
    const wide = wideMessage(WIDE_KEYS);
    const kept = keptMessage(wide);
    await compareSideBySide({
      path: `bridge log: open with a ${WIDE_KEYS.toLocaleString('en')}-key entry`,
      floorText: `the same entry cut to what the log keeps (${kept.length.toLocaleString('en')} characters)`,
      target: 1.5,
      samples: SAMPLES,
      app: () => openLogMs(browser, app.url, wide),
      floor: () => openLogMs(browser, app.url, kept),
    });
  } finally {
    await browser.close();
    app.server.close();
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
