import { BrowserConnectivityService, type BrowserNetwork } from './browser_connectivity_service';

/**
 * Firing an event leaves `onLine` as it was, so the flags received come from the event itself.
 */
function browser(onLine: boolean, type?: string) {
  const target = new EventTarget();
  const network: BrowserNetwork & { navigator: { onLine: boolean } } = {
    navigator: { onLine, connection: { type } },
    addEventListener: (type, listener) => target.addEventListener(type, listener),
    removeEventListener: (type, listener) => target.removeEventListener(type, listener),
  };
  return { network, fire: (type: 'online' | 'offline') => target.dispatchEvent(new Event(type)) };
}

describe('BrowserConnectivityService', () => {
  it('counts an online browser as Wi-Fi and an offline one as no network', async () => {
    const online = new BrowserConnectivityService(browser(true).network);
    const offline = new BrowserConnectivityService(browser(false).network);
    expect([await online.currentKind(), await online.isOnline()]).toEqual(['wifi', true]);
    expect([await offline.currentKind(), await offline.isOnline()]).toEqual(['offline', false]);
  });

  // The last row shows that the online flag outranks the link type.
  it.each([
    ['cellular', true, 'cellular'],
    ['wifi', true, 'wifi'],
    ['ethernet', true, 'wifi'],
    ['cellular', false, 'offline'],
  ])('counts a link the browser names %s (online: %s) as %s', async (type, onLine, kind) => {
    await expect(new BrowserConnectivityService(browser(onLine, type).network).currentKind()).resolves.toBe(
      kind,
    );
  });

  it('reports the browser going offline and online again, and stops listening when cancelled', async () => {
    const { network, fire } = browser(true);
    const flags: boolean[] = [];
    const subscription = new BrowserConnectivityService(network).onChanged.listen((flag) => flags.push(flag));
    fire('offline');
    fire('online');
    // Lets flags delivered in a microtask arrive before the subscription is cancelled.
    await Promise.resolve();
    subscription.cancel();
    fire('offline');
    // Without this wait, a flag delivered late after cancelling would go unnoticed.
    await Promise.resolve();
    expect(flags).toEqual([false, true]);
  });
});
