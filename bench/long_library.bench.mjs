// A long library in the web preview: with 2,000 lectures in 50 folders (bench/fixtures/long_library,
// the app built from its own routes with that library installed at start-up; 10,000 with
// `?perFolder=200`), in headless Chromium, each against a floor in the same build shown by the same tab
// (the fixture's library route gives it in the library's place):
// - opening the library tab to its first rows, against a bare FlatList of the same rows;
// - one keystroke in the search to the updated list drawn, against a bare field over a bare FlatList of
//   the same lectures filtered by a plain substring test.
/* global document, MutationObserver, requestAnimationFrame -- of the page, where the timing runs */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startWebServer } from '../scripts/serve_web.mjs';
import { build, compareSideBySide, launchChromium, median } from './support/browser_bench.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SAMPLES = 9;
const FOLDERS = 50;
const LECTURES_PER_FOLDER = 40;
// Each a first keystroke into the empty field, the heaviest: its matches are the most to sort and draw
// (360 to 1,100 of the 2,000).
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

/** The first lecture the search shows for a query: titles in their Korean numeric order. */
function firstMatch(query) {
  const collator = new Intl.Collator('ko', { numeric: true, sensitivity: 'base' });
  const titles = [];
  for (let folder = 1; folder <= FOLDERS; folder++) {
    for (let lecture = 1; lecture <= LECTURES_PER_FOLDER; lecture++) {
      titles.push(`폴더 ${String(folder).padStart(2, '0')} ${lecture}강`);
    }
  }
  return titles.filter((title) => title.includes(query)).sort(collator.compare)[0];
}

/**
 * In a fresh page at the classroom: milliseconds from the router's navigation to the library tab until
 * the first row of the list `listTestId` stands on screen, at the frame after it appeared; the tab shows
 * the floor `floor` names in its place when it is set ("list"), and the page's address ends with `search`.
 */
async function firstRowsMs(browser, url, listTestId, floor, search = '') {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ko-KR' });
  const page = await context.newPage();
  await page.goto(`${url}/classroom${search}`);
  await page.frameLocator('iframe').getByText('네이티브 앱에서 실행 중').waitFor({ timeout: 60000 });
  const ms = await page.evaluate(
    ({ listTestId, floor }) =>
      new Promise((resolve) => {
        const shown = () => {
          const list = document.querySelector(`[data-testid="${listTestId}"]`);
          return (
            list !== null && list.getBoundingClientRect().height > 0 && list.textContent.includes('폴더 01')
          );
        };
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (!shown()) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - start));
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        globalThis.benchFloor = floor;
        globalThis.benchRouter.navigate('/library');
      }),
    { listTestId, floor },
  );
  // Every row is there to scroll to: the last folder is reached at the end of the list.
  await page.getByTestId(listTestId).getByText('폴더 50', { exact: true }).scrollIntoViewIfNeeded();
  await context.close();
  return ms;
}

/**
 * In a fresh page on the library tab (or the search floor in its place): for each of KEYS typed into the
 * empty search field, milliseconds from the key's press (its event's time) to the frame after the list
 * first shows that query's first lecture; the median of them.
 */
async function keystrokeMs(browser, url, listTestId, floor) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ko-KR' });
  const page = await context.newPage();
  await page.goto(`${url}/classroom`);
  await page.frameLocator('iframe').getByText('네이티브 앱에서 실행 중').waitFor({ timeout: 60000 });
  await page.evaluate((floor) => {
    globalThis.benchFloor = floor;
    globalThis.benchRouter.navigate('/library');
  }, floor);
  const field = page.getByLabel('강의 검색', { exact: true });
  await field.waitFor();
  const times = [];
  for (const key of KEYS) {
    const expected = firstMatch(key);
    await page.evaluate(
      ({ listTestId, expected }) => {
        globalThis.benchDrawn = new Promise((resolve) => {
          let pressedAt = null;
          document.addEventListener('keydown', (event) => (pressedAt = event.timeStamp), {
            capture: true,
            once: true,
          });
          const observer = new MutationObserver(() => {
            const list = document.querySelector(`[data-testid="${listTestId}"]`);
            if (pressedAt === null || list === null || !list.textContent.includes(expected)) return;
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - pressedAt));
          });
          observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        });
      },
      { listTestId, expected },
    );
    await field.press(key);
    times.push(await page.evaluate(() => globalThis.benchDrawn));
    await field.fill('');
    await page.getByTestId(listTestId).getByText(expected, { exact: true }).waitFor({ state: 'detached' });
  }
  await context.close();
  return median(times);
}

const work = mkdtempSync(path.join(os.tmpdir(), 'long-library-'));
try {
  const dir = path.join(work, 'app');
  build('bash', ['scripts/build_web.sh'], root, {
    WEB_DIST: dir,
    ROUTES_ROOT: './bench/fixtures/long_library/routes',
  });

  const server = await startWebServer({ dir });
  const browser = await launchChromium();
  try {
    await compareSideBySide({
      path: 'library tab: opening to first rows, 2,000 lectures in 50 folders',
      floorText: 'bare FlatList of the same rows in the library tab, same build',
      target: 1.5,
      samples: SAMPLES,
      app: () => firstRowsMs(browser, server.url, 'library-list', undefined),
      floor: () => firstRowsMs(browser, server.url, 'bare-list', 'list'),
    });
    await compareSideBySide({
      path: 'library tab: opening to first rows, 10,000 lectures in 50 folders',
      floorText: 'bare FlatList of the same rows in the library tab, same build',
      target: 1.5,
      samples: SAMPLES,
      app: () => firstRowsMs(browser, server.url, 'library-list', undefined, '?perFolder=200'),
      floor: () => firstRowsMs(browser, server.url, 'bare-list', 'list', '?perFolder=200'),
    });
    await compareSideBySide({
      path: 'library search: one keystroke to the list drawn, 2,000 lectures (median of 9 keys)',
      floorText: 'bare field over a bare FlatList of the same lectures, filtered by substring',
      target: null,
      limitMs: 16,
      samples: SAMPLES,
      app: () => keystrokeMs(browser, server.url, 'library-list', undefined),
      floor: () => keystrokeMs(browser, server.url, 'bare-search-list', 'search'),
    });
  } finally {
    await browser.close();
    server.server.close();
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
