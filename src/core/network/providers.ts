import { useFakeProvider } from '@/core/config';
import { slot } from '@/core/di';
import { ConnectivityPlusService } from './connectivity_plus_service';
import type { ConnectivityService } from './connectivity_service';
import { FakeConnectivityService } from './fake_connectivity_service';

export const connectivityServiceProvider = slot<ConnectivityService>('connectivityServiceProvider', (ref) =>
  ref.watch(useFakeProvider) ? new FakeConnectivityService() : new ConnectivityPlusService(),
);
