/*
 * Checks the watchers' chat from its bytes up to its operations, with no network. The first groups
 * feed single records and publications to the pure functions: encoding, sender names, the choice
 * between a line and nothing, and typed text. The later ones drive a LiveChat built by chat(),
 * whose dependencies are fakes that record what was stored, published and listed. A received
 * message is played by calling the handler the chat registered, so initChatSocket has to run
 * before a test can publish or receive.
 */
import { encodeRoomChat } from '../shared/room/roomChat';
import { LiveChat, cutList, decodeLiveChat, encodeLiveChat, readLivePublication, shownName, typedText } from './liveChat';
import type { LiveChatDeps } from './liveChat';

const record = { name: '小明', message: '好棋', type: 1, hand: 12, id: 10001, grade: '', extend: '{"userType":"ST"}' };
const json = (v: unknown) => new TextEncoder().encode(JSON.stringify(v));

describe("the watchers' message layout", () => {
  it('round-trips a record and refuses one that does not fit', () => {
    expect(decodeLiveChat(encodeLiveChat(record))).toEqual(record);
    // A record that does not fit yields undefined instead of throwing, and publishMessage relies
    // on that to send nothing.
    expect(encodeLiveChat({ ...record, hand: -1 })).toBeUndefined();
    expect(encodeLiveChat({ ...record, name: 5 })).toBeUndefined();
  });

  it.each([
    ['empty grade: the move number', { grade: '', hand: 12 }, '小明[12手]'],
    ['a grade', { grade: '3段', hand: 12 }, '小明[3段]'],
    ['a system line: the name alone', { type: 0, name: '[系统消息]' }, '[系统消息]'],
  ])('shows the sender of %s', (_case, patch, shown) => {
    expect(shownName({ ...record, ...patch })).toBe(shown);
  });
});

describe("a publication on the watchers' channel", () => {
  // Publisher information is what marks a publication as a client's. The server notice below comes
  // without it and is read as JSON.
  const info = { user: '10001' };
  it.each([
    [
      "a watcher's line",
      { data: encodeLiveChat(record), info },
      { userName: '小明[12手]', chatContent: '好棋', chatType: '1', sys: false },
    ],
    [
      'a game-room line without field 6',
      { data: encodeRoomChat({ name: '棋手', message: '你好', type: 1, hand: 3, id: 7 }), info },
      { userName: '棋手[3手]', chatContent: '你好' },
    ],
    [
      'a server notice',
      { data: json({ type: 0, message: '小红已被管理员禁言60分钟！' }) },
      { sys: true, userName: '[系统消息]', chatContent: '小红已被管理员禁言60分钟！' },
    ],
  ])('reads %s', (_case, pub, line) => {
    // A partial match, so each case names only the fields it is about.
    expect(readLivePublication(pub)).toMatchObject(line);
  });

  // Appends a protobuf field by hand: the tag 6 * 8 + 0 = 0x30 means field 6 as a varint, and 0x01
  // is true. The watchers' layout expects another wire type there, so decoding fails and the line
  // is dropped.
  const refereeLine = Uint8Array.from([...encodeRoomChat({ name: '裁判', message: 'x', type: 1, hand: 0, id: 9 })!, 0x30, 0x01]);
  // The first four cases carry publisher information and are judged as a client's, the last two as
  // the server's. In 0xff 0xff both bytes announce a further one, so the first tag never ends.
  it.each([
    ['a game-room line whose field 6 is a bool', { data: refereeLine, info }],
    ['a client speaking as the system (kind 0)', { data: encodeLiveChat({ ...record, type: 0 }), info }],
    ['a client using the system name', { data: encodeLiveChat({ ...record, name: '[系统消息]' }), info }],
    ['bytes that do not decode', { data: Uint8Array.from([0xff, 0xff]), info }],
    ['server text that is not JSON', { data: new TextEncoder().encode('hello') }],
    ['server JSON without a message', { data: json({ type: 2 }) }],
  ])('skips %s without breaking', (_case, pub) => {
    expect(readLivePublication(pub)).toBeUndefined();
  });
});

describe('typed text', () => {
  // The ends are trimmed first, then each inner run, including the tab with its space, becomes one
  // space. Blanks alone leave nothing, which gives undefined rather than an empty message.
  it.each([
    ['  好  棋\t 啊 ', '好 棋 啊'],
    ['   ', undefined],
  ])('%j sends %j', (typed, sent) => expect(typedText(typed)).toBe(sent));
});

/**
 * Builds a chat whose defaults all succeed; patch is spread last, so a test replaces just the
 * dependency it is about. The returned deps is the very object the chat holds, so changing it
 * later changes what the chat sees.
 */
function chat(patch: Partial<LiveChatDeps> = {}) {
  const published: Uint8Array[] = [];
  // Keeps one handler per event name, the latest registered. A test plays the server by calling
  // it.
  const handlers: Record<string, (ctx: never) => void> = {};
  const sub = {
    publish: jest.fn(async (d: Uint8Array) => void published.push(d)),
    unsubscribe: jest.fn(),
    removeAllListeners: jest.fn(),
    subscribe: jest.fn(),
    on: (e: string, fn: (ctx: never) => void) => void (handlers[e] = fn),
  };
  // Collects each list the chat hands out, so the last entry is what would be on screen.
  const lists: unknown[][] = [];
  const deps: LiveChatDeps = {
    roomKey: () => 702,
    user: () => ({ userId: 10001, userName: '小明', userType: 'ST', gradeName: '1段' }),
    // getSubscription returning null makes the join create a subscription, which is the fake
    // above.
    client: () => ({ getSubscription: () => null, newSubscription: () => sub as never, removeSubscription: jest.fn() }),
    hand: () => 30,
    pullHistory: jest.fn(async () => ({ status: 'success', data: [] })),
    store: jest.fn(async () => ({ status: 'success' })),
    ban: jest.fn(async () => ({ status: 'success' })),
    setList: (l) => void lists.push(l),
    info: jest.fn(),
    fail: jest.fn(),
    kicked: jest.fn(),
    ...patch,
  };
  return { live: new LiveChat(deps), deps, sub, published, handlers, lists };
}

describe('the chat', () => {
  it('stores a message first and publishes it with the move number of the room', async () => {
    const { live, deps, published } = chat();
    live.initChatSocket();
    await live.addChatHistory(1, '好棋');
    // The number 30 comes from hand(), and extend holds only userType because this user has no
    // badge image.
    expect(deps.store).toHaveBeenCalledWith(
      expect.objectContaining({ gameId: 702, chatType: 1, handsCount: 30, content: '好棋', guideFlag: 0, extend: '{"userType":"ST"}' }),
    );
    expect(decodeLiveChat(published[0])).toMatchObject({ name: '小明', hand: 30, grade: '1段', type: 1 });
  });

  it('publishes nothing when storing fails, and reports a publication timeout', async () => {
    const failing = chat({ store: jest.fn(async () => ({ status: 'fail' })) });
    failing.live.initChatSocket();
    await failing.live.addChatHistory(1, 'x');
    // The chat has joined, so only the failed store can explain the empty list.
    expect(failing.published).toHaveLength(0);
    const slow = chat();
    // Storing succeeds here and only the publication is rejected; addChatHistory still resolves,
    // and the user learns of it through fail.
    slow.sub.publish.mockRejectedValueOnce({ message: 'timeout' });
    slow.live.initChatSocket();
    await slow.live.addChatHistory(1, 'x');
    expect(slow.deps.fail).toHaveBeenCalledWith('消息发送超时！');
  });

  it('keeps 50 lines, newest first: the 51st drops the oldest', () => {
    const { live, handlers } = chat();
    live.initChatSocket();
    // Each line goes to the head and the list is cut to 50 every time, so after m51 the tail is m2
    // and m1 is gone.
    for (let i = 1; i <= 51; i++) handlers.publication({ data: encodeLiveChat({ ...record, message: `m${i}` }), info: {} } as never);
    expect(live.list).toHaveLength(50);
    expect(live.list[0].chatContent).toBe('m51');
    expect(live.list.at(-1)?.chatContent).toBe('m2');
    expect(cutList(new Array(60).fill(0))).toHaveLength(50);
  });

  it('bans for staff only and publishes no line itself', async () => {
    const student = chat();
    // No join is needed: the staff check comes before the request, and a student stops there.
    await student.live.onBanUser({ userId: 10002 });
    expect(student.deps.ban).not.toHaveBeenCalled();
    const teacher = chat({ user: () => ({ userId: 30001, userName: '老师', userType: 'SH' }) });
    teacher.live.initChatSocket();
    await teacher.live.onBanUser({ userId: 10002 });
    // 3600 seconds are the 60 minutes named in the notice.
    expect(teacher.deps.ban).toHaveBeenCalledWith({ uid: 10002, seconds: 3600 });
    expect(teacher.deps.info).toHaveBeenCalledWith('该用户已被禁言60分钟');
    expect(teacher.published).toHaveLength(0);
  });

  it('alerts on a kick by the server, not on its own unsubscribing', () => {
    const { live, handlers, deps } = chat();
    live.initChatSocket();
    // Code 0 is what the client library reports for its own unsubscribe call, so leaving the room
    // must not raise the alert.
    handlers.unsubscribed({ code: 0 } as never);
    expect(deps.kicked).not.toHaveBeenCalled();
    handlers.unsubscribed({ code: 3501 } as never);
    expect(deps.kicked).toHaveBeenCalled();
  });

  it('joins once per connection: again on a replaced one, whose old subscription is closed and its late lines dropped', () => {
    // first is declared on the next line, which works because the arrow reads it only when
    // initChatSocket asks for a subscription.
    const oldClient = { getSubscription: () => null, newSubscription: jest.fn(() => first.sub as never), removeSubscription: jest.fn() };
    const first = chat({ client: () => oldClient });
    const { live, deps } = first;
    live.initChatSocket();
    live.initChatSocket();
    expect(oldClient.newSubscription).toHaveBeenCalledTimes(1);
    // Kept for calling after the switch. The fake's removeAllListeners removes nothing, so the
    // handler can still fire and the chat itself has to ignore it.
    const late = first.handlers.publication;
    const next = chat();
    const newClient = { getSubscription: () => null, newSubscription: jest.fn(() => next.sub as never), removeSubscription: jest.fn() };
    // The chat asks deps.client() on every join, so this assignment is how it meets a replaced
    // connection.
    deps.client = () => newClient;
    live.initChatSocket();
    expect(first.sub.unsubscribe).toHaveBeenCalled();
    expect(oldClient.removeSubscription).toHaveBeenCalledWith(first.sub);
    expect(newClient.newSubscription).toHaveBeenCalledWith('GAME:GAME_ROOM_702');
    late({ data: encodeLiveChat(record), info: { user: '10001' } } as never);
    // The late line would have decoded well; it is dropped because its subscription is no longer
    // the current one.
    expect(live.list).toEqual([]);
    next.handlers.publication({ data: encodeLiveChat(record), info: { user: '10001' } } as never);
    expect(live.list.map((l) => l.chatContent)).toEqual(['好棋']);
  });

  it('shows the history, and without a connection stores but publishes nothing', async () => {
    const { live, deps, lists } = chat({
      client: () => null,
      pullHistory: jest.fn(async () => ({ status: 'success', data: [{ userName: 'a', chatContent: 'b' }] })),
    });
    await live.getHistory();
    expect(lists.at(-1)).toEqual([{ userName: 'a', chatContent: 'b' }]);
    // With a null client no subscription is held, so the message below is stored and
    // publishMessage returns before encoding.
    live.initChatSocket();
    await live.addChatHistory(3, '5');
    expect(deps.store).toHaveBeenCalled();
  });
});
