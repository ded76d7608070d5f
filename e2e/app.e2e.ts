/*
 * Checks the app's routing in a real browser page: where an address leads, which tab is selected
 * there, and how the developer lab's address behaves in two builds. A fresh Journey is started for
 * each test and supplies the page, so the tab helpers may only be called from inside a test.
 * Closing the Journey afterwards is itself a check, since it goes through closeWithoutErrors.
 */
import type { Page } from 'playwright-core';

import { fakePreviewUrl } from './support/browser';
import { Journey } from './support/journey';

describe('web preview', () => {
  let journey: Journey;
  let page: Page;

  beforeEach(async () => {
    journey = await Journey.start();
    page = journey.page;
  });

  afterEach(() => journey.closeWithoutErrors());

  const tab = (label: string) => page.getByRole('tab', { name: label });
  // Waits until the tab shows that selection state.
  const expectSelected = (label: string, selected: boolean) =>
    page.getByRole('tab', { name: label, selected }).waitFor();

  it('opens on the classroom tab with both destinations', async () => {
    await journey.open('/');

    // The root address has no screen of its own here: the test waits for the redirect before it
    // looks at the tabs.
    await page.waitForURL('**/classroom');
    await expectSelected('강의실', true);
    await expectSelected('보관함', false);
    // Past the init gate: the video SDK is initialised and the routed page shows.
    expect(await page.getByTestId('init-gate-loading').count()).toBe(0);
    expect(await page.title()).toBe('MyVORA');
    // Read out as Korean, which it is.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ko');
  });

  it('switches between the tabs', async () => {
    await journey.open('/classroom');

    await tab('보관함').click();
    await page.waitForURL('**/library');
    await expectSelected('보관함', true);
    await expectSelected('강의실', false);

    await tab('강의실').click();
    await page.waitForURL('**/classroom');
    await expectSelected('강의실', true);
  });

  it('opens the developer lab, which the preview shows', async () => {
    await journey.open('/dev-lab');

    await page.getByTestId('push-test-panel').waitFor();
    expect(new URL(page.url()).pathname).toBe('/dev-lab');
  });

  it('sends /dev-lab to the library in a build without developer tools', async () => {
    // The second argument points the journey at the other build; the path is the same as in the
    // test above, so only the build can change the outcome.
    await journey.open('/dev-lab', fakePreviewUrl());

    await page.waitForURL('**/library');
    await expectSelected('보관함', true);
  });
});
