import { StreamController, type EventStream } from '@/core/async';
import type { WireMap } from '@/mirava_native/models/map_reader';
import type {
  MiravaEventChannelName,
  MiravaMethod,
  MiravaTransport,
  TransportSubscription,
} from './mirava_transport';

/** The named channel of the SDK's commands. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly _transport: MiravaTransport,
  ) {}

  /** Always answers with a promise, also when the transport throws instead of rejecting. */
  invokeMethod(method: MiravaMethod, args: WireMap | null = null): Promise<unknown> {
    try {
      return this._transport.invoke(method, args);
    } catch (error) {
      return Promise.reject(error);
    }
  }
}

/** One of the SDK's event channels. */
export class EventChannel {
  constructor(
    readonly name: MiravaEventChannelName,
    private readonly _transport: MiravaTransport,
  ) {}

  /**
   * Raw events of the channel. The transport is subscribed while the stream has listeners; a
   * transport that cannot subscribe reports that as a stream error.
   */
  receiveBroadcastStream(): EventStream<unknown> {
    let subscription: TransportSubscription | undefined;
    // Events already arrive on their own turn of the event loop; no second hop here.
    const controller = new StreamController<unknown>({
      sync: true,
      onListen: () => {
        try {
          subscription = this._transport.subscribe(this.name, (event) => controller.add(event));
        } catch (error) {
          queueMicrotask(() => controller.addError(error));
        }
      },
      onCancel: () => {
        subscription?.remove();
        subscription = undefined;
      },
    });
    return controller.stream;
  }
}
