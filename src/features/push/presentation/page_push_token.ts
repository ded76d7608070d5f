import type { Observable } from '@/core/di';
import { anyFailure, unwaited } from '@/core/error';
import { deepEqual } from '@/core/utils/deep_equal';

import { PushTokenRegistrar, type RegisterPushToken } from '@/features/push/domain/push_token_registrar';

/** The page of a web shell screen, as the push token sees it. */
export interface PushTokenPage {
  /**
   * Whether the page shown now may get the token: the student's page of the LMS site, finished loading.
   * The registration posts the token to the page's own site, so it runs there only.
   */
  isStudentPageLoaded(): boolean;
  /** Hands the token to the page (its `pushToken` event); true once the page's receiver took it. */
  sendToken(token: string): Promise<boolean>;
  /** Runs the registration of one token in the page. */
  readonly register: RegisterPushToken;
}

export interface PushTokenSources {
  /** The device's push token; absent while push is off. */
  readonly token: Observable<string | undefined>;
  /** The user's sign-in: absent while signed out, a value that differs at each new sign-in. */
  readonly signIn: Observable<object | undefined>;
}

/**
 * The push token on one web shell screen: handed to each loaded student page once, and registered with
 * the LMS from inside the signed-in page by the registrar, from the screen's set-up until `dispose`.
 */
export class PushTokenPageRegistration {
  private readonly _registrar: PushTokenRegistrar;
  private readonly _subscriptions: (() => void)[];
  /** The token the page shown now took. */
  private _lastSentToken: string | undefined;
  /** The token on its way to the page shown now. */
  private _tokenInFlight: string | undefined;
  /** Counts the pages started, so that an answer of an earlier page is not taken for this one's. */
  private _pageGeneration = 0;

  constructor(
    private readonly _page: PushTokenPage,
    private readonly _sources: PushTokenSources,
  ) {
    this._registrar = new PushTokenRegistrar(_page.register);
    if (_sources.signIn.state !== undefined) this._registrar.onLogin();
    this._registrar.onTokenChanged(_sources.token.state);
    this._subscriptions = [
      _sources.token.subscribe((_previous, token) => {
        this._registrar.onTokenChanged(token);
        if (token !== undefined) this._sendCurrentToken();
      }),
      _sources.signIn.subscribe((previous, signIn) => {
        if (signIn === undefined) this._registrar.onLogout();
        else if (previous === undefined || !deepEqual(previous, signIn)) this._registrar.onLogin();
      }),
    ];
  }

  onPageStarted(): void {
    this._lastSentToken = undefined;
    this._tokenInFlight = undefined;
    this._pageGeneration += 1;
    this._registrar.onPageStarted();
  }

  onPageFinished(): void {
    this._sendCurrentToken();
    this._registrar.onPageFinished(this._page.isStudentPageLoaded());
  }

  /** The result of a registration the page ran ("pushTokenRegistered"). */
  onResult(result: number): void {
    this._registrar.onResult(result);
  }

  dispose(): void {
    for (const cancel of this._subscriptions.splice(0)) cancel();
  }

  private _sendCurrentToken(): void {
    if (!this._page.isStudentPageLoaded()) return;
    const token = this._sources.token.state;
    if (token === undefined || token === this._lastSentToken || token === this._tokenInFlight) return;
    this._tokenInFlight = token;
    const generation = this._pageGeneration;
    // A page that did not take the token gets it again when it (or the next page) finishes loading.
    const sent = this._page.sendToken(token).then((received) => {
      if (generation !== this._pageGeneration) return;
      if (this._tokenInFlight === token) this._tokenInFlight = undefined;
      if (received) this._lastSentToken = token;
    });
    unwaited(sent, anyFailure);
  }
}
