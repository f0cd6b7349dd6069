// The phone's share board: the vendor's native module `UMShareModule` where the build has
// it; otherwise the system's share sheet (system.ts).
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { NativeModules, Platform, Share } from 'react-native';

import { createSystemShare } from './system';
import type { ShareModule } from './types';
import { createUMShare } from './umShare';

export type { ShareCallback, ShareModule, ShareText, UMShareApi } from './types';
export { SHARE_REFUSED_TEXT } from './umShare';

const raw = NativeModules.UMShareModule as Partial<ShareModule> | undefined;

const cacheFile = (): File => {
  const file = new File(Paths.cache, 'share_picture.png');
  if (file.exists) file.delete();
  return file;
};

const system = createSystemShare({
  shareText: async ({ title, message, url }) => {
    // iOS takes the address apart from the text; Android has the text only.
    const content = Platform.OS === 'ios' ? { title, message: message.replace(`\n${url}`, ''), url } : { title, message };
    const result = await Share.share(content, { dialogTitle: title, subject: title });
    return { shared: result.action === Share.sharedAction };
  },
  canShareFiles: () => Sharing.isAvailableAsync(),
  shareFile: (uri, options) => Sharing.shareAsync(uri, { ...options, UTI: 'public.png' }),
  writePicture: async (base64) => {
    const file = cacheFile();
    file.create();
    file.write(base64, { encoding: 'base64' });
    return file.uri;
  },
  fetchPicture: async (address) => (await File.downloadFileAsync(address, cacheFile())).uri,
});

const module: ShareModule = raw?.shareboard ? (raw as ShareModule) : system;

export const UMShare = createUMShare(module, { os: Platform.OS });
export default UMShare;
