// The games of both game servers as the API lists them: the room list of the game hall, the
// user's games in progress ("auth/myGaming"), and where each player sits, which the presence
// server follows. The old-platform live broadcast's replayed game is nobody's game to return to,
// and an invited game is nobody's until its inviter created it.

import type { Db } from './data';
import { accountById } from './data';
import type { NewGameWorld } from './newGame/server';
import type { OldGame, OldGameWorld } from './oldGame/game';
import { awaitsCreation } from './oldGame/invite';
import type { PlayGame } from './newGame/game';
import type { PlayingSeat } from './presence';

type Fields = Record<string, unknown>;

export type GameWorlds = { db: Db; oldGame: OldGameWorld; newGame: NewGameWorld; liveRoom?: number | null };

// The statuses the lists share: 1 waiting for the players, 2 in play, 3 ended.
const NEW_STATUS: Record<string, number> = { created: 1, processing: 2, ended: 3 };

const kindOf = (capture: boolean) => (capture ? { endType: '0', endTypeValue: '吃子' } : { endType: '1', endTypeValue: '常规' });

// The handicap as the lists write it: 0 "分先", 1 "让先", more "让" N "子".
const handicapText = (handicap: number): string => (handicap >= 2 ? `让${handicap}子` : handicap === 1 ? '让先' : '分先');

const nameOf = (db: Db, userId: number, account: string): string => String(accountById(db, userId)?.user.userName ?? account);

function oldRow(game: OldGame): Fields {
  return {
    room: game.room,
    gameId: game.id,
    boardSize: game.size,
    ...kindOf(game.capture !== undefined),
    handicap: Number(game.info.handicap ?? 0),
    handicapValue: handicapText(Number(game.info.handicap ?? 0)),
    blackPlayerName: game.black.name,
    whitePlayerName: game.white.name,
    blackPlayer: game.black.userId,
    whitePlayer: game.white.userId,
    gameStatus: Number(game.info.status),
    phaseValue: '中盘',
    resultDesc: String(game.info.resultDesc ?? ''),
    platform: 'OLD',
  };
}

// The new platform's seats carry no name, as the server's do: the list takes it from the account.
function newRow(db: Db, play: PlayGame): Fields {
  const { record } = play;
  const [black, white] = [record.players.blacks[0], record.players.whites[0]];
  return {
    room: record.id,
    gameId: record.id,
    boardSize: play.rules.boardSize,
    ...kindOf(play.rules.endType === 0),
    handicap: record.handicap,
    handicapValue: handicapText(record.handicap),
    blackPlayerName: black ? nameOf(db, black.user_id, black.account) : '',
    whitePlayerName: white ? nameOf(db, white.user_id, white.account) : '',
    blackPlayer: black?.user_id,
    whitePlayer: white?.user_id,
    gameStatus: NEW_STATUS[record.status] ?? 1,
    phaseValue: '中盘',
    resultDesc: record.result_desc ?? '',
    platform: 'NEW',
  };
}

/** Every game the two servers hold, newest first. */
export function gameRows(worlds: GameWorlds): Fields[] {
  const old = [...worlds.oldGame.games.values()].filter((g) => g.room !== worlds.liveRoom && !awaitsCreation(g)).map(oldRow);
  const played = [...worlds.newGame.plays.values()].map((play) => newRow(worlds.db, play));
  return [...played, ...old].sort((a, b) => Number(b.room) - Number(a.room));
}

const seatedIn = (row: Fields, userId: number) => Number(row.blackPlayer) === userId || Number(row.whitePlayer) === userId;

/** The user's games not yet ended, on both platforms: where "对弈中" brings the player back. */
export const myGaming = (worlds: GameWorlds, userId: number): Fields[] =>
  gameRows(worlds).filter((r) => r.gameStatus !== 3 && seatedIn(r, userId));

const dayOf = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
};

/** The user's games played today (a move or an end today, by the server's day), on both platforms, newest first: "今日对局". */
export function todayGames(worlds: GameWorlds, userId: number, now: number): Fields[] {
  const today = dayOf(now);
  const old = [...worlds.oldGame.games.values()]
    .filter((g) => g.room !== worlds.liveRoom && !awaitsCreation(g) && dayOf(g.turnStarted) === today)
    .map(oldRow);
  const played = [...worlds.newGame.plays.values()]
    .filter((play) => dayOf(play.turnStarted) === today)
    .map((play) => newRow(worlds.db, play));
  return [...played, ...old].filter((r) => seatedIn(r, userId)).sort((a, b) => Number(b.room) - Number(a.room));
}

/** The seat of every player of a game in play, for the presence server. */
export function playingSeats(worlds: GameWorlds): PlayingSeat[] {
  return gameRows(worlds)
    .filter((r) => r.gameStatus === 2)
    .flatMap((r) => [r.blackPlayer, r.whitePlayer].map((userId) => ({ userId: Number(userId), room: Number(r.room), state: 2 })));
}

// How an ended game went for one of its players: 1 won, -1 lost, 0 drawn.
export type Outcome = 1 | 0 | -1;

function oldOutcome(game: OldGame, userId: number): Outcome {
  const result = Math.sign(Number(game.info.result ?? 0)) as Outcome; // 1 black won, -1 white won
  if (result === 0) return 0;
  return (game.black.userId === userId) === (result === 1) ? 1 : -1;
}

function newOutcome(play: PlayGame, userId: number): Outcome {
  const result = String(play.record.result ?? '').toLowerCase();
  const winner = result.startsWith('b+') ? 'b' : result.startsWith('w+') ? 'w' : null;
  if (winner === null) return 0;
  const black = play.record.players.blacks[0]?.user_id === userId;
  return black === (winner === 'b') ? 1 : -1;
}

/** The user's ended games on both platforms, newest first, with how each went for the user; a game called off before it began is no game. */
export function finishedGames(
  worlds: GameWorlds,
  userId: number,
): { room: number; outcome: Outcome; at: number; hands: number; row: Fields }[] {
  const old = [...worlds.oldGame.games.values()]
    .filter(
      (g) =>
        g.room !== worlds.liveRoom &&
        !awaitsCreation(g) &&
        Number(g.info.status) === 3 &&
        (g.black.userId === userId || g.white.userId === userId),
    )
    .map((g) => ({ room: g.room, at: g.turnStarted, outcome: oldOutcome(g, userId), hands: g.moves.length, row: oldRow(g) }));
  const played = [...worlds.newGame.plays.values()]
    .filter((p) => p.record.status === 'ended' && p.record.end_mode !== 'cancel')
    .filter((p) => [...p.record.players.blacks, ...p.record.players.whites].some((s) => s?.user_id === userId))
    .map((p) => ({
      room: Number(p.record.id),
      at: p.turnStarted,
      outcome: newOutcome(p, userId),
      hands: Number(p.record.hands_count ?? 0),
      row: newRow(worlds.db, p),
    }));
  return [...played, ...old].sort((a, b) => b.at - a.at || b.room - a.room);
}

/** A tally of outcomes, as the records answer it. */
export function tally(outcomes: Outcome[]): { wins: number; failures: number; draws: number } {
  return {
    wins: outcomes.filter((o) => o === 1).length,
    failures: outcomes.filter((o) => o === -1).length,
    draws: outcomes.filter((o) => o === 0).length,
  };
}
