/*
 * Uses the classroom as a student would: it presses buttons in the mock LMS page inside a frame
 * and checks what comes back. Two scopes matter throughout: lms looks inside the frame, while page
 * finds the app's own tabs, dialogs and log around it. Setup starts the app before each test, so a
 * test begins with the classroom already open. Requests go from the page through the bridge to the
 * app, and the answers are read from the page's event log or its dialog result.
 */
import type { FrameLocator, Page } from 'playwright-core';

import { Journey } from './support/journey';
import { Student } from './support/student';

describe('classroom on the web preview', () => {
  let journey: Journey;
  let student: Student;
  let page: Page;
  let lms: FrameLocator;

  beforeEach(async () => {
    journey = await Journey.start();
    student = new Student(journey);
    page = journey.page;
    lms = journey.lmsPage();
    await student.startApp();
  });

  afterEach(() => journey.closeWithoutErrors());

  // A function, because lms is assigned only in beforeEach and does not exist yet when the
  // describe body runs.
  const eventLog = () => lms.locator('#event-log');
  const pressInPage = (label: string) => student.pageButton(label).click();

  it('shows the mock LMS page, found running in the app, which receives the push token once', async () => {
    expect(await lms.locator('h1').textContent()).toBe('VORA LMS (Mock)');
    expect(await lms.locator('#status-chip').textContent()).toBe('네이티브 앱에서 실행 중');
    // Reading all the texts does not wait for anything, so the first entry has to be there before
    // the list is read.
    await eventLog().locator('li').first().waitFor();
    const entries = await eventLog().locator('li').allTextContents();
    expect(entries).toHaveLength(1);
    // The name and the time are separate pieces of the entry whose texts are joined without a
    // space, as in pushToken09:15:30.
    expect(entries[0]).toMatch(/^pushToken\d\d:\d\d:\d\d/);
  });

  it('answers the app and device information requests in the page, newest first', async () => {
    await pressInPage('앱 정보');
    await pressInPage('기기 정보');
    await eventLog().locator('li').nth(1).waitFor();
    const entries = await eventLog().locator('li').allTextContents();
    expect(entries[0]).toMatch(/^deviceInfo\d\d:\d\d:\d\d/);
    // Request numbers follow the order of the presses: appInfo was asked first and got req-1,
    // deviceInfo second and got req-2, which stands on top.
    expect(entries[0]).toContain('"requestId": "req-2"');
    expect(entries[1]).toMatch(/^appInfo\d\d:\d\d:\d\d/);
    expect(entries[1]).toContain('"requestId": "req-1"');
  });

  it('signs in and out, and the bridge log masks the token', async () => {
    const openBridgeLog = async () => {
      await page.getByRole('button', { name: '브릿지 로그' }).click();
      await page.waitForURL('**/bridge-log');
    };
    await pressInPage('SSO 로그인');
    await openBridgeLog();
    // The push token is registered from the page only for a signed-in session.
    await page.getByText('pushTokenRegistered', { exact: true }).waitFor();
    // Leaves the log only after the registration has shown up there, so the sign-out below cannot
    // overtake the sign-in.
    await page.goBack();
    await page.waitForURL('**/classroom');

    await pressInPage('SSO 로그아웃');
    await openBridgeLog();
    await page.getByText('logoutInfo', { exact: true }).waitFor();
    const log = await page.locator('body').innerText();
    expect(log).toContain('loginInfo');
    expect(log).not.toContain('bridgeError');
    // The token's pieces are base64url: none of them may appear in the log.
    expect(log).not.toMatch(/eyJ[A-Za-z0-9_-]{10,}/);
  });

  it('equips every document the frame moves to, though the frame keeps its window object', async () => {
    // Takes the frame itself rather than a locator, since the test has to navigate it and run code
    // in its new document.
    const frame = await (await page.$('iframe[title="LMS"]'))!.contentFrame();
    await frame!.evaluate(() => (location.href = 'about:blank'));
    await frame!.waitForURL('about:blank');
    await frame!.waitForLoadState('load');
    const equipped = await frame!.evaluate(() => {
      const found = window as unknown as { VoraApp?: unknown; isNativeApp?: () => boolean };
      // Only plain values can come back from the browser, hence the type name instead of the
      // channel. A missing isNativeApp counts as false, so the comparison below fails with a
      // readable difference instead of an exception.
      return { channel: typeof found.VoraApp, app: found.isNativeApp?.() ?? false };
    });
    expect(equipped).toEqual({ channel: 'object', app: true });
  });

  it('starts a download behind the gate and opens the library with it under way', async () => {
    // Held halfway by the simulated native side, the download is seen under way however late it is read.
    await student.downloadHeld(
      async () => {
        // Pressing and arriving in the library together form the start step; the lecture is then
        // looked for while the download is still held.
        await pressInPage('다운로드');
        await page.waitForURL('**/library');
      },
      page.getByText('1개 파일 다운로드 중'),
      async () => {
        await page.getByText('테스트 강의 1강').first().waitFor();
      },
    );
  });

  it.each([
    ['alert', '알림 테스트입니다.', 'alert: 닫힘'],
    ['confirm', '계속하시겠습니까?', 'confirm: true'],
  ])('shows the page’s %s as the app’s dialog and returns its answer', async (button, message, result) => {
    await pressInPage(button);
    await page.getByText(message).waitFor();
    // The dialog is drawn by the app, outside the frame, so its button is found on page; the
    // outcome is then read inside the frame.
    await page.getByRole('button', { name: '확인' }).click();
    await lms.getByText(result).waitFor();
  });

  it('returns the text typed into the prompt, and the empty text for a cancel', async () => {
    await pressInPage('prompt');
    const field = page.getByTestId('js-prompt-field');
    await field.waitFor();
    expect(await field.inputValue()).toBe('홍길동');
    await field.fill('김철수');
    await page.getByRole('button', { name: '확인' }).click();
    await lms.getByText('prompt: 김철수').waitFor();

    await pressInPage('prompt');
    await page.getByRole('button', { name: '취소' }).click();
    // The anchored pattern matters: the earlier result "prompt: 김철수" also contains "prompt: ", so
    // a plain text match would succeed before the cancel had been answered.
    await lms.locator('#dialog-result', { hasText: /^prompt: $/ }).waitFor();
  });
});
