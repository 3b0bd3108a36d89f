/*
 * Checks `expiryText` on its own, with no screen rendered.
 */
import type { UserInfoRecord } from '@/models/User';

import { expiryText } from './MineScreen';

/**
 * The double cast lets a case pass null or odd dates where the record type would refuse them.
 */
const user = (userSchools: unknown): UserInfoRecord =>
  ({
    nickname: '李明',
    phone: '13800138000',
    sex: 2,
    region: [],
    avatarPic: '',
    userSchools,
  }) as unknown as UserInfoRecord;

// The fourth case fixes the rule that a later school is not consulted: its second entry has a
// date, yet the result is null.
test.each([
  {
    case: 'the first of several schools',
    schools: [{ expireTime: '2027-03-01 23:30:00' }, { expireTime: '2029-01-01 00:00:00' }],
    text: '2027/03/01',
  },
  { case: 'no schools', schools: [], text: null },
  { case: 'no list', schools: null, text: null },
  {
    case: 'a first school without a date',
    schools: [{ expireTime: null }, { expireTime: '2029-01-01' }],
    text: null,
  },
  { case: 'an unreadable date', schools: [{ expireTime: 'soon' }], text: null },
])('$case: $text', ({ schools, text }) => {
  expect(expiryText(user(schools))).toBe(text);
});

test('no user record: no expiry line', () => {
  expect(expiryText(null)).toBeNull();
});
