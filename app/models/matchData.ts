// The `matchData` model: the tournament list of the tournaments screen, the user's own
// pairings, the last detail, rounds and tables replies, and the standings with the user's
// place. Every effect answers its callback only on a good reply (the HTTP client has told the
// user otherwise); the promise of each effect gives the reply it applied, or undefined, so
// that a screen can leave its waiting state whatever came back.

import type { ApiReply } from '../core/http';
import { forSession, isSuccess } from '../core/loaders';
import type { Action, Effect, ModelDefinition, PayloadAction } from '../core/store';
import * as tournament from '../services/tournament';
import type { MyPairing, OfTournament, ScoresQuery, TournamentListQuery, TournamentRow } from '../services/tournament';
import { isRecord, listOf } from './modelState';
import type { Call } from './listRequests';

type Row = Record<string, unknown>;

export type MatchDataState = {
  matchDataList: TournamentRow[];
  matchDataTotal: number;
  getEnrollInfo: Row;
  tournamentDetail: Row;
  tournamentRoundList: Row;
  getTablets: Row;
  tournamentResult: Row | Row[];
  tournamentScores: Row[];
  myTabletList: MyPairing[];
  my_rank: string | null;
  my_rank_number: number | null;
  page?: number;
  total?: number;
  // The latest list and standings requests: a reply to an older one is no longer current.
  listRequest: number;
  scoresRequest: number;
};

const initialState: MatchDataState = {
  matchDataList: [],
  matchDataTotal: 0,
  getEnrollInfo: {},
  tournamentDetail: {},
  tournamentRoundList: {},
  getTablets: {},
  tournamentResult: {},
  tournamentScores: [],
  myTabletList: [],
  my_rank: null,
  my_rank_number: null,
  listRequest: 0,
  scoresRequest: 0,
};

type ListReply = ApiReply & { total?: unknown };

/** The tournament list after a good reply: the paged history merges, the current list replaces. */
export function mergedList(
  held: { matchDataList: TournamentRow[]; matchDataTotal: number },
  payload: TournamentListQuery,
  reply: ListReply,
) {
  const rows = listOf<TournamentRow>(reply.data);
  if (Number(payload.history) !== 3) return { matchDataList: rows, matchDataTotal: held.matchDataTotal };
  const total = Number(reply.total) || 0;
  let list = held.matchDataList;
  if (Number(payload.start) === 0) list = rows;
  else if (held.matchDataList.length < total) list = [...held.matchDataList, ...rows];
  return { matchDataList: list, matchDataTotal: total };
}

export type UserIds = { orbaId?: unknown; userId?: unknown };
export type Place = { my_rank: string | null; my_rank_number: number | null };

const placeText = (n: number | null): Place =>
  n === null ? { my_rank: null, my_rank_number: null } : { my_rank: `第${n}名`, my_rank_number: n };
const numberOr = (value: unknown, fallback: number) => {
  const n = Number(value);
  return value !== null && value !== undefined && value !== '' && Number.isFinite(n) ? n : fallback;
};

/**
 * The standings of a good reply and the user's place, or null for an unknown back-end. On
 * "OLD" the place is the own entry's `rank` (tied players share one), found on page 1 only;
 * a later page keeps the place held. On "NEW" it is the own entry's `rank`.
 */
export function standingsOf(payload: ScoresQuery, reply: ApiReply, user: UserIds, held: Place): Partial<MatchDataState> | null {
  const data = isRecord(reply.data) ? reply.data : undefined;
  if (payload.platform === 'OLD') {
    const result = isRecord(data?.result) ? data.result : {};
    const list = listOf<Row>(result.data);
    let place: Place = held;
    if (Number(payload.page) <= 1) {
      const query = Number(payload.query);
      const at =
        query === 1 || query === 4
          ? list.findIndex((row) => user.orbaId !== undefined && String(row.reguser_id) === String(user.orbaId))
          : -1;
      place = placeText(at < 0 ? null : numberOr(list[at].rank, at + 1));
    }
    return { tournamentResult: result, tournamentScores: list, ...place, page: payload.page, total: Number(result.total) || 0 };
  }
  if (payload.platform === 'NEW') {
    const list = listOf<Row>(reply.data);
    const own = list.find((row) => user.userId !== undefined && String(row.userId) === String(user.userId));
    const rank = own ? numberOr(own.rank, NaN) : NaN;
    return { tournamentResult: list, tournamentScores: list, ...placeText(Number.isFinite(rank) ? rank : null), total: list.length };
  }
  return null;
}

/** `updateState`: a standings page (`page` > 0) is first resolved against the rows held. */
export function withPayload(state: MatchDataState, payload: Partial<MatchDataState>): MatchDataState {
  if (!isRecord(payload)) return state;
  const next = { ...payload };
  if (Number(payload.page) > 0 && Array.isArray(payload.tournamentScores)) {
    const held = state.tournamentScores;
    const total = Number(payload.total) || 0;
    if (held.length === total) next.tournamentScores = held;
    else if (held.length < total) next.tournamentScores = [...held, ...payload.tournamentScores];
  }
  return { ...state, ...next };
}

type Service = typeof tournament;
type Select = (s: { matchData: MatchDataState; app?: { userInfo?: { data?: UserIds } } }) => unknown;

// Looked up at each call, so that a test may stand in for one endpoint.
const endpoint =
  <N extends keyof Service>(name: N): Call<Parameters<Service[N]>[0]> =>
  (payload) =>
    forSession(() => (tournament[name] as Call<Parameters<Service[N]>[0]>)(payload));

// Calls its endpoint; on success stores what `store` gives and calls back with `hand` of the reply.
function onSuccess<P>(
  send: Call<P>,
  store?: (reply: ApiReply) => Partial<MatchDataState>,
  hand: (reply: ApiReply) => unknown = (r) => r,
): Effect<P> {
  return function* run({ payload, callback }, { call, put }) {
    const reply = (yield call(send, payload)) as ApiReply | undefined;
    if (!isSuccess(reply)) return undefined;
    if (store) yield put({ type: 'updateState', payload: store(reply) });
    callback?.(hand(reply));
    return reply;
  };
}

const selectState: Select = (s) => s.matchData;
const selectUser: Select = (s) => s.app?.userInfo?.data ?? {};

function* tournamentList({ payload, callback }: PayloadAction<TournamentListQuery>, { call, put, select }: Parameters<Effect>[1]) {
  const query = isRecord(payload) ? payload : {};
  const mine = ((yield select((s: { matchData: MatchDataState }) => s.matchData.listRequest)) as number) + 1;
  yield put({ type: 'updateState', payload: { listRequest: mine } });
  const reply = (yield call(endpoint('tournamentList'), query)) as ListReply | undefined;
  const held = (yield select(selectState)) as MatchDataState;
  if (held.listRequest !== mine || !isSuccess(reply)) return undefined;
  yield put({ type: 'updateState', payload: mergedList(held, query, reply) });
  callback?.(reply);
  return reply;
}

function* tournamentScores({ payload, callback }: PayloadAction<ScoresQuery>, { call, put, select }: Parameters<Effect>[1]) {
  const mine = ((yield select((s: { matchData: MatchDataState }) => s.matchData.scoresRequest)) as number) + 1;
  yield put({ type: 'updateState', payload: { scoresRequest: mine } });
  const reply = (yield call(endpoint('tournamentScores'), payload)) as ApiReply | undefined;
  const held = (yield select(selectState)) as MatchDataState;
  if (held.scoresRequest !== mine || !isSuccess(reply)) return undefined;
  const user = (yield select(selectUser)) as UserIds;
  const change = standingsOf(payload, reply, user, held);
  if (change) yield put({ type: 'updateState', payload: change });
  callback?.(reply);
  return reply;
}

const dataOf = (reply: ApiReply) => (isRecord(reply.data) ? reply.data : {});

const matchDataModel = {
  namespace: 'matchData',

  state: initialState,

  reducers: {
    updateState: (state: MatchDataState, { payload }: Action<Partial<MatchDataState>>) => withPayload(state, payload ?? {}),
    clearData: (state: MatchDataState) => ({ ...state, matchDataList: [], myTabletList: [] }),
    clearTournamentScores: (state: MatchDataState) => ({ ...state, tournamentResult: {}, tournamentScores: [], my_rank: null }),
    clearAllData: (state: MatchDataState) => ({
      ...state,
      matchDataList: [],
      getEnrollInfo: {},
      tournamentDetail: {},
      tournamentRoundList: {},
      getTablets: {},
      tournamentResult: {},
      tournamentScores: [],
      myTabletList: [],
    }),
    clearDetailData: (state: MatchDataState) => ({ ...state, getEnrollInfo: {} }),
    clearTournamentDetail: (state: MatchDataState) => ({ ...state, tournamentDetail: {} }),
    clearTournamentRoundList: (state: MatchDataState) => ({ ...state, tournamentRoundList: {} }),
    clearGetTablets: (state: MatchDataState) => ({ ...state, getTablets: {} }),
  },

  effects: {
    tournamentList: tournamentList as Effect<TournamentListQuery>,
    getUserTablets: onSuccess(
      endpoint('getUserTablets'),
      (r) => ({ myTabletList: listOf<MyPairing>(r.data) }),
      () => undefined,
    ),
    getEnrollInfo: onSuccess(endpoint('getEnrollInfo'), (r) => ({ getEnrollInfo: dataOf(r) })),
    tournamentDetail: onSuccess<OfTournament>(endpoint('tournamentDetail'), (r) => ({ tournamentDetail: dataOf(r) })),
    tournamentRoundList: onSuccess<OfTournament>(endpoint('tournamentRoundList'), (r) => ({ tournamentRoundList: dataOf(r) })),
    getTablets: onSuccess(endpoint('getTablets'), (r) => ({ getTablets: dataOf(r) })),
    tournamentScores: tournamentScores as Effect<ScoresQuery>,
    tournamentCertRule: onSuccess(endpoint('tournamentCertRule'), undefined, (r) => r.data),
    getGradeName: onSuccess(endpoint('getGradeName')),
    enrollSubmit: onSuccess<OfTournament>(endpoint('enrollSubmit')),
    enrollCancel: onSuccess<OfTournament>(endpoint('enrollCancel')),
  },
} satisfies ModelDefinition<MatchDataState>;

export default matchDataModel;
