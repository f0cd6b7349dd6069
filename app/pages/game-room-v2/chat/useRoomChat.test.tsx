// The room chat of a shown new-platform room, in the app's store and the web build's stack:
// a chat connection the app makes or replaces while the room is shown is joined, once.

import { act } from '@testing-library/react-native';
import { useRef } from 'react';
import { Text } from 'react-native';
import type { Store } from 'redux';

import type { BoardView } from '../../../components/Board';
import { appConnection } from '../../shared/room/chatTesting';
import { showRoomScreen } from '../../shared/room/screenTesting';
import { encodeRoomChat } from '../../shared/room/roomChat';
import type { ChatLine } from '../../shared/room/roomChat';
import type { RoomV2Session } from '../roomSession';
import type { RoomChatV2 } from './roomChatV2';
import { useRoomChat } from './useRoomChat';

// Replaces the native modules with test exports, so the room screen can mount with no device
// behind it.
jest.mock('../../../platform/native', () => require('../../../platform/native/testing').createTestNativeExports());
jest.mock('../../../services/general', () => ({ getGeneralKey: async () => [] }));
// A successful but empty history adds no stored lines, so what the tests hear comes from delivered
// publications.
jest.mock('../../../services/gameRoom', () => ({ pullChatHistory: jest.fn(async () => ({ status: 'success', data: [] })) }));

/**
 * Room 7 with no obTournamentId in the rules, so the chat asks for the channel of an ordinary
 * game.
 */
const CHANNEL = 'GAME:GAME_ROOM_7';
const RULES = { gameId: 'G1', blackGameUserInfo: { userId: 1 }, whiteGameUserInfo: { userId: 2 } };
/**
 * A publication as a client sends it. The connection record is JSON encoded twice and then turned
 * into bytes, which is the form connRecord has to read; without a readable record the chat drops
 * the line. User 7 holds neither seat of RULES (1 and 2), so the speaker is not one of the
 * players.
 */
const said = (message: string) => ({
  data: encodeRoomChat({ name: 'seven', message, type: 1, hand: 3, id: 7 }),
  info: { client: 'c7', connInfo: new TextEncoder().encode(JSON.stringify(JSON.stringify({ userId: 7, userName: 'seven' }))) },
});

/**
 * Mounts a room with a stub session that keeps the list order of the real one: published lines go
 * to the head, history goes to the tail.
 */
function show() {
  const app = appConnection();
  const lines: ChatLine[] = [];
  const session = {
    chatPublish: (line: ChatLine) => lines.unshift(line),
    chatHistory: (more: ChatLine[]) => lines.push(...more),
    setChat: () => undefined,
    closeQuenda: () => undefined,
    goBack: () => undefined,
    blackGameUserInfo: RULES.blackGameUserInfo,
    whiteGameUserInfo: RULES.whiteGameUserInfo,
  } as unknown as RoomV2Session;
  // useRoomChat fills this during the first render, so the rules can be handed over right after
  // the screen is shown.
  const held: { current: RoomChatV2 | null } = { current: null };
  function Room() {
    const board = useRef<BoardView | null>(null);
    useRoomChat(session, board, 7, held);
    return <Text>room</Text>;
  }
  const { ref, screen } = showRoomScreen(app.store as unknown as Store, Room);
  // The session hands the rules to the chat once they arrive.
  act(() => held.current?.rulesArrived(RULES));
  // The connection changes the store and so may trigger a rejoin, hence act. The void keeps the
  // callback from returning a value, so act stays synchronous and made is set before it is
  // returned.
  const connect = (name: string) => {
    let made: ReturnType<typeof app.connect> | null = null;
    act(() => void (made = app.connect(name)));
    return made as unknown as ReturnType<typeof app.connect>;
  };
  const heard = () => lines.filter((l) => !l.sys).map((l) => l.chatContent);
  return { app, ref, connect, heard, screen };
}

const shown: ReturnType<typeof show>[] = [];
afterEach(() => {
  // splice(0) empties the list while handing its rooms over, so a room is not unmounted again
  // after the next test.
  for (const s of shown.splice(0)) {
    s.screen.unmount();
    s.app.stop();
  }
});

it('a connection made after the rules arrived is joined, and a replaced one anew, each once; lines come from the one held', () => {
  const s = show();
  shown.push(s);
  // The rules are here but there is no connection: the seat gives no subscription and
  // initChatSocket stops quietly.
  expect(s.app.asked(CHANNEL)).toEqual([]);
  const late = s.connect('late');
  expect(s.app.asked(CHANNEL)).toEqual([`late: subscribe ${CHANNEL}`]);
  late.deliver(CHANNEL, said('一'));
  const next = s.connect('next');
  // The order matters: the old connection is left before the new one is subscribed, and late is
  // not asked a second time.
  expect(s.app.asked(CHANNEL)).toEqual([`late: subscribe ${CHANNEL}`, `late: unsubscribe ${CHANNEL}`, `next: subscribe ${CHANNEL}`]);
  next.deliver(CHANNEL, said('二'));
  expect(s.heard()).toEqual(['二', '一']);
});

it('a connection made while another screen covers the room is not joined from behind it', () => {
  const s = show();
  shown.push(s);
  // useRoomChat does not clear the chat's rules when focus goes, so initChatSocket would still
  // join if it were called. What is tested is that the rejoin hook stays silent behind another
  // screen.
  act(() => s.ref.navigate('Other'));
  s.connect('behind');
  expect(s.app.asked(CHANNEL)).toEqual([]);
});
