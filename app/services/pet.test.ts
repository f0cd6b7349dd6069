// The pet endpoints against the local services over real HTTP.

import { lastRequest } from '../../local-services/testing';
import { serveLocally } from '../core/http/testing';
import { setUserToken } from '../core/session';
import { fakeAccountLogin, accountPoints } from './general';
import * as pet from './pet';

// The pet functions run through the real client against a served instance whose clock the tests
// can move, so decay and ripening are checked without waiting. Every test starts by logging in as
// student1, and shell balances are read back through a separate endpoint to confirm what an action
// charged.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ Config: {}, flavorEnv: 'ORBA' }));
jest.mock('../core/store', () => ({ getGApp: () => ({ _store: { dispatch: jest.fn() } }) }));

const served = serveLocally();

async function login() {
  const token = await fakeAccountLogin({ username: 'student1', password: '123456' });
  // Stopping here names the cause at once; otherwise the tests would go on without a fresh token
  // and fail further away.
  if (!token) throw new Error('student1 did not log in');
  setUserToken(token);
}

/**
 * Throws when the balance request gives nothing, so a failed read cannot pass for a balance of
 * zero.
 */
const shells = async () => Number(((await accountPoints())?.data as { shell: number }).shell);

beforeEach(login);

describe('the doll in use', () => {
  it('answers the whole state with the bubbles, the internal dan and the next times beside data', async () => {
    const reply = await pet.petInit();
    // toMatchObject ignores extra fields but still compares array lengths, so expList must hold
    // exactly these two bubbles.
    expect(reply).toMatchObject({
      status: 'success',
      data: { currentPetId: 3, intimacyVale: 60, healthyVale: 40, experienceValue: 80, nextLevelExp: 100, petLevelName: '2级' },
      internalDan: { hp: 20, levelUpType: '1' },
      expList: [{ petExperienceDetailId: 9001 }, { petExperienceDetailId: 9002 }],
      nextExp: 15,
      nextExpTime: 300,
      nextIntimacyTime: 720,
      nextHealthyTime: 720,
    });
  });

  it('lets intimacy and health fall one point per 720 s, never below 0', async () => {
    await pet.petInit();
    // Three full periods take 3 points, 60 to 57 and 40 to 37. The extra 5 s count towards the
    // next point, leaving 715 of 720 s; the range down to 713 allows for real time passing during
    // the test.
    served.advanceClock(720_000 * 3 + 5_000);
    const reply = await pet.petInit();
    expect(reply?.data).toMatchObject({ intimacyVale: 57, healthyVale: 37 });
    expect(reply?.nextIntimacyTime).toBeGreaterThanOrEqual(713);
    expect(reply?.nextIntimacyTime).toBeLessThanOrEqual(715);
    // A hundred more periods exceed both remaining values, so this reaches the floor of 0.
    served.advanceClock(720_000 * 100);
    expect((await pet.petInit())?.data).toMatchObject({ intimacyVale: 0, healthyVale: 0 });
  });

  it('ripens the prepared bubble when its time has come', async () => {
    await pet.petInit();
    // One second past the 300 s that nextExpTime announces. The ripened bubble joins the end of
    // the list.
    served.advanceClock(301_000);
    const reply = await pet.petInit();
    expect(reply?.expList.map((b) => b.petExperienceDetailId)).toEqual([9001, 9002, 9100]);
  });
});

describe('care and experience', () => {
  it('charges the shells of a care action and restores its value', async () => {
    const before = await shells();
    // Action 8 raises health from 40 to 50 for 5 shells, and the reply still carries the bubbles
    // beside data.
    const reply = await pet.petAction({ petActionSetId: 8 });
    expect(lastRequest(served.services)).toMatchObject({ method: 'POST', body: 'petActionSetId=8' });
    expect(reply?.data.healthyVale).toBe(50);
    expect(reply?.expList).toHaveLength(2);
    expect(await shells()).toBe(before - 5);
  });

  it('refuses an action that costs more shells than the balance, charging nothing', async () => {
    // Action 9 uses up the whole balance, so the 5 shells of action 8 can no longer be paid.
    await pet.petAction({ petActionSetId: 9 });
    expect(await shells()).toBe(0);
    const reply = await pet.petAction({ petActionSetId: 8 });
    expect(reply?.status).toBe('fail');
    expect(await shells()).toBe(0);
  });

  it('takes a collected bubble off the list and raises the level past its need', async () => {
    const reply = await pet.receiveExp({ petExperienceDetailId: 9001 });
    // The doll stood at 80 of 100. Ending at 10 of 160 on the next level shows that experience
    // beyond the need carries over.
    expect(reply?.data).toMatchObject({ petLevelId: 3, experienceValue: 10, nextLevelExp: 160 });
    expect(reply?.expList.map((b) => b.petExperienceDetailId)).toEqual([9002]);
    // A bubble can be collected once; the second attempt finds it gone.
    expect((await pet.receiveExp({ petExperienceDetailId: 9001 }))?.status).toBe('fail');
  });
});

describe('PK fights', () => {
  it('pages the 45 fights by start and length, with the total beside data', async () => {
    // start is a row offset, not a page number: of 45 fights, 40 leaves 5, and 60 gives an empty
    // array instead of a failure.
    const first = await pet.userPkList({ uid: 1, start: 0, length: 20 });
    expect(lastRequest(served.services).url).toBe('/api/auth/pet-game/userPkList?uid=1&start=0&length=20');
    expect(first?.data).toHaveLength(20);
    expect(first?.total).toBe(45);
    // Some fights have no userSgfDepotId, so callers must expect null there.
    expect(first?.data?.some((r) => r.userSgfDepotId === null)).toBe(true);
    expect((await pet.userPkList({ uid: 1, start: 40, length: 20 }))?.data).toHaveLength(5);
    expect((await pet.userPkList({ uid: 1, start: 60, length: 20 }))?.data).toEqual([]);
  });
});

describe('addresses of the state-changing GET requests', () => {
  // Query parameters follow the key order of the object passed. The id array is joined with
  // commas, which are then encoded as %2C, and gearLugUpgrade turns its bare number into a named
  // parameter.
  it.each([
    [
      'smelt',
      () => pet.smeltProps({ type: '1', petUserBackpackIds: [4, 5, 6] }),
      '/api/auth/pet-game/smelt?type=1&petUserBackpackIds=4%2C5%2C6',
    ],
    ['setGamegear', () => pet.setGamegear({ backpackId: 12, field: 3 }), '/api/auth/pet-game/setGamegear?backpackId=12&field=3'],
    ['gearLug', () => pet.gearLugUpgrade(77), '/api/auth/pet-game/gearLug?petUserBackpackId=77'],
  ])('%s', async (_name, call, url) => {
    await call();
    expect(lastRequest(served.services)).toMatchObject({ method: 'GET', url });
  });
});
