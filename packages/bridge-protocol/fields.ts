/**
 * What a wire field may hold. The app reads page messages leniently by these rules (an optional field
 * that breaks its rule is dropped); the client checks what it sends and what it receives by them.
 */
export type FieldRule =
  | 'text'
  | 'nonEmptyText'
  | 'integer'
  /** One of the listed texts. */
  | readonly string[];

export interface FieldSpec<R extends FieldRule = FieldRule, Required extends boolean = boolean> {
  readonly rule: R;
  readonly required: Required;
}

/** A message's fields in their wire order; the order is part of the format. */
export type FieldsSpec = Readonly<Record<string, FieldSpec>>;

export function required<const R extends FieldRule>(rule: R): FieldSpec<R, true> {
  return { rule, required: true };
}

export function optional<const R extends FieldRule>(rule: R): FieldSpec<R, false> {
  return { rule, required: false };
}

type ValueOf<R extends FieldRule> = R extends 'integer'
  ? number
  : R extends readonly (infer V extends string)[]
    ? V
    : string;

type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The record a field list describes: required fields present, optional ones possibly absent. */
export type FieldValues<S extends FieldsSpec> = Simplify<
  { readonly [K in keyof S as S[K]['required'] extends true ? K : never]: ValueOf<S[K]['rule']> } & {
    readonly [K in keyof S as S[K]['required'] extends true ? never : K]?: ValueOf<S[K]['rule']>;
  }
>;

/** Whether a value keeps a rule, as a sender must keep it. */
export function keepsRule(rule: FieldRule, value: unknown): boolean {
  if (typeof rule !== 'string') return typeof value === 'string' && rule.includes(value);
  switch (rule) {
    case 'text':
      return typeof value === 'string';
    case 'nonEmptyText':
      return typeof value === 'string' && value !== '';
    case 'integer':
      return Number.isSafeInteger(value);
  }
}
