import type { Page } from 'playwright-core';

import { Journey } from './support/journey';
import { Student } from './support/student';
import { eventually } from './support/waiting';

// The player's controls in the real-mode preview, on the developer lab's test lecture (two minutes) over
// the simulated native side. The page's clock is held wherever a timer of the app (the controls' 3 s
// auto-hide, the simulated player's clock) would otherwise decide what the journey sees.

let journey: Journey;
let student: Student;
let page: Page;

beforeEach(async () => {
  journey = await Journey.start();
  student = new Student(journey);
  page = journey.page;
  await page.clock.install();
});

afterEach(() => journey.closeWithoutErrors());

const seconds = (label: string) => label.split(':').reduce((total, part) => total * 60 + Number(part), 0);
const positionLabel = () => page.getByTestId('player-position');

/** Downloads the lab's test lecture and opens it from the library. */
async function openTestLecture() {
  await journey.open('/dev-lab');
  await page.getByText('real 모드').waitFor();
  await student.downloadHeld(
    () => page.getByRole('button', { name: '테스트 영상 다운로드' }).click(),
    page.getByText('진행 중 다운로드'),
  );
  await page.getByRole('button', { name: '보관함 이동' }).click();
  await page.waitForURL('**/library');
  await openFromLibrary();
}

async function openFromLibrary() {
  await page.getByTestId('library-tile').getByRole('button').first().click();
  await page.waitForURL('**/player/**');
  await page.getByTestId('player-duration').filter({ hasText: '02:00' }).waitFor();
}

/** From now on the app's timers run only when the journey moves the clock on. */
async function holdClock() {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
}

/** Moves the held clock on half a second at a time until the controls have hidden themselves. */
async function runUntilControlsHide() {
  const shown = student.button('재생 컨트롤 보이기');
  await eventually(
    async () => {
      await page.clock.runFor(500);
      return shown.count();
    },
    (count) => count === 1,
    'the controls hidden by themselves',
  );
}

async function sliderPoint(fraction: number) {
  const box = await page.getByTestId('player-seek-slider').boundingBox();
  if (box === null) throw new Error('the seek bar has no box');
  return { x: box.x + box.width * fraction, y: box.y + box.height / 2 };
}

it('a student seeks after the controls have hidden and come back, and finds the focus and Escape where a keyboard expects them', async () => {
  await openTestLecture();
  await holdClock();
  await student.button('재생').click();
  await student.button('일시정지').waitFor();
  await runUntilControlsHide();

  // A tap brings them back; the held clock keeps them up while the bar is used.
  await page.getByTestId('player-tap-target').click({ position: { x: 12, y: 12 } });
  await student.button('재생 컨트롤 숨기기').waitFor();
  const tap = await sliderPoint(0.75);
  await page.mouse.click(tap.x, tap.y);
  const tapped = await eventually(
    () => positionLabel().innerText(),
    (label) => seconds(label) >= 80,
    'the position the tap chose',
  );
  expect(seconds(tapped)).toBeLessThan(100);
  // The tap reached the bar, not the video under it: the controls are still shown.
  await student.button('재생 컨트롤 숨기기').waitFor();

  // Hidden and shown once more, the bar still follows a drag.
  await runUntilControlsHide();
  await page.getByTestId('player-tap-target').click({ position: { x: 12, y: 12 } });
  const from = await sliderPoint(0.75);
  const to = await sliderPoint(0.25);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 5 });
  await page.mouse.up();
  const dragged = await eventually(
    () => positionLabel().innerText(),
    (label) => seconds(label) <= 40,
    'the position the drag chose',
  );
  expect(seconds(dragged)).toBeGreaterThanOrEqual(20);

  // The keyboard's focus shows as a white ring on the dark video.
  await page.getByTestId('player-seek-slider').focus();
  await page.keyboard.press('Tab');
  const ring = await page.evaluate(() => {
    const focused = document.activeElement as HTMLElement;
    const style = getComputedStyle(focused);
    return {
      label: focused.getAttribute('aria-label'),
      style: style.outlineStyle,
      color: style.outlineColor,
    };
  });
  expect(ring).toMatchObject({ style: 'solid', color: 'rgb(255, 255, 255)' });
  expect(ring.label).not.toBeNull();

  // Escape leaves full screen, as the back button does.
  await student.button('전체 화면').click();
  await student.button('전체 화면 종료').waitFor();
  await page.keyboard.press('Escape');
  await student.button('전체 화면').waitFor();
  await page.getByTestId('player-page').getByText('Dev Lab 테스트 영상').waitFor();
  await page.clock.resume();
}, 180_000);

it('a student picks 1.5×: the lecture plays half as fast again, and the next one opens at that speed', async () => {
  await openTestLecture();
  await student.button('배속 1배').click();
  await page.getByRole('menuitem', { name: '1.5배' }).waitFor();
  // The picture waits for the menu's opening to end on the held clock, not on a busy machine.
  await holdClock();
  await page.clock.runFor(1_000);
  await journey.saveScreen('player_speed');
  await page.clock.resume();
  await page.getByRole('menuitem', { name: '1.5배' }).click();
  await student.button('배속 1.5배').waitFor();

  // Twenty seconds of the clock play thirty of the lecture.
  await holdClock();
  await student.button('재생').click();
  await student.button('일시정지').waitFor();
  await page.clock.runFor(20_000);
  // A poll reads the player twice a second: the label may stand up to 0.75 s of the lecture behind.
  const played = await eventually(
    () => positionLabel().innerText(),
    (label) => seconds(label) >= 29,
    'thirty seconds of the lecture',
  );
  expect(seconds(played)).toBeLessThanOrEqual(30);
  await page.clock.resume();

  await student.button('뒤로가기').click();
  await page.waitForURL('**/library');
  await openFromLibrary();
  await student.button('배속 1.5배').waitFor();
}, 180_000);
