/*
 * Feeds generated links and push payloads to the routing functions and checks properties that must
 * hold for any input, where the table tests check chosen examples. Links are built from parts that
 * are nearly right, so that many runs get past the scheme check. The last property goes the other
 * way, from a value to a location and back.
 */
import { isSitePath } from '@vora/bridge-protocol';
import fc from 'fast-check';

import { fuzzIt } from '@/testing/fuzz/fuzz';

import { AppRoutes } from './app_routes';
import { deepLinkToLocation, resolvePushRoute } from './deep_links';
import { parseUri } from './uri';

/**
 * Accepts undefined or one of the location shapes the app has. The cast only satisfies the type of
 * `includes`; the comparison is still with both routes.
 */
const locations = (location: string | undefined) =>
  location === undefined ||
  [AppRoutes.classroom, AppRoutes.library].includes(location as '/classroom') ||
  location.startsWith('/player/') ||
  location.startsWith('/classroom?web=');

const segment = fc.oneof(fc.string(), fc.webSegment(), fc.constant(''));
/**
 * Mixes valid parts with near misses: `vorax` catches a check that compares only the start of the
 * scheme, and the upper-case variants catch one that minds case.
 */
const appLink = fc
  .tuple(
    fc.constantFrom('vora', 'VORA', 'Vora', 'https', 'vorax', ''),
    fc.constantFrom('classroom', 'library', 'player', 'web', 'LIBRARY', 'other', ''),
    fc.array(segment, { maxLength: 3 }),
    fc.option(fc.webQueryParameters(), { nil: undefined }),
  )
  .map(([scheme, host, path, query]) => {
    const head = scheme === '' ? '' : `${scheme}://`;
    return `${head}${host}${path.length > 0 ? `/${path.join('/')}` : ''}${query === undefined ? '' : `?${query}`}`;
  });

describe('deep links and push data from outside the app', () => {
  fuzzIt(
    "a deep link gives nothing unless its scheme is the app's, and otherwise one of the app's locations",
    () =>
      fc.property(fc.oneof(appLink, appLink, fc.string(), fc.webUrl()), (link) => {
        // `appLink` is listed twice in `oneof`, so about half of the links come from it rather
        // than from arbitrary text or web URLs.
        const location = deepLinkToLocation(link);
        expect(locations(location)).toBe(true);
        if (!/^vora:/i.test(link)) expect(location).toBeUndefined();
        // No link of the app's scheme passes the table, however broken.
        else expect(location).toBeDefined();
        // A text with a broken percent-escape is no URI, so it names nothing.
        if (/^vora:\/\/library(?:[/?#]|$)/i.test(link) && !link.includes('%'))
          expect(location).toBe(AppRoutes.library);
      }),
  );

  fuzzIt('push data: the first present key of deeplink, mck, webPath, route decides', () =>
    fc.property(
      fc.record(
        {
          deeplink: fc.oneof(appLink, fc.string(), fc.integer()),
          mck: fc.oneof(fc.string(), fc.integer(), fc.constant('')),
          webPath: fc.oneof(fc.string(), fc.webPath(), fc.constant(null)),
          route: fc.constantFrom('/classroom', '/library', '/player/x', '', 'library'),
        },
        { requiredKeys: [] },
      ),
      (data) => {
        // Mirrors the rule for a key that counts: a number, null or an empty string is passed over
        // and the next key decides.
        const present = (value: unknown): value is string => typeof value === 'string' && value !== '';
        const location = resolvePushRoute(data);
        if (present(data.deeplink))
          expect(location).toBe(
            parseUri(data.deeplink) === undefined ? undefined : deepLinkToLocation(data.deeplink),
          );
        else if (present(data.mck)) expect(location).toBe(AppRoutes.player(data.mck));
        else if (present(data.webPath))
          expect(location).toBe(
            isSitePath(data.webPath) ? AppRoutes.classroomWithWebPath(data.webPath) : AppRoutes.classroom,
          );
        else if (data.route === '/classroom' || data.route === '/library') expect(location).toBe(data.route);
        else expect(location).toBeUndefined();
      },
    ),
  );

  fuzzIt('route parameters: a player key and a site path come back unchanged from their location', () =>
    fc.property(fc.string({ unit: 'grapheme' }), (text) => {
      // "." and ".." stay unescaped in a URI component, and a URL parser resolves them as dot segments.
      fc.pre(text !== '' && text !== '.' && text !== '..');
      // The location is only a path, so `URL` needs a base to parse it; the scheme and host given
      // here play no part in the checks.
      const player = new URL(AppRoutes.player(text), 'vora://app');
      expect(decodeURIComponent(player.pathname.slice('/player/'.length))).toBe(text);
      const classroom = new URL(AppRoutes.classroomWithWebPath(text), 'vora://app');
      // `getAll` also proves that there is exactly one `web` parameter, so an `&` or `=` in the
      // text has not split it.
      expect(classroom.searchParams.getAll('web')).toEqual([text]);
    }),
  );
});
