// A long library in the web preview: with 2,000 lectures in 50 folders (bench/fixtures/long_library,
// the app built from its own routes with that library installed at start-up), the time from opening the
// library tab to its first rows, against a bare FlatList of the same rows in the same build, shown by the
// same tab (the fixture's library route gives it in the library's place), in headless Chromium.
/* global document, MutationObserver, requestAnimationFrame -- of the page, where the timing runs */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startWebServer } from '../scripts/serve_web.mjs';
import { build, compareSideBySide, launchChromium } from './support/browser_bench.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SAMPLES = 9;

/**
 * In a fresh page at the classroom: milliseconds from the router's navigation to the library tab until
 * the first row of the list `listTestId` stands on screen, at the frame after it appeared; the tab shows
 * the bare list when `bareList` is set.
 */
async function firstRowsMs(browser, url, listTestId, bareList) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ko-KR' });
  const page = await context.newPage();
  await page.goto(`${url}/classroom`);
  await page.frameLocator('iframe').getByText('네이티브 앱에서 실행 중').waitFor({ timeout: 60000 });
  const ms = await page.evaluate(
    ({ listTestId, bareList }) =>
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
        globalThis.benchShowsBareList = bareList;
        globalThis.benchRouter.navigate('/library');
      }),
    { listTestId, bareList },
  );
  // Every row is there to scroll to: the last folder is reached at the end of the list.
  await page.getByTestId(listTestId).getByText('폴더 50', { exact: true }).scrollIntoViewIfNeeded();
  await context.close();
  return ms;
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
      app: () => firstRowsMs(browser, server.url, 'library-list', false),
      floor: () => firstRowsMs(browser, server.url, 'bare-list', true),
    });
  } finally {
    await browser.close();
    server.server.close();
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
