import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';

// The home's windows of the day open by themselves; they are closed until none comes for a
// while, and then the home's entry opens its screen (the assessment hub unless named).
export async function openHub(page: Page, entry = 'hub-assessments', screen = 'evaluation-list') {
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  let quiet = 0;
  while (quiet < 2) {
    await page.waitForTimeout(800);
    let closed = false;
    for (const id of ['notice-modal-close', 'match-modal-v2-close', 'alert-confirm-cancel']) {
      const close = page.getByTestId(id).filter({ visible: true });
      if ((await close.count()) > 0) {
        // A window under another one takes no click; it is closed in a later round.
        if (
          await close
            .first()
            .click({ timeout: 2000 })
            .then(
              () => true,
              () => false,
            )
        )
          closed = true;
      }
    }
    // A newcomer's profile asks to be completed before anything else.
    const profile = page.getByTestId('personal-completion').filter({ visible: true });
    if ((await profile.count()) > 0) {
      await page.getByTestId('personal-name').fill('陈小华');
      await page.getByTestId('personal-id-card').fill('11010519491231002X');
      await page.getByTestId('personal-save').click();
      await expect(profile).toHaveCount(0);
      closed = true;
    }
    quiet = closed ? 0 : quiet + 1;
  }
  await page.getByTestId(entry).click();
  await expect(page.getByTestId(screen)).toBeVisible();
}

// The start dialog springs in; a tap during its spring would miss the button.
export async function startOnceItRests(page: Page) {
  await expect(page.getByTestId('evaluation-start-go')).toBeVisible();
  await page.waitForTimeout(600);
  await page.getByTestId('evaluation-start-go').click();
}

// The exam calls the page makes, in order: "startEvaluate" or "queryMyEvaluating/choice".
export function watchExamStarts(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    const m = /evaluateResult\/(startEvaluate|queryMyEvaluating\/choice)/.exec(r.url());
    if (m) asked.push(m[1]);
  });
  return asked;
}
