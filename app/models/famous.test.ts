// The famous-games model on a real store against the local services' seeded categories.

import { planFailure } from '../../local-services/testing';
import { serveLocally } from '../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../core/store';
import type { AppStore } from '../core/store';
import type { FamousGame } from '../services/kifu';
import { signInAs as loginAs } from '../testing/session';
import famousModel from './famous';
import type { FamousState } from './famous';

jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));

/**
 * One set of local services serves the whole file, while the store is rebuilt for each test.
 */
const served = serveLocally();
let store: AppStore;

const famous = (): FamousState => store.getState().famous as FamousState;
const held = () => famous().sgfDepotList.data.map((g: FamousGame) => g.famousSgfDepotId);

/**
 * Hands back the promise and the callback without awaiting, so a test can have two requests open
 * at once and look at each one's callback afterwards.
 */
function run(type: string, payload?: unknown) {
  const callback = jest.fn();
  return { done: store.dispatch({ type: `famous/${type}`, payload, callback }) as Promise<unknown>, callback };
}

/**
 * `start` counts games rather than pages: with a length of 10, the second page starts at 10.
 */
const games = (famousSgfClassifyId: number, start = 0, playerName = '') => ({ famousSgfClassifyId, playerName, start, length: 10 });
const names = (callback: jest.Mock) => (callback.mock.calls[0][0].data as { classifyName: string }[]).map((c) => c.classifyName);

beforeEach(async () => {
  resetAppFactoryForTests();
  // Only the store is fresh here. The slot that tells the model's requests apart is a module
  // constant in famous.ts, so its generation runs on from test to test.
  store = createApp({ models: [famousModel as never] }).getStore();
  await loginAs('student1');
});

describe('categories', () => {
  it('hands both levels to the caller and stores nothing', async () => {
    const first = run('parentSystem', { classifyLevel: 1 });
    const second = run('secondarySystem', { famousSgfClassifyId: 2, classifyName: 'Iwamoto' });
    await Promise.all([first.done, second.done]);
    expect([names(first.callback), names(second.callback)]).toEqual([['古谱', '棋手'], ['Iwamoto Kaoru']]);
    // The category replies reach the screen through the callbacks alone, so the model's only list
    // must still be empty.
    expect(held()).toEqual([]);
  });
});

describe('games', () => {
  it('merges pages by their start up to the total, and a page past the total changes nothing', async () => {
    // Category 22 has 13 games: the first page brings 10, the second the remaining 3, and asking
    // for the second again must not bring the count to 16.
    await run('sgfDepot', games(22)).done;
    expect([held().length, famous().sgfDepotList.total]).toEqual([10, 13]);
    await run('sgfDepot', games(22, 10)).done;
    expect(held()).toHaveLength(13);
    await run('sgfDepot', games(22, 10)).done;
    expect(held()).toHaveLength(13);
    // A start of 0 replaces the 13 games of the category before. This category has exactly 10, so
    // the page from 10 lies past the end and has to leave both the rows and the total alone.
    await run('sgfDepot', games(12)).done;
    await run('sgfDepot', games(12, 10)).done;
    expect([held().length, famous().sgfDepotList.total]).toEqual([10, 10]);
  });

  it('a search filters by the players, and the caller gets its total', async () => {
    const asked = run('sgfDepot', games(21, 0, 'Kitani'));
    await asked.done;
    expect(asked.callback.mock.calls[0][0].total).toBe(3);
    expect(held()).toHaveLength(3);
  });

  // The last column is the total of the second request, the one that must win: 13 for the whole
  // category, 0 for a player without games in it.
  it.each([
    ['category', games(21), games(22), 13],
    ['search', games(22), games(22, 0, 'Sakata'), 0],
  ])('drops a reply for a %s no longer asked for', async (_name, before, after, count) => {
    await planFailure(served.services, { path: 'auth/famous/sgfDepot', delayMs: 400 });
    const first = run('sgfDepot', before);
    // The pause lets the first request leave before the second one changes the category or the
    // search; the planned delay keeps its reply out until later.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const second = run('sgfDepot', after);
    await Promise.all([first.done, second.done]);
    expect(first.callback).not.toHaveBeenCalled();
    // A total that was never stored would turn into NaN, so the 0 also proves that the empty
    // search result was stored.
    expect(Number(famous().sgfDepotList.total)).toBe(count);
  });

  it('a failed page stores nothing; clearing empties the list', async () => {
    await run('sgfDepot', games(22)).done;
    await planFailure(served.services, { path: 'auth/famous/sgfDepot', status: 500 });
    const failed = run('sgfDepot', games(22, 10));
    await failed.done;
    // The failed second page must neither call back nor touch the first page's 10 games.
    expect([failed.callback.mock.calls.length, held().length]).toEqual([0, 10]);
    await run('clearList').done;
    expect(famous().sgfDepotList).toEqual({ data: [] });
  });
});
