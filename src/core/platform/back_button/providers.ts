/*
 * Declares the slot that supplies the back button service, by default `platformBackButton`.
 */
import { slot } from '@/core/di';
import { platformBackButton } from './back_button';
import type { BackButtonService } from './types';

export const backButtonServiceProvider = slot<BackButtonService>(
  'backButtonServiceProvider',
  () => platformBackButton,
);
