// Saving a picture or a video to the user's photos: the phone's photo library (index.native.ts), a
// download of the picture in the browser (index.ts), a recording double (testing.ts).
export type PhotoLibrary = {
  // `fileName` is a plain name (no folder); `base64` the picture's bytes. Rejects when the
  // picture could not be saved.
  savePicture: (fileName: string, base64: string, mimeType: string) => Promise<void>;
  // A picture the app already holds as a file (the picture cache's address of it) goes to the
  // user's photos under `fileName`. Rejects when it could not be saved.
  savePictureFile: (uri: string, fileName: string) => Promise<void>;
  // A video file the app recorded (its address) goes to the user's photos under `fileName`.
  // Rejects when it could not be saved.
  saveVideo: (uri: string, fileName: string) => Promise<void>;
};
