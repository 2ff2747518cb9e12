// Small readers that turn unknown JSON into our types at the service boundary:
// a member that is missing or of the wrong type reads as absent.
//
// Every record built from an answer goes through `put`, which defines members
// instead of assigning them. Assigning a member named `__proto__` (as `out[key] =`
// and some compiled object spreads do) replaces the record's prototype, and
// members named `constructor` or `prototype` shadow what code expects to find on
// every object; none of the three ever reaches a record.

export type JsonRecord = Record<string, unknown>;

/** How deep an unknown member is copied; anything nested deeper reads as absent. */
export const MAX_COPY_DEPTH = 64;

const UNSAFE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

export function isSafeKey(key: string): boolean {
  return !UNSAFE_KEYS.has(key);
}

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asRecord(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

/** Defines one member on a record we build; unsafe names are skipped. */
export function put(out: JsonRecord, key: string, value: unknown): void {
  if (!isSafeKey(key)) return;
  Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * A clean copy of a JSON value: records and lists are copied member by member
 * without unsafe names, other values are kept as they are. Values nested deeper
 * than `MAX_COPY_DEPTH` read as absent.
 */
export function cleanJson(value: unknown, depth = 0): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_COPY_DEPTH) return undefined;
  if (Array.isArray(value)) return value.map((item) => cleanJson(item, depth + 1));
  const out: JsonRecord = {};
  for (const key of Object.keys(value)) {
    const member = cleanJson((value as JsonRecord)[key], depth + 1);
    if (member !== undefined) put(out, key, member);
  }
  return out;
}

/** A clean copy of a record, or undefined when the value is not a record. */
export function copyRecord(value: unknown): JsonRecord | undefined {
  return isRecord(value) ? (cleanJson(value) as JsonRecord) : undefined;
}

export function optString(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function optNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function optBoolean(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** A clean copy of a record member, or undefined. */
export function optRecord(value: unknown): JsonRecord | undefined {
  return copyRecord(value);
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Copies only the members whose values are present, so absent stays absent. */
export function compact<T extends object>(record: T): T {
  const out: JsonRecord = {};
  for (const key of Object.keys(record)) {
    const value = (record as JsonRecord)[key];
    if (value !== undefined) put(out, key, value);
  }
  return out as T;
}

/**
 * A whole record: every member of `source` the reader does not know is kept (as a
 * clean copy), and the typed members read by the caller are laid over them. A
 * typed member that reads as undefined (missing or of the wrong type) is dropped,
 * so a mistyped known member never survives under its wrong type.
 */
export function withUnknown<T extends object>(source: unknown, typed: T): T {
  const out: JsonRecord = {};
  if (isRecord(source)) {
    for (const key of Object.keys(source)) {
      if (Object.prototype.hasOwnProperty.call(typed, key)) continue;
      const value = cleanJson(source[key], 1);
      if (value !== undefined) put(out, key, value);
    }
  }
  for (const key of Object.keys(typed)) {
    const value = (typed as JsonRecord)[key];
    if (value !== undefined) put(out, key, value);
  }
  return out as T;
}

/**
 * Reads a record whose named members are texts; those members of other types are
 * dropped, and members it does not name are kept.
 */
export function pickStrings<K extends string>(
  value: unknown,
  keys: readonly K[],
): (Partial<Record<K, string>> & JsonRecord) | undefined {
  if (!isRecord(value)) return undefined;
  const typed: JsonRecord = {};
  for (const key of keys) typed[key] = optString(value[key]);
  return withUnknown(value, typed) as Partial<Record<K, string>> & JsonRecord;
}
