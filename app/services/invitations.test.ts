// One-to-one invitations as the local services answer them: keys, the automatic refusal,
// cancelled and foreign keys, and the blacklist that refuses by itself.

import { serveLocally } from '../core/http/testing';
import { setUserToken } from '../core/session';
import { addBlacklist, inviteGameAdd, inviteGameCancel, inviteNotice } from './gameHub';
import { fakeAccountLogin, setRefuseFlag } from './general';

jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
// Keeps the real config module and replaces just `Config`, so its other exports behave as usual.
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));

serveLocally();

const STUDENT1 = 10001;
const STUDENT4 = 10005;

/**
 * Switches the acting user: the calls that follow run under this login until the next `as`. A
 * login without a reply becomes null, so the previous user's session is not left in place.
 */
async function as(username: string) {
  setUserToken((await fakeAccountLogin({ username, password: '123456' })) ?? null);
}

const rule = (black: number, white: number) => ({
  blackPlayer: black,
  whitePlayer: white,
  boardSize: 19,
  broadSize: 19,
  endType: 1 as const,
  noticeData: '{}',
});

describe('invitations at the services', () => {
  it('give a key that the invitee accepts once; a second acceptance finds it spent', async () => {
    await as('student1');
    const key = (await inviteNotice(rule(STUDENT1, STUDENT4)))?.data;
    expect(typeof key).toBe('string');
    await as('student4');
    expect(await inviteGameAdd({ key, blackPlayer: STUDENT1, whitePlayer: STUDENT4, boardSize: 19 })).toMatchObject({ status: 'success' });
    // The very same call is repeated, so the different answer can come just from the key having
    // been used.
    expect(await inviteGameAdd({ key, blackPlayer: STUDENT1, whitePlayer: STUDENT4, boardSize: 19 })).toMatchObject({
      code: 'SERVER_MSG_119',
    });
  });

  it.each([
    ['cancelled by the inviter', 'student4', 'SERVER_MSG_119', true],
    ['accepted by a third player', 'student2', 'SERVER_MSG_003', false],
  ])('refuse a key %s', async (_name, acceptor, code, cancel) => {
    await as('student1');
    // The inviter plays white here, whereas in the case above student1 was black; either seat may
    // invite.
    const key = (await inviteNotice(rule(STUDENT4, STUDENT1)))?.data;
    // Cancelling has to come before the switch to the acceptor, while student1, who made the key,
    // is still signed in.
    if (cancel) await inviteGameCancel({ key });
    await as(acceptor);
    expect(await inviteGameAdd({ key, blackPlayer: STUDENT4, whitePlayer: STUDENT1 })).toMatchObject({ status: 'fail', code });
  });

  // The refusals are passed as functions so that each runs after student4 has signed in and
  // applies to that account.
  it.each([
    ['who refuses every invitation', async () => setRefuseFlag({ refuseFlag: '1' })],
    ['who has put the inviter on the blacklist', async () => addBlacklist({ blacker: STUDENT1 })],
  ])('answer "SERVER_MSG_138" for an invitee %s', async (_name, refuse) => {
    await as('student4');
    await refuse();
    await as('student1');
    // The automatic refusal arrives as a success with the code in `data`, the same field that
    // otherwise carries the key. Both are strings, so neither the status nor the type tells them
    // apart.
    expect(await inviteNotice(rule(STUDENT1, STUDENT4))).toMatchObject({ status: 'success', data: 'SERVER_MSG_138' });
  });

  it('refuse an invitation that names neither player as the inviter', async () => {
    // student2 holds neither seat in the rule, which pairs student1 with student4.
    await as('student2');
    expect(await inviteNotice(rule(STUDENT1, STUDENT4))).toMatchObject({ status: 'fail' });
  });
});
