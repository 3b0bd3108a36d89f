import { isWebLink } from '@/utils/webLink';

export type ViewerChoice = { kind: 'page' | 'pdf'; url: string } | { kind: 'refused' };

/**
 * Which viewer shows an address. Only http(s) addresses open at all. The ".pdf" test runs on the
 * address exactly as given (letter case and surrounding blanks included); loading uses it trimmed.
 */
export function chooseViewer(url: unknown, opensPdf: boolean): ViewerChoice {
  if (typeof url !== 'string' || !isWebLink(url)) return { kind: 'refused' };
  const trimmed = url.trim();
  return { kind: opensPdf && url.endsWith('.pdf') ? 'pdf' : 'page', url: trimmed };
}
