/*
 * Checks the model store by running small throwaway models through the same functions the app
 * calls. Each test starts from a store built anew by initModels, and the operations either wait on
 * a shared gate, fail, or call one another, so that a test can decide what happens while a run is
 * in progress. State is then read back from the latest store, and logging is judged by what
 * reached the spied console methods. The last group checks types: its wrong calls matter to the
 * type checker first, and only some of them are also run.
 */
import { act, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import {
  defineModel,
  effect,
  getStore,
  initModels,
  reducer,
  useConnect,
  useLoading,
  usePick,
  type EffectTools,
  type Model,
} from '@/models/store';
import type { PaperRecord, TestPaperRow } from '@/models/paperRecord';
import { renderWithStore } from '@/test/render';

// The test namespaces are not part of the app's ModelStates, so the typed functions are used
// through loose signatures here.
type Loose = Record<string, unknown>;
/**
 * The casts change types only: at run time these are the store's own functions, so a wrong name
 * still reaches their checks.
 */
const run = effect as unknown as (ns: string, name: string, payload?: unknown) => Promise<unknown>;
const loadingOf = useLoading as unknown as (ns: string, name: string) => { loading: boolean };
const patchState = reducer as unknown as (ns: string, name: string, patch: Loose) => Promise<void>;
const connect = useConnect as unknown as (ns: string) => Loose;
const pick = usePick as unknown as (ns: string, keys: string[]) => Loose;
const tools = (t: EffectTools<object>) =>
  t as unknown as {
    reducer(name: string, patch: Loose): void;
    select(ns: string): Loose;
    current(ns: string): Loose;
    effect<R = unknown>(ns: string, name: string, payload?: unknown): Promise<R>;
  };

/**
 * A promise that the test settles by hand. The executor runs during construction, so `resolve` is
 * already assigned when the function returns.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * An operation reads this variable when it reaches its await. Giving it a new value later leaves
 * runs already waiting on the old promise, which lets two overlapping runs be released one at a
 * time.
 */
let gate = deferred();
const seen: Loose[] = [];

const List = defineModel({
  namespace: 'List',
  state: { rows: [1] as number[], page: 1, title: 'first' },
  effects: {
    // Reads its inputs, waits, then reports what it sees after the wait.
    async observe({ state }, t) {
      // Taken before the first await, so these values show the state as it was when the run began.
      const before = { state: state.rows, select: tools(t).select('List').rows };
      await gate.promise;
      seen.push({
        before,
        state: state.rows,
        select: tools(t).select('List').rows,
        current: tools(t).current('List').rows,
      });
    },
    async wait() {
      await gate.promise;
    },
    async fail() {
      throw new Error('boom');
    },
    async failWithRecord() {
      // what a careless operation might throw: a record dragging secrets along
      throw {
        status: 500,
        message: '服务异常',
        config: { headers: { Authorization: 'Bearer secret-token' } },
        body: { password: 'hunter2' },
      };
    },
    async callAwaited(_, t) {
      await tools(t).effect('List', 'fail');
    },
    async callCaught(_, t) {
      // The inner run logs its failure before it rejects, so catching it here hides it from this
      // level but not from the log.
      await tools(t)
        .effect('List', 'fail')
        .catch(() => undefined);
      return 'recovered';
    },
    async callUnknown(_, t) {
      // No model has this namespace, so the nested call rejects before any loading count is raised
      // for it.
      await tools(t).effect('Nowhere', 'fail');
    },
    // Gives each kind of log line something to mask: the payload, a patch, a nested call and the
    // result.
    async login({ payload }: { payload: Loose }, t) {
      tools(t).reducer('setState', { token: 'jwt-secret', title: 'signed in' });
      await tools(t).effect('List', 'echo', payload);
      return { token: 'jwt-secret', user: { code: 'PZ7001' } };
    },
    async echo({ payload }) {
      return payload;
    },
  },
});

/**
 * A second namespace, so that a patch outside List can be tried against a component that reads
 * List.
 */
const Other = defineModel({ namespace: 'Other', state: { value: 'x' }, effects: {} });
const models: Model[] = [List, Other];

let errorSpy: jest.SpyInstance;
let logSpy: jest.SpyInstance;

beforeEach(() => {
  // A resolved promise stays resolved, so reusing the gate would let the next test's operations
  // run straight through.
  gate = deferred();
  seen.length = 0;
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Replaces the store as a whole, so patches and loading counts of an earlier test are gone.
  // Logging is off here, as printLog defaults to false.
  initModels(models);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Asks for the store on each call, so it also follows a test that calls initModels again.
 */
const listState = () => (getStore().getState() as Record<string, Loose>).List;
/**
 * Keeps only the lines runEffect writes; anything else sent to console.error does not disturb the
 * counts.
 */
const effectErrorLines = () =>
  errorSpy.mock.calls.filter((call) => String(call[0]).startsWith('[effect error]'));

describe('state', () => {
  test('a one-field patch keeps the other fields, and is in place when reducer resolves', async () => {
    await patchState('List', 'setState', { title: 'second' });
    expect(listState()).toEqual({ rows: [1], page: 1, title: 'second' });
  });

  test('preloaded state is laid over the initial state', () => {
    // Only `page` is preloaded; `rows` and `title` come from the model's initial state.
    initModels(models, false, { List: { page: 3 } } as never);
    expect(listState()).toEqual({ rows: [1], page: 3, title: 'first' });
  });

  test('state and select are snapshots across an await; current is live', async () => {
    // Not awaited on purpose: the operation runs synchronously up to the gate, so it has read rows
    // [1] before the patch on the next line.
    const observing = run('List', 'observe');
    // The patch puts a new array in a new state object. The snapshot still points to the old one,
    // so after the wait `state` and `select` give [1] and `current` gives [1, 2].
    await patchState('List', 'setState', { rows: [1, 2] });
    gate.resolve();
    await observing;
    expect(seen).toEqual([
      { before: { state: [1], select: [1] }, state: [1], select: [1], current: [1, 2] },
    ]);
  });

  test('useConnect renders the namespace again when it changes', async () => {
    function Title() {
      return <Text>{String(connect('List').title)}</Text>;
    }
    renderWithStore(<Title />, { models, preloadedState: { List: { title: 'loaded' } } as never });
    expect(screen.getByText('loaded')).toBeTruthy();
    await act(() => patchState('List', 'setState', { title: 'patched' }));
    expect(screen.getByText('patched')).toBeTruthy();
  });

  test('usePick draws again when a picked field changes, not with the other fields', async () => {
    const draws: string[] = [];
    function Title() {
      const { title, page } = pick('List', ['title', 'page']);
      // Recorded during render, so the length of `draws` is the number of times the component was
      // drawn.
      draws.push(`${String(title)}/${String(page)}`);
      return <Text>{String(title)}</Text>;
    }
    renderWithStore(<Title />, { models });
    await act(() => patchState('List', 'setState', { rows: [1, 2, 3] }));
    await act(() => patchState('Other', 'setState', { value: 'y' }));
    // Writes the value already there. The namespace object is new, but the picked fields compare
    // equal under shallowEqual, so no draw follows. Without that comparison, the fresh object
    // usePick builds would cause a draw on each of these three patches.
    await act(() => patchState('List', 'setState', { title: 'first' }));
    expect(draws).toEqual(['first/1']);
    await act(() => patchState('List', 'setState', { page: 2 }));
    expect(draws).toEqual(['first/1', 'first/2']);
  });
});

describe('failures', () => {
  // The inner level comes first in each list, because it logs and rethrows before the outer
  // level's catch sees the error.
  test.each([
    ['a failing operation', 'fail', ['List/fail']],
    ['a nested failure awaited without catch', 'callAwaited', ['List/fail', 'List/callAwaited']],
    ['an unknown nested operation', 'callUnknown', ['Nowhere/fail', 'List/callUnknown']],
  ])('%s writes one "[effect error]" line per failing level', async (_, name, levels) => {
    await expect(run('List', name)).rejects.toEqual(expect.anything());
    // Compares the whole list, so an extra line or a different order fails too.
    expect(effectErrorLines()).toEqual(
      levels.map((label) => [`[effect error] ${label}:`, expect.any(Object)]),
    );
  });

  test('the caller gets the very error the operation threw', async () => {
    const err = await run('List', 'fail').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(Error);
    expect((err as Error).message).toBe('boom');
    expect(effectErrorLines()).toEqual([['[effect error] List/fail:', { message: 'boom' }]]);
  });

  test('the error line holds only the safe fields of what was thrown', async () => {
    // The caller still receives the thrown record with its status; only the logged copy is cut
    // down.
    await expect(run('List', 'failWithRecord')).rejects.toMatchObject({ status: 500 });
    expect(effectErrorLines()).toEqual([
      ['[effect error] List/failWithRecord:', { status: 500, message: '服务异常' }],
    ]);
    // Searches everything sent to console.error, not just the effect lines.
    expect(JSON.stringify(errorSpy.mock.calls)).not.toMatch(/secret-token|hunter2/);
  });

  test('a nested failure caught stays with the inner level', async () => {
    await expect(run('List', 'callCaught')).resolves.toBe('recovered');
    expect(effectErrorLines()).toEqual([['[effect error] List/fail:', { message: 'boom' }]]);
  });

  // The calls are wrapped in functions because the table is built before beforeEach has made a
  // store.
  test.each([
    ['effect of an unknown namespace', () => run('Nowhere', 'fail')],
    ['effect of an unknown operation', () => run('List', 'nothing')],
    ['reducer of an unknown namespace', () => patchState('Nowhere', 'setState', {})],
    ['reducer with an unknown name', () => patchState('List', 'replace', {})],
  ])('%s rejects', async (_, call) => {
    await expect(call()).rejects.toThrow(/Unknown/);
    // Each refusal comes before any setState dispatch, so the state is still the initial one.
    expect(listState()).toEqual({ rows: [1], page: 1, title: 'first' });
  });

  test('a failed run keeps the patches it made', async () => {
    const Partial = defineModel({
      namespace: 'Partial',
      state: { step: 0 },
      effects: {
        async go(_, t) {
          // Dispatched at once, before the throw. Nothing rolls it back, so `step` stays 1 after
          // the run rejects.
          t.reducer('setState', { step: 1 });
          throw new Error('late');
        },
      },
    });
    initModels([Partial]);
    await expect(run('Partial', 'go')).rejects.toThrow('late');
    expect((getStore().getState() as Record<string, Loose>).Partial).toEqual({ step: 1 });
  });
});

describe('useLoading', () => {
  function wrapper({ children }: { children: ReactNode }) {
    return <Provider store={getStore()}>{children}</Provider>;
  }

  test('is true while any run of the operation is in progress', async () => {
    const { result } = renderHook(() => loadingOf('List', 'wait'), { wrapper });
    expect(result.current).toEqual({ loading: false });

    const first = deferred();
    const second = deferred();
    // Set before the run starts, since `wait` picks up the gate as soon as it is called: run A
    // holds `first` and run B holds `second`.
    gate = first;
    let runA!: Promise<unknown>;
    // The callback returns nothing, so act does not wait for the run, which cannot finish until
    // its gate opens.
    act(() => {
      runA = run('List', 'wait');
    });
    gate = second;
    let runB!: Promise<unknown>;
    act(() => {
      runB = run('List', 'wait');
    });
    expect(result.current.loading).toBe(true);

    // Waiting for the run inside act lets its closing dispatch, made in `finally`, reach the hook
    // before the next check.
    await act(async () => {
      first.resolve();
      await runA;
    });
    // The count for List/wait went 0, 1, 2 and is now 1, so loading still holds. A plain flag
    // would already have been cleared by run A.
    expect(result.current.loading).toBe(true);

    await act(async () => {
      second.resolve();
      await runB;
    });
    expect(result.current.loading).toBe(false);
  });

  test('goes back to false after a failed run', async () => {
    const { result } = renderHook(() => loadingOf('List', 'fail'), { wrapper });
    // The rejection is swallowed so that act itself succeeds; the count must drop on failure as
    // well as on success.
    await act(() => run('List', 'fail').catch(() => undefined));
    expect(result.current.loading).toBe(false);
  });
});

describe('logging switch', () => {
  test('off: nothing but failures is written', async () => {
    await run('List', 'login', { phone: '13800138000', password: 'demo1234' });
    await patchState('List', 'setState', { token: 'abc' });
    expect(logSpy).not.toHaveBeenCalled();
  });

  test('on: every step is written with secrets masked', async () => {
    // Builds the store again with printLog on, replacing the silent one from beforeEach.
    initModels(models, true);
    await run('List', 'login', { phone: '13800138000', password: 'demo1234', code: 'PZ7001' });
    await patchState('List', 'setState', { token: 'abc' });

    const masked = { phone: '13800138000', password: '***', code: '***' };
    // The order follows the nesting: echo starts and ends inside login, because login awaits it.
    // Calls from outside log namespace and name as separate values, while calls through an
    // operation's tools log them joined by a slash.
    expect(logSpy.mock.calls).toEqual([
      ['[effect]', 'List', 'login', masked],
      ['[effect start] List/login', masked],
      ['[reducer] List/setState', { token: '***', title: 'signed in' }],
      ['[effect] List/echo', masked],
      ['[effect start] List/echo', masked],
      ['[effect end] List/echo', masked],
      ['[effect end] List/login', { token: '***', user: { code: '***' } }],
      ['[reducer]', 'List', 'setState', { token: '***' }],
    ]);
    expect(JSON.stringify(logSpy.mock.calls)).not.toMatch(/demo1234|PZ7001|jwt-secret|abc/);
  });
});

// Exactly the same type, not merely assignable either way.
type Equal<A, B> =
  (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;

describe('calls typed from the model definitions', () => {
  test('a wrong namespace, operation, payload or field does not compile', async () => {
    // Each expect-error mark needs an error on the line below it. If a wrong call began to
    // type-check, the unused mark would itself be reported.
    const calls: (() => Promise<unknown>)[] = [
      // @ts-expect-error: no model of that name
      () => effect('Nowhere', 'resetData'),
      // @ts-expect-error: no operation of that name
      () => effect('MockTest', 'getMockPapers', { subjectID: 1 }),
      // @ts-expect-error: an id of the wrong type
      () => effect('MockTest', 'getMockRecordDetails', { id: true }),
      // @ts-expect-error: the payload the operation needs is missing
      () => effect('MockTest', 'getMockRecordDetails'),
      // @ts-expect-error: the operation reads no payload
      () => effect('MockTest', 'resetData', { subjectID: 1 }),
      // @ts-expect-error: a field the state does not have
      () => reducer('MockTest', 'setState', { mockPapers: null }),
      // @ts-expect-error: a field of the wrong type
      () => reducer('Basic', 'setState', { subjectID: 'x' }),
    ];
    // the test store holds none of the app's models: each call is refused at run time as well
    for (const call of calls) await expect(call()).rejects.toThrow(/Unknown/);
  });

  test('hooks and the tools an operation gets are typed the same way, and results inferred', () => {
    // the hooks need a component and the operation the app's store: these are compiled, not run
    // eslint-disable-next-line @typescript-eslint/no-unused-vars -- compiled for its type only
    const useTyped = () => {
      // @ts-expect-error: no model of that name
      useConnect('Nowhere');
      // @ts-expect-error: no operation of that name
      useLoading('MockTest', 'getMockPapers');
      // The return value exists so that its inferred type can be compared below.
      return useConnect('MockTest').mockPaper;
    };
    // eslint-disable-next-line @typescript-eslint/no-unused-vars -- compiled for its type only
    const Typed = defineModel({
      namespace: 'Typed',
      state: { count: 0 },
      effects: {
        // Never run, as this model is not passed to initModels. Its body is there for the marks
        // and for the type of what it returns.
        async go(_, t) {
          // @ts-expect-error: a field this model's state does not have
          t.reducer('setState', { total: 1 });
          // @ts-expect-error: no operation of that name
          await t.effect('MockTest', 'getMockPapers');
          // @ts-expect-error: a payload of the wrong type
          await t.effect('User', 'getCode', { phone: 13800138000 });
          // @ts-expect-error: no model of that name
          t.current('Nowhere');
          const record = await t.effect('MockTest', 'getMockRecordDetails', { id: 1 });
          return { record, held: t.select('MockTest').mockPaperDetails };
        },
      },
    });
    // eslint-disable-next-line @typescript-eslint/no-unused-vars -- compiled for its type only
    const login = () =>
      effect('User', 'login', { code: 'c', phone: 'p', password: 'x', platform: 'app' });
    type Go = Awaited<ReturnType<typeof Typed.effects.go>>;
    // Each Equal gives the type true or false, and the literal `true` fits only the first, so a
    // wrongly inferred result stops compilation at its place in the tuple.
    const inferred: [
      Equal<ReturnType<typeof useTyped>, TestPaperRow[] | null>,
      Equal<Go['record'], PaperRecord | null>,
      Equal<Go['held'], PaperRecord | null>,
      Equal<Awaited<ReturnType<typeof login>>, boolean>,
    ] = [true, true, true, true];
    expect(inferred).not.toContain(false);
  });
});
