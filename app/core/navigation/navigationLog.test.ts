/*
 * Exercises the two recorders through the globals they share with the page: neither writes until
 * the log global holds an array, and a stack state then overwrites the route global. The globals
 * outlive a test, so they are deleted after each one.
 */
import { noteNavigation, noteStackState } from './navigationLog';

type Holder = { __VOG_NAV_LOG__?: unknown; __VOG_NAV_ROUTE__?: unknown };
const holder = globalThis as Holder;

afterEach(() => {
  delete holder.__VOG_NAV_LOG__;
  delete holder.__VOG_NAV_ROUTE__;
});

const state = {
  index: 1,
  routes: [
    { key: 'Home-1', name: 'Home' },
    { key: 'MyChessDetail-2', name: 'MyChessDetail', params: { sgfId: 3001, evaluateUserId: 7 } },
  ],
};

describe('what the browser tests watch', () => {
  it('notes the screen on top, its parameter names and the depth, once the page asks for the log', () => {
    noteStackState(state);
    expect(holder.__VOG_NAV_ROUTE__).toBeUndefined();
    holder.__VOG_NAV_LOG__ = [];
    noteStackState(state);
    // Index 1 picks the second route. The parameter names come back sorted, not in their written
    // order, and the depth is the count of routes.
    expect(holder.__VOG_NAV_ROUTE__).toEqual({
      name: 'MyChessDetail',
      key: 'MyChessDetail-2',
      paramNames: ['evaluateUserId', 'sgfId'],
      depth: 2,
    });
    noteStackState({ index: 0, routes: state.routes.slice(0, 1) });
    expect(holder.__VOG_NAV_ROUTE__).toEqual({ name: 'Home', key: 'Home-1', paramNames: [], depth: 1 });
  });

  it('logs the routes asked for only when the page set the log', () => {
    noteNavigation('Mall', undefined);
    holder.__VOG_NAV_LOG__ = [];
    noteNavigation('Mall', { mallType: 1 });
    expect(holder.__VOG_NAV_LOG__).toEqual([{ name: 'Mall', params: { mallType: 1 } }]);
  });
});
