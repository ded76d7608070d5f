import type { BridgeErrorCode } from '@vora/bridge-protocol';

import { errorText } from '@/core/error';
import type { BridgeMessage } from '@/features/webview_shell/domain/bridge_message';
import { BridgeOutboundEvent } from '@/features/webview_shell/domain/bridge_outbound_event';
import type { AppInfoService, DeviceInfoService } from '@/core/platform/device_info/types';
import type {
  LoginInfoHandler,
  LogoutInfoHandler,
} from '@/features/webview_shell/domain/session_message_handlers';
import type { PageServiceMessage } from './page_port';

export interface PageMessageHandlerCollaborators {
  /** Hands a message another feature serves (a download, a push token result) to the page services. */
  readonly toPageServices: (message: PageServiceMessage) => Promise<void>;
  /** Delivers one event to the page. */
  readonly dispatch: (event: BridgeOutboundEvent) => Promise<void>;
  readonly appInfoService: AppInfoService;
  readonly deviceInfoService: DeviceInfoService;
  readonly loginInfoHandler?: LoginInfoHandler;
  readonly logoutInfoHandler?: LogoutInfoHandler;
  /** Whether the page that sent a message (as the web view named it on arrival) may ask the app. */
  readonly isTrustedSender: (senderUrl: string | undefined) => Promise<boolean>;
  /** Tells of a message refused for its sender (the bridge log). */
  readonly onRefused: (message: BridgeMessage, senderUrl: string | undefined) => void;
}

const untrustedOriginMessage = 'untrusted origin — session message ignored';

/** Decides what the app does with each message of the LMS page; every reply goes back as an event. */
export class PageMessageHandler {
  constructor(private readonly _collaborators: PageMessageHandlerCollaborators) {}

  /**
   * `senderUrl`: the page that posted the message, as the web view named it on arrival. Only the LMS
   * site may ask anything: what another page asks is answered as an unknown action is, by nothing,
   * except a session message, whose refusal the site is told of.
   */
  async handle(message: BridgeMessage, senderUrl?: string): Promise<void> {
    if (message.type === 'unknown') return;
    const c = this._collaborators;
    if (!(await c.isTrustedSender(senderUrl))) {
      c.onRefused(message, senderUrl);
      if (message.type === 'loginInfo') await this._refuseSession('LOGIN_INFO_ERROR', message.requestId);
      if (message.type === 'logoutInfo') await this._refuseSession('LOGOUT_INFO_ERROR', undefined);
      return;
    }
    switch (message.type) {
      case 'pushTokenRegistered':
      case 'downloadRequested':
      case 'downloadBatchRequested':
        return c.toPageServices(message);
      case 'logoutInfo':
        return this._handleSessionMessage('LOGOUT_INFO_ERROR', undefined, () =>
          c.logoutInfoHandler?.(message.token),
        );
      case 'loginInfo':
        return this._handleSessionMessage('LOGIN_INFO_ERROR', message.requestId, () =>
          c.loginInfoHandler?.(message.token, message.userId),
        );
      case 'getDeviceInfo':
        return this._answer('DEVICE_INFO_ERROR', message.requestId, async () => {
          const { platform, model, osVersion } = await c.deviceInfoService.get();
          return BridgeOutboundEvent.deviceInfo({ requestId: message.requestId, platform, model, osVersion });
        });
      case 'getAppInfo':
        return this._answer('APP_INFO_ERROR', message.requestId, async () => {
          const { appName, version, buildNumber } = await c.appInfoService.get();
          return BridgeOutboundEvent.appInfo({ requestId: message.requestId, appName, version, buildNumber });
        });
    }
  }

  private _refuseSession(code: BridgeErrorCode, requestId: string | undefined): Promise<void> {
    return this._sendError(code, untrustedOriginMessage, requestId);
  }

  /** A failed handler is told to the page. */
  private async _handleSessionMessage(
    code: BridgeErrorCode,
    requestId: string | undefined,
    callHandler: () => Promise<void> | undefined,
  ): Promise<void> {
    try {
      await callHandler();
    } catch (error) {
      await this._sendError(code, errorText(error), requestId);
    }
  }

  private async _answer(
    code: BridgeErrorCode,
    requestId: string,
    buildReply: () => Promise<BridgeOutboundEvent>,
  ): Promise<void> {
    try {
      await this._collaborators.dispatch(await buildReply());
    } catch (error) {
      await this._sendError(code, errorText(error), requestId);
    }
  }

  private _sendError(code: BridgeErrorCode, message: string, requestId: string | undefined): Promise<void> {
    return this._collaborators.dispatch(BridgeOutboundEvent.bridgeError({ code, message, requestId }));
  }
}
