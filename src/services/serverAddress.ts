import { currentConfig } from '@/services/config';

/**
 * A picture or page address as the server sent it, made absolute: some servers send theirs
 * origin-relative ("/media/a.png"), which a phone cannot load on its own. Absolute addresses and
 * anything that does not resolve come back unchanged.
 */
export function serverAddress(url: string, serverHome: string = currentConfig.SERVER_HOME): string {
  if (!url || /^[a-z][a-z0-9+.-]*:/i.test(url)) return url;
  try {
    return new URL(url, serverHome).href;
  } catch {
    return url;
  }
}
