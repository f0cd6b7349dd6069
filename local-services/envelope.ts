import type { Reply } from './http';

// The API's reply envelope. Failures of the business kind still answer HTTP 200: the
// client tells them apart by `status` and shows the text of `code`.
export function ok(data: unknown = null, extra: Record<string, unknown> = {}): Reply {
  return { status: 200, body: { status: 'success', code: '', msg: '', data, ...extra } };
}

export function fail(code: string, msg = ''): Reply {
  return { status: 200, body: { status: 'fail', code, msg, data: null } };
}

// The OAuth layer answers in its own shape.
export function oauthError(status: number, error: string, description: string): Reply {
  return { status, body: { error, error_description: description } };
}
