import { Journey } from './support/journey';
import { Student } from './support/student';
import { eventually } from './support/waiting';

let journey: Journey;

beforeEach(async () => {
  journey = await Journey.start();
  await journey.context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

afterEach(async () => {
  await journey.close();
});

it('a developer follows the bridge traffic, uses the lab tiles and answers the page dialogs', async () => {
  const { page } = journey;
  const student = new Student(journey);
  const lms = journey.lmsPage();
  await student.startApp();

  // A page may send megabytes at once; the log still opens and shows it cut.
  const bulk = 'x'.repeat(10 * 1024 * 1024);
  await lms.locator('body').evaluate((_body, body) => {
    const channel = (window as unknown as { VoraApp: { postMessage(text: string): unknown } }).VoraApp;
    channel.postMessage(JSON.stringify({ action: 'apiLog', body }));
  }, bulk);
  // Both directions: the page's requests and the app's answers.
  await student.pageButton('앱 정보').click();
  await student.pageButton('기기 정보').click();
  await student.waitForPageEvent('deviceInfo');
  await student.button('브릿지 로그').click();
  await page.waitForURL('**/bridge-log');
  const entries = page.getByTestId('bridge-log-entry');
  const entry = (direction: string, label: string) =>
    entries.filter({ hasText: direction }).filter({ hasText: label }).first();
  for (const [direction, label] of [
    ['web→app', 'getAppInfo'],
    ['app→web', 'appInfo'],
    ['web→app', 'getDeviceInfo'],
    ['app→web', 'deviceInfo'],
  ]) {
    await entry(direction, label).waitFor();
  }
  // Newest first: the device answer leads.
  await expect(entries.first().innerText()).resolves.toContain('deviceInfo');

  // The chip stands level with the label, which shows whole while there is room.
  const request = entry('web→app', 'getDeviceInfo');
  const chipBox = (await request.getByText('web→app', { exact: true }).boundingBox())!;
  const label = request.getByText('getDeviceInfo', { exact: true });
  const labelBox = (await label.boundingBox())!;
  expect(Math.abs(chipBox.y + chipBox.height / 2 - (labelBox.y + labelBox.height / 2))).toBeLessThan(2);
  expect(await label.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);

  // The tree of a payload folds and opens with a tap; its values are compact lines.
  const answer = entry('app→web', 'appInfo');
  await answer.getByRole('button', { name: '전체 접기' }).click();
  await answer.getByText('{…} 5개 키').waitFor();
  await answer.getByRole('button', { name: /^전체 \{…\} 5개 키 펼치기$/ }).click();
  const value = answer.getByText(/^buildNumber: /);
  expect((await value.boundingBox())!.height).toBeLessThan(32);
  await journey.expectAccessible('bridge log with an expanded entry');
  await journey.saveScreen('bridge_log');

  // The copy button puts the whole payload on the clipboard.
  await answer.getByRole('button', { name: '전체 복사' }).click();
  await student.sees('복사되었습니다');
  const copied = JSON.parse(await page.evaluate(() => navigator.clipboard.readText()));
  expect(copied).toMatchObject({ type: 'appInfo' });

  // The large message is kept cut: the card says how much of it the log kept, the tree shows the start of
  // that and says how much it leaves out, and the copy gives what was kept.
  const large = entry('web→app', 'apiLog');
  await large.getByText(/^잘림: 전체 10,485,789자 중 32,768자 보관$/).waitFor();
  await large.getByText(/"x+…" \(30,691자 생략\)$/).waitFor();
  await large.getByRole('button', { name: '전체 복사' }).click();
  const copiedLarge = JSON.parse(
    await eventually(
      () => page.evaluate(() => navigator.clipboard.readText()),
      (text) => text.includes('apiLog'),
      'the kept large message on the clipboard',
    ),
  );
  expect(copiedLarge.body).toBe(bulk.slice(0, 32_739));

  // The lab's tiles.
  await student.button('뒤로가기').click();
  await student.openTab('보관함');
  await student.button('개발자 연구실').click();
  await page.waitForURL('**/dev-lab');
  await page.getByText('real 모드').waitFor();
  await journey.expectAccessible('developer lab');
  await student.downloadHeld(
    async () => {
      await student.tile('테스트 영상 다운로드').click();
      await page.getByText('다운로드 요청 완료 — 아래 진행률 섹션을 확인하세요.').waitFor();
    },
    page.getByText('진행 중 다운로드'),
    async (percent) => {
      await page.getByTestId('dev-lab-downloads').getByText(percent, { exact: true }).waitFor();
      await journey.saveScreen('dev_lab');
    },
  );
  await student.tile('오프라인 재생').click();
  await page.waitForURL('**/player/**');
  await page.goBack();
  await page.waitForURL('**/dev-lab');
  await student.tile('브릿지 로그').click();
  await page.waitForURL('**/bridge-log');
  await page.goBack();
  await student.tile('보관함 이동').click();
  await page.waitForURL('**/library');
  await page.getByText('Dev Lab 테스트 영상').filter({ visible: true }).first().waitFor();

  // The page's dialogs are the app's, and the page gets the answers.
  await student.openTab('강의실');
  // Still the one classroom page, whichever way the library was reached.
  expect(await page.locator('iframe').count()).toBe(1);
  const result = lms.locator('#dialog-result');
  await student.pageButton('alert').click();
  await page.getByText('알림 테스트입니다.').waitFor();
  await journey.expectAccessible('alert dialog');
  await student.button('확인').click();
  await expect(result.innerText()).resolves.toBe('alert: 닫힘');

  await student.pageButton('confirm').click();
  await page.getByText('계속하시겠습니까?').waitFor();
  await student.button('취소').click();
  await lms.getByText('confirm: false').waitFor();
  await student.pageButton('confirm').click();
  await student.button('확인').click();
  await lms.getByText('confirm: true').waitFor();

  await student.pageButton('prompt').click();
  await page.getByText('이름을 입력하세요').waitFor();
  const field = page.getByRole('textbox');
  await expect(field.inputValue()).resolves.toBe('홍길동');
  await journey.expectAccessible('prompt dialog');
  await field.fill('김학생');
  await student.button('확인').click();
  await lms.getByText('prompt: 김학생').waitFor();

  journey.expectNoErrors();
}, 120_000);
