// The client of the old game platform: one object per Socket.IO connection. It logs in with
// the old-platform game token, enters its room (0 is the hall), sends every request in the
// common envelope, keeps the game record up to date from the server's partial updates and
// runs the local clocks. Owners hear of events through named callbacks, other screens
// through listener events.

import { io } from 'socket.io-client';
import type { Socket } from 'socket.io-client';

import { Config } from '../core/config';
import { LocalClocks, formatSeconds } from './clocks';
import type { GameInfo, OfflineRecord, VoiceCue } from './clocks';
import type {
  OldGameClientEmits,
  OldGameClientListens,
  OldGameEnvelope,
  OldGameEvent,
  OldGameRequest,
  OldGameRequests,
} from './protocol/oldGame';
import { isRecord } from '../core/utils/values';

export type { GameInfo, OfflineRecord, VoiceCue } from './clocks';
export { formatSeconds } from './clocks';

export const RECONNECTING_TEXT = '正在重新连接服务器...';
export const USER_AGENT = 'VogApp/3 (old-platform game client)';

type Handler = (...args: never[]) => void;
type Payload = Record<string, unknown>;

export type SocketCallbacks = {
  InitConnect: () => void;
  CloseConnect: () => void;
  ShowConnect: (text?: string) => void;
  InitData: (payload: Payload) => void;
  Reconnet: (payload: Payload) => void;
  UpdateGame: (game: GameInfo) => void;
  Move: (move: Payload) => void;
  Draw: (payload: Payload) => void;
  Undo: (payload: Payload) => void;
  Area: (payload: Payload) => void;
  AreaScoring: (payload: Payload) => void;
  Rules: (payload: Payload) => void;
  Ready: (payload: Payload) => void;
  LoadSgf: (payload: Payload) => void;
  JudgMent: (payload: Payload) => void;
  ViewList: (payload: unknown) => void;
  PlayerCount: (payload: Payload) => void;
  MyGame: (payload: Payload) => void;
  Waiting: (payload: Payload) => void;
  EnterGame: (payload: Payload) => void;
  ShowWaiting: (payload: Payload) => void;
  InviteCount: (payload: Payload) => void;
  SendUserList: (payload: Payload) => void;
  Heart: (payload: unknown) => void;
  CommentsChange: (payload: unknown) => void;
  DeleteStone: (payload: unknown) => void;
  ClearStatus: (payload: Payload) => void;
  Notice: (payload: Payload) => void;
  Redirect: (redirect: unknown) => void;
  CancelMatchHands: (payload: Payload) => void;
  CountDown: (color: number, text: string, seconds: number) => void;
  PlayVoice: (cue: VoiceCue) => void;
  Offline: (record: OfflineRecord) => void;
  RulesTime: (seconds: number) => void;
};

export type CallbackName = keyof SocketCallbacks;

// Given by an owner; any may be missing. `onForceOffline` has no no-op: only an owner that
// gave one hears of the takeover.
export type SocketCallbackInput = Partial<SocketCallbacks> & { onForceOffline?: (payload: unknown) => void };

export type SocketOptions = {
  ws_url?: string[];
  connUrlIndex?: number;
  hall?: number;
  room?: number;
  user_token?: string | null;
};

export type SocketEvent = { type: string; data: unknown };

export type SocketListener = (event: SocketEvent) => void;

// A request's fields (optional where it has none of its own), then the handler of its answer.
type SendArgs<E extends OldGameRequest> =
  Record<never, never> extends OldGameRequests[E]
    ? [payload?: OldGameRequests[E], result?: (data: unknown) => void]
    : [payload: OldGameRequests[E], result?: (data: unknown) => void];

const CALLBACK_NAMES: CallbackName[] = [
  'InitConnect',
  'CloseConnect',
  'ShowConnect',
  'InitData',
  'Reconnet',
  'UpdateGame',
  'Move',
  'Draw',
  'Undo',
  'Area',
  'AreaScoring',
  'Rules',
  'Ready',
  'LoadSgf',
  'JudgMent',
  'ViewList',
  'PlayerCount',
  'MyGame',
  'Waiting',
  'EnterGame',
  'ShowWaiting',
  'InviteCount',
  'SendUserList',
  'Heart',
  'CommentsChange',
  'DeleteStone',
  'ClearStatus',
  'Notice',
  'Redirect',
  'CancelMatchHands',
  'CountDown',
  'PlayVoice',
  'Offline',
  'RulesTime',
];

// Events whose payload only goes to a callback and is then merged.
const PLAIN_EVENTS: [OldGameEvent, CallbackName][] = [
  ['draw', 'Draw'],
  ['gg_undo', 'Undo'],
  ['area', 'Area'],
  ['area_scoring', 'AreaScoring'],
  ['view_list', 'ViewList'],
  ['waiting', 'Waiting'],
  ['show_waiting', 'ShowWaiting'],
  ['my_game', 'MyGame'],
  ['enter_game', 'EnterGame'],
  ['user_list', 'SendUserList'],
  ['sgf', 'LoadSgf'],
  ['ready', 'Ready'],
  ['judgment', 'JudgMent'],
  ['count', 'PlayerCount'],
  ['invite_count', 'InviteCount'],
];

// Events that reach a callback and nothing else.
const UNMERGED_EVENTS: [OldGameEvent, CallbackName][] = [
  ['clear_status', 'ClearStatus'],
  ['heart', 'Heart'],
  ['comments', 'CommentsChange'],
  ['move_delete', 'DeleteStone'],
];

const noop = () => undefined;

// A record with a field of its own (looked for without listing them: the game record is
// asked at every move).
function hasFields(value: unknown): value is GameInfo {
  if (!isRecord(value)) return false;
  for (const key in value) if (Object.prototype.hasOwnProperty.call(value, key)) return true;
  return false;
}

// Events whose payload is a list rather than a record.
const LIST_EVENTS = new Set<OldGameEvent>(['view_list', 'heart', 'comments', 'move_delete']);

/**
 * Whether a server message can be read: a record, or a list where one is expected. Anything
 * else is skipped, and logged, so that one bad message never stops the game.
 */
export function readable(event: OldGameEvent, payload: unknown): boolean {
  if (isRecord(payload) || (LIST_EVENTS.has(event) && payload !== undefined)) return true;
  console.warn(`Old-platform message "${event}" skipped: its payload cannot be read`, payload);
  return false;
}

export class SocketServer {
  ws_url: string[] = [Config.gameWs];
  connUrlIndex = 0;
  hall = 1;
  room = 0;
  user_token: string | null = null;
  user_info: Payload | null = null;
  game_info: GameInfo | null = null;
  curColor: number | null = null;
  role: number | null = null;
  isInit = false;
  isJoin = false;
  socket: Socket<OldGameClientListens, OldGameClientEmits>;
  readonly callback: SocketCallbacks;
  private readonly forceOffline?: (payload: unknown) => void;
  private listeners = new Map<string, SocketListener[]>();
  readonly clocks: LocalClocks;

  constructor(options: SocketOptions = {}, callbacks: SocketCallbackInput = {}) {
    if (options.ws_url !== undefined) this.ws_url = options.ws_url;
    if (options.connUrlIndex !== undefined) this.connUrlIndex = options.connUrlIndex;
    if (options.hall !== undefined) this.hall = options.hall;
    if (options.room !== undefined) this.room = options.room;
    if (options.user_token !== undefined) this.user_token = options.user_token;
    const table = {} as Record<CallbackName, Handler>;
    for (const name of CALLBACK_NAMES) table[name] = (callbacks[name] as Handler | undefined) ?? noop;
    this.callback = table as unknown as SocketCallbacks;
    this.forceOffline = callbacks.onForceOffline;
    this.clocks = new LocalClocks({
      game: () => this.game_info,
      room: () => this.room,
      curColor: () => this.curColor ?? 0,
      role: () => this.role ?? 0,
      send: (event, payload) => this.send(event, payload ?? {}),
      countDown: (...args) => this.callback.CountDown(...args),
      playVoice: (cue) => this.callback.PlayVoice(cue),
      offline: (record) => this.callback.Offline(record),
      rulesTime: (seconds) => this.callback.RulesTime(seconds),
      recompute: () => this.computeStatus(),
    });
    this.socket = io(this.ws_url[this.connUrlIndex], {
      transports: ['websocket'],
      // The heartbeat and the reconnection keep the real clock when a page's timers are
      // stood in for (a test's fake clock jumping a minute must not drop the game).
      useNativeTimers: true,
      // Only Node's transport sends it; a browser's WebSocket sets its own.
      extraHeaders: { 'User-Agent': USER_AGENT },
    });
    this.install();
  }

  get offLine(): OfflineRecord {
    return this.clocks.offLine;
  }

  get time(): number | null {
    return this.clocks.time;
  }

  private install(): void {
    const s = this.socket;
    s.on('connect', () => {
      s.emit('login', { token: this.user_token ?? -1, system: 'vog' });
    });
    s.on('disconnect', (reason) => {
      // The server let go on purpose; the transport would not come back by itself.
      if (reason === 'io server disconnect') s.connect();
    });
    s.on('connect_error', () => this.callback.ShowConnect(RECONNECTING_TEXT));
    s.on('error', () => this.callback.ShowConnect(RECONNECTING_TEXT));
    s.io.on('reconnect_error', () => this.callback.ShowConnect(RECONNECTING_TEXT));
    s.io.on('reconnect_attempt', () => this.callback.ShowConnect());
    s.on('userinfo', (user) => {
      this.user_info = isRecord(user) ? user : {};
      this.EntryRoom(this.room);
      this.callback.CloseConnect();
      this.callback.InitConnect();
    });
    // A frame whose payload is no record is skipped: it must not read as a room without a game.
    s.on('init', (payload) => {
      if (readable('init', payload)) this.onInit(payload);
    });
    s.on('update_game', (payload) => {
      if (readable('update_game', payload)) this.mergeUpdate(payload);
    });
    s.on('move', (payload) => {
      if (!readable('move', payload)) return;
      const move = isRecord(payload.move) ? payload.move : {};
      this.callback.Move(move);
      this.dispatchEvent({ type: 'onMove', data: move });
      const c = Number(move.c);
      if (c === 1 || c === -1) this.clocks.lastColor = c;
      this.merge(payload);
    });
    s.on('rules', (payload) => {
      if (!readable('rules', payload)) return;
      if (payload.type === 1 || payload?.type === 3) this.clocks.startRules();
      this.callback.Rules(payload);
      this.merge(payload);
    });
    for (const [event, name] of PLAIN_EVENTS) {
      s.on(event, (payload: unknown) => {
        if (!readable(event, payload)) return;
        (this.callback[name] as (p: unknown) => void)(payload);
        this.merge(payload);
      });
    }
    for (const [event, name] of UNMERGED_EVENTS) {
      s.on(event, (payload: unknown) => {
        if (readable(event, payload)) (this.callback[name] as (p: unknown) => void)(payload);
      });
    }
    s.on('notice', (payload) => {
      if (!readable('notice', payload)) return;
      this.merge(payload);
      if (payload.redirect !== undefined && payload.redirect !== null) this.callback.Redirect(payload.redirect);
      this.callback.Notice(payload);
    });
    s.on('success', (payload) => {
      if (!readable('success', payload)) return;
      this.callback.CancelMatchHands(payload);
      this.dispatchEvent({ type: 'cancelMatchHands', data: payload });
      this.merge(payload);
    });
    s.on('force_offline', (payload) => this.forceOffline?.(payload));
  }

  private onInit(payload: Payload): void {
    this.game_info = isRecord(payload.game_info) ? (payload.game_info as GameInfo) : {};
    const known = hasFields(this.game_info);
    if (known) {
      const cur = Number(this.game_info.curColor) || 0;
      this.clocks.lastColor = cur === 0 ? 0 : -cur;
      this.computeStatus();
      this.clocks.startSleepCheck();
    }
    if (this.isInit) this.callback.Reconnet(payload);
    else {
      this.isInit = true;
      this.callback.InitData(payload);
    }
    if (!known) return;
    if (this.isJoin) this.dispatchEvent({ type: 'onReconnected', data: payload });
    else {
      this.isJoin = true;
      this.dispatchEvent({ type: 'onEnterRoom', data: payload });
    }
  }

  private merge(payload: unknown): void {
    if (isRecord(payload) && isRecord(payload.update_game)) this.mergeUpdate(payload.update_game);
  }

  // A partial update of the game record; without a record to apply it to, the room is
  // entered again so that the server sends the whole record.
  private mergeUpdate(update: unknown): void {
    if (!hasFields(this.game_info)) {
      this.EntryRoom(this.room);
      return;
    }
    if (isRecord(update)) Object.assign(this.game_info, update);
    this.computeStatus();
    this.callback.UpdateGame(this.game_info);
    this.dispatchEvent({ type: 'onUpdateGame', data: this.game_info });
  }

  computeStatus(): void {
    const game = this.game_info;
    if (!hasFields(game)) return;
    const cur = Number(game.curColor) || 0;
    this.curColor = cur;
    const last = this.clocks.lastColor;
    if (last !== 0 && last === cur && cur !== 0 && game.role !== 0) this.send('reset_color', {});
    if (game.role === 1 || game.role === -1) this.role = game.role;
    else if (game.role === 0) this.role = 0;
    this.clocks.status();
  }

  // The common envelope. Nothing is sent before the server has said who we are.
  send<E extends OldGameRequest>(event: E, ...[payload, result]: SendArgs<E>): void {
    const user = this.user_info;
    if (!user) return;
    const common: OldGameEnvelope = { hall: this.hall, room: this.room, user_id: user.user_id, user_token: this.user_token, platform: 3 };
    // The request's own fields, then the envelope's over them in its order.
    const body: Payload = { ...payload };
    for (const key in common) {
      const value = common[key as keyof OldGameEnvelope];
      if (value === undefined || (value === null && key !== 'user_token')) continue;
      body[key] = value;
    }
    const emit = this.socket.emit as (event: E, body: OldGameRequests[E] & OldGameEnvelope, ack: (reply: unknown) => void) => void;
    emit.call(this.socket, event, body as OldGameRequests[E] & OldGameEnvelope, (ack: unknown) => {
      if (result && isRecord(ack) && parseInt(String(ack.code), 10) === 0) result(ack.data);
    });
  }

  EntryRoom(room: number): void {
    this.room = room;
    this.send('entry_room');
  }

  LeaveRoom(): void {
    this.send('leave_room');
    this.isJoin = false;
    this.room = 0;
  }

  Ready(): void {
    this.send('ready');
  }

  GenMove(x: number, y: number, c: number, mcnt: number): void {
    if (this.game_info) this.game_info.curColor = -c;
    this.send('gen_move', { move: { x, y, c, mcnt } });
    this.computeStatus();
  }

  matchHands(handsCount: number): void {
    this.send('match_hands', { handsCount });
  }

  GameStatus(): void {
    this.send('game_status');
  }
  CheckStatus(): void {
    this.send('check_status');
  }
  ViewList(): void {
    this.send('view_list');
  }
  GiveUp(): void {
    this.send('give_up');
  }
  DelMyGame(): void {
    this.send('del_my_game');
  }

  Draw(): void {
    this.send('draw', { type: 1 });
  }
  AgreeDraw(): void {
    this.send('draw', { type: 2 });
  }
  RefuseDraw(): void {
    this.send('draw', { type: 3 });
  }
  CancelDraw(): void {
    this.send('draw', { type: 5 });
  }

  Undo(): void {
    this.send('gg_undo', { type: 1 });
  }
  AgreeUndo(): void {
    this.send('gg_undo', { type: 2 });
  }
  RefuseUndo(): void {
    this.send('gg_undo', { type: 3 });
  }
  CancelUndo(): void {
    this.send('gg_undo', { type: 5 });
  }

  Area(): void {
    this.send('area', { type: 1 });
  }
  AgreeArea(area_info: unknown): void {
    this.send('area', { type: 2, area_info });
  }
  RefuseArea(): void {
    this.send('area', { type: 3 });
  }
  CancelArea(): void {
    this.send('area', { type: 5 });
  }

  AgreeAreaScoring(apply_data?: unknown, time?: number): void {
    const payload: OldGameRequests['area_scoring'] = { type: 1 };
    if (apply_data !== undefined) payload.apply_data = apply_data;
    if (time !== undefined) payload.time = time;
    this.send('area_scoring', payload);
  }
  RefuseAreaScoring(): void {
    this.send('area_scoring', { type: 2 });
  }

  FinalScore(r: 1 | -1 | 0): void {
    const result_desc = r === 1 ? '自动裁判-黑胜' : r === -1 ? '自动裁判-白胜' : '自动裁判-和棋';
    this.send('final_score', { result: r, result_desc });
  }

  MatchUser(rule: Payload): void {
    this.send('match', rule);
  }

  MatchCancel(ruleId: unknown): void {
    this.send('match', { type: 3, ruleId });
  }

  SendUserList(): void {
    this.send('user_list');
  }
  SendRules(rule: unknown): void {
    this.clocks.stopRules();
    this.send('rules', { type: 0, rule });
  }
  AgreeRules(rule: unknown): void {
    this.clocks.stopRules();
    this.send('rules', { type: 1, rule });
  }
  praise(player_id: unknown): void {
    this.send('praise', { player_id });
  }
  judgment(p: Payload): void {
    this.send('judgment', p);
  }
  invitecount(): void {
    this.send('invite_count');
  }
  Agreeinvite(rule_id: unknown): void {
    this.send('invite', { rule_id });
  }
  CancelInvite(rule_id: unknown): void {
    this.send('cancel_invite', { rule_id });
  }
  RefuseInvite(rule_id: unknown): void {
    this.send('refuse_invite', { rule_id });
  }
  MyGame(): void {
    this.send('my_game');
  }
  Manager(reason: unknown): void {
    this.send('manager', { reason });
  }
  LoadSgf(): void {
    this.send('sgf');
  }
  Chat(p: Payload): void {
    this.send('chat', p);
  }
  CommentList(cb: (data: unknown) => void): void {
    this.send('comment/listen', {}, cb);
  }
  ChannelSend(p: Payload): void {
    this.send('channel/send', p);
  }
  ChannelAdd(channel: string, onMessage?: (payload: unknown) => void): void {
    this.send('channel/add', { channel });
    // A channel's name is the server's, chosen at run time: no map of the protocol knows it.
    if (onMessage) (this.socket as unknown as Socket).on(channel, onMessage);
  }
  // A beat is only worth its answer on an open connection: one kept for later would be sent
  // ahead of the next login and answered before it.
  KeepAlive(): void {
    if (this.socket.connected) this.socket.emit('heart', 1);
  }

  connect(): void {
    this.socket?.connect();
  }

  DisConnect(): void {
    this.socket?.disconnect();
  }

  // A connection that looks open but no longer carries anything: closed and opened anew; the
  // server's record follows the login as after any reconnection.
  restart(): void {
    this.socket.disconnect();
    this.socket.connect();
  }

  StopLocalTimer(): void {
    this.clocks.stopMove();
  }

  formatSeconds(seconds: number, mode?: string): string | undefined {
    return formatSeconds(seconds, mode);
  }

  addEventListener(name: string, fn: SocketListener): void {
    const list = this.listeners.get(name) ?? [];
    list.push(fn);
    this.listeners.set(name, list);
  }

  removeEventListener(name: string, fn: SocketListener): void {
    const list = this.listeners.get(name);
    const at = list ? list.indexOf(fn) : -1;
    if (list && at >= 0) list.splice(at, 1);
  }

  removeAllListener(): void {
    this.listeners = new Map();
  }

  dispatchEvent(event: SocketEvent): void {
    for (const fn of [...(this.listeners.get(event.type) ?? [])]) fn(event);
  }

  // The owner's teardown: this client's clocks, its pending report and its connection.
  destroy(): void {
    this.clocks.stopAll();
    this.DisConnect();
  }
}
