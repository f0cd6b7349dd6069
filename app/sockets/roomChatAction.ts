// The public rooms' chat message `chatAction` (Protocol Buffers): name 1, message 2, type 3,
// hand 4, id 5, grade 6, extend 7, read and written by hand. The live rooms' watchers and the
// kifu-exchange room speak it alike. A field left out reads as 0 or the empty text; bytes that
// do not fit the layout are no message.

import { eachField, readValue, varint } from './chatAction';

export type RoomChatAction = { name: string; message: string; type: number; hand: number; id: number; grade: string; extend: string };

const VARINT = 0;
const BYTES = 2;
const LAYOUT: [keyof RoomChatAction, number][] = [
  ['name', BYTES],
  ['message', BYTES],
  ['type', VARINT],
  ['hand', VARINT],
  ['id', VARINT],
  ['grade', BYTES],
  ['extend', BYTES],
];

export function decodeRoomChatAction(data: unknown): RoomChatAction | undefined {
  if (!(data instanceof Uint8Array) || data.length === 0) return undefined;
  const out: RoomChatAction = { name: '', message: '', type: 0, hand: 0, id: 0, grade: '', extend: '' };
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

/**
 * Undefined when the record does not fit the layout: such a record is not sent. `optional`
 * names the fields a record may leave out ("all": any); another field missing makes it unfit.
 */
export function encodeRoomChatAction(
  record: Record<string, unknown>,
  optional: readonly (keyof RoomChatAction)[] | 'all',
): Uint8Array | undefined {
  const encoder = new TextEncoder();
  const bytes: number[] = [];
  for (let i = 0; i < LAYOUT.length; i++) {
    const [name, wire] = LAYOUT[i];
    const value = record[name];
    if (value === undefined && (optional === 'all' || optional.includes(name))) continue;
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
export function shownName(m: Pick<RoomChatAction, 'name' | 'type' | 'grade' | 'hand'>): string {
  if (m.type === 0) return m.name;
  return m.grade !== '' ? `${m.name}[${m.grade}]` : `${m.name}[${m.hand}手]`;
}
