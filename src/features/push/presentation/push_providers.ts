import { disposableSlot } from '@/core/di';

import { PushTokenNotifier } from './push_token_notifier';

/** Watch `stateOf(pushTokenProvider)` for the token; it stays absent while push is off. */
export const pushTokenProvider = disposableSlot('pushTokenProvider', () => new PushTokenNotifier());
