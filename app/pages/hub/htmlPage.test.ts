import { itGives } from '../../testing/tables';
import { doubleFontSize, linkAction, linkOfMessage } from './htmlPage';

jest.mock('../../core/utils/layout', () => ({ getLayoutSize: (n: number) => Math.ceil(n * 1.5) }));

it('wraps a fragment into a page of its own', () => {
  const page = doubleFontSize('<p>你好</p>');
  expect(page).toContain('width=device-width, initial-scale=1, maximum-scale=0.75, user-scalable=no');
  expect(page).toContain('html,body{margin:0;padding:0;}');
  expect(page).toContain('img{max-width:100%');
  expect(page).toContain('<div style="font-size:18px"><p>你好</p></div>');
});

it('gives an empty page for a missing fragment', () => {
  expect(doubleFontSize(undefined)).toContain('<div style="font-size:18px"></div>');
});

itGives('%s: %s', linkAction, [
  ['about:blank', 'load'], ['about:srcdoc', 'load'],
  ['https://school.example/page', 'open'], ['http://localhost:7443/webtest/own.html', 'open'],
  ['tel:01062000001', 'refuse'], ['file:///etc/passwd', 'refuse'], ['vogapp://home', 'refuse'], ['javascript:alert(1)', 'refuse'],
]);

itGives('reads the link message %s', linkOfMessage, [
  ['{"hubLink":"http://host/page"}', 'http://host/page'],
  ['{"hubLink":3}', undefined], ['{"other":"x"}', undefined], ['null', undefined], ['not json', undefined],
]);
