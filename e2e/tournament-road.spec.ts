import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { Browser, Page } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import { servicesOfEachTest, signInByForm } from './restartSupport';
import { firstStone } from './roomV2Support';
import { LAYOUT_SIZES, closeHomeWindows, playPoint } from './support';

// A child's road through the tournaments, signed in by the login form: a double tap on "报名"
// signs up once and the count moves by one; the paired round of the running tournament is a
// real game, played in the new game room against the rival, who reached it from the pairings;
// the table and the standings show its end. The services die and come back on the same store,
// and every screen shows the same.

const SHOTS = '.build/e2e-results/shots/tournament-road';
mkdirSync(SHOTS, { recursive: true });

const services = servicesOfEachTest();
// A tap that cannot happen fails at once, not at the end of the whole road.
test.use({ actionTimeout: 15_000 });

async function signedIn(browser: Browser, username: string, at: number): Promise<Page> {
  const size = LAYOUT_SIZES[at];
  const page = await signInByForm(browser, username, { width: size.width, height: size.height });
  await closeHomeWindows(page);
  return page;
}

async function openTournaments(page: Page): Promise<void> {
  await page.getByTestId('set-group-match').click();
  await expect(page.getByTestId('my-match-list')).toBeVisible();
}

// The current tournaments, entered or not.
async function showAll(page: Page): Promise<void> {
  await page.getByTestId('tournament-entry').click();
  await page.getByTestId('picker-wheel-0-0').click();
  await page.getByTestId('picker-confirm').click();
}

async function openDetail(page: Page, id: number): Promise<void> {
  await page.getByTestId(`tournament-open-${id}`).click();
  await expect(page.getByTestId('tournament-detail-title')).toBeVisible();
}

const detail = (page: Page) => page.getByTestId('tournament-detail');

// The open tournament's detail: entered, with 17 of 64 signed up.
async function expectEntered(page: Page): Promise<void> {
  await showAll(page);
  await openDetail(page, 7002);
  await expect(page.getByTestId('tournament-detail-title')).toContainText('已报名');
  await expect(detail(page)).toContainText('已报  17/64人');
  await expect(page.getByTestId('tournament-enrol')).toContainText('取消报名');
  await page.getByTestId('tournament-detail-close').click();
}

// The running tournament's round 1 and standings: 小华 won.
async function expectPlayed(page: Page): Promise<void> {
  await openDetail(page, 7003);
  await page.getByTestId('tournament-rounds').click();
  await expect(page.getByTestId('tournament-tables-title')).toHaveText('第2轮');
  await page.getByTestId('tournament-round-1').click();
  await expect(page.getByTestId('tournament-tables-title')).toHaveText('第1轮');
  await expect(page.getByTestId('tournament-table-1-line')).toContainText('白胜');
  await page.getByTestId('tournament-scores').click();
  await expect(page.getByTestId('my-match-scores')).toBeVisible();
  await expect(page.getByTestId('scores-my-rank')).toHaveText('您的排名:第2名');
  const list = page.getByTestId('scores-personal-list');
  await expect(list).toContainText('小华');
  await expect(list).toContainText('小明');
}

test("a child's tournament road: one sign-up, the paired round played, the standings, all kept across a restart", async ({ browser }) => {
  test.setTimeout(240_000);
  await services.ready();
  const child = await signedIn(browser, 'student1', 1);
  const rival = await signedIn(browser, 'student4', 0);

  // The sign-up: a double tap is one request, and the count moves by one.
  await openTournaments(child);
  await showAll(child);
  await openDetail(child, 7002);
  await expect(detail(child)).toContainText('已报  16/64人');
  const submits: string[] = [];
  child.on('request', (r) => {
    if (r.url().includes('/auth/enroll/submit')) submits.push(r.url());
  });
  await child.getByTestId('tournament-enrol').dblclick();
  await expect(child.getByText('比赛报名成功！')).toBeVisible();
  await expect(child.getByTestId('tournament-enrol')).toContainText('取消报名');
  expect(submits).toHaveLength(1);
  await child.getByTestId('tournament-detail-close').click();
  await expectEntered(child);

  // The paired round: the child reaches the game from the round's table, the rival from the pairings.
  await openDetail(child, 7003);
  await child.getByTestId('tournament-rounds').click();
  await expect(child.getByTestId('tournament-tables-title')).toHaveText('第1轮');
  await expect(child.getByTestId('tournament-table-1-line')).toContainText('对弈中');
  await child.screenshot({ path: `${SHOTS}/round-in-play.png` });
  await child.getByTestId('tournament-table-1').click();
  await openTournaments(rival);
  await rival.getByTestId('tournament-tabs-2').click();
  await expect(rival.getByTestId('tournament-pairing-0')).toContainText('小明');
  await rival.getByTestId('tournament-pairing-0').click();
  for (const page of [child, rival]) {
    await expect(page.getByTestId('game-room-v2')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('room-status')).toHaveText('对弈中', { timeout: 20_000 });
  }
  await firstStone(child, 3, 3, 19, rival);
  // Ten moves, black on the fourth line and white on the sixteenth: from there a game can be resigned.
  for (let i = 1; i < 10; i++) {
    const [page, y] = i % 2 === 0 ? [child, 3] : [rival, 15];
    await playPoint(page, 4 + Math.floor(i / 2), y, 19, 'game-room-v2');
    for (const p of [child, rival]) await expect(p.getByTestId('room-moves')).toHaveText(`${i + 1}手/${i + 1}`, { timeout: 10_000 });
  }
  // The child resigns: 取消 plays on, 确定 ends the game.
  await child.getByTestId('room-onGiveUp').click({ timeout: 10_000 });
  await expect(child.getByText('是否确定认输？')).toBeVisible();
  await child.getByTestId('alert-confirm-cancel').click();
  await expect(child.getByText('是否确定认输？')).toHaveCount(0);
  await expect(child.getByTestId('room-moves')).toHaveText('10手/10');
  await child.getByTestId('room-onGiveUp').click({ timeout: 10_000 });
  await child.getByText('确定', { exact: true }).click({ timeout: 10_000 });
  await expect(rival.getByTestId('room-status')).not.toHaveText('对弈中', { timeout: 20_000 });
  await rival.context().close();

  await child.goto(APP_URL);
  await expect(child.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await closeHomeWindows(child);
  await openTournaments(child);
  await expectPlayed(child);
  await child.screenshot({ path: `${SHOTS}/standings.png` });

  // The services die and come back on the same store: every screen as it was.
  await child.waitForTimeout(1000);
  await services.down();
  await services.up();
  await child.goto(APP_URL);
  await expect(child.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await closeHomeWindows(child);
  await openTournaments(child);
  await expect(child.getByTestId('tournament-row-7003')).toBeVisible();
  await expectEntered(child);
  await expectPlayed(child);
  await child.screenshot({ path: `${SHOTS}/standings-after-restart.png` });
  // The child's pairings list the game too.
  await child.getByTestId('top-toolbar-back').filter({ visible: true }).click();
  await child.getByTestId('tournament-tables-close').click();
  await child.getByTestId('tournament-detail-close').click();
  await child.getByTestId('tournament-tabs-2').click();
  await expect(child.getByTestId('tournament-pairing-0')).toContainText('小华');
  await child.context().close();
});
