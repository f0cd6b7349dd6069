// The endpoints the home screens call besides the general ones, over real HTTP.

import { lastRequest } from '../../local-services/testing';
import { serveLocally } from '../core/http/testing';
import { possibleToSignUp } from './daily';
import { getMyHomework } from './homework';
import { signInAs as loginAs } from '../testing/session';

// Jest lifts these mock calls above the imports, which is why the factory loads its helper with an
// inline `require` instead of using an imported name.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ Config: {}, flavorEnv: 'ORBA' }));
jest.mock('../core/store', () => ({ getGApp: () => ({ _store: { dispatch: jest.fn() } }) }));

const served = serveLocally();

it.each([
  ['student1', null],
  ['newcomer1', 'SERVER_MSG_098'],
])('possibleToSignUp for %s answers %p', async (username, data) => {
  await loginAs(username);
  // Both rows expect status "success": a sign-up refusal is not a failed reply but a code in
  // `data`, so student1 gets null there and newcomer1 gets "SERVER_MSG_098".
  expect(await possibleToSignUp()).toMatchObject({ status: 'success', data });
  expect(lastRequest(served.services)).toMatchObject({ method: 'GET', url: '/api/auth/possibleToSignUp' });
});

it('getMyHomework sends the range in the query', async () => {
  await loginAs('student1');
  const reply = await getMyHomework({ publishDateFrom: '2025-04-26', publishDateTo: '2025-05-03' });
  expect(reply?.status).toBe('success');
  // The full address is compared, so the order of the two query fields counts as well as their
  // values.
  expect(lastRequest(served.services)).toMatchObject({
    method: 'GET',
    url: '/api/auth/getMyHomework?publishDateFrom=2025-04-26&publishDateTo=2025-05-03',
  });
});
