/*
 * Creates the connectivity service for devices; a web bundle resolves the `.web` file of the same
 * name instead.
 */
import { ConnectivityPlusService } from './connectivity_plus_service';
import type { ConnectivityService } from './connectivity_service';

export const createPlatformConnectivity = (): ConnectivityService => new ConnectivityPlusService();
