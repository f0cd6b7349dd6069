// The rules of one training group's answering: where a group opens, when the next problem
// may open, which problems the picker offers, and the name written on the certificate.

import type { EvaluateProblem } from '../../components/Answer/problemCore';

export type TrainingProblem = EvaluateProblem & { trainingUserDetailId?: number | string; doFlag?: string };

export const NEXT_BLOCKED_TEXT = '只有完成该题, 才能继续下一题!';
export const LAST_PROBLEM_TEXT = '已是最后一题';

export const isDone = (problem: TrainingProblem | undefined) => problem?.doFlag === '1';

/**
 * The problem a group opens at, and whether "previous" starts lit: a group not begun opens
 * at its first problem, a finished one at its last, any other at its first problem not done.
 */
export function openingProblem(problems: readonly TrainingProblem[]): { index: number; previousLit: boolean } | undefined {
  if (problems.length === 0) return undefined;
  if (problems[0].doFlag === '0') return { index: 0, previousLit: false };
  const last = problems.length - 1;
  if (problems[last].doFlag === '1') return { index: last, previousLit: true };
  const firstOpen = problems.findIndex((p) => p.doFlag === '0');
  return { index: firstOpen < 0 ? last : firstOpen, previousLit: true };
}

/** Next opens only from a problem answered right that is not the last one. */
export const mayGoNext = (problems: readonly TrainingProblem[], index: number) => index < problems.length - 1 && isDone(problems[index]);

/** The picker offers every problem done and the one after them. */
export function pickerEntries(problems: readonly TrainingProblem[]): string[] {
  const done = problems.filter(isDone).length;
  const count = done < problems.length ? done + 1 : done;
  return Array.from({ length: count }, (_, i) => `第${i + 1}题`);
}

// Characters drawn a full em wide (Chinese, Japanese, Korean, full-width forms); a letter or
// a digit takes about half of that.
const WIDE = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6\u{20000}-\u{3fffd}]/u;
const widthOf = (char: string) => (WIDE.test(char) ? 2 : 1);

/**
 * The holder's name as the certificate's line can hold it: six wide characters, or twice as
 * many narrow ones. A longer name keeps what five wide characters take, and "...". Counting
 * letters as wide would cut a short Latin name such as "student1".
 */
export function certificateHolder(name: string | undefined): string {
  const chars = [...(name ?? '')];
  if (chars.reduce((sum, c) => sum + widthOf(c), 0) <= 12) return chars.join('');
  let room = 10;
  const kept: string[] = [];
  for (const c of chars) {
    room -= widthOf(c);
    if (room < 0) break;
    kept.push(c);
  }
  return `${kept.join('')}...`;
}

/** Lit stars of a group: one for each fifth of its problems done, rounded up. */
export function starsOf(done: number, total: number): number {
  if (!(total > 0) || !(done > 0)) return 0;
  return Math.min(5, Math.ceil((done / total) * 5 - 1e-9));
}

export const PAGE_SIZE = 7;

/** Groups with problems only, and the page shown: every group when they fit on one page. */
export function pageOf<T extends { sumProblemNum?: number }>(groups: readonly T[], page: number): { shown: T[]; maxPage: number } {
  const kept = groups.filter((g) => Number(g.sumProblemNum ?? 0) > 0);
  if (kept.length <= PAGE_SIZE) return { shown: kept, maxPage: 0 };
  return { shown: kept.slice(page * PAGE_SIZE, page * PAGE_SIZE + PAGE_SIZE), maxPage: Math.ceil(kept.length / PAGE_SIZE) };
}

// The pictures of a level code: its chip (not chosen, chosen) and the node of its groups.
// The all-round levels share one node; 100 has no chip.
const LEVEL_PICTURES: Record<string, [string, string, string] | [null, null, string]> = {
  '1': ['43zx', '32zx', 'img_hq'],
  '2': ['42zx', '31zx', 'img_cm'],
  '3': ['41zx', '30zx', 'img_dt'],
  '4': ['39zx', '28zx', 'img_fx'],
  '5': ['40zx', '29zx', 'img_mz'],
  '6': ['38zx', '27zx', 'img_sq'],
  '7': ['37zx', '26zx', 'img_wy'],
  '8': ['36zx', '25zx', 'img_bq'],
  '9': ['35zx', '24zx', 'img_fc'],
  '10': ['34zx', '23zx', 'img_dc'],
  '99': ['33zx', '22zx', 'img_dp'],
  '100': [null, null, 'img_dp'],
};

const trainingPicture = (name: string | null | undefined) => (name ? `training/${name}.png` : undefined);

/** The chip picture of a level code, or none (an empty chip) for a code without one. */
export const levelChipPicture = (code: string, chosen: boolean) => trainingPicture(LEVEL_PICTURES[code]?.[chosen ? 1 : 0]);

/** The node picture of the groups of a level code; the first level's for an unknown code. */
export const groupNodePicture = (code: string) => trainingPicture(LEVEL_PICTURES[code]?.[2]) ?? 'training/img_hq.png';
