import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

export type { Clipboard } from './types';

export const clipboard: Clipboard = {
  setString: async (text) => {
    try {
      return await ExpoClipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
  getString: async () => {
    try {
      return await ExpoClipboard.getStringAsync();
    } catch {
      return '';
    }
  },
};

export default clipboard;
