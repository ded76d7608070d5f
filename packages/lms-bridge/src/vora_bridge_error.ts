import type { BridgeErrorCode } from '../../bridge-protocol/index.ts';

/**
 * Why a call failed: the app's own refusal (`code` as the app sent it, e.g. "LOGIN_INFO_ERROR"; a newer
 * app may send codes not listed here), or the client's: "NOT_IN_APP" (the page is not inside the app, so
 * nothing was sent), "TIMEOUT" (no answer within the limit) or "INVALID_ARGUMENT" (a value the app would
 * ignore; nothing was sent).
 */
export type VoraBridgeErrorCode =
  | BridgeErrorCode
  | 'NOT_IN_APP'
  | 'TIMEOUT'
  | 'INVALID_ARGUMENT'
  // Any other text, without losing the suggestions of the named ones.
  | (string & {});

export class VoraBridgeError extends Error {
  override readonly name = 'VoraBridgeError';

  constructor(
    readonly code: VoraBridgeErrorCode,
    message: string,
    /** The request the error answers, when it answers one. */
    readonly requestId?: string,
  ) {
    super(message);
  }
}
