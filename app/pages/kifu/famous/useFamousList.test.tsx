// The famous-games library on a real store against the local services' seeded categories:
// what each press asks for, what the lists then hold, and which replies are dropped.

import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { planFailure } from '../../../../local-services/testing';
import { mayLoadMore } from '../../../components/ListView';
import { serveLocally } from '../../../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../../../core/store';
import type { AppStore } from '../../../core/store';
import famousModel from '../../../models/famous';
import type { FamousState } from '../../../models/famous';
import { signInAs } from '../../../testing/session';
import { useFamousList } from './useFamousList';

// Jest lifts these mocks above the imports, so a factory can't use an imported name and has to
// call require itself.
jest.mock('../../../platform/native', () => require('../../../platform/native/testing').createTestNativeExports());
// Keeps the real config module, with only Config replaced by an empty object.
jest.mock('../../../core/config', () => ({ ...jest.requireActual('../../../core/config'), Config: {} }));

const served = serveLocally();
let store: AppStore;

/**
 * True when no effect is marked as loading. An empty map also counts as idle, because every()
 * holds for an empty list.
 */
const idle = () => Object.values((store.getState() as { loading: { effects: Record<string, boolean> } }).loading.effects).every((v) => !v);

/**
 * Waits for the running effects to end, then lets an empty async act flush the state updates their
 * replies caused.
 */
async function settle() {
  await waitFor(() => expect(idle()).toBe(true));
  await act(async () => undefined);
}

/**
 * The order matters: the hook sends its first request as soon as it mounts, so the session and a
 * fresh store must exist before renderHook.
 */
async function open() {
  await signInAs('student1');
  resetAppFactoryForTests();
  store = createApp({ models: [famousModel as never] }).getStore();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store as never}>{children}</Provider>;
  const hook = renderHook(() => useFamousList(), { wrapper });
  await settle();
  return hook;
}

type Hook = Awaited<ReturnType<typeof open>>;

/**
 * The query of each request whose path ends as given, oldest first. Values come from the URL and
 * are therefore strings: a start of 10 reads '10'. The base address only lets URL parse a relative
 * path.
 */
const asks = (path: string) =>
  served.services
    .requests()
    .filter((r) => r.path.endsWith(path))
    .map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams));

const names = (h: Hook) => h.result.current.secondLevel.map((c) => c.classifyName);
/**
 * Looks in the first level, then the second. The `!` hides a miss, so a misspelt name fails inside
 * the pressed handler, not here.
 */
const category = (h: Hook, name: string) =>
  [...h.result.current.firstLevel, ...h.result.current.secondLevel].find((c) => c.classifyName === name)!;

/**
 * Reads the handlers from the current render at each press. search and nextPage close over the
 * view, so one kept from an earlier render could act on the wrong view.
 */
async function press(h: Hook, fn: (s: Hook['result']['current']) => void) {
  act(() => fn(h.result.current));
  await settle();
}

/**
 * Asks the list component's own rule whether reaching the end would load another page.
 */
const more = (h: Hook) =>
  mayLoadMore({
    onEndReached: h.result.current.nextPage,
    loadMore: h.result.current.loadingMore,
    refreshing: h.result.current.refreshing,
    length: h.result.current.games.length,
    total: h.result.current.total,
  });

// The exact match matters: classifyName must be absent here, whereas a press on a first-level
// category sends it as an empty string.
test('opening selects the first category and asks its second level without a name', async () => {
  const h = await open();
  expect(h.result.current.firstLevel.map((c) => c.classifyName)).toEqual(['古谱', '棋手']);
  expect([h.result.current.selectedId, h.result.current.view, h.result.current.placeholder]).toEqual([1, 'category', '搜索-人名/赛事']);
  expect(asks('famous/secondarySystem').at(-1)).toEqual({ famousSgfClassifyId: '1' });
  expect(names(h)).toEqual(['本因坊战', '本因坊战（续）']);
});

// The text typed in the category view is reused as playerName when a second-level category is
// chosen.
test('a search carries into the chosen category; another first-level category clears it', async () => {
  const h = await open();
  await press(h, (s) => s.selectFirst(category(h, '棋手')));
  await press(h, (s) => s.search('Iwamoto'));
  expect(asks('famous/secondarySystem').at(-1)).toEqual({ famousSgfClassifyId: '2', classifyName: 'Iwamoto' });
  expect(names(h)).toEqual(['Iwamoto Kaoru']);
  await press(h, (s) => s.chooseSecond(category(h, 'Iwamoto Kaoru')));
  expect(asks('famous/sgfDepot').at(-1)).toEqual({ famousSgfClassifyId: '21', playerName: 'Iwamoto', start: '0', length: '10' });
  expect([h.result.current.view, h.result.current.placeholder, h.result.current.games.length]).toEqual([
    'games',
    '搜索执黑/执白/棋谱名',
    9,
  ]);
  // Going back must clear the text in both requests: classifyName is empty at once, and playerName
  // is still empty when games are asked for.
  await press(h, (s) => s.selectFirst(category(h, '古谱')));
  expect(asks('famous/secondarySystem').at(-1)).toEqual({ famousSgfClassifyId: '1', classifyName: '' });
  await press(h, (s) => s.chooseSecond(category(h, '本因坊战（续）')));
  expect(asks('famous/sgfDepot').at(-1)).toMatchObject({ famousSgfClassifyId: '12', playerName: '' });
});

test('a category of 10 games asks for nothing more after its first page', async () => {
  const h = await open();
  await press(h, (s) => s.chooseSecond(category(h, '本因坊战（续）')));
  expect([h.result.current.games.length, h.result.current.total, more(h)]).toEqual([10, 10, false]);
});

// This category holds 13 games: the first page brings 10, the next starts at 1 * 10 and brings 3,
// and then 13 of 13 leaves nothing to load.
test('pages follow one another; a search in the game view starts again at page 0', async () => {
  const h = await open();
  await press(h, (s) => s.selectFirst(category(h, '棋手')));
  await press(h, (s) => s.chooseSecond(category(h, 'Takagawa Kaku')));
  expect(more(h)).toBe(true);
  await press(h, (s) => s.nextPage());
  expect(asks('famous/sgfDepot').at(-1)).toMatchObject({ famousSgfClassifyId: '22', start: '10' });
  expect([h.result.current.games.length, more(h)]).toEqual([13, false]);
  await press(h, (s) => s.search('Kitani'));
  expect(asks('famous/sgfDepot').at(-1)).toMatchObject({ playerName: 'Kitani', start: '0' });
  expect(h.result.current.games.length).toBeLessThan(13);
});

// The 500 hits only the first press. Its callback doesn't run, so the count stays at 1 and both
// presses ask from 10; the second one brings the missing 3 games.
test('a failed page leaves the page count, so the same page is asked again', async () => {
  const h = await open();
  await press(h, (s) => s.selectFirst(category(h, '棋手')));
  await press(h, (s) => s.chooseSecond(category(h, 'Takagawa Kaku')));
  await planFailure(served.services, { path: 'auth/famous/sgfDepot', status: 500 });
  await press(h, (s) => s.nextPage());
  await press(h, (s) => s.nextPage());
  expect(
    asks('famous/sgfDepot')
      .slice(-2)
      .map((q) => q.start),
  ).toEqual(['10', '10']);
  expect(h.result.current.games.length).toBe(13);
});

test('a second level that comes back for a category no longer selected is dropped', async () => {
  const h = await open();
  await planFailure(served.services, { path: 'auth/famous/secondarySystem', delayMs: 400 });
  // A bare act, because press would wait for the delayed reply and the two requests would no
  // longer overlap.
  act(() => h.result.current.selectFirst(category(h, '棋手')));
  // Gives the first request time to go out and take the planned delay before the second is sent.
  await new Promise((resolve) => setTimeout(resolve, 50));
  await press(h, (s) => s.selectFirst(category(h, '古谱')));
  await settle();
  expect(names(h)).toEqual(['本因坊战', '本因坊战（续）']);
});

// The games are read from the store, as the hook's own result no longer updates after unmount.
test('leaving the screen empties the games', async () => {
  const h = await open();
  await press(h, (s) => s.chooseSecond(category(h, '本因坊战')));
  expect((store.getState().famous as FamousState).sgfDepotList.data).toHaveLength(2);
  h.unmount();
  await settle();
  expect((store.getState().famous as FamousState).sgfDepotList.data).toHaveLength(0);
});

// The poster steps are separate presses because posterMade uses the poster game of the render it
// was created in; showPosters has to be rendered first.
test('a poster made for a game marks its row; closing the preview clears the poster game', async () => {
  const h = await open();
  await press(h, (s) => s.chooseSecond(category(h, '本因坊战（续）')));
  await press(h, (s) => s.showPosters(904));
  await press(h, (s) => s.posterMade({ sgfPostImage: 'poster.jpg' }));
  expect(h.result.current.games.filter((g) => g.sgfPostImage).map((g) => g.famousSgfDepotId)).toEqual([904]);
  await press(h, (s) => s.closePosters());
  expect(h.result.current.posterGame).toBeNull();
});
