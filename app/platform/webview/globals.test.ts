/*
 * Checks the scripts built for a page by running them in a separate vm context against a plain
 * object used as the window, then looking at what they left on it. The address helpers are checked
 * by their return values, with the base address and the fetch function passed in, so no browser or
 * network is needed.
 */
import { runInNewContext } from 'node:vm';

import { checkAddress, frameOrigin } from './frame';
import { callScript, globalsScript } from './globals';

/**
 * The script writes to this very object, so its assignments can be read once it has run.
 */
function run(script: string): Record<string, unknown> {
  const window: Record<string, unknown> = {};
  runInNewContext(script, { window });
  return window;
}

describe('globalsScript', () => {
  it('gives nothing to inject without globals', () => {
    expect(globalsScript(undefined)).toBeUndefined();
  });

  // Each text is one that could break or change the script if pasted in raw. The stolen property
  // is the probe: it stays undefined as long as the text is only data.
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
    // The name is quoted as JSON too, so the whole text becomes one property key and its inner
    // assignment never runs.
    const window = run(globalsScript({ 'a"]=1;window.stolen=true;//': 1 })!);
    expect(window['a"]=1;window.stolen=true;//']).toBe(1);
    expect(window.stolen).toBeUndefined();
  });
});

describe('frameOrigin', () => {
  // The blob address has an http origin of its own, yet gives null because the scheme is tested
  // before the origin is used.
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

describe('callScript', () => {
  it('calls the method on its owner with the arguments as given', () => {
    const seen: unknown[] = [];
    const window: Record<string, unknown> = {
      live2dGlobal: {
        current: {
          name: 'doll',
          // Recording this.name ahead of the arguments shows that the call kept its owner; a
          // detached call would lose the doll.
          startBodyMotion(this: { name: string }, ...args: unknown[]) {
            seen.push(this.name, ...args);
          },
        },
      },
    };
    runInNewContext(callScript('live2dGlobal.current.startBodyMotion', [3, '</script>"'])!, { window });
    expect(seen).toEqual(['doll', 3, '</script>"']);
  });

  // The rows stop the guard at successive steps: the first name, the second, then the typeof test.
  it.each([
    ['no owner yet', {}],
    ['an owner without the member', { live2dGlobal: {} }],
    ['a member that is no function', { live2dGlobal: { current: { startBodyMotion: 1 } } }],
  ])('does nothing for a page with %s', (_name, window) => {
    expect(() => runInNewContext(callScript('live2dGlobal.current.startBodyMotion', [1])!, { window })).not.toThrow();
  });

  it.each(['a;b', 'a[0]', 'a..b', '', 'a.b()', '1a'])('names no method for %p', (method) => {
    expect(callScript(method, [])).toBeUndefined();
  });
});

describe('checkAddress', () => {
  // Holds just the three fields checkAddress reads, with ok set for 200 to 299 as fetch does.
  const answer = (status: number, statusText = '') =>
    jest.fn(async () => ({ ok: status >= 200 && status < 300, status, statusText }) as Response);

  // The 404 row has no status text, so the description falls back to the number.
  it.each([
    [200, 'OK', { kind: 'ok' }],
    [500, 'Internal Server Error', { kind: 'http', statusCode: 500, description: 'Internal Server Error' }],
    [404, '', { kind: 'http', statusCode: 404, description: 'HTTP 404' }],
  ])('an answer %s %p gives %p', async (status, text, check) => {
    expect(await checkAddress('http://share.test/vog/fox?id=1', answer(status, text))).toEqual(check);
  });

  it('an address that cannot be asked is unreachable', async () => {
    // fetch rejects with a TypeError when no answer can be had; checkAddress catches it and
    // resolves with its message.
    const get = jest.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    expect(await checkAddress('http://share.test/vog/fox', get)).toEqual({ kind: 'unreachable', description: 'Failed to fetch' });
  });
});
