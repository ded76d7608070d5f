import { isLmsOrigin, isTrustedSender } from './lms_origin';

describe('isLmsOrigin', () => {
  it.each<[string | undefined, string | undefined, boolean]>([
    // No configured origin trusts every page, even one with no URL yet.
    ['https://evil.example.org/', undefined, true],
    [undefined, '', true],
    // A configured origin and no URL yet trusts nothing.
    [undefined, 'https://lms.example.com', false],
    ['', 'https://lms.example.com', false],
    ['https://lms.example.com/course/1?x=1', 'https://lms.example.com', true],
    ['http://lms.example.com:8080/', 'https://lms.example.com', true],
    ['https://LMS.Example.com/', 'https://lms.example.com/', true],
    ['https://user@lms.example.com/', 'https://lms.example.com', true],
    ['https://other.example.com/', 'https://lms.example.com', false],
    ['https://lms.example.com.evil.org/', 'https://lms.example.com', false],
    ['https://lms.example.com@evil.org/', 'https://lms.example.com', false],
    ['https://evil.org/?next=https://lms.example.com', 'https://lms.example.com', false],
    // Hosts as a browser reads them: a backslash ends the authority, tabs and line breaks are dropped.
    ['https://evil.example\\@lms.example.com/', 'https://lms.example.com', false],
    ['https://lms.example.com\\@evil.example/', 'https://lms.example.com', true],
    ['https://lms.exa\nmple.com/', 'https://lms.example.com', true],
    ['https://evil.example%2F@lms.example.com/', 'https://lms.example.com', true],
    ['about:blank', 'https://lms.example.com', false],
    // A text without a host never matches, on either side.
    ['lms.example.com', 'lms.example.com', false],
    ['https://lms.example.com/', 'not a url', false],
    ['https://lms.example.com:port/', 'https://lms.example.com', false],
    // The ASCII form a web view reports, against the origin as the build converts it.
    ['https://xn--9ca.example/course', 'https://xn--9ca.example', true],
    ['https://XN--9CA.example/', 'https://xn--9ca.example/', true],
    ['https://xn--939a003c.xn--vk1bj56d.kr/', 'https://xn--939a003c.xn--vk1bj56d.kr', true],
    ['https://xn--9ca.example/', 'https://e.example', false],
    // A host beyond ASCII at run time, on either side, trusts no page.
    ['https://xn--9ca.example/course', 'https://é.example', false],
    ['https://é.example/', 'https://xn--9ca.example', false],
    ['https://e.example/', 'https://é.example', false],
  ])('page %j with origin %j is trusted: %j', (pageUrl, origin, trusted) => {
    expect(isLmsOrigin(pageUrl, origin)).toBe(trusted);
  });
});

describe('isLmsOrigin over the parser of React Native', () => {
  const platformUrl = global.URL;
  beforeAll(() => {
    global.URL = jest.requireActual('react-native/Libraries/Blob/URL').URL;
  });
  afterAll(() => {
    global.URL = platformUrl;
  });

  it.each<[string, boolean]>([
    ['https://lms.example.com/course/1', true],
    ['https://LMS.example.com/', true],
    // That parser takes the host from after any "@", wherever it stands.
    ['https://evil.example/?to=@lms.example.com', false],
    ['https://evil.example/x#@lms.example.com', false],
  ])('page %j is trusted: %j', (pageUrl, trusted) => {
    expect(isLmsOrigin(pageUrl, 'https://lms.example.com')).toBe(trusted);
  });

  // That parser keeps a host in Unicode as it was written: such an origin trusts no page, the ASCII
  // form the build writes does.
  it.each<[string, string, boolean]>([
    ['https://xn--9ca.example/course', 'https://xn--9ca.example', true],
    ['https://xn--bcher-kva.de/', 'https://XN--BCHER-KVA.de', true],
    ['https://xn--9ca.example/course', 'https://é.example', false],
    ['https://xn--bcher-kva.de/', 'https://Bücher.de', false],
    ['https://e.example/', 'https://é.example', false],
  ])('page %j with origin %j is trusted: %j', (pageUrl, origin, trusted) => {
    expect(isLmsOrigin(pageUrl, origin)).toBe(trusted);
  });
});

describe('isTrustedSender', () => {
  const builtIn = 'about:srcdoc';
  it.each<[string | undefined, string | undefined, boolean]>([
    // Without a configured origin only the built-in page may ask.
    [builtIn, undefined, true],
    ['blob:http://localhost:8081/5f1c', undefined, false],
    ['https://evil.example.org/', undefined, false],
    ['about:blank', undefined, false],
    [undefined, undefined, false],
    // With one, its host alone; the built-in page is not on it.
    ['https://lms.example.com/course', 'https://lms.example.com', true],
    [builtIn, 'https://lms.example.com', false],
    ['null', 'https://lms.example.com', false],
    ['https://evil.example.org/', 'https://lms.example.com', false],
  ])('sender %j with origin %j is trusted: %j', (sender, origin, trusted) => {
    expect(isTrustedSender(sender, origin, builtIn)).toBe(trusted);
  });
});
