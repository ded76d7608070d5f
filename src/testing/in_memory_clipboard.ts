import type { ClipboardService } from '@/core/platform/clipboard/types';

/** A clipboard that remembers every text put on it: the tests' stand-in. */
export class InMemoryClipboard implements ClipboardService {
  private readonly _copied: string[] = [];

  /** Every text copied, oldest first. */
  get copied(): readonly string[] {
    return this._copied;
  }

  /** The text on the clipboard now, if any. */
  get text(): string | undefined {
    return this._copied.at(-1);
  }

  async setText(text: string): Promise<void> {
    this._copied.push(text);
  }
}
