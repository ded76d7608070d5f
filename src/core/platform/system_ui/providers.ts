/*
 * Declares the slot that supplies the system UI service, by default `platformSystemUi`.
 */
import { slot } from '@/core/di';
import { platformSystemUi } from './system_ui';
import type { SystemUiService } from './types';

export const systemUiServiceProvider = slot<SystemUiService>(
  'systemUiServiceProvider',
  () => platformSystemUi,
);
