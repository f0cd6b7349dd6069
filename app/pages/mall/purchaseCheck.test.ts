/*
 * Pins the rules of the gate's questions and of the failure lock. The question tests feed chosen
 * or real random numbers and check the text, the answer and the nine choices. The tap tests run
 * onResult against an in-memory store under a fake clock, so lock times can be checked to the
 * millisecond. State passes from tap to tap only through the record in that store, so taps are
 * awaited one after another.
 */
import { GATE_TEXTS, getRandom, onResult, randdomQuestion } from './purchaseCheck';
import type { GateStore } from './purchaseCheck';

// A device store as the app's: it keeps the JSON text of whatever it is given.
function memoryStore() {
  const kept = new Map<string, string>();
  const store: GateStore & { kept: Map<string, string>; calls: string[] } = {
    kept,
    calls: [],
    get: async (key) => {
      store.calls.push(`get ${key}`);
      // Parsing undoes only the store's own encoding. onResult stores a text that is JSON already,
      // so what comes back here is still a string, as readRecord demands.
      const raw = kept.get(key);
      return raw === undefined ? null : JSON.parse(raw);
    },
    set: async (key, value) => {
      store.calls.push(`set ${key}`);
      kept.set(key, JSON.stringify(value));
    },
    remove: async (key) => {
      store.calls.push(`remove ${key}`);
      kept.delete(key);
    },
  };
  return store;
}

const KEY = '__vog_mall_count';
const ANSWER = 30;
const WRONG = 31;

describe('the question', () => {
  it('writes 3, 4, 2, 9 as 叁x肆+贰x玖 worth 30', () => {
    // Inverts the digit formula: 3 becomes 2/9 + 0.01, times nine is 2.09, floored 2, plus one 3.
    // The 0.01 keeps rounding from dropping a draw to the digit below.
    const draws = [3, 4, 2, 9].map((n) => (n - 1) / 9 + 0.01);
    expect(getRandom(() => draws.shift() ?? 0)).toEqual({ text: '叁x肆+贰x玖', value: 30 });
  });

  it('gives nine different values, one of them the answer, in 1000 draws', () => {
    for (let i = 0; i < 1000; i += 1) {
      const round = randdomQuestion();
      expect(new Set(round.list).size).toBe(9);
      expect(round.list).toContain(round.value);
      expect(round.text).toMatch(/^[壹贰叁肆伍陆柒捌玖]x[壹贰叁肆伍陆柒捌玖]\+[壹贰叁肆伍陆柒捌玖]x[壹贰叁肆伍陆柒捌玖]$/);
      // The bounds are 1x1+1x1 = 2 and 9x9+9x9 = 162.
      expect(round.value).toBeGreaterThanOrEqual(2);
      expect(round.value).toBeLessThanOrEqual(162);
    }
  });
});

describe('judging taps', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2026-03-01T10:00:00Z'));
  });
  afterEach(() => jest.useRealTimers());
  // Null stands for "no key" here, because passing undefined would bring the default KEY back.
  const tap = (store: GateStore, value: number, key: string | null = KEY) => onResult(value, ANSWER, key ?? undefined, store);

  it('locks on the fourth tap after three failures, and judges again 300000 ms after the third', async () => {
    const store = memoryStore();
    expect([await tap(store, WRONG), await tap(store, WRONG), await tap(store, WRONG)]).toEqual(['wrong', 'wrong', 'wrong']);
    expect(await tap(store, ANSWER)).toBe('locked');
    // At 299999 ms the lock still holds; one more millisecond makes the age 300000, which is no
    // longer below LOCK_MS.
    jest.advanceTimersByTime(299_999);
    expect(await tap(store, WRONG)).toBe('locked');
    // Taps during the lock count nothing and do not extend it.
    expect(JSON.parse(JSON.parse(store.kept.get(KEY) ?? '""'))).toMatchObject({ count: 3 });
    jest.advanceTimersByTime(1);
    expect(await tap(store, ANSWER)).toBe('right');
    expect(store.kept.has(KEY)).toBe(false);
    expect(GATE_TEXTS.locked).toBe('连续验证失败3次，钻石宝库已锁定300秒');
  });

  it('lets failures below three stand for a day: the third locks', async () => {
    const store = memoryStore();
    await tap(store, WRONG);
    await tap(store, WRONG);
    // Age matters only from three failures on, so a count of two is carried over however old it
    // is.
    jest.advanceTimersByTime(86_400_000);
    expect(await tap(store, WRONG)).toBe('wrong');
    expect(await tap(store, ANSWER)).toBe('locked');
  });

  it('starts a new run at one once a lock has run out', async () => {
    const store = memoryStore();
    for (let i = 0; i < 3; i += 1) await tap(store, WRONG);
    jest.advanceTimersByTime(300_000);
    expect(await tap(store, WRONG)).toBe('wrong');
    expect(JSON.parse(JSON.parse(store.kept.get(KEY) ?? '""'))).toEqual({ count: 1, time: Date.now() });
  });

  it('clears the record on a right answer, so the next run starts from one', async () => {
    const store = memoryStore();
    await tap(store, WRONG);
    await tap(store, WRONG);
    expect(await tap(store, ANSWER)).toBe('right');
    expect(store.kept.has(KEY)).toBe(false);
    for (let i = 0; i < 2; i += 1) await tap(store, WRONG);
    // Had the two earlier failures been kept, the first new one would have made three and this tap
    // would be locked.
    expect(await tap(store, WRONG)).toBe('wrong');
  });

  it('without a key never touches the store, however often it fails', async () => {
    const store = memoryStore();
    for (let i = 0; i < 5; i += 1) expect(await tap(store, WRONG, null)).toBe('wrong');
    expect(await tap(store, ANSWER, null)).toBe('right');
    expect(store.calls).toEqual([]);
  });

  it.each([
    ['text that is no JSON', 'not json{'],
    ['a record with a count of text', JSON.stringify({ count: '9', time: 0 })],
    ['a record whose time lies in the future', JSON.stringify({ count: 3, time: Date.parse('2026-03-01T10:00:00Z') + 1 })],
    ['a bare number', '3'],
  ])('judges a tap over %s as over no record', async (_name, stored) => {
    const store = memoryStore();
    // Encoded once more, as the store does, so that readRecord receives the damaged text itself
    // and not a parse error from the store.
    store.kept.set(KEY, JSON.stringify(stored));
    expect(await tap(store, WRONG)).toBe('wrong');
    expect(JSON.parse(JSON.parse(store.kept.get(KEY) ?? '""'))).toEqual({ count: 1, time: Date.now() });
  });
});
