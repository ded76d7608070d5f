import { slot } from '../../di';
import { platformClipboard } from '.';
import type { ClipboardService } from './types';

export const clipboardServiceProvider = slot<ClipboardService>(
  'clipboardServiceProvider',
  () => platformClipboard,
);
