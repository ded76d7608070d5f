import { Journey } from './support/journey';
import { Student } from './support/student';

let journey: Journey;

beforeEach(async () => {
  journey = await Journey.start();
});

afterEach(async () => {
  await journey.close();
});

it('a student who types addresses by hand, and then uses a tablet, always finds a way on', async () => {
  const { page, context } = journey;
  const student = new Student(journey);

  // An address the app does not know: the way home sits right under the message.
  await journey.open('/nowhere');
  await student.button('홈으로').waitFor();
  // Measured once the fonts are in, which set the lines' heights.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const message = (await page.getByText('주소가 잘못되었거나 더 이상 없는 페이지입니다.').boundingBox())!;
  const home = (await student.button('홈으로').boundingBox())!;
  expect(home.height).toBeGreaterThanOrEqual(48);
  expect(home.y - (message.y + message.height)).toBeLessThanOrEqual(32);
  await journey.expectAccessible('page not found');

  // The player without a lecture says so in its own words.
  await journey.open('/player/');
  await page.getByText('다운로드된 강의를 찾을 수 없습니다.', { exact: false }).waitFor();

  // The lab opened directly has a way back, and its headings stand level with its cards.
  await journey.open('/dev-lab');
  await page.getByTestId('push-test-panel').waitFor();
  const textLeft = (text: string) =>
    page.getByText(text, { exact: true }).evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return range.getBoundingClientRect().x;
    });
  const card = (await student.tile('보관함 이동').boundingBox())!;
  expect(await textLeft('푸시 테스트')).toBe(card.x);
  await student.button('뒤로가기').click();
  await page.waitForURL('**/library');

  // On a tablet a dialog and a snack bar keep their widths, centred.
  await page.setViewportSize({ width: 800, height: 1280 });
  await student.openTab('강의실');
  await journey.lmsPage().getByText('네이티브 앱에서 실행 중').waitFor();
  await student.pageButton('alert').click();
  const dialog = (await page.getByTestId('js-alert-dialog-surface').boundingBox())!;
  expect(dialog.width).toBeLessThanOrEqual(560);
  expect(Math.abs(dialog.x + dialog.width / 2 - 400)).toBeLessThan(2);
  await student.button('확인').click();
  await context.setOffline(true);
  await student.downloadFromPage();
  await student.sees('오프라인 상태에서는 다운로드할 수 없습니다.');
  const snack = (await page.getByTestId('app-snack-bar').boundingBox())!;
  expect(snack.width).toBeLessThanOrEqual(672);
  expect(Math.abs(snack.x + snack.width / 2 - 400)).toBeLessThan(2);
  await context.setOffline(false);

  journey.expectNoErrors();
}, 120_000);
