import * as ExpoSecureStore from 'expo-secure-store';

import { itGives } from '../../testing/tables';
import { deleteItem, getItem, setItem } from './index.native';
import { deviceKey } from './keys';

jest.mock('expo-secure-store', () => {
  const kept = new Map<string, string>();
  return {
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    getItemAsync: jest.fn(async (key: string) => kept.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      // Refuses keys outside this character set, so a write that skipped `deviceKey` would fail
      // the test.
      if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key: ${key}`);
      kept.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      kept.delete(key);
    }),
  };
});

describe('device keys', () => {
  // "_" is code 5f and a space is 20, each padded to four digits: 'a_b' gives 'a_005fb'. The empty
  // key gives a lone '_'.
  itGives('writes %j as %j', deviceKey, [
    ['VOG1001', 'VOG1001'],
    ['pwd.VOG-1', 'pwd.VOG-1'],
    ['a_b', 'a_005fb'],
    ['a b', 'a_0020b'],
    ['张三', '_5f20_4e09'],
    ['', '_'],
  ]);

  it('never maps two keys to one entry', () => {
    // Chosen to look like each other's results: '_' becomes '_005f', while '_005f' itself becomes
    // '_005f005f'.
    const keys = ['a_b', 'a_005fb', 'a b', 'a_0020b', '_', '', '__', '_005f'];
    expect(new Set(keys.map(deviceKey)).size).toBe(keys.length);
  });
});

describe('the device secure store', () => {
  it('keeps a value under any account code, only on this device', async () => {
    await setItem('vog_pwd_张三 01', 'hunter2');
    await expect(getItem('vog_pwd_张三 01')).resolves.toBe('hunter2');
    expect(ExpoSecureStore.setItemAsync).toHaveBeenCalledWith(expect.stringMatching(/^[\w.-]+$/), 'hunter2', {
      keychainAccessible: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    });
    await deleteItem('vog_pwd_张三 01');
    await expect(getItem('vog_pwd_张三 01')).resolves.toBeNull();
  });
});
