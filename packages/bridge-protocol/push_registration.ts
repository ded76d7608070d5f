/**
 * The site's push token registration: a form POST to this path of the page's own origin, with the
 * page's cookies, whose outcome goes back to the app as a "pushTokenRegistered" action.
 */
export const pushTokenApiPath = '/api/msgPushTokenRegist.do';

export const pushTokenRequestHeaders = {
  'Content-Type': 'application/x-www-form-urlencoded',
  'X-Requested-With': 'XMLHttpRequest',
  Accept: 'application/json',
} as const;

/** The outcomes that do not come from the site's own "result" member. */
export const pushTokenResults = {
  registered: 1,
  /** The site answered, but not with JSON holding a "result". */
  unreadableAnswer: -998,
  /** The request itself failed. */
  requestFailed: -999,
} as const;

/** The registration form, in the order its fields are sent. */
export interface PushTokenForm {
  readonly pushToken: string;
  /** "IOS" or "AND". */
  readonly platform: string;
  readonly appVer: string;
  readonly osVer: string;
  readonly deviceModel: string;
}

const formOrder = ['pushToken', 'platform', 'appVer', 'osVer', 'deviceModel'] as const;

export function pushTokenForm(
  pushToken: string,
  app: { readonly version: string },
  device: { readonly platform: string; readonly model: string; readonly osVersion: string },
): PushTokenForm {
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
export function encodePushTokenForm(form: PushTokenForm): string {
  return formOrder
    .filter((name) => form[name] !== '')
    .map((name) => `${formEncode(name)}=${formEncode(form[name])}`)
    .join('&');
}
