import { Linking } from 'react-native';

import type { LinkOpener, OpenedLink } from './types';

export type * from './types';

const records: OpenedLink[] = [];

export const links: LinkOpener = {
  async open(url) {
    try {
      await Linking.openURL(url);
      records.push({ url, opened: true });
    } catch (error) {
      records.push({ url, opened: false });
      throw error;
    }
  },
  opened: () => records,
};
