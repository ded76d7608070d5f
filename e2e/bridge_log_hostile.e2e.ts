/*
 * Floods the app's bridge from inside the LMS frame with messages far larger than its log keeps,
 * then checks memory, responsiveness and the log screen. One journey and its page are shared
 * through the hooks, and a new journey starts for each test. The heap baseline is taken once the
 * app has started, so start-up cost is not counted as growth. The log is opened only after the
 * second heap reading, which keeps its rendering out of the comparison.
 */
import type { CDPSession, Page } from 'playwright-core';

import { Journey } from './support/journey';
import { Student } from './support/student';

const TEN_MEGABYTES = 10 * 1024 * 1024;
const LARGE_MESSAGES = 100;
const WIDE_KEYS = 700_000;

/** The page's JavaScript heap after a full collection, in bytes (the LMS frame shares it: same origin). */
async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

describe('a page that sends the bridge more than the log can hold', () => {
  let journey: Journey;
  let page: Page;

  beforeEach(async () => {
    journey = await Journey.start();
    page = journey.page;
  });

  afterEach(() => journey.closeWithoutErrors());

  it(`keeps the heap flat through ${LARGE_MESSAGES} messages of 10 MB, answers the page and opens the log with a ${WIDE_KEYS.toLocaleString('en')}-key entry`, async () => {
    await new Student(journey).startApp();
    const lms = journey.lmsPage();
    const frame = await journey.lmsFrame();
    const cdp = await journey.context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const before = await heapAfterCollection(cdp);

    // Ten at a time, so the app's handling of each batch runs between them as it would on a busy page.
    for (let sent = 0; sent < LARGE_MESSAGES; sent += 10) {
      // Only two numbers cross into the frame; the 10 MB bodies are built there, so the test
      // process never holds or transfers them.
      await frame.evaluate(
        ({ from, length }) => {
          const channel = (window as unknown as { VoraApp: { postMessage(text: string): unknown } }).VoraApp;
          for (let seq = from; seq < from + 10; seq++) {
            channel.postMessage(
              JSON.stringify({ action: 'apiLog', seq, body: `${seq % 10}`.repeat(length) }),
            );
          }
        },
        { from: sent, length: TEN_MEGABYTES },
      );
    }
    await frame.evaluate((keys) => {
      const wide: Record<string, number> = {};
      // Keys with a letter prefix keep insertion order, which the checks on k99 and k199 below
      // rely on.
      for (let i = 0; i < keys; i++) wide[`k${i}`] = i;
      const channel = (window as unknown as { VoraApp: { postMessage(text: string): unknown } }).VoraApp;
      channel.postMessage(JSON.stringify({ action: 'wideLog', wide }));
    }, WIDE_KEYS);

    // The tab is alive and the bridge still answers the page.
    await lms.getByRole('button', { name: '앱 정보', exact: true }).click();
    await lms
      .locator('#event-log li', { hasText: /^appInfo/ })
      .first()
      .waitFor();
    const grown = await heapAfterCollection(cdp);
    // The log keeps at most 1 M characters; before, each 10 MB message stayed whole (1 GB per 100).
    expect(grown - before).toBeLessThan(64 * 1024 * 1024);

    await page.getByRole('button', { name: '브릿지 로그' }).click();
    await page.waitForURL('**/bridge-log');
    const wideCard = page.getByTestId('bridge-log-entry').filter({ hasText: 'wideLog' });
    await wideCard.getByText(/^잘림: 전체 [\d,]+자 중 [\d,]+자 보관$/).waitFor();
    await wideCard.getByRole('button', { name: /^wide \{…\} \d+개 키 펼치기$/ }).click();
    await wideCard.getByText('k99: 99', { exact: true }).waitFor();
    // count() does not wait, so the wait for k99, the hundredth key, has to come first.
    expect(await wideCard.getByText(/^k\d+: \d+$/).count()).toBe(100);
    await wideCard.getByRole('button', { name: /^더 보기/ }).click();
    await wideCard.getByText('k199: 199', { exact: true }).waitFor();
    expect(await wideCard.getByText(/^k\d+: \d+$/).count()).toBe(200);

    const cards = page.getByTestId('bridge-log-entry').filter({ hasText: 'apiLog' });
    // With seq 99 the JSON adds 38 characters around the body: 10,485,760 + 38 = 10,485,798. A
    // one-digit seq gives one less, hence the open last digits.
    await cards
      .first()
      .getByText(/^잘림: 전체 10,485,7\d\d자 중 [\d,]+자 보관$/)
      .waitFor();
  });
});
