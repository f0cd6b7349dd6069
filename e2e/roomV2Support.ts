import { expect, test } from '@playwright/test';
import type { APIRequestContext, Browser, BrowserContext, Page } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import { LAYOUT_SIZES, SERVICES, openWatchingRoutes, playPoint } from './support';
import type { LayoutSize } from './support';

// One new-platform game of the local game server, driven through its control routes, with
// the users in browsers of their own: black student1, white student2, student3 watching.

export const IDS = { student1: 10001, student2: 10002, student3: 10004, student4: 10005 } as const;
export type Student = keyof typeof IDS;
export type GameCall = { userId: number; method: string; fields: Record<string, unknown> };

export function newPlatformGame<State extends { calls: GameCall[] }>(
  gameId: number,
  rules: Record<string, unknown>,
  setting?: Record<string, unknown>,
) {
  const contexts: BrowserContext[] = [];

  async function control<T = unknown>(request: APIRequestContext, name: string, data: unknown = {}): Promise<T> {
    const r = await request.post(`${SERVICES}/__control/new-game/${name}`, { data });
    expect(r.status(), `new-game/${name}`).toBe(200);
    return (await r.json()) as T;
  }
  const state = (request: APIRequestContext) => control<State>(request, 'state', { id: gameId });

  return {
    control,
    state,
    callsOf: async (request: APIRequestContext, user: Student, method: string) =>
      (await state(request)).calls.filter((c) => c.userId === IDS[user] && c.method === method).length,

    async openHome(browser: Browser, request: APIRequestContext, username: Student, size: LayoutSize = LAYOUT_SIZES[0]) {
      const opened = await openWatchingRoutes(browser, request, username, APP_URL, size);
      contexts.push(opened.context);
      await expect(opened.page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
      return opened.page;
    },

    // The game, then the match notice to everybody once each is on the game server.
    async openGame(request: APIRequestContext, users: Student[] = ['student1', 'student2']) {
      await control(request, 'play', { id: gameId, size: 9, black: IDS.student1, white: IDS.student2, rules, setting });
      await expect
        .poll(
          async () =>
            (await control<{ users: number[] }>(request, 'connections')).users.filter((id) => users.some((u) => IDS[u] === id)).length,
          { timeout: 20_000 },
        )
        .toBe(users.length);
      for (const user of users)
        await control(request, 'publish', { userId: IDS[user], data: { protocol: 'match', game_id: gameId, data: { is_success: true } } });
    },

    async inRoom(page: Page) {
      await expect(page.getByTestId('game-room-v2')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('room-connecting')).toHaveCount(0, { timeout: 15_000 });
    },

    // Both players in the room of a game in play, and black's first stone on the board.
    async seatedWithFirstStone(browser: Browser, request: APIRequestContext, whiteSize: LayoutSize = LAYOUT_SIZES[0]) {
      const black = await this.openHome(browser, request, 'student1');
      const white = await this.openHome(browser, request, 'student2', whiteSize);
      await this.openGame(request);
      // Both players in the room first, then the game started on both screens; a page that
      // did not get there is kept as a picture, with the other's, to tell which side stopped.
      try {
        for (const page of [black, white]) await this.inRoom(page);
        for (const page of [black, white]) await expect(page.getByTestId('room-status')).toHaveText('对弈中', { timeout: 15_000 });
      } catch (error) {
        for (const [name, page] of [
          ['black', black],
          ['white', white],
        ] as const)
          await test.info().attach(`${name}.png`, { body: await page.screenshot(), contentType: 'image/png' });
        throw error;
      }
      await firstStone(black, 0, 1, 9, white);
      return { black, white };
    },

    async closeAll() {
      for (const context of contexts.splice(0)) await context.close();
    },
  };
}

// The board takes taps once the start animation has played: the first stone is tapped again
// until the other player's page shows it.
export async function firstStone(page: Page, x: number, y: number, size: number, other: Page): Promise<void> {
  await expect(async () => {
    await playPoint(page, x, y, size, 'game-room-v2');
    await expect(other.getByTestId('room-moves')).toHaveText('1手/1', { timeout: 2000 });
  }).toPass({ timeout: 20_000 });
}

// Moves `from` to `to` (not included) of a 9-line game on rows 1 and 7, black first, each
// seen on both boards.
export async function playOnRows(black: Page, white: Page, from: number, to: number): Promise<void> {
  for (let i = from; i < to; i++) {
    const [page, y] = i % 2 === 0 ? [black, 1] : [white, 7];
    await playPoint(page, Math.floor(i / 2), y, 9, 'game-room-v2');
    for (const p of [black, white]) await expect(p.getByTestId('room-moves')).toHaveText(`${i + 1}手/${i + 1}`, { timeout: 10_000 });
  }
}
