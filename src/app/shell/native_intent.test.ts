// Lives outside src/routes: the router would take a file there for a page.
import { redirectSystemPath } from '@/routes/+native-intent';

describe('redirectSystemPath', () => {
  it.each([
    ['vora://library', '/library'],
    ['vora://player/LEC-7', '/player/LEC-7'],
    ['vora://web?path=%2Fcourse%2F3', '/classroom?web=%2Fcourse%2F3'],
    ['/library', '/library'],
    ['/classroom?web=%2Fa', '/classroom?web=%2Fa'],
    // Outside the app's scheme nothing opens; a broken link of the app's scheme opens the classroom.
    ['https://lms.example.com/page', null],
    ['https://evil.example/player/x', null],
    ['//evil.example/player/x', null],
    ['player/x', null],
    ['', null],
    ['vora://bridge-log?x=%zz', '/classroom'],
    ['vora://player/%zz', '/classroom'],
  ])('%p opens %p', (path, location) => {
    expect(redirectSystemPath({ path, initial: true })).toBe(location);
  });
});
