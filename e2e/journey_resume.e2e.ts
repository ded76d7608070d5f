import type { Locator } from 'playwright-core';

import { Journey, phoneViewport } from './support/journey';
import { Student } from './support/student';
import { eventually } from './support/waiting';

const lecture = '테스트 강의 1강';

let journey: Journey;

beforeEach(async () => {
  journey = await Journey.start({ hasTouch: true });
});

afterEach(async () => {
  await journey.close();
});

/** Seconds of a player time label such as 01:05. */
function seconds(label: string): number {
  return label.split(':').reduce((total, part) => total * 60 + Number.parseInt(part, 10), 0);
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('no box');
  return found;
}

it('a student comes back to a lecture where they left off, on a player that does what it shows', async () => {
  const { page } = journey;
  const student = new Student(journey);
  const libraryRow = page.getByTestId('library-tile').filter({ hasText: lecture });
  const position = page.getByTestId('player-position');
  const slider = page.getByRole('slider');
  const tapTarget = page.getByTestId('player-tap-target');
  const openPlayer = async () => {
    await student.lectureRow(lecture).click();
    await page.waitForURL('**/player/**');
    await page.getByTestId('player-duration').filter({ hasText: '02:00' }).waitFor();
  };
  const positionAtLeast = (from: number, what: string) =>
    eventually(
      () => position.innerText(),
      (label) => seconds(label) >= from,
      what,
    );

  await student.startApp();
  await student.downloadIntoLibrary();
  await page.getByTestId('download-progress-popup').waitFor({ state: 'detached', timeout: 30_000 });
  await libraryRow.getByText('다운로드 완료').waitFor();
  await openPlayer();

  // Turned sideways without full screen, the video leaves room for the seek bar and the full-screen button.
  for (const viewport of [
    { width: 844, height: 390 },
    { width: 1280, height: 800 },
  ]) {
    await page.setViewportSize(viewport);
    for (const control of [slider, student.button('전체 화면')]) {
      const { y, height } = await box(control);
      expect(y + height).toBeLessThanOrEqual(viewport.height);
    }
  }
  await page.setViewportSize({ width: 844, height: 390 });
  await journey.saveScreen('player_landscape');
  await page.setViewportSize(phoneViewport);

  // The time labels keep clear of the thumb at either end of the bar, once the row has been laid out for
  // the upright phone again (the resize reaches the layout some frames later).
  const [left, bar, right] = await eventually(
    async () => [await box(position), await box(slider), await box(page.getByTestId('player-duration'))],
    (boxes) => boxes.every(({ x, width }) => x >= 0 && x + width <= phoneViewport.width),
    'the seek row laid out for the upright phone',
  );
  expect(bar.x - (left.x + left.width)).toBeGreaterThanOrEqual(4);
  expect(right.x - (bar.x + bar.width)).toBeGreaterThanOrEqual(4);

  // A touch on the track seeks there; the arrow keys move the focused bar.
  await page.touchscreen.tap(bar.x + bar.width * 0.75, bar.y + bar.height / 2);
  await positionAtLeast(80, 'the position the tap chose');
  const tapped = seconds(await position.innerText());
  await slider.focus();
  await page.keyboard.press('ArrowRight');
  await positionAtLeast(tapped + 5, 'the position the arrow key chose');
  await page.keyboard.press('Home');
  await eventually(
    () => position.innerText(),
    (label) => label === '00:00',
    'the start',
  );

  // While playing the controls fade out; then a tap in the middle of the video only brings them back.
  await student.button('재생').click();
  await page.getByRole('button', { name: '재생 컨트롤 보이기' }).waitFor();
  const video = await box(tapTarget);
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
    { x: video.x + video.width / 2, y: video.y + video.height / 2 },
  );
  expect(hit).toBe('player-tap-target');
  // What the labels became after the tap, as the page changed them.
  await page.evaluate(() => {
    const seen: string[] = [];
    Object.assign(window, { seenLabels: seen });
    new MutationObserver((changes) => {
      for (const change of changes) seen.push((change.target as Element).getAttribute('aria-label') ?? '');
    }).observe(document.body, { subtree: true, attributeFilter: ['aria-label'] });
  });
  await tapTarget.click({ position: { x: video.width / 2, y: video.height / 2 } });
  const seen = await eventually(
    () => page.evaluate(() => (window as unknown as { seenLabels: string[] }).seenLabels),
    (labels) => labels.includes('재생 컨트롤 숨기기'),
    'the controls shown again',
  );
  expect(seen).not.toContain('재생');
  // Saves come every five seconds of play.
  await positionAtLeast(11, 'eleven seconds of play');
  await student.button('뒤로가기').click();
  await page.waitForURL('**/library');

  // Back to the lecture: it picks up at the saved position and offers the start instead. Its notice,
  // and the classroom's message below, stay while the journey looks at them and presses their action.
  await student.holdSnackBars();
  await openPlayer();
  const notice = page.getByText(/^\d\d:\d\d부터 이어서 재생합니다$/);
  await notice.waitFor();
  const resumedAt = (await notice.innerText()).slice(0, 5);
  expect(seconds(resumedAt)).toBeGreaterThanOrEqual(5);
  await eventually(
    () => position.innerText(),
    (label) => label === resumedAt,
    'the resumed position',
  );
  await journey.expectAccessible('player resuming');
  await journey.saveScreen('player_resume');
  await student.button('처음부터').click();
  await eventually(
    () => position.innerText(),
    (label) => label === '00:00',
    'the start',
  );
  await notice.waitFor({ state: 'detached' });
  await student.button('뒤로가기').click();
  await page.waitForURL('**/library');
  // Taken back to the start, the lecture is kept there: the library shows it, and it opens there.
  await libraryRow.getByTestId('library-watched').getByText('00:00 / 02:00').waitFor();

  // A message of the classroom shows above the tab bar and stays behind when the player opens.
  await student.openTab('강의실');
  await student.downloadIntoLibrary('복습');
  const added = page.getByText('이미 받은 영상을 보관함에 추가했습니다.', { exact: true });
  await added.waitFor();
  const tabBar = await box(page.getByTestId('home-navigation-bar'));
  const snack = await box(added);
  expect(snack.y + snack.height).toBeLessThanOrEqual(tabBar.y);
  await page.getByText('복습').click();
  await openPlayer();
  const snackShown = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.textContent === '이미 받은 영상을 보관함에 추가했습니다.',
    { x: snack.x + snack.width / 2, y: snack.y + snack.height / 2 },
  );
  expect(snackShown).toBe(false);

  journey.expectNoErrors();
}, 180_000);
