// Test support: a seeded account of the local services signed in, its token set for the client.
import { setUserToken } from '../core/session';
import { fakeAccountLogin } from '../services/general';

export async function signInAs(username: string, password = '123456') {
  const token = await fakeAccountLogin({ username, password });
  if (!token) throw new Error(`${username} did not log in`);
  setUserToken(token);
  return token;
}
