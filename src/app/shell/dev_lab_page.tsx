import { Redirect } from 'expo-router';

import { showDevLabProvider } from '@/core/config';
import { useSlot } from '@/core/di';
import { AppRoutes } from '@/core/routing';
import { DevLabPlaceholder } from './placeholder_pages';

/** The developer lab, open only in builds that show developer tools. */
export function DevLabPage() {
  const showDevLab = useSlot(showDevLabProvider);
  if (!showDevLab) return <Redirect href={AppRoutes.library} />;
  return <DevLabPlaceholder />;
}
