import type { APIRequestContext } from '@playwright/test';

export const SERVICES = 'http://localhost:7443';

// Puts the local services back to their seeded state, with no failure armed.
export async function resetServices(request: APIRequestContext): Promise<void> {
  const r = await request.post(`${SERVICES}/__control/reset`);
  if (!r.ok()) throw new Error(`reset failed: ${r.status()}`);
}

export type FailurePlan = {
  path?: string;
  status?: number;
  statusText?: string;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
};

// Makes the next reply to a matching path the given failure.
export async function armFailure(request: APIRequestContext, plan: FailurePlan): Promise<void> {
  const r = await request.post(`${SERVICES}/__control/next-failure`, { data: plan });
  if (!r.ok()) throw new Error(`arming a failure failed: ${r.status()} ${await r.text()}`);
}
