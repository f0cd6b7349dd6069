/*
 * Covers two layers of quick matching: the pure functions over the game type table, and the loads
 * started when the window opens. The loads run against fake dependencies whose callbacks write
 * into arrays, so a test starts them, lets the pending promises settle and then compares what was
 * recorded. No timers or network are involved.
 */
import { loadOpening, TYPES_FAILED_TEXT } from './playOpening';
import type { OpeningDeps } from './playOpening';
import { GAME_TYPES, colourPayload, iconPath, matchRecord, offeredTypes, poolsOf, shownTypes } from './playTypes';

describe('the offered types', () => {
  it('counts only the ten known flags set to "Y" and shows those in table order', () => {
    const offered = offeredTypes({
      data: { size19Manqi: 'Y', size5Weikong: 'Y', size9Chizi: 'N', unknownType: 'Y' },
      matchPoolSet: { slow19PoolSet: [{ matchPoolCode: 'S' }], bad: 'x' },
    });
    // The "N" flag is kept but not counted, and unknownType is never read because only the table's
    // flags are looked up, which leaves 2.
    expect(offered.total).toBe(2);
    expect(shownTypes(offered).map((t) => t.flag)).toEqual(['size5Weikong', 'size19Manqi']);
    expect(poolsOf(offered, { size: 19, man: true })).toEqual([{ matchPoolCode: 'S' }]);
    // normal5Set is absent from the reply, and a missing or empty pool list gives null.
    expect(poolsOf(offered, { size: 5, take: false })).toBeNull();
  });

  it.each([
    ['a 9-line capture game', { size: 9, take: true }, 13],
    ['a 13-line territory game', { size: 13, take: false, random: false }, 10],
    ['the fast 19-line game', { size: 19, kuai: true }, 15],
    ["a 5-line game keeps the server's key", { size: 5, take: false }, 'server'],
  ])('the match record of %s', (_name, selection, key) => {
    // The 5-line type has no key of its own, so 'server' survives; type and board_size are written
    // over the parsed record in every case.
    const record = matchRecord(JSON.stringify({ user_id: 1, key: 'server' }), selection);
    expect(record).toMatchObject({ user_id: 1, type: 1, board_size: selection.size, key });
  });

  it('the user is black for the digits 0 to 5, white for 6 to 9', () => {
    const user = { userId: 7, orbaId: 'O7' };
    // The first property name tells the colour, since each payload puts its orbaId field first.
    const colours = Array.from({ length: 10 }, (_, d) => Object.keys(colourPayload(user, d))[0]);
    expect(colours.filter((c) => c === 'blackOrbaId')).toHaveLength(6);
    expect(colourPayload(user, 9)).toEqual({ whiteOrbaId: 'O7', whitePlayer: 7 });
  });

  it.each([
    ['ORBA', 'icon9', false, 'new/iconboard/orba/wyxq_btn1.png'],
    ['VESTRA', 'icon13Random', true, 'new/iconboard/wyxq_btn16_1.png'],
    ['TULM', 'icon5', false, 'new/iconboard/wyxq_btn17_0.png'],
    ['CORVINA', 'icon9Eat', true, 'new/iconboard/corvina/wyxq_btn4.png'],
    ['CORVINA', 'icon19M', false, 'new/iconboard/orba/wyxq_btn9.png'],
  ])('%s draws %s (chosen: %s) from %s', (flavour, icon, active, path) => expect(iconPath(flavour, icon, active)).toBe(path));

  it('every type has its icon pair in every table', () => {
    // An icon missing from the file table would give "undefined.png", which this pattern rejects.
    for (const t of GAME_TYPES)
      for (const active of [false, true]) expect(iconPath('ORBA', t.icon, active)).toMatch(/wyxq_btn[\d_]+\.png$/);
  });
});

describe('the opening loads', () => {
  // Each await lets one round of queued promise callbacks run. A reply passes through a catch and
  // a then before it is handled, and the token request needs a further step, so a single round
  // would check too early.
  const flush = async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  // `extra` is spread last, so a test can replace any default reply or callback.
  function depsOf(rules: unknown, extra: Partial<OpeningDeps> = {}) {
    const seen: Record<string, unknown[]> = { toast: [], types: [], upgrade: [], reward: [], time: [] };
    const deps: OpeningDeps = {
      dan: 24,
      remainingTimes: async () => ({ status: 'success', limitTime: 10, remainingTimes: 3, limitSec: 20 }),
      getGameMateRuleList: async () => rules as never,
      syncRatings: async () => ({ status: 'success' }),
      gameReady: () => true,
      getV2GameToken: jest.fn(async () => undefined),
      // The first entry is a decoy: the time is picked by keyCode, so '8' is converted to 8 and
      // '30' is ignored.
      getGeneralByKeyType: async () => ({
        status: 'success',
        data: [
          { keyCode: '1', keyValue: '30' },
          { keyCode: 'MATCHING_TIME', keyValue: '8' },
        ],
      }),
      toast: (t) => seen.toast.push(t),
      setReward: (r) => seen.reward.push(r),
      setTypesLoading: () => undefined,
      setTypes: (o) => seen.types.push(o.total),
      upgrade: (m) => seen.upgrade.push(m),
      setMatchingTime: (s) => seen.time.push(s),
      ...extra,
    };
    return { deps, seen };
  }

  it.each([
    ['offered types', { status: 'success', data: { size9Chizi: 'Y' } }, { types: [1], toast: [], upgrade: [] }],
    ['a failed request', undefined, { types: [], toast: [TYPES_FAILED_TEXT], upgrade: [] }],
    ['an upgrade demand', { status: 'success', data: 'UPDATE', msg: '请升级' }, { types: [], toast: [], upgrade: ['请升级'] }],
  ])('%s', async (_name, rules, expected) => {
    const { deps, seen } = depsOf(rules);
    loadOpening(deps);
    await flush();
    expect(seen).toMatchObject(expected);
    // Rewards and matching time arrive even when the rule list fails, as the loads don't depend on
    // one another.
    expect(seen.reward).toEqual([{ total: 10, current: 3, period: 20 }]);
    expect(seen.time).toEqual([8]);
  });

  it('asks for a game token only when the game client is not ready, and drops what comes after closing', async () => {
    const ready = depsOf({ status: 'success', data: {} });
    loadOpening(ready.deps);
    await flush();
    expect(ready.deps.getV2GameToken).not.toHaveBeenCalled();
    const closed = depsOf({ status: 'success', data: { size9Chizi: 'Y' } }, { gameReady: () => false });
    // The returned function is called at once, before any reply is handled. As gameReady is false
    // here, only the closing holds the token request back.
    loadOpening(closed.deps)();
    await flush();
    expect(closed.seen.types).toEqual([]);
    expect(closed.deps.getV2GameToken).not.toHaveBeenCalled();
  });
});
