import type { ApiReply } from '../core/http';
import { dropOpenLists, openListRequest, queryOf, readListReply } from './listRequests';
import type { Slot } from './listRequests';

describe('openListRequest', () => {
  const KEYS = ['folder', 'str'];

  it.each([
    ['a first page of the same list', { folder: 1, start: 0 }, true],
    ['a later page of the same list', { folder: 1, start: 20 }, false],
    ['a later page of another list', { folder: 2, start: 20 }, true],
    ['a later page of another search', { folder: 1, str: 'x', start: 20 }, true],
    ['a later page differing only in a field not named', { folder: 1, other: 3, start: 20 }, false],
  ])('%s starts a new generation: %s', (_name, query, renewed) => {
    const slot: Slot = { generation: 0, key: '' };
    const first = openListRequest(slot, { folder: 1, start: 0 }, KEYS);
    expect(openListRequest(slot, query, KEYS) !== first).toBe(renewed);
  });

  it('drops the open list, so its next page starts anew', () => {
    const slot: Slot = { generation: 0, key: '' };
    const first = openListRequest(slot, { folder: 1 }, KEYS);
    dropOpenLists(slot);
    const next = openListRequest(slot, { folder: 1, start: 20 }, KEYS);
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
    const reply = { status: 'success', msg: '', total: 3, data: [{ id: 1 }, null, 'x', [2], { id: 3 }] };
    expect(readListReply(reply as ApiReply | undefined)).toEqual({ ...reply, data: [{ id: 1 }, { id: 3 }] });
  });
});

describe('queryOf', () => {
  it.each([[undefined], [null], ['text'], [[1]]])('reads %p as no fields', (payload) => {
    expect(queryOf(payload as object | undefined)).toEqual({});
  });
});
