/*
 * Drives the room chat through a fake chat client and recorded dependencies, with no network or
 * screen. `harness` builds a chat whose callbacks write to a local list, view and call log;
 * `entered` then gives it focus and the rules, the state most cases start from. Incoming lines are
 * tested by feeding bytes to the captured publication handler, outgoing ones by reading what
 * reached `publish`. The remaining cases call the pure helpers directly with tables of input and
 * expected result.
 */
import { encodeRoomChat } from '../../shared/room/roomChat';
import type { ChatLine } from '../../shared/room/roomChat';
import { KICK_TEXT } from '../../shared/room/roomTables';
import { LEAGUE_TEXT, OPENING_COLOR, RoomChatV2, chatControls, enableCallJudge, initialChatView, openSpeeches } from './roomChatV2';
import type { RoomChatDeps, RoomChatView } from './roomChatV2';

type Handler = (ctx: Record<string, unknown>) => void;
const BLACK = 1;
const WHITE = 2;
const RULES = { gameId: 'g7', blackGameUserInfo: { userId: BLACK, userName: 'b' }, whiteGameUserInfo: { userId: WHITE, userName: 'w' } };
/**
 * Builds a player or spectator record; `extra` is appended raw after the encoded record, so a case
 * can add data that is not among the fields passed to the encoder.
 */
const bytes = (id: number, extra: number[] = [], name = 'claimed') =>
  Uint8Array.from([...(encodeRoomChat({ name, message: 'hi', type: 1, hand: 12, id }) as Uint8Array), ...extra]);
/**
 * The sender can put these bytes into a record, so they prove nothing by themselves. The table
 * below expects a referee line only when the connection info also says `referee: true`.
 */
const REFEREE_FLAG = [0x30, 1];
const json = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));
// The chat server's connection info: the user record as JSON text inside a JSON string.
const infoOf = (record: Record<string, unknown>) => ({
  client: 'c',
  connInfo: new TextEncoder().encode(JSON.stringify(JSON.stringify(record))),
});

/**
 * `over` is spread last into the dependencies, so a case replaces just the ones it is about.
 * Everything else succeeds at once with fixed answers.
 */
function harness(user: Record<string, unknown>, over: Partial<RoomChatDeps> = {}) {
  const handlers: Record<string, Handler> = {};
  const published: Uint8Array[] = [];
  const sub = {
    // Keeps one handler per event name, which is how `pub` and `unsubscribed` later play the
    // server's part. `removeAllListeners` is a bare mock and does not clear this table.
    on: (event: string, fn: Handler) => (handlers[event] = fn),
    publish: jest.fn(async (data: Uint8Array) => published.push(data)),
    subscribe: jest.fn(),
    unsubscribe: jest.fn(),
    removeAllListeners: jest.fn(),
  };
  const client = { getSubscription: jest.fn(() => null), newSubscription: jest.fn(() => sub), removeSubscription: jest.fn() };
  let list: ChatLine[] = [];
  let view: RoomChatView = initialChatView();
  const calls: string[] = [];
  const deps: RoomChatDeps = {
    room: 55,
    user: () => user,
    chatClient: () => client as never,
    // One opening speech is the default, so a chat that has been entered already lists one system
    // line. Cases therefore count from a `before` value or include that line in what they expect.
    keyList: async (key) =>
      key === 'GAME_OPEN_SPEECH' ? [{ keyCode: '1', keyValue: 'open' }] : key === 'AUTO_TYPER' ? [{ keyCode: '1', keyValue: 'hello' }] : [],
    addChat: jest.fn(async () => ({ status: 'success', data: 'saved', chatType: 1 })),
    pullHistory: async () => ({ status: 'success', data: [] }),
    lightMatches: () => [],
    moveNumber: () => 12,
    speak: (text) => calls.push(`speak ${text}`),
    notice: (text) => calls.push(`notice ${text}`),
    // The alert is confirmed at once, so whatever the chat does on OK lands in `calls` right after
    // the alert and the order can be checked.
    alert: (text, onOk) => {
      calls.push(`alert ${text}`);
      onOk();
    },
    // New single lines go on top and batches go to the bottom, which keeps the list newest first
    // with stored history below it.
    line: (line) => (list = [line, ...list]),
    lines: (lines) => (list = [...list, ...lines]),
    set: (patch) => (view = { ...view, ...patch }),
    leaveGame: () => calls.push('leaveGame'),
    closeQuenda: () => calls.push('closeQuenda'),
    goBack: () => calls.push('goBack'),
    ...over,
  };
  const chat = new RoomChatV2(deps);
  // A zero timeout runs after the promise callbacks already queued, so chains of the immediately
  // resolved fakes are finished when it returns.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return {
    chat,
    client,
    sub,
    published,
    calls,
    deps,
    flush,
    // These are functions because `list` and `view` are reassigned on each change; a plain
    // property would keep the value from the time the harness was built.
    list: () => list,
    view: () => view,
    names: () => list.map((l) => l.userName),
    pub: (data: Uint8Array, info?: unknown) => handlers.publication({ data, info }),
    unsubscribed: (code: number) => handlers.unsubscribed({ code }),
  };
}

/**
 * Focus comes first, then the rules, since the channel, the history request and the viewer's role
 * all depend on the rules. The flush lets the key lists and history arrive before the case looks
 * at the list.
 */
async function entered(user: Record<string, unknown>, rules: Record<string, unknown> = RULES, over: Partial<RoomChatDeps> = {}) {
  const h = harness(user, over);
  h.chat.focused();
  h.chat.rulesArrived(rules);
  await h.flush();
  return h;
}

const PLAYER = { userId: BLACK, userName: 'b' };
const SPECTATOR = { userId: 9, userName: 'watcher' };

describe('what a publication becomes for the viewer', () => {
  // The last column is the name expected on the new line, or undefined when nothing may be listed.
  // For example, user 7 publishing a record with id 2 is dropped because the record and the
  // connection disagree, while user 7 with id 7 becomes "seven[12手]", the 12 being the record's
  // `hand`.
  it.each([
    ["a spectator's comment, seen by a player", PLAYER, bytes(9), { userId: 9, userName: 'nine' }, undefined],
    ["a spectator's comment, seen by a spectator", SPECTATOR, bytes(7), { userId: 7, userName: 'seven' }, 'seven[12手]'],
    ["the other player's phrase, seen by a player", PLAYER, bytes(WHITE), { userId: WHITE, userName: 'w' }, 'w[12手]'],
    ["a record claiming another user's id", SPECTATOR, bytes(WHITE), { userId: 7, userName: 'seven' }, undefined],
    [
      'a referee marked by the chat server, seen by a player',
      PLAYER,
      bytes(30, REFEREE_FLAG),
      { userId: 30, userName: 'judge', referee: true },
      '[裁判消息]',
    ],
    [
      'a referee flag from an unmarked spectator, seen by a player',
      PLAYER,
      bytes(9, REFEREE_FLAG),
      { userId: 9, userName: 'nine' },
      undefined,
    ],
    [
      'a referee flag from an unmarked spectator, seen by a spectator',
      SPECTATOR,
      bytes(9, REFEREE_FLAG),
      { userId: 9, userName: 'nine' },
      'nine[12手]',
    ],
  ])('%s', async (_name, user, data, publisher, shown) => {
    const h = await entered(user);
    const before = h.list().length;
    h.pub(data, infoOf(publisher));
    expect(h.list().length - before).toBe(shown ? 1 : 0);
    if (shown) expect(h.list()[0].userName).toBe(shown);
  });

  it("the line is named after the publisher's connection, not the record's name field", async () => {
    const h = await entered(SPECTATOR);
    h.pub(bytes(7, [], 'someone else'), infoOf({ userId: 7, userName: 'seven' }));
    expect(h.list()[0]).toEqual({ userName: 'seven[12手]', chatType: 1, chatContent: 'hi' });
  });

  it('a client publication without a readable connection record is dropped', async () => {
    const h = await entered(SPECTATOR);
    // The connection info is a lone opening brace, which is not complete JSON, so the publisher
    // cannot be identified. The one name left in the list is the opening speech.
    h.pub(bytes(7), { client: 'c', connInfo: new Uint8Array([0x7b]) });
    expect(h.names()).toEqual(['[系统消息]']);
  });

  it('a teacher hint is spoken and listed for the players, and nothing at all for a spectator; other server lines for all', async () => {
    const player = await entered(PLAYER);
    const spectator = await entered(SPECTATOR);
    for (const h of [player, spectator]) {
      // These lines arrive as JSON and without connection info, unlike the encoded records of
      // clients. Type 1 is the hint meant for players: it adds a line and a spoken text for the
      // player, neither for the spectator.
      h.pub(json({ type: 1, message: '注意角上' }));
      h.pub(json({ type: 5, message: '比赛即将结束' }));
    }
    expect(player.calls).toEqual(['speak 注意角上']);
    expect(
      player
        .list()
        .slice(0, 2)
        .map((l) => `${l.userName}${l.chatContent}`),
    ).toEqual(['[系统消息]比赛即将结束', '[老师提示]注意角上']);
    expect(spectator.calls).toEqual([]);
    // One system line is the opening speech, the other the type 5 message; the hint left no trace.
    expect(spectator.names()).toEqual(['[系统消息]', '[系统消息]']);
  });
});

describe('the channel', () => {
  // A tournament id in the rules changes the prefix of the channel, while the room number 55 stays
  // in both names. A wrong prefix would put the viewer on a different channel from the others.
  it.each([
    ['an ordinary game', RULES, 'GAME:GAME_ROOM_55'],
    ['a tournament game', { ...RULES, obTournamentId: 3 }, 'GAME_CHAT:GAME_ROOM_55'],
  ])('%s subscribes to its channel when the rules arrive', async (_name, rules, channel) => {
    const h = await entered(PLAYER, rules);
    expect(h.client.newSubscription).toHaveBeenCalledWith(channel);
    expect(h.sub.subscribe).toHaveBeenCalledTimes(1);
  });

  it('without a presence connection there is no subscription, and a saved message is not published', async () => {
    const h = await entered(SPECTATOR, RULES, { chatClient: () => null });
    // Saving does not depend on the chat connection: `addChat` still runs once and only the
    // publishing step falls away.
    await h.chat.addChatHistory(1, 'x');
    expect(h.deps.addChat).toHaveBeenCalledTimes(1);
    expect(h.published).toEqual([]);
  });

  it('the blur leaves the channel and its listeners; later publications list nothing', async () => {
    const h = await entered(SPECTATOR);
    h.chat.blurred();
    expect(h.sub.unsubscribe).toHaveBeenCalled();
    expect(h.sub.removeAllListeners).toHaveBeenCalled();
    expect(h.client.removeSubscription).toHaveBeenCalledWith(h.sub);
    const before = h.list().length;
    // The fake still holds the old handler, so this publication does reach the chat's code. The
    // unchanged length shows that the chat itself ignores what comes after the blur, without
    // relying on the listener being removed.
    h.pub(json({ type: 2, message: 'late' }));
    expect(h.list().length).toBe(before);
  });

  it('a kick leaves the game, lets the smart board go and leaves the room after the alert; the own unsubscribing is no kick', async () => {
    const h = await entered(PLAYER);
    // Code 0 stands for the chat's own unsubscribing and must cause nothing, otherwise an ordinary
    // exit would raise the kick alert. With 2000 the order matters: the game and the board are
    // released before the alert, and the room is left only once it is confirmed.
    h.unsubscribed(0);
    expect(h.calls).toEqual([]);
    h.unsubscribed(2000);
    expect(h.calls).toEqual(['leaveGame', 'closeQuenda', `alert ${KICK_TEXT}`, 'goBack']);
  });
});

describe('sending', () => {
  it("saves first, then publishes the record with the board's move number; nothing is listed before the echo", async () => {
    const h = await entered(SPECTATOR);
    const before = h.list().length;
    await h.chat.addChatHistory(1, '好棋');
    expect(h.deps.addChat).toHaveBeenCalledWith({ gameId: 'g7', guideFlag: 0, chatType: 1, handsCount: 12, content: '好棋' });
    expect(h.published).toEqual([encodeRoomChat({ name: 'watcher', message: '好棋', type: 1, hand: 12, id: 9 })]);
    // The sender's own line is not added locally; it would come back as a publication, and listing
    // it here as well would show it twice.
    expect(h.list().length).toBe(before);
  });

  it('a voice message is saved as base64 and published with the stored address', async () => {
    // The save answers with the address of the stored sound, and that address, not the base64
    // text, becomes the message of the published record.
    const h = await entered(SPECTATOR, RULES, { addChat: jest.fn(async () => ({ status: 'success', data: 'voice/1.mp3', chatType: 2 })) });
    h.chat.sendVoice('QUJD');
    await h.flush();
    expect(h.deps.addChat).toHaveBeenCalledWith(expect.objectContaining({ chatType: 2, base64: 'QUJD' }));
    expect(h.published).toEqual([encodeRoomChat({ name: 'watcher', message: 'voice/1.mp3', type: 2, hand: 12, id: 9 })]);
  });

  // The second row rejects instead of answering with a failure. `addChatHistory` has to absorb
  // that, since the awaited call would otherwise fail the case.
  it.each([
    ['a failed save', { addChat: jest.fn(async () => ({ status: 'fail' })) }],
    ['a save that throws', { addChat: jest.fn(async () => Promise.reject(new Error('net'))) }],
  ])('%s publishes nothing', async (_name, over) => {
    const h = await entered(SPECTATOR, RULES, over);
    await h.chat.addChatHistory(3, '[tb_emoji:smile]');
    expect(h.published).toEqual([]);
  });

  it('a tournament game refuses every send unless the ban is lifted; an empty text sends nothing', async () => {
    const h = await entered(SPECTATOR, { ...RULES, obTournamentId: 3 });
    h.chat.sendFastMessage('hello');
    h.chat.onPressFace('smile');
    await h.flush();
    expect(h.calls).toEqual(['notice 该对局禁止评论发言！', 'notice 该对局禁止评论发言！']);
    expect(h.deps.addChat).not.toHaveBeenCalled();
    // The third argument lifts the tournament ban for this one call, so the save goes through
    // where the phrase and the face above produced only notices.
    await h.chat.addChatHistory(1, 'x', true);
    expect(h.deps.addChat).toHaveBeenCalledTimes(1);
    const open = await entered(SPECTATOR);
    // Spaces alone count as empty. This uses an ordinary game, so the ban cannot be the reason
    // nothing is saved.
    open.chat.sendChatMessage('   ');
    expect(open.deps.addChat).not.toHaveBeenCalled();
  });

  it('a save answered after the blur publishes nothing', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // Holds the save open by keeping its resolver, so the blur can be placed between the request
    // and the answer. The chat must look again after the wait whether it is still in the room.
    const h = await entered(SPECTATOR, RULES, { addChat: () => new Promise((r) => (answer = r as (v: unknown) => void)) });
    const sent = h.chat.addChatHistory(1, 'x');
    h.chat.blurred();
    answer({ status: 'success', data: 'x' });
    await sent;
    expect(h.published).toEqual([]);
  });
});

describe('history, open speeches and key lists', () => {
  // Two players and one spectator, with the text under `content` or `chatContent`; both spellings
  // have to be read. The black player gets the first and third record and not the comment, while
  // the spectator gets none of the three.
  const records = [
    { userId: BLACK, userName: 'b', chatType: 1, content: 'old black' },
    { userId: 9, userName: 'watcher', chatType: 1, content: 'old comment' },
    { userId: WHITE, userName: 'w', chatType: 3, chatContent: '[tb_emoji:smile]' },
  ];
  it.each([
    ['the black player', PLAYER, 1, ['open', 'old black', '[tb_emoji:smile]']],
    ['a spectator', SPECTATOR, 0, ['open']],
  ])("%s asks with its role and gets the players' stored lines below the listed ones", async (_name, user, role, contents) => {
    // The role sent along is 1 for the black player and 0 for the spectator, and both player ids
    // are taken from the rules.
    const pullHistory = jest.fn(async () => ({ status: 'success', data: records }));
    const h = await entered(user, RULES, { pullHistory });
    expect(pullHistory).toHaveBeenCalledWith({ gameId: 'g7', whiteId: WHITE, blackId: BLACK, role });
    expect(h.list().map((l) => l.chatContent)).toEqual(contents);
  });

  // Seven entries, so that each position can be told apart: the first two may become lines, the
  // third to fifth become the offline texts, and the last two appear only in the untouched
  // `openSpeechList`.
  const speech = [
    { keyCode: '1', keyValue: 'one' },
    { keyCode: '2', keyValue: 'two' },
    { keyCode: '3', keyValue: 'three' },
    { keyCode: '4', keyValue: 'four' },
    { keyCode: '5', keyValue: 'five' },
    { keyCode: '6', keyValue: 'six' },
    { keyCode: '7', keyValue: 'seven' },
  ];
  // The two flags are tournament and light matches. The second speech, the coloured one, is left
  // out in a tournament; open light matches add `LEAGUE_TEXT` after the speeches.
  it.each([
    [
      'an ordinary game',
      false,
      false,
      [
        ['one', undefined],
        ['two', OPENING_COLOR],
      ],
    ],
    ['a tournament game', true, false, [['one', undefined]]],
    [
      'a user with light matches open',
      false,
      true,
      [
        ['one', undefined],
        ['two', OPENING_COLOR],
        [LEAGUE_TEXT, undefined],
      ],
    ],
  ])('open speeches of %s', (_name, tournament, league, lines) => {
    const out = openSpeeches(speech, tournament, league);
    expect(out.lines.map((l) => [l.chatContent, l.color])).toEqual(lines);
    expect(out.lines.every((l) => l.userName === '[系统消息]' && l.sys)).toBe(true);
    expect(out.texts).toEqual({
      openSpeechList: speech,
      openingText: 'one',
      offlineMsg: 'three',
      offlineWinMsg: 'four',
      offlineFailMsg: 'five',
    });
  });

  it('open speeches are listed newest first; an empty dictionary lists and keeps nothing', async () => {
    const h = await entered(PLAYER, RULES, {
      keyList: async (key) => (key === 'GAME_OPEN_SPEECH' ? speech : []),
      lightMatches: () => [{ id: 1 }],
    });
    // Each line is put on top as it comes, so the order of `openSpeeches` (one, two, league) reads
    // reversed here.
    expect(h.list().map((l) => l.chatContent)).toEqual([LEAGUE_TEXT, 'two', 'one']);
    expect(h.view().offlineWinMsg).toBe('four');
    // A light match is open here too, yet no league line appears: without dictionary entries the
    // whole step is skipped and the view stays as it began.
    const empty = await entered(PLAYER, RULES, { keyList: async () => [], lightMatches: () => [{ id: 1 }] });
    expect(empty.list()).toEqual([]);
    expect(empty.view()).toEqual(initialChatView());
  });

  it('quick phrases and referee reasons come with the focus; no reasons without entries', async () => {
    const h = await entered(PLAYER, RULES, {
      // One entry gives two reasons, because "其它" with id -1 is added at the end. With no entries
      // that extra reason is left out too, so the list is really empty.
      keyList: async (key) => (key === 'CALL_JUDGE_REMARKS' ? [{ keyCode: '1', keyValue: '长时间不落子' }] : []),
    });
    expect(h.view().complainData).toEqual([
      { id: '1', text: '长时间不落子' },
      { id: '-1', text: '其它' },
    ]);
    const none = await entered(PLAYER, RULES, { keyList: async () => [] });
    expect(none.view().complainData).toEqual([]);
  });
});

describe("the panel's rules", () => {
  // Typing and tools are separate: a player may not type but keeps the tools, whereas a spectator
  // of a match or tournament game loses both. Match flag 3 leaves a spectator as free as flag 0.
  it.each([
    [
      'a spectator of an ordinary game',
      { spectator: true, tournament: false, matchFlag: 0 },
      { typing: true, placeholder: '请输入要发送的评论...', toolsDisabled: false },
    ],
    [
      'a spectator of an organisation game',
      { spectator: true, tournament: false, matchFlag: 3 },
      { typing: true, placeholder: '请输入要发送的评论...', toolsDisabled: false },
    ],
    [
      'a player',
      { spectator: false, tournament: false, matchFlag: 0 },
      { typing: false, placeholder: '请认真下棋，不要开小差哦！', toolsDisabled: false },
    ],
    [
      'a spectator of a match game',
      { spectator: true, tournament: false, matchFlag: 1 },
      { typing: false, placeholder: '请认真下棋，不要开小差哦！', toolsDisabled: true },
    ],
    [
      'a spectator of a tournament game',
      { spectator: true, tournament: true, matchFlag: 2 },
      { typing: false, placeholder: '请认真下棋，不要开小差哦！', toolsDisabled: true },
    ],
  ])('%s', (_name, viewer, controls) => expect(chatControls(viewer)).toEqual(controls));

  // Value 1 allows the call in a running game and 2 only once it has ended; 0 and 3 are refused
  // even in an ended game.
  it.each([
    [1, 'processing', true],
    [2, 'processing', false],
    [2, 'ended', true],
    [0, 'ended', false],
    [3, 'ended', false],
  ])('callJudge %s in a game %s: the referee call %s', (callJudge, status, allowed) =>
    expect(enableCallJudge(callJudge, status)).toBe(allowed),
  );
});
