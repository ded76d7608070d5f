/*
 * Checks what the web shell slots give before start-up replaces any of them. Each test reads them
 * from a fresh container in which only the app configuration is overridden, so the choice of
 * service follows from the fake flag alone.
 */
import { AppConfig, appConfigProvider } from '@/core/config';
import { overrideValue, SlotContainer } from '@/core/di';
import { FakeAppInfoService, FakeDeviceInfoService } from '@/features/webview_shell/data/fake_info_services';
import { PackageInfoAppInfoService } from '@/features/webview_shell/data/package_info_app_info_service';
import { PlatformDeviceInfoService } from '@/features/webview_shell/data/platform_device_info_service';
import {
  appInfoServiceProvider,
  deviceInfoServiceProvider,
  loginInfoHandlerProvider,
  logoutInfoHandlerProvider,
  webviewSessionCookiesProvider,
} from './webview_shell_providers';

/**
 * The flag goes in as the text an environment would hold, so its parsing is covered as well.
 */
const containerFor = (useFake: boolean) =>
  new SlotContainer([
    overrideValue(appConfigProvider, AppConfig.fromEnvironment({ USE_FAKE: useFake ? 'true' : 'false' })),
  ]);

describe('web shell slots', () => {
  it.each([
    [true, FakeDeviceInfoService, FakeAppInfoService],
    [false, PlatformDeviceInfoService, PackageInfoAppInfoService],
  ])('with fake mode %s give the matching information services', (useFake, deviceService, appService) => {
    const container = containerFor(useFake);
    expect(container.read(deviceInfoServiceProvider)).toBeInstanceOf(deviceService);
    expect(container.read(appInfoServiceProvider)).toBeInstanceOf(appService);
  });

  // Both handlers must return a promise even when idle, because callers await them; a default that
  // threw or rejected would fail here.
  it('default to session handlers that do nothing and to no cookies', async () => {
    const container = containerFor(true);
    await expect(container.read(loginInfoHandlerProvider)('t', 'u')).resolves.toBeUndefined();
    await expect(container.read(logoutInfoHandlerProvider)('t')).resolves.toBeUndefined();
    expect(container.read(webviewSessionCookiesProvider)).toEqual([]);
  });
});
