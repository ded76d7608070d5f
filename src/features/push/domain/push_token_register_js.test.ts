/*
 * Covers the way from a token to a script running in the page: device and app details become a
 * form, the form becomes an encoded body, and the body is placed in a script that is handed to a
 * runner. The script is compared as exact text, so a change of a single space in the builder fails
 * here. Further cases change one or more form values and look at the body alone.
 */
import { pushTokenForm, type PushTokenForm } from '@vora/bridge-protocol';

import { buildPushTokenRegisterJs } from './push_token_register_js';
import { registerPushTokenInPage } from './register_push_token_in_page';

/**
 * Picked to show the encoding: the colon becomes %3A, the marks - _ . ~ stay as they are, and the
 * spaces of the model become plus signs.
 */
const values: PushTokenForm = {
  pushToken: 'fcm:APA91b-x_y.z~',
  platform: 'AND',
  appVer: '1.2.0',
  osVer: '14',
  deviceModel: 'Pixel 8 Pro',
};

/**
 * Kept apart from the model so that the cases below can append their own model, or none.
 */
const fieldsBeforeModel = 'pushToken=fcm%3AAPA91b-x_y.z~&platform=AND&appVer=1.2.0&osVer=14';
const expectedBody = `${fieldsBeforeModel}&deviceModel=Pixel+8+Pro`;

function bodyOf(script: string): string {
  const lines = script.split('\n');
  const body = /^ {4}body: '(.*)'$/.exec(lines[21])?.[1];
  expect(lines[31]).toBe(`    body: '${body}'`);
  return body ?? '';
}

describe('buildPushTokenRegisterJs', () => {
  it('gives the 48 lines, each ended by a line feed, with the body in lines 22 and 32', () => {
    // The API path is written out here instead of taken from the protocol package, so a changed
    // path in that package shows up as a failure.
    const expected = [
      '(function () {',
      '  function send(payload) {',
      '    if (!window.VoraApp) { return; }',
      '    window.VoraApp.postMessage(JSON.stringify(payload));',
      '  }',
      '  function report(result, message) {',
      '    send({',
      "      action: 'pushTokenRegistered',",
      '      result: result,',
      '      message: message == null ? null : String(message)',
      '    });',
      '  }',
      '  function apiLog(phase, detail) {',
      "    detail.action = 'apiLog';",
      "    detail.api = '/api/msgPushTokenRegist.do';",
      '    detail.phase = phase;',
      '    send(detail);',
      '  }',
      "  apiLog('request', {",
      "    method: 'POST',",
      "    url: location.origin + '/api/msgPushTokenRegist.do',",
      `    body: '${expectedBody}'`,
      '  });',
      "  fetch('/api/msgPushTokenRegist.do', {",
      "    method: 'POST',",
      '    headers: {',
      "      'Content-Type': 'application/x-www-form-urlencoded',",
      "      'X-Requested-With': 'XMLHttpRequest',",
      "      'Accept': 'application/json'",
      '    },',
      "    credentials: 'same-origin',",
      `    body: '${expectedBody}'`,
      '  }).then(function (r) {',
      '      return r.text().then(function (text) {',
      "        apiLog('response', { status: r.status, body: text });",
      '        var res = null;',
      '        try { res = JSON.parse(text); } catch (e) {}',
      '        var result = res == null || res.result == null',
      '            ? -998',
      '            : res.result;',
      '        report(result, res == null ? null : res.message);',
      '      });',
      '    })',
      '    .catch(function (e) {',
      "      apiLog('error', { message: String(e) });",
      '      report(-999, e);',
      '    });',
      '})();',
    ];
    expect(expected).toHaveLength(48);
    // Joining with a line feed after each line, the last one included, pins down the ending of the
    // script as well.
    expect(buildPushTokenRegisterJs(values)).toBe(expected.map((line) => `${line}\n`).join(''));
  });

  // The body sits between single quotes in the script, so a quote or line break in a value has to
  // arrive percent-encoded: ' as %27, a line feed as %0A. The rules differ from URLSearchParams,
  // which leaves * alone and escapes ~, and from encodeURIComponent, which throws on a lone
  // surrogate. Swapping in either one would break a case here.
  it.each<[string, Partial<PushTokenForm>, string]>([
    ['an unknown device model is left out', { deviceModel: '' }, fieldsBeforeModel],
    [
      'every empty field is left out',
      { pushToken: '', appVer: '', osVer: '' },
      'platform=AND&deviceModel=Pixel+8+Pro',
    ],
    [
      'non-ASCII text goes as UTF-8 bytes',
      { deviceModel: '갤럭시 Tab' },
      `${fieldsBeforeModel}&deviceModel=%EA%B0%A4%EB%9F%AD%EC%8B%9C+Tab`,
    ],
    [
      'reserved and quoting characters are escaped',
      { deviceModel: `a&b=c+d/e'f\\g"h*` },
      `${fieldsBeforeModel}&deviceModel=a%26b%3Dc%2Bd%2Fe%27f%5Cg%22h%2A`,
    ],
    [
      'a character beyond the basic plane is four bytes',
      { deviceModel: '📱' },
      `${fieldsBeforeModel}&deviceModel=%F0%9F%93%B1`,
    ],
    [
      'a lone surrogate goes as U+FFFD',
      { deviceModel: 'x\uD800' },
      `${fieldsBeforeModel}&deviceModel=x%EF%BF%BD`,
    ],
    [
      'line breaks stay out of the script',
      { deviceModel: 'a\nb\r\u2028' },
      `${fieldsBeforeModel}&deviceModel=a%0Ab%0D%E2%80%A8`,
    ],
  ])('%s', (_case, change, expected) => {
    // The change is laid over the sample values, so fields not named in a row keep their sample
    // content.
    const body = bodyOf(buildPushTokenRegisterJs({ ...values, ...change }));
    expect(body).toBe(expected);
  });
});

describe('pushTokenForm', () => {
  // The empty platform gets the same code as Android, so a device whose platform is unknown still
  // sends a filled-in field.
  it.each([
    ['ios', 'IOS'],
    ['android', 'AND'],
    ['', 'AND'],
  ])('sends platform %j as %j', (platform, code) => {
    const form = pushTokenForm('t', { version: '2.0' }, { platform, model: 'M', osVersion: '17' });
    expect(form).toEqual({ pushToken: 't', platform: code, appVer: '2.0', osVer: '17', deviceModel: 'M' });
  });
});

// registerPushTokenInPage takes its sources and a script runner first and returns a function of
// the token, hence the two pairs of parentheses in the calls below.
describe('registerPushTokenInPage', () => {
  const appInfo = { get: async () => ({ appName: 'VORA', version: '2.0', buildNumber: '7' }) };
  const deviceInfo = { get: async () => ({ platform: 'android', model: 'Fake Device', osVersion: '14' }) };

  it('runs the script built from the device and app information', async () => {
    const scripts: string[] = [];
    await registerPushTokenInPage({ appInfo, deviceInfo }, async (script) => scripts.push(script))('tok');
    // The expected script comes from the builder itself, so this checks which detail lands in
    // which field; the text of the script is covered further up.
    expect(scripts).toEqual([
      buildPushTokenRegisterJs({
        pushToken: 'tok',
        platform: 'AND',
        appVer: '2.0',
        osVer: '14',
        deviceModel: 'Fake Device',
      }),
    ]);
  });

  it('fails when the information or the script execution fails', async () => {
    const failing = { get: () => Promise.reject(new Error('no device info')) };
    const run = jest.fn(async () => undefined);
    await expect(registerPushTokenInPage({ appInfo, deviceInfo: failing }, run)('tok')).rejects.toThrow(
      'no device info',
    );
    // The details have to be read before the script runs: when reading fails, nothing may reach
    // the page.
    expect(run).not.toHaveBeenCalled();
    // Here the details are fine and the runner rejects. Its error must reach the caller unchanged,
    // since the returned promise is how the caller learns that the script did not run.
    const refusing = async () => Promise.reject(new Error('script refused'));
    await expect(registerPushTokenInPage({ appInfo, deviceInfo }, refusing)('tok')).rejects.toThrow(
      'script refused',
    );
  });
});
