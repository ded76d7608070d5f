import { MethodChannelMiravaNative } from './method_channel_mirava_native';
import type { MiravaBackend } from './mirava_backend';
import { hostedPlayerSurface, SimulatedMiravaHost } from '@/mirava_native/simulation';

let backend: MiravaBackend | undefined;

/** The web preview has no native side: the SDK runs against the simulated one, on real timers. */
export function defaultMiravaBackend(): MiravaBackend {
  if (backend === undefined) {
    const simulatedHost = new SimulatedMiravaHost();
    // The preview's handle on the simulation's switches, for browser tests (`window.miravaSimulation`).
    Object.assign(globalThis, { miravaSimulation: simulatedHost });
    backend = {
      platform: new MethodChannelMiravaNative(simulatedHost),
      playerSurface: hostedPlayerSurface(simulatedHost),
    };
  }
  return backend;
}
