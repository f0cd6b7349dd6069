import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { Page } from '@playwright/test';

import { SERVICES, playerAtHome, servicesOfEachTest } from './restartSupport';
import { LAYOUT_SIZES, playPoint } from './support';

// An old-platform game between two players signed in by the login form, when the local
// services die: a move tapped two seconds into the outage is not lost in silence. The room
// says at once that it is connecting again and takes no tap meanwhile; once the services are
// back, both boards hold the same moves and the move tapped again is played once on both.
// These services are the test's own, so that it can kill them.

const SHOTS = '.build/e2e-results/shots/game-room-restart';
mkdirSync(SHOTS, { recursive: true });
const LINES = 9;

const player = playerAtHome;

// The game server opens the game for both once they are on it, as a match does.
async function openGame(): Promise<void> {
  await expect
    .poll(
      async () => {
        const r = await fetch(`${SERVICES}/__control/old-game/open`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ black: 'student1', white: 'student2', size: LINES }),
        });
        return r.status;
      },
      { timeout: 20_000, intervals: [500] },
    )
    .toBe(200);
}

const moves = (page: Page) => page.getByTestId('room-moves');

async function played(pages: Page[], n: number, timeout = 10_000): Promise<void> {
  for (const page of pages) await expect(moves(page)).toHaveText(`${n}手/${n}`, { timeout });
}

const services = servicesOfEachTest();

test('a move tapped two seconds after the services die: the mover is told, and the move is played once when they are back', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  await services.ready();
  const black = await player(browser, 'student1', LAYOUT_SIZES[0]);
  const white = await player(browser, 'student2', LAYOUT_SIZES[1]);
  await openGame();
  for (const page of [black, white]) {
    await expect(page.getByTestId('game-room')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('room-status')).toHaveText('对弈中', { timeout: 25_000 });
  }
  // The room takes taps once it has played its start.
  await expect(async () => {
    await playPoint(black, 2, 2, LINES);
    await expect(moves(white)).toHaveText('1手/1', { timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  await played([black], 1);
  await playPoint(white, 6, 6, LINES);
  await played([black, white], 2);
  // The last move reaches the store on the services' next beat.
  await black.waitForTimeout(1000);

  await services.down();
  await black.waitForTimeout(2000);
  await playPoint(black, 2, 6, LINES);
  // The room's own word for a connection that is gone covers the board on the mover's
  // screen, in time: the tap is not taken while it shows.
  await expect(black.getByTestId('room-connecting')).toBeVisible({ timeout: 8000 });
  await expect(black.getByTestId('room-connecting')).toHaveText('正在连接服务器...');
  await black.screenshot({ path: `${SHOTS}/down-black-phone.png` });
  await white.screenshot({ path: `${SHOTS}/down-white-tablet.png` });

  await services.up();
  for (const page of [black, white]) await expect(page.getByTestId('room-connecting')).toHaveCount(0, { timeout: 30_000 });
  // The tap the cover took is not played later behind the mover's back.
  await black.waitForTimeout(3000);
  await played([black, white], 2);
  // Back on the same position, the mover plays it again: once, on both boards.
  await expect(async () => {
    await playPoint(black, 2, 6, LINES);
    await expect(moves(white)).toHaveText('3手/3', { timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  await played([black], 3);
  await playPoint(white, 6, 2, LINES);
  await played([black, white], 4);
  await black.screenshot({ path: `${SHOTS}/back-black-phone.png` });
  await white.screenshot({ path: `${SHOTS}/back-white-tablet.png` });
  for (const page of [black, white]) await page.context().close();
});
