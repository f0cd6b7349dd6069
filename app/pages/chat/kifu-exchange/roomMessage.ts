// The public room's message `chatAction` (Protocol Buffers): name 1, message 2, type 3,
// hand 4, id 5, grade 6, extend 7, read and written by hand. A field left out reads as 0 or
// the empty text; bytes that do not fit the layout are no message.

import type { ChatListItem } from '../../../components/Chat/chatItems';
import { eachField, readValue, varint } from '../../../sockets/chatAction';

export type RoomMessage = { name: string; message: string; type: number; hand: number; id: number; grade: string; extend: string };

export const SYSTEM_NAME = '[系统消息]';
const VARINT = 0;
const BYTES = 2;
const LAYOUT: [keyof RoomMessage, number][] = [
  ['name', BYTES], ['message', BYTES], ['type', VARINT], ['hand', VARINT], ['id', VARINT], ['grade', BYTES], ['extend', BYTES],
];

export function decodeRoomMessage(data: unknown): RoomMessage | undefined {
  if (!(data instanceof Uint8Array) || data.length === 0) return undefined;
  const out: RoomMessage = { name: '', message: '', type: 0, hand: 0, id: 0, grade: '', extend: '' };
  const decoded = eachField(data, (number, wire, at, text) => {
    const field = LAYOUT[number - 1];
    if (!field || field[1] !== wire) return false;
    const value = readValue(data, at, wire, text);
    if (value === undefined) return false;
    (out as Record<string, unknown>)[field[0]] = value;
    return true;
  });
  return decoded ? out : undefined;
}

const fitsNumber = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 0xffffffff;

/** Undefined when the record does not fit the layout: such a record is not sent. */
export function encodeRoomMessage(record: Record<string, unknown>): Uint8Array | undefined {
  const encoder = new TextEncoder();
  const bytes: number[] = [];
  for (let i = 0; i < LAYOUT.length; i++) {
    const [name, wire] = LAYOUT[i];
    const value = record[name];
    if (value === undefined) continue;
    if (wire === BYTES) {
      if (typeof value !== 'string') return undefined;
      const encoded = encoder.encode(value);
      bytes.push(...varint(((i + 1) << 3) | BYTES), ...varint(encoded.length), ...encoded);
    } else {
      if (!fitsNumber(value)) return undefined;
      bytes.push(...varint(((i + 1) << 3) | VARINT), ...varint(value as number));
    }
  }
  return Uint8Array.from(bytes);
}

/** The sender as the list shows it: with the grade, or without one with the hand count. */
export function shownName(m: Pick<RoomMessage, 'name' | 'type' | 'grade' | 'hand'>): string {
  if (m.type === 0) return m.name;
  return m.grade !== '' ? `${m.name}[${m.grade}]` : `${m.name}[${m.hand}手]`;
}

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
