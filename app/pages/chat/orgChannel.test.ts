// One-to-one chat records on the organisation channel between two users, each with a store
// and the app's real presence connection, against the local chat and presence server: what
// arrives where, and how refusals and a withheld acknowledgement reach the sender.

import { request } from 'node:http';

import WebSocket from 'ws';

import { startLocalServices } from '../../../local-services/server';
import type { LocalServices } from '../../../local-services/server';
import { until } from '../../../local-services/oldGame/testing';
import { endpointsOf, resetServices } from '../../../local-services/testing';
import { Config } from '../../core/config';
import { setNotifier } from '../../core/notices';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import type { AppStore } from '../../core/store';
import appModel from '../../models/app';
import inviteModel from '../../models/invite';
import onlineModel from '../../models/online';
import { hallToken } from '../../services/playerRecords';
import { OnlineUsers } from '../../sockets/presence';
import type { PresenceDeps } from '../../sockets/presence';
import { createPresenceClient } from '../../sockets/presenceClient';
import { signInAs as signIn } from '../../testing/session';
import { SEND_TEXTS, encodeChatMessage, publishMessage } from './OnlineChatMessage';
import type { ChatPublisher, OnlineChatMessage, SendDeps } from './OnlineChatMessage';

jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {} }));
jest.setTimeout(30_000);

setNotifier({ info: jest.fn(), fail: jest.fn() });
let services: LocalServices;
type Session = { store: AppStore; presence: OnlineUsers; info: jest.Mock };
const sessions: Session[] = [];
const ACCOUNTS = require('../../../local-services/fixtures/accounts.json').accounts as {
  username: string;
  user: Record<string, unknown>;
}[];

async function sessionOf(username: string, msgFlag = true): Promise<Session> {
  await signIn(username);
  const token = await hallToken();
  resetAppFactoryForTests();
  const store = createApp({ models: [appModel, inviteModel, onlineModel] as never[] }).getStore();
  const user = ACCOUNTS.find((a) => a.username === username)?.user ?? {};
  const state = () =>
    store.getState() as {
      app: { login: boolean; userInfo: { data: Record<string, unknown> } };
      invite: { inviteData: Record<string, unknown> };
    };
  await until(() => {
    store.dispatch({ type: 'app/updateState', payload: { login: true, userInfo: { data: user } } });
    return new Promise((resolve) => setTimeout(() => resolve(state().app.userInfo.data?.userId === user.userId), 20));
  }, 'the user in the store');
  const info = jest.fn();
  const deps: PresenceDeps = {
    hallToken: async () => token,
    loggedIn: () => state().app.login,
    user: () => state().app.userInfo.data,
    msgFlag: () => msgFlag,
    notice: () => true,
    inviteData: () => state().invite.inviteData,
    dispatch: (action: { type: string; payload?: unknown }) => store.dispatch(action),
    createClient: (t: string) =>
      createPresenceClient(t, { websocket: WebSocket, minReconnectDelay: 50, maxReconnectDelay: 300, timeout: 1500 }),
    currentRoute: () => 'ChatRoomList',
    goBack: jest.fn(),
    navigate: jest.fn(),
    playSound: jest.fn(),
    info,
    confirm: jest.fn(() => () => undefined),
    showAchievement: jest.fn(),
    inviteGameCancel: jest.fn(async () => undefined),
    now: () => 0,
  } as PresenceDeps;
  const presence = new OnlineUsers(deps);
  sessions.push({ store, presence, info });
  await presence.init();
  const session = { store, presence, info };
  await until(
    async () => (channelOf(session) as { state?: string } | null)?.state === 'subscribed',
    `${username} on the organisation channel`,
    8000,
  );
  return session;
}

const appOf = (s: Session) => (s.store.getState() as { app: { onlineSocketChat: unknown; onlineSocketChatDatas: unknown } }).app;
const channelOf = (s: Session) => appOf(s).onlineSocketChat as ChatPublisher | null;

function orgAnswer(userId: number, answer: string): Promise<void> {
  const payload = JSON.stringify({ userId, answer });
  return new Promise((resolve, reject) => {
    const req = request(
      `${services.apiUrl.replace(/\/api\/$/, '')}/__control/presence/orgAnswer`,
      { method: 'POST', headers: { 'Content-Type': 'application/json' } },
      (res) => {
        res.resume();
        res.on('end', () => (res.statusCode === 200 ? resolve() : reject(new Error(String(res.statusCode)))));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

function sendDeps(s: Session) {
  const trace = { shown: [] as OnlineChatMessage[], notices: [] as string[] };
  const deps: SendDeps = {
    me: () => undefined,
    partner: () => undefined,
    store: () => undefined,
    channel: () => channelOf(s),
    clearHighlight: () => undefined,
    published: (r) => trace.shown.push(r),
    fail: (t) => trace.notices.push(`fail:${t}`),
    info: (t) => trace.notices.push(`info:${t}`),
  };
  return { deps, trace };
}

beforeAll(async () => {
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
  for (const s of sessions.splice(0)) s.presence.unmount();
});

const TO_TEACHER = { receivier: 30001, sender: 10001, senderName: 'student1', onlineChatType: '0', content: '老师好' };

it('an accepted record reaches every member, with the notice only for its addressee and only with chat on', async () => {
  const student = await sessionOf('student1');
  const teacher = await sessionOf('teacher1');
  const other = await sessionOf('student4');
  const muted = await sessionOf('student6', false);
  const { deps, trace } = sendDeps(student);
  await publishMessage(TO_TEACHER, deps);
  expect(trace).toEqual({ shown: [TO_TEACHER], notices: [] });
  for (const s of [teacher, other, muted, student]) {
    await until(async () => (appOf(s).onlineSocketChatDatas as { content?: string } | null)?.content === '老师好', 'the record everywhere');
  }
  expect(teacher.info).toHaveBeenCalledWith('您有一条新的消息，请注意查收！');
  for (const s of [other, muted, student]) expect(s.info).not.toHaveBeenCalled();
});

it.each([
  ["a record in another user's name", async () => undefined, { ...TO_TEACHER, sender: 10005 }, `info:${SEND_TEXTS.refused}`],
  ['a refusal on demand', () => orgAnswer(10001, 'refuse'), TO_TEACHER, `info:${SEND_TEXTS.refused}`],
  ['a withheld acknowledgement', () => orgAnswer(10001, 'withhold'), TO_TEACHER, `fail:${SEND_TEXTS.timeout}`],
])('%s is not delivered and the sender is told', async (_name, arrange, record, notice) => {
  const student = await sessionOf('student1');
  const teacher = await sessionOf('teacher1');
  await arrange();
  const { deps, trace } = sendDeps(student);
  await publishMessage(record, deps);
  expect(trace).toEqual({ shown: [], notices: [notice] });
  await new Promise((r) => setTimeout(r, 200));
  expect(appOf(teacher).onlineSocketChatDatas).toBeNull();
});

it('the server refuses bytes that are not a chat record on the organisation channel', async () => {
  const student = await sessionOf('student1');
  await expect(channelOf(student)?.publish(new TextEncoder().encode('{"noticeType":"x"}'))).rejects.toBeTruthy();
  await expect(channelOf(student)?.publish(encodeChatMessage({ ...TO_TEACHER }))).resolves.toBeTruthy();
});
