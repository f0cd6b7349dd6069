/*
 * Pins the byte layout of the room chat and the rules for who sees which line, then the life of a
 * channel subscription. The layout and visibility cases need no connection: bytes built by `msg`
 * or `json` go straight into the readers. The seat and public-room cases run on `StandInClient`,
 * where the client's log or the hook calls are compared as ordered lists, so an extra, missing or
 * misplaced call fails.
 */
import {
  ChannelSeat,
  chatChannel,
  decodeRoomChat,
  encodeRoomChat,
  historyLines,
  joinPublicRoom,
  publicSystemLine,
  publishOrTell,
  readPublication,
  removedByServer,
  systemLine,
} from './roomChat';
import type { ChatSubscription } from './roomChat';
import type { ChatClient } from './roomChat';
import { StandInClient } from './chatTesting';

/**
 * Black and white are ids 1 and 2 for both viewers, so id 1 counts as a player and id 9 as a
 * spectator.
 */
const viewerPlayer = { userId: 1, blackId: 1, whiteId: 2 };
const viewerSpectator = { userId: 9, blackId: 1, whiteId: 2 };
/**
 * `extra` is raw bytes put after field 5, the way to add what `encodeRoomChat` does not write,
 * such as field 6, or to break the message.
 */
const msg = (id: number, extra: number[] = []) => {
  const bytes = encodeRoomChat({ name: 'ann', message: 'hi', type: 1, hand: 12, id });
  return Uint8Array.from([...(bytes as Uint8Array), ...extra]);
};
const json = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

describe('the room chat layout', () => {
  it('round-trips fields 1 to 5 and skips fields of other numbers', () => {
    // A tag is the field number times 8 plus the wire type: 0x4a is 74, field 9 with type 2, and
    // 0x30 is 48, field 6 with type 0. Field 9 must be stepped over by its exact length, or field
    // 6 behind it would be misread.
    expect(decodeRoomChat(msg(7))).toEqual({ name: 'ann', message: 'hi', type: 1, hand: 12, id: 7, referee: false });
    // field 9 as text, then field 6 true
    expect(decodeRoomChat(msg(7, [0x4a, 1, 0x41, 0x30, 1]))).toMatchObject({ id: 7, referee: true });
  });

  // One bad field refuses the whole message, although fields 1 to 5 before it are valid. 0x32 is
  // field 6 with wire type 2 where a varint is expected, 0x12 announces 5 bytes with one left, and
  // 0xff cannot occur in UTF-8.
  it.each([
    ["the watchers' layout with field 6 as text", [0x32, 1, 0x41]],
    ['cut bytes', [0x12, 5, 0x41]],
    ['bad UTF-8', [0x0a, 1, 0xff]],
  ])('%s does not decode', (_name, extra) => expect(decodeRoomChat(msg(7, extra))).toBeUndefined());

  it('refuses to encode what does not fit', () => {
    expect(encodeRoomChat({ name: 'a', message: 'b', type: 1, hand: -1, id: 1 })).toBeUndefined();
    expect(encodeRoomChat({ name: 'a', message: 'b', type: 1, hand: 0, id: 1.5 })).toBeUndefined();
  });

  it('the channel of a tournament differs', () => {
    expect([chatChannel(12, false), chatChannel(12, true)]).toEqual(['GAME:GAME_ROOM_12', 'GAME_CHAT:GAME_ROOM_12']);
  });
});

describe('who sees a publication', () => {
  const line = (pub: { data: Uint8Array; publisher: boolean }, viewer = viewerPlayer) => readPublication(pub, viewer)?.line;
  // Without `from` the record's own id decides: 9 is neither 1 nor 2 and is hidden from a player,
  // while 0 counts as anonymous and passes. The referee flag returns its line before that check.
  it.each([
    ["a spectator's line, seen by a player", msg(9), viewerPlayer, undefined],
    ["a spectator's line, seen by a spectator", msg(9), viewerSpectator, 'ann[12手]'],
    ["a player's line, seen by a player", msg(2), viewerPlayer, 'ann[12手]'],
    ['a line without a sender id', msg(0), viewerPlayer, 'ann[12手]'],
    ["a judge's line, whatever the sender", msg(9, [0x30, 1]), viewerPlayer, '[裁判消息]'],
    ["the watchers' layout", msg(9, [0x32, 1, 0x41]), viewerSpectator, undefined],
  ])('%s', (_name, data, viewer, label) => expect(line({ data, publisher: true }, viewer)?.userName).toBe(label));

  // With `from` the speaker is its `userId`, so id 0 no longer passes as anonymous and user 9
  // stays hidden from a player. The shown name is the publisher's too, not the "ann" inside the
  // record.
  it.each([
    ["a spectator's record with id 0, seen by a player", msg(0), { userId: 9, userName: 'zed' }, viewerPlayer, undefined],
    ["a spectator's record with id 0, seen by a spectator", msg(0), { userId: 9, userName: 'zed' }, viewerSpectator, 'zed[12手]'],
    ["a player's record with id 0, seen by a player", msg(0), { userId: 2, userName: 'bob' }, viewerPlayer, 'bob[12手]'],
    ["a spectator's record, seen by a player", msg(9), { userId: 9, userName: 'zed' }, viewerPlayer, undefined],
  ])('named by its publisher: %s', (_name, data, from, viewer, label) =>
    expect(readPublication({ data, publisher: true, from }, viewer)?.line.userName).toBe(label),
  );

  it('server publications: a teacher hint is spoken to players only, a notice shows to all', () => {
    expect(readPublication({ data: json({ type: 1, message: '注意' }), publisher: false }, viewerPlayer)).toEqual({
      line: { userName: '[老师提示]', chatContent: '注意', sys: true },
      speak: '注意',
    });
    expect(readPublication({ data: json({ type: 1, message: '注意' }), publisher: false }, viewerSpectator)).toBeUndefined();
    expect(line({ data: json({ type: 2, message: 'x' }), publisher: false }, viewerSpectator)).toEqual({
      userName: '[系统消息]',
      chatContent: 'x',
      sys: true,
    });
    // 0x7b is a lone "{", so the JSON parse throws and the publication is dropped.
    expect(readPublication({ data: new Uint8Array([0x7b]), publisher: false }, viewerSpectator)).toBeUndefined();
  });

  it("history: a player gets the players' stored messages only, a spectator none", () => {
    const records = [
      { userId: 1, userName: 'a', chatType: 1, content: 'x' },
      { userId: 9, userName: 'b', chatType: 1, content: 'y' },
    ];
    // These records carry no `chatContent`, so the text falls back to `content`.
    expect(historyLines(records, { whiteId: 2, blackId: 1, role: 1 })).toEqual([{ userName: 'a', chatType: 1, chatContent: 'x' }]);
    expect(historyLines(records, { whiteId: 2, blackId: 1, role: 0 })).toEqual([]);
  });
});

describe('the channel seat', () => {
  it('holds one channel on one connection: the same again is nothing, another channel or connection takes its place', () => {
    // Both clients write to one log, so the order across connections is checked too: the old
    // subscription closes before the new one opens.
    const log: string[] = [];
    const one = new StandInClient('one', log);
    const two = new StandInClient('two', log);
    const seat = new ChannelSeat();
    const join = (client: StandInClient, channel: string) => seat.join(client as unknown as ChatClient, channel)?.subscribe();
    join(one, 'GAME:GAME_ROOM_1');
    join(one, 'GAME:GAME_ROOM_1');
    join(one, 'GAME_CHAT:GAME_ROOM_1');
    join(two, 'GAME_CHAT:GAME_ROOM_1');
    // Without a connection `join` returns before it calls `leave`, so the held channel stays; the
    // last unsubscribe in the log comes from `seat.leave()`.
    expect(seat.join(null, 'GAME_CHAT:GAME_ROOM_1')).toBeNull();
    seat.leave();
    expect(log).toEqual([
      'one: subscribe GAME:GAME_ROOM_1',
      'one: unsubscribe GAME:GAME_ROOM_1',
      'one: subscribe GAME_CHAT:GAME_ROOM_1',
      'one: unsubscribe GAME_CHAT:GAME_ROOM_1',
      'two: subscribe GAME_CHAT:GAME_ROOM_1',
      'two: unsubscribe GAME_CHAT:GAME_ROOM_1',
    ]);
    expect([one.subs.size, two.subs.size]).toEqual([0, 0]);
  });
});

describe('the public rooms’ channel', () => {
  const told = () => {
    const said: string[] = [];
    const seat = new ChannelSeat();
    const client = new StandInClient('one', []);
    joinPublicRoom(seat, client as unknown as ChatClient, 'GAME:GAME_ROOM_0', (text) => publicSystemLine(text, '0'), {
      line: (item) => said.push(`line ${String(item.chatContent)}`),
      kicked: () => said.push('kicked'),
      fail: (text) => said.push(text),
    });
    return { said, seat, sub: client.subs.get('GAME:GAME_ROOM_0') };
  };

  // The presence of `info` chooses the reader: without it the bytes are the server's JSON, with it
  // they are read in the public layout, where a lone 255 is an unfinished varint.
  it.each([
    ["the server's notice", 'publication', { data: json({ type: 1, message: '欢迎' }) }, ['line 欢迎']],
    ['a publication that does not decode', 'publication', { data: Uint8Array.from([255]), info: {} }, []],
    ["the server's removing", 'unsubscribed', { code: 2000 }, ['kicked']],
    ["the client's own unsubscribing", 'unsubscribed', { code: 0 }, []],
    ['an error of the channel', 'error', { error: { message: 'denied' } }, ['进入聊天室失败，denied']],
  ] as const)('%s', (_name, event, ctx, said) => {
    const room = told();
    expect(room.sub?.state).toBe('subscribed');
    room.sub?.emit(event, ctx);
    expect(room.said).toEqual(said);
  });

  it('drops the events of a subscription the seat let go', () => {
    const room = told();
    const sub = room.sub;
    room.seat.leave();
    // On a held channel code 3000 would call `kicked`. After `leave` the listeners have been
    // removed and `seat.sub` is null, which the handlers compare with their own subscription.
    sub?.emit('unsubscribed', { code: 3000 });
    expect(room.said).toEqual([]);
  });

  it.each([
    ['timeout', '消息发送超时！'],
    ['no permission', '发送失败！no permission'],
  ])('tells a publication that failed with %s', async (message, text) => {
    const said: string[] = [];
    const sub = { publish: () => Promise.reject(new Error(message)) } as unknown as ChatSubscription;
    await publishOrTell(sub, Uint8Array.from([1]), (t) => said.push(t));
    expect(said).toEqual([text]);
  });

  // A missing context gives NaN, and NaN >= 2000 is false; 1999 and 2000 stand on either side of
  // the limit.
  it.each([
    [undefined, false],
    [{ code: 1999 }, false],
    [{ code: 2000 }, true],
  ])('an unsubscription %j is the server removing the client: %s', (ctx, removed) => {
    expect(removedByServer(ctx)).toBe(removed);
  });

  it('writes the system lines of both kinds of room', () => {
    expect(systemLine('走了', '#8a07ff')).toEqual({ userName: '[系统消息]', chatContent: '走了', sys: true, color: '#8a07ff' });
    expect(systemLine('好')).toEqual({ userName: '[系统消息]', chatContent: '好', sys: true });
    expect(publicSystemLine('好', '1')).toEqual({ sys: true, userName: '[系统消息]', chatType: '1', chatContent: '好' });
  });
});
