/**
 * @jest-environment node
 */
// The classes and pupils a teacher gives homework to are the world's: a world file that holds
// a class of its own is what the services answer after a start on it, and a released book to
// that class is followed up for each of its pupils.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import fixture from './fixtures/homeworkAssign.json';
import { startLocalServices } from './server';
import type { LocalServices } from './server';
import { openStore } from './store';
import { signedCaller } from './testing';
import { TEST_SETTINGS } from './testServices';

type Fields = Record<string, unknown>;
type Rows = { aData: Fields[] };

const WORK = 'auth/exerciseBookNew/';
const CLASS_ID = 7101;
const rowsOf = (reply: Fields) => (reply as Rows).aData;

let dir: string;
const running: LocalServices[] = [];
const start = async (storeFile: string) => {
  const services = await startLocalServices({ port: 0, gamePort: 0, chatPort: null, livePort: null, settings: TEST_SETTINGS, storeFile });
  running.push(services);
  return services;
};

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'homework-classes-'));
});
afterEach(async () => {
  for (const s of running.splice(0)) await s.stop();
  rmSync(dir, { recursive: true, force: true });
});

test("a class a world file holds is the teacher's, its pupils listed, counted and each given a copy of a released book", async () => {
  const file = path.join(dir, 'world.json');
  const first = await start(file);
  const before = rowsOf(await (await signedCaller(first, TEST_SETTINGS, 'teacher3'))(`${WORK}getClassInfoList`));
  const seeded = fixture.classes.find((c) => c.classId === CLASS_ID)?.students ?? [];
  expect(before.find((c) => c.classId === CLASS_ID)?.sumStu).toBe(seeded.length);
  await first.stop();
  running.splice(0);

  // The file is given three pupils more in the class, as a world of many pupils would hold them.
  const store = openStore(file);
  const world = store.read() as { db: { kept: Map<string, unknown> } };
  const added = [
    { userId: 91001, userName: '新生甲', dan: 40 },
    { userId: 91002, userName: '新生乙', dan: 38 },
    { userId: 91003, userName: '新生丙', dan: 36 },
  ];
  world.db.kept.set('homeworkClasses', {
    schools: fixture.schools,
    classes: fixture.classes.map((c) => (c.classId === CLASS_ID ? { ...c, students: [...c.students, ...added.map((p) => p.userId)] } : c)),
    extraStudents: [...fixture.extraStudents, ...added],
  });
  store.write(world);

  const services = await start(file);
  const call = await signedCaller(services, TEST_SETTINGS, 'teacher3');
  const classes = rowsOf(await call(`${WORK}getClassInfoList`));
  expect(classes.find((c) => c.classId === CLASS_ID)?.sumStu).toBe(seeded.length + added.length);
  const pupils = rowsOf(await call('auth/getStudentForModel', { classId: String(CLASS_ID) }));
  expect(pupils.map((p) => p.userName)).toEqual(expect.arrayContaining(added.map((p) => p.userName)));

  // A book released to the class is followed up for every pupil, the new ones by name.
  const template = {
    exerciseBookName: '全班练习',
    exProScope: '1',
    exerciseDanFrom: '44',
    exerciseDanTo: '36',
    publishType: '0',
    problemQty: '5',
  };
  expect(
    (
      await call(
        `${WORK}addBookTemplate`,
        {
          ...template,
          failTimes: '1',
          limitTime: '0',
          watchAnswer: '2',
          undoStop: '1',
          correctType: '0',
          knowledgePointIds: '301',
          referDans: '44',
        },
        'POST',
      )
    ).status,
  ).toBe('success');
  const made = rowsOf(await call(`${WORK}getBookTemplateList`)).find((t) => t.exerciseBookName === '全班练习');
  const batch = await call(
    `${WORK}addClassBookManual`,
    { exerciseBookId: String(made?.exerciseBookId), exerciseSelfType: '0', classIds: String(CLASS_ID) },
    'POST',
  );
  const batchNo = String((batch.data as Fields).batchNo);
  expect((await call(`${WORK}releaseBook`, { batchNo, exerciseBookId: String(made?.exerciseBookId) }, 'POST')).status).toBe('success');
  const book = ((await call(`${WORK}getHistoryBookList`, { start: '0', length: '10' })).data as Fields[]).find(
    (b) => b.batchNo === batchNo,
  );
  const followed = rowsOf(await call(`${WORK}getStudentCompleteBookList`, { exerciseBookClassId: String(book?.exerciseBookClassId) }));
  expect(followed).toHaveLength(seeded.length + added.length);
  expect(followed.map((r) => r.userName)).toEqual(expect.arrayContaining(added.map((p) => p.userName)));
});
