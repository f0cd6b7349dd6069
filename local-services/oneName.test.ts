/**
 * @jest-environment node
 */
// One account, one name: every route that names a person answers the account's one name (its
// nickname, real name and class name), never its login name, for the user who asks and for the
// people others see.

import { startLocalServices } from './server';
import type { LocalServices } from './server';
import { signedCaller } from './testing';
import type { ApiCall as Call } from './testing';
import { TEST_SETTINGS } from './testServices';

type Fields = Record<string, unknown>;
/**
 * Takes the same TEST_SETTINGS that the services are started with, so that caller and server work
 * from one set of settings.
 */
const caller = (services: LocalServices, username: string) => signedCaller(services, TEST_SETTINGS, username);

/**
 * The cast checks nothing: a reply without `data` makes the indexing or `find` in PLACES throw,
 * while an empty list gives undefined and fails the comparison.
 */
const rows = (reply: Fields): Fields[] => reply.data as Fields[];
const resultOf = (reply: Fields): Fields => (reply.data as { result: Fields }).result;

// Where a route names the asking user, and how to read the name it gives.
const PLACES: [where: string, read: (call: Call) => Promise<unknown>][] = [
  ['the user record', async (call) => ((await call('auth/vog/getVogUserInfo', {}, 'POST')).data as Fields).userName],
  [
    'the challenge ranking of the class',
    async (call) =>
      rows(await call('auth/doProblemChallenge/getChallengeRankByClass', { challengeStageId: '1', dateScope: '1' })).find(
        (r) => r.userId === '10001',
      )?.userName,
  ],
  [
    'a tournament table of the old platform',
    async (call) =>
      (resultOf(await call('auth/tournament/tables', { enrollId: '7001', platform: 'OLD', round: '1' })).tables as Fields[])[0]
        ?.playerAName,
  ],
  [
    'a tournament table of the new platform',
    async (call) =>
      (resultOf(await call('auth/tournament/tables', { enrollId: '7003', platform: 'NEW', round: '1' })).tables as Fields[])[0]
        ?.playerAName,
  ],
  [
    'the own pairings of the new platform',
    async (call) => rows(await call('auth/tournament/user/tables', { platform: 'NEW' }))[0]?.blackName,
  ],
  [
    'the lesson quiz of a course',
    async (call) => (await call('auth/studentCourse/myEvaluateList', { courseDetailUserId: '81001' })).userName,
  ],
];

describe('one account, one name', () => {
  let services: LocalServices;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so that suites running side by side do not collide.
    // The one instance serves the whole block, so the tests share its accounts.
    services = await startLocalServices({ port: 0, gamePort: null, chatPort: null, livePort: null, settings: TEST_SETTINGS });
  });
  afterAll(async () => services.stop());

  it.each(PLACES)('%s names student1 by its one name', async (_where, read) => {
    // The readers fit this account only: the challenge ranking, for one, looks for the row of user
    // 10001.
    const call = await caller(services, 'student1');
    expect(await read(call)).toBe('小明');
  });

  // Reads the accounts straight from the database, so it also covers people whom no route in
  // PLACES names.
  it('gives every named account the one name of its nickname, real name and class name', () => {
    for (const { username, user } of services.db().accounts) {
      if (typeof user.nickName !== 'string' || user.nickName === '') continue;
      // The username stands on both sides only so that a failure shows which account is wrong. An
      // empty or missing real name falls back to `userName`, but a class name does so only when
      // null or undefined: an `evaluateName` of '' stays '' and fails.
      expect([username, user.userName, user.realName || user.userName, user.evaluateName ?? user.userName]).toEqual([
        username,
        user.nickName,
        user.nickName,
        user.nickName,
      ]);
    }
  });
});
