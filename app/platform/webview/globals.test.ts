import { runInNewContext } from 'node:vm';

import { frameOrigin } from './frame';
import { globalsScript } from './globals';

function run(script: string): Record<string, unknown> {
  const window: Record<string, unknown> = {};
  runInNewContext(script, { window });
  return window;
}

describe('globalsScript', () => {
  it('gives nothing to inject without globals', () => {
    expect(globalsScript(undefined)).toBeUndefined();
  });

  it.each([
    ['a script end tag', '</script><script>alert(1)</script>'],
    ['quotes and a statement', '"; window.stolen = true; "'],
    ['line separators', 'a\u2028b\u2029c'],
    ['a template', '${window.stolen = true}'],
  ])('sets a text holding %s exactly, running nothing of it', (_name, text) => {
    const window = run(globalsScript({ __vogappinfo: { token: text, setInfo: { note: text } } })!);
    expect(window.__vogappinfo).toEqual({ token: text, setInfo: { note: text } });
    expect(window.stolen).toBeUndefined();
  });

  it('takes an awkward global name as a name', () => {
    const window = run(globalsScript({ 'a"]=1;window.stolen=true;//': 1 })!);
    expect(window['a"]=1;window.stolen=true;//']).toBe(1);
    expect(window.stolen).toBeUndefined();
  });
});

describe('frameOrigin', () => {
  it.each([
    [undefined, '*'],
    ['http://localhost:7443/page.html?x=1#y', 'http://localhost:7443'],
    ['https://www.example.org/a', 'https://www.example.org'],
    ['/relative/page.html', 'http://localhost:8082'],
    ['data:text/html,<p>', null],
    ['javascript:alert(1)', null],
    ['blob:http://localhost:8082/1', null],
  ])('%s is posted to %s', (uri, origin) => {
    expect(frameOrigin(uri, 'http://localhost:8082/index.html')).toBe(origin);
  });
});
