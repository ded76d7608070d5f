import { slot } from '../../di';
import { platformBackButton } from '.';
import type { BackButtonService } from './types';

export const backButtonServiceProvider = slot<BackButtonService>(
  'backButtonServiceProvider',
  () => platformBackButton,
);
