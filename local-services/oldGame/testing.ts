// Test support for the old game server: its control routes and its log.

import type { LocalServices } from '../server';
import type { LogEntry } from './game';
import { nodeFetch } from '../testing';

/**
 * An apiUrl ending in /api/ loses that ending, so the name log gives /__control/old-game/log under
 * the server's root; without the final slash nothing is cut.
 */
const controlUrl = (services: Pick<LocalServices, 'apiUrl'>, name: string) =>
  `${services.apiUrl.replace(/\/api\/$/, '')}/__control/old-game/${name}`;

export async function oldGame<T = unknown>(services: Pick<LocalServices, 'apiUrl'>, name: string, body: unknown = {}): Promise<T> {
  const reply = await nodeFetch(controlUrl(services, name), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`old-game/${name}: ${reply.status}`);
  // The cast checks nothing at run time, so T must match what the named route sends.
  return (await reply.json()) as T;
}

export async function oldGameLog(services: Pick<LocalServices, 'apiUrl'>): Promise<LogEntry[]> {
  const reply = await nodeFetch(controlUrl(services, 'log'));
  return (await reply.json()) as LogEntry[];
}

// Waits, on the real clock, until the check holds.
export async function until(check: () => boolean | Promise<boolean>, what: string, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    // Time is looked at only after a failed check, so a check that first holds past the deadline
    // still passes.
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    // The pause lets sockets and timers run between checks, at most about 250 in the default 5000
    // ms.
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
