import { defineModel } from '@/models/store';
import { logWarn } from '@/services/log';
import { bindJWTToken, requestGet, requestPost } from '@/services/request';
import { getData, removeData, setData } from '@/services/storage';
import { Nav } from '@/utils/nav';

export interface UserSchool {
  /** the account's expiry date */
  expireTime?: string | null;
  [field: string]: unknown;
}

export interface UserInfoRecord {
  nickname: string;
  phone: string;
  /** 1 female, 2 male, anything else unknown */
  sex: number | null;
  region: string[] | null;
  avatarPic: string | null;
  userSchools: UserSchool[] | null;
}

export interface LoginForm {
  /** the institution code */
  code: string;
  phone: string;
  password: string;
  platform: 'app';
}

/** The favourite switch: a question or a course video. */
export type CollectToggle = { topicID: number } | { courseVideoID: number };

/** `message` is "添加成功" when the item is now a favourite; anything else: it was removed. */
export interface CollectReply {
  message?: string;
}

export interface ProfileForm {
  nickname: string;
  phone: string;
  region: string[] | null;
  sex: number | null;
  avatarPic: string | null;
}

interface SessionReply {
  token?: string | null;
  user?: unknown;
}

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
        const reply = await requestPost<SessionReply | null>('me/verifyToken', { token });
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
      const userInfo = await requestGet<UserInfoRecord | null>('me');
      reducer('setState', { userInfo: userInfo ?? null });
      return userInfo;
    },

    async updateUserInfo({ payload }: { payload: ProfileForm }, { effect }) {
      await requestPost('me/renewInfo', payload);
      // the refresh runs on its own; its failure has already reached the global handler
      effect('User', 'getUserInfo').catch(() => {});
    },

    /** Resolves true once signed in, false when the reply lacked the token or the user. */
    async login({ payload }: { payload: LoginForm }, { reducer, effect }): Promise<boolean> {
      const reply = await requestPost<SessionReply | null>('me/login', payload);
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

    async collect({ payload }: { payload: CollectToggle }) {
      return requestPost<CollectReply | null>('me/collectORCancel', payload);
    },

    async setPoint() {
      return requestPost('me/online');
    },
  },
});

export default User;
