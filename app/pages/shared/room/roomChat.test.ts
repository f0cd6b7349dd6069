import { ChannelSeat, chatChannel, decodeRoomChat, encodeRoomChat, historyLines, readPublication } from './roomChat';
import type { ChatClient } from './roomChat';
import { StandInClient } from './chatTesting';

const viewerPlayer = { userId: 1, blackId: 1, whiteId: 2 };
const viewerSpectator = { userId: 9, blackId: 1, whiteId: 2 };
const msg = (id: number, extra: number[] = []) => {
  const bytes = encodeRoomChat({ name: 'ann', message: 'hi', type: 1, hand: 12, id });
  return Uint8Array.from([...(bytes as Uint8Array), ...extra]);
};
const json = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

describe('the room chat layout', () => {
  it('round-trips fields 1 to 5 and skips fields of other numbers', () => {
    expect(decodeRoomChat(msg(7))).toEqual({ name: 'ann', message: 'hi', type: 1, hand: 12, id: 7, referee: false });
    // field 9 as text, then field 6 true
    expect(decodeRoomChat(msg(7, [0x4a, 1, 0x41, 0x30, 1]))).toMatchObject({ id: 7, referee: true });
  });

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
  it.each([
    ["a spectator's line, seen by a player", msg(9), viewerPlayer, undefined],
    ["a spectator's line, seen by a spectator", msg(9), viewerSpectator, 'ann[12手]'],
    ["a player's line, seen by a player", msg(2), viewerPlayer, 'ann[12手]'],
    ['a line without a sender id', msg(0), viewerPlayer, 'ann[12手]'],
    ["a judge's line, whatever the sender", msg(9, [0x30, 1]), viewerPlayer, '[裁判消息]'],
    ["the watchers' layout", msg(9, [0x32, 1, 0x41]), viewerSpectator, undefined],
  ])('%s', (_name, data, viewer, label) => expect(line({ data, publisher: true }, viewer)?.userName).toBe(label));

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
    expect(readPublication({ data: new Uint8Array([0x7b]), publisher: false }, viewerSpectator)).toBeUndefined();
  });

  it("history: a player gets the players' stored messages only, a spectator none", () => {
    const records = [
      { userId: 1, userName: 'a', chatType: 1, content: 'x' },
      { userId: 9, userName: 'b', chatType: 1, content: 'y' },
    ];
    expect(historyLines(records, { whiteId: 2, blackId: 1, role: 1 })).toEqual([{ userName: 'a', chatType: 1, chatContent: 'x' }]);
    expect(historyLines(records, { whiteId: 2, blackId: 1, role: 0 })).toEqual([]);
  });
});

describe('the channel seat', () => {
  it('holds one channel on one connection: the same again is nothing, another channel or connection takes its place', () => {
    const log: string[] = [];
    const one = new StandInClient('one', log);
    const two = new StandInClient('two', log);
    const seat = new ChannelSeat();
    const join = (client: StandInClient, channel: string) => seat.join(client as unknown as ChatClient, channel)?.subscribe();
    join(one, 'GAME:GAME_ROOM_1');
    join(one, 'GAME:GAME_ROOM_1');
    join(one, 'GAME_CHAT:GAME_ROOM_1');
    join(two, 'GAME_CHAT:GAME_ROOM_1');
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
