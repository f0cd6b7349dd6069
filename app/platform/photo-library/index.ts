// The browser has no photo library of the app's: the picture is handed to the user as a
// download under its name.
import type { PhotoLibrary } from './types';

export type { PhotoLibrary } from './types';

export const photoLibrary: PhotoLibrary = {
  savePicture: async (fileName, base64, mimeType) => {
    const link = document.createElement('a');
    link.href = `data:${mimeType};base64,${base64}`;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
};

export default photoLibrary;
