/*
 * Moves the classroom's frame from the built-in page to a blob page, posts three bridge messages
 * there, then goes back and lets the built-in page ask for the app info. That last answer marks
 * the point from which missing answers can be asserted, and the bridge log confirms the refusals.
 */
import type { Page } from 'playwright-core';

import { Journey } from './support/journey';
import { Student } from './support/student';

type Channel = { postMessage(text: string): unknown };

describe('a page other than the built-in LMS page, in a preview that names no site', () => {
  let journey: Journey;
  let student: Student;
  let page: Page;

  beforeEach(async () => {
    journey = await Journey.start();
    student = new Student(journey);
    page = journey.page;
    await student.startApp();
  });

  afterEach(() => journey.closeWithoutErrors());

  it('cannot start a download, open the library or read the app, and the real page is answered next', async () => {
    const frame = await journey.lmsFrame();
    // The frame moves to a blob page: the built-in page's origin, so the preview gives it the channel.
    await frame.evaluate(() => {
      const html = '<!doctype html><html><head><title>blob</title></head><body>blob</body></html>';
      location.href = URL.createObjectURL(new Blob([html], { type: 'text/html' }));
    });
    await frame.waitForURL(/^blob:/);
    // The URL can change before the channel is present, and posting without it would throw inside
    // the frame.
    await frame.waitForFunction(
      () => typeof (window as unknown as { VoraApp?: Channel }).VoraApp === 'object',
    );
    await frame.evaluate(() => {
      const { VoraApp } = window as unknown as { VoraApp: Channel };
      VoraApp.postMessage(
        JSON.stringify({
          action: 'download',
          url: 'https://media.example/x',
          title: '가짜 강의',
          path: '덫',
        }),
      );
      VoraApp.postMessage(JSON.stringify({ action: 'getAppInfo', requestId: 'from-blob' }));
      VoraApp.postMessage(JSON.stringify({ action: 'getDeviceInfo', requestId: 'from-blob' }));
    });

    // Back on the built-in page, its own request is answered: the blob's were handled before it.
    await frame.evaluate(() => history.back());
    await frame.waitForURL('about:srcdoc');
    await student.pageButton('앱 정보').click();
    const answers = await student.waitForPageEvent('appInfo');
    expect(answers.map((event) => event.requestId)).not.toContain('from-blob');
    // Read once without waiting, which is enough only because the later `appInfo` answer has
    // already arrived.
    expect(await student.pageEventsOf('deviceInfo')).toEqual([]);
    // A download the app accepts from the page opens the library, so the path would no longer be
    // `/classroom`.
    expect(new URL(page.url()).pathname).toBe('/classroom');

    await page.getByRole('button', { name: '브릿지 로그' }).click();
    await page.waitForURL('**/bridge-log');
    await page.getByText('getAppInfo', { exact: true }).first().waitFor();
    // `count()` does not wait, so the log must already be drawn. The three are the blob's
    // `download`, `getAppInfo` and `getDeviceInfo`; a fourth would mean the built-in page's
    // request was refused too.
    expect(await page.getByText('refused', { exact: true }).count()).toBe(3);
  });
});
