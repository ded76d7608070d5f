import { InAppNotificationPresenter } from '@/features/push/data/in_app_notification_presenter';
import type { CreateForegroundPresenter } from './foreground_presenter_types';

// The browser shows no system notification here: the preview shows an in-app banner instead.
export const createForegroundPresenter: CreateForegroundPresenter = (notifications) =>
  new InAppNotificationPresenter(notifications);
