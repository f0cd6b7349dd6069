// The seek-help model and endpoints on a real store over the local services: the problem,
// the thread, asking by text, voice or position, deleting one's own message, and the order
// of callback and store.

import { answerSeekHelp, lastRequest, planFailure, resetServices } from '../../local-services/testing';
import { serveLocally } from '../core/http/testing';
import { setUserToken } from '../core/session';
import { createApp, resetAppFactoryForTests } from '../core/store';
import type { AppStore } from '../core/store';
import { fakeAccountLogin } from '../services/general';
import seekHelpModel from './seekHelp';
import type { SeekHelpState } from './seekHelp';

jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));

const served = serveLocally();
let store: AppStore;
type Row = Record<string, unknown>;

const loginAs = async (username: string) => setUserToken((await fakeAccountLogin({ username, password: '123456' })) ?? null);

beforeEach(async () => {
  await resetServices(served.services);
  resetAppFactoryForTests();
  store = createApp({ models: [seekHelpModel] as never[] }).getStore();
  await loginAs('student1');
});

const run = async (type: string, payload?: unknown, callback = jest.fn()) => {
  await store.dispatch({ type: `seekHelp/${type}`, payload, callback });
  return callback;
};
const reply = (callback: jest.Mock) => callback.mock.calls[0]?.[0];
const state = () => (store.getState() as { seekHelp: SeekHelpState }).seekHelp;
const form = () => new URLSearchParams(String(lastRequest(served.services).body ?? ''));
const PROBLEM = 9001;
const ask = (extra: Row = {}) => ({
  evaluateProblemId: PROBLEM,
  content: null,
  replyType: null,
  sgf: '(;SZ[9])',
  proSgf: '(;SZ[9]AB[ee])',
  ...extra,
});

describe('the problem and the thread', () => {
  it.each([
    [9001, 3],
    [9002, 4],
    [9003, 5],
    [9004, 6],
  ])('problem %i comes in aData with kind %i', async (id, kind) => {
    const got = reply(await run('getEvaluateProblemById', { evaluateProblemId: id }));
    expect(Number(got.aData.evaluateProblemType)).toBe(kind);
    expect(got.aData.sgfContent).toMatch(/^\(;/);
  });

  it('a problem never asked about has no thread; an ask makes one, found by problem and by id', async () => {
    expect(reply(await run('mySeekHelpDetailByPId', { evaluateProblemId: PROBLEM })).data).toBeNull();
    const asked = reply(await run('seekTeacherHelp', ask({ content: '这里怎么下？', replyType: 'TEXT' })));
    const byId = reply(await run('mySeekHelpDetail', { seekHelpId: asked.data.seekHelpId })).data;
    const byProblem = reply(await run('mySeekHelpDetailByPId', { evaluateProblemId: PROBLEM })).data;
    expect(byProblem).toEqual(byId);
    expect(byId).toMatchObject({
      seekStatus: 'UNANSWERED',
      seekSgf: '(;SZ[9]AB[ee])',
      seekHelpDetailList: [{ content: '这里怎么下？', replyType: 'TEXT', answeredType: 'ST' }],
    });
  });
});

describe('asking', () => {
  it('with nothing typed sends both SGFs and neither content nor reply type', async () => {
    expect(reply(await run('seekTeacherHelp', ask())).data.seekHelpId).toBeGreaterThan(0);
    const sent = form();
    expect(lastRequest(served.services).path).toBe('/api/auth/seekTeacherHelp');
    expect([sent.get('sgf'), sent.get('proSgf'), sent.get('content'), sent.get('replyType')]).toEqual([
      '(;SZ[9])',
      '(;SZ[9]AB[ee])',
      null,
      null,
    ]);
  });

  it('by voice goes to the same path with the recording alone and lists an address', async () => {
    const asked = reply(
      await run('seekTeacherHelpAudio', {
        evaluateProblemId: PROBLEM,
        replyType: 'VOICE',
        base64: 'AAAA',
        sgf: '(;SZ[9])',
        proSgf: '(;SZ[9])',
      }),
    );
    expect(lastRequest(served.services).path).toBe('/api/auth/seekTeacherHelp');
    expect([...form().keys()].sort()).toEqual(['base64', 'evaluateProblemId', 'proSgf', 'replyType', 'sgf']);
    const thread = reply(await run('mySeekHelpDetail', { seekHelpId: asked.data.seekHelpId })).data;
    expect(thread.seekHelpDetailList[0]).toMatchObject({ replyType: 'VOICE', content: expect.stringMatching(/^http.*\.aac$/) });
  });

  it('a refused ask calls nobody back', async () => {
    await planFailure(served.services, { status: 200, body: { status: 'fail', code: 'SERVER_MSG_003' } });
    expect(await run('seekTeacherHelp', ask())).not.toHaveBeenCalled();
  });
});

describe('deleting', () => {
  it.each([
    ['with the thread id', true],
    ['without it, as a thread found by problem', false],
  ])('%s removes only that own message and answers the rest', async (_name, withId) => {
    const first = reply(await run('seekTeacherHelp', ask({ content: '一', replyType: 'TEXT' }))).data.seekHelpId;
    await run('seekTeacherHelp', ask({ content: '二', replyType: 'TEXT' }));
    const [one] = reply(await run('mySeekHelpDetail', { seekHelpId: first })).data.seekHelpDetailList;
    const left = reply(
      await run('delSeekHelpDetail', { seekHelpId: withId ? first : undefined, seekHelpDetailId: one.seekHelpDetailId }),
    ).data;
    expect(left.map((d: Row) => d.content)).toEqual(['二']);
  });

  it("refuses a teacher's message, another student's and any of an answered thread", async () => {
    const id = reply(await run('seekTeacherHelp', ask({ content: '一', replyType: 'TEXT' }))).data.seekHelpId;
    const mine = reply(await run('mySeekHelpDetail', { seekHelpId: id })).data.seekHelpDetailList[0].seekHelpDetailId;
    await loginAs('student4');
    expect(await run('delSeekHelpDetail', { seekHelpDetailId: mine })).not.toHaveBeenCalled();
    await loginAs('student1');
    await answerSeekHelp(served.services, { seekHelpId: id, answeredSgf: '(;SZ[9]AB[aa])', text: '看这里' });
    const answered = reply(await run('mySeekHelpDetail', { seekHelpId: id })).data;
    expect(answered).toMatchObject({ seekStatus: 'ANSWERED', answeredSgf: '(;SZ[9]AB[aa])' });
    expect(answered.seekHelpDetailList.map((d: Row) => [d.answeredType, d.replyType])).toEqual([
      ['ST', 'TEXT'],
      ['TE', 'TEXT'],
      ['TE', 'VOICE'],
    ]);
    for (const d of answered.seekHelpDetailList)
      expect(await run('delSeekHelpDetail', { seekHelpId: id, seekHelpDetailId: d.seekHelpDetailId })).not.toHaveBeenCalled();
  });
});

describe('callbacks and the store', () => {
  it('a list calls back before it is stored, so a callback sees the old list', async () => {
    const seen: number[] = [];
    await run(
      'mySeekHelpList',
      { seekStatus: '', start: 0, length: 12 },
      jest.fn(() => seen.push(state().mySeekHelps.data.length)),
    );
    expect(seen).toEqual([0]);
    expect(state().mySeekHelps.data).toHaveLength(12);
    store.dispatch({ type: 'seekHelp/clearList' });
    expect(state()).toEqual(seekHelpModel.state);
  });

  it.each([
    ['"0" for a user outside any class', async () => loginAs('student2'), (r: Row | undefined) => expect(r?.data).toBe(0)],
    [
      'an error reply',
      async () => planFailure(served.services, { status: 200, body: { status: 'fail', code: 'SERVER_MSG_003' } }),
      (r: Row | undefined) => expect(r?.status).toBe('fail'),
    ],
    [
      'nothing when the request failed',
      async () => planFailure(served.services, { status: 500 }),
      (r: Row | undefined) => expect(r).toBeUndefined(),
    ],
  ])('isClass hands on %s', async (_name, arrange, check) => {
    await arrange();
    const callback = await run('isClass');
    expect(callback).toHaveBeenCalledTimes(1);
    check(reply(callback));
  });
});
