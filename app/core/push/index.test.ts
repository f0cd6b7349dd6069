// Tapped notifications open their screens; alias and tags follow the signed-in user.

import type { NavigationHandle } from '../navigation';
import { getNavigation } from '../navigation';
import { initPush, pushTagsOf, registerUserPush, routePush, unregisterUserPush } from './index';

// Jest hoists these mocks above the imports, so the push module loads with the test doubles. The
// system name given here is the alias type expected further down.
jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports({ os: 'ios' }));
jest.mock('../../platform/push', () => require('../../platform/push/testing').createTestPushExports());

type Driver = {
  callsOf(op: string): unknown[][];
  aliases(): string[];
  tags(): string[];
  tap(payload: unknown): void;
  listenerCount(): number;
  reset(): void;
};
/**
 * The same mocked module that the push code imports, so the driver sees that code's calls.
 */
const push = (jest.requireMock('../../platform/push') as { testDriver: Driver }).testDriver;

// A navigation handle on the given screen that records what is asked of it.
function onScreen(name: string | null) {
  // Steps share one list so that their order can be checked; replace and dispatch leave no trace
  // in it.
  const steps: unknown[][] = [];
  const handle: NavigationHandle = {
    navigate: (route, params) => steps.push(['navigate', route, params]),
    replace: () => undefined,
    goBack: () => steps.push(['goBack']),
    canGoBack: () => true,
    dispatch: () => undefined,
    // The name stays fixed, even after goBack.
    getCurrentRoute: () => ({ name }),
  };
  return { handle, steps };
}

// This resets the driver only: the module's own started flag survives, so the first initPush of
// this file is the only one that adds a listener.
beforeEach(() => push.reset());

describe('routePush', () => {
  // The id "12" becomes the number 12 for a game room, while "0042" stays text and keeps its
  // zeros. PXSQ and ZY take no parameters, so an id sent along is ignored.
  it.each([
    [{ type: '1', id: '12' }, 'GameRoomV2', { room: 12 }],
    [{ type: '3', id: 'k9' }, 'MyChessDetail', { sgfId: 'k9', from: 'GAQP' }],
    [{ type: 'px', id: 't5' }, 'TeacherAnswerDetail', { pxTaskId: 't5' }],
    [{ type: 'PXSQ' }, 'TeacherAnswer', undefined],
    [{ type: 'ZY', id: 'ignored' }, 'SchoolWork', undefined],
    [{ type: '4', id: '0042' }, 'ClassRoom', { room: '0042' }],
    [{ type: 'V2onlineClassroom', id: 'r7' }, 'ClassRoomV2', { room: 'r7' }],
  ])('opens %j on %s', (payload, route, params) => {
    const { handle, steps } = onScreen('Home');
    expect(routePush(payload, handle)).toBe(route);
    expect(steps).toEqual([['navigate', route, params]]);
  });

  it.each([
    ['ClassRoom', { type: '4', id: 'r2' }],
    ['GameRoomV2', { type: '1', id: '7' }],
    ['MyChessDetail', { type: '3', id: 'k2' }],
  ])('leaves %s first when it is already on top', (screen, payload) => {
    const { handle, steps } = onScreen(screen);
    routePush(payload, handle);
    // Going back must come first; after navigate it would leave the screen just opened.
    expect(steps.map((s) => s[0])).toEqual(['goBack', 'navigate']);
  });

  // Each row stops at a different check. "constructor" is inherited, not an own key of the route
  // table; " " would convert to 0 if blank text were not refused first; "12a" gives NaN, and
  // "Infinity" converts but is not finite.
  it.each([
    ['no payload', undefined],
    ['an empty type', { type: '', id: '1' }],
    ['type "2"', { type: '2', id: '1' }],
    ['an unknown type', { type: 'XX', id: '1' }],
    ['a type named like an object property', { type: 'constructor', id: '1' }],
    ['a game room that is not a number', { type: '1', id: '12a' }],
    ['a game room that is empty', { type: '1', id: ' ' }],
    ['a game room that is infinite', { type: '1', id: 'Infinity' }],
    ['a kifu without an id', { type: '3' }],
    ['a lesson room without an id', { type: '4', id: '' }],
    ['text that is not JSON', '{"type":'],
  ])('opens nothing for %s', (_name, payload) => {
    const { handle, steps } = onScreen('Home');
    expect(routePush(payload, handle)).toBeNull();
    expect(steps).toEqual([]);
  });

  it('reads a payload given as JSON text and a numeric type', () => {
    const { handle, steps } = onScreen('Home');
    // The number 4 is turned into the text "4" before the table is searched.
    routePush('{"type":4,"id":"r3"}', handle);
    expect(steps).toEqual([['navigate', 'ClassRoom', { room: 'r3' }]]);
  });

  it('drops a notification tapped before the navigation container exists', () => {
    expect(getNavigation().getCurrentRoute().name).toBeNull();
    // Without a second argument the handle comes from getNavigation() at the time of the call.
    expect(() => routePush({ type: '3', id: 'k1' })).not.toThrow();
  });

  it('listens once, however often the root mounts', () => {
    initPush();
    initPush();
    expect(push.listenerCount()).toBe(1);
    expect(() => push.tap({ type: 'ZY' })).not.toThrow();
  });
});

describe('alias and tags', () => {
  it.each([
    ['school and organisation', { userId: 1, schoolId: 11, orgId: 2 }, ['SCHOOL_11', 'ORG_2']],
    ['organisation only', { userId: 1, schoolId: null, orgId: 2 }, ['ORG_2']],
    ['neither', { userId: 1, schoolId: '', orgId: undefined }, []],
  ])('tags a user with %s', (_name, user, tags) => {
    expect(pushTagsOf(user)).toEqual(tags);
  });

  it('registers the alias with the system name even without tags, and removes what it registered', () => {
    // No school or organisation means no tags, and then addTags is not called at all, not even
    // with an empty list.
    registerUserPush({ userId: 90001 });
    expect(push.aliases()).toEqual(['90001/ios']);
    expect(push.callsOf('addTags')).toEqual([]);
    registerUserPush({ userId: 10001, schoolId: 11, orgId: 1 });
    unregisterUserPush({ userId: 10001, schoolId: 11, orgId: 1 });
    // Only the second user's alias is gone; the first was never unregistered.
    expect(push.aliases()).toEqual(['90001/ios']);
    expect(push.tags()).toEqual([]);
  });
});
