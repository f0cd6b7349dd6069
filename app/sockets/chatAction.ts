// The private and organisation chat message `chatAction` in its Protocol Buffers layout,
// read and written by hand: eight plain fields do not need a codec library in the app.
// Anything that does not fit the layout exactly (unknown fields, wrong wire types, cut
// bytes) is not a chat message.

export type ChatAction = {
  receivier: number;
  receivierName: string;
  receivierPhoto: string;
  sender: number;
  senderName: string;
  senderPhoto: string;
  onlineChatType: string;
  content: string;
};

const FIELDS: (keyof ChatAction)[] = [
  'receivier',
  'receivierName',
  'receivierPhoto',
  'sender',
  'senderName',
  'senderPhoto',
  'onlineChatType',
  'content',
];
const NUMBERS = new Set<keyof ChatAction>(['receivier', 'sender']);
const VARINT = 0;
const BYTES = 2;

export function readVarint(bytes: Uint8Array, at: { pos: number }): number | undefined {
  let value = 0;
  for (let shift = 0; shift < 35; shift += 7) {
    if (at.pos >= bytes.length) return undefined;
    const byte = bytes[at.pos++];
    value += (byte & 0x7f) * 2 ** shift;
    if (byte < 0x80) return value;
  }
  return undefined;
}

// One varint (as an unsigned 32-bit number) or one length-delimited text; undefined when
// the bytes are cut. A text that is not UTF-8 throws from the fatal decoder.
export function readValue(bytes: Uint8Array, at: { pos: number }, wire: number, text: TextDecoder): number | string | undefined {
  const value = readVarint(bytes, at);
  if (value === undefined) return undefined;
  if (wire === VARINT) return value >>> 0;
  if (at.pos + value > bytes.length) return undefined;
  const decoded = text.decode(bytes.subarray(at.pos, at.pos + value));
  at.pos += value;
  return decoded;
}

/**
 * Walks a message field by field. `visit` gets each field's number and wire type, reads or
 * skips its value from `at`, and answers false to reject the message. False as well when the
 * bytes do not decode.
 */
export function eachField(
  data: Uint8Array,
  visit: (field: number, wire: number, at: { pos: number }, text: TextDecoder) => boolean,
): boolean {
  const at = { pos: 0 };
  const text = new TextDecoder('utf-8', { fatal: true });
  try {
    while (at.pos < data.length) {
      const key = readVarint(data, at);
      if (key === undefined || !visit(Math.floor(key / 8), key & 7, at, text)) return false;
    }
  } catch {
    return false;
  }
  return true;
}

export function decodeChatAction(data: unknown): ChatAction | undefined {
  if (!(data instanceof Uint8Array) || data.length === 0) return undefined;
  const out: ChatAction = {
    receivier: 0,
    receivierName: '',
    receivierPhoto: '',
    sender: 0,
    senderName: '',
    senderPhoto: '',
    onlineChatType: '',
    content: '',
  };
  const decoded = eachField(data, (field, wire, at, text) => {
    const name = FIELDS[field - 1];
    if (!name || wire !== (NUMBERS.has(name) ? VARINT : BYTES)) return false;
    const value = readValue(data, at, wire, text);
    if (value === undefined) return false;
    (out as Record<string, unknown>)[name] = value;
    return true;
  });
  return decoded ? out : undefined;
}

export function varint(value: number): number[] {
  const out: number[] = [];
  let rest = value >>> 0;
  while (rest >= 0x80) {
    out.push((rest & 0x7f) | 0x80);
    rest >>>= 7;
  }
  out.push(rest);
  return out;
}

export function encodeChatAction(message: Partial<ChatAction>): Uint8Array {
  const bytes: number[] = [];
  const encoder = new TextEncoder();
  FIELDS.forEach((name, i) => {
    const value = message[name];
    if (value === undefined || value === '' || value === 0) return;
    if (NUMBERS.has(name)) {
      bytes.push(...varint(((i + 1) << 3) | VARINT), ...varint(Number(value)));
      return;
    }
    const text = encoder.encode(String(value));
    bytes.push(...varint(((i + 1) << 3) | BYTES), ...varint(text.length), ...text);
  });
  return Uint8Array.from(bytes);
}
