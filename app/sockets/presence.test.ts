// Presence and hall notices for two users at once, each with a store of their own, against the
// local chat and presence server.

import { setOpenConversation } from './openConversation';
import type { Centrifuge } from 'centrifuge/build/protobuf';
import WebSocket from 'ws';

import { startLocalServices } from '../../local-services/server';
import type { LocalServices } from '../../local-services/server';
import { oldGame, until } from '../../local-services/oldGame/testing';
import { endpointsOf, resetServices } from '../../local-services/testing';
import { Config } from '../core/config';
import { setNotifier } from '../core/notices';
import { createApp, resetAppFactoryForTests } from '../core/store';
import type { AppStore } from '../core/store';
import appModel from '../models/app';
import gameModel from '../models/game';
import inviteModel from '../models/invite';
import onlineModel from '../models/online';
import type { OnlineState } from '../models/online';
import { userNotice } from '../services/gameHub';
import { hallToken } from '../services/playerRecords';
import { encodeChatAction } from './chatAction';
import { OnlineUsers, SUBSCRIBEID, Users } from './presence';
import type { PresenceDeps } from './presence';
import { createPresenceClient } from './presenceClient';
import { signInAs as signIn } from '../testing/session';

jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
// Keeps the real module but swaps its `Config` for an empty object, which `beforeAll` fills with
// the addresses of the servers it has started.
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));

setNotifier({ info: jest.fn(), fail: jest.fn() });
let services: LocalServices;
const sessions: Session[] = [];

/**
 * One user's whole app side. `info` is typed as a mock so that the tests can read the notices
 * shown to that user.
 */
type Session = { store: AppStore; presence: OnlineUsers; deps: PresenceDeps & { info: jest.Mock }; userId: number };

const ACCOUNTS = require('../../local-services/fixtures/accounts.json').accounts as { username: string; user: Record<string, unknown> }[];

// One user's app: a store of its own, the user's record in it, and the presence connection.
async function sessionOf(username: string): Promise<Session> {
  // The hall token belongs to whoever is signed in at that moment, so it is fetched right after
  // the sign-in and kept for this session. Sessions therefore have to be opened one after another,
  // and the last one opened leaves its user signed in for the HTTP calls that follow.
  await signIn(username);
  const token = await hallToken();
  // The app factory is reset first so that `createApp` builds a new store for this user instead of
  // sharing the one of an earlier session.
  resetAppFactoryForTests();
  const store = createApp({ models: [appModel, inviteModel, gameModel, onlineModel] as never[] }).getStore();
  const user = ACCOUNTS.find((a) => a.username === username)?.user ?? {};
  const state = () =>
    store.getState() as {
      app: { login: boolean; userInfo: { data: Record<string, unknown> } };
      invite: { inviteData: Record<string, unknown> };
    };
  // The app model's start reads the saved state a moment later, which would replace the user.
  await until(() => {
    // Each round writes the user and looks again 20 ms later; if the saved state has replaced the
    // record in between, `until` simply writes it once more.
    store.dispatch({ type: 'app/updateState', payload: { login: true, userInfo: { data: user } } });
    return new Promise((resolve) => setTimeout(() => resolve(state().app.userInfo.data?.userId === user.userId), 20));
  }, 'the user in the store');
  const deps = {
    // Answers with the token kept above, so a later sign-in of another user does not change who
    // this connection belongs to.
    hallToken: async () => token,
    loggedIn: () => state().app.login,
    user: () => state().app.userInfo.data,
    msgFlag: () => true,
    notice: () => true,
    inviteData: () => state().invite.inviteData,
    dispatch: (action: { type: string; payload?: unknown }) => store.dispatch(action),
    // Short reconnect delays, 50 to 300 ms, let the tests that stop the presence server see the
    // return well within their 8000 ms waits.
    createClient: (t: string) => createPresenceClient(t, { websocket: WebSocket, minReconnectDelay: 50, maxReconnectDelay: 300 }),
    currentRoute: () => 'Home',
    goBack: jest.fn(),
    navigate: jest.fn(),
    playSound: jest.fn(),
    info: jest.fn(),
    confirm: jest.fn(() => () => undefined),
    showAchievement: jest.fn(),
    inviteGameCancel: jest.fn(async () => undefined),
    now: () => 0,
  };
  const presence = new OnlineUsers(deps);
  const session = { store, presence, deps, userId: Number(user.userId) };
  // Recorded before `init`, so that a session whose start fails is still unmounted after the test.
  sessions.push(session);
  await presence.init();
  return session;
}

const online = (s: Session) => s.store.getState().online as OnlineState;
/**
 * The default sort compares as text, which gives the number order here because the ids all have
 * five digits. Sorting also hides the order of the list, so a test about order must read the list
 * itself.
 */
const ids = (list: { userId: unknown }[]) => list.map((r) => Number(r.userId)).sort();
const invite = (s: Session) => (s.store.getState() as { invite: { inviteData: Record<string, unknown>; showInviteModal: boolean } }).invite;

/**
 * Both conditions are needed, as a client can be connected before its hall subscription is
 * confirmed. The client is read from the store on each call because it is null once the session
 * has closed.
 */
const hallSubscribed = (s: Session) => {
  const client = (s.store.getState() as { app: { socketInstance: Centrifuge | null } }).app.socketInstance;
  return client?.state === 'connected' && client.getSubscription(SUBSCRIBEID)?.state === 'subscribed';
};

/**
 * Counts connections as the server knows them, not users: a user connected twice adds two.
 */
async function presenceCount(s: Session): Promise<number> {
  const client = (s.store.getState() as { app: { socketInstance: Centrifuge | null } }).app.socketInstance;
  const reply = await client?.getSubscription(SUBSCRIBEID)?.presence();
  return Object.keys(reply?.clients ?? {}).length;
}

/**
 * Reads every entry of the hall channel from the server and decodes it the way the app does,
 * without touching the lists in the store. It shows one user's state only while that user is alone
 * in the channel.
 */
async function ownEntries(s: Session) {
  const client = (s.store.getState() as { app: { socketInstance: Centrifuge | null } }).app.socketInstance;
  const reply = await client?.getSubscription(SUBSCRIBEID)?.presence();
  return Object.values(reply?.clients ?? {}).map((entry) => s.presence.decodeUserInfo(entry as never));
}

/**
 * Waits until the list holds exactly these users, reading it from the server again on every poll.
 * A test about joins and leaves must not use it for those steps, since the reload would bring the
 * change in by itself.
 */
async function listed(s: Session, userIds: number[], what: string) {
  await until(
    async () => {
      await s.presence.reloadList();
      return JSON.stringify(ids(online(s).onlineUsers)) === JSON.stringify([...userIds].sort());
    },
    what,
    8000,
  );
}

beforeAll(async () => {
  // Port 0 lets the system choose free ports, so the real addresses are known only after the
  // start. They are written into the existing `Config` object because the modules under test hold
  // a reference to it.
  services = await startLocalServices({ port: 0, gamePort: 0, chatPort: 0 });
  Object.assign(Config, endpointsOf(services));
});

afterAll(async () => {
  await services.stop();
});

beforeEach(async () => {
  await resetServices(services);
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its sessions, so the next test starts with
  // none. A test may already have unmounted one of them, so `unmount` has to bear a second call.
  for (const s of sessions.splice(0)) s.presence.unmount();
});

describe('two users online', () => {
  it("each is in the other's lists: all, near grade, organisation and school, closest rating first", async () => {
    const a = await sessionOf('student1');
    const b = await sessionOf('student4');
    await listed(a, [10001, 10005], 'both in the lists of student1');
    await listed(b, [10001, 10005], 'both in the lists of student4');
    for (const s of [a, b]) {
      const lists = online(s);
      expect(ids(lists.sameGradeList)).toEqual([10001, 10005]);
      expect(ids(lists.orgOnlineUsers)).toEqual([10001, 10005]);
      expect(ids(lists.onlineSchoolUsers)).toEqual([10001, 10005]);
    }
    // The user's own record is the closest rating.
    expect(Number(online(a).sameGradeList[0].userId)).toBe(10001);
    expect(online(a).onlineUsers.every((r) => r.playStatus === 0 && r.hall === 2 && r.onlineStatus === 1)).toBe(true);
    // `Users` is imported, not part of a session, so both sessions in this process share this
    // list; in the store each has its own.
    expect(ids(Users.allOnline)).toEqual([10001, 10005]);
  });

  it("a user connected twice is listed once, with the first connection's record until that one leaves", async () => {
    const a = await sessionOf('student1');
    const b1 = await sessionOf('student4');
    const b2 = await sessionOf('student4');
    await until(
      async () => {
        await a.presence.reloadList();
        // Two users over three connections: student1 once and student4 twice. Both numbers are
        // needed, since two listed users alone would not show that the second connection of
        // student4 has arrived.
        return Users.allOnline.length === 2 && (await presenceCount(a)) === 3;
      },
      'three connections of two users',
      8000,
    );
    expect(ids(online(a).onlineUsers)).toEqual([10001, 10005]);
    // Remembers which connection the listed record came from, to tell later whether another has
    // taken its place.
    const firstClient = online(a).onlineUsers.find((r) => r.userId === 10005)?.client;
    // Only the client of the first session is cut. Had the record come from the second one, it
    // would not change and the wait below would run out.
    (b1.store.getState() as { app: { socketInstance: { disconnect: () => void } } }).app.socketInstance.disconnect();
    await until(
      async () => {
        await a.presence.reloadList();
        const record = online(a).onlineUsers.find((r) => r.userId === 10005);
        return record !== undefined && record.client !== firstClient;
      },
      'the second connection used',
      8000,
    );
    expect(ids(online(a).onlineUsers)).toEqual([10001, 10005]);
    expect(b2).toBeDefined();
  });

  it('a school filter replaces the own school, and an empty filter gives no school list', async () => {
    const a = await sessionOf('student1');
    await sessionOf('student4');
    await listed(a, [10001, 10005], 'both listed');
    // The tests call `refreshOnline` after each new filter, as the lists are computed there.
    // Nobody here belongs to school 99, while both users belong to 11.
    a.presence.setFilterSchool([99]);
    a.presence.refreshOnline();
    expect(online(a).onlineSchoolUsers).toEqual([]);
    a.presence.setFilterSchool([11]);
    a.presence.refreshOnline();
    expect(ids(online(a).onlineSchoolUsers)).toEqual([10001, 10005]);
    // An empty filter is not the same as none: without a filter the user's own school is used, as
    // the first test shows, while an empty one matches no school.
    a.presence.setFilterSchool([]);
    a.presence.refreshOnline();
    expect(online(a).onlineSchoolUsers).toEqual([]);
  });

  it('a user notice reaches only the user it names', async () => {
    const a = await sessionOf('student1');
    const b = await sessionOf('student4');
    await listed(a, [10001, 10005], 'both listed');
    // Opening student4's session left student4 signed in, so the sender has to sign in again
    // before the notices go out.
    await signIn('student1');
    await userNotice({
      uid: 10005,
      noticeData: JSON.stringify({ type: 'invite', key: 'k-b', content: 'student1 [5K] 向您发起了对弈邀请' }),
    });
    await userNotice({ uid: 10001, noticeData: JSON.stringify({ type: 'accept_invite', key: 'k-a' }) });
    await until(() => invite(b).showInviteModal, 'the invitation shown to student4');
    await until(() => a.deps.info.mock.calls.length > 0, 'the answer shown to student1');
    // `version` was not in the notice that was sent; it is added on the way to the store.
    expect(invite(b).inviteData).toEqual(expect.objectContaining({ key: 'k-b', version: 'v2' }));
    // The notices travel in order on the same channel: student1's own came after the other.
    expect(invite(a).showInviteModal).toBe(false);
    // The whole record is compared, so a notice shown for the invitation to the other user would
    // fail here too.
    expect(a.deps.info.mock.calls).toEqual([['对方接受了您的对弈邀请']]);
    expect(b.deps.info).not.toHaveBeenCalled();
  });

  it("after the presence server goes down and comes back, a third user's join appears and their leave removes them", async () => {
    const a = await sessionOf('student1');
    const b = await sessionOf('student4');
    await listed(a, [10001, 10005], 'both listed');
    await services.stopChat();
    // The loss must be seen before the server starts again. Otherwise the old subscription could
    // still read as live, and the next wait would pass before any reconnection.
    for (const s of [a, b]) await until(() => !hallSubscribed(s), 'the loss seen');
    await services.startChat();
    for (const s of [a, b]) await until(() => hallSubscribed(s), 'the hall subscribed again', 8000);
    // This reload sets a known start: from here on the lists change only through joins and leaves.
    await listed(a, [10001, 10005], 'both back');
    const c = await sessionOf('student5');
    // Joins and leaves alone, without a reload, now fill the lists.
    await until(() => ids(online(a).onlineUsers).includes(10006), 'the third user in the lists of student1', 8000);
    // Checks the second observer through another list, so a join has to reach the lists derived
    // from the full one as well.
    await until(() => ids(online(b).sameGradeList).includes(10006), 'the third user near the grade of student4', 8000);
    c.presence.unmount();
    await until(() => !ids(online(a).onlineUsers).includes(10006), 'the third user gone from the lists of student1', 8000);
    expect(ids(online(a).onlineUsers)).toEqual([10001, 10005]);
  }, 30000);

  it('a user who left while the presence server was down is gone from the lists once they are read again', async () => {
    const a = await sessionOf('student1');
    const b = await sessionOf('student4');
    await listed(a, [10001, 10005], 'both listed');
    await services.stopChat();
    // Student1 must have noticed the loss before student4 goes, so that the departure falls
    // entirely within the time the server is down.
    await until(() => !hallSubscribed(a), 'the loss seen');
    // Student4 closes the app meanwhile: no leave reaches student1.
    b.presence.unmount();
    await services.startChat();
    await until(() => hallSubscribed(a), 'the hall subscribed again', 8000);
    // The reload replaces the list with what the server now holds; student4 has no connection
    // there any more and drops out.
    await listed(a, [10001], 'only student1 left');
  }, 30000);

  it('closing empties the lists and forgets the shared connection', async () => {
    const a = await sessionOf('student1');
    await listed(a, [10001], 'own record listed');
    a.presence.closeConnect();
    const app = (a.store.getState() as { app: { socketInstance: unknown; onlineSocketChat: unknown } }).app;
    // Both entries in the app model are cleared, so no screen can go on using the closed
    // connection.
    expect([app.socketInstance, app.onlineSocketChat]).toEqual([null, null]);
    expect(online(a).onlineUsers).toEqual([]);
    expect(Users.allOnline).toEqual([]);
    // A reload after closing must neither fail nor bring the old users back.
    await a.presence.reloadList();
    expect(online(a).onlineUsers).toEqual([]);
    // Nothing of the closed session is left to compute the lists from.
    a.presence.refreshOnline();
    expect(online(a).onlineUsers).toEqual([]);
    expect(Users.allOnline).toEqual([]);
  });

  it("the user's own join recomputes nothing; another user's does", async () => {
    const a = await sessionOf('student1');
    // Waits for the subscription without a reload, so the lists are still empty and any
    // recomputation would show up in them.
    await until(() => hallSubscribed(a), 'the hall subscribed');
    // A game starts for student1 alone among the online users: the server announces the new
    // state as a join of the user's own connection, and of nobody else's.
    await oldGame(services, 'create', { black: 'student1', white: 'student2', start: true, size: 9 });
    // Asks the server directly, so the new state is confirmed without filling the lists the test
    // is about.
    await until(async () => (await ownEntries(a)).some((r) => r?.playStatus === 2), 'the own state changed on the server', 8000);
    // A notice published after the own join arrives after it on the same channel.
    await signIn('student1');
    // The notice serves as a marker: once it has been handled, the earlier join must have been
    // handled as well, and the empty list below means something.
    await userNotice({ uid: 10001, noticeData: JSON.stringify({ type: 'accept_invite', key: 'k-a' }) });
    await until(() => a.deps.info.mock.calls.length > 0, 'the notice handled');
    // Had the own join caused a recomputation, student1's own record would be listed here.
    expect(online(a).onlineUsers).toEqual([]);
    await sessionOf('student4');
    await until(() => ids(online(a).onlineUsers).includes(10005), "the other user's join listed", 8000);
  });

  it('follows the game servers: both players of a game in play show as playing in its room', async () => {
    const a = await sessionOf('student1');
    await sessionOf('student4');
    await listed(a, [10001, 10005], 'both listed');
    await signIn('student1');
    const { room } = await oldGame<{ room: number }>(services, 'create', { black: 'student1', white: 'student4', start: true, size: 9 });
    // Looks the record up in the store on each call, because every reload may replace the list.
    const statusOf = (userId: number) => online(a).onlineUsers.find((r) => Number(r.userId) === userId);
    await until(
      async () => {
        await a.presence.reloadList();
        // Both players must show the state and the room in the same reading; one of them alone is
        // not enough.
        return [10001, 10005].every((id) => statusOf(id)?.playStatus === 2 && statusOf(id)?.room === room);
      },
      'both players playing in the room',
      8000,
    );
  });
});

describe('publications that are not what they claim', () => {
  it('a hall publication that is not JSON and an organisation one that fits neither reading change nothing', async () => {
    const a = await sessionOf('student1');
    const before = a.store.getState();
    a.presence.noticeMsg(new Uint8Array([0xff, 0xfe, 0x00]));
    a.presence.noticeMsg(new TextEncoder().encode('not json'));
    a.presence.orgMsg(new Uint8Array([0x7b, 0x22]));
    // `toBe` asks for the very same state object, so even an update that put equal values into a
    // new object would fail.
    expect(a.store.getState()).toBe(before);
  });

  it('an organisation chat message is passed on, with a notice when it is addressed to the user', async () => {
    const a = await sessionOf('student1');
    // The message goes straight into the handler, encoded as the app encodes it, so no second
    // session is needed. Its `receivier` is student1's own id, which is what brings the notice.
    a.presence.orgMsg(
      encodeChatAction({ receivier: 10001, sender: 10005, senderName: 'student4', content: '你好', onlineChatType: 'ORG' }),
    );
    const chat = (a.store.getState() as { app: { onlineSocketChatDatas: unknown } }).app.onlineSocketChatDatas;
    expect(chat).toEqual(expect.objectContaining({ receivier: 10001, sender: 10005, content: '你好' }));
    expect(a.deps.info).toHaveBeenCalledWith('您有一条新的消息，请注意查收！');
  });

  // The message always comes from 10005, so only an open conversation with 10005 keeps the notice
  // away: 10007 is someone else, and null means that no conversation is open.
  it.each([
    ['open with the sender', 10005, false],
    ['open with someone else', 10007, true],
    ['none open', null, true],
  ])('the new-message notice with the conversation %s: %s', async (_name, open, told) => {
    const a = await sessionOf('student1');
    setOpenConversation(open);
    try {
      a.presence.orgMsg(
        encodeChatAction({ receivier: 10001, sender: 10005, senderName: 'student4', content: '你好', onlineChatType: 'ORG' }),
      );
    } finally {
      // The open conversation is kept in a module variable, not in the store, so without this
      // reset it would carry over into the next test, even after a failure.
      setOpenConversation(null);
    }
    expect(a.deps.info.mock.calls.some((c) => c[0] === '您有一条新的消息，请注意查收！')).toBe(told);
  });
});
