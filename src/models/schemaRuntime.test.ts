// Our schema runtime against valibot itself: the same schemas, built once from each, must accept
// and refuse the same inputs and give the same output, key for key (a missing key stays missing).
import * as valibot from 'valibot';

import * as ours from './schemaRuntime';

/**
 * Typing both kits as our runtime means a schema below can only use pieces the runtime exports.
 */
type Kit = typeof ours;
/**
 * Order matters: the destructuring further down takes the first entry as the reference and the
 * second as the runtime under test.
 */
const kits: [string, Kit][] = [
  ['valibot', valibot as unknown as Kit],
  ['ours', ours],
];

const isRecord = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Schemas as the models build them, from one kit. */
const schemas: Record<string, (k: Kit) => unknown> = {
  text: (k) => k.optional(k.fallback(k.string(), ''), ''),
  optText: (k) => k.optional(k.fallback(k.optional(k.string()), undefined)),
  nullableText: (k) => k.optional(k.fallback(k.nullable(k.string()), null), null),
  // NaN and Infinity pass `unknown` and become -1 in the transform; undefined takes the default
  // -1, which then goes through the pipe too.
  numOr: (k) =>
    k.optional(
      k.pipe(
        k.unknown(),
        k.transform((v) => (typeof v === 'number' && Number.isFinite(v) ? v : -1)),
      ),
      -1,
    ),
  id: (k) => k.optional(k.fallback(k.optional(k.union([k.number(), k.string()])), undefined)),
  flag: (k) => k.optional(k.fallback(k.optional(k.union([k.boolean(), k.number()])), undefined)),
  // `strict` has a fallback but is not optional, so for `{}` it still comes out as 'missing',
  // while `note` and `extra` have no default and leave no key.
  record: (k) =>
    k.pipe(
      k.custom<Record<string, unknown>>(isRecord),
      k.object({
        name: k.optional(k.fallback(k.string(), ''), ''),
        note: k.optional(k.fallback(k.optional(k.string()), undefined)),
        count: k.optional(k.fallback(k.number(), 0), 0),
        strict: k.fallback(k.string(), 'missing'),
        extra: k.optional(k.unknown()),
        inner: k.optional(
          k.fallback(
            k.nullable(k.pipe(k.custom(isRecord), k.object({ a: k.optional(k.number()) }))),
            null,
          ),
          null,
        ),
      }),
    ),
  // Nothing here catches a failure, so `{}` and `must: 1` get the whole record refused.
  required: (k) => k.object({ must: k.string() }),
  // Unlisted keys are copied to the output, except reserved ones. That input comes from
  // `JSON.parse` because `__proto__` in an object literal would set the prototype instead of
  // adding a key.
  loose: (k) => k.looseObject({ kept: k.optional(k.fallback(k.number(), 0), 0) }),
  // `lazy` puts off reading `node` until parse time, since the constant has no value yet while its
  // own `object` call runs. A leaf of 5 is neither null, record nor text, so the refusal climbs to
  // the root.
  tree: (k) => {
    const node: unknown = k.object({
      name: k.optional(k.fallback(k.string(), ''), ''),
      children: k.optional(k.lazy(() => k.union([k.nullable(node as never), k.string()]))),
    });
    return node;
  },
};

const inputs: [string, unknown][] = [
  ['undefined', undefined],
  ['null', null],
  ['a text', 'abc'],
  ['an empty text', ''],
  ['a number', 7],
  ['NaN', NaN],
  ['Infinity', Infinity],
  ['true', true],
  ['a list', [1, 'a', { name: 'x' }]],
  ['an empty record', {}],
  [
    'a full record',
    {
      name: 'n',
      note: 'x',
      count: 3,
      strict: 's',
      extra: [1],
      inner: { a: 1, b: 2 },
      kept: 2,
      must: 'm',
      children: null,
    },
  ],
  [
    'a record of wrong types',
    { name: 5, note: 5, count: 'x', strict: 5, inner: [], kept: 'x', must: 1, children: 5 },
  ],
  ['undefined values', { name: undefined, note: undefined, extra: undefined, inner: undefined }],
  ['a nested tree', { name: 'a', children: { name: 'b', children: 'leaf' } }],
  ['a tree with a bad leaf', { children: { children: 5 } }],
  ['reserved keys', JSON.parse('{"__proto__": {"x": 1}, "constructor": 1, "other": 2}')],
];

describe.each(Object.entries(schemas))('%s', (_name, build) => {
  const [reference, own] = kits.map(([, kit]) => build(kit));
  test.each(inputs)('%s', (_label, input) => {
    const expected = valibot.safeParse(reference as valibot.GenericSchema, input);
    const actual = ours.safeParse(own as valibot.GenericSchema, input);
    expect(actual.success).toBe(expected.success);
    // `toStrictEqual` tells a missing key from one holding undefined, which `toEqual` would let
    // pass.
    if (expected.success) expect(actual.output).toStrictEqual(expected.output);
  });
});
