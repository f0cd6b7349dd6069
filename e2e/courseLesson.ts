// A child's steps in a course lesson, shared by the course's own test and the restart test.
import { expect } from './fixture';
import type { Page } from '@playwright/test';

import { playPoint } from './support';

/** Opens the lesson's player and drags it to its last seconds, as a child would. */
export async function watchLessonToEnd(page: Page, lesson: string): Promise<void> {
  await page.getByTestId(`lesson-${lesson}-watch-btn`).click();
  const video = page.getByTestId('video-element');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
  await video.evaluate((v: HTMLVideoElement) => {
    v.muted = true;
    v.currentTime = Math.max(0, v.duration - 2);
    void v.play();
  });
}

/** The lesson's three exercises answered right (two on the board, a choice last), then back. */
export async function answerLessonExercises(page: Page, lesson: string, beforeChoice?: () => Promise<void>): Promise<void> {
  await page.getByTestId(`lesson-${lesson}-evaluate-btn`).click();
  await expect(page.getByTestId('plan-view-detail')).toBeVisible();
  for (let i = 0; i < 2; i++) {
    await expect(page.getByTestId('viewer-counter')).toHaveText(`第${i + 1}/3题`);
    await playPoint(page, 4, 5, 9, 'plan-view-detail');
  }
  await expect(page.getByTestId('viewer-counter')).toHaveText('第3/3题');
  await beforeChoice?.();
  await page.getByText('B.三口气').click();
  await expect(page.getByText('考核完成,请返回上一页查看成绩')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId(`lesson-${lesson}-assessment`)).toContainText('考核得分:');
}
