// Test-only steering: the next reply to a matching path becomes a chosen failure.

export type FailurePlan = {
  // Matches a request whose path ends with this text ("auth/getMsgFlag" or
  // "/api/auth/getMsgFlag"); without it the next request of any path matches.
  path?: string;
  status?: number;
  statusText?: string;
  body?: unknown;
  headers?: Record<string, string>;
  // Wait this long before answering (past the client's time-out, for instance).
  delayMs?: number;
  // Close the connection without any reply.
  drop?: boolean;
};

const MAX_DELAY_MS = 120_000;

export function parsePlan(input: unknown): FailurePlan | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'a JSON object is expected';
  const plan = input as Record<string, unknown>;
  if (plan.path !== undefined && typeof plan.path !== 'string') return 'path must be a text';
  const { status, delayMs } = plan;
  if (status !== undefined && !(typeof status === 'number' && Number.isInteger(status) && status >= 100 && status <= 599)) {
    return 'status must be an HTTP status';
  }
  if (plan.statusText !== undefined && typeof plan.statusText !== 'string') return 'statusText must be a text';
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= MAX_DELAY_MS)) {
    return `delayMs must be from 0 to ${MAX_DELAY_MS}`;
  }
  if (plan.drop !== undefined && typeof plan.drop !== 'boolean') return 'drop must be true or false';
  if (plan.headers !== undefined) {
    const headers = plan.headers;
    if (typeof headers !== 'object' || headers === null || Object.values(headers).some((v) => typeof v !== 'string'))
      return 'headers must map names to texts';
  }
  if (plan.status === undefined && !plan.drop && plan.delayMs === undefined) return 'give a status, a delay or drop';
  return plan as FailurePlan;
}

export class FailureQueue {
  private plans: FailurePlan[] = [];

  add(plan: FailurePlan): void {
    this.plans.push(plan);
  }

  take(pathname: string): FailurePlan | undefined {
    const at = this.plans.findIndex((p) => matches(p.path, pathname));
    return at < 0 ? undefined : this.plans.splice(at, 1)[0];
  }

  clear(): void {
    this.plans = [];
  }
}

function matches(path: string | undefined, pathname: string): boolean {
  if (path === undefined || path === '') return true;
  const wanted = path.startsWith('/') ? path : `/${path}`;
  return pathname.endsWith(wanted);
}
