import { Journey } from './support/journey';
import { Student } from './support/student';
import { eventually } from './support/waiting';

const lecture = '테스트 강의 1강';

let journey: Journey;

beforeEach(async () => {
  journey = await Journey.start();
});

afterEach(async () => {
  await journey.close();
});

it('a student downloads a lecture from the site into a folder, and the app refuses it offline and knows it later', async () => {
  const { page, context } = journey;
  const student = new Student(journey);
  await student.startApp();

  // Held halfway by the simulated native side, the download shows in the popup however slowly it is read.
  const popup = page.getByTestId('download-progress-popup');
  await student.downloadHeld(
    async () => await student.downloadIntoLibrary('강의/1주차'),
    popup,
    async (percent) => {
      await popup.getByText('1개 파일 다운로드 중').waitFor();
      await popup.getByText(percent, { exact: true }).waitFor();
      await journey.expectAccessible('library with a download running');
      await journey.saveScreen('download_progress');
    },
  );

  // It sits in its folder.
  await page.getByText('강의', { exact: true }).click();
  await page.getByText('1주차', { exact: true }).click();
  await page.getByText('/강의/1주차').waitFor();
  await page.getByText(lecture).waitFor();
  await page.getByText('다운로드 완료').waitFor();
  await student.button('뒤로가기').click();
  await student.button('뒤로가기').click();

  // The page heard every step, up to the completion.
  await student.openTab('강의실');
  const states = await student.waitForPageEvent('downloadState', (event) => event.status === 'completed');
  expect(states.at(-1)).toMatchObject({ status: 'completed', percent: 100 });
  expect(states.slice(0, -1).every((event) => event.status === 'downloading')).toBe(true);
  // Every step of the download reached the page, however fast the popup was read.
  const statePercents = states.map((event) => event.percent as number);
  expect(statePercents).toEqual([...statePercents].sort((a, b) => a - b));
  expect(new Set(statePercents).size).toBeGreaterThan(2);
  const key = states[0].mediaContentKey;
  expect(states.every((event) => event.mediaContentKey === key)).toBe(true);

  // Offline, the gate refuses at once and the page hears only the answer to its request.
  const heardBefore = (await student.pageEvents()).length;
  await context.setOffline(true);
  await student.downloadFromPage('강의/1주차');
  await student.sees('오프라인 상태에서는 다운로드할 수 없습니다.');
  expect(page.url()).toMatch(/\/classroom$/);
  const heard = await eventually(
    () => student.pageEvents(),
    (events) => events.length > heardBefore,
    'the answer to the refused download',
  );
  expect(heard.slice(heardBefore)).toEqual([
    { type: 'downloadResult', event: expect.objectContaining({ outcome: 'refusedOffline' }) },
  ]);
  await context.setOffline(false);

  // Online again, the same lecture into the same folder is a duplicate...
  await student.downloadFromPage('강의/1주차');
  await student.sees('이미 다운로드된 파일입니다.');
  expect(page.url()).toMatch(/\/classroom$/);

  // ...and into another folder it is filed there without a second download.
  await student.downloadFromPage('복습');
  await student.sees('이미 받은 영상을 보관함에 추가했습니다.');
  await page.waitForURL('**/library');
  await page.getByText('복습', { exact: true }).waitFor();
  await expect(page.getByTestId('download-progress-popup').count()).resolves.toBe(0);

  journey.expectNoErrors();
}, 120_000);
