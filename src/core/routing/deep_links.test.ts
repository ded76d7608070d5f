/*
 * Pins the routing rules with concrete cases: which location a link or push message gives, and
 * that keys and paths survive being put into a location. It also covers the holder of pending web
 * paths, whose subscribers must see just the real changes.
 */
import { AppRoutes } from './app_routes';
import { deepLinkToLocation, resolvePushRoute } from './deep_links';
import { parseUri } from './uri';
import { WebNavigationRequests } from './web_navigation_requests';

describe('deepLinkToLocation', () => {
  it.each([
    ['vora://classroom', '/classroom'],
    ['VORA://Library', '/library'],
    ['vora://player/abc', '/player/abc'],
    ['vora://player/a%20b/extra', '/player/a%20b'],
    ['vora://player', '/library'],
    ['vora://player/', '/library'],
    ['vora://player//second', '/library'],
    ['vora://web?path=%2Fcourse%2F1', AppRoutes.classroomWithWebPath('/course/1')],
    ['vora://web?path=%2Fboard%3Fid%3D7%26page%3D2', AppRoutes.classroomWithWebPath('/board?id=7&page=2')],
    ['vora://web?path=', '/classroom'],
    ['vora://web', '/classroom'],
    ['vora://settings', '/classroom'],
    ['vora:no-host', '/classroom'],
    ['https://lms.example.com/player/abc', undefined],
    ['/library', undefined],
    ['/player/abc?x=1', undefined],
    ['', undefined],
    ['vora://player/%E0%A4%A', undefined],
  ])('%s → %s', (uri, expected) => {
    expect(deepLinkToLocation(uri)).toBe(expected);
  });
});

describe('resolvePushRoute', () => {
  // An empty deeplink or a numeric mck is skipped, but a present deeplink that names nothing ends
  // the search, even with a usable mck beside it.
  it.each<[Record<string, unknown>, string | undefined]>([
    [{ deeplink: 'vora://library', mck: 'K1' }, '/library'],
    [{ deeplink: 'https://example.com', mck: 'K1' }, undefined],
    [{ deeplink: 'vora://player/%zz', mck: 'K1' }, undefined],
    [{ deeplink: '', mck: 'K1' }, '/player/K1'],
    [{ mck: 42, webPath: '/notice/3' }, AppRoutes.classroomWithWebPath('/notice/3')],
    [{ webPath: '/a?b=c' }, AppRoutes.classroomWithWebPath('/a?b=c')],
    [{ route: '/classroom' }, '/classroom'],
    [{ route: '/library' }, '/library'],
    [{ route: '/player/K1' }, undefined],
    [{ route: 7 }, undefined],
    [{}, undefined],
  ])('%j → %s', (data, expected) => {
    expect(resolvePushRoute(data)).toBe(expected);
  });
});

describe('AppRoutes', () => {
  // '%25?#&' becomes '%2525%3F%23%26'; one decode restores it, while a second would turn it into
  // '%?#&'.
  it.each(['a/b', 'with spaces', '한글 키', '%25?#&'])(
    'player key %j survives the route parameter',
    (key) => {
      const segment = AppRoutes.player(key).slice('/player/'.length);
      expect(segment).not.toContain('/');
      expect(decodeURIComponent(segment)).toBe(key);
    },
  );

  // The parser reads '+' as a space, so 'a+b c' must travel as 'a%2Bb%20c' to keep its plus.
  it.each(['/course/1?tab=2&x=%20', '한글/경로', 'a+b c'])(
    'the web parameter of %j reads back unchanged',
    (path) => {
      const parsed = parseUri(AppRoutes.classroomWithWebPath(path));
      expect(parsed?.pathSegments).toEqual(['classroom']);
      expect(parsed?.queryParameters).toEqual({ web: path });
    },
  );
});

describe('WebNavigationRequests', () => {
  it('keeps the last non-empty request until consumed', () => {
    const requests = new WebNavigationRequests();
    const seen: (string | undefined)[] = [];
    requests.subscribe((_previous, state) => seen.push(state));

    expect(requests.consume()).toBeUndefined();
    requests.request('/first');
    requests.request('');
    expect(requests.pending).toBe('/first');
    requests.request('/second');
    expect(requests.consume()).toBe('/second');
    expect(requests.consume()).toBeUndefined();
    // Three entries for six calls: consuming while nothing is pending and requesting '' notify
    // nobody.
    expect(seen).toEqual(['/first', '/second', undefined]);
  });
});
