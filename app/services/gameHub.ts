// The online play hub's matching endpoints: the old-platform match request and the old game
// server's AI opponent. Each function is one endpoint and returns the client's answer
// unchanged: the reply, or undefined when the request failed.

import { Config } from '../core/config';
import { request } from '../core/http';
import type { ApiReply } from '../core/http';
import type { GameServerReply } from './general';

export const gameMatchOb = (data: Record<string, unknown>) =>
  request<ApiReply<string>>(`${Config.apiUrl}auth/gameMatchOb`, { method: 'POST', data });

export type AiInvite = { user_id: unknown; user_score: unknown; rule: unknown };
export const invite = (data: AiInvite) =>
  request<GameServerReply>(`${Config.gameWs}/api/ai/invite`, { method: 'POST', data, requestType: 'json' });
