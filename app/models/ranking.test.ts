// The ranking and honour models on a real store against the local services: the world's
// monthly ranking, boards the services are told to answer, and the seeded achievement systems.

import { planFailure } from '../../local-services/testing';
import { serveLocally } from '../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../core/store';
import type { AppStore } from '../core/store';
import { signInAs } from '../testing/session';
import honorModel from './honor';
import type { HonorState } from './honor';
import rankingModel from './ranking';
import type { RankingState } from './ranking';

// Puts the ranking and honour models in one store and checks what their effects keep, replace or
// drop. A test either uses the data of the local services or plans the next reply through
// `planFailure`, which also serves for successful bodies and mere delays. The tests for late
// replies start a slow request, let something newer happen, and then wait for both to finish. As
// two models share the store, `run` takes the full action type with its namespace.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));

const served = serveLocally();
let store: AppStore;

const ranking = (): RankingState => store.getState().ranking as RankingState;
const honor = (): HonorState => store.getState().honor as HonorState;
/**
 * Reduces each board to its player names, so a test can tell at a glance which reply is on show.
 */
const venues = () => ranking().rankingList.map((v) => v.fMatchRankResponseList?.map((r) => r.userName));

function run(type: string, payload?: unknown) {
  const callback = jest.fn();
  return { done: store.dispatch({ type, payload, callback }) as Promise<unknown>, callback };
}

beforeEach(async () => {
  resetAppFactoryForTests();
  store = createApp({ models: [rankingModel, honorModel] as never[] }).getStore();
  await signInAs('student1');
});

/**
 * Ranks count up from 1 while values count down from 9: three names give ranks 1, 2, 3 with values
 * 9, 8, 7. The name doubles as `autoId`, so names within a board should differ.
 */
const venue = (...names: string[]) => ({
  bigLogo: '',
  fMatchRankResponseList: names.map((userName, i) => ({
    autoId: userName,
    rank: i + 1,
    markLogo: '',
    value: 9 - i,
    userName,
    provinceName: '北京',
  })),
});
const MARCH = [venue('小明', '小红', '小刚'), venue('小星'), venue('小军')];
const PLACE = { venueName: '东海大陆', rank: 1, markLogo: '' };
// The boards the next ask is answered with, after a wait if one is given.
const answerBoards = (data: unknown[], mine?: Record<string, unknown>, delayMs?: number) =>
  planFailure(served.services, {
    path: 'auth/fMatchRank',
    status: 200,
    ...(delayMs ? { delayMs } : {}),
    body: { status: 'success', code: '', msg: '', data, ...(mine ? { myFMatchRankInfo: mine } : {}) },
  });

describe('monthly ranking', () => {
  it('keeps the months and types on offer, with the type names in order, and hands the reply on', async () => {
    const offer = run('ranking/fMatchRankMonthAndType');
    await offer.done;
    // Gives the month `back` months ago as text. Starting from day 1 avoids the overflow a 31st
    // would cause in a shorter month, and a negative month rolls into the year before: in January,
    // `at(2)` is November of the previous year.
    const at = (back: number) => {
      const day = new Date(new Date().getFullYear(), new Date().getMonth() - back, 1);
      return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}`;
    };
    const months = [at(0), at(1), at(2)];
    expect(ranking()).toMatchObject({ monthList: months, typeList: ['赛标榜', '对局榜', '赛分榜'] });
    expect(ranking().rankingTypes.map((t) => t.keyCode)).toEqual([1, 2, 3]);
    expect(offer.callback.mock.calls[0][0]).toMatchObject({ status: 'success', month: months });
  });

  it('holds no board and no place of a month nobody played in', async () => {
    // An old place is put in first, so the null below shows that the reply cleared it and not that
    // it was never set.
    store.dispatch({ type: 'ranking/updateState', payload: { myRank: { venueName: '旧的' } } });
    await run('ranking/fMatchRank', { month: '2025-03', type: 3 }).done;
    expect(ranking().rankingList).toEqual([]);
    expect(ranking().myRank).toBeNull();
  });

  it.each([
    ['three venues and the own place', MARCH, PLACE, { venueName: '东海大陆', rank: 1 }],
    ['one venue', [venue('小明')], PLACE, { venueName: '东海大陆' }],
    ['no venue and no place', [], undefined, null],
    ['three venues and no place', MARCH, undefined, null],
  ])('a month of %s', async (_name, boards, sent, mine) => {
    // With `sent` undefined the body has no `myFMatchRankInfo` key at all, which is the case that
    // must turn the old place into null, with or without boards.
    await answerBoards(boards, sent);
    store.dispatch({ type: 'ranking/updateState', payload: { myRank: { venueName: '旧的' } } });
    await run('ranking/fMatchRank', { month: '2025-03', type: 1 }).done;
    expect(ranking().rankingList).toHaveLength(boards.length);
    if (mine === null) expect(ranking().myRank).toBeNull();
    else expect(ranking().myRank).toMatchObject(mine);
  });

  it('drops a reply for a month no longer asked for', async () => {
    // The plans are used up in the order of the requests: the first ask gets three boards after
    // 400 ms, the second gets one board without delay.
    await answerBoards(MARCH, PLACE, 400);
    await answerBoards([venue('小明')], PLACE);
    const late = run('ranking/fMatchRank', { month: '2025-03', type: 1 });
    // Keeps the two requests in order, so that the slow reply goes to the March ask and not to the
    // February one.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const current = run('ranking/fMatchRank', { month: '2025-02', type: 1 });
    await Promise.all([late.done, current.done]);
    // Both promises have settled by now, so the March reply has arrived too; had it been taken,
    // three lists of names would stand here.
    expect(venues()).toEqual([['小明']]);
  });

  it('a failed ranking keeps the boards and place on show', async () => {
    await answerBoards(MARCH, PLACE);
    await run('ranking/fMatchRank', { month: '2025-03', type: 1 }).done;
    await planFailure(served.services, { path: 'auth/fMatchRank', status: 500 });
    // Asks for another month than the one loaded, so the three boards still shown belong to March
    // and must survive the failed request.
    await run('ranking/fMatchRank', { month: '2025-01', type: 1 }).done;
    expect(ranking().rankingList).toHaveLength(3);
    expect(ranking().myRank).toMatchObject({ venueName: '东海大陆' });
  });

  it('an offer without types leaves both type lists empty and still hands the reply on', async () => {
    await planFailure(served.services, {
      path: 'auth/fMatchRankMonthAndType',
      status: 200,
      body: { status: 'success', month: ['2025-03'], type: [] },
    });
    const offer = run('ranking/fMatchRankMonthAndType');
    await offer.done;
    expect(ranking()).toMatchObject({ monthList: ['2025-03'], rankingTypes: [], typeList: [] });
    expect(offer.callback.mock.calls[0][0]).toMatchObject({ month: ['2025-03'], type: [] });
  });

  it('a failed offer stores nothing and calls no one', async () => {
    await planFailure(served.services, { path: 'auth/fMatchRankMonthAndType', status: 500 });
    const offer = run('ranking/fMatchRankMonthAndType');
    await offer.done;
    expect(offer.callback).not.toHaveBeenCalled();
    expect(ranking().monthList).toEqual([]);
  });

  it('the organisation-wide board goes with its time and type only', async () => {
    // The empty `schoolId` and the undefined `classId` must both be left out of the query, which
    // the exact comparison below checks together with the order of the rest.
    await run('ranking/getRankList', { time: 'week', type: 'shell', schoolId: '', classId: undefined }).done;
    const [asked] = served.services.requests().filter((r) => r.path.endsWith('auth/rankList'));
    expect(asked?.url.split('?')[1]).toBe('time=week&type=shell');
  });
});

describe('honours', () => {
  const system = (fMatchId: number, userId: number) => run('honor/myAchievementSystem', { fMatchId, userId });
  const statuses = () => honor().achievementList.map((a) => [a.fmatchUserAchievementId, a.fmatchAchievementStatus]);

  it('holds a player achievements and record in a match, and an empty record where none is sent', async () => {
    const loaded = system(801, 10001);
    await loaded.done;
    expect(statuses()).toEqual([
      [501, 0],
      [502, 2],
      [503, 1],
      [504, 0],
      [505, 2],
    ]);
    expect(honor().userFMatchInfo).toMatchObject({ fmatchMarkName: '东海之星', fmatchScore: 86 });
    expect(loaded.callback).toHaveBeenCalledTimes(1);
    // Loaded after match 801 on purpose: the list and record of that match must be replaced by
    // empty ones, not left standing.
    await system(803, 10001).done;
    expect([honor().achievementList, honor().userFMatchInfo]).toEqual([[], {}]);
  });

  it('a claim moves the own reached achievement to obtained once; the waiting flag follows', async () => {
    await run('honor/pendingAchievement').done;
    expect(honor().pendingAchievement).toBe(true);
    // These are the two achievements with status 0 in match 801, so once both are claimed none is
    // left waiting.
    for (const id of [501, 504]) {
      const claim = run('honor/receiveAchievement', { fmatchUserAchievementId: id });
      await claim.done;
      expect(claim.callback).toHaveBeenCalledTimes(1);
    }
    // The second claim of 501 is refused, which shows in the callback not being called.
    const again = run('honor/receiveAchievement', { fmatchUserAchievementId: 501 });
    await again.done;
    expect(again.callback).not.toHaveBeenCalled();
    // The statuses are read from a fresh load, so they show what the server recorded for the
    // claims.
    await system(801, 10001).done;
    expect(statuses().filter(([, s]) => s === 0)).toEqual([]);
    await run('honor/pendingAchievement').done;
    expect(honor().pendingAchievement).toBe(false);
  });

  // Each row returns an object with `done`, so both fit the same `Promise.all`; the plain
  // `clearList` dispatch is wrapped in a resolved promise for that.
  it.each([
    ['a match no longer selected', () => system(802, 10001)],
    ['a list emptied on leaving', () => ({ done: Promise.resolve(store.dispatch({ type: 'honor/clearList' })) })],
  ])('drops achievements that come for %s', async (_name, after) => {
    await planFailure(served.services, { path: 'auth/myAchievementSystem', delayMs: 400 });
    const late = system(801, 10001);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // `after()` is called while this array is built, so the newer action goes out with the 801
    // request still held back by its 400 ms delay.
    await Promise.all([late.done, after().done]);
    expect(late.callback).not.toHaveBeenCalled();
    // 501 belongs to match 801, so its absence shows that the late list was not stored.
    expect(honor().achievementList.map((a) => a.fmatchUserAchievementId)).not.toContain(501);
  });

  it('emptying the list keeps the record; a failed load keeps both', async () => {
    await system(801, 10001).done;
    store.dispatch({ type: 'honor/clearList' });
    expect(honor().achievementList).toEqual([]);
    expect(honor().userFMatchInfo.fmatchName).toBe('本地少儿围棋赛');
    await planFailure(served.services, { path: 'auth/myAchievementSystem', status: 500 });
    // Asks for match 802 while the record of 801 is held, so the unchanged match name shows that
    // the failed load did not reset it.
    const failed = system(802, 10001);
    await failed.done;
    expect(failed.callback).not.toHaveBeenCalled();
    expect(honor().userFMatchInfo.fmatchName).toBe('本地少儿围棋赛');
  });

  it('reports a shared game and hands the match list on', async () => {
    await run('honor/shareFMatchGame', { gameId: 7 }).done;
    // Comparing the whole array also checks the number of calls: exactly one share request, with a
    // form-encoded body.
    expect(
      served.services
        .requests()
        .filter((r) => r.path.endsWith('auth/shareFMatchGame'))
        .map((r) => r.body),
    ).toEqual(['gameId=7']);
    const list = run('honor/fMatchListData');
    await list.done;
    expect((list.callback.mock.calls[0][0].data as { fmatchName: string }[]).map((m) => m.fmatchName)).toEqual([
      '本地少儿围棋赛',
      '冬季围棋赛',
    ]);
  });
});
