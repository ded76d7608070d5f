/** The fields of react-native-webview's load-start event that tell a new document from an in-page move. */
export interface LoadStartEvent {
  readonly url: string;
  readonly loading: boolean;
  readonly navigationType?: string;
}

function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

/**
 * Whether a load start begins a new document rather than moving within the one shown (`currentUrl`).
 * Android sends the start from doUpdateVisitedHistory (RNCWebViewClient.java), also for pushState and
 * fragment moves, with `loading` true only while a new document is loading; iOS sends it from
 * decidePolicyForNavigationAction (RNCWebViewImpl.m), never for pushState but also for a link to a
 * fragment of the same document.
 */
export function startsNewDocument(
  platform: 'android' | 'ios',
  event: LoadStartEvent,
  currentUrl: string | undefined,
): boolean {
  if (platform === 'android') return event.loading;
  if (event.navigationType === 'reload' || currentUrl === undefined || !event.url.includes('#')) return true;
  return withoutFragment(event.url) !== withoutFragment(currentUrl);
}
