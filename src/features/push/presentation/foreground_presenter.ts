import { LocalForegroundNotificationPresenter } from '@/features/push/data/local_foreground_notification_presenter';
import type { CreateForegroundPresenter } from './push_providers';

export const createForegroundPresenter: CreateForegroundPresenter = () =>
  new LocalForegroundNotificationPresenter();
