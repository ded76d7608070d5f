export type AsyncValue<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown };

export const AsyncValue = {
  loading: { kind: 'loading' } as AsyncValue<never>,
  data<T>(value: T): AsyncValue<T> {
    return { kind: 'data', value };
  },
  error<T = never>(error: unknown): AsyncValue<T> {
    return { kind: 'error', error };
  },
};
