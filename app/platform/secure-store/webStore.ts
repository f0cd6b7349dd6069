import type { SecureStore } from './types';

// The browser has no keychain, so the web store encrypts every value itself with AES-GCM.
// The key is a CryptoKey made non-extractable: the page can use it but nothing can read it
// out. It is kept in IndexedDB, apart from the ciphertexts, which sit in localStorage. Each
// value gets its own random 96-bit IV, and its entry name is bound in as additional data,
// so that a ciphertext copied to another entry does not decrypt there.
//
// Web Crypto exists only on secure pages (https, or localhost while developing); elsewhere
// writing fails and reading finds nothing, and no secret is ever kept in the clear.

export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export type KeyHolder = {
  // The store's key: the one kept, else the one `create` makes, which is kept from then on.
  obtain: (create: () => Promise<CryptoKey>) => Promise<CryptoKey>;
};

export const ENTRY_PREFIX = 'vog_secure:';
const FORMAT = 'v1';
const IV_BYTES = 12;
const DB_NAME = 'vog-secure-store';
const DB_STORE = 'keys';
const DB_KEY = 'aes-gcm';

export function memoryKeyHolder(): KeyHolder {
  let kept: Promise<CryptoKey> | null = null;
  return {
    obtain: (create) => {
      if (!kept) {
        const made = create();
        kept = made;
        made.catch(() => {
          if (kept === made) kept = null;
        });
      }
      return kept;
    },
  };
}

const isCryptoKey = (value: unknown): value is CryptoKey =>
  typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;

function openKeyDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = factory.open(DB_NAME, 1);
    opening.onupgradeneeded = () => {
      opening.result.createObjectStore(DB_STORE);
    };
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error ?? new Error('the key database did not open'));
    opening.onblocked = () => reject(new Error('the key database is blocked'));
  });
}

function readKey(db: IDBDatabase): Promise<CryptoKey | null> {
  return new Promise((resolve, reject) => {
    const reading = db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(DB_KEY);
    reading.onsuccess = () => resolve(isCryptoKey(reading.result) ? reading.result : null);
    reading.onerror = () => reject(reading.error ?? new Error('the key could not be read'));
  });
}

// Another tab may have kept a key since it was looked for: within one transaction the key
// already kept wins over the fresh one, so all tabs use the same key.
function keepFirst(db: IDBDatabase, fresh: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(DB_STORE, 'readwrite');
    const store = transaction.objectStore(DB_STORE);
    let chosen = fresh;
    const reading = store.get(DB_KEY);
    reading.onsuccess = () => {
      if (isCryptoKey(reading.result)) chosen = reading.result;
      else store.put(fresh, DB_KEY);
    };
    transaction.oncomplete = () => resolve(chosen);
    transaction.onerror = () => reject(transaction.error ?? new Error('the key could not be kept'));
    transaction.onabort = () => reject(transaction.error ?? new Error('keeping the key was aborted'));
  });
}

export function indexedDbKeyHolder(factory: IDBFactory): KeyHolder {
  return {
    obtain: async (create) => {
      const db = await openKeyDatabase(factory);
      try {
        return (await readKey(db)) ?? (await keepFirst(db, await create()));
      } finally {
        db.close();
      }
    },
  };
}

// Without IndexedDB (some private windows, storage blocked by the user) the key lives in
// memory for this session only: what is written now reads back until the page closes, and
// values of earlier sessions no longer decrypt, so those passwords are asked for again.
export function browserKeyHolder(factory: IDBFactory | undefined = globalThis.indexedDB): KeyHolder {
  const memory = memoryKeyHolder();
  if (!factory) return memory;
  const durable = indexedDbKeyHolder(factory);
  return { obtain: (create) => durable.obtain(create).catch(() => memory.obtain(create)) };
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  bytes.forEach((byte) => {
    text += String.fromCharCode(byte);
  });
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export type WebSecureStoreOptions = {
  // Read at every call, so that the page's storage is not touched before it is used.
  storage?: () => KeyValueStorage;
  keyHolder?: KeyHolder;
  crypto?: Crypto;
};

export function createWebSecureStore(options: WebSecureStoreOptions = {}): SecureStore {
  const storage = options.storage ?? (() => globalThis.localStorage);
  const holder = options.keyHolder ?? browserKeyHolder();
  const webCrypto = (): Crypto => options.crypto ?? globalThis.crypto;
  const encoder = new TextEncoder();
  let key: Promise<CryptoKey> | null = null;

  const storeKey = (): Promise<CryptoKey> => {
    if (!key) {
      const obtained = holder.obtain(() => webCrypto().subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']));
      key = obtained;
      // A key that could not be had is asked for again next time.
      obtained.catch(() => {
        if (key === obtained) key = null;
      });
    }
    return key;
  };

  return {
    getItem: async (name) => {
      const entry = storage().getItem(ENTRY_PREFIX + name);
      if (entry === null) return null;
      const [format, iv, sealed, ...rest] = entry.split('.');
      if (format !== FORMAT || iv === undefined || sealed === undefined || rest.length > 0) return null;
      try {
        const ivBytes = fromBase64(iv);
        if (ivBytes.length !== IV_BYTES) return null;
        const plain = await webCrypto().subtle.decrypt(
          { name: 'AES-GCM', iv: ivBytes, additionalData: encoder.encode(name) },
          await storeKey(),
          fromBase64(sealed),
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Tampered, written under a key that is gone, or not ours: unreadable is as good as absent.
        return null;
      }
    },
    setItem: async (name, value) => {
      const subtle = webCrypto().subtle;
      const iv = webCrypto().getRandomValues(new Uint8Array(IV_BYTES));
      const sealed = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await storeKey(),
        encoder.encode(value),
      );
      storage().setItem(ENTRY_PREFIX + name, `${FORMAT}.${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`);
    },
    deleteItem: async (name) => {
      storage().removeItem(ENTRY_PREFIX + name);
    },
  };
}
