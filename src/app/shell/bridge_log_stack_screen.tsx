import { useRouter } from 'expo-router';
import { useState } from 'react';

import { BridgeLogScreen } from '@/features/webview_shell/bridge_log_screen';

/** The bridge log, with a way back when it was opened from another screen of the app. */
export function BridgeLogStackScreen() {
  const router = useRouter();
  // Settled as the log opens: the screens below it stay as they are while it is shown.
  const [canGoBack] = useState(() => router.canGoBack());
  return <BridgeLogScreen onBack={canGoBack ? () => router.back() : undefined} />;
}
