// The browser's link opener: with the WeChat stand-in on, a payment handed over to WeChat is
// paid by the stand-in (one answer asked for its prepay id) and other WeChat links are only
// taken; with it off, no WeChat link opens and nothing is paid.

type Opener = { open: (url: string) => Promise<void> };

function loaded(standIn: boolean): { links: Opener; asked: string[] } {
  const asked: string[] = [];
  (globalThis as { fetch?: unknown }).fetch = jest.fn((url: string) => {
    asked.push(url);
    return Promise.resolve({ ok: true, json: () => Promise.resolve({ data: { errCode: 0 } }) });
  });
  let links: Opener | undefined;
  jest.isolateModules(() => {
    jest.doMock('../native/settings', () => ({
      readNativeSettings: () => ({ weChatStandIn: standIn, weChatStandInUrl: 'http://localhost:7443/wechat-standin/answer' }),
    }));
    links = (require('./index.ts') as { links: Opener }).links;
  });
  return { links: links as Opener, asked };
}

test.each([
  [
    'a payment handed over, stand-in on',
    true,
    'weixin://wap/pay?prepayid=local-abc',
    true,
    ['http://localhost:7443/wechat-standin/answer?prepayid=local-abc'],
  ],
  ['another WeChat link, stand-in on', true, 'weixin://dl/business', true, []],
  ['a payment handed over, stand-in off', false, 'weixin://wap/pay?prepayid=local-abc', false, []],
] as const)('%s', async (_name, standIn, url, opens, answers) => {
  const { links, asked } = loaded(standIn);
  const opened = await links.open(url).then(
    () => true,
    () => false,
  );
  expect(opened).toBe(opens);
  expect(asked).toEqual(answers);
});
