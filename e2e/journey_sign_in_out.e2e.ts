import { Journey } from './support/journey';
import { Student } from './support/student';

// A token as the site hands it over: three base64url pieces, the first two starting with `{"`.
const anyToken = /eyJ[\w-]+\.eyJ[\w-]+\.[\w-]*/;

let journey: Journey;

beforeEach(async () => {
  journey = await Journey.start();
});

afterEach(async () => {
  await journey.close();
});

/** Everything the browser could keep between visits: the token must be in none of it. */
async function plainStorage(journey: Journey): Promise<string> {
  // A text, not a function: the test's compiler would rewrite a function with helpers the page lacks.
  const inPage = await journey.page.evaluate(`(async () => JSON.stringify({
    local: Object.assign({}, localStorage),
    session: Object.assign({}, sessionStorage),
    cookie: document.cookie,
    databases: await indexedDB.databases(),
  }))()`);
  const cookies = await journey.context.cookies();
  return JSON.stringify({ inPage, cookies });
}

/** All text on screen: the app's and the classroom page's. */
async function screenText(journey: Journey): Promise<string> {
  const app = await journey.page.locator('body').innerText();
  const site = await journey.lmsPage().locator('body').innerText();
  return `${app}\n${site}`;
}

it('a student signs in and out on the site, and the app keeps the session without showing the token', async () => {
  const { page } = journey;
  const student = new Student(journey);
  await student.startApp();

  await student.pageButton('SSO 로그인').click();
  await student.button('브릿지 로그').click();
  await page.waitForURL('**/bridge-log');
  const login = page.getByTestId('bridge-log-entry').filter({ hasText: 'loginInfo' });
  await login.waitFor();
  await login.getByText('"token"').or(login.getByText('token:')).first().waitFor();
  expect(await login.innerText()).not.toMatch(anyToken);
  // The saved session signs the device up for pushes from inside the page, which reports back.
  await page.getByTestId('bridge-log-entry').filter({ hasText: 'pushTokenRegistered' }).waitFor();
  expect(await screenText(journey)).not.toMatch(anyToken);
  expect(await plainStorage(journey)).not.toMatch(anyToken);
  await journey.expectAccessible('bridge log after signing in');

  await student.button('뒤로가기').click();
  await page.waitForURL('**/classroom');
  await student.pageButton('SSO 로그아웃').click();
  await student.button('브릿지 로그').click();
  await page.getByTestId('bridge-log-entry').filter({ hasText: 'logoutInfo' }).waitFor();
  expect(await screenText(journey)).not.toMatch(anyToken);
  expect(await plainStorage(journey)).not.toMatch(anyToken);

  // The app took both messages: it answered neither with an error.
  await student.button('뒤로가기').click();
  expect(await student.pageEventsOf('bridgeError')).toEqual([]);
  journey.expectNoErrors();
});
