// The audio/video vendors as the local classroom needs them: the tokens of "auth/agoraToken"
// and "auth/getUserSig", and a signalling relay that admits a browser to a vendor room only
// with a token issued for that room and user, tells each member who comes and goes, and
// passes offers, answers and candidates between two members of the same room.
//
// Relay messages (JSON over the WebSocket at RTC_PATH):
// - from a browser: "join" {vendor, token, room, userId, publish}, "role" {publish},
//   "state" {audio, video}, "signal" {to, data}, "ping" {sent}, "leave";
// - to a browser: "joined" {peers, publishers: {userId: {audio, video}}}, "refused" {reason},
//   "peer-joined" {userId}, "peer-left" {userId}, "peer-role" {userId, publish, audio, video},
//   "peer-state" {userId, audio, video}, "signal" {from, data}, "pong" {sent},
//   "event" {name, args}.
// Every member is connected to every other, but only a publishing member (a broadcaster, an
// anchor) is told about as the vendors tell it: its coming, going and mutes; a listener stays
// unseen. `audio` and `video` say whether the member sends that kind now.
//
// Control routes under "rtc/":
// - "delay" {ms}: tokens and relayed messages wait this long from now on (0 ends it);
// - "refuse" {on}: token requests are refused while on;
// - "event" {lessonRoomId, userId, name, args}: the vendor report `name` with `args` reaches
//   that user's engine in the room's vendor rooms (volumes, quality, network type, errors);
// - "rooms": who is in which vendor room.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer } from 'ws';
import type { RawData, WebSocket } from 'ws';

import type { Db } from '../data';
import { keptState } from '../data';
import { json } from '../http';
import type { Reply } from '../http';
import { classroomRoomOf } from './classroom';
import type { Ctx } from './context';
import { param } from './context';
import { fail, ok } from '../envelope';
import { isRecord } from '../values';

export const RTC_PATH = '/rtc-signal';

type Vendor = 'AGORA' | 'TENCENT';
type Grant = { vendor: Vendor; room: string; userId: string };
type Member = { socket: WebSocket; userId: string; key: string; publish: boolean; audio: boolean; video: boolean };
type Relay = {
  grants: Map<string, Grant>;
  rooms: Map<string, Map<string, Member>>;
  delayMs: number;
  refuse: boolean;
  wss: WebSocketServer;
};

const AGORA_APP_ID = 'local-agora-app';
const TRTC_APP_ID = '1400000001';
const AGORA_CHANNEL_PREFIX = 'lessonRoomChannel_';
const MAX_MESSAGE = 64 * 1024;

// The tokens handed out are kept in the world, so that a restart keeps them; the relay's sockets
// are connections, made again by the clients after a restart.
const grantsOf = keptState<Map<string, Grant>>('rtc.grants', () => new Map());
const relays = new WeakMap<Db, Relay>();
function relayOf(db: Db): Relay {
  let relay = relays.get(db);
  if (!relay) {
    relay = {
      grants: grantsOf(db),
      rooms: new Map(),
      delayMs: 0,
      refuse: false,
      wss: new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE }),
    };
    relays.set(db, relay);
  }
  return relay;
}

const later = (relay: Relay, fn: () => void) => (relay.delayMs > 0 ? void setTimeout(fn, relay.delayMs) : fn());

function issue(ctx: Ctx, vendor: Vendor): Promise<Reply> | Reply {
  const id = Number(param(ctx, 'lessonRoomId'));
  const room = Number.isInteger(id) ? classroomRoomOf(ctx.db, id) : undefined;
  if (!room) return fail('SERVER_MSG_002');
  const relay = relayOf(ctx.db);
  if (relay.refuse) return fail('SERVER_MSG_002');
  const token = `${vendor.toLowerCase()}-${randomBytes(16).toString('hex')}`;
  relay.grants.set(token, { vendor, room: vendor === 'AGORA' ? `${AGORA_CHANNEL_PREFIX}${id}` : String(id), userId: String(ctx.userId) });
  const reply = ok(token, { appId: vendor === 'AGORA' ? AGORA_APP_ID : TRTC_APP_ID });
  return relay.delayMs > 0 ? new Promise((resolve) => setTimeout(() => resolve(reply), relay.delayMs)) : reply;
}

export function rtcRoute(relative: string, method: string, ctx: Ctx): Promise<Reply> | Reply | null {
  if (method !== 'GET') return null;
  if (relative === 'auth/agoraToken') return issue(ctx, 'AGORA');
  if (relative === 'auth/getUserSig') return issue(ctx, 'TENCENT');
  return null;
}

const send = (socket: WebSocket, message: object) => {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
};

function leave(relay: Relay, member: Member): void {
  const room = relay.rooms.get(member.key);
  if (room?.get(member.userId) !== member) return;
  room.delete(member.userId);
  if (room.size === 0) relay.rooms.delete(member.key);
  for (const other of room.values()) later(relay, () => send(other.socket, { type: 'peer-left', userId: member.userId }));
}

type Incoming = {
  type?: unknown;
  vendor?: unknown;
  token?: unknown;
  room?: unknown;
  userId?: unknown;
  to?: unknown;
  data?: unknown;
  sent?: unknown;
  publish?: unknown;
  audio?: unknown;
  video?: unknown;
};

const others = (relay: Relay, member: Member) => [...(relay.rooms.get(member.key)?.values() ?? [])].filter((m) => m !== member);
const roleOf = (m: Member) => ({ userId: m.userId, publish: m.publish, audio: m.audio, video: m.video });

function onMessage(relay: Relay, socket: WebSocket, state: { member: Member | null }, raw: RawData): void {
  let message: Incoming;
  try {
    message = JSON.parse(String(raw)) as Incoming;
  } catch {
    return;
  }
  if (typeof message !== 'object' || message === null) return;
  const member = state.member;
  switch (message.type) {
    case 'join': {
      if (member) return;
      const grant = typeof message.token === 'string' ? relay.grants.get(message.token) : undefined;
      if (!grant || grant.vendor !== message.vendor || grant.room !== String(message.room) || grant.userId !== String(message.userId)) {
        send(socket, { type: 'refused', reason: 'token' });
        socket.close();
        return;
      }
      const key = `${grant.vendor}:${grant.room}`;
      const room = relay.rooms.get(key) ?? new Map<string, Member>();
      if (room.has(grant.userId)) {
        send(socket, { type: 'refused', reason: 'joined' });
        socket.close();
        return;
      }
      relay.rooms.set(key, room);
      const peers = [...room.keys()];
      const joined: Member = { socket, userId: grant.userId, key, publish: message.publish === true, audio: false, video: false };
      const publishers = Object.fromEntries(
        [...room.values()].filter((m) => m.publish).map((m) => [m.userId, { audio: m.audio, video: m.video }]),
      );
      room.set(grant.userId, joined);
      state.member = joined;
      later(relay, () => send(socket, { type: 'joined', peers, publishers }));
      for (const other of room.values())
        if (other !== joined) later(relay, () => send(other.socket, { type: 'peer-joined', userId: grant.userId }));
      if (joined.publish)
        for (const other of others(relay, joined)) later(relay, () => send(other.socket, { type: 'peer-role', ...roleOf(joined) }));
      return;
    }
    case 'role': {
      if (!member || member.publish === (message.publish === true)) return;
      member.publish = message.publish === true;
      for (const other of others(relay, member)) later(relay, () => send(other.socket, { type: 'peer-role', ...roleOf(member) }));
      return;
    }
    case 'state': {
      if (!member) return;
      const audio = message.audio === true;
      const video = message.video === true;
      if (audio === member.audio && video === member.video) return;
      Object.assign(member, { audio, video });
      if (member.publish)
        for (const other of others(relay, member))
          later(relay, () => send(other.socket, { type: 'peer-state', userId: member.userId, audio, video }));
      return;
    }
    case 'signal': {
      if (!member) return;
      const target = relay.rooms.get(member.key)?.get(String(message.to));
      if (target) later(relay, () => send(target.socket, { type: 'signal', from: member.userId, data: message.data }));
      return;
    }
    case 'ping':
      if (member) later(relay, () => send(socket, { type: 'pong', sent: message.sent }));
      return;
    case 'leave':
      if (member) leave(relay, member);
      state.member = null;
      return;
    default:
  }
}

export function acceptRtcSignal(db: Db, req: IncomingMessage, socket: Duplex, head: Buffer): void {
  const relay = relayOf(db);
  relay.wss.handleUpgrade(req, socket, head, (ws) => {
    const state: { member: Member | null } = { member: null };
    ws.on('message', (raw) => onMessage(relay, ws, state, raw));
    ws.on('close', () => state.member && leave(relay, state.member));
  });
}

export function rtcControl(db: Db, method: string, name: string, input: unknown): Reply | null {
  if (!name.startsWith('rtc/')) return null;
  const relay = relayOf(db);
  const body = isRecord(input) ? input : {};
  switch (name.slice('rtc/'.length)) {
    case 'rooms':
      return json(200, Object.fromEntries([...relay.rooms.entries()].map(([key, room]) => [key, [...room.keys()]])));
    case 'refuse':
      if (method !== 'POST') return json(405, { error: 'POST only' });
      relay.refuse = body.on === true;
      return json(200, { ok: true });
    case 'event': {
      if (method !== 'POST') return json(405, { error: 'POST only' });
      const room = String(body.lessonRoomId ?? '');
      const name = typeof body.name === 'string' ? body.name : '';
      if (!/^\d+$/.test(room) || !/^[A-Za-z]+$/.test(name)) return json(400, { error: 'lessonRoomId and name are needed' });
      const args = Array.isArray(body.args) ? body.args : [];
      const keys = [`AGORA:${AGORA_CHANNEL_PREFIX}${room}`, `TENCENT:${room}`];
      let reached = 0;
      for (const key of keys) {
        const target = relay.rooms.get(key)?.get(String(body.userId));
        if (!target) continue;
        send(target.socket, { type: 'event', name, args });
        reached += 1;
      }
      return json(reached > 0 ? 200 : 404, { reached });
    }
    case 'delay': {
      if (method !== 'POST') return json(405, { error: 'POST only' });
      const ms = Number(body.ms);
      if (!Number.isInteger(ms) || ms < 0 || ms > 60_000) return json(400, { error: 'ms must be 0 to 60000' });
      relay.delayMs = ms;
      return json(200, { ok: true });
    }
    default:
      return json(404, { error: `unknown control ${name}` });
  }
}
