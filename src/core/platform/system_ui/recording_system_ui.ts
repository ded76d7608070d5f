import type { SystemUiService } from './types';

export type Orientation = 'unlocked' | 'landscape' | 'portraitUp';

/** Keeps the orientation and bar visibility it was asked for, where there is no device to set. */
export class RecordingSystemUi implements SystemUiService {
  orientation: Orientation = 'unlocked';
  barsHidden = false;
  readonly calls: ('enterFullscreen' | 'exitFullscreen')[] = [];

  async enterFullscreen(): Promise<void> {
    this.calls.push('enterFullscreen');
    this.orientation = 'landscape';
    this.barsHidden = true;
  }

  async exitFullscreen(): Promise<void> {
    this.calls.push('exitFullscreen');
    this.orientation = 'portraitUp';
    this.barsHidden = false;
  }
}
