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

  private readonly media = new Map<string, HostMedium>();
  private heldAtPercent: number | null = null;

  constructor(
    private readonly clock: HostClock,
    private readonly events: HostEvents,
    private readonly settings: SimulatedMediaSettings,
  ) {}

  /** Puts a medium on the device as if it had been downloaded earlier. */
  addCompleted(mediaContentKey: string, title: string | null): void {
    this.media.get(mediaContentKey)?.cancelTick?.();
    this.media.set(mediaContentKey, this.newMedium(mediaContentKey, title, true));
  }

  /** The length of a medium that is fully on the device, or null. */
  playableDurationMs(mediaContentKey: string): number | null {
    const medium = this.media.get(mediaContentKey);
    return medium?.completed === true ? medium.durationMs : null;
  }

  /** The percent at which running downloads stop and wait, or null. */
  get holdAtPercent(): number | null {
    return this.heldAtPercent;
  }

  /**
   * Running downloads that reach the percent report it once and wait there; null lets them go on from
   * where they waited.
   */
  set holdAtPercent(percent: number | null) {
    this.heldAtPercent = percent;
    if (percent !== null) return;
    for (const medium of this.media.values()) {
      if (!medium.held) continue;
      medium.held = false;
      // Resume from the fraction already received, as if the wait had not taken time.
      const received = medium.fileSize > 0 ? medium.receivedSize / medium.fileSize : 0;
      medium.startedAt = this.clock.now() - received * this.settings.downloadDurationMs;
      this.scheduleTick(medium);
    }
  }

  request(url: string, _folder: string | null): WireMap {
    const mediaContentKey = simulatedContentKey(url);
    const existing = this.media.get(mediaContentKey);
    if (existing !== undefined) return { mediaContentKey, alreadyCompleted: existing.completed };
    const medium = this.newMedium(mediaContentKey, titleOf(url), false);
    this.media.set(mediaContentKey, medium);
    this.scheduleTick(medium);
    return { mediaContentKey, alreadyCompleted: false };
  }

  cancel(mediaContentKey: string): null {
    const medium = this.media.get(mediaContentKey);
    if (medium !== undefined && !medium.completed) this.delete(mediaContentKey);
    return null;
  }

  delete(mediaContentKey: string): null {
    this.media.get(mediaContentKey)?.cancelTick?.();
    this.media.delete(mediaContentKey);
    return null;
  }

  list(): WireMap[] {
    return [...this.media.values()].map((medium) => ({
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

  private newMedium(mediaContentKey: string, title: string | null, completed: boolean): HostMedium {
    return {
      mediaContentKey,
      title,
      fileSize: this.settings.mediaSizeBytes,
      durationMs: this.settings.mediaDurationMs,
      startedAt: this.clock.now(),
      receivedSize: completed ? this.settings.mediaSizeBytes : 0,
      completed,
      held: false,
      cancelTick: null,
    };
  }

  private scheduleTick(medium: HostMedium): void {
    medium.cancelTick = this.clock.schedule(() => this.tick(medium), this.settings.tickIntervalMs);
  }

  private tick(medium: HostMedium): void {
    medium.cancelTick = null;
    const key = medium.mediaContentKey;
    if (this.media.get(key) !== medium) return;
    if (this.failure !== null) {
      this.media.delete(key);
      this.events.emit(MIRAVA_DOWNLOAD_EVENTS, { type: 'error', mediaContentKey: key, ...this.failure });
      return;
    }
    const { downloadDurationMs } = this.settings;
    const elapsed = this.clock.now() - medium.startedAt;
    let fraction = downloadDurationMs <= 0 ? 1 : Math.min(1, elapsed / downloadDurationMs);
    const hold = this.heldAtPercent;
    if (hold !== null && fraction * 100 >= hold) {
      fraction = Math.min(hold, 100) / 100;
      medium.held = true;
    }
    if (fraction >= 1 && !medium.held) {
      medium.receivedSize = medium.fileSize;
      medium.completed = true;
      this.events.emit(MIRAVA_DOWNLOAD_EVENTS, { type: 'complete', mediaContentKey: key });
      return;
    }
    medium.receivedSize = Math.floor(fraction * medium.fileSize);
    this.events.emit(MIRAVA_DOWNLOAD_EVENTS, {
      type: 'progress',
      mediaContentKey: key,
      receivedBytes: medium.receivedSize,
      totalBytes: medium.fileSize,
      percent: Math.floor(fraction * 100),
    });
    if (!medium.held) this.scheduleTick(medium);
  }
}
