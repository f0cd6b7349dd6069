/*
 * The query and form text the app sends: fields in the record's own order, nested records
 * as `a[b]=…`, lists either repeated (`a=1&a=2`) or by position (`a[0]=1`), dates in ISO
 * form, an undefined field left out, a null one sent empty (`a=`) unless `skipNulls`. Every
 * character but letters, digits and `-._~` is percent-encoded as UTF-8, the names' brackets
 * too, and a lone surrogate half becomes U+FFFD, as the servers have always received it.
 */

export type QueryOptions = {
  // How a list's items are named: each under the list's own name, or with its position.
  arrayFormat?: 'repeat' | 'indices';
  // A null field is left out instead of being sent empty.
  skipNulls?: boolean;
};

const RESERVED_IN_COMPONENT = /[!'()*]/g;

function escapeReserved(c: string): string {
  return `%${c.charCodeAt(0).toString(16).toUpperCase()}`;
}

const isHigh = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

// Only reached for text with a lone surrogate half, which has no UTF-8 form.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (isHigh(unit) && isLow(text.charCodeAt(i + 1))) {
      out += text.slice(i, i + 2);
      i++;
    } else {
      out += isHigh(unit) || isLow(unit) ? '\uFFFD' : text[i];
    }
  }
  return out;
}

export function encodeQueryText(text: string): string {
  let encoded: string;
  try {
    encoded = encodeURIComponent(text);
  } catch {
    encoded = encodeURIComponent(wellFormed(text));
  }
  return encoded.replace(RESERVED_IN_COMPONENT, escapeReserved);
}

function scalarText(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'symbol':
      return value.toString();
    default:
      return undefined;
  }
}

type Walk = { options: QueryOptions; pairs: string[]; path: Set<object> };

function add(walk: Walk, name: string, value: unknown): void {
  const field = value instanceof Date ? value.toISOString() : value === null ? '' : value;
  const text = scalarText(field);
  if (text !== undefined) {
    walk.pairs.push(`${encodeQueryText(name)}=${encodeQueryText(text)}`);
    return;
  }
  if (field === undefined || field === null || (typeof field !== 'object' && typeof field !== 'function')) return;
  if (walk.path.has(field)) throw new RangeError('Cyclic object value');
  walk.path.add(field);
  addFields(walk, field, (key) => (Array.isArray(field) && walk.options.arrayFormat === 'repeat' ? name : `${name}[${key}]`));
  walk.path.delete(field);
}

function addFields(walk: Walk, record: object, nameOf: (key: string) => string): void {
  for (const key of Object.keys(record)) {
    const value = (record as Record<string, unknown>)[key];
    if (walk.options.skipNulls && value === null) continue;
    add(walk, nameOf(key), value);
  }
}

// The fields of `record` as one query text without the "?"; anything but a record gives "".
export function encodeQuery(record: unknown, options: QueryOptions = {}): string {
  if (typeof record !== 'object' || record === null) return '';
  const walk: Walk = { options: { arrayFormat: 'indices', ...options }, pairs: [], path: new Set() };
  addFields(walk, record, (key) => key);
  return walk.pairs.join('&');
}
