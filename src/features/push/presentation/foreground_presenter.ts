/*
 * Makes the presenter that shows notifications through the device; the caller's in-app list is
 * ignored.
 */
import { LocalForegroundNotificationPresenter } from '@/features/push/data/local_foreground_notification_presenter';
import type { CreateForegroundPresenter } from './foreground_presenter_types';

export const createForegroundPresenter: CreateForegroundPresenter = () =>
  new LocalForegroundNotificationPresenter();
