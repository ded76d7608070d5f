import { deepLinkToLocation } from '@/core/routing';

/** Incoming links of the app's scheme open the location they name; anything else stands. */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  try {
    return deepLinkToLocation(path) ?? path;
  } catch {
    return path;
  }
}
