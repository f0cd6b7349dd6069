// The AI-evaluation endpoints. Each function is one endpoint and returns the client's
// answer unchanged: the reply, or undefined when the request failed.

import { Config } from '../core/config';
import { request } from '../core/http';
import type { ApiReply } from '../core/http';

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

/** `type` "end" for a final count, "" for a judgement of the position; `room` from the game rooms. */
export type AiScoreRequest = {
  mode?: number;
  handCount: number;
  type: string;
  sgf: string;
  room?: number | string;
  [field: string]: unknown;
};

export const aiScore = (form: AiScoreRequest) =>
  request<ApiReply<AiJudgement> & { winRate?: unknown }>(`${Config.apiUrl}anon/evaluateResult/ai/score`, { method: 'POST', data: form });
