import type { Subscription } from '@/core/async';
import { StateNotifier } from '@/core/di';
import { anyFailure, isProgrammingError, unwaited, valueOr } from '@/core/error';

import type { PlaybackProgress } from '@/core/domain/entities';
import type { FindPlaybackProgress } from '@/features/player/domain/find_playback_progress';
import type { PlaybackController } from '@/features/player/domain/playback_controller';
import type { PlaybackEvent } from '@/features/player/domain/playback_event';
import {
  isPlaybackSpeed,
  NORMAL_PLAYBACK_SPEED,
  type PlaybackSpeed,
  type PlaybackSpeedPreference,
} from '@/features/player/domain/playback_speed';
import { PlayerState } from '@/features/player/domain/player_state';
import { resumePositionOf } from '@/features/player/domain/resume_position';
import type { SavePlaybackProgress } from '@/features/player/domain/save_playback_progress';
import type { ProgressPoller, ProgressPollerOptions } from './progress_poller';

const SKIP_MS = 10_000;
/** Poll ticks between two saves on the polling path (about five seconds). */
const TICKS_PER_SAVE = 10;

type StateChanges = Parameters<typeof PlayerState.copyWith>[1];

/**
 * Drives one attached player for one content and keeps the screen's state in step with it; saves the
 * position every tenth poll tick, on every pause and at the end. A lecture opened with a saved position
 * picks up there once the player knows its length; it plays at the speed last picked.
 */
export class PlayerViewModel extends StateNotifier<PlayerState> {
  private _controller: PlaybackController | null = null;
  private _poller: ProgressPoller | null = null;
  private _eventSubscription: Subscription | null = null;
  private _mediaContentKey = '';
  private _ticksSinceSave = 0;
  private _seeking = false;
  /** Until the resume is decided: the saved record once read (undefined before). */
  private _resume: { saved: PlaybackProgress | null | undefined } | null = null;
  /** A speed picked since attach, which the remembered one arriving later must not undo. */
  private _speedPicked = false;

  /**
   * @param _savePlaybackProgress gives the save use case current at the moment of each save.
   * @param _findPlaybackProgress gives the lookup of the saved position, read at each attach.
   * @param _speedPreference gives where the picked speed is kept, read at each attach.
   * @param _newPoller makes the poller of each attached player.
   */
  constructor(
    private readonly _savePlaybackProgress: () => SavePlaybackProgress,
    private readonly _findPlaybackProgress: () => FindPlaybackProgress,
    private readonly _speedPreference: () => PlaybackSpeedPreference,
    private readonly _newPoller: (options: ProgressPollerOptions) => ProgressPoller,
  ) {
    super(PlayerState.initial());
  }

  /** Starts driving this controller for this content, from the initial state; a controller attached before is released. */
  attach(controller: PlaybackController, mediaContentKey: string): void {
    this._saveOnLeave();
    this._release();
    this._publish(PlayerState.initial());
    this._ticksSinceSave = 0;
    this._seeking = false;
    this._speedPicked = false;
    this._controller = controller;
    this._mediaContentKey = mediaContentKey;
    this._eventSubscription = controller.events.listen((event) => this._onEvent(event));
    this._poller = this._newPoller({
      readPosition: () => controller.position,
      readDuration: () => controller.duration,
      onTick: (position, duration) => this._onTick(position, duration),
    });
    this._poller.start();
    // A store that cannot be read only costs the resume.
    unwaited(this._lookUpResume(controller, mediaContentKey), anyFailure);
    // A player that refuses the speed plays at the normal one, without the control.
    unwaited(this._applyRememberedSpeed(controller), anyFailure);
  }

  /** Starts playback, from the beginning after completion. */
  async play(): Promise<void> {
    if (this.state.isCompleted) await this.seek(0);
    await this._controller?.play();
    this._update({ isPlaying: true, isCompleted: false });
  }

  /** Pauses and saves; a failure of the player to pause is swallowed. */
  async pause(): Promise<void> {
    try {
      await this._controller?.pause();
    } catch (error) {
      if (isProgrammingError(error)) throw error;
    }
    this._update({ isPlaying: false });
    await this._saveProgress(this.state.position, this.state.duration);
  }

  /** Moves playback to the position; a lecture the user moves no longer picks up by itself. */
  seek(positionMs: number): Promise<void> {
    this._resume = null;
    return this._seekTo(positionMs);
  }

  /** Takes back the resume: the lecture plays from the beginning, and opens there next time too. */
  async restartFromBeginning(): Promise<void> {
    await this.seek(0);
    this.dismissResumeNotice();
    await this._savePlaybackProgress().startOver(this._mediaContentKey, this.state.duration);
  }

  /** Plays at the speed from now on, and opens the next lecture at it; nothing while no player is attached. */
  async setSpeed(speed: PlaybackSpeed): Promise<void> {
    if (!isPlaybackSpeed(speed)) throw new RangeError(`${String(speed)} is not a playback speed`);
    const controller = this._controller;
    if (controller === null) return;
    this._speedPicked = true;
    if (await this._applySpeed(controller, speed)) await this._speedPreference().write(speed);
  }

  dismissResumeNotice(): void {
    if (this.state.resumedFrom !== null) this._update({ resumedFrom: null });
  }

  private async _seekTo(positionMs: number): Promise<void> {
    this._seeking = true;
    try {
      await this._controller?.seekTo(positionMs);
    } finally {
      this._seeking = false;
    }
    this._update({ position: positionMs, isCompleted: false });
  }

  skipForward(): Promise<void> {
    return this._skipBy(SKIP_MS);
  }

  skipBackward(): Promise<void> {
    return this._skipBy(-SKIP_MS);
  }

  /** Follows the finger; nothing goes to the player until the drag ends. */
  onSeekDragUpdate(positionMs: number): void {
    this._update({ dragPosition: positionMs });
  }

  async onSeekDragEnd(): Promise<void> {
    const target = this.state.dragPosition;
    if (target === null) return;
    await this.seek(target);
    this._update({ dragPosition: null });
  }

  toggleFullscreen(): void {
    this._update({ isFullscreen: !this.state.isFullscreen });
  }

  exitFullscreen(): void {
    if (this.state.isFullscreen) this._update({ isFullscreen: false });
  }

  override dispose(): void {
    this._saveOnLeave();
    this._release();
    super.dispose();
  }

  private async _skipBy(deltaMs: number): Promise<void> {
    if (!this.state.hasDuration) return;
    await this.seek(this._clampToTimeline(this.state.position + deltaMs));
  }

  private _clampToTimeline(positionMs: number): number {
    return Math.min(this.state.duration, Math.max(0, positionMs));
  }

  private _onTick(position: number, duration: number): void {
    // A tick read while a seek is in flight would move the position back.
    if (this._seeking) {
      this._update({ duration });
      return;
    }
    this._update({ position, duration });
    this._resumeIfReady();
    this._ticksSinceSave += 1;
    if (this._ticksSinceSave >= TICKS_PER_SAVE) {
      this._ticksSinceSave = 0;
      this._saveUnwaited(position, duration);
    }
  }

  private _onEvent(event: PlaybackEvent): void {
    if (event.kind !== 'PlaybackCompleted') return;
    const duration = this.state.duration;
    this._update({ position: duration, isPlaying: false, isCompleted: true });
    this._saveUnwaited(duration, duration);
  }

  private async _lookUpResume(controller: PlaybackController, mediaContentKey: string): Promise<void> {
    const resume: { saved: PlaybackProgress | null | undefined } = { saved: undefined };
    this._resume = resume;
    try {
      resume.saved = await this._findPlaybackProgress().call(mediaContentKey);
    } catch (error) {
      if (this._resume === resume) this._resume = null;
      throw error;
    }
    if (this._controller === controller) this._resumeIfReady();
  }

  private async _applyRememberedSpeed(controller: PlaybackController): Promise<void> {
    // What cannot be read leaves the lecture at the normal speed; the player is still asked, to learn
    // whether it can change speed at all.
    const speed = await valueOr(this._speedPreference().read(), NORMAL_PLAYBACK_SPEED);
    if (this._controller !== controller || this._speedPicked) return;
    await this._applySpeed(controller, speed);
  }

  /** True once the player plays at the speed; a player that cannot change speed loses the control. */
  private async _applySpeed(controller: PlaybackController, speed: PlaybackSpeed): Promise<boolean> {
    const applied = await controller.setSpeed(speed);
    if (this._controller !== controller) return false;
    this._update(applied ? { speed, canChangeSpeed: true } : { canChangeSpeed: false });
    return applied;
  }

  /** Once both the saved record and the length are known: seek there, or start from the beginning. Saves nothing. */
  private _resumeIfReady(): void {
    const saved = this._resume?.saved;
    if (saved === undefined || !this.state.hasDuration) return;
    this._resume = null;
    const target = resumePositionOf(saved, this.state.duration);
    if (target === null) return;
    // A player that refuses the seek plays from the beginning.
    unwaited(
      this._seekTo(target).then(() => this._update({ resumedFrom: target })),
      anyFailure,
    );
  }

  /**
   * A lecture left while playing keeps where the last tick saw it, up to five seconds more than the
   * last periodic save; not while its saved position is still being looked up, which it would overwrite.
   */
  private _saveOnLeave(): void {
    if (this._controller === null || !this.state.isPlaying || this._resume !== null) return;
    this._saveUnwaited(this.state.position, this.state.duration);
  }

  /** Stops polling and events and lets the player go; saves nothing. */
  private _release(): void {
    this._resume = null;
    this._poller?.stop();
    this._poller = null;
    this._eventSubscription?.cancel();
    this._eventSubscription = null;
    const controller = this._controller;
    this._controller = null;
    // A player that fails to go has nothing left to do for this screen.
    if (controller !== null) unwaited(controller.dispose(), anyFailure);
  }

  private _saveProgress(position: number, duration: number): Promise<void> {
    return this._savePlaybackProgress().call(this._mediaContentKey, position, duration);
  }

  // Nobody waits for these saves; a store failure leaves the previous position stored.
  private _saveUnwaited(position: number, duration: number): void {
    unwaited(this._saveProgress(position, duration), anyFailure);
  }

  /** Publishes a new state with the given fields replaced, unless none of them changes. */
  private _update(changes: StateChanges): void {
    const current = this.state;
    const changed = (Object.keys(changes) as (keyof StateChanges)[]).some(
      (field) => changes[field] !== undefined && changes[field] !== current[field],
    );
    if (changed) this.setState(PlayerState.copyWith(current, changes));
  }

  /** Publishes the record unless it equals the current one. */
  private _publish(next: PlayerState): void {
    if (!PlayerState.equals(next, this.state)) this.setState(next);
  }
}
