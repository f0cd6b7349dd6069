// The AI assistant's endpoints: the gateway under `Config.assistantUrl` (its replies carry
// `code` 200 on success, not the envelope's `status`), its streamed chat completion, and the
// main API's persona, question catalogue, knowledge map and text moderation.

import { Config } from '../core/config';
import { apiAddress, check_url, get, logOut, post, requestHeaders } from '../core/http';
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

// The gateway's calls: a GET with its fields in the query, a POST with a JSON body.
export function requestLLM<D = unknown>(
  path: string,
  data?: unknown,
  method: 'get' | 'post' = 'get',
): Promise<GatewayReply<D> | undefined> {
  const headers = { env: Config.env };
  if (method === 'get') return get<GatewayReply<D>>(path, data ?? {}, { base: 'assistant', headers });
  return post<GatewayReply<D>>(path, isEmpty(data) ? undefined : data, { base: 'assistant', requestType: 'json', headers });
}

export const getChatHistory = () => requestLLM<{ list?: HistoryItem[] }>('/core/get_chat_history', null, 'post');
export const getChatSuggestions = (body: { messages: object[] }) => requestLLM<string[]>('/core/get_chat_suggestions', body, 'post');
export const deleteChatHistory = () => requestLLM('/core/delete_history', null, 'post');

// "yes" in the field of the verdict given; a verdict taken back is left out.
export type ChatFeedback = { dataId: string; userGoodFeedback?: 'yes'; userBadFeedback?: 'yes' };
export const updateChatFeedback = (body: ChatFeedback) => requestLLM('/core/update_feedback', body, 'post');

// The stream does not go through the HTTP client, so the client's guard is repeated here:
// without a user token nothing is sent (the client credential must never reach the
// gateway) and the user is logged out, as the client does for its own requests.
export function generateChatCompletion(body: CompletionBody): EventStream | undefined {
  const url = apiAddress('/chat/completions', 'assistant');
  const needsToken = check_url(url);
  if (needsToken && !getUserToken()) {
    logOut();
    return undefined;
  }
  const headers = { ...requestHeaders(needsToken), env: Config.env, 'Content-Type': 'application/json' };
  return openEventStream(url, { method: 'POST', headers, body: JSON.stringify(body) });
}

export const textCensor = (data: { text: string }) => post('auth/text/censor', data);

export const getPetAiChatList = (params?: Record<string, unknown>) => get<PersonaReply>('auth/getPetAiChatList', params ?? {});

export const fetchAiqaList = () => get<ApiReply<AiQaCategory[]>>('auth/aiqaList');

export const matchPointsForKnowledgeMap = (params: { pointName: string }) =>
  get<KnowledgeMapReply>('auth/knowledge/matchPointsForKnowledgeMap', params);
