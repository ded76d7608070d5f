export { pushTokenProvider } from '@/features/push/presentation/push_providers';
export { PushTokenNotifier } from '@/features/push/presentation/push_token_notifier';
