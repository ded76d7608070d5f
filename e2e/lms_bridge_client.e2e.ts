// A site's page on the packed client (the tarball `npm pack` makes, as a site installs it) talks to the
// web preview: the app answers its requests, takes its sign-in, downloads what it asks for and reports
// the progress, and hears the outcome of the page's own push token registration.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Frame } from 'playwright-core';

import { previewUrl } from './support/browser';
import { Journey } from './support/journey';
import { Student } from './support/student';
import { eventually } from './support/waiting';

/** Where the page finds the client: the preview's origin, answered from the unpacked tarball. */
const clientPath = '/site-assets/lms-bridge/';

let work: string;
let unpacked: string;
let entryUrl: string;
let journey: Journey;

beforeAll(() => {
  work = mkdtempSync(path.join(tmpdir(), 'lms-bridge-e2e-'));
  const tarball = execFileSync('node', ['scripts/pack_lms_bridge.mjs', work], { encoding: 'utf8' }).trim();
  execFileSync('tar', ['-xzf', tarball, '-C', work]);
  unpacked = path.join(work, 'package');
  const manifest = JSON.parse(readFileSync(path.join(unpacked, 'package.json'), 'utf8'));
  entryUrl = clientPath + String(manifest.exports['.'].import.default).replace(/^\.\//, '');
});

afterAll(() => rmSync(work, { recursive: true, force: true }));

beforeEach(async () => {
  journey = await Journey.start();
  await journey.context.route(`**${clientPath}**`, (route) => {
    const file = path.join(unpacked, new URL(route.request().url()).pathname.slice(clientPath.length));
    if (!file.startsWith(unpacked + path.sep)) return route.fulfill({ status: 404 });
    return route.fulfill({ body: readFileSync(file), contentType: 'text/javascript; charset=utf-8' });
  });
});

afterEach(async () => {
  await journey.closeWithoutErrors();
});

function base64Url(text: string): string {
  return Buffer.from(text).toString('base64url');
}

/** A sign-in token as the site hands it over (unsigned: the app reads its claims only). */
function siteToken(): string {
  const now = Math.floor(Date.now() / 1000);
  const claims = {
    userId: 'site01',
    userNm: '김사이트',
    loginExpire: new Date((now + 3600) * 1000).toISOString(),
    iat: now,
    exp: now + 3600,
  };
  return `${base64Url('{"alg":"none","typ":"JWT"}')}.${base64Url(JSON.stringify(claims))}.sig`;
}

/**
 * Loads the packed client into the page and connects it, with its own request ids beside the mock
 * page's copy; what it hears is kept in `window.site`. Scripts are texts, not functions: the test's
 * compiler would rewrite a function with helpers the page lacks.
 */
async function connectPackedClient(frame: Frame): Promise<void> {
  await frame.evaluate(`import(${JSON.stringify(entryUrl)}).then((client) => {
    const bridge = client.connectVoraApp({ requestIdPrefix: 'site-' });
    window.site = { bridge, states: [], errors: [] };
    bridge.on('downloadState', (event) => window.site.states.push(event));
    bridge.on('bridgeError', (event) => window.site.errors.push(event));
  })`);
}

it('a page on the packed client detects the app, asks it, signs in, registers and downloads', async () => {
  const student = new Student(journey);
  await student.startApp();
  const frame = await (await journey.page.locator('iframe[title="LMS"]').elementHandle())!.contentFrame();
  await connectPackedClient(frame!);
  const site = (script: string) => frame!.evaluate(script);

  expect(await site('[window.site.bridge.isInApp(), window.site.bridge.appPlatform()]')).toEqual([
    true,
    { platform: 'android', version: '1.0' },
  ]);
  expect(await site('window.site.bridge.getAppInfo()')).toEqual({
    type: 'appInfo',
    requestId: 'site-1',
    appName: expect.any(String),
    version: expect.any(String),
    buildNumber: expect.any(String),
  });
  expect(await site('window.site.bridge.getDeviceInfo({ timeoutMs: 60000 })')).toEqual({
    type: 'deviceInfo',
    requestId: 'site-2',
    platform: expect.any(String),
    model: expect.any(String),
    osVersion: expect.any(String),
  });

  // The app takes the sign-in and, with a session, registers the push token from inside the page.
  const appRegisters = journey.page.waitForRequest((request) =>
    request.url().endsWith('/api/msgPushTokenRegist.do'),
  );
  expect(await site(`window.site.bridge.signIn(${JSON.stringify(siteToken())})`)).toBe('site-3');
  await appRegisters;
  expect(await site("window.site.bridge.registerPushToken('site-push-token-1')")).toEqual({
    registered: true,
    result: 1,
    message: '등록되었습니다',
  });

  await site(
    "window.site.bridge.download({ url: 'https://media.example.com/vod/download?mckey=SITE-LECTURE-1', title: '사이트 강의', path: '사이트' })",
  );
  await journey.page.waitForURL('**/library');
  const states = (await eventually(
    () => site('window.site.states') as Promise<{ status: string; percent: number }[]>,
    (seen) => seen.some((state) => state.status === 'completed'),
    'the download to complete in the page',
  )) as { mediaContentKey: string; status: string; percent: number }[];
  expect(states.at(-1)).toMatchObject({ status: 'completed', percent: 100 });
  const percents = states.map((state) => state.percent);
  expect(percents).toEqual([...percents].sort((a, b) => a - b));

  expect(await site('window.site.errors')).toEqual([]);
  // The mock page's own copy of the client heard the same answers: the page's and the registration's.
  const answers = await student.pageEventsOf('appInfo');
  expect(answers.map((answer) => answer.requestId)).toEqual(['site-1', 'site-4']);
});

it('outside the app, the packed client says so and sends nothing', async () => {
  await journey.context.route(`**${clientPath}plain.html`, (route) =>
    route.fulfill({ body: '<!doctype html><title>site</title>', contentType: 'text/html; charset=utf-8' }),
  );
  await journey.page.goto(`${previewUrl()}${clientPath}plain.html`);
  await connectPackedClient(journey.page.mainFrame());
  expect(
    await journey.page.evaluate(`(async () => {
      const bridge = window.site.bridge;
      const refusal = await bridge.getAppInfo().catch((error) => [error.name, error.code]);
      return [bridge.isInApp(), bridge.appPlatform() ?? null, refusal];
    })()`),
  ).toEqual([false, null, ['VoraBridgeError', 'NOT_IN_APP']]);
});
