// The new game server's protocol over Centrifugo: the RPC calls a client makes, and what the
// server publishes on a game's channel and on a user's personal channel. Types only: the app's
// client (Game, the manager) and the local game server both build on these maps, so that a call
// or a publication spelt wrong on either side fails the type check.

/** A call about one game names it. */
type RoomCall = { game_id: number };

export type NewGameMoveRequest = { x: number; y: number; result?: number; result_desc?: string; move_number: number };

/** A negotiation by its option ("draw", "counting", "undo"). */
export type NewGameNegotiation = { option?: string };

/** The calls, by method; each call also carries its own name as `protocol`. */
export type NewGameCalls = {
  info: RoomCall;
  sit: RoomCall & { sit: Record<string, unknown> & { sit_id?: number; rating?: number; grade?: string } };
  move: RoomCall & { move: NewGameMoveRequest | Record<string, unknown> };
  start: RoomCall;
  resign: RoomCall;
  'negotiation-send': RoomCall & { negotiation: NewGameNegotiation };
  'negotiation-agree': RoomCall & { negotiation: NewGameNegotiation };
  'negotiation-disagree': RoomCall & { negotiation: NewGameNegotiation };
  'negotiation-cancel': RoomCall & { negotiation: NewGameNegotiation };
  // The room asks the referee to count the position after its own pass.
  'force-end': RoomCall & { result: { desc: string } };
  'tournament-match': { match: Record<string, unknown> };
  'match-cancel': { match: Record<string, unknown> };
};

export type NewGameCall = keyof NewGameCalls;

/** What goes on the wire for a call: its fields and its own name. */
export type NewGameCallData<M extends NewGameCall> = NewGameCalls[M] & { protocol: M };

export type NewGameClock = { time_left: number; periods_left: number; is_byo_period: boolean };

/** A seat of a game: its player, its colour and whether he is to move, away or gone. */
export type NewGameSeat = {
  id?: number;
  user_id?: number;
  account?: string;
  color?: 'b' | 'w';
  status?: 'created' | 'waiting' | 'moving';
  is_quited?: boolean;
  quited_at?: string | null;
  offline_time_left?: number;
  rating?: number;
  grade?: string;
};

export type NewGameSetting = {
  main_time?: number;
  period_time?: number;
  periods?: number;
  first_move_time?: number;
  offline_time?: number;
};

/**
 * The game's record as the server sends it: status "created" | "processing" | "ended", the
 * moves so far, the seats, the time setting and the clocks, and the result once it has ended.
 */
export type NewGameRecord = {
  id?: number;
  status?: string;
  hands_count?: number;
  sente_color?: 'b' | 'w';
  komi?: number;
  handicap?: number;
  sgf?: string;
  players?: { blacks?: NewGameSeat[]; whites?: NewGameSeat[] };
  setting?: NewGameSetting;
  clocks?: { black?: NewGameClock; white?: NewGameClock };
  result?: string;
  result_desc?: string;
};

/** What the server publishes on a game's channel, by protocol, and the record it opens with. */
export type NewGameRoomNews = {
  // The seats, after one was taken or a player left or came back.
  player: { blacks: NewGameSeat[]; whites: NewGameSeat[] };
  info: NewGameRecord;
  move: NewGameRecord;
  clock: { black: NewGameClock; white: NewGameClock };
  sgf: unknown;
  notice: unknown;
  invite: unknown;
  undo: unknown;
};

export type NewGameRoomProtocol = keyof NewGameRoomNews;

/** One publication on a game's channel (also the first message a subscriber gets). */
export type NewGameRoomPublication<P extends NewGameRoomProtocol = NewGameRoomProtocol> = {
  [K in P]: { protocol: K; data: NewGameRoomNews[K]; server_time: number };
}[P];

/** What the server publishes on a user's personal channel. */
export type NewGamePersonalNews =
  { protocol: 'match'; game_id: number; data: { is_success: boolean } } | { protocol: 'invite'; data: unknown };

export type NewGamePersonalProtocol = NewGamePersonalNews['protocol'];
