/*
 * Checks three root helpers through injected fakes or plain return values: what the hardware back
 * button does on each route, how a created game leads into its room, and the mask colour for a
 * given intensity. The back and game-entry tests pass in the current route and count calls on
 * mocked actions. The game-entry tests run on fake timers, since the room opens only after a
 * delay.
 */
import { EXIT_CONFIRM, handleBack } from './backHandler';
import type { BackDeps } from './backHandler';
import { getColor } from './eyeCare';
import { GAME_ENTRY_TEXT, createGameEntry } from './gameEntry';
import type { GameEntryDeps } from './gameEntry';

function backDeps(route: string | null, board = false, leave = true) {
  const deps: BackDeps = {
    currentRoute: () => route,
    isQDBoard: () => board,
    goBack: jest.fn(),
    confirmExit: jest.fn(() => Promise.resolve(leave)),
    exitApp: jest.fn(),
  };
  return deps;
}

describe('hardware back button', () => {
  // Which home asks before leaving depends on the board flag: 'HomeBoard' asks on a board, but
  // 'Home' with the flag set just goes back. An unknown route also goes back.
  it.each([
    ['Login', false, 'nothing'],
    ['Login', true, 'nothing'],
    ['Home', false, 'ask'],
    ['HomeBoard', true, 'ask'],
    ['Home', true, 'back'],
    ['GameHall', false, 'back'],
    [null, false, 'back'],
  ] as const)('on %s (board %s) does %s', async (route, board, outcome) => {
    const deps = backDeps(route, board);
    // The press is reported as handled in every row, even on Login where no action follows.
    expect(handleBack(deps)).toBe(true);
    // exitApp waits for the answer from confirmExit, so one microtask turn has to pass before the
    // calls are counted.
    await Promise.resolve();
    expect((deps.goBack as jest.Mock).mock.calls.length).toBe(outcome === 'back' ? 1 : 0);
    expect((deps.confirmExit as jest.Mock).mock.calls.length).toBe(outcome === 'ask' ? 1 : 0);
    expect((deps.exitApp as jest.Mock).mock.calls.length).toBe(outcome === 'ask' ? 1 : 0);
  });

  it('stays when the question is declined', async () => {
    const deps = backDeps('Home', false, false);
    handleBack(deps);
    await Promise.resolve();
    expect(deps.exitApp).not.toHaveBeenCalled();
    expect(EXIT_CONFIRM.message).toBe('落子无悔，再会有期，\n感谢陪伴，期盼重逢。');
  });
});

describe('created-game entry', () => {
  // The fake clock has to be in place before gameWaiting sets its timer, or advancing time would
  // not reach it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function entryDeps(route: string | null): GameEntryDeps {
    return {
      currentRoute: () => route,
      closeInvitation: jest.fn(),
      closeMatching: jest.fn(),
      showLoading: jest.fn(),
      goBack: jest.fn(),
      navigate: jest.fn(),
    };
  }

  it('opens the room once, for the later of two events within 3000 ms', () => {
    const deps = entryDeps('GameHall');
    const entry = createGameEntry(deps);
    entry.gameWaiting({ room: 'r1', extend: 'g1' });
    jest.advanceTimersByTime(2000);
    entry.gameWaiting({ room: 'r2', extend: 'g2' });
    // The second event, at 2000 ms, restarts the wait, so the room is due at 5000. This step
    // reaches 4999, well past the first event's 3000, and nothing has opened; one more millisecond
    // opens r2.
    jest.advanceTimersByTime(2999);
    expect(deps.navigate).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect((deps.navigate as jest.Mock).mock.calls).toEqual([['GameRoom', { room: 'r2', gameId: 'g2' }]]);
    expect(deps.showLoading).toHaveBeenCalledWith(GAME_ENTRY_TEXT);
  });

  it.each(['ClassRoom', 'ClassRoomV2'])('closes the invitation and matching but stays in %s', (route) => {
    const deps = entryDeps(route);
    createGameEntry(deps).gameWaiting({ room: 'r', extend: 'g' });
    jest.runAllTimers();
    expect(deps.closeInvitation).toHaveBeenCalled();
    expect(deps.closeMatching).toHaveBeenCalled();
    expect(deps.navigate).not.toHaveBeenCalled();
    expect(deps.showLoading).not.toHaveBeenCalled();
  });

  it('leaves a game room first, and a cancelled entry never opens', () => {
    const deps = entryDeps('GameRoom');
    const entry = createGameEntry(deps);
    entry.gameWaiting({ room: 'r', extend: 'g' });
    // Going back happens inside gameWaiting itself, before any timer fires, so cancel stops only
    // the opening that is still to come.
    expect(deps.goBack).toHaveBeenCalledTimes(1);
    entry.cancel();
    jest.runAllTimers();
    expect(deps.navigate).not.toHaveBeenCalled();
  });
});

describe('eye-care mask colour', () => {
  // Intensity is held between 10 and 80: 5 gives the colour of 10, and 100 that of 80.
  it.each([
    [30, 'rgba(128, 116, 37, 0.2647058823529412)'],
    [5, getColor(10)],
    [100, getColor(80)],
    [80, 'rgba(10, 10, 0, 0.7058823529411765)'],
  ])('intensity %s gives %s', (intensity, colour) => {
    expect(getColor(intensity)).toBe(colour);
  });
  it('uses 30 by default', () => expect(getColor()).toBe(getColor(30)));
});
