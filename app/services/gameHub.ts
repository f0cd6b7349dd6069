// The online play hub's matching endpoints: the old-platform match request and the old game
// server's AI opponent. Each function is one endpoint and returns the client's answer
// unchanged: the reply, or undefined when the request failed.

import { Config } from '../core/config';
import { request, withQuery } from '../core/http';
import type { ApiReply } from '../core/http';
import type { GameServerReply } from './general';

export const gameMatchOb = (data: Record<string, unknown>) =>
  request<ApiReply<string>>(`${Config.apiUrl}auth/gameMatchOb`, { method: 'POST', data });

export type AiInvite = { user_id: unknown; user_score: unknown; rule: unknown };
export const invite = (data: AiInvite) =>
  request<GameServerReply>(`${Config.gameWs}/api/ai/invite`, { method: 'POST', data, requestType: 'json' });

// The rest of the hub's calls: blacklist, invitations and user notices, matching on both
// platforms, live games and their chat, chat bans and the AI position judgement. Those that
// other areas already call are shared from there.

export { getBlacklist, removeBlacklist } from './kit';
export { gameNotice, getGeneralByKeyType, whetherTheGameExists } from './general';

type Fields = Record<string, unknown>;

const TOURNAMENT_TIMEOUT_MS = 10000;

const hubApi = (path: string) => `${Config.apiUrl}${path}`;
const hubGet = <D = unknown>(path: string, params?: Fields, timeout?: number) =>
  request<ApiReply<D> & Fields>(params ? withQuery(hubApi(path), params) : hubApi(path), timeout ? { timeout } : undefined);
const hubPost = <D = unknown>(path: string, data: Fields, timeout?: number) =>
  request<ApiReply<D> & Fields>(hubApi(path), { method: 'POST', data, timeout });

export const addBlacklist = (data: { blacker: unknown }) => hubPost('auth/addBlacklist', data);
// `data`: the invitation key, or "SERVER_MSG_138" when the invitee refuses by themselves.
export const inviteNotice = (data: Fields) => hubPost<string>('auth/inviteNotice', data);
export const userNotice = (data: { uid: unknown; noticeData: string }) => hubPost('auth/centrifuge/user/notice', data);
export const inviteGameAdd = (data: Fields) => hubPost('auth/inviteGameAdd', data);
export const inviteGameCancel = (data: { key: unknown }) => hubPost('auth/inviteGameCancel', data);
export const agreeInvitation = (data: { gameId: unknown }) => hubPost('auth/agreeInvitation', data);

export const getGameMateRuleList = (params: { dan: unknown }) => hubGet('auth/getGameMateRuleList', params);
export const remainingTimes = () => hubGet('auth/remainingTimes', {});
export const matchWaitingReward = () => hubGet('auth/matchWaitingReward');
export const syncRatings = () => hubGet('auth/OGs/ratings', {});
export const getNewGameMatchInfo = (params: { code: unknown; token: unknown }) => hubGet('auth/tournament/info', params, TOURNAMENT_TIMEOUT_MS);
export const getNewGameMatchCreate = (data: { tournament_id: unknown; user_id: unknown; rank: unknown; token: unknown }) =>
  hubPost('auth/tournament/player/create', data, TOURNAMENT_TIMEOUT_MS);

export const golive = () => hubGet('auth/golive/list?filter=true&p=0&since=0&official=1');
export const liveDetail = (params: { id: unknown }) => hubGet('auth/golive/dtl', params);
export const liveDetailV2 = (params: { id: unknown }) => hubGet('auth/golive/newDtl', params);
export const pullChatHistory = (params: { gameId: unknown }) => hubGet('auth/pullChatHistory', params);
export const chatBan = (params: { uid: unknown; seconds: number }) => hubGet('auth/chat/ban', params);
export { aiScore } from './gameRoom';
