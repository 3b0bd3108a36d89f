// Course videos: chapter trees, play authorisations, watching reports and the free-trial videos,
// plus the stand-in for the cloud video service (a play credential in, media addresses out).
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import {
  courseLecturers,
  type LecturerFixture,
  subjectLecturers,
} from '../fixtures/content/videos.mjs';
import type { UserFixture, VideoFixture, WatchLogFixture } from '../fixtures/types.mjs';
import {
  absolutize,
  formatDateTime,
  isRecord,
  notFound,
  optInt,
  optText,
  paginate,
  reqInt,
} from '../lib/http.mjs';
import type { AuthedCtx, Router } from '../lib/router.mjs';
import { coursesOf } from './courses.mjs';

const RENDITIONS = [
  { width: 1920, height: 1080, file: 'lecture-1920.mp4' },
  { width: 1280, height: 720, file: 'lecture-1280.mp4' },
  { width: 640, height: 360, file: 'lecture-640.mp4' },
];
const MEDIA_DIR = resolve(import.meta.dirname, '..', 'media', 'video');

/** Whole seconds of an MP4 file, from its movie header ("mvhd": time scale and duration). */
export function mp4Seconds(file: Buffer): number {
  const at = file.indexOf('mvhd');
  if (at < 4) throw new Error('no movie header');
  const version = file[at + 4];
  const scale = file.readUInt32BE(at + (version === 1 ? 24 : 16));
  const length = version === 1 ? Number(file.readBigUInt64BE(at + 28)) : file.readUInt32BE(at + 20);
  if (!scale) throw new Error('movie header without a time scale');
  return Math.round(length / scale);
}

/**
 * Every lecture streams the same clip, so every listed length (chapter tree, recent videos,
 * favourites, search, the play authorisation) is read from the clip itself: the lists cannot
 * promise 25 minutes of a one-minute film.
 */
function clipSeconds(): number {
  const lengths = RENDITIONS.map(({ file }) => mp4Seconds(readFileSync(resolve(MEDIA_DIR, file))));
  if (new Set(lengths).size !== 1) {
    throw new Error(`the lecture clips differ in length: ${lengths.join(', ')} s`);
  }
  return lengths[0];
}

export const CLIP_SECONDS = clipSeconds();

/** The length of a lecture, in seconds: the clip it plays. */
export function videoSeconds(_video: VideoFixture): number {
  return CLIP_SECONDS;
}

const PLAY_AUTH_TTL_MS = 2 * 3_600_000;
const REGION = 'cn-shanghai';

// The credential is signed with a key of this process only: nothing secret lives in the code.
const playAuthKey = randomBytes(32);

/**
 * The base64url alphabet has no dot, so the dot in a credential can only be the separator between
 * body and signature. As the key is made at start-up, a restart voids the credentials issued
 * before it.
 */
function sign(text: string): string {
  return createHmac('sha256', playAuthKey).update(text).digest('base64url');
}

/** The cloud service's id of a lecture. */
export function vidOf(videoID: number): string {
  // Only videoID varies in the hashed text, so a lecture keeps its id across restarts. SHA-1 gives
  // 40 hex characters, of which the first 32 are kept.
  return createHash('sha1').update(`pz7-lecture-${videoID}`).digest('hex').slice(0, 32);
}

/**
 * The result is body.signature: base64url JSON with the vid and an expiry in milliseconds, two
 * hours after nowMs, followed by the HMAC of the encoded body. The holder can read the contents,
 * but changing them breaks the signature.
 */
export function issuePlayAuth(vid: string, nowMs: number): string {
  const body = Buffer.from(JSON.stringify({ vid, exp: nowMs + PLAY_AUTH_TTL_MS })).toString(
    'base64url',
  );
  return `${body}.${sign(body)}`;
}

/** True when `playAuth` was issued here for `vid` and has not expired. */
export function checkPlayAuth(vid: string, playAuth: string, nowMs: number): boolean {
  const [body, mac] = playAuth.split('.');
  if (!body || !mac) return false;
  const expected = Buffer.from(sign(body));
  const given = Buffer.from(mac);
  // timingSafeEqual throws when the lengths differ, so they are compared first. Checking the
  // signature before decoding means JSON.parse only sees a body signed with this process's key.
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return false;
  try {
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as unknown;
    // The vid check ties the credential to one lecture. Expiry is strict: at exactly exp it is
    // already refused.
    return (
      isRecord(claims) && claims.vid === vid && typeof claims.exp === 'number' && claims.exp > nowMs
    );
  } catch {
    return false;
  }
}

/**
 * For "第一章 概述 第1讲 绪论", group 1 is "第一章 概述" and group 2 is "第1讲 绪论". In chapterTree a name of
 * another shape goes under 其他 and keeps its full text.
 */
const CHAPTER = /^(第.+?章 \S+) (第\d+讲 .+)$/;

interface ChapterVideo {
  id: number;
  name: string;
  duration: number;
  watchTime: number;
}

/** Seconds of the video watched by its log: never past the end of the clip. */
export function watchedSeconds(log: WatchLogFixture | undefined, video: VideoFixture): number {
  return log ? Math.min(Math.max(log.location, 0), videoSeconds(video)) : 0;
}

/**
 * The chapter tree of a subject, derived from its lecture names ("第一章 概述 第1讲 ..."): the first
 * lecture of each chapter sits in a subsection, the rest directly under the chapter; the last
 * chapter also carries a subsection still being recorded, and an empty chapter closes the tree.
 */
export function chapterTree(
  allVideos: readonly VideoFixture[],
  user: UserFixture | undefined,
  subjectID: number,
) {
  const videos = allVideos.filter((v) => v.subjectID === subjectID).sort((a, b) => a.id - b.id);
  const groups = new Map<string, VideoFixture[]>();
  for (const v of videos) {
    const title = CHAPTER.exec(v.name)?.[1] ?? '其他';
    groups.set(title, [...(groups.get(title) ?? []), v]);
  }
  const row = (v: VideoFixture): ChapterVideo => ({
    id: v.id,
    name: CHAPTER.exec(v.name)?.[2] ?? v.name,
    duration: videoSeconds(v),
    watchTime: watchedSeconds(
      user?.watchLogs.find((l) => l.videoID === v.id),
      v,
    ),
  });
  const sum = (list: ChapterVideo[], key: 'duration' | 'watchTime') =>
    list.reduce((n, v) => n + v[key], 0);
  const chapters = [...groups.entries()].map(([title, list], i) => {
    const [first, ...rest] = list.map(row);
    const chapterID = subjectID * 100 + i + 1;
    const subsections = [
      {
        id: chapterID * 10 + 1,
        name: '第一节 重点精讲',
        totalTime: first.duration,
        courseVideos: [first],
      },
    ];
    if (i === groups.size - 1) {
      subsections.push({
        id: chapterID * 10 + 2,
        name: '第二节 习题讲解（更新中）',
        totalTime: 0,
        courseVideos: [],
      });
    }
    const all = [first, ...rest];
    return {
      id: chapterID,
      name: title,
      totalTime: sum(all, 'duration'),
      watchTime: sum(all, 'watchTime'),
      subsections,
      courseVideos: rest,
    };
  });
  if (chapters.length > 0) {
    chapters.push({
      id: subjectID * 100 + chapters.length + 1,
      name: '综合复习（即将更新）',
      totalTime: 0,
      watchTime: 0,
      subsections: [],
      courseVideos: [],
    });
  }
  return { chapters };
}

/** The number of chapters that the subject's tree lists ("my courses", the subject cover). */
export function chapterCount(videos: readonly VideoFixture[], subjectID: number): number {
  return chapterTree(videos, undefined, subjectID).chapters.length;
}

/** The lecture, when the user's institution offers its course. */
function videoFor(ctx: AuthedCtx, id: number): VideoFixture {
  // A lecture outside the user's courses gives the same error as an unknown id. authRecord and
  // courseware check nothing themselves, so handlers have to obtain the video here first.
  const courseIDs = new Set(coursesOf(ctx.state, ctx.user).map((c) => c.courseID));
  const video = ctx.state.fx.videos.find((v) => v.id === id && courseIDs.has(v.courseID));
  if (!video) throw notFound('视频不存在');
  return video;
}

/** The lecture's own title: "第1讲 会计概念、职能和目标" without its chapter. */
function lectureTitle(video: VideoFixture): string {
  return CHAPTER.exec(video.name)?.[2] ?? video.name;
}

function courseware(video: VideoFixture) {
  // every other lecture comes with handouts, which open as pages
  if (video.id % 2 === 0) return [];
  const title = lectureTitle(video);
  return [
    { name: `讲义：${title}`, url: `/media/courseware/${video.id}.html` },
    { name: `课后练习：${title}`, url: `/media/courseware/${video.id}-exercise.html` },
  ];
}

/** The lecturer of the video's subject; a free video is given by the course's adviser. */
export function lecturerOf(video: VideoFixture): LecturerFixture | undefined {
  return video.subjectID !== undefined
    ? subjectLecturers[video.subjectID]
    : courseLecturers[video.courseID];
}

function authRecord(ctx: AuthedCtx, video: VideoFixture) {
  const vid = vidOf(video.id);
  const teacher = lecturerOf(video);
  return {
    id: video.id,
    vid,
    playAuth: issuePlayAuth(vid, ctx.now),
    duration: videoSeconds(video),
    watchNum: 20 + ((video.id * 37) % 300),
    isCollect: ctx.user.favoriteVideoIDs.includes(video.id),
    videoFiles: courseware(video),
    chapterDescribe: `本讲围绕“${video.name}”展开，先梳理教材框架，再结合历年真题讲解常考考点与易错点。`,
    ...(teacher ? { admin: { ...teacher } } : {}),
  };
}

function freeVideoRow(v: VideoFixture) {
  return { id: v.id, name: v.name, coverURL: v.coverURL, duration: videoSeconds(v) };
}

/**
 * Anything but an object counts as an empty body, leaving it to the handlers' required-field
 * checks to answer with an error.
 */
function bodyOf(ctx: AuthedCtx): Record<string, unknown> {
  return isRecord(ctx.body) ? ctx.body : {};
}

export function registerVideo(router: Router): void {
  router.add('GET', 'video/chapter', (ctx) => {
    const subjectID = reqInt(ctx.query, 'subjectID', '缺少参数subjectID');
    const offered = coursesOf(ctx.state, ctx.user).some((c) =>
      c.subjects.some((s) => s.id === subjectID),
    );
    if (!offered) throw notFound('科目不存在');
    return chapterTree(ctx.state.fx.videos, ctx.user, subjectID);
  });

  router.add('GET', 'video/authVideo/:id', (ctx) => {
    const id = reqInt(ctx.params, 'id', '缺少参数id');
    return authRecord(ctx, videoFor(ctx, id));
  });

  // The app does not call it; it answers like the authorisation by id.
  router.add('POST', 'video/video/auth', (ctx) => {
    const body = bodyOf(ctx);
    const id = optInt(body, 'videoID', { min: 1 }) ?? reqInt(body, 'id', '缺少参数videoID');
    return authRecord(ctx, videoFor(ctx, id));
  });

  router.add('POST', 'video/video/timer', (ctx) => {
    const body = bodyOf(ctx);
    const videoID = reqInt(body, 'videoID', '缺少参数videoID');
    const minute = reqInt(body, 'minute', '缺少参数minute', { min: 0 });
    reqInt(body, 'totalSecond', '缺少参数totalSecond', { min: 0 });
    const video = videoFor(ctx, videoID);
    const location = Math.min(minute, videoSeconds(video));
    const lastTime = formatDateTime(ctx.now);
    const log = ctx.user.watchLogs.find((l) => l.videoID === videoID);
    if (log) Object.assign(log, { location, lastTime });
    else ctx.user.watchLogs.push({ videoID, location, lastTime });
    return null;
  });

  // The app does not call it.
  router.add('PUT', 'video/videoLog', () => null);

  router.add('GET', 'video/freeCourse', (ctx) =>
    coursesOf(ctx.state, ctx.user).map((c) => ({ id: c.courseID, name: c.name })),
  );

  router.add('GET', 'video/freeVideoList', (ctx) => {
    const subjectID = reqInt(ctx.query, 'subjectID', '缺少参数subjectID');
    const course = coursesOf(ctx.state, ctx.user).find((c) =>
      c.subjects.some((s) => s.id === subjectID),
    );
    if (!course) throw notFound('科目不存在');
    const name = optText(ctx.query, 'name')?.toLowerCase();
    const rows = ctx.state.fx.videos
      .filter(
        (v) =>
          v.grade === '免费' &&
          v.courseID === course.courseID &&
          (name === undefined || v.name.toLowerCase().includes(name)),
      )
      .map(freeVideoRow);
    return paginate(rows, ctx.query);
  });

  router.add('GET', 'video/videoInfo/:id', (ctx) => {
    const id = reqInt(ctx.params, 'id', '缺少参数id');
    const video = videoFor(ctx, id);
    if (video.grade !== '免费') throw notFound('视频不存在');
    return {
      ...freeVideoRow(video),
      describe: `<p>${video.name}：免费试听课，帮助你快速了解课程体系与学习方法。</p>`,
      videoFiles: courseware(video),
    };
  });
}

const escHtml = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A lecture's handout or its exercises, as a small page. */
function handoutPage(video: VideoFixture, exercise: boolean): string {
  const title = lectureTitle(video);
  const chapter = CHAPTER.exec(video.name)?.[1] ?? '';
  const body = exercise
    ? [
        `<p>请在听完“${escHtml(title)}”后完成下列练习，再对照讲义核对要点。</p>`,
        '<ol>',
        `<li>用自己的话概括本讲的三个核心概念。</li>`,
        `<li>找出本讲内容在教材中对应的章节，标出历年常考的考点。</li>`,
        `<li>完成题库中${escHtml(chapter || '本章')}的章节练习，并把做错的题目加入错题集复习。</li>`,
        '</ol>',
      ]
    : [
        `<p class="meta">${escHtml(chapter)}</p>`,
        '<h2>本讲要点</h2>',
        '<ol>',
        `<li>${escHtml(title.replace(/^第\d+讲\s*/, ''))}的基本概念与教材框架。</li>`,
        '<li>常考考点：定义、适用范围与例外情形。</li>',
        '<li>易错点：相近概念的区分，配合历年真题理解。</li>',
        '</ol>',
        '<h2>学习建议</h2>',
        '<p>先通读讲义，再看视频讲解，最后做章节练习巩固。</p>',
      ];
  const heading = exercise ? '课后练习' : '课程讲义';
  return (
    `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${heading}：${escHtml(title)}</title>` +
    '<style>body{font-family:sans-serif;padding:16px 18px;line-height:1.7;color:#333}' +
    'h1{font-size:20px;color:#0390fc}h2{font-size:16px;margin-top:18px}.meta{color:#999}</style>' +
    `</head><body><h1>${heading}：${escHtml(title)}</h1>${body.join('')}</body></html>`
  );
}

/**
 * The cloud video service's side: POST /vod/playInfo with the video id and the credential in the
 * body answers the clip's renditions; the clips themselves are served with range requests, so
 * the player can seek. The credential never appears in an address.
 */
export async function registerVod(
  app: FastifyInstance,
  env: { now: () => number; origin: () => string; videos: () => readonly VideoFixture[] },
): Promise<void> {
  await app.register(fastifyStatic, {
    root: MEDIA_DIR,
    prefix: '/media/video/',
    decorateReply: false,
    acceptRanges: true,
    allowedPath: (path) => /^\/?lecture-\d+\.mp4$/.test(path),
  });

  // The handouts behind the courseware rows: a page each, made for its lecture.
  app.get('/media/courseware/:name', (req, reply) => {
    const m = /^(\d+)(-exercise)?\.html$/.exec((req.params as { name: string }).name);
    const video = m ? env.videos().find((v) => v.id === Number(m[1])) : undefined;
    if (!m || !video || courseware(video).length === 0) {
      return reply.code(404).send({ errorCode: 404001, message: '文件不存在' });
    }
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(handoutPage(video, Boolean(m[2])));
  });

  app.post('/vod/playInfo', (req, reply) => {
    const body = isRecord(req.body) ? req.body : {};
    const vid = typeof body.vid === 'string' ? body.vid : '';
    const playAuth = typeof body.playAuth === 'string' ? body.playAuth : '';
    if (!vid || !playAuth) {
      return reply.code(400).send({ errorCode: 400000, message: '缺少视频ID或播放凭证' });
    }
    if (body.region !== undefined && body.region !== REGION) {
      return reply.code(400).send({ errorCode: 400000, message: '区域无效' });
    }
    if (!checkPlayAuth(vid, playAuth, env.now())) {
      return reply.code(403).send({ errorCode: 403000, message: '播放凭证无效或已过期' });
    }
    return reply.send({
      data: absolutize(
        {
          vid,
          duration: CLIP_SECONDS,
          renditions: RENDITIONS.map(({ width, height, file }) => ({
            width,
            height,
            url: `/media/video/${file}`,
          })),
        },
        env.origin(),
      ),
    });
  });
}
