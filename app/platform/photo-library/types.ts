// Saving a picture to the user's photos: the phone's photo library (index.native.ts), a
// download of the picture in the browser (index.ts), a recording double (testing.ts).
export type PhotoLibrary = {
  // `fileName` is a plain name (no folder); `base64` the picture's bytes. Rejects when the
  // picture could not be saved.
  savePicture: (fileName: string, base64: string, mimeType: string) => Promise<void>;
};
