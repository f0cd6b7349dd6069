// What the question-bank screens decide from their records: the grid's first load, a knowledge
// point's problem query, the organisation level range, the point name and count, and which
// captions open a bubble.

import type { ModelActionType } from '../../../models';
import type { ProblemDetail } from '../../../models/teachingPlan';
import type { OrgGradeGroup, OrgProblem, ProblemDetailQuery } from '../../../services/teachingPlan';
import { present } from '../../../core/utils/values';

type Id = number | string;

/** The record a question-bank entry hands to the grid, with what the bank adds to it. */
export type BankEntry = {
  startGradeId?: Id;
  endGrandId?: Id;
  gradeGroupName?: string;
  groupId?: Id;
  groupName?: string;
  trainingKbGroupId?: Id;
  trainingKbGroupName?: string;
  orgKnowledgePointId?: Id;
  orgPointName?: string;
  danForm?: Id | '';
  danTo?: Id | '';
  batchNo?: string | null;
  [field: string]: unknown;
};

// A model effect and the query it is asked with.
export type Load = { type: ModelActionType; payload: object };

/** The first load of the grid: the first rule that fits the entry decides. */
export function firstLoad(entry: BankEntry): Load | null {
  if (present(entry.startGradeId) && present(entry.endGrandId)) {
    return { type: 'teachingPlan/knowledgeByStartEndDan', payload: { startDan: entry.startGradeId, endDan: entry.endGrandId } };
  }
  if (present(entry.groupId)) return { type: 'teachingPlan/knowledgeByGroupId', payload: { groupId: entry.groupId } };
  if (present(entry.trainingKbGroupId))
    return { type: 'teachingPlan/getTrainingProblem', payload: { trainingKbGroupId: entry.trainingKbGroupId } };
  if (present(entry.orgKnowledgePointId)) {
    return {
      type: 'teachingPlan/getOrgProblemListView',
      payload: { orgKnowledgePointId: entry.orgKnowledgePointId, danFrom: entry.danForm ?? '', danTo: entry.danTo ?? '' },
    };
  }
  return null;
}

/** Knowledge points are listed for a level group or a knowledge-point group only. */
export const isPointMode = (entry: BankEntry) => !present(entry.trainingKbGroupId) && !present(entry.orgKnowledgePointId);
export const isOrgMode = (entry: BankEntry) => present(entry.orgKnowledgePointId);

/**
 * The problems of one knowledge point: the level range from the larger end to the smaller;
 * a knowledge-point group has no range, and then neither end is sent.
 */
export function pointQuery(entry: BankEntry, knowledgePointId: Id): ProblemDetailQuery {
  const a = Number(entry.startGradeId);
  const b = Number(entry.endGrandId);
  const ranged = present(entry.startGradeId) && present(entry.endGrandId) && Number.isFinite(a) && Number.isFinite(b);
  return { ...(ranged ? { startDan: Math.max(a, b), endDan: Math.min(a, b) } : {}), kb2Id: knowledgePointId, knowledgePointId };
}

/** An organisation level group's range: from its last level to its first; none without levels. */
export function danRange(group: OrgGradeGroup | undefined): { danForm: Id; danTo: Id } | null {
  const levels = group?.gradeBeanList ?? [];
  if (levels.length === 0) return null;
  return { danForm: levels[levels.length - 1].gradeId, danTo: levels[0].gradeId };
}

export function pointName(entry: BankEntry, selected: { pointName?: string } | undefined): string {
  return selected?.pointName ?? entry.trainingKbGroupName ?? entry.orgPointName ?? '';
}

export function problemCount(detail: ProblemDetail, org: readonly OrgProblem[]): number {
  return Number(detail.total) || org.length || 0;
}

export const CAPTION_PLAIN_MAX = 15;
/** A caption longer than 15 characters takes the tap and opens a bubble with its whole text. */
export const opensBubble = (caption: string) => Array.from(caption).length > CAPTION_PLAIN_MAX;

export const problemCaption = (p: { title?: string; gradeFromName?: string; evaluateDesc?: string }) =>
  `${p.title || p.gradeFromName || ''} - ${p.evaluateDesc ?? ''}`;
export const orgCaption = (p: OrgProblem) => `${p.title || p.actualGradeName || ''} - ${p.orgProblemName ?? ''}`;
