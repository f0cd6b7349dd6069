// Pushed questions of a second-version room as each student answered them: the room keeps
// its list, and per student the ids answered, so that a student's reload shows where it was.
// The answered ids are written into the room's state as `PUSHED_BOOK`, so that the world file
// keeps them and a restart of the services keeps what each student answered; the book is the
// server's own: the room info given to the apps leaves it out.

type Fields = Record<string, unknown>;

const isRecord = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);

export const PUSHED_BOOK = 'pushedAnswerBook';
// By student id, the ids of the pushed questions the student answered.
type PushedBook = Record<string, string[]>;

function answeredBy(state: Fields, userId: number): string[] {
  const book = state[PUSHED_BOOK];
  const ids = isRecord(book) ? book[String(userId)] : undefined;
  return Array.isArray(ids) ? ids.map(String) : [];
}

/** A student's answer to a pushed question marks it answered for that student. */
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
  if (done.includes(id)) return;
  const book: PushedBook = isRecord(state[PUSHED_BOOK]) ? (state[PUSHED_BOOK] as PushedBook) : {};
  book[String(userId)] = [...done, id];
  state[PUSHED_BOOK] = book;
}

/** The room's pushed questions, those the student answered marked `isSubmitted`. */
export function pushedFor(state: Fields, userId: number): Fields[] {
  const list = Array.isArray(state.lessonRoomPushQuestionList) ? (state.lessonRoomPushQuestionList as unknown[]).filter(isRecord) : [];
  const done = new Set(answeredBy(state, userId));
  return list.map((q) => ({ ...q, isSubmitted: done.has(String(q.lessonRoomPushQuestionId)) }));
}

/** The mode closed: every answer goes with it. */
export function forgetPushAnswers(state: Fields): void {
  delete state[PUSHED_BOOK];
}
