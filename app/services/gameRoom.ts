// The game rooms' endpoints: room rules, chat history, operation logs, referee calls, AI
// counting, ratings, rewards, the room list and game status. Each function is one endpoint
// and returns the client's answer unchanged: the reply, or undefined when the request failed.

import { get, post } from '../core/http';
import type { ApiReply } from '../core/http';
import type { GameServerReply } from './general';

export { addOperatorLog } from './general';

type Fields = Record<string, unknown>;

// The field names below are the server's. They are optional here because the rooms hand on
// records they assemble elsewhere; the server answers a missing one with its own message.

export const getGameLimitRule = (params: { gameId?: unknown; room?: unknown }) => get('auth/getGameLimitRule', params);
// The rooms name both players and the asker's role; the live rooms the game alone.
export type ChatHistoryQuery = { gameId?: unknown; whiteId?: unknown; blackId?: unknown; role?: unknown };
export const pullChatHistory = (params: ChatHistoryQuery) => get<ApiReply<unknown[]>>('auth/pullChatHistory', params);
// `chatType` 1 text, 2 voice (`base64`), 3 emoji; the live room adds `gradeName` and `extend`.
export type ChatLine = {
  gameId?: unknown;
  guideFlag?: unknown;
  chatType?: unknown;
  handsCount?: unknown;
  content?: unknown;
  base64?: unknown;
  gradeName?: unknown;
  extend?: unknown;
};
export const addChatHistory = (data: ChatLine) => post('auth/addChatHistory', data);
// The players' user ids go under the server's own spelling.
export type JudgeCall = {
  callRemark?: unknown;
  roomId?: unknown;
  blackPlaer?: unknown;
  whitePlaer?: unknown;
  blackName?: unknown;
  whiteName?: unknown;
};
export const applyForGameJudge = (data: JudgeCall) => post('auth/applyForGameJudge', data);
/** The AI's judgement of a position, the one endpoint every board of the app asks; each caller names the reply it reads. */
export function aiScore<D = unknown, X = Fields>(data: object): Promise<(ApiReply<D> & X) | undefined> {
  return post<ApiReply<D> & X>('anon/evaluateResult/ai/score', data);
}
// `stoneType` the user's colour, `type` the game type.
export type RatingQuery = {
  gameId?: unknown;
  handsCount?: unknown;
  stoneType?: unknown;
  type?: unknown;
  result?: unknown;
  resultDesc?: unknown;
};
export const getGameRating = (params: RatingQuery) => get('auth/end/getGameRating', params);
export const getUserSgfDepotByGameId = (params: { gameId: unknown }) => get('auth/getUserSgfDepotByGameId', params);
// `type` the task ("ZXDY" after a game with its id, moves and result; "TBFX" or "RV" with a
// kifu id after an analysis; "MRYL" ...).
export type DailyTaskDone = { type?: string; id?: unknown; handsCount?: unknown; result?: unknown };
export const dailyTaskGetPoints = (params: DailyTaskDone) => get('auth/dailyTaskGetPoints', params);
export const noDeductionScore = (params: { userSgfDepotId: unknown; gameId: unknown }) => get('auth/game/noDeductionScore', params);
export const updateGameStatus = (data: { gameId: unknown; handCount: unknown; phase: unknown }) => post('auth/updateGameStatus', data);
export type ClassroomTokenQuery = { lessonRoomId: unknown; mic: number; camera: number; deviceId: unknown };
export const getCentrifugoToken = (params: ClassroomTokenQuery) => get<ApiReply<string>>('auth/getCentrifugoToken', params);
export const getAllRoomList = (params: { start: number; length: number; queryParameter: string }) =>
  get<ApiReply<unknown[]>>('auth/getAllRoomList', params);
export const whetherForcedGameEnd = (params: Fields) => get('auth/whetherForcedGameEnd', params);
export const getWinRate = (data: Fields) => post('auth/getWinRate', data);

export type GameEnd = { hall: unknown; room: unknown; result: unknown; resultDesc: unknown; resultType: unknown };
export const gameEnd = (data: GameEnd) =>
  post<GameServerReply & { Message?: string }>('/admin/game.end', data, { base: 'game', requestType: 'json' });
