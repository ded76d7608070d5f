// Memory over a long session in the web preview (as `npm start` builds it), in headless Chromium: what
// the page's scripts hold after forced collections, late in the session against early in it, so that
// what a session keeps per lecture watched or per download shows as growth. Each sample is a fresh page.
// The downloads go into one course folder, so the library's top level draws the same rows throughout.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startWebServer } from '../scripts/serve_web.mjs';
import { build, compareHeaps, heapAfterCollection, launchChromium } from './support/browser_bench.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SAMPLES = 3;
const PLAYER_CYCLES = 50;
const PLAYER_EARLY = 5;
const DOWNLOADS = 20;
const DOWNLOADS_EARLY = 2;
const BRIDGE_MESSAGES = 10_000;
/** The bridge log's cap: after this many messages the log holds all it ever will. */
const BRIDGE_LOG_ENTRIES = 200;

async function openClassroom(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ko-KR' });
  const page = await context.newPage();
  await page.goto(`${url}/classroom`);
  const lms = page.frameLocator('iframe');
  await lms.getByText('네이티브 앱에서 실행 중').waitFor({ timeout: 60000 });
  return { context, page, lms };
}

/**
 * Has the classroom's page ask for a download of its own key into `folder` (the top level when null),
 * and waits on the library (where the app goes) until the page has heard that it completed.
 */
async function downloadFromPage(page, lms, key, folder) {
  await lms.locator('body').evaluate(
    (_body, { mckey, folder }) => {
      globalThis.VoraApp.postMessage(
        JSON.stringify({
          action: 'download',
          url: `https://media.example.com/vod/download?mckey=${mckey}`,
          title: `벤치 강의 ${mckey}`,
          path: folder ?? undefined,
        }),
      );
    },
    { mckey: key, folder },
  );
  await page.waitForURL('**/library');
  await lms
    .locator('#event-log li')
    .filter({ hasText: `"mediaContentKey": "${key}"` })
    .filter({ hasText: '"status": "completed"' })
    .first()
    .waitFor({ state: 'attached', timeout: 60000 });
}

/** A download finished, the library it opened shown, and back to the classroom. */
async function downloadAndVisitLibrary(page, lms, index) {
  await downloadFromPage(page, lms, `BENCH-${index}`, '벤치 과목');
  await page.getByTestId('library-list').waitFor();
  await page.getByRole('tab', { name: '강의실' }).click();
  await page.getByRole('tab', { name: '강의실', selected: true }).waitFor();
}

/** From the library: the lecture opened from its row, prepared and playing, then the player left. */
async function watchOnce(page) {
  await page
    .getByTestId('library-tile')
    .getByRole('button', { name: /^벤치 강의 BENCH-PLAYER/ })
    .click();
  await page.waitForURL('**/player/**');
  await page.getByTestId('player-duration').filter({ hasText: '02:00' }).waitFor();
  await page.getByTestId('player-play').click();
  await page
    .getByTestId('mirava-simulated-clock')
    .filter({ hasText: /^▶ (?!00:00)/ })
    .waitFor();
  await page.getByRole('button', { name: '뒤로가기' }).first().click();
  await page.waitForURL('**/library');
  await page.getByTestId('library-list').waitFor();
}

async function playerSession(browser, url) {
  const { context, page, lms } = await openClassroom(browser, url);
  await downloadFromPage(page, lms, 'BENCH-PLAYER', null);
  let early = 0;
  for (let cycle = 1; cycle <= PLAYER_CYCLES; cycle++) {
    await watchOnce(page);
    if (cycle === PLAYER_EARLY) early = await heapAfterCollection(page);
  }
  const late = await heapAfterCollection(page);
  await context.close();
  return { early, late };
}

async function downloadsSession(browser, url) {
  const { context, page, lms } = await openClassroom(browser, url);
  let early = 0;
  for (let download = 1; download <= DOWNLOADS; download++) {
    await downloadAndVisitLibrary(page, lms, download);
    if (download === DOWNLOADS_EARLY) early = await heapAfterCollection(page);
  }
  const late = await heapAfterCollection(page);
  await context.close();
  return { early, late };
}

/**
 * Has the classroom's page post `count` messages as a busy page does (an action the app only logs, with
 * a body), then one request; once its answer is in, every message before it has been handled.
 */
async function postMessages(lms, from, count, requestId) {
  await lms.locator('body').evaluate(
    (_body, { from, count, requestId }) => {
      const channel = globalThis.VoraApp;
      for (let seq = from; seq < from + count; seq++) {
        channel.postMessage(
          JSON.stringify({ action: 'apiLog', seq, step: 'response', status: 200, body: `{"result":${seq}}` }),
        );
      }
      channel.postMessage(JSON.stringify({ action: 'getAppInfo', requestId }));
    },
    { from, count, requestId },
  );
  await lms
    .locator('#event-log li')
    .filter({ hasText: `"requestId": "${requestId}"` })
    .first()
    .waitFor({ state: 'attached', timeout: 120000 });
}

/** The bridge log screen stays closed throughout, as in class. */
async function bridgeSession(browser, url) {
  const { context, page, lms } = await openClassroom(browser, url);
  await postMessages(lms, 0, BRIDGE_LOG_ENTRIES, 'bench-early');
  const early = await heapAfterCollection(page);
  await postMessages(lms, BRIDGE_LOG_ENTRIES, BRIDGE_MESSAGES - BRIDGE_LOG_ENTRIES, 'bench-late');
  const late = await heapAfterCollection(page);
  await context.close();
  return { early, late };
}

const work = mkdtempSync(path.join(os.tmpdir(), 'session-memory-'));
try {
  const dir = path.join(work, 'app');
  build('bash', ['scripts/build_web.sh'], root, { WEB_DIST: dir });
  const server = await startWebServer({ dir });
  const browser = await launchChromium();
  try {
    await compareHeaps({
      path: `memory: ${PLAYER_CYCLES} player open-and-close cycles`,
      floorText: `the heap after the first ${PLAYER_EARLY} cycles, same page`,
      target: 1.05,
      samples: SAMPLES,
      session: () => playerSession(browser, server.url),
    });
    await compareHeaps({
      path: `memory: ${DOWNLOADS} downloads, the library opened and closed with each`,
      floorText: `the heap after the first ${DOWNLOADS_EARLY}, same page`,
      target: 1.05,
      samples: SAMPLES,
      session: () => downloadsSession(browser, server.url),
    });
    await compareHeaps({
      path: `memory: ${BRIDGE_MESSAGES.toLocaleString('en')} bridge messages, the bridge log screen closed`,
      floorText: `the heap after the first ${BRIDGE_LOG_ENTRIES} (the log full to its cap), same page`,
      target: 1.1,
      samples: SAMPLES,
      session: () => bridgeSession(browser, server.url),
    });
  } finally {
    await browser.close();
    server.server.close();
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
