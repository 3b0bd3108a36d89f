import type { NewsRecord } from '@/models/News';

function count(n: unknown): number {
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** "N人阅读": the real reads plus the base the institution sets; a missing count is 0. */
export function readText(news: Partial<Pick<NewsRecord, 'readNum' | 'basisNum'>>): string {
  return `${count(news.readNum) + count(news.basisNum)}人阅读`;
}
