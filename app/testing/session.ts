// Test support: a seeded account of the local services signed in, its token set for the client.
import { setUserToken } from '../core/session';
import { createApp, resetAppFactoryForTests } from '../core/store';
import type { AppStore } from '../core/store';
import { fakeAccountLogin, getVogUserInfo } from '../services/general';

export async function signInAs(username: string, password = '123456') {
  const token = await fakeAccountLogin({ username, password });
  if (!token) throw new Error(`${username} did not log in`);
  setUserToken(token);
  return token;
}

// A staff member signed in, and a store of the given models beside a small app model that
// holds the member's own user record, the organisation's flags and whatever `app` adds.
export async function staffStore(username: string, models: readonly unknown[], app: Record<string, unknown> = {}): Promise<AppStore> {
  await signInAs(username);
  const user = ((await getVogUserInfo()) as { data?: Record<string, unknown> } | undefined)?.data ?? {};
  const appModel = {
    namespace: 'app',
    state: { orgResources: {}, userInfo: { data: user }, orgFlag: {}, ...app },
    reducers: { updateState: (s: unknown) => s },
    effects: {},
  };
  resetAppFactoryForTests();
  return createApp({ models: [appModel, ...models] as never[] }).getStore();
}
