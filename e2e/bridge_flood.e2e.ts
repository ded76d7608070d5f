import type { Page } from 'playwright-core';

import { Journey } from './support/journey';
import { Student } from './support/student';
import { eventually } from './support/waiting';

const FLOOD = 10_000;

describe('a page that floods the bridge', () => {
  let journey: Journey;
  let page: Page;

  beforeEach(async () => {
    journey = await Journey.start();
    page = journey.page;
  });

  afterEach(() => journey.closeWithoutErrors());

  it(`stays responsive through ${FLOOD.toLocaleString('en')} messages, and the log keeps its cap`, async () => {
    await new Student(journey).startApp();
    const lms = page.frameLocator('iframe[title="LMS"]');

    const frame = await journey.lmsFrame();
    await frame.evaluate((count) => {
      const channel = (window as unknown as { VoraApp: { postMessage(text: string): unknown } }).VoraApp;
      for (let seq = 0; seq < count; seq++) channel.postMessage(JSON.stringify({ action: 'flood', seq }));
    }, FLOOD);

    // The app still answers the page, and its own screens still work.
    await lms.getByRole('button', { name: '앱 정보', exact: true }).click();
    await lms
      .locator('#event-log li', { hasText: /^appInfo/ })
      .first()
      .waitFor();
    await page.getByRole('button', { name: '브릿지 로그' }).click();
    await page.waitForURL('**/bridge-log');
    await page.getByText('getAppInfo', { exact: true }).first().waitFor();

    // Every message was logged in order and only the newest 200 entries are kept: the oldest shown is a
    // late flood message, never an early one.
    const list = page.getByTestId('bridge-log-list');
    // The list renders as it scrolls: scroll until a flood message is drawn, however long that takes.
    await eventually(
      async () => {
        await list.evaluate((element) => element.scrollBy(0, 1e6));
        return /"?seq"?\s*:?\s*\d+/.test(await list.innerText());
      },
      (drawn) => drawn,
      'a flood message in the log',
    );
    await list.evaluate((element) => element.scrollBy(0, 1e9));
    const seqs = [...(await list.innerText()).matchAll(/"?seq"?\s*:?\s*(\d+)/g)].map((match) =>
      Number(match[1]),
    );
    expect(seqs.length).toBeGreaterThan(0);
    expect(Math.min(...seqs)).toBeGreaterThan(FLOOD - 200);
  });
});
