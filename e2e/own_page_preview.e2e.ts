// A page of one's own in the preview (LMS_PAGE): served on the preview's origin as the LMS, it finds the
// app's objects as it starts, as on a device, waits with whenReady, and asks for a week of lectures at
// once on mobile data: one question for the two, one answer per lecture.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Frame } from 'playwright-core';

import { ownPagePreviewUrl } from './support/browser';
import { Journey } from './support/journey';
import { eventually } from './support/waiting';

let journey: Journey;

/** The page, on the packed client as a site installs it; what it saw as it started is in `window.early`. */
function writeOwnPage(dir: string): void {
  const work = mkdtempSync(path.join(tmpdir(), 'own-page-'));
  try {
    const tarball = execFileSync('node', ['scripts/pack_lms_bridge.mjs', work], { encoding: 'utf8' }).trim();
    execFileSync('tar', ['-xzf', tarball, '-C', work]);
    cpSync(path.join(work, 'package'), path.join(dir, 'lms-bridge'), { recursive: true });
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  const manifest = JSON.parse(readFileSync(path.join(dir, 'lms-bridge/package.json'), 'utf8'));
  const entry = `./lms-bridge/${String(manifest.exports['.'].import.default).replace(/^\.\//, '')}`;
  writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html>
<html lang="ko">
  <head>
    <meta charset="utf-8" />
    <title>우리 대학 LMS</title>
    <script>
      window.early = {
        shim: typeof window.isNativeApp === 'function' && window.isNativeApp() === true,
        channel: typeof window.VoraApp === 'object',
        userAgent: navigator.userAgent,
      };
    </script>
    <script type="module">
      import { connectVoraApp } from ${JSON.stringify(entry)};
      const bridge = connectVoraApp({ requestIdPrefix: 'own-' });
      window.own = { bridge, ready: bridge.whenReady({ timeoutMs: 60000 }) };
    </script>
  </head>
  <body><h1>우리 대학 LMS</h1></body>
</html>
`,
  );
}

beforeAll(() => writeOwnPage(ownPagePreviewUrl().dir));

beforeEach(async () => {
  journey = await Journey.start();
  // A phone's browser on mobile data says so; the preview takes it as a device's cellular link.
  await journey.context.addInitScript(() => {
    Object.defineProperty(navigator, 'connection', { configurable: true, value: { type: 'cellular' } });
  });
});

afterEach(async () => {
  await journey.closeWithoutErrors();
});

async function ownPage(): Promise<Frame> {
  await journey.open('/', ownPagePreviewUrl().url);
  await journey.page.waitForURL('**/classroom');
  const frame = journey.page.frameLocator('iframe[title="LMS"]');
  await frame.getByRole('heading', { name: '우리 대학 LMS' }).waitFor();
  const handle = await journey.page.locator('iframe[title="LMS"]').elementHandle();
  return (await handle!.contentFrame())!;
}

it('a page of one’s own gets the app as it starts and downloads a week with one question', async () => {
  const page = await ownPage();
  expect(await page.evaluate('window.location.pathname')).toBe('/lms-page/');
  expect(await page.evaluate('window.early')).toEqual({
    shim: true,
    channel: true,
    userAgent: expect.stringMatching(/ VORA-APP\/1\.0 \(android\)$/),
  });
  await eventually(
    () => page.evaluate('window.own !== undefined'),
    (defined) => defined === true,
    'the page to connect',
  );
  expect(await page.evaluate('window.own.ready')).toBe(true);

  // Not awaited here: the answers wait for the student's choice.
  await page.evaluate(`void window.own.bridge.downloadBatch([
    { url: 'https://media.example.com/vod/download?mckey=OWN-WEEK-1', title: '1주차 1강', path: '1주차' },
    { url: 'https://media.example.com/vod/download?mckey=OWN-WEEK-2', title: '1주차 2강', path: '1주차' },
  ]).then((answers) => (window.own.answers = answers))`);
  const question = journey.page.getByText(
    '셀룰러 데이터로 2개 파일을 다운로드할까요? 데이터 요금이 발생할 수 있습니다.',
  );
  await question.waitFor();
  await journey.page.getByRole('button', { name: '확인', exact: true }).click();
  await question.waitFor({ state: 'detached' });

  await journey.page.waitForURL('**/library');
  const answers = await eventually(
    () => page.evaluate('window.own.answers ?? null'),
    (seen) => seen !== null,
    'the answers to reach the page',
  );
  expect(answers).toEqual([
    { type: 'downloadResult', requestId: 'own-1', outcome: 'started', mediaContentKey: 'OWN-WEEK-1' },
    { type: 'downloadResult', requestId: 'own-2', outcome: 'started', mediaContentKey: 'OWN-WEEK-2' },
  ]);
  await journey.page.getByText('1주차', { exact: true }).first().waitFor();
});
