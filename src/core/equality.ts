/**
 * Value equality for the app's immutable records and screen states.
 *
 * - primitives compare with Object.is (so NaN equals NaN);
 * - objects that carry an `equals` method decide for themselves;
 * - arrays compare element by element;
 * - Maps compare entry by entry, in insertion order;
 * - plain objects compare key by key;
 * - anything else (class instances without `equals`, functions) by identity.
 */
export interface ValueObject {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isValueObject(value: unknown): value is ValueObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ValueObject>).equals === 'function'
  );
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (isValueObject(a)) return a.equals(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => valueEquals(item, b[i]));
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    const left = [...a.entries()];
    const right = [...b.entries()];
    return left.every(([k, v], i) => valueEquals(k, right[i][0]) && valueEquals(v, right[i][1]));
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    if (ka.length !== kb.length) return false;
    return ka.every(
      (k) =>
        Object.prototype.hasOwnProperty.call(b, k) &&
        valueEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
    );
  }
  return false;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function identityHash(value: object): number {
  let h = identityHashes.get(value);
  if (h === undefined) {
    h = nextIdentityHash++;
    identityHashes.set(value, h);
  }
  return h;
}

function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** Combines hashes the way a list hash does: order matters. */
export function combineHashes(hashes: readonly number[]): number {
  let h = 17;
  for (const x of hashes) h = (Math.imul(h, 31) + x) | 0;
  return h;
}

/** A hash consistent with {@link valueEquals}. */
export function valueHash(value: unknown): number {
  if (value === null) return 1;
  if (value === undefined) return 2;
  switch (typeof value) {
    case 'boolean':
      return value ? 3 : 4;
    case 'number':
      return Number.isInteger(value) ? value | 0 : stringHash(String(value));
    case 'string':
      return stringHash(value);
    case 'bigint':
      return stringHash(value.toString());
    case 'object':
      if (isValueObject(value)) return value.hashCode();
      if (Array.isArray(value)) return combineHashes(value.map(valueHash));
      if (value instanceof Map)
        return combineHashes(
          [...value.entries()].flatMap(([k, v]) => [valueHash(k), valueHash(v)]),
        );
      // Plain objects are equal whatever the order of their keys, so their hash is taken
      // over the sorted keys.
      if (isPlainObject(value))
        return combineHashes(
          Object.keys(value)
            .sort()
            .flatMap((k) => [stringHash(k), valueHash((value as Record<string, unknown>)[k])]),
        );
      return identityHash(value);
    default:
      return identityHash(value as object);
  }
}
