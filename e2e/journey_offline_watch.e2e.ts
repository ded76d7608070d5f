import { Journey } from './support/journey';
import { eventually, Student } from './support/student';

const lecture = '테스트 강의 1강';
const labLecture = 'Dev Lab 테스트 영상';

let journey: Journey;

beforeEach(async () => {
  journey = await Journey.start();
});

afterEach(async () => {
  await journey.close();
});

/** Seconds of a player time label such as 1:05 or 01:02:03. */
function seconds(label: string): number {
  return label.split(':').reduce((total, part) => total * 60 + Number.parseInt(part, 10), 0);
}

it('a student watches downloaded lectures offline, and the site hears the positions once online', async () => {
  const { page, context } = journey;
  const student = new Student(journey);
  await student.startApp();
  // Two lectures: the site's and the lab's test video.
  await student.downloadFromPage();
  await page.waitForURL('**/library');
  await student.button('개발자 연구실').click();
  await student.tile('테스트 영상 다운로드').click();
  await page.getByText('진행 중 다운로드').waitFor();
  await page.getByText('진행 중 다운로드').waitFor({ state: 'detached', timeout: 30_000 });
  await student.tile('보관함 이동').click();

  await context.setOffline(true);
  const played: { title: string; at: number }[] = [];
  for (const title of [lecture, labLecture]) {
    const row = page.getByTestId('library-tile').filter({ hasText: title });
    await row.getByText('다운로드 완료').waitFor();
    await row.getByRole('button', { name: '재생' }).click();
    await page.waitForURL('**/player/**');
    await page.getByTestId('player-page').getByRole('heading', { name: title }).waitFor();
    const slider = page.getByRole('slider');
    if (played.length === 0) await journey.expectAccessible('player before it plays', { disabled: [] });

    await student.button('재생').click();
    await student.button('일시정지').waitFor();
    await student.button('10초 앞으로').click();
    await student.button('10초 뒤로').click();
    // Drag the thumb to the middle of the bar.
    const bar = (await slider.boundingBox())!;
    await page.mouse.move(bar.x + 4, bar.y + bar.height / 2);
    await page.mouse.down();
    await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height / 2, { steps: 5 });
    await page.mouse.up();
    if (played.length === 0) {
      await journey.expectAccessible('player while playing');
      await journey.saveScreen('player');
    }

    await student.button('전체 화면').click();
    await student.button('전체 화면 종료').waitFor();
    if (played.length === 0) {
      // A device turns to landscape here; the browser's window is turned by hand.
      await page.setViewportSize({ width: 844, height: 390 });
      await journey.saveScreen('player_fullscreen');
      await page.setViewportSize({ width: 390, height: 844 });
    }
    await student.button('전체 화면 종료').click();
    await student.button('전체 화면').waitFor();

    await student.button('일시정지').click();
    const shown = await page.getByTestId('player-position').innerText();
    played.push({ title, at: seconds(shown) });
    await student.button('뒤로가기').click();
    await page.waitForURL('**/library');
  }

  // Online again: the positions reach the page, oldest first.
  await context.setOffline(false);
  await student.openTab('강의실');
  const replayed = await eventually(
    () => student.pageEventsOf('offlineProgress'),
    (events) => events.length >= 2,
    'two offlineProgress events',
  );
  const times = replayed.map((event) => event.recordedAtEpochMs as number);
  expect(times).toEqual([...times].sort((a, b) => a - b));
  expect(replayed.map((event) => Math.floor((event.positionMs as number) / 1000))).toEqual(
    played.map((entry) => entry.at),
  );
  expect(replayed.every((event) => (event.durationMs as number) > 0)).toBe(true);
  // The SDK's own learning-progress reports went out while the lectures played.
  const reports = await student.pageEventsOf('lmsProgress');
  expect(reports.length).toBeGreaterThan(0);
  expect(new Set(reports.map((event) => event.mediaContentKey))).toEqual(
    new Set(replayed.map((event) => event.mediaContentKey)),
  );

  journey.expectNoErrors();
}, 180_000);
