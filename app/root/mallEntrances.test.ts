// The ways into the mall, with the app's own route table installed: each control's route and
// parameters now reach the navigator instead of stopping at an unbuilt screen.

import { DIAMOND_MALL as RAVIK_DIAMONDS, PLATFORM_MALL as RAVIK_PACKS } from '../components/RavikModal/ravikOrder';
import { getNavigation, isRouteRegistered, navigate, navigationRef } from '../core/navigation';
import { registeredRoutes } from '../routes';
import { DIAMOND_MALL as NEW_ROOM_DIAMONDS } from '../pages/game-room-v2/endgame/afterGame';
import { DIAMOND_MALL as OLD_ROOM_DIAMONDS, PACK_MALL as OLD_ROOM_PACKS } from '../pages/game-room/endgame/ravikPayment';
import { goMall } from '../pages/home/hubButtons';

// Jest hoists these mocks above the imports, so the route table loads against the test platform
// modules. A factory therefore has to call require itself and cannot use an imported name.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../platform/webview', () => require('../platform/webview/testing'));
jest.mock('../platform/audio', () => require('../platform/audio/testing'));

/**
 * Only navigate is asserted on. The other members answer as a ready container that can go back and
 * has no current route.
 */
const container = {
  isReady: () => true,
  navigate: jest.fn(),
  canGoBack: () => true,
  dispatch: jest.fn(),
  goBack: jest.fn(),
  getCurrentRoute: () => undefined,
};

beforeAll(() => {
  // The cast gets past the ref's own type. One assignment serves the whole run, because every test
  // shares the same container object.
  (navigationRef as { current: unknown }).current = container;
});
// Several rows expect the same { mallType: 3 } call, so a call left over from an earlier row would
// satisfy a later one.
beforeEach(() => container.navigate.mockClear());

it('registers the mall and its purchase records', () => {
  expect(registeredRoutes).toEqual(expect.arrayContaining(['Mall', 'PurchaseOrder']));
  // The assistant offers the mall only where its screen exists.
  expect(isRouteRegistered('Mall')).toBe(true);
});

it("opens the mall from home's hub button without parameters", () => {
  goMall({ resources: {}, navigate });
  // No caller here passes { pop: true }; it is added on the way from navigate to the container.
  expect(container.navigate).toHaveBeenCalledWith('Mall', undefined, { pop: true });
});

// RAVIK_DIAMONDS is passed as the whole params object, while NEW_ROOM_DIAMONDS is the bare number
// 3, wrapped by its row. The expected values are literals, so changing a constant fails its row.
it.each([
  ['the Ravik order, short of diamonds', () => navigate('Mall', RAVIK_DIAMONDS), { mallType: 3 }],
  ['the Ravik order, short of packs', () => navigate('Mall', RAVIK_PACKS), { mallType: 2 }],
  ['the assistant, out of chats', () => navigate('Mall', { mallType: 2 }), { mallType: 2 }],
  ['the cloud analysis, short of diamonds', () => navigate('Mall', { mallType: 3 }), { mallType: 3 }],
  ["the new room's result, short of diamonds", () => navigate('Mall', { mallType: NEW_ROOM_DIAMONDS }), { mallType: 3 }],
  ["the old room's result, short of diamonds", () => getNavigation().navigate('Mall', { mallType: OLD_ROOM_DIAMONDS }), { mallType: 3 }],
  ["the old room's result, short of packs", () => getNavigation().navigate('Mall', { mallType: OLD_ROOM_PACKS }), { mallType: 2 }],
  ['the poster preview, out of posters', () => navigate('Mall', { mallType: 2 }), { mallType: 2 }],
])('opens it from %s', (_name, open, params) => {
  open();
  expect(container.navigate).toHaveBeenCalledWith('Mall', params, { pop: true });
});

it('opens the purchase records', () => {
  navigate('PurchaseOrder');
  expect(container.navigate).toHaveBeenCalledWith('PurchaseOrder', undefined, { pop: true });
});
