import type { WireMap } from '@/mirava_native/models/map_reader';
import { MIRAVA_DOWNLOAD_EVENTS } from '@/mirava_native/platform/mirava_transport';
import type { HostClock } from './host_clock';
import type { HostEvents } from './host_events';

export interface DownloadFailure {
  readonly errorCode: string;
  readonly message: string;
}

export interface SimulatedMediaSettings {
  /** How often a running download reports its progress. */
  readonly tickIntervalMs: number;
  /** How long a download takes from its request to its completion. */
  readonly downloadDurationMs: number;
  /** Size of every simulated medium. */
  readonly mediaSizeBytes: number;
  /** Length of every simulated medium. */
  readonly mediaDurationMs: number;
}

interface HostMedium {
  readonly mediaContentKey: string;
  readonly title: string | null;
  readonly fileSize: number;
  readonly durationMs: number;
  startedAt: number;
  receivedSize: number;
  completed: boolean;
  held: boolean;
  cancelTick: (() => void) | null;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The value of a query parameter of an address, or null. */
function queryParameter(url: string, name: string): string | null {
  const query = url.split('#', 1)[0].split('?').slice(1).join('?');
  for (const pair of query.split('&')) {
    const equals = pair.indexOf('=');
    if (equals > 0 && safeDecode(pair.slice(0, equals)) === name) return safeDecode(pair.slice(equals + 1));
  }
  return null;
}

function stableHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** The content key of an address: its "mckey" parameter, else one derived from the address. */
export function simulatedContentKey(url: string): string {
  const key = queryParameter(url, 'mckey');
  return key !== null && key !== '' ? key : `sim-${stableHash(url)}`;
}

function titleOf(url: string): string | null {
  const path = url.split(/[?#]/, 1)[0].replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
  const last = path
    .split('/')
    .filter((segment) => segment !== '')
    .pop();
  return last === undefined ? null : safeDecode(last);
}

/** The media on the simulated device, and the downloads that bring them there over time. */
export class SimulatedDownloads {
  /** While set, running downloads end with an "error" event at their next tick. */
  failure: DownloadFailure | null = null;

  private readonly _media = new Map<string, HostMedium>();
  private _heldAtPercent: number | null = null;

  constructor(
    private readonly _clock: HostClock,
    private readonly _events: HostEvents,
    private readonly _settings: SimulatedMediaSettings,
  ) {}

  /** Puts a medium on the device as if it had been downloaded earlier. */
  addCompleted(mediaContentKey: string, title: string | null): void {
    this._media.get(mediaContentKey)?.cancelTick?.();
    this._media.set(mediaContentKey, this._newMedium(mediaContentKey, title, true));
  }

  /** The length of a medium that is fully on the device, or null. */
  playableDurationMs(mediaContentKey: string): number | null {
    const medium = this._media.get(mediaContentKey);
    return medium?.completed === true ? medium.durationMs : null;
  }

  /** The percent at which running downloads stop and wait, or null. */
  get holdAtPercent(): number | null {
    return this._heldAtPercent;
  }

  /**
   * Running downloads that reach the percent report it once and wait there; null lets them go on from
   * where they waited.
   */
  set holdAtPercent(percent: number | null) {
    this._heldAtPercent = percent;
    if (percent !== null) return;
    for (const medium of this._media.values()) {
      if (!medium.held) continue;
      medium.held = false;
      // Resume from the fraction already received, as if the wait had not taken time.
      const received = medium.fileSize > 0 ? medium.receivedSize / medium.fileSize : 0;
      medium.startedAt = this._clock.now() - received * this._settings.downloadDurationMs;
      this._scheduleTick(medium);
    }
  }

  request(url: string, _folder: string | null): WireMap {
    const mediaContentKey = simulatedContentKey(url);
    const existing = this._media.get(mediaContentKey);
    if (existing !== undefined) return { mediaContentKey, alreadyCompleted: existing.completed };
    const medium = this._newMedium(mediaContentKey, titleOf(url), false);
    this._media.set(mediaContentKey, medium);
    this._scheduleTick(medium);
    return { mediaContentKey, alreadyCompleted: false };
  }

  cancel(mediaContentKey: string): null {
    const medium = this._media.get(mediaContentKey);
    if (medium !== undefined && !medium.completed) this.delete(mediaContentKey);
    return null;
  }

  delete(mediaContentKey: string): null {
    this._media.get(mediaContentKey)?.cancelTick?.();
    this._media.delete(mediaContentKey);
    return null;
  }

  list(): WireMap[] {
    return [...this._media.values()].map((medium) => ({
      mediaContentKey: medium.mediaContentKey,
      title: medium.title,
      course: null,
      teacher: null,
      thumbnailPath: null,
      durationMs: medium.durationMs,
      playtimeMs: 0,
      fileSize: medium.fileSize,
      receivedSize: medium.receivedSize,
      downloadPercent: medium.fileSize > 0 ? Math.floor((medium.receivedSize * 100) / medium.fileSize) : 0,
      isDownloadCompleted: medium.completed,
    }));
  }

  private _newMedium(mediaContentKey: string, title: string | null, completed: boolean): HostMedium {
    return {
      mediaContentKey,
      title,
      fileSize: this._settings.mediaSizeBytes,
      durationMs: this._settings.mediaDurationMs,
      startedAt: this._clock.now(),
      receivedSize: completed ? this._settings.mediaSizeBytes : 0,
      completed,
      held: false,
      cancelTick: null,
    };
  }

  private _scheduleTick(medium: HostMedium): void {
    medium.cancelTick = this._clock.schedule(() => this._tick(medium), this._settings.tickIntervalMs);
  }

  private _tick(medium: HostMedium): void {
    medium.cancelTick = null;
    const key = medium.mediaContentKey;
    if (this._media.get(key) !== medium) return;
    if (this.failure !== null) {
      this._media.delete(key);
      this._events.emit(MIRAVA_DOWNLOAD_EVENTS, { type: 'error', mediaContentKey: key, ...this.failure });
      return;
    }
    const { downloadDurationMs } = this._settings;
    const elapsed = this._clock.now() - medium.startedAt;
    let fraction = downloadDurationMs <= 0 ? 1 : Math.min(1, elapsed / downloadDurationMs);
    const hold = this._heldAtPercent;
    if (hold !== null && fraction * 100 >= hold) {
      fraction = Math.min(hold, 100) / 100;
      medium.held = true;
    }
    if (fraction >= 1 && !medium.held) {
      medium.receivedSize = medium.fileSize;
      medium.completed = true;
      this._events.emit(MIRAVA_DOWNLOAD_EVENTS, { type: 'complete', mediaContentKey: key });
      return;
    }
    medium.receivedSize = Math.floor(fraction * medium.fileSize);
    this._events.emit(MIRAVA_DOWNLOAD_EVENTS, {
      type: 'progress',
      mediaContentKey: key,
      receivedBytes: medium.receivedSize,
      totalBytes: medium.fileSize,
      percent: Math.floor(fraction * 100),
    });
    if (!medium.held) this._scheduleTick(medium);
  }
}
