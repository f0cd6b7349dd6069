// Test support: the HTTP client against the local services started in-process, with the
// notices recorded and a clock that moves every case clear of the notice throttles of the
// case before. Call it at the top level of a test file.
import { startLocalServices } from '../../../local-services/server';
import type { LocalServices } from '../../../local-services/server';
import { endpointsOf, resetServices } from '../../../local-services/testing';
import { Config } from '../config';
import { setNotifier } from '../notices';
import { setUserToken } from '../session';

export type ServedClient = {
  services: LocalServices;
  info: jest.Mock;
  fail: jest.Mock;
  // Moves the clock that the client and its throttles read.
  advanceClock: (ms: number) => void;
};

// The local services for every case of the file, with the client's endpoints pointed at
// them. Call it at the top level of a test file.
export function localServicesForFile(gamePort: number | null = null): { services: LocalServices } {
  const held = {} as { services: LocalServices };
  beforeAll(async () => {
    held.services = await startLocalServices({ port: 0, gamePort, testPages: true });
    Object.assign(Config, endpointsOf(held.services));
  });
  afterAll(async () => {
    await held.services.stop();
  });
  return held;
}

export function serveLocally(options: { gamePort?: number | null; beforeEachCase?: () => void } = {}): ServedClient {
  const realNow = Date.now.bind(Date);
  let clockOffset = 0;
  const served = {
    info: jest.fn(),
    fail: jest.fn(),
    advanceClock: (ms: number) => {
      clockOffset += ms;
    },
  } as ServedClient;
  setNotifier({ info: served.info, fail: served.fail });

  const held = localServicesForFile(options.gamePort ?? null);
  beforeAll(() => {
    served.services = held.services;
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + clockOffset);
  });

  beforeEach(async () => {
    clockOffset += 10_000;
    await resetServices(served.services);
    setUserToken(null);
    served.info.mockClear();
    served.fail.mockClear();
    options.beforeEachCase?.();
  });

  return served;
}
