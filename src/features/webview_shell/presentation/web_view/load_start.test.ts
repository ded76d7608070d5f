/*
 * Checks the rule that tells a new document from a move within the page, one table row per
 * platform case. Every row is judged against the same current page; the case with no current page
 * stands apart.
 */
import { startsNewDocument } from './load_start';

/**
 * Carries no fragment itself: adding `#notice` keeps the same document, while adding `/2` names
 * another one.
 */
const page = 'https://lms.example.com/course/main';

describe('startsNewDocument', () => {
  it.each([
    // Android: doUpdateVisitedHistory (RNCWebViewClient.java), `loading` while a new document loads.
    ['android', 'a committed document', { url: page, loading: true }, true],
    ['android', 'pushState', { url: `${page}/2`, loading: false }, false],
    ['android', 'a fragment move', { url: `${page}#notice`, loading: false }, false],
    ['android', "a failed load's error page", { url: page, loading: false }, false],
    // iOS: decidePolicyForNavigationAction (RNCWebViewImpl.m); pushState sends no start there.
    ['ios', 'a link to another page', { url: `${page}/2`, loading: false, navigationType: 'click' }, true],
    [
      'ios',
      'a link to a fragment',
      { url: `${page}#notice`, loading: false, navigationType: 'click' },
      false,
    ],
    [
      'ios',
      'a fragment of another page',
      { url: `${page}/2#notice`, loading: false, navigationType: 'click' },
      true,
    ],
    ['ios', 'a reload', { url: `${page}#notice`, loading: false, navigationType: 'reload' }, true],
    ['ios', 'the same page again', { url: page, loading: true, navigationType: 'other' }, true],
  ] as const)('%s: %s', (platform, _case, event, expected) => {
    expect(startsNewDocument(platform, event, page)).toBe(expected);
  });

  it('counts the first start on iOS as a new document', () => {
    // The missing current URL decides before fragments are compared; with `page` as the current
    // URL this link would be an in-page move.
    expect(startsNewDocument('ios', { url: `${page}#notice`, loading: false }, undefined)).toBe(true);
  });
});
