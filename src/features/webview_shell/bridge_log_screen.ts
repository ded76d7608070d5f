// Apart from index.ts: the classroom and start-up import the web shell, and only the bridge log's route,
// loaded when first opened, needs its screen.
export { BridgeLogScreen } from '@/features/webview_shell/presentation/bridge_log_screen';
