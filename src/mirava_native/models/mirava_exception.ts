import type { MiravaErrorCode } from './mirava_error_code';

/** An SDK result code other than `ok`, raised by the facade's initialisation. */
export class MiravaException extends Error {
  override readonly name = 'MiravaException';

  constructor(
    readonly code: MiravaErrorCode,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `MiravaException(${this.code}: ${this.message})`;
  }
}
