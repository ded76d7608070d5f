import type { BridgeErrorCode } from '@vora/bridge-protocol';

import type { DownloadRequest } from '@/core/domain/entities';
import { errorText } from '@/core/error';
import type { BridgeMessage } from '@/features/webview_shell/domain/bridge_message';
import { BridgeOutboundEvent } from '@/features/webview_shell/domain/bridge_outbound_event';
import type { AppInfoService, DeviceInfoService } from '@/core/platform/device_info/types';
import type {
  LoginInfoHandler,
  LogoutInfoHandler,
} from '@/features/webview_shell/domain/session_message_handlers';

export interface WebViewShellCollaborators {
  readonly startDownload: (request: DownloadRequest) => Promise<void>;
  /** Delivers one event to the page. */
  readonly dispatch: (event: BridgeOutboundEvent) => Promise<void>;
  readonly appInfoService: AppInfoService;
  readonly deviceInfoService: DeviceInfoService;
  readonly loginInfoHandler?: LoginInfoHandler;
  readonly logoutInfoHandler?: LogoutInfoHandler;
  readonly onPushTokenResult: (result: number, message?: string) => void;
  /** Whether the page that sent a message (its URL taken as the message arrived) is on the LMS origin. */
  readonly isOnLmsOrigin: (senderUrl: string | undefined) => Promise<boolean>;
}

const untrustedOriginMessage = 'untrusted origin — session message ignored';

/** Decides what the app does with each message of the LMS page; every reply goes back as an event. */
export class WebViewShellViewModel {
  constructor(private readonly _collaborators: WebViewShellCollaborators) {}

  /** `senderUrl`: the page that posted the message, as the web view named it on arrival. */
  async handle(message: BridgeMessage, senderUrl?: string): Promise<void> {
    const c = this._collaborators;
    switch (message.type) {
      case 'pushTokenRegistered':
        c.onPushTokenResult(message.result, message.message);
        return;
      case 'logoutInfo':
        return this._handleSessionMessage('LOGOUT_INFO_ERROR', undefined, senderUrl, () =>
          c.logoutInfoHandler?.(message.token),
        );
      case 'loginInfo':
        return this._handleSessionMessage('LOGIN_INFO_ERROR', message.requestId, senderUrl, () =>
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
      case 'downloadRequested':
        return c.startDownload(message.request);
      case 'unknown':
        return;
    }
  }

  /** Session messages count only from the LMS site; a refusal or a failed handler is told to the page. */
  private async _handleSessionMessage(
    code: BridgeErrorCode,
    requestId: string | undefined,
    senderUrl: string | undefined,
    callHandler: () => Promise<void> | undefined,
  ): Promise<void> {
    if (!(await this._collaborators.isOnLmsOrigin(senderUrl))) {
      await this._sendError(code, untrustedOriginMessage, requestId);
      return;
    }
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
