import { isSitePath } from '@vora/bridge-protocol';

import { AppRoutes } from './app_routes';
import { parseUri, type ParsedUri } from './uri';

const deepLinkScheme = 'vora';
const deepLinkSchemePrefix = /^vora:/i;

function locationOf(uri: ParsedUri): string | undefined {
  if (uri.scheme !== deepLinkScheme) return undefined;
  switch (uri.host) {
    case 'library':
      return AppRoutes.library;
    case 'player': {
      const key = uri.pathSegments[0];
      return key === undefined || key === '' ? AppRoutes.library : AppRoutes.player(key);
    }
    case 'web': {
      const path = uri.queryParameters['path'];
      return path === undefined ? AppRoutes.classroom : classroomWithSitePath(path);
    }
    default:
      return AppRoutes.classroom;
  }
}

/** The classroom with a site path for the page; a text that is no site path opens it without one. */
function classroomWithSitePath(path: string): string {
  return isSitePath(path) ? AppRoutes.classroomWithWebPath(path) : AppRoutes.classroom;
}

/**
 * The app location a deep link names, or undefined for anything that is not a link of the app. A link of
 * the app's scheme that does not parse names the classroom, so no link of the scheme passes the table.
 */
export function deepLinkToLocation(uri: string): string | undefined {
  const parsed = parseUri(uri);
  if (parsed !== undefined) return locationOf(parsed);
  return deepLinkSchemePrefix.test(uri) ? AppRoutes.classroom : undefined;
}

function presentText(data: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = data[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The app location that the data of a tapped push message names, if any. */
export function resolvePushRoute(data: Readonly<Record<string, unknown>>): string | undefined {
  const deeplink = presentText(data, 'deeplink');
  if (deeplink !== undefined)
    return parseUri(deeplink) === undefined ? undefined : deepLinkToLocation(deeplink);
  const mck = presentText(data, 'mck');
  if (mck !== undefined) return AppRoutes.player(mck);
  const webPath = presentText(data, 'webPath');
  if (webPath !== undefined) return classroomWithSitePath(webPath);
  const route = presentText(data, 'route');
  if (route === AppRoutes.classroom || route === AppRoutes.library) return route;
  return undefined;
}
