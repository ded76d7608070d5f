// The web shell's index also exports its screens, which need the device's UI and cannot load in plain
// Node; the pure paths benched here use only its domain, which this gives them under the same name.
export { BridgeMessage } from '@/features/webview_shell/domain/bridge_message';
export { BridgeOutboundEvent } from '@/features/webview_shell/domain/bridge_outbound_event';
