// The phone's share board over the system's share sheet.
import { Platform, Share } from 'react-native';

import { createSystemShare, SHARE_CANCELLED_TEXT, SHARE_UNAVAILABLE_TEXT } from './system';
import type { SystemShareDeps } from './system';

/**
 * Every step succeeds unless a test overrides it; the spread comes last so that the override wins.
 * The same mocks are returned, so a test can check which steps ran.
 */
function fake(over: Partial<SystemShareDeps> = {}) {
  const deps: SystemShareDeps = {
    shareText: jest.fn(async () => ({ shared: true })),
    canShareFiles: jest.fn(async () => true),
    shareFile: jest.fn(async () => undefined),
    writePicture: jest.fn(async () => 'file:///cache/share_picture.png'),
    fetchPicture: jest.fn(async () => 'file:///cache/fetched.png'),
    ...over,
  };
  const board = createSystemShare(deps);
  // The type drops the last parameter, the callback, and a promise takes its place: it resolves
  // with the code and message the board answers.
  const share = (...args: Parameters<typeof board.shareboard> extends [...infer A, unknown] ? A : never) =>
    new Promise<[number, string?]>((resolve) => board.shareboard(...args, (code, message) => resolve([code, message])));
  return { deps, share };
}

describe('the system’s share sheet', () => {
  it('shares a link as its text and address, once', async () => {
    const { deps, share } = fake();
    await expect(share('来看我的棋', 'https://x.example/icon.png', 'https://x.example/game?id=1', '对局', [2, 3])).resolves.toEqual([
      200,
      undefined,
    ]);
    expect(deps.shareText).toHaveBeenCalledTimes(1);
    // The address stands both in the message and in url, since the board leaves it to shareText to
    // pick the form a system takes. The icon is ignored: an address is handled before any picture.
    expect(deps.shareText).toHaveBeenCalledWith({
      title: '对局',
      message: '来看我的棋\nhttps://x.example/game?id=1',
      url: 'https://x.example/game?id=1',
    });
    expect(deps.shareFile).not.toHaveBeenCalled();
  });

  it('answers a dismissed sheet as not shared', async () => {
    const { share } = fake({ shareText: jest.fn(async () => ({ shared: false })) });
    // With a null text the message would begin with the title. The dismissal resolves as code 0
    // with its own text, unlike a failure, which carries none.
    await expect(share(null, null, 'https://x.example/a', '标题', [2])).resolves.toEqual([0, SHARE_CANCELLED_TEXT]);
  });

  it.each([
    [
      'a data address, written to the cache first',
      'data:image/png;base64,iVBORw0KGgo=',
      'file:///cache/share_picture.png',
      'writePicture',
      'iVBORw0KGgo=',
    ],
    [
      'an address, fetched first',
      'https://x.example/poster.png',
      'file:///cache/fetched.png',
      'fetchPicture',
      'https://x.example/poster.png',
    ],
    ['a file path', '/data/user/0/app/cache/p.png', 'file:///data/user/0/app/cache/p.png', null, null],
  ] as const)('shares a picture alone as a file: %s', async (_name, image, file, step, given) => {
    const { deps, share } = fake();
    await expect(share(null, image, null, '成绩', [2, 3])).resolves.toEqual([200, undefined]);
    expect(deps.shareFile).toHaveBeenCalledWith(file, { mimeType: 'image/png', dialogTitle: '成绩' });
    if (step) expect(deps[step]).toHaveBeenCalledWith(given);
  });

  // Only the first row has a text, because the board returns that answer itself. In the other two
  // a promise rejects, and the board answers a bare 0, dropping the error's own message.
  it.each([
    ['files cannot be shared here', { canShareFiles: jest.fn(async () => false) }, [0, SHARE_UNAVAILABLE_TEXT]],
    ['the picture cannot be fetched', { fetchPicture: jest.fn(async () => Promise.reject(new Error('offline'))) }, [0, undefined]],
    ['the sheet fails', { shareFile: jest.fn(async () => Promise.reject(new Error('busy'))) }, [0, undefined]],
  ] as const)('fails, never as shared, when %s', async (_name, over, answer) => {
    const { share } = fake(over as Partial<SystemShareDeps>);
    await expect(share(null, 'https://x.example/p.png', null, '成绩', [2])).resolves.toEqual(answer);
  });
});

describe('the phone’s board without the vendor’s module', () => {
  it('opens the system’s share sheet for a link and answers 200 when shared', async () => {
    // Android: iOS asks for a parent's leave first, which its own tests cover.
    jest.replaceProperty(Platform, 'OS', 'android');
    const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    const { UMShare } = require('./index.native') as typeof import('./index.native');
    const answer = await new Promise<number>((resolve) =>
      UMShare.shareboard('文字', null, 'https://x.example/s', '标题', [2, 3], (code) => resolve(code)),
    );
    expect(answer).toBe(200);
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(sheet.mock.calls[0]![0]).toMatchObject({ title: '标题' });
  });
});
