// The game hub's calls as they reach the local services: forms for the school's API and JSON
// for the game server.

import { serveLocally } from '../core/http/testing';
import { setUserToken } from '../core/session';
import { fakeAccountLogin } from './general';
import { gameNotice, invite, userNotice } from './gameHub';

// Jest lifts this call above the imports, so the factory has to require its helper itself; an
// imported name would not be ready yet.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
// Everything but `Config` stays real, so code that reads other exports of the module still works.
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));

const served = serveLocally({ gamePort: 0 });

const sent = (path: string) => served.services.requests().filter((r) => r.path.endsWith(path));
/**
 * Header names are compared without regard to case. A missing header gives an empty string, so the
 * expectation fails with a readable message.
 */
const contentType = (r: { headers: [string, string][] }) => r.headers.find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? '';

beforeEach(async () => {
  // The user notice is an "auth/" call, which is not sent without a token, so the login comes
  // first.
  const token = await fakeAccountLogin({ username: 'student1', password: '123456' });
  setUserToken(token ?? null);
});

describe('requests of the game hub', () => {
  it('a user notice is a form; the game server calls are JSON', async () => {
    await userNotice({ uid: 10005, noticeData: JSON.stringify({ type: 'invite', key: 'k' }) });
    await gameNotice({ hall: 1, room: 9001, user_id: 'OB10005', content: { type: 'invite' } });
    await invite({ user_id: 'OB10001', user_score: 1500, rule: { board_size: 9 } });
    const [notice] = sent('auth/centrifuge/user/notice');
    expect(contentType(notice)).toContain('application/x-www-form-urlencoded');
    // Form values come back as text, so the number 10005 is compared as '10005'.
    expect(new URLSearchParams(notice.body).get('uid')).toBe('10005');
    for (const path of ['/api/notice', '/api/ai/invite']) {
      const [request] = sent(path);
      expect(contentType(request)).toContain('application/json');
      expect(() => JSON.parse(request.body)).not.toThrow();
    }
  });
});
