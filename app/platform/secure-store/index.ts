/*
 * Builds one browser store when the module loads and passes each call on to it, so that all
 * importers share that instance.
 */
import { createWebSecureStore } from './webStore';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

const store: SecureStore = createWebSecureStore();

export const getItem: SecureStore['getItem'] = (key) => store.getItem(key);
export const setItem: SecureStore['setItem'] = (key, value) => store.setItem(key, value);
export const deleteItem: SecureStore['deleteItem'] = (key) => store.deleteItem(key);
