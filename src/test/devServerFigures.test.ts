// The development server's figures agree with the records behind them: signed in as the demo
// student, every figure a screen shows (lengths, chapter counts, question totals, daily counts and
// rates, score lines, lecturers) is read from the server and recomputed from the records it
// describes: the clip the player is given, the chapter tree, the paper's questions and answers.
import http from 'http';

import { startDevServer, type DevServerHandle } from '@/test/devServer';

const DEMO = { code: 'PZ7001', phone: '13800138000', password: 'demo1234', platform: 'app' };

let server: DevServerHandle;
/**
 * Read at call time by request(), so each login takes effect at once. The login request itself
 * still carries whatever token the test before left.
 */
let token = '';

interface Log {
  id: number;
  sort: number;
  reviewType: string;
  solution: string;
  answer: string | null;
  options?: string;
  /**
   * The marks the question is worth, not the marks won. remark() adds them up over the judged
   * questions for the total and over the right ones for the score.
   */
  fraction: number;
  state: number;
  /**
   * Filled on a case question, whose sub-questions are the ones answered. answerable() then takes
   * these in place of the parent, so the parent itself is not counted.
   */
  answerLogs?: Log[];
}
interface PaperRecord {
  id: number;
  answerTypes: { typeCode: number; answerLogs: Log[] }[];
  /**
   * Absent while a record has not been marked. The daily test takes its absence to mean that the
   * row must show zeros.
   */
  correctS?: number;
  fraction?: number;
  objectiveScore?: number;
  correctNum?: number;
  mistakeNum?: number;
}

/**
 * Resolves with the raw bytes, because the same helper fetches both JSON and video clips. It takes
 * a full URL and does not reject on an error status; data() makes that check.
 */
function request(
  url: string,
  method = 'GET',
  body?: unknown,
): Promise<{ status: number; body: Buffer }> {
  const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
  const headers: Record<string, string | number> = { authorization: `Bearer ${token}` };
  if (payload) {
    headers['content-type'] = 'application/json';
    // The length of the Buffer is in bytes. The length of the string would be too small for
    // Chinese text, where one character takes three bytes in UTF-8.
    headers['content-length'] = payload.length;
  }
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Takes a path below the API base or a full http URL, and unwraps the data field of the reply. Any
 * status but 200 throws with the method, path and reply text, so a test stops at the request that
 * went wrong and not at a later comparison.
 */
async function data(method: string, path: string, body?: unknown): Promise<any> {
  const url = path.startsWith('http') ? path : server.apiBase + path;
  const r = await request(url, method, body);
  const text = r.body.toString('utf8');
  if (r.status !== 200) throw new Error(`${method} ${path}: ${r.status} ${text}`);
  return JSON.parse(text).data;
}

const get = (path: string) => data('GET', path);
/**
 * Joins the paging on with ? or & depending on whether the path already has a query. Only the
 * first page of 100 rows is read.
 */
const rows = async (path: string) =>
  (await get(`${path}${path.includes('?') ? '&' : '?'}page=1&pageSize=100`)).rows;

/** Seconds of an MP4 file by its movie header, as a player reads them. */
function mp4Seconds(file: Buffer): number {
  const at = file.indexOf('mvhd');
  // The byte after the box name is the version, followed by three bytes of flags. Version 0 stores
  // its two dates in 4 bytes each, which puts the time scale at 16 and the length at 20. Version 1
  // uses 8 bytes for each date and for the length, which moves them to 24 and 28.
  const v1 = file[at + 4] === 1;
  const scale = file.readUInt32BE(at + (v1 ? 24 : 16));
  const length = v1 ? Number(file.readBigUInt64BE(at + 28)) : file.readUInt32BE(at + 20);
  // The length is in units of the time scale: a scale of 1000 with a length of 45,200 gives 45
  // seconds. Rounding makes it comparable with the whole seconds of the lists.
  return Math.round(length / scale);
}

/** What the video service serves for a play authorisation: the length of every rendition. */
async function servedSeconds(auth: { vid: string; playAuth: string }): Promise<number[]> {
  const info = await data('POST', `${server.url}/vod/playInfo`, {
    vid: auth.vid,
    playAuth: auth.playAuth,
    region: 'cn-shanghai',
  });
  const lengths: number[] = [];
  for (const r of info.renditions) lengths.push(mp4Seconds((await request(r.url)).body));
  // The order matters to the caller: the length the service states comes first, then one measured
  // length for each file, so index 1 is the first file.
  return [info.duration, ...lengths];
}

/** The questions a student answers: plain ones and the sub-questions of case questions. */
const answerable = (r: PaperRecord): Log[] =>
  r.answerTypes.flatMap((g) =>
    g.answerLogs.flatMap((l) => (l.answerLogs?.length ? l.answerLogs : [l])),
  );

/**
 * Reduces every form of "nothing there" to null: no text, text that is not JSON, a value that is
 * not an array, and an empty array. '["A","C"]' gives A and C, while '[]' gives null, so callers
 * can test for an answer by truthiness alone.
 */
const list = (text: string | null | undefined): string[] | null => {
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) && v.length ? v.map(String) : null;
  } catch {
    return null;
  }
};

// The answer forms that are marked: the rest (written answers) score nothing and count nowhere.
const JUDGED = ['单项选择题', '多项选择题', '判断题', '填空题', '不定项选择题'];
/**
 * Two decimals, as in 2 of 3 right: 66.666... becomes 66.67. It also removes the floating-point
 * residue left by adding fractional marks.
 */
const r2 = (n: number) => Math.round(n * 100) / 100;

/** The marking of a record recomputed from its answers and keys alone. */
function remark(record: PaperRecord) {
  // A question counts only if its form is marked and its key can be read; one without a key adds
  // nothing to the total or to the rate.
  const judged = answerable(record).filter(
    (l) => JUDGED.includes(l.reviewType) && list(l.solution),
  );
  const given = judged.filter((l) => list(l.answer));
  // Both sides are sorted before they are joined, so C,A matches a key of A,C. The match must be
  // complete: A alone against A,C is wrong and earns no part of the marks.
  const right = given.filter(
    (l) => [...list(l.answer)!].sort().join('|') === [...list(l.solution)!].sort().join('|'),
  );
  const sum = (ls: Log[]) => r2(ls.reduce((n, l) => n + l.fraction, 0));
  // The rate is taken over all judged questions, not just the answered ones. With 10 judged, 8
  // answered and 6 right, correctS is 60 and mistakeNum is 2; the two blanks are not mistakes.
  // With nothing judged the rate is 0, which avoids dividing by zero.
  return {
    objectiveScore: sum(judged),
    fraction: sum(right),
    correctS: judged.length ? r2((right.length / judged.length) * 100) : 0,
    correctNum: right.length,
    mistakeNum: given.length - right.length,
  };
}

/**
 * A missing figure prints as "undefined" and so cannot match a line built from recomputed numbers.
 */
const scoreLine = (r: { objectiveScore?: number; fraction?: number; correctS?: number }) =>
  `客观题总分${r.objectiveScore}分，您的得分${r.fraction}分，正确率${r.correctS}%`;

/** The demo student's courses and subjects. */
async function subjects() {
  const out: {
    courseID: number;
    courseName: string;
    id: number;
    name: string;
    chapterNum: number;
  }[] = [];
  for (const c of await get('basic/course')) {
    for (const s of await get(`video/myCoursesList?courseID=${c.courseID}`)) {
      // The subject's fields are spread last, so id and name are the subject's own; the course's
      // name is kept apart as courseName.
      out.push({ courseID: c.courseID, courseName: c.name, ...s });
    }
  }
  return out;
}

beforeAll(async () => {
  server = await startDevServer();
}, 40_000);

afterAll(async () => {
  // If the start failed there is no server to stop, and the optional call keeps a second error
  // from being added to the first.
  await server?.stop();
});

beforeEach(async () => {
  await server.reset();
  token = (await data('POST', 'me/login', DEMO)).token;
});

describe('the development server shows figures that agree with its records', () => {
  it('lists every video as long as the clip the player is given, and its lecturer by subject', async () => {
    // Both objects are filled under the same labels and compared once at the end, so a failure
    // shows every video that differs and not just the first.
    const shown: Record<string, unknown> = {};
    const expected: Record<string, unknown> = {};
    // Measured length by video id, filled by check(). The lists of watched videos below look their
    // lengths up here, so the chapter and free-video passes must run before them.
    const lengthOf = new Map<number, number>();
    const check = async (id: number, listed: Record<string, number>, subject: string) => {
      const auth = await get(`video/authVideo/${id}`);
      const served = await servedSeconds(auth);
      lengthOf.set(id, served[1]);
      // The places that list the video are part of the label, so a video checked from the chapter
      // tree and again from the free list keeps two entries.
      shown[`video ${id} in ${Object.keys(listed).join(', ')}`] = {
        ...listed,
        authVideo: auth.duration,
        playInfo: served[0],
        files: served.slice(1),
        lecturerNames: auth.admin?.teacherType?.includes(subject),
      };
      // The first file's measured length is the yardstick for everything else: the listed figures,
      // the authorisation, the service's statement and the other files.
      expected[`video ${id} in ${Object.keys(listed).join(', ')}`] = {
        ...Object.fromEntries(Object.keys(listed).map((k) => [k, served[1]])),
        authVideo: served[1],
        playInfo: served[1],
        files: served.slice(1).map(() => served[1]),
        lecturerNames: true,
      };
    };

    const mine = await subjects();
    expect(mine.length).toBeGreaterThan(0);
    for (const s of mine) {
      const { chapters } = await get(`video/chapter?subjectID=${s.id}`);
      for (const chapter of chapters) {
        const videos = [
          ...chapter.courseVideos,
          ...chapter.subsections.flatMap((sub: any) => sub.courseVideos),
        ];
        for (const v of videos) await check(v.id, { chapterTree: v.duration }, s.name);
      }
    }
    for (const c of await get('video/freeCourse')) {
      const { name } = (await get('basic/course')).find((x: any) => x.courseID === c.id);
      const subjectID = mine.find((s) => s.courseID === c.id)?.id;
      // The free list is asked for by subject, so a free course in which the student has no
      // subject cannot be looked up here.
      if (subjectID === undefined) continue;
      for (const v of await rows(`video/freeVideoList?subjectID=${subjectID}`)) {
        const info = await get(`video/videoInfo/${v.id}`);
        await check(v.id, { freeList: v.duration, videoInfo: info.duration }, name);
      }
    }
    // the rows that list watched videos give the same length, and no more watched than it lasts
    const courseIDs = [...new Set(mine.map((s) => s.courseID))];
    // Each entry holds a label, the length listed, the length measured and the position reached.
    const watched: [string, number, number, number][] = [];
    for (const courseID of courseIDs) {
      for (const v of await rows(`recent/videoList?courseID=${courseID}`)) {
        watched.push([`recent ${v.id}`, v.duration, lengthOf.get(v.id)!, v.location]);
      }
      for (const f of await rows(`collect?type=1&courseID=${courseID}`)) {
        const v = f.courseVideo;
        watched.push([
          `favourite ${v.id}`,
          v.duration,
          lengthOf.get(v.id)!,
          v.learningLogs[0]?.location ?? 0,
        ]);
      }
      const summary = await get(`recent/latelyLearn?courseID=${courseID}`);
      for (const v of summary.videoLogs) {
        watched.push([`summary ${v.id}`, v.duration, lengthOf.get(v.id)!, v.location]);
      }
      const found = await rows(
        `basic/complex/search?type=video&content=${encodeURIComponent('第')}&courseID=${courseID}`,
      );
      // the search finds the course's lectures of subjects not bought as well
      for (const v of found) {
        await check(v.id, { search: v.duration }, v.subjectID ? v.subject.name : '');
      }
    }
    // Without this an empty list would pass, since the loop below would compare nothing.
    expect(watched.length).toBeGreaterThan(0);
    for (const [label, listed, length, location] of watched) {
      expect({ label, listed, within: location <= listed }).toEqual({
        label,
        listed: length,
        within: true,
      });
    }
    expect(shown).toEqual(expected);
  });

  it('counts the chapters of my courses in their chapter trees, and sums each chapter from its videos', async () => {
    for (const s of await subjects()) {
      const { chapters } = await get(`video/chapter?subjectID=${s.id}`);
      expect({ subject: s.name, chapterNum: s.chapterNum }).toEqual({
        subject: s.name,
        chapterNum: chapters.length,
      });
      for (const c of chapters) {
        const videos = [...c.courseVideos, ...c.subsections.flatMap((x: any) => x.courseVideos)];
        // A chapter's videos are those directly under it plus those of its subsections. Lengths of
        // 60 and 90 must give a totalTime of 150, and a chapter without videos must give 0.
        const sum = (k: 'duration' | 'watchTime') =>
          videos.reduce((n: number, v: any) => n + v[k], 0);
        expect({ chapter: c.name, totalTime: c.totalTime, watchTime: c.watchTime }).toEqual({
          chapter: c.name,
          totalTime: sum('duration'),
          watchTime: sum('watchTime'),
        });
      }
    }
  });

  it('gives each learning record the totals of the paper it opens', async () => {
    const shown: Record<string, unknown> = {};
    const expected: Record<string, unknown> = {};
    // Several subjects can belong to one course, and the records are listed by course, so the Set
    // keeps each course from being read twice.
    for (const courseID of [...new Set((await subjects()).map((s) => s.courseID))]) {
      for (const row of await rows(`recent/testPaperList?courseID=${courseID}`)) {
        const record: PaperRecord = await get(`testPaper/detailLog/${row.id}`);
        const logs = answerable(record);
        shown[`${row.type} ${row.id}`] = [row.didTopicNum, row.totalTopicNum];
        // Sub-questions are counted one by one: a case question with three parts adds three to the
        // total, and to the answered count only those parts with a non-empty answer.
        expected[`${row.type} ${row.id}`] = [
          logs.filter((l) => list(l.answer)).length,
          logs.length,
        ];
      }
      for (const row of await rows(`recent/topicList?courseID=${courseID}`)) {
        const record: PaperRecord = await get(`chapter/log/${row.id}`);
        const logs = answerable(record);
        shown[`practice ${row.id}`] = [row.didTopicNum, row.totalTopicNum];
        expected[`practice ${row.id}`] = [logs.filter((l) => list(l.answer)).length, logs.length];
      }
    }
    expect(Object.keys(shown).length).toBeGreaterThan(0);
    expect(shown).toEqual(expected);
  });

  it('announces each paper with as many questions as the generated paper numbers', async () => {
    const subjectID = (await subjects())[0].id;
    for (const type of ['模拟试卷', '真题演练']) {
      for (const t of await rows(
        `testPaper?type=${encodeURIComponent(type)}&subjectID=${subjectID}`,
      )) {
        const path =
          type === '模拟试卷' ? 'testPaper/generate/mockTest' : 'testPaper/generate/real';
        const record: PaperRecord = await data('POST', path, {
          testPaperID: t.id,
          RegistrationNumber: '2026110100123',
          documentsCode: '440106199001011234',
        });
        // Numbers are read from the top-level questions, so a case question contributes its own
        // number and its sub-questions contribute none.
        const numbers = record.answerTypes.flatMap((g) => g.answerLogs.map((l) => l.sort));
        // the answering screen counts to the highest question number
        expect({ paper: t.name, maxTopicNum: t.maxTopicNum }).toEqual({
          paper: t.name,
          maxTopicNum: Math.max(...numbers),
        });
        // The highest number alone would miss a repeat: 1, 2, 2, 3 also ends at 3 but holds four
        // questions.
        expect(new Set(numbers).size).toBe(numbers.length);
      }
    }
  });

  it('counts and rates each daily set from its answers', async () => {
    const shown: Record<string, unknown> = {};
    const expected: Record<string, unknown> = {};
    for (const s of await subjects()) {
      for (const row of await rows(`exercise?subjectID=${s.id}`)) {
        const record: PaperRecord = await get(`exercise/${row.id}`);
        const logs = answerable(record);
        const marked = record.correctS !== undefined;
        shown[`daily ${row.id}`] = [row.topicNum, row.answerNum, row.correctNum, row.correctS];
        // Question and answer counts hold for a set still under way too, but its right count and
        // rate must stay 0 until it is marked, whatever has been answered.
        expected[`daily ${row.id}`] = [
          logs.length,
          logs.filter((l) => list(l.answer)).length,
          marked ? remark(record).correctNum : 0,
          marked ? remark(record).correctS : 0,
        ];
      }
    }
    expect(Object.keys(shown).length).toBeGreaterThan(20);
    expect(shown).toEqual(expected);
  });

  it('scores every finished record, seeded or just handed in, from its own answers', async () => {
    const subjectID = (await subjects())[0].id;
    // one live hand-in beside the seeded ones, answered half right
    const fresh: PaperRecord = await data('POST', 'examPaper/generate', { subjectID });
    // Questions at odd positions get their key and the others get A, which may happen to be right.
    // That does no harm, because the expected score is recomputed from the stored answers and not
    // assumed to be half.
    await data('POST', 'examPaper/parse', {
      id: fresh.id,
      state: 1,
      index: 0,
      useTime: 60,
      answerLogs: answerable(fresh).map((l, i) => ({
        id: l.id,
        answer: i % 2 ? list(l.solution) : ['A'],
      })),
    });

    const finished: { label: string; row: any; open: string }[] = [];
    for (const type of ['模拟试卷', '真题演练']) {
      for (const row of await rows(
        `testPaper/logList?type=${encodeURIComponent(type)}&subjectID=${subjectID}`,
      )) {
        finished.push({ label: `${type} ${row.id}`, row, open: `testPaper/detailLog/${row.id}` });
      }
    }
    for (const row of await rows(`examPaper?subjectID=${subjectID}`)) {
      finished.push({ label: `整卷练习 ${row.id}`, row, open: `examPaper/${row.id}` });
    }
    const shown: Record<string, unknown> = {};
    const expected: Record<string, unknown> = {};
    const seededLines = new Set<string>();
    let seeded = 0;
    // A row without a rate is not marked yet and has no score to check.
    for (const { label, row, open } of finished.filter((f) => f.row.correctS !== undefined)) {
      const record: PaperRecord = await get(open);
      const again = remark(record);
      // The row in the list and the record it opens are each held against the same recomputed
      // line, so they must agree with each other as well.
      shown[label] = {
        row: scoreLine(row),
        record: scoreLine(record),
        right: record.correctNum,
        wrong: record.mistakeNum,
      };
      expected[label] = {
        row: scoreLine(again),
        record: scoreLine(again),
        right: again.correctNum,
        wrong: again.mistakeNum,
      };
      if (row.id !== fresh.id) {
        seeded += 1;
        seededLines.add(scoreLine(row));
      }
    }
    // Proves that the paper just handed in was listed with a rate; otherwise the filter above
    // would drop it without a sign.
    expect(Object.keys(shown)).toContain(`整卷练习 ${fresh.id}`);
    expect(shown).toEqual(expected);
    // seeded attempts were answered each in its own way, as students do
    expect(seeded).toBeGreaterThan(2);
    // The Set drops repeats, so the sizes agree only if no two seeded attempts have the same score
    // line.
    expect(seededLines.size).toBe(seeded);
  });
});
