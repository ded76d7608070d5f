import { Journey } from './support/journey';
import { Student } from './support/student';

const lecture = '테스트 강의 1강';

let journey: Journey;

beforeEach(async () => {
  journey = await Journey.start();
});

afterEach(async () => {
  await journey.close();
});

it('a student organises the library: folders, their counts, in and out, and deleting from two folders', async () => {
  const { page } = journey;
  const student = new Student(journey);
  await student.startApp();
  // The site files one lecture into two folders: it is downloaded once and listed twice.
  await student.downloadHeld(
    async () => await student.downloadIntoLibrary('강의/1주차'),
    page.getByTestId('download-progress-popup'),
  );
  await student.openTab('강의실');
  await student.downloadIntoLibrary('복습');

  const folder = (name: string) => page.getByRole('button', { name: new RegExp(`^${name}\\s*1개 항목`) });
  await folder('강의').waitFor();
  await folder('복습').waitFor();
  // The pointer left where the page's button was, over the rows: away with it, out of the pictures.
  await page.mouse.move(0, 0);
  // One medium in two folders takes its room once; beside it, what the device has free.
  await page.getByText(/^강의 24\.00MB 사용 · 여유 공간 \d+\.\d\d(KB|MB|GB)$/).waitFor();
  await journey.expectAccessible('library with folders');
  await journey.saveScreen('library_folders');

  // The search finds the lecture in both folders and says where each one is filed.
  await page.getByLabel('강의 검색').fill('테스트');
  await page.getByText(`/강의/1주차 · 다운로드 완료`).waitFor();
  await page.getByText(`/복습 · 다운로드 완료`).waitFor();
  await expect(page.getByTestId('library-tile').count()).resolves.toBe(2);
  await journey.expectAccessible('library search');
  await journey.saveScreen('library_search');
  await student.button('검색어 지우기').click();
  await folder('강의').waitFor();

  // Down two levels and back up, the path bar naming the level.
  await folder('강의').click();
  await page.getByText('/강의', { exact: true }).waitFor();
  await folder('1주차').click();
  await page.getByText('/강의/1주차', { exact: true }).waitFor();
  await page.getByText(lecture).waitFor();
  await journey.expectAccessible('lecture in a folder');
  // The library tab selected again goes back to the top level, and into the folders again.
  await student.tab('보관함').click();
  await folder('복습').waitFor();
  await expect(page.getByText('/강의/1주차', { exact: true }).count()).resolves.toBe(0);
  await folder('강의').click();
  await folder('1주차').click();
  await page.getByText('/강의/1주차', { exact: true }).waitFor();
  await student.button('뒤로가기').click();
  await page.getByText('/강의', { exact: true }).waitFor();
  await student.button('뒤로가기').click();
  await folder('복습').waitFor();
  expect(page.url()).toMatch(/\/library$/);

  // Deleting it from one folder keeps the medium for the other; the emptied folder climbs to the top.
  await folder('복습').click();
  await student.button('삭제').click();
  await folder('강의').waitFor();
  await expect(folder('복습').count()).resolves.toBe(0);
  await folder('강의').click();
  await folder('1주차').click();
  await page.getByText('다운로드 완료').waitFor();
  await expect(student.lectureRow(lecture).isEnabled()).resolves.toBe(true);

  // The last entry takes the medium with it: the library is empty, and asking again downloads anew.
  await student.button('삭제').click();
  await page.getByText('다운로드한 강의가 없습니다.').waitFor();
  // The medium goes once the snack bar's way back has run out.
  await page.getByText('강의를 삭제했습니다.').waitFor({ state: 'detached' });
  await student.openTab('강의실');
  // Held halfway, the download's row says what the popup says; then the device runs out of space.
  const popup = page.getByTestId('download-progress-popup');
  await student.downloadHeld(
    async () => await student.downloadIntoLibrary('복습'),
    popup.getByText('1개 파일 다운로드 중'),
    async (percent) => {
      await popup.getByText(percent, { exact: true }).waitFor();
      await folder('복습').click();
      await page.getByTestId('library-tile').getByText(`다운로드 중 ${percent}`).waitFor();
      await student.failDownloadsWith({ errorCode: 'storageFull', message: 'No space left on device' });
    },
  );
  await student.sees('저장 공간이 부족하여 다운로드하지 못했습니다.');

  journey.expectNoErrors();
}, 120_000);
