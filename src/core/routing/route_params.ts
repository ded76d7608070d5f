import { useRoute } from 'expo-router';

/**
 * A parameter of the route shown, as its location carries it: decoded once, by the router's parser.
 * (The router's search-parameter hooks decode it a second time, so that "%2526" would arrive as "&".)
 * A repeated query parameter gives its first value.
 */
export function useRouteParam(name: string): string | undefined {
  const params = useRoute().params as Readonly<Record<string, unknown>> | undefined;
  const value = params?.[name];
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}
