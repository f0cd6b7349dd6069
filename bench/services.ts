// The local services as the benches ask them: a signed form post, as the app sends one, and a
// user's token by the password grant.

import { CLIENT, signedHeaders } from '../e2e/support';

export const SERVICES = 'http://localhost:7443/api/';

export async function servicesPost(path: string, form: Record<string, string | number>, token?: string): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = { ...signedHeaders(), 'Content-Type': 'application/x-www-form-urlencoded' };
  headers.Authorization = token ? `Bearer ${token}` : `Basic ${CLIENT}`;
  const body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString();
  const reply = await fetch(`${SERVICES}${path}`, { method: 'POST', headers, body });
  return (await reply.json()) as Record<string, unknown>;
}

export async function tokenOf(username: string): Promise<string> {
  const reply = await servicesPost('oauth/token', { grant_type: 'password', scope: 'read write trust', username, password: '123456' });
  const token = reply.access_token;
  if (typeof token !== 'string') throw new Error(`${username} could not sign in`);
  return token;
}
