/*
 * Plays the native side in memory: commands enter through invoke, pass the initialisation check,
 * change the maps of media and players, and answer with plain values or rejections. What happens
 * over time comes from callbacks scheduled on the clock, which send their results through emit to
 * the current subscribers. A player looks up its medium in the shared media map when it is
 * prepared, so the medium must be complete by then. The working order is therefore initialize,
 * download, create a view, set its data source, prepare, then play.
 */
import { PlatformError } from '@/core/error/platform_error';
import type { WireMap } from '@/mirava_native/models/map_reader';
import {
  MIRAVA_DOWNLOAD_EVENTS,
  MIRAVA_LMS_EVENTS,
  MIRAVA_PLAYER_EVENTS,
  type MiravaEventChannelName,
  type MiravaMethod,
  type MiravaTransport,
  type TransportSubscription,
} from './mirava_transport';

/** Time as the simulation sees it; injectable so that tests can drive it. */
export interface HostClock {
  now(): number;
  /** Runs the callback once after the delay; the returned function cancels it. */
  schedule(callback: () => void, delayMs: number): () => void;
}

export const systemClock: HostClock = {
  now: () => Date.now(),
  schedule: (callback, delayMs) => {
    const handle = setTimeout(callback, delayMs);
    return () => clearTimeout(handle);
  },
};

export interface SimulatedMiravaHostOptions {
  readonly clock?: HostClock;
  /** How often a running download reports its progress. */
  readonly tickIntervalMs?: number;
  /** How long a download takes from its request to its completion. */
  readonly downloadDurationMs?: number;
  /** Size of every simulated medium. */
  readonly mediaSizeBytes?: number;
  /** Length of every simulated medium. */
  readonly mediaDurationMs?: number;
  /** How often a playing player sends a learning-progress report. */
  readonly reportIntervalMs?: number;
}

/**
 * A forced failure as a test writes it; its parts become the fields of the PlatformError that the
 * command rejects with, details defaulting to null.
 */
export interface ErrorEnvelope {
  readonly code: string;
  readonly message: string;
  readonly details?: unknown;
}

/**
 * Both fields are copied as they are into the "error" download event.
 */
export interface DownloadFailure {
  readonly errorCode: string;
  readonly message: string;
}

interface HostMedium {
  readonly mediaContentKey: string;
  readonly title: string | null;
  readonly fileSize: number;
  readonly durationMs: number;
  /**
   * Progress is computed from this time and not by counting ticks, so a late tick still reports
   * the right amount.
   */
  readonly startedAt: number;
  receivedSize: number;
  completed: boolean;
  /**
   * Cancels the pending tick; reset to null when the tick fires, and null from the start for a
   * medium added as complete.
   */
  cancelTick: (() => void) | null;
}

interface HostPlayer {
  readonly playerId: number;
  mediaContentKey: string | null;
  prepared: boolean;
  durationMs: number;
  /** The position when playback last started, paused or sought. */
  positionMs: number;
  /**
   * Clock time from which the current stretch of playback is measured, null while stopped. While
   * it is set, positionMs is only the starting point and positionOf must be used for the current
   * position.
   */
  playingSince: number | null;
  cancelEnd: (() => void) | null;
  cancelReport: (() => void) | null;
}

type Listener = (event: unknown) => void;

const defaults = {
  tickIntervalMs: 250,
  downloadDurationMs: 3000,
  mediaSizeBytes: 24 * 1024 * 1024,
  mediaDurationMs: 2 * 60 * 1000,
  reportIntervalMs: 10_000,
};

function invalidArgument(key: string, expected: string): PlatformError {
  return new PlatformError('invalidArguments', `"${key}" must be ${expected}`);
}

/**
 * A missing key reads as undefined and is refused like a wrong type.
 */
function argString(args: WireMap, key: string): string {
  const value = args[key];
  if (typeof value !== 'string') throw invalidArgument(key, 'a string');
  return value;
}

function argOptionalString(args: WireMap, key: string): string | null {
  // Missing and null both give null, while a present value of another type still throws.
  return args[key] == null ? null : argString(args, key);
}

function argInt(args: WireMap, key: string): number {
  const value = args[key];
  // Number.isInteger also refuses NaN, the infinities and fractions such as 1.5, so the arithmetic
  // on positions and ids never meets them.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw invalidArgument(key, 'an integer');
  return value;
}

function argBool(args: WireMap, key: string): boolean {
  const value = args[key];
  if (typeof value !== 'boolean') throw invalidArgument(key, 'a boolean');
  return value;
}

/**
 * Decodes form-style text, where a plus is a space. Malformed percent sequences make
 * decodeURIComponent throw, and the text is then returned unchanged.
 */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The value of a query parameter of an address, or null. */
function queryParameter(url: string, name: string): string | null {
  // The fragment is cut off first, then everything after the first question mark is kept, so a
  // later "?" stays part of a value: "a?k=1?2#f" gives "k=1?2".
  const query = url.split('#', 1)[0].split('?').slice(1).join('?');
  for (const pair of query.split('&')) {
    const equals = pair.indexOf('=');
    // Pairs without "=" or with an empty name are skipped, and the first match wins. Only the
    // first "=" separates, so "k=a=b" gives "a=b".
    if (equals > 0 && safeDecode(pair.slice(0, equals)) === name) return safeDecode(pair.slice(equals + 1));
  }
  return null;
}

/**
 * Gives the same number for the same text, so an address without its own key keeps one derived key
 * across requests. Different texts can in principle share a number, as the result has only 32
 * bits.
 */
function stableHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    // Math.imul keeps the product to 32 bits, and the unsigned shift removes the sign, so the
    // derived key never contains a minus.
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** The content key of an address: its "mckey" parameter, else one derived from the address. */
export function simulatedContentKey(url: string): string {
  const key = queryParameter(url, 'mckey');
  return key !== null && key !== '' ? key : `sim-${stableHash(url)}`;
}

/**
 * Takes the last non-empty path segment as the title, without scheme, host, query or fragment: a
 * path "/course/intro%201.mp4" gives "intro 1.mp4". An address with no path gives null.
 */
function titleOf(url: string): string | null {
  const path = url.split(/[?#]/, 1)[0].replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
  const last = path
    .split('/')
    .filter((segment) => segment !== '')
    .pop();
  return last === undefined ? null : safeDecode(last);
}

/**
 * The app's own stand-in for the SDK's native side: answers every channel command and sends the three
 * event streams, with downloads that progress over time, players with a clock and LMS reports. The
 * switches below make commands fail or events arrive malformed.
 */
export class SimulatedMiravaHost implements MiravaTransport {
  /** The code that "initialize" answers with; any code but "ok" leaves the SDK uninitialised. */
  initializeErrorCode = 'ok';
  /** While set, reports of playing players are stored instead of sent, and flushing them fails. */
  offline = false;
  /** While set, events go out as text instead of maps. */
  malformedEvents = false;
  /** While set, running downloads end with an "error" event at their next tick. */
  downloadFailure: DownloadFailure | null = null;

  private readonly clock: HostClock;
  private readonly tickIntervalMs: number;
  private readonly downloadDurationMs: number;
  private readonly mediaSizeBytes: number;
  private readonly mediaDurationMs: number;
  private readonly reportIntervalMs: number;
  /**
   * Forced failures by method; the "*" entry applies where a method has none of its own.
   */
  private readonly failures = new Map<MiravaMethod | '*', ErrorEnvelope>();
  private readonly listeners = new Map<MiravaEventChannelName, Set<Listener>>();
  private readonly media = new Map<string, HostMedium>();
  private readonly players = new Map<number, HostPlayer>();
  private initialized = false;
  /**
   * Reports held back while offline are only counted; their contents are not kept.
   */
  private storedReports = 0;
  private nextViewId = 1;

  /**
   * Only null and undefined fall back to the defaults, so an explicit 0 counts: a
   * downloadDurationMs of 0 completes the download at its first tick.
   */
  constructor(options: SimulatedMiravaHostOptions = {}) {
    this.clock = options.clock ?? systemClock;
    this.tickIntervalMs = options.tickIntervalMs ?? defaults.tickIntervalMs;
    this.downloadDurationMs = options.downloadDurationMs ?? defaults.downloadDurationMs;
    this.mediaSizeBytes = options.mediaSizeBytes ?? defaults.mediaSizeBytes;
    this.mediaDurationMs = options.mediaDurationMs ?? defaults.mediaDurationMs;
    this.reportIntervalMs = options.reportIntervalMs ?? defaults.reportIntervalMs;
  }

  get storedReportCount(): number {
    return this.storedReports;
  }

  /** Makes one method (or every method, '*') fail with the envelope; null lifts the switch. */
  setFailure(method: MiravaMethod | '*', envelope: ErrorEnvelope | null): void {
    if (envelope === null) this.failures.delete(method);
    else this.failures.set(method, envelope);
  }

  /** Puts a medium on the simulated device as if it had been downloaded earlier. */
  addCompletedContent(mediaContentKey: string, title: string | null = null): void {
    // Stops a running download of the same key before its entry is replaced, so no tick of the old
    // one stays scheduled.
    this.media.get(mediaContentKey)?.cancelTick?.();
    this.media.set(mediaContentKey, {
      mediaContentKey,
      title,
      fileSize: this.mediaSizeBytes,
      durationMs: this.mediaDurationMs,
      startedAt: this.clock.now(),
      receivedSize: this.mediaSizeBytes,
      completed: true,
      cancelTick: null,
    });
  }

  /** Creates the native side of a player view and gives its view id, which is the player id. */
  createPlayerView(): number {
    // Ids only count upwards and are not reused after a view is destroyed, so a late command for
    // an old id cannot reach a newer player.
    const playerId = this.nextViewId;
    this.nextViewId += 1;
    this.players.set(playerId, {
      playerId,
      mediaContentKey: null,
      prepared: false,
      durationMs: 0,
      positionMs: 0,
      playingSince: null,
      cancelEnd: null,
      cancelReport: null,
    });
    return playerId;
  }

  /** The view went away: its player goes with it. */
  destroyPlayerView(playerId: number): void {
    const player = this.players.get(playerId);
    if (player === undefined) return;
    // The timers must be cancelled before the player is dropped, or the report timer would go on
    // rescheduling itself for a player no longer in the map.
    this.stopClock(player);
    this.players.delete(playerId);
  }

  invoke(method: MiravaMethod, args: WireMap | null): Promise<unknown> {
    // Forced failures come before the initialisation and argument checks, so the command changes
    // no state when one is set.
    const failure = this.failures.get(method) ?? this.failures.get('*');
    if (failure !== undefined) {
      return Promise.reject(new PlatformError(failure.code, failure.message, failure.details ?? null));
    }
    try {
      // The command is carried out before invoke returns, which keeps the effects in call order
      // even if the caller does not await. Exceptions from the handlers become rejections below.
      return Promise.resolve(this.handle(method, args ?? {}));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  subscribe(channel: MiravaEventChannelName, onEvent: Listener): TransportSubscription {
    let set = this.listeners.get(channel);
    if (set === undefined) {
      set = new Set();
      this.listeners.set(channel, set);
    }
    // The set holds a function once, so subscribing the same function twice does not deliver an
    // event twice.
    set.add(onEvent);
    return { remove: () => set.delete(onEvent) };
  }

  private handle(method: MiravaMethod, args: WireMap): unknown {
    if (method === 'initialize') return this.initialize(args);
    // Everything but "initialize" is refused until an initialisation has answered "ok".
    if (!this.initialized) throw new PlatformError('notInitialized', 'The Mirava SDK is not initialized');
    switch (method) {
      case 'download.request':
        return this.requestDownload(argString(args, 'url'), argOptionalString(args, 'folder'));
      case 'download.cancel':
        return this.cancelDownload(argString(args, 'mediaContentKey'));
      case 'download.delete':
        return this.deleteDownload(argString(args, 'mediaContentKey'));
      case 'download.list':
        return [...this.media.values()].map((medium) => this.contentMap(medium));
      case 'lms.sendStored':
        return this.sendStored();
      case 'player.setDataSourceKey':
        return this.setDataSource(this.player(args), argString(args, 'mediaContentKey'));
      case 'player.prepare':
        return this.prepare(this.player(args));
      case 'player.play':
        return this.play(this.preparedPlayer(args));
      case 'player.pause':
        return this.pause(this.player(args));
      case 'player.seekTo': {
        // Read before the player is looked up, so a bad position is reported as invalid arguments
        // even when the player is unknown or unprepared.
        const positionMs = argInt(args, 'positionMs');
        return this.seekTo(this.preparedPlayer(args), positionMs);
      }
      case 'player.getPosition':
        return Math.trunc(this.positionOf(this.player(args)));
      case 'player.getDuration':
        return this.player(args).durationMs;
      case 'player.release':
        // Releasing an unknown id quietly does nothing, unlike the other player commands, which
        // reject. A view can therefore still be destroyed after its player was released.
        return this.destroyPlayerView(argInt(args, 'playerId'));
      default:
        throw new PlatformError('notImplemented', `The method "${String(method)}" is not implemented`);
    }
  }

  private initialize(args: WireMap): WireMap {
    argBool(args, 'isTablet');
    argInt(args, 'proxyPort');
    // Set anew on each call, so a later attempt with another code also closes a host that was
    // already initialised. Bad arguments throw above and leave the flag as it was.
    this.initialized = this.initializeErrorCode === 'ok';
    return { errorCode: this.initializeErrorCode };
  }

  // Downloads.

  private requestDownload(url: string, _folder: string | null): WireMap {
    const mediaContentKey = simulatedContentKey(url);
    const existing = this.media.get(mediaContentKey);
    // A known key starts no second download: a running one answers false and continues, a finished
    // one answers true. Failed, cancelled and deleted media have left the map, so requesting them
    // again starts afresh.
    if (existing !== undefined) return { mediaContentKey, alreadyCompleted: existing.completed };
    const medium: HostMedium = {
      mediaContentKey,
      title: titleOf(url),
      fileSize: this.mediaSizeBytes,
      durationMs: this.mediaDurationMs,
      startedAt: this.clock.now(),
      receivedSize: 0,
      completed: false,
      cancelTick: null,
    };
    // The entry must be in the map before a tick fires, because tick ignores a medium it does not
    // find there.
    this.media.set(mediaContentKey, medium);
    this.scheduleTick(medium);
    return { mediaContentKey, alreadyCompleted: false };
  }

  private scheduleTick(medium: HostMedium): void {
    medium.cancelTick = this.clock.schedule(() => this.tick(medium), this.tickIntervalMs);
  }

  private tick(medium: HostMedium): void {
    medium.cancelTick = null;
    const key = medium.mediaContentKey;
    // Compares the object and not just the key: after a delete and a new request the same key
    // belongs to another medium, which an old tick must not touch.
    if (this.media.get(key) !== medium) return;
    if (this.downloadFailure !== null) {
      // The failed medium is removed, and returning without a new tick ends the download.
      this.media.delete(key);
      this.emit(MIRAVA_DOWNLOAD_EVENTS, { type: 'error', mediaContentKey: key, ...this.downloadFailure });
      return;
    }
    const elapsed = this.clock.now() - medium.startedAt;
    // A duration of zero or less counts as finished, which avoids the division. With the defaults,
    // 750 ms after the request give 750 / 3000 = 0.25, so 6291456 of 25165824 bytes and 25 percent
    // are reported.
    const fraction = this.downloadDurationMs <= 0 ? 1 : Math.min(1, elapsed / this.downloadDurationMs);
    if (fraction >= 1) {
      // Sets the full size directly, since the last progress value lies below it. No further tick
      // is scheduled, so "complete" is the download's last event.
      medium.receivedSize = medium.fileSize;
      medium.completed = true;
      this.emit(MIRAVA_DOWNLOAD_EVENTS, { type: 'complete', mediaContentKey: key });
      return;
    }
    medium.receivedSize = Math.floor(fraction * medium.fileSize);
    this.emit(MIRAVA_DOWNLOAD_EVENTS, {
      type: 'progress',
      mediaContentKey: key,
      receivedBytes: medium.receivedSize,
      totalBytes: medium.fileSize,
      percent: Math.floor(fraction * 100),
    });
    this.scheduleTick(medium);
  }

  private cancelDownload(mediaContentKey: string): null {
    const medium = this.media.get(mediaContentKey);
    // Cancelling a completed medium leaves it in place; only deleteDownload removes finished
    // content. An unknown key is accepted silently.
    if (medium !== undefined && !medium.completed) this.deleteDownload(mediaContentKey);
    return null;
  }

  private deleteDownload(mediaContentKey: string): null {
    // Cancels the pending tick before the entry goes. No event is sent, so listeners do not learn
    // of the removal from the stream.
    this.media.get(mediaContentKey)?.cancelTick?.();
    this.media.delete(mediaContentKey);
    return null;
  }

  private contentMap(medium: HostMedium): WireMap {
    return {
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
    };
  }

  // Learning-progress reports.

  private sendStored(): null {
    // Read before the reset, because the event needs the old count. With 3 stored reports it tells
    // 3 successes and leaves 0; offline it tells 3 failures and keeps them.
    const stored = this.storedReports;
    if (!this.offline) this.storedReports = 0;
    this.emit(MIRAVA_LMS_EVENTS, {
      type: 'flushCompleted',
      successCount: this.offline ? 0 : stored,
      failCount: this.offline ? stored : 0,
    });
    return null;
  }

  /**
   * Online, the report is sent at once with the position at this moment; request and response
   * travel as JSON text inside the event.
   */
  private report(player: HostPlayer): void {
    if (this.offline) {
      this.storedReports += 1;
      return;
    }
    const mediaContentKey = player.mediaContentKey;
    const request = {
      mediaContentKey,
      positionMs: Math.trunc(this.positionOf(player)),
      durationMs: player.durationMs,
    };
    this.emit(MIRAVA_LMS_EVENTS, {
      type: 'sent',
      request: JSON.stringify(request),
      response: JSON.stringify({ result: 'ok' }),
      mediaContentKey,
    });
  }

  // Players.

  private player(args: WireMap): HostPlayer {
    const playerId = argInt(args, 'playerId');
    const player = this.players.get(playerId);
    if (player === undefined) throw new PlatformError('unknownPlayer', `There is no player ${playerId}`);
    return player;
  }

  private preparedPlayer(args: WireMap): HostPlayer {
    const player = this.player(args);
    // Guards play and seekTo, which need the duration that prepare fills in: with a duration of 0,
    // playback would end at once and seeks would be clamped to 0.
    if (!player.prepared) throw new PlatformError('notPrepared', `Player ${player.playerId} is not prepared`);
    return player;
  }

  private positionOf(player: HostPlayer): number {
    if (player.playingSince === null) return player.positionMs;
    // Playback started at 5000 when the clock read 1000 stands at 8000 when it reads 4000. The cap
    // keeps a late end timer from showing a position beyond the duration.
    return Math.min(player.durationMs, player.positionMs + this.clock.now() - player.playingSince);
  }

  private setDataSource(player: HostPlayer, mediaContentKey: string): null {
    // Ends the old medium's playback, so that its end and report timers cannot fire for the new
    // source.
    this.stopClock(player);
    // The key is not checked here; whether the medium exists is decided in prepare, which must run
    // again after a change of source.
    Object.assign(player, { mediaContentKey, prepared: false, durationMs: 0, positionMs: 0 });
    return null;
  }

  private prepare(player: HostPlayer): null {
    if (player.mediaContentKey === null) {
      throw new PlatformError('noDataSource', `Player ${player.playerId} has no data source`);
    }
    const medium = this.media.get(player.mediaContentKey);
    // A missing or partly downloaded medium is told by an event while the command itself resolves.
    // Only a player without a data source makes the command reject.
    if (medium === undefined || !medium.completed) {
      this.emit(MIRAVA_PLAYER_EVENTS, {
        type: 'error',
        playerId: player.playerId,
        what: 1,
        extra: 0,
        message: `The content ${player.mediaContentKey} is not downloaded`,
      });
      return null;
    }
    player.prepared = true;
    // Copied into the player, so playback and position keep working if the medium is deleted
    // afterwards.
    player.durationMs = medium.durationMs;
    this.emit(MIRAVA_PLAYER_EVENTS, { type: 'prepared', playerId: player.playerId });
    return null;
  }

  private play(player: HostPlayer): null {
    // A second play must not schedule again: the new cancel functions would overwrite the old
    // ones, and the first pair of timers could no longer be stopped.
    if (player.playingSince !== null) return null;
    player.playingSince = this.clock.now();
    this.scheduleEnd(player);
    this.scheduleReport(player);
    return null;
  }

  private pause(player: HostPlayer): null {
    this.stopClock(player);
    return null;
  }

  private seekTo(player: HostPlayer, positionMs: number): null {
    // Clamped to the medium: with a duration of 120000, a seek to 130000 lands on 120000 and one
    // to -5 on 0.
    player.positionMs = Math.max(0, Math.min(player.durationMs, positionMs));
    if (player.playingSince !== null) {
      // The starting time must move with the position, or the time played before the seek would be
      // added again. The end timer is replaced to fit the new remainder, while the report timer
      // keeps its rhythm.
      player.playingSince = this.clock.now();
      player.cancelEnd?.();
      this.scheduleEnd(player);
    }
    this.emit(MIRAVA_PLAYER_EVENTS, { type: 'seekCompleted', playerId: player.playerId });
    return null;
  }

  private scheduleEnd(player: HostPlayer): void {
    // Relies on positionMs being current, as it is right after a start or a seek: 45000 of 120000
    // leaves a delay of 75000.
    const remaining = Math.max(0, player.durationMs - player.positionMs);
    player.cancelEnd = this.clock.schedule(() => {
      player.cancelEnd = null;
      this.stopClock(player);
      // Must follow stopClock, which writes the measured position; this puts the player exactly at
      // the end even if the timer fired slightly early.
      player.positionMs = player.durationMs;
      this.emit(MIRAVA_PLAYER_EVENTS, { type: 'completed', playerId: player.playerId });
    }, remaining);
  }

  private scheduleReport(player: HostPlayer): void {
    player.cancelReport = this.clock.schedule(() => {
      player.cancelReport = null;
      this.report(player);
      // Reschedules after reporting, so reports repeat until stopClock cancels the pending one.
      this.scheduleReport(player);
    }, this.reportIntervalMs);
  }

  /** Stops playback where it is. */
  private stopClock(player: HostPlayer): void {
    // Has to come before playingSince is cleared, since positionOf needs it to add the time
    // played. On a stopped player the position stays the same, so repeated calls do no harm.
    player.positionMs = this.positionOf(player);
    player.playingSince = null;
    player.cancelEnd?.();
    player.cancelReport?.();
    player.cancelEnd = null;
    player.cancelReport = null;
  }

  private emit(channel: MiravaEventChannelName, event: WireMap): void {
    const present = this.listeners.get(channel);
    // Events without a listener are dropped and not kept for later subscribers.
    if (present === undefined || present.size === 0) return;
    const payload = this.malformedEvents ? JSON.stringify(event) : event;
    for (const listener of [...present]) {
      // Delivery waits for a microtask, so a listener never runs inside the command or timer that
      // caused the event. The check on the next line spares a listener removed in the meantime.
      queueMicrotask(() => {
        if (present.has(listener)) listener(payload);
      });
    }
  }
}
