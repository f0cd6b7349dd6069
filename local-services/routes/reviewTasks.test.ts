// The review service's seeds and its object storage: legal seeded games, the stored file served
// back with byte ranges, keys that leave the bucket refused, and the scripted recommendation.

import { findIllegalMoves, Kifu } from '../../app/go';
import { createDb } from '../data';
import type { Db } from '../data';
import type { Ctx } from './context';
import {
  ossGet,
  ossPut,
  quietGame,
  reviewGameCurve,
  reviewTaskControl,
  reviewTaskRoutes,
  scriptedRecommendation,
  PX_CLASSES,
  PX_CLASSMATE,
  PX_KIFU,
  PX_UNNAMED_SCHOOL,
} from './reviewTasks';
import { leadCurve } from '../positionLead';

/**
 * Each test gets a db of its own, since the tests write to the store: "keeps no empty file"
 * expects nothing under the very KEY that an earlier test filled.
 */
let db: Db;
beforeEach(() => {
  db = createDb();
});

describe('the seeded games', () => {
  // With 17 columns to a row, 80 moves reach row index 5 and 200 moves reach row index 11, so both
  // records cover several finished rows. The node count equals the move count, so the root node is
  // not in it.
  it.each([80, 200])('a quiet game of %i moves is legal and keeps every stone', (count) => {
    const kifu = Kifu.fromSgf(quietGame(count));
    expect(findIllegalMoves(kifu)).toEqual([]);
    expect(kifu.nodeCount).toBe(count);
  });

  it('curves the first game from its own record, every second move, and no kifu the service has not', () => {
    const curve = reviewGameCurve(db, PX_KIFU)!;
    expect(curve.aiAyalyseResponse.Result).toEqual(leadCurve(quietGame(200)));
    expect(curve.aiAyalyseResponse.Result).toHaveLength(100);
    const leads = curve.aiAyalyseResponse.Result.map((p) => p.Result);
    // The wins are recounted here from the curve. A point with a lead of exactly 0 belongs to
    // neither side, so the two numbers may add up to less than 100.
    expect([curve.blackWin, curve.whiteWin]).toEqual([leads.filter((v) => v > 0).length, leads.filter((v) => v < 0).length]);
    expect(reviewGameCurve(db, 1)).toBeNull();
  });
});

describe('object storage', () => {
  // Here "vog-test" is the bucket and the rest, from "PX/" on, is the key within it.
  const KEY = '/oss/vog-test/PX/GUEST_VIDEO/PX_7001_1.mp4';

  it('serves a stored file whole and by ranges', () => {
    expect(ossPut(db, KEY, Buffer.from('0123456789'), 'video/mp4')?.status).toBe(200);
    expect(ossGet(db, KEY, undefined)).toMatchObject({ status: 200, headers: { 'Content-Type': 'video/mp4' } });
    // Both ends of a range are included, so 2-5 of the ten bytes is four bytes, "2345", and the
    // total after the slash stays 10.
    const part = ossGet(db, KEY, 'bytes=2-5');
    expect(part).toMatchObject({ status: 206, headers: { 'Content-Range': 'bytes 2-5/10' } });
    expect(String(part?.body)).toBe('2345');
    // Byte 20 lies past the last one, index 9, so the answer is 416 and not an empty 206.
    expect(ossGet(db, KEY, 'bytes=20-')?.status).toBe(416);
  });

  // The first two paths fit the character pattern and fall at the check of their parts, ".." and
  // the empty one. The third already fails the pattern, which needs a bucket, a slash and a key.
  it.each([
    ['a parent folder', '/oss/vog-test/PX/../../secret.mp4'],
    ['an empty part', '/oss/vog-test/PX//a.mp4'],
    ['no bucket', '/oss/a.mp4'],
  ])('refuses a key with %s', (_name, path) => {
    expect(ossPut(db, path, Buffer.from('x'), 'video/mp4')).toBeNull();
  });

  it('keeps no empty file', () => {
    // The path is good and only the body is not, hence a 400 and not the null of a refused key.
    expect(ossPut(db, KEY, Buffer.alloc(0), 'video/mp4')?.status).toBe(400);
    expect(ossGet(db, KEY, undefined)).toBeNull();
  });
});

it('answers the scripted recommendations in turn, then leaves it to the engine', () => {
  // One answer of each kind is queued, and each call takes one off, so the third call finds the
  // queue empty and gives null.
  reviewTaskControl(db, 'POST', 'px/recommend', { answers: [{ moves: ['D4', 'pass'] }, { code: 3 }] });
  expect(scriptedRecommendation(db)).toEqual({ code: 0, data: { moves: ['D4', 'pass'] } });
  expect(scriptedRecommendation(db)).toMatchObject({ code: 3 });
  expect(scriptedRecommendation(db)).toBeNull();
});

describe('the service lists', () => {
  type Body = { status: string; code?: string; data: unknown; total?: number; [field: string]: unknown };
  const TEACHER = 30010;
  const STUDENT = 10008;
  // The route is found by its path alone and its handler called directly, so neither the HTTP
  // method nor the token plays a part; the caller is simply userId. The clock is the real one, as
  // the seeds are dated from it.
  const ask = async (path: string, query: Record<string, string>, userId = TEACHER): Promise<Body> => {
    const route = reviewTaskRoutes.find((r) => r.path === path);
    if (!route) throw new Error(`no route ${path}`);
    const ctx: Ctx = { db, query, body: {}, userId, token: '', origin: 'http://local', now: Date.now() };
    return (await route.handler(ctx)).body as Body;
  };
  const ids = (body: Body, key = 'userId') => (body.data as Record<string, unknown>[]).map((r) => r[key]);

  // The service teacher is known by id, the organisation's teacher by account type; the other two
  // fall through to "0".
  it.each([
    ['the service teacher', 30010, '1'],
    ['a platform account', 40003, '0'],
    ['an organisation teacher', 30006, '2'],
    ['another school teacher', 30001, '0'],
  ])('answers the service flag of %s', async (_who, userId, flag) => {
    expect((await ask('auth/isPxTeacher', {}, userId)).data).toBe(flag);
  });

  it.each(['auth/isPxTeacher', 'auth/getPxStudentNumBySchool', 'auth/getCurrentPxStudent', 'auth/pxStudentList', 'auth/pxUserTaskList'])(
    'refuses a student on %s',
    async (path) => {
      // One query carries the fields of all five paths, so the refusal comes from the caller being
      // a student and not from a missing field. The uid is the student's own, which does not help
      // him either.
      expect(await ask(path, { orgId: '1', schoolId: '11', uid: String(STUDENT), start: '0', length: '10' }, STUDENT)).toMatchObject({
        status: 'fail',
        code: 'SERVER_MSG_141',
      });
    },
  );

  it('counts the schools of an organisation, one without a name or a count, none for another', async () => {
    expect((await ask('auth/getPxStudentNumBySchool', { orgId: '1' })).data).toEqual([
      { schoolId: 11, schoolName: '本地校区', num: 23 },
      { schoolId: PX_UNNAMED_SCHOOL, schoolName: '' },
    ]);
    expect((await ask('auth/getPxStudentNumBySchool', { orgId: '6' }, 40003)).data).toEqual([]);
  });

  it('pages the school by class and name', async () => {
    // The blank classId and userName count as not given and narrow nothing; each case overrides
    // just the fields it is about.
    const page = (query: Record<string, string>) =>
      ask('auth/getCurrentPxStudent', { start: '0', length: '10', schoolId: '11', classId: '', userName: '', ...query });
    expect(await page({})).toMatchObject({ total: 23 });
    // Rows 20, 21 and 22 are what is left of 23.
    expect((await page({ start: '20' })).data).toHaveLength(3);
    expect(await page({ classId: String(PX_CLASSES[0]!.classId) })).toMatchObject({ total: 12 });
    expect(await page({ classId: String(PX_CLASSES[1]!.classId) })).toMatchObject({ total: 11 });
    expect(ids(await page({ userName: '小远' }))).toEqual([STUDENT]);
    expect(await page({ schoolId: String(PX_UNNAMED_SCHOOL) })).toMatchObject({ data: [], total: 0 });
  });

  it('gives the student two pages of classmates', async () => {
    const first = await ask('auth/myClassmate', { start: '0', length: '10', userName: '' }, STUDENT);
    const second = await ask('auth/myClassmate', { start: '10', length: '10', userName: '' }, STUDENT);
    // The class has 12 students and the caller is left out, which leaves 11: a page of 10 and a
    // page of 1.
    expect([first.total, (first.data as unknown[]).length, (second.data as unknown[]).length]).toEqual([11, 10, 1]);
    expect(ids(first)).not.toContain(STUDENT);
  });

  it('keeps the applications of the period by the clock, newest first', async () => {
    const own = async (day: string) => ids(await ask('auth/myPxTaskList', { replyFlag: '0', day }, STUDENT), 'pxApplyId');
    // Game 6001 is between three and four days old and 6002 between ten and eleven, so 7 days take
    // the first, 15 take both, and 0 sets no limit.
    expect(await own('7')).toEqual([6001]);
    expect(await own('15')).toEqual([6001, 6002]);
    expect(await own('0')).toEqual([6001, 6002]);
    expect(ids(await ask('auth/myClassmatePxTaskList', { userId: String(PX_CLASSMATE), day: '7' }, STUDENT), 'pxApplyId')).toEqual([6003]);
    const [first] = (await ask('auth/myPxTaskList', { replyFlag: '0', day: '7' }, STUDENT)).data as {
      createDate: string;
      picUserId: string;
    }[];
    // The date comes as local time with a space; with a "T" in its place it is parsed as local
    // time again, so the age is right in any time zone.
    const age = Date.now() - new Date(first!.createDate.replace(' ', 'T')).getTime();
    // Seeded on the morning three days back, never later than three days ago: any hour of the day.
    expect(age).toBeGreaterThanOrEqual(3 * 24 * 3600 * 1000);
    expect(age).toBeLessThan(4 * 24 * 3600 * 1000);
    expect(first!.picUserId.split(',')).toContain(String(TEACHER));
  });
});
