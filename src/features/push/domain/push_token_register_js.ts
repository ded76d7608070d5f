/*
 * Turns a push token form into JavaScript source text for a web page. The values are encoded into
 * one body, which the script uses twice, in the logged request and in the fetch. In the page, the
 * answer is read as text, logged, parsed and reduced to one result code.
 */
import { encodePushTokenForm, pushTokenApiPath, type PushTokenForm } from '@vora/bridge-protocol';

import { escapeForSingleQuotedJs } from '@/core/utils/js_string';

/**
 * The script that posts the registration form from inside the LMS page, with the page's cookies, and
 * reports the outcome on the "VoraApp" channel as one "pushTokenRegistered" message (plus "apiLog" ones).
 */
export function buildPushTokenRegisterJs(values: PushTokenForm): string {
  // Form encoding comes first and string escaping second: the outer step protects the quoted
  // literal that the encoded text is placed in.
  const body = escapeForSingleQuotedJs(encodePushTokenForm(values));
  // The result is the server's own when the answer has one, -998 when the text is not JSON or has
  // no result, and -999 when the request or its handling throws. An answer of {"result":4} thus
  // reports 4 and an HTML page reports -998.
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
    `    detail.api = '${pushTokenApiPath}';`,
    '    detail.phase = phase;',
    '    send(detail);',
    '  }',
    "  apiLog('request', {",
    "    method: 'POST',",
    `    url: location.origin + '${pushTokenApiPath}',`,
    `    body: '${body}'`,
    '  });',
    `  fetch('${pushTokenApiPath}', {`,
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
