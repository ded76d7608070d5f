/*
 * Declares the slots through which the web shell gets its device and app information, its login
 * and logout handlers and its session cookies. The two information services follow the fake flag,
 * while the session slots start out with harmless defaults, so the screen also runs without a
 * session layer.
 */
import { useFakeProvider } from '@/core/config';
import { slot } from '@/core/di';

import { FakeAppInfoService, FakeDeviceInfoService } from '@/features/webview_shell/data/fake_info_services';
import { PackageInfoAppInfoService } from '@/features/webview_shell/data/package_info_app_info_service';
import { PlatformDeviceInfoService } from '@/features/webview_shell/data/platform_device_info_service';
import type { AppInfoService, DeviceInfoService } from '@/core/platform/device_info/types';
import type {
  LoginInfoHandler,
  LogoutInfoHandler,
} from '@/features/webview_shell/domain/session_message_handlers';
import type { WebViewCookie } from '@/core/platform/web_view_cookie/types';

/**
 * Watching the flag, not reading it once, ties the chosen service to its current value.
 */
export const deviceInfoServiceProvider = slot<DeviceInfoService>('deviceInfoServiceProvider', (ref) =>
  ref.watch(useFakeProvider) ? new FakeDeviceInfoService() : new PlatformDeviceInfoService(),
);

export const appInfoServiceProvider = slot<AppInfoService>('appInfoServiceProvider', (ref) =>
  ref.watch(useFakeProvider) ? new FakeAppInfoService() : new PackageInfoAppInfoService(),
);

// Start-up replaces these three with the session layer's operations and cookie list.
export const loginInfoHandlerProvider = slot<LoginInfoHandler>(
  'loginInfoHandlerProvider',
  () => async () => {},
);

export const logoutInfoHandlerProvider = slot<LogoutInfoHandler>(
  'logoutInfoHandlerProvider',
  () => async () => {},
);

/**
 * The driver applies this list when it is created and again on each change, so an empty default
 * sets no cookie.
 */
export const webviewSessionCookiesProvider = slot<readonly WebViewCookie[]>(
  'webviewSessionCookiesProvider',
  () => [],
);
