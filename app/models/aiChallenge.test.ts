// The counting effect on a real store over the local services: a scripted count, a count by
// GNU Go, the counting service's own refusal, and a request that failed.

import { planFailure, resetServices, scriptJudgements } from '../../local-services/testing';
import { serveLocally } from '../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../core/store';
import type { AppStore } from '../core/store';
import aiChallengeModel from './aiChallenge';

// Jest lifts `jest.mock` above the imports, so the factory has to `require` its helper itself
// instead of using an imported name.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));

const served = serveLocally();
let store: AppStore;

// The services are reset first, so no script or planned failure leaks from one test into the next;
// then a new store is built with only this model.
beforeEach(async () => {
  await resetServices(served.services);
  resetAppFactoryForTests();
  store = createApp({ models: [aiChallengeModel as never] }).getStore();
});

/**
 * These nine letters are the rows of the board. Black stones fill column e and white stones column
 * f, which walls off 5 × 9 = 45 points for black and 4 × 9 = 36 for white.
 */
const letters = 'abcdefghi';
// Black holds the five left columns of a 9-line board, white the four right ones.
const SGF = `(;SZ[9]KM[7.5]HA[0]AB${[...letters].map((r) => `[e${r}]`).join('')}AW${[...letters].map((r) => `[f${r}]`).join('')})`;

/**
 * `form` is spread last, so a test can override the defaults. The returned mock shows whether the
 * effect called back and with what.
 */
async function count(form: Record<string, unknown>) {
  const callback = jest.fn();
  await store.dispatch({ type: 'aiChallenge/aiScore', payload: { mode: 1, handCount: 18, type: 'end', ...form }, callback } as never);
  return callback;
}

it('answers a scripted judgement over a neutral count of the board, then counts with GNU Go again', async () => {
  await scriptJudgements(served.services, [{ result: { cn: 3.5, dame: 2, sl: 2, black_wr: 85 } }]);
  const scripted = await count({ sgf: SGF, room: 12 });
  expect(scripted).toHaveBeenCalledTimes(1);
  expect(scripted.mock.calls[0][0]).toMatchObject({
    status: 'success',
    winRate: 85,
    data: { status: 1200, result: { cn: 3.5, dame: 2, sl: 2, km: 7.5 } },
  });
  // One entry for each point of the 9 × 9 board, though the script gave no `pos`; `km` is likewise
  // filled in beside the scripted values.
  expect(scripted.mock.calls[0][0].data.result.pos).toHaveLength(81);

  const counted = await count({ sgf: SGF });
  // Black's 45 points less white's 36 and the 7.5 komi leave 1.5, and `cn` is half of that: 0.75.
  expect(counted.mock.calls[0][0].data).toMatchObject({ status: 1200, result: { cn: 0.75, dame: 0, km: 7.5 } });
}, 30000);

// These refusals travel inside a reply that itself succeeded, so the callback still runs and the
// caller has to read `data.status`.
it.each([
  [
    'a scripted refusal of the service',
    async () => scriptJudgements(served.services, [{ status: 1300, message: '数子失败' }]),
    SGF,
    { status: 1300, message: '数子失败' },
  ],
  ['a request without a record', async () => undefined, '', { status: 1400 }],
  ['a record of a board no one plays', async () => undefined, '(;SZ[40])', { status: 1500 }],
])(
  'hands %s to the caller as the judgement',
  async (_name, arrange, sgf, judgement) => {
    await arrange();
    const callback = await count({ sgf });
    expect(callback.mock.calls[0][0].data).toMatchObject(judgement);
  },
  30000,
);

it('does not call back when the request failed', async () => {
  await planFailure(served.services, { path: '/api/anon/evaluateResult/ai/score', status: 500 });
  expect(await count({ sgf: SGF })).not.toHaveBeenCalled();
});
