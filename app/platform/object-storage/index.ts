// The browser's object storage: the file (a recording kept by the screen recorder, or any
// address the page can read) is PUT to "<ossUrl><bucket>/<key>" (put.ts).
import { Config } from '../../core/config';
import { recordedFile } from '../screen-recorder';
import { createPutModule, readByFetch } from './put';
import { createObjectStorage } from './upload';

export type { ObjectStorageModule, ProgressListener, UploadProgress, UploadTask } from './types';
export type { ObjectStorage } from './upload';

export const webObjectStorageModule = createPutModule({
  ossUrl: () => Config.ossUrl,
  readFile: async (path) => (await recordedFile(path)) ?? readByFetch(path),
});

export const objectStorage = createObjectStorage(webObjectStorageModule, false);

export default objectStorage;
