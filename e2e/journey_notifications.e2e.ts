import { Journey } from './support/journey';
import { Student } from './support/student';

let journey: Journey;

beforeEach(async () => {
  journey = await Journey.start();
});

afterEach(async () => {
  await journey.close();
});

it('a student gets a notification in the app, and tapping notifications opens the site page or the player', async () => {
  const { page } = journey;
  const student = new Student(journey);
  // The banner goes by itself after six seconds: the page's clock is held while the student reads it.
  await page.clock.install();
  await student.startApp();
  const openLab = async () => {
    await student.openTab('보관함');
    await student.button('개발자 연구실').click();
    await page.getByTestId('push-test-panel').waitFor();
  };
  const sendTap = async (key: string, value: string) => {
    await page.getByRole('button', { name: `데이터 키 ${key}` }).click();
    await page.getByLabel('데이터 값').fill(value);
    await student.button('알림 탭 보내기').click();
  };

  // A message while the app is open: a banner, and an entry in the log.
  await openLab();
  await page.getByText('푸시 토큰: preview-push-token').waitFor();
  await page.getByLabel('제목').fill('휴강 안내');
  await page.getByLabel('내용').fill('3교시는 휴강입니다.');
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await student.button('포그라운드 메시지 보내기').click();
  const banner = page.getByRole('alert');
  await banner.getByText('휴강 안내').waitFor();
  await banner.getByText('3교시는 휴강입니다.').waitFor();
  // The checks move the held clock on only by their own few zero-delay timers, far from six seconds.
  expect(await journey.expectAccessibleWhileClockHeld('notification banner')).toBeLessThan(1_000);
  // The banner leaves the app bar's buttons free.
  const back = (await student.button('뒤로가기').boundingBox())!;
  expect((await banner.boundingBox())!.y).toBeGreaterThanOrEqual(back.y + back.height);
  await student.button('알림 닫기').click();
  await banner.waitFor({ state: 'detached' });
  // Not closed, it stays six seconds and then goes.
  await student.button('포그라운드 메시지 보내기').click();
  await banner.waitFor();
  await page.clock.runFor(5_900);
  await banner.getByText('휴강 안내').waitFor();
  await page.clock.runFor(200);
  await banner.waitFor({ state: 'detached' });
  await page.clock.resume();
  // A tap on the banner is a tap on the notification: it goes, and the app stays where it is.
  await student.button('포그라운드 메시지 보내기').click();
  await page.getByRole('button', { name: /^휴강 안내/ }).click();
  await banner.waitFor({ state: 'detached' });
  await page.getByTestId('push-test-panel').waitFor();

  // A tapped notification with a site path: the classroom opens and the page goes there.
  await sendTap('webPath', '/course/12/notice');
  await page.waitForURL((url) => url.pathname === '/classroom');
  await student.waitForPageEvent('navigate', (event) => event.path === '/course/12/notice');

  // One with a player key opens the player of that lecture.
  await openLab();
  await student.downloadHeld(
    () => student.tile('테스트 영상 다운로드').click(),
    page.getByText('진행 중 다운로드'),
  );
  await sendTap('mck', 'EXAMPLE-LECTURE-001');
  await page.waitForURL('**/player/EXAMPLE-LECTURE-001');
  await page.getByText('Dev Lab 테스트 영상').filter({ visible: true }).first().waitFor();

  // The player took the lab's place: back leads to the tabs. The log kept all five.
  await student.button('뒤로가기').click();
  await student.openTab('강의실');
  expect(await page.locator('iframe').count()).toBe(1);
  await student.button('브릿지 로그').click();
  await page.waitForURL('**/bridge-log');
  const pushEntries = page.getByTestId('bridge-log-entry').filter({ hasText: 'push' });
  const received = pushEntries.filter({ hasText: 'pushReceived' });
  await received.first().getByText('"휴강 안내"').waitFor();
  await expect(received.count()).resolves.toBe(3);
  const opened = pushEntries.filter({ hasText: 'pushOpened' });
  await expect(opened.count()).resolves.toBe(2);
  // Its data sits folded under "data" until tapped.
  const siteTap = opened.last();
  await siteTap.getByRole('button', { name: /^data \{…\} 1개 키 펼치기$/ }).click();
  await siteTap.getByText(/^webPath: "\/course\/12\/notice"/).waitFor();

  journey.expectNoErrors();
}, 120_000);
