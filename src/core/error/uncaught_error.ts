interface PlatformErrorHooks {
  /** React Native's error handler: a report that is not fatal shows in development and goes on. */
  readonly ErrorUtils?: { reportError(error: unknown): void };
  /** The browser's: the error reaches `window.onerror` and the console. */
  readonly reportError?: (error: unknown) => void;
}

/** Hands an error that no caller can take to the platform's error handler, without ending the caller. */
export function reportUncaughtError(error: unknown): void {
  const platform = globalThis as PlatformErrorHooks;
  try {
    if (platform.ErrorUtils !== undefined) platform.ErrorUtils.reportError(error);
    else platform.reportError?.(error);
  } catch {
    // eslint-disable-next-line local/no-empty-catch -- a handler that rethrows (some hosts' bare default) must not stop the caller either, and nothing is left to hand its error to.
  }
}
