// The online play hub's matching endpoints: the old-platform match request and the old game
// server's AI opponent. Each function is one endpoint and returns the client's answer
// unchanged: the reply, or undefined when the request failed.

import { get, post } from '../core/http';
import type { ApiReply } from '../core/http';
import type { GameServerReply } from './general';

// The user on a random colour: `blackOrbaId` and `blackPlayer`, or the white pair.
export type MatchSeat = { blackOrbaId?: unknown; blackPlayer?: unknown; whiteOrbaId?: unknown; whitePlayer?: unknown };
export const gameMatchOb = (data: MatchSeat) => post<ApiReply<string>>('auth/gameMatchOb', data);

export type AiInvite = { user_id: unknown; user_score: unknown; rule: unknown };
export const invite = (data: AiInvite) => post<GameServerReply>('/api/ai/invite', data, { base: 'game', requestType: 'json' });

// The rest of the hub's calls: blacklist, invitations and user notices, matching on both
// platforms, live games and their chat, chat bans and the AI position judgement. Those that
// other areas already call are shared from there.

export { getBlacklist, removeBlacklist } from './kit';
export { gameNotice, getGeneralByKeyType, whetherTheGameExists } from './general';

type Fields = Record<string, unknown>;

const TOURNAMENT_TIMEOUT_MS = 10000;

export const addBlacklist = (data: { blacker: unknown }) => post('auth/addBlacklist', data);
/** The rules of an invited game as the invitation sends them: option codes, sizes and the two players. */
export type InvitationRule = {
  basicTime?: unknown;
  gameWin?: unknown;
  handicap?: unknown;
  knownColor?: unknown;
  ratingFlag?: unknown;
  readSecLimit?: unknown;
  readSecTime?: unknown;
  boardSize: number;
  broadSize: number;
  endType: 0 | 1;
  blackPlayer: unknown;
  whitePlayer: unknown;
  blackOrbaId?: unknown;
  whiteOrbaId?: unknown;
};

// `data`: the invitation key, or "SERVER_MSG_138" when the invitee refuses by themselves.
export const inviteNotice = (data: InvitationRule & { noticeData: string }) => post<ApiReply<string>>('auth/inviteNotice', data);
export const userNotice = (data: { uid: unknown; noticeData: string }) => post('auth/centrifuge/user/notice', data);
export const inviteGameAdd = (data: Fields) => post('auth/inviteGameAdd', data);
export const inviteGameCancel = (data: { key: unknown }) => post('auth/inviteGameCancel', data);
export const agreeInvitation = (data: { gameId: unknown }) => post('auth/agreeInvitation', data);

export const getGameMateRuleList = (params: { dan: unknown }) => get('auth/getGameMateRuleList', params);
export const remainingTimes = () => get('auth/remainingTimes', {});
export const matchWaitingReward = () => get('auth/matchWaitingReward');
export const syncRatings = () => get('auth/OGs/ratings', {});
export const getNewGameMatchInfo = (params: { code: unknown; token: unknown }) =>
  get('auth/tournament/info', params, { timeout: TOURNAMENT_TIMEOUT_MS });
export const getNewGameMatchCreate = (data: { tournament_id: unknown; user_id: unknown; rank: unknown; token: unknown }) =>
  post('auth/tournament/player/create', data, { timeout: TOURNAMENT_TIMEOUT_MS });

export const golive = () => get('auth/golive/list?filter=true&p=0&since=0&official=1');
export const liveDetail = (params: { id: unknown }) => get('auth/golive/dtl', params);
export const liveDetailV2 = (params: { id: unknown }) => get('auth/golive/newDtl', params);
export const chatBan = (params: { uid: unknown; seconds: number }) => get('auth/chat/ban', params);
export { aiScore, pullChatHistory } from './gameRoom';
