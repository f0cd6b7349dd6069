/*
 * Checks the rules of myGames as plain functions, then the whole window over a small Redux store.
 * In the window tests a middleware plays the game effects, while the lesson load, the navigation
 * and the smart board answer are mocks. A test mounts the window, lets the pending promises
 * settle, presses tabs or rows, and moves the fake clock on where a slide must finish.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import type { Middleware } from 'redux';

import { navigate } from '../../core/navigation';
import type { Action } from '../../core/store';
import { getLessonRoomIng } from '../../models/appLoaders';
import { getIsQDBoard } from '../../platform/native';
import { SLIDE_MS } from '../Modal';
import { renderClosingWindow } from '../Modal/testing';
import { MyGameList } from './MyGameList';
import { gameDestination, gameStatusLook, gameTypeCell, lessonDestination, lessonStatusLook, lessonTime } from './myGames';
import type { GameRecord, LessonRoom } from './myGames';

jest.mock('../../core/sounds', () => ({ playSound: jest.fn() }));
// With the native driver off, animations run on JavaScript timers, which the fake clock can move;
// the rest of the module stays real.
jest.mock('../Modal/motion', () => ({ ...jest.requireActual('../Modal/motion'), nativeDriver: () => false }));
// loadTab takes getLessonRoomIng from this module, so the lesson tab's outcome is set by what this
// mock resolves to.
jest.mock('../../models/appLoaders', () => ({ getLessonRoomIng: jest.fn() }));
jest.mock('../../core/navigation', () => ({ navigate: jest.fn() }));
// Only the board question is replaced; the other exports stay real.
jest.mock('../../platform/native', () => ({ ...jest.requireActual('../../platform/native'), getIsQDBoard: jest.fn(() => false) }));

const onBoard = jest.mocked(getIsQDBoard);
const lessonLoad = jest.mocked(getLessonRoomIng);
const opened = jest.mocked(navigate);

describe('rows', () => {
  // The first row carries a tournament id and its own type, yet the training handicap overrides
  // both. The last row shows that a null id counts as none.
  it.each([
    [
      { gameId: 1, handicapValue: '死活训练·初级', endTypeValue: '练习对局', obTournamentId: 'T1' },
      { text: '死活训练', match: false },
    ],
    [
      { gameId: 1, handicapValue: '分先', endTypeValue: '周赛对局', obTournamentId: 'T1' },
      { text: '周赛对局', match: true },
    ],
    [
      { gameId: 1, handicapValue: '分先', endTypeValue: '友谊对局' },
      { text: '友谊对局', match: false },
    ],
    [
      { gameId: 1, endTypeValue: '友谊对局', obTournamentId: null },
      { text: '友谊对局', match: false },
    ],
  ])('the type of %j', (game, cell) => {
    expect(gameTypeCell(game)).toEqual(cell);
  });

  // 2 and '2' must read the same, and a missing status reads as waiting, like 1.
  it.each([
    [2, 'inClass.png', '中盘'],
    ['2', 'inClass.png', '中盘'],
    ['3', 'over.png', '黑胜'],
    [1, 'release.png', '等待中'],
    [undefined, 'release.png', '等待中'],
  ])('game status %p shows %s and %s', (gameStatus, file, text) => {
    const look = gameStatusLook({ gameId: 1, gameStatus, phaseValue: '中盘', resultDesc: '黑胜' });
    expect([look.picture, look.text]).toEqual([`teachDistrict/${file}`, text]);
  });

  // The same 5 of 20 connections go into every row; the status alone decides how much of the count
  // is shown.
  it.each([
    ['3', 'wait.png', '5/20'],
    [3, 'wait.png', '5/20'],
    ['1', 'clock.png', '-/20'],
    ['4', 'end.png', '-/-'],
    ['5', 'end.png', '-/-'],
  ])('lesson status %p shows %s and the count %s', (lessonRoomStatus, file, count) => {
    const look = lessonStatusLook({ lessonRoomId: 1, lessonRoomStatus, currentConnection: 5, maxConnection: 20 });
    expect([look.picture, look.count]).toEqual([`teachDistrict/${file}`, count]);
  });

  // On the smart board tab the platform is not consulted: the NEW record still goes to EditSgf,
  // with its own game id as the room.
  it.each([
    [{ gameId: 1, platform: 'NEW', room: 'R1' }, false, { name: 'GameRoomV2', params: { room: 'R1' } }],
    [{ gameId: 1, platform: 'OLD', room: 'R1' }, false, { name: 'GameRoom', params: { room: 'R1' } }],
    [{ gameId: 1, room: 'R1' }, false, { name: 'GameRoom', params: { room: 'R1' } }],
    [
      { gameId: 1, platform: 'NEW', room: 'R1', smartClassroomGameId: 'S1', lessonRoomId: 6 },
      true,
      { name: 'EditSgf', params: { room: 'S1', classNo: 6 } },
    ],
  ])('a tap on %j (smart board tab: %s) opens %j', (game, smart, destination) => {
    expect(gameDestination(game, smart)).toEqual(destination);
  });

  it.each([
    ['V2', 'ClassRoomV2'],
    ['V1', 'ClassRoom'],
    [undefined, 'ClassRoom'],
  ])('a lesson of version %s opens %s', (lessonVersion, name) => {
    expect(lessonDestination({ lessonRoomId: 601, lessonVersion })).toEqual({ name, params: { room: 601 } });
  });

  // Times without a zone are read as local and the number is built from local parts, so the
  // expectations hold in any time zone. Seconds are cut, not rounded: 21:05:59.500 stays 21:05.
  // Text that is no date gives an empty string.
  it('writes the lesson start in local time to the minute', () => {
    expect(lessonTime('2025-01-04 09:00:00')).toBe('2025-01-04 09:00');
    expect(lessonTime('2025-01-04T21:05:59.500')).toBe('2025-01-04 21:05');
    expect(lessonTime(new Date(2025, 0, 4, 7, 3).getTime())).toBe('2025-01-04 07:03');
    expect(lessonTime('later')).toBe('');
    expect(lessonTime(undefined)).toBe('');
  });
});

type GameEffect = 'app/myGaming' | 'app/todayGameList' | 'app/mySmartClassroomGame';
/**
 * ok: false plays a failed request; ok without data stores an empty list.
 */
type Answer = { ok: boolean; data?: GameRecord[] };
type AppSlice = { myGame: unknown[]; playingGame: number; lessonRoomIng: unknown[] };
type Root = { app: AppSlice; loading: { effects: Record<string, boolean> } };

/**
 * The two games differ on purpose of the checks: G1 has a text status, the NEW platform and no
 * tournament, G2 a numeric status, a tournament id and no platform. They therefore differ in match
 * picture and in the room they open.
 */
const ONGOING: GameRecord[] = [
  {
    gameId: 'G1',
    endTypeValue: '升降级对局',
    blackPlayerName: '小明',
    whitePlayerName: '小红',
    gameStatus: '2',
    phaseValue: '中盘',
    platform: 'NEW',
    room: 'R1',
  },
  {
    gameId: 'G2',
    endTypeValue: '周赛对局',
    obTournamentId: 'T1',
    blackPlayerName: '小刚',
    whitePlayerName: '小芳',
    gameStatus: 2,
    phaseValue: '布局',
    room: 'R2',
  },
];
const TODAY: GameRecord[] = [
  { gameId: 'G3', endTypeValue: '友谊对局', blackPlayerName: '阿强', whitePlayerName: '阿珍', gameStatus: '1', room: 'R3' },
];
/**
 * Has no room field, since its destination is built from smartClassroomGameId and lessonRoomId.
 */
const SMART: GameRecord[] = [
  {
    gameId: 'G4',
    endTypeValue: '智能棋盘对局',
    blackPlayerName: '小亮',
    whitePlayerName: '小刚',
    gameStatus: '3',
    resultDesc: '白胜',
    smartClassroomGameId: 'S9',
    lessonRoomId: 611,
  },
];
/**
 * Status '3' makes the count read 5/20, and V2 sends a tap to ClassRoomV2.
 */
const LESSONS: LessonRoom[] = [
  {
    lessonRoomId: 611,
    lessonRoomName: '周末提高班',
    planStartTime: '2025-01-04 09:00:00',
    lessonRoomStatus: '3',
    lessonRoomStatusValue: '上课中',
    currentConnection: 5,
    maxConnection: 20,
    lessonVersion: 'V2',
    isPswRoom: '1',
  },
];

// The app model's game effects as they behave: a stored reply calls back, and the ongoing
// games' effect also calls back, with nothing, on a failure. Each answer may be held back.
function mount(
  app: Partial<AppSlice>,
  answers: Partial<Record<GameEffect, Answer>>,
  held: Partial<Record<GameEffect, Promise<void>>> = {},
) {
  // Takes over the game actions that have a prepared answer. The others, including the loading and
  // updateState actions sent from here, pass on to the reducer.
  const effects: Middleware = (api) => (next) => (action) => {
    const a = action as Action;
    const answer = answers[a.type as GameEffect];
    if (!answer) return next(action);
    const run = async () => {
      api.dispatch({ type: 'loading', payload: { [a.type]: true } });
      // The loading flag is already up here, so it stays up for as long as an answer is held.
      // Without a hold this still yields once, so replies come after the dispatch returns.
      await held[a.type as GameEffect];
      if (answer.ok) {
        const myGame = answer.data ?? [];
        // The store is filled before the callback runs, because the window shows the list on the
        // strength of that callback. Only the ongoing games also set the count.
        api.dispatch({ type: 'app/updateState', payload: a.type === 'app/myGaming' ? { myGame, playingGame: myGame.length } : { myGame } });
        a.callback?.(a.type === 'app/myGaming' ? { status: 'success', data: myGame } : myGame);
      } else if (a.type === 'app/myGaming') {
        // The empty call is what loadTab reads as a failure for this effect; the other effects
        // fail without calling back.
        a.callback?.();
      }
      api.dispatch({ type: 'loading', payload: { [a.type]: false } });
    };
    // Handing back the promise lets loadTab's await last until the answer is through.
    return run();
  };
  const initial: Root = { app: { myGame: [], playingGame: 0, lessonRoomIng: [], ...app }, loading: { effects: {} } };
  // Payloads are merged over the slice, so today's games replace myGame and leave playingGame
  // alone.
  const store = createStore((state: Root = initial, action: Action) => {
    if (action.type === 'app/updateState') return { ...state, app: { ...state.app, ...(action.payload as object) } };
    if (action.type === 'loading') return { ...state, loading: { effects: { ...state.loading.effects, ...(action.payload as object) } } };
    return state;
  }, applyMiddleware(effects));
  const onClose = renderClosingWindow(store, MyGameList);
  return { store, onClose };
}

/**
 * An async act with nothing to do, which lets resolved promises and the state updates they cause
 * run through.
 */
const settle = () => act(async () => undefined);
/**
 * Goes 100 ms past the slide's length so that its end callback has run.
 */
const slide = () => act(() => jest.advanceTimersByTime(SLIDE_MS + 100));
/**
 * The act is async so that the load started by the press settles as well, unless it is held.
 */
const tab = (index: number) => act(async () => fireEvent.press(screen.getByTestId(`my-games-tab-${index}`)));
/**
 * Turns each visible row into one string of its texts in column order, such as '周赛对局 小刚 小芳 布局'.
 */
const shownGames = () =>
  screen.queryAllByTestId(/^list-row-/).map((row) =>
    within(row)
      .queryAllByText(/.+/)
      .map((t) => t.props.children)
      .join(' '),
  );

beforeEach(() => {
  // The fake clock must be in place before a window mounts, so that its animations use it.
  jest.useFakeTimers();
  // This clears recorded calls but keeps return values set by earlier tests, hence the two
  // defaults set again below.
  jest.clearAllMocks();
  onBoard.mockReturnValue(false);
  lessonLoad.mockResolvedValue({ status: 'success', data: LESSONS });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('MyGameList', () => {
  it('has three tabs off the smart board and four on it', async () => {
    mount({}, { 'app/myGaming': { ok: true } });
    await settle();
    expect(screen.queryByTestId('my-games-tab-3')).toBeNull();
    // The window asks for the board once per mount, so the second case needs a fresh one.
    screen.unmount();
    onBoard.mockReturnValue(true);
    mount({}, { 'app/myGaming': { ok: true } });
    await settle();
    expect(screen.getByText('智能棋盘')).toBeTruthy();
  });

  it('opens on the ongoing games with their type, players and status', async () => {
    mount({}, { 'app/myGaming': { ok: true, data: ONGOING } });
    await settle();
    expect(shownGames()).toEqual(['升降级对局 小明 小红 中盘', '周赛对局 小刚 小芳 布局']);
    // Only G2 has a tournament id.
    expect(screen.getAllByTestId('my-game-match')).toHaveLength(1);
  });

  it('counts ongoing games and lesson rooms on their tabs', async () => {
    mount({ lessonRoomIng: LESSONS }, { 'app/myGaming': { ok: true, data: ONGOING } });
    await settle();
    expect(within(screen.getByTestId('my-games-tab-0')).getByText('2')).toBeTruthy();
    // The lesson tab has not been opened here; its count comes from the list already in the store.
    expect(within(screen.getByTestId('my-games-tab-2')).getByText('1')).toBeTruthy();
  });

  it('shows no count while there is nothing to count', async () => {
    mount({}, { 'app/myGaming': { ok: true, data: [] } });
    await settle();
    expect(screen.queryAllByTestId('badge-label')).toHaveLength(0);
  });

  it("gives each tab its own games, and a failed load the empty list, never another tab's", async () => {
    mount({}, { 'app/myGaming': { ok: true, data: ONGOING }, 'app/todayGameList': { ok: false } });
    await settle();
    await tab(1);
    // The ongoing games are still in the shared list at this point, as the failed load stored
    // nothing; they must not appear under today's tab.
    expect(shownGames()).toEqual([]);
    expect(screen.getByText('- 没有更多数据 -')).toBeTruthy();
    await tab(0);
    expect(shownGames()).toHaveLength(2);
  });

  it("does not show a slow ongoing-games reply under today's tab", async () => {
    let release: () => void = () => undefined;
    const held = { 'app/myGaming': new Promise<void>((resolve) => (release = resolve)) };
    mount({}, { 'app/myGaming': { ok: true, data: ONGOING }, 'app/todayGameList': { ok: true, data: TODAY } }, held);
    await tab(1);
    // Today's games have arrived, but the held load still keeps its loading flag up.
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    // The late reply now overwrites today's games in the shared list, so the tab turns empty
    // rather than showing the wrong ones.
    await act(async () => release());
    expect(screen.queryByTestId('list-loading')).toBeNull();
    expect(shownGames()).toEqual([]);
  });

  it('lists the lessons in progress with their counts', async () => {
    mount({ lessonRoomIng: LESSONS }, { 'app/myGaming': { ok: true } });
    await tab(2);
    const row = screen.getByTestId('my-lesson-611');
    expect(within(row).getByText('5/20')).toBeTruthy();
    expect(within(row).getByText('2025-01-04 09:00')).toBeTruthy();
  });

  it('shows no lessons when their load fails', async () => {
    // loadTab takes undefined as a failed request. A lesson is left in the store to show that the
    // failure alone hides it.
    lessonLoad.mockResolvedValue(undefined);
    mount({ lessonRoomIng: LESSONS }, { 'app/myGaming': { ok: true } });
    await tab(2);
    expect(screen.queryByTestId('my-lesson-611')).toBeNull();
  });

  it.each([
    [0, 0, { name: 'GameRoomV2', params: { room: 'R1' } }],
    [0, 1, { name: 'GameRoom', params: { room: 'R2' } }],
    [3, 0, { name: 'EditSgf', params: { room: 'S9', classNo: 611 } }],
  ])('on tab %d, a tap on row %d opens %j and closes the window', async (index, row, destination) => {
    // Tab 3 exists only on the smart board.
    onBoard.mockReturnValue(index === 3);
    const { onClose } = mount({}, { 'app/myGaming': { ok: true, data: ONGOING }, 'app/mySmartClassroomGame': { ok: true, data: SMART } });
    await settle();
    // Tab 0 has already loaded on opening, so it needs no press.
    if (index !== 0) await tab(index);
    fireEvent.press(screen.getByTestId(`list-row-${row}`));
    expect(opened).toHaveBeenCalledWith(destination.name, destination.params);
    // The navigation was checked before this slide, the close is checked after it: the first is
    // immediate, the second waits.
    slide();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('opens the lesson of a tapped row', async () => {
    mount({ lessonRoomIng: LESSONS }, { 'app/myGaming': { ok: true } });
    await tab(2);
    // The press lands on the row's inner view and is handled by the nearest ancestor with a press
    // handler.
    fireEvent.press(screen.getByTestId('my-lesson-611'));
    expect(opened).toHaveBeenCalledWith('ClassRoomV2', { room: 611 });
  });

  it('reports its close once it has slid out', async () => {
    const { onClose } = mount({}, { 'app/myGaming': { ok: true } });
    await settle();
    // Lets the opening slide finish first, so that the next one is the closing slide alone.
    slide();
    fireEvent.press(screen.getByTestId('my-games-modal-close'));
    expect(onClose).not.toHaveBeenCalled();
    slide();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
