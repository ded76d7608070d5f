/*
 * Supplies the web view factory through a slot, with the platform's own as default.
 */
import { slot } from '@/core/di';

import { platformWebView } from './platform_web_view';
import type { WebViewPlatform } from './types';

export const webViewPlatformProvider = slot<WebViewPlatform>(
  'webViewPlatformProvider',
  () => platformWebView,
);
