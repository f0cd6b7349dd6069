// What of a world outlives a restart of the services: the data (accounts, tokens, balances and
// every user's state), the games both game servers play with their records and clocks, and the
// tokens of the chat and live servers. Connections, faults planned by tests and logs are not
// kept: after a restart every client connects again, as it would to a restarted real server.
// A game's board is not stored; it is played again from the stored moves.

import { Game } from '../app/go';
import type { Color } from '../app/go';
import { createDb } from './data';
import type { Db } from './data';
import type { LiveWorld } from './live';
import type { NewGameWorld } from './newGame/server';
import type { PlayGame } from './newGame/game';
import type { ChatRecord, OldGame, OldGameWorld } from './oldGame/game';
import type { PresenceWorld } from './presence';
import { isRecord } from './values';

type Fields = Record<string, unknown>;

export type KeptWorld = { db: Db; oldGame: OldGameWorld; newGame: NewGameWorld; presence: PresenceWorld; live: LiveWorld };

type StoredOldGame = Omit<OldGame, 'rules'>;
type StoredPlay = Omit<PlayGame, 'board'>;

export type StoredWorld = {
  db: Db;
  oldGame: { nextRoom: number; games: StoredOldGame[]; chats: ChatRecord[] };
  newGame: { nextMatch: number; games: Map<number, Fields>; gone: Set<number>; plays: StoredPlay[] };
  presenceTokens: Map<string, number>;
  // The classroom's connection tokens: a room's client connects again with the token it had.
  classTokens: Map<string, { userId: number; connInfo: string }>;
  liveTokens: Map<string, number>;
};

export function storedWorld(world: KeptWorld): StoredWorld {
  return {
    db: world.db,
    oldGame: {
      nextRoom: world.oldGame.nextRoom,
      games: [...world.oldGame.games.values()].map(({ rules: _rules, ...game }) => game),
      chats: world.oldGame.chats,
    },
    newGame: {
      nextMatch: world.newGame.nextMatch,
      games: world.newGame.games,
      gone: world.newGame.gone,
      plays: [...world.newGame.plays.values()].map(({ board: _board, ...play }) => play),
    },
    presenceTokens: world.presence.tokens,
    classTokens: world.presence.classTokens,
    liveTokens: world.live.tokens,
  };
}

const MOVE = /^([BW])\[([a-z]{2})?\]$/;

// The board of a stored game, its moves played again; a move the rules refuse means the record
// is not this server's, and the game is left out rather than played on a wrong board.
export function replayed(size: number, moves: string[]): Game | null {
  const board = new Game(size);
  for (const move of moves) {
    const m = MOVE.exec(move);
    if (!m) return null;
    const c: Color = m[1] === 'B' ? 1 : -1;
    if (m[2] === undefined) board.pass(c);
    else if (!board.play(m[2].charCodeAt(0) - 97, m[2].charCodeAt(1) - 97, c)) return null;
  }
  return board;
}

// Puts a stored world into a fresh one. Fields the store does not hold (a newer kind of data)
// keep their fresh values.
export function restoreWorld(world: KeptWorld, stored: unknown): void {
  if (!isRecord(stored)) return;
  const s = stored as Partial<StoredWorld>;
  if (isRecord(s.db)) world.db = Object.assign(createDb(), s.db);
  if (s.oldGame) {
    world.oldGame.nextRoom = Math.max(world.oldGame.nextRoom, Number(s.oldGame.nextRoom) || 0);
    world.oldGame.chats = Array.isArray(s.oldGame.chats) ? s.oldGame.chats : [];
    for (const game of s.oldGame.games ?? []) {
      const rules = replayed(game.size, game.moves);
      if (rules) world.oldGame.games.set(game.room, { ...game, rules });
    }
  }
  if (s.newGame) {
    world.newGame.nextMatch = Math.max(world.newGame.nextMatch, Number(s.newGame.nextMatch) || 0);
    if (s.newGame.games instanceof Map) for (const [id, game] of s.newGame.games) world.newGame.games.set(id, game);
    if (s.newGame.gone instanceof Set) for (const id of s.newGame.gone) world.newGame.gone.add(id);
    for (const play of s.newGame.plays ?? []) {
      const board = replayed(play.rules.boardSize, play.moves);
      if (board) world.newGame.plays.set(play.record.id, { ...play, board });
    }
  }
  if (s.presenceTokens instanceof Map) for (const [token, userId] of s.presenceTokens) world.presence.tokens.set(token, userId);
  if (s.classTokens instanceof Map) for (const [token, holder] of s.classTokens) world.presence.classTokens.set(token, holder);
  if (s.liveTokens instanceof Map) for (const [token, userId] of s.liveTokens) world.live.tokens.set(token, userId);
}
