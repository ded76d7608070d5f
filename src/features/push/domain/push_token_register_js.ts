import { escapeForSingleQuotedJs } from '@/features/webview_shell/domain/bridge_js_encoder';
import type { AppInfo, DeviceInfo } from '@/features/webview_shell/domain/device_info';

/** The registration form, in the order its fields are sent. */
export interface PushTokenFormValues {
  readonly pushToken: string;
  /** "IOS" or "AND". */
  readonly platform: string;
  readonly appVer: string;
  readonly osVer: string;
  readonly deviceModel: string;
}

const fieldOrder = ['pushToken', 'platform', 'appVer', 'osVer', 'deviceModel'] as const;

export function pushTokenFormValues(
  pushToken: string,
  app: AppInfo,
  device: DeviceInfo,
): PushTokenFormValues {
  return {
    pushToken,
    platform: device.platform === 'ios' ? 'IOS' : 'AND',
    appVer: app.version,
    osVer: device.osVersion,
    deviceModel: device.model,
  };
}

function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (const character of text) {
    let code = character.codePointAt(0) ?? 0;
    // A lone surrogate has no UTF-8 form: it goes as U+FFFD.
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    else if (code < 0x10000)
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    else {
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
    }
  }
  return bytes;
}

function formEncode(text: string): string {
  let encoded = '';
  for (const byte of utf8Bytes(text)) {
    const character = String.fromCharCode(byte);
    if (/[A-Za-z0-9\-._~]/.test(character)) encoded += character;
    else if (byte === 0x20) encoded += '+';
    else encoded += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return encoded;
}

/** Fields with empty values are left out; the rest keep their order. */
function _encodeFormBody(values: PushTokenFormValues): string {
  return fieldOrder
    .filter((name) => values[name] !== '')
    .map((name) => `${formEncode(name)}=${formEncode(values[name])}`)
    .join('&');
}

/**
 * The script that posts the registration form from inside the LMS page, with the page's cookies, and
 * reports the outcome on the "VoraApp" channel as one "pushTokenRegistered" message (plus "apiLog" ones).
 */
export function buildPushTokenRegisterJs(values: PushTokenFormValues): string {
  const body = escapeForSingleQuotedJs(_encodeFormBody(values));
  const lines = [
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
    `    body: '${body}'`,
    '  });',
    "  fetch('/api/msgPushTokenRegist.do', {",
    "    method: 'POST',",
    '    headers: {',
    "      'Content-Type': 'application/x-www-form-urlencoded',",
    "      'X-Requested-With': 'XMLHttpRequest',",
    "      'Accept': 'application/json'",
    '    },',
    "    credentials: 'same-origin',",
    `    body: '${body}'`,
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
  return lines.map((line) => `${line}\n`).join('');
}
