/*
 * Builds a simulated host, wires the SDK facade to it and initialises it before handing both back.
 */
import { MiravaConfig } from '@/mirava_native/models/mirava_config';
import { MiravaNative } from '@/mirava_native/mirava_native';
import { MethodChannelMiravaNative } from '@/mirava_native/platform/method_channel_mirava_native';
import {
  hostedPlayerSurface,
  SimulatedMiravaHost,
  type SimulatedMiravaHostOptions,
} from '@/mirava_native/simulation';

/** The SDK facade over the channels and an initialised simulated native side. */
export async function simulatedSdk(
  options: SimulatedMiravaHostOptions = {},
): Promise<{ host: SimulatedMiravaHost; sdk: MiravaNative }> {
  // Caller options are spread last, so they replace these defaults.
  const host = new SimulatedMiravaHost({
    tickIntervalMs: 100,
    downloadDurationMs: 300,
    mediaSizeBytes: 2048,
    ...options,
  });
  // Channel and player surface must share one host, or playback would act on a different
  // simulation.
  const sdk = new MiravaNative(new MethodChannelMiravaNative(host), hostedPlayerSurface(host));
  await sdk.initialize(MiravaConfig.create(false, 0));
  return { host, sdk };
}
