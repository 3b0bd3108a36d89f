// The UI kit loads on demand; in component tests it is there from the start, so that a toast or
// alert asked for in a test shows in the rendered tree at once. Required inside the hook, after the
// test file's own mocks are in place; a file that mocks the toast module gets no preload.
// src/components/toast.test.tsx builds toast centres of its own to test the loading itself.
// The kit comes with the app's chunk, which holds every screen: tests take the kit alone.
jest.mock('@/app/appChunk', () => ({ uiKit: jest.requireActual('@/components/uiKit') }));

beforeAll(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { preloadUIKit } = require('@/components/toast') as Partial<
    typeof import('@/components/toast')
  >;
  await preloadUIKit?.();
});
