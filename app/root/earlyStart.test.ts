// The web page's first lines fetch the navigation stack only for a user whom the stored
// state will show it: agreed to the terms and signed in. Anyone else's first screen fetches
// nothing more than before.
const mockPrefetchStack = jest.fn();
jest.mock('./deferred', () => ({ prefetchStack: mockPrefetchStack }));
jest.mock('expo/src/async-require', () => ({}), { virtual: true });

type Stored = Record<string, string>;

function withStorage(stored: Stored, run: () => void): void {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    value: { getItem: (key: string) => (key in stored ? stored[key] : null) },
  });
  try {
    run();
  } finally {
    if (original) Object.defineProperty(globalThis, 'localStorage', original);
    else delete (globalThis as { localStorage?: unknown }).localStorage;
  }
}

const TOKEN = JSON.stringify({ token: 't', uuid: 'u' });

describe('the early fetch of the stack', () => {
  beforeEach(() => mockPrefetchStack.mockClear());

  it.each<[string, Stored, number]>([
    ['a first visit', {}, 0],
    ['agreed but not signed in', { vog_agree_login: 'true' }, 0],
    ['a stored login without the agreement', { login: TOKEN }, 0],
    ['the agreement stored as something else', { vog_agree_login: '"yes"', login: TOKEN }, 0],
    ['an unreadable login', { vog_agree_login: 'true', login: '{not json' }, 0],
    ['a login cleared to null', { vog_agree_login: 'true', login: 'null' }, 0],
    ['agreed and signed in', { vog_agree_login: 'true', login: TOKEN }, 1],
  ])('%s', (_name, stored, fetches) => {
    withStorage(stored, () => {
      jest.isolateModules(() => {
        (require('./earlyStart.web') as { startEarly: () => void }).startEarly();
      });
    });
    // Once at the module's load and once by the call: both follow the same rule.
    expect(mockPrefetchStack).toHaveBeenCalledTimes(fetches * 2);
  });

  it('fetches nothing when the store cannot be read', () => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get: () => {
        throw new Error('denied');
      },
    });
    try {
      jest.isolateModules(() => {
        (require('./earlyStart.web') as { startEarly: () => void }).startEarly();
      });
    } finally {
      if (original) Object.defineProperty(globalThis, 'localStorage', original);
      else delete (globalThis as { localStorage?: unknown }).localStorage;
    }
    expect(mockPrefetchStack).not.toHaveBeenCalled();
  });
});
