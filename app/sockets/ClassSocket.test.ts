// The classroom's real-time handle against the local chat server, a teacher and students in
// one process: each app is a module registry of its own, so that each has its own shared
// client, as on its own phone. The HTTP calls go out with the user's own token.

import WebSocket from 'ws';

import { controlClassroom, endpointsOf } from '../../local-services/testing';
import { until } from '../../local-services/oldGame/testing';
import type { ApiReply } from '../core/http';
import { serveLocally } from '../core/http/testing';
import { setUserToken } from '../core/session';
import type { PresenceEntry } from '../models/classroomDecode';
import { fakeAccountLogin } from '../services/general';
import type { ChannelTokenQuery } from '../services/classroom';
import { StudentRoom } from '../pages/classroom-student/studentRoom';
import type { RoomState } from '../pages/classroom-student/studentRoom';
import { OnlineList } from '../pages/shared/classroom/onlineList';
import { ChatCatchUp } from './chatCatchUp';
import type { PrivateSubscribeAnswer } from './ClassSocket';
import type { ClassPublication } from './protocol/classroom';

// A mock with a factory also holds inside isolateModules, where the factory runs again for each
// registry. Every phone therefore gets a Config object of its own, empty until phone() fills it.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));

const served = serveLocally();
const ROOM = 801;
/**
 * The leading $ marks a channel as private in Centrifugo, so the client must have it authorised
 * before it can subscribe. That is what sets off the authorise handler given to
 * ClassSocket.create.
 */
const CLASS = `$CLASS:CLASS_ROOM_${ROOM}`;
const CHAT = `$CLASS_CHAT:CLASS_ROOM_${ROOM}`;

type Token = NonNullable<Awaited<ReturnType<typeof fakeAccountLogin>>> | null;
type AppModules = {
  session: typeof import('../core/session');
  socket: typeof import('./ClassSocket');
  actions: typeof import('./classActions');
  classroom: typeof import('../services/classroom');
  rooms: typeof import('../services/gameRoom');
};

// A phone: the app's modules loaded afresh, pointed at the local services.
function phone(): AppModules {
  // isolateModules runs its callback synchronously, so the empty object has been replaced by the
  // time phone() returns.
  let modules = {} as AppModules;
  jest.isolateModules(() => {
    // Config is filled before the other modules are required, so they find the local addresses
    // whether they read them on loading or at the call.
    const { Config } = require('../core/config') as typeof import('../core/config');
    Object.assign(Config, endpointsOf(served.services));
    modules = {
      session: require('../core/session'),
      socket: require('./ClassSocket'),
      actions: require('./classActions'),
      classroom: require('../services/classroom'),
      rooms: require('../services/gameRoom'),
    };
    // The short delays let a dropped connection come back within a test's waiting time. The wait
    // after stopChat further down is chosen longer than this maximum of 300 ms.
    modules.socket.setClassClientOptions({ websocket: WebSocket, minReconnectDelay: 50, maxReconnectDelay: 300 });
  });
  return modules;
}

// Each phone holds its own user's token.
function asUser<T>(app: App, call: () => Promise<T>): Promise<T> {
  // The token goes into this phone's own session module, not the one the test file imports, so
  // calls of two phones can overlap without one going out as the other's user.
  app.session.setUserToken(app.token);
  return call();
}

/**
 * A phone together with a record of what its room's handlers were told; the tests wait on these
 * fields and compare them. The two subscription counters go up again after each reconnection, so a
 * value of 2 means the phone has come back once.
 */
type App = AppModules & {
  token: Token;
  room: import('./ClassSocket').ClassSocket | null;
  publications: ClassPublication[];
  answers: PrivateSubscribeAnswer[];
  requests: ChannelTokenQuery[];
  refusals: string[];
  classSubscribed: number;
  chatSubscribed: number;
  // The chat lines the phone shows, oldest first: live ones and those of the channel's history.
  chat: string[];
  connects: number;
  // Who the phone lists as online, as the rooms keep it, and the user of each connection the
  // chat channel told of, by its client id.
  online: OnlineList;
  connections: Map<string, string>;
  leave: () => void;
};

/**
 * Every phone opened in the running test, so that afterEach can close those the test left open.
 */
const apps: App[] = [];

/**
 * Signs the user in but enters no room. Opening the same username twice gives two phones of one
 * user, which is how the tests make a second connection or a reloaded page.
 */
async function openApp(username: string): Promise<App> {
  const modules = phone();
  const token = (await fakeAccountLogin({ username, password: '123456' })) ?? null;
  const app: App = {
    ...modules,
    token,
    room: null,
    publications: [],
    answers: [],
    requests: [],
    refusals: [],
    classSubscribed: 0,
    chatSubscribed: 0,
    chat: [],
    connects: 0,
    online: new OnlineList(),
    connections: new Map(),
    // Does nothing until enter or childRoom puts the real one in its place, so afterEach can also
    // call it on a phone that never got into a room.
    leave: () => undefined,
  };
  apps.push(app);
  return app;
}

/**
 * The entries of one user in the online list, which should be one at most, while connections below
 * counts that user's client ids. With two phones of student1 in the room, listed gives 1 entry and
 * connections gives 2.
 */
const listed = (app: App, userId: string) => app.online.list().filter((u) => u.userId === userId);
const connections = (app: App, userId: string) => [...app.connections.values()].filter((user) => user === userId).length;
/**
 * An entry without a client id is skipped, as it could not be removed on leaving. The user is
 * stored as text so that a numeric 10001 still matches '10001'.
 */
const told = (app: App, entry: PresenceEntry) => {
  if (typeof entry.client === 'string') app.connections.set(entry.client, String(entry.user));
};

// Enters the room as the rooms do: create, subscribe both channels, ask the connection
// token, set it, connect.
async function enter(app: App): Promise<void> {
  const { ClassSocket } = app.socket;
  const room = ClassSocket.create(
    (request, answer) => {
      // Recorded before the call goes out, so requests also shows those that are later refused.
      app.requests.push({ ...request.data, lessonRoomId: ROOM });
      void asUser(app, () => app.classroom.getOnlineClassroomToken({ ...request.data, lessonRoomId: ROOM })).then((reply) => {
        // The verdict always carries an answer for the client; a refusal, if there is one, comes
        // with it as a code and a text. Both cases must reach answer(), since the client waits for
        // it: a refused entry is passed on as status 401.
        const verdict = app.actions.channelAuthorisation(reply, true);
        if (verdict.refusal) app.refusals.push(`${verdict.refusal}:${verdict.msg ?? ''}`);
        app.answers.push(verdict.answer);
        answer(verdict.answer);
      });
    },
    () => {
      app.connects += 1;
    },
    () => undefined,
  );
  app.room = room;
  const classSub = room.subscribe(CLASS, {
    publish: (ctx) => {
      // A publication that cannot be decoded gives nothing and is left out of the list.
      const publication = app.actions.decodePublication(ctx.data);
      if (publication) app.publications.push(publication);
    },
    subscribe: () => {
      app.classSubscribed += 1;
    },
  });
  const catchUp = new ChatCatchUp();
  // Serves live lines and history lines alike, so both end in the same list in the order they were
  // handed over. The data arrives as bytes holding JSON, of which only the message is kept.
  const line = (data: Uint8Array) => app.chat.push(String((JSON.parse(new TextDecoder().decode(data)) as { message: unknown }).message));
  // The handlers use chatSub before its declaration is complete. This works because no event can
  // arrive until connect() at the end of enter, when it has long been assigned.
  const chatSub = room.subscribe(CHAT, {
    publish: (ctx) => {
      // The offset is noted for each live line, so that a later catch-up knows where this phone
      // stands and does not bring the line a second time.
      catchUp.seen(ctx.offset);
      line(ctx.data as Uint8Array);
    },
    subscribe: () => {
      // The counter goes up only once the history has been read. A test that waits for
      // chatSubscribed can therefore compare the chat at once, with the earlier lines already in
      // it.
      void catchUp.catchUp(chatSub, 50, line).then(() => {
        app.chatSubscribed += 1;
      });
      // As the rooms do, a snapshot cut short by the room's leaving is let go: the connection
      // closes under it when a test ends while it is on its way.
      app.online
        .load(async () => {
          // The snapshot is read twice: here for the client ids, then by the online list, which
          // needs the result returned unchanged.
          const result = await chatSub.presence();
          Object.values(result.clients).forEach((entry) => told(app, entry));
          return result;
        })
        .catch(() => undefined);
    },
    join: (ctx) => {
      told(app, ctx.info);
      app.online.join(ctx.info);
    },
    leave: (ctx) => {
      // Removal goes by client id, so one phone leaving does not touch the user's other
      // connection.
      app.connections.delete(ctx.info.client);
      app.online.leave(ctx.info);
    },
  });
  // Set before the connection token is asked for, so that a phone whose entry fails below is still
  // closed by afterEach.
  app.leave = () => {
    classSub.unsubscribe();
    chatSub.unsubscribe();
    room.destroy();
  };
  const reply = (await asUser(app, () => app.rooms.getCentrifugoToken({ lessonRoomId: ROOM, mic: 1, camera: 1, deviceId: undefined }))) as
    ApiReply<string> | undefined;
  // Fails here with a plain reason; otherwise the missing token would only show later as a wait
  // that runs out.
  if (reply?.status !== 'success' || typeof reply.data !== 'string') throw new Error('no connection token');
  room.setToken(reply.data);
  room.connect();
}

afterEach(() => {
  // splice(0) empties the list while handing over its phones, so none is carried into the next
  // test. Some tests have already called leave on a phone, to reload it or to end one of two
  // connections, so leave must bear a second call.
  for (const app of apps.splice(0)) app.leave();
  setUserToken(null);
});

describe('entering a room', () => {
  it('authorises both private channels in one request and delivers an action to teacher and student', async () => {
    const teacher = await openApp('teacher1');
    const student = await openApp('student1');
    await enter(teacher);
    await enter(student);
    // enter returns once connect() has been called, not once the room is open, so each test has to
    // wait for the subscriptions itself.
    await until(() => teacher.classSubscribed === 1 && student.classSubscribed === 1, 'both in the room');
    // A single inner list with both names proves that one request covered both channels; two
    // separate requests would give two lists. Both sides are sorted because the order of the
    // channels does not matter.
    expect(teacher.requests.map((r) => r.channels.sort())).toEqual([[CHAT, CLASS].sort()]);
    expect(teacher.answers).toEqual([
      { status: 200, data: { channels: [expect.objectContaining({ channel: expect.any(String) }), expect.anything()] } },
    ]);

    const click = { x: 3, y: 3, type: 1, c: 1 };
    const reply = await asUser(teacher, () =>
      teacher.classroom.teacherCentrifuApi(
        teacher.actions.actionForm(
          teacher.actions.actionFields({ answer: -1, lessonRoomId: ROOM, channel: CLASS }, 13, {
            message: click,
            sgf: { original: { sgf: '(;)' } },
          }),
        ),
      ),
    );
    expect(reply).toMatchObject({ status: 'success' });
    await until(() => teacher.publications.length === 1 && student.publications.length === 1, 'the action on both sides');
    for (const app of [teacher, student]) {
      // The click was sent as an object but arrives as its JSON text, so a receiver has to pass it
      // through messageOf to get the object back.
      expect(app.publications[0]).toMatchObject({ type: 13, message: JSON.stringify(click), currentTimestamp: expect.any(Number) });
      expect(app.actions.messageOf(app.publications[0].message)).toEqual(click);
    }
  });

  it("answers a refused entry once, with 401, and reports the server's text", async () => {
    // Set before the student enters, because the channels are authorised as soon as the connection
    // opens.
    await controlClassroom(served.services, 'channel-refusal', { code: 'SERVER_MSG_149' });
    const student = await openApp('student1');
    await enter(student);
    await until(() => student.answers.length > 0, 'the answer');
    // The first answer alone would already satisfy the check below. The pause leaves time for a
    // repeated request, which would add a second 401 to the list.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(student.answers).toEqual([{ status: 401 }]);
    expect(student.refusals).toEqual(['SERVER_MSG_149:您无权进入该课堂']);
    expect(student.classSubscribed).toBe(0);
  });
});

describe('presence', () => {
  it('lists a student with two connections once, and still after one of them leaves', async () => {
    const teacher = await openApp('teacher1');
    const phoneA = await openApp('student1');
    const phoneB = await openApp('student1');
    await enter(teacher);
    await enter(phoneA);
    await enter(phoneB);
    const students = () => listed(teacher, '10001');
    // Waits on the connections rather than the list, since the list already shows one entry after
    // the first phone and would prove nothing about the second.
    await until(() => connections(teacher, '10001') === 2, 'both connections');
    expect(students()).toHaveLength(1);
    expect(students()[0]).toMatchObject({ userType: 'ST', mic: 1, camera: 1, host: false });
    phoneA.leave();
    await until(() => connections(teacher, '10001') === 1, 'one connection left');
    expect(students()).toHaveLength(1);
  });
});

describe('a scripted student', () => {
  // No phone is opened for student 10004: the local services join, leave and raise the hand in
  // that name, and the teacher's phone only watches.
  it('joins twice as one entry, stays after one connection leaves, is gone after both, and raises a hand', async () => {
    const teacher = await openApp('teacher1');
    await enter(teacher);
    // The teacher's own entry shows that the online list is working before the scripted joins
    // begin.
    await until(() => teacher.classSubscribed === 1 && teacher.online.list().length === 1, 'the teacher in the room');
    const scripted = () => connections(teacher, '10004');
    const shown = () => listed(teacher, '10004').length;
    for (const action of ['join', 'join'])
      await controlClassroom(served.services, 'student', { lessonRoomId: ROOM, userId: 10004, action });
    await until(() => scripted() === 2, 'two connections');
    expect(shown()).toBe(1);
    await controlClassroom(served.services, 'student', { lessonRoomId: ROOM, userId: 10004, action: 'leave' });
    await until(() => scripted() === 1, 'one connection left');
    expect(shown()).toBe(1);
    await controlClassroom(served.services, 'student', { lessonRoomId: ROOM, userId: 10004, action: 'hand' });
    await until(() => teacher.publications.some((p) => p.type === 22), 'the raised hand');
    await controlClassroom(served.services, 'student', { lessonRoomId: ROOM, userId: 10004, action: 'leave' });
    await until(() => scripted() === 0, 'the student gone');
    expect(shown()).toBe(0);
  });

  it.each([12, 28, 29, 30, 2000, 2005])("receives the server's own action %s", async (type) => {
    const student = await openApp('student1');
    await enter(student);
    await until(() => student.classSubscribed === 1, 'in the room');
    // Action 29 is sent an object and the others plain text, so both forms of message have to get
    // through decoding.
    await controlClassroom(served.services, 'publish', { lessonRoomId: ROOM, type, message: type === 29 ? { room: 5 } : '1' });
    await until(() => student.publications.some((p) => p.type === type), `action ${type}`);
  });
});

// A child's room screen without its view, on the phone's own client and services.
function childRoom(app: App): { room: StudentRoom; state: () => RoomState } {
  // The state last reported through onChange. Until the first report, state() falls back on the
  // room's own initial state.
  let last: RoomState | null = null;
  const as = <T>(call: () => Promise<T>) => asUser(app, call);
  const room = new StudentRoom({
    version: 1,
    room: ROOM,
    user: () => ({ userId: 10001, userType: 'ST', evaluateName: '小明', gradeName: '5级', schoolName: '本地校区' }) as never,
    // The socket comes from this phone's module registry. One made from the test file's imports
    // would share a client between phones.
    createSocket: (authorise, connected, disconnected) => app.socket.ClassSocket.create(authorise, connected, disconnected) as never,
    services: {
      lessonRoomCache: (q) => as(() => app.classroom.lessonRoomCache(q as never)) as never,
      getCentrifugoToken: (q) => as(() => app.rooms.getCentrifugoToken(q as never)),
      getOnlineClassroomToken: (q) => as(() => app.classroom.getOnlineClassroomToken(q)),
      centrifuApi: (form) => as(() => app.classroom.centrifuApi(form as never)),
      lessonRoomChat: (form) => as(() => app.classroom.lessonRoomChat(form)),
      onlineLessonRoomLeave: (q) => as(() => app.classroom.onlineLessonRoomLeave(q)),
      setLog: () => undefined,
    },
    ui: { alert: () => undefined, confirm: () => undefined, info: () => undefined, fail: () => undefined },
    nav: { back: () => undefined, replace: () => undefined, navigate: () => undefined },
    showChatEmoji: true,
    onChange: (state) => (last = state),
  });
  // Nothing renders the room here, so its mount and unmount methods are called by hand, the latter
  // as the phone's leave.
  room.componentDidMount();
  app.leave = () => room.componentWillUnmount();
  return { room, state: () => last ?? room.state };
}

describe('the class chat', () => {
  // The lines come from user 10005, not from the child, so the phone sees them only through the
  // channel.
  const say = (message: string) => controlClassroom(served.services, 'chat', { lessonRoomId: ROOM, userId: 10005, message });

  it("a child's room entered again after a reload shows the lines said before, newest first", async () => {
    const before = await openApp('student1');
    const first = childRoom(before);
    await until(() => first.state().viewList.length > 0, 'the child in the room', 10_000);
    for (const message of ['一', '二', '三']) await say(message);
    await until(() => first.state().chatList.length === 3, 'the lines live');
    before.leave();

    const after = await openApp('student1');
    const again = childRoom(after);
    await until(() => again.state().chatList.length === 3, 'the lines again', 10_000);
    // The room's chatList runs newest first, the reverse of the chat list kept by enter, which the
    // next test reads oldest first.
    expect(again.state().chatList.map((l) => l.message)).toEqual(['三', '二', '一']);
  });

  it("comes back to a reloaded phone from the channel's history, and a reconnection adds only what it missed", async () => {
    const first = await openApp('student1');
    await enter(first);
    await until(() => first.chatSubscribed === 1, 'in the room');
    for (const message of ['一', '二', '三']) await say(message);
    await until(() => first.chat.length === 3, 'the lines live');

    // A reload: the same child on a fresh page, whose chat starts empty.
    first.leave();
    const reloaded = await openApp('student1');
    await enter(reloaded);
    await until(() => reloaded.chatSubscribed === 1, 'back in the room');
    expect(reloaded.chat).toEqual(['一', '二', '三']);

    // A line said while the connection is down reaches the phone once, the others not again.
    await controlClassroom(served.services, 'drop', { userId: 10001 });
    // Said without waiting for the phone to return, so the line may come from the history or live;
    // either way it must appear exactly once.
    await say('四');
    await until(() => reloaded.chatSubscribed === 2, 'subscribed again');
    await say('五');
    await until(() => reloaded.chat.length === 5, 'the new lines');
    expect(reloaded.chat).toEqual(['一', '二', '三', '四', '五']);
  });

  it('comes back after the chat server went down and up again, without a line twice', async () => {
    const student = await openApp('student1');
    await enter(student);
    await until(() => student.chatSubscribed === 1, 'in the room');
    await say('before');
    await until(() => student.chat.length === 1, 'the line live');
    await served.services.stopChat();
    // The line is said while the chat server is down, so the phone cannot get it live. It must
    // still be there after the restart, and must come after the line seen before it.
    await say('meanwhile');
    await served.services.startChat();
    await until(() => student.chatSubscribed === 2, 'back in the room', 10_000);
    await until(() => student.chat.length === 2, 'the missed line');
    expect(student.chat).toEqual(['before', 'meanwhile']);
  });
});

describe('the connection', () => {
  it('re-subscribes after a dropped connection, asking the tokens for its new connection id', async () => {
    const student = await openApp('student1');
    await enter(student);
    await until(() => student.classSubscribed === 1, 'in the room');
    const first = student.room!.getClient();
    expect(first).not.toBe('');
    await controlClassroom(served.services, 'drop', { userId: 10001 });
    await until(() => student.classSubscribed === 2, 'back in the room');
    const second = student.room!.getClient();
    expect(second).not.toBe(first);
    // Centrifugo ties a private channel's token to the client id it was issued for, so the tokens
    // of the first connection are of no use to the second. Hence two requests, each with its own
    // id.
    expect(student.requests.map((r) => r.client)).toEqual([first, second]);
  });

  it('comes back by itself after the chat server goes down and up again, in the room with a new connection id', async () => {
    const student = await openApp('student1');
    await enter(student);
    await until(() => student.classSubscribed === 1, 'in the room');
    const first = student.room!.getClient();
    // The pause that follows, 400 ms, is longer than the maximum reconnect delay of 300 ms, so the
    // client meets the closed port before the server returns.
    await served.services.stopChat();
    // Attempts against a closed port fail as transport errors, which the client outlives.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await served.services.startChat();
    await until(() => student.classSubscribed === 2, 'back in the room', 10_000);
    expect(student.room!.getClient()).not.toBe(first);
    // The outage must not be reported as a refused entry.
    expect(student.refusals).toEqual([]);
  });

  it("a create while the earlier room is still connecting mutes that room's handlers", async () => {
    const app = await openApp('teacher1');
    const earlier = { connects: 0, asked: 0 };
    const { ClassSocket } = app.socket;
    const first = ClassSocket.create(
      () => {
        earlier.asked += 1;
      },
      () => {
        earlier.connects += 1;
      },
      () => undefined,
    );
    first.subscribe(CLASS, {});
    const reply = (await asUser(app, () =>
      app.rooms.getCentrifugoToken({ lessonRoomId: ROOM, mic: 1, camera: 1, deviceId: undefined }),
    )) as ApiReply<string>;
    first.setToken(String(reply.data));
    first.connect();
    // enter calls create before its first await, and nothing is awaited after first.connect(), so
    // the earlier connection cannot have opened yet when the later room takes over.
    await enter(app);
    await until(() => app.classSubscribed === 1 && app.connects === 1, 'the later room in');
    // Had the earlier handlers stayed active, connects or asked would have gone up by the time the
    // later room was in.
    expect(earlier).toEqual({ connects: 0, asked: 0 });
  });
});
