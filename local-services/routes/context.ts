import type { GameWorlds } from '../liveGames';
import type { Db } from '../data';
import type { Fields, Reply } from '../http';

export type Ctx = {
  db: Db;
  query: Fields;
  // A form body arrives as fields, a JSON body as whatever it holds.
  body: unknown;
  // The signed-in user of an "auth/" request.
  userId: number;
  token: string;
  origin: string;
  now: number;
  // The games of both game servers, for the routes that answer from what was played.
  games?: GameWorlds;
};

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

// `alsoGet`: a POST route that some callers reach with a GET query instead.
export type Route = { method: 'GET' | 'POST'; path: string; handler: Handler; alsoGet?: boolean };

/**
 * What one module adds to a path another module answers: `over` is given the handler of that
 * path (`below`) and gives back the one that answers it, handing on to `below` whatever it does
 * not answer itself. The server's table lays each layer over the one route of its path, in the
 * order of its modules; two routes of one path, or a layer with no route beneath, are refused.
 */
export type Layer = { path: string; over: (below: Handler) => Handler };

function bodyField(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
}

// A named parameter from the query or the body, as one text.
export function param(ctx: Ctx, name: string): string | undefined {
  const value = ctx.query[name] ?? bodyField(ctx.body, name);
  const first = Array.isArray(value) ? value[0] : value;
  if (first === undefined || first === null) return undefined;
  return typeof first === 'string' ? first : String(first);
}
