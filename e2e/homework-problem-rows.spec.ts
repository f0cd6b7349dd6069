/*
 * Measures, in a real browser, the rows of a released book's per-problem results against the list
 * that holds them, for the layout sizes other than the phone. The data is made first through the
 * services' API: a teacher draws and releases a book, then two children answer its problems wrong.
 * After that the teacher signs in through the form and walks the menus to the results. The
 * geometry is read in one pass inside the page and comes back as plain numbers, which the test
 * then compares outside it.
 */
import { expect, test } from './fixture';
import type { APIRequestContext, Page } from '@playwright/test';

import { fillLoginForm } from './loginForm';
import { LAYOUT_SIZES, SERVICES, expectLayoutFits, pastHomeNotices, resetServices, signedHeaders, tokenFor } from './support';

// "题目情况" of a released book two children answered: each row stays within its panel, its
// names whole, and its pie as wide as the design gives it (280 units of the 680-unit window).
const SHOTS = '.build/e2e-results/shots/homework-problem-rows';
const BOOK_TEMPLATE = 1001;

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

async function call(
  request: APIRequestContext,
  username: string,
  method: 'GET' | 'POST',
  path: string,
  form: Record<string, string | number>,
): Promise<Record<string, unknown>> {
  // The token belongs to the user named, so one request context can act as the teacher and both
  // children in turn.
  const headers = { ...signedHeaders(), Authorization: `Bearer ${await tokenFor(request, username)}` };
  const reply =
    method === 'GET'
      ? await request.get(`${SERVICES}/api/${path}`, { headers, params: form })
      : await request.post(`${SERVICES}/api/${path}`, { headers, form });
  const body = (await reply.json()) as Record<string, unknown>;
  // Success is judged by the status in the body, not by the HTTP code. The whole reply goes into
  // the message, so a refused set-up step explains itself.
  expect(body.status, `${path}: ${JSON.stringify(body)}`).toBe('success');
  return body;
}

type Detail = { exerciseBookStuDetailId: number; exerciseBookStuId: number; evaluateProblemType?: string };

// teacher3 releases a book of the seeded template to 一班; student1 and student4 answer every
// problem of it wrong, so that every row names both children.
async function releaseAndAnswer(request: APIRequestContext): Promise<void> {
  const drawn = await call(request, 'teacher3', 'POST', 'auth/exerciseBookNew/addClassBookManual', {
    exerciseBookId: BOOK_TEMPLATE,
    exerciseSelfType: 0,
    classIds: 7101,
  });
  // The batch number names the draw just made; the release below needs it to address the same
  // books.
  const { batchNo } = drawn.data as { batchNo: string };
  await call(request, 'teacher3', 'POST', 'auth/exerciseBookNew/releaseBook', { batchNo, exerciseBookId: BOOK_TEMPLATE });
  // Gives the UTC day some days away as YYYY-MM-DD, the first ten characters of the ISO text.
  // Thirty days on either side leave ample room for a book released today, even where the local
  // day differs from the UTC one.
  const far = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);
  for (const child of ['student1', 'student4']) {
    const books = await call(request, child, 'GET', 'auth/getMyHomework', {
      publishDateFrom: far(-30),
      publishDateTo: far(30),
      status: '',
    });
    const book = (books.data as { exerciseBookStuId: number }[])[0];
    // An empty list gives undefined here and fails with the child's name, before the next line
    // would read a field of it.
    expect(book, `${child}'s book`).toBeDefined();
    const details = (await call(request, child, 'GET', 'auth/getMyHomeworkDetail', { exerciseBookStuId: book.exerciseBookStuId }))
      .data as Detail[];
    for (const d of details) {
      // A choice is given up without an answer; a move problem is handed in with its wrong move.
      const choice = d.evaluateProblemType === '4';
      await call(request, child, 'POST', 'auth/doHomeWorkNew', {
        exerciseBookStuDetailId: d.exerciseBookStuDetailId,
        exerciseBookStuId: d.exerciseBookStuId,
        answer: 3,
        errorSgf: choice ? '' : '(;B[aa])',
      });
    }
  }
}

async function signInByForm(page: Page, username: string): Promise<void> {
  await fillLoginForm(page, username);
  await pastHomeNotices(page);
}

type Box = { left: number; right: number; width: number };
type Measure = {
  panel: Box;
  rows: { id: string; box: Box; chart: Box | null; texts: { text: string; right: number; scroll: number; client: number }[] }[];
};

// Read in the page: the list's box, and per drawn row its box, its pie's and its texts'.
function measure(page: Page): Promise<Measure> {
  // The callback runs in the browser and can use nothing from this module, so its helper is
  // defined inside it and its result must be plain data.
  return page.evaluate(() => {
    const box = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { left: r.left, right: r.right, width: r.width };
    };
    const list = document.querySelector('[data-testid="problem-results"]');
    if (!list) throw new Error('no problem list');
    const rows = Array.from(document.querySelectorAll('[data-testid^="problem-result-"]')).map((row) => {
      const chart = row.querySelector('[data-testid^="problem-pie-"]');
      // Keeps innermost texts: an outer text element holding another would repeat the inner one's
      // words and be measured twice.
      const texts = Array.from(row.querySelectorAll('div[dir="auto"]'))
        .filter((t) => (t.textContent ?? '').length > 0 && !t.querySelector('div[dir="auto"]'))
        .map((t) => ({
          text: t.textContent ?? '',
          right: t.getBoundingClientRect().right,
          scroll: (t as HTMLElement).scrollWidth,
          client: (t as HTMLElement).clientWidth,
        }));
      return { id: row.getAttribute('data-testid') ?? '', box: box(row), chart: chart ? box(chart) : null, texts };
    });
    return { panel: box(list), rows };
  });
}

for (const size of LAYOUT_SIZES.filter((s) => s.name !== 'phone')) {
  test(`the per-problem results stay within their panel, the names whole and the pies 280 units wide (${size.name})`, async ({
    page,
    request,
  }) => {
    // Set-up sends one request after another for both children's answers before the page is even
    // opened, hence the longer limit.
    test.setTimeout(120_000);
    await page.setViewportSize({ width: size.width, height: size.height });
    await releaseAndAnswer(request);

    await signInByForm(page, 'teacher3');
    await page.getByTestId('hub-staffMenu').click();
    await page.getByTestId('teacher-menu-1').click();
    await page.getByTestId('menu-button-8').click();
    const table = page.getByTestId('history-table');
    await table.getByText(/一班/).first().click();
    await page.getByTestId('book-problems').click();
    await expect(page.getByTestId('problem-wrong-0')).toContainText('小明');
    await expect(page.getByTestId('problem-wrong-0')).toContainText('小华');
    await page.waitForTimeout(800);

    // The design's 680 units span the window's width.
    const pie = Math.ceil((280 * size.width) / 680 - 1e-9);
    const seen = await measure(page);
    // Without this an empty list would pass, since the loop below would check nothing.
    expect(seen.rows.length).toBeGreaterThan(1);
    for (const row of seen.rows) {
      // Half a pixel is allowed for, as the browser's boxes can end on fractions of one.
      expect(row.box.right, `${row.id} ends within the list`).toBeLessThanOrEqual(seen.panel.right + 0.5);
      expect(row.box.left, `${row.id} starts within the list`).toBeGreaterThanOrEqual(seen.panel.left - 0.5);
      // A row spans its list, whatever the length of its names.
      expect(row.box.width, `${row.id} as wide as the list`).toBeCloseTo(seen.panel.width, 0);
      // A window 1000 wide gives 280 * 1000 / 680 = 411.8, rounded up to 412; the tiny subtraction
      // keeps a whole result from being pushed up by a floating-point remainder. Zero digits
      // accept a difference below 0.5, and a row without a pie fails.
      expect(row.chart?.width, `${row.id}'s pie`).toBeCloseTo(pie, 0);
      for (const t of row.texts) {
        // A text cut short has content wider than its box, so its scroll width exceeds its client
        // width.
        expect(t.scroll, `"${t.text}" whole in its box`).toBeLessThanOrEqual(t.client);
        expect(t.right, `"${t.text}" within the list`).toBeLessThanOrEqual(seen.panel.right + 0.5);
      }
    }
    await page.screenshot({ path: `${SHOTS}/problems-${size.name}.png` });
    await expectLayoutFits(page, `题目情况 ${size.name}`);
  });
}
