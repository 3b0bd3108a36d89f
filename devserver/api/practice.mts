// The practice side of the question bank: the tax-rate table of the answering screen's tool bar,
// chapters with their knowledge points, and daily sets.
import type { Router } from '../lib/router.mjs';

const TAX_RATE_PAGES = ['/media/cover/tax-rate-1.svg', '/media/cover/tax-rate-2.svg'];

export function registerPractice(router: Router): void {
  router.add('GET', 'basic/tax_rate_table', () => [...TAX_RATE_PAGES]);
}
