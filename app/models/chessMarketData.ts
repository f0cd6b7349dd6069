// The `chessMarketData` model: what the review service's dashboard shows. The organisations
// that use the service and the schools of one of them (one copy for every dashboard screen),
// the totals and per-day series of the chosen period, the per-school list and the rows of the
// detail table of the current tab.

import type { ApiReply } from '../core/http';
import { forSession } from '../core/loaders';
import type { Effect, ModelDefinition, PayloadAction } from '../core/store';
import * as teacher from '../services/teacher';
import type { MarketDetailRow, MarketFigures, MarketSchoolRow, PxDetailQuery } from '../services/teacher';
import { isRecord, listOf, mergePayload } from './modelState';
import { namesOf, pageMerge, rowsOf } from './teacherLists';

type Row = Record<string, unknown>;

export type ChessMarketState = {
  orgList: Row[];
  orgNameList: string[];
  schList: Row[];
  schNameList: string[];
  dashBoard: MarketFigures;
  xData: string[];
  applyGameNumList: number[];
  applyUserNumList: number[];
  replyGameNumList: number[];
  replyVideoNumList: number[];
  dashBoardDetailList: MarketSchoolRow[];
  total: number;
  pxDetailList: MarketDetailRow[];
  total_detail: number;
  start?: number;
  start_detail?: number;
};

const initialState: ChessMarketState = {
  orgList: [],
  orgNameList: [],
  schList: [],
  schNameList: [],
  dashBoard: {},
  xData: [],
  applyGameNumList: [],
  applyUserNumList: [],
  replyGameNumList: [],
  replyVideoNumList: [],
  dashBoardDetailList: [],
  total: 0,
  pxDetailList: [],
  total_detail: 0,
};

// --- the chart's series ---

/** "2024-03-05" → "03.05": month and day as the server writes them; a row without a date shows none. */
export function dayLabel(days: unknown): string {
  if (typeof days !== 'string' || days === '') return '';
  const parts = days.split('-');
  return `${parts[1] ?? ''}.${parts[2] ?? ''}`;
}

const countOf = (value: unknown): number => {
  const n = Number(value);
  return value === undefined || value === null || value === '' || Number.isNaN(n) ? 0 : n;
};

export type DaySeries = Pick<
  ChessMarketState,
  'xData' | 'applyGameNumList' | 'applyUserNumList' | 'replyGameNumList' | 'replyVideoNumList'
>;

/** One label and one count per series for every day row, so the series stay aligned with the labels. */
export function daySeries(rows: readonly unknown[]): DaySeries {
  const days = rows.map((row) => (isRecord(row) ? row : {}));
  return {
    xData: days.map((d) => dayLabel(d.days)),
    applyGameNumList: days.map((d) => countOf(d.applyGameNum)),
    applyUserNumList: days.map((d) => countOf(d.applyUserNum)),
    replyGameNumList: days.map((d) => countOf(d.replyGameNum)),
    replyVideoNumList: days.map((d) => countOf(d.replyVideoNum)),
  };
}

// --- paging ---

type PagePayload = Partial<ChessMarketState>;

/**
 * A page of one of the two paged lists joins the rows held by its offset and the reply's total:
 * a first page replaces, a later page is dropped when all rows are there, appended when rows
 * fall short and stands alone when more rows are held than the total. The total is taken always.
 */
function paged(state: ChessMarketState, payload: PagePayload): PagePayload {
  const out: PagePayload = { ...payload };
  if (payload.dashBoardDetailList !== undefined) {
    out.dashBoardDetailList = pageMerge(state.dashBoardDetailList, payload.dashBoardDetailList, payload.start, payload.total);
  }
  if (payload.pxDetailList !== undefined) {
    out.pxDetailList = pageMerge(state.pxDetailList, payload.pxDetailList, payload.start_detail, payload.total_detail);
  }
  return out;
}

function updateState(state: ChessMarketState, action: PayloadAction<PagePayload>): ChessMarketState {
  if (!isRecord(action.payload)) return state;
  return { ...state, ...paged(state, action.payload) };
}

// --- effects ---

const strictSuccess = (reply: unknown): reply is ApiReply & Row => isRecord(reply) && reply.status === 'success';

type Put = (reply: ApiReply & Row, payload: PxDetailQuery) => PagePayload;

// The lists whose loads overtake one another: the four detail tables share one table, so a
// late reply of one tab never lands in another tab's rows.
type Shown = 'dashboard' | 'schools' | 'details';
const asked: Record<Shown, number> = { dashboard: 0, schools: 0, details: 0 };

// One endpoint whose "success" reply is put through `updateState`; no callback is taken or
// called. A reply that a newer load of the same list has overtaken is dropped.
function marketEffect<P>(endpoint: (payload: P) => Promise<unknown>, store: Put, shown?: Shown): Effect<P> {
  return function* run({ payload }, { call, put }) {
    const ticket = shown ? ++asked[shown] : 0;
    const reply = (yield call(forSession, () => endpoint(payload))) as unknown;
    if (!strictSuccess(reply) || (shown && ticket !== asked[shown])) return;
    yield put({ type: 'updateState', payload: store(reply, (payload ?? {}) as PxDetailQuery) });
  };
}

const detailPage: Put = (reply, payload) => ({
  pxDetailList: rowsOf<MarketDetailRow>(reply.data),
  total_detail: countOf(reply.total),
  start_detail: countOf(payload.start),
});

const chessMarketDataModel = {
  namespace: 'chessMarketData',

  state: initialState,

  reducers: {
    updateState,
    clear: mergePayload<ChessMarketState>,
    clearAll: (state: ChessMarketState): ChessMarketState => ({
      ...state,
      dashBoard: {},
      xData: [],
      applyGameNumList: [],
      applyUserNumList: [],
      replyGameNumList: [],
      replyVideoNumList: [],
    }),
    clearAllCMList: (state: ChessMarketState): ChessMarketState => ({ ...state, dashBoardDetailList: [], total: 0 }),
    clearAllDetails: (state: ChessMarketState): ChessMarketState => ({ ...state, pxDetailList: [], total_detail: 0 }),
  },

  effects: {
    getAllOrgInfo: marketEffect<undefined>(
      () => teacher.getPxOrganization(),
      (reply) => ({
        orgList: rowsOf(reply.aData),
        orgNameList: namesOf(listOf(reply.aData), 'orgAbbrname'),
      }),
    ),
    getAllSchool: marketEffect<{ orgId?: number | string | null }>(
      (p) => teacher.getAllSchool(p),
      (reply) => ({
        schList: rowsOf(reply.aData),
        schNameList: namesOf(listOf(reply.aData), 'schoolName'),
      }),
    ),
    dashBoardData: marketEffect<PxDetailQuery>(
      (p) => teacher.dashBoardData(p),
      (reply) => ({
        dashBoard: isRecord(reply.dashBoard) ? (reply.dashBoard as MarketFigures) : {},
        ...daySeries(listOf(reply.data)),
      }),
      'dashboard',
    ),
    dashBoardDetail: marketEffect<PxDetailQuery>(
      (p) => teacher.dashBoardDetail(p),
      (reply, payload) => ({
        dashBoardDetailList: rowsOf<MarketSchoolRow>(reply.data),
        total: countOf(reply.total),
        start: countOf(payload.start),
      }),
      'schools',
    ),
    pxApplyList: marketEffect<PxDetailQuery>((p) => teacher.pxApplyList(p), detailPage, 'details'),
    pxApplyUserList: marketEffect<PxDetailQuery>((p) => teacher.pxApplyUserList(p), detailPage, 'details'),
    pxVideoList: marketEffect<PxDetailQuery & { pxApplyId?: number | string | null }>((p) => teacher.pxVideoList(p), detailPage, 'details'),
    pxNoTaskList: marketEffect<PxDetailQuery>((p) => teacher.pxNoTaskList(p), detailPage, 'details'),
  },
} satisfies ModelDefinition<ChessMarketState>;

export default chessMarketDataModel;
