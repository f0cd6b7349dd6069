// The online users' endpoints: friends, the search by name, and the old-platform game creation
// and refusal. Each function is one endpoint and returns the client's answer unchanged: the
// reply, or undefined when the request failed.

import { get, post } from '../core/http';
import type { ApiReply } from '../core/http';

type Fields = Record<string, unknown>;

export type FoundUser = {
  userId: unknown;
  userName: string;
  actualGradeName?: string;
  headImg?: string;
  schoolName?: string;
  [field: string]: unknown;
};

export const getFriendList = () => get<ApiReply<Fields[]>>('auth/getFriendList');
export const getAllOnlineUsers = (data: { name: string }) => post<ApiReply<FoundUser[]>>('auth/getAllOnlineUsers', data);
export const addFriend = (data: { friendId: unknown }) => post('auth/addFriend', data);
export const removeFriend = (data: { friendId: unknown }) => post('auth/removeFriend', data);
// "SERVER_MSG_138" when the invitee refuses by themselves, else the game server's request text.
// The old platform's invitation rule; `broadSize` is the server's spelling.
export type GameRule = {
  gameWin?: unknown;
  knownColor?: unknown;
  basicTime?: unknown;
  handicap?: unknown;
  readSecTime?: unknown;
  ratingFlag?: unknown;
  readSecLimit?: unknown;
  endType?: unknown;
  broadSize?: unknown;
  blackOrbaId?: unknown;
  blackPlayer?: unknown;
  whiteOrbaId?: unknown;
  whitePlayer?: unknown;
};
export const gameAdd = (data: GameRule) => post<ApiReply<string>>('auth/gameAdd', data);
export const refuseGame = (data: { gameId: unknown }) => post('auth/refuseGame', data);
