/*
 * Supplies the services that a web shell page works with and gathers them into one bundle. Device
 * and app information come from a fake or a platform implementation, as `useFakeProvider` says.
 * The session handlers and the cookie list have inert defaults, meant to be overridden. The bundle
 * watches its services but copies the cookies into a holder that a listener keeps current.
 */
import { appConfigProvider, useFakeProvider } from '@/core/config';
import { slot, StateHolder } from '@/core/di';
import { backButtonServiceProvider } from '@/core/platform/back_button/providers';
import { webNavigationRequestsProvider } from '@/core/routing';

import { FakeAppInfoService, FakeDeviceInfoService } from '@/features/webview_shell/data/fake_info_services';
import { PackageInfoAppInfoService } from '@/features/webview_shell/data/package_info_app_info_service';
import { PlatformDeviceInfoService } from '@/features/webview_shell/data/platform_device_info_service';
import type { AppInfoService, DeviceInfoService } from '@/core/platform/device_info/types';
import type {
  LoginInfoHandler,
  LogoutInfoHandler,
} from '@/features/webview_shell/domain/session_message_handlers';
import type { WebViewCookie } from '@/core/platform/web_view_cookie/types';
import { bridgeLogProvider } from './bridge_log_providers';
import type { PageHostServices } from './page_host';

/**
 * Watches the flag instead of reading it once, so the choice follows the flag.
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

/**
 * The default resolves without touching any session, so a logout message has no effect until this
 * is overridden.
 */
export const logoutInfoHandlerProvider = slot<LogoutInfoHandler>(
  'logoutInfoHandlerProvider',
  () => async () => {},
);

/**
 * The empty default means that no session cookies are given to the web view.
 */
export const webviewSessionCookiesProvider = slot<readonly WebViewCookie[]>(
  'webviewSessionCookiesProvider',
  () => [],
);

/** What a web shell screen's page host works with, for the screen's whole life. */
export const pageHostServicesProvider = slot('pageHostServicesProvider', (ref): PageHostServices => {
  // Read, not watched like the entries below, so a cookie change does not call for a new bundle:
  // its user keeps this same holder and sees the new list in it.
  const sessionCookies = new StateHolder<readonly WebViewCookie[]>(ref.read(webviewSessionCookiesProvider));
  // Carries later lists over: when the slot goes from an empty list to one cookie, the holder is
  // set to that one-cookie list.
  ref.listen(webviewSessionCookiesProvider, (_previous, next) => sessionCookies.set(next));
  return {
    lmsOrigin: ref.watch(appConfigProvider).lmsOrigin,
    appInfoService: ref.watch(appInfoServiceProvider),
    deviceInfoService: ref.watch(deviceInfoServiceProvider),
    loginInfoHandler: ref.watch(loginInfoHandlerProvider),
    logoutInfoHandler: ref.watch(logoutInfoHandlerProvider),
    bridgeLog: ref.watch(bridgeLogProvider),
    sessionCookies,
    siteNavigation: ref.watch(webNavigationRequestsProvider),
    backButton: ref.watch(backButtonServiceProvider),
  };
});
