// The tournament model: its merges and places as tables of cases, and its effects on a real
// store against the local services.

import { planFailure } from '../../local-services/testing';
import { serveLocally } from '../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../core/store';
import type { AppStore } from '../core/store';
import * as tournament from '../services/tournament';
import type { ScoresQuery } from '../services/tournament';
import { signInAs } from '../testing/session';
import appModel from './app';
import matchDataModel, { mergedList, standingsOf, withPayload } from './matchData';
import type { MatchDataState } from './matchData';

jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));

/**
 * Rows numbered upward from `from`: rows(10, 100) gives ob_ID 100 to 109, which cannot be confused
 * with held rows 0 to 14.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ ob_ID: from + i }));
/**
 * A successful reply. `extra` lands beside data, which is where the history total is carried.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 'success', data, ...extra });

describe('the tournament list merge', () => {
  // Columns: name, held state, request payload, reply, expected length, expected total. With a
  // total of 25, 10 held rows and 10 new ones make 20, while 25 held rows leave no room and the
  // page asked again at start 20 adds no duplicates.
  it.each([
    [
      'history start 0 replaces a longer list',
      { matchDataList: rows(15), matchDataTotal: 25 },
      { history: 3, start: 0 },
      ok(rows(10, 100), { total: 25 }),
      10,
      25,
    ],
    [
      'a later page appends while fewer than total are held',
      { matchDataList: rows(10), matchDataTotal: 25 },
      { history: 3, start: 10 },
      ok(rows(10, 10), { total: 25 }),
      20,
      25,
    ],
    [
      'a later page is left out once total are held',
      { matchDataList: rows(25), matchDataTotal: 25 },
      { history: 3, start: 20 },
      ok(rows(5, 20), { total: 25 }),
      25,
      25,
    ],
    ['the current list replaces and keeps matchDataTotal', { matchDataList: rows(3), matchDataTotal: 25 }, { drop: 1 }, ok(rows(2)), 2, 25],
  ])('%s', (_name, held, payload, reply, length, total) => {
    const merged = mergedList(held, payload, reply);
    expect(merged.matchDataList).toHaveLength(length);
    expect(merged.matchDataTotal).toBe(total);
  });
});

describe('the place in the standings', () => {
  // Both ids are needed: OLD standings are matched by reguser_id against orbaId, NEW ones by
  // userId.
  const user = { orbaId: 'OB1', userId: 10001 };
  const none = { my_rank: null, my_rank_number: null };
  // OLD nests its rows and total under data.result, whereas a NEW reply has the rows directly in
  // data.
  const old = (list: unknown[]) => ok({ result: { data: list, total: 30 } });
  // Filler entries ranked 1 to n. Their ids start with OB9, so none of them equals the user's OB1.
  const others = (n: number) => Array.from({ length: n }, (_, i) => ({ reguser_id: `OB9${i}`, rank: i + 1 }));
  const query = (platform: string, q: number, page = 1): ScoresQuery => ({ enrollId: 1, platform, query: q, round: 2, page });
  // Columns: name, query, reply, place held before, expected text, expected number. The tied case
  // tells rank from position: the user is the fourth entry but has rank 3, and 3 is the place. On
  // page 2 of OLD the held 7 wins even over a row of rank 11, while query 2 clears a held place of
  // 5.
  it.each([
    ['OLD: the 7th entry of page 1', query('OLD', 4), old([...others(6), { reguser_id: 'OB1', rank: 7 }]), none, '第7名', 7],
    ['OLD: a tied 4th entry of rank 3', query('OLD', 4), old([...others(3), { reguser_id: 'OB1', rank: 3 }]), none, '第3名', 3],
    ['OLD: query 1 finds the place too', query('OLD', 1), old([{ reguser_id: 'OB1', rank: 1 }]), none, '第1名', 1],
    [
      'OLD: query 2 has no place',
      query('OLD', 2),
      old([{ reguser_id: 'OB1', rank: 1 }]),
      { my_rank: '第5名', my_rank_number: 5 },
      null,
      null,
    ],
    ['OLD: query 3 has no place', query('OLD', 3), old([{ reguser_id: 'OB1', rank: 1 }]), none, null, null],
    [
      'OLD: page 2 keeps the place held',
      query('OLD', 4, 2),
      old([{ reguser_id: 'OB1', rank: 11 }]),
      { my_rank: '第7名', my_rank_number: 7 },
      '第7名',
      7,
    ],
    ['OLD: page 2 without the user keeps it too', query('OLD', 4, 2), old(others(10)), { my_rank: '第7名', my_rank_number: 7 }, '第7名', 7],
    [
      'NEW: the entry of rank 12',
      query('NEW', 4),
      ok([
        { userId: 10002, rank: 1 },
        { userId: 10001, rank: 12 },
      ]),
      none,
      '第12名',
      12,
    ],
    ['NEW: no list gives no place', query('NEW', 3), ok(null), { my_rank: '第2名', my_rank_number: 2 }, null, null],
  ])('%s', (_name, payload, reply, held, text, number) => {
    // The held place goes last, after the user; the table lists it right after the reply.
    const change = standingsOf(payload, reply, user, held);
    expect(change).toMatchObject({ my_rank: text, my_rank_number: number });
  });

  it('keeps the page and total of OLD, the length of NEW as total, and nothing of another back-end', () => {
    expect(standingsOf(query('OLD', 4, 2), old(others(3)), user, none)).toMatchObject({ page: 2, total: 30, tournamentScores: others(3) });
    const fresh = standingsOf(query('NEW', 4), ok(null), user, none);
    expect(fresh).toMatchObject({ total: 0, tournamentScores: [] });
    // The missing page matters further on: withPayload replaces the held rows when the payload has
    // no page, so a NEW list is not appended to an earlier one.
    expect(fresh).not.toHaveProperty('page');
    // An unknown platform gives null instead of an empty change, so a caller has to check before
    // using the result.
    expect(standingsOf(query('ELSE', 4), ok([]), user, none)).toBeNull();
  });
});

describe('updateState with a standings page', () => {
  // The model's initial state with the given number of standings rows already held.
  const state = (held: number) => ({ ...matchDataModel.state, tournamentScores: rows(held) as never[] }) as MatchDataState;
  // Held rows are weighed against the payload's total of 20: at 20 the new page is left out, at 10
  // it is appended to make 20, and at 25 the held rows are dropped for the 10 new ones.
  it.each([
    ['keeps the held rows once they reach total', 20, { page: 3, total: 20, tournamentScores: rows(10, 50) }, 20],
    ['appends while fewer are held', 10, { page: 2, total: 20, tournamentScores: rows(10, 10) }, 20],
    ['replaces when more are held', 25, { page: 1, total: 20, tournamentScores: rows(10, 70) }, 10],
    ['replaces without a page', 25, { tournamentScores: rows(4) }, 4],
  ])('%s', (_name, held, payload, length) => {
    expect(withPayload(state(held), payload as Partial<MatchDataState>).tournamentScores).toHaveLength(length);
  });
});

describe('the effects against the local services', () => {
  const served = serveLocally();
  let store: AppStore;
  const data = () => store.getState().matchData as MatchDataState;

  beforeEach(async () => {
    resetAppFactoryForTests();
    store = createApp({ models: [appModel as never, matchDataModel as never] }).getStore();
    await signInAs('student1');
    // The standings test depends on this orbaId: the fifth row it plans carries OB10001, and that
    // is how the user's place is found.
    store.dispatch({ type: 'app/updateState', payload: { userInfo: { data: { userId: 10001, orbaId: 'OB10001' } } } });
  });

  it('pages the history to its total and keeps the total for the current list', async () => {
    // Awaited one by one, since each page is merged into the rows already held: 10, then 20, then
    // 25.
    for (const start of [0, 10, 20]) await store.dispatch({ type: 'matchData/tournamentList', payload: { history: 3, start, length: 10 } });
    expect(data()).toMatchObject({ matchDataTotal: 25 });
    expect(data().matchDataList).toHaveLength(25);
    await store.dispatch({ type: 'matchData/tournamentList', payload: { drop: 1 } });
    expect(data().matchDataTotal).toBe(25);
    // The exact ids show that the current list took the place of the 25 history rows and was not
    // added to them.
    expect(data().matchDataList.map((r) => r.ob_ID)).toEqual([7001, 7003, 7004, 7005]);
  });

  it('drops a list reply that an older request brings after a newer one', async () => {
    const real = tournament.tournamentList;
    // Starts as a function that does nothing, so it has a value before the mocked request runs and
    // puts the promise's resolver here.
    let release: () => void = () => undefined;
    // Only the first request is held back. The next one passes through the spy to the real service
    // and can overtake it.
    const spy = jest.spyOn(tournament, 'tournamentList').mockImplementationOnce(async (q) => {
      await new Promise<void>((resolve) => (release = resolve));
      return real(q);
    });
    // Deliberately not awaited: this request cannot finish before release is called, so awaiting
    // it here would hang the test.
    const slow = store.dispatch({ type: 'matchData/tournamentList', payload: { drop: 2 } });
    await store.dispatch({ type: 'matchData/tournamentList', payload: { drop: 1 } });
    // Let go only after the newer list has been stored, so the older reply is sure to arrive last.
    release();
    await slow;
    spy.mockRestore();
    // Four rows is the length of the drop 1 list, so the late reply to drop 2 has not replaced it.
    expect(data().matchDataList).toHaveLength(4);
  });

  it('puts the OLD place of the standings and leaves my_rank_number on clearing', async () => {
    // Standings of 25 with the child fifth, as the services are told to answer them: the world's
    // ended tournaments hold no games of their own.
    const rows = Array.from({ length: 25 }, (_, i) => ({ reguser_id: i === 4 ? 'OB10001' : `OB2${i}`, rank: i + 1 }));
    // Used here to plan an answer, not a failure: status 200 with a body in the nested OLD shape.
    // Index 4 has rank 5, which gives the place expected below.
    await planFailure(served.services, {
      path: 'auth/tournament/scores',
      status: 200,
      body: { status: 'success', code: '', msg: '', data: { result: { data: rows, total: 25 } } },
    });
    const callback = jest.fn();
    await store.dispatch({
      type: 'matchData/tournamentScores',
      payload: { enrollId: 7004, query: 4, round: 4, page: 1, platform: 'OLD' },
      callback,
    });
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ status: 'success' }));
    expect(data()).toMatchObject({ my_rank: '第5名', my_rank_number: 5, total: 25 });
    store.dispatch({ type: 'matchData/clearTournamentScores' });
    // Clearing empties the text and the rows but not the number, so a my_rank_number in the state
    // does not prove that standings are loaded.
    expect(data()).toMatchObject({ my_rank: null, my_rank_number: 5, tournamentScores: [] });
  });

  it('calls back with the rule data alone, and not at all on a failure', async () => {
    const callback = jest.fn();
    await store.dispatch({ type: 'matchData/tournamentCertRule', payload: { tournamentId: 97006 }, callback });
    // The callback receives the reply's data, not the reply itself. A null rule still counts as a
    // success and is passed on.
    expect(callback).toHaveBeenCalledWith(null);
    await planFailure(served.services, { path: 'auth/tournamentCertRule', status: 500 });
    const second = jest.fn();
    const reply = await store.dispatch({ type: 'matchData/tournamentCertRule', payload: { tournamentId: 97004 }, callback: second });
    expect(second).not.toHaveBeenCalled();
    // The failure shows in the dispatch result as well, so a caller that awaits it can tell the
    // two outcomes apart without a callback.
    expect(reply).toBeUndefined();
  });

  it('enrols and withdraws once, refusing a second enrolment', async () => {
    const payload = { enrollId: 7002, platform: 'NEW' };
    expect(await store.dispatch({ type: 'matchData/enrollSubmit', payload })).toMatchObject({ status: 'success' });
    // A refusal reaches the caller as undefined, without the server's reply or its reason.
    expect(await store.dispatch({ type: 'matchData/enrollSubmit', payload })).toBeUndefined();
    // The refused attempt leaves the first enrolment standing, so there is still one to withdraw.
    expect(await store.dispatch({ type: 'matchData/enrollCancel', payload })).toMatchObject({ status: 'success' });
  });
});
