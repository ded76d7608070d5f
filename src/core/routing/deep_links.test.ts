/*
 * Pins, by example, how links and push data become locations, and which texts count as a path of
 * the site. The same `isSitePath` rule is checked alone, through links, through pushes and in the
 * queue of web navigation requests, so a change to it shows up in several places here. The
 * `AppRoutes` cases check that the locations built carry their values back unchanged.
 */
import { isSitePath, sitePathMaxLength } from '@vora/bridge-protocol';

import { AppRoutes } from './app_routes';
import { deepLinkToLocation, resolvePushRoute } from './deep_links';
import { parseUri } from './uri';
import { WebNavigationRequests } from './web_navigation_requests';

describe('deepLinkToLocation', () => {
  // Three outcomes are kept apart: a known target gives its location, an unknown or broken link of
  // the app's scheme gives the classroom, and any other scheme or a bare path gives undefined. For
  // a player only the first segment counts, still escaped: `a%20b/extra` gives `/player/a%20b`,
  // and an empty first segment gives the library.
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
    // A link of the app's scheme that does not parse still goes through the table, to the classroom.
    ['vora://player/%E0%A4%A', '/classroom'],
    ['vora://bridge-log?x=%zz', '/classroom'],
    ['vora://player/%zz', '/classroom'],
    ['VORA://library:port', '/classroom'],
    ['https://evil.example/player/x', undefined],
    ['https://evil.example/player/%zz', undefined],
    // Only a path of the site itself reaches the page.
    ['vora://web?path=javascript%3Aparent.__pwned%3D1', '/classroom'],
    ['vora://web?path=https%3A%2F%2Fevil.example%2Fphish', '/classroom'],
    ['vora://web?path=%2F%2Fevil.example%2Fx', '/classroom'],
    ['vora://web?path=%2F%5Cevil.example', '/classroom'],
  ])('%s → %s', (uri, expected) => {
    expect(deepLinkToLocation(uri)).toBe(expected);
  });
});

describe('resolvePushRoute', () => {
  // The order is `deeplink`, `mck`, `webPath`, `route`, and the first usable key is final: a
  // foreign `deeplink` beside `mck` gives undefined, not the player. The number 42 and the empty
  // string are skipped as absent. A refused `webPath` still decides, giving the classroom even
  // with `route` set to the library. `route` itself takes only its two fixed values.
  it.each<[Record<string, unknown>, string | undefined]>([
    [{ deeplink: 'vora://library', mck: 'K1' }, '/library'],
    [{ deeplink: 'https://example.com', mck: 'K1' }, undefined],
    [{ deeplink: 'vora://player/%zz', mck: 'K1' }, undefined],
    [{ deeplink: 'vora://web?path=%2F%2Fevil.example' }, '/classroom'],
    [{ deeplink: '', mck: 'K1' }, '/player/K1'],
    [{ mck: 42, webPath: '/notice/3' }, AppRoutes.classroomWithWebPath('/notice/3')],
    [{ webPath: '/a?b=c' }, AppRoutes.classroomWithWebPath('/a?b=c')],
    [{ webPath: 'javascript:parent.__pwned=1' }, '/classroom'],
    [{ webPath: 'https://evil.example/phish', route: '/library' }, '/classroom'],
    [{ webPath: '//evil.example/x' }, '/classroom'],
    [{ webPath: '/\\evil.example' }, '/classroom'],
    [{ route: '/classroom' }, '/classroom'],
    [{ route: '/library' }, '/library'],
    [{ route: '/player/K1' }, undefined],
    [{ route: 7 }, undefined],
    [{}, undefined],
  ])('%j → %s', (data, expected) => {
    expect(resolvePushRoute(data)).toBe(expected);
  });
});

describe('isSitePath', () => {
  // A site path starts with one slash that is not followed by a second slash or a backslash, since
  // browsers read both as the start of a host name. Later in the path they do no harm, so `/a//b`
  // and `/a\b` pass.
  it.each<[string, boolean]>([
    ['/', true],
    ['/course/1?tab=2#top', true],
    ['/a//b', true],
    ['/a\\b', true],
    ['', false],
    ['course/1', false],
    ['//evil.example/x', false],
    ['/\\evil.example', false],
    ['javascript:parent.__pwned=1', false],
    ['https://evil.example/phish', false],
    // A browser drops tabs and line breaks from a URL, which would make these "//evil.example".
    ['/\t/evil.example', false],
    ['/\n/evil.example', false],
    ['/a\u0000b', false],
  ])('%j → %s', (text, expected) => {
    expect(isSitePath(text)).toBe(expected);
  });
});

it('takes a site path of up to 2,048 characters from a link or a push, and no longer one', () => {
  // The leading slash counts towards the limit, so it is followed by one character fewer than the
  // maximum; `tooLong` is then exactly one over.
  const longest = `/${'a'.repeat(sitePathMaxLength - 1)}`;
  const tooLong = `${longest}a`;
  expect([isSitePath(longest), isSitePath(tooLong)]).toEqual([true, false]);
  // Encoding makes the slash three characters long, so the link's text is longer than the path;
  // the limit applies to the decoded path.
  const link = (path: string) => `vora://web?path=${encodeURIComponent(path)}`;
  expect(deepLinkToLocation(link(longest))).toBe(AppRoutes.classroomWithWebPath(longest));
  expect(deepLinkToLocation(link(tooLong))).toBe(AppRoutes.classroom);
  expect(resolvePushRoute({ webPath: longest })).toBe(AppRoutes.classroomWithWebPath(longest));
  expect(resolvePushRoute({ webPath: `/${'x'.repeat(1024 * 1024)}` })).toBe(AppRoutes.classroom);
});

describe('AppRoutes', () => {
  it.each(['a/b', 'with spaces', '한글 키', '%25?#&'])(
    'player key %j survives the route parameter',
    (key) => {
      // The key must stay a single segment: an unescaped slash in `a/b` would leave only `a` as
      // the player's key.
      const segment = AppRoutes.player(key).slice('/player/'.length);
      expect(segment).not.toContain('/');
      expect(decodeURIComponent(segment)).toBe(key);
    },
  );

  it.each(['/course/1?tab=2&x=%20', '한글/경로', 'a+b c'])(
    'the web parameter of %j reads back unchanged',
    (path) => {
      // Uses the app's own `parseUri` rather than `URL`, so the builder and the parser are checked
      // against each other.
      const parsed = parseUri(AppRoutes.classroomWithWebPath(path));
      expect(parsed?.pathSegments).toEqual(['classroom']);
      // Comparing the whole object shows that the `&` and `=` of `/course/1?tab=2&x=%20` stayed
      // inside the one value and that its `%20` was not decoded twice.
      expect(parsed?.queryParameters).toEqual({ web: path });
    },
  );
});

describe('WebNavigationRequests', () => {
  it('takes only site paths: anything else leaves the queue as it was', () => {
    const requests = new WebNavigationRequests();
    requests.request('/notice/3');
    // One text of each refused kind: another host, a script scheme, and a path of 4,097
    // characters, which is over the limit.
    for (const text of ['//evil.example/x', 'javascript:alert(1)', `/${'x'.repeat(4096)}`])
      requests.request(text);
    // The earlier request is still there, so a refused one neither replaces nor clears it.
    expect(requests.consume()).toBe('/notice/3');
  });

  it('keeps the last non-empty request until consumed', () => {
    const requests = new WebNavigationRequests();
    const seen: (string | undefined)[] = [];
    // Records each state the subscribers are told of, so that the final check covers notifications
    // as well as return values.
    requests.subscribe((_previous, state) => seen.push(state));

    expect(requests.consume()).toBeUndefined();
    requests.request('/first');
    requests.request('');
    // Had the empty request been taken, it would have wiped out `/first` before anyone consumed
    // it.
    expect(requests.pending).toBe('/first');
    requests.request('/second');
    expect(requests.consume()).toBe('/second');
    expect(requests.consume()).toBeUndefined();
    // Three notifications for seven calls: the two accepted requests and the one `consume` that
    // emptied the queue. Consuming an empty queue and sending an empty request tell subscribers
    // nothing.
    expect(seen).toEqual(['/first', '/second', undefined]);
  });
});
