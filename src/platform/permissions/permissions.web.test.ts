/*
 * Sets `window.__pz7Permissions` in the middle of a test: it is read at each call, so the next
 * answer changes, while a source left out stays granted.
 */
import { permissions } from './index.web';

describe('web stand-in', () => {
  afterEach(() => {
    delete window.__pz7Permissions;
  });

  test('grants by default; a test can play a user who refuses one source', async () => {
    await expect(permissions.check('camera')).resolves.toBe('granted');
    window.__pz7Permissions = { camera: 'denied' };
    await expect(permissions.check('camera')).resolves.toBe('denied');
    await expect(permissions.request('camera')).resolves.toBe('denied');
    await expect(permissions.request('library')).resolves.toBe('granted');
  });
});
