/*
 * Checks how pages of a list are joined and how replies to outdated page requests are recognised.
 * mergePage is given a stored list, a reply and the page asked for, with replies built by hand or
 * read through the schema as they would be in use. hasNextPage is tested on the pagination alone.
 * startPage registers a request under a list name and returns a handle that tells whether a later
 * request has replaced it. Those registrations outlive a single call, so the store is set up again
 * before each of its tests.
 */
import { hasNextPage, mergePage, startPage } from '@/models/paging';
import type { PagedList } from '@/models/paging';
import { paged, parseReply, shape, text } from '@/models/schema';
import { initModels } from '@/models/store';

type List = PagedList<string>;

// A reply as the model boundary reads it: rows of texts, and a pagination of zeros when missing.
const PageSchema = paged(shape({ v: text() }));
/**
 * Sends a reply through the real schema, so that missing pagination arrives as the zeros mergePage
 * meets in use. The texts are wrapped as records with a field `v` to suit PageSchema and unwrapped
 * again afterwards.
 */
function parsedPage(reply: { rows: string[]; pagination?: object }): List {
  // Rows that are not a list are passed on untouched, so the schema itself has to deal with the
  // wrong shape.
  const rows = Array.isArray(reply.rows) ? reply.rows.map((v) => ({ v })) : reply.rows;
  const parsed = parseReply(PageSchema, { ...reply, rows }, null);
  return { rows: parsed!.rows.map((r) => r.v), pagination: parsed!.pagination };
}

/**
 * The page count comes before the page size in the arguments: list(['a'], 1, 0, 0) is page 1 with
 * both at zero, and list(['a'], 2) is page 2 of 3 with two rows a page.
 */
function list(rows: string[], page?: number, pageCount = 3, pageSize = 2): List {
  return {
    rows,
    pagination: page === undefined ? (undefined as never) : { page, pageSize, pageCount },
  };
}

describe('mergePage', () => {
  // The columns are the case name, the stored list, the reply, the page asked for and the expected
  // list.
  test.each<[string, List | null, List | null, number | undefined, List]>([
    ['page 1 with nothing stored', null, list(['a', 'b'], 1), 1, list(['a', 'b'], 1)],
    ['page 1 replaces what is stored', list(['x', 'y', 'z'], 2), list(['a'], 1), 1, list(['a'], 1)],
    [
      'a later page appends',
      list(['a', 'b'], 1),
      list(['c', 'd'], 2),
      2,
      list(['a', 'b', 'c', 'd'], 2),
    ],
    [
      'a later page with nothing stored is stored as it comes',
      null,
      list(['c'], 2),
      2,
      list(['c'], 2),
    ],
    [
      'a reply without rows appends nothing',
      list(['a'], 1),
      { pagination: { page: 2, pageSize: 2, pageCount: 3 } } as List,
      2,
      list(['a'], 2),
    ],
    [
      'a reply without rows on page 1 is an empty list',
      list(['a'], 1),
      { pagination: { page: 1, pageSize: 2, pageCount: 0 } } as List,
      1,
      list([], 1, 0),
    ],
    ['no reply at all for page 1 is an empty list', list(['a'], 1), null, 1, list([], 1, 0, 0)],
    // a page that did not come is asked for again: counted as held, its rows would never show
    [
      'no reply at all for a later page keeps the list as it was',
      list(['a'], 1, 3),
      null,
      2,
      list(['a'], 1, 3),
    ],
    [
      'a later page of another shape (rows not a list, no pagination) keeps the list as it was',
      list(['a'], 1, 3),
      parsedPage({ rows: 'x' as never }),
      2,
      list(['a'], 1, 3),
    ],
    [
      'missing pagination on page 1 gives zeros',
      null,
      { rows: ['a'] } as List,
      1,
      list(['a'], 1, 0, 0),
    ],
    [
      'missing pagination on a later page takes the asked page',
      list(['a'], 1),
      { rows: ['b'] } as List,
      2,
      list(['a', 'b'], 2),
    ],
    [
      'a later page whose pagination was read as zeros takes the asked page and keeps the count',
      list(['a', 'b'], 1, 3),
      parsedPage({ rows: ['c'] }),
      2,
      list(['a', 'b', 'c'], 2, 3),
    ],
    [
      'a later page that says page 0 counts as the asked page',
      list(['a', 'b'], 1, 3),
      parsedPage({ rows: ['c'], pagination: { page: 0, pageSize: 2, pageCount: 3 } }),
      2,
      list(['a', 'b', 'c'], 2, 3),
    ],
    [
      'page 1 whose pagination was read as zeros is page 1',
      list(['x'], 2),
      parsedPage({ rows: ['a'] }),
      1,
      list(['a'], 1, 0, 0),
    ],
  ])('%s', (_, stored, reply, asked, expected) => {
    // The asked page stands in when the reply gives none: ['a', 'b'] at page 1 of 3 plus ['c']
    // with zeroed pagination, asked as page 2, becomes ['a', 'b', 'c'] at page 2 of 3. Keeping the
    // zeros would make the list look finished.
    expect(mergePage(stored, reply, asked)).toEqual(expected);
  });

  test('extra members of a page-1 reply are kept (a rule card beside its rows)', () => {
    const reply = { ...list(['a'], 1), rule: { name: 'r', scopeTime: 90 } };
    expect(mergePage(null, reply, 1)).toEqual(reply);
  });

  test('a later page already held is dropped instead of duplicating rows', () => {
    const stored = list(['a', 'b', 'c', 'd'], 2);
    // toBe asks for the stored object itself. Page 2 is already held, so appending would give a,
    // b, c, d, c, d.
    expect(mergePage(stored, list(['c', 'd'], 2), 2)).toBe(stored);
  });
});

describe('hasNextPage', () => {
  // There is a next page while the page is below the page count, and a missing number counts as 0.
  // So a count of 2 without a page gives true (0 < 2), while page 1 without a count gives false (1
  // < 0).
  test.each<[string, List | null, boolean]>([
    ['below the page count', list([], 1, 3), true],
    ['on the last page', list([], 3, 3), false],
    ['beyond the page count', list([], 4, 3), false],
    ['an empty result (page count 0)', list([], 1, 0), false],
    ['no list', null, false],
    ['no pagination', { rows: [] } as unknown as List, false],
    [
      'a missing page count counts 0',
      { rows: [], pagination: { page: 1 } } as unknown as List,
      false,
    ],
    [
      'a missing page counts 0',
      { rows: [], pagination: { pageCount: 2 } } as unknown as List,
      true,
    ],
  ])('%s', (_, value, expected) => {
    expect(hasNextPage(value)).toBe(expected);
  });
});

describe('startPage: replies to superseded queries', () => {
  beforeEach(() => {
    // Forgets the queries registered by the previous test; most tests here use the same list name
    // 'L'.
    initModels([]);
  });

  test('an older page 1 of the same query is superseded by a newer one', () => {
    // The two requests are identical, so the newer one wins by order and not by a difference in
    // its filters.
    const first = startPage('L', { page: 1, content: 'a' });
    const second = startPage('L', { page: 1, content: 'a' });
    expect(first.superseded()).toBe(true);
    expect(second.superseded()).toBe(false);
  });

  test.each([
    ['keyword', { content: 'b' }],
    ['course', { courseID: 2 }],
    ['type', { type: 'x' }],
  ])('a new %s supersedes every earlier page', (_, change) => {
    const base = { content: 'a', courseID: 1 };
    const page1 = startPage('L', { ...base, page: 1 });
    const page2 = startPage('L', { ...base, page: 2 });
    // Changes one filter and leaves the others alone. For `type` the base has no such filter, so
    // adding one counts as a new query as well.
    startPage('L', { ...base, ...change, page: 1 });
    expect(page1.superseded()).toBe(true);
    expect(page2.superseded()).toBe(true);
  });

  test.each([
    ['a page size the server reported', { pageSize: 10 }, { pageSize: 20 }],
    ['no page size, as a reply without one is read', { pageSize: 10 }, { pageSize: undefined }],
  ])('a later page asked with %s belongs to the same list', (_, firstSize, laterSize) => {
    // The page size does not help to identify a query. If it did, the later page would count as
    // another query and be dropped as outdated.
    const page1 = startPage('L', { page: 1, courseID: 1, ...firstSize });
    const page2 = startPage('L', { page: 2, courseID: 1, ...laterSize });
    expect(page1.superseded()).toBe(false);
    expect(page2.superseded()).toBe(false);
  });

  test('a later page of the current query stays valid, and does not supersede page 1', () => {
    const page1 = startPage('L', { page: 1, content: 'a', pageSize: 10 });
    // The same fields in another order; queries must be compared by their content, not by the
    // order in which the keys were written.
    const page2 = startPage('L', { pageSize: 10, content: 'a', page: 2 });
    expect(page1.superseded()).toBe(false);
    expect(page2.superseded()).toBe(false);
  });

  test('a later page of an old query that leaves after the new page 1 is dropped', () => {
    startPage('L', { page: 1, content: 'b' });
    // The request is outdated from the moment it starts: a later page does not open a new query,
    // so it must match the one its list is on.
    expect(startPage('L', { page: 2, content: 'a' }).superseded()).toBe(true);
  });

  test('lists are independent, and null filters equal absent ones', () => {
    // The null title here and the absent title of the page 2 request below must count as one
    // query.
    const a = startPage('A', { page: 1, title: null });
    startPage('B', { page: 1 });
    expect(a.superseded()).toBe(false);
    expect(startPage('A', { page: 2 }).superseded()).toBe(false);
  });

  test('a new store starts with no queries', () => {
    startPage('L', { page: 1, content: 'a' });
    initModels([]);
    // With 'a' still registered this page 2 of 'b' would be superseded at once, as in the test of
    // an old query above.
    expect(startPage('L', { page: 2, content: 'b' }).superseded()).toBe(false);
  });
});
