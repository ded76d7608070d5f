import { router } from 'expo-router';

import { BridgeLogScreen } from '@/features/webview_shell/bridge_log_screen';

export default function BridgeLogRoute() {
  return <BridgeLogScreen onBack={router.canGoBack() ? router.back : undefined} />;
}
