import { Journey } from './support/journey';
import { Student } from './support/student';
import { eventually } from './support/waiting';

const lecture = '테스트 강의 1강';
const labLecture = 'Dev Lab 테스트 영상';

let journey: Journey;

beforeEach(async () => {
  journey = await Journey.start();
});

afterEach(async () => {
  await journey.close();
});

/** Seconds of a player time label such as 01:05 or 01:02:03. */
function seconds(label: string): number {
  return label.split(':').reduce((total, part) => total * 60 + Number.parseInt(part, 10), 0);
}

it('a student watches downloaded lectures offline, and the site hears the positions once online', async () => {
  const { page, context } = journey;
  const student = new Student(journey);
  const libraryRow = (title: string) => page.getByTestId('library-tile').filter({ hasText: title });
  const openPlayer = async (title: string) => {
    await student.lectureRow(title).click();
    await page.waitForURL('**/player/**');
    await page.getByTestId('player-page').getByRole('heading', { name: title }).waitFor();
    // Skipping and seeking wait for the player to know the length.
    await eventually(
      () => page.getByTestId('player-duration').innerText(),
      (label) => label !== '00:00',
      'the lecture length',
    );
  };
  await student.startApp();
  // Two lectures: the site's and the lab's test video.
  await student.downloadHeld(
    async () => await student.downloadIntoLibrary(),
    page.getByTestId('download-progress-popup'),
  );
  await student.button('개발자 연구실').click();
  await student.downloadHeld(
    () => student.tile('테스트 영상 다운로드').click(),
    page.getByText('진행 중 다운로드'),
  );
  await student.tile('보관함 이동').click();

  await context.setOffline(true);
  const played: { from: number; to: number }[] = [];
  for (const title of [lecture, labLecture]) {
    const first = played.length === 0;
    await libraryRow(title).getByText('다운로드 완료').waitFor();
    await openPlayer(title);
    if (first) await journey.expectAccessible('player before it plays');

    await student.button('재생').click();
    await student.button('일시정지').waitFor();
    // While playing the controls may have faded out: the keyboard reaches them either way.
    await student.button('10초 앞으로').press('Enter');
    await student.button('10초 뒤로').press('Enter');
    await student.button('일시정지').press('Enter');
    await student.button('재생').waitFor();
    // Paused, the controls stay as they are: a tap on the video brings them back if they went.
    const showControls = page.getByRole('button', { name: '재생 컨트롤 보이기' });
    if (await showControls.isVisible()) await showControls.click({ position: { x: 12, y: 12 } });
    await page.getByRole('button', { name: '재생 컨트롤 숨기기' }).waitFor();
    // Drag the thumb from the start to the middle of the bar.
    const bar = (await page.getByRole('slider').boundingBox())!;
    await page.mouse.move(bar.x + 4, bar.y + bar.height / 2);
    await page.mouse.down();
    await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height / 2, { steps: 5 });
    await page.mouse.up();
    await eventually(
      () => page.getByTestId('player-position').innerText(),
      (label) => seconds(label) >= 50,
      'the position the drag chose',
    );
    if (first) {
      await journey.expectAccessible('player after playing');
      await journey.saveScreen('player');
    }

    await student.button('전체 화면').click();
    await student.button('전체 화면 종료').waitFor();
    if (first) {
      // A device turns to landscape here; the browser's window is turned by hand.
      await page.setViewportSize({ width: 844, height: 390 });
      await journey.expectAccessible('player in full screen');
      await journey.saveScreen('player_fullscreen');
      await page.setViewportSize({ width: 390, height: 844 });
    }
    await student.button('전체 화면 종료').click();
    await student.button('전체 화면').waitFor();

    // A pause saves the position the site is to hear. It lies between what the player showed just before
    // it and where the simulated player stopped, however the poll and the pause's save fell.
    await student.button('재생').press('Enter');
    await student.button('일시정지').waitFor();
    const shownBefore = seconds(await page.getByTestId('player-position').innerText());
    await student.button('일시정지').press('Enter');
    await student.button('재생').waitFor();
    // The simulated player takes the commands a moment after the app shows them (on a busy machine the
    // drag's seek can still be on its way): its stop counts once it has caught up with what was shown.
    const stopped = await eventually(
      () => page.getByTestId('mirava-simulated-clock').innerText(),
      (clock) => clock.startsWith('❚❚') && seconds(clock.split(' ')[1]) >= shownBefore,
      'the simulated player stopped past what the player showed',
    );
    played.push({ from: shownBefore, to: seconds(stopped.split(' ')[1]) });
    await student.button('뒤로가기').click();
    await page.waitForURL('**/library');
    // The row tells how far the lecture was watched, from the position the player saved.
    const watched = await libraryRow(title)
      .getByText(/^\d\d:\d\d \/ 02:00$/)
      .innerText();
    const watchedSeconds = seconds(watched.split(' ')[0]);
    expect(watchedSeconds).toBeGreaterThanOrEqual(played[played.length - 1].from);
    expect(watchedSeconds).toBeLessThanOrEqual(played[played.length - 1].to);
  }

  // Back in the classroom and online again: the positions reach the page, oldest first.
  await student.openTab('강의실');
  await context.setOffline(false);
  const replayed = await eventually(
    () => student.pageEventsOf('offlineProgress'),
    (events) => events.length >= 2,
    'two offlineProgress events',
  );
  expect(replayed).toHaveLength(2);
  const times = replayed.map((event) => event.recordedAtEpochMs as number);
  expect(times).toEqual([...times].sort((a, b) => a - b));
  const replayedSeconds = replayed.map((event) => Math.floor((event.positionMs as number) / 1000));
  replayedSeconds.forEach((second, index) => {
    expect(second).toBeGreaterThanOrEqual(played[index].from);
    expect(second).toBeLessThanOrEqual(played[index].to);
  });
  expect(replayed.every((event) => (event.durationMs as number) > 0)).toBe(true);

  // Online, the SDK reports the learning progress of a lecture as it plays, and the page hears it.
  const key = replayed[0].mediaContentKey;
  await student.openTab('보관함');
  await openPlayer(lecture);
  await student.button('재생').click();
  await student.button('일시정지').waitFor();
  // The SDK reports every ten seconds of play.
  const from = seconds(await page.getByTestId('player-position').innerText());
  await eventually(
    () => page.getByTestId('player-position').innerText(),
    (label) => seconds(label) >= from + 11,
    'eleven seconds of play',
  );
  await student.button('일시정지').press('Enter');
  await student.button('뒤로가기').click();
  await student.openTab('강의실');
  await student.waitForPageEvent('lmsProgress', (event) => event.mediaContentKey === key);

  journey.expectNoErrors();
}, 180_000);
