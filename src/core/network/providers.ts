/*
 * Provides the app's connectivity service: the fake in fake mode, otherwise the one for the
 * platform the bundle is built for.
 */
import { useFakeProvider } from '@/core/config';
import { slot } from '@/core/di';
import type { ConnectivityService } from './connectivity_service';
import { FakeConnectivityService } from './fake_connectivity_service';
import { createPlatformConnectivity } from './platform_connectivity';

export const connectivityServiceProvider = slot<ConnectivityService>('connectivityServiceProvider', (ref) =>
  ref.watch(useFakeProvider) ? new FakeConnectivityService() : createPlatformConnectivity(),
);
