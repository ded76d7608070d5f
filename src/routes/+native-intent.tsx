import { deepLinkToLocation } from '@/core/routing';

/** A location of the app itself ("/library"), as the router hands it on; never another host's. */
const appLocation = /^\/(?![/\\])/;

/**
 * Incoming links of the app's scheme open the location the link table gives; a location of the app stands;
 * anything else (another scheme, a host without one) opens nothing.
 */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string | null {
  if (appLocation.test(path)) return path;
  return deepLinkToLocation(path) ?? null;
}
