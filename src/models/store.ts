// redux's own store rather than Redux Toolkit's configureStore, which added only the thunk
// middleware (effects run here, not as thunks) and development checks (off): Toolkit is one
// module that tree shaking cannot trim, and it would bring all of itself and immer to the first
// screen.
import { combineReducers, legacy_createStore, type Reducer, type UnknownAction } from 'redux';
import { useMemo } from 'react';
import { shallowEqual, useSelector } from 'react-redux';

import { logError, maskSecrets } from '@/services/log';

// Each model file adds its namespace, its state and its operations here:
//   declare module '@/models/store' {
//     interface ModelStates { Basic: BasicState }
//     interface ModelEffects { Basic: typeof Basic.effects }
//   }
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ModelStates {}
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ModelEffects {}
export type Namespace = keyof ModelStates & string;
export type EffectNamespace = keyof ModelEffects & Namespace;
export type OperationName<N extends EffectNamespace> = keyof ModelEffects[N] & string;

type Operation<N extends EffectNamespace, K extends OperationName<N>> = ModelEffects[N][K];

/** What an operation takes: the type of its `payload`; `never` when it reads none. */
export type PayloadOf<N extends EffectNamespace, K extends OperationName<N>> =
  Operation<N, K> extends (ctx: infer C, ...rest: never[]) => unknown
    ? C extends { payload?: infer P }
      ? P
      : never
    : never;

/** What an operation's promise resolves to. */
export type ResultOf<N extends EffectNamespace, K extends OperationName<N>> =
  Operation<N, K> extends (...args: never[]) => Promise<infer R> ? R : never;

// An operation that reads no payload is called without one; one that accepts undefined may be.
type PayloadArgs<P> = [P] extends [never] ? [] : undefined extends P ? [payload?: P] : [payload: P];

export type EffectCall = <N extends EffectNamespace, K extends OperationName<N>>(
  ns: N,
  name: K,
  ...payload: PayloadArgs<PayloadOf<N, K>>
) => Promise<ResultOf<N, K>>;

export interface EffectTools<S> {
  reducer(name: 'setState', patch: Partial<S>): void;
  select<N extends Namespace>(ns: N): ModelStates[N];
  effect: EffectCall;
  // Live state at the time of the call (not a snapshot): paged lists append to the list as it is
  // stored when the reply arrives, and superseded replies are detected with it.
  current<N extends Namespace>(ns: N): ModelStates[N];
}

export type EffectFn<S, P, R> = (
  ctx: { state: S; payload: P },
  tools: EffectTools<S>,
) => Promise<R>;

// Every operation of a model of state S, whatever its payload and result: an operation that
// takes a payload accepts the `never` the constraint offers.
type Effects<S> = Record<string, EffectFn<S, never, unknown>>;

/** A model as the store runs it: its own state and operation types erased. */
export interface Model {
  namespace: string;
  state: object;
  effects: Readonly<Record<string, EffectFn<never, never, unknown>>>;
}

export interface ModelDefinition<S extends object, E extends Effects<S>> extends Model {
  state: S;
  effects: E;
}

type PreloadedState = Partial<{ [N in Namespace]: Partial<ModelStates[N]> }>;

const LOADING_KEY = '@@loading';
const LOADING_START = `${LOADING_KEY}/start`;
const LOADING_END = `${LOADING_KEY}/end`;

type LoadingCounts = Record<string, number>;
type RootState = Record<string, unknown> & { [LOADING_KEY]: LoadingCounts };

function shallowMerge<S extends object>(state: S, patch: Partial<S> | undefined): S {
  return { ...state, ...patch };
}

export function defineModel<S extends object, E extends Effects<S>>(m: {
  namespace: string;
  state: S;
  effects: E;
}): ModelDefinition<S, E> {
  return m;
}

function namespaceReducer(ns: string, initial: object): Reducer<object> {
  const type = `${ns}/setState`;
  return (state = initial, action: UnknownAction) =>
    action.type === type ? shallowMerge(state, action.payload as object) : state;
}

// Counts the runs in progress per "namespace/operation"; overlapping runs keep it above 0.
const loadingReducer: Reducer<LoadingCounts> = (state = {}, action: UnknownAction) => {
  if (action.type !== LOADING_START && action.type !== LOADING_END) return state;
  const key = action.payload as string;
  const count = (state[key] ?? 0) + (action.type === LOADING_START ? 1 : -1);
  const next = { ...state };
  if (count > 0) next[key] = count;
  else delete next[key];
  return next;
};

function buildStore(list: Model[], preloadedState: Record<string, object | undefined>) {
  const reducers: Record<string, Reducer> = { [LOADING_KEY]: loadingReducer };
  for (const model of list) {
    reducers[model.namespace] = namespaceReducer(model.namespace, {
      ...model.state,
      ...preloadedState[model.namespace],
    });
  }
  return legacy_createStore(combineReducers(reducers));
}

export type AppStore = ReturnType<typeof buildStore>;

interface Runtime {
  store: AppStore;
  models: Map<string, Model>;
  printLog: boolean;
}

let runtime: Runtime | null = null;

function rootState(rt: Runtime): RootState {
  return rt.store.getState() as RootState;
}

function debug(rt: Runtime, ...values: unknown[]): void {
  if (rt.printLog) console.log(...values);
}

async function runEffect(
  rt: Runtime,
  ns: string,
  name: string,
  payload: unknown,
): Promise<unknown> {
  const label = `${ns}/${name}`;
  const fn = rt.models.get(ns)?.effects[name];
  if (!fn) {
    const err = new Error(`Unknown operation ${label}`);
    logError(`[effect error] ${label}:`, err);
    throw err;
  }
  rt.store.dispatch({ type: LOADING_START, payload: label });
  try {
    debug(rt, `[effect start] ${label}`, maskSecrets(payload));
    const snapshot = rootState(rt);
    const tools: EffectTools<object> = {
      reducer(reducerName, patch) {
        if (reducerName !== 'setState') throw new Error(`Unknown reducer ${ns}/${reducerName}`);
        debug(rt, `[reducer] ${ns}/${reducerName}`, maskSecrets(patch));
        rt.store.dispatch({ type: `${ns}/setState`, payload: patch });
      },
      select: ((target: string) => snapshot[target]) as EffectTools<object>['select'],
      effect: ((target: string, targetName: string, targetPayload?: unknown) => {
        debug(rt, `[effect] ${target}/${targetName}`, maskSecrets(targetPayload));
        return runEffect(rt, target, targetName, targetPayload);
      }) as EffectCall,
      current: ((target: string) => rootState(rt)[target]) as EffectTools<object>['current'],
    };
    // the callers' types match the payload to the operation; the store passes it through
    const result = await fn({ state: snapshot[ns] as never, payload: payload as never }, tools);
    debug(rt, `[effect end] ${label}`, maskSecrets(result));
    return result;
  } catch (err) {
    logError(`[effect error] ${label}:`, err);
    throw err;
  } finally {
    rt.store.dispatch({ type: LOADING_END, payload: label });
  }
}

export function initModels(
  list: Model[],
  printLog = false,
  preloadedState?: PreloadedState,
): AppStore {
  const store = buildStore(list, (preloadedState ?? {}) as Record<string, object | undefined>);
  runtime = {
    store,
    models: new Map(list.map((model) => [model.namespace, model])),
    printLog,
  };
  return store;
}

export function getStore(): AppStore {
  if (!runtime) throw new Error('The store is not built yet (initModels)');
  return runtime.store;
}

export function effect<N extends EffectNamespace, K extends OperationName<N>>(
  ns: N,
  name: K,
  ...payload: PayloadArgs<PayloadOf<N, K>>
): Promise<ResultOf<N, K>>;
export function effect(ns: string, name: string, payload?: unknown): Promise<unknown> {
  const rt = runtime;
  if (!rt) return Promise.reject(new Error('The store is not built yet (initModels)'));
  debug(rt, '[effect]', ns, name, maskSecrets(payload));
  return runEffect(rt, ns, name, payload);
}

export function reducer<N extends Namespace>(
  ns: N,
  name: 'setState',
  patch: Partial<ModelStates[N]>,
): Promise<void> {
  const rt = runtime;
  if (!rt) return Promise.reject(new Error('The store is not built yet (initModels)'));
  if (!rt.models.has(ns) || name !== 'setState') {
    const err = new Error(`Unknown reducer ${ns}/${name}`);
    logError('[reducer error]', err);
    return Promise.reject(err);
  }
  debug(rt, '[reducer]', ns, name, maskSecrets(patch));
  // Dispatch is synchronous: the patch is in place before the promise resolves.
  rt.store.dispatch({ type: `${ns}/setState`, payload: patch });
  return Promise.resolve();
}

export function useConnect<N extends Namespace>(ns: N): ModelStates[N] {
  return useSelector((state: RootState) => state[ns] as ModelStates[N]);
}

/**
 * Some fields of a namespace: the component draws again only when one of them changes, not with
 * every patch of the namespace.
 */
export function usePick<N extends Namespace, K extends keyof ModelStates[N]>(
  ns: N,
  keys: readonly K[],
): Pick<ModelStates[N], K> {
  return useSelector((state: RootState) => {
    const slice = state[ns] as ModelStates[N];
    const picked = {} as Pick<ModelStates[N], K>;
    for (const key of keys) picked[key] = slice[key];
    return picked;
  }, shallowEqual);
}

export function useLoading<N extends EffectNamespace>(
  ns: N,
  name: OperationName<N>,
): { loading: boolean } {
  const key = `${ns}/${name}`;
  const loading = useSelector((state: RootState) => (state[LOADING_KEY][key] ?? 0) > 0);
  return useMemo(() => ({ loading }), [loading]);
}
