import * as ExpoSecureStore from 'expo-secure-store';

import { deviceKey } from './keys';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

// Readable only while the phone is unlocked, and never moved to another device by a
// backup: a password saved for quick login belongs to this phone.
const OPTIONS: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const getItem: SecureStore['getItem'] = (key) => ExpoSecureStore.getItemAsync(deviceKey(key), OPTIONS);

export const setItem: SecureStore['setItem'] = (key, value) => ExpoSecureStore.setItemAsync(deviceKey(key), value, OPTIONS);

export const deleteItem: SecureStore['deleteItem'] = (key) => ExpoSecureStore.deleteItemAsync(deviceKey(key), OPTIONS);
