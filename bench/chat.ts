/*
 * A one-to-one chat of 1,000 messages in Chromium against the local services: student1 and
 * teacher1 have 1,000 text messages between them, stored through the services' own chat
 * route as each side's app stores them (no seed in the world). Both open the chat through
 * the home's messages button and the contacts, student1 the conversation with the teacher,
 * and the teacher sees it open by itself; then student1 sends 40 more, one at a time, each
 * waited for until both pages show it. Printed:
 * - a new message's script in the sender's page, from the Enter to the record shown and its
 *   publication sent (CDP, median), and beside it the receiver's script for the same message;
 * - the JS heap of the sender's page after a forced collection, per message shown: before the
 *   40 and after them, and the whole page's heap with the conversation open.
 * `tsx bench/chat.ts`; with BENCH_PROFILE=1 it also prints what took the sender's script.
 */

import type { CDPSession, Page } from 'playwright-core';

import {
  NO_BACKGROUND_THROTTLING,
  benchBuild,
  cdp,
  goalLine,
  heapAfterGc,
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
import { printProfile, profiling } from './profile';
import { servicesPost, tokenOf } from './services';

const PORT = 8099;
const STUDENT = { username: 'student1', userId: 10001 };
const TEACHER = { username: 'teacher1', userId: 30001 };
const STORED = 1000;
const SENT = 40;
// Messages sent under the profiler with BENCH_PROFILE=1, after the measured ones.
const PROFILED = 10;
const MESSAGE_SCRIPT_GOAL_MS = 4;
const HEAP_PER_MESSAGE_GOAL = 1000;
// How long a message is watched after it shows: the live publication leaves after the store.
const SETTLE_MS = 150;

// The conversation's history, stored as the two apps store each message they send.
async function storeMessages(): Promise<void> {
  const tokens = { student: await tokenOf(STUDENT.username), teacher: await tokenOf(TEACHER.username) };
  for (let n = 0; n < STORED; n++) {
    const fromStudent = n % 2 === 0;
    const reply = await servicesPost(
      'auth/onlineChat/addOnlineChat',
      { receivier: fromStudent ? TEACHER.userId : STUDENT.userId, onlineChatType: '0', content: `第${n + 1}条：这步棋下在哪里好？` },
      fromStudent ? tokens.student : tokens.teacher,
    );
    if (reply.status !== 'success') throw new Error(`message ${n + 1} not stored: ${JSON.stringify(reply)}`);
  }
}

async function openChat(page: Page, username: string): Promise<void> {
  await signInToHome(page, PORT, username);
  await page.getByTestId('hub-messages').click();
  await page.getByTestId('chat-room-list').waitFor({ timeout: 20_000 });
}

type RecordsWindow = Window & { recordsShown?: Promise<void> };

// Runs in the page: `recordsShown` settles once the conversation shows `count` records, or
// fails after 20 s. One mutation observer, set before the message is sent: the driver's
// locator polling would run in the page and count as the message's script.
function armRecords(count: number): void {
  const w = window as RecordsWindow;
  // No function of its own inside: the bench's compiler would name it with a helper the page
  // does not have.
  const selector = '[data-testid^="chat-record-"]';
  w.recordsShown = new Promise<void>((resolve, reject) => {
    if (document.querySelectorAll(selector).length >= count) return resolve();
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error(`the conversation did not show ${count} records`));
    }, 20_000);
    const observer = new MutationObserver(() => {
      if (document.querySelectorAll(selector).length < count) return;
      clearTimeout(timer);
      observer.disconnect();
      resolve();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

const SETTLED = `(async () => {
  await window.recordsShown;
  await new Promise((resolve) => setTimeout(resolve, ${SETTLE_MS}));
})()`;

const recordCount = (page: Page) => page.locator('[data-testid^="chat-record-"]').count();

async function main(): Promise<void> {
  const out = await benchBuild('bench');
  const services = await startServices();
  const server = await serveStatic(out, PORT);
  const browser = await launchChromium(NO_BACKGROUND_THROTTLING);
  try {
    await storeMessages();
    const contexts = await Promise.all([0, 1].map(() => browser.newContext({ viewport: { width: 1024, height: 768 } })));
    for (const c of contexts) await c.addInitScript(() => localStorage.setItem('vog_agree_login', 'true'));
    const [sender, receiver] = await Promise.all(contexts.map((c) => c.newPage()));
    await openChat(sender, STUDENT.username);
    await sender.getByTestId('chat-tab-1').click();
    await sender.getByTestId(`chat-contact-${TEACHER.userId}`).click();
    await sender.locator('[data-testid^="chat-record-"]').first().waitFor({ timeout: 20_000 });
    await openChat(receiver, TEACHER.username);
    await receiver.locator('[data-testid^="chat-record-"]').first().waitFor({ timeout: 20_000 });
    const sessions = new Map<Page, CDPSession>([
      [sender, await cdp(sender)],
      [receiver, await cdp(receiver)],
    ]);
    const shownAtOpen = await recordCount(sender);
    const heapBefore = await heapAfterGc(sessions.get(sender) as CDPSession);
    const objectsBefore = await heapObjectsAfterGc(sessions.get(sender) as CDPSession);
    const script: number[] = [];
    const received: number[] = [];
    const input = sender.getByTestId('chat-input');
    const send = async (n: number): Promise<[number, number]> => {
      const [mine, theirs] = [await recordCount(sender), await recordCount(receiver)];
      await input.fill(`新消息${n + 1}：老师，这里能断吗？`);
      await sender.evaluate(armRecords, mine + 1);
      await receiver.evaluate(armRecords, theirs + 1);
      const before = [
        await metric(sessions.get(sender) as CDPSession, 'ScriptDuration'),
        await metric(sessions.get(receiver) as CDPSession, 'ScriptDuration'),
      ];
      await sender.keyboard.press('Enter');
      await Promise.all([sender.evaluate(SETTLED), receiver.evaluate(SETTLED)]);
      return [
        ((await metric(sessions.get(sender) as CDPSession, 'ScriptDuration')) - before[0]) * 1000,
        ((await metric(sessions.get(receiver) as CDPSession, 'ScriptDuration')) - before[1]) * 1000,
      ];
    };
    for (let n = 0; n < SENT; n++) {
      const [mine, theirs] = await send(n);
      script.push(mine);
      received.push(theirs);
    }
    const shown = await recordCount(sender);
    const heapAfter = await heapAfterGc(sessions.get(sender) as CDPSession);
    const objectsAfter = await heapObjectsAfterGc(sessions.get(sender) as CDPSession);
    const perMessage = (heapAfter - heapBefore) / Math.max(1, shown - shownAtOpen);
    const value = `${ms(median(script))} (median of ${SENT} messages sent into a conversation of ${STORED}; the receiver's script for the same message ${ms(median(received))})`;
    console.log(
      goalLine(
        `chat, a new message's script in the sender's page from the Enter to the record shown, one-to-one conversation of ${STORED} messages`,
        value,
        `<= ${MESSAGE_SCRIPT_GOAL_MS} ms`,
        median(script) <= MESSAGE_SCRIPT_GOAL_MS,
      ),
    );
    console.log(
      goalLine(
        `chat, JS heap per message shown in the sender's page, ${SENT} messages sent`,
        `${kB(perMessage)} (JS heap after collection ${kB(heapBefore)} with ${shownAtOpen} records shown at the opening of the ${STORED}-message conversation, ${kB(heapAfter)} with ${shown})`,
        `<= ${kB(HEAP_PER_MESSAGE_GOAL)}`,
        perMessage <= HEAP_PER_MESSAGE_GOAL,
      ),
    );
    // What the heap line holds beside compiled code: the objects, strings and arrays alone.
    console.log(
      `chat, heap objects without compiled code per message shown in the sender's page: ${kB((objectsAfter - objectsBefore) / Math.max(1, shown - shownAtOpen))} (${kB(objectsBefore)} with ${shownAtOpen} records, ${kB(objectsAfter)} with ${shown})`,
    );
    if (profiling())
      await printProfile(`${PROFILED} new messages in the sender's page`, sessions.get(sender) as CDPSession, out, async () => {
        for (let n = 0; n < PROFILED; n++) await send(SENT + n);
      });
    console.log(`chat: the conversation of ${STORED} messages opened with ${shownAtOpen} records shown (the first page the app asks for)`);
  } finally {
    await browser.close();
    await server.close();
    await services.stop();
  }
}

runBench(main);
