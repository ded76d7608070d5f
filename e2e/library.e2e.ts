import type { Browser, Page } from 'playwright-core';

import { fakePreviewUrl, launchBrowser, openPage, previewUrl } from './support/browser';

describe('library tab of the web preview', () => {
  let browser: Browser;
  let page: Page;
  const problems: string[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  beforeEach(async () => {
    problems.length = 0;
    page = await openPage(browser, { viewport: { width: 390, height: 800 } });
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
  });

  afterEach(async () => {
    await page.close();
  });

  it('shows the empty library of a fresh fake-mode run', async () => {
    await page.goto(`${fakePreviewUrl()}/library`);

    await page.getByText('다운로드 보관함').waitFor();
    await page.getByText('다운로드한 강의가 없습니다.').waitFor();
    await page.getByText('강의실에서 강의를 다운로드하면 여기에 표시됩니다.').waitFor();
    expect(problems).toEqual([]);
  });

  it('goes home to the classroom', async () => {
    await page.goto(`${previewUrl()}/library`);

    await page.getByLabel('홈으로').click();
    await page.waitForURL('**/classroom');
  });
});
