// The schema pieces against the same rules written in valibot: on a table of awkward inputs both
// must accept and refuse alike and give the same values.
import * as v from 'valibot';

import {
  boolean,
  type Decoder,
  fallback,
  keepRecord,
  lazy,
  nullable,
  number,
  oneOf,
  optional,
  orDefault,
  record,
  REFUSED,
  string,
} from '@/models/decode';
import {
  bool,
  idOf,
  list,
  listOf,
  nullableText,
  num,
  numOr,
  optText,
  raw,
  rec,
  shape,
  text,
} from '@/models/schema';

/**
 * Lists are objects to typeof, so they are ruled out by name; valibot's own object check would let
 * one through.
 */
const isRecord = (x: unknown) => typeof x === 'object' && x !== null && !Array.isArray(x);
/**
 * valibot's v.number() refuses NaN but accepts Infinity, so the number rules test with this
 * instead.
 */
const finite = (x: unknown) => typeof x === 'number' && Number.isFinite(x);
/**
 * The custom check runs before v.object, so a list is refused here even when all the entries are
 * optional. For the input field `inner: []` this makes the reference give null rather than an
 * empty record.
 */
const vShape = <E extends v.ObjectEntries>(entries: E) =>
  v.pipe(v.custom<Record<string, unknown>>(isRecord), v.object(entries));
/**
 * The entries are parsed one at a time, so a bad one is dropped without refusing the whole list.
 * With v.number() the input [1, 'a', NaN, null, { name: 'x' }, [2]] gives [1]. A missing value
 * takes the outer default [], and anything else that is not a list becomes [] inside the
 * transform.
 */
const vList = (entry: v.GenericSchema, recordsOnly: boolean) =>
  v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value) => {
        if (!Array.isArray(value)) return [];
        const out: unknown[] = [];
        for (const item of value) {
          if (recordsOnly && !isRecord(item)) continue;
          const parsed = v.safeParse(entry, item);
          if (parsed.success) out.push(parsed.output);
        }
        return out;
      }),
    ),
    [],
  );

/**
 * The inner fallback turns a wrong type into '', and the outer optional does the same for
 * undefined, so this rule has no refusal.
 */
const vText = () => v.optional(v.fallback(v.string(), ''), '');
/**
 * A wrong type, NaN and Infinity all read as undefined instead of failing, so a bad count cannot
 * make the record around it fail.
 */
const vNum = () =>
  v.optional(
    v.pipe(
      v.unknown(),
      v.transform((x) => (finite(x) ? x : undefined)),
    ),
  );

/** Each rule as ours and as valibot writes it. */
const rules: [string, Decoder<unknown>, v.GenericSchema][] = [
  ['text', text(), vText()],
  ['optText', optText(), v.optional(v.fallback(v.optional(v.string()), undefined))],
  ['nullableText', nullableText(), v.optional(v.fallback(v.nullable(v.string()), null), null)],
  ['num', num(), vNum()],
  [
    'numOr',
    numOr(-1),
    v.optional(
      v.pipe(
        v.unknown(),
        v.transform((x) => (finite(x) ? x : -1)),
      ),
      -1,
    ),
  ],
  [
    'idOf',
    idOf(),
    v.optional(v.fallback(v.optional(v.union([v.number(), v.string()])), undefined)),
  ],
  ['bool', bool(), v.optional(v.fallback(v.optional(v.boolean()), undefined))],
  [
    'a flag of two kinds',
    fallback(oneOf<boolean | number>(boolean(), number()), undefined),
    v.optional(v.fallback(v.optional(v.union([v.boolean(), v.number()])), undefined)),
  ],
  ['listOf', listOf(number()), vList(v.number(), false)],
  [
    'a record',
    shape({
      name: text(),
      note: optText(),
      count: num(),
      extra: optional(string()),
      inner: rec({ a: num() }),
      rows: list(shape({ id: num() })),
      toString: optText(),
    }),
    vShape({
      name: vText(),
      note: v.optional(v.fallback(v.optional(v.string()), undefined)),
      count: vNum(),
      extra: v.optional(v.string()),
      inner: v.optional(v.fallback(v.nullable(vShape({ a: vNum() })), null), null),
      rows: vList(vShape({ id: vNum() }), true),
      toString: v.optional(v.fallback(v.optional(v.string()), undefined)),
    }),
  ],
  ['a required field', record({ must: string() }), vShape({ must: v.string() })],
  [
    'a default and a fallback',
    orDefault(fallback(nullable(number()), 0), 5),
    v.optional(v.fallback(v.nullable(v.number()), 0), 5),
  ],
];

/**
 * The last entry goes through JSON.parse because that makes `__proto__` an own key; in an object
 * literal the same key would set the prototype and the input would have no such field.
 */
const inputs: [string, unknown][] = [
  ['undefined', undefined],
  ['null', null],
  ['a text', 'abc'],
  ['an empty text', ''],
  ['a number', 7],
  ['NaN', NaN],
  ['Infinity', Infinity],
  ['true', true],
  ['a list', [1, 'a', NaN, null, { name: 'x' }, [2]]],
  ['an empty record', {}],
  [
    'a full record',
    {
      name: 'n',
      note: 'x',
      count: 3,
      extra: 'e',
      inner: { a: 1, b: 2 },
      rows: [{ id: 1 }],
      must: 'm',
    },
  ],
  [
    'a record of wrong types',
    { name: 5, note: 5, count: 'x', extra: 1, inner: [], rows: { id: 1 }, must: 1 },
  ],
  ['a record whose extra field is wrong', { extra: 5, must: 'm' }],
  ['undefined values', { name: undefined, note: undefined, inner: undefined, must: undefined }],
  ['rows that are not all records', { rows: [null, 3, [1], { id: 'x' }, { id: 2 }] }],
  ['an own field named like an inherited one', { toString: 'own' }],
  ['reserved keys', JSON.parse('{"__proto__": {"name": "x"}, "constructor": 1, "count": 2}')],
];

// Each rule meets all the inputs, including those meant for another kind of value, so refusals are
// compared as widely as accepted values.
describe.each(rules)('%s', (_name, ours, reference) => {
  test.each(inputs)('%s', (_label, input) => {
    const expected = v.safeParse(reference, input);
    const actual = ours.decode(input);
    // REFUSED is compared by identity because undefined and null are valid results. Values are
    // compared after this only when valibot accepted the input.
    expect(actual !== REFUSED).toBe(expected.success);
    // toEqual treats a key holding undefined like an absent key, so the two sides may differ in
    // whether they write a missing field.
    if (expected.success) expect(actual).toEqual(expected.output);
  });
});

describe('records', () => {
  test('a field missing from the reply never reads an inherited value', () => {
    // An empty object still answers to `toString` and `constructor` through Object.prototype. The
    // decoder must look for an own key first, or it would hand inherited functions to the field
    // decoders.
    const decoded = shape({ toString: optText(), constructor: raw() }).decode({});
    expect(decoded).toEqual({ toString: undefined, constructor: undefined });
  });

  test('records of one decoder are separate objects, and unknown fields are dropped', () => {
    const Row = shape({ id: num(), tags: listOf(string()) });
    const rows = list(Row).decode([{ id: 1, tags: ['x'], extra: 1 }, { id: 2 }]);
    // Besides failing loudly, this check narrows the type so that the rows can be destructured.
    if (rows === REFUSED) throw new Error('a list is never refused');
    const [a, b] = rows;
    expect([a, b]).toEqual([
      { id: 1, tags: ['x'] },
      { id: 2, tags: [] },
    ]);
    // The second row had no tags and got an empty list of its own. A list shared between rows
    // would show the pushed 'y' there.
    a.tags.push('y');
    expect(b.tags).toEqual([]);
    // Checks the real keys and their order, which follows the schema.
    expect(Object.keys(a)).toEqual(['id', 'tags']);
  });

  test('a record kept whole keeps its own fields and never the reserved names', () => {
    const input = JSON.parse(
      '{"a": 1, "__proto__": {"polluted": true}, "constructor": 2, "b": [3]}',
    );
    const kept = keepRecord().decode(input);
    expect(kept).toEqual({ a: 1, b: [3] });
    // Assigning to `__proto__` on a plain object would swap its prototype without adding a key, so
    // the prototype is checked directly.
    expect(Object.getPrototypeOf(kept)).toBe(Object.prototype);
    expect(keepRecord().decode([1])).toBe(REFUSED);
  });

  test('a lazy decoder reads a tree of records of its own kind', () => {
    interface Node {
      name: string;
      children: Node[];
    }
    // The arrow passed to lazy runs at decode time, when Tree is already assigned. Using Tree
    // directly inside its own initialiser would throw.
    const Tree: Decoder<Node> = shape({ name: text(), children: list(lazy(() => Tree)) });
    // Covers three repairs at depth: `children: 5` becomes [], the entry 'x' is dropped, and the
    // missing name becomes ''.
    expect(
      Tree.decode({ name: 'a', children: [{ name: 'b', children: [{ children: 5 }, 'x'] }] }),
    ).toEqual({ name: 'a', children: [{ name: 'b', children: [{ name: '', children: [] }] }] });
  });
});
