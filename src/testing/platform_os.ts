import { Platform } from 'react-native';

/**
 * Makes the code under test, and the libraries below it, see another platform until the returned
 * function restores the one the test run started on. Libraries that read the platform once, on import,
 * see it only if they are imported after the change.
 */
export function setPlatformOs(os: 'android' | 'ios'): () => void {
  const started = Platform.OS;
  (Platform as { OS: string }).OS = os;
  return () => {
    (Platform as { OS: string }).OS = started;
  };
}
