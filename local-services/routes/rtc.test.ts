/**
 * @jest-environment node
 */
// The vendors' tokens and the signalling relay of the local classroom, over a real WebSocket:
// only a token issued for the room and the user gets in, members hear of each other, signals
// reach only their addressee in the same room, and a delay holds tokens and relayed messages.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import WebSocket from 'ws';

import { createDb } from '../data';
import type { Db } from '../data';
import type { Ctx } from './context';
import { RTC_PATH, acceptRtcSignal, rtcControl, rtcRoute } from './rtc';

const ROOM = 802;
const TEACHER = 30001;
const STUDENT = 10001;

/**
 * Only `type` is fixed; the other fields differ by message, so tests compare whole objects.
 */
type Message = Record<string, unknown> & { type: string };
type Reply = { status: string; data: string; appId: string };

/**
 * The room id goes into the query as text, as a browser would send it, and `issue` turns it back
 * into a number. The default is the room most tests use.
 */
const ctxOf = (db: Db, userId: number, lessonRoomId: unknown = String(ROOM)): Ctx => ({
  db,
  query: { lessonRoomId: String(lessonRoomId) },
  body: {},
  userId,
  token: '',
  origin: 'http://local',
  now: 0,
});

/**
 * `rtcRoute` answers directly, or with a promise while a delay is set; the `await` here covers
 * both.
 */
async function token(db: Db, path: 'auth/agoraToken' | 'auth/getUserSig', userId: number): Promise<Reply> {
  const reply = await rtcRoute(path, 'GET', ctxOf(db, userId));
  return reply?.body as Reply;
}

let db: Db;
let url: string;
let server: ReturnType<typeof createServer>;
/**
 * Every socket `member` opens is kept here for `afterEach`, because the server's `close` calls
 * back only once its connections have ended.
 */
const sockets: WebSocket[] = [];

beforeEach(async () => {
  // Relays are keyed by the `Db` object, so a new one gives each test empty rooms, no delay and no
  // refusal.
  db = createDb();
  server = createServer();
  server.on('upgrade', (req, socket, head) => acceptRtcSignal(db, req, socket, head));
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}${RTC_PATH}`;
});

afterEach(async () => {
  for (const s of sockets.splice(0)) s.close();
  // With the delay back at 0, departures caused by the closing sockets are handled at once and
  // leave no timers behind.
  rtcControl(db, 'POST', 'rtc/delay', { ms: 0 });
  await new Promise((resolve) => server.close(resolve));
});

// A member's socket and what it heard, in order.
async function member() {
  const socket = new WebSocket(url);
  sockets.push(socket);
  const heard: Message[] = [];
  // Calls of `next` that found nothing yet. Each incoming message wakes them all, and one whose
  // type is still absent registers again.
  const waiters: (() => void)[] = [];
  socket.on('message', (raw) => {
    heard.push(JSON.parse(String(raw)) as Message);
    for (const w of waiters.splice(0)) w();
  });
  await new Promise((resolve) => socket.once('open', resolve));
  // Takes the earliest message of the type out of `heard`, whether it came before or after the
  // call, and leaves other types in place. It has no time limit of its own: a message that never
  // comes ends in the test runner's timeout.
  const next = async (type: string): Promise<Message> => {
    for (;;) {
      const found = heard.find((m) => m.type === type);
      if (found) {
        heard.splice(heard.indexOf(found), 1);
        return found;
      }
      await new Promise<void>((resolve) => waiters.push(resolve));
    }
  };
  return { send: (m: object) => socket.send(JSON.stringify(m)), next, heard, socket };
}

describe('tokens', () => {
  test.each([
    ['auth/agoraToken', 'local-agora-app'],
    ['auth/getUserSig', '1400000001'],
  ] as const)('%s answers a token and the application id as text', async (path, appId) => {
    const reply = await token(db, path, TEACHER);
    expect(reply).toMatchObject({ status: 'success', appId });
    // Sixteen random bytes written in hex give the 32 characters after the vendor's prefix.
    expect(reply.data).toMatch(/^(agora|tencent)-[0-9a-f]{32}$/);
  });

  test('a room that does not exist gets no token', async () => {
    const reply = await rtcRoute('auth/agoraToken', 'GET', ctxOf(db, TEACHER, 999999));
    expect(reply?.body).toMatchObject({ status: 'fail' });
  });
});

describe('the relay', () => {
  test('two members of one Agora channel hear of each other and exchange signals; leaving is told', async () => {
    const teacher = await member();
    const student = await member();
    const t = await token(db, 'auth/agoraToken', TEACHER);
    const s = await token(db, 'auth/agoraToken', STUDENT);
    teacher.send({ type: 'join', vendor: 'AGORA', token: t.data, room: `lessonRoomChannel_${ROOM}`, userId: String(TEACHER) });
    // Waiting here fixes the order of joining, since two sockets give none. `peers` is listed
    // before the newcomer is added, so the first member gets an empty list.
    expect(await teacher.next('joined')).toEqual({ type: 'joined', peers: [], publishers: {} });
    student.send({ type: 'join', vendor: 'AGORA', token: s.data, room: `lessonRoomChannel_${ROOM}`, userId: String(STUDENT) });
    // The teacher is a peer but joined without `publish`, so `publishers` stays empty.
    expect(await student.next('joined')).toEqual({ type: 'joined', peers: [String(TEACHER)], publishers: {} });
    expect(await teacher.next('peer-joined')).toEqual({ type: 'peer-joined', userId: String(STUDENT) });
    student.send({ type: 'signal', to: String(TEACHER), data: { sdp: { type: 'offer', sdp: 'v=0' } } });
    expect(await teacher.next('signal')).toEqual({ type: 'signal', from: String(STUDENT), data: { sdp: { type: 'offer', sdp: 'v=0' } } });
    expect(rtcControl(db, 'GET', 'rtc/rooms', {})?.body).toEqual({
      [`AGORA:lessonRoomChannel_${ROOM}`]: [String(TEACHER), String(STUDENT)],
    });
    // No "leave" is sent: the socket's close handler alone must remove the member and tell the
    // others.
    student.socket.close();
    expect(await teacher.next('peer-left')).toEqual({ type: 'peer-left', userId: String(STUDENT) });
  });

  // The token is always the teacher's for TENCENT room 802, and each row spoils one part of the
  // join, so each check of the grant is tested by itself.
  test.each([
    ['no token', () => 'none', 'TENCENT', String(ROOM), String(TEACHER)],
    ['another user', (t: Reply) => t.data, 'TENCENT', String(ROOM), String(STUDENT)],
    ['another room', (t: Reply) => t.data, 'TENCENT', '803', String(TEACHER)],
    ['the other vendor', (t: Reply) => t.data, 'AGORA', String(ROOM), String(TEACHER)],
  ])('a join with %s is refused', async (_name, pick, vendor, room, userId) => {
    const t = await token(db, 'auth/getUserSig', TEACHER);
    const m = await member();
    m.send({ type: 'join', vendor, token: pick(t), room, userId });
    expect(await m.next('refused')).toEqual({ type: 'refused', reason: 'token' });
    // A room is stored only after the checks pass, so a refused join leaves no empty room behind.
    expect(rtcControl(db, 'GET', 'rtc/rooms', {})?.body).toEqual({});
  });

  test('a user already in the room is refused a second time; a signal before joining goes nowhere', async () => {
    const t = await token(db, 'auth/getUserSig', TEACHER);
    const first = await member();
    first.send({ type: 'signal', to: String(TEACHER), data: {} });
    first.send({ type: 'join', vendor: 'TENCENT', token: t.data, room: String(ROOM), userId: String(TEACHER) });
    await first.next('joined');
    const second = await member();
    // Joining does not use a token up, so the same one passes the grant check again and the
    // refusal is "joined", not "token".
    second.send({ type: 'join', vendor: 'TENCENT', token: t.data, room: String(ROOM), userId: String(TEACHER) });
    expect(await second.next('refused')).toEqual({ type: 'refused', reason: 'joined' });
    // An empty list shows both that the early signal was dropped and that the refused socket was
    // never announced, neither on arrival nor on closing.
    expect(first.heard).toEqual([]);
  });

  test('a delay holds the token and the relayed messages', async () => {
    rtcControl(db, 'POST', 'rtc/delay', { ms: 150 });
    let answered = false;
    const asked = token(db, 'auth/agoraToken', TEACHER).then((reply) => {
      answered = true;
      return reply;
    });
    // One turn of the event loop is enough for an undelayed reply to set `answered`, yet far
    // shorter than the 150 ms timer.
    await new Promise((resolve) => setImmediate(resolve));
    expect(answered).toBe(false);
    const t = await asked;
    const m = await member();
    m.send({ type: 'join', vendor: 'AGORA', token: t.data, room: `lessonRoomChannel_${ROOM}`, userId: String(TEACHER) });
    // The ping may follow the join without waiting: membership is set as the join is handled, and
    // only the "joined" answer is delayed. A ping from a non-member gets no pong.
    m.send({ type: 'ping', sent: 1 });
    expect(m.heard).toEqual([]);
    expect(await m.next('pong')).toEqual({ type: 'pong', sent: 1 });
  });

  test.each([
    ['a delay out of range', 'rtc/delay', { ms: -1 }, 400],
    ['an unknown control', 'rtc/link', { lessonRoomId: ROOM, userId: STUDENT }, 404],
  ])('the control refuses %s', (_name, name, body, status) => {
    expect(rtcControl(db, 'POST', name, body)?.status).toBe(status);
  });

  test('only a publishing member is told about: its role, what it sends and its going', async () => {
    const teacher = await member();
    const student = await member();
    const t = await token(db, 'auth/getUserSig', TEACHER);
    const s = await token(db, 'auth/getUserSig', STUDENT);
    teacher.send({ type: 'join', vendor: 'TENCENT', token: t.data, room: String(ROOM), userId: String(TEACHER), publish: true });
    // A join starts with both kinds off even when publishing, so this message is what makes them
    // true in the student's `publishers`.
    teacher.send({ type: 'state', audio: true, video: true });
    await teacher.next('joined');
    student.send({ type: 'join', vendor: 'TENCENT', token: s.data, room: String(ROOM), userId: String(STUDENT) });
    expect(await student.next('joined')).toEqual({
      type: 'joined',
      peers: [String(TEACHER)],
      publishers: { [String(TEACHER)]: { audio: true, video: true } },
    });
    // A listener's state reaches nobody; its becoming an anchor does.
    student.send({ type: 'state', audio: true, video: false });
    // The state sent as a listener was stored silently, so the role message carries audio true and
    // video false.
    student.send({ type: 'role', publish: true });
    expect(await teacher.next('peer-role')).toEqual({
      type: 'peer-role',
      userId: String(STUDENT),
      publish: true,
      audio: true,
      video: false,
    });
    // A "peer-state" would have been sent before the "peer-role" on the same socket, so its
    // absence now is conclusive.
    expect(teacher.heard.some((m) => m.type === 'peer-state')).toBe(false);
    teacher.send({ type: 'state', audio: false, video: true });
    expect(await student.next('peer-state')).toEqual({ type: 'peer-state', userId: String(TEACHER), audio: false, video: true });
  });

  test('the control pushes a vendor report to one member and refuses tokens on demand', async () => {
    const m = await member();
    const t = await token(db, 'auth/agoraToken', STUDENT);
    m.send({ type: 'join', vendor: 'AGORA', token: t.data, room: `lessonRoomChannel_${ROOM}`, userId: String(STUDENT) });
    await m.next('joined');
    // The control looks for the user in both the AGORA and the TENCENT room of the lesson and
    // answers 200 if at least one member was reached.
    expect(
      rtcControl(db, 'POST', 'rtc/event', { lessonRoomId: ROOM, userId: STUDENT, name: 'NetworkTypeChanged', args: [6] })?.status,
    ).toBe(200);
    expect(await m.next('event')).toEqual({ type: 'event', name: 'NetworkTypeChanged', args: [6] });
    // The teacher never joined, so nobody is reached and the answer is 404.
    expect(rtcControl(db, 'POST', 'rtc/event', { lessonRoomId: ROOM, userId: TEACHER, name: 'Error', args: [17] })?.status).toBe(404);
    rtcControl(db, 'POST', 'rtc/refuse', { on: true });
    expect((await token(db, 'auth/getUserSig', STUDENT)).status).not.toBe('success');
    rtcControl(db, 'POST', 'rtc/refuse', { on: false });
    expect((await token(db, 'auth/getUserSig', STUDENT)).status).toBe('success');
  });
});
