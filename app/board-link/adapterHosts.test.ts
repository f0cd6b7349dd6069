jest.mock('../platform/audio', () => require('../platform/audio/testing'));

// The adapter's host table, read as data, against the rule records the hosts are built on;
// and the one host variant of letting go that the records carry beyond the common steps.

import { createFirmwareRig } from './firmwareRig';
import { QuendaAdapter } from './QuendaAdapter';
import { SCREEN_RULES } from './screenRules';
import type { ScreenKind, ScreenRules } from './screenRules';
import table from './adapterHosts.expected.json';

type Host = { host: string; kind: ScreenKind; rules: Partial<Record<keyof ScreenRules, unknown>> };

const told = (rules: ScreenRules): Record<string, unknown> => ({ ...rules, lampsOff: rules.lampsOff ?? 'always' });

test.each((table.hosts as Host[]).map((h) => [h.host, h] as const))('%s', (_host, { kind, rules }) => {
  const record = told(SCREEN_RULES[kind]);
  const asTold = Object.fromEntries(Object.keys(rules).map((field) => [field, record[field]]));
  expect(asTold).toEqual(rules);
});

describe('letting go of the link', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const settle = async (): Promise<void> => {
    for (let t = 0; t < 300; t += 50) {
      jest.advanceTimersByTime(50);
      await Promise.resolve();
    }
  };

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
