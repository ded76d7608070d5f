export type {
  AppEvent,
  AppEventType,
  BridgeErrorCode,
  DownloadStatus,
  PageActionFields,
  UserAgentMark,
} from '../../bridge-protocol/index.ts';
export type { PushTokenRegistration } from './push_token_registration.ts';
export {
  connectVoraApp,
  type ConnectOptions,
  type RequestOptions,
  type Unsubscribe,
  type VoraAppBridge,
} from './vora_app_bridge.ts';
export { VoraBridgeError, type VoraBridgeErrorCode } from './vora_bridge_error.ts';
