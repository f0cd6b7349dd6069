// Test support for the new game server: its control routes.

import type { LocalServices } from '../server';
import { nodeFetch } from '../testing';

/**
 * The control routes sit beside the API, so a trailing /api/ is cut from apiUrl before /__control
 * is added; a reply that isn't ok rejects with the route's name and status.
 */
export function newGameControl<T = unknown>(services: Pick<LocalServices, 'apiUrl'>, name: string, body: unknown = {}): Promise<T> {
  return nodeFetch(`${services.apiUrl.replace(/\/api\/$/, '')}/__control/new-game/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then((reply) => {
    if (!reply.ok) throw new Error(`new-game/${name}: ${reply.status}`);
    return reply.json() as Promise<T>;
  });
}
