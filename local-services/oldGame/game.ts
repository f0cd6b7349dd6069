// One game of the old-platform game server as it keeps it: the players, the record and the
// rules that check each move, the clocks charged on the server's time, and the world of games
// of one data world. The socket side, the negotiations at the end and the invitations all
// build on this.

import { Game } from '../../app/go';
import type { Color } from '../../app/go';
import type { Db } from '../data';
import { accountById } from '../data';
import { AI_NAME, AI_PLAYER_ID } from '../matching';
import { countLimits } from '../play/gameTypes';
import { handicapPoints } from '../play/handicap';
import { gameRecord, moveProperty } from '../play/record';
import type { OldGameMoveEcho } from '../../app/sockets/protocol/oldGame';

export type Fields = Record<string, unknown>;

export type LogEntry = { event: string; userId: number | null; room: number | null };

export type Player = { userId: number; name: string; grade: string };

export type OldGame = {
  room: number;
  id: string;
  size: number;
  black: Player;
  white: Player;
  rules: Game;
  moves: string[];
  info: Fields;
  // When the side to move started thinking: the server's clock is the one that counts.
  turnStarted: number;
  // A capture game's target, when the game is one (a match of a capture type).
  capture?: { eat: number };
  // A game registered by an invitation: who invited, the options chosen, and whether the
  // inviter has created it on the server yet.
  invitation?: { from: number; request: Fields; created?: boolean };
  // The open request of each negotiation (draw, undo, counting, counting result): who asked
  // and, for a counting result, the count they sent.
  negotiations?: Partial<Record<NegotiationKind, OpenRequest>>;
};

export type NegotiationKind = 'draw' | 'gg_undo' | 'area' | 'area_scoring';
export type OpenRequest = { from: number; apply?: Fields };

// How the rules endpoint answers for a room: so many "pleaseWait" first, then "UPDATE" or
// a hand-over to the new platform when asked for.
// `seats` adds fields to the players' records, as a school's server gives them for robots, light matches and marks.
export type RulesPlan = {
  waits: number;
  update?: string;
  platform?: string;
  judgementTime?: number;
  rule?: Fields;
  callJudge?: number;
  seats?: { black?: Fields; white?: Fields };
};

export type ChatRecord = { gameId: string; userId: number; userName: string; chatType: number; handsCount: number; content: string };

// "drop-mover" loses only the mover's own copy of the echo, as a lost packet does.
export type MoveFault = { kind: 'drop' | 'drop-mover' | 'delay' | 'reorder'; ms?: number };

export type OldGameWorld = {
  log: LogEntry[];
  games: Map<number, OldGame>;
  refusing: boolean;
  refusedTokens: Set<string>;
  // Users whose connections carry nothing either way while they stay open, as a network that
  // swallows every packet does.
  cutUsers: Set<number>;
  moveFaults: MoveFault[];
  // A held echo, sent after the next one.
  heldEcho: (() => void) | null;
  waiting: { key: string; userId: number; id: string }[];
  nextRoom: number;
  rulesPlans: Map<string, RulesPlan>;
  chats: ChatRecord[];
  // The referee calls received, for the tests to read.
  refereeCalls: Fields[];
};

const PASS = -1;

export function createOldGameWorld(): OldGameWorld {
  return {
    log: [],
    games: new Map(),
    refusing: false,
    refusedTokens: new Set(),
    cutUsers: new Set(),
    moveFaults: [],
    heldEcho: null,
    waiting: [],
    nextRoom: 9001,
    rulesPlans: new Map(),
    chats: [],
    refereeCalls: [],
  };
}

// The record's handicap and black's stones, for a game of two stones or more.
export function handicapSetup(game: OldGame): { handicap?: number; stones?: [number, number][] } {
  const handicap = Number(game.info.handicap ?? 0);
  const stones = handicapPoints(game.size, handicap);
  return stones.length > 0 ? { handicap, stones } : {};
}

/** A game played with a handicap and komi: from two stones up black's stones stand on the board and white moves first. */
export function setHandicap(game: OldGame, terms: { handicap: number; komi: number }): void {
  Object.assign(game.info, terms);
  const { stones } = handicapSetup(game);
  if (!stones) return;
  for (const [x, y] of stones) game.rules.setStone(x, y, 1);
  game.rules.turn = -1;
  game.info.curColor = -1;
}

export function sgfOf(game: OldGame): string {
  return gameRecord(
    {
      size: game.size,
      komi: Number(game.info.komi ?? 7.5),
      charset: true,
      ...handicapSetup(game),
      black: game.black.name,
      white: game.white.name,
    },
    game.moves,
  );
}

export function playerOf(db: Db, userId: number): Player {
  const user: Fields = accountById(db, userId)?.user ?? {};
  // The AI has no account; its seat still shows its name.
  const name = userId === AI_PLAYER_ID && user.userName === undefined ? AI_NAME : String(user.userName ?? userId);
  return { userId, name, grade: String(user.gradeName ?? '') };
}

export function newGame(world: OldGameWorld, db: Db, blackId: number, whiteId: number, size = 19): OldGame {
  const room = world.nextRoom++;
  const black = playerOf(db, blackId);
  const white = playerOf(db, whiteId);
  // The AI has no account and no grade of its own: it plays at its opponent's level.
  if (blackId === AI_PLAYER_ID) black.grade = white.grade;
  if (whiteId === AI_PLAYER_ID) white.grade = black.grade;
  const info: Fields = {
    id: String(room),
    status: 1,
    curColor: 1,
    handsCount: 0,
    gameInfo: '在线对弈',
    blackId,
    whiteId,
    blackName: black.name,
    whiteName: white.name,
    blackGrade: black.grade,
    whiteGrade: white.grade,
    blackIsReady: 0,
    whiteIsReady: 0,
    basicTime: 600,
    readSecTime: 30,
    readSecLimit: 3,
    blackReadTime: 600,
    whiteReadTime: 600,
    blackReadSecLimit: 3,
    whiteReadSecLimit: 3,
    blackIsReadSec: 0,
    whiteIsReadSec: 0,
    first_time: 0,
    blackIsOff: 0,
    whiteIsOff: 0,
    blackOfflineTime: 600,
    whiteOfflineTime: 600,
    offlineTime: 600,
    isStop: 0,
    isAdminStop: 0,
    isImmediate: 1,
    startSleep: 0,
    endSleep: 0,
    handicap: 0,
    komi: 7.5,
  };
  const game: OldGame = { room, id: String(room), size, black, white, rules: new Game(size), moves: [], info, turnStarted: Date.now() };
  world.games.set(room, game);
  return game;
}

export const roleIn = (game: OldGame, userId: number) => (game.black.userId === userId ? 1 : game.white.userId === userId ? -1 : 0);

// Places a move of the colour on the server's record by the rules (x = y = -1 passes): the
// echo for the room, or the refusal's text.
export function placeMove(game: OldGame, x: number, y: number, c: Color): OldGameMoveEcho | string {
  if (x === PASS && y === PASS) game.rules.pass(c);
  else if (!Number.isInteger(x) || !Number.isInteger(y) || !game.rules.play(x, y, c)) return '此处不能落子';
  game.moves.push(moveProperty(c, x, y));
  game.info.curColor = -c;
  game.info.handsCount = game.moves.length;
  const clocks = chargeMover(game, c, Date.now());
  return {
    move: { x, y, c, mcnt: game.moves.length },
    update_game: { curColor: -c, handsCount: game.moves.length, sgf: sgfOf(game), ...clocks },
  };
}

// The clocks as the game ends: the mover's thinking time charged, so that every client shows
// the same final clocks.
export function endClocks(game: OldGame): Fields {
  const times = chargeMover(game, Number(game.info.curColor) === -1 ? -1 : 1, Date.now());
  return { ...times, blackReadTime: game.info.blackReadTime, whiteReadTime: game.info.whiteReadTime };
}

// The mover's time is charged on the server's clock; the record then tells every client
// where the clocks stand and since when.
function chargeMover(game: OldGame, c: number, now: number): Fields {
  const field = c === 1 ? 'blackReadTime' : 'whiteReadTime';
  const spent = Math.floor((now - game.turnStarted) / 1000);
  game.info[field] = Math.max(0, Number(game.info[field]) - spent);
  game.turnStarted = now;
  game.info.handleTime = Math.floor(now / 1000);
  game.info.updateTime = game.info.handleTime;
  return { [field]: game.info[field], handleTime: game.info.handleTime, updateTime: game.info.updateTime };
}

/** The rule record of a game: the rooms' rules endpoint and the server's own end checks read the same one. */
export function limitRuleOf(world: OldGameWorld, game: OldGame): Fields {
  const plan = world.rulesPlans.get(String(game.room));
  const kind = game.capture ? { endType: 0, eat: game.capture.eat } : { endType: 1, eat: 0 };
  return { boardSize: game.size, ...kind, ...countLimits(game.size), ...plan?.rule };
}
