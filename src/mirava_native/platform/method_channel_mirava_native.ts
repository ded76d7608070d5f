/*
 * Turns typed calls into named commands on one method channel, and turns the untyped answers and
 * events back into model values. Where an answer is read, null has a fallback and a wrong shape
 * rejects the call. No player state is kept here: the player's id travels with each player
 * command. Events take a separate path: each of the three streams is built when first asked for,
 * cached in a field, and fed by a single channel subscription that all its listeners share.
 */
import { StreamController, type EventStream } from '@/core/async';
import { PlatformError } from '@/core/error/platform_error';
import {
  asWireMap,
  readBool,
  readOptionalString,
  readString,
  toInteger,
  truncateToInteger,
} from '@/mirava_native/models/map_reader';
import { MiravaConfig } from '@/mirava_native/models/mirava_config';
import { MiravaContent } from '@/mirava_native/models/mirava_content';
import { MiravaDownloadEvent } from '@/mirava_native/models/mirava_download_event';
import { MiravaErrorCode } from '@/mirava_native/models/mirava_error_code';
import { MiravaLmsEvent } from '@/mirava_native/models/mirava_lms_event';
import { MiravaPlayerEvent } from '@/mirava_native/models/mirava_player_event';
import { EventChannel, MethodChannel } from './channels';
import type { MiravaDownloadRequestResult, MiravaNativePlatform } from './mirava_native_platform';
import {
  MIRAVA_DOWNLOAD_EVENTS,
  MIRAVA_LMS_EVENTS,
  MIRAVA_METHOD_CHANNEL,
  MIRAVA_PLAYER_EVENTS,
  type MiravaTransport,
} from './mirava_transport';

/** The error code of a native side that has no such command: an optional command then reads as unsupported. */
export const NOT_IMPLEMENTED = 'notImplemented';

/** The SDK's operations over one method channel and three event channels. */
export class MethodChannelMiravaNative implements MiravaNativePlatform {
  readonly methodChannel: MethodChannel;
  readonly playerEventChannel: EventChannel;
  readonly downloadEventChannel: EventChannel;
  readonly lmsEventChannel: EventChannel;
  /**
   * Unset until the matching getter first runs, then never replaced. Sharing depends on this,
   * because a second stream for the same channel would open a second subscription.
   */
  private _playerEvents: EventStream<MiravaPlayerEvent> | undefined;
  private _downloadEvents: EventStream<MiravaDownloadEvent> | undefined;
  private _lmsEvents: EventStream<MiravaLmsEvent> | undefined;

  constructor(transport: MiravaTransport) {
    this.methodChannel = new MethodChannel(MIRAVA_METHOD_CHANNEL, transport);
    this.playerEventChannel = new EventChannel(MIRAVA_PLAYER_EVENTS, transport);
    this.downloadEventChannel = new EventChannel(MIRAVA_DOWNLOAD_EVENTS, transport);
    this.lmsEventChannel = new EventChannel(MIRAVA_LMS_EVENTS, transport);
  }

  async initialize(config: MiravaConfig): Promise<MiravaErrorCode> {
    const result = await this.methodChannel.invokeMethod('initialize', MiravaConfig.toMap(config));
    // A null answer resolves to a code instead of throwing, while a failed command still rejects,
    // so a caller has to handle both.
    if (result == null) return 'unknown';
    return MiravaErrorCode.fromName(
      readOptionalString(asWireMap(result, 'The "initialize" result'), 'errorCode'),
    );
  }

  async downloadRequest(url: string, folder: string | null): Promise<MiravaDownloadRequestResult> {
    // An undefined folder goes out as null, so the key always carries a value.
    const result = await this.methodChannel.invokeMethod('download.request', { url, folder: folder ?? null });
    // Uses the same fallbacks that the readers below receive for missing fields.
    if (result == null) return { alreadyCompleted: false, mediaContentKey: '' };
    const map = asWireMap(result, 'The "download.request" result');
    return {
      alreadyCompleted: readBool(map, 'alreadyCompleted', false),
      mediaContentKey: readString(map, 'mediaContentKey', ''),
    };
  }

  async downloadCancel(mediaContentKey: string): Promise<void> {
    await this.methodChannel.invokeMethod('download.cancel', { mediaContentKey });
  }

  async downloadDelete(mediaContentKey: string): Promise<void> {
    await this.methodChannel.invokeMethod('download.delete', { mediaContentKey });
  }

  async downloadList(): Promise<readonly MiravaContent[]> {
    const result = await this.methodChannel.invokeMethod('download.list');
    if (result == null) return Object.freeze([]);
    if (!Array.isArray(result)) throw new TypeError('The "download.list" result must be a list');
    // If decoding one item throws, the whole call rejects and no partial list is returned. The
    // freeze covers the array, not the items in it.
    return Object.freeze(result.map((item) => MiravaContent.fromMap(item)));
  }

  downloadEvents(): EventStream<MiravaDownloadEvent> {
    // The right side runs only while the field is unset, so later calls get the same stream. The
    // decoder is handed over as a bare function and called without a receiver, so it must not rely
    // on `this`.
    return (this._downloadEvents ??= sharedDecodedStream(
      this.downloadEventChannel,
      MiravaDownloadEvent.fromMap,
    ));
  }

  async lmsSendStored(): Promise<void> {
    await this.methodChannel.invokeMethod('lms.sendStored');
  }

  lmsEvents(): EventStream<MiravaLmsEvent> {
    return (this._lmsEvents ??= sharedDecodedStream(this.lmsEventChannel, MiravaLmsEvent.fromMap));
  }

  async playerSetDataSourceKey(playerId: number, mediaContentKey: string): Promise<void> {
    await this.methodChannel.invokeMethod('player.setDataSourceKey', { playerId, mediaContentKey });
  }

  async playerPrepare(playerId: number): Promise<void> {
    await this.methodChannel.invokeMethod('player.prepare', { playerId });
  }

  async playerPlay(playerId: number): Promise<void> {
    await this.methodChannel.invokeMethod('player.play', { playerId });
  }

  async playerPause(playerId: number): Promise<void> {
    await this.methodChannel.invokeMethod('player.pause', { playerId });
  }

  async playerSeekTo(playerId: number, positionMs: number): Promise<void> {
    // The position is cut to whole milliseconds before sending: 1500.9 goes out as 1500.
    await this.methodChannel.invokeMethod('player.seekTo', {
      playerId,
      positionMs: truncateToInteger(positionMs),
    });
  }

  async playerSetSpeed(playerId: number, speed: number): Promise<boolean> {
    try {
      // The await must stay inside the try, since a promise returned directly would reject past
      // the catch. The answer's value is ignored: completing is what counts as success.
      await this.methodChannel.invokeMethod('player.setSpeed', { playerId, speed });
    } catch (error) {
      // Only this one code means unsupported. Any other failure, including a `PlatformError` with
      // a different code, is rethrown so that it isn't mistaken for a missing command.
      if (error instanceof PlatformError && error.code === NOT_IMPLEMENTED) return false;
      throw error;
    }
    return true;
  }

  // The player polls these twice a second: one promise each, without an async wrapper's extra hops.
  playerGetPosition(playerId: number): Promise<number> {
    // A failed command and a malformed answer both surface as a rejection of the returned promise.
    return this.methodChannel
      .invokeMethod('player.getPosition', { playerId })
      .then((result) => wholeMilliseconds(result, 'position'));
  }

  playerGetDuration(playerId: number): Promise<number> {
    return this.methodChannel
      .invokeMethod('player.getDuration', { playerId })
      .then((result) => wholeMilliseconds(result, 'duration'));
  }

  async playerRelease(playerId: number): Promise<void> {
    await this.methodChannel.invokeMethod('player.release', { playerId });
  }

  playerEvents(): EventStream<MiravaPlayerEvent> {
    return (this._playerEvents ??= sharedDecodedStream(this.playerEventChannel, MiravaPlayerEvent.fromMap));
  }
}

/** The answer of a position or duration query: an integer, or null for zero. */
function wholeMilliseconds(result: unknown, what: string): number {
  // Zero therefore also stands for "no answer", and callers can't tell the two apart.
  if (result == null) return 0;
  // Nothing is rounded or parsed: 1500 passes, while 1500.5, NaN and the text "1500" throw.
  if (!Number.isInteger(result))
    throw new TypeError(`The player's ${what} must be an integer number of milliseconds`);
  return toInteger(result, what);
}

/**
 * The decoded events of a channel, shared by all listeners. The channel is subscribed when the first
 * listener arrives and stays subscribed for the app's life; events that decode to nothing are dropped,
 * events that fail to decode reach the listeners as errors.
 */
function sharedDecodedStream<T>(channel: EventChannel, decode: (raw: unknown) => T | null): EventStream<T> {
  // Set once and never cleared. If `onListen` runs again after the listeners have left, a second
  // channel subscription would deliver each event twice.
  let subscribed = false;
  const shared = new StreamController<T>({
    onListen: () => {
      if (subscribed) return;
      subscribed = true;
      // The subscription is not kept, so nothing here can cancel it.
      channel.receiveBroadcastStream().listen(
        (raw) => {
          let event: T | null;
          // Only decoding is guarded: one bad event becomes one error, and later events still get
          // through.
          try {
            event = decode(raw);
          } catch (error) {
            shared.addError(error);
            return;
          }
          // Null is the decoder's way of saying that an event should be skipped, so it is neither
          // delivered nor reported.
          if (event !== null) shared.add(event);
        },
        { onError: (error) => shared.addError(error) },
      );
    },
  });
  return shared.stream;
}
