// The share board's rules, and the browser's board over the local stand-in of the vendor.

import { startLocalServices } from '../../../local-services/server';
import type { LocalServices } from '../../../local-services/server';
import { nodeFetch as fetchOverNode, resetServices, vendorState } from '../../../local-services/testing';
import { createTestShare } from './testing';
import { createUMShare, SHARE_REFUSED_TEXT } from './umShare';
import { createWebShare } from './web';

const nodeFetch = fetchOverNode as unknown as typeof fetch;

// Jest hoists this call above the imports, so the factory has to require its helper itself; a
// binding imported at the top would not be ready when it runs.
jest.mock('../native', () => require('../native/testing').createTestNativeExports());

const ICON = 'https://www.orbakid.example/static/share_icon.png';

/**
 * Puts the app's rules over the recording double. Icon, parental setting and refusal notice are
 * all handed in, so no rule falls back to the flavour, the session or the real notices.
 */
function board(os: string, parents: boolean) {
  const driver = createTestShare();
  const refused: string[] = [];
  const share = createUMShare(driver.module, { os, icon: () => ICON, parentsAllowed: () => parents, refuse: (t) => refused.push(t) });
  return { share, driver, refused };
}

describe('shareboard', () => {
  // On iOS the share passes because the parent allows it. The other two rows pass with false, as
  // the rule asks about parents only when the system is 'ios'.
  it.each([
    ['iOS with parental authorisation', 'ios', true],
    ['Android without it', 'android', false],
    ['the browser without it', 'web', false],
  ])('shares on %s', (_name, os, parents) => {
    const { share, driver, refused } = board(os, parents);
    const callback = jest.fn();
    share.shareboard(null, 'data:image/png;base64,AAAA', null, '证书', [2, 3], callback);
    // A "data:" address is not http(s), so it reaches the board unstripped, and the null url stays
    // null.
    expect(driver.shares).toEqual([{ text: null, image: 'data:image/png;base64,AAAA', url: null, title: '证书', platforms: [2, 3] }]);
    expect(callback).toHaveBeenCalledWith(200, undefined);
    expect(refused).toEqual([]);
  });

  it('refuses on iOS without parental authorisation, opening no board and calling nothing back', () => {
    const { share, driver, refused } = board('ios', false);
    const callback = jest.fn();
    // After a refusal the rule returns before the board is reached, so the notice is the only
    // signal: code that waits for the callback would wait forever.
    share.shareboard('说明', null, 'https://example.org/page', '标题', [2, 3], callback);
    expect(refused).toEqual([SHARE_REFUSED_TEXT]);
    expect(SHARE_REFUSED_TEXT).toBe('系统未授权分享，请到设置中的家长授权，进行此功能授权');
    expect(driver.shares).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  it("sends a link without a picture with the flavour's icon, and without the user's token", () => {
    const { share, driver } = board('android', false);
    share.shareboard(
      '天下没有难学的围棋',
      undefined,
      'https://h.example/vog/chess_detail?id=9&token=secret&iframe=1&vogapp=1',
      '棋谱',
      [2, 3],
      () => undefined,
    );
    // An undefined picture is falsy, so the icon takes its place. The address keeps id=9 and loses
    // token, iframe and vogapp.
    expect(driver.shares[0]).toMatchObject({ image: ICON, url: 'https://h.example/vog/chess_detail?id=9' });
  });

  it("passes the board's failure on", () => {
    const { share, driver } = board('android', true);
    // Set before sharing, because the double answers synchronously inside shareboard.
    driver.answerWith(-1, '用户取消');
    const callback = jest.fn();
    share.shareboard(null, 'file:///storage/emulated/0/Pictures/poster.png', null, '海报', [2, 3], callback);
    expect(callback).toHaveBeenCalledWith(-1, '用户取消');
    expect(driver.shares[0].image).toBe('file:///storage/emulated/0/Pictures/poster.png');
  });
});

describe('the browser board', () => {
  let services: LocalServices;

  beforeAll(async () => {
    services = await startLocalServices({ port: 0, gamePort: null });
  });

  afterAll(async () => {
    await services.stop();
  });

  beforeEach(async () => {
    await resetServices(services);
  });

  // Turns the callback into a promise. The web board is called directly, without the app's rules,
  // so a null picture arrives as null instead of the icon.
  const shared = (origin: string, image: string | null, url: string | null) =>
    new Promise<[number, string | undefined]>((resolve) =>
      createWebShare({ origin, fetch: nodeFetch }).shareboard('说明', image, url, '标题', [2, 3], (code, message) =>
        resolve([code, message]),
      ),
    );

  it('hands the share to the stand-in and reports its answer', async () => {
    // The board appends "/vendor/share" to a bare origin, so the trailing "/api/" is cut off.
    const origin = services.apiUrl.replace(/\/api\/$/, '');
    expect(await shared(origin, null, 'https://h.example/page')).toEqual([200, '']);
    expect((await vendorState(services)).shares).toEqual([
      { text: '说明', image: null, url: 'https://h.example/page', title: '标题', platforms: [2, 3] },
    ]);
    // The code is read from the JSON body, not from the HTTP status.
    expect(await shared(origin, null, null)).toEqual([400, '分享内容为空']);
  });

  it('fails when the stand-in cannot be reached', async () => {
    // A rejected fetch ends in the catch, which answers 0 without a message.
    expect(await shared('http://127.0.0.1:9', 'x.png', null)).toEqual([0, undefined]);
  });
});
