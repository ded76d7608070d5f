export { pushTokenProvider } from './presentation/push_providers';
export { PushTokenNotifier } from './presentation/push_token_notifier';
