// The live broadcasts: the list of current lives, their details, and the live broadcast
// server (a Centrifugo server in its JSON form) that replays a new-platform game on two
// channels per live, "golive:broadcast:" + id for players and status and "golive:move:" + id
// for moves and take-backs. Clients only listen: a connection authenticates with the token of
// "auth/golive/newDtl" and may publish nothing. The old-platform live points at a game of the
// local Socket.IO server, which its watchers follow as spectators.

import type { IncomingMessage } from 'node:http';

import { Game } from '../app/go';
import { createCentrifugoHub } from './centrifugo';
import type { CentrifugoHub } from './centrifugo';
import { newToken } from './data';
import { gameRecord, moveProperty } from './play/record';

type Fields = Record<string, unknown>;

export const LIVE_PATH = '/connection/websocket';
export const BROADCAST_PREFIX = 'golive:broadcast:';
export const MOVE_PREFIX = 'golive:move:';

export type LiveMove = { x: number; y: number; c: number };

// The new-platform live: its record so far and the moves still to come.
export type LiveGame = {
  id: number;
  size: number;
  name: string;
  black: Fields;
  white: Fields;
  status: number;
  result: number;
  gameResult: string;
  played: LiveMove[];
  script: LiveMove[];
};

export type LiveWorld = {
  hub: CentrifugoHub;
  tokens: Map<string, number>;
  game: LiveGame;
  // The old-platform live's room on the local game server, once it is made.
  oldRoom: number | null;
  replay: ReturnType<typeof setInterval> | null;
};

export const NEW_LIVE_ID = 702;
export const OLD_LIVE_ID = 701;
const FIRST_MOVES = 20;

// A plain opening walked point by point, kept legal by the rules: the same game every time.
function scriptedMoves(size: number, count: number): LiveMove[] {
  const rules = new Game(size);
  const moves: LiveMove[] = [];
  let c = 1;
  for (let i = 0; moves.length < count && i < size * size * 4; i++) {
    const x = (3 + i * 7) % size;
    const y = (2 + i * 5 + Math.floor(i / size)) % size;
    if (!rules.isValid(x, y, c as 1 | -1)) continue;
    rules.play(x, y, c as 1 | -1);
    moves.push({ x, y, c });
    c = -c;
  }
  return moves;
}

function freshGame(): LiveGame {
  const moves = scriptedMoves(19, 120);
  return {
    id: NEW_LIVE_ID,
    size: 19,
    name: '新平台直播对局',
    black: { player_name: '黑方棋手', thumbnail: '' },
    white: { player_name: '白方棋手', thumbnail: '' },
    status: 2,
    result: 0,
    gameResult: '',
    played: moves.slice(0, FIRST_MOVES),
    script: moves.slice(FIRST_MOVES),
  };
}

export function liveSgf(game: LiveGame): string {
  const header = {
    size: game.size,
    komi: 7.5,
    charset: true,
    black: String(game.black.player_name),
    white: String(game.white.player_name),
  };
  return gameRecord(
    header,
    game.played.map((m) => moveProperty(m.c, m.x, m.y)),
  );
}

export function liveRecord(game: LiveGame): Fields {
  return {
    sgf: liveSgf(game),
    status: game.status,
    result: game.result,
    game_result: game.gameResult,
    result_desc: '',
    hands_count: game.played.length,
    game_name: game.name,
    black_player: game.black,
    white_player: game.white,
  };
}

export function createLiveWorld(): LiveWorld {
  const world: LiveWorld = { hub: null as unknown as CentrifugoHub, tokens: new Map(), game: freshGame(), oldRoom: null, replay: null };
  world.hub = createCentrifugoHub({
    connect: (token: string, _data: unknown, _req: IncomingMessage) => {
      const userId = world.tokens.get(token);
      if (userId === undefined) return { error: { code: 101, message: 'unauthorized' } };
      return { user: String(userId) };
    },
    subscribe: (_conn, channel) => {
      const id = String(world.game.id);
      if (channel === `${BROADCAST_PREFIX}${id}` || channel === `${MOVE_PREFIX}${id}`) return undefined;
      return { error: { code: 102, message: 'unknown channel' } };
    },
  });
  return world;
}

export function resetLiveWorld(world: LiveWorld): void {
  stopReplay(world);
  world.tokens.clear();
  world.game = freshGame();
  world.oldRoom = null;
}

export function liveToken(world: LiveWorld, userId: number): string {
  const token = newToken();
  world.tokens.set(token, userId);
  return token;
}

// Plays the next scripted move on the move channel; false when the script is over.
export function playNext(world: LiveWorld): boolean {
  const { game } = world;
  const move = game.script.shift();
  if (!move) return false;
  game.played.push(move);
  world.hub.publish(`${MOVE_PREFIX}${game.id}`, { command: 'move', content: [{ ...move, hands_count: game.played.length }] });
  return true;
}

export function takeBack(world: LiveWorld, count: number): void {
  const { game } = world;
  const k = Math.max(0, Math.min(count, game.played.length));
  // The moves taken back come again later, as a game replayed does.
  game.script.unshift(...game.played.splice(game.played.length - k, k));
  world.hub.publish(`${MOVE_PREFIX}${game.id}`, { command: 'back', content: { hands_count: k } });
}

export function broadcast(world: LiveWorld, command: 'update_player' | 'update_status', content: Fields): void {
  const { game } = world;
  if (command === 'update_player') Object.assign(content.is_black === true ? game.black : game.white, content);
  else {
    if (content.status !== undefined) game.status = Number(content.status);
    if (content.result !== undefined) game.result = Number(content.result);
    if (typeof content.game_result === 'string') game.gameResult = content.game_result;
  }
  world.hub.publish(`${BROADCAST_PREFIX}${game.id}`, { command, content });
}

export function startReplay(world: LiveWorld, ms: number): void {
  stopReplay(world);
  world.replay = setInterval(
    () => {
      if (!playNext(world)) stopReplay(world);
    },
    Math.max(200, ms),
  );
}

export function stopReplay(world: LiveWorld): void {
  if (world.replay) clearInterval(world.replay);
  world.replay = null;
}
