/*
 * Drives createCampusScan through hand-resolved promises and fake timers, so that each test
 * decides in which order replies and poll ticks happen. `setup` records what the scan does through
 * its dependencies, and `polling` brings it to a shown code with a chosen number of unanswered
 * polls. A test then answers polls by index and reads the recorded lists. Promise callbacks need a
 * `flush` before their effects can be seen.
 */
import { createCampusScan, SCAN_EXPIRED, SCAN_INIT_FAILED, SCAN_POLL_MS } from './campusScan';
import type { CampusScanDeps } from './campusScan';

type Answer = { status: string; data?: unknown } | undefined;

/**
 * The promise executor runs synchronously, so `resolve` is already the real one on return; the
 * empty function just satisfies the compiler.
 */
function deferred() {
  let resolve: (value: Answer) => void = () => undefined;
  const promise = new Promise<Answer>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A reply passes through `.catch` and `await` before the scan acts on it, which takes several
 * microtask turns. Waiting on a timer instead would hang, as timers are faked.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

function setup() {
  const inits: ReturnType<typeof deferred>[] = [];
  // In call order, so index 0 is the oldest poll, whichever code it was for.
  const polls: { token: string; reply: ReturnType<typeof deferred> }[] = [];
  const shown: string[] = [];
  const approved: string[] = [];
  const notices: string[] = [];
  const alerts: { message: string; onPress: () => void }[] = [];
  const deps: CampusScanDeps = {
    init: () => {
      const d = deferred();
      inits.push(d);
      return d.promise as ReturnType<CampusScanDeps['init']>;
    },
    status: ({ token }) => {
      const reply = deferred();
      polls.push({ token, reply });
      return reply.promise as ReturnType<CampusScanDeps['status']>;
    },
    showCode: (code) => shown.push(code.token),
    approved: (token) => approved.push(token.access_token),
    notify: (text) => notices.push(text),
    alert: ({ message, onPress }) => alerts.push({ message, onPress }),
  };
  const scan = createCampusScan(deps);
  // Answers the newest init request, so one must be pending.
  const giveCode = async (token: string) => {
    inits[inits.length - 1].resolve({ status: 'success', data: { token, qrContent: `vogscan:${token}` } });
    await flush();
  };
  // Goes one period at a time, so replies are handled between polls. The timer moves before the
  // flush: a poll answered just before a tick is handled after the next poll has gone out.
  const tick = async (times = 1) => {
    for (let i = 0; i < times; i += 1) {
      jest.advanceTimersByTime(SCAN_POLL_MS);
      await flush();
    }
  };
  // Does not flush; the test must do so or tick.
  const answer = (poll: number, reply: Answer) => polls[poll].reply.resolve(reply);
  return { scan, inits, polls, shown, approved, notices, alerts, giveCode, tick, answer };
}

// A started scan that has shown the code "a" and polled it `ticks` times.
async function polling(ticks = 0) {
  const t = setup();
  t.scan.start();
  await t.giveCode('a');
  await t.tick(ticks);
  return t;
}

const APPROVED = (vogToken: string) => ({ status: 'success', data: { code: 0, msg: '', vogToken } });
const WAITING = { status: 'success', data: { code: 1, msg: '等待扫码确认' } };
/**
 * The scan recognises expiry by 过期 in the message, not by the number 2.
 */
const EXPIRED = { status: 'success', data: { code: 2, msg: '二维码已过期，请刷新' } };

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

// The clock stops at 4999 ms with no poll, then two ticks take it to 14999 ms, passing the polls
// due at 5000 and 10000.
it('polls the shown code every five seconds, the first time five seconds after it came', async () => {
  const t = await polling();
  expect(t.shown).toEqual(['a']);
  jest.advanceTimersByTime(SCAN_POLL_MS - 1);
  expect(t.polls).toHaveLength(0);
  await t.tick(2);
  expect(t.polls.map((p) => p.token)).toEqual(['a', 'a']);
});

it('logs in once when two polls in flight both bring the approval', async () => {
  const t = await polling(2);
  t.answer(0, APPROVED('tok-1'));
  t.answer(1, APPROVED('tok-2'));
  await flush();
  expect(t.approved).toEqual(['tok-1']);
  await t.tick();
  expect(t.polls).toHaveLength(2);
});

it('keeps polling while the code waits and after a failed poll', async () => {
  const t = await polling(1);
  t.answer(0, WAITING);
  await t.tick();
  t.answer(1, undefined);
  await t.tick();
  expect(t.polls).toHaveLength(3);
  expect(t.notices).toEqual([]);
});

it('stops polling an expired code before asking for a new one, then polls the new one', async () => {
  const t = await polling(1);
  t.answer(0, EXPIRED);
  await flush();
  expect(t.notices).toEqual([SCAN_EXPIRED]);
  expect(t.inits).toHaveLength(2);
  await t.tick(2);
  expect(t.polls).toHaveLength(1);
  await t.giveCode('b');
  await t.tick();
  expect(t.polls.map((p) => p.token)).toEqual(['a', 'b']);
  expect(t.shown).toEqual(['a', 'b']);
});

// The second expiry finds no current code and is dropped, hence one notice and one new request.
// The open question then blocks another until it is answered.
it('asks once to retry when the new code does not come, however long the user waits', async () => {
  const t = await polling(2);
  t.answer(0, EXPIRED);
  t.answer(1, EXPIRED);
  await flush();
  expect(t.inits).toHaveLength(2);
  t.inits[1].resolve({ status: 'fail' });
  await flush();
  await t.tick(5);
  expect(t.notices).toEqual([SCAN_EXPIRED]);
  expect(t.alerts.map((a) => a.message)).toEqual([SCAN_INIT_FAILED]);
  t.alerts[0].onPress();
  expect(t.inits).toHaveLength(3);
  await t.giveCode('c');
  expect(t.shown).toEqual(['a', 'c']);
});

// Poll 0 belongs to "a" while "b" is current, so the token comparison discards it.
it('ignores a late approval of a code that has been replaced', async () => {
  const t = await polling(2);
  t.answer(1, EXPIRED);
  await flush();
  await t.giveCode('b');
  t.answer(0, APPROVED('old'));
  await flush();
  expect(t.approved).toEqual([]);
});

it('does nothing more once stopped', async () => {
  const t = await polling(1);
  t.scan.stop();
  t.answer(0, APPROVED('late'));
  await t.tick();
  expect(t.approved).toEqual([]);
  expect(t.polls).toHaveLength(1);
});
