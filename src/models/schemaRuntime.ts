// The schema pieces the models are built from: valibot's functions and types, run by a small
// runtime of our own. valibot ships as one module that names all its exports in one list, and
// Expo's tree shaking cannot trim such a list, so importing valibot at all puts the whole library
// (about 15 KB gzipped) on the first screen's path. Only valibot's types are imported (erased when
// compiling); the runtime follows valibot's own rules for the pieces listed here, and
// schemaRuntime.test.ts checks it against valibot itself. A piece not listed here is not there:
// add it here, with its rule from valibot, before a model uses it.
import type * as V from 'valibot';

type Result = { ok: true; value: unknown } | { ok: false };

interface Runtime {
  kind: 'schema' | 'transformation';
  type: string;
  /** optional and nullable: what stands in for undefined / null (a function is called) */
  default?: unknown;
  /** fallback: what a failed parse gives (a function is called) */
  fallback?: unknown;
  run(input: unknown): Result;
}

const FAIL: Result = { ok: false };
const ok = (value: unknown): Result => ({ ok: true, value });
const valueOf = (given: unknown): unknown => (typeof given === 'function' ? given() : given);

function check(type: string, test: (input: unknown) => boolean): Runtime {
  return { kind: 'schema', type, run: (input) => (test(input) ? ok(input) : FAIL) };
}

function runObject(entries: Record<string, Runtime>, input: unknown, loose: boolean): Result {
  if (!input || typeof input !== 'object') return FAIL;
  const source = input as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  let failed = false;
  for (const key in entries) {
    const entry = entries[key];
    const present = key in source;
    const optional = entry.type === 'optional' || entry.type === 'nullish';
    if (present || (optional && entry.default !== undefined)) {
      const result = entry.run(present ? source[key] : valueOf(entry.default));
      if (result.ok) out[key] = result.value;
      else failed = true;
    } else if (entry.fallback !== undefined) {
      out[key] = valueOf(entry.fallback);
    } else if (!optional) {
      failed = true;
    }
  }
  if (failed) return FAIL;
  if (loose) {
    for (const key in source) {
      const own = Object.prototype.hasOwnProperty.call(source, key);
      const reserved = key === '__proto__' || key === 'prototype' || key === 'constructor';
      if (own && !reserved && !(key in entries)) out[key] = source[key];
    }
  }
  return ok(out);
}

const rt = (schema: unknown) => schema as Runtime;

export const string = (() =>
  check('string', (v) => typeof v === 'string')) as unknown as typeof V.string;

export const number = (() =>
  check('number', (v) => typeof v === 'number' && !Number.isNaN(v))) as unknown as typeof V.number;

export const boolean = (() =>
  check('boolean', (v) => typeof v === 'boolean')) as unknown as typeof V.boolean;

export const unknown = (() => check('unknown', () => true)) as unknown as typeof V.unknown;

export const custom = ((test: (input: unknown) => boolean) =>
  check('custom', test)) as unknown as typeof V.custom;

export const optional = ((wrapped: unknown, default_?: unknown): Runtime => ({
  kind: 'schema',
  type: 'optional',
  default: default_,
  run(input) {
    const value = input === undefined ? valueOf(default_) : input;
    return value === undefined ? ok(undefined) : rt(wrapped).run(value);
  },
})) as unknown as typeof V.optional;

export const nullable = ((wrapped: unknown, default_?: unknown): Runtime => ({
  kind: 'schema',
  type: 'nullable',
  default: default_,
  run(input) {
    const value = input === null && default_ !== undefined ? valueOf(default_) : input;
    return value === null ? ok(null) : rt(wrapped).run(value);
  },
})) as unknown as typeof V.nullable;

export const fallback = ((schema: unknown, fallback_: unknown): Runtime => ({
  // like valibot's: the schema's own kind, type and default, with a fallback
  ...rt(schema),
  fallback: fallback_,
  run(input) {
    const result = rt(schema).run(input);
    return result.ok ? result : ok(valueOf(fallback_));
  },
})) as unknown as typeof V.fallback;

export const transform = ((action: (input: unknown) => unknown): Runtime => ({
  kind: 'transformation',
  type: 'transform',
  run: (input) => ok(action(input)),
})) as unknown as typeof V.transform;

export const pipe = ((...items: unknown[]): Runtime => ({
  // like valibot's: the first schema's kind, type and default
  ...rt(items[0]),
  run(input) {
    let result: Result = ok(input);
    for (const item of items) {
      if (!result.ok) break;
      result = rt(item).run(result.value);
    }
    return result;
  },
})) as unknown as typeof V.pipe;

export const object = ((entries: Record<string, Runtime>): Runtime => ({
  kind: 'schema',
  type: 'object',
  run: (input) => runObject(entries, input, false),
})) as unknown as typeof V.object;

export const looseObject = ((entries: Record<string, Runtime>): Runtime => ({
  kind: 'schema',
  type: 'loose_object',
  run: (input) => runObject(entries, input, true),
})) as unknown as typeof V.looseObject;

export const union = ((options: unknown[]): Runtime => ({
  kind: 'schema',
  type: 'union',
  run(input) {
    for (const option of options) {
      const result = rt(option).run(input);
      if (result.ok) return result;
    }
    return FAIL;
  },
})) as unknown as typeof V.union;

export const lazy = ((getter: (input: unknown) => unknown): Runtime => ({
  kind: 'schema',
  type: 'lazy',
  run: (input) => rt(getter(input)).run(input),
})) as unknown as typeof V.lazy;

/** Only `success` and `output` are there: nothing reads valibot's issues. */
export const safeParse = ((schema: unknown, input: unknown) => {
  const result = rt(schema).run(input);
  return result.ok ? { success: true, output: result.value } : { success: false };
}) as unknown as typeof V.safeParse;

export type { GenericSchema, InferOutput, ObjectEntries } from 'valibot';
