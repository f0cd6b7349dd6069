// Validation, masking, address texts and JSON messages.

// 11 digits whose first three are 130–149, 150–159 except 154, or 170–199.
import { isRecord } from './values';

const PHONE = /^1(?:[34]\d|5[0-35-9]|[7-9]\d)\d{8}$/;

export function validatePhone(text: unknown): boolean {
  return (typeof text === 'string' || typeof text === 'number') && PHONE.test(String(text));
}

// Keeps the first `head` and last `tail` characters and masks those between; a text no
// longer than `head` + `tail` has nothing between and comes back whole.
export function getMaskCode(text: string | null | undefined, head = 3, tail = 3): string {
  if (!text) return '';
  const chars = Array.from(text);
  const shownHead = chars.slice(0, head);
  const rest = chars.slice(head);
  const shownTail = rest.slice(Math.max(0, rest.length - tail));
  return `${shownHead.join('')}${'*'.repeat(rest.length - shownTail.length)}${shownTail.join('')}`;
}

// Percent-encodes each query key and value; anything after a second "?" is dropped, and a
// piece without "=" keeps only its encoded key.
export function encodeParams(address: string): string {
  if (!address.includes('?')) return address;
  const [base, query = ''] = address.split('?');
  const pieces = query.split('&').map((piece) => {
    if (piece === '') return piece;
    const [key, value] = piece.split('=');
    return value === undefined ? encodeURIComponent(key) : `${encodeURIComponent(key)}=${encodeURIComponent(value)}`;
  });
  return `${base}?${pieces.join('&')}`;
}

// Messages between the app and its pages are JSON objects; broken JSON, a list or a plain
// value is no message at all.
export function parseJsonRecord(text: string): Record<string, unknown> | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return isRecord(value) ? value : null;
}

// The parsed value, or undefined for what is not JSON text.
export function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

// Bytes from a socket as UTF-8 text (text passes as it is); undefined for anything else and
// for bytes that are not valid UTF-8, rather than text with replacement characters.
export function utf8Text(bytes: unknown): string | undefined {
  if (typeof bytes === 'string') return bytes;
  if (!(bytes instanceof Uint8Array)) return undefined;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}
