/**
 * What a wire field may hold. The app reads page messages leniently by these rules (an optional field
 * that breaks its rule is dropped); the client checks what it sends and what it receives by them.
 */
export type FieldRule =
  | 'text'
  | 'nonEmptyText'
  | 'integer'
  /** One of the listed texts. */
  | readonly string[]
  | ListRule;

/** A list of 1 to `maxItems` objects, each holding `items`' fields by their rules. */
export interface ListRule {
  readonly items: FieldsSpec;
  readonly maxItems: number;
}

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

export function listOf<const S extends FieldsSpec>(items: S, maxItems: number) {
  return { items, maxItems } as const;
}

type ValueOf<R extends FieldRule> = R extends 'integer'
  ? number
  : R extends readonly (infer V extends string)[]
    ? V
    : R extends { readonly items: infer S extends FieldsSpec }
      ? readonly FieldValues<S>[]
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
  if (isListRule(rule)) return keepsListRule(rule, value);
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

export function isListRule(rule: FieldRule): rule is ListRule {
  return typeof rule === 'object' && !Array.isArray(rule);
}

function keepsListRule(rule: ListRule, value: unknown): boolean {
  if (!Array.isArray(value) || value.length === 0 || value.length > rule.maxItems) return false;
  return value.every(
    (item) =>
      typeof item === 'object' &&
      item !== null &&
      !Array.isArray(item) &&
      Object.entries(rule.items).every(([key, field]) => {
        const member: unknown = Object.prototype.hasOwnProperty.call(item, key)
          ? (item as Record<string, unknown>)[key]
          : undefined;
        return member === undefined ? !field.required : keepsRule(field.rule, member);
      }),
  );
}
