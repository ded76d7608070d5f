import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { WebViewController } from '@/features/webview_shell/domain/web_view_controller';

/** One web view: the controller that drives it and the element that shows it. */
export interface WebViewHandle {
  readonly controller: WebViewController;
  readonly Surface: React.ComponentType<{ style?: StyleProp<ViewStyle> }>;
}

/** Makes the web views of the platform the app runs on. */
export interface WebViewPlatform {
  createWebView(): WebViewHandle;
}
