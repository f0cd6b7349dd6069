// What the student rooms need of the local services beyond the classroom's API: a teacher
// simulator on a room's channels (presence, any action stamped as the test chooses, chat),
// the room cache's replies held and released in a chosen order, and faults on any API path
// (a failure or a delay), and a seeded room turned into another kind of lesson ("room":
// vendor, video or audio, version, status). Each data world has its own faults and held
// replies, which a restart of the services forgets, as it closes the held requests; what the
// simulated teacher changes in a room is the room's, kept in the world with it.

import type { Db } from '../data';
import { accountById } from '../data';
import { json } from '../http';
import type { Reply } from '../http';
import type { PresenceWorld } from '../presence';
import { classroomRoomOf } from './classroom';
import { forgetPushAnswers } from './pushedQuestions';
import { resetAnswers } from './teachingInteraction';
import { CHAT_CHANNEL_PREFIX, CLASS_CHANNEL_PREFIX } from '../../app/sockets/protocol/classroom';
import { isRecord } from '../values';

type Fields = Record<string, unknown>;

const CLASS_PREFIX = CLASS_CHANNEL_PREFIX;
const CHAT_PREFIX = CHAT_CHANNEL_PREFIX;
const CACHE_PATH = 'auth/lessonRoomCache';

type Fault = { mode: 'fail' | 'delay'; ms: number; times: number };
type HeldReply = { reply: Reply; release: () => void };

type StudentRoomWorld = {
  faults: Map<string, Fault>;
  holdCache: boolean;
  held: HeldReply[];
};

const worlds = new WeakMap<Db, StudentRoomWorld>();
function worldOf(db: Db): StudentRoomWorld {
  let world = worlds.get(db);
  if (!world) {
    world = { faults: new Map(), holdCache: false, held: [] };
    worlds.set(db, world);
  }
  return world;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs an API request through the faults of its path and, for the room cache while replies
 * are held, computes the reply on arrival (its `timeStamp` is the arrival's) and keeps it
 * until it is released. `answer` is the request's own route.
 */
export async function studentRoomGate(db: Db, relative: string, answer: () => Reply | null | Promise<Reply | null>): Promise<Reply | null> {
  const world = worldOf(db);
  const fault = world.faults.get(relative);
  if (fault) {
    fault.times -= 1;
    if (fault.times === 0) world.faults.delete(relative);
    if (fault.mode === 'fail') return json(500, { error: 'failed on request' });
    await wait(fault.ms);
  }
  if (relative !== CACHE_PATH || !world.holdCache) return answer();
  const reply = await answer();
  if (!reply) return reply;
  return new Promise<Reply>((resolve) => {
    world.held.push({ reply, release: () => resolve(reply) });
  });
}

// An answer mode the simulated teacher opens or closes is the room's state, as the teacher's own post would make it.
function openMode(state: Fields, message: string | undefined, fields: Fields): void {
  const mode = Number(message);
  if (!Number.isFinite(mode)) return;
  state.openAnswerMode = mode;
  resetAnswers(state);
  if (typeof fields.sgf === 'string') state.sgf = fields.sgf;
  if (mode === 11) {
    const list = Array.isArray(fields.lessonRoomPushQuestionList) ? fields.lessonRoomPushQuestionList : [];
    state.lessonRoomPushQuestionList = [
      ...(Array.isArray(state.lessonRoomPushQuestionList) ? state.lessonRoomPushQuestionList : []),
      ...list,
    ];
  } else if (mode <= 0) {
    state.lessonRoomPushQuestionList = [];
    forgetPushAnswers(state);
  }
}

function teacherInfo(db: Db, userId: number): string {
  const account = accountById(db, userId);
  const user = (account?.user ?? {}) as Fields;
  return JSON.stringify({
    name: user.nickName ?? user.userName ?? '老师',
    headImage: user.photo ?? '',
    mic: 1,
    camera: 1,
    userType: user.userType ?? 'SH',
    actualGradeName: user.gradeName ?? '',
    schoolName: user.schoolName ?? '',
    admin: false,
    host: true,
  });
}

/**
 * Control routes under "student-room/":
 * - "fault" {path, mode: "fail" | "delay", ms, times}: the next `times` requests of the API
 *   path (default: until "fault" with mode "off") fail with HTTP 500 or wait `ms` first;
 * - "hold-cache" {on}: room cache replies are held until released ("off" releases them all);
 * - "release-cache" {which: "first" | "last" | "all"}: lets held replies go, oldest or newest;
 * - "teacher" {lessonRoomId, action: "join" | "leave"}: the room's teacher on both channels;
 * - "action" {lessonRoomId, type, message, currentTimestamp | stampOffset, fields}: the server
 *   publishes any action on the room's action channel, stamped as given (none when both are
 *   absent and `unstamped` is true; else now plus `stampOffset`); a status action also
 *   changes the room's status;
 * - "teacher-chat" {lessonRoomId, type, message}: a chat line of the teacher;
 * - "channels" {lessonRoomId}: the connections on the room's action and chat channels.
 */
export function studentRoomControl(presence: PresenceWorld, db: Db, method: string, name: string, input: unknown): Reply | null {
  if (!name.startsWith('student-room/')) return null;
  if (method !== 'POST') return json(405, { error: 'POST only' });
  const body = isRecord(input) ? input : {};
  const world = worldOf(db);
  const id = Number(body.lessonRoomId);
  const room = classroomRoomOf(db, id);
  switch (name.slice('student-room/'.length)) {
    case 'fault': {
      const path = typeof body.path === 'string' ? body.path : '';
      if (path === '') return json(400, { error: 'path must name an API path' });
      if (body.mode === 'off') {
        world.faults.delete(path);
        return json(200, { ok: true });
      }
      if (body.mode !== 'fail' && body.mode !== 'delay') return json(400, { error: 'mode must be fail, delay or off' });
      world.faults.set(path, { mode: body.mode, ms: Number(body.ms ?? 0), times: Number(body.times ?? -1) });
      return json(200, { ok: true });
    }
    case 'hold-cache':
      world.holdCache = body.on === true;
      if (!world.holdCache) world.held.splice(0).forEach((h) => h.release());
      return json(200, { held: world.held.length });
    case 'release-cache': {
      const which = body.which ?? 'all';
      const gone = which === 'first' ? world.held.splice(0, 1) : which === 'last' ? world.held.splice(-1, 1) : world.held.splice(0);
      gone.forEach((h) => h.release());
      return json(200, { released: gone.length, held: world.held.length });
    }
    case 'channels': {
      // Who holds each of the room's channels, one row a connection.
      const rows = (channel: string) =>
        presence.hub
          .connections()
          .filter((c) => c.channels.has(channel))
          .map((c) => ({ user: c.user, client: c.client }));
      return json(200, { class: rows(`${CLASS_PREFIX}${id}`), chat: rows(`${CHAT_PREFIX}${id}`) });
    }
    case 'held-cache':
      return json(200, { held: world.held.length });
    case 'teacher': {
      if (!room) return json(404, { error: 'lessonRoomId must name a seeded room' });
      const own = presence.hub.connections().filter((c) => c.state.simulatedTeacher === id);
      if (body.action === 'leave') {
        own.forEach((c) => c.socket.close());
        return json(200, { connections: 0 });
      }
      if (body.action !== 'join') return json(400, { error: 'action must be join or leave' });
      const conn = presence.hub.virtual(String(room.owner), teacherInfo(db, room.owner), {
        userId: room.owner,
        classroom: true,
        controlled: true,
        simulatedTeacher: id,
      });
      presence.hub.join(conn, `${CLASS_PREFIX}${id}`);
      presence.hub.join(conn, `${CHAT_PREFIX}${id}`);
      return json(200, { client: conn.client, connections: own.length + 1 });
    }
    case 'room': {
      // A seeded room made into the lesson a test needs: its vendor, kind, version and status.
      if (!room) return json(404, { error: 'lessonRoomId must name a seeded room' });
      const fields = isRecord(body.fields) ? body.fields : {};
      for (const key of ['videoChannelType', 'isVideoRoom', 'lessonVersion', 'lessonRoomStatus'] as const) {
        if (typeof fields[key] === 'string') room.row[key] = fields[key];
      }
      if (fields.lessonVersion === '') delete room.row.lessonVersion;
      const statusText: Record<string, string> = { '1': '未开始', '2': '即将开课', '3': '上课中', '4': '已下课', '5': '已关闭' };
      if (typeof fields.lessonRoomStatus === 'string' && statusText[fields.lessonRoomStatus])
        room.row.lessonRoomStatusValue = statusText[fields.lessonRoomStatus];
      room.state.channelType = room.row.videoChannelType;
      return json(200, { row: room.row });
    }
    case 'action': {
      if (!room) return json(404, { error: 'lessonRoomId must name a seeded room' });
      const type = Number(body.type);
      if (!Number.isInteger(type)) return json(400, { error: 'type must be an action code' });
      const message =
        body.message === undefined ? undefined : typeof body.message === 'string' ? body.message : JSON.stringify(body.message);
      const stamp =
        body.unstamped === true
          ? undefined
          : typeof body.currentTimestamp === 'number'
            ? body.currentTimestamp
            : Date.now() + Number(body.stampOffset ?? 0);
      if (type === 17 && message !== undefined) room.row.lessonRoomStatus = message;
      if (type === 6) openMode(room.state, message, isRecord(body.fields) ? body.fields : {});
      const record: Fields = {
        ...(isRecord(body.fields) ? body.fields : {}),
        type,
        lessonRoomId: id,
        channel: `${CLASS_PREFIX}${id}`,
        ...(message === undefined ? {} : { message }),
        ...(stamp === undefined ? {} : { currentTimestamp: stamp }),
      };
      presence.hub.publish(`${CLASS_PREFIX}${id}`, Buffer.from(JSON.stringify(record), 'utf8'));
      return json(200, { currentTimestamp: stamp ?? null });
    }
    case 'teacher-chat': {
      if (!room) return json(404, { error: 'lessonRoomId must name a seeded room' });
      const info = JSON.stringify({
        userName: String(room.row.teacherName ?? '老师'),
        actualGradeName: '',
        userType: 'SH',
        schoolName: String(room.row.schoolName ?? ''),
        admin: false,
      });
      const record = { type: Number(body.type ?? 1), message: String(body.message ?? ''), info, userId: room.owner };
      presence.hub.publish(`${CHAT_PREFIX}${id}`, Buffer.from(JSON.stringify(record), 'utf8'));
      return json(200, { ok: true });
    }
    default:
      return json(404, { error: `unknown control ${name}` });
  }
}
