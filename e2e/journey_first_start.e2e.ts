import { Journey } from './support/journey';

let journey: Journey;

beforeEach(async () => {
  journey = await Journey.start();
});

afterEach(async () => {
  await journey.close();
});

it('a student opens the app for the first time and finds the classroom and an empty library', async () => {
  const { page } = journey;
  await journey.open('/');

  await page.waitForURL('**/classroom');
  await page.getByRole('tab', { name: '강의실', selected: true }).waitFor();
  await journey.expectAccessible('classroom');

  await page.getByRole('tab', { name: '보관함' }).click();
  await page.waitForURL('**/library');
  await page.getByRole('tab', { name: '보관함', selected: true }).waitFor();
  await page.getByText('다운로드한 강의가 없습니다.').waitFor();
  await page.getByText('강의실에서 강의를 다운로드하면 여기에 표시됩니다.').waitFor();
  await journey.expectAccessible('empty library');

  journey.expectNoErrors();
});
