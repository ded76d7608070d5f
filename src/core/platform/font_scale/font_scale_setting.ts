import { useWindowDimensions } from 'react-native';

/** The phone's font-size setting as a factor (1 at the usual size); the system scales the texts by it. */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}
