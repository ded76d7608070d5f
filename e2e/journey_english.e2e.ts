import { Journey } from './support/journey';
import { Student } from './support/student';
import { eventually } from './support/waiting';

// The site's own words: its lecture title and the folders it files the lecture into stay as it sent them.
const lecture = '테스트 강의 1강';
const siteTexts = [lecture, '강의', '1주차'];
const hangul = /[\u1100-\u11ff\u3130-\u318f\uac00-\ud7af]/u;

let journey: Journey;

beforeEach(async () => {
  journey = await Journey.start({ locale: 'en-US' });
});

afterEach(async () => {
  await journey.close();
});

/**
 * The Korean the app's own chrome shows: every text and every accessible name of the app's document (the
 * classroom's page is a frame of its own, and the site's), less the site's lecture and folder names.
 */
async function koreanInChrome(): Promise<string[]> {
  const shown = await journey.page.evaluate(() => {
    const names = Array.from(document.querySelectorAll('[aria-label], [title], [placeholder]')).flatMap(
      (element) => ['aria-label', 'title', 'placeholder'].map((name) => element.getAttribute(name) ?? ''),
    );
    return [...document.body.innerText.split('\n'), ...names];
  });
  return shown
    .map((text) => siteTexts.reduce((left, site) => left.split(site).join(''), text))
    .filter((text) => hangul.test(text));
}

async function expectEnglish(screen: string): Promise<void> {
  expect({ screen, korean: await koreanInChrome() }).toEqual({ screen, korean: [] });
  await journey.expectAccessible(screen);
}

it('a student whose browser speaks English downloads, files, plays and follows a lecture in English', async () => {
  const { page } = journey;
  const student = new Student(journey);
  const libraryRow = page.getByTestId('library-tile').filter({ hasText: lecture });

  // First start: the tabs, and the page's language is the app's.
  await student.startApp();
  await page.getByRole('tab', { name: 'Classroom', selected: true }).waitFor();
  await page.getByRole('tab', { name: 'Library', selected: false }).waitFor();
  await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe('en');
  await expectEnglish('classroom');

  await student.openTab('Library');
  await page.getByText('No downloaded lectures.').waitFor();
  await page.getByText('Lectures you download in the classroom appear here.').waitFor();
  await expectEnglish('empty library');

  // A download from the site, held halfway so that the popup is read however slowly.
  await student.openTab('Classroom');
  const popup = page.getByTestId('download-progress-popup');
  await student.downloadHeld(
    async () => await student.downloadIntoLibrary('강의/1주차'),
    popup,
    async (percent) => {
      await popup.getByText('Downloading 1 file').waitFor();
      await popup.getByText(percent, { exact: true }).waitFor();
      await expectEnglish('library with a download running');
    },
  );

  // The library: the site's folders with English counts, the lecture under its own title.
  await page.getByText('1 item', { exact: true }).waitFor();
  await page.getByText('강의', { exact: true }).click();
  await page.getByText('1주차', { exact: true }).click();
  await libraryRow.getByText('Downloaded').waitFor();
  await page.getByText(/^Lectures use \d+(\.\d+)? [KMG]B/).waitFor();
  await expectEnglish('library folder');
  await journey.saveScreen('english_library');

  // The player.
  await student.lectureRow(lecture).click();
  await page.waitForURL('**/player/**');
  await page.getByTestId('player-page').getByRole('heading', { name: lecture }).waitFor();
  await eventually(
    () => page.getByTestId('player-duration').innerText(),
    (label) => label !== '00:00',
    'the lecture length',
  );
  await student.button('Play').click();
  await student.button('Pause').waitFor();
  await expectEnglish('player');
  // Moved on and paused, the position is saved; back in the lecture, the player says where it resumes.
  const slider = page.getByRole('slider', { name: 'Playback position' });
  await slider.focus();
  for (let press = 0; press < 3; press += 1) await page.keyboard.press('ArrowRight');
  await eventually(
    () => page.getByTestId('player-position').innerText(),
    (label) => label >= '00:10',
    'the position the arrow keys chose',
  );
  await student.button('Pause').click();
  await student.button('Back').click();
  await page.waitForURL('**/library');
  await student.holdSnackBars();
  await student.lectureRow(lecture).click();
  await page.getByText(/^Resuming from \d\d:\d\d$/).waitFor();
  await student.button('From the start').waitFor();
  await expectEnglish('player resuming');
  await journey.saveScreen('english_player');
  await student.button('Back').click();
  await page.waitForURL('**/library');

  // The bridge log, its times on an English clock.
  await student.openTab('Classroom');
  await student.button('Bridge log').click();
  await page.waitForURL('**/bridge-log');
  const entries = page.getByTestId('bridge-log-entry');
  await entries.filter({ hasText: 'download' }).first().waitFor();
  await entries
    .first()
    .getByText(/^\d{1,2}:\d{2}:\d{2} [AP]M$/)
    .waitFor();
  await expectEnglish('bridge log');
  await student.button('Back').click();

  // The developer lab.
  await student.openTab('Library');
  await student.button('Developer lab').click();
  await page.waitForURL('**/dev-lab');
  await page.getByText('real mode').waitFor();
  await student.tile('Download the test video').waitFor();
  await expectEnglish('developer lab');

  journey.expectNoErrors();
}, 120_000);
