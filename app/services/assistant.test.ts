/**
 * @jest-environment node
 */
// The assistant's calls as the local gateway and API answer them.

import { Config } from '../core/config';
import { paceAssistant } from '../../local-services/testing';
import { serveLocally } from '../core/http/testing';
import { getUserToken, setUserToken } from '../core/session';
import type { StreamErrorEvent } from '../platform/sse';
import { nodeFetch } from '../platform/sse/testing';
import { fetchAiqaList, generateChatCompletion, getPetAiChatList, requestLLM, textCensor } from './assistant';
import { accountPoints, fakeAccountLogin } from './general';

// Runs the assistant service against local services and checks both the replies and the requests
// those services recorded. Before each test the fetch is swapped, the env reset and a student
// logged in, so a test may change the env or the token without putting it back. Plain calls are
// awaited directly, while completions go through play, which gathers the stream's events in order
// and offers a promise for its end. Assertions on sent requests read the services' record after
// the call has finished.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
// Jest hoists these mocks above the imports, so the factories load their modules with require
// instead of using an imported binding.
jest.mock('../platform/sse', () => require('../platform/sse/web'));
// Replaces only Config and keeps the module's other exports. requestLLM reads Config.env on each
// call, so assigning to it inside a test takes effect at once.
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: { env: 'dev' } }));

const served = serveLocally();
const browserFetch = globalThis.fetch;

beforeEach(async () => {
  globalThis.fetch = nodeFetch as never;
  (Config as { env: string }).env = 'dev';
  setUserToken((await fakeAccountLogin({ username: 'student2', password: '123456' })) ?? null);
});
afterEach(() => {
  globalThis.fetch = browserFetch;
});

/**
 * The recorded path leaves out the query: the GET test finds its request here although its url
 * ends in ?a=1&b=%E4%BA%8C.
 */
const arrived = (path: string) => served.services.requests().filter((r) => r.path.endsWith(path));
/**
 * Only the recorded name is lowered, so the name passed in must already be in lower case.
 */
const headerOf = (r: { headers: [string, string][] }, name: string) => r.headers.find(([n]) => n.toLowerCase() === name)?.[1];

type Seen = { type: string; data?: string; event?: StreamErrorEvent };
/**
 * The ended promise resolves on [DONE] or on an error and never rejects. If generateChatCompletion
 * returns undefined, no listener is attached and ended never settles, so a test that awaits it
 * needs a user token first.
 */
function play(body: Parameters<typeof generateChatCompletion>[0]) {
  const stream = generateChatCompletion(body);
  const seen: Seen[] = [];
  const ended = new Promise<void>((resolve) => {
    stream?.addEventListener('open', () => seen.push({ type: 'open' }));
    stream?.addEventListener('message', (e) => {
      seen.push({ type: 'message', data: e.data });
      if (e.data === '[DONE]') resolve();
    });
    // A refused or dropped reply brings no [DONE], so resolving here is what lets those tests go
    // on.
    stream?.addEventListener('error', (event) => {
      seen.push({ type: 'error', event });
      resolve();
    });
  });
  return { stream, seen, ended };
}

const question = (content: string) => ({ stream: true as const, resId: 'r-1', messages: [{ role: 'user', content }] });

describe('gateway calls', () => {
  it('a POST without data sends no body, with the env header and the user token', async () => {
    const reply = await requestLLM<{ list: unknown[] }>('/core/get_chat_history', null, 'post');
    expect(reply?.code).toBe(200);
    expect(reply?.data?.list.map((i) => (i as { obj: string }).obj)).toEqual(['Human', 'AI', 'System']);
    const [sent] = arrived('/assistant/llm/core/get_chat_history');
    expect(sent.method).toBe('POST');
    // requestLLM counts null as empty and hands post undefined, so the body is empty rather than
    // the text "null".
    expect(sent.body).toBe('');
    expect(headerOf(sent, 'env')).toBe('dev');
    expect(headerOf(sent, 'authorization')).toBe(`Bearer ${getUserToken()?.access_token}`);
  });

  it('a GET puts the data into the query and sends no body', async () => {
    await requestLLM('/core/get_chat_history', { a: 1, b: '二' });
    const [sent] = arrived('/assistant/llm/core/get_chat_history');
    expect(sent.method).toBe('GET');
    expect(sent.url).toMatch(/\?a=1&b=%E4%BA%8C$/);
    expect(sent.body).toBe('');
  });

  it('an env other than "dev" is refused, and the client tells its detail', async () => {
    (Config as { env: string }).env = 'prod';
    expect(await requestLLM('/core/delete_history', null, 'post')).toBeUndefined();
    expect(served.fail).toHaveBeenCalledWith('env must be dev, not prod');
  });

  it('without a user token nothing reaches the gateway', async () => {
    setUserToken(null);
    // The guard returns before a stream is opened, hence undefined instead of a stream with an
    // error event.
    expect(generateChatCompletion(question('你好'))).toBeUndefined();
    expect(await requestLLM('/core/delete_history', null, 'post')).toBeUndefined();
    expect(arrived('/chat/completions')).toHaveLength(0);
    expect(arrived('/core/delete_history')).toHaveLength(0);
  });
});

describe('the completion stream', () => {
  it('streams chunk records and the end marker; the reply joins the history under its id and takes one chat', async () => {
    const before = Number(((await accountPoints())?.data as { aiChatTimes: number }).aiChatTimes);
    const { seen, ended } = play(question('什么是气？'));
    await ended;
    expect(seen[0].type).toBe('open');
    expect(seen[seen.length - 1]).toEqual({ type: 'message', data: '[DONE]' });
    // Drops the open event and the end marker, so open, two chunks and [DONE] leave two chunks to
    // join. An error event in between would have no data and make JSON.parse throw.
    const text = seen
      .slice(1, -1)
      .map((e) => (JSON.parse(e.data ?? '') as { choices: { delta: { content: string } }[] }).choices[0].delta.content)
      .join('');
    expect(text).toContain('什么是气？');
    const [sent] = arrived('/chat/completions');
    expect(headerOf(sent, 'env')).toBe('dev');
    expect(headerOf(sent, 'content-type')).toBe('application/json');
    const history = await requestLLM<{ list: { dataId: string }[] }>('/core/get_chat_history', null, 'post');
    // The resId sent with the question comes back as the dataId of the stored reply.
    expect(history?.data?.list.map((i) => i.dataId)).toContain('r-1');
    expect(Number(((await accountPoints())?.data as { aiChatTimes: number }).aiChatTimes)).toBe(before - 1);
  });

  it('a reply the gateway drops ends in an exception; an unreadable chunk arrives as it was sent', async () => {
    await paceAssistant(served.services, { ms: 5, badChunkAt: 1, dropAfter: 3 });
    const { seen, ended } = play(question('你好'));
    await ended;
    // The broken chunk reaches the listener as raw text, so whoever parses message data has to
    // expect a parse failure.
    expect(seen.filter((e) => e.type === 'message').map((e) => e.data)).toContain('{"choices": [');
    expect(seen.at(-1)?.event?.type).toBe('exception');
  });

  it('a revoked token is refused with 403 and the JSON body as the error message', async () => {
    // Only the access token changes, so the guard in generateChatCompletion still finds a user
    // token and the request really goes out.
    setUserToken({ ...(getUserToken() as object), access_token: 'revoked' } as never);
    const { seen, ended } = play(question('你好'));
    await ended;
    expect(seen).toEqual([{ type: 'error', event: { type: 'error', status: 403, message: '{"detail":"invalid_token"}' } }]);
  });
});

describe('main API calls', () => {
  it('moderation refuses the seeded word; persona and catalogue answer', async () => {
    expect((await textCensor({ text: '你好' }))?.status).toBe('success');
    expect((await textCensor({ text: '说坏话' }))?.status).toBe('fail');
    expect((await getPetAiChatList())?.petInfo?.petName).toBe('小棋灵');
    expect((await fetchAiqaList())?.data?.map((c) => c.categoryName)).toContain('围棋故事');
  });
});
