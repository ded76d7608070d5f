import { anyFailure, unwaited } from '@/core/error';

/** Runs the registration of one token in the current page; done once the page has run the script. */
export type RegisterPushToken = (token: string) => Promise<void>;

interface Attempt {
  readonly token: string;
}

/**
 * Decides when the device's push token is registered with the LMS: once the user is signed in, a token is
 * known and an LMS page has finished loading; again after each sign-in, a new token or a refusal. At most
 * one registration is in flight; a page start abandons it.
 */
export class PushTokenRegistrar {
  private _currentToken: string | undefined;
  private _loggedIn = false;
  private _registeredToken: string | undefined;
  private _inFlight: Attempt | undefined;
  private _pageReady = false;

  constructor(private readonly _register: RegisterPushToken) {}

  onLogin(): void {
    this._loggedIn = true;
    this._registeredToken = undefined;
    this._maybeRegister();
  }

  onLogout(): void {
    this._loggedIn = false;
    this._registeredToken = undefined;
  }

  onTokenChanged(token: string | undefined): void {
    this._currentToken = token;
    this._maybeRegister();
  }

  onPageStarted(): void {
    this._pageReady = false;
    // The old page's result will not come.
    this._inFlight = undefined;
  }

  /** `onLmsOrigin`: whether the finished page lies on the LMS origin. */
  onPageFinished(onLmsOrigin: boolean): void {
    this._pageReady = onLmsOrigin;
    this._maybeRegister();
  }

  /** A refused token is tried again at the next sign-in, token change or page finish. */
  onResult(result: number): void {
    if (result === 1 && this._inFlight !== undefined) this._registeredToken = this._inFlight.token;
    this._inFlight = undefined;
  }

  private _maybeRegister(): void {
    if (!this._pageReady || !this._loggedIn) return;
    if (this._currentToken === undefined || this._inFlight !== undefined) return;
    if (this._currentToken === this._registeredToken) return;
    const attempt: Attempt = { token: this._currentToken };
    this._inFlight = attempt;
    // A registration that fails (information unavailable, script refused) only frees the next attempt.
    unwaited(this._runGuarded(attempt), anyFailure);
  }

  private async _runGuarded(attempt: Attempt): Promise<void> {
    try {
      await this._register(attempt.token);
    } catch (error) {
      // Only this attempt is released: an abandoned one failing late must not unblock a newer one.
      if (this._inFlight === attempt) this._inFlight = undefined;
      throw error;
    }
  }
}
