// Browser test workers share one set of local services, each in a data world of its own:
// every request of a worker names its world in a header, or, on WebSocket upgrades (which
// browsers send without added headers), in a cookie. A request naming none takes the default
// world, which is what the app, the start command and the unit tests use.

import type { IncomingMessage } from 'node:http';

export const WORLD_HEADER = 'X-Vog-World';
export const WORLD_COOKIE = 'vog-world';
export const DEFAULT_WORLD = '';

const NAME = /^[\w-]{1,40}$/;
// Enough for every worker of a run; a stray name cannot make the services grow without end.
const MAX_WORLDS = 64;

export class TooManyWorlds extends Error {}

function cookieValue(cookies: string | undefined, name: string): string | undefined {
  for (const part of (cookies ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim();
  }
  return undefined;
}

export function worldNameOf(req: IncomingMessage): string {
  const header = req.headers[WORLD_HEADER.toLowerCase()];
  const name = (Array.isArray(header) ? header[0] : header) ?? cookieValue(req.headers.cookie, WORLD_COOKIE);
  return name !== undefined && NAME.test(name) ? name : DEFAULT_WORLD;
}

export function worldRegistry<W>(create: () => W) {
  const worlds = new Map<string, W>([[DEFAULT_WORLD, create()]]);
  return {
    get(name: string): W {
      let world = worlds.get(name);
      if (!world) {
        if (worlds.size >= MAX_WORLDS) throw new TooManyWorlds(`no more than ${MAX_WORLDS} worlds`);
        world = create();
        worlds.set(name, world);
      }
      return world;
    },
    all: (): W[] => [...worlds.values()],
  };
}
