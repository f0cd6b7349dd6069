// Helpers for tests that drive the app against the local services (Jest or Playwright):
// steering the next failure, resetting the data, and reading what arrived.

import { request } from 'node:http';

import type { FailurePlan } from './control';
import type { JournalEntry, LocalServices } from './server';

function controlUrl(services: Pick<LocalServices, 'apiUrl'>, name: string): string {
  return `${services.apiUrl.replace(/\/api\/$/, '')}/__control/${name}`;
}

// Node's own client, so that the helpers work the same under any test environment.
function control(services: Pick<LocalServices, 'apiUrl'>, name: string, body: unknown = {}): Promise<void> {
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      controlUrl(services, name),
      { method: 'POST', headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) } },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => (res.statusCode === 200 ? resolve() : reject(new Error(`${name}: ${res.statusCode} ${text}`))));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

export const planFailure = (services: Pick<LocalServices, 'apiUrl'>, plan: FailurePlan) =>
  control(services, 'next-failure', plan);

export const resetServices = (services: Pick<LocalServices, 'apiUrl'>) => control(services, 'reset');

export const confirmScan = (services: Pick<LocalServices, 'apiUrl'>, token: string, username: string) =>
  control(services, 'confirm-scan', { token, username });

export function lastRequest(services: LocalServices): JournalEntry {
  const all = services.requests();
  if (all.length === 0) throw new Error('no request has arrived');
  return all[all.length - 1];
}

export function headerOf(entry: JournalEntry, name: string): string | undefined {
  return entry.headers.find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1];
}

// The app's own bases on the services' ports, for a configuration double.
export function endpointsOf(services: LocalServices) {
  const origin = services.apiUrl.replace(/\/api\/$/, '');
  return {
    apiUrl: services.apiUrl,
    apiBoUrl: services.apiUrl,
    assistantUrl: `${origin}/assistant/llm`,
    honorUrl: `${origin}/`,
    gameWs: services.gameUrl ?? '',
  };
}
