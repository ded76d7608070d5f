/*
 * Opens the library tab in a journey started anew for each test, and checks the texts of its empty
 * state and the way home to the classroom.
 */
import type { Page } from 'playwright-core';

import { fakePreviewUrl } from './support/browser';
import { Journey } from './support/journey';

describe('library tab of the web preview', () => {
  let journey: Journey;
  let page: Page;

  beforeEach(async () => {
    journey = await Journey.start();
    page = journey.page;
  });

  // The returned promise makes the runner wait for this close before the next beforeEach replaces
  // the journey.
  afterEach(() => journey.closeWithoutErrors());

  it('shows the empty library of a fresh fake-mode run', async () => {
    await journey.open('/library', fakePreviewUrl());

    await page.getByText('다운로드 보관함').waitFor();
    await page.getByText('다운로드한 강의가 없습니다.').waitFor();
    await page.getByText('강의실에서 강의를 다운로드하면 여기에 표시됩니다.').waitFor();
  });

  it('goes home to the classroom', async () => {
    await journey.open('/library');

    await page.getByLabel('홈으로').click();
    await page.waitForURL('**/classroom');
  });
});
