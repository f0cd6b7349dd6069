jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));

// The homework rules on the simulated firmware: a teacher-corrected book takes stones of both
// colours as they are placed and hands the variation in by a clock key once it has a move;
// any other book confirms a stone by the key, as special training does.

import { QuendaAdapter } from '../../board-link';
import { createFirmwareRig } from '../../board-link/firmwareRig';
import { HOMEWORK_RULES, linkFacts } from './useAnswerBoardLink';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const settle = async (ms = 300): Promise<void> => {
  for (let t = 0; t < ms; t += 50) {
    jest.advanceTimersByTime(50);
    await Promise.resolve();
  }
};

async function homework(variation: boolean) {
  const rig = createFirmwareRig('(;GM[1]FF[4]SZ[9])', 203);
  const submits: number[] = [];
  const adapter = new QuendaAdapter(rig.player, {
    ...rig.linkOptions,
    rules: HOMEWORK_RULES,
    // The screen's own try-play button stays off.
    facts: linkFacts(
      () => ({
        answerShown: () => false,
        tryPlay: () => false,
        stopReading: () => undefined,
        variation: () => variation,
        clockSubmits: () => variation && rig.player.kifuReader.path.m > 0,
      }),
      () => true,
    ),
    actions: { submitAnswer: () => submits.push(rig.player.kifuReader.path.m) },
  });
  rig.player.onUpdate = (event) => adapter.kifuUpdate(event);
  rig.player.turn = 1;
  rig.board().receive('~BOD09#');
  adapter.initConnectQuenda();
  await settle();
  adapter.problemBegan();
  void adapter.requestAllChess();
  await settle();
  const place = async (x: number, y: number, c: 1 | -1) => {
    rig.board().place(x, y, c);
    await settle(100);
  };
  const key = async (k: 'black' | 'white') => {
    rig.board().pressKey(k);
    await settle(100);
  };
  return { rig, submits, place, key, moves: () => rig.player.kifuReader.path.m };
}

describe('the homework link', () => {
  it('plays a teacher-corrected variation as it is placed and hands it in by a key', async () => {
    const s = await homework(true);
    await s.key('white');
    expect(s.submits).toEqual([]);
    await s.place(4, 5, 1);
    await s.place(5, 5, -1);
    expect(s.moves()).toBe(2);
    await s.key('black');
    expect(s.submits).toEqual([2]);
  });

  it('keeps a stone of any other book waiting for the key, which plays it', async () => {
    const s = await homework(false);
    await s.place(4, 4, 1);
    expect([s.moves(), s.rig.player.drawnStone(4, 4)?._ready]).toEqual([0, true]);
    await s.key('black');
    expect([s.moves(), s.submits]).toEqual([1, []]);
  });
});
