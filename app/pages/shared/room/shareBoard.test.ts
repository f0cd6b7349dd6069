/*
 * Drives shareGameBoard through a test share driver that records what was shared and answers with
 * a chosen result. Toasts and the model registry are mocked as well, so each case can read which
 * message was shown and whether the report was dispatched. The answer arrives within the call, so
 * the assertions follow without waiting.
 */
import type { TestShareDriver } from '../../../platform/share/testing';
import { Toast } from '../../../components/Toast';
import { shareGameBoard } from './shareBoard';

jest.mock('../../../platform/share', () => require('../../../platform/share/testing').createTestShareExports());
jest.mock('../../../components/Toast', () => ({ Toast: { info: jest.fn(), fail: jest.fn(), success: jest.fn() } }));
// Jest lifts this call above the imports, and its factory may refer to an outer variable only
// because the name starts with "mock". The set is read when the function is called, by which time
// it has been created.
jest.mock('../builtModels', () => ({ isModelRegistered: (namespace: string) => mockRegistered.has(namespace) }));

const mockRegistered = new Set<string>();
const board = (jest.requireMock('../../../platform/share') as { testDriver: TestShareDriver }).testDriver;
const SHARE = {
  text: '小黑[3K] VS 小白[1D]，快来围观助阵！',
  url: 'https://s/vog/watch?id=7',
  title: '在线对弈|Zuvelo火热进行中！',
  platforms: [2, 3],
};

// The driver's record, the registered models and the mock calls outlive a test, so a leftover
// 'honor' would make the unregistered case dispatch.
beforeEach(() => {
  board.reset();
  mockRegistered.clear();
  jest.clearAllMocks();
});

describe('a game on the share board', () => {
  it('goes out with its text, address, title and platforms, and is reported once the honour model exists', () => {
    mockRegistered.add('honor');
    const dispatch = jest.fn();
    shareGameBoard(SHARE, 7, dispatch);
    // No picture of its own: the board shows the flavour's icon.
    expect(board.shares).toEqual([
      { text: SHARE.text, image: expect.stringContaining('share_icon'), url: SHARE.url, title: SHARE.title, platforms: [2, 3] },
    ]);
    expect(Toast.success).toHaveBeenCalledWith('分享成功');
    expect(dispatch).toHaveBeenCalledWith({ type: 'honor/shareFMatchGame', payload: { gameId: 7 } });
  });

  it('reports nowhere while the honour model is not built', () => {
    const dispatch = jest.fn();
    shareGameBoard(SHARE, 7, dispatch);
    expect(Toast.success).toHaveBeenCalledWith('分享成功');
    expect(dispatch).not.toHaveBeenCalled();
  });

  it.each([
    ["the share module's message", '分享已取消', '分享已取消'],
    ['"分享失败" without one', undefined, '分享失败'],
  ])('a refused share shows %s', (_label, message, shown) => {
    // With the model registered, the missing dispatch can only come from the refusal. Any code
    // other than 200 takes that branch, and the fallback text steps in when no message came.
    mockRegistered.add('honor');
    const dispatch = jest.fn();
    board.answerWith(400, message);
    shareGameBoard(SHARE, 7, dispatch);
    expect(Toast.fail).toHaveBeenCalledWith(shown);
    expect(dispatch).not.toHaveBeenCalled();
  });
});
