/*
 * Web counterpart of the factory, with the same export name, giving the service the browser's
 * `window`.
 */
import { BrowserConnectivityService } from './browser_connectivity_service';
import type { ConnectivityService } from './connectivity_service';

export const createPlatformConnectivity = (): ConnectivityService => new BrowserConnectivityService(window);
