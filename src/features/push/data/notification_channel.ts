/** The one channel of the app's local notifications. */
export const NOTIFICATION_CHANNEL = {
  id: 'vora_lms_default',
  name: 'LMS 알림',
  description: 'LMS에서 발송하는 알림',
} as const;
