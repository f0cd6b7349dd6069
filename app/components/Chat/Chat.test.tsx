/*
 * Covers the chat lists from the bottom up: first the helpers that read a face tag, a kind, a
 * flag, a key or a label out of an item, then both list components as rendered. Sounds are
 * replaced by fake players that are collected in mockPlayers, so a test can see which clip was
 * started or released and can end one by hand. The two lists treat some of the same items
 * differently, and the tests of SeekHelpChatListView pin down those differences. The last group
 * feeds in addresses that are not on the web, and a very long text.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import type { VoicePlayer } from '../../core/sounds';
import { itGives } from '../../testing/tables';
import { ChatListView } from './ChatListView';
import { faceImage, faceTag, faceTagNumber, kindOf, rowKey, UNKNOWN_FACE, userFlagOf, voiceLabel } from './chatItems';
import type { ChatListItem } from './chatItems';
import chatFaceImages, { staticFaceImages } from './faces';
import { CHAT_COLORS } from './MessageParts';
import { SeekHelpChatListView } from './SeekHelpChatListView';

/**
 * ended plays the part of the sound system reaching the end of the clip; released lets a test see
 * that the player was given back.
 */
type FakePlayer = VoicePlayer & { ended: () => void; released: boolean };

/**
 * The "mock" prefix is required: Jest lifts the factory below above these lines and lets it refer
 * only to outside variables named that way. They are read when a voice is played, by which time
 * they exist.
 */
const mockPlayers: FakePlayer[] = [];
/**
 * Clips whose address is in this set report an error instead of loading.
 */
const mockFailing = new Set<string>();

jest.mock('../../core/sounds', () => ({
  playSound: jest.fn(),
  playVoice: jest.fn((source: string, callback: (error: Error | null, player: unknown) => void) => {
    let playing = false;
    let onEnd: ((finished: boolean) => void) | undefined;
    const player = {
      source,
      released: false,
      play: (end?: (finished: boolean) => void) => {
        playing = true;
        onEnd = end;
      },
      pause: () => undefined,
      isPlaying: () => playing,
      // A fraction on purpose: the label shows 3.2 seconds as 4, so rounding up is covered too.
      getDuration: () => 3.2,
      // Releasing does not call onEnd, so a stopped clip is not reported as one that played to its
      // end.
      release: () => {
        playing = false;
        player.released = true;
      },
      // The player already counts as not playing when the list hears of the end, in case its
      // handler asks.
      ended: () => {
        playing = false;
        onEnd?.(true);
      },
    };
    // Recorded before the outcome is known, so players of failing clips are in the list as well.
    mockPlayers.push(player as never);
    // The callback runs before playVoice returns, so the code under test cannot count on having
    // the returned player by then.
    callback(mockFailing.has(source) ? new Error('no such clip') : null, player);
    return player;
  }),
}));

beforeEach(() => {
  // Emptied in place, since the mock holds on to this same array.
  mockPlayers.length = 0;
  mockFailing.clear();
});

describe('face tags', () => {
  // The first complete tag wins, wherever it stands in the text. The number stays a text, so '05'
  // keeps its zero, and a tag without digits or without either bracket gives nothing.
  itGives('%s gives the face number %s', faceTagNumber, [
    ['[tb_emoji:3]', '3'],
    ['你好[tb_emoji:3]', '3'],
    ['[tb_emoji:12] and [tb_emoji:5]', '12'],
    ['[tb_emoji:05]', '05'],
    ['[tb_emoji:]', undefined],
    ['[tb_emoji:a1]', undefined],
    ['[tb_emoji:3', undefined],
    ['tb_emoji:3]', undefined],
    ['12', undefined],
  ]);

  it('builds the tag the lists read back', () => {
    expect(faceTagNumber(faceTag(57))).toBe('57');
  });

  it.each(['1', '57'])('face %s has an animated and a still picture', (number) => {
    expect(faceImage(number)).toBeDefined();
    expect(staticFaceImages[number]).toBeDefined();
  });

  // '05' is a well-formed number but no key of the table. The names after it exist on every plain
  // object, so a bare lookup would find something that is no picture.
  it.each(['0', '58', '05', 'constructor', '__proto__', 'toString'])('%s finds no face', (number) => {
    expect(faceImage(number)).toBeUndefined();
  });

  it('holds the same 57 face numbers in both tables', () => {
    const numbers = Array.from({ length: 57 }, (_, i) => String(i + 1));
    // JavaScript lists keys that are whole numbers in ascending order, so this compares which
    // numbers exist and not the order they were written in.
    expect(Object.keys(chatFaceImages)).toEqual(numbers);
    expect(Object.keys(staticFaceImages)).toEqual(numbers);
  });
});

describe('reading an item', () => {
  // A type of 0, as number or text, counts as not set and gives way to chatType, as a missing type
  // does. Any other type wins over chatType, and with neither the kind is 0.
  itGives('%j is of kind %d', kindOf, [
    [{ type: 0, chatType: '2' }, 2],
    [{ type: '0', chatType: 2 }, 2],
    [{ type: '3', chatType: '1' }, 3],
    [{ chatType: '100' }, 100],
    [{ type: 101 }, 101],
    [{}, 0],
  ]);

  // Two user types share the teacher flag. A type without a flag still keeps its badge image, and
  // extras that are missing or no JSON give neither.
  it.each([
    ['{"userType":"PT"}', { flag: '官方' }],
    ['{"userType":"SH"}', { flag: '老师' }],
    ['{"userType":"OG","badgeImage":"b.png"}', { flag: '老师', badgeImage: 'b.png' }],
    ['{"userType":"ST","badgeImage":"b.png"}', { badgeImage: 'b.png' }],
    ['{"userType":""}', {}],
    ['not json', {}],
    [undefined, {}],
  ])('extras %s give the flag %j', (extend, flag) => {
    expect(userFlagOf(extend)).toEqual({ badgeImage: undefined, flag: undefined, ...flag });
  });

  // A detail of 0 is a real one and gets its own key; only a missing detail falls back to the row
  // number.
  itGives('%j at row %d has the key %s', rowKey, [
    [{ chatDetail: 'c9' }, 4, 'list_c9'],
    [{ chatDetail: 0 }, 4, 'list_0'],
    [{}, 4, 'item_4'],
  ]);

  // Part of a second counts as a whole one: 3.2 reads 4 and 3 stays 3. A length of 0 shows no
  // number.
  itGives('a voice button playing %s with %d s reads %s', voiceLabel, [
    [false, 3.2, '语音'],
    [true, 0, '播放'],
    [true, 3.2, '播放4"'],
    [true, 3, '播放3"'],
  ]);
});

/**
 * Supplies a sender's name, which a test can replace because its own fields are spread last.
 */
const item = (fields: ChatListItem): ChatListItem => ({ userName: '小明', ...fields });

describe('ChatListView', () => {
  // The words beside the tag are dropped, not drawn next to the picture.
  it('shows only the face of a text that holds a tag', () => {
    render(<ChatListView data={[item({ type: 1, message: `你好${faceTag(3)}` })]} />);
    expect(screen.getByTestId('chat-face-3')).toBeTruthy();
    expect(screen.queryByText(/你好/)).toBeNull();
  });

  it.each([
    ['the last face', faceTag(57), 'chat-face-57'],
    ['a kind-3 message of bare digits', '12', 'chat-face-12'],
  ])('shows %s', (_case, message, testID) => {
    render(<ChatListView data={[item({ type: 3, message })]} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  // Faces run from 1 to 57. 58 and 0 fall outside, and '05' matches no key although it reads as 5.
  it.each([faceTag(58), faceTag(0), faceTag('05')])('shows %s as an unknown face', (message) => {
    render(<ChatListView data={[item({ type: 3, message })]} />);
    expect(screen.getByText(UNKNOWN_FACE)).toBeTruthy();
  });

  it('draws a system line in its colour and nothing else', () => {
    // The item also has type 1, so this shows that the system flag is looked at first.
    render(<ChatListView data={[item({ sys: true, userName: '系统', chatContent: '欢迎', color: '#00aa00', type: 1 })]} />);
    expect(screen.getByText('系统：欢迎')).toHaveStyle({ color: '#00aa00', fontWeight: 'bold' });
    // A text query matches the whole text, so this would find the separate name that an ordinary
    // row draws.
    expect(screen.queryByText('系统：')).toBeNull();
  });

  // The three renders take away one condition at a time: first both are present, then the user id
  // is missing, then the handler. Without a handler the name is still drawn, as plain text.
  it('makes names tappable only with a handler and a user', () => {
    const onUserInfo = jest.fn();
    const { rerender } = render(<ChatListView data={[item({ userId: 7, message: 'hi' })]} onUserInfo={onUserInfo} />);
    fireEvent.press(screen.getByTestId('chat-name'));
    expect(onUserInfo).toHaveBeenCalledWith(7);
    rerender(<ChatListView data={[item({ message: 'hi' })]} onUserInfo={onUserInfo} />);
    expect(screen.queryByTestId('chat-name')).toBeNull();
    rerender(<ChatListView data={[item({ userId: 7, message: 'hi' })]} />);
    expect(screen.queryByTestId('chat-name')).toBeNull();
    expect(screen.getByText('小明：')).toHaveStyle({ color: CHAT_COLORS.text });
  });

  it.each([
    ['a kifu link', item({ type: 100, message: '分享棋谱' }), 'chat-link'],
    ['a poster', item({ type: 101, message: '', extend: '{"posterUri":"https://p.example/a.png"}' }), 'chat-poster'],
  ])('passes a tap on %s to the handler, and ignores it without one', (_case, message, testID) => {
    const onClickItem = jest.fn();
    const { rerender } = render(<ChatListView data={[message]} onClickItem={onClickItem} />);
    fireEvent.press(screen.getByTestId(testID));
    expect(onClickItem).toHaveBeenCalledWith(message);
    rerender(<ChatListView data={[message]} />);
    // Forgets the tap already counted, so that the last check speaks for the second tap alone.
    onClickItem.mockClear();
    fireEvent.press(screen.getByTestId(testID));
    expect(onClickItem).not.toHaveBeenCalled();
  });

  it('shows the badge before the flag', () => {
    render(<ChatListView data={[item({ message: '下一手', extend: '{"userType":"PT","badgeImage":"https://p.example/b.png"}' })]} />);
    // The position of each part in the serialised tree stands for the order in which it is drawn.
    const drawn = JSON.stringify(screen.toJSON());
    const order = ['chat-badge', '官方', '小明：'].map((part) => drawn.indexOf(part));
    // A missing part would give -1, which sorts first and could pass the order check below
    // unnoticed.
    expect(order.every((at) => at >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it('draws a classroom notice with its bracketed name, both blue', () => {
    // Classroom items carry the sender inside info, not in a userName of their own.
    render(<ChatListView classRoom data={[{ type: -1, message: '下课了', info: { userName: '老师' } }]} />);
    expect(screen.getByText('[老师]：')).toHaveStyle({ color: CHAT_COLORS.link });
    expect(screen.getByText('下课了')).toHaveStyle({ color: CHAT_COLORS.link });
  });

  it("draws an administrator's classroom message red, with the badge", () => {
    render(<ChatListView classRoom data={[{ type: 1, message: '请安静', info: { userName: '王老师', admin: true } }]} />);
    expect(screen.getByTestId('chat-admin')).toBeTruthy();
    expect(screen.getByText('请安静')).toHaveStyle({ color: CHAT_COLORS.system });
  });
});

const A = 'https://v.example/a.mp3';
const B = 'https://v.example/b.mp3';

/**
 * Looks the rows up afresh on each call, so the styles checked after a tap are those of the latest
 * render.
 */
function voiceRows() {
  return screen.getAllByTestId('chat-voice');
}

describe('voice messages', () => {
  // The first and third rows hold the same clip. The second is a voice by its chatType, because
  // its type is 0.
  const data = [
    item({ type: 2, chatContent: A, chatDetail: 1 }),
    item({ type: 0, chatType: '2', chatContent: B, chatDetail: 2 }),
    item({ type: 2, chatContent: A, chatDetail: 3 }),
  ];

  it('plays a clip on a tap and marks every row that holds it', () => {
    render(<ChatListView data={data} />);
    fireEvent.press(voiceRows()[0]);
    expect(mockPlayers.map((p) => p.source)).toEqual([A]);
    // What is playing is known by its address and not by its row, so the third row lights up
    // together with the tapped first one.
    const [first, second, third] = voiceRows();
    expect(first).toHaveStyle({ backgroundColor: CHAT_COLORS.voicePlaying });
    expect(third).toHaveStyle({ backgroundColor: CHAT_COLORS.voicePlaying });
    expect(second).toHaveStyle({ backgroundColor: CHAT_COLORS.voice });
    expect(within(first).getByText('播放4"')).toBeTruthy();
    expect(within(second).getByText('语音')).toBeTruthy();
  });

  it('stops the playing clip on a second tap', () => {
    render(<ChatListView data={data} />);
    fireEvent.press(voiceRows()[0]);
    // Tapping the other row that holds the same clip counts as the second tap: the clip stops, and
    // no new player is made.
    fireEvent.press(voiceRows()[2]);
    expect(mockPlayers).toHaveLength(1);
    expect(mockPlayers[0].released).toBe(true);
    expect(screen.getAllByText('语音')).toHaveLength(3);
  });

  it('stops the first clip when another is played', () => {
    render(<ChatListView data={data} />);
    fireEvent.press(voiceRows()[0]);
    fireEvent.press(voiceRows()[1]);
    // The list of players shows the hand-over: the first was released and the second is still
    // held, so two clips never sound together.
    expect(mockPlayers.map((p) => [p.source, p.released])).toEqual([
      [A, true],
      [B, false],
    ]);
    expect(voiceRows()[1]).toHaveStyle({ backgroundColor: CHAT_COLORS.voicePlaying });
    expect(voiceRows()[0]).toHaveStyle({ backgroundColor: CHAT_COLORS.voice });
  });

  it('forgets a clip that has played to its end', () => {
    render(<ChatListView data={data} />);
    fireEvent.press(voiceRows()[0]);
    // The end comes from the player and not from a press, so it needs its own act for the rows to
    // be redrawn before they are checked.
    act(() => mockPlayers[0].ended());
    expect(mockPlayers[0].released).toBe(true);
    expect(screen.getAllByText('语音')).toHaveLength(3);
  });

  // The clip that is playing may be let go only once the new one has loaded; released at the tap,
  // a failed load would leave silence.
  it('keeps the playing clip when another fails to load', () => {
    mockFailing.add(B);
    render(<ChatListView data={data} />);
    fireEvent.press(voiceRows()[0]);
    fireEvent.press(voiceRows()[1]);
    expect(mockPlayers[0].released).toBe(false);
    expect(voiceRows()[0]).toHaveStyle({ backgroundColor: CHAT_COLORS.voicePlaying });
  });

  // Nothing else would stop the sound once the rows are gone.
  it('releases the clip when the list goes away', () => {
    const { unmount } = render(<ChatListView data={data} />);
    fireEvent.press(voiceRows()[0]);
    unmount();
    expect(mockPlayers[0].released).toBe(true);
  });
});

describe('SeekHelpChatListView', () => {
  // The same '12' of kind 3 is a face in ChatListView. Here a face needs its tag, and a tag works
  // in a message of kind 1 too.
  it('shows digits of a kind-3 message as text, and a tagged face as the face', () => {
    render(
      <SeekHelpChatListView
        data={[
          { userName: '小明[3级]', chatType: '3', chatContent: '12' },
          { userName: '小明[3级]', chatType: '1', chatContent: faceTag(5) },
          { userName: '张老师', chatType: '100', chatContent: '看这里' },
        ]}
      />,
    );
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.queryByTestId('chat-face-12')).toBeNull();
    expect(screen.getByTestId('chat-face-5')).toBeTruthy();
    expect(screen.getByText('看这里')).toBeTruthy();
  });

  // The other list draws the same kind of line bold and in the item's own colour; here the colour
  // the item brings is ignored.
  it('draws a system line red but not bold, whatever its colour', () => {
    render(<SeekHelpChatListView data={[{ sys: true, userName: '系统', chatContent: '已解答', color: '#00aa00' }]} />);
    const line = screen.getByText('系统：已解答');
    expect(line).toHaveStyle({ color: CHAT_COLORS.system });
    expect(line).not.toHaveStyle({ fontWeight: 'bold' });
  });

  it('offers the delete button only where allowed and reports the detail', () => {
    const onDelete = jest.fn();
    render(
      <SeekHelpChatListView
        onDelete={onDelete}
        data={[
          { userName: '小明', chatType: '1', chatContent: '第一条', isDelete: true, seekHelpDetailId: 'd1' },
          { userName: '小明', chatType: '1', chatContent: '第二条', seekHelpDetailId: 'd2' },
        ]}
      />,
    );
    const buttons = screen.getAllByTestId('seek-help-delete');
    expect(buttons).toHaveLength(1);
    fireEvent.press(buttons[0]);
    expect(onDelete).toHaveBeenCalledWith('d1');
  });

  it('plays voice messages in place', () => {
    render(<SeekHelpChatListView data={[{ userName: '张老师', chatType: '2', chatContent: A }]} />);
    fireEvent.press(screen.getByTestId('chat-voice'));
    expect(screen.getByText('播放4"')).toBeTruthy();
  });
});

describe('what a message names that is not on the web', () => {
  // Such a message keeps its row, with a bracketed label in place of the button, so there is
  // nothing to tap and no player is made.
  it.each([
    ['a file of the device', 'file:///data/data/app/secret.aac'],
    ['an app content address', 'content://media/external/audio/1'],
    ['a script address', 'javascript:alert(1)'],
  ])('a voice of %s shows its label and plays nothing', (_name, address) => {
    render(<ChatListView data={[item({ type: 2, chatContent: address, chatDetail: 1 })]} />);
    expect(screen.queryAllByTestId('chat-voice')).toHaveLength(0);
    expect(screen.getByText('[语音]')).toBeTruthy();
    expect(mockPlayers).toHaveLength(0);
  });

  it.each([
    ['a file of the device', 'file:///data/data/app/poster.png', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a web address', 'https://p.example/poster.png', true],
  ])('a poster of %s (%s) is loaded: %s', (_name, posterUri, loaded) => {
    render(<ChatListView data={[item({ chatType: '101', type: 0, chatContent: '', extend: JSON.stringify({ posterUri }) })]} />);
    // Collects the addresses of all pictures drawn, whatever their purpose. Pictures without an
    // address give undefined, which matches no poster.
    const uris = screen.UNSAFE_queryAllByType(Image).map((n) => (n.props.source as { uri?: string } | undefined)?.uri);
    expect(uris.includes(posterUri)).toBe(loaded);
  });

  it('a megabyte of text is shown cut', () => {
    render(<ChatListView data={[item({ type: 1, message: 'x'.repeat(1_000_000) })]} />);
    // Children can be a text, a list or nothing, so they are turned into one text before the
    // length is taken. The longest one has to stay below 5000 characters out of the million sent
    // in.
    const longest = Math.max(...screen.UNSAFE_queryAllByType(Text).map((n) => String(n.props.children ?? '').length));
    expect(longest).toBeLessThan(5000);
  });
});
