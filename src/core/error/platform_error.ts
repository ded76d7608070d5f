import { errorText } from './error_text';

/** The error envelope (code, message, details) with which a native channel answers a failed call. */
export class PlatformError extends Error {
  override readonly name = 'PlatformError';

  constructor(
    readonly code: string,
    message: string,
    readonly details: unknown = null,
  ) {
    super(message);
  }

  /**
   * A rejection of a native module call. Such errors carry a code and a message only (no details on
   * Android); anything without a code gets "UNKNOWN".
   */
  static fromNative(error: unknown): PlatformError {
    if (error instanceof PlatformError) return error;
    const fields =
      typeof error === 'object' && error !== null ? (error as { code?: unknown; message?: unknown }) : {};
    const code = typeof fields.code === 'string' && fields.code !== '' ? fields.code : 'UNKNOWN';
    const message = typeof fields.message === 'string' ? fields.message : errorText(error);
    return new PlatformError(code, message);
  }

  override toString(): string {
    return `PlatformError(${this.code}, ${this.message}, ${detailsText(this.details)})`;
  }
}

function detailsText(details: unknown): string {
  if (details === null || details === undefined) return 'null';
  if (typeof details === 'string') return details;
  try {
    return JSON.stringify(details) ?? String(details);
  } catch {
    return String(details);
  }
}
