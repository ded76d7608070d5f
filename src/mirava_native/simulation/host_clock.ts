/** Time as the simulation sees it; injectable so that tests can drive it. */
export interface HostClock {
  now(): number;
  /** Runs the callback once after the delay; the returned function cancels it. */
  schedule(callback: () => void, delayMs: number): () => void;
}

export const systemClock: HostClock = {
  now: () => Date.now(),
  schedule: (callback, delayMs) => {
    const handle = setTimeout(callback, delayMs);
    return () => clearTimeout(handle);
  },
};
