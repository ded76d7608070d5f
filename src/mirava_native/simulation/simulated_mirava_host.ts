import { PlatformError } from '@/core/error/platform_error';
import type { WireMap } from '@/mirava_native/models/map_reader';
import type { PlayerClock, PlayerViewHost } from './hosted_player_surface';
import type {
  MiravaEventChannelName,
  MiravaMethod,
  MiravaTransport,
  TransportSubscription,
} from '@/mirava_native/platform/mirava_transport';
import { argBool, argInt, argOptionalString, argString } from './host_arguments';
import { systemClock, type HostClock } from './host_clock';
import { HostEvents, type HostListener } from './host_events';
import { SimulatedDownloads, type DownloadFailure, type SimulatedMediaSettings } from './simulated_downloads';
import { SimulatedLmsReports } from './simulated_lms_reports';
import { SimulatedPlayers } from './simulated_players';

export interface SimulatedMiravaHostOptions extends Partial<SimulatedMediaSettings> {
  readonly clock?: HostClock;
  /** How often a playing player sends a learning-progress report. */
  readonly reportIntervalMs?: number;
}

export interface ErrorEnvelope {
  readonly code: string;
  readonly message: string;
  readonly details?: unknown;
}

const defaults = {
  tickIntervalMs: 250,
  downloadDurationMs: 3000,
  mediaSizeBytes: 24 * 1024 * 1024,
  mediaDurationMs: 2 * 60 * 1000,
  reportIntervalMs: 10_000,
};

/**
 * The app's own stand-in for the SDK's native side: answers every channel command and sends the three
 * event streams, with downloads that progress over time, players with a clock and LMS reports. The
 * switches below make commands fail or events arrive malformed.
 */
export class SimulatedMiravaHost implements MiravaTransport, PlayerViewHost {
  /** The code that "initialize" answers with; any code but "ok" leaves the SDK uninitialised. */
  initializeErrorCode = 'ok';

  private readonly events = new HostEvents();
  private readonly downloads: SimulatedDownloads;
  private readonly reports = new SimulatedLmsReports(this.events);
  private readonly players: SimulatedPlayers;
  private readonly failures = new Map<MiravaMethod | '*', ErrorEnvelope>();
  private initialized = false;

  constructor(options: SimulatedMiravaHostOptions = {}) {
    const clock = options.clock ?? systemClock;
    this.downloads = new SimulatedDownloads(clock, this.events, {
      tickIntervalMs: options.tickIntervalMs ?? defaults.tickIntervalMs,
      downloadDurationMs: options.downloadDurationMs ?? defaults.downloadDurationMs,
      mediaSizeBytes: options.mediaSizeBytes ?? defaults.mediaSizeBytes,
      mediaDurationMs: options.mediaDurationMs ?? defaults.mediaDurationMs,
    });
    const reportIntervalMs = options.reportIntervalMs ?? defaults.reportIntervalMs;
    this.players = new SimulatedPlayers(clock, this.events, this.downloads, this.reports, reportIntervalMs);
  }

  /** While set, reports of playing players are stored instead of sent, and flushing them fails. */
  get offline(): boolean {
    return this.reports.offline;
  }

  set offline(offline: boolean) {
    this.reports.offline = offline;
  }

  /** While set, events go out as text instead of maps. */
  get malformedEvents(): boolean {
    return this.events.malformed;
  }

  set malformedEvents(malformed: boolean) {
    this.events.malformed = malformed;
  }

  /** While set, running downloads end with an "error" event at their next tick. */
  get downloadFailure(): DownloadFailure | null {
    return this.downloads.failure;
  }

  set downloadFailure(failure: DownloadFailure | null) {
    this.downloads.failure = failure;
  }

  /** While set, running downloads stop at this percent until it is set back to null. */
  get holdDownloadsAtPercent(): number | null {
    return this.downloads.holdAtPercent;
  }

  set holdDownloadsAtPercent(percent: number | null) {
    this.downloads.holdAtPercent = percent;
  }

  get storedReportCount(): number {
    return this.reports.storedCount;
  }

  /** Makes one method (or every method, '*') fail with the envelope; null lifts the switch. */
  setFailure(method: MiravaMethod | '*', envelope: ErrorEnvelope | null): void {
    if (envelope === null) this.failures.delete(method);
    else this.failures.set(method, envelope);
  }

  /** Puts a medium on the simulated device as if it had been downloaded earlier. */
  addCompletedContent(mediaContentKey: string, title: string | null = null): void {
    this.downloads.addCompleted(mediaContentKey, title);
  }

  createPlayerView(): number {
    return this.players.createView();
  }

  destroyPlayerView(playerId: number): void {
    this.players.destroyView(playerId);
  }

  playerClock(viewId: number): PlayerClock | null {
    return this.players.clockOf(viewId);
  }

  invoke(method: MiravaMethod, args: WireMap | null): Promise<unknown> {
    const failure = this.failures.get(method) ?? this.failures.get('*');
    if (failure !== undefined) {
      return Promise.reject(new PlatformError(failure.code, failure.message, failure.details ?? null));
    }
    try {
      return Promise.resolve(this.handle(method, args ?? {}));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  subscribe(channel: MiravaEventChannelName, onEvent: HostListener): TransportSubscription {
    return this.events.subscribe(channel, onEvent);
  }

  private handle(method: MiravaMethod, args: WireMap): unknown {
    if (method === 'initialize') return this.initialize(args);
    if (!this.initialized) throw new PlatformError('notInitialized', 'The Mirava SDK is not initialized');
    const players = this.players;
    const playerId = () => argInt(args, 'playerId');
    switch (method) {
      case 'download.request':
        return this.downloads.request(argString(args, 'url'), argOptionalString(args, 'folder'));
      case 'download.cancel':
        return this.downloads.cancel(argString(args, 'mediaContentKey'));
      case 'download.delete':
        return this.downloads.delete(argString(args, 'mediaContentKey'));
      case 'download.list':
        return this.downloads.list();
      case 'lms.sendStored':
        return this.reports.sendStored();
      case 'player.setDataSourceKey':
        return players.setDataSource(playerId(), argString(args, 'mediaContentKey'));
      case 'player.prepare':
        return players.prepare(playerId());
      case 'player.play':
        return players.play(playerId());
      case 'player.pause':
        return players.pause(playerId());
      case 'player.seekTo': {
        const positionMs = argInt(args, 'positionMs');
        return players.seekTo(playerId(), positionMs);
      }
      case 'player.getPosition':
        return players.position(playerId());
      case 'player.getDuration':
        return players.duration(playerId());
      case 'player.release':
        return players.destroyView(playerId());
      default:
        throw new PlatformError('notImplemented', `The method "${String(method)}" is not implemented`);
    }
  }

  private initialize(args: WireMap): WireMap {
    argBool(args, 'isTablet');
    argInt(args, 'proxyPort');
    this.initialized = this.initializeErrorCode === 'ok';
    return { errorCode: this.initializeErrorCode };
  }
}
