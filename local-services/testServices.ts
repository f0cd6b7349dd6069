// Jest only: each test file starts its own services once, on free ports, and every test
// begins from a fresh world so that no test sees what another one changed.

import { startLocalServices } from './server';
import type { LocalServices, LocalServicesOptions } from './server';
import { resetServices } from './testing';

// Known secrets, so that a test can sign its own requests the way the app does.
export const TEST_SETTINGS = {
  appSecretRequest: 'req-secret',
  appSecret: 'board-secret',
  oauthClientId: 'cid',
  oauthClientSecret: 'csecret',
  vogKey: '12345678',
  clockSkewSeconds: 300,
};

export function runLocalServices(options: LocalServicesOptions, started: (services: LocalServices, origin: string) => void): void {
  let services: LocalServices;

  beforeAll(async () => {
    services = await startLocalServices({ testPages: true, ...options });
    started(services, services.apiUrl.replace(/\/api\/$/, ''));
  });

  afterAll(async () => {
    await services.stop();
  });

  beforeEach(async () => {
    await resetServices(services);
  });
}
