/** The page posts its messages as text on `window.VoraApp.postMessage`. */
export const channelName = 'VoraApp';

/** The app hands each event's JSON text to `window.VoraAppBridge.onEvent`, when the page defines it. */
export const receiverObject = 'VoraAppBridge';
export const receiverMethod = 'onEvent';

/** The shim the app injects into every page: `window.isNativeApp()` and `window.voraapp`. */
export const shimDetector = 'isNativeApp';
export const shimObject = 'voraapp';

const userAgentProduct = 'VORA-APP';
const userAgentVersion = '1.0';

/** What the app appends to its web view's user agent: " VORA-APP/1.0 (android)". */
export function userAgentSuffix(platform: string): string {
  return ` ${userAgentProduct}/${userAgentVersion} (${platform})`;
}

export interface UserAgentMark {
  /** "android" or "ios". */
  readonly platform: string;
  /** The version of the mark, "1.0". */
  readonly version: string;
}

const markPattern = new RegExp(` ${userAgentProduct}/([^ ()]+) \\(([^()]*)\\)`);

/** The app's mark in a user agent, if it carries one. */
export function readUserAgentMark(userAgent: string): UserAgentMark | undefined {
  const match = markPattern.exec(userAgent);
  return match === null ? undefined : { version: match[1], platform: match[2] };
}
