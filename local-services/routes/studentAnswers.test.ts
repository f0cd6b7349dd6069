// What the local classroom keeps of the students' answers for their reloads: each student's
// room info carries its own answer, and its own pushed answers, never the class's tally.

import { createDb } from '../data';
import { emptyWorld, reopened } from '../worldTesting';
import type { Db } from '../data';
import type { PresenceWorld } from '../presence';
import { classroomRoute } from './classroom';
import type { Ctx } from './context';
import { studentRoomControl } from './studentRoom';

/**
 * Replies are cast to this shape without a check, so a wrong shape shows only when an assertion
 * reads it.
 */
type Body = { status: string; data: Record<string, unknown> };
const TEACHER = 30001;
const ROOM = '802';
/**
 * The channel name ends in the room number, so it is built from ROOM to keep the two in step.
 */
const CHANNEL = `$CLASS:CLASS_ROOM_${ROOM}`;

/**
 * Each test gets its own database. The presence stub has only hub.publish, which decodes every
 * message into published; code that reached for another member of it would find undefined.
 */
function world() {
  const published: Record<string, unknown>[] = [];
  const presence = {
    hub: { publish: (_channel: string, data: Buffer) => published.push(JSON.parse(data.toString('utf8')) as Record<string, unknown>) },
  } as unknown as PresenceWorld;
  return { db: createDb(), presence, published };
}

/**
 * Fields go into the query for a GET and into the body otherwise, and the other side stays empty,
 * so a handler reading the wrong side fails the test.
 */
const ctxOf = (db: Db, userId: number, fields: Record<string, string>, get = false): Ctx => ({
  db,
  query: get ? fields : {},
  body: get ? {} : fields,
  userId,
  token: '',
  origin: 'http://local',
  now: 0,
});
/**
 * Teacher and students post through the same route; the user id and the type field tell them
 * apart. Type 6 opens a mode and type 20 gives an answer. The caller's fields are spread last and
 * can replace the defaults.
 */
const post = (w: ReturnType<typeof world>, userId: number, fields: Record<string, string>) =>
  classroomRoute(
    w.presence,
    'auth/centrifuApi',
    'POST',
    ctxOf(w.db, userId, { lessonRoomId: ROOM, method: 'publish', channel: CHANNEL, ...fields }),
  );
/**
 * The room info as this one user sees it, which is how the tests compare what different users are
 * shown.
 */
const infoOf = (w: ReturnType<typeof world>, userId: number) =>
  (classroomRoute(w.presence, 'auth/lessonRoomCache', 'GET', ctxOf(w.db, userId, { lessonRoomId: ROOM }, true))?.body as Body).data;

const PUSHED = [
  { lessonRoomPushQuestionId: 1, pushBatchNo: 1 },
  { lessonRoomPushQuestionId: 2, pushBatchNo: 1 },
];
/**
 * Pushes through the control route instead of a teacher's post. The message '11' is the same mode
 * that answerPushed names in its answer.
 */
const pushQuestions = (w: ReturnType<typeof world>) =>
  studentRoomControl(w.presence, w.db, 'POST', 'student-room/action', {
    lessonRoomId: ROOM,
    type: 6,
    message: '11',
    fields: { lessonRoomPushQuestionList: PUSHED },
  });
/**
 * The id may be a string so that a test can send one that names no question. correctStatus 1
 * counts as right in the ranking and 0 does not.
 */
const answerPushed = (w: ReturnType<typeof world>, userId: number, id: number | string, correctStatus = 1) =>
  post(w, userId, {
    type: '20',
    answer: '11',
    message: JSON.stringify({ lessonRoomPushQuestionId: id, pushBatchNo: 1, correctStatus, answer: 'A', intervalUnix: 3 }),
  });
// The lesson's ranking of the pushed questions: each child's right answers of those given.
const pushedScores = (w: ReturnType<typeof world>) =>
  Object.fromEntries(
    (
      classroomRoute(
        w.presence,
        'anon/lesson/actionDetails',
        'GET',
        ctxOf(w.db, 0, { lessonRoomId: ROOM, userId: '', sortField: 'rewardTimes', sortDir: 'desc' }, true),
      )?.body as { data: { userId: number; correctAnswerQty: number; totalPushQty: number }[] }
    ).data.map((r) => [r.userId, `${r.correctAnswerQty}/${r.totalPushQty}`]),
  );
/**
 * One flag per pushed question, in the order of PUSHED: [true, false] means question 1 is answered
 * and question 2 is not.
 */
const marks = (w: ReturnType<typeof world>, userId: number) =>
  (infoOf(w, userId).lessonRoomPushQuestionList as { isSubmitted: boolean }[]).map((q) => q.isSubmitted);

describe("the students' answers in the room info", () => {
  test.each([
    ['one move', 1, { x: 3, y: 4, type: 1 }, { x: 3, y: 4 }],
    // A record is named by its sender's account (student1 is 小明), whatever name it gives.
    ['a record', 2, { sgf: '(;SZ[9];B[dd])', name: '甲', grade: '1级', school: '校' }, { sgf: '(;SZ[9];B[dd])', name: '小明' }],
    ['an option', 4, { optionId: 7, name: '甲[1级]' }, { optionId: 7 }],
  ])('%s: the student who answered gets it back, another student nothing, the teacher every answer', (_name, mode, answer, own) => {
    const w = world();
    // The teacher opens the mode before the student answers in it.
    post(w, TEACHER, { type: '6', answer: String(mode), message: String(mode) });
    expect((post(w, 10001, { type: '20', answer: String(mode), message: JSON.stringify(answer), name: '甲' })?.body as Body).status).toBe(
      'success',
    );
    // The type was posted as the string '20' and is published as a number.
    expect(w.published.at(-1)).toMatchObject({ type: 20, userId: 10001 });
    // toMatchObject compares only the listed fields, so the reply may carry more than the row
    // names.
    expect(JSON.parse(String(infoOf(w, 10001).answerMessage))).toMatchObject(own);
    // A student who has not answered gets an empty string, not the classmate's answer.
    expect(infoOf(w, 10002).answerMessage).toBe('');
    expect(infoOf(w, TEACHER).answerMessage).not.toBe('');
  });

  test('a pushed question a student answered is marked for that student only; closing the mode forgets them', () => {
    const w = world();
    pushQuestions(w);
    answerPushed(w, 10001, 1);
    expect(marks(w, 10001)).toEqual([true, false]);
    expect(marks(w, 10002)).toEqual([false, false]);
    // Message '0' closes the mode. The list of pushed questions is then empty, so no marks are
    // left to read.
    studentRoomControl(w.presence, w.db, 'POST', 'student-room/action', { lessonRoomId: ROOM, type: 6, message: '0' });
    expect(marks(w, 10001)).toEqual([]);
  });

  test("a question the simulated teacher opens starts without the last question's answers, as the teacher's own post does", () => {
    const w = world();
    post(w, TEACHER, { type: '6', answer: '1', message: '1' });
    post(w, 10001, { type: '20', answer: '1', message: JSON.stringify({ x: 3, y: 4, type: 1 }), name: '甲' });
    // Opens the same mode 1 again, so the answers must be cleared by the opening itself and not by
    // a change of mode.
    studentRoomControl(w.presence, w.db, 'POST', 'student-room/action', { lessonRoomId: ROOM, type: 6, message: '1' });
    expect(infoOf(w, 10001).answerMessage).toBe('');
    expect(infoOf(w, TEACHER).answerMessage).toBe('');
  });
});

describe("the students' answers through a restart of the services", () => {
  // Stands in for a restart: the database goes through reopened inside an otherwise empty world,
  // and only the database is taken back. The tests pair it with the old presence stub, so what
  // they find afterwards must come from the database.
  const restartedDb = (db: Db): Db => reopened({ ...emptyWorld(createDb()), db }).db;

  test("a one-move answer given before the restart is the student's own after it, and a second answer moves it, not adds to it", () => {
    const w = world();
    post(w, TEACHER, { type: '6', answer: '1', message: '1' });
    post(w, 10001, { type: '20', answer: '1', message: JSON.stringify({ x: 3, y: 4, type: 1 }), name: '甲' });
    post(w, 10002, { type: '20', answer: '1', message: JSON.stringify({ x: 3, y: 4, type: 1 }), name: '乙' });
    const after = { ...w, db: restartedDb(w.db) };
    expect(JSON.parse(String(infoOf(after, 10001).answerMessage))).toMatchObject({ x: 3, y: 4 });
    post(after, 10001, { type: '20', answer: '1', message: JSON.stringify({ x: 5, y: 5, type: 1 }), name: '甲' });
    // Both students first chose 3,4, a count of 2. Moving one answer to 5,5 leaves 1 and 1; adding
    // it instead would leave 3,4 at 2. toEqual is exact, so an extra point would fail too.
    expect(JSON.parse(String(infoOf(after, TEACHER).answerMessage))).toEqual({ '{"x":3,"y":4}': 1, '{"x":5,"y":5}': 1 });
    // The class's tally stays the server's: a student's info carries no other answer.
    expect(infoOf(after, 10002)).not.toHaveProperty('answerBook');
  });

  test('a pushed question answered before the restart still reads as answered, for that student only, and counts once', () => {
    const w = world();
    pushQuestions(w);
    answerPushed(w, 10001, 2);
    const after = { ...w, db: restartedDb(w.db) };
    expect(marks(after, 10001)).toEqual([false, true]);
    expect(marks(after, 10002)).toEqual([false, false]);
    // Answers question 2 a second time after the restart, while the other student answers question
    // 1. The expected marks then mirror each other, [false, true] and [true, false], so mixing up
    // the students would show.
    answerPushed(after, 10001, 2);
    answerPushed(after, 10002, 1);
    // A second restart, now of the database that holds answers from before and after the first
    // one.
    const again = { ...w, db: restartedDb(after.db) };
    expect(marks(again, 10001)).toEqual([false, true]);
    expect(marks(again, 10002)).toEqual([true, false]);
    // Who answered which is the server's: no room info carries it.
    for (const userId of [10001, 10002, TEACHER]) expect(infoOf(again, userId)).not.toHaveProperty('pushedAnswerBook');
  });

  test.each([
    [
      'a record',
      2,
      { sgf: '(;SZ[9];B[dd])', name: '甲', grade: '1级', school: '校' },
      { sgf: '(;SZ[9];B[dd])', name: '小明', userId: 10001 },
    ],
    ['an option', 4, { optionId: 7, name: '甲[1级]' }, { optionId: 7 }],
  ])("%s given before the restart is the student's own after it, and the teacher's with the class's", (_name, mode, answer, own) => {
    const w = world();
    post(w, TEACHER, { type: '6', answer: String(mode), message: String(mode) });
    post(w, 10001, { type: '20', answer: String(mode), message: JSON.stringify(answer), name: '甲' });
    const after = { ...w, db: restartedDb(w.db) };
    expect(JSON.parse(String(infoOf(after, 10001).answerMessage))).toMatchObject(own);
    expect(infoOf(after, 10002).answerMessage).toBe('');
    // A second student after the restart joins the answers given before it.
    post(after, 10002, { type: '20', answer: String(mode), message: JSON.stringify(answer), name: '乙' });
    // Read as text because records and options are compared in one test. The names looked for
    // belong to the two accounts, not the ones the posts gave, so they show that the sender's
    // account names an answer.
    const tally = String(infoOf(after, TEACHER).answerMessage);
    expect(tally).toContain('小明');
    expect(tally).toContain('小红');
  });

  test('the names at a point of the one-move answer outlive a restart', () => {
    const w = world();
    post(w, TEACHER, { type: '6', answer: '1', message: '1' });
    post(w, 10001, { type: '20', answer: '1', message: JSON.stringify({ x: 3, y: 4, type: 1 }), name: '甲' });
    const after = { ...w, db: restartedDb(w.db) };
    // The point is asked for by x and y alone, though the answer was posted with a type as well.
    // The ids stand beside data in the body, hence the wider type.
    const names = classroomRoute(
      after.presence,
      'auth/getStudentNameByCoor',
      'GET',
      ctxOf(after.db, TEACHER, { lessonRoomId: ROOM, coor: JSON.stringify({ x: 3, y: 4 }) }, true),
    )?.body as Body & { ids: string };
    expect(names).toMatchObject({ data: '小明', ids: '10001' });
  });

  test("the lesson's ranking counts each child's right answers to the pushed questions, the first answer to each, through a restart", () => {
    const w = world();
    pushQuestions(w);
    answerPushed(w, 10001, 1, 1);
    answerPushed(w, 10001, 2, 0);
    answerPushed(w, 10002, 2, 0);
    // An id that names no question of the room marks none, whatever it spells.
    answerPushed(w, 10002, 'constructor', 1);
    // The second number is the count of pushed questions, not of answers: the second student
    // answered only question 2, wrongly, and still reads 0/2.
    expect(pushedScores(w)).toEqual({ 10001: '1/2', 10002: '0/2' });
    const after = { ...w, db: restartedDb(w.db) };
    // A right answer to a question already answered wrongly does not count, so this student stays
    // at 1/2. The other student's first answer to question 1 does count and lifts 0/2 to 1/2.
    answerPushed(after, 10001, 2, 1);
    answerPushed(after, 10002, 1, 1);
    expect(pushedScores(after)).toEqual({ 10001: '1/2', 10002: '1/2' });
    // A wrong answer marks a question as submitted too: question 2 was answered wrongly and still
    // reads true.
    expect(marks(after, 10002)).toEqual([true, true]);
  });
});
