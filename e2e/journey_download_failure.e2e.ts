/*
 * Takes one download into a failure and out of it again, checking both sides: what the student
 * reads and the downloadState event the page receives. The failure switch stays on until it is
 * cleared, so the order of the steps decides each outcome.
 */
import { Journey } from './support/journey';
import { Student } from './support/student';

const lecture = '테스트 강의 1강';

let journey: Journey;

beforeEach(async () => {
  journey = await Journey.start();
});

afterEach(async () => {
  await journey.close();
});

it('a student is told that a running download failed, and 다시 시도 brings it in once the failure is gone', async () => {
  const { page } = journey;
  const student = new Student(journey);
  await student.startApp();
  await student.holdSnackBars();

  // Held halfway, the download runs; then the simulated native side fails it at its next step.
  const popup = page.getByTestId('download-progress-popup');
  await student.downloadHeld(
    async () => await student.downloadIntoLibrary('강의'),
    popup,
    async (percent) => {
      // Without exact, a label such as 15% would also satisfy a wait for 5%.
      await popup.getByText(percent, { exact: true }).waitFor();
      await student.failDownloadsWith({ errorCode: 'network', message: 'Connection reset' });
    },
  );
  await student.sees('다운로드하지 못했습니다.');
  await journey.saveScreen('download_failed');
  const states = await student.waitForPageEvent('downloadState', (event) => event.status === 'error');
  expect(states.at(-1)).toMatchObject({ status: 'error' });

  // The failure is lifted; the same lecture comes into the same folder.
  await student.failDownloadsWith(null);
  await student.button('다시 시도').click();
  // An exact match keeps the 강의실 tab out.
  await page.getByText('강의', { exact: true }).click();
  const tile = page.getByTestId('library-tile');
  await tile.getByText(lecture).waitFor();
  await tile.getByText('다운로드 완료').waitFor();
  await popup.waitFor({ state: 'detached' });

  journey.expectNoErrors();
}, 120_000);
