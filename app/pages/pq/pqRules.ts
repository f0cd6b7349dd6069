// The rules of the joseki section: its entries, the items of the selection window, the
// groups and queries of the problem bank, and what the problem viewer shows and allows.

import { CHOICE, putOnBoard } from '../../components/Answer/problemCore';
import type { EvaluateProblem, ProblemBoard } from '../../components/Answer/problemCore';
import type { PqAiJoseki, PqGradeGroup, PqKnowledgePoint, PqKnowledgeSystem, PqPointGroup, ProblemQuery } from '../../services/joseki';

export type SelectType = 1 | 2 | 3;
export type ModalText = { type: SelectType; title: string; okText: string };

export const BANK_TEXT = '题库';
export const PQ_ENTRIES: readonly { text: string; modal?: ModalText }[] = [
  { text: BANK_TEXT },
  { text: 'AI围棋定式大全', modal: { type: 1, title: 'AI围棋定式大全', okText: '进入定式' } },
  { text: '定式训练', modal: { type: 2, title: 'AI定式训练', okText: '开始训练' } },
  { text: 'Vesmar考核测评', modal: { type: 3, title: '考核评测', okText: '开始考核' } },
];

export const VIEWER_TITLES: Record<SelectType, string> = { 1: 'AI定式大全', 2: '定式训练', 3: '考核评测' };
export const PROBLEM_LIMIT = 20;
export const LEVEL_SUFFIX = '级别';

export type SelectItem = { id: number | string; name: string; danFrom?: unknown; danTo?: unknown };

/** The rows of the selection window, in the order received. */
export function selectItems(type: SelectType, data: unknown): SelectItem[] {
  const list = Array.isArray(data) ? (data as Record<string, unknown>[]) : [];
  if (type === 1) return (list as PqAiJoseki[]).map((j) => ({ id: j.aiSgfId, name: String(j.aiSgfName ?? '') }));
  if (type === 2) return (list as PqKnowledgeSystem[]).map((s) => ({ id: s.knowledgeSystemId, name: String(s.systemName ?? '') }));
  return (list as PqGradeGroup[]).map((g) => ({
    id: g.gradeGroupId,
    name: `${g.gradeGroupName ?? ''}${LEVEL_SUFFIX}`,
    danFrom: g.startGradeId,
    danTo: g.endGrandId,
  }));
}

/** The problems asked for a training system or a level band. */
export function selectionQuery(type: 2 | 3, item: SelectItem): ProblemQuery {
  return type === 2
    ? { knowledgeSystemId: item.id, limit: PROBLEM_LIMIT }
    : { danFrom: item.danFrom, danTo: item.danTo, limit: PROBLEM_LIMIT };
}

/** An AI joseki handed to the viewer as a one-problem list; it has no problem type. */
export function josekiProblem(detail: PqAiJoseki): EvaluateProblem {
  return {
    ...detail,
    sgfContent: detail.aiSgfContent,
    evaluateProblemId: detail.aiSgfId,
    evaluateProblemName: detail.aiSgfName,
  } as EvaluateProblem;
}

export type BankTab = 0 | 1;
export type BankGroup = { groupId: string; groupName: string; knowledgePointIdNameList: PqKnowledgePoint[] };

/** The groups of a tab: point groups as they are, level bands keyed by their grade range. */
export function bankGroups(tab: BankTab, data: unknown): BankGroup[] {
  const list = Array.isArray(data) ? data : [];
  if (tab === 0) {
    return (list as PqPointGroup[]).map((g) => ({
      ...g,
      groupId: String(g.groupId),
      groupName: String(g.groupName ?? ''),
      knowledgePointIdNameList: g.knowledgePointIdNameList ?? [],
    }));
  }
  return (list as PqGradeGroup[]).map((g) => ({
    ...g,
    groupId: `${g.startGradeId},${g.endGrandId}`,
    groupName: `${g.gradeGroupName ?? ''}${LEVEL_SUFFIX}`,
    knowledgePointIdNameList: g.knowledgePointIdNameList ?? [],
  }));
}

/** A knowledge point's problems; on the level tab within its band. No limit is sent. */
export function bankQuery(tab: BankTab, groupId: string, knowledgePointId: unknown): ProblemQuery {
  if (tab === 0) return { knowledgePointId };
  const [danFrom, danTo] = groupId.split(',');
  return { knowledgePointId, danFrom, danTo };
}

export type BankChoice = { knowledgePointId: string; groupId: string } | undefined;

/**
 * Whether a tap on a knowledge point loads its problems: a new point does, and so does the
 * same point under another band, whose problems differ.
 */
export const bankNeedsLoad = (previous: BankChoice, next: NonNullable<BankChoice>) =>
  previous === undefined || previous.knowledgePointId !== next.knowledgePointId || previous.groupId !== next.groupId;

export const bankViewerName = (groupName: string, pointName: unknown) => `${groupName}(${String(pointName ?? '')})`;

export type ViewerParams = {
  type?: number | string;
  problemIndex?: number;
  title?: string;
  name?: string;
  problemList?: EvaluateProblem[];
};

export const startsInLearning = (type: unknown) => String(type) === '1';

export const counterText = (index: number, count: number) => `题目${index + 1}/${count}`;

export type ViewerFacts = { learning: boolean; tryPlay: boolean; index: number; count: number; kind: string | undefined };

/** Which of the viewer's buttons show and which take presses. */
export function viewerButtons({ learning, tryPlay, index, count, kind }: ViewerFacts) {
  const several = count > 1;
  return {
    exitAnswer: { shown: !learning, enabled: !tryPlay },
    startAnswer: { shown: learning, enabled: !tryPlay },
    pass: { shown: learning, enabled: !tryPlay },
    answer: { shown: !learning, enabled: !tryPlay },
    submit: { shown: !learning && (kind === '6' || kind === '4'), enabled: !tryPlay, text: kind === CHOICE ? '确定' : '提交' },
    previous: { shown: several, enabled: !tryPlay && index > 0 },
    redo: { shown: !learning, enabled: !tryPlay },
    next: { shown: several, enabled: !tryPlay && index < count - 1 },
  };
}

/**
 * Puts a problem on the viewer's board. Answering a choice is done with its options, so its
 * board takes no taps; learning mode walks and tries any record by tapping.
 */
export function showProblem(board: ProblemBoard, problem: EvaluateProblem, learning: boolean, boardSize?: number): void {
  const setup = putOnBoard(board, problem, boardSize);
  if (learning && !setup.takesTaps) board.toggleEdit(true);
}

/** The position among a node's children of the one that passes, or −1. */
export function passChildIndex(children: readonly { move?: { pass?: boolean } | undefined }[] | undefined): number {
  return (children ?? []).findIndex((child) => child.move?.pass === true);
}
