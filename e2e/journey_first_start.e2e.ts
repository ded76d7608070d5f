/*
 * Follows a first visit from the loading spinner to the classroom, on to the empty library and
 * back. A script placed in the page before the app starts records the order in which spinner and
 * tabs appear, as a later look could no longer tell. The closing error check is part of the test
 * body, while the hook only closes the Journey.
 */
import { Journey } from './support/journey';
import { Student } from './support/student';

let journey: Journey;

beforeEach(async () => {
  journey = await Journey.start();
});

afterEach(async () => {
  await journey.close();
});

it('a student opens the app for the first time and finds the classroom and an empty library', async () => {
  const { page } = journey;
  const student = new Student(journey);
  // What appears first, in the order it appears: the gate's spinner must come before the tabs.
  await journey.context.addInitScript(() => {
    const seen: string[] = [];
    // The window holds the same array the observer pushes to, so the test can read later additions
    // through it.
    Object.assign(window, { firstSeen: seen });
    // Watches the whole document, because the script runs before the app has drawn anything. Each
    // name is added once, however often the page changes.
    new MutationObserver(() => {
      if (!seen.includes('progress') && document.querySelector('[role="progressbar"]')) seen.push('progress');
      if (!seen.includes('tabs') && document.querySelector('[role="tablist"]')) seen.push('tabs');
    }).observe(document, { childList: true, subtree: true });
  });

  // Must come after the init script is registered, which only affects documents loaded from then
  // on.
  await student.startApp();
  expect(await page.evaluate(() => (window as unknown as { firstSeen: string[] }).firstSeen)).toEqual([
    'progress',
    'tabs',
  ]);
  await page.getByRole('tab', { name: '강의실', selected: true }).waitFor();
  await page.getByRole('tab', { name: '보관함', selected: false }).waitFor();
  await journey.lmsPage().getByRole('heading', { name: 'VORA LMS (Mock)' }).waitFor();
  await journey.expectAccessible('classroom');
  await journey.saveScreen('classroom');

  await student.openTab('보관함');
  await page.waitForURL('**/library');
  await page.getByText('다운로드 보관함').waitFor();
  await page.getByText('다운로드한 강의가 없습니다.').waitFor();
  await page.getByText('강의실에서 강의를 다운로드하면 여기에 표시됩니다.').waitFor();
  await journey.expectAccessible('empty library');

  await student.openTab('강의실');
  await page.waitForURL('**/classroom');
  await journey.lmsPage().getByText('네이티브 앱에서 실행 중').waitFor();

  journey.expectNoErrors();
});
