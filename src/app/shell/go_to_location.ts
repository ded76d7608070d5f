import type { router as appRouter } from 'expo-router';

import { AppRoutes } from '@/core/routing';

type LocationRouter = Pick<typeof appRouter, 'canDismiss' | 'dismissAll' | 'navigate' | 'replace'>;

const tabLocations: readonly string[] = [AppRoutes.classroom, AppRoutes.library];

/**
 * Goes to an app location in place of the current page. For a tab, a plain replace on a page above the
 * tabs would stack a second set of tabs (and a second web view with its own page) over the first: the
 * pages above are dismissed instead and the tabs, kept alive, switch to it.
 */
export function goToLocation(router: LocationRouter, location: string): void {
  if (!tabLocations.includes(location.split('?')[0])) {
    router.replace(location);
    return;
  }
  if (router.canDismiss()) router.dismissAll();
  router.navigate(location);
}
