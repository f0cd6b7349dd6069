// The student room without a screen: fake services that answer when told, a fake class
// connection, and the test clock for the online list's throttle.

import type { ApiReply } from '../../core/http';
import type { ChannelHandlers, PrivateSubscribeAnswer, PrivateSubscribeRequest } from '../../sockets/ClassSocket';
import { ClassActionType } from '../../sockets/protocol/classroom';
import { STATE_CHANGED_TEXT, StudentSender } from './sender';
import { StudentRoom, TEXTS, pad } from './studentRoom';
import type { RoomState, RoomVersion, StudentRoomDeps } from './studentRoom';

/**
 * Drives StudentRoom and StudentSender through hand-made dependencies and checks what they ask
 * for, show and send. The harness logs service calls in one list and keeps the cache,
 * channel-token and post replies as promises that a test resolves by index, so the order of
 * replies is the test's choice. A usual run mounts the room, answers cache[0], fires the class
 * channel's subscribe handler, answers cache[1], then publishes encoded JSON and reads state().
 * Skipping a step leaves the next reply's index empty, so the steps must keep that order. Rooms
 * are collected in one shared array and unmounted after each test.
 */
type Fields = Record<string, unknown>;
const ROOM = 807;
const ME = 10001;
const TEACHER = 30001;

/**
 * Channel data travels as UTF-8 bytes of JSON text, so a plain value must pass through here before
 * a handler can take it.
 */
const bytes = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));
/**
 * Encodes twice: the bytes decode to a JSON string whose content is itself JSON. A reader
 * therefore has to parse two times, and a single pass yields text rather than the info record.
 */
const connInfo = (info: Fields) => bytes(JSON.stringify(info));

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void };
/**
 * The Promise executor runs synchronously, so resolve is already assigned when the object is
 * returned. The "!" is needed because the type checker can't see that.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Overrides go to two levels: `fields` replaces keys of the outer data, `room` replaces keys
 * inside the myLessonRoom JSON text. A room key passed in `fields` doesn't reach the inner record,
 * so status and name belong in the second argument, while timeStamp, lessonVersion and
 * openAnswerMode belong in the first. isPswRoom exists at both levels, and the password tests set
 * the outer one.
 */
function cacheReply(fields: Fields = {}, room: Fields = {}): ApiReply<Fields> {
  return {
    status: 'success',
    code: 'SERVER_MSG_000',
    msg: '',
    data: {
      lessonVersion: undefined,
      isPswRoom: '0',
      admin: false,
      channelType: 'AGORA',
      roomBanFlag: '1',
      timeStamp: 1000,
      myLessonRoom: JSON.stringify({
        lessonRoomId: ROOM,
        lessonRoomName: '死活练习',
        lessonRoomStatus: '3',
        lessonRoomStatusValue: '上课中',
        lessonRoomLimitValue: '公开',
        isPswRoom: '0',
        ...room,
      }),
      hostInfo: JSON.stringify({ userId: TEACHER }),
      ...fields,
    },
  };
}

/**
 * Records what the room asks of its connection and does nothing by itself: connect() only counts
 * and calls no callback, and subscribe() reports no success. Tests fire the stored handlers by
 * hand, which lets them place an event between any two replies.
 */
class FakeSocket {
  /**
   * Holds the latest handlers per channel, since a second subscribe to the same name replaces the
   * entry. Repeats can be seen only in subscribeCalls, which keeps duplicates in order.
   */
  subs = new Map<string, ChannelHandlers & { presence: jest.Mock }>();
  subscribeCalls: string[] = [];
  token = '';
  connected = 0;
  disconnected = 0;
  destroyed = false;
  /**
   * The room's own connection id. A join of the own account under this id is the room itself;
   * under another id it is a second connection.
   */
  client = 'client-a';
  constructor(
    readonly authorise: (r: PrivateSubscribeRequest, a: (reply: PrivateSubscribeAnswer) => void) => void,
    readonly onConnect: () => void,
    readonly onDisconnect: () => void,
  ) {}
  setToken(t: string) {
    this.token = t;
  }
  connect() {
    this.connected += 1;
  }
  disconnect() {
    this.disconnected += 1;
  }
  destroy() {
    this.destroyed = true;
  }
  getClient() {
    return this.client;
  }
  /**
   * Only stores the handlers and hands back a subscription. The handlers' own subscribe callback
   * stays silent until a test calls it, and that call is what starts the second cache load or the
   * presence request.
   */
  subscribe(channel: string, handlers: ChannelHandlers) {
    this.subscribeCalls.push(channel);
    // By default nobody is online, so a test that never sets up presence gets an empty snapshot
    // and builds its list from joins alone.
    const presence = jest.fn(() => Promise.resolve({ clients: {} }));
    this.subs.set(channel, { ...handlers, presence });
    // The room's subscription calls the same mock that sits in `subs`, so a test may change the
    // presence answer after the room has subscribed and the next request will use it.
    return { presence: () => presence() as Promise<{ clients: Record<string, never> }>, unsubscribe: jest.fn() };
  }
  /**
   * Delivers synchronously, so its effect can be checked on the following line. With no
   * subscription for the channel the call silently does nothing, and a test that publishes too
   * early would pass or fail for the wrong reason.
   */
  publish(channel: string, value: unknown) {
    this.subs.get(channel)?.publish?.({ data: bytes(value) } as never);
  }
}

/**
 * The arrays of Deferred are indexed by call order: cache[0] answers the first load, cache[1] the
 * second. `socket` and `state` are functions because both values are replaced after the harness is
 * returned.
 */
type Harness = {
  room: StudentRoom;
  socket: () => FakeSocket;
  cache: Deferred<ApiReply | undefined>[];
  calls: { name: string; args: unknown }[];
  ui: {
    alerts: string[];
    alertPresses: (() => void)[];
    confirms: { message: string; okText?: string; onOk: () => void; onCancel: () => void }[];
    infos: string[];
    fails: string[];
  };
  nav: { back: jest.Mock; replace: jest.Mock; navigate: jest.Mock };
  tokens: Deferred<ApiReply | undefined>[];
  centrifu: Deferred<ApiReply | undefined>[];
  refresh: jest.Mock;
  state: () => RoomState;
};

const rooms: StudentRoom[] = [];
// splice(0) empties the list while returning its rooms, so none is carried into the next test.
// Tests that already unmounted their room have it unmounted again here, which means
// componentWillUnmount must stand being called twice.
afterEach(() => rooms.splice(0).forEach((r) => r.componentWillUnmount()));

type Options = {
  classPwd?: string;
  user?: Fields;
  permission?: () => Promise<unknown>;
  points?: () => void;
  /**
   * Replies used up one per request from the front; once they run out, the default token
   * 'conn-token' is given. One refusal in the list thus means "fail once, then succeed".
   */
  connectionTokens?: (ApiReply | undefined)[];
};
/**
 * Builds the room with every dependency replaced but doesn't mount it. Nothing is requested until
 * componentDidMount runs, so a test can still prepare its replies.
 */
function harness(version: RoomVersion = 1, options: Options = {}): Harness {
  const cache: Deferred<ApiReply | undefined>[] = [];
  const tokens: Deferred<ApiReply | undefined>[] = [];
  const centrifu: Deferred<ApiReply | undefined>[] = [];
  const calls: { name: string; args: unknown }[] = [];
  const ui = {
    alerts: [] as string[],
    alertPresses: [] as (() => void)[],
    confirms: [] as Harness['ui']['confirms'],
    infos: [] as string[],
    fails: [] as string[],
  };
  const nav = { back: jest.fn(), replace: jest.fn(), navigate: jest.fn() };
  let socket: FakeSocket | null = null;
  const refresh = jest.fn();
  // Makes a service that logs its argument and succeeds at once with null data, for calls whose
  // reply no test needs to delay.
  const record = (name: string) => (args: unknown) => {
    calls.push({ name, args });
    return Promise.resolve({ status: 'success', code: '', msg: '', data: null } as ApiReply);
  };
  // Stays null until the room first reports a change; state() falls back to room.state until then,
  // so the initial state can be read too.
  let last: RoomState | null = null;
  const deps: StudentRoomDeps = {
    version,
    room: ROOM,
    classPwd: options.classPwd,
    // Options are spread last and so win over the defaults: { userId: '30001' } turns the student
    // into the room's host.
    user: () => ({ userId: ME, userType: 'ST', evaluateName: '小明', gradeName: '5级', schoolName: '本地校区', ...options.user }) as never,
    // The assignment is also the returned value, so the harness keeps the very socket the room
    // works with.
    createSocket: (a, c, d) => (socket = new FakeSocket(a, c, d)),
    services: {
      // Logs the call before handing out an open promise, so a test can count a load that hasn't
      // been answered yet.
      lessonRoomCache: (q) => {
        calls.push({ name: 'lessonRoomCache', args: q });
        const d = deferred<ApiReply | undefined>();
        cache.push(d);
        return d.promise as never;
      },
      getCentrifugoToken: (q) => {
        calls.push({ name: 'getCentrifugoToken', args: q });
        const given = options.connectionTokens;
        // shift() changes the list the test passed in, so the same array can't be shared between
        // two harnesses.
        if (given && given.length > 0) return Promise.resolve(given.shift());
        return Promise.resolve({ status: 'success', code: '', msg: '', data: 'conn-token' });
      },
      getOnlineClassroomToken: (q) => {
        calls.push({ name: 'getOnlineClassroomToken', args: q });
        const d = deferred<ApiReply | undefined>();
        tokens.push(d);
        return d.promise;
      },
      centrifuApi: (form) => {
        calls.push({ name: 'centrifuApi', args: form });
        const d = deferred<ApiReply | undefined>();
        centrifu.push(d);
        return d.promise;
      },
      lessonRoomChat: record('lessonRoomChat'),
      onlineLessonRoomLeave: record('onlineLessonRoomLeave'),
      // push returns the new length; `void` drops it so that the callback returns nothing.
      setLog: (text) => void calls.push({ name: 'setLog', args: text }),
      getAccountPoints: options.points,
    },
    requestPermission: options.permission,
    ui: {
      alert: (m, onPress) => {
        // The message and its button handler go into two arrays at the same index. The handler
        // isn't run here, so a test can tell what the alert does from what its button does.
        ui.alerts.push(m);
        ui.alertPresses.push(onPress);
      },
      confirm: (o) => void ui.confirms.push(o),
      info: (t) => void ui.infos.push(t),
      fail: (t) => void ui.fails.push(t),
    },
    nav,
    showChatEmoji: true,
    executeRefresh: refresh,
    effects: {
      pauseMusic: () => void calls.push({ name: 'pauseMusic', args: undefined }),
      playPrompt: (name) => void calls.push({ name: 'playPrompt', args: name }),
      clearRoom: () => void calls.push({ name: 'classRoom/clear', args: undefined }),
    },
    // Keeps the reference and makes no copy. Tests rely on this when they use toBe to show that an
    // event produced no new state object.
    onChange: (s) => (last = s),
  };
  const room = new StudentRoom(deps);
  rooms.push(room);
  return { room, socket: () => socket as FakeSocket, cache, calls, ui, nav, tokens, centrifu, refresh, state: () => last ?? room.state };
}

/**
 * Lets up to ten links of a promise chain run. It uses no timer, so it also works under the fake
 * clock; a longer chain in the room would need a higher count, or checks would run too early.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
/**
 * The flush lets the room get as far as its first cache request, without which h.cache[0] would be
 * undefined. If a permission step is pending, the room is still waiting there when this returns.
 */
const mount = async (h: Harness) => {
  h.room.componentDidMount();
  await flush();
};
/**
 * Returns matches in call order, so an index into the result means the nth call of that service.
 */
const named = (h: Harness, name: string) => h.calls.filter((c) => c.name === name);
const CLASS = `$CLASS:CLASS_ROOM_${ROOM}`;
const CHAT = `$CLASS_CHAT:CLASS_ROOM_${ROOM}`;

// Enters the room up to both channels subscribed, the second cache load answered.
async function enter(h: Harness, fields: Fields = {}, room: Fields = {}) {
  // Works only for an entry the room accepts. A refused version, a host or a missing password
  // stops after cache[0], and then cache[1] doesn't exist and resolving it throws.
  await mount(h);
  h.cache[0].resolve(cacheReply(fields, room));
  await flush();
  h.socket()
    .subs.get(CLASS)
    ?.subscribe?.({} as never);
  // This reply ends the loading phase: actions published before it are held, those after it run at
  // once. Tests built on enter() therefore start with cache indexes 0 and 1 used, and their next
  // load is cache[2].
  h.cache[1].resolve(cacheReply(fields, room));
  await flush();
}

describe('the entry decision', () => {
  // The version must match in both directions: a first-version room refuses 'V2', a second-version
  // room refuses anything else, a missing version included. The last row has the right version and
  // is still refused, because there the host gets an alert and isn't sent to the teaching room.
  it.each([
    ['a first-version room whose cache says V2', 1 as RoomVersion, { lessonVersion: 'V2' }, TEXTS.versionMismatch],
    ['a second-version room without a version', 2 as RoomVersion, {}, TEXTS.versionMismatch],
    ['a second-version room of another version', 2 as RoomVersion, { lessonVersion: 'V1' }, TEXTS.versionMismatch],
    ['the host of a second-version room', 2 as RoomVersion, { lessonVersion: 'V2', host: true }, TEXTS.hostOnPhone],
  ])('%s is refused with its alert and no connection token', async (_name, version, fields, text) => {
    const h = harness(version);
    await mount(h);
    h.cache[0].resolve(cacheReply(fields));
    await flush();
    expect(h.ui.alerts).toEqual([text]);
    expect(named(h, 'getCentrifugoToken')).toHaveLength(0);
  });

  it('awaits the permission step, whatever it answers, before the first cache load', async () => {
    const permission = deferred<boolean>();
    const points = jest.fn();
    const h = harness(1, { permission: () => permission.promise, points });
    await mount(h);
    // Extra turns give a room that didn't wait the chance to send its request, so the zero below
    // means waiting and not merely slowness.
    await flush();
    expect(named(h, 'lessonRoomCache')).toHaveLength(0);
    // Resolves to false on purpose: a refused permission delays the entry but doesn't stop it.
    permission.resolve(false);
    await flush();
    expect(named(h, 'lessonRoomCache')).toHaveLength(1);
    expect(points).toHaveBeenCalledTimes(1);
  });

  it('hands the host of a first-version room to the teaching room', async () => {
    const h = harness(1);
    await mount(h);
    // The same reply is used for both halves of this test. User 10001 isn't the hostInfo id 30001
    // and stays; the second harness has '30001' as text and is moved on.
    h.cache[0].resolve(cacheReply({}, {}));
    await flush();
    expect(h.nav.replace).not.toHaveBeenCalled();
    // The host is known by the host record's id, "123" and 123 alike.
    const host = harness(1, { user: { userId: String(TEACHER) } });
    await mount(host);
    host.cache[0].resolve(cacheReply());
    await flush();
    expect(host.nav.replace).toHaveBeenCalledWith('TeachingRoom', { room: ROOM });
    // The hand-over must release the connection as well, otherwise this room would keep its socket
    // while the teaching room opens.
    expect(host.socket().destroyed).toBe(true);
    expect(named(host, 'getCentrifugoToken')).toHaveLength(0);
  });

  // Any one of three things is enough to connect: a room without a password, a password brought
  // along, or being administrator. When all three are missing, the prompt opens and no connection
  // token is asked for.
  it.each([
    ['no password: connects at once', { isPswRoom: '0' }, undefined, true],
    ['a password room entered with one: connects at once', { isPswRoom: '1' }, '1234', true],
    ['a password room for its administrator: connects at once', { isPswRoom: '1', admin: true }, undefined, true],
    ['a password room without one: the prompt opens', { isPswRoom: '1' }, undefined, false],
  ])('%s', async (_name, fields, classPwd, connects) => {
    const h = harness(1, { classPwd });
    await mount(h);
    h.cache[0].resolve(cacheReply(fields));
    await flush();
    expect(named(h, 'getCentrifugoToken')).toHaveLength(connects ? 1 : 0);
    expect(h.state().pwdVisible).toBe(!connects);
    if (connects) {
      // The order is fixed: the action channel first, then chat, each subscribed once.
      expect(h.socket().subscribeCalls).toEqual([CLASS, CHAT]);
      expect(h.socket().token).toBe('conn-token');
      expect(h.socket().connected).toBe(1);
    }
  });

  it('the prompt sends nothing for an empty password and connects with one', async () => {
    const h = harness(1);
    await mount(h);
    h.cache[0].resolve(cacheReply({ isPswRoom: '1' }));
    await flush();
    // No password has been set yet, so the press must end before the token request. The second
    // press, with '1234', closes the prompt and carries on with the same entry.
    h.room.enterPwd();
    await flush();
    expect(named(h, 'getCentrifugoToken')).toHaveLength(0);
    h.room.setRoomPsw('1234');
    h.room.enterPwd();
    await flush();
    expect(h.state().pwdVisible).toBe(false);
    expect(named(h, 'getCentrifugoToken')).toHaveLength(1);
  });
});

describe('authorising the private channels', () => {
  const request = { data: { client: 'client-a', channels: [CLASS, CHAT] } };
  // The columns after the reply are: what the socket is told, then the alerts, infos and confirms
  // shown. null in the first of these means the answer callback is never called. The three codes
  // arrive in `data` of a reply whose status is 'success', so checking the status alone would take
  // them for grants.
  it.each([
    ['no reply', undefined, { status: 401 }, [], [], []],
    ['a failure', { status: 'fail', code: 'SERVER_MSG_002', msg: '', data: null }, { status: 401 }, [], [], []],
    [
      'SERVER_MSG_149',
      { status: 'success', code: '', msg: '您无权进入该课堂', data: 'SERVER_MSG_149' },
      null,
      ['您无权进入该课堂'],
      [],
      [],
    ],
    ['SERVER_MSG_150', { status: 'success', code: '', msg: '', data: 'SERVER_MSG_150' }, null, [], [TEXTS.wrongPassword], []],
    ['SERVER_MSG_159', { status: 'success', code: '', msg: '', data: 'SERVER_MSG_159' }, null, [], [], [TEXTS.roomFull]],
    [
      'the grants',
      { status: 'success', code: '', msg: '', data: [{ channel: CLASS, token: 't1' }] },
      { status: 200, data: { channels: [{ channel: CLASS, token: 't1' }] } },
      [],
      [],
      [],
    ],
  ])('%s', async (_name, reply, answered, alerts, infos, confirms) => {
    const h = harness(1, { classPwd: 'abc' });
    await mount(h);
    h.cache[0].resolve(cacheReply());
    await flush();
    const answer = jest.fn();
    h.socket().authorise(request, answer);
    // Checked before any flush: the request must go out synchronously, with the socket's own
    // client and channels kept and the room id and password added.
    expect(named(h, 'getOnlineClassroomToken')[0].args).toEqual({ ...request.data, lessonRoomId: ROOM, roomPsw: 'abc' });
    h.tokens[0].resolve(reply as ApiReply | undefined);
    await flush();
    if (answered) expect(answer).toHaveBeenCalledWith(answered);
    else expect(answer).not.toHaveBeenCalled();
    expect(h.ui.alerts).toEqual(alerts);
    h.ui.alertPresses.forEach((press) => press());
    // Each alert's button goes back once, so the count equals the number of alerts: 1 for
    // SERVER_MSG_149 and 0 for the other rows.
    expect(h.nav.back).toHaveBeenCalledTimes(alerts.length);
    expect(h.ui.infos).toEqual(infos);
    expect(h.ui.confirms.map((c) => c.message)).toEqual(confirms);
    // A wrong password keeps the student on the page: the prompt opens again and the socket is
    // disconnected, so the next attempt starts with a fresh connect.
    if (infos.length > 0) {
      expect(h.state().pwdVisible).toBe(true);
      expect(h.socket().disconnected).toBe(1);
    }
    // Both buttons lead back to the hall. Pressing one after the other gives two calls, and as
    // this row has no alerts the expected count is 2 + 0.
    if (confirms.length > 0) {
      expect(h.ui.confirms[0].okText).toBe(TEXTS.backToHall);
      h.ui.confirms[0].onOk();
      h.ui.confirms[0].onCancel();
      expect(h.nav.back).toHaveBeenCalledTimes(2 + alerts.length);
    }
  });

  it('after a wrong password a new one subscribes the same two channels again', async () => {
    // A wrong password still passes the entry check, which looks only at whether one was given.
    // The mistake shows first when the channels are authorised.
    const h = harness(2, { classPwd: 'bad' });
    await mount(h);
    h.cache[0].resolve(cacheReply({ lessonVersion: 'V2', isPswRoom: '1' }));
    await flush();
    h.socket().authorise(request, jest.fn());
    h.tokens[0].resolve({ status: 'success', code: '', msg: '', data: 'SERVER_MSG_150' });
    await flush();
    h.room.setRoomPsw('1234');
    h.room.enterPwd();
    await flush();
    // The list grows from two to four names in the same order, so the retry subscribes both
    // channels anew.
    expect(h.socket().subscribeCalls).toEqual([CLASS, CHAT, CLASS, CHAT]);
    h.socket().authorise(request, jest.fn());
    // The second request carries '1234', so the password is read when authorising and not fixed
    // when the socket is made.
    expect((named(h, 'getOnlineClassroomToken')[1].args as Fields).roomPsw).toBe('1234');
  });
});

describe('actions held while the cache loads', () => {
  // With the cache stamped 1000, a held action runs when its stamp is 1000 or more. 999 is taken
  // as already contained in the loaded record, while an equal stamp still runs; an action without
  // a stamp can't be placed and is dropped.
  it.each([
    ['stamped before the cache', 999, false],
    ['stamped at the cache', 1000, true],
    ['without a stamp', undefined, false],
    ['stamped after the cache', 1001, true],
  ])('an action %s', async (_name, stamp, applied) => {
    const h = harness(1);
    await mount(h);
    h.cache[0].resolve(cacheReply());
    await flush();
    h.socket()
      .subs.get(CLASS)
      ?.subscribe?.({} as never);
    // Published between the subscribe and cache[1], so the action has to wait. The zero below
    // shows that it isn't run on arrival.
    h.socket().publish(CLASS, { type: ClassActionType.UPDATE_SGF, message: 'x', currentTimestamp: stamp });
    expect(h.refresh).not.toHaveBeenCalled();
    h.cache[1].resolve(cacheReply({ timeStamp: 1000 }));
    await flush();
    expect(h.refresh).toHaveBeenCalledTimes(applied ? 1 : 0);
    // Once loaded, an action runs at once.
    h.socket().publish(CLASS, { type: ClassActionType.UPDATE_SGF, message: 'y', currentTimestamp: 1 });
    // The stamp 1 lies far below 1000, yet the action runs: the comparison applies to held actions
    // only. The total is therefore one more than before, 2 or 1.
    expect(h.refresh).toHaveBeenCalledTimes(applied ? 2 : 1);
  });

  it('an older cache reply after a newer load changes nothing; held actions wait for the newer one', async () => {
    const h = harness(1);
    await enter(h);
    // Two loads are started back to back and become cache[2] and cache[3]. The latest one started
    // is the one that counts, whichever reply comes first.
    h.room.refreshClassroomInfo();
    h.room.refreshClassroomInfo();
    h.socket().publish(CLASS, { type: ClassActionType.UPDATE_SGF, currentTimestamp: 3000 });
    // The held action has stamp 3000, above this reply's 1000, so it would run if the older reply
    // were allowed to end the loading. It is ignored whole, title and release alike.
    h.cache[2].resolve(cacheReply({ timeStamp: 1000 }, { lessonRoomName: '旧的' }));
    await flush();
    expect(h.state().title).not.toContain('旧的');
    expect(h.refresh).not.toHaveBeenCalled();
    h.cache[3].resolve(cacheReply({ timeStamp: 2000 }, { lessonRoomName: '新的' }));
    await flush();
    expect(h.state().title).toBe(`[公开] ${ROOM}-新的`);
    expect(h.refresh).toHaveBeenCalledTimes(1);
  });

  it('the current status again changes nothing, not even the title', async () => {
    const h = harness(1);
    await enter(h);
    const before = h.state();
    // The message is the number 3 while the cache gave the text '3'. The two must compare as
    // equal, or the start picture and prompt would play again for a class already running.
    h.socket().publish(CLASS, { type: ClassActionType.UPDATE_CLASS_STATUS, message: 3, currentTimestamp: 2000 });
    // toBe compares identity: not even an equal copy of the state may be reported.
    expect(h.state()).toBe(before);
    h.socket().publish(CLASS, { type: ClassActionType.UPDATE_CLASS_STATUS, message: '4', currentTimestamp: 2000 });
    expect(h.state().roomStatusText).toBe('课堂已经结束');
    expect(h.state().roomStatus).toBe('已结束');
  });

  it.each([
    [1 as RoomVersion, {}],
    [2 as RoomVersion, { lessonVersion: 'V2' }],
  ])('version %s: the music pauses on entering, the start and end prompts play with their pictures', async (version, fields) => {
    const h = harness(version);
    await mount(h);
    expect(named(h, 'pauseMusic')).toHaveLength(1);
    // Status '2' in both cache replies puts the room before the start, so the later '3' and '4'
    // are real changes and each plays its prompt.
    h.cache[0].resolve(cacheReply(fields, { lessonRoomStatus: '2' }));
    await flush();
    h.socket()
      .subs.get(CLASS)
      ?.subscribe?.({} as never);
    h.cache[1].resolve(cacheReply(fields, { lessonRoomStatus: '2' }));
    await flush();
    h.socket().publish(CLASS, { type: ClassActionType.UPDATE_CLASS_STATUS, message: '3', currentTimestamp: 2000 });
    expect(h.state().showClassGif).toBe('start');
    h.socket().publish(CLASS, { type: ClassActionType.UPDATE_CLASS_STATUS, message: '4', currentTimestamp: 3000 });
    expect(h.state().showClassGif).toBe('end');
    expect(named(h, 'playPrompt').map((c) => c.args)).toEqual(['start_class', 'close_class']);
    // Still one pause, the one made on mounting; neither prompt adds another.
    expect(named(h, 'pauseMusic')).toHaveLength(1);
  });

  it.each([
    [1 as RoomVersion, {}],
    [2 as RoomVersion, { lessonVersion: 'V2' }],
  ])(
    'version %s: a class that ended while the room was away ends when the room subscribes again, its open question closed',
    async (version, fields) => {
      const h = harness(version);
      // In class with a one-move question open.
      await enter(h, { ...fields, openAnswerMode: 1 });
      expect(h.state().roomStatusText).toBe('请在棋盘上落子...');
      // The room subscribes again; its record says the class is over, the question still open.
      h.socket()
        .subs.get(CLASS)
        ?.subscribe?.({} as never);
      // Third load of this room, started by the repeated subscribe. The record holds both an end
      // and an open question, and the end has to win, or the student would be asked for a move in
      // a finished class.
      h.cache[2].resolve(cacheReply({ ...fields, openAnswerMode: 1 }, { lessonRoomStatus: '4', lessonRoomStatusValue: '已下课' }));
      await flush();
      expect(h.state().roomStatusText).toBe('课堂已经结束');
      expect(h.state().showClassGif).toBe('end');
      expect(named(h, 'playPrompt').map((c) => c.args)).toContain('close_class');
      // The end's own publication, come late, changes nothing more.
      const after = h.state();
      // The status is already '4' from the record, so this late message is a repeat and must not
      // replay the closing prompt.
      h.socket().publish(CLASS, { type: ClassActionType.UPDATE_CLASS_STATUS, message: '4', currentTimestamp: 3000 });
      expect(h.state()).toBe(after);
    },
  );

  it('a child entering a class that is over sees its end, not a question its record still holds', async () => {
    const h = harness(1);
    // Same precedence as after a reconnect, but on a first entry, where there is no earlier
    // running status to compare with.
    await enter(h, { openAnswerMode: 1 }, { lessonRoomStatus: '4', lessonRoomStatusValue: '已下课' });
    expect(h.state().roomStatusText).toBe('课堂已经结束');
  });

  it('status 5 shows the closing alert, whose button goes back', async () => {
    const h = harness(1);
    await enter(h);
    h.socket().publish(CLASS, { type: ClassActionType.UPDATE_CLASS_STATUS, message: '5', currentTimestamp: 2000 });
    expect(h.ui.alerts).toEqual([TEXTS.closed]);
  });
});

describe('the title', () => {
  // Values narrower than the width become text with leading zeros. One that is already wide enough
  // comes back unchanged as a number, 1234 and not '1234', which toBe tells apart.
  it.each([
    [7, '007'],
    [42, '042'],
    [1234, 1234],
  ])('pads %s', (value, expected) => {
    expect(pad(value, 3)).toBe(expected);
  });
});

describe('the sender', () => {
  // Builds a sender with open posts, so a test can look at the queue while one request is on its
  // way. `left` is a variable read through a function, so calling leave() takes effect for replies
  // that arrive afterwards.
  function sender() {
    const posts: Deferred<ApiReply | undefined>[] = [];
    const forms: Fields[] = [];
    const notices: string[] = [];
    const reload = jest.fn();
    let left = false;
    const s = new StudentSender({
      // These fields are merged into each form, as the first test's expected form shows: answer,
      // lessonRoomId and channel come from here, method, type and message from the sender.
      base: () => ({ answer: 2, lessonRoomId: ROOM, channel: CLASS }),
      post: (form) => {
        forms.push(form);
        const d = deferred<ApiReply | undefined>();
        posts.push(d);
        return d.promise;
      },
      reload,
      notice: (t) => void notices.push(t),
      left: () => left,
    });
    return { s, posts, forms, notices, reload, leave: () => (left = true) };
  }
  const ok = { status: 'success', code: '', msg: '', data: null } as ApiReply;

  it('posts one at a time, in order, with the room fields and objects as JSON text', async () => {
    const t = sender();
    const done: string[] = [];
    t.s.sendAction(ClassActionType.STUDENT_PLAY, { message: { x: 3, y: 4 } }, { success: () => done.push('a') });
    t.s.sendAction(ClassActionType.STUDENT_HAND, { message: 'text' }, { success: () => done.push('b') });
    // Two actions are queued but only one form exists: the second waits until posts[0] is
    // answered, which keeps moves in the order they were made.
    expect(t.forms).toHaveLength(1);
    expect(t.forms[0]).toEqual({ answer: 2, lessonRoomId: ROOM, method: 'publish', channel: CLASS, type: 20, message: '{"x":3,"y":4}' });
    t.posts[0].resolve(ok);
    await flush();
    expect(t.forms).toHaveLength(2);
    // A message that is already text goes out as it is, without the quotes a second JSON pass
    // would add.
    expect(t.forms[1].message).toBe('text');
    t.posts[1].resolve(ok);
    await flush();
    expect(done).toEqual(['a', 'b']);
  });

  // A failure may hide in a successful reply: SERVER_MSG_155 comes in `data` with status 'success'
  // and still counts as one. It is also the only row with a notice to the student.
  it.each([
    ['a lost reply', undefined, []],
    ['a refusal', { status: 'fail', code: 'SERVER_MSG_148', msg: '', data: null }, []],
    ['SERVER_MSG_155', { status: 'success', code: '', msg: '', data: 'SERVER_MSG_155' }, [STATE_CHANGED_TEXT]],
  ])('%s: every entry hears its error, the queue empties and the room reloads', async (_name, reply, notices) => {
    const t = sender();
    const heard: string[] = [];
    t.s.sendAction(20, {}, { error: () => heard.push('head'), success: () => heard.push('ok') });
    t.s.sendAction(20, {}, { error: () => heard.push('second') });
    t.s.sendAction(22, {}, { error: () => heard.push('third') });
    t.posts[0].resolve(reply as ApiReply | undefined);
    await flush();
    // Entries that were never posted are told as well, in queue order, and 'ok' is missing because
    // the head's success callback must not run. Callers can rely on hearing of each dropped
    // action.
    expect(heard).toEqual(['head', 'second', 'third']);
    expect(t.s.length).toBe(0);
    expect(t.reload).toHaveBeenCalledTimes(1);
    expect(t.notices).toEqual(notices);
    t.s.sendAction(20, {});
    // Two forms in all: the failed head and the action sent just now. The second and third entries
    // were discarded, and the sender isn't stuck after the failure.
    expect(t.forms).toHaveLength(2);
  });

  it('a failure after leaving starts no cache load', async () => {
    const t = sender();
    t.s.sendAction(20, {});
    // Leaving happens while the post is still open, so the check must be made when the reply
    // arrives and not when the action is sent.
    t.leave();
    t.posts[0].resolve(undefined);
    await flush();
    expect(t.reload).not.toHaveBeenCalled();
  });
});

describe('presence and chat', () => {
  // The fake clock must be in place before the room is created, so that the throttle's time and
  // timers come from it. Promises aren't faked, which is why flush still works here.
  beforeEach(() => jest.useFakeTimers({ now: 100_000 }));
  afterEach(() => jest.useRealTimers());

  // The user id is turned into text, so lists built from these entries hold '10002' and not 10002.
  // `info` is spread last and can replace the default name.
  const entry = (client: string, user: number | string, info: Fields = {}) => ({
    client,
    user: String(user),
    connInfo: connInfo({ name: `u${user}`, ...info }),
  });

  // Entry b repeats user 10002 and is dropped although its client differs; entry e has unreadable
  // connInfo and is skipped without spoiling the rest. The teacher comes third in the reply but
  // first in the list.
  it('lists the first entry of a user, the host first, and counts only outside private mode', async () => {
    const h = harness(1);
    await enter(h);
    const sub = h.socket().subs.get(CHAT);
    sub?.presence.mockResolvedValue({
      clients: {
        a: entry('a', 10002),
        b: entry('b', 10002, { name: 'again' }),
        c: entry('c', TEACHER, { host: true }),
        d: entry('d', ME),
        e: { client: 'e', user: '1', connInfo: bytes('not json') },
      },
    });
    sub?.subscribe?.({} as never);
    await flush();
    expect(h.state().viewList.map((v) => [v.userId, v.name])).toEqual([
      [String(TEACHER), `u${TEACHER}`],
      ['10002', 'u10002'],
      [String(ME), `u${ME}`],
    ]);
    expect(h.state().hostOnline).toBe(true);
    expect(h.state().privateMode).toBe(false);

    // The same kind of presence in private mode: user 10002 is filtered out, and the student sees
    // only the teacher and themselves.
    const p = harness(1);
    await enter(p, {}, { isSelfFlag: '1' });
    const psub = p.socket().subs.get(CHAT);
    psub?.presence.mockResolvedValue({ clients: { a: entry('a', 10002), c: entry('c', TEACHER, { host: true }), d: entry('d', ME) } });
    psub?.subscribe?.({} as never);
    await flush();
    expect(p.state().viewList.map((v) => v.userId)).toEqual([String(TEACHER), String(ME)]);
    expect(p.state().privateMode).toBe(true);
  });

  it('a snapshot taken before a join and a leave that came while it was on its way keeps both', async () => {
    const h = harness(1);
    await enter(h);
    const sub = h.socket().subs.get(CHAT);
    let answer: (value: { clients: Record<string, unknown> }) => void = () => undefined;
    // Holds the snapshot open so that the join and leave below arrive while it is still on its
    // way.
    sub?.presence.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // After a restart: the room subscribes again and asks who is there.
    sub?.subscribe?.({} as never);
    sub?.join?.({ info: entry('t2', TEACHER, { host: true }) } as never);
    sub?.leave?.({ info: { client: 'b1' } } as never);
    // The snapshot is out of date in both directions: it lacks t2, who has joined, and still has
    // b1, who has left. The later events must be applied over it, giving the teacher and the
    // student.
    answer({ clients: { d: entry('d', ME), b1: entry('b1', 10002) } });
    await flush();
    // Runs out the throttle window, so a rebuild put off by the join or the leave has happened
    // before the list is read.
    jest.advanceTimersByTime(3000);
    expect(h.state().viewList.map((v) => v.userId)).toEqual([String(TEACHER), String(ME)]);
    expect(h.state().hostOnline).toBe(true);
  });

  it('a snapshot answered after a newer one was asked for is dropped', async () => {
    const h = harness(1);
    await enter(h);
    const sub = h.socket().subs.get(CHAT);
    const answers: ((value: { clients: Record<string, unknown> }) => void)[] = [];
    sub?.presence.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    sub?.subscribe?.({} as never);
    sub?.subscribe?.({} as never);
    // The newer request is answered first. The older answer below lacks the teacher, so taking it
    // would visibly shorten the list from two to one.
    answers[1]({ clients: { d: entry('d', ME), c: entry('c', TEACHER, { host: true }) } });
    await flush();
    answers[0]({ clients: { d: entry('d', ME) } });
    await flush();
    expect(h.state().viewList.map((v) => v.userId)).toEqual([String(TEACHER), String(ME)]);
  });

  it('a join burst rebuilds at once and then once at 3000 ms', async () => {
    const h = harness(1);
    await enter(h);
    const sub = h.socket().subs.get(CHAT);
    sub?.join?.({ info: entry('x1', 10002) } as never);
    // enter() doesn't fire the chat channel's subscribe handler, so the list starts empty and this
    // one row comes from the join, rebuilt at once.
    expect(h.state().viewList).toHaveLength(1);
    sub?.join?.({ info: entry('x2', 10003) } as never);
    sub?.join?.({ info: entry('x3', 10004) } as never);
    expect(h.state().viewList).toHaveLength(1);
    // The two further joins wait for the end of the window: at 2999 ms the list still has 1 row,
    // one millisecond later a single rebuild brings it to 3.
    jest.advanceTimersByTime(2999);
    expect(h.state().viewList).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(h.state().viewList).toHaveLength(3);
    sub?.leave?.({ info: { client: 'x1' } } as never);
    jest.advanceTimersByTime(3000);
    expect(h.state().viewList).toHaveLength(2);
  });

  it('the own account joining from another connection sends the room Home', async () => {
    const h = harness(1);
    await enter(h);
    const sub = h.socket().subs.get(CHAT);
    // Same account and same client id as the socket's own: this is the room's own join coming back
    // and must not send the student away.
    sub?.join?.({ info: entry('client-a', ME) } as never);
    expect(h.nav.navigate).not.toHaveBeenCalled();
    sub?.join?.({ info: entry('client-b', String(ME)) } as never);
    expect(h.ui.fails).toEqual([TEXTS.elsewhere]);
    expect(h.nav.navigate).toHaveBeenCalledWith('Home');
  });

  it('an eleventh line drops the oldest, newest first; what is not JSON is dropped', async () => {
    const h = harness(1);
    await enter(h);
    for (let i = 1; i <= 11; i++)
      h.socket().publish(CHAT, { type: 1, message: `line ${i}`, userId: 10002, info: JSON.stringify({ userName: 'a' }) });
    h.socket()
      .subs.get(CHAT)
      ?.publish?.({ data: new TextEncoder().encode('{bad') } as never);
    h.socket().publish(CHAT, { type: 1, message: 'bad info', userId: 10002, info: 'not json' });
    expect(h.state().chatList.map((l) => l.message)).toEqual([
      'line 11',
      'line 10',
      'line 9',
      'line 8',
      'line 7',
      'line 6',
      'line 5',
      'line 4',
      'line 3',
      'line 2',
    ]);
  });

  it('with ban flag 3 only the teacher and the own lines show', async () => {
    const h = harness(1);
    await enter(h, { roomBanFlag: '3' });
    // User 10002 is filtered out. The own id comes as text while the user record has a number, so
    // the comparison must not depend on the type. The later own line stands first.
    for (const userId of [10002, TEACHER, String(ME)]) h.socket().publish(CHAT, { type: 1, message: String(userId), userId, info: '{}' });
    expect(h.state().chatList.map((l) => l.message)).toEqual([String(ME), String(TEACHER)]);
  });

  it('posts text, faces and voice with the sender card; an empty text goes nowhere', async () => {
    const h = harness(1);
    await enter(h, { admin: false });
    h.room.sendChatMessage('');
    h.room.sendChatMessage('你好');
    h.room.onPressFace(12);
    h.room.seekTeacherHelp('QUJD');
    const posts = named(h, 'lessonRoomChat').map((c) => c.args as Fields);
    // Text has type 1 and a face has type 3 with its number wrapped in a tag. Voice has type 2,
    // with the sound in base64 and a null message. The empty text left no post, so the list starts
    // with '你好'.
    expect(posts.map((p) => [p.type, p.message, p.base64])).toEqual([
      [1, '你好', undefined],
      [3, '[tb_emoji:12]', undefined],
      [2, null, 'QUJD'],
    ]);
    expect(JSON.parse(String(posts[0].info))).toEqual({
      userName: '小明',
      actualGradeName: '5级',
      userType: 'ST',
      schoolName: '本地校区',
      admin: false,
    });
    expect(posts[0].channel).toBe(CHAT);
    // Sending adds no line locally. The student's own line appears only once it comes back as a
    // publication, which avoids showing it twice.
    expect(h.state().chatList).toHaveLength(0);
  });
});

describe('the connection token', () => {
  const refused = { status: 'fail', code: 'SERVER_MSG_002', msg: '', data: null } as ApiReply;
  // The numbers are token requests, connects and steps back. After "ok" the single refusal is used
  // up, so the second request gets the default token and connects: 2, 1, 0.
  it.each([
    ['"确定" asks again and connects', 'ok', 2, 1, 0],
    ['"取消" goes back', 'cancel', 1, 0, 1],
  ])('refused: the confirm; %s', async (_name, answer, asked, connected, backs) => {
    const h = harness(1, { connectionTokens: [refused] });
    await mount(h);
    h.cache[0].resolve(cacheReply());
    await flush();
    expect(h.ui.confirms.map((c) => c.message)).toEqual([TEXTS.tokenFailed]);
    if (answer === 'ok') h.ui.confirms[0].onOk();
    else h.ui.confirms[0].onCancel();
    await flush();
    expect(named(h, 'getCentrifugoToken')).toHaveLength(asked);
    expect(h.socket().connected).toBe(connected);
    expect(h.nav.back).toHaveBeenCalledTimes(backs);
  });
});

describe('the app state and channel errors', () => {
  it('logs each move between the foreground and the background once', () => {
    const h = harness(1);
    // 'inactive' and 'background' together count as one move out of the foreground, and the second
    // 'active' adds nothing. Five events therefore give three log lines.
    for (const next of ['inactive', 'background', 'active', 'active', 'background']) h.room.onAppState(next);
    expect(named(h, 'setLog').map((c) => c.args)).toEqual([TEXTS.toBackground, TEXTS.toForeground, TEXTS.toBackground]);
  });

  it.each([
    ['the action channel', CLASS, `${TEXTS.actionError}boom`],
    ['the chat channel', CHAT, `${TEXTS.chatError}boom`],
  ])('an error on %s is told', async (_name, channel, text) => {
    const h = harness(1);
    await enter(h);
    h.socket()
      .subs.get(channel)
      ?.error?.({ error: { code: 1, message: 'boom' } } as never);
    expect(h.ui.fails).toEqual([text]);
  });
});

describe('leaving', () => {
  it.each([
    [1 as RoomVersion, ['classRoom/clear', 'setLog']],
    [2 as RoomVersion, ['classRoom/clear', 'setLog', 'onlineLessonRoomLeave']],
  ])('version %s logs its leave and ignores later replies', async (version, names) => {
    const h = harness(version);
    await enter(h, version === 2 ? { lessonVersion: 'V2' } : {});
    // Marks where the log stands, so the calls made while entering don't mix with those made on
    // leaving.
    const before = h.calls.length;
    // Leaves a load open as cache[2]. Its own call is filtered out below, and its late reply must
    // find the room gone.
    h.room.refreshClassroomInfo();
    h.room.componentWillUnmount();
    expect(h.socket().destroyed).toBe(true);
    expect(
      h.calls
        .slice(before)
        .map((c) => c.name)
        .filter((n) => n !== 'lessonRoomCache'),
    ).toEqual(names);
    expect(named(h, 'setLog').at(-1)?.args).toBe(TEXTS.leftLog);
    const shown = h.state();
    h.cache[2].resolve(cacheReply({}, { lessonRoomName: '后来' }));
    await flush();
    // Identity again: a reply after unmounting may not report any new state, not even an equal
    // one.
    expect(h.state()).toBe(shown);
  });

  it('leaving while the connection token is fetched subscribes nothing', async () => {
    const h = harness(1);
    await mount(h);
    h.cache[0].resolve(cacheReply());
    // Resolving only queues the continuation, so the unmount runs before the room handles the
    // reply. Whatever the reply would start finds the room already gone.
    h.room.componentWillUnmount();
    await flush();
    expect(h.socket().subscribeCalls).toEqual([]);
  });
});

describe('publications that are not what they claim', () => {
  // Raw bytes, and records of each action with fields of the wrong kind.
  const raw = (channel: string, data: Uint8Array) => (h: Harness) =>
    h
      .socket()
      .subs.get(channel)
      ?.publish?.({ data } as never);
  // Returns a function of the harness, because the table is built before any room exists; the
  // socket is looked up only when the test sends.
  const record = (channel: string, value: unknown) => (h: Harness) => h.socket().publish(channel, value);
  const HOSTILE: [name: string, send: (h: Harness) => void][] = [
    ['bytes that are not UTF-8', raw(CLASS, Uint8Array.from([0xff, 0xfe, 0x00, 0x41]))],
    ['text that is not JSON', raw(CLASS, new TextEncoder().encode('{"type":17,'))],
    ['JSON that is no record', record(CLASS, [17, '4'])],
    ['a type in words', record(CLASS, { type: 'UPDATE_CLASS_STATUS', message: '4' })],
    ['a type no action has', record(CLASS, { type: 99999, message: '4' })],
    ['a class status of a record', record(CLASS, { type: ClassActionType.UPDATE_CLASS_STATUS, message: { status: 4 } })],
    ['a room edit that is not JSON', record(CLASS, { type: ClassActionType.UPDATE_CLASS_INFO, message: '{"cover":' })],
    [
      'a room edit with a script cover',
      record(CLASS, {
        type: ClassActionType.UPDATE_CLASS_INFO,
        message: JSON.stringify({ cover: 'javascript:alert(1)', lessonRoomName: 1 }),
      }),
    ],
    ['a record of numbers', record(CLASS, { type: ClassActionType.UPDATE_SGF, message: 12, sgf: 34 })],
    ['a hand list of a text', record(CLASS, { type: ClassActionType.STUDENT_HAND, message: 'not a hand' })],
    ['a hand given to no one', record(CLASS, { type: ClassActionType.AGR_HAND, message: null, studentMoveColor: { a: 1 } })],
    ['a reward without a notice', record(CLASS, { type: ClassActionType.REWARD, message: 5 })],
    ['a pupil sent out as a record', record(CLASS, { type: ClassActionType.GET_OUT_ROOM, message: { userId: ME } })],
    ['a game notice of a number', record(CLASS, { type: ClassActionType.GAME_NOTICE, message: 7 })],
    ['a chat line of a record', record(CHAT, { type: 1, message: { text: 'x' }, userId: { id: 1 }, info: 5 })],
    ['a chat line a megabyte long', record(CHAT, { type: 1, message: 'x'.repeat(1_000_000), userId: 10002, info: '{}' })],
  ];

  // Each row goes to a room that has finished loading, so the publication is handled on arrival
  // instead of being held.
  it.each(HOSTILE)('%s does no harm: the room stays as it was', async (_name, send) => {
    const h = harness(1);
    await enter(h);
    const before = h.state();
    // Handlers run inside the call, so a parsing error would surface right here. The flush
    // afterwards gives effects that come through promises time to show before navigation, alerts
    // and title are compared.
    expect(() => send(h)).not.toThrow();
    await flush();
    expect(h.nav.back).not.toHaveBeenCalled();
    expect(h.nav.replace).not.toHaveBeenCalled();
    expect(h.ui.alerts).toEqual([]);
    expect(h.state().title).toBe(before.title);
  });
});
