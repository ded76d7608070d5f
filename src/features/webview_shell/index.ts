export type { BridgeLogEntry } from '@/features/webview_shell/domain/bridge_log_entry';
export { BridgeMessage, type PageDownload } from '@/features/webview_shell/domain/bridge_message';
export { BridgeOutboundEvent } from '@/features/webview_shell/domain/bridge_outbound_event';
export type {
  AppInfo,
  AppInfoService,
  DeviceInfo,
  DeviceInfoService,
} from '@/core/platform/device_info/types';
export type {
  LoginInfoHandler,
  LogoutInfoHandler,
} from '@/features/webview_shell/domain/session_message_handlers';
export type { WebViewCookie } from '@/core/platform/web_view_cookie/types';
export * from '@/features/webview_shell/presentation/bridge_log_providers';
export type { BridgeLogRecorder } from '@/features/webview_shell/presentation/bridge_log_recorder';
export * from '@/features/webview_shell/presentation/webview_shell_providers';
export type {
  OpenPageService,
  Page,
  PageService,
  PageServiceMessage,
} from '@/features/webview_shell/presentation/page_port';
export type { PageMessageHandler } from '@/features/webview_shell/presentation/page_message_handler';
export { webViewPlatformProvider } from '@/features/webview_shell/presentation/web_view/providers';
export { WebViewShellScreen } from '@/features/webview_shell/presentation/webview_shell_screen';
