// The object-storage wrapper over its module: progress goes to the upload's own function, and
// the upload stops listening once it has settled, either way.
import { objectStorage, objectStorageTesting } from './testing';

// The double keeps its uploads and listeners at module level, so they would otherwise carry over
// between tests.
beforeEach(() => objectStorageTesting.reset());

it.each([
  ['done', () => objectStorageTesting.finish(), 'resolves'],
  ['failed', () => objectStorageTesting.fail(), 'rejects'],
] as const)('hands progress to the upload and stops listening once it is %s', async (_name, end, outcome) => {
  const seen: unknown[] = [];
  const task = objectStorage.asyncUpload('vog-test', 'PX/GUEST_VIDEO/a.mp4', 'blob:a').uploadProgress((p) => seen.push(p));
  objectStorageTesting.progress(50, 100);
  expect(seen).toEqual([{ written: 50, total: 100 }]);
  expect(objectStorageTesting.listening).toBe(1);
  // `finish` and `fail` act on the oldest upload still open, which is the only one here.
  end();
  if (outcome === 'resolves') await expect(task).resolves.toBeUndefined();
  else await expect(task).rejects.toThrow();
  // Read only after the task has been awaited, because the wrapper stops listening in response to
  // the upload settling.
  expect(objectStorageTesting.listening).toBe(0);
  expect(objectStorageTesting.uploads[0]).toMatchObject({ bucketName: 'vog-test', objectKey: 'PX/GUEST_VIDEO/a.mp4', filePath: 'blob:a' });
});

it('takes no progress function and still uploads', async () => {
  const task = objectStorage.asyncUpload('b', 'k', 'p').uploadProgress();
  // A progress event with no function to receive it must neither throw nor keep the upload from
  // resolving.
  objectStorageTesting.progress(1, 2);
  objectStorageTesting.finish();
  await expect(task).resolves.toBeUndefined();
});
