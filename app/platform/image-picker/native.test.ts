// The phone's picker, over doubles of expo's picker and image manipulator.
import { fitWithin } from './fit';
import { imagePicker } from './index.native';
import type { PickOptions } from './types';

// Jest's Babel transform hoists these mock calls above the imports, so `index.native` binds to the
// doubles. Neither launcher has an answer of its own: a test must queue one before each pick, or
// reading `canceled` from undefined throws.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn(), launchCameraAsync: jest.fn() }));
// Every call gives the same scaled file, without Base64 text, unless a test queues another answer.
jest.mock('expo-image-manipulator', () => ({
  manipulateAsync: jest.fn(async () => ({ uri: 'file:///scaled.jpg' })),
  SaveFormat: { JPEG: 'jpeg' },
}));

/**
 * These are the same mock functions the picker imported, so answers queued here reach it.
 */
const { launchImageLibraryAsync, launchCameraAsync } = jest.requireMock('expo-image-picker') as {
  launchImageLibraryAsync: jest.Mock;
  launchCameraAsync: jest.Mock;
};
const { manipulateAsync } = jest.requireMock('expo-image-manipulator') as { manipulateAsync: jest.Mock };

const OPTIONS: PickOptions = {
  maxWidth: 1200,
  maxHeight: 1200,
  mediaType: 'photo',
  cropping: false,
  chooseText: '选取',
  cancelText: '取消',
  hideBottomControls: true,
};

// `mockReset` drops queued answers along with the calls; `mockClear` drops only the calls, because
// a reset would also take away the default scaled answer.
beforeEach(() => {
  launchImageLibraryAsync.mockReset();
  manipulateAsync.mockClear();
});

// The smaller of the two ratios is the scale, so both sides end within 1200. For 1300 by 1200 that
// is 1200/1300, about 0.923, and the height of 1107.7 rounds to 1108. Sides exactly on the limit
// already fit and a zero size counts as unknown; both give null, which means no scaling.
test.each([
  [4000, 3000, { width: 1200, height: 900 }],
  [3000, 4000, { width: 900, height: 1200 }],
  [1300, 1200, { width: 1200, height: 1108 }],
  [1200, 1200, null],
  [800, 600, null],
  [0, 0, null],
])('a %ix%i picture is scaled to %o', (width, height, size) => {
  expect(fitWithin(width, height, 1200, 1200)).toEqual(size);
});

test('a picture beyond the limits comes back scaled down to fit them, a smaller one as picked', async () => {
  launchImageLibraryAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///big.jpg', width: 4032, height: 3024, fileName: 'big.jpg' }],
  });
  expect(await imagePicker.pickImage(OPTIONS)).toEqual({ path: 'file:///scaled.jpg', fileName: 'big.jpg' });
  // The width sets the scale: 1200/4032 turns 3024 into 900. OPTIONS names no quality, so the
  // picker's default of 0.8 is used.
  expect(manipulateAsync).toHaveBeenCalledWith('file:///big.jpg', [{ resize: { width: 1200, height: 900 } }], {
    compress: 0.8,
    format: 'jpeg',
    base64: false,
  });

  launchImageLibraryAsync.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///small.jpg', width: 640, height: 480 }] });
  // `toEqual` ignores undefined properties, so the `size` key that the unscaled path adds need not
  // be listed.
  expect(await imagePicker.pickImage(OPTIONS)).toEqual({ path: 'file:///small.jpg', fileName: undefined });
  // Still the one call from the first pick: a picture that fits skips the manipulator.
  expect(manipulateAsync).toHaveBeenCalledTimes(1);
});

test('a photo asked of the camera is taken with the camera, not picked from the album', async () => {
  launchCameraAsync.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///shot.jpg', width: 640, height: 480 }] });
  expect(await imagePicker.pickImage({ ...OPTIONS, source: 'camera', cropping: true })).toEqual({
    path: 'file:///shot.jpg',
    fileName: undefined,
  });
  expect(launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ allowsEditing: true }));
  expect(launchImageLibraryAsync).not.toHaveBeenCalled();
});

test('a cancelled pick gives nothing', async () => {
  // `assets` is null here, so the picker has to look at `canceled` before it reads the first
  // asset.
  launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
  expect(await imagePicker.pickImage(OPTIONS)).toBeNull();
});

test("the caller's quality compresses the pick, and an unscaled file comes back with its size", async () => {
  launchImageLibraryAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///cover.jpg', width: 800, height: 600, fileSize: 4 * 1024 * 1024 }],
  });
  expect(await imagePicker.pickImage({ ...OPTIONS, quality: 0.2 })).toEqual({
    path: 'file:///cover.jpg',
    fileName: undefined,
    size: 4 * 1024 * 1024,
  });
  expect(launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ quality: 0.2 }));
});

test('the Base64 text comes with the pick when asked for, of the scaled picture when it was scaled', async () => {
  launchImageLibraryAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///small.jpg', width: 400, height: 300, base64: 'U01BTEw=' }],
  });
  expect(await imagePicker.pickImage({ ...OPTIONS, maxWidth: 500, maxHeight: 400, quality: 1, includeBase64: true })).toEqual({
    path: 'file:///small.jpg',
    fileName: undefined,
    size: undefined,
    data: 'U01BTEw=',
  });
  expect(launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ base64: true, quality: 1 }));

  // The two Base64 texts differ, so the result shows that the scaled file's text is returned and
  // not the picker's text for the larger original.
  manipulateAsync.mockResolvedValueOnce({ uri: 'file:///scaled.jpg', base64: 'U0NBTEVE' });
  launchImageLibraryAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///big.jpg', width: 1000, height: 400, base64: 'QklH' }],
  });
  expect(await imagePicker.pickImage({ ...OPTIONS, maxWidth: 500, maxHeight: 400, quality: 1, includeBase64: true })).toEqual({
    path: 'file:///scaled.jpg',
    fileName: undefined,
    data: 'U0NBTEVE',
  });
  // The ratios 500/1000 and 400/400 give a scale of 0.5, so the height of 400 becomes 200.
  expect(manipulateAsync).toHaveBeenLastCalledWith('file:///big.jpg', [{ resize: { width: 500, height: 200 } }], {
    compress: 1,
    format: 'jpeg',
    base64: true,
  });
});
