import type { BackButtonService } from '@/core/platform/back_button/types';

/** A back button that tests press. */
export class FakeBackButton implements BackButtonService {
  private readonly handlers: (() => boolean)[] = [];
  /** How many times the app asked to close. */
  exitCount = 0;

  addHandler(handler: () => boolean): () => void {
    const entry = () => handler();
    this.handlers.push(entry);
    return () => {
      const index = this.handlers.indexOf(entry);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  /** Runs the handlers newest first, as the system does; true when one of them handled the back. */
  press(): boolean {
    return [...this.handlers].reverse().some((handler) => handler());
  }

  get handlerCount(): number {
    return this.handlers.length;
  }

  exitApp(): void {
    this.exitCount += 1;
  }
}
