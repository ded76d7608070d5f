/*
 * Walks the classroom, library, folder, search, player and bridge log at two text scales and asks
 * cutTexts on each screen for labels that do not fit. Two lectures feed the walk: one with a very
 * long title, sent straight over the page's channel, and the site's own, filed two folders deep.
 * Each scale runs on a fresh journey.
 */
import { cutTexts } from './support/cut_text';
import { Journey } from './support/journey';
import { Student } from './support/student';

// A title as long as a university's: two lines on a phone at the usual size, more at large text.
const longTitle = '데이터구조와 알고리즘 설계 및 분석 — 12주차 그래프 최단 경로와 동적 계획법의 응용';

let journey: Journey;

beforeEach(async () => {
  journey = await Journey.start();
});

afterEach(async () => {
  await journey.close();
});

/** Asks for a lecture of the given title and folder as the site's own script would. */
async function downloadFromSite(title: string, folder: string): Promise<void> {
  await journey
    .lmsPage()
    .locator('body')
    .evaluate(
      (_body, request) => {
        // This function runs inside the site's page and cannot see the test's variables, so url,
        // title and path travel in as its argument.
        const channel = (window as unknown as { VoraApp: { postMessage(text: string): unknown } }).VoraApp;
        channel.postMessage(JSON.stringify({ action: 'download', ...request }));
      },
      { url: 'https://media.example.com/vod/download?mckey=LONG-TITLE-1', title, path: folder },
    );
}

describe.each([1.3, 2])('with the text enlarged %s times, as the phone setting does', (scale) => {
  it('a student reads every screen whole: no label cut, no title shortened, nothing shifted sideways', async () => {
    const { page } = journey;
    const student = new Student(journey);
    // The screen's name stands on both sides, so a mismatch prints where the text was cut as well
    // as which text.
    const readsWhole = async (screen: string) =>
      expect({ screen, cut: await cutTexts(page) }).toEqual({ screen, cut: [] });

    await student.startApp(`?fontScale=${scale}`);
    await readsWhole('classroom');

    await downloadFromSite(longTitle, '');
    await page.waitForURL('**/library');
    await student.openTab('강의실');
    await student.downloadIntoLibrary('강의/1주차');
    const row = page.getByTestId('library-tile').filter({ hasText: longTitle });
    await row.getByText('다운로드 완료').waitFor();
    await page.getByTestId('download-progress-popup').waitFor({ state: 'detached' });
    // A pointer left over a button could bring up its tooltip among the texts being checked.
    await page.mouse.move(0, 0);
    await readsWhole('library');
    if (scale === 2) await journey.saveScreen('library_large_text');

    // The name runs folder and count together, and \s* accepts them with or without a gap.
    await page.getByRole('button', { name: /^강의\s*1개 항목/ }).click();
    await page.getByRole('button', { name: /^1주차\s*1개 항목/ }).click();
    await page.getByText('/강의/1주차', { exact: true }).waitFor();
    await readsWhole('library folder');

    // Two steps back: from /강의/1주차 to /강의, then to the top level.
    await student.button('뒤로가기').click();
    await student.button('뒤로가기').click();
    await page.getByLabel('강의 검색').fill('강의');
    await page.getByText('/강의/1주차 · 다운로드 완료').waitFor();
    await readsWhole('library search');
    // The long title does not contain 강의, so its row needs the unfiltered list before it can be
    // tapped.
    await student.button('검색어 지우기').click();

    await student.lectureRow(longTitle).click();
    await page.waitForURL('**/player/**');
    await page
      .getByTestId('player-duration')
      .filter({ hasText: /^\d\d:\d\d$/ })
      .waitFor();
    await readsWhole('player');
    await page.goBack();

    await student.openTab('강의실');
    await student.pageButton('앱 정보').click();
    await student.waitForPageEvent('appInfo');
    await student.button('브릿지 로그').click();
    await page.waitForURL('**/bridge-log');
    await page.getByTestId('bridge-log-entry').first().waitFor();
    await readsWhole('bridge log');

    await journey.closeWithoutErrors();
  });
});
