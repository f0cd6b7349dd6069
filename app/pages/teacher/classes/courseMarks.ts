// The two course dialogs of a class: course albums linked to it, lessons opened to it. Both
// are one two-list dialog with a single marked item across both lists, and differ only in
// their items, texts and the class model's course effects.

import type { ApiReply } from '../../../core/http';
import type { ModelActionType } from '../../../models/hooks';
import { sameId } from '../transfer/transferChoice';

type Id = number | string;
// An item of either dialog: a course album (its id, or its link to the class once linked) or
// a lesson opened to the class.
export type CourseItem = {
  franchiseCourseId?: Id;
  courseClassId?: Id;
  courseTitle?: string;
  courseDetailClassId?: Id;
  courseDetailName?: string;
};
type CourseId = 'franchiseCourseId' | 'courseClassId' | 'courseDetailClassId';
type CourseList = 'unSelectedList' | 'selectedList' | 'notUnlockedList' | 'unlockedList';
export type CourseSide = 'left' | 'right';

// The one marked item: its list and its pending id.
export type CourseMark = { side: CourseSide | null; id: unknown };

export const NO_MARK: CourseMark = { side: null, id: null };

/** Runs a model effect and gives its reply: the dialog's way to the server. */
export type CourseAsk = (type: ModelActionType, payload: object) => Promise<ApiReply | undefined>;

export type CourseDialogKind = {
  testID: string;
  load: (ask: CourseAsk, classId: Id) => Promise<ApiReply | undefined>;
  leftList: CourseList;
  rightList: CourseList;
  leftId: CourseId;
  rightId: CourseId;
  name: 'courseTitle' | 'courseDetailName';
  leftTitle: string;
  rightTitle: string;
  heading: string;
  emptyText: string;
  rightButton: string;
  leftButton: string;
  confirmMessage: string;
  moveRight: (ask: CourseAsk, classId: Id, id: Id) => Promise<ApiReply | undefined>;
  moveLeft: (ask: CourseAsk, classId: Id, id: Id) => Promise<ApiReply | undefined>;
};

export const COURSE_LINKING: CourseDialogKind = {
  testID: 'relevancy-course',
  load: (ask, classId) => ask('classData/getClassCourse', { classId }),
  leftList: 'unSelectedList',
  rightList: 'selectedList',
  leftId: 'franchiseCourseId',
  // A linked album leaves the class by its link to the class, not by the album.
  rightId: 'courseClassId',
  name: 'courseTitle',
  leftTitle: '待选课程专辑',
  rightTitle: '已选课程专辑',
  heading: '课程专辑',
  emptyText: '暂无专辑信息',
  rightButton: '添加 >>',
  leftButton: '<< 删除 ',
  confirmMessage: '是否确定移除该专辑？',
  moveRight: (ask, classId, id) => ask('classData/setClassStuCourse', { classId, courseId: id }),
  moveLeft: (ask, _classId, id) => ask('classData/removeClassStuCourse', { courseClassId: id }),
};

export const LESSON_UNLOCKING: CourseDialogKind = {
  testID: 'unlock-course',
  load: (ask, classId) => ask('classData/unlockedCourseList', { classId }),
  leftList: 'notUnlockedList',
  rightList: 'unlockedList',
  leftId: 'courseDetailClassId',
  rightId: 'courseDetailClassId',
  name: 'courseDetailName',
  leftTitle: '待解锁课节',
  rightTitle: '已解锁课节',
  heading: '课节名称',
  emptyText: '暂无课节信息',
  rightButton: '解锁 >>',
  leftButton: '<< 移除解锁 ',
  confirmMessage: '是否确定移除该课节？',
  moveRight: (ask, classId, id) => ask('classData/unlockedClassCourse', { classId, courseDetailClassIds: id }),
  moveLeft: (ask, classId, id) => ask('classData/closeClassCourse', { classId, courseDetailClassIds: id }),
};

export const REMOVE_TITLE = '移除';
export const ADDED_TEXT = '添加成功！';
export const REMOVED_TEXT = '移除成功！';

export const pendingIdOf = (kind: CourseDialogKind, side: CourseSide, item: CourseItem): unknown =>
  item[side === 'left' ? kind.leftId : kind.rightId];

export function isCourseMarked(kind: CourseDialogKind, mark: CourseMark, side: CourseSide, item: CourseItem): boolean {
  return mark.side === side && sameId(mark.id, pendingIdOf(kind, side, item));
}

// A tap marks the item alone, or unmarks it when it was the marked one.
export function tapCourse(kind: CourseDialogKind, mark: CourseMark, side: CourseSide, item: CourseItem): CourseMark {
  if (isCourseMarked(kind, mark, side, item)) return NO_MARK;
  return { side, id: pendingIdOf(kind, side, item) };
}

// What a move button would send: the pending id when the mark lies on its side, else nothing.
export function pendingFor(mark: CourseMark, from: CourseSide): unknown {
  return mark.side === from && mark.id !== null && mark.id !== undefined && mark.id !== '' ? mark.id : null;
}

export function listsOf(kind: CourseDialogKind, reply: ApiReply | undefined): { left: CourseItem[]; right: CourseItem[] } {
  const list = (value: unknown) => (Array.isArray(value) ? (value.filter((v) => v !== null && typeof v === 'object') as CourseItem[]) : []);
  return { left: list(reply?.[kind.leftList]), right: list(reply?.[kind.rightList]) };
}
