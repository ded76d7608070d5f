import type { Locator } from 'playwright-core';

import type { Journey } from './journey';
import { eventually } from './waiting';

// The UI kit's medium snack bar duration, which every snack bar of the app and the resume notice use.
const snackBarDurationMs = 7000;

/** The web preview's handle on its simulated native side. */
/** A failure the preview's simulated native side gives the running downloads. */
export type SimulatedDownloadFailure = { errorCode: string; message: string };

type PreviewWindow = {
  miravaSimulation: {
    holdDownloadsAtPercent: number | null;
    downloadFailure: SimulatedDownloadFailure | null;
  };
};

/** One entry of the mock LMS page's log of what the app sent it. */
export type PageEvent = { type: string; event: Record<string, unknown> };

/** What a student does in the app and sees of it, in the app's own words. */
export class Student {
  constructor(private readonly _journey: Journey) {}

  private get _page() {
    return this._journey.page;
  }

  /** Starts the app (at an address's query, such as `?fontScale=2`) and waits for the classroom's page to find the app around it. */
  async startApp(query = ''): Promise<void> {
    await this._journey.open(`/${query}`);
    await this._page.waitForURL('**/classroom');
    await this._journey.lmsPage().getByText('네이티브 앱에서 실행 중').waitFor();
  }

  tab(name: string): Locator {
    return this._page.getByRole('tab', { name });
  }

  async openTab(name: string): Promise<void> {
    await this.tab(name).click();
    await this._page.getByRole('tab', { name, selected: true }).waitFor();
  }

  /** A button of the app (by its label), not of the page in the classroom. */
  button(name: string): Locator {
    return this._page.getByRole('button', { name, exact: true });
  }

  /** A lecture's row in the library, which plays it: named by its title and what follows it. */
  lectureRow(title: string): Locator {
    return this._page
      .getByTestId('library-tile')
      .getByRole('button', { name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) });
  }

  /** A tile of the developer lab, named by its title and the subtitle after it. */
  tile(title: string): Locator {
    return this._page.getByRole('button', { name: new RegExp(`^${title} `) });
  }

  /** A button of the mock LMS page. */
  pageButton(name: string): Locator {
    return this._journey.lmsPage().getByRole('button', { name, exact: true });
  }

  /** Asks for the mock page's lecture, filed into the folder (the top level when none is given). */
  async downloadFromPage(folder = ''): Promise<void> {
    await this._journey.lmsPage().getByLabel('보관 폴더').fill(folder);
    await this.pageButton('다운로드').click();
  }

  /** A download from the page that the app answers by opening the library. */
  async downloadIntoLibrary(folder = ''): Promise<void> {
    await this.downloadFromPage(folder);
    await this._journey.page.waitForURL('**/library');
  }

  /**
   * Runs a download held at a percent by the preview's simulated native side, so that what shows it
   * running is seen however slowly the screen is read: `start` asks for it, `whileRunning` (given the
   * held percent's label) looks at it, then it is let go and waits until `running` has gone.
   */
  async downloadHeld(
    start: () => Promise<void>,
    running: Locator,
    whileRunning: (percentLabel: string) => Promise<void> = async () => {},
  ): Promise<void> {
    const percent = 50;
    await this.holdDownloadsAt(percent);
    await start();
    await running.waitFor();
    await whileRunning(`${percent}%`);
    await this.holdDownloadsAt(null);
    await running.waitFor({ state: 'detached' });
  }

  /** Running downloads of the preview's simulated native side stop at the percent; null lets them go on. */
  async holdDownloadsAt(percent: number | null): Promise<void> {
    await this._page.evaluate((held) => {
      (window as unknown as PreviewWindow).miravaSimulation.holdDownloadsAtPercent = held;
    }, percent);
  }

  /** Running downloads of the preview's simulated native side fail so from now on; null lets them finish. */
  async failDownloadsWith(failure: SimulatedDownloadFailure | null): Promise<void> {
    await this._page.evaluate((next) => {
      (window as unknown as PreviewWindow).miravaSimulation.downloadFailure = next;
    }, failure);
  }

  /**
   * From now on the page's snack bars stay until the app dismisses them otherwise (an action, a newer
   * one): their timers of the kit's medium duration, the app's one, are held, so that a busy machine
   * cannot let one go before the journey has looked at it or pressed its action.
   */
  async holdSnackBars(): Promise<void> {
    await this._page.evaluate((heldDelayMs) => {
      const realSetTimeout = window.setTimeout;
      // A held timer never runs; clearing its id (not one of the browser's) does nothing.
      window.setTimeout = ((handler: TimerHandler, delay?: number, ...args: unknown[]) =>
        delay === heldDelayMs ? -1 : realSetTimeout(handler, delay, ...args)) as typeof window.setTimeout;
    }, snackBarDurationMs);
  }

  /** Waits for a short message of the app (a snack bar). */
  async sees(text: string): Promise<void> {
    await this._page.getByText(text, { exact: true }).first().waitFor();
  }

  /** The events the mock LMS page received from the app, oldest first. */
  async pageEvents(): Promise<PageEvent[]> {
    const entries = await this._journey
      .lmsPage()
      .locator('#event-log li')
      .evaluateAll((items) =>
        items.map((item) => ({
          type: item.querySelector('strong')?.textContent ?? '',
          body: item.querySelector('pre')?.textContent ?? '',
        })),
      );
    return entries.reverse().map(({ type, body }) => ({ type, event: JSON.parse(body) }));
  }

  async pageEventsOf(type: string): Promise<Record<string, unknown>[]> {
    return (await this.pageEvents()).filter((entry) => entry.type === type).map((entry) => entry.event);
  }

  /** Waits until the page's log holds an event of the type that matches, and gives the events of that type. */
  async waitForPageEvent(
    type: string,
    matches: (event: Record<string, unknown>) => boolean = () => true,
  ): Promise<Record<string, unknown>[]> {
    return eventually(
      () => this.pageEventsOf(type),
      (events) => events.some(matches),
      `a "${type}" event on the page`,
    );
  }
}
