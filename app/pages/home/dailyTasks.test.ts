/*
 * Checks the titles, dates and buttons of the task rows and what a press sets off. setup builds a
 * context whose callbacks append to one log, so a test reads both the effects and their order from
 * a single array. Replies to dispatched actions are looked up by action type and delivered at
 * once, while the homework request is a promise, which the tests wait out with flush. Everything
 * is registered by default, and a case takes away the screen or model it is about.
 */
import type { Action } from '../../core/store';
import type { TaskContext } from './dailyTasks';
import { hasTaskButton, homeworkRange, runTask, taskTitle } from './dailyTasks';
import { PRACTICE_TEST_MESSAGE } from './hubButtons';

/**
 * A timer runs after the promise callbacks already queued, so the then chain of the homework
 * request has finished when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The routes and models that the table's tasks ask for between them; leaving one out makes only
 * the tasks that need it inert.
 */
const EVERY_SCREEN = ['Daily', 'SchoolWork', 'AICenter', 'GameAnswer'];
const EVERY_MODEL = ['gameHall', 'daily', 'aiChallenge'];

/**
 * over is spread last and replaces the defaults; a function supplied there no longer writes to the
 * log unless it does so itself.
 */
function setup(
  registered: string[] = EVERY_SCREEN,
  over: Partial<TaskContext> = {},
  replies: Record<string, unknown> = {},
  models: string[] = EVERY_MODEL,
) {
  const log: string[] = [];
  const ctx: TaskContext = {
    close: () => log.push('close'),
    dispatch: (action: Action) => {
      log.push(action.type);
      // Without a prepared reply the callback is not called, as if the answer had not come yet.
      if (action.type in replies) action.callback?.(replies[action.type]);
    },
    navigate: (route) => log.push(`open ${route}`),
    confirm: (options) => log.push(`ask ${options.message}`),
    resources: {},
    getMyHomework: jest.fn(async () => ({ status: 'success' })),
    // Months count from 0, so this is 3 May 2025.
    today: () => new Date(2025, 4, 3, 9, 30),
    isRouteRegistered: (route) => registered.includes(route),
    hasModel: (namespace) => models.includes(namespace),
    openAiChallenge: () => log.push('ai challenge'),
    ...over,
  };
  return { ctx, log };
}

describe('rows', () => {
  // Homework shows only the times done, so 2 of 2 reads 完成2次; the other rows show both numbers.
  it.each([
    [{ clickEvent: 'MYHOMEWORK', name: '我的作业', todayTimes: 2, maxTimes: 2 }, '我的作业 完成2次'],
    [{ clickEvent: 'MRYL', name: '每日一练', todayTimes: 1, maxTimes: 3 }, '每日一练 1/3'],
    [{ clickEvent: 'ZXDY', name: '在线对弈', todayTimes: 0, maxTimes: 1 }, '在线对弈 0/1'],
  ])('%j reads %s', (row, text) => {
    expect(taskTitle(row)).toBe(text);
  });

  // Date rolls a day below 1 back into earlier months: 3 May less 7 is day -4, which is 26 April,
  // and 2 January less 7 is day -5, which is 26 December of the year before.
  it('asks for the homework from a week back, across the month boundary', () => {
    expect(homeworkRange(new Date(2025, 4, 3))).toEqual({ publishDateFrom: '2025-04-26', publishDateTo: '2025-05-03' });
    expect(homeworkRange(new Date(2025, 0, 2))).toEqual({ publishDateFrom: '2024-12-26', publishDateTo: '2025-01-02' });
  });
});

describe('which rows have a button', () => {
  // hasTaskButton looks at the code alone, so no context is needed and a task that cannot run yet
  // still answers true.
  it.each([
    ['ZXDY', true],
    ['AITZ', true],
    ['MRYL', true],
    ['MYHOMEWORK', true],
    ['TBFX', true],
    ['RV', true],
    ['XXXX', false],
  ])('%s: %p', (clickEvent, shown) => {
    expect(hasTaskButton({ clickEvent })).toBe(shown);
  });
});

// Drawn, but pressed it neither closes the window nor dispatches into a model that is not there.
describe('a task not built yet does nothing, not even close the window', () => {
  it.each([
    ['ZXDY', 'without the game hall model', EVERY_SCREEN, ['daily']],
    ['MRYL', 'without the daily model', EVERY_SCREEN, ['gameHall']],
    ['MRYL', 'without its screen', ['SchoolWork', 'AICenter'], EVERY_MODEL],
    ['AITZ', 'without the AI game screen', ['Daily', 'SchoolWork', 'AICenter'], EVERY_MODEL],
    ['AITZ', 'without the AI challenge model', EVERY_SCREEN, ['gameHall', 'daily']],
    ['MYHOMEWORK', 'without its screen', ['Daily', 'AICenter'], EVERY_MODEL],
    ['TBFX', 'without its screen', ['Daily', 'SchoolWork'], EVERY_MODEL],
    ['RV', 'without its screen', ['Daily', 'SchoolWork'], EVERY_MODEL],
  ])('%s %s', async (clickEvent, _name, screens, models) => {
    // The daily check is given a successful reply, so an empty log shows that the press stopped
    // before dispatching, not that an answer was lacking.
    const { ctx, log } = setup(screens, {}, { 'daily/possibleToSignUp': { status: 'success', data: null } }, models);
    runTask({ clickEvent }, ctx);
    await flush();
    expect(log).toEqual([]);
    expect(ctx.getMyHomework).not.toHaveBeenCalled();
  });
});

describe('what a button does', () => {
  it('the AI challenge closes the window and places its own', () => {
    const { ctx, log } = setup();
    runTask({ clickEvent: 'AITZ' }, ctx);
    expect(log).toEqual(['close', 'ai challenge']);
  });

  it('online games close the window and show the matchmaking', () => {
    const { ctx, log } = setup();
    runTask({ clickEvent: 'ZXDY' }, ctx);
    expect(log).toEqual(['close', 'gameHall/updateState']);
  });

  // Both answers are successes; the data decides. null opens the practice, while SERVER_MSG_098
  // asks for confirmation and opens nothing. The reply arrives inside dispatch, so no flush is
  // needed.
  it.each([
    [null, ['close', 'daily/possibleToSignUp', 'open Daily']],
    ['SERVER_MSG_098', ['close', 'daily/possibleToSignUp', `ask ${PRACTICE_TEST_MESSAGE}`]],
  ])('daily practice with the check answering %p', (data, expected) => {
    const { ctx, log } = setup(undefined, {}, { 'daily/possibleToSignUp': { status: 'success', data } });
    runTask({ clickEvent: 'MRYL' }, ctx);
    expect(log).toEqual(expected);
  });

  // The window closes before the request is answered, so a failed request still leaves close in
  // the log, without the screen opening.
  it('homework asks for the last seven days and opens on success only', async () => {
    const { ctx, log } = setup();
    runTask({ clickEvent: 'MYHOMEWORK' }, ctx);
    await flush();
    expect(ctx.getMyHomework).toHaveBeenCalledWith({ publishDateFrom: '2025-04-26', publishDateTo: '2025-05-03' });
    expect(log).toEqual(['close', 'open SchoolWork']);
    const failed = setup(undefined, { getMyHomework: async () => undefined });
    runTask({ clickEvent: 'MYHOMEWORK' }, failed.ctx);
    await flush();
    expect(failed.log).toEqual(['close']);
  });

  // A status of '2' under the task's code locks it, and the lock is tested before close, hence the
  // empty log. The second press, with no such entry, reaches AICenter and so shows that the lock
  // alone stopped the first.
  it.each([
    ['TBFX', 'W01_062'],
    ['RV', 'W01_063'],
  ])('%s locked by %s does nothing and says nothing', (clickEvent, code) => {
    const { ctx, log } = setup(undefined, { resources: { [`${code}_STATUS`]: '2' } });
    runTask({ clickEvent }, ctx);
    expect(log).toEqual([]);
    const open = setup();
    runTask({ clickEvent }, open.ctx);
    expect(open.log).toEqual(['close', 'open AICenter']);
  });
});
