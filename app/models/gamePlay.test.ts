// The adventure model over the local services: lists kept from good loads only, the start
// checks in their order, the queries as sent, the prop refusals, buying with shells, the
// daily task and the pet-PK opponent whose callback always runs.

import { lastRequest, planFailure } from '../../local-services/testing';
import { serveLocally } from '../core/http/testing';
import { setUserToken } from '../core/session';
import { createApp, resetAppFactoryForTests } from '../core/store';
import type { AppStore } from '../core/store';
import { accountPoints, fakeAccountLogin } from '../services/general';
import gamePlayModel from './gamePlay';

jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));
// The address as the client is given it: on the wire an empty query may lose its "?".
jest.mock('../core/http/request', () => {
  const actual = jest.requireActual('../core/http/request');
  // The mock still passes each call to the actual client, so the local services answer as usual
  // and only the arguments are recorded as well.
  return { ...actual, request: jest.fn((...args: unknown[]) => actual.request(...args)) };
});
const { request } = jest.requireMock('../core/http/request') as { request: jest.Mock };
/**
 * Reads the address from the newest recorded call, so it must be used before another request goes
 * out.
 */
const askedFor = () => String(request.mock.calls[request.mock.calls.length - 1][0]);

const served = serveLocally();
let store: AppStore;

beforeEach(async () => {
  resetAppFactoryForTests();
  store = createApp({ models: [gamePlayModel] as never[] }).getStore();
  setUserToken((await fakeAccountLogin({ username: 'student1', password: '123456' })) ?? null);
});

type Reply = Record<string, unknown> & { status: string; data: unknown };

/**
 * Waits for the effect to end, so a test can trust that a callback not called by then was left out
 * on purpose.
 */
const run = async (type: string, payload?: unknown): Promise<jest.Mock> => {
  const callback = jest.fn();
  await store.dispatch({ type: `gamePlay/${type}`, payload, callback });
  return callback;
};
/**
 * Gives the first argument of the first callback, or undefined when there was none. The type hides
 * the latter, so a test reading a field of a missing reply fails with a TypeError.
 */
const reply = async (type: string, payload?: unknown): Promise<Reply> => (await run(type, payload)).mock.calls[0]?.[0];
const slice = () => (store.getState() as { gamePlay: Record<string, unknown[]> }).gamePlay;
/**
 * The request as the server received it, with its address and body, unlike `askedFor`, which shows
 * what the client was told to fetch.
 */
const sent = () => lastRequest(served.services);

// The simple 玄武 group: stages 1 to 9 won, stage 10 next, the boss open.
const GROUP = 13;
/**
 * The stage ids are the group's number times 100 plus the stage: 13 and 10 give 1310, so 1311 is
 * the stage after it.
 */
const STAGE_10 = 1310;
const BOSS = 1315;

/**
 * Starting takes two calls in this order: the check opens the challenge and gives `starUsedId`,
 * and `refresh` needs that id to give the record id, the AI's stage and the first position. Later
 * calls send these ids back.
 */
async function started(stage = STAGE_10) {
  const check = await reply('checkSmallCard', { starStageDetailId: stage });
  const setup = await reply('refresh', { starUsedId: check.starUsedId });
  return {
    starUsedId: setup.starUsedId,
    starUsedRecordId: setup.starUsedRecordId,
    aiStageId: (setup.ai as { aiStageId: number }).aiStageId,
    setup,
  };
}

describe('lists', () => {
  it('asks for the progress with an empty query whatever the payload, and keeps the lists of good loads only', async () => {
    await run('getLvData', { junk: 1 });
    // The pattern ends right after the question mark, so the junk field would break it if it were
    // passed on.
    expect(askedFor()).toMatch(/\/auth\/getSpeedOfProgressGroupByStarDifficult\?$/);
    expect(slice().LvData).toHaveLength(4);
    await run('getBossData', { starDifficult: 1 });
    expect(slice().BossData.map((b) => (b as { bossType: number }).bossType)).toEqual([3, 4, 1]);
    // The HTTP status is 200 but the body says `ok`, not `success`. The effect must count this as
    // a refusal, call nothing back and keep the three bosses held.
    await planFailure(served.services, { path: 'auth/getProgressStarStage', status: 200, body: { status: 'ok', data: [] } });
    const refused = await run('getBossData', { starDifficult: 2 });
    expect(refused).not.toHaveBeenCalled();
    expect(slice().BossData).toHaveLength(3);
    // An empty list in a successful reply is a real answer and replaces the three bosses, in
    // contrast to the refusal before.
    await planFailure(served.services, { path: 'auth/getProgressStarStage', status: 200, body: { status: 'success', data: [] } });
    await run('getBossData', { starDifficult: 2 });
    expect(slice().BossData).toEqual([]);
    await run('getBossCardData', { starStageId: GROUP });
    expect(slice().BossCardData).toHaveLength(15);
    await run('clearData');
    expect(slice()).toEqual({ LvData: [], BossData: [], BossCardData: [] });
  });

  it('calls back for the pet-PK opponent after a failure and a refusal too', async () => {
    expect((await reply('getStarPetUserId', { id: 6 })).data).toBe(30006);
    await planFailure(served.services, { path: 'auth/pet-game/getStarPetUserId', status: 500 });
    const failed = await run('getStarPetUserId', { id: 6 });
    // After a server error there is no reply to hand over, so the callback gets undefined and the
    // screen can still go on.
    expect(failed).toHaveBeenCalledWith(undefined);
    await planFailure(served.services, {
      path: 'auth/pet-game/getStarPetUserId',
      status: 200,
      body: { status: 'fail', code: 'SERVER_MSG_003', data: null },
    });
    // A refusal arrives as a reply with its own status, which the caller has to check.
    expect((await reply('getStarPetUserId', { id: 6 })).status).toBe('fail');
  });
});

describe('a challenge', () => {
  it('checks in order: a locked stage, a new start, then the unfinished challenge of another stage', async () => {
    // Stage 1311 is still locked because 1310 has not been won, and a `start` of '0' says so
    // without opening a challenge. That is why `started` can open a new one on the next line.
    expect(await reply('checkSmallCard', { starStageDetailId: 1311 })).toMatchObject({ start: '0' });
    const { starUsedId, setup } = await started();
    expect(setup).toMatchObject({ userRemainingTotalTime: 600, aiRemainingTotalTime: 600, buff: [] });
    expect((setup.ai as { aiDesc: string }).aiDesc).toContain('<br>');
    // The boss is asked for, yet the answer names stage 1310 and its challenge: an unfinished
    // challenge comes before any new start.
    expect(await reply('checkSmallCard', { starStageDetailId: BOSS })).toMatchObject({ starUsedId, starStageDetailId: STAGE_10 });
  });

  it('sends the move form in its order and answers with a GNU Go stone and the server clocks', async () => {
    const { starUsedId, starUsedRecordId, aiStageId, setup } = await started();
    // Cuts the record's closing bracket, adds Black's move and closes it again: `(;SZ[9])` would
    // become `(;SZ[9];B[ee])`.
    const sgf = `${String((setup.ai as { sgfContent: string }).sgfContent).slice(0, -1)};B[ee])`;
    const form = {
      userElapsedTime: 590,
      bc: 0,
      wc: 0,
      aiReplace: false,
      sgf,
      handCount: 1,
      aiStageId,
      aiDelay: 3,
      stoneType: '1',
      starUsedRecordId,
      starUsedId,
    };
    const answer = await reply('postAiMove', form);
    // Splits the form body into pairs and keeps the names, so both the set of fields and their
    // order are compared with the object above.
    expect(
      sent()
        .body.split('&')
        .map((pair) => pair.split('=')[0]),
    ).toEqual(Object.keys(form));
    // The user's clock comes back as the 590 sent in `userElapsedTime`, so that field carries the
    // time left. The AI's clock loses `aiDelay`: 600 less 3 is 597.
    expect(answer).toMatchObject({ aiPass: false, userRemainingTotalTime: 590, aiRemainingTotalTime: 597, data: { code: 0 } });
    const point = (answer.data as { data: { x: number; y: number; is_pass: number } }).data;
    // The engine may choose its own move, so no fixed point is expected, only a pass or a point on
    // the 9 by 9 board with coordinates 0 to 8.
    expect(point.is_pass === 1 || (point.x >= 0 && point.x < 9 && point.y >= 0 && point.y < 9)).toBe(true);
  }, 20_000);

  it('refuses props by stock, uses left and move range, and makes the AI pass after 小李飞刀', async () => {
    const { starUsedId, starUsedRecordId, aiStageId, setup } = await started();
    const sgf = String((setup.ai as { sgfContent: string }).sgfContent);
    const use = (propId: number, handCount = 1) =>
      run('useProp', { handCount, propId, mode: 1, cap: 0, sgf, starUsedRecordId, starUsedId, aiStageId });
    // Each row is a prop, the move it is tried at and the refusal code. Prop 9 is not in stock,
    // prop 6 has no uses left, and props 3 and 7 do not fit moves 1 and 61.
    const refusals: [number, number, string][] = [
      [9, 1, 'SERVER_MSG_110'],
      [6, 1, 'SERVER_MSG_109'],
      [3, 1, 'SERVER_MSG_107'],
      [7, 61, 'SERVER_MSG_108'],
    ];
    for (const [propId, hand, code] of refusals) {
      // Clears the earlier messages, so that the count of one below belongs to this refusal alone.
      served.info.mockClear();
      served.advanceClock(10_000);
      expect(await use(propId, hand)).not.toHaveBeenCalled();
      expect(sent().body).toContain(`propId=${propId}`);
      expect(served.info).toHaveBeenCalledTimes(1);
      // The user sees a text and not the code: 109 and 110 have their own, while 107 and 108 share
      // the one saying that the prop can't be used this turn.
      expect(JSON.stringify(served.info.mock.calls[0])).toContain(
        code === 'SERVER_MSG_109' ? '最大使用次数' : code === 'SERVER_MSG_110' ? '您没有该道具' : '该回合无法使用',
      );
    }
    // The first use of prop 4 succeeds; the second within the same challenge is refused as already
    // received.
    expect(await use(4)).toHaveBeenCalledTimes(1);
    served.info.mockClear();
    served.advanceClock(10_000);
    expect(await use(4)).not.toHaveBeenCalled();
    expect(JSON.stringify(served.info.mock.calls[0])).toContain('已经领取过道具');
    // Prop 1 is 小李飞刀. Its use has to be accepted first, since the move sent next is what shows its
    // effect.
    expect(await use(1)).toHaveBeenCalledTimes(1);
    const form = {
      userElapsedTime: 600,
      bc: 0,
      wc: 0,
      aiReplace: false,
      sgf,
      handCount: 0,
      aiStageId,
      aiDelay: 1,
      stoneType: '1',
      starUsedRecordId,
      starUsedId,
    };
    // The AI passes instead of placing a stone, and the reply lists no effect as still running.
    expect(await reply('postAiMove', form)).toMatchObject({ aiPass: true, buff: [] });
  }, 20_000);

  it('counts an accepted count as a win with a prop and unlocks the next stage', async () => {
    const { starUsedId, starUsedRecordId, setup } = await started();
    const end = await reply('applyForChessman', {
      starUsedRecordId,
      starUsedId,
      handCount: 0,
      sgf: (setup.ai as { sgfContent: string }).sgfContent,
    });
    // The win also brings a prop, named in the same reply as the result code.
    expect(end).toMatchObject({ data: 'SERVER_MSG_101', prop: { propId: 1, propName: '小李飞刀' } });
    const map = (await reply('getBossCardData', { starStageId: GROUP })).data as { starStageDetailId: number; status: number }[];
    // The map is loaded afresh, and stage 1311, locked until stage 1310 is won, now has status 1.
    expect(map.find((r) => r.starStageDetailId === 1311)?.status).toBe(1);
    // The reward is tied to the challenge's id: the first request gives 5 points, and repeating it
    // gives 0 rather than an error.
    expect((await reply('dailyTaskGetPoints', { type: 'XXCG', id: starUsedId })).data).toBe(5);
    expect((await reply('dailyTaskGetPoints', { type: 'XXCG', id: starUsedId })).data).toBe(0);
  }, 20_000);

  it('gives a reborn boss on its first win and a loss on giving up', async () => {
    const { starUsedId, starUsedRecordId, setup } = await started(BOSS);
    const sgf = (setup.ai as { sgfContent: string }).sgfContent;
    expect(await reply('applyForChessman', { starUsedRecordId, starUsedId, handCount: 10, sgf })).toMatchObject({ data: 'SERVER_MSG_100' });
    // The challenge keeps its `starUsedId` but gets a new record for the reborn boss, so the
    // giving up below must send the new record's id.
    const again = await reply('refresh', { starUsedId });
    expect(again.starUsedRecordId).not.toBe(starUsedRecordId);
    expect(await reply('userGiveUp', { sgf, starUsedRecordId: again.starUsedRecordId, starUsedId })).toMatchObject({
      data: 'SERVER_MSG_102',
    });
    // Once the challenge is lost, `refresh` answers with the result code instead of setting up
    // another game.
    expect((await reply('refresh', { starUsedId })).data).toBe('SERVER_MSG_102');
  }, 20_000);
});

describe('buying', () => {
  it('sends the lists in the bracket form and takes the shells', async () => {
    // The balance is read from the account service and not from the model, so the test sees what
    // the server really took.
    const shells = async () => ((await accountPoints())?.data as { shell: number }).shell;
    const before = await shells();
    expect(await run('payPropByPoints', { propIds: [1, 4], propQtys: [2, 1] })).toHaveBeenCalledTimes(1);
    // The encoded `%5B%5D` is a pair of square brackets. The two lists match by position: two of
    // prop 1 and one of prop 4, so neither may be sorted or thinned out on its own.
    expect(sent().url.split('?')[1]).toBe('propIds%5B%5D=1&propIds%5B%5D=4&propQtys%5B%5D=2&propQtys%5B%5D=1');
    // The 110 shells are the price of all three props together.
    expect(await shells()).toBe(before - 110);
    const props = (await reply('getMyProps')).data as { propId: number; propQty: number }[];
    // The four pieces of prop 1 include the two just bought.
    expect(props.find((p) => p.propId === 1)?.propQty).toBe(4);
  });
});

describe('a smart-classroom game', () => {
  const game = { smartClassroomGameId: 'SC811', lessonRoomId: '611' };

  it('calls back with the record and each move, and not for an end the server refuses', async () => {
    expect((await reply('mySmartClassroomInfo', { smartClassroomGameId: 'SC811' })).data).toMatchObject({ boardSize: 19, handsCount: 0 });
    expect(await reply('smartClassroomMove', { ...game, sgf: '(;SZ[19];B[dd])' })).toMatchObject({ status: 'success' });
    // The id written after the spread overrides the one from `game`, so the server is asked to end
    // a game it does not know.
    const refused = await run('smartClassroomEnd', { ...game, smartClassroomGameId: 'X', sgf: '(;)', result: 0, resultDesc: '和棋' });
    expect(refused).not.toHaveBeenCalled();
    const end = { ...game, sgf: '(;SZ[19];B[dd])', handsCount: 1, result: -1, resultDesc: '白中盘胜' };
    // The same call with the proper id goes through, which shows that the earlier silence came
    // from the refusal.
    expect(await reply('smartClassroomEnd', end)).toMatchObject({ status: 'success' });
  });
});
