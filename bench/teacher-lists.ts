/*
 * The teacher platform's lists at 1,000 rows in Chromium against the local services, on a
 * world file of the bench's own: the services start once on a fresh file, teacher3 asks its
 * class's student list through the services' route (so the teacher platform's state is in the
 * file), the services stop, and the bench adds pupils to class 701 in that file until it holds
 * 1,000; then the services start again on it. The normal world is never touched. teacher3 signs
 * in by the login form, opens the staff shell, "班级学生" and the class's card, and scrolls the
 * student list to its end, a page of 20 rows at a time. Printed:
 * - the script of a page of rows (CDP): from the scroll that asks for it to its rows drawn,
 *   median over the pages;
 * - the JS heap after a forced collection per row, from the first page to all 1,000.
 * The homework follow-up at 1,000 rows, in the same world file: the services' first start also
 * makes the world's homework classes, the bench fills class 7101 to 1,000 pupils, and after the
 * second start teacher3 releases a book to it through the services' routes, as the template
 * screen does. A fresh page signs teacher3 in by the login form and opens "布置作业" on the staff
 * shell's board, the book on the history and its list of 1,000 pupils, then scrolls that list
 * to its end a screen of rows at a time. Printed:
 * - the script of a screen of rows (CDP), from the scroll to its rows drawn, median;
 * - the JS heap after a forced collection per row, from the history shown to the list scrolled
 *   through all 1,000 (the rows' data included).
 * `tsx bench/teacher-lists.ts`; with BENCH_PROFILE=1 the scroll is taken under the profiler,
 * and what took the page's script is printed.
 */
import { rmSync } from 'fs';
import path from 'path';

import type { Page, Response } from 'playwright-core';

import { openStore } from '../local-services/store';
import {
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
  root,
  runBench,
  serveStatic,
  signInToHome,
  startServices,
} from './browser';
import { printProfile, profiling } from './profile';
import { SERVICES } from './services';
import { signedHeaders } from '../e2e/support';

const PORT = 8101;
const CLASS_ID = 701;
const ROWS = 1000;
const PAGE_ROWS = 20;
const PAGE_SCRIPT_GOAL_MS = 16;
const HEAP_PER_ROW_GOAL = 1000;
const WORLD = path.join(root, '.build', 'bench-teacher-lists-world.json');
const LIST_ROUTE = 'auth/getStudentListByPicType';
const HOMEWORK_CLASS_ID = 7101;
const WORK = 'auth/exerciseBookNew/';
const FOLLOW_UP_ROUTE = `${WORK}getStudentCompleteBookList`;
type Reply = { status: string; data?: unknown; aData?: unknown };

// teacher3, a school head, asks its class's first page, as the student list does: the teacher platform's
// state is made and kept in the world file.
let lastToken = '';
async function askClassList(): Promise<number> {
  const login = await fetch(`${SERVICES}oauth/token`, {
    method: 'POST',
    headers: {
      ...signedHeaders(),
      Authorization: `Basic ${Buffer.from('local-client:local-secret').toString('base64')}`,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({ grant_type: 'password', scope: 'read write trust', username: 'teacher3', password: '123456' }).toString(),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  lastToken = token;
  // The homework classes are made in the world too.
  await fetch(`${SERVICES}${WORK}getClassInfoList`, { headers: { ...signedHeaders(), Authorization: `Bearer ${token}` } });
  const query = new URLSearchParams({ classId: String(CLASS_ID), start: '0', length: String(PAGE_ROWS) });
  const reply = await fetch(`${SERVICES}${LIST_ROUTE}?${query}`, { headers: { ...signedHeaders(), Authorization: `Bearer ${token}` } });
  return Number(((await reply.json()) as { total?: unknown }).total ?? 0);
}

type Pupil = { userId: number; studentId: number; evaluateUserId: number; vogCode: string; userName: string; classIds: number[] };
type HomeworkRoll = {
  classes: { classId: number; students: number[] }[];
  extraStudents: { userId: number; userName: string; dan: number }[];
};
type KeptWorld = { db: { kept: Map<string, unknown> } };

// The class filled to `ROWS` pupils in the bench's world file, each a copy of one of its own
// with an account number of its own.
function fillClass(): number {
  const store = openStore(WORLD);
  const world = store.read() as KeptWorld | null;
  const teacher = world?.db.kept.get('teacher') as { students: Pupil[] } | undefined;
  if (!world || !teacher) throw new Error('the world file holds no teacher platform');
  const members = teacher.students.filter((s) => s.classIds.includes(CLASS_ID));
  if (members.length === 0) throw new Error(`class ${CLASS_ID} has no pupil to copy`);
  for (let n = members.length; n < ROWS; n++) {
    const userId = 700_000 + n;
    teacher.students.push({
      ...members[n % members.length],
      userId,
      studentId: 80_000 + userId,
      evaluateUserId: userId,
      vogCode: `S${userId}`,
      userName: `学员${String(n + 1).padStart(4, '0')}`,
    });
  }
  fillHomeworkClass(world);
  store.write(world);
  return teacher.students.filter((s) => s.classIds.includes(CLASS_ID)).length;
}

// The homework class filled to `ROWS` pupils in the same file, each with a name of its own.
function fillHomeworkClass(world: KeptWorld): void {
  const roll = world.db.kept.get('homeworkClasses') as HomeworkRoll | undefined;
  const klass = roll?.classes.find((c) => c.classId === HOMEWORK_CLASS_ID);
  if (!roll || !klass) throw new Error(`the world file holds no homework class ${HOMEWORK_CLASS_ID}`);
  for (let n = klass.students.length; n < ROWS; n++) {
    const userId = 720_000 + n;
    klass.students.push(userId);
    roll.extraStudents.push({ userId, userName: `作业生${String(n + 1).padStart(4, '0')}`, dan: 30 + (n % 15) });
  }
}

// teacher3 releases a book of five problems to the homework class, as the template screen sends it.
async function releaseHomework(token: string): Promise<void> {
  const headers = { ...signedHeaders(), Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' };
  const post = async (route: string, form: Record<string, string | number>) => {
    const body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString();
    const reply = (await (await fetch(`${SERVICES}${WORK}${route}`, { method: 'POST', headers, body })).json()) as Reply;
    if (reply.status !== 'success') throw new Error(`${route} was refused: ${JSON.stringify(reply)}`);
    return reply;
  };
  const template = { exerciseBookName: '千人练习', exProScope: '1', exerciseDanFrom: 44, exerciseDanTo: 36, publishType: '0' };
  await post('addBookTemplate', {
    ...template,
    problemQty: 5,
    failTimes: 1,
    limitTime: 0,
    watchAnswer: '2',
    undoStop: '1',
    correctType: '0',
    knowledgePointIds: '301',
    referDans: '44',
  });
  const list = (await (await fetch(`${SERVICES}${WORK}getBookTemplateList`, { headers })).json()) as { aData: Record<string, unknown>[] };
  const exerciseBookId = String(list.aData.find((t) => t.exerciseBookName === template.exerciseBookName)?.exerciseBookId);
  const batch = await post('addClassBookManual', { exerciseBookId, exerciseSelfType: '0', classIds: HOMEWORK_CLASS_ID });
  await post('releaseBook', { batchNo: String((batch.data as { batchNo: string }).batchNo), exerciseBookId });
}

async function openClassList(page: Page): Promise<void> {
  await signInToHome(page, PORT, 'teacher3');
  await openStaffShell(page);
  await page.getByTestId('teacher-menu-3').click();
  await page.getByTestId(`rank-card-${CLASS_ID}`).click();
  await page.getByTestId('student-list-table').waitFor({ timeout: 20_000 });
}

// The staff shell opened from the home, as the student list opens it.
async function openStaffShell(page: Page): Promise<void> {
  const shell = page.getByTestId('teacher-menu-list');
  for (let attempt = 0; attempt < 20 && !(await shell.isVisible()); attempt++) {
    const notice = page.getByTestId('notice-modal-close');
    if (await notice.isVisible()) await notice.click();
    await page
      .getByTestId('hub-staffMenu')
      .click({ timeout: 2000 })
      .catch(() => undefined);
    await page.waitForTimeout(500);
  }
}

// The follow-up of the book released to the class of 1,000: "布置作业" on the board, the book
// on the history, then its list of pupils scrolled to its end a screen of rows at a time.
async function benchFollowUp(page: Page, out: string): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('vog_agree_login', 'true'));
  let rows = 0;
  page.on('response', (r) => {
    if (!r.url().includes(FOLLOW_UP_ROUTE)) return;
    void r.json().then(
      (body: { aData?: unknown[] }) => (rows = Math.max(rows, body.aData?.length ?? 0)),
      () => undefined,
    );
  });
  await signInToHome(page, PORT, 'teacher3');
  await openStaffShell(page);
  await page.getByTestId('teacher-menu-1').click();
  await page.getByTestId('menu-button-8').click();
  const history = page.getByTestId('history-table');
  await history.getByTestId('list-row-0').waitFor({ timeout: 20_000 });
  await page.waitForTimeout(1000);
  const session = await cdp(page);
  const heapBefore = await heapAfterGc(session);
  const objectsBefore = await heapObjectsAfterGc(session);
  await history.getByTestId('list-row-0').click();
  const list = page.getByTestId('book-students');
  await list.getByTestId('list-row-0').waitFor({ timeout: 20_000 });
  for (let wait = 0; wait < 100 && rows < ROWS; wait++) await page.waitForTimeout(100);
  await page.waitForTimeout(1000);
  const box = await list.boundingBox();
  if (!box) throw new Error('the follow-up list is not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const last = list.getByTestId(`list-row-${ROWS - 1}`);
  const scripts: number[] = [];
  const scroll = async () => {
    for (let step = 0; step < 400 && (await last.count()) === 0; step++) {
      const before = await metric(session, 'ScriptDuration');
      await page.mouse.wheel(0, box.height);
      // Its rows drawn: the list is given time to lay the new rows out.
      await page.waitForTimeout(300);
      scripts.push(((await metric(session, 'ScriptDuration')) - before) * 1000);
    }
  };
  if (profiling()) await printProfile(`the homework follow-up scrolled through its ${ROWS} rows`, session, out, scroll);
  else await scroll();
  const reached = (await last.count()) > 0;
  const heapAll = await heapAfterGc(session);
  const objectsAll = await heapObjectsAfterGc(session);
  const perRow = (heapAll - heapBefore) / ROWS;
  const script = median(scripts);
  console.log(
    goalLine(
      `teacher platform homework follow-up of ${ROWS} pupils, script per screen of rows from the scroll to its rows drawn, median`,
      `${ms(script)} (${scripts.length} screens; slowest ${ms(Math.max(...scripts))}; ${rows} rows answered; ${reached ? 'the last row reached' : 'the last row not reached'})`,
      `<= ${PAGE_SCRIPT_GOAL_MS} ms`,
      script <= PAGE_SCRIPT_GOAL_MS && rows === ROWS && reached,
    ),
  );
  console.log(
    goalLine(
      `teacher platform homework follow-up heap per row, the history shown to all ${ROWS} rows scrolled through`,
      `${kB(perRow)} (JS heap after collection ${kB(heapBefore)} on the history, ${kB(heapAll)} with the list)`,
      `<= ${kB(HEAP_PER_ROW_GOAL)}`,
      perRow <= HEAP_PER_ROW_GOAL && rows === ROWS && reached,
    ),
  );
  console.log(
    `teacher platform homework follow-up heap objects without compiled code per row: ${kB((objectsAll - objectsBefore) / ROWS)} (${kB(objectsBefore)} on the history, ${kB(objectsAll)} with the list)`,
  );
}

async function main(): Promise<void> {
  const out = await benchBuild('bench');
  rmSync(WORLD, { force: true });
  const env = { LOCAL_SERVICES_STORE: WORLD };
  const first = await startServices(env);
  let seeded: number;
  try {
    await askClassList();
  } finally {
    await first.stop();
  }
  seeded = fillClass();
  const services = await startServices(env);
  const server = await serveStatic(out, PORT);
  const browser = await launchChromium();
  try {
    const total = await askClassList();
    if (total !== ROWS) throw new Error(`the class list counts ${total} pupils, not ${ROWS} (${seeded} in the file)`);
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.addInitScript(() => localStorage.setItem('vog_agree_login', 'true'));
    const pages: Response[] = [];
    page.on('response', (r) => {
      if (r.url().includes(LIST_ROUTE) && r.url().includes(`classId=${CLASS_ID}`)) pages.push(r);
    });
    await openClassList(page);
    for (let wait = 0; wait < 100 && pages.length === 0; wait++) await page.waitForTimeout(100);
    await page.waitForTimeout(1000);
    const session = await cdp(page);
    const heapFirst = await heapAfterGc(session);
    const objectsFirst = await heapObjectsAfterGc(session);
    const table = page.getByTestId('student-list-table');
    const box = await table.boundingBox();
    if (!box) throw new Error('the student list is not shown');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const scripts: number[] = [];
    const expected = Math.ceil(ROWS / PAGE_ROWS);
    const scroll = async () => {
      let stuck = 0;
      while (pages.length < expected && stuck < 40) {
        const asked = pages.length;
        const before = await metric(session, 'ScriptDuration');
        await page.mouse.wheel(0, 20_000);
        for (let wait = 0; wait < 30 && pages.length === asked; wait++) await page.waitForTimeout(100);
        if (pages.length === asked) {
          stuck += 1;
          continue;
        }
        // Its rows drawn: the page is given time to lay the new rows out.
        await page.waitForTimeout(400);
        scripts.push(((await metric(session, 'ScriptDuration')) - before) * 1000);
      }
    };
    // Under the profiler the figures hold the profiler's own cost too.
    if (profiling()) await printProfile(`the student list scrolled through its ${ROWS} rows`, session, out, scroll);
    else await scroll();
    const heapAll = await heapAfterGc(session);
    const objectsAll = await heapObjectsAfterGc(session);
    const perRow = (heapAll - heapFirst) / (ROWS - PAGE_ROWS);
    const script = median(scripts);
    console.log(
      goalLine(
        `teacher platform student list of ${ROWS} pupils, script per page of ${PAGE_ROWS} rows from the scroll to its rows drawn, median`,
        `${ms(script)} (${scripts.length} pages after the first; slowest ${ms(Math.max(...scripts))}; ${pages.length} of ${expected} pages asked)`,
        `<= ${PAGE_SCRIPT_GOAL_MS} ms`,
        script <= PAGE_SCRIPT_GOAL_MS && pages.length === expected,
      ),
    );
    console.log(
      goalLine(
        `teacher platform student list heap per row, the first page to all ${ROWS}`,
        `${kB(perRow)} (JS heap after collection ${kB(heapFirst)} with ${PAGE_ROWS} rows, ${kB(heapAll)} with ${pages.length * PAGE_ROWS})`,
        `<= ${kB(HEAP_PER_ROW_GOAL)}`,
        perRow <= HEAP_PER_ROW_GOAL && pages.length === expected,
      ),
    );
    console.log(
      `teacher platform student list heap objects without compiled code per row: ${kB((objectsAll - objectsFirst) / (ROWS - PAGE_ROWS))} (${kB(objectsFirst)} with ${PAGE_ROWS} rows, ${kB(objectsAll)} with ${pages.length * PAGE_ROWS})`,
    );
    await page.close();
    await releaseHomework(lastToken);
    await benchFollowUp(await browser.newPage({ viewport: { width: 1280, height: 800 } }), out);
  } finally {
    await browser.close();
    await server.close();
    await services.stop();
    rmSync(WORLD, { force: true });
  }
}

runBench(main);
