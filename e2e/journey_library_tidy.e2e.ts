import type { Locator, Page } from 'playwright-core';

import { Journey } from './support/journey';
import { Student } from './support/student';

const lecture = '테스트 강의 1강';
const labLecture = 'Dev Lab 테스트 영상';

let journey: Journey;

beforeEach(async () => {
  journey = await Journey.start();
});

afterEach(async () => {
  await journey.close();
});

/** What the Tab key reaches from the top of the page, step by step: each stop's role and name. */
async function tabStops(page: Page, steps: number): Promise<string[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: string[] = [];
  for (let step = 0; step < steps; step += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const element = document.activeElement;
        if (element === null || element === document.body) return 'nothing';
        const hidden = element.closest('[aria-hidden="true"]') !== null ? ' (hidden)' : '';
        // Icons are glyphs of the private-use planes, drawn and not read.
        const text = (element as HTMLElement).innerText.replace(/[\ue000-\uf8ff\u{f0000}-\u{10ffff}]/gu, '');
        const name = (element.getAttribute('aria-label') ?? text).replace(/\s+/g, ' ').trim();
        const role =
          element.getAttribute('role') ?? (element.tagName === 'INPUT' ? 'textbox' : element.tagName);
        return `${role} ${name}${hidden}`;
      }),
    );
  }
  return stops;
}

/** The corners and side widths of each segment of a bar, as the browser draws them. */
function segmentShapes(segments: Locator) {
  return segments.evaluateAll((nodes) =>
    nodes.map((node) => {
      const style = getComputedStyle(node);
      return {
        corners: [
          style.borderTopLeftRadius,
          style.borderTopRightRadius,
          style.borderBottomRightRadius,
          style.borderBottomLeftRadius,
        ]
          .map((radius) => (radius === '0px' ? 'square' : 'round'))
          .join(' '),
        sides: [style.borderLeftWidth, style.borderRightWidth].join(' '),
      };
    }),
  );
}

it('a student tidies the library: orders it by keyboard, plays from a row, deletes and takes it back, and sees when offline', async () => {
  const { page } = journey;
  const student = new Student(journey);
  await student.startApp();
  await student.downloadHeld(
    async () => await student.downloadIntoLibrary('강의'),
    page.getByTestId('download-progress-popup'),
  );
  await student.button('개발자 연구실').click();
  await student.downloadHeld(
    () => student.tile('테스트 영상 다운로드').click(),
    page.getByText('진행 중 다운로드'),
  );
  await student.tile('보관함 이동').click();
  await student.lectureRow(labLecture).waitFor();

  // The keyboard walks the library's controls, each one once and by its name, and nothing of the hidden
  // classroom: neither its buttons nor its page's frame.
  await expect(tabStops(page, 12)).resolves.toEqual([
    'button 뒤로가기',
    'button 선택',
    'button 개발자 연구실',
    'button 홈으로',
    'textbox 강의 검색',
    'radio 이름순',
    'button 강의 1개 항목',
    `button ${labLecture} 다운로드 완료`,
    'button 삭제',
    'tab 강의실',
    'tab 보관함',
    // Past the last control, out of the page and round to the first.
    'nothing',
  ]);

  // The order's choice is one bar: round at its two ends only, one line between two segments.
  const radios = page.getByRole('radio');
  await expect(segmentShapes(radios)).resolves.toEqual([
    { corners: 'round square square round', sides: '1px 1px' },
    { corners: 'square square square square', sides: '0px 1px' },
    { corners: 'square round round square', sides: '0px 1px' },
  ]);
  // From the search field one Tab reaches the chosen order, and the next leaves the group.
  await page.getByLabel('강의 검색').focus();
  await page.keyboard.press('Tab');
  await expect(page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).resolves.toBe(
    '이름순',
  );
  await page.keyboard.press('ArrowRight');
  await page.getByRole('radio', { name: '크기순', checked: true }).waitFor();
  await expect(
    page.getByRole('radio', { name: '크기순' }).evaluate((node) => node === document.activeElement),
  ).resolves.toBe(true);
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await page.getByRole('radio', { name: '최근 시청순', checked: true }).waitFor();
  await page.getByRole('radio', { name: '이름순' }).focus();
  await page.keyboard.press(' ');
  await page.getByRole('radio', { name: '이름순', checked: true }).waitFor();

  // A tap anywhere on a lecture's row plays it, its title or its status line.
  await page.getByTestId('library-tile').filter({ hasText: labLecture }).getByText('다운로드 완료').click();
  await page.waitForURL('**/player/**');
  await student.button('뒤로가기').click();
  await page.waitForURL('**/library');

  // Offline, the library and the classroom each say so in one line, which goes once the link is back.
  const libraryOffline = page.getByText('오프라인 · 다운로드한 강의는 볼 수 있습니다');
  const classroomOffline = page.getByText('오프라인 · 강의실은 인터넷 연결이 필요합니다');
  // The site's lecture filed into a second folder as well.
  await student.openTab('강의실');
  await student.downloadIntoLibrary('복습');
  await page.getByRole('button', { name: /^복습\s*1개 항목/ }).waitFor();
  // The app's own snack bar of the filing goes first: one snack bar at a time.
  await page.getByText('이미 받은 영상을 보관함에 추가했습니다.').waitFor({ state: 'detached' });
  // A deleted lecture leaves the list at once and comes back with "실행 취소" on the snack bar.
  await student.holdSnackBars();
  await page
    .getByTestId('library-tile')
    .filter({ hasText: labLecture })
    .getByRole('button', { name: '삭제' })
    .click();
  await student.sees('강의를 삭제했습니다.');
  await expect(student.lectureRow(labLecture).count()).resolves.toBe(0);
  await student.button('실행 취소').click();
  await student.lectureRow(labLecture).waitFor();

  // The edit mode: a whole folder and a lecture chosen, deleted after one confirmation that says how
  // many and the room given back, and taken back.
  await student.button('선택').click();
  await page.getByRole('checkbox', { name: /^강의\s*1개 항목/ }).click();
  await page.getByRole('checkbox', { name: new RegExp(`^${labLecture}`) }).click();
  await page.getByText('2개 선택됨').waitFor();
  await page.mouse.move(0, 0);
  await journey.expectAccessible('library edit mode');
  await journey.saveScreen('library_edit_mode');
  await student.button('선택 항목 삭제').click();
  const dialog = page.getByTestId('library-delete-dialog');
  await dialog.getByText('강의 2개를 삭제할까요?').waitFor();
  // The site's lecture stays on the device for its other folder: only the lab's video frees its room.
  await dialog.getByText('확보되는 저장 공간: 24.00MB').waitFor();
  await journey.saveScreen('library_delete_confirm');
  await dialog.getByRole('button', { name: '확인' }).click();
  await student.sees('강의 2개를 삭제했습니다.');
  await expect(student.lectureRow(labLecture).count()).resolves.toBe(0);
  await student.button('실행 취소').click();
  await student.lectureRow(labLecture).waitFor();
  await page.getByRole('button', { name: /^강의\s*1개 항목/ }).waitFor();
  await student.lectureRow(lecture).waitFor({ state: 'detached' });

  // A button's tooltip shows while the pointer is over it and does not follow the student to another tab.
  await student.button('홈으로').hover();
  await page.getByTestId('tooltip-container').getByText('홈으로').waitFor();
  await page.mouse.move(200, 700);
  await page.getByTestId('tooltip-container').waitFor({ state: 'detached' });
  await student.button('홈으로').hover();
  await page.getByTestId('tooltip-container').waitFor();
  await student.openTab('강의실');
  await page.getByTestId('tooltip-container').waitFor({ state: 'detached' });
  await student.openTab('보관함');

  await journey.context.setOffline(true);
  await libraryOffline.waitFor();
  await journey.expectAccessible('library offline');
  await journey.saveScreen('library_offline');
  await student.openTab('강의실');
  await classroomOffline.waitFor();
  await journey.saveScreen('classroom_offline');
  await journey.context.setOffline(false);
  await classroomOffline.waitFor({ state: 'detached' });
  await student.openTab('보관함');
  await expect(libraryOffline.count()).resolves.toBe(0);

  journey.expectNoErrors();
}, 180_000);
