// The game rooms' endpoints: room rules, chat history, operation logs, referee calls, AI
// counting, ratings, rewards, the room list and game status. Each function is one endpoint
// and returns the client's answer unchanged: the reply, or undefined when the request failed.

import { Config } from '../core/config';
import { request, withQuery } from '../core/http';
import type { ApiReply } from '../core/http';
import type { GameServerReply } from './general';

export { addOperatorLog } from './general';

type Reply<D = unknown> = Promise<ApiReply<D> | undefined>;
type Fields = Record<string, unknown>;

const api = (path: string) => `${Config.apiUrl}${path}`;

function get<D = unknown>(path: string, params?: Fields): Reply<D> {
  return request<ApiReply<D>>(params ? withQuery(api(path), params) : api(path));
}

function post<D = unknown>(path: string, data?: Fields): Reply<D> {
  return request<ApiReply<D>>(api(path), { method: 'POST', data });
}

export const getGameLimitRule = (params: { gameId?: unknown; room?: unknown }) => get('auth/getGameLimitRule', params);
export const pullChatHistory = (params: Fields) => get<unknown[]>('auth/pullChatHistory', params);
export const addChatHistory = (data: Fields) => post('auth/addChatHistory', data);
export const applyForGameJudge = (data: Fields) => post('auth/applyForGameJudge', data);
/** The AI's judgement of a position, the one endpoint every board of the app asks; each caller names the reply it reads. */
export function aiScore<D = unknown, X = Fields>(data: object): Promise<(ApiReply<D> & X) | undefined> {
  return request<ApiReply<D> & X>(api('anon/evaluateResult/ai/score'), { method: 'POST', data });
}
export const getGameRating = (params: Fields) => get('auth/end/getGameRating', params);
export const getUserSgfDepotByGameId = (params: { gameId: unknown }) => get('auth/getUserSgfDepotByGameId', params);
export const dailyTaskGetPoints = (params: Fields) => get('auth/dailyTaskGetPoints', params);
export const fetchGradeName = () => get<unknown[]>('auth/grade/getGradeName');
export const noDeductionScore = (params: { userSgfDepotId: unknown; gameId: unknown }) =>
  get('auth/game/noDeductionScore', params);
export const updateGameStatus = (data: { gameId: unknown; handCount: unknown; phase: unknown }) =>
  post('auth/updateGameStatus', data);
export const getCentrifugoToken = (params: Fields) => get<string>('auth/getCentrifugoToken', params);
export const getAllRoomList = (params: { start: number; length: number; queryParameter: string }) =>
  get<unknown[]>('auth/getAllRoomList', params);
export const whetherForcedGameEnd = (params: Fields) => get('auth/whetherForcedGameEnd', params);
export const agreeInvitation = (data: { gameId: unknown }) => post('auth/agreeInvitation', data);
export const getWinRate = (data: Fields) => post('auth/getWinRate', data);

export type GameEnd = { hall: unknown; room: unknown; result: unknown; resultDesc: unknown; resultType: unknown };
export const gameEnd = (data: GameEnd) =>
  request<GameServerReply & { Message?: string }>(`${Config.gameWs}/admin/game.end`, { method: 'POST', data, requestType: 'json' });
