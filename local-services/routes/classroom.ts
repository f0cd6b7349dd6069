// The online classroom as the school's API serves it: the lobby's lesson rooms, a room's state
// as the actions posted to it change it, the tokens of the chat server's classroom connection
// and of its private channels, the room's practice book, pictures, classes and homework
// (the review service's tasks are in reviewTasks.ts). Every request is checked for the fields its endpoint needs
// ("SERVER_MSG_002" when one is missing or malformed). An accepted action is applied to the
// room and published on the room's action channel as the UTF-8 bytes of a JSON record stamped
// with `currentTimestamp`, on the clock of the room info's `timeStamp`. The rooms, with their
// state, pictures, book and last chat lines, are kept in the world file; faults are not.
//
// Faults on demand (control routes under "classroom/"): the next posts refused with given
// codes, or answered with `data` "SERVER_MSG_155"; the channel authorisation refused with
// "SERVER_MSG_149", "150" or "159"; the one-action-a-second rule ("SERVER_MSG_148"), off by
// default because a first tap posts two actions at once; publications of the codes only the
// server sends.

import { randomUUID } from 'node:crypto';

import { DISCONNECTS } from '../centrifugo';
import type { KeptStream } from '../centrifugo';
import type { Account, Db } from '../data';
import { accountById, keptState, newToken } from '../data';
import { fail, ok } from '../envelope';
import { json, uploadedFile } from '../http';
import type { Reply } from '../http';

type Fields = Record<string, unknown>;
import type { PresenceWorld } from '../presence';
import type { Ctx } from './context';
import { param } from './context';
import { hostsRoom, mayPostAction, NOT_ALLOWED, notePasswordTry, passwordLocked, TOO_OFTEN } from './classroomGuards';
import { PUSHED_BOOK, pushedFor, pushedRight, takePushAnswer } from './pushedQuestions';
import { ANSWER_BOOK, lessonProblems, moveShells, namesAt, ownAnswer, resetAnswers, takeAnswer } from './teachingInteraction';
import type { ClassPublication } from '../../app/sockets/protocol/classroom';
import { CHAT_CHANNEL_PREFIX, CLASS_CHANNEL_PREFIX, ClassActionType, SERVER_ONLY_CODES } from '../../app/sockets/protocol/classroom';
import { emptyRecord } from '../../app/go';
import { isRecord } from '../values';

const TEACHER_ID = 30001;
const OTHER_TEACHER_ID = 30002;
const ADMIN_ID = 40001;
const ROOM_PASSWORD = '1234';
// The protocol's own codes and channel names, which the rooms use too.
const CODE = ClassActionType;
const CLASS_PREFIX = CLASS_CHANNEL_PREFIX;
const CHAT_PREFIX = CHAT_CHANNEL_PREFIX;
// What only the server sends, and what a test may have it publish.
const SERVER_CODES = new Set<number>(SERVER_ONLY_CODES);
const REFUSALS = new Set([
  'SERVER_MSG_145',
  'SERVER_MSG_146',
  'SERVER_MSG_147',
  'SERVER_MSG_148',
  'SERVER_MSG_151',
  'SERVER_MSG_154',
  'SERVER_MSG_156',
]);
const CHANNEL_REFUSALS = new Set(['SERVER_MSG_149', 'SERVER_MSG_150', 'SERVER_MSG_159']);
const EMPTY_SGF = emptyRecord(19);

export type Row = {
  lessonRoomId: number;
  lessonRoomName: string;
  teacherName: string;
  schoolName: string;
  planStartTime: string;
  planEndTime: string;
  lessonRoomStatus: string;
  lessonRoomStatusValue: string;
  isVideoRoom: string;
  isPswRoom: string;
  lessonRoomLimit: string;
  lessonRoomLimitValue: string;
  videoChannelTypeName: string;
  videoChannelType: string;
  currentConnection: number;
  maxConnection: number;
  lessonVersion?: string;
  lessonRemarks: string;
  cover: string;
};

type Room = {
  row: Row;
  owner: number;
  // Listed in the lobby, in zone "V区" (1) or "其他区" (0).
  hall: boolean;
  zone: 0 | 1;
  password: string;
  admins: number[];
  state: Fields;
  strokes: unknown[];
  pictures: string[];
  book: Fields[];
  classIds: string[];
  // Made by a teacher's form: listed in the lobby to whom its access names.
  created?: boolean;
  // The room's last chat lines, oldest first, as the chat channel's kept stream: the offset of
  // the last line, and the epoch that names this stream.
  chats?: Fields[];
  chatOffset?: number;
  chatEpoch?: string;
  // What each child did in this lesson, for its ranking, by user id.
  ranking?: Record<string, LessonStat>;
  // When the class ended ("4"): the end of every child's time online.
  endedAt?: number;
  // Bumped by every question opened: a child's answers to one question count once.
  question?: number;
  // Raw fields laid over the room info (a fault: text that is not what it should be).
  overrides: Fields;
};

type LessonStat = {
  upHandTimes: number;
  doExercisesTimes: number;
  rewardTimes: number;
  pointsQty: number;
  punishTimes: number;
  punishPointsQty: number;
  // The question last answered, the time online before this entry, and this entry's start.
  answered: number;
  onlineMs: number;
  since: number | null;
};

// What the room keeps through a restart: its rooms and the last id handed out.
type ClassWorld = {
  rooms: Map<number, Room>;
  nextId: number;
};

// Faults a test plans, which a restart forgets as it forgets connections.
type ClassFaults = {
  refusals: string[];
  stateChanged: number;
  channelRefusal: string | null;
  rateLimit: boolean;
  lastPost: Map<number, number>;
};

const STATUS_TEXT: Record<string, string> = { '1': '未开始', '2': '即将开课', '3': '上课中', '4': '已下课', '5': '已关闭' };
const CHANNELS = [
  ['AGORA', '声网'],
  ['TENCENT', '腾讯'],
  ['INTELLECT', '智能课堂'],
  ['UCLOUD', 'A区'],
] as const;
const LIMITS = [
  ['1', '本机构'],
  ['2', '本校区'],
  ['3', '本班级'],
  ['4', '公开'],
] as const;
const LESSONS = ['定式入门', '死活练习', '官子技巧', '布局原理', '对杀要领'];

const pad = (n: number) => String(n).padStart(2, '0');

function seedRoom(id: number, i: number, owner: number, teacherName: string, hall: boolean): Room {
  const status = String((i % 5) + 1);
  const [channelType, channelName] = CHANNELS[i % CHANNELS.length];
  const [limit, limitText] = LIMITS[i % LIMITS.length];
  const password = i % 4 === 3;
  const day = (i % 28) + 1;
  const row: Row = {
    lessonRoomId: id,
    lessonRoomName: `${LESSONS[i % LESSONS.length]}${i + 1}`,
    teacherName,
    schoolName: i % 3 === 2 ? '东城校区' : '本地校区',
    planStartTime: `2026-01-${pad(day)} 19:00:00`,
    planEndTime: `2026-01-${pad(day)} 20:30:00`,
    lessonRoomStatus: status,
    lessonRoomStatusValue: STATUS_TEXT[status],
    isVideoRoom: i % 2 === 0 ? '0' : '1',
    isPswRoom: password ? '1' : '0',
    lessonRoomLimit: limit,
    lessonRoomLimitValue: limitText,
    videoChannelTypeName: channelName,
    videoChannelType: channelType,
    currentConnection: status === '3' ? (i % 7) + 1 : 0,
    maxConnection: 30,
    ...(i % 2 === 1 ? { lessonVersion: 'V2' } : {}),
    lessonRemarks: '',
    cover: '',
  };
  return {
    row,
    owner,
    hall,
    zone: i < 13 ? 1 : 0,
    password: password ? ROOM_PASSWORD : '',
    admins: [ADMIN_ID],
    state: {
      chessMode: 1,
      openAnswerMode: -1,
      openSketchpadMode: false,
      chessTagType: 'TRI',
      roomBanFlag: '1',
      allowHand: false,
      studentMoveColor: null,
      studentMoveColorB: null,
      handUserId: null,
      handUserIdB: null,
      connectingList: [],
      handList: [],
      blackboardText: '',
      channelType,
      maxConnection: row.maxConnection,
      sgf: JSON.stringify({ original: { path: { m: 0 }, sgf: EMPTY_SGF } }),
      answerMode3Sgf: '',
      scoreJudge: '',
      answerMessage: '',
    },
    strokes: [],
    pictures: [],
    book: [],
    classIds: [],
    overrides: {},
  };
}

function seedWorld(): ClassWorld {
  const rooms = new Map<number, Room>();
  // The lobby: 25 rooms of the teacher, 13 in zone "V区" and 12 in "其他区".
  for (let i = 0; i < 25; i++) rooms.set(801 + i, seedRoom(801 + i, i, TEACHER_ID, '张老师', true));
  // Another teacher's 45 created rooms, not in the lobby.
  for (let i = 0; i < 45; i++) rooms.set(901 + i, seedRoom(901 + i, i, OTHER_TEACHER_ID, '李老师', false));
  return { rooms, nextId: 1 };
}

const worldOf = keptState('classroom', seedWorld);

// The lesson pictures' bytes as they were uploaded, by the name their address ends in.
type PictureFile = { base64: string; type: string };
const pictureFilesOf = keptState('classroom-pictures', () => new Map<string, PictureFile>());
const PICTURE_TYPES: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' };

/** A lesson picture the teacher uploaded, served as it came. */
export function lessonPictureFile(db: Db, method: string, pathname: string): Reply | null {
  const name = /^\/media\/lesson\/([\w-]+\.\w+)$/.exec(pathname)?.[1];
  if (method !== 'GET' || !name) return null;
  const file = pictureFilesOf(db).get(name);
  if (!file) return { status: 404, body: { error: 'not found' } };
  return { status: 200, body: Buffer.from(file.base64, 'base64'), headers: { 'Content-Type': file.type } };
}

const faultsOf = new WeakMap<Db, ClassFaults>();
function faults(db: Db): ClassFaults {
  let f = faultsOf.get(db);
  if (!f) {
    f = { refusals: [], stateChanged: 0, channelRefusal: null, rateLimit: false, lastPost: new Map() };
    faultsOf.set(db, f);
  }
  return f;
}

const LEAD_MS = 60 * 60 * 1000;
const localTime = (text: string) => new Date(text.replace(' ', 'T')).getTime();

// A room waiting for its class ("1") opens for the teacher's start ("2") in the hour before its
// planned start, as the school's server moves it, and stays open until its planned end.
function timely(room: Room, now: number): Room {
  const row = room.row;
  if (row.lessonRoomStatus !== '1') return room;
  const start = localTime(row.planStartTime);
  const end = localTime(row.planEndTime);
  if (Number.isFinite(start) && now >= start - LEAD_MS && !(now >= end)) {
    row.lessonRoomStatus = '2';
    row.lessonRoomStatusValue = STATUS_TEXT['2'];
  }
  return room;
}

// The children of the teacher's classes, by class.
const CLASS_CHILDREN: Record<string, number[]> = { '101': [10001, 10005, 10007], '102': [10002, 10004] };

// Who sees a room in the lobby: a seeded lobby room everyone; a created room its teacher, and
// by its access the teacher's organisation ("1"), school ("2"), the children of its classes
// ("3"), or everyone ("0", "4").
function sees(db: Db, userId: number, room: Room): boolean {
  if (room.hall) return true;
  if (!room.created) return false;
  if (userId === room.owner) return true;
  const viewer = accountById(db, userId)?.user as Fields | undefined;
  const owner = accountById(db, room.owner)?.user as Fields | undefined;
  if (!viewer || !owner) return false;
  switch (room.row.lessonRoomLimit) {
    case '1':
      return viewer.orgId != null && viewer.orgId === owner.orgId;
    case '2':
      return viewer.schoolId != null && viewer.schoolId === owner.schoolId;
    case '3':
      return room.classIds.some((c) => (CLASS_CHILDREN[c] ?? []).includes(userId));
    default:
      return true;
  }
}

// A seeded room as the server holds it: its lobby row and its state, for the simulators of
// the room's other participants.
export function classroomRoomOf(db: Db, lessonRoomId: number): { row: Fields; state: Fields; owner: number } | undefined {
  const room = worldOf(db).rooms.get(lessonRoomId);
  if (room) timely(room, Date.now());
  return room ? { row: room.row as unknown as Fields, state: room.state, owner: room.owner } : undefined;
}

/** A room's listed record, for the teacher side's control routes; undefined for no such room. */
export function lessonRoomRow(db: Db, lessonRoomId: number): Row | undefined {
  return worldOf(db).rooms.get(lessonRoomId)?.row;
}

// Request checks

const has = (ctx: Ctx, name: string) => (param(ctx, name) ?? '') !== '';
const isNumeric = (ctx: Ctx, name: string) => /^-?\d+$/.test(param(ctx, name) ?? '');

function listParam(ctx: Ctx, name: string): string[] | undefined {
  const value = ctx.query[name] ?? (typeof ctx.body === 'object' && ctx.body !== null ? (ctx.body as Fields)[name] : undefined);
  if (value === undefined) return undefined;
  return (Array.isArray(value) ? value : [value]).map(String);
}

function roomOf(ctx: Ctx): Room | undefined {
  const room = isNumeric(ctx, 'lessonRoomId') ? worldOf(ctx.db).rooms.get(Number(param(ctx, 'lessonRoomId'))) : undefined;
  return room && timely(room, ctx.now);
}

type Check = (ctx: Ctx) => boolean;
const fields =
  (...names: string[]): Check =>
  (ctx) =>
    names.every((n) => param(ctx, n) !== undefined);
const filled =
  (...names: string[]): Check =>
  (ctx) =>
    names.every((n) => has(ctx, n));
const numbers =
  (...names: string[]): Check =>
  (ctx) =>
    names.every((n) => isNumeric(ctx, n));
const all =
  (...checks: Check[]): Check =>
  (ctx) =>
    checks.every((c) => c(ctx));
const noQuery: Check = (ctx) => Object.keys(ctx.query).length === 0;
const ROOM = numbers('lessonRoomId');

type Endpoint = { method: 'GET' | 'POST'; check: Check; answer: (ctx: Ctx, presence: PresenceWorld) => Reply };

function publishAction(presence: PresenceWorld, room: Room, record: Fields): void {
  const publication: ClassPublication = { ...record, type: Number(record.type), currentTimestamp: Date.now() };
  presence.hub.publish(`${CLASS_PREFIX}${room.row.lessonRoomId}`, Buffer.from(JSON.stringify(publication), 'utf8'));
}

const parsed = (text: string | undefined): unknown => {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
};

// What an accepted action changes in the room, as the room info gives it back.
function apply(room: Room, type: number, ctx: Ctx): Fields {
  const message = param(ctx, 'message');
  const sgf = param(ctx, 'sgf');
  const s = room.state;
  const extra: Fields = {};
  switch (type) {
    case CODE.CHESSTAGTYPE:
      s.chessTagType = message;
      break;
    case CODE.OPENSKETCHPADMODE:
      s.openSketchpadMode = message === 'true';
      if (!s.openSketchpadMode) room.strokes = [];
      break;
    case CODE.OPENANSWERMODE:
      room.question = (room.question ?? 0) + 1;
      s.openAnswerMode = Number(message);
      resetAnswers(s);
      if (sgf !== undefined) s.sgf = sgf;
      break;
    case CODE.UPDATE_BLACKBOARD:
      s.blackboardText = message ?? '';
      break;
    case CODE.DRAWING_DATA: {
      const segments = parsed(message);
      if (Array.isArray(segments)) room.strokes.push(...(segments as unknown[]));
      break;
    }
    case CODE.CLEAN_DRAWING:
    case CODE.CLEAN_DRAWING_BOARD:
      room.strokes = [];
      break;
    case CODE.BOARD_CLICK:
    case CODE.REMOVE_NODE:
    case CODE.UPDATE_SGF:
      if (sgf !== undefined) s.sgf = sgf;
      break;
    case CODE.UPDATE_CLASS_STATUS:
      room.row.lessonRoomStatus = message ?? room.row.lessonRoomStatus;
      if (room.row.lessonRoomStatus === '4') room.endedAt ??= ctx.now;
      room.row.lessonRoomStatusValue = STATUS_TEXT[room.row.lessonRoomStatus] ?? '';
      break;
    case CODE.UPDATE_CLASS_INFO: {
      const edited = parsed(message);
      if (typeof edited === 'object' && edited !== null) {
        // The record names a new cover by the teacher's local address; the picture itself
        // comes as the part "cover", and the room keeps where it is served from.
        const { cover, ...rest } = edited as Fields;
        Object.assign(room.row, rest);
        if (param(ctx, 'cover') !== undefined) room.row.cover = `${ctx.origin}/media/picture/cover-${randomUUID()}.jpg`;
        else if (typeof cover === 'string' && /^https?:/.test(cover)) room.row.cover = cover;
      }
      if (sgf !== undefined) room.password = sgf;
      break;
    }
    case CODE.STUDENT_PLAY:
      {
        const stat = lessonStat(room, ctx.userId);
        if (stat.answered !== (room.question ?? 0)) {
          stat.answered = room.question ?? 0;
          stat.doExercisesTimes += 1;
        }
      }
      takePushAnswer(s, ctx.userId, message);
      // An answer is named by its sender's account, whatever name the post gives.
      extra.answerMessage = takeAnswer(s, ctx.userId, message, accountName(ctx.db, ctx.userId) ?? param(ctx, 'name'));
      extra.userId = ctx.userId;
      break;
    case CODE.SCORE_MODE:
      s.scoreJudge = message ?? '';
      break;
    case CODE.STUDENT_HAND:
      lessonStat(room, ctx.userId).upHandTimes += 1;
      (s.handList as unknown[]).push(parsed(message));
      break;
    case CODE.AGR_HAND:
    case CODE.UPDATE_HAND_TYPE:
      extra.info = param(ctx, 'studentMoveColor');
      if (s.handUserId === null || String(s.handUserId) === message) {
        s.handUserId = Number(message);
        s.studentMoveColor = param(ctx, 'studentMoveColor');
      } else {
        s.handUserIdB = Number(message);
        s.studentMoveColorB = param(ctx, 'studentMoveColor');
      }
      break;
    case CODE.CANCEL_HAND:
      if (String(s.handUserId) === message) [s.handUserId, s.studentMoveColor] = [null, null];
      if (String(s.handUserIdB) === message) [s.handUserIdB, s.studentMoveColorB] = [null, null];
      break;
    case CODE.ACTION_1000:
      s.connectingList = [Number(message)];
      break;
    case CODE.ACTION_1001:
      s.connectingList = [];
      break;
    case CODE.ACTION_1002:
      s.allowHand = true;
      break;
    case CODE.ACTION_1003:
      s.allowHand = false;
      s.handList = [];
      break;
    default:
      break;
  }
  return extra;
}

const ACTION_FIELDS = [
  'answer',
  'lessonRoomId',
  'method',
  'channel',
  'type',
  'message',
  'sgf',
  'currentChessPosition',
  'studentMoveColor',
  'name',
];

function postAction(ctx: Ctx, presence: PresenceWorld): Reply {
  const world = faults(ctx.db);
  const room = roomOf(ctx);
  if (
    !room ||
    param(ctx, 'method') !== 'publish' ||
    param(ctx, 'channel') !== `${CLASS_PREFIX}${room.row.lessonRoomId}` ||
    !isNumeric(ctx, 'type')
  ) {
    return fail('SERVER_MSG_002');
  }
  if (!mayPostAction(room, ctx.userId, Number(param(ctx, 'type')))) return fail(NOT_ALLOWED);
  const refusal = world.refusals.shift();
  if (refusal) return fail(refusal);
  if (world.rateLimit) {
    const last = world.lastPost.get(ctx.userId) ?? -Infinity;
    world.lastPost.set(ctx.userId, ctx.now);
    if (ctx.now - last < 1000) return fail('SERVER_MSG_148');
  }
  if (world.stateChanged > 0) {
    world.stateChanged -= 1;
    return ok('SERVER_MSG_155');
  }
  const type = Number(param(ctx, 'type'));
  const extra = apply(room, type, ctx);
  const record: Fields = {};
  for (const name of ACTION_FIELDS) {
    const value = param(ctx, name);
    if (value !== undefined) record[name] = value;
  }
  // A room edit's password stays on the server: the room info gives it to the host alone.
  if (type === CODE.UPDATE_CLASS_INFO) delete record.sgf;
  publishAction(presence, room, { ...record, ...extra });
  return ok(null);
}

function roomInfo(ctx: Ctx): Reply {
  const room = roomOf(ctx);
  if (!room) return fail('SERVER_MSG_002');
  const host = accountById(ctx.db, room.owner);
  const { [ANSWER_BOOK]: _book, [PUSHED_BOOK]: _pushed, ...state } = room.state;
  const info = {
    ...state,
    lessonRoomId: room.row.lessonRoomId,
    roomPsw: ctx.userId === room.owner ? room.password : '',
    admin: room.admins.includes(ctx.userId),
    host: ctx.userId === room.owner,
    isPswRoom: room.row.isPswRoom,
    ...(room.row.lessonVersion ? { lessonVersion: room.row.lessonVersion } : {}),
    drawDataPack: JSON.stringify(room.strokes),
    myLessonRoom: JSON.stringify(room.row),
    hostInfo: JSON.stringify({
      userId: room.owner,
      userName: (host ? classNameOf(host.user as Fields) : undefined) ?? room.row.teacherName,
      name: room.row.teacherName,
    }),
    timeStamp: Date.now(),
    // The teacher gets every answer; a student only its own, and its own pushed answers.
    ...(ctx.userId === room.owner
      ? {}
      : { answerMessage: ownAnswer(room.state, ctx.userId), lessonRoomPushQuestionList: pushedFor(room.state, ctx.userId) }),
    ...room.overrides,
  };
  return ok(info, { pictureList: room.pictures.map((imageAddress) => ({ imageAddress })) });
}

// The one name a class shows of a user: the name of their classes, else their nickname.
const classNameOf = (user: Fields): unknown =>
  [user.evaluateName, user.nickName, user.userName].find((n) => typeof n === 'string' && n !== '');
const accountName = (db: Db, userId: number): string | undefined => {
  const account = accountById(db, userId);
  const name = account ? classNameOf(account.user as Fields) : undefined;
  return typeof name === 'string' ? name : undefined;
};

// The participant's record in the chat channel's presence.
function participant(account: Account, room: Room): Fields {
  const user = account.user as Fields;
  return {
    name: classNameOf(user),
    headImage: user.photo ?? '',
    mic: 1,
    camera: 1,
    userType: user.userType,
    actualGradeName: user.gradeName ?? '',
    schoolName: user.schoolName ?? '',
    admin: room.admins.includes(Number(user.userId)),
    host: Number(user.userId) === room.owner,
  };
}

function connectionToken(ctx: Ctx, presence: PresenceWorld): Reply {
  const room = roomOf(ctx);
  const account = accountById(ctx.db, ctx.userId);
  if (!room || !account) return fail('SERVER_MSG_002');
  const token = newToken();
  presence.classTokens.set(token, { userId: ctx.userId, connInfo: JSON.stringify(participant(account, room)) });
  if (!hostsRoom(room, ctx.userId)) {
    const stat = lessonStat(room, ctx.userId);
    stat.since ??= ctx.now;
  }
  return ok(token);
}

function channelTokens(ctx: Ctx, presence: PresenceWorld): Reply {
  const world = faults(ctx.db);
  const room = roomOf(ctx);
  const channels = listParam(ctx, 'channels[]');
  const client = param(ctx, 'client');
  if (!room || !channels || channels.length === 0 || !client) return fail('SERVER_MSG_002');
  if (world.channelRefusal) {
    const code = world.channelRefusal;
    return ok(code, { msg: code === 'SERVER_MSG_149' ? '您无权进入该课堂' : '' });
  }
  const mine = [`${CLASS_PREFIX}${room.row.lessonRoomId}`, `${CHAT_PREFIX}${room.row.lessonRoomId}`];
  if (!channels.every((c) => mine.includes(c))) return ok('SERVER_MSG_149', { msg: '频道不属于该课堂' });
  if (!hostsRoom(room, ctx.userId) && room.password !== '') {
    if (passwordLocked(ctx.db, ctx.userId, room.row.lessonRoomId, ctx.now)) return fail(TOO_OFTEN);
    const right = param(ctx, 'roomPsw') === room.password;
    notePasswordTry(ctx.db, ctx.userId, room.row.lessonRoomId, right, ctx.now);
    if (!right) return ok('SERVER_MSG_150');
  }
  const grants = channels.map((channel) => {
    const token = randomUUID();
    presence.channelGrants.set(token, { client, channel });
    return { channel, token };
  });
  return ok(grants);
}

function lessonStat(room: Room, userId: number): LessonStat {
  room.ranking ??= {};
  return (room.ranking[String(userId)] ??= {
    upHandTimes: 0,
    doExercisesTimes: 0,
    rewardTimes: 0,
    pointsQty: 0,
    punishTimes: 0,
    punishPointsQty: 0,
    answered: 0,
    onlineMs: 0,
    since: null,
  });
}

// The lesson's ranking: a row for each child who entered the room, by its rewards, more first;
// for `only` (a child's own view) that child's row alone. A child still in a running class
// counts its time up to now; the end of the class ends every child's time.
function lessonRanking(db: Db, room: Room, only: string, now: number): Fields[] {
  const ended = Number(room.row.lessonRoomStatus) >= 4;
  return Object.entries(room.ranking ?? {})
    .filter(([id]) => only === '' || id === only)
    .map(([id, stat]) => {
      const account = accountById(db, Number(id));
      const open = stat.since === null ? 0 : Math.max(0, (ended ? (room.endedAt ?? now) : now) - stat.since);
      const { answered: _a, onlineMs: _o, since: _s, ...counts } = stat;
      return {
        userId: Number(id),
        userName: account ? classNameOf(account.user as Fields) : id,
        ...counts,
        // The pushed questions the child was given, and of them those it answered right.
        correctAnswerQty: pushedRight(room.state, Number(id)),
        totalPushQty: pushedFor(room.state, Number(id)).length,
        totalTime: Math.round((stat.onlineMs + open) / 1000),
        avgScore: 0,
      };
    })
    .sort((a, b) => b.rewardTimes - a.rewardTimes);
}

function hallRooms(ctx: Ctx): Reply {
  if (!numbers('start', 'length', 'index')(ctx) || param(ctx, 'allChannels') !== 'true') return fail('SERVER_MSG_002');
  const search = (param(ctx, 'searchParam') ?? '').trim();
  const zone = param(ctx, 'isLq');
  if (zone !== undefined && zone !== '0' && zone !== '1') return fail('SERVER_MSG_002');
  const rows = [...worldOf(ctx.db).rooms.values()]
    .filter((r) => sees(ctx.db, ctx.userId, r) && (zone === undefined || String(r.zone) === zone))
    .map((r) => timely(r, ctx.now).row)
    .filter(
      (r) =>
        search === '' || String(r.lessonRoomId).includes(search) || r.teacherName.includes(search) || r.lessonRoomName.includes(search),
    );
  const start = Number(param(ctx, 'start'));
  return ok(rows.slice(start, start + Number(param(ctx, 'length'))), { total: rows.length });
}

const KEPT_CHATS = 50;
function keepChat(room: Room, record: Fields): void {
  room.chats = [...(room.chats ?? []), record].slice(-KEPT_CHATS);
  room.chatOffset = (room.chatOffset ?? 0) + 1;
  chatEpoch(room);
}

// The name of a room's chat stream, given once: a client that saw its offsets keeps them.
const chatEpoch = (room: Room): string => (room.chatEpoch ??= randomUUID().slice(0, 8));

/** The chat channel of a room as its kept stream, which a restart keeps; undefined for any other channel. */
export function classChatHistory(db: Db, channel: string): KeptStream | undefined {
  if (!channel.startsWith(CHAT_PREFIX)) return undefined;
  const room = worldOf(db).rooms.get(Number(channel.slice(CHAT_PREFIX.length)));
  if (!room) return undefined;
  const chats = room.chats ?? [];
  const last = room.chatOffset ?? chats.length;
  return {
    epoch: chatEpoch(room),
    offset: last,
    publications: chats.map((record, i) => ({ data: Buffer.from(JSON.stringify(record), 'utf8'), offset: last - (chats.length - 1 - i) })),
  };
}

function publishChat(ctx: Ctx, presence: PresenceWorld): Reply {
  const room = roomOf(ctx);
  const type = Number(param(ctx, 'type'));
  if (!room || param(ctx, 'channel') !== `${CHAT_PREFIX}${room.row.lessonRoomId}` || ![1, 2, 3].includes(type) || !has(ctx, 'info'))
    return fail('SERVER_MSG_002');
  if (type === 2 && !has(ctx, 'base64')) return fail('SERVER_MSG_002');
  const message = type === 2 ? `${ctx.origin}/media/voice/${randomUUID()}.aac` : (param(ctx, 'message') ?? '');
  const record = { type, message, info: param(ctx, 'info'), userId: ctx.userId };
  keepChat(room, record);
  presence.hub.publish(`${CHAT_PREFIX}${room.row.lessonRoomId}`, Buffer.from(JSON.stringify(record), 'utf8'));
  return ok(null);
}

function reward(ctx: Ctx, presence: PresenceWorld): Reply {
  const room = roomOf(ctx);
  const ids = listParam(ctx, 'userIds[]');
  if (!room || !ids || ids.length === 0 || param(ctx, 'type') !== '25' || !has(ctx, 'channel') || !has(ctx, 'message'))
    return fail('SERVER_MSG_002');
  if (!hostsRoom(room, ctx.userId)) return fail(NOT_ALLOWED);
  // The amount is the form's; a client that sends none is read by the notice's own points.
  const notice = parsed(param(ctx, 'message'));
  const qty = has(ctx, 'rewardQty') ? Number(param(ctx, 'rewardQty')) : isRecord(notice) ? Number(notice.points) : NaN;
  const refused = moveShells(ctx.db, ctx.userId, ids.map(Number), qty, ctx.now);
  if (refused) return refused;
  for (const id of ids) {
    const stat = lessonStat(room, Number(id));
    if (qty >= 0) [stat.rewardTimes, stat.pointsQty] = [stat.rewardTimes + 1, stat.pointsQty + qty];
    else [stat.punishTimes, stat.punishPointsQty] = [stat.punishTimes + 1, stat.punishPointsQty - qty];
  }
  publishAction(presence, room, {
    type: CODE.REWARD,
    lessonRoomId: room.row.lessonRoomId,
    channel: param(ctx, 'channel'),
    message: param(ctx, 'message'),
  });
  return ok(null);
}

const classes = [
  { classId: 101, className: '周六围棋一班' },
  { classId: 102, className: '周日围棋二班' },
];

// A room a teacher created: in the lobby of those its access names, waiting for its class,
// with the given fields.
export function addLessonRoom(db: Db, owner: number, fields: Partial<Row>, password: string): Row {
  const world = worldOf(db);
  const id = 1000 + world.nextId++;
  const room = seedRoom(id, 0, owner, fields.teacherName ?? '', false);
  Object.assign(room.row, fields, {
    lessonRoomId: id,
    lessonRoomStatus: '1',
    lessonRoomStatusValue: STATUS_TEXT['1'],
    currentConnection: 0,
  });
  room.state.channelType = room.row.videoChannelType;
  room.state.maxConnection = room.row.maxConnection;
  room.password = password;
  room.created = true;
  world.rooms.set(id, room);
  return room.row;
}

const ENDPOINTS: Record<string, Endpoint> = {
  'auth/hallLessonRoom': { method: 'GET', check: () => true, answer: hallRooms },
  'auth/lessonRoomCache': { method: 'GET', check: ROOM, answer: roomInfo },
  'auth/getCentrifugoToken': { method: 'GET', check: all(ROOM, numbers('mic', 'camera')), answer: connectionToken },
  'auth/getOnlineClassroomToken': { method: 'GET', check: () => true, answer: channelTokens },
  'auth/getUcMaxUserByVideoType': {
    method: 'GET',
    check: (ctx) => ['0', '1'].includes(param(ctx, 'isVideo') ?? ''),
    answer: (ctx) =>
      ok(
        param(ctx, 'isVideo') === '0'
          ? [
              { ruleName: '16人', maxUserQty: 16 },
              { ruleName: '30人', maxUserQty: 30 },
            ]
          : [{ ruleName: '50人', maxUserQty: 50 }],
      ),
  },
  'auth/myCreateLessonRoom': {
    method: 'GET',
    check: noQuery,
    answer: (ctx) => ok([...worldOf(ctx.db).rooms.values()].filter((r) => r.owner === ctx.userId).map((r) => timely(r, ctx.now).row)),
  },
  'auth/setLessonClass': {
    method: 'POST',
    check: all(ROOM, fields('classIds')),
    answer: (ctx) => {
      const room = roomOf(ctx);
      if (room) room.classIds = (param(ctx, 'classIds') ?? '').split(',').filter((c) => c !== '');
      return ok(null);
    },
  },
  'auth/push/classReminder': { method: 'POST', check: all(ROOM, filled('classIds')), answer: () => ok(null) },
  'auth/lessonRoomBanned': {
    method: 'POST',
    check: all(ROOM, filled('channel'), (ctx) => ['1', '2', '3'].includes(param(ctx, 'roomBanFlag') ?? '')),
    answer: (ctx, presence) => {
      const room = roomOf(ctx);
      if (!room) return fail('SERVER_MSG_002');
      room.state.roomBanFlag = param(ctx, 'roomBanFlag');
      publishAction(presence, room, {
        type: CODE.BANNED,
        lessonRoomId: room.row.lessonRoomId,
        channel: param(ctx, 'channel'),
        message: param(ctx, 'roomBanFlag'),
      });
      return ok(null);
    },
  },
  'auth/onlineLessonRoom/leave': {
    method: 'GET',
    check: all(ROOM, numbers('userId')),
    answer: (ctx) => {
      const room = roomOf(ctx);
      const stat = room?.ranking?.[String(ctx.userId)];
      if (stat && stat.since !== null) [stat.onlineMs, stat.since] = [stat.onlineMs + Math.max(0, ctx.now - stat.since), null];
      return ok(null);
    },
  },
  'auth/upload/lessonPicture': {
    method: 'POST',
    check: all(ROOM, filled('channel'), (ctx) => param(ctx, 'pic') === 'camera.jpg'),
    answer: (ctx, presence) => {
      const room = roomOf(ctx);
      if (!room) return fail('SERVER_MSG_002');
      // The picture's own bytes when the form carried them; a form without them (a phone's
      // file address the stand-in cannot read) gets a drawn stand-in.
      const file = uploadedFile(ctx.body, 'pic');
      const ext = file ? PICTURE_TYPES[file.type.toLowerCase()] : undefined;
      let address = `${ctx.origin}/media/picture/lesson-${randomUUID()}.png`;
      if (file && ext && file.bytes.length > 0) {
        const name = `${randomUUID()}.${ext}`;
        pictureFilesOf(ctx.db).set(name, { base64: file.bytes.toString('base64'), type: file.type.toLowerCase() });
        address = `${ctx.origin}/media/lesson/${name}`;
      }
      room.pictures.unshift(address);
      publishAction(presence, room, {
        type: CODE.ACTION_1005,
        lessonRoomId: room.row.lessonRoomId,
        channel: param(ctx, 'channel'),
        message: address,
      });
      return ok(address);
    },
  },
  'auth/delLessonPicture': {
    method: 'POST',
    check: all(ROOM, filled('channel', 'url')),
    answer: (ctx, presence) => {
      const room = roomOf(ctx);
      if (!room) return fail('SERVER_MSG_002');
      const url = param(ctx, 'url') ?? '';
      const at = room.pictures.indexOf(url);
      if (at >= 0) room.pictures.splice(at, 1);
      publishAction(presence, room, {
        type: CODE.ACTION_1006,
        lessonRoomId: room.row.lessonRoomId,
        channel: param(ctx, 'channel'),
        message: url,
      });
      return ok(null);
    },
  },
  'auth/centrifuApi': { method: 'POST', check: () => true, answer: postAction },
  'auth/lessonRoomChat': { method: 'POST', check: () => true, answer: publishChat },
  'anon/lesson/actionDetails': {
    method: 'GET',
    check: all(ROOM, fields('userId'), (ctx) => param(ctx, 'sortField') === 'rewardTimes' && param(ctx, 'sortDir') === 'desc'),
    answer: (ctx) => {
      const room = roomOf(ctx);
      return ok(room ? lessonRanking(ctx.db, room, param(ctx, 'userId') ?? '', ctx.now) : [], {
        lessonRoom: room ? { ...room.row, createDate: room.row.planStartTime } : {},
        generalList: [{ keyCode: 'KT', keyValue: '课堂表现' }],
      });
    },
  },
  'auth/lesson/rewardRule': {
    method: 'GET',
    check: noQuery,
    answer: () =>
      ok(null, {
        student: [{ lessonRewardRuleId: 1, rewoardType: 'STUDENT', rewardQty: 5, rewardMsg: '回答正确' }],
        teacher: [
          { lessonRewardRuleId: 2, rewoardType: 'TEACHER', rewardQty: 10, rewardMsg: '表现优秀' },
          { lessonRewardRuleId: 4, rewoardType: 'TEACHER', rewardQty: 20, rewardMsg: '进步很大' },
        ],
        punish: [{ lessonRewardRuleId: 3, rewoardType: 'PUNISH', rewardQty: -5, rewardMsg: '扰乱课堂' }],
      }),
  },
  'auth/lesson/rewardStudentsShells': { method: 'POST', check: () => true, answer: reward },
  'auth/getLessonRoomSgfCacheList': { method: 'GET', check: ROOM, answer: (ctx) => ok(roomOf(ctx)?.book ?? []) },
  'auth/insertLessonRoomSgfCache': {
    method: 'POST',
    check: all(ROOM, (ctx) => has(ctx, 'lessonPlanId') || has(ctx, 'sgf')),
    answer: (ctx) => {
      const room = roomOf(ctx);
      if (!room) return fail('SERVER_MSG_002');
      // A whole lesson comes in as its problems, in their order.
      if (has(ctx, 'lessonPlanId')) {
        for (const p of lessonProblems(Number(param(ctx, 'lessonPlanId')))) {
          room.book.push({
            name: p.pointName,
            sgf: p.sgfContent,
            evaluateProblemType: p.evaluateProblemType,
            evaluateProblemId: String(p.evaluateProblemId),
            evaluateDesc: p.evaluateDesc,
            thumbImage: p.thumbImageSgfPath,
          });
        }
      } else
        room.book.push({
          name: param(ctx, 'name') ?? '',
          sgf: param(ctx, 'sgf'),
          evaluateProblemType: Number(param(ctx, 'evaluateProblemType') ?? 2),
          evaluateProblemId: param(ctx, 'evaluateProblemId'),
          evaluateDesc: param(ctx, 'evaluateDesc'),
          thumbImage: param(ctx, 'thumbImage'),
        });
      return ok(room.book);
    },
  },
  'auth/delLessonRoomSgfCache': {
    method: 'POST',
    check: all(ROOM, numbers('index')),
    answer: (ctx) => {
      const room = roomOf(ctx);
      if (!room) return fail('SERVER_MSG_002');
      room.book.splice(Number(param(ctx, 'index')), 1);
      return ok(room.book);
    },
  },
  'auth/teacher/myClassList': {
    method: 'GET',
    check: ROOM,
    answer: (ctx) => ok(classes.map((c) => ({ ...c, status: roomOf(ctx)?.classIds.includes(String(c.classId)) ? 1 : 0 }))),
  },
  // The classroom asks by organisation, the teacher platform by school.
  'auth/class/getAllClass': {
    method: 'POST',
    check: all(
      (ctx) => fields('orgId')(ctx) || fields('schoolId')(ctx),
      (ctx) => param(ctx, 'isEnable') === '1',
    ),
    answer: () => ok(null, { aData: classes }),
  },
  'auth/class/getTeacherClass': { method: 'POST', check: () => true, answer: () => ok(null, { aData: classes }) },
  'auth/exerciseBookNew/addClassWorkNew': {
    method: 'POST',
    check: filled('exerciseBookClassName', 'failTimes', 'limitTime', 'watchAnswer', 'problemIds', 'classIds'),
    answer: () => ok(null),
  },
  'auth/getStudentNameByCoor': {
    method: 'GET',
    check: all(ROOM, filled('coor')),
    answer: (ctx) => {
      const room = roomOf(ctx);
      return room ? namesAt(room.state, param(ctx, 'coor')) : fail('SERVER_MSG_002');
    },
  },
};

// The routes of the room's host: anyone else is refused.
const hostOnly =
  (answer: Endpoint['answer']): Endpoint['answer'] =>
  (ctx, presence) => {
    const room = roomOf(ctx);
    return room && !hostsRoom(room, ctx.userId) ? fail(NOT_ALLOWED) : answer(ctx, presence);
  };

for (const path of [
  'auth/setLessonClass',
  'auth/push/classReminder',
  'auth/lessonRoomBanned',
  'auth/upload/lessonPicture',
  'auth/delLessonPicture',
]) {
  ENDPOINTS[path] = { ...ENDPOINTS[path], answer: hostOnly(ENDPOINTS[path].answer) };
}

/** The classroom's API paths; null for any other. */
export function classroomRoute(presence: PresenceWorld, relative: string, method: string, ctx: Ctx): Reply | null {
  const endpoint = ENDPOINTS[relative];
  if (!endpoint) return null;
  if (endpoint.method !== method) return json(405, { error: `${method} not allowed` });
  if (!endpoint.check(ctx)) return fail('SERVER_MSG_002');
  return endpoint.answer(ctx, presence);
}

export const CLASSROOM_PATHS = Object.keys(ENDPOINTS);

/**
 * Control routes under "classroom/":
 * - "refuse" {codes}: the next posts of actions refused with these codes in turn;
 * - "state-changed" {times}: the next posts answered with `data` "SERVER_MSG_155";
 * - "channel-refusal" {code}: the channel authorisation answers with the code ("" ends it);
 * - "rate-limit" {on}: more than one action a second from one user is refused;
 * - "publish" {lessonRoomId, type, message}: the server publishes an action of its own;
 * - "chat" {lessonRoomId, userId, message}: a chat line from a student;
 * - "student" {lessonRoomId, userId, action}: a scripted student joins (once more: a second
 *   connection of the user), leaves or raises a hand;
 * - "drop" {userId}: the user's classroom connections lost;
 * - "room-info" {lessonRoomId, fields}: raw fields laid over the room info from now on;
 * - "room" {lessonRoomId}: the room as the server holds it.
 */
export function classroomControl(presence: PresenceWorld, db: Db, method: string, name: string, input: unknown): Reply | null {
  if (!name.startsWith('classroom/')) return null;
  if (method !== 'POST') return json(405, { error: 'POST only' });
  const body = isRecord(input) ? input : {};
  const world = faults(db);
  const room = worldOf(db).rooms.get(Number(body.lessonRoomId));
  switch (name.slice('classroom/'.length)) {
    case 'refuse': {
      const codes = Array.isArray(body.codes) ? body.codes.map(String) : [];
      if (codes.length === 0 || !codes.every((c) => REFUSALS.has(c)))
        return json(400, { error: `codes must be some of ${[...REFUSALS].join(', ')}` });
      world.refusals.push(...codes);
      return json(200, { waiting: world.refusals.length });
    }
    case 'state-changed':
      world.stateChanged = Number(body.times ?? 1);
      return json(200, { ok: true });
    case 'channel-refusal': {
      const code = typeof body.code === 'string' ? body.code : '';
      if (code !== '' && !CHANNEL_REFUSALS.has(code)) return json(400, { error: 'code must be SERVER_MSG_149, 150 or 159' });
      world.channelRefusal = code === '' ? null : code;
      return json(200, { ok: true });
    }
    case 'rate-limit':
      world.rateLimit = body.on === true;
      return json(200, { ok: true });
    case 'publish': {
      if (!room) return json(404, { error: 'lessonRoomId must name a seeded room' });
      const type = Number(body.type);
      if (!SERVER_CODES.has(type)) return json(400, { error: 'type must be a code only the server sends' });
      const message =
        body.message === undefined ? undefined : typeof body.message === 'string' ? body.message : JSON.stringify(body.message);
      publishAction(presence, room, {
        type,
        lessonRoomId: room.row.lessonRoomId,
        channel: `${CLASS_PREFIX}${room.row.lessonRoomId}`,
        ...(message === undefined ? {} : { message }),
      });
      return json(200, { ok: true });
    }
    case 'chat': {
      if (!room) return json(404, { error: 'lessonRoomId must name a seeded room' });
      const account = accountById(db, Number(body.userId));
      if (!account) return json(404, { error: 'userId must name an account' });
      const info = JSON.stringify({
        userName: classNameOf(account.user as Fields),
        actualGradeName: account.user.gradeName,
        userType: account.user.userType,
        schoolName: account.user.schoolName,
        admin: false,
      });
      const record = { type: 1, message: String(body.message ?? ''), info, userId: account.user.userId };
      keepChat(room, record);
      presence.hub.publish(`${CHAT_PREFIX}${room.row.lessonRoomId}`, Buffer.from(JSON.stringify(record), 'utf8'));
      return json(200, { ok: true });
    }
    case 'student': {
      // A scripted student: "join" opens one more connection of the user to both channels
      // (a second join is a second device), "leave" closes its earliest, "hand" raises a hand.
      if (!room) return json(404, { error: 'lessonRoomId must name a seeded room' });
      const account = accountById(db, Number(body.userId));
      if (!account) return json(404, { error: 'userId must name an account' });
      const id = Number(account.user.userId);
      const own = presence.hub.connections().filter((c) => c.state.scripted === true && c.state.userId === id);
      switch (body.action) {
        case 'join': {
          const conn = presence.hub.virtual(String(id), JSON.stringify(participant(account, room)), {
            userId: id,
            classroom: true,
            scripted: true,
            controlled: true,
          });
          presence.hub.join(conn, `${CLASS_PREFIX}${room.row.lessonRoomId}`);
          presence.hub.join(conn, `${CHAT_PREFIX}${room.row.lessonRoomId}`);
          return json(200, { client: conn.client, connections: own.length + 1 });
        }
        case 'leave':
          own[0]?.socket.close();
          return json(200, { connections: Math.max(own.length - 1, 0) });
        case 'hand': {
          const user = account.user as Fields;
          const message = JSON.stringify({
            userId: id,
            name: classNameOf(user),
            grade: user.gradeName,
            school: user.schoolName,
            headImage: user.photo ?? '',
            mic: 1,
            camera: 1,
            status: 1,
          });
          room.state.handList = [...(room.state.handList as unknown[]), JSON.parse(message) as unknown];
          lessonStat(room, id).upHandTimes += 1;
          publishAction(presence, room, {
            type: CODE.STUDENT_HAND,
            lessonRoomId: room.row.lessonRoomId,
            channel: `${CLASS_PREFIX}${room.row.lessonRoomId}`,
            message,
            userId: id,
          });
          return json(200, { ok: true });
        }
        default:
          return json(400, { error: 'action must be join, leave or hand' });
      }
    }
    case 'drop': {
      // The classroom connections of a user lost: the clients reconnect by themselves.
      const conns = presence.hub.connections().filter((c) => c.state.classroom === true && c.state.userId === Number(body.userId));
      for (const c of conns) presence.hub.disconnect(c, DISCONNECTS.forceReconnect.code, DISCONNECTS.forceReconnect.reason);
      return json(200, { dropped: conns.length });
    }
    case 'room-info':
      if (!room || !isRecord(body.fields)) return json(400, { error: 'lessonRoomId must name a seeded room, fields a record' });
      room.overrides = { ...room.overrides, ...body.fields };
      return json(200, { ok: true });
    case 'room':
      if (!room) return json(404, { error: 'lessonRoomId must name a seeded room' });
      return json(200, {
        row: room.row,
        state: room.state,
        strokes: room.strokes,
        pictures: room.pictures,
        password: room.password,
        chats: room.chats ?? [],
      });
    default:
      return json(404, { error: `unknown control ${name}` });
  }
}
