import { effect } from '@/models/store';

/**
 * `effect` for tests that name the operation at run time (tables of cases) or send a payload of
 * the wrong shape on purpose, to show what the model makes of it: the typed `effect` refuses both.
 */
export const runOperation = effect as unknown as (
  ns: string,
  name: string,
  payload?: unknown,
) => Promise<unknown>;

/** The value an operation was expected to give: a test that meets null or undefined fails there. */
export function present<T>(value: T | null | undefined, what = 'value'): T {
  if (value == null) throw new Error(`expected a ${what}, got ${String(value)}`);
  return value;
}
