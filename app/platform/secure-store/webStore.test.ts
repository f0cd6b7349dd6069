/*
 * Runs the browser's encrypting store against a map in place of localStorage, Node's Web Crypto
 * and an in-memory IndexedDB. The first group checks what goes into the storage and comes back,
 * and that spoiled or foreign entries read as null. The second checks the key: that it outlives a
 * page load, cannot be exported, is shared between tabs, and is replaced by a session key when
 * IndexedDB fails. Storage, key holder and crypto are passed in, so each test decides what two
 * stores share.
 */
import { webcrypto } from 'crypto';
import { IDBFactory } from 'fake-indexeddb';

import { ENTRY_PREFIX, browserKeyHolder, createWebSecureStore, indexedDbKeyHolder, memoryKeyHolder } from './webStore';
import type { KeyHolder, KeyValueStorage } from './webStore';

const crypto = webcrypto as unknown as Crypto;

// The test environment's structuredClone is a polyfill that cannot clone a CryptoKey, which
// browsers clone into IndexedDB as they should. A key is immutable, so handing the same
// object back stands in for the browser's clone.
const cloneAsBrowsersDo = globalThis.structuredClone;
beforeAll(() => {
  // Only a value tagged as a CryptoKey skips the clone; everything else still goes through the
  // environment's own function.
  globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
    Object.prototype.toString.call(value) === '[object CryptoKey]' ? value : cloneAsBrowsersDo(value, options)) as typeof structuredClone;
});
afterAll(() => {
  // Put back, as the replacement is global and not bound to one test.
  globalThis.structuredClone = cloneAsBrowsersDo;
});

// The page's localStorage: a plain map that a test can look into.
function pageStorage(): KeyValueStorage & { raw: Map<string, string> } {
  const raw = new Map<string, string>();
  return {
    raw,
    // Null for a missing key, as localStorage answers, not the map's undefined.
    getItem: (key) => raw.get(key) ?? null,
    setItem: (key, value) => {
      raw.set(key, String(value));
    },
    removeItem: (key) => {
      raw.delete(key);
    },
  };
}

/**
 * Each call without a holder gets a new one, and with it a key of its own. Two stores made this
 * way over one storage cannot read each other's entries; tests that need a shared key pass a
 * holder.
 */
function storeOver(storage: KeyValueStorage, keyHolder: KeyHolder = memoryKeyHolder()) {
  return createWebSecureStore({ storage: () => storage, keyHolder, crypto });
}

const utf8Base64 = (text: string): string => Buffer.from(text, 'utf8').toString('base64');

const SECRETS: [string, string][] = [
  ['a plain password', 'hunter2'],
  ['Chinese text', '密码：围棋123'],
  ['an empty password', ''],
  ['dots and symbols', 'a.b.c+/=%"\'\\'],
  ['a long one', 'x'.repeat(2000)],
  ['emoji', '🐼🐼 stones ⚫⚪'],
];

describe('the web secure store', () => {
  it.each(SECRETS)('reads back %s', async (_, secret) => {
    const store = storeOver(pageStorage());
    await store.setItem('VOG1001', secret);
    await expect(store.getItem('VOG1001')).resolves.toBe(secret);
  });

  // The length filter drops the empty password, since every string contains the empty string and
  // the check could not hold.
  it.each(SECRETS.filter(([, secret]) => secret.length >= 4))('never leaves %s readable in localStorage', async (_, secret) => {
    const storage = pageStorage();
    await storeOver(storage).setItem('VOG1001', secret);
    const [entry] = [...storage.raw.values()];
    expect(entry).toBeDefined();
    expect(entry).not.toContain(secret);
    // Also rules out mere base64. The last two characters are cut because they may be padding: the
    // 7 bytes of 'hunter2' encode to 12 characters ending in '==', and the 10 left carry the data.
    expect(entry).not.toContain(utf8Base64(secret).slice(0, -2));
  });

  it('keeps only its ciphertexts in localStorage, under its prefix, and never the key', async () => {
    const storage = pageStorage();
    const store = storeOver(storage);
    await store.setItem('VOG1001', 'hunter2');
    await store.setItem('VOG1002', 'hunter3');
    expect([...storage.raw.keys()].sort()).toEqual([`${ENTRY_PREFIX}VOG1001`, `${ENTRY_PREFIX}VOG1002`]);
    // Three parts joined by dots: the format, the IV and the ciphertext. Sixteen base64 characters
    // are the 12 bytes of the IV; base64 has no dot, so splitting on dots is unambiguous.
    for (const entry of storage.raw.values()) expect(entry).toMatch(/^v1\.[A-Za-z0-9+/=]{16}\.[A-Za-z0-9+/=]+$/);
  });

  // AES-GCM loses its protection when an IV is used twice under one key, so even rewriting the
  // same value must give a new one.
  it('draws a fresh IV for every write, also of the same value', async () => {
    const storage = pageStorage();
    const store = storeOver(storage);
    const ivs = new Set<string>();
    const entries = new Set<string>();
    for (let i = 0; i < 20; i += 1) {
      await store.setItem('VOG1001', 'hunter2');
      const entry = storage.raw.get(`${ENTRY_PREFIX}VOG1001`) ?? '';
      ivs.add(entry.split('.')[1]);
      entries.add(entry);
    }
    expect(ivs.size).toBe(20);
    expect(entries.size).toBe(20);
  });

  it('finds nothing under a key never written, and nothing after deleting', async () => {
    const store = storeOver(pageStorage());
    await expect(store.getItem('VOG404')).resolves.toBeNull();
    await store.setItem('VOG1001', 'hunter2');
    await store.deleteItem('VOG1001');
    await expect(store.getItem('VOG1001')).resolves.toBeNull();
  });

  it('keeps values of different keys apart', async () => {
    const store = storeOver(pageStorage());
    await store.setItem('VOG1001', 'first');
    await store.setItem('VOG1002', 'second');
    await expect(store.getItem('VOG1001')).resolves.toBe('first');
    await expect(store.getItem('VOG1002')).resolves.toBe('second');
  });

  // Each case spoils the entry of VOG1002 after both values were written. The copied entry is
  // intact and made with the same key, so its null shows that an entry is bound to the name it was
  // written under. In the short case, 'AAAA' decodes to 3 bytes where the IV has 12.
  it.each([
    ['copied to another entry', (raw: Map<string, string>) => raw.set(`${ENTRY_PREFIX}VOG1002`, raw.get(`${ENTRY_PREFIX}VOG1001`) ?? '')],
    [
      'with a changed ciphertext',
      (raw: Map<string, string>) => {
        const [format, iv, sealed] = (raw.get(`${ENTRY_PREFIX}VOG1002`) ?? '').split('.');
        const flipped = Buffer.from(sealed, 'base64');
        // One flipped bit is enough: AES-GCM authenticates the ciphertext, so decryption fails
        // instead of giving altered text.
        flipped[0] ^= 1;
        raw.set(`${ENTRY_PREFIX}VOG1002`, [format, iv, flipped.toString('base64')].join('.'));
      },
    ],
    ['in the clear', (raw: Map<string, string>) => raw.set(`${ENTRY_PREFIX}VOG1002`, 'hunter2')],
    ['with a short IV', (raw: Map<string, string>) => raw.set(`${ENTRY_PREFIX}VOG1002`, 'v1.AAAA.AAAA')],
  ])('reads an entry %s as absent', async (_, spoil) => {
    const storage = pageStorage();
    const store = storeOver(storage);
    await store.setItem('VOG1001', 'hunter1');
    await store.setItem('VOG1002', 'hunter2');
    spoil(storage.raw);
    await expect(store.getItem('VOG1002')).resolves.toBeNull();
  });

  it('reads values of a lost key as absent rather than as garbage', async () => {
    const storage = pageStorage();
    await storeOver(storage).setItem('VOG1001', 'hunter2');
    // A second store with its own new key over the same storage, as after the browser dropped the
    // key but kept localStorage.
    await expect(storeOver(storage).getItem('VOG1001')).resolves.toBeNull();
  });

  it('fails to write where there is no Web Crypto, and keeps nothing', async () => {
    const storage = pageStorage();
    const store = createWebSecureStore({
      // Without `subtle` nothing can be encrypted. The write must reject rather than fall back to
      // storing the password in the clear.
      storage: () => storage,
      keyHolder: memoryKeyHolder(),
      crypto: {} as Crypto,
    });
    await expect(store.setItem('VOG1001', 'hunter2')).rejects.toThrow();
    expect(storage.raw.size).toBe(0);
  });
});

describe('the key kept in IndexedDB', () => {
  it('outlives the page: a later load reads what an earlier one wrote', async () => {
    // One factory stands for one browser. The two holders share nothing but its database, so the
    // second must find the key there.
    const indexedDB = new IDBFactory();
    const storage = pageStorage();
    await storeOver(storage, indexedDbKeyHolder(indexedDB)).setItem('VOG1001', 'hunter2');
    await expect(storeOver(storage, indexedDbKeyHolder(indexedDB)).getItem('VOG1001')).resolves.toBe('hunter2');
  });

  it('is an AES-GCM key that cannot be exported', async () => {
    const holder = indexedDbKeyHolder(new IDBFactory());
    // The factory is new and holds no key, so `obtain` has to call the function it is given. The
    // `false` makes the key non-extractable, which must still hold for the key handed back.
    const key = await holder.obtain(() => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']));
    expect(key.extractable).toBe(false);
    expect(key.algorithm.name).toBe('AES-GCM');
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('is one key for tabs that start at the same moment', async () => {
    const indexedDB = new IDBFactory();
    const storage = pageStorage();
    const first = storeOver(storage, indexedDbKeyHolder(indexedDB));
    const second = storeOver(storage, indexedDbKeyHolder(indexedDB));
    // Both writes start before either finishes, so both stores may find no key yet. If each kept
    // its own, the crossed reads below would give null.
    await Promise.all([first.setItem('VOG1001', 'from the first'), second.setItem('VOG1002', 'from the second')]);
    await expect(second.getItem('VOG1001')).resolves.toBe('from the first');
    await expect(first.getItem('VOG1002')).resolves.toBe('from the second');
  });

  it.each([
    ['no IndexedDB at all', undefined],
    [
      'an IndexedDB that refuses to open',
      {
        // Throws from the call itself instead of reporting through an error event, so the fallback
        // has to cover that path too.
        open: () => {
          throw new Error('SecurityError');
        },
      } as unknown as IDBFactory,
    ],
  ])('falls back to a key for this session with %s', async (_, factory) => {
    // Written and read through one store, since a session key is not expected to reach another.
    const store = storeOver(pageStorage(), browserKeyHolder(factory));
    await store.setItem('VOG1001', 'hunter2');
    await expect(store.getItem('VOG1001')).resolves.toBe('hunter2');
  });
});
