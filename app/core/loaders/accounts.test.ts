// The saved accounts: the plain store holds names and codes, protected storage the passwords.

import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStoreTesting } from '../../platform/secure-store/testing';
import {
  deleteSavedAccount,
  getCacheUserList,
  getSavedPassword,
  listSavedAccounts,
  replaceSavedPassword,
  saveLoginUser,
  setCacheUserList,
} from './accounts';

// Jest lifts this call above the imports, so accounts.ts gets the same test store that
// secureStoreTesting inspects. The factory has to require the module itself, because the imports
// are not ready when it runs.
jest.mock('../../platform/secure-store', () => require('../../platform/secure-store/testing'));

/**
 * Reads past the loader, to show what really lies in the plain store; a missing key gives null.
 */
const plainList = async () => JSON.parse((await AsyncStorage.getItem('vog_login_list')) ?? 'null') as unknown;
/**
 * Sorted, so that the cases do not depend on the order in which the store lists its entries.
 */
const passwords = () =>
  secureStoreTesting
    .entries()
    .map(([, pwd]) => pwd)
    .sort();

beforeEach(async () => {
  await AsyncStorage.clear();
  secureStoreTesting.reset();
});

it('keeps the most recent login first and one entry per code, passwords apart', async () => {
  await saveLoginUser('a1', 'student1', 'S10001');
  await saveLoginUser('b1', 'student2', 'S10002');
  // The same code with a new name and password: the old entry goes, and this one moves to the
  // head.
  await saveLoginUser('a2', 'student1 new name', 'S10001');
  expect(await getCacheUserList()).toEqual([
    { name: 'student1 new name', code: 'S10001', pwd: 'a2' },
    { name: 'student2', code: 'S10002', pwd: 'b1' },
  ]);
  expect(await plainList()).toEqual([
    { name: 'student1 new name', code: 'S10001' },
    { name: 'student2', code: 'S10002' },
  ]);
  // Searches every key of the plain store, not just the list, for a password.
  expect(JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()))).not.toMatch(/a2|b1/);
  expect(passwords()).toEqual(['a2', 'b1']);
  await expect(getSavedPassword('S10002')).resolves.toBe('b1');
});

it('keeps both of two logins saved at once', async () => {
  // Neither save is awaited before the other starts. Unless the loader queued them, both could
  // read the empty list and the later write would drop the first account.
  await Promise.all([saveLoginUser('a1', 'student1', 'S10001'), saveLoginUser('b1', 'student2', 'S10002')]);
  expect((await listSavedAccounts()).map((a) => a.code).sort()).toEqual(['S10001', 'S10002']);
});

it('removes the password of an account taken off the list, and keeps the others', async () => {
  await saveLoginUser('a1', 'student1', 'S10001');
  await saveLoginUser('b1', 'student2', 'S10002');
  const list = await listSavedAccounts();
  // These entries carry no pwd. S10001 therefore keeps its stored a1, while S10002, listed before
  // but not now, loses its password.
  await setCacheUserList(list.filter((a) => a.code !== 'S10002'));
  expect(await getCacheUserList()).toEqual([{ name: 'student1', code: 'S10001', pwd: 'a1' }]);
  expect(passwords()).toEqual(['a1']);
  await deleteSavedAccount('S10001');
  expect(await getCacheUserList()).toEqual([]);
  expect(passwords()).toEqual([]);
});

it('stores a list given with passwords as given', async () => {
  await setCacheUserList([
    { name: 'student2', code: 'S10002', pwd: 'b1' },
    { name: 'student1', code: 'S10001', pwd: 'a1' },
  ]);
  expect(await getCacheUserList()).toEqual([
    { name: 'student2', code: 'S10002', pwd: 'b1' },
    { name: 'student1', code: 'S10001', pwd: 'a1' },
  ]);
});

it('moves passwords of a list kept in the clear by an older version into protected storage', async () => {
  await AsyncStorage.setItem('vog_login_list', JSON.stringify([{ pwd: 'old', name: 'student1', code: 'S10001' }]));
  // The very first read already returns the password, since the move into protected storage comes
  // before the lookup by code.
  expect(await getCacheUserList()).toEqual([{ name: 'student1', code: 'S10001', pwd: 'old' }]);
  expect(await plainList()).toEqual([{ name: 'student1', code: 'S10001' }]);
});

it.each([
  ['a text that is not JSON', '[{"name"'],
  ['a record instead of a list', '{"name":"student1"}'],
  ['entries without a code', '[{"name":"student1"},null,3]'],
])('reads %s as no saved account', async (_name, text) => {
  await AsyncStorage.setItem('vog_login_list', text);
  await expect(getCacheUserList()).resolves.toEqual([]);
  // An unreadable list must not block a later login: it counts as empty, and the save writes a
  // good list over it.
  await saveLoginUser('a1', 'student1', 'S10001');
  expect(await listSavedAccounts()).toEqual([{ name: 'student1', code: 'S10001' }]);
});

it('saves nothing for an account without a code', async () => {
  await saveLoginUser('a1', 'student1', '');
  expect(await getCacheUserList()).toEqual([]);
  expect(passwords()).toEqual([]);
});

it('gives a saved account its changed password in its place, and saves none for an account not listed', async () => {
  await saveLoginUser('a1', 'student1', 'S10001');
  await saveLoginUser('b1', 'student2', 'S10002');
  await replaceSavedPassword('S10001', 'abcdefg1');
  // S10009 is not on the list, so its password must not be stored, where no entry would ever lead
  // to it.
  await replaceSavedPassword('S10009', 'zzzzzzz9');
  // S10001 stays second; saving it through saveLoginUser would have moved it to the head.
  expect(await getCacheUserList()).toEqual([
    { name: 'student2', code: 'S10002', pwd: 'b1' },
    { name: 'student1', code: 'S10001', pwd: 'abcdefg1' },
  ]);
  expect(passwords()).toEqual(['abcdefg1', 'b1']);
});
