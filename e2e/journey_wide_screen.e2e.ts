/*
 * Runs one journey at a tablet's upright size and checks layout by measuring boxes on the page. It
 * first files the same lecture twice, so the library holds both a folder row and a lecture row to
 * measure. It then plays the lecture briefly and reopens it, because the resume notice needs a
 * kept position.
 */
import type { Locator } from 'playwright-core';

import { Journey } from './support/journey';
import { Student } from './support/student';
import { eventually } from './support/waiting';

const tablet = { width: 820, height: 1180 };
const lecture = '테스트 강의 1강';

let journey: Journey;

beforeEach(async () => {
  journey = await Journey.start();
  await journey.page.setViewportSize(tablet);
});

afterEach(async () => {
  await journey.close();
});

/**
 * Playwright gives null for an element that is not visible, so the throw stops the test before any
 * arithmetic on a missing box.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('no box');
  return found;
}

it('on a tablet held upright the lists keep a readable width and the resume notice sits under the video', async () => {
  const { page } = journey;
  const student = new Student(journey);
  await student.startApp();
  await student.downloadIntoLibrary('강의');
  await student.openTab('강의실');
  await student.downloadIntoLibrary();
  const row = page.getByTestId('library-tile').filter({ hasText: lecture });
  await row.getByText('다운로드 완료').waitFor();
  await page.getByTestId('download-progress-popup').waitFor({ state: 'detached' });
  // Parks the pointer in the corner, off the rows, before they are measured and pictured.
  await page.mouse.move(0, 0);

  // Rows no wider than a reader follows, in the middle: the chevron stays near the folder's name.
  const folderRow = await box(page.getByRole('button', { name: /^강의\s*1개 항목/ }));
  const lectureRow = await box(row);
  for (const shown of [folderRow, lectureRow]) {
    expect(shown.width).toBeLessThanOrEqual(672);
    // Compares centres, with a pixel for rounding: a row 672 wide starting at x 74 has its centre
    // at 410, half of 820.
    expect(Math.abs(shown.x + shown.width / 2 - tablet.width / 2)).toBeLessThanOrEqual(1);
  }
  await journey.saveScreen('library_tablet');

  // Played for a moment and paused, which keeps the position.
  await student.lectureRow(lecture).click();
  await page.waitForURL('**/player/**');
  await page.getByTestId('player-duration').filter({ hasText: '02:00' }).waitFor();
  await student.button('재생').click();
  // Leaving while the label still reads 00:00 could leave no position to resume from.
  await eventually(
    () => page.getByTestId('player-position').innerText(),
    (label) => label !== '00:00',
    'a second of play',
  );
  await student.button('일시정지').click();
  await student.button('뒤로가기').click();
  await page.waitForURL('**/library');

  await student.holdSnackBars();
  await student.lectureRow(lecture).click();
  const notice = page.getByText(/^\d\d:\d\d부터 이어서 재생합니다$/);
  await notice.waitFor();
  const video = await box(page.getByTestId('player-video-frame'));
  const shown = await box(page.getByTestId('app-snack-bar'));
  // Right under the video, not at the bottom of the tall page.
  expect(shown.y - (video.y + video.height)).toBeGreaterThanOrEqual(0);
  // With the video ending at y 500, the notice must start between 500 and 524.
  expect(shown.y - (video.y + video.height)).toBeLessThanOrEqual(24);

  await journey.closeWithoutErrors();
});
