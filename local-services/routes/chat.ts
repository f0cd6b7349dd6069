// One-to-one chat between members of an organisation: contacts by relation (a student's
// teachers and classmates, a teacher's students, organisation friends), the conversations with
// their unread counts, the stored messages, read marks, the school and class pickers, and the
// teachers' communication summary by period and class. People, classes and the first messages
// come from fixtures/chat.json; messages stored later live in the world. A stored voice,
// kifu or picture is served back from its `chatPath`.

import chatFixture from '../fixtures/chat.json';
import { accountById, keptState } from '../data';
import type { Db } from '../data';
import { fail, ok } from '../envelope';
import type { Reply } from '../http';
import { withOrigin } from '../origin';
import type { Ctx, Route } from './context';
import { param } from './context';

type Person = {
  userId: number;
  userName: string;
  photo: string;
  vogCode: string;
  actualGradeName: string;
  mobile: string;
  schoolId: number | null;
  userType: string;
  orgId: number | null;
};
type StoredMessage = {
  id: number;
  sender: number;
  receivier: number;
  onlineChatType: string;
  content: string;
  sendTime: string;
  sentAt: number;
  read: boolean;
};
// Kept in the world as text (Base64), which the world file holds as it is.
type StoredFile = { base64: string; type: string };
type ChatWorld = { messages: StoredMessage[]; files: Map<string, StoredFile>; next: number };

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
const TEXT_LIMIT = 100;
const FILE_KINDS = new Set(['2', '3', '4']);
const KINDS = new Set(['0', '1', '2', '3', '4']);

const pad = (n: number) => String(n).padStart(2, '0');
// The server's time text, in local time, as the school's servers write it.
export function timeText(at: number): string {
  const d = new Date(at);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const chatWorld = keptState<ChatWorld>('chat', () => {
  const now = Date.now();
  const messages = chatFixture.messages.map((m, i) => {
    const sentAt = now - m.minutesAgo * MINUTE_MS;
    return {
      id: i + 1,
      sender: m.sender,
      receivier: m.receivier,
      onlineChatType: m.onlineChatType,
      content: m.content,
      sentAt,
      sendTime: timeText(sentAt),
      read: m.read,
    };
  });
  const world: ChatWorld = { messages, files: new Map(), next: messages.length + 1 };
  return world;
});

function person(db: Db, userId: number): Person | undefined {
  const account = accountById(db, userId);
  if (account) {
    const u = account.user as Record<string, unknown>;
    return {
      userId,
      userName: String(u.userName ?? ''),
      photo: String(u.photo ?? ''),
      vogCode: String(u.vogCode ?? ''),
      actualGradeName: String(u.gradeName ?? ''),
      mobile: typeof u.mobile === 'string' && u.mobile ? u.mobile : `1390000${String(userId).slice(-4)}`,
      schoolId: typeof u.schoolId === 'number' ? u.schoolId : null,
      userType: String(u.userType ?? ''),
      orgId: typeof u.orgId === 'number' ? u.orgId : null,
    };
  }
  const seeded = chatFixture.people.find((p) => p.userId === userId);
  if (!seeded) return undefined;
  return {
    userId,
    userName: seeded.userName,
    photo: '{origin}/media/picture/head-boy-2.png',
    vogCode: seeded.vogCode,
    actualGradeName: seeded.gradeName,
    mobile: seeded.mobile,
    schoolId: seeded.schoolId,
    userType: 'ST',
    orgId: chatFixture.orgId,
  };
}

const isStudent = (db: Db, userId: number) => person(db, userId)?.userType === 'ST';
const contactRow = (p: Person) => ({
  userId: p.userId,
  userName: p.userName,
  photo: p.photo,
  vogCode: p.vogCode,
  actualGradeName: p.actualGradeName,
});

// The classes a user belongs to: as a student, or as a teacher (platform and organisation
// staff see every class of the organisation).
function classesOf(db: Db, userId: number) {
  const me = person(db, userId);
  if (!me || me.orgId !== chatFixture.orgId) return [];
  if (me.userType === 'ST') return chatFixture.classes.filter((c) => c.students.includes(userId));
  if (me.userType === 'PT' || me.userType === 'OG') return chatFixture.classes;
  return chatFixture.classes.filter((c) => c.teachers.includes(userId));
}

/** The students of a class of the class drop-downs (none for a class they do not list). */
export const classStudents = (classId: number): number[] => chatFixture.classes.find((c) => c.classId === classId)?.students ?? [];

const numberParam = (ctx: Ctx, name: string) => {
  const text = param(ctx, name);
  return text === undefined || text === '' ? undefined : Number(text);
};

// The filters of the contact lists: a school and a class, each empty for none.
function inFilter(ctx: Ctx) {
  const schoolId = numberParam(ctx, 'schoolId');
  const classId = numberParam(ctx, 'classId');
  return (c: (typeof chatFixture.classes)[number]) =>
    (schoolId === undefined || c.schoolId === schoolId) && (classId === undefined || c.classId === classId);
}

function matchesName(p: Person, text: string | undefined) {
  if (!text) return true;
  return p.userName.includes(text) || p.vogCode.includes(text);
}

function peopleOf(db: Db, ids: Iterable<number>, ctx: Ctx, self: number): Person[] {
  const name = param(ctx, 'userName');
  const seen = new Set<number>();
  const out: Person[] = [];
  for (const id of ids) {
    if (id === self || seen.has(id)) continue;
    seen.add(id);
    const p = person(db, id);
    if (p && matchesName(p, name)) out.push(p);
  }
  return out;
}

// `start` and `length` as whole numbers; a page beyond the list is empty.
function pageOf<T>(ctx: Ctx, rows: T[]): { page: T[]; total: number } | null {
  const start = Number(param(ctx, 'start') ?? 0);
  const length = Number(param(ctx, 'length') ?? 20);
  if (!Number.isInteger(start) || !Number.isInteger(length) || start < 0 || length <= 0 || length > 100) return null;
  return { page: rows.slice(start, start + length), total: rows.length };
}

function paged<T>(ctx: Ctx, rows: T[], extra: Record<string, unknown> = {}): Reply {
  const p = pageOf(ctx, rows);
  if (!p) return fail('SERVER_MSG_002');
  return ok(withOrigin(p.page, ctx.origin), { total: p.total, ...extra });
}

const between = (m: StoredMessage, a: number, b: number) => (m.sender === a && m.receivier === b) || (m.sender === b && m.receivier === a);

function messageRow(db: Db, m: StoredMessage) {
  const from = person(db, m.sender);
  const to = person(db, m.receivier);
  return {
    sender: m.sender,
    senderName: from?.userName ?? '',
    senderPhoto: from?.photo ?? '',
    receivier: m.receivier,
    receivierName: to?.userName ?? '',
    receivierPhoto: to?.photo ?? '',
    onlineChatType: m.onlineChatType,
    content: m.content,
    sendTime: m.sendTime,
  };
}

/** The one-to-one messages sent to the user that the user has not read yet. */
export function unreadChatCount(db: Db, userId: number): number {
  return chatWorld(db).messages.filter((m) => m.receivier === userId && m.sender !== userId && !m.read).length;
}

function conversations(db: Db, userId: number) {
  const world = chatWorld(db);
  const byPartner = new Map<number, { last: StoredMessage; unread: number }>();
  for (const m of world.messages) {
    if (m.sender !== userId && m.receivier !== userId) continue;
    const partner = m.sender === userId ? m.receivier : m.sender;
    const held = byPartner.get(partner) ?? { last: m, unread: 0 };
    if (m.sentAt >= held.last.sentAt) held.last = m;
    if (m.receivier === userId && !m.read) held.unread += 1;
    byPartner.set(partner, held);
  }
  return [...byPartner.entries()]
    .sort((a, b) => b[1].last.sentAt - a[1].last.sentAt || b[1].last.id - a[1].last.id)
    .map(([partner, { last, unread }]) => {
      const p = person(db, partner);
      return {
        userId: partner,
        userName: p?.userName ?? '',
        photo: p?.photo ?? '',
        onlineChatType: last.onlineChatType,
        content: last.content,
        sendTime: last.sendTime,
        notReadNum: unread,
      };
    });
}

// What a stored file is, by its first bytes: the recorders of phones write AAC, browsers WebM.
function fileType(bytes: Buffer, kind: string): { type: string; ext: string } {
  if (bytes.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))) return { type: 'audio/webm', ext: 'webm' };
  if (bytes.subarray(4, 8).toString('latin1') === 'ftyp') return { type: 'audio/mp4', ext: 'm4a' };
  if (bytes[0] === 0xff && (bytes[1] & 0xf0) === 0xf0) return { type: 'audio/aac', ext: 'aac' };
  if (bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))) return { type: 'image/png', ext: 'png' };
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return { type: 'image/jpeg', ext: 'jpg' };
  if (kind === '3') return { type: 'application/x-go-sgf', ext: 'sgf' };
  return { type: 'application/octet-stream', ext: 'bin' };
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

function addOnlineChat(ctx: Ctx): Reply {
  const db = ctx.db;
  const world = chatWorld(db);
  const receivier = Number(param(ctx, 'receivier'));
  const kind = param(ctx, 'onlineChatType') ?? '';
  const target = Number.isInteger(receivier) ? person(db, receivier) : undefined;
  const me = person(db, ctx.userId);
  if (!target || !me || !KINDS.has(kind) || target.orgId !== me.orgId || receivier === ctx.userId) return fail('SERVER_MSG_002');
  let content = param(ctx, 'content') ?? '';
  let chatPath: string | undefined;
  if (FILE_KINDS.has(kind)) {
    // A picture may come as a data address; the rest is bare Base64.
    const encoded = (param(ctx, 'chatBast64') ?? '').replace(/^data:image\/\w+;base64,/, '');
    if (!encoded || !BASE64.test(encoded)) return fail('SERVER_MSG_002');
    const bytes = Buffer.from(encoded, 'base64');
    const { type, ext } = fileType(bytes, kind);
    const name = `${world.next}.${ext}`;
    world.files.set(name, { base64: bytes.toString('base64'), type });
    chatPath = `${ctx.origin}/media/chat/${name}`;
    content = chatPath;
  } else if (!content || Array.from(content).length > TEXT_LIMIT) {
    return fail('SERVER_MSG_002');
  }
  const sentAt = ctx.now;
  world.messages.push({
    id: world.next,
    sender: ctx.userId,
    receivier,
    onlineChatType: kind,
    content,
    sentAt,
    sendTime: timeText(sentAt),
    read: false,
  });
  world.next += 1;
  return ok(null, chatPath ? { chatPath } : {});
}

function summary(ctx: Ctx): Reply {
  const db = ctx.db;
  const world = chatWorld(db);
  const from = Date.parse(`${param(ctx, 'sendTimeFrom') ?? ''}T00:00:00`);
  const to = Date.parse(`${param(ctx, 'sendTimeTo') ?? ''}T00:00:00`);
  if (Number.isNaN(from) || Number.isNaN(to)) return fail('SERVER_MSG_002');
  const classes = classesOf(db, ctx.userId).filter(inFilter(ctx));
  const name = param(ctx, 'userName');
  const rows: { teaUserName: string; userName: string; mobile: string; chatNum: number }[] = [];
  const seen = new Set<string>();
  for (const c of classes) {
    for (const t of c.teachers) {
      for (const s of c.students) {
        const key = `${t}-${s}`;
        if (seen.has(key)) continue;
        seen.add(key);
        const teacher = person(db, t);
        const student = person(db, s);
        if (!teacher || !student || (name && !matchesName(teacher, name) && !matchesName(student, name))) continue;
        const chatNum = world.messages.filter((m) => between(m, t, s) && m.sentAt >= from && m.sentAt < to + DAY_MS).length;
        if (chatNum > 0) rows.push({ teaUserName: teacher.userName, userName: student.userName, mobile: student.mobile, chatNum });
      }
    }
  }
  return paged(ctx, rows);
}

/** The schools of the caller's classes, else the caller's own school. */
export function schoolsOf(ctx: Ctx) {
  const ids = new Set(classesOf(ctx.db, ctx.userId).map((c) => c.schoolId));
  const own = person(ctx.db, ctx.userId)?.schoolId;
  if (ids.size === 0 && typeof own === 'number') ids.add(own);
  return chatFixture.schools.filter((s) => ids.has(s.schoolId));
}

/** The caller's chat classes of the school asked for (or all), as the class drop-down lists them. */
export function classDropDown(ctx: Ctx): { classId: number; className: string }[] {
  const schoolId = numberParam(ctx, 'schoolId');
  return classesOf(ctx.db, ctx.userId)
    .filter((c) => schoolId === undefined || c.schoolId === schoolId)
    .map((c) => ({ classId: c.classId, className: c.className }));
}

export const chatRoutes: Route[] = [
  { method: 'POST', path: 'auth/onlineChat/addOnlineChat', handler: addOnlineChat },
  {
    method: 'POST',
    path: 'auth/onlineChat/updateChatStatusBySender',
    handler: (ctx) => {
      const sender = Number(param(ctx, 'sender'));
      if (!Number.isInteger(sender)) return fail('SERVER_MSG_002');
      for (const m of chatWorld(ctx.db).messages) if (m.sender === sender && m.receivier === ctx.userId) m.read = true;
      return ok();
    },
  },
  {
    method: 'GET',
    path: 'auth/onlineChat/onlineChatList',
    // Pages counted from the newest, so that the first page holds the latest messages; each
    // page oldest first, so that the newest stands last in the view.
    handler: (ctx) => {
      const partner = Number(param(ctx, 'chatUserId'));
      if (!Number.isInteger(partner)) return fail('SERVER_MSG_002');
      const text = param(ctx, 'content') ?? '';
      const rows = chatWorld(ctx.db)
        .messages.filter((m) => between(m, ctx.userId, partner) && (!text || (m.onlineChatType === '0' && m.content.includes(text))))
        .sort((a, b) => b.sentAt - a.sentAt || b.id - a.id);
      const p = pageOf(ctx, rows);
      if (!p) return fail('SERVER_MSG_002');
      const page = p.page.reverse().map((m) => messageRow(ctx.db, m));
      return ok(withOrigin(page, ctx.origin), { total: p.total });
    },
  },
  {
    method: 'GET',
    path: 'auth/onlineChat/chatUserList',
    handler: (ctx) => {
      const rows = conversations(ctx.db, ctx.userId);
      return paged(ctx, rows, { notReadChatNum: rows.reduce((n, r) => n + r.notReadNum, 0) });
    },
  },
  { method: 'GET', path: 'auth/onlineChat/onlineChatSummary', handler: summary },
  {
    method: 'GET',
    path: 'auth/myTeacher',
    handler: (ctx) => {
      const classes = classesOf(ctx.db, ctx.userId).filter(inFilter(ctx));
      return ok(
        withOrigin(
          peopleOf(
            ctx.db,
            classes.flatMap((c) => c.teachers),
            ctx,
            ctx.userId,
          ).map(contactRow),
          ctx.origin,
        ),
      );
    },
  },
  {
    method: 'GET',
    path: 'auth/getMyClassmate',
    handler: (ctx) => {
      const classes = classesOf(ctx.db, ctx.userId).filter(inFilter(ctx));
      return paged(
        ctx,
        peopleOf(
          ctx.db,
          classes.flatMap((c) => c.students),
          ctx,
          ctx.userId,
        ).map(contactRow),
      );
    },
  },
  {
    method: 'GET',
    path: 'auth/myStudentPage',
    handler: (ctx) => {
      if (isStudent(ctx.db, ctx.userId)) return ok([], { total: 0 });
      const classes = classesOf(ctx.db, ctx.userId).filter(inFilter(ctx));
      return paged(
        ctx,
        peopleOf(
          ctx.db,
          classes.flatMap((c) => c.students),
          ctx,
          ctx.userId,
        ).map(contactRow),
      );
    },
  },
  {
    method: 'GET',
    path: 'auth/myFriendList',
    handler: (ctx) => {
      const ids = chatFixture.friends.filter((pair) => pair.includes(ctx.userId)).map(([a, b]) => (a === ctx.userId ? b : a));
      return ok(withOrigin(peopleOf(ctx.db, ids, ctx, ctx.userId).map(contactRow), ctx.origin));
    },
  },
  { method: 'GET', path: 'auth/studentSchoolDrop', handler: (ctx) => ok(schoolsOf(ctx)) },
  {
    method: 'GET',
    path: 'auth/studentClassDrop',
    handler: (ctx) => {
      const schoolId = numberParam(ctx, 'schoolId');
      const rows = classesOf(ctx.db, ctx.userId).filter((c) => schoolId === undefined || c.schoolId === schoolId);
      return ok(rows.map((c) => ({ classID: c.classId, className: c.className })));
    },
  },
];

// The teachers' class kifu list lives in its own module.
export { classKifuRoutes } from './classKifu';

/**
 * Keeps a voice clip that a game room's chat sends as Base64 and gives the address it is
 * served at, or undefined for what is no Base64 clip.
 */
export function keepVoiceClip(db: Db, origin: string, base64: string): string | undefined {
  const encoded = base64.replace(/^data:audio\/[\w.+-]+;base64,/, '');
  if (!encoded || !BASE64.test(encoded)) return undefined;
  const world = chatWorld(db);
  const bytes = Buffer.from(encoded, 'base64');
  const { type, ext } = fileType(bytes, '2');
  const name = `voice-${world.files.size + 1}.${ext}`;
  world.files.set(name, { base64: bytes.toString('base64'), type });
  return `${origin}/media/chat/${name}`;
}

// A stored voice, kifu or picture, by the name its `chatPath` ends in.
export function chatMedia(db: Db, method: string, pathname: string): Reply | null {
  const name = /^\/media\/chat\/((?:voice-)?\d+\.\w+)$/.exec(pathname)?.[1];
  if (method !== 'GET' || !name) return null;
  const file = chatWorld(db).files.get(name);
  if (!file) return { status: 404, body: { error: 'not found' } };
  return { status: 200, body: Buffer.from(file.base64, 'base64'), headers: { 'Content-Type': file.type } };
}
