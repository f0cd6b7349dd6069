import type { IncomingMessage, ServerResponse } from 'node:http';

import { WORLD_HEADER } from './worlds';

// One reply of a route. A body that is neither a string nor bytes goes out as JSON.
export type Reply = {
  status: number;
  statusText?: string;
  body?: unknown;
  headers?: Record<string, string>;
};

export type Fields = Record<string, string | string[]>;

// The app's own headers; a browser on another origin may only send them after a preflight.
const ALLOWED_HEADERS = [
  'Platform',
  'Version',
  'Authorization',
  'Nonce',
  'CurTime',
  'CheckSum',
  'flavorEnv',
  'VogKey',
  'Device',
  'Signature',
  'env',
  'Content-Type',
  // Browser tests name their data world on every request.
  WORLD_HEADER,
].join(', ');

export function corsHeaders(req: IncomingMessage): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': req.headers.origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': ALLOWED_HEADERS,
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

export function json(status: number, body: unknown): Reply {
  return { status, body };
}

export function send(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
  if (res.destroyed || res.writableEnded) return;
  const headers: Record<string, string> = { ...corsHeaders(req) };
  let payload: Buffer = Buffer.alloc(0);
  if (Buffer.isBuffer(reply.body)) {
    payload = reply.body;
    headers['Content-Type'] = 'application/octet-stream';
  } else if (typeof reply.body === 'string') {
    payload = Buffer.from(reply.body, 'utf8');
    headers['Content-Type'] = 'text/plain;charset=UTF-8';
  } else if (reply.body !== undefined) {
    payload = Buffer.from(JSON.stringify(reply.body), 'utf8');
    headers['Content-Type'] = 'application/json;charset=UTF-8';
  }
  Object.assign(headers, reply.headers);
  headers['Content-Length'] = String(payload.length);
  if (reply.statusText === undefined) res.writeHead(reply.status, headers);
  else res.writeHead(reply.status, reply.statusText, headers);
  res.end(payload);
}

// The bytes of a body read, held by its request, for the forms whose files are kept as they came.
type WithBytes = IncomingMessage & { bodyBytes?: Buffer };

export function rawBytes(req: IncomingMessage): Buffer | undefined {
  return (req as WithBytes).bodyBytes;
}

export function readRaw(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const bytes = Buffer.concat(chunks);
      Object.defineProperty(req, 'bodyBytes', { value: bytes, enumerable: false, configurable: true });
      resolve(bytes.toString('utf8'));
    });
    req.on('error', reject);
  });
}

export function readBytes(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function fieldsOf(params: URLSearchParams): Fields {
  const out: Fields = {};
  for (const [key, value] of params) {
    const prior = out[key];
    if (prior === undefined) out[key] = value;
    else out[key] = Array.isArray(prior) ? [...prior, value] : [prior, value];
  }
  return out;
}

export class BadBody extends Error {}

// Form bodies and JSON bodies, as the app sends them; anything else is read as empty.
export function parseBody(raw: string, contentType: string | undefined, bytes?: Buffer): unknown {
  if (raw === '') return {};
  const type = (contentType ?? '').toLowerCase();
  if (type.includes('application/json')) {
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      throw new BadBody('malformed JSON body');
    }
  }
  if (type.includes('application/x-www-form-urlencoded')) return fieldsOf(new URLSearchParams(raw));
  if (type.includes('multipart/form-data'))
    return bytes ? multipartWithFiles(bytes, contentType ?? '') : multipartFields(raw, contentType ?? '');
  return {};
}

export type UploadedFile = { fileName: string; type: string; bytes: Buffer };
const FILES = Symbol('files');
type WithFiles = Fields & { [FILES]?: Map<string, UploadedFile> };

/** The file a multipart form sent under `name`, with its bytes as they came. */
export function uploadedFile(body: unknown, name: string): UploadedFile | undefined {
  return typeof body === 'object' && body !== null ? (body as WithFiles)[FILES]?.get(name) : undefined;
}

// The same fields as below, read from the body's bytes so that a file part keeps its bytes
// (beside the fields, where the file name stays the field's value). Latin-1 maps each byte
// to one character, so the parts are cut where the bytes are; text goes back to UTF-8.
function multipartWithFiles(bytes: Buffer, contentType: string): Fields {
  const boundary = /boundary="?([^";]+)"?/.exec(contentType)?.[1];
  const out: WithFiles = {};
  if (!boundary) return out;
  const files = new Map<string, UploadedFile>();
  const utf8 = (latin: string) => Buffer.from(latin, 'latin1').toString('utf8');
  for (const part of bytes.toString('latin1').split(`--${boundary}`)) {
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) continue;
    const head = utf8(part.slice(0, split));
    const name = /[;\s]name="([^"]*)"/.exec(head)?.[1];
    if (name === undefined) continue;
    const file = /filename="([^"]*)"/.exec(head)?.[1];
    const content = part.slice(split + 4).replace(/\r\n$/, '');
    if (file !== undefined && !files.has(name)) {
      const type = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream';
      files.set(name, { fileName: file, type, bytes: Buffer.from(content, 'latin1') });
    }
    const value = file ?? utf8(content);
    const prior = out[name];
    out[name] = prior === undefined ? value : [...(Array.isArray(prior) ? prior : [prior]), value];
  }
  Object.defineProperty(out, FILES, { value: files, enumerable: false });
  return out;
}

// A multipart form as fields: a text part gives its value, a file part its file name.
function multipartFields(raw: string, contentType: string): Fields {
  const boundary = /boundary="?([^";]+)"?/.exec(contentType)?.[1];
  const out: Fields = {};
  if (!boundary) return out;
  for (const part of raw.split(`--${boundary}`)) {
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) continue;
    const head = part.slice(0, split);
    const name = /[;\s]name="([^"]*)"/.exec(head)?.[1];
    if (name === undefined) continue;
    const file = /filename="([^"]*)"/.exec(head)?.[1];
    const value = file ?? part.slice(split + 4).replace(/\r\n$/, '');
    const prior = out[name];
    out[name] = prior === undefined ? value : [...(Array.isArray(prior) ? prior : [prior]), value];
  }
  return out;
}

export function one(fields: Fields, name: string): string | undefined {
  const value = fields[name];
  return Array.isArray(value) ? value[0] : value;
}

export function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}
