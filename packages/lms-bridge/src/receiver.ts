import { receiverMethod, receiverObject } from '../../bridge-protocol/index.ts';

type Receiver = Record<string, unknown>;

function asReceiver(value: unknown): Receiver | undefined {
  const receiver = value as Receiver | null | undefined;
  return typeof receiver?.[receiverMethod] === 'function' ? receiver : undefined;
}

/**
 * Makes `window.VoraAppBridge` the client's receiver. A receiver the page had before, or sets later,
 * keeps getting every event after the client's: a later one replaces nothing, and is said in the console.
 */
export function installReceiver(target: Record<string, unknown>, receive: (text: unknown) => void): void {
  let chained = asReceiver(target[receiverObject]);
  const own: Receiver = {
    [receiverMethod]: (text: unknown) => {
      receive(text);
      return (chained?.[receiverMethod] as ((text: unknown) => unknown) | undefined)?.call(chained, text);
    },
  };
  try {
    Object.defineProperty(target, receiverObject, {
      configurable: true,
      enumerable: true,
      get: () => own,
      set: (value: unknown) => {
        if (value === own) return;
        chained = asReceiver(value);
        // eslint-disable-next-line no-console -- a page developer's mistake is told where they look
        console.warn(
          `window.${receiverObject} was replaced after connectVoraApp(): the client keeps receiving the app's events and passes each on to the new receiver. Use bridge.on() instead.`,
        );
      },
    });
  } catch {
    // A window that does not take an accessor still gets the receiver.
    target[receiverObject] = own;
  }
}
