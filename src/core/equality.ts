/**
 * Value equality for states, events, models and errors.
 *
 * A value class extends `ValueObject` and lists the values that define it in `props`.
 * Two values are equal when they are of exactly the same class (a subclass does not
 * count) and their lists are deeply equal: arrays in order, sets and maps regardless of
 * member order. `hashValue` agrees with `valueEquals`, so values can key a `ValueMap`.
 */

export interface Equatable {
  /** The ordered list of values that define this object. */
  readonly props: readonly unknown[];
}

export abstract class ValueObject implements Equatable {
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }

  hashCode(): number {
    return hashValue(this);
  }
}

export function isEquatable(value: unknown): value is Equatable {
  return value instanceof ValueObject;
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) {
    // "none" is a single value: null and undefined both stand for an absent field.
    return (a === null || a === undefined) && (b === null || b === undefined);
  }
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object') return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;

  if (a instanceof ValueObject) return listEquals(a.props, (b as ValueObject).props);
  if (Array.isArray(a)) return listEquals(a, b as unknown[]);
  if (a instanceof Set) return setEquals(a, b as Set<unknown>);
  if (a instanceof Map) return mapEquals(a, b as Map<unknown, unknown>);
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (isPlainObject(a)) return recordEquals(a, b as Record<string, unknown>);
  return false;
}

function listEquals(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!valueEquals(a[i], b[i])) return false;
  }
  return true;
}

function setEquals(a: Set<unknown>, b: Set<unknown>): boolean {
  if (a.size !== b.size) return false;
  outer: for (const x of a) {
    if (b.has(x)) continue;
    for (const y of b) {
      if (valueEquals(x, y)) continue outer;
    }
    return false;
  }
  return true;
}

function mapEquals(a: Map<unknown, unknown>, b: Map<unknown, unknown>): boolean {
  if (a.size !== b.size) return false;
  outer: for (const [key, value] of a) {
    if (b.has(key)) {
      if (!valueEquals(value, b.get(key))) return false;
      continue;
    }
    for (const [otherKey, otherValue] of b) {
      if (valueEquals(key, otherKey)) {
        if (!valueEquals(value, otherValue)) return false;
        continue outer;
      }
    }
    return false;
  }
  return true;
}

function recordEquals(a: object, b: object): boolean {
  const aKeys = Object.keys(a).filter((k) => (a as Record<string, unknown>)[k] !== undefined);
  const bKeys = Object.keys(b).filter((k) => (b as Record<string, unknown>)[k] !== undefined);
  if (aKeys.length !== bKeys.length) return false;
  for (const key of aKeys) {
    if (!Object.hasOwn(b, key)) return false;
    if (!valueEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key])) return false;
  }
  return true;
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

const classIds = new WeakMap<object, number>();
let nextClassId = 1;

function classHash(value: object): number {
  const proto = Object.getPrototypeOf(value) ?? Object.prototype;
  let id = classIds.get(proto);
  if (id === undefined) {
    id = nextClassId++;
    classIds.set(proto, id);
  }
  return id;
}

function combine(hash: number, next: number): number {
  return (Math.imul(hash, 31) + next) | 0;
}

function stringHash(text: string): number {
  let hash = 7;
  for (let i = 0; i < text.length; i++) hash = combine(hash, text.charCodeAt(i));
  return hash;
}

export function hashValue(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'number':
      return Number.isInteger(value) ? value | 0 : stringHash(String(value));
    case 'string':
      return stringHash(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'bigint':
      return stringHash(value.toString());
    case 'object':
      break;
    default:
      return stringHash(String(value));
  }
  const object = value as object;
  if (object instanceof ValueObject) return orderedHash(classHash(object), object.props);
  if (Array.isArray(object)) return orderedHash(classHash(object), object);
  if (object instanceof Set) {
    let sum = 0;
    for (const member of object) sum = (sum + hashValue(member)) | 0;
    return combine(classHash(object), sum);
  }
  if (object instanceof Map) {
    let sum = 0;
    for (const [key, member] of object) sum = (sum + (hashValue(key) ^ hashValue(member))) | 0;
    return combine(classHash(object), sum);
  }
  if (object instanceof Date) return combine(classHash(object), object.getTime() | 0);
  if (isPlainObject(object)) {
    let sum = 0;
    for (const [key, member] of Object.entries(object)) {
      if (member !== undefined) sum = (sum + (stringHash(key) ^ hashValue(member))) | 0;
    }
    return combine(classHash(object), sum);
  }
  // Objects without value semantics compare by identity; hash by class only.
  return classHash(object);
}

function orderedHash(seed: number, items: readonly unknown[]): number {
  let hash = seed;
  for (const item of items) hash = combine(hash, hashValue(item));
  return hash;
}

/** A map keyed by value equality (for keys such as queries or value objects). */
export class ValueMap<K, V> {
  private readonly buckets = new Map<number, Array<[K, V]>>();
  private count = 0;

  get size(): number {
    return this.count;
  }

  get(key: K): V | undefined {
    return this.buckets.get(hashValue(key))?.find(([k]) => valueEquals(k, key))?.[1];
  }

  has(key: K): boolean {
    return this.buckets.get(hashValue(key))?.some(([k]) => valueEquals(k, key)) ?? false;
  }

  set(key: K, value: V): this {
    const hash = hashValue(key);
    const bucket = this.buckets.get(hash) ?? [];
    const entry = bucket.find(([k]) => valueEquals(k, key));
    if (entry) entry[1] = value;
    else {
      bucket.push([key, value]);
      this.count++;
    }
    this.buckets.set(hash, bucket);
    return this;
  }

  delete(key: K): boolean {
    const hash = hashValue(key);
    const bucket = this.buckets.get(hash);
    if (!bucket) return false;
    const index = bucket.findIndex(([k]) => valueEquals(k, key));
    if (index < 0) return false;
    bucket.splice(index, 1);
    if (bucket.length === 0) this.buckets.delete(hash);
    this.count--;
    return true;
  }
}
