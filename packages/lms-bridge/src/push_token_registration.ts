import {
  encodePushTokenForm,
  pushTokenApiPath,
  pushTokenForm,
  pushTokenRequestHeaders,
  pushTokenResults,
  type AppEvent,
} from '../../bridge-protocol/index.ts';

export interface PushTokenRegistration {
  /** Whether the site accepted the token (`result` 1). */
  readonly registered: boolean;
  /** 1, the site's own refusal code, -998 (an answer without a "result") or -999 (the request failed). */
  readonly result: number;
  /** The site's "message", or the request's error. */
  readonly message?: string;
}

export interface RegistrationSteps {
  readonly appInfo: () => Promise<AppEvent<'appInfo'>>;
  readonly deviceInfo: () => Promise<AppEvent<'deviceInfo'>>;
  readonly report: (result: number, message: string | undefined) => void;
}

const integerText = /^[+-]?\d+$/;

/** The site's "result" as the app reads it: an integer, or the integer a text spells. */
function resultOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value) + 0;
  if (typeof value === 'string' && integerText.test(value.trim())) return Number(value.trim());
  return undefined;
}

function answerOf(text: string): { result: number; message?: string } {
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    return { result: pushTokenResults.unreadableAnswer };
  }
  const { result, message } = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<
    string,
    unknown
  >;
  return {
    result: resultOf(result) ?? pushTokenResults.unreadableAnswer,
    message: message === null || message === undefined || message === '' ? undefined : String(message),
  };
}

/** The registration the app runs inside its pages, run by the site itself. */
export async function registerPushToken(
  request: {
    readonly token: string;
    /** The POST fails ("request failed") when the site has not answered in full within this. */
    readonly timeoutMs: number;
    readonly fetch: typeof fetch | undefined;
  },
  steps: RegistrationSteps,
): Promise<PushTokenRegistration> {
  const [app, device] = await Promise.all([steps.appInfo(), steps.deviceInfo()]);
  const body = encodePushTokenForm(pushTokenForm(request.token, app, device));
  let outcome: { result: number; message?: string };
  try {
    outcome = answerOf(await withinTime(request.timeoutMs, (signal) => post(request.fetch, body, signal)));
  } catch (error) {
    outcome = { result: pushTokenResults.requestFailed, message: String(error) };
  }
  steps.report(outcome.result, outcome.message);
  return { registered: outcome.result === pushTokenResults.registered, ...outcome };
}

async function post(fetcher: typeof fetch | undefined, body: string, signal: AbortSignal | undefined) {
  if (fetcher === undefined) throw new Error('fetch is not available');
  const response = await fetcher(pushTokenApiPath, {
    method: 'POST',
    headers: pushTokenRequestHeaders,
    credentials: 'same-origin',
    body,
    signal,
  });
  return response.text();
}

/** The work's result, or a rejection once `timeoutMs` passes (the work is aborted where it can be). */
function withinTime<T>(timeoutMs: number, work: (signal: AbortSignal | undefined) => Promise<T>): Promise<T> {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      const error = new Error(`no answer from the site within ${timeoutMs} ms`);
      controller?.abort(error);
      reject(error);
    }, timeoutMs);
    work(controller?.signal).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
