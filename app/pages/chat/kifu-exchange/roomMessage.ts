// The kifu-exchange room's lines: the public rooms' chat message and what a publication on the
// room's channel becomes.

import type { ChatListItem } from '../../../components/Chat/chatItems';
import { decodeRoomChatAction, encodeRoomChatAction, shownName } from '../../../sockets/roomChatAction';
import type { RoomChatAction } from '../../../sockets/roomChatAction';

export type RoomMessage = RoomChatAction;
export { shownName };

export const SYSTEM_NAME = '[系统消息]';

export const decodeRoomMessage = decodeRoomChatAction;

/** Undefined when the record does not fit the layout: such a record is not sent. */
export const encodeRoomMessage = (record: Record<string, unknown>) => encodeRoomChatAction(record, 'all');

export const systemLine = (text: string): ChatListItem => ({ sys: true, userName: SYSTEM_NAME, chatType: '0', chatContent: text });

/**
 * What one publication becomes. A client's is read with the layout and skipped when it does
 * not decode or speaks for the system; the server's own notices come as JSON {type, message}
 * without publisher information and become system lines.
 */
export function readRoomPublication(pub: { data: unknown; info?: unknown }): ChatListItem | undefined {
  if (pub.info !== undefined && pub.info !== null) {
    const m = decodeRoomMessage(pub.data);
    if (!m || m.type === 0 || m.name === SYSTEM_NAME) return undefined;
    return { sys: false, userId: m.id, userName: shownName(m), extend: m.extend, chatType: String(m.type), chatContent: m.message };
  }
  if (!(pub.data instanceof Uint8Array)) return undefined;
  let notice: unknown;
  try {
    notice = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(pub.data));
  } catch {
    return undefined;
  }
  const message = typeof notice === 'object' && notice !== null ? (notice as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? systemLine(message) : undefined;
}
