// What the request journal keeps of a room password: nothing. The room password travels as
// `roomPsw` (forms, JSON bodies and query strings), as `classPwd`, and as the `sgf` field of an
// edited room's action (code 18), in url-encoded, JSON and multipart bodies alike.

const FIELDS = ['roomPsw', 'classPwd'];
const MASK = '***';
const ROOM_INFO_ACTION = '18';

const escaped = (name: string) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function maskEncoded(text: string, names: string[]): string {
  let out = text;
  for (const name of names)
    out = out.replace(new RegExp(`(^|[?&])(${escaped(name)}=)[^&#]*`, 'g'), (_m, lead: string, key: string) => `${lead}${key}${MASK}`);
  return out;
}

function maskMultipart(text: string, names: string[]): string {
  let out = text;
  for (const name of names) {
    out = out.replace(
      new RegExp(`(name="${escaped(name)}"\\r?\\n(?:[^\\r\\n]+\\r?\\n)*\\r?\\n)[^\\r\\n]*`, 'g'),
      (_m, head: string) => `${head}${MASK}`,
    );
  }
  return out;
}

function maskJson(value: unknown, names: string[]): unknown {
  if (Array.isArray(value)) return value.map((v) => maskJson(v, names));
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) out[key] = names.includes(key) && typeof v !== 'object' ? MASK : maskJson(v, names);
  return out;
}

// The names masked in this body: the password fields, and `sgf` in an edited room's action.
function namesFor(body: string): string[] {
  const roomInfo = new RegExp(
    `(^|&)type=${ROOM_INFO_ACTION}(&|$)|name="type"\\r?\\n\\r?\\n${ROOM_INFO_ACTION}\\r?\\n|"type":\\s*"?${ROOM_INFO_ACTION}\\b`,
  ).test(body);
  return roomInfo ? [...FIELDS, 'sgf'] : FIELDS;
}

export function maskedBodyForJournal(body: string): string {
  if (body === '') return body;
  const names = namesFor(body);
  const trimmed = body.trimStart();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(maskJson(JSON.parse(body), names));
    } catch {
      return body;
    }
  }
  if (/\r?\nContent-Disposition: form-data;/i.test(body) || body.startsWith('--')) return maskMultipart(body, names);
  return maskEncoded(body, names);
}

export function maskedUrlForJournal(url: string): string {
  return maskEncoded(url, FIELDS);
}
