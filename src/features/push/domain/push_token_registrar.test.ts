/*
 * Runs the registrar through scripted sequences of events and compares the tokens it tried to
 * register, in order. The register operation is a promise that the script of steps settles itself,
 * so a test decides what happens while a registration is still in flight. A step list goes through
 * run, which feeds the events one at a time and returns the tokens of all calls made, abandoned
 * and failed ones included.
 */
import { spyOnPlatformErrors } from '@/testing/platform_errors';

import { PushTokenRegistrar } from './push_token_registrar';

/**
 * The second element depends on the first: the new token, whether the finished page is an LMS
 * page, the result code the page reported, or the index of a register call.
 */
type Step =
  | ['login' | 'logout' | 'pageStarted']
  | ['token', string | undefined]
  | ['pageFinished', boolean]
  | ['result', number]
  /** Completes the n-th register call (0-based), fails it, or fails it with a fault of the code. */
  | ['done' | 'fail' | 'fault', number];

/**
 * One register call with the two functions that settle its promise, kept so that a later step can
 * end it.
 */
interface Call {
  readonly token: string;
  resolve(): void;
  reject(error: Error): void;
}

async function run(steps: readonly Step[]): Promise<string[]> {
  const calls: Call[] = [];
  const registrar = new PushTokenRegistrar(
    (token) =>
      new Promise<void>((resolve, reject) => {
        // A promise runs its executor at once, so the call is on the list as soon as the registrar
        // makes it, and its index is the order of the calls.
        calls.push({ token, resolve, reject });
      }),
  );
  for (const step of steps) {
    switch (step[0]) {
      case 'login':
        registrar.onLogin();
        break;
      case 'logout':
        registrar.onLogout();
        break;
      case 'pageStarted':
        registrar.onPageStarted();
        break;
      case 'token':
        registrar.onTokenChanged(step[1]);
        break;
      case 'pageFinished':
        registrar.onPageFinished(step[1]);
        break;
      case 'result':
        registrar.onResult(step[1]);
        break;
      case 'done':
        // A step that names a call not yet made throws here and fails the test, so a sequence
        // cannot settle a registration that never began.
        calls[step[1]].resolve();
        break;
      case 'fail':
        calls[step[1]].reject(new Error('script execution refused'));
        break;
      case 'fault':
        // A TypeError stands for a mistake in the code, in contrast to the plain Error above; the
        // last test expects the two to be reported differently.
        calls[step[1]].reject(new TypeError('info.osVersion.trim is not a function'));
        break;
    }
    // Let a completed or failed register call settle before the next event.
    await new Promise((resolve) => setImmediate(resolve));
  }
  return calls.map((call) => call.token);
}

/**
 * Brings the three conditions together and leaves call 0 in flight.
 */
const ready: Step[] = [['login'], ['token', 'A'], ['pageFinished', true]];
/**
 * Acceptance takes two steps: the call completes when the script has run, and result 1 then
 * arrives as a separate event. Completion alone keeps the registration in flight.
 */
const accepted: Step[] = [...ready, ['done', 0], ['result', 1]];

describe('PushTokenRegistrar', () => {
  // Each row gives the events and the tokens expected. In the last one, call 0 is abandoned by the
  // page start and the next page finish makes call 1. The late failure of call 0 must not free the
  // slot that call 1 holds, so token B waits and the list stays A, A; if it did, B would follow.
  it.each<[string, Step[], string[]]>([
    ['waits for an LMS page to finish', [['login'], ['token', 'A'], ['pageFinished', false]], []],
    [
      'registers once page, sign-in and token are there',
      [['login'], ['token', 'A'], ['pageFinished', false], ['pageFinished', true]],
      ['A'],
    ],
    ['registers in any order of the three', [['pageFinished', true], ['token', 'A'], ['login']], ['A']],
    [
      'waits for sign-in',
      [
        ['token', 'A'],
        ['pageFinished', true],
      ],
      [],
    ],
    ['waits for a token', [['login'], ['pageFinished', true], ['token', undefined]], []],
    [
      'keeps one registration in flight',
      [...ready, ['token', 'B'], ['pageFinished', true], ['login']],
      ['A'],
    ],
    [
      'does not register an accepted token again on a page finish',
      [...accepted, ['pageStarted'], ['pageFinished', true]],
      ['A'],
    ],
    ['registers a new token after acceptance', [...accepted, ['token', 'B']], ['A', 'B']],
    ['registers again at a new sign-in', [...accepted, ['login']], ['A', 'A']],
    [
      'registers again after sign-out and sign-in',
      [...accepted, ['logout'], ['pageFinished', true], ['login']],
      ['A', 'A'],
    ],
    [
      'tries again on the next page finish after -998',
      [...ready, ['done', 0], ['result', -998], ['pageFinished', true]],
      ['A', 'A'],
    ],
    [
      'tries again on the next page finish after -999',
      [...ready, ['done', 0], ['result', -999], ['pageFinished', true]],
      ['A', 'A'],
    ],
    [
      'tries again on the next page finish after a refusal',
      [...ready, ['done', 0], ['result', 4], ['pageFinished', true]],
      ['A', 'A'],
    ],
    ['waits for a trigger after a refusal', [...ready, ['done', 0], ['result', 4]], ['A']],
    [
      'tries again after the register operation failed',
      [...ready, ['fail', 0], ['pageFinished', true]],
      ['A', 'A'],
    ],
    [
      'keeps waiting for the result after the script ran',
      [...ready, ['done', 0], ['pageFinished', true]],
      ['A'],
    ],
    [
      'abandons the in-flight registration at a page start',
      [...ready, ['done', 0], ['pageStarted'], ['pageFinished', true]],
      ['A', 'A'],
    ],
    [
      'takes no result without a registration in flight',
      [['login'], ['token', 'A'], ['result', 1], ['pageFinished', true]],
      ['A'],
    ],
    [
      'takes no result of an abandoned page',
      [...ready, ['done', 0], ['pageStarted'], ['result', 1], ['pageFinished', true]],
      ['A', 'A'],
    ],
    ['leaves the in-flight registration alone at sign-out', [...ready, ['logout'], ['login']], ['A']],
    [
      'does not let a late failure of an abandoned attempt release a newer one',
      [
        ...ready,
        ['pageStarted'],
        ['pageFinished', true],
        ['fail', 0],
        ['token', 'B'],
        ['pageFinished', true],
      ],
      ['A', 'A'],
    ],
  ])('%s', async (_case, steps, registered) => {
    expect(await run(steps)).toEqual(registered);
  });

  // Both kinds of failure must free the registrar, so the next page finish registers A a second
  // time. They differ in whether the platform's error handler hears of it.
  it.each([
    ['a failure stays quiet', 'fail', false],
    ['a fault of the code reaches the platform', 'fault', true],
  ] as const)('frees the next attempt after a failed registration: %s', async (_case, failing, reported) => {
    // Set up before the steps run, because the error is reported while they are being played.
    const platformErrors = spyOnPlatformErrors();
    expect(await run([...ready, [failing, 0], ['pageFinished', true]])).toEqual(['A', 'A']);
    if (reported) expect(platformErrors).toHaveBeenCalledWith(expect.any(TypeError));
    else expect(platformErrors).not.toHaveBeenCalled();
    platformErrors.mockRestore();
  });
});
