// The kifu-exchange room's lines: the public rooms' chat message and what a publication on the
// room's channel becomes.

import type { ChatListItem } from '../../../components/Chat/chatItems';
import { decodeRoomChatAction, encodeRoomChatAction, shownName } from '../../../sockets/roomChatAction';
import type { RoomChatAction } from '../../../sockets/roomChatAction';
import { SYSTEM_NAME, publicSystemLine, readPublicPublication } from '../../shared/room/roomChat';

export type RoomMessage = RoomChatAction;
export { shownName };

export { SYSTEM_NAME };

export const decodeRoomMessage = decodeRoomChatAction;

/** Undefined when the record does not fit the layout: such a record is not sent. */
export const encodeRoomMessage = (record: Record<string, unknown>) => encodeRoomChatAction(record, 'all');

export const systemLine = (text: string): ChatListItem => publicSystemLine(text, '0');

/** What one publication becomes (see `readPublicPublication`). */
export const readRoomPublication = (pub: { data: unknown; info?: unknown }): ChatListItem | undefined =>
  readPublicPublication(pub, systemLine);
