// The photo library's double: keeps each saved picture; a test can make saving fail.
import type { PhotoLibrary } from './types';

export type { PhotoLibrary } from './types';

export type SavedPicture = { fileName: string; base64: string; mimeType: string; uri?: string };

const saved: SavedPicture[] = [];
/**
 * Shared by the three save methods and good for one failure: the save that finds it set clears it
 * and rejects without recording anything, so the save after it succeeds.
 */
let failing = false;

export const photoLibraryTesting = {
  saved: (): readonly SavedPicture[] => saved,
  failNext: (fail = true): void => {
    failing = fail;
  },
  reset: (): void => {
    // The array is emptied in place because `saved()` hands out this very array; a reference taken
    // before the reset sees it empty as well.
    saved.length = 0;
    failing = false;
  },
};

export const photoLibrary: PhotoLibrary = {
  savePicture: async (fileName, base64, mimeType) => {
    if (failing) {
      failing = false;
      throw new Error('saving failed');
    }
    saved.push({ fileName, base64, mimeType });
  },
  savePictureFile: async (uri, fileName) => {
    if (failing) {
      failing = false;
      throw new Error('saving failed');
    }
    // Only an address is passed in, so the bytes and type stay empty.
    saved.push({ fileName, base64: '', mimeType: '', uri });
  },
  saveVideo: async (uri, fileName) => {
    if (failing) {
      failing = false;
      throw new Error('saving failed');
    }
    saved.push({ fileName, base64: '', mimeType: 'video', uri });
  },
};

export default photoLibrary;
