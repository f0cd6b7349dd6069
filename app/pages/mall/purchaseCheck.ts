// The parental gate's rules: a question of two products in financial numerals, nine
// different answers around it, and the failure record that locks the gate for a while after
// three wrong answers. The record lives in the device store under the caller's key.

export type GateQuestion = { text: string; value: number };

// One to nine, as a parent writes them on a cheque: a young child cannot read them.
const NUMERALS = ['壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖'];

export const GATE_TEXTS = {
  wrong: '答案不正确，请重新答题',
  locked: '连续验证失败3次，钻石宝库已锁定300秒',
  tip: '连续验证失败3次，钻石宝库将会锁定300秒',
} as const;

export const LOCK_COUNT = 3;
export const LOCK_MS = 300_000;
const ANSWERS = 9;

type Random = () => number;

const digit = (random: Random) => 1 + Math.min(8, Math.floor(random() * 9));

/** a×b + c×d with each of the four drawn from 1 to 9. */
export function getRandom(random: Random = Math.random): GateQuestion {
  const [a, b, c, d] = [digit(random), digit(random), digit(random), digit(random)];
  const n = (x: number) => NUMERALS[x - 1];
  return { text: `${n(a)}x${n(b)}+${n(c)}x${n(d)}`, value: a * b + c * d };
}

/** Eight other values of further questions, all different, and the answer, in random order. */
export function randomResult(answer: number, random: Random = Math.random): number[] {
  const values: number[] = [];
  while (values.length < ANSWERS - 1) {
    const { value } = getRandom(random);
    if (value !== answer && !values.includes(value)) values.push(value);
  }
  values.push(answer);
  return values.sort(() => (random() < 0.5 ? -1 : 1));
}

export type GateRound = GateQuestion & { list: number[] };

export function randdomQuestion(random: Random = Math.random): GateRound {
  const question = getRandom(random);
  return { ...question, list: randomResult(question.value, random) };
}

export type FailureRecord = { count: number; time: number };

// What the store gives back is the record's JSON text; anything that does not read as a
// record of the past is taken as no record, so that a damaged or forged one neither locks
// the gate for good nor crashes it.
export function readRecord(stored: unknown, now: number): FailureRecord | null {
  if (typeof stored !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { count, time } = parsed as { count?: unknown; time?: unknown };
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) return null;
  if (typeof time !== 'number' || !Number.isFinite(time) || time > now) return null;
  return { count, time };
}

/** Locked: three failures or more, the last fewer than 300000 ms ago. */
export function checkCount(record: FailureRecord | null, now: number): boolean {
  return record !== null && record.count >= LOCK_COUNT && now - record.time < LOCK_MS;
}

/** The record after one more failure: a run whose lock has run out starts again. */
export function addCount(record: FailureRecord | null, now: number): FailureRecord {
  const before = record === null || (record.count >= LOCK_COUNT && now - record.time >= LOCK_MS) ? 0 : record.count;
  return { count: before + 1, time: now };
}

export type GateStore = {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
};

export type Verdict = 'locked' | 'right' | 'wrong';

/**
 * Judges one tapped value. Without a key nothing is read or written. The record is stored as
 * its JSON text, which the store encodes once more.
 */
export async function onResult(
  value: number,
  answer: number,
  key: string | undefined,
  store: GateStore,
  now: () => number = Date.now,
): Promise<Verdict> {
  if (!key) return value === answer ? 'right' : 'wrong';
  const record = readRecord(await store.get(key).catch(() => null), now());
  if (checkCount(record, now())) return 'locked';
  if (value === answer) {
    store.remove(key).catch(() => undefined);
    return 'right';
  }
  await store.set(key, JSON.stringify(addCount(record, now()))).catch(() => undefined);
  return 'wrong';
}
