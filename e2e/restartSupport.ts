// Local services of a test's own, on ports of its own, which the test can kill (as a crash does)
// and start again on the same store; the pages' traffic to the configured ports is carried
// over to them. The other browser tests share one set of services, which no test may stop.

import { rmSync } from 'node:fs';

import { test } from './fixture';
import type { Browser, Page } from '@playwright/test';

import { ownServices } from './ownServices';
import type { Started } from './ownServices';
import { closeHomeWindows } from './support';
import type { LayoutSize } from './support';

export type { Started };

const services = ownServices(10_000, 'restart');

export const STORE = services.store;
export const SERVICES = services.url;
export const { launch, kill, carryOver, signInByForm } = services;

/** A player signed in by the login form at a size of a child's device, at home past its windows. */
export async function playerAtHome(browser: Browser, username: string, size: LayoutSize): Promise<Page> {
  const page = await signInByForm(browser, username, { width: size.width, height: size.height });
  await closeHomeWindows(page);
  return page;
}

// An open port is not yet a server that answers: the app started right after a restart must
// find the services as a user would after one, up and answering.
async function answering(): Promise<void> {
  for (let tries = 0; tries < 100; tries += 1) {
    const reply = await fetch(`${SERVICES.replace('localhost', '127.0.0.1')}/api/anon/getPrivacyClause`).catch(() => undefined);
    // Any answer will do (this one wants a signed request): the server is serving.
    if (reply !== undefined) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the services do not answer after their restart');
}

/**
 * The services of each test of the file that calls this (at its top level): started on a fresh
 * store before each test and killed after it, the store removed. `ready` waits for them; `down`
 * kills them as a crash does; `up` starts them again on the same store and waits for them.
 */
export function servicesOfEachTest(): { ready: () => Promise<void>; down: () => Promise<void>; up: () => Promise<void> } {
  let running: Started | null = null;
  test.beforeEach(() => {
    rmSync(STORE, { force: true });
    running = launch();
  });
  test.afterEach(async () => {
    if (running) await kill(running);
    running = null;
    rmSync(STORE, { force: true });
  });
  const current = (): Started => {
    if (running === null) throw new Error('the services are down');
    return running;
  };
  return {
    ready: () => current().ready,
    down: async () => {
      await kill(current());
      running = null;
    },
    up: async () => {
      running = launch();
      await running.ready;
      await answering();
    },
  };
}
