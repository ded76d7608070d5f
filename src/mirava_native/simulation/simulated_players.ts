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
  durationMs: number;
  /** The position when playback last started, paused or sought. */
  positionMs: number;
  playingSince: number | null;
  cancelEnd: (() => void) | null;
  cancelReport: (() => void) | null;
}

/** The players of the simulated native side: one per view, each with its own clock. */
export class SimulatedPlayers {
  private readonly players = new Map<number, HostPlayer>();
  private nextViewId = 1;

  constructor(
    private readonly clock: HostClock,
    private readonly events: HostEvents,
    private readonly downloads: SimulatedDownloads,
    private readonly reports: SimulatedLmsReports,
    /** How often a playing player sends a learning-progress report. */
    private readonly reportIntervalMs: number,
  ) {}

  /** Creates the native side of a player view and gives its view id, which is the player id. */
  createView(): number {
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
  destroyView(playerId: number): null {
    const player = this.players.get(playerId);
    if (player === undefined) return null;
    this.stopClock(player);
    this.players.delete(playerId);
    return null;
  }

  setDataSource(playerId: number, mediaContentKey: string): null {
    const player = this.player(playerId);
    this.stopClock(player);
    Object.assign(player, { mediaContentKey, prepared: false, durationMs: 0, positionMs: 0 });
    return null;
  }

  prepare(playerId: number): null {
    const player = this.player(playerId);
    if (player.mediaContentKey === null) {
      throw new PlatformError('noDataSource', `Player ${player.playerId} has no data source`);
    }
    const durationMs = this.downloads.playableDurationMs(player.mediaContentKey);
    if (durationMs === null) {
      this.events.emit(MIRAVA_PLAYER_EVENTS, {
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
    this.events.emit(MIRAVA_PLAYER_EVENTS, { type: 'prepared', playerId: player.playerId });
    return null;
  }

  play(playerId: number): null {
    const player = this.preparedPlayer(playerId);
    if (player.playingSince !== null) return null;
    player.playingSince = this.clock.now();
    this.scheduleEnd(player);
    this.scheduleReport(player);
    return null;
  }

  pause(playerId: number): null {
    this.stopClock(this.player(playerId));
    return null;
  }

  seekTo(playerId: number, positionMs: number): null {
    const player = this.preparedPlayer(playerId);
    player.positionMs = Math.max(0, Math.min(player.durationMs, positionMs));
    if (player.playingSince !== null) {
      player.playingSince = this.clock.now();
      player.cancelEnd?.();
      this.scheduleEnd(player);
    }
    this.events.emit(MIRAVA_PLAYER_EVENTS, { type: 'seekCompleted', playerId: player.playerId });
    return null;
  }

  position(playerId: number): number {
    return Math.trunc(this.positionOf(this.player(playerId)));
  }

  duration(playerId: number): number {
    return this.player(playerId).durationMs;
  }

  /** What the view of a player shows: its content and clock; null once the view is gone. */
  clockOf(playerId: number): PlayerClock | null {
    const player = this.players.get(playerId);
    if (player === undefined) return null;
    return {
      mediaContentKey: player.mediaContentKey,
      positionMs: Math.trunc(this.positionOf(player)),
      durationMs: player.durationMs,
      playing: player.playingSince !== null,
    };
  }

  private player(playerId: number): HostPlayer {
    const player = this.players.get(playerId);
    if (player === undefined) throw new PlatformError('unknownPlayer', `There is no player ${playerId}`);
    return player;
  }

  private preparedPlayer(playerId: number): HostPlayer {
    const player = this.player(playerId);
    if (!player.prepared) throw new PlatformError('notPrepared', `Player ${player.playerId} is not prepared`);
    return player;
  }

  private positionOf(player: HostPlayer): number {
    if (player.playingSince === null) return player.positionMs;
    return Math.min(player.durationMs, player.positionMs + this.clock.now() - player.playingSince);
  }

  private scheduleEnd(player: HostPlayer): void {
    const remaining = Math.max(0, player.durationMs - player.positionMs);
    player.cancelEnd = this.clock.schedule(() => {
      player.cancelEnd = null;
      this.stopClock(player);
      player.positionMs = player.durationMs;
      this.events.emit(MIRAVA_PLAYER_EVENTS, { type: 'completed', playerId: player.playerId });
    }, remaining);
  }

  private scheduleReport(player: HostPlayer): void {
    player.cancelReport = this.clock.schedule(() => {
      player.cancelReport = null;
      this.reports.report(player.mediaContentKey, Math.trunc(this.positionOf(player)), player.durationMs);
      this.scheduleReport(player);
    }, this.reportIntervalMs);
  }

  /** Stops playback where it is. */
  private stopClock(player: HostPlayer): void {
    player.positionMs = this.positionOf(player);
    player.playingSince = null;
    player.cancelEnd?.();
    player.cancelReport?.();
    player.cancelEnd = null;
    player.cancelReport = null;
  }
}
