/*
 * Exercises the shared list helpers with plain values, without a store or a server. Request
 * generations are checked by passing one slot through successive calls, since the helpers change
 * that slot in place. Reply reading, queries and page merging are checked as input against output.
 * The pass-through effects are generators, so a small driver steps each by hand, runs its fetch
 * and feeds the answer back in.
 */
import type { ApiReply } from '../core/http';
import type { Effect } from '../core/store';
import { dropOpenLists, openListRequest, pagedListUpdate, passThroughs, queryOf, readListReply } from './listRequests';
import type { ListReply, Slot } from './listRequests';

describe('openListRequest', () => {
  const KEYS = ['folder', 'str'];

  it.each([
    ['a first page of the same list', { folder: 1, start: 0 }, true],
    ['a later page of the same list', { folder: 1, start: 20 }, false],
    ['a later page of another list', { folder: 2, start: 20 }, true],
    ['a later page of another search', { folder: 1, str: 'x', start: 20 }, true],
    ['a later page differing only in a field not named', { folder: 1, other: 3, start: 20 }, false],
  ])('%s starts a new generation: %s', (_name, query, renewed) => {
    // An empty key equals no serialized key, so the opening request moves the generation from 0 to
    // 1 and stores [1,null], the missing str counting as null. With start 20, folder 2 gives
    // [2,null] and generation 2, while a changed `other` leaves both key and generation alone.
    const slot: Slot = { generation: 0, key: '' };
    const first = openListRequest(slot, { folder: 1, start: 0 }, KEYS);
    expect(openListRequest(slot, query, KEYS) !== first).toBe(renewed);
  });

  it('drops the open list, so its next page starts anew', () => {
    const slot: Slot = { generation: 0, key: '' };
    const first = openListRequest(slot, { folder: 1 }, KEYS);
    dropOpenLists(slot);
    const next = openListRequest(slot, { folder: 1, start: 20 }, KEYS);
    // Opening gives 1, dropping gives 2, and the page at start 20 meets an emptied key and gives
    // 3. If dropping left the key in place, that page would match it and stay at 2.
    expect(next).toBeGreaterThan(first + 1);
  });
});

describe('readListReply', () => {
  it.each([
    ['a failure', { status: 'fail', msg: 'x', data: [] }, null],
    ['rows that are no list', { status: 'success', msg: '', data: { a: 1 } }, null],
    ['no reply', undefined, null],
  ])('reads %s as failed', (_name, reply, expected) => {
    expect(readListReply(reply as ApiReply | undefined)).toBe(expected);
  });

  it('keeps the rows that are records and the reply fields', () => {
    // Of the five entries, null, the string and the array [2] are left out; total stays 3 although
    // two rows remain.
    const reply = { status: 'success', msg: '', total: 3, data: [{ id: 1 }, null, 'x', [2], { id: 3 }] };
    expect(readListReply(reply as ApiReply | undefined)).toEqual({ ...reply, data: [{ id: 1 }, { id: 3 }] });
  });
});

describe('queryOf', () => {
  it.each([[undefined], [null], ['text'], [[1]]])('reads %p as no fields', (payload) => {
    expect(queryOf(payload as object | undefined)).toEqual({});
  });
});

describe('pagedListUpdate', () => {
  type State = { list: ListReply<{ id: number }>; other: string; pageIndex?: number };
  const update = pagedListUpdate<State, 'list'>('list');
  // Two rows of four are held: a page at 2 is appended, while a total of 1 is below the rows held
  // and so replaces them.
  const held: State = { list: { data: [{ id: 1 }, { id: 2 }], total: 4 }, other: 'a' };
  const page = { data: [{ id: 3 }, { id: 4 }], total: 4 };

  it.each([
    ['a later page joins the rows held', { list: page, pageIndex: 2 }, [1, 2, 3, 4]],
    ['a first page replaces them', { list: page, pageIndex: 0 }, [3, 4]],
    ['a page without its start replaces them', { list: page }, [3, 4]],
    ['a page whose total is below the rows held replaces them', { list: { data: [{ id: 9 }], total: 1 }, pageIndex: 2 }, [9]],
    ['fields besides the list keep the rows held', { other: 'b' }, [1, 2]],
  ])('%s', (_name, payload, ids) => {
    const next = update(held, { type: 'updateState', payload });
    expect(next.list.data.map((row) => row.id)).toEqual(ids);
  });

  it('takes the other fields as they come and ignores a payload that is not a record', () => {
    expect(update(held, { type: 'updateState', payload: { other: 'b' } }).other).toBe('b');
    expect(update(held, { type: 'updateState', payload: 'text' })).toBe(held);
  });
});

describe('passThroughs', () => {
  // Runs an effect by hand: the one call it makes is answered with what its fetch returns.
  async function run(effect: Effect<{ id: number }>, payload: { id: number }) {
    const callback = jest.fn();
    const saga = effect({ type: 'x', payload, callback }, { call: (...args: unknown[]) => args } as never);
    // The fake call returns its arguments, so the first yield is the pair of forSession and the
    // fetch; the fetch is run directly, without the session wrapper.
    const [, fetch] = saga.next().value as [unknown, () => Promise<unknown>];
    saga.next(await fetch());
    return callback;
  }

  it('makes one effect per service, each sending its payload and handing on only a success', async () => {
    const ok = jest.fn(async (_q: { id: number }) => ({ status: 'success', data: 1 }));
    const failing = jest.fn(async (_q: { id: number }) => ({ status: 'fail' }));
    const effects = passThroughs({ ok, failing });
    expect(Object.keys(effects)).toEqual(['ok', 'failing']);
    expect((await run(effects.ok, { id: 7 })).mock.calls).toEqual([[{ status: 'success', data: 1 }]]);
    expect(ok).toHaveBeenCalledWith({ id: 7 });
    expect((await run(effects.failing, { id: 8 })).mock.calls).toEqual([]);
    expect(failing).toHaveBeenCalledWith({ id: 8 });
  });
});
