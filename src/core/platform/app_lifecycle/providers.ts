/*
 * Provides the app lifecycle service through a slot, so that a container can override it.
 */
import { slot } from '@/core/di';
import { platformAppLifecycle } from './app_lifecycle';
import type { AppLifecycleService } from './types';

export const appLifecycleServiceProvider = slot<AppLifecycleService>(
  'appLifecycleServiceProvider',
  () => platformAppLifecycle,
);
