import { itGives } from '../../testing/tables';
import { addressHost, addressPath, appInformation, decideLink, outsideAddress, ownHosts, shareLink, withSafeBottom } from './pageRules';
import type { LinkDecision, LinkOptions } from './pageRules';

const OWN = ownHosts('http://localhost:7443/', 'https://www.orbakid.example/');

describe('hosts', () => {
  it('takes the share host and the flavour host as our own', () => {
    expect(OWN).toEqual(['localhost:7443', 'www.orbakid.example']);
  });

  itGives('%s is on %p', addressHost, [
    ['https://www.orbakid.example/vog/a?x=1', 'www.orbakid.example'],
    ['HTTPS://WWW.Orbakid.Example:443/a', 'www.orbakid.example'],
    ['http://localhost:7443/webtest/own.html', 'localhost:7443'],
    ['http://localhost:80/', 'localhost'],
    ['http://127.0.0.1:7446/webtest/foreign.html', '127.0.0.1:7446'],
    ['https://evil.example/?u=https://www.orbakid.example/', 'evil.example'],
    ['https://evil.example/?u=https://www.orbakid.example/', 'evil.example'],
    ['https://evil.example#https://www.orbakid.example/', 'evil.example'],
    ['javascript://www.orbakid.example/%0aalert(1)', null],
    ['file:///sdcard/a.html', null],
    ['about:blank', null],
    ['', null],
  ]);
});

// Addresses made to look like one of ours: none of them is read as our host, and those the
// browser would read otherwise are no address at all.
const LOOK_ALIKES: [string, string | null][] = [
  ['http://127.0.0.1:7446\\webtest\\foreign.html@localhost:7443', null],
  ['http://127.0.0.1:7446\\@localhost:7443/', null],
  ['http://localhost:7443\\@127.0.0.1:7446/', null],
  ['http://localhost:7443@127.0.0.1:7446/webtest/foreign.html', null],
  ['https://www.orbakid.example@evil.example/a', null],
  ['https://user:pass@www.orbakid.example/a', null],
  ['http://@localhost:7443/', null],
  ['http://127.0.0.1%3A7446/webtest/foreign.html', null],
  ['http://%6c%6fcalhost:7443/webtest/own.html', null],
  ['http://localhost%2e127.0.0.1:7446/', null],
  ['http://ｌｏｃａｌｈｏｓｔ:7443/', null],
  ['http://local\thost:7443/', null],
  ['http://localhost:7443\n@127.0.0.1:7446/', null],
  [' http://localhost:7443/', null],
  ['http://localhost:7443\u0000.evil.example/', null],
  ['http://localhost:7446/webtest/foreign.html', 'localhost:7446'],
  ['http://localhost:7443.evil.example/', null],
  ['http://localhost.evil.example:7443/', 'localhost.evil.example:7443'],
  ['https://www.orbakid.example.evil.example/a', 'www.orbakid.example.evil.example'],
  ['https://evilwww.orbakid.example/a', 'evilwww.orbakid.example'],
  ['https://www.orbakid.example./a', 'www.orbakid.example.'],
  ['https://www.orbakid.example:8443/a', 'www.orbakid.example:8443'],
];

describe('look-alike addresses', () => {
  itGives('%s is on %p', addressHost, LOOK_ALIKES);

  it.each(LOOK_ALIKES)('%s gets no token and is neither loaded nor sent outside', (address) => {
    const info = appInformation({ address, own: OWN, token: 'T', setInfo: {}, platform: 'web', version: '1' });
    expect(info.token).toBe('');
    const decision = decideLink(address, {
      opened: 'https://www.orbakid.example/vog/a?safebottom=0',
      openFile: false,
      disableJump: false,
      own: OWN,
      isTopFrame: true,
    });
    expect(decision).not.toBe('load');
    if (addressHost(address) === null) expect(decision).toBe('refuse');
  });
});

describe('withSafeBottom', () => {
  itGives('%s loads as %s', (url: string) => withSafeBottom(url, 34), [
    ['https://h.example/a', 'https://h.example/a?safebottom=34'],
    ['https://h.example/a?x=1', 'https://h.example/a?x=1&safebottom=34'],
    ['https://h.example/a#/b?y=2', 'https://h.example/a?safebottom=34#/b?y=2'],
    ['https://h.example/a?x=1#/b', 'https://h.example/a?x=1&safebottom=34#/b'],
  ]);
});

describe('addressPath', () => {
  itGives('%s has the path %p', addressPath, [
    ['https://h.example/vog/chess_detail?id=1', 'vogchess_detail'],
    ['https://h.example/a/b?x=1?y=2', 'ab?x=1'],
    ['https://h.example/a/b', null],
    ['vogapp://open?x=1', null],
  ]);
});

describe('decideLink', () => {
  const opened = 'https://www.orbakid.example/vog/detail?id=1&safebottom=0';
  const base: LinkOptions = { opened, openFile: false, disableJump: false, own: OWN, isTopFrame: true };

  it.each<[string, string, Partial<LinkOptions>, LinkDecision]>([
    ['a blank page', 'about:blank', {}, 'refuse'],
    ['a blob', 'blob:https://www.orbakid.example/1', {}, 'refuse'],
    ['a PDF with openFile', 'https://www.orbakid.example/a.pdf', { openFile: true }, 'open'],
    ['a PDF without openFile', 'https://www.orbakid.example/a.pdf', {}, 'load'],
    ['a PDF with openFile and disableJump', 'https://cdn.example/a.pdf', { openFile: true, disableJump: true }, 'open'],
    ['a page of our own host', 'https://www.orbakid.example/vog/other', {}, 'load'],
    ['a page of the share host', 'http://localhost:7443/x', {}, 'load'],
    ['a page of an unrelated host', 'https://news.example/a', {}, 'open'],
    ['a page of an unrelated host with disableJump', 'https://news.example/vog/detail?id=1', { disableJump: true }, 'refuse'],
    ['another app', 'weixin://dl/chat', {}, 'open'],
    ['another app with disableJump', 'weixin://dl/chat', { disableJump: true }, 'refuse'],
    ['the same path with another query, with disableJump', 'https://www.orbakid.example/vog/detail?id=2', { disableJump: true }, 'load'],
    ['another path, with disableJump', 'https://www.orbakid.example/vog/list?id=1', { disableJump: true }, 'refuse'],
    ['the opened address itself, with disableJump', opened, { disableJump: true }, 'load'],
    ['a frame of an unrelated host', 'https://ads.example/frame', { isTopFrame: false }, 'load'],
    ['a frame opening another app', 'weixin://dl/chat', { isTopFrame: false }, 'refuse'],
  ])('%s: %s', (_name, url, options, decision) => {
    expect(decideLink(url, { ...base, ...options })).toBe(decision);
  });

  it('loads pages of the opened address host though it is not ours', () => {
    const foreign = { ...base, opened: 'https://video.example/lesson?id=3&safebottom=0' };
    expect(decideLink('https://video.example/next', foreign)).toBe('load');
    expect(decideLink('https://other.example/next', foreign)).toBe('open');
  });

  it('with disableJump loads an opened address that had no query of its own', () => {
    const plain = withSafeBottom('https://www.orbakid.example/vog/report', 0);
    expect(decideLink(plain, { ...base, opened: plain, disableJump: true })).toBe('load');
  });
});

describe('what leaves the app', () => {
  itGives('the share link of %s is %s', shareLink, [
    [
      'http://localhost:7443/webtest/own.html?token=T&iframe=1&vogapp=1&env=dev&x=1&safebottom=0',
      'http://localhost:7443/webtest/own.html?x=1',
    ],
    ['https://www.orbakid.example/report/#/vog_mobile?token=T&id=9', 'https://www.orbakid.example/report?id=9'],
    ['https://www.orbakid.example/a#/b?TOKEN=T&c=1', 'https://www.orbakid.example/a#/b?c=1'],
  ]);

  itGives('%s is opened outside as %s', outsideAddress, [
    ['https://www.orbakid.example/a.pdf?token=T&name=x', 'https://www.orbakid.example/a.pdf?name=x'],
    ['weixin://dl/chat?token=T', 'weixin://dl/chat?token=T'],
  ]);
});

describe('appInformation', () => {
  const input = { own: OWN, token: 'T', setInfo: { sound: true }, platform: 'android', version: '5.2.0' };

  it.each([
    ['an own host', 'https://www.orbakid.example/vog/a', 'T'],
    ['the share host', 'http://localhost:7443/webtest/own.html', 'T'],
    ['a foreign host', 'http://127.0.0.1:7446/webtest/foreign.html', ''],
    ['a host that only names ours in its user part', 'https://www.orbakid.example@evil.example/', ''],
    ['a file', 'file:///android_asset/a.html', ''],
  ])('a page on %s gets the token %p', (_name, address, token) => {
    expect(appInformation({ ...input, address })).toEqual({ platform: 'android', version: '5.2.0', token, setInfo: { sound: true } });
  });

  it('gives an empty token while no one is signed in, and an empty record for missing settings', () => {
    expect(appInformation({ ...input, address: 'https://www.orbakid.example/', token: null, setInfo: undefined })).toMatchObject({
      token: '',
      setInfo: {},
    });
  });
});
