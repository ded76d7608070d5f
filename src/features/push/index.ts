export { PushTokenRegistrar, type RegisterPushToken } from '@/features/push/domain/push_token_registrar';
export { registerPushTokenInPage } from '@/features/push/domain/register_push_token_in_page';
export { pushTokenProvider } from '@/features/push/presentation/push_providers';
export { PushTokenNotifier } from '@/features/push/presentation/push_token_notifier';
