/*
 * Models failures as errors of a fixed set of kinds, where each subclass decides what the user
 * reads. The unknown kind shows its own message, while the other two take their wording from
 * `texts()` and keep the message for comparison and `toString`.
 */
import { texts } from '@/core/i18n';

export type FailureKind = 'unknown' | 'alreadyExists' | 'storageFull';

/** The one failure type that crosses subsystem borders. */
export abstract class Failure extends Error {
  abstract readonly kind: FailureKind;

  protected constructor(message: string) {
    super(message);
  }

  /**
   * Names a subclass declared further down, which works because the body runs only when called,
   * after the module has loaded.
   */
  static unknown(message: string): UnknownFailure {
    return new UnknownFailure(message);
  }

  static alreadyExists(message: string): AlreadyExistsFailure {
    return new AlreadyExistsFailure(message);
  }

  static storageFull(message: string): StorageFullFailure {
    return new StorageFullFailure(message);
  }

  /** The one text shown to users for this failure. */
  abstract get userMessage(): string;

  /**
   * Compares kind and message only, so two failures created separately can be equal despite
   * different stacks.
   */
  equals(other: unknown): boolean {
    return other instanceof Failure && other.kind === this.kind && other.message === this.message;
  }

  /**
   * Uses the same two fields as `equals`, so equal failures share it: unknown with "x" gives
   * "unknown:x".
   */
  get hashCode(): string {
    return `${this.kind}:${this.message}`;
  }

  override toString(): string {
    return `Failure.${this.kind}(message: ${this.message})`;
  }
}

export class UnknownFailure extends Failure {
  readonly kind = 'unknown';
  override name = 'UnknownFailure';

  constructor(message: string) {
    super(message);
  }

  get userMessage(): string {
    return this.message;
  }
}

export class AlreadyExistsFailure extends Failure {
  readonly kind = 'alreadyExists';
  override name = 'AlreadyExistsFailure';

  constructor(message: string) {
    super(message);
  }

  /**
   * Looked up on each read, not stored at construction.
   */
  get userMessage(): string {
    return texts().failure.alreadyExists;
  }
}

export class StorageFullFailure extends Failure {
  readonly kind = 'storageFull';
  override name = 'StorageFullFailure';

  constructor(message: string) {
    super(message);
  }

  get userMessage(): string {
    return texts().failure.storageFull;
  }
}

export function isFailure(error: unknown): error is Failure {
  return error instanceof Failure;
}
