// The chat and presence server (protobuf form): a connection authenticates with a token from
// "auth/hallToken" and announces its kind of client as connect data {hall}. The hall channel
// "GAME_HALL:ONLINE" keeps the presence of every online user: the connection info carries the
// user's online record (JSON text inside a JSON string), the channel info {hall, room, state};
// a state change is announced as a join of the same client with the new channel info. A user
// notice goes out on the hall channel to the addressee's connections only. Organisation and
// room channels carry chat. Each data world has its own hub.

import type { IncomingMessage } from 'node:http';

import * as protobuf from 'protobufjs';

import { createCentrifugoHub, DISCONNECTS } from './centrifugo';
import type { CentrifugoHub, Conn } from './centrifugo';
import type { Db } from './data';
import { accountById, newToken } from './data';
import { json } from './http';
import type { Reply } from './http';
import type { Ctx } from './routes/context';
import { refusedClassPublication } from './routes/classroomGuards';
import { classChatHistory } from './routes/classroom';
import { refusedRoomPublication } from './routes/kifuChat';
import { param } from './routes/context';
import type { PresenceHallChannel, PresenceHallNotice } from '../app/sockets/protocol/presence';
import { isRecord } from './values';

type Fields = Record<string, unknown>;

export const HALL_CHANNEL: PresenceHallChannel = 'GAME_HALL:ONLINE';
const ORG_PREFIX = 'GAME:ORG_ID_';

export type PresenceWorld = {
  hub: CentrifugoHub;
  tokens: Map<string, number>;
  // Classroom connection tokens: the user and the record its presence shows.
  classTokens: Map<string, { userId: number; connInfo: string }>;
  // Tokens of private channels, each for one connection and one channel.
  channelGrants: Map<string, { client: string; channel: string }>;
  // Brings every user's play state in line with the game servers at once.
  follow: () => void;
  // How the organisation channel answers a user's next chat publications (a test's fault);
  // by user id, or under 0 for everyone.
  orgAnswers: Map<number, OrgAnswer>;
};

export type OrgAnswer = 'refuse' | 'withhold';

// The one-to-one chat record of the organisation channel; only its sender is read here.
const chatRecord = new protobuf.Type('chatAction')
  .add(new protobuf.Field('receivier', 1, 'uint32'))
  .add(new protobuf.Field('receivierName', 2, 'string'))
  .add(new protobuf.Field('receivierPhoto', 3, 'string'))
  .add(new protobuf.Field('sender', 4, 'uint32'))
  .add(new protobuf.Field('senderName', 5, 'string'))
  .add(new protobuf.Field('senderPhoto', 6, 'string'))
  .add(new protobuf.Field('onlineChatType', 7, 'string'))
  .add(new protobuf.Field('content', 8, 'string'));

// A client may publish on its organisation channel only a chat record in its own name.
export function ownChatRecord(data: unknown, userId: unknown): boolean {
  if (!(data instanceof Uint8Array) || data.length === 0) return false;
  try {
    const record = chatRecord.toObject(chatRecord.decode(data), { defaults: true }) as { sender: number };
    return record.sender === Number(userId);
  } catch {
    return false;
  }
}

// Where a user plays, as the game servers know it: the room of a game in progress.
export type PlayingSeat = { userId: number; room: number; state: number };

// How often the presence follows the game servers: a game that starts or ends shows in the
// online lists within this time.
export const FOLLOW_MS = 1000;

function onlineRecord(user: Fields): Fields {
  return {
    userId: user.userId,
    userName: user.userName,
    actualGradeName: user.gradeName,
    badge: user.badgeImage ?? '',
    cityName: user.cityName ?? '',
    schoolId: user.schoolId,
    orgId: user.orgId,
    userType: user.userType,
    dan: user.dan,
    // The account's one rating, as the game servers keep it.
    score: Number(user.gameScore ?? 0),
    refuseFlag: String(user.refuseFlag ?? '0'),
    orbaId: user.orbaId,
  };
}

const hallInfo = (conn: Conn) => ({ hall: conn.state.hall ?? 0, room: conn.state.room ?? 0, state: conn.state.playState ?? 0 });

export function createPresenceWorld(db: () => Db, playing: () => PlayingSeat[] = () => []): PresenceWorld {
  let timer: ReturnType<typeof setInterval> | null = null;
  // A connection whose state a control route set keeps it: a scripted peer's state is the test's.
  const follow = () => {
    const seats = playing();
    for (const c of world.hub.connections()) {
      if (c.state.controlled) continue;
      const seat = seats.find((s) => s.userId === Number(c.state.userId));
      const [room, state] = seat ? [seat.room, seat.state] : [0, 0];
      if (c.state.room === room && c.state.playState === state) continue;
      c.state.room = room;
      c.state.playState = state;
      world.hub.rejoin(c, HALL_CHANNEL, hallInfo(c));
    }
    if (world.hub.connections().length === 0 && timer) {
      clearInterval(timer);
      timer = null;
    }
  };
  const startFollowing = () => {
    if (timer) return;
    timer = setInterval(follow, FOLLOW_MS);
    timer.unref?.();
  };
  const world: PresenceWorld = {
    hub: null as unknown as CentrifugoHub,
    tokens: new Map(),
    classTokens: new Map(),
    channelGrants: new Map(),
    follow,
    orgAnswers: new Map(),
  };
  world.hub = createCentrifugoHub({
    history: (channel) => classChatHistory(db(), channel),
    connect: (token: string, data: unknown, _req: IncomingMessage) => {
      const classroom = world.classTokens.get(token);
      if (classroom) {
        const hall = isRecord(data) && typeof data.hall === 'number' ? data.hall : 0;
        return {
          user: String(classroom.userId),
          connInfo: classroom.connInfo,
          state: { userId: classroom.userId, hall, classroom: true, controlled: true },
        };
      }
      const userId = world.tokens.get(token);
      const account = userId === undefined ? undefined : accountById(db(), userId);
      if (!account) return { error: { code: 101, message: 'unauthorized' } };
      const hall = isRecord(data) && typeof data.hall === 'number' ? data.hall : 0;
      const seat = playing().find((s) => s.userId === userId);
      startFollowing();
      return {
        user: String(userId),
        connInfo: JSON.stringify(onlineRecord(account.user as Fields)),
        state: { userId, orgId: (account.user as Fields).orgId, hall, room: seat?.room ?? 0, playState: seat?.state ?? 0 },
      };
    },
    subscribe: (conn, channel, token) => {
      if (channel.startsWith('$')) {
        const grant = world.channelGrants.get(token);
        return grant && grant.client === conn.client && grant.channel === channel
          ? undefined
          : { error: { code: 103, message: 'permission denied' } };
      }
      if (channel === HALL_CHANNEL) return { chanInfo: hallInfo(conn) };
      if (
        channel === `${ORG_PREFIX}${String(conn.state.orgId)}` ||
        channel.startsWith('GAME:GAME_ROOM_') ||
        channel.startsWith('GAME_CHAT:')
      )
        return undefined;
      return { error: { code: 103, message: 'permission denied' } };
    },
    publish: (conn, channel, data) => {
      if (channel === HALL_CHANNEL) return false;
      if (refusedRoomPublication(channel, data) || refusedClassPublication(channel)) return false;
      if (!channel.startsWith(ORG_PREFIX)) return true;
      if (!ownChatRecord(data, conn.state.userId)) return false;
      const answer = world.orgAnswers.get(Number(conn.state.userId)) ?? world.orgAnswers.get(0);
      return answer === 'withhold' ? 'withhold' : answer !== 'refuse';
    },
  });
  return world;
}

const connsOf = (world: PresenceWorld, userId: unknown) =>
  world.hub.connections().filter((c) => userId === undefined || c.state.userId === Number(userId));

export function userNotice(world: PresenceWorld, uid: number, noticeData: unknown): void {
  const notice: PresenceHallNotice = { noticeType: 'user_notice', object: noticeData };
  world.hub.publish(HALL_CHANNEL, notice, (c) => c.state.userId === uid);
}

// The API routes that reach the presence server: its token and the user notices.
export function presenceRoute(world: PresenceWorld, relative: string, method: string, ctx: Ctx): Reply | null {
  if (relative === 'auth/hallToken' && method === 'GET') {
    const token = newToken();
    world.tokens.set(token, ctx.userId);
    return json(200, { status: 'success', code: 'SERVER_MSG_000', msg: '', data: token });
  }
  if (relative === 'auth/centrifuge/user/notice' && method === 'POST') {
    const uid = Number(param(ctx, 'uid'));
    const noticeData = param(ctx, 'noticeData');
    if (!Number.isInteger(uid) || noticeData === undefined)
      return json(200, { status: 'fail', code: 'SERVER_MSG_003', msg: '', data: null });
    userNotice(world, uid, noticeData);
    return json(200, { status: 'success', code: 'SERVER_MSG_000', msg: '', data: null });
  }
  return null;
}

// Control routes under "presence/".
export function presenceControl(world: PresenceWorld, method: string, name: string, input: unknown): Reply | null {
  if (!name.startsWith('presence/')) return null;
  if (method !== 'POST') return json(405, { error: 'POST only' });
  const body = isRecord(input) ? input : {};
  switch (name.slice('presence/'.length)) {
    case 'publish': {
      const channel = typeof body.channel === 'string' ? body.channel : HALL_CHANNEL;
      const to = body.userId === undefined ? undefined : (c: Conn) => c.state.userId === Number(body.userId);
      world.hub.publish(channel, body.data, to);
      return json(200, { ok: true });
    }
    case 'state': {
      // A user's room and play state change: announced as a join with the new channel info.
      const conns = connsOf(world, body.userId);
      for (const c of conns) {
        c.state.controlled = true;
        c.state.room = Number(body.room ?? 0);
        c.state.playState = Number(body.state ?? 0);
        world.hub.rejoin(c, HALL_CHANNEL, hallInfo(c));
      }
      return json(200, { changed: conns.length });
    }
    case 'orgAnswer': {
      // {userId?, answer: "refuse" | "withhold" | "accept"}: how the user's next chat
      // publications on the organisation channel are answered, until changed again.
      const key = body.userId === undefined ? 0 : Number(body.userId);
      if (body.answer === 'refuse' || body.answer === 'withhold') world.orgAnswers.set(key, body.answer);
      else world.orgAnswers.delete(key);
      return json(200, { ok: true });
    }
    case 'slow-snapshot': {
      // {match, delayMs, ms}: presence lists of the matching channels asked in the next ms are
      // answered delayMs late, as they stood when asked; with {} only tells how many still wait.
      if (typeof body.match === 'string') world.hub.slowPresence(body.match, Number(body.delayMs ?? 3000), Number(body.ms ?? 10_000));
      return json(200, { pending: world.hub.pendingPresence() });
    }
    case 'drop': {
      const conns = connsOf(world, body.userId);
      for (const c of conns) world.hub.disconnect(c, DISCONNECTS.forceReconnect.code, DISCONNECTS.forceReconnect.reason);
      return json(200, { dropped: conns.length });
    }
    default:
      return json(404, { error: `unknown control ${name}` });
  }
}
