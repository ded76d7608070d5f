import type { Page } from 'playwright-core';

import { Journey } from './support/journey';

// The preview runs push over the in-memory client; the developer lab hands it test messages.
describe('push on the preview', () => {
  let journey: Journey;
  let page: Page;

  beforeEach(async () => {
    journey = await Journey.start();
    page = journey.page;
    // Time flows as usual until a test holds it.
    await page.clock.install();
    await journey.open('/dev-lab');
    await page.getByTestId('push-test-panel').waitFor();
    // The wiring has published the client's token once its start is through.
    await page.getByText('푸시 토큰: preview-push-token').waitFor();
  });

  afterEach(() => journey.closeWithoutErrors());

  it('shows a foreground message as a banner and records it in the bridge log', async () => {
    await page.getByLabel('제목').fill('휴강 안내');
    await page.getByLabel('내용').fill('3교시는 휴강입니다.');
    // The banner goes by itself after six seconds: the page's clock is held while it is read.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await page.getByRole('button', { name: '포그라운드 메시지 보내기' }).click();

    const banner = page.getByRole('alert');
    await banner.waitFor();
    expect(await banner.innerText()).toContain('휴강 안내');
    expect(await banner.innerText()).toContain('3교시는 휴강입니다.');
    await page.clock.resume();

    await page.getByRole('button', { name: '브릿지 로그' }).click();
    await page.waitForURL('**/bridge-log');
    await page.getByText('pushReceived', { exact: true }).waitFor();
    await page.getByText('"휴강 안내"').first().waitFor();
  });

  it('opens the site path of a tapped notification in the classroom, in place of the lab', async () => {
    await page.getByLabel('데이터 값').fill('/course/12/notice?id=7');
    await page.getByRole('button', { name: '알림 탭 보내기' }).click();

    await page.waitForURL((url) => url.pathname === '/classroom');
    expect(new URL(page.url()).searchParams.get('web')).toBe('/course/12/notice?id=7');
    await page.getByRole('tab', { name: '강의실', selected: true }).waitFor();
    // The classroom's page is asked to route itself there.
    const navigate = page
      .frameLocator('iframe[title="LMS"]')
      .locator('#event-log li', { hasText: /^navigate/ });
    await navigate.waitFor();
    expect(await navigate.textContent()).toContain('/course/12/notice?id=7');
  });

  it('opens the player of a tapped notification with a player key', async () => {
    await page.getByRole('button', { name: 'mck' }).click();
    await page.getByLabel('데이터 값').fill('LECTURE-9');
    await page.getByRole('button', { name: '알림 탭 보내기' }).click();

    await page.waitForURL('**/player/LECTURE-9');
  });
});
