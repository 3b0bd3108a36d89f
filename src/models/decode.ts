// The reply decoders the schemas of src/models/schema.ts are built from. A decoder reads an
// unknown value and gives either the value it stands for or REFUSED; the pieces that wrap another
// decoder (optional, orDefault, fallback, ...) decide what a refusal or a missing value becomes.
//
// Built for cost linear in the reply: one call per value, no result object per step, no copy of a
// record beyond the one it is decoded into, and every record of one decoder built with its keys in
// one order (so V8 gives all of them one shape, and the code that reads them stays fast).

export const REFUSED: unique symbol = Symbol('refused');
export type Refused = typeof REFUSED;

export interface Decoder<T> {
  /** The value `input` stands for, or REFUSED. */
  readonly decode: (input: unknown) => T | Refused;
}

/** The type a decoder gives. */
export type Out<D> = D extends Decoder<infer T> ? T : never;

/** A record's decoders, one per field of `T`. */
export type Fields<T> = { readonly [K in keyof T]: Decoder<T[K]> };

/** `T` with the fields that may read as undefined made optional, as a record's type says them. */
export type Shaped<T> = Flat<
  { [K in keyof T as undefined extends T[K] ? K : never]?: T[K] } & {
    [K in keyof T as undefined extends T[K] ? never : K]: T[K];
  }
>;
type Flat<T> = { [K in keyof T]: T[K] };

const decoder = <T>(decode: (input: unknown) => T | Refused): Decoder<T> => ({ decode });

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const string = (): Decoder<string> => decoder((v) => (typeof v === 'string' ? v : REFUSED));

/** A number; NaN is refused. */
export const number = (): Decoder<number> =>
  decoder((v) => (typeof v === 'number' && v === v ? v : REFUSED));

export const boolean = (): Decoder<boolean> =>
  decoder((v) => (typeof v === 'boolean' ? v : REFUSED));

/** Anything, kept as it comes. */
export const unknown = (): Decoder<unknown> => decoder((v) => v);

/** undefined stays undefined; anything else goes to `inner`. */
export const optional = <T>(inner: Decoder<T>): Decoder<T | undefined> =>
  decoder((v) => (v === undefined ? undefined : inner.decode(v)));

/** null stays null; anything else goes to `inner`. */
export const nullable = <T>(inner: Decoder<T>): Decoder<T | null> =>
  decoder((v) => (v === null ? null : inner.decode(v)));

/** undefined reads as `whenMissing`; anything else goes to `inner`. */
export const orDefault = <T, D>(inner: Decoder<T>, whenMissing: D): Decoder<T | D> =>
  decoder((v) => (v === undefined ? whenMissing : inner.decode(v)));

/** What `inner` refuses reads as `whenRefused`. */
export const fallback = <T, F>(inner: Decoder<T>, whenRefused: F): Decoder<T | F> =>
  decoder((v) => {
    const out = inner.decode(v);
    return out === REFUSED ? whenRefused : out;
  });

/** A value read by a function that accepts anything (a coercion). */
export const coerce = <T>(read: (input: unknown) => T): Decoder<T> => decoder(read);

/** The first of `options` that accepts the value. */
export const oneOf = <T>(...options: Decoder<T>[]): Decoder<T> =>
  decoder((v) => {
    for (const option of options) {
      const out = option.decode(v);
      if (out !== REFUSED) return out;
    }
    return REFUSED;
  });

/** A decoder defined later, for records that hold records of their own kind. */
export const lazy = <T>(get: () => Decoder<T>): Decoder<T> => decoder((v) => get().decode(v));

// Keys that a record would otherwise read from Object.prototype when the reply lacks them.
const inherited = (key: string) => key in Object.prototype;

// Every field was written by its own decoder: the record is whole.
function isWhole<S extends object>(out: object, filled: number, count: number): out is S {
  return filled === count;
}

/**
 * An object with the given keys, laid out as V8 lays out a parsed reply: every field inside the
 * object itself. Records are copied from it, so each is one allocation of one shape, where adding
 * the fields one by one to `{}` would grow a separate store for them several times per record
 * (measured: on a large paper that is the difference between linear and not).
 */
function layoutOf(keys: readonly string[]): Record<string, unknown> {
  const nulls: Record<string, null> = {};
  for (const key of keys) nulls[key] = null;
  const layout: unknown = JSON.parse(JSON.stringify(nulls));
  return isRecord(layout) ? layout : {};
}

/**
 * A record of the given fields, each read by its own decoder from the same key (a missing key
 * reads as undefined). Unknown fields are dropped. Anything that is not a record, and a record
 * with a field its decoder refuses, is refused.
 */
export function record<T extends object>(fields: Fields<T>): Decoder<Shaped<T>> {
  const keys: Extract<keyof T, string>[] = [];
  for (const key in fields) keys.push(key);
  const decoders = keys.map((key) => fields[key]);
  const own = keys.map(inherited);
  const count = keys.length;
  const layout = layoutOf(keys);
  return decoder((input) => {
    if (!isRecord(input)) return REFUSED;
    const out = { ...layout };
    let filled = 0;
    for (let i = 0; i < count; i++) {
      const key = keys[i];
      const given =
        own[i] && !Object.prototype.hasOwnProperty.call(input, key) ? undefined : input[key];
      const value = decoders[i].decode(given);
      if (value === REFUSED) return REFUSED;
      out[key] = value;
      filled++;
    }
    return isWhole<Shaped<T>>(out, filled, count) ? out : REFUSED;
  });
}

const RESERVED = new Set(['__proto__', 'prototype', 'constructor']);

/** A record kept whole, as the server sends it (its own fields, never the reserved names). */
export const keepRecord = (): Decoder<Record<string, unknown>> =>
  decoder((input) => {
    if (!isRecord(input)) return REFUSED;
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(input)) {
      if (!RESERVED.has(key)) out[key] = input[key];
    }
    return out;
  });

/**
 * A list: anything that is not a list reads as [], and an entry that `entry` refuses (or, with
 * `recordsOnly`, an entry that is not a record) is dropped. Never refuses.
 */
export const arrayOf = <T>(entry: Decoder<T>, recordsOnly = false): Decoder<T[]> =>
  decoder((input) => {
    const out: T[] = [];
    if (!Array.isArray(input)) return out;
    for (let i = 0; i < input.length; i++) {
      const item: unknown = input[i];
      if (recordsOnly && !isRecord(item)) continue;
      const value = entry.decode(item);
      if (value !== REFUSED) out.push(value);
    }
    return out;
  });
