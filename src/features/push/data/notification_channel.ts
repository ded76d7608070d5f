import { texts } from '@/core/i18n';

/** The one channel of the app's local notifications; the system shows its name and description. */
export const NOTIFICATION_CHANNEL = {
  id: 'vora_lms_default',
  get name(): string {
    return texts().push.channelName;
  },
  get description(): string {
    return texts().push.channelDescription;
  },
} as const;
