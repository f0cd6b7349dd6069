// The challenge endpoints: the stage ladder with the day's chests, starting a run, the
// run's problems one at a time with their remaining time, each answer, the runs and their
// problems, and both rankings. Each function is one
// endpoint and returns the client's answer unchanged.

import { get, post } from '../core/http';
import type { ApiReply } from '../core/http';
import type { EvaluateProblem } from './evaluation';

/**
 * Types the problem-challenge calls and passes ids from one to the next. A stage's
 * challengeStageId starts a run and then fetches its problems; the challengeUsedDetailId delivered
 * with a problem is the key its answer is posted under, and challengeUsedId later opens the run's
 * details. No state is kept here, so the caller has to carry these ids between calls.
 */
export type ChallengeStage = {
  challengeStageId: number | string;
  challengeStageName?: string;
  isUnlock?: string;
  passTimes?: number;
  falseTimes?: number;
  fastTime?: number;
  [field: string]: unknown;
};

export type ChallengeUsed = {
  challengeUsedId: number | string;
  challengeStageId?: number | string;
  challengeStageName?: string;
  challengeStatus?: string;
  succeedQty?: number;
  usedTime?: number;
  createDate?: string;
  [field: string]: unknown;
};

/**
 * A problem as it was answered: the problem's own fields plus the result and time, so code that
 * takes an EvaluateProblem accepts it too.
 */
export type ChallengeUsedDetail = EvaluateProblem & {
  challengeUsedDetailId?: number | string;
  doResult?: string;
  usedTime?: number;
  sgfPath?: string;
};

export type ChallengeProblem = EvaluateProblem & { challengeUsedDetailId?: number | string; stageName?: string };

export type RankRow = {
  autoId?: number | string;
  rank?: number | string;
  userId?: number | string;
  userName?: string;
  cityName?: string;
  succeedQty?: number;
  usedTime?: number;
  createDate?: string;
  [field: string]: unknown;
};

/**
 * The chest counts sit on the reply beside the list of stages, not on a stage.
 */
export type StageReply = ApiReply<ChallengeStage[]> & { boxTotal?: number; currentBoxTimes?: number };
/**
 * Progress and remaining time also sit beside the problem, so reading them from data gives
 * undefined.
 */
export type ProblemReply = ApiReply<ChallengeProblem> & {
  stageName?: string;
  completeQty?: number;
  proQty?: number;
  surplusTime?: number;
  challengeUsedId?: number | string;
};
/**
 * The run itself is Partial, so even its challengeUsedId may be absent, and nextStageId may be
 * null; check both before using them.
 */
export type RunResult = {
  challengeUsed: Partial<ChallengeUsed>;
  usedDetailList: ChallengeUsedDetail[];
  nextStageId: number | string | null;
};

export const getChallengeStage = () => get<StageReply>('auth/doProblemChallenge/getChallengeStage');

export const startChallenge = (query: { challengeStageId: unknown }) => get<ApiReply>('auth/doProblemChallenge/startChallenge', query);

/**
 * Asked by stage, not by run; the run's id comes back in the reply.
 */
export const getOneProblem = (query: { challengeStageId: unknown }) => get<ProblemReply>('auth/doProblemChallenge/getOneProblem', query);

/**
 * The status inside data is a separate field from the envelope's own status, so a successful reply
 * does not by itself tell the verdict.
 */
export const doProblem = (data: { challengeUsedDetailId: unknown; doResult: unknown; userSgf: unknown }) =>
  post<ApiReply<{ status?: string; point?: number }>>('auth/doProblemChallenge/doProblem', data);

// The signed-in user's own records without a query; a teacher names the student.
export const getChallengeUsedList = (query?: { userId: unknown }) =>
  get<ApiReply & { aData?: ChallengeUsed[]; total?: number }>('auth/doProblemChallenge/getChallengeUsedList', query);

export const getChallengeUsedDetailList = (query: { challengeUsedId: unknown }) =>
  get<ApiReply<RunResult>>('auth/doProblemChallenge/getChallengeUsedDetailList', query);

export const getChallengeRankByClass = (query: { challengeStageId: unknown; dateScope: unknown }) =>
  get<ApiReply<RankRow[]>>('auth/doProblemChallenge/getChallengeRankByClass', query);

/**
 * Takes the same query and gives the same rows as getChallengeRankByClass; only the path differs.
 */
export const getChallengeRankAll = (query: { challengeStageId: unknown; dateScope: unknown }) =>
  get<ApiReply<RankRow[]>>('auth/doProblemChallenge/getChallengeRankAll', query);
