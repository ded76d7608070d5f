/*
 * Writes text through expo-clipboard; awaiting without returning drops the library's result.
 */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardService } from './types';

export const platformClipboard = {
  setText: async (text: string) => {
    await Clipboard.setStringAsync(text);
  },
} satisfies ClipboardService;
