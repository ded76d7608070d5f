import type { InitializePushClient } from '@/features/push/domain/push_messenger';
import { InMemoryPushMessenger } from './in_memory_push_messenger';

/** The token the preview's messenger hands out; the developer lab can refresh it. */
export const PREVIEW_PUSH_TOKEN = 'preview-push-token';

// The browser has no push client: the preview runs push over the in-memory messenger, which the
// developer lab feeds with test messages.
export const initializePushClient: InitializePushClient = async () =>
  new InMemoryPushMessenger(PREVIEW_PUSH_TOKEN);
