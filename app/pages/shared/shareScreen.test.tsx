// The share of a screen picture over the capture and share-board doubles: what is captured,
// what the board gets, and what the user is told for each outcome.

import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { Overlay } from '../../components/overlay';
import { Toast } from '../../components/Toast';
import { SHARING_TEXT, shareScreen } from './shareScreen';

// Jest lifts these calls above the imports, so each factory requires its double inside itself
// instead of using an imported name.
jest.mock('../../platform/screen-capture', () => require('../../platform/screen-capture/testing').createTestScreenCaptureExports());
jest.mock('../../platform/share', () => require('../../platform/share/testing').createTestShareExports());

/**
 * `requireMock` gives the same mocked module that `shareScreen` imports, so answers set on this
 * driver reach the code under test.
 */
const capture = (
  jest.requireMock('../../platform/screen-capture') as {
    testDriver: import('../../platform/screen-capture/testing').TestScreenCaptureDriver;
  }
).testDriver;
const board = (jest.requireMock('../../platform/share') as { testDriver: import('../../platform/share/testing').TestShareDriver })
  .testDriver;

/**
 * An arbitrary id that the mocked `loading` returns, so that the removal can be matched to this
 * very notice.
 */
const NOTICE = 41;
const loading = jest.spyOn(Toast, 'loading').mockReturnValue(NOTICE);
const success = jest.spyOn(Toast, 'success').mockReturnValue(undefined);
const fail = jest.spyOn(Toast, 'fail').mockReturnValue(undefined);
const remove = jest.spyOn(Overlay, 'remove');
const told = () => [
  ...success.mock.calls.map(([text]) => `success ${String(text)}`),
  ...fail.mock.calls.map(([text]) => `fail ${String(text)}`),
];

beforeEach(() => {
  // Clears the recorded calls but keeps the mocked return values, so `loading` still answers with
  // `NOTICE` in every case.
  jest.clearAllMocks();
  capture.calls.length = 0;
  capture.answerWith('UE5H');
  board.reset();
});

it('captures the whole window at quality 0.3 and hands the board the picture alone under the title', async () => {
  const { width, height } = Dimensions.get('window');
  await act(() => shareScreen('2024-02月份成长历程'));
  expect(capture.calls).toEqual([{ quality: 0.3, width, height }]);
  expect(board.shares).toEqual([
    { text: null, image: 'data:image/png;base64,UE5H', url: null, title: '2024-02月份成长历程', platforms: [2, 3] },
  ]);
});

// Each row gives the captured picture, the board's answer, the number of shares and the notices.
// In the first row the share ends before the board is reached, so its 200 has no effect.
it.each([
  ['a picture that could not be made ends the share without a word', undefined, [200, undefined], 0, []],
  ['a share done', 'UE5H', [200, undefined], 1, ['success 分享成功']],
  ['a share the board refuses with its reason', 'UE5H', [403, '未安装微信'], 1, ['fail 未安装微信']],
  ['a share the board refuses without a reason', 'UE5H', [500, ''], 1, ['fail 分享失败']],
] as const)('%s', async (_name, picture, [code, message], shared, notices) => {
  capture.answerWith(picture);
  board.answerWith(code, message);
  await act(() => shareScreen('排行榜'));
  expect(board.shares).toHaveLength(shared);
  expect(told()).toEqual(notices);
  // The notice that blocked touches while the picture was made is gone either way.
  expect(loading).toHaveBeenCalledWith(SHARING_TEXT, 0, undefined, true);
  // Holds for the row without a picture too, because the notice is removed before the picture is
  // checked.
  expect(remove).toHaveBeenCalledWith(NOTICE);
});
