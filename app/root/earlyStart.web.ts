// The web page's first lines: a user who has agreed to the terms and holds a stored login
// will be shown the navigation stack, so its scripts are fetched now, while the page's own
// code is still being read, and not only once the stored state has been read after it. A
// first visit, or a user without a login, fetches nothing more (the privacy page and the
// login need none of it). localStorage is where the web's key-value store keeps each key,
// as JSON, and it is read here at once because a promise would settle only after the page's
// own code has run.
import { LOGIN_KEY } from '../models/app';
import { prefetchStack } from './deferred';

export const AGREE_KEY = 'vog_agree_login';

function stored(key: string): unknown {
  try {
    const text = globalThis.localStorage?.getItem(key);
    return text ? (JSON.parse(text) as unknown) : null;
  } catch {
    return null;
  }
}

export function startEarly(): void {
  const login = stored(LOGIN_KEY);
  if (stored(AGREE_KEY) !== true || login === null || typeof login !== 'object') return;
  // The loader of the scripts split off the build, which the fetch goes through.
  require('expo/src/async-require');
  prefetchStack();
}

// The browser tests' harness starts no app.
if (process.env.EXPO_PUBLIC_E2E_HARNESS !== '1') startEarly();
