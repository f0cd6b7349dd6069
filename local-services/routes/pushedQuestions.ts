// Pushed questions of a second-version room as each student answered them: the room keeps
// its list, and per student the ids answered, so that a student's reload shows where it was.

type Fields = Record<string, unknown>;

const isRecord = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);

const pushedAnswers = new WeakMap<Fields, Map<number, Set<string>>>();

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
  const byUser = pushedAnswers.get(state) ?? new Map<number, Set<string>>();
  pushedAnswers.set(state, byUser);
  const done = byUser.get(userId) ?? new Set<string>();
  done.add(String(answer.lessonRoomPushQuestionId));
  byUser.set(userId, done);
}

/** The room's pushed questions, those the student answered marked `isSubmitted`. */
export function pushedFor(state: Fields, userId: number): Fields[] {
  const list = Array.isArray(state.lessonRoomPushQuestionList) ? (state.lessonRoomPushQuestionList as unknown[]).filter(isRecord) : [];
  const done = pushedAnswers.get(state)?.get(userId) ?? new Set<string>();
  return list.map((q) => ({ ...q, isSubmitted: done.has(String(q.lessonRoomPushQuestionId)) }));
}

/** The mode closed: every answer goes with it. */
export function forgetPushAnswers(state: Fields): void {
  pushedAnswers.delete(state);
}
