// The phone's share board where the vendor's module is missing: the system's share sheet.
// A link goes as text and address; a picture alone goes as a file (a data address is
// written to the app's cache folder first, an address is fetched there), through the
// SDK's file sharing. 200 is shared, as the vendor's board answers.

import type { ShareModule } from './types';

export const SHARE_CANCELLED_TEXT = '已取消分享';
export const SHARE_UNAVAILABLE_TEXT = '当前设备不支持分享';

export type SystemShareDeps = {
  // The system's share sheet for a text and an address; `shared` false when dismissed.
  shareText: (content: { title?: string; message: string; url?: string }) => Promise<{ shared: boolean }>;
  // The SDK's file sharing.
  canShareFiles: () => Promise<boolean>;
  shareFile: (uri: string, options: { mimeType: string; dialogTitle?: string }) => Promise<void>;
  // A picture as a file of the app's cache folder: from its Base64 data, or fetched from an address.
  writePicture: (base64: string) => Promise<string>;
  fetchPicture: (address: string) => Promise<string>;
};

const DATA_PICTURE = /^data:image\/[a-z+.-]+;base64,/i;

const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

async function pictureFile(image: string, deps: SystemShareDeps): Promise<string> {
  if (DATA_PICTURE.test(image)) return deps.writePicture(image.replace(DATA_PICTURE, ''));
  if (/^https?:\/\//i.test(image)) return deps.fetchPicture(image);
  if (image.startsWith('/')) return `file://${image}`;
  return image;
}

export function createSystemShare(deps: SystemShareDeps): ShareModule {
  return {
    shareboard: (text, image, url, title, _platforms, callback) => {
      const address = textOf(url);
      const picture = textOf(image);
      const heading = textOf(title) || undefined;
      const work = async (): Promise<[number, string?]> => {
        if (address) {
          const message = [textOf(text) || heading, address].filter(Boolean).join('\n');
          const { shared } = await deps.shareText({ title: heading, message, url: address });
          return shared ? [200] : [0, SHARE_CANCELLED_TEXT];
        }
        if (!picture) return [0];
        if (!(await deps.canShareFiles())) return [0, SHARE_UNAVAILABLE_TEXT];
        const file = await pictureFile(picture, deps);
        await deps.shareFile(file, { mimeType: 'image/png', dialogTitle: heading });
        return [200];
      };
      work().then(
        ([code, message]) => callback(code, message),
        () => callback(0),
      );
    },
  };
}
