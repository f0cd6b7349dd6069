/*
 * Answers two POST paths of the game server, keeping notices and created games in the Db;
 * successes and refusals both travel as HTTP 200, so callers must read `Status`.
 */
import type { Db } from '../data';
import { newToken } from '../data';
import { json } from '../http';
import type { Reply } from '../http';

// The HTTP side of the old-platform game server. It answers with a capitalised
// `Status`: "1200" is success.
const okStatus = (data: unknown = null): Reply => json(200, { Status: '1200', msg: '', data });
const badRequest: Reply = json(200, { Status: '1400', msg: '参数错误', data: null });

function record(body: unknown): Record<string, unknown> | null {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

/**
 * Null says that the method or path is not one of these.
 */
export function gameServerRoute(method: string, pathname: string, body: unknown, db: Db): Reply | null {
  if (method !== 'POST') return null;
  const fields = record(body);
  if (pathname === '/api/notice') {
    if (!fields || fields.user_id === undefined || !record(fields.content)) return badRequest;
    db.gameNotices.push(fields);
    return okStatus();
  }
  if (pathname === '/api/game/add') {
    if (!fields) return badRequest;
    const gameId = `G${newToken().slice(0, 8)}`;
    // The spread comes first, so a gameId sent in the body gives way to the new one.
    db.createdGames.push({ ...fields, gameId });
    return okStatus({ gameId });
  }
  return null;
}
