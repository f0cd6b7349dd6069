// The game rooms' endpoints: room rules, chat history, operation logs, referee calls, AI
// counting, ratings, rewards, the room list and game status. Each function is one endpoint
// and returns the client's answer unchanged: the reply, or undefined when the request failed.

import { get, post } from '../core/http';
import type { ApiReply } from '../core/http';
import type { GameServerReply } from './general';

export { addOperatorLog } from './general';

type Fields = Record<string, unknown>;

export const getGameLimitRule = (params: { gameId?: unknown; room?: unknown }) => get('auth/getGameLimitRule', params);
export const pullChatHistory = (params: Fields) => get<ApiReply<unknown[]>>('auth/pullChatHistory', params);
export const addChatHistory = (data: Fields) => post('auth/addChatHistory', data);
export const applyForGameJudge = (data: Fields) => post('auth/applyForGameJudge', data);
/** The AI's judgement of a position, the one endpoint every board of the app asks; each caller names the reply it reads. */
export function aiScore<D = unknown, X = Fields>(data: object): Promise<(ApiReply<D> & X) | undefined> {
  return post<ApiReply<D> & X>('anon/evaluateResult/ai/score', data);
}
export const getGameRating = (params: Fields) => get('auth/end/getGameRating', params);
export const getUserSgfDepotByGameId = (params: { gameId: unknown }) => get('auth/getUserSgfDepotByGameId', params);
export const dailyTaskGetPoints = (params: Fields) => get('auth/dailyTaskGetPoints', params);
export const noDeductionScore = (params: { userSgfDepotId: unknown; gameId: unknown }) =>
  get('auth/game/noDeductionScore', params);
export const updateGameStatus = (data: { gameId: unknown; handCount: unknown; phase: unknown }) =>
  post('auth/updateGameStatus', data);
export const getCentrifugoToken = (params: Fields) => get<ApiReply<string>>('auth/getCentrifugoToken', params);
export const getAllRoomList = (params: { start: number; length: number; queryParameter: string }) =>
  get<ApiReply<unknown[]>>('auth/getAllRoomList', params);
export const whetherForcedGameEnd = (params: Fields) => get('auth/whetherForcedGameEnd', params);
export const getWinRate = (data: Fields) => post('auth/getWinRate', data);

export type GameEnd = { hall: unknown; room: unknown; result: unknown; resultDesc: unknown; resultType: unknown };
export const gameEnd = (data: GameEnd) =>
  post<GameServerReply & { Message?: string }>('/admin/game.end', data, { base: 'game', requestType: 'json' });
