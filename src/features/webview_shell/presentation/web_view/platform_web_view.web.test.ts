/*
 * Drives the iframe-based web view controller without a browser, then its Surface through the
 * React renderer. The first group attaches a fake frame window by hand and calls the load handler
 * itself, so a navigation is a change of URL and origin followed by a load event. Delegate calls
 * are collected as strings in order, which lets the tests check start before finish. The second
 * group renders the Surface under fake timers and checks when the iframe element is made, kept or
 * replaced.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { BridgeJsEncoder } from '@/features/webview_shell/domain/bridge_js_encoder';
import { BridgeOutboundEvent } from '@/features/webview_shell/domain/bridge_outbound_event';
import type { NavigationDelegate } from '@/features/webview_shell/domain/web_view_controller';

import { platformWebView } from './platform_web_view.web';

// The preview's frame adapter over a stand-in of the browser's frame: its window object stays the same
// across navigations (a WindowProxy), and a document of another origin cannot be read.

class CrossOriginError extends Error {}

/** The frame's `contentWindow`: one object for every document the frame shows. */
class FrameWindow {
  private _url = 'about:blank';
  private _sameOrigin = true;
  /** What reached the page's own error handler. */
  readonly reported: unknown[] = [];

  /**
   * The adapter passes an error thrown by a document start script here, so the list shows what it
   * caught.
   */
  reportError(error: unknown): void {
    this.reported.push(error);
  }

  get location() {
    if (!this._sameOrigin) throw new CrossOriginError('Blocked a frame from accessing a cross-origin frame');
    return { href: this._url };
  }

  /**
   * The script must be a single expression, because it is placed inside `return (...)`. Its
   * `window` is this object, so `window.started = true` leaves a property that a test can read
   * back.
   */
  eval(script: string): unknown {
    if (!this._sameOrigin) throw new CrossOriginError('Blocked a frame from accessing a cross-origin frame');
    return new Function('window', `return (${script})`)(this);
  }

  show(url: string, sameOrigin: boolean): void {
    this._url = url;
    this._sameOrigin = sameOrigin;
  }
}

interface FrameParts {
  attach(frame: { contentWindow: FrameWindow } | null): void;
  onFrameLoad(): void;
}

/**
 * Wires a controller to a fake frame with no Surface rendered. The fake window has no `navigator`,
 * so a test that sets a user agent needs to add one first.
 */
function frameAdapter() {
  const { controller } = platformWebView.createWebView();
  const seen: string[] = [];
  const delegate: NavigationDelegate = {
    onPageStarted: (url) => seen.push(`started ${url}`),
    onPageFinished: (url) => seen.push(`finished ${url}`),
    // The adapter calls this right after each finish with the same URL, so recording it would only
    // repeat entries in `seen`.
    onUrlChange: () => {},
    onWebResourceError: () => {},
    onHttpError: () => {},
    onPageGone: () => {},
  };
  controller.setNavigationDelegate(delegate);
  controller.addJavaScriptChannel('VoraApp', () => {});
  const frameWindow = new FrameWindow();
  // The handle exposes the controller by its domain interface, which lacks the two members that
  // the iframe element calls.
  const parts = controller as unknown as FrameParts;
  // Attaching resolves the promise that script runs wait for; without it
  // `runJavaScriptReturningResult` would never settle.
  parts.attach({ contentWindow: frameWindow });
  /** The frame shows a document that did not announce itself, and fires its load event. */
  const navigate = (url: string, sameOrigin: boolean) => {
    // The URL and origin must change first, since the load handler reads them at once.
    frameWindow.show(url, sameOrigin);
    parts.onFrameLoad();
  };
  return { controller, seen, frameWindow, navigate };
}

describe('the preview frame', () => {
  it(`answers "received" only where the document's receiver took the event`, async () => {
    const { controller, frameWindow, navigate } = frameAdapter();
    const delivery = BridgeJsEncoder.buildDeliveryJs(BridgeOutboundEvent.navigate('/course/1'));
    // Until something is loaded the adapter ignores load events, so each test requests a page
    // before it navigates.
    await controller.loadRequest('http://localhost:8081/plain.html');
    navigate('http://localhost:8081/plain.html', true);
    await expect(controller.runJavaScriptReturningResult(delivery)).resolves.toBe('absent');

    const received: string[] = [];
    Object.assign(frameWindow, { VoraAppBridge: { onEvent: (text: string) => received.push(text) } });
    await expect(controller.runJavaScriptReturningResult(delivery)).resolves.toBe('received');
    expect(received).toEqual(['{"type":"navigate","path":"/course/1"}']);

    navigate('https://elsewhere.example.net/', false);
    await expect(controller.runJavaScriptReturningResult(delivery)).rejects.toThrow(CrossOriginError);
  });

  it('reports a page of another origin, whose URL it cannot read, by no URL', async () => {
    const { controller, seen, navigate } = frameAdapter();
    await controller.loadRequest('https://lms.example.com');
    navigate('https://lms.example.com/', false);
    // An unreadable address reaches the delegate as an empty string, while `currentUrl` gives
    // undefined.
    expect(seen).toEqual(['started ', 'finished ']);
    expect(await controller.currentUrl()).toBeUndefined();
  });

  it('sees every navigation inside the frame as a page, though its window stays the same object', async () => {
    const { controller, seen, frameWindow, navigate } = frameAdapter();
    await controller.loadRequest('http://localhost:8081/first.html');
    navigate('http://localhost:8081/first.html', true);
    navigate('http://localhost:8081/second.html', true);
    expect(seen).toEqual([
      'started http://localhost:8081/first.html',
      'finished http://localhost:8081/first.html',
      'started http://localhost:8081/second.html',
      'finished http://localhost:8081/second.html',
    ]);
    // The new document got the channel, and back can return to the first one.
    expect(typeof (frameWindow as unknown as Record<string, unknown>).VoraApp).toBe('object');
    // The requested page resets the depth to 0, and the second navigation, which no load, reload
    // or back call caused, raises it to 1.
    expect(await controller.canGoBack()).toBe(true);

    navigate('https://elsewhere.example.net/', false);
    expect(seen.slice(-2)).toEqual(['started ', 'finished ']);
    expect(await controller.currentUrl()).toBeUndefined();
  });

  it("loads a page whose start script throws, with the error reported as the page's own", async () => {
    const { controller, seen, frameWindow, navigate } = frameAdapter();
    controller.addDocumentStartScript('window.shim.install()');
    controller.addDocumentStartScript('window.started = true');
    await controller.loadRequest('http://localhost:8081/first.html');
    navigate('http://localhost:8081/first.html', true);
    // Reading `install` of the undefined `shim` throws the TypeError. The adapter catches errors
    // per script, so the second one still runs and sets `started`.
    expect(frameWindow.reported).toEqual([expect.any(TypeError)]);
    expect((frameWindow as unknown as Record<string, unknown>).started).toBe(true);
    expect(seen).toEqual([
      'started http://localhost:8081/first.html',
      'finished http://localhost:8081/first.html',
    ]);
  });
});

describe('the preview frame on screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const frames = () => screen.UNSAFE_queryAllByType('iframe' as never);
  /** The screen's frame is drawn (animation frames run on timers here), then the turn after it. */
  const drawScreen = () => {
    // Timers scheduled during this pass are left for the next, hence two passes.
    act(() => jest.runOnlyPendingTimers());
    act(() => jest.runOnlyPendingTimers());
  };

  it('is made once the screen has been drawn; the first page takes it over, later ones get a new one', async () => {
    const { controller, Surface } = platformWebView.createWebView();
    render(createElement(Surface));
    expect(frames()).toHaveLength(0);
    drawScreen();
    const [blank] = frames();
    expect(blank).toBeDefined();

    await act(() => controller.loadHtmlString('<html><head></head><body>first</body></html>'));
    // The first load keeps generation 0, and with it the iframe's key, so React updates the same
    // element. The second load raises the key to 1 and React mounts another.
    expect(frames()).toEqual([blank]);
    expect(blank?.props.srcDoc).toContain('first');

    await act(() => controller.loadHtmlString('<html><head></head><body>second</body></html>'));
    const [next] = frames();
    expect(next).not.toBe(blank);
    expect(next?.props.srcDoc).toContain('second');
  });
});
