import { string } from '@/models/schemaRuntime';

import {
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
import { defineModel } from '@/models/store';
import { logWarn } from '@/services/log';
import { bindJWTToken, requestGet, requestPost } from '@/services/request';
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
export type CollectToggle = { topicID: number } | { courseVideoID: number };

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

/** A sign-in or renewal counts only with a token text and a user record. */
const SessionReplySchema = shape({ token: text(), user: rec({}) });

export interface UserState {
  /** where the root stack starts; empty until the start-up check has decided */
  routeName: '' | typeof Nav.Main | typeof Nav.Login;
  userInfo: UserInfoRecord | null;
}

declare module '@/models/store' {
  interface ModelStates {
    User: UserState;
  }
}

const initialState: UserState = { routeName: '', userInfo: null };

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
      try {
        bindJWTToken(token);
        const reply = parseReply(
          SessionReplySchema,
          await requestPost('me/verifyToken', { token }),
          null,
        );
        if (!reply?.token || !reply.user) {
          await dropSession('empty');
          reducer('setState', { routeName: Nav.Login });
          return;
        }
        await setData('token', reply.token);
        bindJWTToken(reply.token);
        await allOrFirstFailure([
          effect('User', 'getUserInfo'),
          effect('Basic', 'getCourseList'),
          effect('User', 'setPoint'),
        ]);
        reducer('setState', { routeName: Nav.Main });
      } catch (err) {
        logWarn('Token verification failed:', err);
        await dropSession('empty');
        reducer('setState', { routeName: Nav.Login });
      }
    },

    async getUserInfo(_, { reducer }) {
      const userInfo = parseReply(UserInfoSchema, await requestGet('me'), null);
      reducer('setState', { userInfo });
      return userInfo;
    },

    async updateUserInfo({ payload }: { payload: ProfileForm }, { effect }) {
      await requestPost('me/renewInfo', payload);
      // the refresh runs on its own; its failure has already reached the global handler
      effect('User', 'getUserInfo').catch(() => {});
    },

    /** Resolves true once signed in, false when the reply lacked the token or the user. */
    async login({ payload }: { payload: LoginForm }, { reducer, effect }): Promise<boolean> {
      const reply = parseReply(SessionReplySchema, await requestPost('me/login', payload), null);
      if (!reply?.token || !reply.user) return false;
      bindJWTToken(reply.token);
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

    async collect({ payload }: { payload: CollectToggle }): Promise<CollectReply> {
      return parseReply(CollectReplySchema, await requestPost('me/collectORCancel', payload), {});
    },

    async setPoint() {
      return requestPost('me/online');
    },
  },
});

export default User;
