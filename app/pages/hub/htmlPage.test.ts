import { createHash } from 'node:crypto';

import { itGives } from '../../testing/tables';
import { doubleFontSize, FRAGMENT_POLICY, LINK_CATCHER, linkAction, linkOfMessage, withPageKey } from './htmlPage';

jest.mock('../../core/utils/layout', () => ({ getLayoutSize: (n: number) => Math.ceil(n * 1.5) }));

it('wraps a fragment into a page of its own', () => {
  const page = doubleFontSize('<p>你好</p>');
  expect(page).toContain('width=device-width, initial-scale=1, maximum-scale=0.75, user-scalable=no');
  expect(page).toContain('html,body{margin:0;padding:0;}');
  expect(page).toContain('img{max-width:100%');
  expect(page).toContain('<div style="font-size:18px"><p>你好</p></div>');
});

it('lets a screen zoom further, keep pictures narrower and hold the text off the right edge', () => {
  const page = doubleFontSize('<p>你好</p>', { scaleSize: 14, imageWidth: '99%', rightMargin: 20 });
  expect(page).toContain('maximum-scale=1.05, user-scalable=no');
  expect(page).toContain('img{max-width:99%');
  expect(page).toContain('<div style="font-size:18px;margin-right:20px"><p>你好</p></div>');
});

it('gives an empty page for a missing fragment', () => {
  expect(doubleFontSize(undefined)).toContain('<div style="font-size:18px"></div>');
});

it("lets the page run its link catcher and none of the server's script", () => {
  const page = doubleFontSize('<img src=x onerror="alert(1)"><script>alert(2)</script>');
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(page)?.[1];
  expect(policy).toBe(FRAGMENT_POLICY);
  // The policy comes before anything of the server's text.
  expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.indexOf('<img'));
  const directives = new Map(FRAGMENT_POLICY.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
  const catcherHash = `'sha256-${createHash('sha256').update(LINK_CATCHER).digest('base64')}'`;
  expect(directives.get('script-src')).toEqual([catcherHash]);
  expect(directives.get('default-src')).toEqual(["'none'"]);
  expect(directives.get('base-uri')).toEqual(["'none'"]);
  expect(directives.get('form-action')).toEqual(["'none'"]);
  expect(page).toContain(`<script>${LINK_CATCHER}</script>`);
});

itGives(
  'the text %s shows as %s',
  (fragment: string) => /<div style="font-size:18px">(.*)<\/div><\/body>/.exec(doubleFontSize(fragment))?.[1],
  [
    [
      '<meta http-equiv="refresh" content="0;url=https://evil.example/">',
      '<x-meta http-equiv="refresh" content="0;url=https://evil.example/">',
    ],
    ['<META HTTP-EQUIV=refresh content=0></META>', '<x-meta HTTP-EQUIV=refresh content=0></x-meta>'],
    ['<p>metaphor</p>', '<p>metaphor</p>'],
  ],
);

itGives('%s: %s', linkAction, [
  ['about:blank', 'load'],
  ['about:srcdoc', 'load'],
  ['https://school.example/page', 'open'],
  ['http://localhost:7443/webtest/own.html', 'open'],
  ['tel:01062000001', 'refuse'],
  ['file:///etc/passwd', 'refuse'],
  ['vogapp://home', 'refuse'],
  ['javascript:alert(1)', 'refuse'],
  ['http://127.0.0.1:7446\\webtest\\foreign.html@localhost:7443', 'refuse'],
  ['http://localhost:7443@127.0.0.1:7446/', 'refuse'],
  ['http://%6c%6fcalhost:7443/', 'refuse'],
  ['httpx://localhost:7443/', 'refuse'],
]);

itGives('reads the link message %s of the page with the key k1', (data: string) => linkOfMessage(data, 'k1'), [
  ['{"hubLink":"http://host/page","hubPage":"k1"}', 'http://host/page'],
  ['{"hubLink":"http://host/page"}', undefined],
  ['{"hubLink":"http://host/page","hubPage":"k2"}', undefined],
  ['{"hubLink":3,"hubPage":"k1"}', undefined],
  ['{"other":"x"}', undefined],
  ['null', undefined],
  ['not json', undefined],
]);

it('a page without a key takes no message', () => {
  expect(linkOfMessage('{"hubLink":"http://host/page","hubPage":""}', '')).toBeUndefined();
});

it("gives the page its key on the page's own element, not on one of the server's text", () => {
  const page = withPageKey(doubleFontSize('<html data-page-key="evil"><p>x</p>'), 'k1');
  expect(page.startsWith('<!DOCTYPE html><html data-page-key="k1"><head>')).toBe(true);
  expect(page.match(/data-page-key="k1"/g)).toHaveLength(1);
});

it('lets the text scroll in a block of the full height only when asked', () => {
  expect(doubleFontSize('<p>课</p>', { scroll: true })).toContain('<div style="font-size:18px;overflow:auto;height:100%">');
  expect(doubleFontSize('<p>课</p>', { scroll: true })).toContain('html,body{margin:0;padding:0;height:100%;}');
  expect(doubleFontSize('<p>课</p>')).toContain('<div style="font-size:18px">');
});
