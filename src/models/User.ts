import { string } from '@/models/decode';

import {
  idOf,
  list,
  listOf,
  nullableText,
  num,
  optText,
  type Out,
  parseReply,
  rec,
  shape,
  text,
} from '@/models/schema';
import { toast } from '@/components/toast';
import { defineModel } from '@/models/store';
import { logWarn } from '@/services/log';
import { bindJWTToken, type RequestFailure, requestGet, requestPost } from '@/services/request';
import { getData, removeData, setData } from '@/services/storage';
import { Nav } from '@/utils/nav';

const UserSchoolSchema = shape({
  /** the account's expiry date */
  expireTime: nullableText(),
});
export type UserSchool = Out<typeof UserSchoolSchema>;

const UserInfoSchema = shape({
  nickname: text(),
  phone: text(),
  /** 1 female, 2 male, anything else unknown */
  sex: num(),
  region: listOf(string()),
  /** '' when the user has no picture */
  avatarPic: text(),
  userSchools: list(UserSchoolSchema),
});
export type UserInfoRecord = Out<typeof UserInfoSchema>;

export interface LoginForm {
  /** the institution code */
  code: string;
  phone: string;
  password: string;
  platform: 'app';
}

/** The favourite switch: a question or a course video. */
export type CollectToggle = { topicID: number | string } | { courseVideoID: number | string };

const CollectReplySchema = shape({
  /** "添加成功" when the item is now a favourite; anything else: it was removed */
  message: optText(),
});
export type CollectReply = Out<typeof CollectReplySchema>;

export interface ProfileForm {
  nickname: string;
  phone: string;
  region: string[] | null;
  sex: number | null;
  avatarPic: string | null;
}

/** What names the signed-in user on this device: the first of these the server sends. */
const accountFields = { id: idOf(), userImID: idOf(), phone: text() };
const AccountSchema = shape(accountFields);

/** A sign-in or renewal counts only with a token text and a user record. */
const SessionReplySchema = shape({ token: text(), user: rec(accountFields) });

/** The key of the user a session reply names, or '' when it names none. */
export function accountKeyOf(user: unknown): string {
  const account = parseReply(AccountSchema, user, null);
  const key = account?.id ?? account?.userImID ?? account?.phone;
  return key === undefined || key === null || key === '' ? '' : String(key);
}

export interface UserState {
  /** where the root stack starts; empty until the start-up check has decided */
  routeName: '' | typeof Nav.Main | typeof Nav.Login;
  userInfo: UserInfoRecord | null;
  /** the signed-in user as the last sign-in or renewal named it ('' before); keys kept answers */
  accountKey: string;
}

declare module '@/models/store' {
  interface ModelStates {
    User: UserState;
  }
  interface ModelEffects {
    User: typeof User.effects;
  }
}

const initialState: UserState = { routeName: '', userInfo: null, accountKey: '' };

/** Account-state codes: the server says the token is no good, whatever the status it sends. */
const SESSION_ENDED_CODES = new Set([400001, 400007, 400031, 400047]);

/**
 * Only the server's word that the token is no good ends a session: a 401, or one of its
 * account-state codes. A 500, a dropped connection or a reply of the wrong shape is a passing
 * fault, and the token is kept for the next try.
 */
export function endsSession(err: unknown): boolean {
  if (typeof err !== 'object' || err === null) return false;
  const { status, errorCode } = err as Partial<RequestFailure>;
  return status === 401 || (typeof errorCode === 'number' && SESSION_ENDED_CODES.has(errorCode));
}

const isRequestFailure = (err: unknown): boolean =>
  typeof err === 'object' && err !== null && typeof (err as RequestFailure).status === 'number';

/** A reply of the wrong shape: it said nothing, and nobody has been told yet. */
class MalformedReply extends Error {}
const FAULT_TEXT = '服务异常，请重试';

/** Ends the stored session: no token kept, no bearer header sent. */
async function dropSession(stored: 'empty' | 'removed'): Promise<void> {
  if (stored === 'empty') await setData('token', '');
  else await removeData('token');
  bindJWTToken('');
}

/** Waits for every task, then fails with the first failure if there was one. */
async function allOrFirstFailure(tasks: Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(tasks);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}

const User = defineModel({
  namespace: 'User',
  state: initialState,
  effects: {
    async initApp(_, { reducer, effect }) {
      const token = await getData('token');
      if (!token) {
        reducer('setState', { routeName: Nav.Login });
        return;
      }
      // once the server has renewed the token the session is good, whatever fails after
      let renewed = false;
      try {
        bindJWTToken(token);
        const reply = parseReply(
          SessionReplySchema,
          await requestPost('me/verifyToken', { token }),
          null,
        );
        if (!reply?.token || !reply.user) throw new MalformedReply('me/verifyToken');
        await setData('token', reply.token);
        bindJWTToken(reply.token);
        reducer('setState', { accountKey: accountKeyOf(reply.user) });
        renewed = true;
        await allOrFirstFailure([
          effect('User', 'getUserInfo'),
          effect('Basic', 'getCourseList'),
          effect('User', 'setPoint'),
        ]);
        reducer('setState', { routeName: Nav.Main });
      } catch (err) {
        logWarn('Token verification failed:', err);
        if (endsSession(err)) {
          await dropSession('empty');
          reducer('setState', { routeName: Nav.Login });
          return;
        }
        // a passing fault: the token stays for the next start; a failed request has shown why
        if (!isRequestFailure(err)) toast.fail(FAULT_TEXT, 1.5);
        reducer('setState', { routeName: renewed ? Nav.Main : Nav.Login });
      }
    },

    /** A reply that is no user record leaves the record held: a form must never open empty on it. */
    async getUserInfo(_, { reducer, current }) {
      const userInfo = parseReply(UserInfoSchema, await requestGet('me'), null);
      if (!userInfo) {
        logWarn('[User] the user record came in the wrong shape; the held one stays');
        return current('User').userInfo;
      }
      reducer('setState', { userInfo });
      return userInfo;
    },

    async updateUserInfo({ payload }: { payload: Partial<ProfileForm> }, { effect }) {
      await requestPost('me/renewInfo', payload);
      // the refresh runs on its own; its failure has already reached the global handler
      effect('User', 'getUserInfo').catch(() => {});
    },

    /** Resolves true once signed in, false when the reply lacked the token or the user. */
    async login({ payload }: { payload: LoginForm }, { reducer, effect }): Promise<boolean> {
      const reply = parseReply(SessionReplySchema, await requestPost('me/login', payload), null);
      if (!reply?.token || !reply.user) return false;
      bindJWTToken(reply.token);
      reducer('setState', { accountKey: accountKeyOf(reply.user) });
      try {
        await allOrFirstFailure([
          setData('token', reply.token),
          effect('User', 'getUserInfo'),
          effect('Basic', 'getCourseList'),
        ]);
      } catch (err) {
        // half a sign-in is none: the next start must not find this token
        await dropSession('removed');
        throw err;
      }
      reducer('setState', { routeName: Nav.Main });
      return true;
    },

    async getCode({ payload }: { payload: { phone: string } | string }) {
      const phone = typeof payload === 'string' ? payload : payload.phone;
      await requestPost('me/sms_captcha', { phone });
    },

    async updatePwd({ payload }: { payload: { phone: string; code: string; password: string } }) {
      const { phone, code, password } = payload;
      await requestPost('me/revise/password', { phone, code, password });
      // a new password ends the session that the old one opened
      await dropSession('removed');
    },

    /** The settings screen's logout: the stored token emptied, then the bearer header unbound. */
    async logout() {
      await dropSession('empty');
    },

    async collect({ payload }: { payload: CollectToggle }): Promise<CollectReply> {
      return parseReply(CollectReplySchema, await requestPost('me/collectORCancel', payload), {});
    },

    async setPoint() {
      return requestPost('me/online');
    },
  },
});

export default User;
