// Start-up of the web preview against an empty expo-router app of the same Expo version (the fixture in
// bench/fixtures/empty_router_app), both built and served here in the same run: the gzip size of the
// bundles, and the time from navigation to the first visible tab label in headless Chromium. Also the
// size of the Android bundle (Hermes bytecode, as a device build carries it) against the empty app's.
/* global document, MutationObserver, NodeFilter, requestAnimationFrame -- of the page, where the timing runs */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { startWebServer } from '../scripts/serve_web.mjs';
import { build, compareSideBySide, launchChromium, report } from './support/browser_bench.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const fixture = path.join(root, 'bench/fixtures/empty_router_app');
const SAMPLES = 9;

function androidBytes(dir) {
  const js = path.join(dir, '_expo/static/js/android');
  return readdirSync(js)
    .filter((name) => name.endsWith('.hbc'))
    .reduce((sum, name) => sum + statSync(path.join(js, name)).size, 0);
}

function gzipBytes(dir) {
  const js = path.join(dir, '_expo/static/js/web');
  return readdirSync(js)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + gzipSync(readFileSync(path.join(js, name)), { level: 9 }).length, 0);
}

/**
 * Installed before the page's own scripts: notes the frame that first draws an element whose text is
 * `label` (the first animation frame after the mutation that gave it a box).
 */
function watchForLabel(label) {
  const drawn = () => {
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node !== null; node = texts.nextNode()) {
      if (node.data.trim() === label && node.parentElement.getBoundingClientRect().height > 0) return true;
    }
    return false;
  };
  const observer = new MutationObserver(() => {
    if (document.body === null || !document.body.textContent.includes(label) || !drawn()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      globalThis.labelDrawnAtMs = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * Milliseconds from navigation start to the frame that draws the label, in a fresh browser context.
 * The clock is the page's own: Playwright's visibility wait retries on a back-off (20 to 500 ms) and each
 * try waits for the page's main thread, so its answer says when a try happened to succeed, not when the
 * label was drawn. The wait only checks that the label is really visible.
 */
async function firstLabelMs(browser, url, label) {
  const context = await browser.newContext({ locale: 'ko-KR' });
  await context.addInitScript(watchForLabel, label);
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  await page.getByText(label, { exact: true }).first().waitFor({ state: 'visible', timeout: 60000 });
  const ms = await (await page.waitForFunction(() => globalThis.labelDrawnAtMs)).jsonValue();
  await context.close();
  return ms;
}

const work = mkdtempSync(path.join(os.tmpdir(), 'web-startup-'));
try {
  const appDir = path.join(work, 'app');
  const floorDir = path.join(work, 'floor');
  // The preview as `npm start` builds it.
  build('bash', ['scripts/build_web.sh'], root, { WEB_DIST: appDir });
  build('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', floorDir], fixture);

  const appBytes = gzipBytes(appDir);
  const floorBytes = gzipBytes(floorDir);
  report({
    samples: 1,
    path: 'web preview: bundle size (gzip)',
    floor: 'empty expo-router app, same Expo',
    target: 2,
    value: appBytes,
    floorValue: floorBytes,
    unit: 'bytes',
    ratio: appBytes / floorBytes,
  });

  // The device bundle as `npx expo export` makes it for a device build with the default settings.
  const appAndroid = path.join(work, 'app-android');
  const floorAndroid = path.join(work, 'floor-android');
  const exportAndroid = ['expo', 'export', '--platform', 'android', '--clear', '--output-dir'];
  build('npx', [...exportAndroid, appAndroid], root);
  build('npx', [...exportAndroid, floorAndroid], fixture);
  const appAndroidBytes = androidBytes(appAndroid);
  const floorAndroidBytes = androidBytes(floorAndroid);
  report({
    samples: 1,
    path: 'Android bundle size (Hermes bytecode)',
    floor: 'empty expo-router app, same Expo',
    target: 1.35,
    value: appAndroidBytes,
    floorValue: floorAndroidBytes,
    unit: 'bytes',
    ratio: appAndroidBytes / floorAndroidBytes,
  });

  const app = await startWebServer({ dir: appDir });
  const floor = await startWebServer({ dir: floorDir });
  const browser = await launchChromium();
  try {
    await compareSideBySide({
      path: 'web preview: navigation to first visible tab label',
      floorText: 'empty expo-router app, same Expo',
      target: 1.25,
      samples: SAMPLES,
      app: () => firstLabelMs(browser, `${app.url}/classroom`, '강의실'),
      floor: () => firstLabelMs(browser, floor.url, 'index'),
    });
  } finally {
    await browser.close();
    app.server.close();
    floor.server.close();
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
