// Reply parsing at the model boundary. Every model reads its server replies through a schema built
// from these pieces, and takes its record types from the schema (`Out<typeof Schema>`), so the
// parsing and the types cannot drift apart. The rules, the same for every reply:
// - a field of the wrong type counts as missing;
// - a text field that is missing or not text reads as '';
// - a list entry that is not a record is dropped, and a missing list is an empty one;
// - a nested record that is missing or not a record reads as null.
// Unknown fields are dropped, so a record only carries what the app reads.
import {
  boolean,
  custom,
  fallback,
  type GenericSchema,
  type InferOutput,
  nullable,
  number,
  object,
  type ObjectEntries,
  optional,
  pipe,
  safeParse,
  string,
  transform,
  union,
  unknown,
} from './schemaRuntime';

export type Out<S extends GenericSchema> = InferOutput<S>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Text, or '' when missing or not text. */
export const text = () => optional(fallback(string(), ''), '');

/** Text, or undefined when missing or not text. */
export const optText = () => optional(fallback(optional(string()), undefined));

/** Text or null as the server sends it; anything else reads as null. */
export const nullableText = () => optional(fallback(nullable(string()), null), null);

/** A finite number, or undefined when missing or not a number. */
export const num = () =>
  optional(
    fallback(
      optional(
        pipe(
          unknown(),
          transform((v) => (isFiniteNumber(v) ? v : undefined)),
        ),
      ),
      undefined,
    ),
  );

/** A finite number, or `whenMissing` when missing or not a number. */
export const numOr = (whenMissing: number) =>
  optional(
    pipe(
      unknown(),
      transform((v): number => (isFiniteNumber(v) ? v : whenMissing)),
    ),
    whenMissing,
  );

/** An id as the server sends it (a number or a text); anything else reads as undefined. */
export const idOf = () => optional(fallback(optional(union([number(), string()])), undefined));

/** A boolean, or undefined when missing or not a boolean. */
export const bool = () => optional(fallback(optional(boolean()), undefined));

/** A value kept as it comes, for fields the app only passes on. */
export const raw = () => optional(unknown());

/** A record of the given fields; fields are parsed by their own rules. */
export const shape = <E extends ObjectEntries>(entries: E) =>
  pipe(custom<Record<string, unknown>>(isRecord), object(entries));

/** A nested record, or null when it is missing or not a record. */
export const rec = <E extends ObjectEntries>(entries: E) =>
  optional(fallback(nullable(shape(entries)), null), null);

/**
 * A list of records: entries that are not records, or that the entry schema refuses, are dropped;
 * a missing list, or anything that is not a list, reads as [].
 */
export const list = <S extends GenericSchema>(entry: S) =>
  optional(
    pipe(
      unknown(),
      transform((value): InferOutput<S>[] => {
        if (!Array.isArray(value)) return [];
        const out: InferOutput<S>[] = [];
        for (const item of value) {
          if (!isRecord(item)) continue;
          const parsed = safeParse(entry, item);
          if (parsed.success) out.push(parsed.output);
        }
        return out;
      }),
    ),
    [],
  );

/**
 * A list of records where a missing list means something else than an empty one: undefined when
 * missing or not a list, else its entries as `list` reads them.
 */
export const optList = <S extends GenericSchema>(entry: S) =>
  optional(
    pipe(
      unknown(),
      transform((value): InferOutput<S>[] | undefined =>
        Array.isArray(value)
          ? (safeParse(list(entry), value).output as InferOutput<S>[])
          : undefined,
      ),
    ),
  );

/** A list of plain values (numbers, texts) of one schema; other entries are dropped. */
export const listOf = <S extends GenericSchema>(entry: S) =>
  optional(
    pipe(
      unknown(),
      transform((value): InferOutput<S>[] => {
        if (!Array.isArray(value)) return [];
        const out: InferOutput<S>[] = [];
        for (const item of value) {
          const parsed = safeParse(entry, item);
          if (parsed.success) out.push(parsed.output);
        }
        return out;
      }),
    ),
    [],
  );

/** A paged list reply (`rows` and `pagination`); missing numbers count as 0. */
export const paged = <S extends GenericSchema>(entry: S) =>
  shape({
    rows: list(entry),
    pagination: optional(
      fallback(shape({ page: numOr(0), pageSize: numOr(0), pageCount: numOr(0) }), {
        page: 0,
        pageSize: 0,
        pageCount: 0,
      }),
      { page: 0, pageSize: 0, pageCount: 0 },
    ),
  });

/**
 * Parses a reply. A reply that the schema refuses as a whole (a record where a list is due, null
 * where a record is due) gives `whenInvalid`, so no reply shape reaches a screen unparsed.
 */
export function parseReply<S extends GenericSchema, F>(
  schema: S,
  data: unknown,
  whenInvalid: F,
): InferOutput<S> | F {
  const parsed = safeParse(schema, data);
  return parsed.success ? parsed.output : whenInvalid;
}
