/*
 * Checks which board sizes leave the moves to the screen. Each case links a QuendaAdapter to a
 * firmware rig of the given version, lets the connection settle, and reads the state that
 * linkStateOf derives from it.
 */
import { createFirmwareRig } from '../../../board-link/firmwareRig';
import { QuendaAdapter } from '../../../board-link';
import { TEXTS } from './gameRules';
import { linkStateOf } from './useGameLink';

jest.mock('../../../platform/audio', () => require('../../../platform/audio/testing'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function connected(sgf: string, version: number) {
  const rig = createFirmwareRig(sgf, version);
  const link = new QuendaAdapter(rig.player, {
    ...rig.linkOptions,
    rules: 'aiGame',
    facts: { gate: { gameRunning: () => true }, userColour: () => 1 },
  });
  link.initConnectQuenda();
  // Fake time and promise callbacks take turns: six steps of 50 ms, each followed by a yield to
  // the microtask queue, so that a timer armed by a promise callback exists before the next step.
  // One jump of 300 ms would run no promise callbacks in between.
  for (let t = 0; t < 300; t += 50) {
    jest.advanceTimersByTime(50);
    await Promise.resolve();
  }
  return link;
}

// Older firmware takes 9, 13 and 19 lines, newer also 7 and 11: a game the board cannot take
// is played on the screen, with "此题请在屏幕上作答" and the board drawn upright.
test.each([
  { version: 118, size: 11, onScreen: true },
  { version: 203, size: 11, onScreen: false },
  { version: 118, size: 9, onScreen: false },
  { version: 203, size: 15, onScreen: true },
])('firmware $version and $size lines: on the screen $onScreen', async ({ version, size, onScreen }) => {
  const link = await connected(`(;GM[1]FF[4]SZ[${size}])`, version);
  const state = linkStateOf(link, size, false);
  expect(state).toMatchObject({ linked: true, onScreen });
  if (onScreen) expect(state.rotation).toBe(0);
  expect(TEXTS.onScreen).toBe('此题请在屏幕上作答');
});
