// The fields of a password login as they are sent, and the credentials that the guest and
// registration replies carry.

export const CONSENT_KEY = 'vog_agree_login';

export type LoginFields = { username: string; password: string };

const trimmed = (value: unknown): string => String(value ?? '').trim();

// White space around either value is never sent; an account of blanks goes as empty.
export function loginFields(username: unknown, password: unknown): LoginFields {
  return { username: trimmed(username), password: trimmed(password) };
}

export type Credentials = { account: string; password: string };

// "account,password": the text before the first comma and the text up to a second one.
export function splitCredentials(data: unknown): Credentials | null {
  if (typeof data !== 'string' || !data.includes(',')) return null;
  const [account, password] = data.split(',');
  return account !== '' && password !== '' ? { account, password } : null;
}
