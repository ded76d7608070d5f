export {
  downloadOutcomes,
  maxBatchDownloads,
  pushTokenResults,
  type AppEvent,
  type AppEventFields,
  type AppEventType,
  type BridgeErrorCode,
  type DownloadOutcome,
  type DownloadStatus,
  type PageAction,
  type PageActionFields,
  type PageActionName,
} from '../../bridge-protocol/index.ts';
export type { PushTokenRegistration } from './push_token_registration.ts';
export type { RequestOptions } from './request_options.ts';
export {
  connectVoraApp,
  type AppMark,
  type AppPlatform,
  type ConnectOptions,
  type DownloadAnswer,
  type DownloadItem,
  type Unsubscribe,
  type VoraAppBridge,
} from './vora_app_bridge.ts';
export { VoraBridgeError, type VoraBridgeErrorCode } from './vora_bridge_error.ts';
