/*
 * Exercises the transport over the native module, partly through the typed platform built on it,
 * with a fake module whose listeners a test fires by hand. The cases follow commands and events
 * passing through, failures turning into PlatformError, and the error raised when there is no
 * module.
 */
import { PlatformError } from '@/core/error/platform_error';
import { flushMicrotasks } from '@/testing/scripted_mirava_transport';
import { MethodChannelMiravaNative } from './method_channel_mirava_native';
import { MIRAVA_DOWNLOAD_EVENTS } from './mirava_transport';
import {
  MissingNativeModuleError,
  NativeMiravaTransport,
  type MiravaNativeModule,
} from './native_mirava_transport';

/** The native module's JavaScript face as the Expo modules runtime presents it. */
function fakeModule(invoke: MiravaNativeModule['invoke']) {
  const listeners = new Map<string, (event: unknown) => void>();
  const module: MiravaNativeModule = {
    invoke,
    addListener: (eventName, listener) => {
      // Holds one listener per event name: a second registration replaces the first, so the fake
      // suits tests with a single subscriber per channel.
      listeners.set(eventName, listener);
      return { remove: () => listeners.delete(eventName) };
    },
  };
  return { module, listeners };
}

it('sends each command to the module and each channel is the module event of its name', async () => {
  const calls: unknown[] = [];
  const { module, listeners } = fakeModule(async (method, args) => {
    calls.push([method, args]);
    return [{ mediaContentKey: 'k', isDownloadCompleted: true }];
  });
  const platform = new MethodChannelMiravaNative(new NativeMiravaTransport(module));
  const events: unknown[] = [];
  // The listener has to be attached before the event is fired: the fake keeps nothing for late
  // listeners, and the optional call below silently does nothing when none is registered.
  platform.downloadEvents().listen((e) => events.push(e));

  expect(await platform.downloadList()).toEqual([expect.objectContaining({ mediaContentKey: 'k' })]);
  listeners.get(MIRAVA_DOWNLOAD_EVENTS)?.({ type: 'complete', mediaContentKey: 'k' });
  await flushMicrotasks();

  expect(calls).toEqual([['download.list', null]]);
  expect(events).toEqual([{ type: 'complete', mediaContentKey: 'k' }]);
});

it.each([
  [
    'a coded rejection',
    Object.assign(new Error('Disk full'), { code: 'E_STORAGE' }),
    'E_STORAGE',
    'Disk full',
  ],
  ['a rejection without a code', new Error('Broken'), 'UNKNOWN', 'Broken'],
  ['a synchronous throw', 'thrown', 'UNKNOWN', 'thrown'],
])('turns %s into a platform error without details', async (_name, rejection, code, message) => {
  const { module } = fakeModule(() => {
    // A string row is thrown before a promise exists, which shows that the transport's try block
    // covers the call itself and not just the awaited result.
    if (typeof rejection === 'string') throw rejection;
    return Promise.reject(rejection);
  });
  // The catch turns the rejection into the value under test; if invoke resolved instead, the
  // instance check below would fail.
  const error = await new NativeMiravaTransport(module)
    .invoke('lms.sendStored', null)
    .catch((e: unknown) => e);
  expect(error).toBeInstanceOf(PlatformError);
  expect(error).toMatchObject({ code, message, details: null });
});

it('without the module, commands and event streams fail with a Korean message naming it', async () => {
  const platform = new MethodChannelMiravaNative(new NativeMiravaTransport(null));
  const errors: unknown[] = [];
  platform.playerEvents().listen(() => undefined, { onError: (e) => errors.push(e) });
  await flushMicrotasks();

  const error = await platform.downloadList().catch((e: unknown) => e);
  expect(error).toBeInstanceOf(MissingNativeModuleError);
  // The text form is the message alone: the init gate shows an unknown failure's message as it is.
  expect(String(error)).toBe((error as Error).message);
  expect(String(error)).toContain("네이티브 모듈 'MiravaNative'");
  // The transport's subscribe throws synchronously, yet the stream's listener must receive that
  // failure through onError.
  expect(errors).toEqual([new MissingNativeModuleError()]);
});
