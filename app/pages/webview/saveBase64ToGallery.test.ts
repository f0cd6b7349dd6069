import { photoLibrary, photoLibraryTesting } from '../../platform/photo-library/testing';
import { pictureOf, saveBase64ToGallery, SAVE_TEXTS } from './saveBase64ToGallery';
import type { DataPicture, SaveDeps } from './saveBase64ToGallery';

jest.mock('../../core/sounds', () => ({ playSound: jest.fn() }));

function deps(os = 'ios', permission = true) {
  const notices: string[] = [];
  const d: SaveDeps = {
    library: photoLibrary,
    os,
    hasPermission: async () => permission,
    notify: { success: (t) => notices.push(`ok ${t}`), fail: (t) => notices.push(`fail ${t}`) },
  };
  return { d, notices };
}

beforeEach(() => photoLibraryTesting.reset());

describe('pictureOf', () => {
  // Each data address, and the picture read from it.
  const PICTURES: Record<string, DataPicture> = {
    'data:image/png;base64,iVBORw0K': { type: 'png', base64: 'iVBORw0K' },
    'data:image/jpeg;base64,/9j/4AAQ': { type: 'jpeg', base64: '/9j/4AAQ' },
    'data:image/svg+xml;base64,PHN2Zz4=': { type: 'svg', base64: 'PHN2Zz4=' },
    'data:;base64,AAAA': { type: 'png', base64: 'AAAA' },
    'data:image/png;base64,AA\nAA': { type: 'png', base64: 'AAAA' },
    'data:image/../../etc;base64,AAAA': { type: 'png', base64: 'AAAA' },
  };

  it.each(Object.entries(PICTURES))('%s holds %p', (url, picture) => {
    expect(pictureOf(url)).toEqual(picture);
  });

  it.each(['data:image/png,plain', 'data:image/png;base64,', 'data:image/png;base64,**', 'data:image/png;base64,AAAAA'])(
    '%s holds no picture',
    (url) => {
      expect(pictureOf(url)).toBeNull();
    },
  );
});

describe('saveBase64ToGallery', () => {
  it('saves a JPEG picture under the report picture name and says so', async () => {
    const { d, notices } = deps();
    await saveBase64ToGallery('data:image/jpeg;base64,/9j/4AAQ', d);
    expect(photoLibraryTesting.saved()).toEqual([{ fileName: 'img_student_report_temp.jpeg', base64: '/9j/4AAQ', mimeType: 'image/jpeg' }]);
    expect(notices).toEqual([`ok ${SAVE_TEXTS.saved}`]);
  });

  it.each(['', undefined, null, 5])('does nothing for %p', async (value) => {
    const { d, notices } = deps();
    await saveBase64ToGallery(value, d);
    expect(notices).toEqual([]);
    expect(photoLibraryTesting.saved()).toEqual([]);
  });

  it('on Android without storage access says the permission was refused', async () => {
    const { d, notices } = deps('android', false);
    await saveBase64ToGallery('data:image/png;base64,AAAA', d);
    expect(notices).toEqual([`fail ${SAVE_TEXTS.denied}`]);
    expect(photoLibraryTesting.saved()).toEqual([]);
  });

  it.each([
    ['a failed save', 'data:image/png;base64,AAAA', true],
    ['a picture that is not Base64', 'data:image/png;base64,***', false],
  ])('tells of %s', async (_name, url, failSave) => {
    const { d, notices } = deps();
    photoLibraryTesting.failNext(failSave);
    await saveBase64ToGallery(url, d);
    expect(notices).toEqual([`fail ${SAVE_TEXTS.failed}`]);
  });
});
