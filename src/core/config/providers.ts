import { slot } from '@/core/di';
import { AppConfig } from './app_config';

export const appConfigProvider = slot<AppConfig>('appConfigProvider', () => AppConfig.fromEnvironment());

export const useFakeProvider = slot<boolean>(
  'useFakeProvider',
  (ref) => ref.watch(appConfigProvider).useFake,
);

export const showDevLabProvider = slot<boolean>(
  'showDevLabProvider',
  (ref) => ref.watch(appConfigProvider).showDevLab,
);
