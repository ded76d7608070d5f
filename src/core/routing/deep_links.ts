import { AppRoutes } from './app_routes';
import { parseUri, type ParsedUri } from './uri';

const deepLinkScheme = 'vora';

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
      return path === undefined || path === '' ? AppRoutes.classroom : AppRoutes.classroomWithWebPath(path);
    }
    default:
      return AppRoutes.classroom;
  }
}

/** The app location a deep link names, or undefined for anything that is not a link of the app. */
export function deepLinkToLocation(uri: string): string | undefined {
  const parsed = parseUri(uri);
  return parsed === undefined ? undefined : locationOf(parsed);
}

function presentText(data: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = data[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The app location that the data of a tapped push message names, if any. */
export function resolvePushRoute(data: Readonly<Record<string, unknown>>): string | undefined {
  const deeplink = presentText(data, 'deeplink');
  if (deeplink !== undefined) return deepLinkToLocation(deeplink);
  const mck = presentText(data, 'mck');
  if (mck !== undefined) return AppRoutes.player(mck);
  const webPath = presentText(data, 'webPath');
  if (webPath !== undefined) return AppRoutes.classroomWithWebPath(webPath);
  const route = presentText(data, 'route');
  if (route === AppRoutes.classroom || route === AppRoutes.library) return route;
  return undefined;
}
