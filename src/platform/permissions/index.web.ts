import type { PermissionResult, Permissions, PermissionSource } from './types';

/**
 * A browser asks for nothing before its file chooser, so every source counts as granted. Tests set
 * `window.__pz7Permissions` (before the app loads) to play a user who refuses: the answer given
 * for a source is both its current state and the reply to a request.
 */
type StandIn = Partial<Record<PermissionSource, PermissionResult>>;

declare global {
  interface Window {
    __pz7Permissions?: StandIn;
  }
}

function answerFor(source: PermissionSource): PermissionResult {
  const standIn = typeof window === 'undefined' ? undefined : window.__pz7Permissions;
  return standIn?.[source] ?? 'granted';
}

export const permissions = {
  check: async (source) => answerFor(source),
  request: async (source) => answerFor(source),
  // a browser has no settings page for a site that we could open
  openSettings: async () => {},
} satisfies Permissions;
