// The files the picture cache keeps: a folder tree under the platform's cache directory,
// a download that writes a GET reply's body straight to a file, and what an image view
// can show for a file. index.native.ts keeps real files through expo-file-system;
// index.ts keeps them in the browser's Cache Storage; testing.ts keeps them in memory.
//
// Paths are absolute and without a scheme ("/data/…/cache/vog-cache-images/3/ab….png").

export type DownloadReply = {
  status: number;
  // Header names as the platform gives them; callers look them up without regard to case.
  headers: Record<string, string>;
};

export type FileCachePlatform = {
  // The platform's cache directory, ending in "/".
  readonly cacheDirectory: string;
  exists: (path: string) => Promise<boolean>;
  isDirectory: (path: string) => Promise<boolean>;
  // In bytes; 0 for a folder or a missing file.
  size: (path: string) => Promise<number>;
  // The names directly inside a folder; empty for a missing one.
  list: (path: string) => Promise<string[]>;
  // Makes missing parent folders too; an existing folder is left as it is.
  makeDirectory: (path: string) => Promise<void>;
  // Replaces nothing: the target must not exist.
  move: (from: string, to: string) => Promise<void>;
  // A file, or a folder with everything in it; a missing path is no error.
  remove: (path: string) => Promise<void>;
  // Whatever status arrives, the body is written; rejects only when no reply arrived.
  download: (url: string, path: string) => Promise<DownloadReply>;
  // An address an image view shows the file from.
  pictureUri: (path: string) => Promise<string>;
};
