// The template screen's rules, without a screen: a card's frequency label, the working
// fields every loaded template gets, the payload of an assignment, and the summary of the
// targets a picker chose.

import type { BookTemplate } from './templateForm';

type Id = number | string;
export type TargetRow = { classId?: Id; className?: string; userId?: Id; userName?: string; [field: string]: unknown };

export type Card = BookTemplate & {
  exerciseSelfType: 0 | 1;
  classIds: Id[];
  stuUserIds: Id[];
  selectDatas: TargetRow[];
  inputValue: string;
  classNames?: string;
};

/**
 * With p 2 the target class is fixed in advance; with p 1 the targets are chosen card by card.
 */
export type Mode = { p: 1 } | { p: 2; classId: Id; className: string };

export const NO_TARGETS_TEXT = '请先设置班级或个人信息！';
export const ASSIGNED_TEXT = '作业布置成功！';
export const DELETED_TEXT = '模板删除成功！';
export const DELETE_TITLE = '删除模板';
export const DELETE_AUTO_TEXT = '删除此模板，此模板下的所有自动发布的作业将全部停止，确认要删除吗？';
export const DELETE_MANUAL_TEXT = '确认是否删除该模板？';

const DAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/**
 * A manual template shows its type text alone. For an automatic one, week "1,3" with the value
 * "自动布置" gives "每周一、周三，自动布置"; a code outside 1 to 7 adds an empty name.
 */
export function setPublishFrequencys(t: Pick<BookTemplate, 'publishType' | 'publishTypeValue' | 'week'>): string {
  const value = t.publishTypeValue ?? '';
  if (t.publishType === '0') return value;
  const week = t.week ?? '';
  if (week === '') return `，${value}`;
  const days = week.split(',').map((d) => DAYS[Number(d) - 1] ?? '');
  return `每${days.join('、')}，${value}`;
}

/**
 * Builds new cards on each call, so chosen targets start empty again. With p 1 only the kind of
 * the current card is carried over, and its id must match strictly: '1001' does not match 1001.
 */
export function cardsOf(rows: readonly BookTemplate[], mode: Mode, current: { id: unknown; kind: 0 | 1 } | null): Card[] {
  return rows.map((row) => {
    const card: Card = { ...row, exerciseSelfType: 0, classIds: [], stuUserIds: [], selectDatas: [], inputValue: '' };
    if (mode.p === 2) return { ...card, classIds: [String(mode.classId)], classNames: String(mode.className) };
    if (current && current.id === row.exerciseBookId) card.exerciseSelfType = current.kind;
    return card;
  });
}

export type AssignPayload = { exerciseBookId: Id; exerciseSelfType: 0 | 1; classIds?: Id[]; stuUserIds?: Id[] };

/**
 * The card's kind decides which list is sent, and targets of the other kind are ignored. Null
 * means nothing is chosen for that kind, so there is nothing to send.
 */
export function assignPayload(card: Card, mode: Mode): AssignPayload | null {
  if (mode.p === 2) return { exerciseBookId: card.exerciseBookId as Id, exerciseSelfType: 0, classIds: [mode.classId] };
  if (card.exerciseSelfType === 0 && card.classIds.length > 0)
    return { exerciseBookId: card.exerciseBookId as Id, exerciseSelfType: 0, classIds: card.classIds };
  if (card.exerciseSelfType === 1 && card.stuUserIds.length > 0)
    return { exerciseBookId: card.exerciseBookId as Id, exerciseSelfType: 1, stuUserIds: card.stuUserIds };
  return null;
}

export const scopeLine = (t: BookTemplate) =>
  t.exProScope === 'ZDY' ? `选择了${t.exProScopeValue ?? ''}` : `选择了${t.exProScopeValue ?? ''}-${t.pointName ?? ''}`;

/**
 * The count includes the name shown: three classes A, B and C give "A等3个班级".
 */
export function summaryOf(names: readonly string[], kind: 'class' | 'student'): string {
  if (names.length === 0) return '';
  if (names.length === 1) return names[0];
  return `${names[0]}等${names.length}${kind === 'class' ? '个班级' : '人'}`;
}
