// The phone's photo library: the picture is written to the app's cache folder and saved
// from there.
import { File, Paths } from 'expo-file-system';
import { requestPermissionsAsync, saveToLibraryAsync } from 'expo-media-library/legacy';

import type { PhotoLibrary } from './types';

export type { PhotoLibrary } from './types';

export const photoLibrary: PhotoLibrary = {
  savePicture: async (fileName, base64) => {
    const file = new File(Paths.cache, fileName);
    // A file of this name left by an earlier save is deleted first, because `create()` throws when
    // the file already exists; saving the same `fileName` twice therefore replaces the cached
    // copy.
    if (file.exists) file.delete();
    file.create();
    file.write(base64, { encoding: 'base64' });
    // `true` asks for leave to add to the library only, not to read it. A refusal rejects the
    // save, and the cached file stays behind.
    const permission = await requestPermissionsAsync(true);
    if (!permission.granted) throw new Error('the photo library is not allowed');
    await saveToLibraryAsync(file.uri);
  },
  savePictureFile: async (uri) => {
    const permission = await requestPermissionsAsync(true);
    if (!permission.granted) throw new Error('the photo library is not allowed');
    await saveToLibraryAsync(uri.startsWith('/') ? `file://${uri}` : uri);
  },
  saveVideo: async (uri) => {
    const permission = await requestPermissionsAsync(true);
    if (!permission.granted) throw new Error('the photo library is not allowed');
    await saveToLibraryAsync(uri.startsWith('/') ? `file://${uri}` : uri);
  },
};

export default photoLibrary;
