// The phone's object storage: the phone's fetch reads the file (a recording, a picked
// picture or video) and its XMLHttpRequest PUTs it to "<ossUrl><bucket>/<key>" (put.ts), as
// the browser does.
import { Config } from '../../core/config';
import { createPutModule, fileAddress, readByFetch } from './put';
import { createObjectStorage } from './upload';

export type { ObjectStorageModule, ProgressListener, UploadProgress, UploadTask } from './types';
export type { ObjectStorage } from './upload';

export const phoneObjectStorageModule = createPutModule({
  ossUrl: () => Config.ossUrl,
  readFile: (path) => readByFetch(fileAddress(path)),
});

export const objectStorage = createObjectStorage(phoneObjectStorageModule, false);

export default objectStorage;
