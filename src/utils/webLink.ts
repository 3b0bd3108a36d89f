import { Linking } from 'react-native';

import { logWarn } from '@/services/log';

/** Links that come from the server open only when they are web addresses. */
export function isWebLink(url: string | null | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\/\S+$/i.test(url.trim());
}

/** Hands a web address to the system (the browser); anything else is ignored. */
export function openWebLink(url: string | null | undefined): void {
  if (!isWebLink(url)) return;
  Linking.openURL(url.trim()).catch((err) => logWarn('open link failed:', err));
}
