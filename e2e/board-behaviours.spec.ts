/*
 * Plays a small 9-line problem on the harness board through its different ways of confirming a
 * move, and compares the picture of a real record with the position the app's own reader computes.
 * The "ready" number in the address picks the confirmation: 3 the panel, 2 the button, 1 the
 * downward swipe, and 0 is used where only the answer display is tested. Test ids name points by
 * column and row from 0, so the record's "bc" is 1-2. Problem tests start with openProblem, and
 * taps go through pointOf, which turns a point into screen pixels.
 */
import { readFileSync } from 'node:fs';

import { expect, test } from './fixture';
import type { Page } from '@playwright/test';

import { Kifu, KifuReader } from '../app/go';
import { HARNESS_URL } from '../playwright.config';
import { sharedDataPath } from '../app/testing/sharedData';
import { pointCentre } from './support';

// A problem as the school's server writes it: the start position on the root, each answer a
// line of its own. Black to play: B bc, White answers cb, then B bb is right ("正确");
// B cb first is answered by W bc, which ends the line wrong ("错误").
const PROBLEM =
  '(;FF[4]GM[1]SZ[9]CA[UTF-8]AP[Orbakid]AB[dc][cd]AW[cc][dd]C[黑先]' +
  '(;B[bc];W[cb](;B[bb]C[正确])(;B[db]C[错误]))' +
  '(;B[cb];W[bc]C[错误]))';

const RIGHT = '恭喜你，答对了！';
const WRONG = '答错了，请继续努力！';

/**
 * White's stone at "cc" belongs to the start position, so seeing stone 2-2 means the problem has
 * been read and drawn. A tap before that could hit an empty board.
 */
async function openProblem(page: Page, ready: number): Promise<void> {
  await page.goto(`${HARNESS_URL}?page=problem&ready=${ready}`);
  await page.getByTestId('problem-sgf').fill(PROBLEM);
  await page.getByTestId('problem-load').click();
  await expect(page.getByTestId('stone-2-2-w')).toBeVisible();
}

// The centre of a point of the 9-line board.
async function pointOf(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  return pointCentre(page.getByTestId('board'), x, y);
}

async function tapPoint(page: Page, x: number, y: number): Promise<void> {
  const p = await pointOf(page, x, y);
  await page.mouse.click(p.x, p.y);
}

test('a problem solved with the confirmation panel shows the right-answer feedback', async ({ page }) => {
  await openProblem(page, 3);
  await tapPoint(page, 1, 2);
  await expect(page.getByTestId('stone-1-2-b-ready')).toBeVisible();
  await expect(page.getByTestId('ready-modal')).toBeVisible();
  await expect(page.getByText('确认落子')).toBeVisible();
  // Until the confirmation the stone is only a "ready" one. Confirming makes it move 1 and removes
  // the panel.
  await page.getByTestId('ready-modal-confirm').click();
  await expect(page.getByTestId('problem-move')).toHaveText('1');
  await expect(page.getByTestId('ready-modal')).toHaveCount(0);
  // The tree's answer comes by itself.
  await expect(page.getByTestId('problem-move')).toHaveText('2');
  await expect(page.getByTestId('stone-2-1-w')).toBeVisible();
  // Point 1-1 is "bb", the branch marked right. It completes the line bc, cb, bb as move 3.
  await tapPoint(page, 1, 1);
  await page.getByTestId('ready-modal-confirm').click();
  await expect(page.getByTestId('answer-result-text')).toHaveText(RIGHT);
  await expect(page.getByTestId('problem-verdict')).toHaveText('3');
  await page.screenshot({ path: '.build/e2e-results/problem-right.png' });
});

test('a move off the tree, confirmed with the button, shows the wrong-answer feedback', async ({ page }) => {
  await openProblem(page, 2);
  // Point 6-6 is "gg", which no branch of the tree contains. The move is judged wrong, and its
  // stone stays on the board.
  await tapPoint(page, 6, 6);
  await expect(page.getByTestId('stone-6-6-b-ready')).toBeVisible();
  await expect(page.getByTestId('ready-button')).toBeVisible();
  await page.screenshot({ path: '.build/e2e-results/problem-confirm-button.png' });
  await page.getByTestId('ready-button').click();
  await expect(page.getByTestId('answer-result-text')).toHaveText(WRONG);
  await expect(page.getByTestId('problem-verdict')).toHaveText('-1');
  await expect(page.getByTestId('stone-6-6-b')).toBeVisible();
  await page.screenshot({ path: '.build/e2e-results/problem-wrong.png' });
});

test('a wrong line is answered by the tree and then judged wrong, after the swipe confirms', async ({ page }) => {
  await openProblem(page, 1);
  // Point 2-1 is "cb", the first move of the wrong branch. Unlike a move off the tree it gets
  // White's reply at "bc", stone 1-2, and the verdict reads 0 where the other case reads -1.
  await tapPoint(page, 2, 1);
  await expect(page.getByTestId('stone-2-1-b-ready')).toBeVisible();
  await expect(page.getByText('落子确认：在棋盘任意位置向下滑动确认落子')).toBeVisible();
  const from = await pointOf(page, 6, 2);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // A touch that keeps perfectly vertical stays a tap; a little sideways travel makes it a swipe.
  await page.mouse.move(from.x + 3, from.y + 25, { steps: 5 });
  // The movement goes on to 60 pixels below the start in small steps, so the board sees a
  // continuous drag and not one jump.
  await page.mouse.move(from.x + 3, from.y + 60, { steps: 5 });
  await page.mouse.up();
  await expect(page.getByTestId('problem-move')).toHaveText('1');
  await expect(page.getByTestId('stone-1-2-w')).toBeVisible();
  await expect(page.getByTestId('problem-verdict')).toHaveText('0');
  await expect(page.getByTestId('answer-result-text')).toHaveText(WRONG);
});

test('the answer display plays the right line and takes no taps', async ({ page }) => {
  await openProblem(page, 0);
  await page.getByTestId('problem-answer').click();
  // The right line has three moves: bc, cb, bb. A second press of the same button takes the board
  // back to move 0.
  await expect(page.getByTestId('problem-move')).toHaveText('3');
  await tapPoint(page, 6, 6);
  await expect(page.getByTestId('stone-6-6-b')).toHaveCount(0);
  await expect(page.getByTestId('problem-verdict')).toHaveText('');
  await page.getByTestId('problem-answer').click();
  await expect(page.getByTestId('problem-move')).toHaveText('0');
});

// A real game between two programs: its first 30 moves, a capture among them.
const GAME = sharedDataPath('sgf', 'games-ai', '2018_Tencent_World_AI_WEIQI_Competition__F_4_FineArt_vs_Golaxy.sgf');

/**
 * Builds a short record from the text before the first Black move, the first n moves and a closing
 * bracket. The pattern takes only moves with two letters from a to s, so comments and other
 * properties between moves are left out. The file must contain ";B[", since the header is cut
 * there.
 */
function firstMoves(n: number): string {
  const text = readFileSync(GAME, 'utf8');
  const header = text.slice(0, text.indexOf(';B['));
  const moves = text.match(/;[BW]\[[a-s]{2}\]/g) ?? [];
  return `${header}${moves.slice(0, n).join('')})`;
}

test('the mini board picture of a 30-move record shows its last position', async ({ page }) => {
  const sgf = firstMoves(30);
  const reader = new KifuReader(Kifu.fromSgf(sgf), false, false);
  reader.last();
  // Makes sure all 30 moves were read and played; otherwise the expected stones below would
  // describe some earlier position.
  expect(reader.path.m).toBe(30);
  const expected: string[] = [];
  for (let x = 0; x < 19; x++) {
    for (let y = 0; y < 19; y++) {
      // A point holds 0 when empty, 1 for Black, and another value for White.
      const c = reader.getPosition().get(x, y);
      if (c !== 0) expected.push(`sgf-image-stone-${x}-${y}-${c === 1 ? 'b' : 'w'}`);
    }
  }
  await page.goto(`${HARNESS_URL}?page=sgfimage`);
  await page.getByTestId('sgfimage-sgf').fill(sgf);
  await page.getByTestId('sgfimage-load').click();
  const stones = (picture: string) => page.getByTestId(picture).locator('[data-testid^="sgf-image-stone-"]');
  // This check retries until the picture is drawn, while evaluateAll reads the nodes once, as they
  // are. Without the wait the list could be read half finished.
  await expect(stones('sgfimage-default')).toHaveCount(expected.length);
  const shown = await stones('sgfimage-default').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
  // Sorted on both sides, because the order in which the picture draws its stones does not matter.
  expect(shown.sort()).toEqual(expected.sort());
  // Thirty moves with fewer than 30 stones left means a capture took place, so the picture has to
  // leave out captured stones to match.
  expect(expected.length).toBeLessThan(30);
  await expect(stones('sgfimage-last')).toHaveCount(expected.length);
  await expect(stones('sgfimage-start')).toHaveCount(0);
  await page.getByTestId('sgfimage-default').screenshot({ path: '.build/e2e-results/sgfimage-30.png' });
  await page.screenshot({ path: '.build/e2e-results/sgfimage.png' });
});
