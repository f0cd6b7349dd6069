// The saved accounts of the login list, most recent first, one per account code. Names and
// codes sit in the key-value store under "vog_login_list"; each password sits in protected
// storage under its code and never in the plain store. Changes run one after another, so
// that two logins in quick succession cannot drop each other's account.

import * as SecureStore from '../../platform/secure-store';
import { Storage } from '../storage';
import type { SavedAccount } from './types';

export const LOGIN_LIST_KEY = 'vog_login_list';

type Listed = { name: string; code: string };

const passwordKey = (code: string): string => `vog_login_pwd.${code}`;

let queue: Promise<unknown> = Promise.resolve();

function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

function codeOf(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value : '';
}

function nameOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// Entries without a code cannot be told apart and are dropped; a code listed twice keeps
// its first (most recent) entry.
function normalise(records: readonly unknown[]): (Listed & { pwd?: string })[] {
  const seen = new Set<string>();
  const out: (Listed & { pwd?: string })[] = [];
  for (const record of records) {
    if (typeof record !== 'object' || record === null) continue;
    const { name, code, pwd } = record as { name?: unknown; code?: unknown; pwd?: unknown };
    const key = codeOf(code);
    if (key === '' || seen.has(key)) continue;
    seen.add(key);
    out.push(typeof pwd === 'string' && pwd !== '' ? { name: nameOf(name), code: key, pwd } : { name: nameOf(name), code: key });
  }
  return out;
}

const listed = (records: readonly (Listed & { pwd?: string })[]): Listed[] => records.map(({ name, code }) => ({ name, code }));

async function storePassword(code: string, pwd: string): Promise<void> {
  await SecureStore.setItem(passwordKey(code), pwd).catch(() => undefined);
}

async function forgetPassword(code: string): Promise<void> {
  await SecureStore.deleteItem(passwordKey(code)).catch(() => undefined);
}

// A list written by an older version of the app may still hold passwords in the clear:
// they move into protected storage on the first read.
async function readList(): Promise<Listed[]> {
  const stored = await Storage.get<unknown>(LOGIN_LIST_KEY).catch(() => null);
  const records = normalise(Array.isArray(stored) ? stored : []);
  const plain = records.filter((r) => r.pwd !== undefined);
  const list = listed(records);
  if (plain.length > 0) {
    for (const { code, pwd } of plain) await storePassword(code, pwd as string);
    await Storage.set(LOGIN_LIST_KEY, list).catch(() => undefined);
  }
  return list;
}

async function writeList(records: readonly unknown[]): Promise<void> {
  const before = await readList();
  const next = normalise(records);
  for (const { code, pwd } of next) if (pwd !== undefined) await storePassword(code, pwd);
  await Storage.set(LOGIN_LIST_KEY, listed(next));
  const kept = new Set(next.map((r) => r.code));
  for (const { code } of before) if (!kept.has(code)) await forgetPassword(code);
}

/** The saved accounts with their passwords, for a login screen's use at that moment. */
export function getCacheUserList(): Promise<SavedAccount[]> {
  return serial(async () => {
    const list = await readList();
    const out: SavedAccount[] = [];
    for (const record of list) {
      const pwd = await SecureStore.getItem(passwordKey(record.code)).catch(() => null);
      out.push(pwd ? { ...record, pwd } : { ...record });
    }
    return out;
  });
}

/**
 * Stores the list as given. A record without a password keeps the one already saved for
 * its code; the password of a code no longer listed is removed.
 */
export function setCacheUserList(list: readonly SavedAccount[]): Promise<void> {
  return serial(() => writeList(list));
}

/** Names and codes only: what may be kept in the app's state. */
export function listSavedAccounts(): Promise<SavedAccount[]> {
  return serial(readList);
}

export function getSavedPassword(code: string): Promise<string | null> {
  return SecureStore.getItem(passwordKey(codeOf(code))).catch(() => null);
}

/** Puts the account at the head of the saved accounts, replacing an entry with its code. */
export function saveLoginUser(pwd: string, name: string, code: string): Promise<void> {
  return serial(async () => {
    if (codeOf(code) === '') return;
    const before = await readList();
    await writeList([{ pwd, name, code }, ...before.filter((r) => r.code !== codeOf(code))]);
  });
}

/**
 * After the account's password was changed: its saved entry, if there is one, keeps its
 * place and holds the new password, so that the login screen never offers the old one.
 */
export function replaceSavedPassword(code: string, pwd: string): Promise<void> {
  return serial(async () => {
    const key = codeOf(code);
    if (key === '' || !(await readList()).some((r) => r.code === key)) return;
    if (pwd === '') await forgetPassword(key);
    else await storePassword(key, pwd);
  });
}

export function deleteSavedAccount(code: string): Promise<void> {
  return serial(async () => {
    const before = await readList();
    await writeList(before.filter((r) => r.code !== codeOf(code)));
  });
}
