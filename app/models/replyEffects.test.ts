// A reply effect stands for its service call: the screen that asks gets the reply as the
// service gave it, a failure and a missing reply included, and the payload reaches the service.

import { createApp, resetAppFactoryForTests } from '../core/store';
import type { ModelDefinition } from '../core/store';
import type { AppDispatch } from './hooks';
import { ask } from '../pages/shared/room/ask';
import { replyEffects } from './replyEffects';

const service = jest.fn();

function storeWithService() {
  resetAppFactoryForTests();
  const model = { namespace: 'probe', state: {}, effects: replyEffects({ call: service }) } satisfies ModelDefinition<object>;
  return createApp({ models: [model as never] }).getStore();
}

it.each([
  ['a success', { status: 'success', data: [1] }],
  ['a failure', { status: 'fail', msg: '失败' }],
  ['no reply', undefined],
])('hands on %s as the service gave it', async (_name, reply) => {
  service.mockReset().mockResolvedValue(reply);
  const store = storeWithService();
  const got = await ask(store.dispatch as unknown as AppDispatch, 'probe/call' as never, { id: 7 });
  expect(got).toEqual(reply);
  expect(service).toHaveBeenCalledTimes(1);
  expect(service).toHaveBeenCalledWith({ id: 7 });
});
