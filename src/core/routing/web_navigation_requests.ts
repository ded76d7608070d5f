import { isSitePath } from '@vora/bridge-protocol';

import { disposableSlot, StateNotifier } from '@/core/di';

/** Holds at most one site path that the web shell should route the page to. */
export class WebNavigationRequests extends StateNotifier<string | undefined> {
  constructor() {
    super(undefined);
  }

  get pending(): string | undefined {
    return this.state;
  }

  /**
   * Replaces a path not yet taken. Only a path of the site reaches the page: an empty text, a script URL
   * or another site's address is ignored, wherever it came from (the preview's address bar included).
   */
  request(path: string): void {
    if (!isSitePath(path)) return;
    this.setState(path);
  }

  consume(): string | undefined {
    const path = this.state;
    this.setState(undefined);
    return path;
  }
}

export const webNavigationRequestsProvider = disposableSlot(
  'webNavigationRequestsProvider',
  () => new WebNavigationRequests(),
);
