/*
 * The browser variant resolves to 'noStore' without asking anything.
 */
import { appStore } from './index.web';

test('a browser has no store to open', async () => {
  await expect(appStore.openStorePage()).resolves.toBe('noStore');
});
