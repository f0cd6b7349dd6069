/*
 * The cloud analysis screen in Chromium against the local services: student1 opens a kifu
 * of the library in the viewer, then the analysis, and starts one; the services answer
 * every poll with 12 candidates, two lists in turn so that every poll changes all of them.
 * The page's clock is driven: each step runs it 1000 ms, which fires 20 ticks of the visit
 * counter and then one poll, and waits until the list shows the new candidates. Printed:
 * the page's script time (CDP) per step, apart for the counter's ticks and for the poll's
 * reply until its list is drawn (each within a frame's budget, the reply's a 60 Hz frame,
 * a tick's a tenth of one: twenty of them run every second), and the JS heap without
 * compiled code after polls 50 and 300 (the goal is flat: a poll should leave nothing
 * behind). `tsx bench/infinite-computing.ts`.
 */
import type { CDPSession, Page } from 'playwright-core';

import {
  benchBuild,
  cdp,
  control,
  goalLine,
  heapObjectsAfterGc,
  kB,
  launchChromium,
  median,
  metric,
  ms,
  runBench,
  serveStatic,
  signInToHome,
  startServices,
} from './browser';

const PORT = 8095;
const POLLS = 300;
const FIRST_MEASURE = 50;
// The first polls compile the screen's code: the timed ones follow them.
const WARM_UP = 10;
const TIMED = 50;
const CANDIDATES = 12;
// Bytes a poll may leave on the heap from poll 50 to poll 300.
const PER_POLL_GOAL = 100;
const REPLY_SCRIPT_GOAL_MS = 16.7;
const TICK_SCRIPT_GOAL_MS = 1.67;
const TICKS_PER_STEP = 20;

const COLUMNS = 'ABCDEFGHJKLMNOPQRST';

// Twelve points of the tenth line, each a candidate whose rates keep it among the shown ones.
function candidates(best: number) {
  return Array.from({ length: CANDIDATES }, (_, i) => ({
    stone: `${COLUMNS[3 + i]}10`,
    po: 1000 - i * 50,
    b_rate: best - i * 0.004,
    w_rate: 1 - (best - i * 0.004),
    an_result: 2.5 - i * 0.1,
    node: `${String.fromCharCode(100 + i)}j,jj`,
  }));
}
const LISTS = [candidates(0.6), candidates(0.61)];
// The kifu stands at its last move with White to move: the rows show White's rates.
const BEST_TEXT = ['40.0', '39.0'];

async function openAnalysis(page: Page): Promise<void> {
  await signInToHome(page, PORT, 'student1');
  await page.getByTestId('user-bar-kifu').click();
  // The library opens on the user's own folder; the game records are in "对局棋谱".
  await page.getByTestId('kifu-folder-5').click();
  await page.getByTestId('kifu-open-3101').click();
  await page.getByTestId('viewer-infinite').click();
  await page.getByTestId('infinite-start').click();
  await page.getByTestId('infinite-engine-online-analysis:2X').click();
  await page.getByTestId('infinite-engine-ok').click();
}

type Step = { shown: boolean; ticks: number; reply: number };

// One poll: the page's clock runs to it, the reply comes, and the list shows its candidates.
// Should a reply still bring the old list, the clock runs to the next poll. A busy machine may
// take a while to draw the list, so the wait for it is long enough not to count as a miss.
// The script time is taken apart: the clock's run (the counter's ticks and the poll's
// request), then the reply until the list is drawn.
async function poll(page: Page, session: CDPSession, n: number): Promise<Step> {
  await control('online-analysis/candidates', { raviks: LISTS[n % 2] });
  const shown = page.getByTestId('infinite-row-01').filter({ hasText: `胜率${BEST_TEXT[n % 2]}%` });
  const step = { shown: false, ticks: 0, reply: 0 };
  for (let attempt = 0; attempt < 3; attempt++) {
    const reply = page.waitForResponse((r) => r.url().includes('online-analysis/analyze_data/'));
    const before = await metric(session, 'ScriptDuration');
    await page.clock.runFor(1000);
    const ran = await metric(session, 'ScriptDuration');
    step.ticks += (ran - before) * 1000;
    await reply;
    if (
      await shown.waitFor({ timeout: 5000 }).then(
        () => true,
        () => false,
      )
    ) {
      await page.getByTestId('infinite-row-12').waitFor({ timeout: 10_000 });
      step.reply = ((await metric(session, 'ScriptDuration')) - ran) * 1000;
      step.shown = true;
      return step;
    }
  }
  return step;
}

async function main(): Promise<void> {
  const out = await benchBuild('bench');
  const services = await startServices();
  const server = await serveStatic(out, PORT);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
    await context.addInitScript(() => localStorage.setItem('vog_agree_login', 'true'));
    const page = await context.newPage();
    await page.clock.install();
    await control('online-analysis/candidates', { raviks: LISTS[1] });
    await openAnalysis(page);
    await page.getByTestId('infinite-row-12').waitFor({ timeout: 20_000 });
    // From here only the bench moves the page's time: no poll runs of itself to cross a change.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
    const session = await cdp(page);
    const ticks: number[] = [];
    const replies: number[] = [];
    let objectsAtFirst = 0;
    let missed = 0;
    for (let n = 0; n < POLLS; n++) {
      const step = await poll(page, session, n);
      if (!step.shown) missed += 1;
      else if (n >= WARM_UP && n < WARM_UP + TIMED) {
        ticks.push(step.ticks / TICKS_PER_STEP);
        replies.push(step.reply);
      }
      if (n + 1 === FIRST_MEASURE) objectsAtFirst = await heapObjectsAfterGc(session);
    }
    const objectsAtEnd = await heapObjectsAfterGc(session);
    if (missed > 0) console.log(`cloud analysis: ${missed} of ${POLLS} steps never showed their list (a reply that crossed the change)`);
    const reply = median(replies);
    const tick = median(ticks);
    console.log(
      goalLine(
        `cloud analysis, a poll's reply until its ${CANDIDATES} changed candidates are drawn, script, median of ${replies.length}`,
        ms(reply),
        `<= ${ms(REPLY_SCRIPT_GOAL_MS, 1)}, a frame`,
        reply <= REPLY_SCRIPT_GOAL_MS,
      ),
    );
    console.log(
      goalLine(
        `cloud analysis, one tick of the visit counter (${TICKS_PER_STEP} a second), script, median of ${ticks.length}`,
        ms(tick),
        `<= ${ms(TICK_SCRIPT_GOAL_MS)}, a tenth of a frame`,
        tick <= TICK_SCRIPT_GOAL_MS,
      ),
    );
    const perPoll = (objectsAtEnd - objectsAtFirst) / (POLLS - FIRST_MEASURE);
    console.log(
      goalLine(
        `cloud analysis heap objects retained per poll, polls ${FIRST_MEASURE}-${POLLS}`,
        `${kB(perPoll)} (${kB(objectsAtFirst)} after poll ${FIRST_MEASURE}, ${kB(objectsAtEnd)} after poll ${POLLS})`,
        `<= ${kB(PER_POLL_GOAL)}`,
        perPoll <= PER_POLL_GOAL,
      ),
    );
  } finally {
    await browser.close();
    await server.close();
    await services.stop();
  }
}

runBench(main);
