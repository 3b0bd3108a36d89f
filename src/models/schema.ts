// Reply parsing at the model boundary. Every model reads its server replies through a schema built
// from these pieces (over the decoders of ./decode), and takes its record types from the schema (`Out<typeof Schema>`), so the
// parsing and the types cannot drift apart. The rules, the same for every reply:
// - a field of the wrong type counts as missing;
// - a text field that is missing or not text reads as '';
// - a list entry that is not a record is dropped, and a missing list is an empty one;
// - a nested record that is missing or not a record reads as null.
// Unknown fields are dropped, so a record only carries what the app reads.
import {
  arrayOf,
  coerce,
  type Decoder,
  fallback,
  type Fields,
  type Out as DecodedOut,
  record,
  REFUSED,
  type Shaped,
  unknown,
} from './decode';

export type Out<S extends Decoder<unknown>> = DecodedOut<S>;

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Text, or '' when missing or not text. */
export const text = () => coerce((v): string => (typeof v === 'string' ? v : ''));

/** Text, or undefined when missing or not text. */
export const optText = () =>
  coerce((v): string | undefined => (typeof v === 'string' ? v : undefined));

/** Text or null as the server sends it; anything else reads as null. */
export const nullableText = () => coerce((v): string | null => (typeof v === 'string' ? v : null));

/** A finite number, or undefined when missing or not a number. */
export const num = () => coerce((v): number | undefined => (isFiniteNumber(v) ? v : undefined));

/** A finite number, or `whenMissing` when missing or not a number. */
export const numOr = (whenMissing: number) =>
  coerce((v): number => (isFiniteNumber(v) ? v : whenMissing));

/** An id as the server sends it (a number or a text); anything else reads as undefined. */
export const idOf = () =>
  coerce((v): number | string | undefined =>
    (typeof v === 'number' && !Number.isNaN(v)) || typeof v === 'string' ? v : undefined,
  );

/** A boolean, or undefined when missing or not a boolean. */
export const bool = () =>
  coerce((v): boolean | undefined => (typeof v === 'boolean' ? v : undefined));

/** A value kept as it comes, for fields the app only passes on. */
export const raw = () => unknown();

/** A record of the given fields; fields are parsed by their own rules. */
export const shape = <T extends object>(entries: Fields<T>): Decoder<Shaped<T>> => record(entries);

/** A nested record, or null when it is missing or not a record. */
export const rec = <T extends object>(entries: Fields<T>) => fallback(record(entries), null);

/**
 * A list of records: entries that are not records, or that the entry schema refuses, are dropped;
 * a missing list, or anything that is not a list, reads as [].
 */
export const list = <T>(entry: Decoder<T>) => arrayOf(entry, true);

/**
 * A list of records where a missing list means something else than an empty one: undefined when
 * missing or not a list, else its entries as `list` reads them.
 */
export const optList = <T>(entry: Decoder<T>) => {
  const entries = list(entry);
  return coerce((value): T[] | undefined => {
    if (!Array.isArray(value)) return undefined;
    const read = entries.decode(value);
    return read === REFUSED ? undefined : read;
  });
};

/** A list of plain values (numbers, texts) of one schema; other entries are dropped. */
export const listOf = <T>(entry: Decoder<T>) => arrayOf(entry);

/** A paged list reply (`rows` and `pagination`); missing numbers count as 0. */
export const paged = <T>(entry: Decoder<T>) =>
  shape({
    rows: list(entry),
    pagination: fallback(shape({ page: numOr(0), pageSize: numOr(0), pageCount: numOr(0) }), {
      page: 0,
      pageSize: 0,
      pageCount: 0,
    }),
  });

/**
 * Parses a reply. A reply that the schema refuses as a whole (a record where a list is due, null
 * where a record is due) gives `whenInvalid`, so no reply shape reaches a screen unparsed.
 */
export function parseReply<T, F>(schema: Decoder<T>, data: unknown, whenInvalid: F): T | F {
  const parsed = schema.decode(data);
  return parsed === REFUSED ? whenInvalid : parsed;
}
