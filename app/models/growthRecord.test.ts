// The growth record and game history models, and the growth and honour endpoints, on a real
// store against the local services.

import { addShells, noteSolved } from '../../local-services/data';
import { planFailure } from '../../local-services/testing';
import { Config } from '../core/config';
import { serveLocally } from '../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../core/store';
import type { AppStore } from '../core/store';
import * as growth from '../services/growth';
import * as ranking from '../services/ranking';
import * as video from '../services/video';
import { signInAs } from '../testing/session';
import gameHistoryModel from './game_history';
import type { GameHistoryState } from './game_history';
import growthRecordModel from './growthRecord';

// Jest lifts these mocks above the imports, so the factory has to load its helper with `require`
// instead of using an imported name.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
// `Config` starts as an empty object while the module's other exports stay real, so a value found
// in it later was put there during the run.
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));
jest.setTimeout(20_000);

const served = serveLocally();
let store: AppStore;

const history = (): GameHistoryState => store.getState().game_history as GameHistoryState;
/**
 * The query strings of the requests whose path ends this way, in the order the services list them;
 * a request without a query gives an empty string.
 */
const asked = (path: string) =>
  served.services
    .requests()
    .filter((r) => r.path.endsWith(path))
    .map((r) => r.url.split('?')[1] ?? '');

/**
 * The callback is handed back at once, beside the promise, so a test can start a load and go on
 * without waiting for it.
 */
function run(type: string, payload?: unknown) {
  const callback = jest.fn();
  return { done: store.dispatch({ type, payload, callback }) as Promise<unknown>, callback };
}

// A new store for each test keeps lists from leaking between them. The history model's request
// counter lives in its module and carries on, which does no harm because it is only compared for
// equality.
beforeEach(async () => {
  resetAppFactoryForTests();
  store = createApp({ models: [growthRecordModel, gameHistoryModel] as never[] }).getStore();
  await signInAs('student1');
});

describe('growth record', () => {
  it('hands each success reply to the callback and keeps nothing', async () => {
    const business = run('growthRecord/getMyBusiness', { userId: 10001 });
    await business.done;
    expect(business.callback.mock.calls[0][0].aData).toHaveLength(3);
    // The slice is still empty after a successful load, so the callback is the one place where the
    // rows arrive.
    expect(store.getState().growthRecord).toEqual({});
    const line = run('growthRecord/getUserPatingLine', { userId: 10001, date: '' });
    await line.done;
    expect(asked('auth/getUserPatingLine')).toEqual(['userId=10001&date=']);
    expect(line.callback.mock.calls[0][0].aData).toHaveLength(3);
  });

  it('another user has no months', async () => {
    const business = run('growthRecord/getMyBusiness', { userId: 10002 });
    await business.done;
    expect(business.callback.mock.calls[0][0]).toMatchObject({ aData: [], userInfo: { userName: '小红' } });
  });

  it('a reply of another status never reaches the callback, also with data', async () => {
    // HTTP 200 with rows in the body: the `status` field alone must decide that the load failed.
    await planFailure(served.services, {
      path: 'auth/getMyBusiness',
      status: 200,
      body: { status: 'fail', code: 'SERVER_MSG_003', aData: [{ dateName: '2024-01' }] },
    });
    const business = run('growthRecord/getMyBusiness', { userId: 10001 });
    await business.done;
    expect(business.callback).not.toHaveBeenCalled();
  });

  it('the game record sends the id alone, encoded', async () => {
    // The cast lets extra fields past the type check, to show that `date` and `name` are not sent.
    await growth.getUserGameHistoryRecord({ userId: 10001, date: 'x', name: 'y' } as never);
    // The `&` and `=` inside the id must go out as %26 and %3D; sent raw, they would add a second
    // `userId` to the query.
    await growth.getUserGameHistoryRecord({ userId: '10001&userId=10002' });
    expect(asked('auth/getUserGameHistoryRecord')).toEqual(['userId=10001', 'userId=10001%26userId%3D10002']);
  });

  it("the knowledge points answer only days written the app's way", async () => {
    // The accepted form writes the first day as "1" without a zero. The next line fails on "01"
    // alone, and the last on 29 February 2023, a day that does not exist.
    expect((await video.getMyPointGrowth({ startDate: '2024-02-1', endDate: '2024-02-29', userId: 10001 }))?.status).toBe('success');
    expect((await video.getMyPointGrowth({ startDate: '2024-02-01', endDate: '2024-02-29', userId: 10001 }))?.status).toBe('fail');
    expect((await video.getMyPointGrowth({ startDate: '2023-02-1', endDate: '2023-02-29', userId: 10001 }))?.status).toBe('fail');
  });

  it('the honour record comes from the honour server with "ok"', async () => {
    const reply = await video.isUserHonor({ userId: 10001 });
    // The status is "ok", which a check for "success" would turn away, and the `&` in the
    // organisation's name has to arrive unchanged.
    expect(reply).toMatchObject({ status: 'ok', data: [{ orgName: '东海围棋&少儿部', userName: '小明' }] });
    expect(served.services.requests().some((r) => r.url.startsWith('/honor/userinfoById?userId=10001'))).toBe(true);
    expect(Config.honorUrl).toBeTruthy();
  });
});

describe('leaderboards', () => {
  // This week: shells gained by four children of school 11, problems answered right by two.
  function didThings() {
    const db = served.services.db();
    // By shells user 10001 comes third, with 5 after 9 and 7, which is the place expected on the
    // organisation's board.
    for (const [userId, points] of [
      [10005, 9],
      [10008, 7],
      [10001, 5],
      [10007, 3],
    ] as const)
      addShells(db, userId, points, '课堂奖励', Date.now());
    // Two right answers for 10001 against one for 10005 put 10001 first on the school's problem
    // board.
    for (const userId of [10001, 10001, 10005]) noteSolved(db, userId, Date.now());
  }

  it.each([
    ['the organisation', { time: 'week', type: 'shell' }, 'time=week&type=shell', 4, 3],
    ['a school', { time: 'all', type: 'problem', schoolId: 11 }, 'time=all&type=problem&schoolId=11', 2, 1],
    [
      'a class',
      { time: 'month', type: 'problem', schoolId: 11, classId: 102 },
      'time=month&type=problem&schoolId=11&classId=102',
      1,
      undefined,
    ],
    ['a period nobody played in', { time: 'week', type: 'game' }, 'time=week&type=game', 0, undefined],
  ] as const)('the board of %s', async (_name, query, sent, rows, place) => {
    didThings();
    const reply = await ranking.rankList(query);
    // The last request is the one just made. Its exact query also shows that a school or class
    // left out of the call is not sent as an empty parameter.
    expect(asked('auth/rankList').pop()).toBe(sent);
    expect(reply?.data).toHaveLength(rows);
    // The place is undefined when 10001 has no row, as on the class board, whose single row
    // belongs to someone else, and on the empty one.
    expect(reply?.data?.find((r) => r.userId === 10001)?.rank).toBe(place);
  });
});

describe('game history', () => {
  // Loads 20 games at a time for one player; `extra` is spread last, so a test can replace any
  // default, such as the name or the period.
  const page = (start: number, extra: Record<string, unknown> = {}) =>
    run('game_history/getPersonalHistoryGameInfo', { start, length: 20, userId: 10001, queryType: '', name: '', ...extra });

  it('pages to the count and appends nothing beyond it', async () => {
    await page(0).done;
    expect(history()).toMatchObject({ total: 45, allRecords: { wins: expect.any(Number) } });
    await page(20).done;
    await page(40).done;
    expect(history().gameList).toHaveLength(45);
    // The list holds 45 of 45 games, so the model skips the update for offset 60. The callback
    // still has to run, or the caller's loading indicator would never stop.
    const beyond = page(60);
    await beyond.done;
    expect(history().gameList).toHaveLength(45);
    expect(beyond.callback).toHaveBeenCalled();
    // Offset 0 replaces the list whatever its length, so 45 rows go back to 20.
    await page(0).done;
    expect(history().gameList).toHaveLength(20);
  });

  it.each([
    ['', 45],
    [7, 7],
    [-1, 1],
    [30, 30],
  ])('the period %s', async (queryType, count) => {
    await page(0, { queryType }).done;
    // `total` is the count of the whole query, not of the page: the period 30 gives 30 although
    // one page holds at most 20.
    expect(history().total).toBe(count);
  });

  it('a page of a search since replaced is dropped', async () => {
    await planFailure(served.services, { path: 'auth/getPersonalHistoryGameInfo', delayMs: 400 });
    const late = page(0, { name: '小明' });
    // The pause lets the first search go out and meet the planned delay before the second one
    // starts.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const current = page(0, { name: '小红' });
    // The second search raises the counter, so the delayed answer to the first no longer matches
    // it and is dropped. Both promises are awaited so that the check runs after the late answer
    // has come in.
    await Promise.all([late.done, current.done]);
    expect(history().gameList.every((g) => JSON.stringify(g).includes('小红'))).toBe(true);
  });

  it('clearing empties the list and keeps the total', async () => {
    await page(0).done;
    await run('game_history/clearData').done;
    // The model's clearing payload leaves out `total`, and the merge keeps fields it is not given,
    // so 45 stays.
    expect(history()).toMatchObject({ gameList: [], allRecords: {}, totalGameTime: 0, total: 45 });
  });
});
