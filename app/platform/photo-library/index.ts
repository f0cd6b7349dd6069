// The browser has no photo library of the app's: the picture is handed to the user as a
// download under its name.
import type { PhotoLibrary } from './types';

export type { PhotoLibrary } from './types';

function download(href: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export const photoLibrary: PhotoLibrary = {
  savePicture: async (fileName, base64, mimeType) => download(`data:${mimeType};base64,${base64}`, fileName),
  // The picture cache hands the browser's own address of the file (a blob address).
  savePictureFile: async (uri, fileName) => download(uri, fileName),
  // A recording is held by the page as a blob address.
  saveVideo: async (uri, fileName) => download(uri, fileName),
};

export default photoLibrary;
