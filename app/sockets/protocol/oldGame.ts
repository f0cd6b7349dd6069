// The old game server's Socket.IO protocol: every event name and its payload, per direction.
// Types only: the app's client (SocketServer) and the local game server both build on these
// maps, so that an event or a field spelt wrong on either side fails the type check.
//
// Payloads are what the sender puts on the wire. A receiver reads them as `Received<…>`: the
// same field names, each of unknown value, since nothing on the wire can be trusted.

/** A payload as the receiver sees it: the sender's field names, values still to be checked. */
export type Received<T> = { readonly [K in keyof T]?: unknown };

/** What every request carries besides its own fields (added by the client's `send`). */
export type OldGameEnvelope = {
  hall?: number;
  room?: number;
  user_id?: unknown;
  user_token?: string | null;
  platform?: number;
};

/** The negotiations' request types: 1 ask, 2 agree, 3 refuse, 5 withdraw. */
export type NegotiationRequest = { type: 1 | 2 | 3 | 5 };

export type OldGameMoveRequest = { x: number; y: number; c: number; mcnt: number };

type Empty = Record<never, never>;

/** The requests a client sends in the envelope, by event name. */
export type OldGameRequests = {
  entry_room: Empty;
  leave_room: Empty;
  ready: Empty;
  gen_move: { move: OldGameMoveRequest };
  match_hands: { handsCount: number };
  game_status: Empty;
  check_status: Empty;
  view_list: Empty;
  give_up: Empty;
  del_my_game: Empty;
  reset_color: Empty;
  countdown: Record<string, unknown>;
  offline: Record<string, unknown>;
  draw: NegotiationRequest;
  gg_undo: NegotiationRequest;
  area: { type: 1 | 2 | 3 | 5; area_info?: unknown };
  // 1 asks with the count (`apply_data`) or agrees to the other's; 2 refuses or withdraws.
  area_scoring: { type: 1 | 2; apply_data?: unknown; time?: number };
  final_score: { result: 1 | -1 | 0; result_desc: string };
  // A quick match by its key and board, or (type 3) the end of the wait.
  match: Record<string, unknown> & { type?: number; ruleId?: unknown; key?: unknown; board_size?: unknown };
  user_list: Empty;
  rules: { type: 0 | 1; rule: unknown };
  praise: { player_id: unknown };
  judgment: Record<string, unknown>;
  invite_count: Empty;
  invite: { rule_id: unknown };
  cancel_invite: { rule_id: unknown };
  refuse_invite: { rule_id: unknown };
  my_game: Empty;
  manager: { reason: unknown };
  sgf: Empty;
  chat: Record<string, unknown>;
  'comment/listen': Empty;
  'channel/send': Record<string, unknown>;
  'channel/add': { channel: string };
};

export type OldGameRequest = keyof OldGameRequests;

/** The answer to a request: code 0 with its data, or a refusal. */
export type OldGameAck = { code: number; msg?: string; data?: unknown };

/**
 * The game record as the server keeps it and sends it, and any part of it as an update: the
 * client merges whatever fields arrive (id, status, curColor, handsCount, sgf, role, result,
 * resultDesc, the seats, the clocks …), so the record is open.
 */
export type OldGameRecord = Record<string, unknown>;

export type OldGameMoveEcho = { move: { x: number; y: number; c: number; mcnt: number }; update_game: OldGameRecord };

export type OldGameViewer = { user_id: number; user_name: string; online_status: string };

/** A negotiation's news: 1 you are asked, 2 your request waits, 3 refused, 4 agreed, 5 withdrawn. */
export type NegotiationNews = { type: number };

/** The events the server sends, by name. */
export type OldGameEvents = {
  userinfo: { user_id: number; user_name: string };
  init: { game_info: OldGameRecord };
  update_game: OldGameRecord;
  move: OldGameMoveEcho;
  rules: Record<string, unknown> & { type?: number };
  draw: NegotiationNews;
  gg_undo: NegotiationNews;
  area: NegotiationNews;
  area_scoring: NegotiationNews;
  view_list: OldGameViewer[];
  waiting: { room: number | string; extend: string | number };
  show_waiting: { id: string };
  my_game: Record<string, unknown>;
  enter_game: Record<string, unknown>;
  user_list: Record<string, unknown>;
  sgf: Record<string, unknown>;
  ready: Record<string, unknown>;
  judgment: Record<string, unknown>;
  count: Record<string, unknown>;
  invite_count: Record<string, unknown>;
  clear_status: Record<string, unknown>;
  heart: unknown;
  comments: unknown;
  move_delete: unknown;
  notice: Record<string, unknown> & { type?: string; message?: string; redirect?: unknown };
  success: { sgf: string; update_game: OldGameRecord };
  force_offline: Record<string, unknown>;
};

export type OldGameEvent = keyof OldGameEvents;

/** Sent outside the envelope: the login and the client's keep-alive. */
export type OldGameBareRequests = {
  login: { token: string | number; system: string };
  heart: number;
};

/** The client side's map for Socket.IO: the events it hears and the ones it emits. */
export type OldGameClientListens = { [E in OldGameEvent]: (payload: Received<OldGameEvents[E]>) => void } & {
  // The transport's own failure, which older servers also sent by this name.
  error: (error: unknown) => void;
};
export type OldGameClientEmits = {
  [E in OldGameRequest]: (body: OldGameRequests[E] & OldGameEnvelope, ack: (reply: unknown) => void) => void;
} & {
  [E in keyof OldGameBareRequests]: (body: OldGameBareRequests[E]) => void;
};

/** The server side's map for Socket.IO: the requests it hears and the events it emits. */
export type OldGameServerListens = { [E in OldGameRequest]: (body: unknown, ack?: (reply: OldGameAck) => void) => void } & {
  [E in keyof OldGameBareRequests]: (body: unknown) => void;
};
export type OldGameServerEmits = { [E in OldGameEvent]: (payload: OldGameEvents[E]) => void };

/** Sends one event with its payload, to whoever the sender stands for. */
export type OldGameEmit = <E extends OldGameEvent>(event: E, payload: OldGameEvents[E]) => void;

/** Sends one event to every connection of a user. */
export type OldGameSend = <E extends OldGameEvent>(userId: number, event: E, payload: OldGameEvents[E]) => Promise<void>;
