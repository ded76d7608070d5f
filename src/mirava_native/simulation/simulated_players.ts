/*
 * Simulates video players against an injected clock, with no media behind them. A player's
 * position is not ticked forward: it is worked out from a stored position, the clock time when
 * playback began and the speed, so whatever changes one of these while playing must first settle
 * the others. A view is created, given a data source, prepared, and only then played or sought.
 * Playing keeps two timers on the clock, one for the end and one for the next progress report, and
 * stopping cancels both. Outcomes such as prepared, completed or a missing download go out as
 * player events.
 */
import { PlatformError } from '@/core/error/platform_error';
import type { PlayerClock } from './hosted_player_surface';
import { MIRAVA_PLAYER_EVENTS } from '@/mirava_native/platform/mirava_transport';
import type { HostClock } from './host_clock';
import type { HostEvents } from './host_events';
import type { SimulatedDownloads } from './simulated_downloads';
import type { SimulatedLmsReports } from './simulated_lms_reports';

interface HostPlayer {
  readonly playerId: number;
  mediaContentKey: string | null;
  prepared: boolean;
  /**
   * Stays 0 until `prepare` finds a playable download.
   */
  durationMs: number;
  /** The position when playback last started, paused, sought or changed speed. */
  positionMs: number;
  /** Media milliseconds per millisecond of the clock. */
  speed: number;
  /**
   * Clock time from which `positionMs` counts on; null while the player is stopped.
   */
  playingSince: number | null;
  cancelEnd: (() => void) | null;
  cancelReport: (() => void) | null;
}

/** The players of the simulated native side: one per view, each with its own clock. */
export class SimulatedPlayers {
  private readonly _players = new Map<number, HostPlayer>();
  private _nextViewId = 1;

  constructor(
    private readonly _clock: HostClock,
    private readonly _events: HostEvents,
    private readonly _downloads: SimulatedDownloads,
    private readonly _reports: SimulatedLmsReports,
    /** How often a playing player sends a learning-progress report. */
    private readonly _reportIntervalMs: number,
  ) {}

  /** Creates the native side of a player view and gives its view id, which is the player id. */
  createView(): number {
    const playerId = this._nextViewId;
    // Ids are not reused, so a late call for a destroyed view cannot reach a newer player.
    this._nextViewId += 1;
    this._players.set(playerId, {
      playerId,
      mediaContentKey: null,
      prepared: false,
      durationMs: 0,
      positionMs: 0,
      speed: 1,
      playingSince: null,
      cancelEnd: null,
      cancelReport: null,
    });
    return playerId;
  }

  /** The view went away: its player goes with it. */
  destroyView(playerId: number): null {
    const player = this._players.get(playerId);
    // An unknown id is accepted here, so destroying twice is harmless; most other calls throw
    // `unknownPlayer`.
    if (player === undefined) return null;
    this._stopClock(player);
    this._players.delete(playerId);
    return null;
  }

  setDataSource(playerId: number, mediaContentKey: string): null {
    const player = this._player(playerId);
    // Timers of the old content must go before its duration and position are reset.
    this._stopClock(player);
    Object.assign(player, { mediaContentKey, prepared: false, durationMs: 0, positionMs: 0 });
    return null;
  }

  prepare(playerId: number): null {
    const player = this._player(playerId);
    if (player.mediaContentKey === null) {
      throw new PlatformError('noDataSource', `Player ${player.playerId} has no data source`);
    }
    const durationMs = this._downloads.playableDurationMs(player.mediaContentKey);
    if (durationMs === null) {
      // A missing download is reported as an event and the call still returns normally, whereas a
      // missing data source throws.
      this._events.emit(MIRAVA_PLAYER_EVENTS, {
        type: 'error',
        playerId: player.playerId,
        what: 1,
        extra: 0,
        message: `The content ${player.mediaContentKey} is not downloaded`,
      });
      return null;
    }
    player.prepared = true;
    player.durationMs = durationMs;
    this._events.emit(MIRAVA_PLAYER_EVENTS, { type: 'prepared', playerId: player.playerId });
    return null;
  }

  play(playerId: number): null {
    const player = this._preparedPlayer(playerId);
    // A second `play` would schedule new timers over the stored cancel functions, leaving the
    // first pair impossible to cancel.
    if (player.playingSince !== null) return null;
    player.playingSince = this._clock.now();
    this._scheduleEnd(player);
    this._scheduleReport(player);
    return null;
  }

  pause(playerId: number): null {
    this._stopClock(this._player(playerId));
    return null;
  }

  seekTo(playerId: number, positionMs: number): null {
    const player = this._preparedPlayer(playerId);
    // Clamped to the content: with a duration of 60000, 70000 becomes 60000 and -5 becomes 0.
    player.positionMs = Math.max(0, Math.min(player.durationMs, positionMs));
    // While playing, elapsed time counts from the new position and the end moves with it; the
    // report timer keeps its rhythm.
    if (player.playingSince !== null) {
      player.playingSince = this._clock.now();
      player.cancelEnd?.();
      this._scheduleEnd(player);
    }
    this._events.emit(MIRAVA_PLAYER_EVENTS, { type: 'seekCompleted', playerId: player.playerId });
    return null;
  }

  /** A player keeps its speed for every content it opens. */
  setSpeed(playerId: number, speed: number): null {
    const player = this._player(playerId);
    if (player.playingSince === null) {
      player.speed = speed;
      return null;
    }
    // The time played so far is settled at the old speed before the new one is stored; otherwise
    // it would be recounted at the new speed and the position would jump.
    player.positionMs = this._positionOf(player);
    player.playingSince = this._clock.now();
    player.speed = speed;
    player.cancelEnd?.();
    this._scheduleEnd(player);
    return null;
  }

  position(playerId: number): number {
    return Math.trunc(this._positionOf(this._player(playerId)));
  }

  duration(playerId: number): number {
    return this._player(playerId).durationMs;
  }

  /** What the view of a player shows: its content and clock; null once the view is gone. */
  clockOf(playerId: number): PlayerClock | null {
    const player = this._players.get(playerId);
    if (player === undefined) return null;
    return {
      mediaContentKey: player.mediaContentKey,
      positionMs: Math.trunc(this._positionOf(player)),
      durationMs: player.durationMs,
      playing: player.playingSince !== null,
    };
  }

  private _player(playerId: number): HostPlayer {
    const player = this._players.get(playerId);
    if (player === undefined) throw new PlatformError('unknownPlayer', `There is no player ${playerId}`);
    return player;
  }

  private _preparedPlayer(playerId: number): HostPlayer {
    const player = this._player(playerId);
    if (!player.prepared) throw new PlatformError('notPrepared', `Player ${player.playerId} is not prepared`);
    return player;
  }

  private _positionOf(player: HostPlayer): number {
    if (player.playingSince === null) return player.positionMs;
    // From position 1000 at speed 2, 3000 ms on the clock play 6000 ms of media, giving 7000.
    const played = (this._clock.now() - player.playingSince) * player.speed;
    return Math.min(player.durationMs, player.positionMs + played);
  }

  /**
   * Expects `positionMs` to be the position at this moment. With 30000 ms of media left at speed
   * 1.5, the end falls due in 20000 ms.
   */
  private _scheduleEnd(player: HostPlayer): void {
    const remaining = Math.max(0, player.durationMs - player.positionMs) / player.speed;
    player.cancelEnd = this._clock.schedule(() => {
      player.cancelEnd = null;
      this._stopClock(player);
      // Set to the exact duration, since the computed position can fall a fraction short after
      // dividing by the speed.
      player.positionMs = player.durationMs;
      this._events.emit(MIRAVA_PLAYER_EVENTS, { type: 'completed', playerId: player.playerId });
    }, remaining);
  }

  /**
   * Each report schedules the next, so reports repeat until `_stopClock` cancels the pending one.
   */
  private _scheduleReport(player: HostPlayer): void {
    player.cancelReport = this._clock.schedule(() => {
      player.cancelReport = null;
      this._reports.report(player.mediaContentKey, Math.trunc(this._positionOf(player)), player.durationMs);
      this._scheduleReport(player);
    }, this._reportIntervalMs);
  }

  /** Stops playback where it is. */
  private _stopClock(player: HostPlayer): void {
    // Must come before `playingSince` is cleared, or the time played since then is lost. On a
    // stopped player this changes nothing.
    player.positionMs = this._positionOf(player);
    player.playingSince = null;
    player.cancelEnd?.();
    player.cancelReport?.();
    player.cancelEnd = null;
    player.cancelReport = null;
  }
}
