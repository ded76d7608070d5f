import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, CDPSession, Frame, FrameLocator, Page } from 'playwright-core';

import {
  appControls,
  axeFindings,
  controlProblems,
  type LabelLanguage,
  type ScreenExpectations,
} from './accessibility';
import { launchBrowser, openContext, previewUrl } from './browser';
import { pendingWaits } from './waiting';

// How browser tests wait. The test's own time limit (e2e/jest.config.js) is the one bound: the browser and
// its pages have no deadlines (`launchBrowser`, `openContext`) and `eventually` reads until it sees what it
// waits for, so a busy machine makes a test slower, never red. A test never depends on how fast it
// samples the screen: it reads what the page received (the mock LMS page's event log), or holds what
// would pass by until it has looked (`Student.downloadHeld` holds the simulated download, `page.clock`
// the app's timers).

/** A phone held upright; the pictures are taken at twice its density. */
export const phoneViewport = { width: 390, height: 844 };

/** Where the journeys keep their pictures: `SCREENS_DIR` (`npm run screens` sets docs/screens), else a temporary folder. */
export function screensDir(): string {
  const dir = process.env.SCREENS_DIR || path.join(tmpdir(), 'myvora-screens');
  mkdirSync(dir, { recursive: true });
  return dir;
}

/**
 * One student's session with the web preview in a fresh browser: the page, what went wrong in it
 * (uncaught errors, console errors), and the checks every screen of a journey goes through.
 */
export class Journey {
  readonly problems: string[] = [];

  private constructor(
    private readonly _browser: Browser,
    readonly context: BrowserContext,
    readonly page: Page,
    private readonly _cdp: CDPSession,
    /** The app's language in this browser: Korean for a Korean locale, English for any other. */
    readonly language: LabelLanguage,
  ) {
    page.on('pageerror', (error) => this.problems.push(`page error: ${error.message}`));
    page.on('requestfailed', (request) => this.problems.push(`request failed: ${request.url()}`));
    page.on('console', (message) => {
      // The browser asks for its tab icon by itself (and fails while offline); the app shows none.
      const where = message.location().url;
      if (message.type() === 'error' && !where.endsWith('/favicon.ico')) {
        this.problems.push(`console error: ${message.text()} (${where})`);
      }
    });
  }

  /** `hasTouch` gives the page a touch screen as well as the mouse; `locale` is the browser's language. */
  static async start({ hasTouch = false, locale = 'ko-KR' } = {}): Promise<Journey> {
    const browser = await launchBrowser();
    const context = await openContext(browser, {
      viewport: phoneViewport,
      hasTouch,
      deviceScaleFactor: 2,
      locale,
      timezoneId: 'Asia/Seoul',
    });
    const page = await context.newPage();
    const language = locale.startsWith('ko') ? 'ko' : 'en';
    return new Journey(browser, context, page, await context.newCDPSession(page), language);
  }

  /** Opens an app location, `/` being the app's start, in the real-mode preview unless another is given. */
  async open(location = '/', preview = previewUrl()): Promise<void> {
    await this.page.goto(`${preview}${location}`);
  }

  /** The classroom's page: the built-in mock LMS page when the build has no LMS origin. */
  lmsPage(): FrameLocator {
    return this.page.frameLocator('iframe');
  }

  /** The LMS frame itself, for scripts a test runs as the page would. */
  async lmsFrame(): Promise<Frame> {
    const frame = await (await this.page.locator('iframe[title="LMS"]').elementHandle())?.contentFrame();
    if (!frame) throw new Error('the LMS frame is not there');
    return frame;
  }

  /**
   * The accessibility checks of one screen: every control has a label in the app's language, the enabled state it
   * really has and a touch target of at least 48 logical pixels, and axe-core finds nothing serious.
   */
  async expectAccessible(
    screen: string,
    expectations?: ScreenExpectations,
    axeOptions?: { inPageOnly: boolean },
  ): Promise<void> {
    const problems = [
      ...controlProblems(await appControls(this._cdp), expectations, this.language),
      ...(await axeFindings(this.page, axeOptions)),
    ];
    expect({ screen, problems }).toEqual({ screen, problems: [] });
  }

  /**
   * Runs the checks of one screen while the page's clock is held (`page.clock.pauseAt`): the checks'
   * own zero-delay timers run by moving the clock on a millisecond at a time, so a timer of the app
   * fires only once that many milliseconds have gone by. Gives the milliseconds it moved on. The clock
   * is the whole context's, so axe-core must not open a page of its own meanwhile (one closing while
   * the clock moves fails the move).
   */
  async expectAccessibleWhileClockHeld(screen: string, expectations?: ScreenExpectations): Promise<number> {
    let outcome: { failure: unknown } | null = null;
    void this.expectAccessible(screen, expectations, { inPageOnly: true }).then(
      () => (outcome = { failure: null }),
      (failure: unknown) => (outcome = { failure }),
    );
    let moved = 0;
    while (outcome === null) {
      await this.page.clock.runFor(1);
      moved += 1;
    }
    const { failure } = outcome as { failure: unknown };
    if (failure !== null) throw failure;
    return moved;
  }

  /** Keeps a picture of what the student sees now, as `<name>.png`. */
  async saveScreen(name: string): Promise<void> {
    await this.page.screenshot({ path: path.join(screensDir(), `${name}.png`) });
  }

  /** A journey passes only when the app raised no error on the way. */
  expectNoErrors(): void {
    expect(this.problems).toEqual([]);
  }

  /** Closes the journey, which passes only when the app raised no error on the way. */
  async closeWithoutErrors(): Promise<void> {
    try {
      this.expectNoErrors();
    } finally {
      await this.close();
    }
  }

  async close(): Promise<void> {
    // A journey closed while it still waits has run out of time: say what it was waiting for.
    for (const wait of pendingWaits()) console.error(wait);
    await this._browser.close();
  }
}
