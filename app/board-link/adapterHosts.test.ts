jest.mock('../platform/audio', () => require('../platform/audio/testing'));

// The adapter's hosts as they behave on a board at the far end: whether a connection asks
// for the board's whole position, and when letting go switches the lamps off.

import { createFirmwareRig } from './firmwareRig';
import { QuendaAdapter } from './QuendaAdapter';
import type { ScreenKind } from './screenRules';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const settle = async (): Promise<void> => {
  for (let t = 0; t < 300; t += 50) {
    jest.advanceTimersByTime(50);
    await Promise.resolve();
  }
};

// The editors ask for the position at once; the viewer and the AI game wait for their own moment.
test.each([
  ['editor', true],
  ['classroomGameEditor', true],
  ['kifuViewer', false],
  ['aiGame', false],
] as [ScreenKind, boolean][])('%s asks for the whole position on connecting: %s', async (kind, asks) => {
  const rig = createFirmwareRig('(;GM[1]FF[4]SZ[9])', 203);
  const adapter = new QuendaAdapter(rig.player, { ...rig.linkOptions, rules: kind });
  adapter.initConnectQuenda();
  await settle();
  expect(adapter.boardStatus).toBe('connected');
  expect(rig.serial.written.includes('~STA#')).toBe(asks);
});

describe('letting go of the link', () => {
  const lampsOffSent = (ops: { op: string; text?: string }[]): boolean =>
    ['~RGC#', '~LED10#'].every((text) => ops.some((o) => o.op === 'quendaWriteAndFLush' && o.text === text));

  test.each([
    ['editor', 'success', true],
    ['editor', 'fail', true],
    ['kifuViewer', 'success', true],
    ['kifuViewer', 'fail', false],
  ] as const)('%s, opening ends in %s: lamps switched off %s', async (kind, outcome, lampsOff) => {
    const rig = createFirmwareRig('(;GM[1]FF[4]SZ[9])', 203);
    rig.serial.setOpenOutcome(outcome);
    const adapter = new QuendaAdapter(rig.player, { ...rig.linkOptions, rules: kind });
    adapter.initConnectQuenda();
    await settle();
    expect(adapter.boardStatus).toBe(outcome === 'success' ? 'connected' : 'fail');
    const before = rig.serial.ops.length;
    adapter.closeQuenda();
    expect(lampsOffSent(rig.serial.ops.slice(before))).toBe(lampsOff);
  });
});
