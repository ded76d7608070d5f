/*
 * Declares the slot that supplies the clipboard service, by default `platformClipboard`.
 */
import { slot } from '@/core/di';
import { platformClipboard } from './clipboard';
import type { ClipboardService } from './types';

export const clipboardServiceProvider = slot<ClipboardService>(
  'clipboardServiceProvider',
  () => platformClipboard,
);
