import { Journey } from './support/journey';
import { Student } from './support/student';
import { eventually } from './support/waiting';

let journey: Journey;

beforeEach(async () => {
  journey = await Journey.start();
});

afterEach(async () => {
  await journey.close();
});

const FOLDERS = 24;
const name = (index: number) => String(index + 1).padStart(2, '0');

/** The folder rows of the library list that stand inside its visible area, and where it is scrolled. */
function visibleRows() {
  const list = document.querySelector('[data-testid="library-list"]') as HTMLElement;
  const box = list.getBoundingClientRect();
  const names = Array.from(list.querySelectorAll('[role="button"]'))
    .filter((row) => {
      const rect = row.getBoundingClientRect();
      return rect.height > 0 && rect.bottom > box.top && rect.top < box.bottom;
    })
    // A row reads its name, then its count; its icons add glyphs around them.
    .map((row) => /(\d\d)\d+개 항목/.exec(row.textContent ?? '')?.[1])
    .filter((found): found is string => found !== undefined);
  return { names, top: list.scrollTop, atEnd: list.scrollTop + list.clientHeight >= list.scrollHeight - 1 };
}

it('a long list scrolls to its end, and every row shows on the way', async () => {
  const { page } = journey;
  const student = new Student(journey);
  await student.startApp();
  // One lecture filed into many folders: the first request downloads it, the others only file it.
  for (let index = 0; index < FOLDERS; index += 1) {
    // Home by the app bar: the snack bar of the last filing sits over the tab bar for a while.
    if (index > 0) {
      await student.button('홈으로').click();
      await page.waitForURL('**/classroom');
    }
    await student.downloadFromPage(`모음/${name(index)}`);
    await page.waitForURL('**/library');
    if (index === 0) await page.getByTestId('download-progress-popup').waitFor({ state: 'detached' });
  }
  await page.getByRole('button', { name: new RegExp(`^모음\\s*${FOLDERS}개 항목`) }).click();
  await page.getByText('/모음', { exact: true }).waitFor();

  const list = (await page.getByTestId('library-list').boundingBox())!;
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  const seen = new Set<string>();
  let rows = await eventually(
    () => page.evaluate(visibleRows),
    (found) => found.names.includes(name(0)),
    'the first rows',
  );
  while (!(rows.atEnd && rows.names.includes(name(FOLDERS - 1)))) {
    rows.names.forEach((found) => seen.add(found));
    const from = rows.top;
    await page.mouse.wheel(0, 240);
    rows = await eventually(
      () => page.evaluate(visibleRows),
      (found) => found.top !== from || found.atEnd,
      'the list to scroll',
    );
  }
  rows.names.forEach((found) => seen.add(found));
  expect([...seen].sort()).toEqual(Array.from({ length: FOLDERS }, (_, index) => name(index)));
  journey.expectNoErrors();
}, 180_000);
