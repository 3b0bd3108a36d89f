// Shared by the hand-in and report flows: a signed-in start that keeps its token, real attempts
// made at the server, and what the server was sent.
import type { Page } from '@playwright/test';

import { expect, openApp, runLaunchCountdown, seedStorage, signInAtServer } from './fixtures';
import { API_PREFIX, type Server } from './fixtures';

export const SUBJECT = 1011;

export type Kind = '每日一练' | '章节练习' | '整卷练习' | '真题演练' | '模拟考试';

/** Signed in, on the main tabs, with the clock paused; the token is the page's own. */
export async function signedIn(page: Page, server: Server): Promise<string> {
  await server.reset('noAds');
  const token = await signInAtServer(server);
  await seedStorage(page, { token });
  await openApp(page);
  await runLaunchCountdown(page, page.getByRole('tab', { name: '首页' }));
  await server.clearLog();
  return token;
}

export async function api<T>(
  server: Server,
  token: string,
  method: 'GET' | 'POST',
  path: string,
  payload: Record<string, unknown> = {},
): Promise<T> {
  const query =
    method === 'GET' ? `?${new URLSearchParams(payload as Record<string, string>)}` : '';
  const res = await fetch(`${server.url}${API_PREFIX}${path}${query}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(payload) : undefined,
  });
  const json = (await res.json()) as { data: T; message?: string };
  if (!res.ok) throw new Error(`${path}: ${res.status} ${json.message}`);
  return json.data;
}

export interface WireLog {
  id: number;
  sort: number;
  typeCode: number;
  reviewType: string;
  solution: string;
  answer: string | null;
  answerLogs: WireLog[];
}

export interface WireRecord {
  id: number;
  scopeTime: number;
  answerTypes: { typeCode: number; answerLogs: WireLog[] }[];
  [field: string]: unknown;
}

/** A new attempt of the kind, made at the server as the practice screens will make it. */
export async function newAttempt(server: Server, token: string, kind: Kind): Promise<WireRecord> {
  const post = (path: string, body: Record<string, unknown>) =>
    api<WireRecord>(server, token, 'POST', path, body);
  const template = async (type: string) =>
    (
      await api<{ rows: { id: number }[] }>(server, token, 'GET', 'testPaper', {
        type,
        subjectID: SUBJECT,
      })
    ).rows[0].id;
  switch (kind) {
    case '每日一练':
      return post('exercise/exercise', { subjectID: 1012, isModel: false });
    case '章节练习': {
      const chapters = await api<{ testCenterList: { id: number }[] }[]>(
        server,
        token,
        'GET',
        'chapter',
        { subjectID: SUBJECT },
      );
      const point = chapters.flatMap((c) => c.testCenterList)[0];
      return post('chapter/pointTopic', { id: point.id });
    }
    case '整卷练习':
      return post('examPaper/generate', { subjectID: SUBJECT });
    case '真题演练':
      return post('testPaper/generate/real', { testPaperID: await template('真题演练') });
    case '模拟考试':
      return post('testPaper/generate/mockTest', {
        testPaperID: await template('模拟试卷'),
        documentsCode: '440106199001011234',
        RegistrationNumber: '2026110100123',
      });
  }
}

/** The answerable entries in the order the answering screen lists them. */
export function listOrder(record: WireRecord): WireLog[] {
  const entries: { log: WireLog; sort: number; child: number }[] = [];
  for (const group of record.answerTypes) {
    for (const q of group.answerLogs) {
      if (q.answerLogs?.length) {
        for (const sub of q.answerLogs) entries.push({ log: sub, sort: q.sort, child: sub.sort });
      } else {
        entries.push({ log: q, sort: q.sort, child: Infinity });
      }
    }
  }
  return entries.sort((a, b) => a.sort - b.sort || a.child - b.child).map((e) => e.log);
}

/** The JSON bodies the server was sent on `path`, in order. */
export async function bodiesSent(server: Server, path: string): Promise<Record<string, unknown>[]> {
  return (await server.log())
    .filter((e) => e.method === 'POST' && e.path === path)
    .map((e) => e.body as Record<string, unknown>);
}

export const SUBMIT_PATH: Record<Kind, string> = {
  每日一练: 'exercise/submit',
  章节练习: 'chapter/finishUpOb',
  整卷练习: 'examPaper/parse',
  真题演练: 'testPaper/analyze',
  模拟考试: 'testPaper/analyze',
};

/** Hands the paper in from its tool bar and waits for the report. */
export async function handInFromTools(page: Page) {
  await page.getByRole('button', { name: '提交试卷' }).click();
  await page.getByText('提交', { exact: true }).click();
  await expect(page.getByText('正在生成答题报告...')).toBeVisible();
  await page.clock.runFor(3800);
  await expect(page.getByText('答题报告', { exact: true })).toBeVisible();
}
