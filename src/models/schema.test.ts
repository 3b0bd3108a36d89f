/*
 * Pins the parsing rules that the models' replies share, using one sample schema that combines the
 * field pieces with nested records and lists. Whole replies run through `parseReply`, from well
 * formed to wrong in every field, followed by replies refused outright and by paged lists.
 */
import {
  bool,
  idOf,
  list,
  listOf,
  num,
  numOr,
  optText,
  paged,
  parseReply,
  rec,
  shape,
  text,
} from '@/models/schema';
import { number } from '@/models/decode';

/**
 * Neither field refuses a value, so a row that is a record survives with bad fields: { id: 'bad',
 * name: 7 } becomes { id: undefined, name: '' }.
 */
const Row = shape({ id: num(), name: text() });
const Reply = shape({
  title: text(),
  note: optText(),
  count: num(),
  total: numOr(0),
  id: idOf(),
  on: bool(),
  owner: rec({ name: text() }),
  rows: list(Row),
  ids: listOf(number()),
});

describe('reply schemas', () => {
  it.each([
    [
      'a well-formed reply',
      {
        title: 't',
        note: 'n',
        count: 2,
        total: 3,
        id: 'a1',
        on: true,
        owner: { name: 'o', extra: 1 },
        rows: [{ id: 1, name: 'r' }],
        ids: [1, 2],
      },
      {
        title: 't',
        note: 'n',
        count: 2,
        total: 3,
        id: 'a1',
        on: true,
        owner: { name: 'o' },
        rows: [{ id: 1, name: 'r' }],
        ids: [1, 2],
      },
    ],
    ['every field missing', {}, { title: '', total: 0, owner: null, rows: [], ids: [] }],
    [
      'every field of the wrong type',
      {
        title: 5,
        note: {},
        count: 'x',
        total: NaN,
        id: {},
        on: 'yes',
        owner: 'o',
        rows: { id: 1 },
        ids: 'x',
      },
      {
        title: '',
        note: undefined,
        count: undefined,
        total: 0,
        id: undefined,
        on: undefined,
        owner: null,
        rows: [],
        ids: [],
      },
    ],
    [
      'list entries that are not records',
      {
        rows: [null, 3, 'x', [1], { id: 'bad', name: 7 }, { id: 2, name: 'b' }],
        ids: [1, 'x', null],
      },
      {
        title: '',
        total: 0,
        owner: null,
        rows: [
          { id: undefined, name: '' },
          { id: 2, name: 'b' },
        ],
        ids: [1],
      },
    ],
  ])('%s', (_label, input, expected) => {
    // `toEqual` ignores undefined properties, so the case with every field missing can leave out
    // note, count, id and on.
    expect(parseReply(Reply, input, null)).toEqual(expected);
  });

  // The table mixes arrays and plain values, so Jest hands over each entry whole and [1, 2]
  // arrives as one input.
  it.each([null, 5, 'text', [1, 2]])('a reply of %p as a whole gives the fallback', (input) => {
    expect(parseReply(Reply, input, 'fallback')).toBe('fallback');
  });

  it('a paged list counts missing numbers as 0 and drops bad rows', () => {
    expect(
      parseReply(paged(Row), { rows: [null, { id: 1 }], pagination: { page: '2' } }, null),
    ).toEqual({
      rows: [{ id: 1, name: '' }],
      pagination: { page: 0, pageSize: 0, pageCount: 0 },
    });
    // Without `pagination` the zeros come from the fallback record; above, `numOr(0)` turns the
    // text '2' into 0.
    expect(parseReply(paged(Row), {}, null)).toEqual({
      rows: [],
      pagination: { page: 0, pageSize: 0, pageCount: 0 },
    });
  });
});
