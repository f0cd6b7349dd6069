// The AI assistant's endpoints: the gateway under `Config.assistantUrl` (its replies carry
// `code` 200 on success, not the envelope's `status`), its streamed chat completion, and the
// main API's persona, question catalogue, knowledge map and text moderation.

import { Config } from '../core/config';
import { check_url, logOut, request, requestHeaders, withQuery } from '../core/http';
import type { ApiReply } from '../core/http';
import { getUserToken } from '../core/session';
import { openEventStream } from '../platform/sse';
import type { EventStream } from '../platform/sse';

export type GatewayReply<D = unknown> = { code?: number; data?: D; detail?: unknown; [field: string]: unknown };

export type HistoryPart = { type?: string; text?: { content?: string; text?: { content?: string } } };
export type HistoryItem = {
  obj?: string;
  value?: HistoryPart[];
  dataId?: string;
  userGoodFeedback?: string;
  userBadFeedback?: string;
  time?: number | string;
};

export type PetInfo = { petName?: string; petImage?: string; bgImage?: string };
export type PersonaReply = ApiReply & { petInfo?: PetInfo };

export type AiQuestion = { aiQuestionId: number | string; questionText: string };
export type AiQaCategory = { aiQaCategoryId: number | string; categoryName: string; aiQuestionList?: AiQuestion[] };

export type KnowledgePoint = { knowledgePointId?: number | string; minDan?: number | string; maxDan?: number | string };
export type KnowledgeProblem = { evaluateProblemId: number | string; evaluateProblemName?: string; sgfContent?: string };
export type KnowledgeMapReply = ApiReply<KnowledgeProblem[]> & { knowledgePoint?: KnowledgePoint };

// What the gateway reads of each message of a conversation.
export type CompletionMessage = { role: string; content: string; [field: string]: unknown };
export type CompletionBody = { stream: true; resId: string; messages: CompletionMessage[] };

const isEmpty = (data: unknown) =>
  data === undefined || data === null || (typeof data === 'object' && Object.keys(data as object).length === 0);

export function requestLLM<D = unknown>(path: string, data?: unknown, method = 'get'): Promise<GatewayReply<D> | undefined> {
  const url = `${Config.assistantUrl}${path}`;
  const headers = { env: Config.env };
  if (method.toLowerCase() === 'get') {
    return request<GatewayReply<D>>(withQuery(url, (data ?? {}) as Record<string, unknown>), { headers });
  }
  return request<GatewayReply<D>>(url, {
    method: method.toUpperCase(),
    data: isEmpty(data) ? undefined : data,
    requestType: 'json',
    headers,
  });
}

// The stream does not go through the HTTP client, so the client's guard is repeated here:
// without a user token nothing is sent (the client credential must never reach the
// gateway) and the user is logged out, as the client does for its own requests.
export function generateChatCompletion(body: CompletionBody): EventStream | undefined {
  const url = `${Config.assistantUrl}/chat/completions`;
  const needsToken = check_url(url);
  if (needsToken && !getUserToken()) {
    logOut();
    return undefined;
  }
  const headers = { ...requestHeaders(needsToken), env: Config.env, 'Content-Type': 'application/json' };
  return openEventStream(url, { method: 'POST', headers, body: JSON.stringify(body) });
}

export const textCensor = (data: { text: string }) => request(`${Config.apiUrl}auth/text/censor`, { method: 'POST', data });

export const getPetAiChatList = (params?: Record<string, unknown>) =>
  request<PersonaReply>(withQuery(`${Config.apiUrl}auth/getPetAiChatList`, params ?? {}));

export const fetchAiqaList = () => request<ApiReply<AiQaCategory[]>>(`${Config.apiUrl}auth/aiqaList`);

export const matchPointsForKnowledgeMap = (params: { pointName: string }) =>
  request<KnowledgeMapReply>(withQuery(`${Config.apiUrl}auth/knowledge/matchPointsForKnowledgeMap`, params));
