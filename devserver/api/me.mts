// Session and user endpoints under "me/".
import { randomUUID } from 'node:crypto';

import { unauthorized } from '../auth.mjs';
import {
  badRequest,
  ErrorCodes,
  formatDateTime,
  isRecord,
  notFound,
  optInt,
  PHONE_PATTERN,
  RawReply,
  reqText,
} from '../lib/http.mjs';
import { boundaryOf, parseMultipart, sniffImage } from '../lib/multipart.mjs';
import type { RouteCtx, Router } from '../lib/router.mjs';
import { accountFor, startSession, userRecord } from '../state.mjs';
import { bankEntry } from './bank.mjs';

/**
 * That is 300000 ms. A code requested at time 1000 gets expiresAt 301000 and still works at
 * exactly 301000, since the reset refuses it once expiresAt is less than now.
 */
const SMS_CODE_TTL_MS = 5 * 60_000;
const MAX_AVATAR_BYTES = 5 * 1024 * 1024;

/**
 * A request without a body reads as an empty object, so the handler's own field checks answer with
 * their specific messages.
 */
function bodyOf(ctx: RouteCtx): Record<string, unknown> {
  if (ctx.body === undefined) return {};
  if (!isRecord(ctx.body)) throw badRequest('请求体格式错误');
  return ctx.body;
}

function checkPhone(phone: string): void {
  if (!PHONE_PATTERN.test(phone)) throw badRequest('请输入正确的手机号码');
}

/**
 * A relative path such as "/media/a.png" makes the URL constructor throw and so gives false. The
 * parser lower-cases the scheme, so "HTTP:" passes too.
 */
function isHttpUrl(text: string): boolean {
  try {
    const u = new URL(text);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

export function registerMe(router: Router): void {
  router.addPublic('POST', 'me/login', async (ctx) => {
    const body = bodyOf(ctx);
    const code = reqText(body, 'code', '请输入机构代码');
    const phone = reqText(body, 'phone', '请输入手机号码');
    const password = body.password;
    if (typeof password !== 'string' || password === '') throw badRequest('请输入登录密码');
    if (body.platform !== 'app') throw badRequest('登录平台错误');
    checkPhone(phone);
    const { fx } = ctx.state;
    const school = fx.schools.find((s) => s.code === code);
    // The phone is looked up within the school, so the same number may belong to accounts of
    // several schools. An unknown school code leaves user falsy.
    const user =
      school && fx.users.find((u) => u.schoolID === school.schoolID && u.phone === phone);
    // Unknown school, unknown phone and wrong password share one answer, so the reply doesn't tell
    // which of them was wrong.
    if (!user || user.password !== password) {
      throw badRequest('机构代码、手机号或密码错误', ErrorCodes.loginFailed);
    }
    // The account's state (disabled, expired) is refused on the token, like every later request.
    const token = await ctx.tokens.issue(startSession(ctx.state, user.id), ctx.now);
    return { token, user: userRecord(ctx.state, user) };
  });

  router.addPublic('POST', 'me/verifyToken', async (ctx) => {
    const body = bodyOf(ctx);
    const token = body.token;
    if (typeof token !== 'string' || token.trim() === '') {
      throw unauthorized(ErrorCodes.notLoggedIn, '请先登录');
    }
    // The token arrives in the body of a public route, so this handler verifies it itself, and the
    // claims must exist before accountFor can find the user.
    const claims = await ctx.tokens.verify(token.trim(), ctx.now);
    const user = accountFor(ctx.state, claims, ctx.now);
    // Renewal keeps the session: the same device goes on, only the expiry moves.
    return { token: await ctx.tokens.issue(claims, ctx.now), user: userRecord(ctx.state, user) };
  });

  router.add('GET', 'me', (ctx) => userRecord(ctx.state, ctx.user));

  router.add('POST', 'me/online', (ctx) => {
    ctx.state.onlineAt.set(ctx.user.id, ctx.now);
    return null;
  });

  router.add('POST', 'me/renewInfo', (ctx) => {
    const body = bodyOf(ctx);
    const { user } = ctx;
    // Changes gather in a shallow copy and reach the user after the last check. A good nickname
    // sent with a bad region therefore changes nothing.
    const next = { ...user };
    if ('nickname' in body) {
      if (typeof body.nickname !== 'string') throw badRequest('昵称格式错误');
      const nickname = body.nickname.trim();
      if (!nickname) throw badRequest('请输入昵称');
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
      // character.
      if ([...nickname].length > 20) throw badRequest('昵称不能超过20个字');
      next.nickname = nickname;
    }
    // The form may send the phone back unchanged; any different value is refused.
    if ('phone' in body && body.phone !== user.phone) throw badRequest('手机号不可修改');
    if ('region' in body) {
      // A null region clears it to an empty list.
      const region = body.region ?? [];
      if (
        !Array.isArray(region) ||
        region.length > 3 ||
        region.some((r) => typeof r !== 'string')
      ) {
        throw badRequest('地区格式错误');
      }
      next.region = region as string[];
    }
    if ('sex' in body) {
      const sex = optInt(body, 'sex', { min: 0, max: 2 });
      next.sex = sex ?? 0;
    }
    if ('avatarPic' in body) {
      // Null and the empty string both remove the picture, and skip the address check.
      const pic = body.avatarPic ?? '';
      if (typeof pic !== 'string' || (pic !== '' && !isHttpUrl(pic)))
        throw badRequest('头像地址无效');
      // Our own pictures are kept origin-relative, like the fixtures'.
      const own = pic.startsWith(`${ctx.origin}/media/`) ? pic.slice(ctx.origin.length) : pic;
      next.avatarPic = own;
    }
    // Assigning into the existing object lets every holder of that reference see the change;
    // rebinding to the copy would lose it.
    Object.assign(user, next);
    return null;
  });

  router.addPublic('POST', 'me/sms_captcha', (ctx) => {
    const phone = reqText(bodyOf(ctx), 'phone', '请输入手机号码');
    checkPhone(phone);
    if (!ctx.state.fx.users.some((u) => u.phone === phone)) throw badRequest('该手机号未注册');
    const code = ctx.state.fx.smsCode;
    // Codes are keyed by phone, so a second request replaces the entry and starts the five minutes
    // again.
    ctx.state.smsCodes.set(phone, { code, expiresAt: ctx.now + SMS_CODE_TTL_MS });
    if (!ctx.testMode) console.log(`SMS code for ${phone}: ${code}`);
    return null;
  });

  router.addPublic('POST', 'me/revise/password', (ctx) => {
    const body = bodyOf(ctx);
    const phone = reqText(body, 'phone', '请填写完整信息');
    const code = reqText(body, 'code', '请填写完整信息');
    const password = body.password;
    if (typeof password !== 'string' || password === '') throw badRequest('请填写完整信息');
    checkPhone(phone);
    const sent = ctx.state.smsCodes.get(phone);
    if (!sent || sent.expiresAt < ctx.now || sent.code !== code) {
      throw badRequest('验证码错误或已过期', ErrorCodes.smsCodeInvalid);
    }
    // The length is checked before the code is deleted, so a password that is too short can be
    // corrected and sent again with the same code.
    if (password.length < 6 || password.length > 50) throw badRequest('密码长度应为6-50位');
    ctx.state.smsCodes.delete(phone);
    // Every account with this phone, in whichever school, gets the new password, because the code
    // was issued for the phone alone.
    for (const u of ctx.state.fx.users) if (u.phone === phone) u.password = password;
    // the printed demo password stops working: say so where the sign-in was printed
    if (!ctx.testMode) {
      console.log(`Password of ${phone} changed; it holds until the server restarts.`);
    }
    return null;
  });

  router.add('POST', 'me/collectORCancel', (ctx) => {
    const body = bodyOf(ctx);
    const topicID = optInt(body, 'topicID', { min: 1 });
    const videoID = optInt(body, 'courseVideoID', { min: 1 });
    // Exactly one id must be given: with both or neither, the two comparisons agree and the
    // request is refused.
    if ((topicID === undefined) === (videoID === undefined)) {
      throw badRequest('请指定收藏的题目或视频');
    }
    const { fx } = ctx.state;
    const list = topicID !== undefined ? ctx.user.favoriteTopicIDs : ctx.user.favoriteVideoIDs;
    const id = (topicID ?? videoID) as number;
    if (topicID !== undefined && !bankEntry(ctx.state, id)) throw notFound('题目不存在');
    if (videoID !== undefined && !fx.videos.some((v) => v.id === id)) throw notFound('视频不存在');
    const added = (ctx.user.favoriteAddedAt ??= {});
    // The same call toggles: an id not yet in the list is appended, and one already there is cut
    // out. The time of adding is kept for questions but not for videos.
    const at = list.indexOf(id);
    if (at === -1) {
      list.push(id);
      if (topicID !== undefined) added[String(id)] = formatDateTime(ctx.now);
      return { message: '添加成功' };
    }
    list.splice(at, 1);
    if (topicID !== undefined) delete added[String(id)];
    return { message: '取消成功' };
  });

  router.add('POST', 'me/upload', (ctx) => {
    const raw = ctx.rawBody;
    const boundary =
      raw && /^multipart\/form-data/i.test(raw.contentType)
        ? boundaryOf(raw.contentType)
        : undefined;
    if (!raw || !boundary) throw badRequest('请以multipart/form-data上传文件');
    const file = parseMultipart(raw.data, boundary).find((p) => p.name === 'file');
    if (!file || file.data.length === 0) throw badRequest('请选择要上传的图片');
    if (file.data.length > MAX_AVATAR_BYTES) throw badRequest('图片大小不能超过5MB');
    // The kind is judged from the bytes, and both the stored extension and the content type follow
    // from it, not from what the client declared.
    const kind = sniffImage(file.data);
    if (!kind) throw badRequest('仅支持JPG、PNG、GIF、WEBP格式的图片');
    const name = `${randomUUID()}.${kind.ext}`;
    ctx.state.uploads.set(name, { contentType: kind.contentType, data: Buffer.from(file.data) });
    // The reply is the bare address as plain text. It begins with the origin and "/media/", the
    // prefix that me/renewInfo cuts off when the address is saved as avatar.
    return new RawReply(200, 'text/plain; charset=utf-8', `${ctx.origin}/media/uploads/${name}`);
  });
}
