import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import { header } from './http';
import type { Reply } from './http';
import type { ServiceSettings } from './settings';

const BOARD_DEVICE = 'INTELLIGENT_CHESSBOARD';

export function sha1Hex(text: string): string {
  return createHash('sha1').update(text, 'utf8').digest('hex');
}

function same(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

// What a gateway answers for a request it will not pass on. Deliberately not an OAuth
// error: a bad signature says nothing about the user's login.
const rejected: Reply = { status: 401, body: { status: 'fail', code: 'SERVER_MSG_038', msg: '', data: null } };

// The signed headers of every API request: the nonce and time with their checksum, the
// request key, and on the smart board the device signature.
export function checkSignature(req: IncomingMessage, settings: ServiceSettings, nowMs: number): Reply | null {
  const nonce = header(req, 'Nonce') ?? '';
  const curTime = header(req, 'CurTime') ?? '';
  const checkSum = header(req, 'CheckSum') ?? '';
  if (!/^\d{1,10}$/.test(nonce) || !/^\d{1,12}$/.test(curTime)) return rejected;
  if (Math.abs(Math.floor(nowMs / 1000) - Number(curTime)) > settings.clockSkewSeconds) return rejected;
  if (!same(checkSum, sha1Hex(settings.appSecretRequest + nonce + curTime))) return rejected;
  if (!same(header(req, 'VogKey') ?? '', settings.vogKey)) return rejected;
  if (header(req, 'Device') === BOARD_DEVICE) {
    const expected = sha1Hex(settings.appSecret + curTime + BOARD_DEVICE);
    if (!same(header(req, 'Signature') ?? '', expected)) return rejected;
  }
  return null;
}

export function bearerToken(req: IncomingMessage): string | null {
  const match = /^Bearer\s+(\S+)$/i.exec(header(req, 'Authorization') ?? '');
  return match ? match[1] : null;
}

export function basicClientMatches(req: IncomingMessage, settings: ServiceSettings): boolean {
  const match = /^Basic\s+(\S+)$/i.exec(header(req, 'Authorization') ?? '');
  if (!match) return false;
  const given = Buffer.from(match[1], 'base64').toString('utf8');
  return same(given, `${settings.oauthClientId}:${settings.oauthClientSecret}`);
}
