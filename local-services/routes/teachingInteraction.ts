// What the classroom server does with the students' answers and the teacher's rewards: the
// answers of the running mode kept per room (mode 1 tallied per point with who chose it, mode 2
// per student, the mode-3 board, mode 4 per student and option), a point's names, the shells
// a reward moves from the teacher to the students, and a lesson plan's problems.

import trainingFixture from '../fixtures/training.json';
import type { Db } from '../data';
import { addShells, userState } from '../data';
import { fail, ok } from '../envelope';
import type { Reply } from '../http';
import type { Ctx } from './context';
import { param } from './context';
import { isRecord } from '../values';

type Fields = Record<string, unknown>;
type Answers = { points: Map<string, Map<number, string>>; byUser: Map<number, string> };

const parse = (text: string | undefined): unknown => {
  try {
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  } catch {
    return undefined;
  }
};

// The answers live in the room's state record as `ANSWER_BOOK`, written after each answer, so
// that the world file keeps them: a restart of the services mid-question keeps who answered
// what. The book is the server's own: the room info given to the apps leaves it out.
export const ANSWER_BOOK = 'answerBook';
type Book = { points: [string, [number, string][]][]; byUser: [number, string][] };
const pairs = <K, V>(value: unknown): [K, V][] =>
  Array.isArray(value) ? value.filter((p): p is [K, V] => Array.isArray(p) && p.length === 2) : [];
function answers(state: Fields): Answers {
  const book = isRecord(state[ANSWER_BOOK]) ? (state[ANSWER_BOOK] as Partial<Book>) : {};
  return {
    points: new Map(pairs<string, unknown>(book.points).map(([point, who]) => [point, new Map(pairs<number, string>(who))])),
    byUser: new Map(pairs<number, string>(book.byUser)),
  };
}

function keepAnswers(state: Fields, a: Answers): void {
  const book: Book = { points: [...a.points].map(([point, who]) => [point, [...who]]), byUser: [...a.byUser] };
  state[ANSWER_BOOK] = book;
}

/** A new mode, or its end: the answers start again. */
export function resetAnswers(state: Fields): void {
  delete state[ANSWER_BOOK];
  state.answerMessage = '';
  state.answerMode3Sgf = '';
}

/**
 * Takes a student's answer (or a move of the interaction) into the room's state and gives the
 * `answerMessage` to publish: the whole tally in mode 1, the answer itself otherwise.
 */
export function takeAnswer(state: Fields, userId: number, message: string | undefined, name: string | undefined): string {
  const mode = Number(state.openAnswerMode);
  const posted = parse(message);
  const a = answers(state);
  if (mode === 1 && isRecord(posted)) {
    const key = JSON.stringify({ x: posted.x, y: posted.y });
    // One point a student: a second tap moves the answer.
    for (const names of a.points.values()) names.delete(userId);
    const names = a.points.get(key) ?? new Map<number, string>();
    names.set(userId, name ?? String(userId));
    a.points.set(key, names);
    const tally: Record<string, number> = {};
    for (const [point, who] of a.points) if (who.size > 0) tally[point] = who.size;
    keepAnswers(state, a);
    state.answerMessage = JSON.stringify(tally);
    return state.answerMessage as string;
  }
  if (mode === 2 && isRecord(posted)) {
    const answer = JSON.stringify({ sgf: posted.sgf, name: name ?? posted.name, grade: posted.grade, school: posted.school, userId });
    a.byUser.set(userId, answer);
    keepAnswers(state, a);
    state.answerMessage = JSON.stringify(Object.fromEntries(a.byUser));
    return answer;
  }
  if (mode === 3 && isRecord(posted)) state.answerMode3Sgf = JSON.stringify({ sgf: posted.sgf, path: posted.path });
  if (mode === 4 && isRecord(posted)) {
    a.byUser.set(userId, `${userId}_${String(posted.optionId)}|${String(name ?? posted.name ?? '')}`);
    keepAnswers(state, a);
    const options: Record<string, string[]> = {};
    for (const entry of a.byUser.values()) {
      const [key, student] = entry.split('|');
      const option = `answer_${key.slice(key.indexOf('_') + 1)}`;
      options[option] = [...(options[option] ?? []), student];
    }
    state.answerMessage = JSON.stringify(options);
  }
  return message ?? '';
}

/** One student's own answer to the running mode, as that student's room info carries it; empty for none. */
export function ownAnswer(state: Fields, userId: number): string {
  const a = answers(state);
  switch (Number(state.openAnswerMode)) {
    case 1:
      for (const [point, who] of a.points) if (who.has(userId)) return point;
      return '';
    case 2:
      return a.byUser.get(userId) ?? '';
    case 4: {
      const entry = a.byUser.get(userId);
      if (!entry) return '';
      const key = entry.split('|')[0];
      return JSON.stringify({ optionId: Number(key.slice(key.indexOf('_') + 1)) });
    }
    default:
      return '';
  }
}

/** The names and ids of the students who chose a point of the one-move answer. */
export function namesAt(state: Fields, coor: string | undefined): Reply {
  const point = parse(coor);
  const key = isRecord(point) ? JSON.stringify({ x: point.x, y: point.y }) : '';
  const who = answers(state).points.get(key) ?? new Map<number, string>();
  return ok([...who.values()].join('  '), { ids: [...who.keys()].join(',') });
}

/** Moves a reward's shells from the teacher to each student; a balance short of the total is refused. */
export function moveShells(db: Db, teacherId: number, ids: number[], qty: number, now: number): Reply | null {
  if (!Number.isInteger(qty) || qty === 0 || ids.some((id) => !Number.isInteger(id))) return fail('SERVER_MSG_002');
  const total = qty * ids.length;
  if (total > 0 && userState(db, teacherId).account.shell < total) return fail('SHELL_NOT_ENOUGH', '贝壳不足，请联系管理员补充贝壳！');
  addShells(db, teacherId, -total, qty > 0 ? '课堂奖励' : '课堂惩罚', now);
  for (const id of ids) addShells(db, id, qty, qty > 0 ? '课堂奖励' : '课堂惩罚', now);
  return null;
}

// The problems of the seeded lesson plans: 45 for plan 11, so that its pages run 20, 40, 45.
// Plan 12's second problem is the question bank's choice question, so that the room's choice
// mode (an entry of type 4, with the bank's options) has a lesson to come from, beside the
// board problems that the one-move and multi-move modes take.
const PLAN_SIZES: Record<number, number> = { 11: 45, 12: 3 };
const CHOICES: Record<number, number> = { 12: 1 };
const CHOICE_PROBLEM = trainingFixture.problems['9002'];
const problem = (plan: number, i: number) => {
  const board = {
    lessonPlanDetailId: plan * 1000 + i,
    pointName: `例题${i + 1}`,
    thumbImageSgfPath: '',
    evaluateProblemType: 1,
    evaluateDesc: `第${i + 1}题：黑先`,
    evaluateProblemId: 50000 + plan * 100 + i,
    sgfContent: `(;FF[4]GM[1]SZ[19]CA[UTF-8]AB[dd][${String.fromCharCode(100 + (i % 10))}e]AW[ed])`,
  };
  if (CHOICES[plan] !== i) return board;
  return {
    ...board,
    evaluateProblemType: Number(CHOICE_PROBLEM.evaluateProblemType),
    evaluateDesc: CHOICE_PROBLEM.evaluateDesc,
    evaluateProblemId: Number(CHOICE_PROBLEM.evaluateProblemId),
    sgfContent: CHOICE_PROBLEM.sgfContent,
  };
};

/** The problems of a lesson plan, as its sample problems are listed. */
export const lessonProblems = (plan: number) => Array.from({ length: PLAN_SIZES[plan] ?? 0 }, (_, i) => problem(plan, i));

export function teachingInteractionRoute(relative: string, ctx: Ctx): Reply | null {
  if (relative !== 'auth/teachingPlanDetail') return null;
  const plan = Number(param(ctx, 'lessonPlanId'));
  if (!Number.isInteger(plan) || plan <= 0) return fail('SERVER_MSG_002');
  return ok(lessonProblems(plan));
}
