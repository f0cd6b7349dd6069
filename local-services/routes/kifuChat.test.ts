// The kifu-exchange room on the local services: what is stored and read back, and which
// client publications the room's channel refuses.

import { createDb } from '../data';
import type { Ctx } from './context';
import { KIFU_CHANNEL, kifuChatRoute, refusedRoomPublication } from './kifuChat';

const encoder = new TextEncoder();
/**
 * Builds a length-delimited field: key byte, length byte, then the UTF-8 bytes, so text(2, 'hi')
 * gives 18, 2, 104, 105. Key and length take one byte each, which holds only for fields up to 15
 * and values under 128 bytes.
 */
const text = (field: number, value: string) => {
  const bytes = encoder.encode(value);
  return [(field << 3) | 2, bytes.length, ...bytes];
};
/**
 * Wire type 0 leaves the key's low three bits clear: number(3, 1) gives 24, 1. The value must stay
 * below 128 to fit a one-byte varint.
 */
const number = (field: number, value: number) => [field << 3, value];
/**
 * Fields 2 and 5 play no part in the verdict; they make the parser step over fields it does not
 * keep.
 */
const message = (name: string, type: number) => Uint8Array.from([...text(1, name), ...text(2, 'hi'), ...number(3, type), ...number(5, 7)]);

describe('publications on the room channel', () => {
  // The last row announces nine bytes for field 1 but carries one, so parsing fails and the
  // publication is refused.
  it.each([
    ['a user message', () => message('student1', 1), false],
    ['a face', () => message('student1', 3), false],
    ['kind 0', () => message('student1', 0), true],
    ["the system's name", () => message('[系统消息]', 1), true],
    ['bytes that are no message', () => Uint8Array.from([0x0a, 0x09, 0x41]), true],
  ])('%s (refused: %p)', (_name, data, refused) => {
    expect(refusedRoomPublication(KIFU_CHANNEL, data())).toBe(refused);
  });

  it('other channels are not this room’s business', () => {
    // This message would be refused on the room's channel for both name and kind, so false shows
    // the channel is checked first.
    expect(refusedRoomPublication('GAME:GAME_ROOM_5', message('[系统消息]', 0))).toBe(false);
  });
});

describe('the stored history', () => {
  const db = createDb();
  const ctx = (method: string, fields: Record<string, string>): Ctx => ({
    db,
    query: method === 'GET' ? fields : {},
    body: method === 'POST' ? fields : {},
    userId: 10001,
    token: 't',
    origin: 'http://here',
    now: 0,
  });
  const body = (r: unknown) => (r as { body: Record<string, unknown> }).body;

  it('stores each kind for room 0 only, answers a voice its address, and reads back newest first', () => {
    // Null comes back before anything is stored, so this call adds no entry to the history read
    // below.
    expect(kifuChatRoute('auth/addChatHistory', 'POST', ctx('POST', { gameId: '5', chatType: '1', content: 'x' }))).toBeNull();
    for (const [chatType, content] of [
      ['1', '好棋'],
      ['3', '7'],
      ['100', '#分享#'],
    ]) {
      expect(
        body(
          kifuChatRoute(
            'auth/addChatHistory',
            'POST',
            ctx('POST', { gameId: '0', chatType, content, gradeName: '5K', handsCount: '0', extend: '{}' }),
          ),
        ).status,
      ).toBe('success');
    }
    // A voice needs base64 instead of content; its address holds a random UUID, hence the pattern
    // match.
    const voice = body(
      kifuChatRoute('auth/addChatHistory', 'POST', ctx('POST', { gameId: '0', chatType: '2', base64: 'AAAA', gradeName: '5K' })),
    );
    expect([voice.chatType, String(voice.data)]).toEqual([2, expect.stringMatching(/^http:\/\/here\/media\/voice\/.+\.aac$/)]);
    // Kind 0 is rejected before the push, so the history keeps four entries.
    expect(body(kifuChatRoute('auth/addChatHistory', 'POST', ctx('POST', { gameId: '0', chatType: '0', content: 'x' }))).status).toBe(
      'fail',
    );
    const history = body(kifuChatRoute('auth/pullChatHistory', 'GET', ctx('GET', { gameId: '0' }))).data as Record<string, unknown>[];
    expect(history.map((h) => h.chatType)).toEqual(['2', '100', '3', '1']);
    // Index 3 is the oldest entry. A non-empty gradeName takes precedence over handsCount in the
    // name's brackets.
    expect(history[3]).toMatchObject({ userId: 10001, userName: '小明[5K]', chatContent: '好棋' });
  });
});
