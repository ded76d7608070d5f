import type { BackButtonService } from '@/core/platform/back_button/types';

/** A back button that tests press. */
export class FakeBackButton implements BackButtonService {
  private readonly _handlers: (() => boolean)[] = [];
  /** How many times the app asked to close. */
  exitCount = 0;

  addHandler(handler: () => boolean): () => void {
    const entry = () => handler();
    this._handlers.push(entry);
    return () => {
      const index = this._handlers.indexOf(entry);
      if (index >= 0) this._handlers.splice(index, 1);
    };
  }

  /** Runs the handlers newest first, as the system does; true when one of them handled the back. */
  press(): boolean {
    return [...this._handlers].reverse().some((handler) => handler());
  }

  get handlerCount(): number {
    return this._handlers.length;
  }

  exitApp(): void {
    this.exitCount += 1;
  }
}
