// The new game platform's client over Centrifugo (JSON form): the user's personal publications
// (invitations, match results), one game channel at a time with its game record, the game
// actions as RPCs, and the local clock. It reports through its own events and, for the
// connection manager and matchmaking, through the app-wide `GlobalEvents`.

import { JsonCentrifuge as Centrifuge } from './jsonCentrifuge';
import type { Options, Subscription } from './jsonCentrifuge';

import { Config, flavorEnv } from '../core/config';
import { appVersion } from '../core/config';
import { GlobalEvents, globalEmitter } from '../core/utils';
import { GameClock } from './gameClock';
import type { ClockGame, PlayerClock } from './gameClock';
import { USER_AGENT } from './SocketServer';
import type { NewGameCall, NewGameCallData, NewGameCalls, NewGamePersonalProtocol, NewGameRoomProtocol } from './protocol/newGame';
import { isRecord } from '../core/utils/values';

type Fields = Record<string, unknown>;
type Handler = (data?: unknown) => void;
type Ok = (data: unknown) => void;
type Fail = (error: unknown) => void;

export const GameProtocol = {
  player: 'player',
  info: 'info',
  move: 'move',
  sgf: 'sgf',
  clock: 'clock',
  notice: 'notice',
  invite: 'invite',
  undo: 'undo',
  match: 'match',
} as const satisfies Record<string, NewGameRoomProtocol | NewGamePersonalProtocol>;

// A call's own fields: the room's calls name the game themselves.
type RoomFields<M extends NewGameCall> = Omit<NewGameCalls[M], 'game_id'>;

export type GameInfo = ClockGame & {
  id?: number;
  setting?: { main_time?: number; period_time?: number; periods?: number; first_move_time?: number; offline_time?: number };
  move?: { x_coordinate: number; y_coordinate: number; color: string; move_number: number };
  [field: string]: unknown;
};

// The connection options as the manager names them, and what the client library also takes
// (in Node, the WebSocket implementation).
export type GameOptions = { refreshAttempts?: number; maxRetry?: number; pingInterval?: number } & Partial<Options>;

export type ConnectStatus = 'disconnect' | 'connect' | 'reconnect';

export const GAME_WS_PATH = '/connection/websocket';

// A game record as the room can show it: an object with the game's id and a status.
const isGameRecord = (v: unknown): v is GameInfo => isRecord(v) && v.id !== undefined && v.id !== null && typeof v.status === 'string';

// The library's own errors (codes below 100) describe the transport, in English.
export const isTransportError = (error: unknown): boolean => isRecord(error) && typeof error.code === 'number' && error.code < 100;

export class Game {
  socket: Centrifuge;
  options: GameOptions;
  debug: boolean;
  listeners: Record<string, Handler[]> = {};
  connectStatus: ConnectStatus = 'disconnect';
  centriUserInfo: Fields = { id: 0 };
  roomId: string | number = '';
  gameId = 0;
  centriObj: Subscription | null = null;
  isInit = false;
  gameInfo: GameInfo | null = null;
  serverTime: number | undefined;
  readonly clock: GameClock;

  constructor(token: string, debug = false, options: GameOptions = {}) {
    this.options = options;
    this.debug = debug;
    this.clock = new GameClock({ gameInfo: () => this.gameInfo, dispatch: (name, data) => this.dispatchEvent(name, data) });
    const { refreshAttempts: _noRefresh, maxRetry, pingInterval, ...rest } = options;
    this.socket = new Centrifuge(`${Config.v2GameWs}${GAME_WS_PATH}`, {
      // The server pings; a ping later than its interval by this much means the connection is gone.
      ...(pingInterval !== undefined ? { maxServerPingDelay: pingInterval } : {}),
      ...rest,
      debug,
      token,
      data: { 'user-agent': USER_AGENT, platform: `${flavorEnv}_APP_${appVersion ?? ''}` },
      ...(maxRetry !== undefined ? { maxReconnectDelay: maxRetry } : {}),
    });
    this.install();
    this.socket.connect();
  }

  private install(): void {
    const socket = this.socket;
    socket.on('connected', (ctx) => {
      this.isInit = false;
      globalEmitter.emit(GlobalEvents.GameConnect, ctx);
      this.centriUserInfo = isRecord(ctx.data) ? ctx.data : { id: 0 };
      this.dispatchEvent('InitUserInfo', this.centriUserInfo);
      if (this.connectStatus === 'reconnect') this.dispatchEvent('onReconnected', this.centriUserInfo);
      this.connectStatus = 'connect';
    });
    // A loss that the library retries comes as "connecting" after a connection; one it gives
    // up on as "disconnected".
    socket.on('connecting', (ctx) => {
      if (this.connectStatus === 'disconnect') return;
      globalEmitter.emit(GlobalEvents.GameDisconnect, { ...ctx, reconnect: true });
      if (this.connectStatus !== 'reconnect') {
        this.connectStatus = 'reconnect';
        this.dispatchEvent('UpdateDisconnect');
      }
    });
    socket.on('disconnected', (ctx) => {
      globalEmitter.emit(GlobalEvents.GameDisconnect, { ...ctx, reconnect: false });
    });
    socket.on('message', (ctx) => this.onInitialState(ctx.data));
    socket.on('publication', (ctx) => this.onPersonal(ctx.data));
    socket.on('error', (ctx) => this.handleError(ctx.error));
  }

  private onInitialState(data: unknown): void {
    if (!isRecord(data) || !data.protocol) return;
    if (!this.readable(String(data.protocol), data.data)) return;
    this.gameInfo = data.data;
    this.serverTime = data.server_time as number | undefined;
    this.dispatchEvent('InitData', this.gameInfo);
    this.isInit = true;
    this.clock.periodTime = Number(this.gameInfo?.setting?.period_time ?? 0);
    this.clock.dealColor();
    this.clock.dealTimer('start');
  }

  private onPersonal(data: unknown): void {
    if (!isRecord(data)) return;
    if (data.protocol === GameProtocol.invite) this.dispatchEvent('UpdateInvite', data.data);
    else if (data.protocol === GameProtocol.match) globalEmitter.emit(GlobalEvents.UpdateMatch, data);
  }

  private onRoom(data: unknown): void {
    if (!isRecord(data)) return;
    const protocol = data.protocol;
    switch (protocol) {
      case GameProtocol.player:
        if (!isRecord(data.data)) {
          this.dispatchEvent('Skipped', { protocol, data: data.data === null ? 'null' : typeof data.data });
          return;
        }
        this.serverTime = data.server_time as number | undefined;
        if (this.gameInfo) this.gameInfo.players = data.data as GameInfo['players'];
        this.dispatchEvent('UpdatePlayer', data.data);
        return;
      case GameProtocol.info:
        if (!this.readable(protocol, data.data)) return;
        this.gameInfo = data.data;
        this.serverTime = data.server_time as number | undefined;
        this.dispatchEvent('UpdateInfo', this.gameInfo);
        this.clock.dealColor();
        this.clock.dealTimer('start');
        return;
      case GameProtocol.move: {
        if (!this.readable(protocol, data.data)) return;
        this.gameInfo = data.data;
        this.serverTime = data.server_time as number | undefined;
        this.dispatchEvent('UpdateMove', this.gameInfo);
        this.clock.dealColor(true);
        const status = this.gameInfo?.status;
        if (status === 'ended') this.clock.dealTimer('stop');
        else if (status === 'processing') this.clock.dealTimer('start');
        return;
      }
      case GameProtocol.sgf:
        return this.dispatchEvent('UpdateSgf', data.data);
      case GameProtocol.clock:
        return this.dispatchEvent('UpdateClock', data.data);
      case GameProtocol.notice:
        return this.dispatchEvent('UpdateNotice', data.data);
      case GameProtocol.invite:
        return this.dispatchEvent('UpdateInvite', data.data);
      case undefined:
      case null:
      case '':
        return this.dispatchEvent(data.event !== undefined ? 'UpdateGambleInfo' : 'UpdateChat', data);
      default:
    }
  }

  // A record that cannot be read, or one of another game, is skipped: the game goes on with
  // the last good record, and the room logs what was dropped.
  private readable(protocol: string, record: unknown): record is GameInfo {
    if (isGameRecord(record) && (this.gameId === 0 || Number(record.id) === this.gameId)) return true;
    const shown = record === null ? 'null' : Array.isArray(record) ? 'array' : typeof record;
    this.dispatchEvent('Skipped', { protocol, data: shown });
    return false;
  }

  private handleError(error: unknown): void {
    if (!isRecord(error) || !error.message) return;
    if (this.listeners.UpdateError) this.dispatchEvent('UpdateError', error);
    else globalEmitter.emit(GlobalEvents.GameError, error);
  }

  getStatus(): string {
    return this.socket.state;
  }

  on(name: string, fn: Handler): void {
    (this.listeners[name] ??= []).push(fn);
  }

  off(name: string, fn: Handler): void {
    const list = this.listeners[name];
    const at = list ? list.indexOf(fn) : -1;
    if (list && at >= 0) list.splice(at, 1);
  }

  removeAllListeners(): void {
    this.listeners = {};
  }

  // One listener that throws neither stops the others nor the client's own steps after it.
  dispatchEvent(name: string, data?: unknown): void {
    for (const fn of [...(this.listeners[name] ?? [])]) {
      try {
        fn(data);
      } catch (error) {
        if (name !== 'Skipped') this.dispatchEvent('Skipped', { protocol: name, data: String(error) });
      }
    }
  }

  clearTimer(): void {
    this.clock.clearTimer();
  }

  get curColor() {
    return this.clock.curColor;
  }

  get blackClock(): PlayerClock | undefined {
    return this.clock.blackClock;
  }

  get whiteClock(): PlayerClock | undefined {
    return this.clock.whiteClock;
  }

  enterRoom(roomId: string | number): void {
    this.isInit = false;
    this.roomId = roomId;
    this.gameId = parseInt(String(roomId), 10);
    const sub = this.socket.newSubscription(`game:${roomId}`);
    sub.on('publication', (ctx) => this.onRoom(ctx.data));
    sub.on('error', (ctx) => this.handleError(ctx.error));
    sub.on('subscribed', (ctx) => this.dispatchEvent('Subscribe', ctx));
    // A refusal of the server ends the subscription with its code and words ("数据不存在" for a
    // game it no longer holds); the client's own leaving has code 0.
    sub.on('unsubscribed', (ctx) => {
      if (ctx.code >= 100) this.handleError({ code: ctx.code, message: ctx.reason });
    });
    this.centriObj = sub;
    sub.subscribe();
  }

  leaveRoom(): void {
    this.isInit = false;
    this.roomId = '';
    const sub = this.centriObj;
    this.centriObj = null;
    if (sub) {
      sub.unsubscribe();
      sub.removeAllListeners();
      this.socket.removeSubscription(sub);
    }
    // Each listener is removed by whoever added it: the room its handlers, an end-of-game
    // session its own, so that a second visit finds every one of them in place.
    this.clock.clearTimer();
  }

  disconnect(): void {
    this.clock.clearTimer();
    this.socket.disconnect();
    this.socket.removeAllListeners();
  }

  private call<M extends NewGameCall>(protocol: M, payload: NewGameCalls[M], ok?: Ok, fail?: Fail): void {
    const data: NewGameCallData<M> = { protocol, ...payload };
    this.socket.rpc(protocol, data).then(
      (result) => ok?.(result.data),
      (error: unknown) => (fail ? fail(error) : this.handleError(error)),
    );
  }

  private roomCall<M extends Exclude<NewGameCall, 'tournament-match' | 'match-cancel'>>(
    protocol: M,
    payload: RoomFields<M>,
    ok?: Ok,
    fail?: Fail,
  ): void {
    this.call(protocol, { game_id: this.gameId, ...payload } as NewGameCalls[M], ok, fail);
  }

  putSeat(sit: Fields, ok?: Ok, fail?: Fail): void {
    this.roomCall('sit', { sit }, ok, fail);
  }

  pushMove(move: Fields, ok?: Ok, fail?: Fail): void {
    this.roomCall('move', { move }, ok, fail);
  }

  sendOrder(negotiation: Fields, ok?: Ok, fail?: Fail): void {
    this.roomCall('negotiation-send', { negotiation }, ok, fail);
  }

  cancelOrder(negotiation: Fields, ok?: Ok, fail?: Fail): void {
    this.roomCall('negotiation-cancel', { negotiation }, ok, fail);
  }

  agreeOrder(negotiation: Fields, ok?: Ok, fail?: Fail): void {
    this.roomCall('negotiation-agree', { negotiation }, ok, fail);
  }

  disagreeOrder(negotiation: Fields, ok?: Ok, fail?: Fail): void {
    this.roomCall('negotiation-disagree', { negotiation }, ok, fail);
  }

  sendResign(ok?: Ok, fail?: Fail): void {
    this.roomCall('resign', {}, ok, fail);
  }

  sendStart(ok?: Ok, fail?: Fail): void {
    this.roomCall('start', {}, ok, fail);
  }

  sendGameInfo(ok?: Ok, fail?: Fail): void {
    this.roomCall('info', {}, ok, fail);
  }

  sendJudge(desc: string, ok?: Ok, fail?: Fail): void {
    this.roomCall('force-end', { result: { desc } }, ok, fail);
  }

  sendMatching(match: Fields, ok?: Ok, fail?: Fail): void {
    this.call('tournament-match', { match }, ok, fail);
  }

  cancelMatching(match: Fields, ok?: Ok, fail?: Fail): void {
    this.call('match-cancel', { match }, ok, fail);
  }
}
