/*
 * The per-problem results of a book of 30 problems in Chromium against the local services:
 * teacher3 releases a book of 30 problems to 一班 (through the services, as the template
 * screen would), then opens it from the history. Printed: the time from the tap on "题目情况"
 * to the first rows drawn, the chart pages attached (the goal: only the rows near the visible
 * ones hold one), and the JS heap after the list is scrolled to its end.
 * `tsx bench/homeworkResults.ts`.
 */
import { performance } from 'perf_hooks';

import { benchBuild, cdp, goalLine, heapAfterGc, kB, launchChromium, ms, runBench, serveStatic, startServices } from './browser';
import { servicesPost } from './services';

const PORT = 8098;
const PROBLEMS = 30;
// The rows of a few screens around the visible ones; every row of the book would be 30.
const CHART_PAGES_GOAL = 16;
// A screen or a tab opened on the local services: its first content drawn within half a
// second of the tap (the server is on this machine, so there is no network to wait for).
const FIRST_DRAW_GOAL_MS = 500;

async function releaseBook(): Promise<void> {
  const { access_token: token } = (await servicesPost('oauth/token', {
    grant_type: 'password',
    scope: 'read write trust',
    username: 'teacher3',
    password: '123456',
  })) as { access_token: string };
  const template = {
    exerciseBookName: '三十题',
    exProScope: '1',
    exerciseDanFrom: 44,
    exerciseDanTo: 36,
    publishType: '0',
    problemQty: PROBLEMS,
    failTimes: 2,
    limitTime: 0,
    watchAnswer: '2',
    undoStop: '1',
    correctType: '1',
    knowledgePointIds: '301',
    referDans: '44',
  };
  await servicesPost('auth/exerciseBookNew/addBookTemplate', template, token);
  const made = (await servicesPost(
    'auth/exerciseBookNew/addClassBookManual',
    { exerciseBookId: 1003, exerciseSelfType: 0, classIds: 7101 },
    token,
  )) as { data?: { batchNo?: string } };
  await servicesPost('auth/exerciseBookNew/releaseBook', { batchNo: String(made.data?.batchNo ?? ''), exerciseBookId: 1003 }, token);
}

async function main(): Promise<void> {
  const out = await benchBuild('bench-harness');
  const services = await startServices();
  const server = await serveStatic(out, PORT);
  const browser = await launchChromium();
  try {
    await releaseBook();
    const page = await browser.newPage({ viewport: { width: 1024, height: 768 } });
    await page.goto(`http://localhost:${PORT}/?page=homework-assign&user=teacher3`);
    await page.getByTestId('open-history').click();
    await page.getByTestId('history-table').getByText('一班 三十题').click();
    await page.getByTestId('book-problems').waitFor({ timeout: 20_000 });
    const session = await cdp(page);
    const tapped = performance.now();
    await page.getByTestId('book-problems').click();
    await page.getByTestId('problem-result-0').waitFor({ timeout: 20_000 });
    const firstRows = performance.now() - tapped;
    const list = page.getByTestId('problem-results');
    for (let i = 0; i < 30 && (await page.getByTestId(`problem-result-${PROBLEMS - 1}`).count()) === 0; i++) {
      await list.hover();
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(150);
    }
    // Each chart is one box holding its page (the page's own element ends in "-web").
    const pages = await page.locator('[data-testid^="problem-pie-"]:not([data-testid$="-web"])').count();
    console.log(
      goalLine(
        'per-problem results, "题目情况" tapped to the first rows drawn',
        ms(firstRows, 0),
        `<= ${FIRST_DRAW_GOAL_MS} ms`,
        firstRows <= FIRST_DRAW_GOAL_MS,
      ),
    );
    const heap = await heapAfterGc(session);
    console.log(
      goalLine(
        `per-problem results, chart pages attached at the end of ${PROBLEMS} rows`,
        `${pages} (JS heap after garbage collection there ${kB(heap)})`,
        `<= ${CHART_PAGES_GOAL}`,
        pages <= CHART_PAGES_GOAL,
      ),
    );
  } finally {
    await browser.close();
    await server.close();
    await services.stop();
  }
}

runBench(main);
