// The `challenge` model: the stage ladder and the day's chests, one run's current problem
// with its deadline, the runs and one run's problems, the rankings with the user's place,
// and the reasons of the problem-feedback modal. Effects act only on a successful reply;
// the HTTP client has told the user about any other.

import type { ApiReply } from '../core/http';
import { forSession, isSuccess } from '../core/loaders';
import type { EffectsCommandMap, ModelDefinition } from '../core/store';
import * as challenge from '../services/challenge';
import type {
  ChallengeProblem,
  ChallengeStage,
  ChallengeUsed,
  ChallengeUsedDetail,
  ProblemReply,
  RankRow,
  RunResult,
} from '../services/challenge';
import { getFeedbackReason } from '../services/evaluation';
import type { FeedbackReason } from '../services/evaluation';
import { selectWatchAnswerFlag } from '../services/training';
import { isRecord, listOf, mergePayload } from './modelState';

/**
 * One slice serves both a problem being played and one being looked back on: servedProblem and
 * reviewedProblem each write data, questionNo, status and surplusTime together, so a screen has to
 * know which of the two it is showing before it reads them.
 */
export type ChallengeState = {
  challengeList: ChallengeStage[];
  boxTotal: number;
  currentBoxTimes: number;
  answerFlag: boolean | null;
  data: Partial<ChallengeProblem & ChallengeUsedDetail>;
  challengeRecord: ChallengeUsed[];
  challengeResult: RunResult;
  /**
   * Holds two different things: for a served problem the device time in milliseconds at which it
   * runs out, with 0 for no running limit, and for a reviewed problem the time that was used.
   */
  surplusTime: number;
  /**
   * 0 is an open problem and 3 one whose time limit ran out on arrival; after an answer or in a
   * review it is the doResult of the problem.
   */
  status: number;
  point: number;
  challengeUsedId: number | string | null;
  lastQuestion?: boolean;
  challengeRank: RankRow[];
  myRank: string;
  feedbackList: FeedbackReason[];
  questionNo: string;
  // The ranking and the run last asked for: a reply for an earlier choice is dropped.
  rankAsked?: string;
  resultAsked?: unknown;
};

export const NOT_RANKED_TEXT = '暂未上榜';

/**
 * Besides being the starting state, its empty challengeResult supplies the defaults under every
 * loaded run, so a field removed here would also be missing from a run whose reply omits it.
 */
const initialState: ChallengeState = {
  challengeList: [],
  boxTotal: 0,
  currentBoxTimes: 0,
  answerFlag: null,
  data: {},
  challengeRecord: [],
  challengeResult: { challengeUsed: {}, usedDetailList: [], nextStageId: null },
  surplusTime: 0,
  status: 0,
  point: 0,
  challengeUsedId: null,
  challengeRank: [],
  myRank: NOT_RANKED_TEXT,
  feedbackList: [],
  questionNo: '第0/0题',
};

const positionText = (at: number, of: number) => `第${at}/${of}题`;

/** A served problem as the state holds it; `now` is the device time when the reply is handled. */
export function servedProblem(reply: ProblemReply, now: number): Partial<ChallengeState> {
  // Missing counts become 0. With completeQty 4 and proQty 5 the text is 第5/5题 and lastQuestion is
  // true; with both missing it is 第1/0题 and lastQuestion is false.
  const done = Number(reply.completeQty ?? 0);
  const count = Number(reply.proQty ?? 0);
  // A missing limit gives NaN and null gives 0, and neither passes the timed test, so no deadline
  // is set. Status therefore looks at the raw field: null stays 0, while a limit of 0 gives 3.
  // With 30 seconds left and now at 1000000, the deadline is 1030000.
  const left = Number(reply.surplusTime);
  const timed = Number.isFinite(left) && left > 0;
  return {
    data: { ...(isRecord(reply.data) ? reply.data : {}), stageName: reply.stageName },
    questionNo: positionText(done + 1, count),
    // Only a time limit that ran out counts as timed out; none at all can be answered.
    status: reply.surplusTime !== undefined && reply.surplusTime !== null && !(left > 0) ? 3 : 0,
    challengeUsedId: reply.challengeUsedId ?? null,
    lastQuestion: done + 1 === count,
    surplusTime: timed ? now + 1000 * left : 0,
  };
}

/** The problem at a position of a finished run, or nothing when there is none. */
export function reviewedProblem(result: RunResult, at: number): Partial<ChallengeState> | undefined {
  const list = listOf<ChallengeUsedDetail>(result.usedDetailList);
  const entry = list[at];
  // A position past the end, a negative one or NaN finds no entry; the undefined returned here
  // makes setIndex keep the state as it is.
  if (!entry || at < 0) return undefined;
  return {
    data: { ...entry, stageName: result.challengeUsed?.challengeStageName },
    questionNo: positionText(at + 1, list.length),
    status: Number(entry.doResult),
    surplusTime: Number(entry.usedTime ?? 0),
  };
}

/** The runs newest first; equal dates keep the server's order. */
export const newestFirst = (runs: readonly ChallengeUsed[]) =>
  runs
    .map((run, i) => ({ run, i }))
    .sort((a, b) => String(b.run.createDate ?? '').localeCompare(String(a.run.createDate ?? '')) || a.i - b.i)
    .map(({ run }) => run);

/** The user's place in a ranking, whether either id is a number or a text. */
export function placeOf(rows: readonly RankRow[], userId: unknown): string {
  // Both ids are checked for absence before they become text, since otherwise a missing user id
  // and a row without one would both read "undefined" and match.
  const row = rows.find((r) => r.userId !== undefined && userId !== undefined && userId !== null && String(r.userId) === String(userId));
  // The number comes from the row's own rank, not from its index in the list.
  return row ? `第${row.rank}名` : NOT_RANKED_TEXT;
}

/**
 * Effects may be dispatched without a payload; the field is then undefined instead of the read
 * throwing.
 */
const fieldOf = (payload: unknown, name: string): unknown => (isRecord(payload) ? payload[name] : undefined);
/**
 * The user lives in another model's slice, so each step may be absent; an undefined id ends as
 * "not ranked" in placeOf.
 */
const currentUserId = (s: { app?: { userInfo?: { data?: { userId?: unknown } } } }) => s.app?.userInfo?.data?.userId;

type Call = () => Promise<ApiReply | undefined>;

const challengeModel = {
  namespace: 'challenge',

  state: initialState,

  reducers: {
    updateState: mergePayload<ChallengeState>,
    // Only the problem itself is dropped. The run's id, the points, the position text and the
    // loaded lists stay.
    cleanup: (state) => ({ ...state, data: {}, status: 0, surplusTime: 0 }),
    // The payload is a zero-based position in the run that getChallengeUsedDetailList stored, so
    // that run has to be loaded first. Position 0 of 10 shows 第1/10题.
    setIndex: (state, { payload }) => {
      const shown = reviewedProblem(state.challengeResult, Number(payload));
      return shown ? { ...state, ...shown } : state;
    },
  },

  effects: {
    *selectWatchAnswerFlag(_action, { call, put }) {
      const reply = (yield call(forSession, selectWatchAnswerFlag)) as ApiReply | undefined;
      if (!isSuccess(reply)) return;
      // Only the text '1' turns the flag on; a number 1 would give false. Until a successful reply
      // the flag stays null, which keeps "not known yet" apart from "no".
      yield put({ type: 'updateState', payload: { answerFlag: reply.data === '1' } });
    },

    *getChallengeStage(_action, { call, put }) {
      const reply = (yield call(forSession, challenge.getChallengeStage)) as challenge.StageReply | undefined;
      // Whether the ladder came: a reply without its stages is no answer, not an empty ladder.
      if (!isSuccess(reply) || !Array.isArray(reply.data)) return false;
      yield put({
        type: 'updateState',
        payload: {
          challengeList: listOf(reply.data),
          boxTotal: Number(reply.boxTotal ?? 0),
          currentBoxTimes: Number(reply.currentBoxTimes ?? 0),
        },
      });
      return true;
    },

    *startChallenge({ payload, callback }, { call }) {
      const challengeStageId = fieldOf(payload, 'challengeStageId');
      const reply = (yield call(forSession, () => challenge.startChallenge({ challengeStageId }))) as ApiReply | undefined;
      if (!isSuccess(reply)) return;
      // Nothing is stored here: the caller learns of the start through the callback alone, and a
      // failed start never reaches it.
      callback?.(reply);
    },

    *getOneProblem({ payload, callback }, { call, put }) {
      const challengeStageId = fieldOf(payload, 'challengeStageId');
      const reply = (yield call(forSession, () => challenge.getOneProblem({ challengeStageId }))) as ProblemReply | undefined;
      if (!isSuccess(reply)) return;
      // The callback runs before the state changes, so code in it that reads the store still finds
      // the previous problem.
      callback?.(reply);
      // The clock is read only after the reply has come, because the remaining seconds are added
      // to it; a time taken before the request would cost the user the network delay.
      yield put({ type: 'updateState', payload: servedProblem(reply, Date.now()) });
    },

    *doProblem({ payload, callback }, { call, put }) {
      const sent = {
        challengeUsedDetailId: fieldOf(payload, 'challengeUsedDetailId'),
        doResult: fieldOf(payload, 'doResult'),
        userSgf: fieldOf(payload, 'userSgf'),
      };
      const reply = (yield call(forSession, () => challenge.doProblem(sent))) as ApiReply<{ point?: number }> | undefined;
      if (!isSuccess(reply)) return;
      callback?.(reply);
      // The status repeats the result that was sent, not one from the reply, so doResult must be
      // numeric in the payload. Only the points come from the server, 0 when absent.
      yield put({ type: 'updateState', payload: { status: Number(sent.doResult), point: Number(reply.data?.point ?? 0) } });
    },

    *getChallengeUsedList(_action, { call, put }) {
      const reply = (yield call(forSession, challenge.getChallengeUsedList)) as (ApiReply & { aData?: ChallengeUsed[] }) | undefined;
      if (!isSuccess(reply)) return;
      yield put({ type: 'updateState', payload: { challengeRecord: newestFirst(listOf(reply.aData)) } });
    },

    *getChallengeUsedDetailList({ payload }, { call, put, select }) {
      const challengeUsedId = fieldOf(payload, 'challengeUsedId');
      // Recorded before the request leaves, so that opening another run meanwhile overwrites it
      // and marks this reply as outdated.
      yield put({ type: 'updateState', payload: { resultAsked: challengeUsedId } });
      const reply = (yield call(forSession, () => challenge.getChallengeUsedDetailList({ challengeUsedId }))) as
        ApiReply<RunResult> | undefined;
      if (!isSuccess(reply) || !isRecord(reply.data)) return;
      // If run 5 is asked and then run 6, a late reply for 5 finds 6 here and is dropped. The
      // comparison is strict, so the value must be kept exactly as it was passed.
      if (((yield select(askedOf)) as ChallengeState).resultAsked !== challengeUsedId) return;
      yield put({ type: 'updateState', payload: { challengeResult: { ...initialState.challengeResult, ...reply.data } } });
    },

    *getChallengeRankByClass({ payload }, effects) {
      // Both rankings fill the same challengeRank, so the prefix keeps a class reply from passing
      // for the overall ranking of the same stage and period.
      yield* rankingEffect(`class:${rankKey(payload)}`, () => challenge.getChallengeRankByClass(rankQuery(payload)), effects);
    },

    *getChallengeRankAll({ payload }, effects) {
      yield* rankingEffect(`all:${rankKey(payload)}`, () => challenge.getChallengeRankAll(rankQuery(payload)), effects);
    },

    *getFeedbackReason(_action, { call, put }) {
      const reply = (yield call(getFeedbackReason)) as ApiReply | undefined;
      if (!isSuccess(reply)) return;
      yield put({ type: 'updateState', payload: { feedbackList: listOf(reply.data) } });
    },
  },
} satisfies ModelDefinition<ChallengeState>;

/**
 * These helpers stand below the model that uses them, which works because the effects read them
 * only when they run, after the module has finished loading.
 */
const rankQuery = (payload: unknown) => ({
  challengeStageId: fieldOf(payload, 'challengeStageId'),
  dateScope: fieldOf(payload, 'dateScope'),
});

const rankKey = (payload: unknown) => `${String(fieldOf(payload, 'challengeStageId'))}:${String(fieldOf(payload, 'dateScope'))}`;
const askedOf = (s: { challenge: ChallengeState }) => s.challenge;

/**
 * Shared by both rankings: it notes the key, fetches, drops an outdated or failed reply, then
 * stores the rows and the user's place in one update so the two never disagree.
 */
function* rankingEffect(key: string, fetch: Call, { call, put, select }: EffectsCommandMap) {
  yield put({ type: 'updateState', payload: { rankAsked: key } });
  const reply = (yield call(forSession, fetch)) as ApiReply<RankRow[]> | undefined;
  if (!isSuccess(reply)) return;
  if (((yield select(askedOf)) as ChallengeState).rankAsked !== key) return;
  const rows = listOf<RankRow>(reply.data);
  // Read after the reply, so the place is worked out for the user who is known at that moment.
  const userId = (yield select(currentUserId)) as unknown;
  yield put({ type: 'updateState', payload: { challengeRank: rows, myRank: placeOf(rows, userId) } });
}

export default challengeModel;
