/**
 * Collects, quietly, what the app hands to React Native's error handler (`ErrorUtils.reportError`, where a
 * fault of the code ends that nobody waits for). Restore the spy at the end of the test.
 */
export function spyOnPlatformErrors(): jest.SpyInstance<void, [unknown]> {
  const { ErrorUtils: platformErrors } = globalThis as unknown as {
    ErrorUtils: { reportError(error: unknown): void };
  };
  return jest.spyOn(platformErrors, 'reportError').mockImplementation(() => undefined);
}
