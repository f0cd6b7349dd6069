import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { Page, Request } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import { expectLayoutFits, LAYOUT_SIZES, openHomePastNotices, playPoint, resetServices, signIn } from './support';

// A student works through the first training group of the first classification: a move
// problem, a choice problem and a markup problem, then gets the completion certificate.
const SHOTS = '.build/e2e-results/shots/special-training';
mkdirSync(SHOTS, { recursive: true });
const RIGHT = '恭喜你，答对了！';
const WRONG = '答错了，请继续努力！';

test.beforeEach(async ({ request, context }) => {
  await resetServices(request);
  await signIn(context, request, 'student1');
});

// From the home's training button to the challenge list, whose special-training button leads on.
async function openTraining(page: Page): Promise<void> {
  await openHomePastNotices(page, APP_URL);
  await page.getByTestId('hub-training').click();
  await page.getByTestId('challenge-special-training').click();
}

const question = (page: Page) => page.getByTestId('training-question');

for (const size of LAYOUT_SIZES) {
  test(`a student solves a training group and gets the certificate (${size.name})`, async ({ page }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    const sent: string[] = [];
    const replays: string[] = [];
    page.on('request', (r: Request) => {
      if (r.url().includes('auth/train/doTrainingProblem')) sent.push(r.postData() ?? '');
      if (r.url().includes('trainingExerciseAgain')) replays.push(r.postData() ?? '');
    });
    await openTraining(page);

    // The first level opens on its first classification; the empty group is not shown.
    await expect(page.getByTestId('training-group-4001')).toBeVisible();
    await expect(page.getByTestId('training-group-4003')).toHaveCount(0);
    await expect(page.getByTestId('training-group-4001')).toContainText('0/3');
    await page.waitForTimeout(1500);
    await expectLayoutFits(page, 'the special-training list');
    await page.screenshot({ path: test.info().outputPath(`special-training-list-${size.name}.png`) });

    await page.getByTestId('training-group-4001').click();
    await expect(question(page)).toHaveText('黑先，吃掉白子');
    await expect(page.getByText('第1/3题 反馈')).toBeVisible();
    await expectLayoutFits(page, 'the training answering screen');

    // A wrong move: the verdict shows, nothing is sent, and the board is reset 2000 ms later.
    await playPoint(page, 5, 5);
    await expect(page.getByText(WRONG)).toBeVisible();
    await expect(page.getByTestId('stone-5-5-b')).toBeVisible();
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('stone-5-5-b')).toBeVisible();
    await expect(page.getByTestId('stone-5-5-b')).toHaveCount(0, { timeout: 3000 });
    expect(sent).toEqual([]);

    // Next is refused until the problem is solved.
    await page.getByTestId('training-next').click();
    await expect(page.getByText('只有完成该题, 才能继续下一题!')).toBeVisible();

    // The right move is sent once, and the choice problem follows.
    await playPoint(page, 4, 5);
    await expect(page.getByText(RIGHT)).toBeVisible();
    await expect(question(page)).toHaveText('白棋两子还有几口气？', { timeout: 5000 });
    expect(sent).toEqual(['trainingUserDetailId=400101']);

    // Nothing picked: the screen asks for a pick; the right pick brings the chest.
    await page.getByTestId('training-sure').click();
    await expect(page.getByText('请选择其中一个选项！')).toBeVisible();
    await page.getByTestId('training-options').getByText('B. 三口气').click();
    await page.getByTestId('training-sure').click();
    await expect(page.getByText(RIGHT)).toBeVisible();
    await expect(page.getByTestId('chests-modal')).toBeVisible({ timeout: 5000 });
    expect(sent).toEqual(['trainingUserDetailId=400101', 'trainingUserDetailId=400102']);
    await page.getByTestId('chests-modal').click();
    await expect(page.getByTestId('chests-number')).toContainText('2');
    await page.screenshot({ path: test.info().outputPath(`special-training-chest-${size.name}.png`) });
    await page.getByTestId('chests-button').click();

    // The markup problem is judged at the tap; after the last one comes the certificate.
    await expect(question(page)).toHaveText('找出黑子的最后一口气');
    await playPoint(page, 2, 1);
    await expect(page.getByText(RIGHT)).toBeVisible();
    await expect(page.getByTestId('training-certificate-picture')).toBeVisible({ timeout: 5000 });
    expect(sent).toHaveLength(3);
    // The holder's name is written whole and ends before the printed "同学".
    const picture = page.getByTestId('training-certificate-picture');
    await expect(picture.getByText('小明', { exact: true })).toBeAttached();
    const name = await picture.getByText('小明', { exact: true }).boundingBox();
    const label = await picture.getByText('同学', { exact: true }).boundingBox();
    expect(name && label && name.x + name.width <= label.x).toBe(true);
    await expect(page.getByTestId('training-certificate-picture')).toContainText('吃子入门组');
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(800);
    await page.screenshot({ path: test.info().outputPath(`special-training-certificate-${size.name}.png`) });
    await page.screenshot({ path: `${SHOTS}/certificate-${size.name}.png` });

    // Closing the certificate leaves the last problem ready to answer again; back on the
    // list the group shows as complete.
    await page.getByTestId('training-certificate-close').click();
    await expect(page.getByTestId('training-certificate')).toHaveCount(0);
    await page.getByTestId('training-back').click();
    await expect(page.getByTestId('training-group-4001')).toContainText('3/3');
    await expect(page.getByTestId('training-replay-4001')).toBeVisible();

    // Replaying asks first: 取消 keeps the group's progress, 确定 wipes it and opens the group.
    await page.getByTestId('training-replay-4001').click();
    await expect(page.getByText('是否重新开始本关训练？')).toBeVisible();
    // The box pops in before it is shown whole.
    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath(`special-training-replay-${size.name}.png`) });
    await page.getByTestId('alert-confirm-cancel').click();
    await expect(page.getByText('是否重新开始本关训练？')).toHaveCount(0);
    await openTraining(page);
    await expect(page.getByTestId('training-group-4001')).toContainText('3/3');
    expect(replays).toEqual([]);
    await page.getByTestId('training-replay-4001').click();
    await page.getByTestId('alert-confirm-ok').click();
    await expect(question(page)).toHaveText('黑先，吃掉白子');
    expect(replays).toHaveLength(1);
  });
}
