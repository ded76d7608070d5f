import { pushTokenForm } from '@vora/bridge-protocol';

import type { AppInfoService, DeviceInfoService } from '@/core/platform/device_info/types';

import { buildPushTokenRegisterJs } from './push_token_register_js';
import type { RegisterPushToken } from './push_token_registrar';

/**
 * The registrar's register operation: reads the app and device information, then runs the registration
 * script in the current page. Done once the page has run it; the request itself goes on in the page.
 */
export function registerPushTokenInPage(
  services: { readonly appInfo: AppInfoService; readonly deviceInfo: DeviceInfoService },
  runScript: (script: string) => Promise<unknown>,
): RegisterPushToken {
  return async (token) => {
    const [app, device] = await Promise.all([services.appInfo.get(), services.deviceInfo.get()]);
    await runScript(buildPushTokenRegisterJs(pushTokenForm(token, app, device)));
  };
}
