// The students with their game records, called as a route: the filters, the pages, the
// period, and staff only.

import { createDb } from '../data';
import type { Db } from '../data';
import type { Ctx } from './context';
import { lessonImportRoutes } from './lessonImport';

/**
 * The tests call the one lesson import route directly with a hand-made context and compare its
 * rows and totals. Every query starts from the same unfiltered set of parameters and overrides
 * only what a case is about. Unless a case names another user, the caller is a staff account,
 * because the handler refuses students.
 */
type Row = { userId: number; userName: string; overviewGameList: { sgfFolderName: string; numberOfWin: number; total: number }[] };
type Body = { status: string; data: Row[]; total: number };

const route = lessonImportRoutes[0];
const ctxOf = (db: Db, query: Record<string, string>, userId = 30001): Ctx => ({
  db,
  query,
  body: {},
  userId,
  token: '',
  origin: 'http://local',
  now: 0,
});
const ask = async (db: Db, query: Record<string, string>, userId?: number) => (await route.handler(ctxOf(db, query, userId))).body as Body;
/**
 * Empty strings switch the name, class and period filters off, so a case that spreads its own keys
 * over these tests one filter at a time.
 */
const ALL = { start: '0', length: '20', orgId: '1', userName: '', classId: '', limitDay: '' };

describe('the students with their game records', () => {
  // The roster of organisation 1 is filled up to 26, hence pages of 20 and 6. Filler names run
  // from 学员01, so "学员0" finds 01 to 09. Organisation 2 gets no filler students.
  test.each([
    ['every student of the organisation, a page of 20', {}, 20, 26],
    ['the second page', { start: '20' }, 6, 26],
    ['by part of the name', { userName: '学员0' }, 9, 9],
    ['another organisation', { orgId: '2' }, 1, 1],
  ])('%s', async (_name, query, rows, total) => {
    const body = await ask(createDb(), { ...ALL, ...query });
    expect(body.status).toBe('success');
    expect(body.data).toHaveLength(rows);
    expect(body.total).toBe(total);
  });

  test('classes split the roster, and the last 7 days hold fewer games than the last 30', async () => {
    const db = createDb();
    // A length of 50 exceeds the whole roster, so each class arrives on one page. The two totals
    // need not add up to 26, since some filler students are in both classes and some in neither.
    const one = await ask(db, { ...ALL, classId: '101', length: '50' });
    const two = await ask(db, { ...ALL, classId: '102', length: '50' });
    expect(one.total + two.total).toBeGreaterThan(0);
    expect(one.data.map((s) => s.userId)).not.toEqual(two.data.map((s) => s.userId));
    const month = (await ask(db, ALL)).data[0].overviewGameList;
    const week = (await ask(db, { ...ALL, limitDay: '7' })).data[0].overviewGameList;
    expect(month).toEqual([
      { sgfFolderName: '对局棋谱', numberOfWin: 3, total: 5 },
      { sgfFolderName: '比赛棋谱', numberOfWin: 1, total: 2 },
    ]);
    // Each count is divided by three and rounded down: 5 games become 1 and 3 wins become 1, while
    // the 2 games of the other folder become 0 and that folder is dropped.
    expect(week).toEqual([{ sgfFolderName: '对局棋谱', numberOfWin: 1, total: 1 }]);
  });

  test('a student is refused', async () => {
    expect((await ask(createDb(), ALL, 10001)).status).not.toBe('success');
  });
});
