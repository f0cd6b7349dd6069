jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));

// The smart board in the AI game room, on the simulated firmware: the board view lies turned
// on phones only, and a stone set once the game has ended is no move.

import { createFirmwareRig } from '../../board-link/firmwareRig';
import { QuendaAdapter } from '../../board-link';
import type { Stone } from '../../go';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const settle = async (ms = 300) => {
  for (let t = 0; t < ms; t += 50) {
    jest.advanceTimersByTime(50);
    await Promise.resolve();
  }
};

it('turns the board on phones, not on tablets, and takes no stone after the end', async () => {
  let running = true;
  const asked: Stone[] = [];
  const rig = createFirmwareRig('(;GM[1]FF[4]SZ[9])', 203);
  const adapter = new QuendaAdapter(rig.player, {
    ...rig.linkOptions,
    rules: 'aiGame',
    facts: { gate: { gameRunning: () => running }, userColour: () => 1 },
    actions: { askAi: (m) => asked.push(m) },
  });
  adapter.initConnectQuenda();
  await settle();
  expect(adapter.useQuenda()).toBe(true);
  expect([adapter.boardRotation(false), adapter.boardRotation(true)]).toEqual([-90, 0]);
  expect(adapter.acceptsTaps()).toBe(false);
  void adapter.requestAllChess();
  await settle();
  running = false;
  rig.board().place(4, 4, 1);
  await settle();
  rig.board().pressKey('black');
  await settle();
  expect(asked).toEqual([]);
  expect(rig.player.kifuReader.path.m).toBe(0);
});
