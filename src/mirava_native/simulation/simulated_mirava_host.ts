import { PlatformError } from '@/core/error/platform_error';
import type { WireMap } from '@/mirava_native/models/map_reader';
import type { PlayerClock, PlayerViewHost } from './hosted_player_surface';
import type {
  MiravaEventChannelName,
  MiravaMethod,
  MiravaTransport,
  TransportSubscription,
} from '@/mirava_native/platform/mirava_transport';
import { argBool, argInt, argOptionalString, argPositiveNumber, argString } from './host_arguments';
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

  private readonly _events = new HostEvents();
  private readonly _downloads: SimulatedDownloads;
  private readonly _reports = new SimulatedLmsReports(this._events);
  private readonly _players: SimulatedPlayers;
  private readonly _failures = new Map<MiravaMethod | '*', ErrorEnvelope>();
  private _initialized = false;

  constructor(options: SimulatedMiravaHostOptions = {}) {
    const clock = options.clock ?? systemClock;
    this._downloads = new SimulatedDownloads(clock, this._events, {
      tickIntervalMs: options.tickIntervalMs ?? defaults.tickIntervalMs,
      downloadDurationMs: options.downloadDurationMs ?? defaults.downloadDurationMs,
      mediaSizeBytes: options.mediaSizeBytes ?? defaults.mediaSizeBytes,
      mediaDurationMs: options.mediaDurationMs ?? defaults.mediaDurationMs,
    });
    const reportIntervalMs = options.reportIntervalMs ?? defaults.reportIntervalMs;
    this._players = new SimulatedPlayers(
      clock,
      this._events,
      this._downloads,
      this._reports,
      reportIntervalMs,
    );
  }

  /** While set, reports of playing players are stored instead of sent, and flushing them fails. */
  get offline(): boolean {
    return this._reports.offline;
  }

  set offline(offline: boolean) {
    this._reports.offline = offline;
  }

  /** While set, events go out as text instead of maps. */
  get malformedEvents(): boolean {
    return this._events.malformed;
  }

  set malformedEvents(malformed: boolean) {
    this._events.malformed = malformed;
  }

  /** While set, running downloads end with an "error" event at their next tick. */
  get downloadFailure(): DownloadFailure | null {
    return this._downloads.failure;
  }

  set downloadFailure(failure: DownloadFailure | null) {
    this._downloads.failure = failure;
  }

  /** While set, running downloads stop at this percent until it is set back to null. */
  get holdDownloadsAtPercent(): number | null {
    return this._downloads.holdAtPercent;
  }

  set holdDownloadsAtPercent(percent: number | null) {
    this._downloads.holdAtPercent = percent;
  }

  get storedReportCount(): number {
    return this._reports.storedCount;
  }

  /** Makes one method (or every method, '*') fail with the envelope; null lifts the switch. */
  setFailure(method: MiravaMethod | '*', envelope: ErrorEnvelope | null): void {
    if (envelope === null) this._failures.delete(method);
    else this._failures.set(method, envelope);
  }

  /** Puts a medium on the simulated device as if it had been downloaded earlier. */
  addCompletedContent(mediaContentKey: string, title: string | null = null): void {
    this._downloads.addCompleted(mediaContentKey, title);
  }

  createPlayerView(): number {
    return this._players.createView();
  }

  destroyPlayerView(playerId: number): void {
    this._players.destroyView(playerId);
  }

  playerClock(viewId: number): PlayerClock | null {
    return this._players.clockOf(viewId);
  }

  invoke(method: MiravaMethod, args: WireMap | null): Promise<unknown> {
    const failure = this._failures.get(method) ?? this._failures.get('*');
    if (failure !== undefined) {
      return Promise.reject(new PlatformError(failure.code, failure.message, failure.details ?? null));
    }
    try {
      return Promise.resolve(this._handle(method, args ?? {}));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  subscribe(channel: MiravaEventChannelName, onEvent: HostListener): TransportSubscription {
    return this._events.subscribe(channel, onEvent);
  }

  private _handle(method: MiravaMethod, args: WireMap): unknown {
    if (method === 'initialize') return this._initialize(args);
    if (!this._initialized) throw new PlatformError('notInitialized', 'The Mirava SDK is not initialized');
    const players = this._players;
    const playerId = () => argInt(args, 'playerId');
    switch (method) {
      case 'download.request':
        return this._downloads.request(argString(args, 'url'), argOptionalString(args, 'folder'));
      case 'download.cancel':
        return this._downloads.cancel(argString(args, 'mediaContentKey'));
      case 'download.delete':
        return this._downloads.delete(argString(args, 'mediaContentKey'));
      case 'download.list':
        return this._downloads.list();
      case 'lms.sendStored':
        return this._reports.sendStored();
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
      case 'player.setSpeed': {
        const speed = argPositiveNumber(args, 'speed');
        return players.setSpeed(playerId(), speed);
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

  private _initialize(args: WireMap): WireMap {
    argBool(args, 'isTablet');
    argInt(args, 'proxyPort');
    this._initialized = this.initializeErrorCode === 'ok';
    return { errorCode: this.initializeErrorCode };
  }
}
