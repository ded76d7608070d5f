import { StreamController } from '@/core/async';
import type { PlaybackController, PlaybackEvent } from '@/features/player';

/**
 * A player a test drives: it answers the position and duration it is given, records every command,
 * and can be told to fail or hold a command until the test lets it go.
 */
export class ScriptedPlaybackController implements PlaybackController {
  positionMs = 0;
  durationMs = 0;
  readonly commands: string[] = [];
  readonly failures = new Map<string, Error>();
  disposeCount = 0;
  /** The speeds it was set to, apart from `commands`: every attach sets one. */
  readonly speeds: number[] = [];
  /** False for a player whose native side has no speed command. */
  speedSupported = true;
  private readonly _held = new Map<string, Promise<void>>();
  private readonly _events = new StreamController<PlaybackEvent>();

  get events() {
    return this._events.stream;
  }

  get position(): Promise<number> {
    return this._answer('position', this.positionMs);
  }

  get duration(): Promise<number> {
    return this._answer('duration', this.durationMs);
  }

  play(): Promise<void> {
    return this._command('play');
  }

  pause(): Promise<void> {
    return this._command('pause');
  }

  seekTo(positionMs: number): Promise<void> {
    return this._command(`seekTo ${positionMs}`, 'seekTo');
  }

  async setSpeed(speed: number): Promise<boolean> {
    this.speeds.push(speed);
    await this._held.get('setSpeed');
    const failure = this.failures.get('setSpeed');
    if (failure !== undefined) throw failure;
    return this.speedSupported;
  }

  /** Counted, and failing when told: the events stay open, so a test can see who still listens. */
  async dispose(): Promise<void> {
    this.disposeCount += 1;
    const failure = this.failures.get('dispose');
    if (failure !== undefined) throw failure;
  }

  emit(event: PlaybackEvent): void {
    this._events.add(event);
  }

  /** Holds every later command of this name until the returned function is called. */
  hold(name: string): () => void {
    let release: () => void = () => undefined;
    this._held.set(
      name,
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
    return () => {
      this._held.delete(name);
      release();
    };
  }

  private async _command(entry: string, name = entry): Promise<void> {
    this.commands.push(entry);
    await this._held.get(name);
    const failure = this.failures.get(name);
    if (failure !== undefined) throw failure;
  }

  private async _answer(name: string, value: number): Promise<number> {
    await this._held.get(name);
    const failure = this.failures.get(name);
    if (failure !== undefined) throw failure;
    return value;
  }
}
