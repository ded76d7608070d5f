import type { Page } from 'playwright-core';

import { Journey } from './support/journey';
import { Student } from './support/student';

// The real-mode preview: the developer lab downloads the build's test lecture over the simulated native
// side, whose player surface shows the lecture's clock ("▶ 00:12 / 02:00").
describe('watching a downloaded lecture in the web preview', () => {
  let journey: Journey;
  let student: Student;
  let page: Page;

  beforeEach(async () => {
    journey = await Journey.start();
    student = new Student(journey);
    page = journey.page;
  });

  afterEach(() => journey.closeWithoutErrors());

  const clock = () => page.getByTestId('mirava-simulated-clock');
  const playerTitle = () => page.getByTestId('player-page').getByText('Dev Lab 테스트 영상');
  const positionLabel = () => page.getByTestId('player-position');
  const seconds = (text: string) => text.split(':').reduce((total, part) => total * 60 + Number(part), 0);
  const shownPosition = async () => seconds((await positionLabel().textContent()) ?? '');

  /** While playing the controls hide by themselves; a tap on an empty corner of the video shows them. */
  async function showControls() {
    const hidden = await page
      .getByTestId('player-controls')
      .evaluate((element) => Number(getComputedStyle(element).opacity) < 0.5);
    if (hidden) await page.getByTestId('player-tap-target').click({ position: { x: 12, y: 12 } });
  }

  /** The lab's test download, until it is no longer running. */
  async function downloadTestLecture() {
    await journey.open('/dev-lab');
    await page.getByText('개발자 연구실').waitFor();
    await page.getByText('real 모드').waitFor();
    // Held halfway, the running download is seen however slowly the screen is read.
    await student.downloadHeld(async () => {
      await page.getByRole('button', { name: '테스트 영상 다운로드' }).click();
      await page.getByText('다운로드 요청 완료 — 아래 진행률 섹션을 확인하세요.').waitFor();
    }, page.getByText('진행 중 다운로드'));
  }

  it('plays from the library, skips, seeks by dragging, enters and leaves full screen, and goes back', async () => {
    await downloadTestLecture();
    await page.getByRole('button', { name: '보관함 이동' }).click();
    await page.waitForURL('**/library');
    await page.getByText('Dev Lab 테스트 영상').waitFor();
    await page.getByRole('button', { name: /^Dev Lab 테스트 영상/ }).click();
    await page.waitForURL('**/player/**');

    await page.getByTestId('player-duration').filter({ hasText: '02:00' }).waitFor();
    await page.getByTestId('player-play').click();
    await clock()
      .filter({ hasText: /^▶ (?!00:00)/ })
      .waitFor();

    await showControls();
    await page.getByTestId('player-skip-forward').click();
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="player-position"]')?.textContent ?? '') >= '00:11',
    );

    await showControls();
    const slider = page.getByTestId('player-seek-slider');
    const box = await slider.boundingBox();
    if (box === null) throw new Error('the seek bar has no box');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.75, y, { steps: 5 });
    await page.mouse.up();
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="player-position"]')?.textContent ?? '') >= '01:20',
    );
    expect(await shownPosition()).toBeLessThan(110);
    await clock()
      // Where the drag chose, or further on: it plays on to the end however late this is read.
      .filter({ hasText: /^(▶|❚❚) (01:[2-5]\d|02:00)/ })
      .waitFor();

    await showControls();
    await page.getByTestId('player-fullscreen').click();
    await page.getByLabel('전체 화면 종료').waitFor();
    await playerTitle().waitFor({ state: 'detached' });
    // The same surface keeps playing through the change of layout.
    // Labels are "mm:ss" here, so text order is time order.
    const before = (await positionLabel().textContent()) ?? '';
    await page.waitForFunction(
      (from) => (document.querySelector('[data-testid="player-position"]')?.textContent ?? '') > from,
      before,
    );
    await showControls();
    await page.getByTestId('player-fullscreen').click();
    await playerTitle().waitFor();

    await showControls();
    await page.getByTestId('player-play').click();
    await clock().filter({ hasText: /^❚❚/ }).waitFor();
    await page.getByRole('button', { name: '뒤로가기' }).first().click();
    await page.waitForURL('**/library');
  });

  it('plays the last completed download from the lab and opens the bridge log', async () => {
    await downloadTestLecture();
    await page.getByRole('button', { name: '오프라인 재생' }).click();
    await page.waitForURL('**/player/**');
    await page.getByTestId('player-duration').filter({ hasText: '02:00' }).waitFor();

    await page.goBack();
    await page.waitForURL('**/dev-lab');
    await page.getByRole('button', { name: '브릿지 로그' }).click();
    await page.waitForURL('**/bridge-log');
  });
});
