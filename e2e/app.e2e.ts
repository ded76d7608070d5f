import type { Browser, Page } from 'playwright-core';

import { fakePreviewUrl, launchBrowser, openPage, previewUrl } from './support/browser';

describe('web preview', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  beforeEach(async () => {
    page = await openPage(browser, { viewport: { width: 390, height: 800 } });
  });

  afterEach(async () => {
    await page.close();
  });

  const tab = (label: string) => page.getByRole('tab', { name: label });
  // Waits until the tab shows that selection state.
  const expectSelected = (label: string, selected: boolean) =>
    page.getByRole('tab', { name: label, selected }).waitFor();

  it('opens on the classroom tab with both destinations', async () => {
    await page.goto(`${previewUrl()}/`);

    await page.waitForURL('**/classroom');
    await expectSelected('강의실', true);
    await expectSelected('보관함', false);
    // Past the init gate: the video SDK is initialised and the routed page shows.
    expect(await page.getByTestId('init-gate-loading').count()).toBe(0);
    expect(await page.title()).toBe('MyVORA');
  });

  it('switches between the tabs', async () => {
    await page.goto(`${previewUrl()}/classroom`);

    await tab('보관함').click();
    await page.waitForURL('**/library');
    await expectSelected('보관함', true);
    await expectSelected('강의실', false);

    await tab('강의실').click();
    await page.waitForURL('**/classroom');
    await expectSelected('강의실', true);
  });

  it('opens the developer lab, which the preview shows', async () => {
    await page.goto(`${previewUrl()}/dev-lab`);

    await page.getByTestId('push-test-panel').waitFor();
    expect(new URL(page.url()).pathname).toBe('/dev-lab');
  });

  it('sends /dev-lab to the library in a build without developer tools', async () => {
    await page.goto(`${fakePreviewUrl()}/dev-lab`);

    await page.waitForURL('**/library');
    await expectSelected('보관함', true);
  });
});
