/**
 * @jest-environment node
 */
// A doll bought in the mall is the companion's doll of that kind: once it is paid for, the
// companion's doll list has it as owned, also after a restart of the services; an order left
// unpaid gives nothing.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startLocalServices } from '../server';
import type { LocalServices } from '../server';
import { signedCaller } from '../testing';
import type { ApiCall } from '../testing';
import { TEST_SETTINGS } from '../testServices';

type Fields = Record<string, unknown>;

const owned = async (call: ApiCall) =>
  ((await call('auth/pet/petList')).data as Fields[]).filter((d) => d.petUserDetailId !== '').map((d) => d.petName);

describe('a doll of the mall', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'mall-dolls-'));
  const storeFile = path.join(dir, 'world.json');
  let services: LocalServices;
  const start = async () => {
    services = await startLocalServices({ port: 0, gamePort: null, chatPort: null, livePort: null, settings: TEST_SETTINGS, storeFile });
  };
  beforeAll(start);
  afterAll(async () => {
    await services.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  it("joins the companion's dolls once paid, and stays there after a restart", async () => {
    const call = await signedCaller(services, TEST_SETTINGS, 'student1');
    const before = await owned(call);
    expect(before).not.toContain('跳跳');
    const order = (await call('auth/createMallOrder', { changePurchasePluId: '1402' }, 'POST')).data as Fields;
    expect(await owned(call)).toEqual(before);
    expect(await call('auth/exchangePurchasePlu', { changePluDetailId: String(order.changePluDetailId) }, 'POST')).toMatchObject({
      status: 'success',
    });
    expect(await owned(call)).toEqual(
      [...before, '跳跳'].sort(
        (a, b) => ['小狐', '团团', '跳跳', '小龙'].indexOf(String(a)) - ['小狐', '团团', '跳跳', '小龙'].indexOf(String(b)),
      ),
    );
    await services.stop();
    await start();
    expect(await owned(await signedCaller(services, TEST_SETTINGS, 'student1'))).toContain('跳跳');
  });
});
