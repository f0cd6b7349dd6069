// Pushed questions of a second-version room as each student answered them: the room keeps
// its list, and per student the questions answered, so that a student's reload shows where it
// was and the lesson's ranking counts the right ones. The answers are written into the room's
// state as `PUSHED_BOOK`, so that the world file keeps them and a restart of the services keeps
// what each student answered; the book is the server's own: the room info leaves it out.

import { isRecord } from '../values';

type Fields = Record<string, unknown>;

export const PUSHED_BOOK = 'pushedAnswerBook';
// By student id, the pushed questions the student answered, each with its verdict as the
// student's app gave it (`correctStatus`: 1 right, 0 wrong).
type PushedBook = Record<string, Record<string, number>>;

function answeredBy(state: Fields, userId: number): Record<string, number> {
  const book = state[PUSHED_BOOK];
  const answers = isRecord(book) ? book[String(userId)] : undefined;
  return isRecord(answers) ? (answers as Record<string, number>) : {};
}

/** A student's answer to a pushed question marks it answered for that student; a second answer to it changes nothing. */
export function takePushAnswer(state: Fields, userId: number, message: string | undefined): void {
  if (Number(state.openAnswerMode) !== 11 || message === undefined) return;
  let answer: unknown;
  try {
    answer = JSON.parse(message);
  } catch {
    return;
  }
  if (!isRecord(answer) || answer.lessonRoomPushQuestionId === undefined) return;
  const id = String(answer.lessonRoomPushQuestionId);
  const done = answeredBy(state, userId);
  if (Object.hasOwn(done, id)) return;
  const book: PushedBook = isRecord(state[PUSHED_BOOK]) ? (state[PUSHED_BOOK] as PushedBook) : {};
  book[String(userId)] = { ...done, [id]: Number(answer.correctStatus) === 1 ? 1 : 0 };
  state[PUSHED_BOOK] = book;
}

/** How many of the room's pushed questions the student answered right. */
export function pushedRight(state: Fields, userId: number): number {
  const done = answeredBy(state, userId);
  return pushedFor(state, userId).filter((q) => done[String(q.lessonRoomPushQuestionId)] === 1).length;
}

/** The room's pushed questions, those the student answered marked `isSubmitted`. */
export function pushedFor(state: Fields, userId: number): Fields[] {
  const list = Array.isArray(state.lessonRoomPushQuestionList) ? (state.lessonRoomPushQuestionList as unknown[]).filter(isRecord) : [];
  const done = answeredBy(state, userId);
  return list.map((q) => ({ ...q, isSubmitted: Object.hasOwn(done, String(q.lessonRoomPushQuestionId)) }));
}

/** The mode closed: every answer goes with it. */
export function forgetPushAnswers(state: Fields): void {
  delete state[PUSHED_BOOK];
}
