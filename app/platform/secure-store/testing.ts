// The test double of the protected storage: values in memory, in the clear, for tests only.
import type { SecureStore } from './types';

export type { SecureStore } from './types';

const values = new Map<string, string>();

export const secureStoreTesting = {
  reset: (): void => values.clear(),
  entries: (): [string, string][] => [...values.entries()],
};

export const getItem: SecureStore['getItem'] = async (key) => values.get(key) ?? null;

export const setItem: SecureStore['setItem'] = async (key, value) => {
  values.set(key, value);
};

export const deleteItem: SecureStore['deleteItem'] = async (key) => {
  values.delete(key);
};
