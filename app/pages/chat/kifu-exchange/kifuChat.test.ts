// The kifu-exchange chat over a recording client: the list of 50 with live lines in front and
// history behind, store before publish, the shares posted once, the kifu page's parameter,
// the poster, the mute, and what is never published or shown.

import type { ChatListItem } from '../../../components/Chat/chatItems';
import { BAN_SECONDS, KifuChat, ROOM_CHANNEL, extendText, posterOf, shareLinkParam } from './kifuChat';
import type { KifuChatDeps, KifuChatParams } from './kifuChat';
import { decodeRoomMessage, encodeRoomMessage } from './roomMessage';

type Handler = (ctx: Record<string, unknown>) => void;

function fakeClient() {
  const handlers: Record<string, Handler> = {};
  const published: Uint8Array[] = [];
  let publishError: Error | null = null;
  const sub = {
    on: (event: string, fn: Handler) => void (handlers[event] = fn),
    subscribe: jest.fn(),
    publish: jest.fn(async (data: Uint8Array) => {
      if (publishError) throw publishError;
      published.push(data);
    }),
    unsubscribe: jest.fn(),
    removeAllListeners: jest.fn(),
  };
  const client = { getSubscription: jest.fn(() => null), newSubscription: jest.fn(() => sub), removeSubscription: jest.fn() };
  return { client, sub, handlers, published, failPublish: (e: Error) => (publishError = e) };
}

const ME = { userId: 10001, userName: 'student1', userType: 'ST', gradeName: '5K' };
const line = (n: number): ChatListItem => ({ userId: n, userName: `u${n}`, chatType: '1', chatContent: `m${n}` });
const live = (n: number) => ({
  data: encodeRoomMessage({ name: `u${n}`, message: `m${n}`, type: 1, id: n, grade: '1D', extend: '{}' }),
  info: { client: 'x' },
});

function setup(params: KifuChatParams = {}, options: { user?: Record<string, unknown>; petPkFlag?: unknown; client?: boolean } = {}) {
  const c = fakeClient();
  const stored: Record<string, unknown>[] = [];
  const notices: string[] = [];
  const fails: string[] = [];
  const web: [string, Record<string, unknown>][] = [];
  const posters: string[] = [];
  let history: (r: unknown) => void = () => undefined;
  const deps: KifuChatDeps = {
    user: () => options.user ?? ME,
    client: () => (options.client === false ? null : (c.client as never)),
    petPkFlag: () => options.petPkFlag,
    pullHistory: () => new Promise((resolve) => (history = resolve as never)),
    store: async (data) => {
      stored.push(data);
      return { status: 'success', data: data.content };
    },
    ban: jest.fn(async () => ({ status: 'success' })),
    setList: jest.fn(),
    info: (t) => void notices.push(t),
    fail: (t) => void fails.push(t),
    kicked: jest.fn(),
    clearParam: jest.fn(),
    openWeb: (path, p) => void web.push([path, p]),
    showPoster: (uri) => void posters.push(uri),
  };
  const chat = new KifuChat(deps, params);
  return { chat, deps, c, stored, notices, fails, web, posters, history: (r: unknown) => history(r) };
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('the list', () => {
  it('a 51st line goes in front and the oldest drops off', () => {
    const t = setup();
    t.chat.initChatSocket();
    for (let n = 1; n <= 51; n++) t.c.handlers.publication(live(n));
    expect(t.chat.list).toHaveLength(50);
    expect([t.chat.list[0].chatContent, t.chat.list[49].chatContent]).toEqual(['m51', 'm2']);
    expect(t.chat.list[0].userName).toBe('u51[1D]');
  });

  it('history arriving after live lines stays behind them, and the whole is cut to 50', async () => {
    const t = setup();
    t.chat.initChatSocket();
    const loading = t.chat.getHistory();
    t.c.handlers.publication(live(900));
    t.history({ status: 'success', data: Array.from({ length: 60 }, (_, i) => line(i)) });
    await loading;
    expect(t.chat.list).toHaveLength(50);
    expect(t.chat.list.slice(0, 2).map((l) => l.chatContent)).toEqual(['m900', 'm0']);
  });

  it.each([
    ['bytes that do not decode', { data: Uint8Array.from([0xff, 0xff]), info: {} }],
    ["a client's line of kind 0", { data: encodeRoomMessage({ name: 'x', message: 'y', type: 0, id: 1 }), info: {} }],
    [
      "a client's line under the system's name",
      { data: encodeRoomMessage({ name: '[系统消息]', message: 'y', type: 1, id: 1 }), info: {} },
    ],
  ])('%s is skipped', (_name, pub) => {
    const t = setup();
    t.chat.initChatSocket();
    t.c.handlers.publication(pub);
    expect(t.chat.list).toEqual([]);
  });

  it("the server's mute notice is a system line, and without a grade the hand count shows", () => {
    const t = setup();
    t.chat.initChatSocket();
    t.c.handlers.publication({ data: new TextEncoder().encode(JSON.stringify({ type: 0, message: 'student2已被管理员禁言60分钟！' })) });
    t.c.handlers.publication({ data: encodeRoomMessage({ name: 'newbie', message: 'hi', type: 1, id: 3 }), info: {} });
    expect(t.chat.list.map((l) => [l.sys, l.userName])).toEqual([
      [false, 'newbie[0手]'],
      [true, '[系统消息]'],
    ]);
  });
});

describe('sending', () => {
  it('a face is stored with room 0 and published only after the store; the list waits for the echo', async () => {
    const t = setup();
    t.chat.initChatSocket();
    await t.chat.onPressFace('12');
    expect(t.stored).toEqual([
      { gameId: 0, guideFlag: 0, chatType: 3, handsCount: 0, gradeName: '5K', content: '12', extend: '{"userType":"ST"}' },
    ]);
    expect(decodeRoomMessage(t.c.published[0])).toEqual({
      name: 'student1',
      message: '12',
      type: 3,
      hand: 0,
      id: 10001,
      grade: '5K',
      extend: '{"userType":"ST"}',
    });
    // The hand is left out of the bytes altogether.
    expect([...t.c.published[0]].includes(4 << 3)).toBe(false);
    expect(t.chat.list).toEqual([]);
  });

  it('a refused store publishes nothing; without a client a phrase is stored but not published', async () => {
    const t = setup({}, { client: false });
    t.chat.initChatSocket();
    await t.chat.addChatHistory(1, '好棋');
    expect(t.stored).toHaveLength(1);
    const r = setup();
    r.chat.initChatSocket();
    r.deps.store = async () => ({ status: 'fail' });
    await r.chat.addChatHistory(1, '好棋');
    expect(r.c.published).toHaveLength(0);
  });

  it.each([
    ['timeout', '消息发送超时！'],
    ['closed', '发送失败！closed'],
  ])('a rejected publish (%s) says %s', async (message, text) => {
    const t = setup();
    t.chat.initChatSocket();
    t.c.failPublish(new Error(message));
    await t.chat.addChatHistory(1, 'x');
    expect(t.fails).toEqual([text]);
  });

  it('never publishes as the system', async () => {
    const t = setup();
    t.chat.initChatSocket();
    await t.chat.publishMessage({ name: '[系统消息]', message: 'x', type: 1, id: 1 });
    await t.chat.publishMessage({ name: 'a', message: 'x', type: 0, id: 1 });
    expect(t.c.published).toHaveLength(0);
    expect(t.fails).toEqual(['消息体异常', '消息体异常']);
  });
});

describe('shares on entry', () => {
  it.each([
    ['from the kifu library', { userSgfDepotId: 501 }, ME, { sgfId: 501, pkId: '', userType: 'ST' }],
    ["from the pet's battles", { userSgfDepotId: 502, petUserGameResultId: 77 }, ME, { sgfId: 502, pkId: 77, userType: 'ST' }],
    [
      'by a user with a badge',
      { userSgfDepotId: 503 },
      { ...ME, badgeImage: 'http://b/1.png' },
      { sgfId: 503, pkId: '', userType: 'ST', badgeImage: 'http://b/1.png' },
    ],
  ])('a kifu %s is one kind-100 share with its extension', async (_name, params, user, extend) => {
    const t = setup(params, { user });
    t.chat.initChatSocket();
    await flush();
    expect(t.stored).toHaveLength(1);
    expect(t.stored[0]).toMatchObject({ chatType: 100, content: '#分享了一盘精彩对局，快来围观吧#' });
    expect(JSON.parse(String(t.stored[0].extend))).toEqual(extend);
    expect(Object.keys(JSON.parse(String(t.stored[0].extend)))).toEqual(Object.keys(extend));
    expect(t.notices).toEqual(['已分享至棋谱交流区']);
    expect(t.deps.clearParam).toHaveBeenCalled();
    // Coming back posts nothing again.
    t.chat.leaveChatRoom();
    t.chat.initChatSocket();
    await flush();
    expect(t.stored).toHaveLength(1);
  });

  it('a share waits for the stored history, so the history cannot bring it beside its echo', async () => {
    const t = setup({ userSgfDepotId: 8 });
    const loading = t.chat.getHistory();
    t.chat.initChatSocket();
    await flush();
    expect(t.stored).toHaveLength(0);
    t.history({ status: 'success', data: [] });
    await loading;
    await flush();
    expect(t.stored.map((s) => s.chatType)).toEqual([100]);
  });

  it('the kifu wins over a ready share', async () => {
    const t = setup({ userSgfDepotId: 9, shareInfo: JSON.stringify({ type: 101, extend: { posterUri: 'p' }, content: 'c' }) });
    t.chat.initChatSocket();
    await flush();
    expect(t.stored.map((s) => s.chatType)).toEqual([100]);
  });

  it('a poster share is posted with its own fields; nothing is posted before there is a client', async () => {
    const share = JSON.stringify({
      type: 101,
      extend: { posterUri: 'http://x/a_thumbnail.jpg' },
      content: '#分享了一张神之一手图片，升级APP围观吧#',
    });
    const t = setup({ shareInfo: share }, { client: false });
    t.chat.initChatSocket();
    expect(t.stored).toHaveLength(0);
    const r = setup({ shareInfo: share });
    r.chat.initChatSocket();
    await flush();
    expect(r.stored[0]).toMatchObject({
      chatType: 101,
      content: '#分享了一张神之一手图片，升级APP围观吧#',
      extend: '{"posterUri":"http://x/a_thumbnail.jpg","userType":"ST"}',
    });
  });
});

describe('opening a share', () => {
  const decode = (p: string) =>
    JSON.parse(
      new TextDecoder().decode(
        Uint8Array.from(atob(new TextDecoder().decode(Uint8Array.from(atob(p), (ch) => ch.charCodeAt(0)))), (ch) => ch.charCodeAt(0)),
      ),
    );

  it.each([
    ['1', false],
    ['0', true],
    [undefined, true],
  ])('a kifu opens the kifu page with p Base64 twice; petPkFlag %p gives disabledView %p', (flag, disabled) => {
    const t = setup({}, { petPkFlag: flag });
    t.chat.onClickItem({ chatType: '100', chatContent: '#', extend: JSON.stringify({ sgfId: 5, pkId: '', userType: 'ST' }) });
    expect(t.web[0][0]).toBe('vog/chess_detail');
    expect(decode(String(t.web[0][1].p))).toEqual({
      userSgfDepotId: 5,
      pkId: '',
      platform: 'app',
      backForward: true,
      disabledView: disabled,
    });
  });

  it('the parameter survives text outside ASCII', () => {
    expect(decode(shareLinkParam({ name: '棋谱' }))).toEqual({ name: '棋谱' });
  });

  it.each([
    ['http://x/a_thumbnail.jpg', 'http://x/a.jpg'],
    ['http://x/a.jpg', 'http://x/a.jpg'],
  ])('a poster %s opens %s', (thumb, full) => {
    expect(posterOf(thumb)).toBe(full);
    const t = setup();
    t.chat.onClickItem({ chatType: '101', chatContent: '', extend: JSON.stringify({ posterUri: thumb }) });
    expect(t.posters).toEqual([full]);
  });

  it.each([
    ['a file of the device', 'file:///data/data/app/databases/login.db'],
    ['an app content address', 'content://media/external/images/1'],
    ['a script address', 'javascript:alert(1)'],
    ['a host behind a user name', 'http://localhost:7443@127.0.0.1:7446/a_thumbnail.jpg'],
  ])('a poster share naming %s opens nothing', (_name, posterUri) => {
    const t = setup();
    t.chat.onClickItem({ chatType: '101', chatContent: '', extend: JSON.stringify({ posterUri }) });
    expect(t.posters).toEqual([]);
  });
});

describe('muting', () => {
  it.each([
    ['staff', 'SH', 1, ['该用户已被禁言60分钟']],
    ['a student', 'ST', 0, []],
  ])('%s asks the server for 60 minutes and publishes nothing itself', async (_name, userType, calls, notices) => {
    const t = setup({}, { user: { ...ME, userType } });
    t.chat.initChatSocket();
    await t.chat.onBanUser({ userId: 10002 });
    expect(t.deps.ban).toHaveBeenCalledTimes(calls);
    if (calls) expect(t.deps.ban).toHaveBeenCalledWith({ uid: 10002, seconds: BAN_SECONDS });
    expect(t.notices).toEqual(notices);
    expect(t.c.published).toHaveLength(0);
  });

  it('a kick from the server alerts; the room leaves its channel on blur', () => {
    const t = setup();
    t.chat.initChatSocket();
    expect(t.c.client.newSubscription).toHaveBeenCalledWith(ROOM_CHANNEL);
    t.c.handlers.unsubscribed({ code: 2000 });
    expect(t.deps.kicked).toHaveBeenCalled();
    t.chat.leaveChatRoom();
    expect(t.c.sub.unsubscribe).toHaveBeenCalled();
  });
});

describe('the connection', () => {
  it('a room opened before the connection joins when it comes, and posts its share then, once', async () => {
    const t = setup({ userSgfDepotId: 501 }, { client: false });
    t.chat.initChatSocket();
    t.history({ status: 'success', data: [] });
    await flush();
    expect(t.stored).toHaveLength(0);
    t.deps.client = () => t.c.client as never;
    t.chat.initChatSocket();
    t.chat.initChatSocket();
    await flush();
    expect(t.c.client.newSubscription).toHaveBeenCalledTimes(1);
    expect(t.stored.map((d) => d.chatType)).toEqual([100]);
    t.c.handlers.publication(live(7));
    expect(t.chat.list.map((l) => l.chatContent)).toEqual(['m7']);
  });

  it('a replaced connection is joined anew; the old subscription is closed and its lines dropped', () => {
    const t = setup();
    t.chat.initChatSocket();
    const oldHandlers = { ...t.c.handlers };
    const next = fakeClient();
    t.deps.client = () => next.client as never;
    t.chat.initChatSocket();
    expect(t.c.sub.unsubscribe).toHaveBeenCalled();
    expect(t.c.client.removeSubscription).toHaveBeenCalledWith(t.c.sub);
    expect(next.client.newSubscription).toHaveBeenCalledWith(ROOM_CHANNEL);
    oldHandlers.publication(live(1));
    next.handlers.publication(live(2));
    expect(t.chat.list.map((l) => l.chatContent)).toEqual(['m2']);
    t.chat.leaveChatRoom();
    expect(next.sub.unsubscribe).toHaveBeenCalled();
    expect(next.client.removeSubscription).toHaveBeenCalledWith(next.sub);
  });
});

it('the extension holds the own fields, then the type, then a badge only when there is one', () => {
  expect(extendText({ userType: 'PT' }, { a: 1 })).toBe('{"a":1,"userType":"PT"}');
});
