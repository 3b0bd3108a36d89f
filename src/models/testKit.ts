// Shared set-up for the model tests: a development server per test file, a fresh store and request
// layer per test, and small helpers to wait for background operations.
import { afterAll, afterEach, beforeAll, beforeEach, jest } from '@jest/globals';

import { toast } from '@/components/toast';
import { modelList } from '@/models/modelList';
import { initModels } from '@/models/store';
import type { AppStore, Namespace, ModelStates } from '@/models/store';
import { bindJWTToken, initRequest, requestPost } from '@/services/request';
import { startDevServer } from '@/test/devServer';

type DevServer = Awaited<ReturnType<typeof startDevServer>>;

export const DEMO_LOGIN = {
  code: 'PZ7001',
  phone: '13800138000',
  password: 'demo1234',
  platform: 'app' as const,
};

export interface ModelTestContext {
  server: DevServer;
  store: AppStore;
  handler: jest.Mock<(status: number, body: unknown) => void>;
  /** console.warn and console.error, silenced; tests read what was logged */
  warn: jest.SpiedFunction<typeof console.warn>;
  error: jest.SpiedFunction<typeof console.error>;
  state<N extends Namespace>(ns: N): ModelStates[N];
}

export function setUpModelTests(): ModelTestContext {
  const ctx = {
    state: <N extends Namespace>(ns: N) => (ctx.store.getState() as unknown as ModelStates)[ns],
  } as ModelTestContext;

  beforeAll(async () => {
    ctx.server = await startDevServer();
  });
  afterAll(async () => {
    await ctx.server?.stop();
  });
  beforeEach(async () => {
    await ctx.server.reset();
    ctx.store = initModels(modelList);
    ctx.handler = jest.fn<(status: number, body: unknown) => void>();
    initRequest(ctx.server.apiBase, ctx.handler);
    bindJWTToken('');
    toast.removeAll();
    ctx.warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    ctx.error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    ctx.warn.mockRestore();
    ctx.error.mockRestore();
  });
  return ctx;
}

/** Resolves once no operation of the store is running (background runs included). */
export async function settled(store: AppStore, timeoutMs = 5000): Promise<void> {
  const started = Date.now();
  for (;;) {
    const loading = (store.getState() as Record<string, unknown>)['@@loading'] as Record<
      string,
      number
    >;
    if (Object.keys(loading).length === 0) {
      // one more turn: an operation may be about to start another one
      await new Promise((resolve) => setTimeout(resolve, 20));
      const again = (store.getState() as Record<string, unknown>)['@@loading'] as object;
      if (Object.keys(again).length === 0) return;
    }
    if (Date.now() - started > timeoutMs) throw new Error(`still running: ${Object.keys(loading)}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** A token for the demo account, straight from the server. */
export async function demoToken(): Promise<string> {
  const reply = await requestPost<{ token: string }>('me/login', DEMO_LOGIN);
  return reply.token;
}
