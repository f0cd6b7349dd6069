/*
 * Checks how the room's list of people is kept from a presence list plus single joins and leaves,
 * and how a join is told apart as own, elsewhere or other. Promises resolved by hand let joins,
 * leaves and a second load happen while a presence list is still pending.
 */
import { OnlineList, joinOf } from './onlineList';

const bytes = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));
/**
 * The information is encoded twice, a JSON string holding JSON, which is the form the list can
 * read.
 */
const entry = (client: string, user: string, name = user) => ({
  client,
  user,
  connInfo: bytes(JSON.stringify({ name, userType: 'ST', mic: 1, camera: 1 })),
});
const ids = (list: OnlineList) => list.list().map((u) => [u.client, u.userId]);

describe('the online list', () => {
  // Connection c is stored but hidden behind a, since both belong to 10001. Once a leaves, c
  // stands for the user and takes its own place, after b.
  it('lists a user with two connections once, and still after one of them leaves', async () => {
    const list = new OnlineList();
    await list.load(async () => ({
      clients: { a: entry('a', '10001', '小明'), b: entry('b', '10004'), c: entry('c', '10001', '小明(平板)') },
    }));
    expect(ids(list)).toEqual([
      ['a', '10001'],
      ['b', '10004'],
    ]);
    list.leave({ client: 'a' });
    expect(ids(list)).toEqual([
      ['b', '10004'],
      ['c', '10001'],
    ]);
    list.join(entry('d', '10005'));
    expect(list.list().map((u) => u.userId)).toEqual(['10004', '10001', '10005']);
  });

  // The null entry is never stored and the join without a client is ignored; b and d are stored,
  // but `list` skips them.
  it('leaves out connection information that is not JSON inside a JSON string', async () => {
    const list = new OnlineList();
    await list.load(async () => ({
      clients: { a: entry('a', '10001'), b: { client: 'b', user: '10004', connInfo: new TextEncoder().encode('{"name":') }, c: null },
    }));
    list.join({ client: 'd', user: '10005', connInfo: bytes({ name: 'once-encoded' }) });
    list.join({ user: '10006', connInfo: bytes(JSON.stringify({ name: 'no client' })) });
    expect(list.list().map((u) => u.userId)).toEqual(['10001']);
  });

  it('keeps the joins and leaves seen while the presence list was on its way', async () => {
    const list = new OnlineList();
    list.join(entry('gone', '10009'));
    let answer: (clients: Record<string, unknown>) => void = () => undefined;
    // `load` calls the presence function before its first await, so `answer` is already set when
    // the next lines run.
    const loading = list.load(() => new Promise((resolve) => (answer = (clients) => resolve({ clients }))));
    list.join(entry('c', '10005'));
    list.leave({ client: 'b' });
    answer({ a: entry('a', '10001'), b: entry('b', '10004') });
    // The answer clears `gone` and brings a and b; then the join of c and the leave of b are
    // applied over it, which leaves a and c.
    expect(await loading).toBe(true);
    expect(list.list().map((u) => u.userId)).toEqual(['10001', '10005']);
  });

  // The first case keeps `current` true, so only the newer load's own record of moves rejects the
  // old answer; the second relies on `current` alone.
  it.each([
    ['a later load', (list: OnlineList) => void list.load(() => new Promise(() => undefined)), () => true],
    ['the room left', () => undefined, () => false],
  ])('drops a presence list overtaken by %s', async (_name, after, current) => {
    const list = new OnlineList();
    list.join(entry('a', '10001'));
    let answer: () => void = () => undefined;
    const loading = list.load(() => new Promise((resolve) => (answer = () => resolve({ clients: { b: entry('b', '10004') } }))), current);
    after(list);
    answer();
    expect(await loading).toBe(false);
    expect(list.list().map((u) => u.userId)).toEqual(['10001']);
  });

  // Entries are cleared only after the answer has arrived, so a rejection leaves them whole and
  // later joins still work.
  it('keeps the entries when the presence list fails', async () => {
    const list = new OnlineList();
    list.join(entry('a', '10001'));
    await expect(list.load(() => Promise.reject(new Error('down')))).rejects.toThrow('down');
    list.join(entry('b', '10004'));
    expect(list.list().map((u) => u.userId)).toEqual(['10001', '10004']);
  });
});

describe('a join', () => {
  // Ids are compared as text, so 10001 and "10001" match, and a missing user matches nobody.
  it.each([
    ['someone else', { client: 'x', user: '10004' }, 'other'],
    ['the own connection', { client: 'own', user: '10001' }, 'own'],
    ['the own account from another connection', { client: 'x', user: '10001' }, 'elsewhere'],
    ['the own account, the user id as a number', { client: 'x', user: 10001 as never }, 'elsewhere'],
    ['no user', { client: 'x' }, 'other'],
  ] as const)('of %s', (_name, join, verdict) => {
    expect(joinOf(join, { userId: 10001, client: 'own' })).toBe(verdict);
  });
});
