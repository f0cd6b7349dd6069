/*
 * Runs both permission askers against the real notice box, with the system's permission calls
 * replaced by spies. The spies answer from two sets: `granted` for what is held already and
 * `grantOnRequest` for what the user would allow when asked. A test picks the platform, fills the
 * sets, starts the ask without awaiting it, flushes promises until the box is up, then presses OK
 * and reads the answer. The OverlayHost is mounted before each test because the box is drawn
 * there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Permission, PermissionStatus } from 'react-native';
import { PermissionsAndroid, Platform, Text } from 'react-native';

import { OverlayHost } from '../overlay';
import { Toast } from '../Toast';
import {
  CAMERA_REASON,
  CAMERA_REFUSED,
  hasAndroidSavePicturePermission,
  requestCameraAndAudioPermission,
  STORAGE_REASON,
  STORAGE_REFUSED,
} from './permissions';

jest.mock('../../core/sounds', () => ({ playSound: jest.fn() }));
jest.mock('../Toast', () => ({ Toast: { show: jest.fn() } }));

const { PERMISSIONS, RESULTS } = PermissionsAndroid;

let granted = new Set<Permission>();
let grantOnRequest = new Set<Permission>();
let check: jest.SpyInstance;
let requestMultiple: jest.SpyInstance;

beforeEach(() => {
  granted = new Set();
  grantOnRequest = new Set();
  // Both spies read the set variables when called, so a test may assign a new Set after this setup
  // and still be heard.
  check = jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async (permission) => granted.has(permission));
  // Answers for each permission asked about, as the system call does; one outside `grantOnRequest`
  // comes back as denied instead of being left out.
  requestMultiple = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockImplementation(async (permissions) => {
    const answers: Partial<Record<Permission, PermissionStatus>> = {};
    permissions.forEach((permission) => {
      answers[permission] = grantOnRequest.has(permission) ? RESULTS.GRANTED : RESULTS.DENIED;
    });
    return answers as Record<Permission, PermissionStatus>;
  });
  // This mock is made once for the whole module, so calls counted in an earlier row would break
  // the `not.toHaveBeenCalled` checks.
  jest.mocked(Toast.show).mockClear();
  render(
    <OverlayHost>
      <Text>page</Text>
    </OverlayHost>,
  );
});

afterEach(() => jest.restoreAllMocks());

/**
 * The version is replaced through its getter, since Platform.Version is not a plain value there.
 * `restoreAllMocks` puts both properties back after each test.
 */
function onAndroid(version: number) {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

/**
 * Lets queued promise steps run inside `act`, so the state changes they cause are rendered. Given
 * an already resolved promise it serves as a plain flush, which is how the tests get from the ask
 * to a visible box.
 */
async function settle<T>(promise: Promise<T>): Promise<T> {
  await act(async () => {
    await Promise.resolve();
  });
  return promise;
}

test.each([
  ['ios', hasAndroidSavePicturePermission],
  ['ios', requestCameraAndAudioPermission],
  ['web', hasAndroidSavePicturePermission],
])('on %s the answer is true at once and nothing shows', async (os, ask) => {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  await expect(ask()).resolves.toBe(true);
  expect(check).not.toHaveBeenCalled();
  expect(screen.queryByText('权限申请')).toBeNull();
});

const media = [PERMISSIONS.READ_MEDIA_IMAGES, PERMISSIONS.READ_MEDIA_VIDEO];
const storage = [PERMISSIONS.READ_EXTERNAL_STORAGE];
const camera = [PERMISSIONS.RECORD_AUDIO, PERMISSIONS.CAMERA];

// Versions 33 and 32 lie on either side of the split: the first must check the two media
// permissions, the second the single storage one.
test.each([
  { name: 'storage on Android 13', version: 33, ask: hasAndroidSavePicturePermission, needed: media },
  { name: 'storage on Android 12', version: 32, ask: hasAndroidSavePicturePermission, needed: storage },
  { name: 'camera and microphone', version: 33, ask: requestCameraAndAudioPermission, needed: camera },
])('$name already granted: true without asking', async ({ version, ask, needed }) => {
  onAndroid(version);
  granted = new Set(needed);
  await expect(settle(ask())).resolves.toBe(true);
  expect(requestMultiple).not.toHaveBeenCalled();
  expect(screen.queryByText('权限申请')).toBeNull();
});

test.each([
  {
    name: 'storage on Android 13',
    version: 33,
    ask: hasAndroidSavePicturePermission,
    needed: media,
    reason: STORAGE_REASON,
    refused: STORAGE_REFUSED,
  },
  {
    name: 'storage on Android 12',
    version: 30,
    ask: hasAndroidSavePicturePermission,
    needed: storage,
    reason: STORAGE_REASON,
    refused: STORAGE_REFUSED,
  },
  {
    name: 'camera and microphone',
    version: 33,
    ask: requestCameraAndAudioPermission,
    needed: camera,
    reason: CAMERA_REASON,
    refused: CAMERA_REFUSED,
  },
])(
  '$name: explained first, then asked; all granted is true, one refused is false with a notice',
  async ({ version, ask, needed, reason, refused }) => {
    onAndroid(version);
    // Leaves out only the first permission. Of a pair one is still held, yet the notice must come
    // and the request must name the whole list.
    granted = new Set(needed.slice(1));
    grantOnRequest = new Set(needed);
    const yes = ask();
    await settle(Promise.resolve());
    expect(screen.getByText('权限申请')).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
    // The notice is up but the system has not been asked yet; that waits for the button.
    expect(requestMultiple).not.toHaveBeenCalled();
    act(() => fireEvent.press(screen.getByTestId('alert-confirm-ok')));
    await expect(settle(yes)).resolves.toBe(true);
    expect(requestMultiple).toHaveBeenCalledWith(needed);
    expect(Toast.show).not.toHaveBeenCalled();
    expect(screen.queryByText(reason)).toBeNull();

    // `granted` still lacks the first permission, so the second ask shows the notice again; this
    // time the request refuses that one, and a single refusal makes the whole answer false.
    grantOnRequest = new Set(needed.slice(1));
    const no = ask();
    await settle(Promise.resolve());
    act(() => fireEvent.press(screen.getByTestId('alert-confirm-ok')));
    await expect(settle(no)).resolves.toBe(false);
    expect(Toast.show).toHaveBeenCalledWith(refused);
  },
);

test('a failing system request counts as refused', async () => {
  onAndroid(33);
  // Takes the place of the implementation from the setup for this test, so the request rejects
  // instead of answering.
  requestMultiple.mockRejectedValue(new Error('no activity'));
  const answer = requestCameraAndAudioPermission();
  await settle(Promise.resolve());
  act(() => fireEvent.press(screen.getByTestId('alert-confirm-ok')));
  await expect(settle(answer)).resolves.toBe(false);
  expect(Toast.show).toHaveBeenCalledWith(CAMERA_REFUSED);
});
