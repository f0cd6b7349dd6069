// `Storage`: JSON values in the device's key-value store (AsyncStorage;
// localStorage on the web). A failure of the store rejects the call; a stored text that is
// not valid JSON is a leftover nobody can read, so it reads as absent and is removed
// rather than making every start-up read reject.

import AsyncStorage from '@react-native-async-storage/async-storage';

type Json = unknown;

function parseStored(key: string, text: string | null | undefined, stale: string[]): { found: boolean; value: Json } {
  if (text === null || text === undefined) return { found: false, value: null };
  try {
    return { found: true, value: JSON.parse(text) };
  } catch {
    stale.push(key);
    return { found: false, value: null };
  }
}

// Clearing a leftover is best effort: the read has its answer either way.
async function dropStale(keys: string[]): Promise<void> {
  if (keys.length) await AsyncStorage.multiRemove(keys).catch(() => undefined);
}

async function get<T = Json>(key: string, defaultValue: T | null = null): Promise<T | null> {
  const stale: string[] = [];
  const { found, value } = parseStored(key, await AsyncStorage.getItem(key), stale);
  await dropStale(stale);
  return found ? (value as T) : defaultValue;
}

// A value without a JSON form (undefined, a function) leaves nothing stored, so it reads
// back as absent; one that cannot be converted (a cycle, a BigInt) rejects.
async function set(key: string, value: Json): Promise<void> {
  const text = JSON.stringify(value) as string | undefined;
  if (text === undefined) await AsyncStorage.removeItem(key);
  else await AsyncStorage.setItem(key, text);
}

async function remove(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
}

async function multiGet(keys: readonly string[]): Promise<Record<string, Json>> {
  const pairs = await AsyncStorage.multiGet(keys);
  const stale: string[] = [];
  const record: Record<string, Json> = {};
  for (const key of keys) record[key] = null;
  for (const [key, text] of pairs) record[key] = parseStored(key, text, stale).value;
  await dropStale(stale);
  return record;
}

async function multiSet(entries: Readonly<Record<string, Json>>): Promise<void> {
  const pairs: Array<[string, string]> = [];
  const cleared: string[] = [];
  for (const [key, value] of Object.entries(entries)) {
    const text = JSON.stringify(value) as string | undefined;
    if (text === undefined) cleared.push(key);
    else pairs.push([key, text]);
  }
  if (pairs.length) await AsyncStorage.multiSet(pairs);
  if (cleared.length) await AsyncStorage.multiRemove(cleared);
}

async function multiRemove(keys: readonly string[]): Promise<void> {
  await AsyncStorage.multiRemove(keys);
}

export const Storage = { get, set, remove, multiGet, multiSet, multiRemove };

export default Storage;
