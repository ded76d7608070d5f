// Outside data may name "__proto__", "constructor" or "toString": only what the object itself holds counts.

export function hasOwnMember(object: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

/** A member of the object itself, never one inherited from its prototype. */
export function ownMember<T>(object: { readonly [key: string]: T }, key: string): T | undefined {
  return hasOwnMember(object, key) ? object[key] : undefined;
}
