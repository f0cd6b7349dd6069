// The AI-evaluation endpoints. Each function is one endpoint and returns the client's
// answer unchanged: the reply, or undefined when the request failed.

import { get, post } from '../core/http';
import type { ApiReply } from '../core/http';
import type { AiMoveCommon } from './adventure';
import { aiScore as judgePosition } from './gameRoom';

// The AI game's stage is read as the assessments read theirs.
export { choice } from './evaluation';

/** A count: black's lead in stones, the komi and handicap it used, open points, ownership. */
export type AiScoreResult = {
  cn: number;
  km: number;
  ha: number;
  dame: number;
  sl?: number;
  bt?: number | string;
  wt?: number | string;
  pos: number[];
  black_wr: number;
  white_wr: number;
  [field: string]: unknown;
};

/** The counting service's own answer inside the envelope; `status` 1200 is a count. */
export type AiJudgement = { status: number; result?: AiScoreResult; message?: string };

/** `type` "end" for a final count, "" for a judgement of the position (the cloud analysis sends none); `room` from the game rooms. */
export type AiScoreRequest = {
  mode?: number;
  handCount: number;
  type?: string;
  sgf: string;
  room?: number | string;
  [field: string]: unknown;
};

export const aiScore: (form: AiScoreRequest) => Promise<(ApiReply<AiJudgement> & { winRate?: unknown }) | undefined> = judgePosition;

// The AI challenge's own endpoints. The sign-up list, the stage list, the sign-up and the
// start are the assessment service's functions: the same paths, and the sign-up goes as the
// assessment service sends it, a form body, so that the identity number stays out of every
// address and server log.

export { evaluateSingUp, getGradeByCityInsTypeEvaluateType, queryEvaluateSingUp, startEvaluate } from './evaluation';
export { dailyTaskProgress } from './adventure';
export { dailyTaskGetPoints } from './gameRoom';

// The AI challenge asks its win rate anonymously, unlike the rooms.
export const getWinRate = (data: Record<string, unknown>) => post<ApiReply>('anon/getWinRate', data);

/** The AI's answer inside a move reply: `code` 0 with a point, or a pass. */
export type AiMoveAnswer = { code?: number | string; data?: { x?: number; y?: number; is_pass?: number | boolean } };

export type AiMoveRequest = AiMoveCommon & {
  evaluateResultDetailIdNext: unknown;
  evaluateResultId: unknown;
  evaluateResultDetailId: unknown;
};

/** A move reply: the AI's answer, or a message code; "SERVER_MSG_055" ends the game with `cn` and `win`. */
export type AiMoveReply = ApiReply<AiMoveAnswer | string> & {
  cn?: string;
  win?: string | number;
  userRemainingTotalTime?: number | null;
  aiRemainingTotalTime?: number | null;
};

export type AiGiveUpRequest = { stoneType: '1' | '2'; sgf: string; evaluateResultDetailId: unknown; evaluateResultDetailIdNext: unknown };

export type CountAcceptance = {
  aiStageId: unknown;
  sgf: string;
  evaluateResultId: unknown;
  handCount: number;
  evaluateResultDetailId: unknown;
  evaluateResultDetailIdNext: unknown;
};

export const preSchoolEvaluate = (p: { init: boolean }) => get('auth/preSchoolEvaluate', p);
export const aiUserMove = (p: AiMoveRequest) => post<AiMoveReply>('auth/evaluateResult/ai/userMove', p);
export const aiUserGiveUp = (p: AiGiveUpRequest) => post('auth/evaluateResult/ai/userGiveUp', p);
export const aiApplyForChessman = (p: CountAcceptance) =>
  post<ApiReply & { cn?: string; win?: string | number }>('auth/evaluateResult/ai/applyForChessman', p);
