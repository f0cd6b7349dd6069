// What the teaching-plan browser decides from its records alone: which plan types it offers,
// the texts of a lesson's buttons, and where a handout or a video opens.

export type PlanType = { tpType: number; label: string };

export const PLAN_TYPES: readonly PlanType[] = [
  { tpType: 5, label: 'Orba弈练' },
  { tpType: 1, label: '平台教案' },
  { tpType: 2, label: '机构教案' },
  { tpType: 4, label: '学校教案' },
  { tpType: 3, label: '个人教案' },
];
export const OWN_TYPES = PLAN_TYPES.slice(2);
export const SCHOOL_PLANS = 4;

export const PLAN_TEXTS = {
  pickSchool: '请选择学校',
  noLectures: '还没有添加讲义',
  noProblems: '还没有添加例题',
  empty: '暂无数据',
  lectures: '讲义 ',
  videos: '视频',
  problems: '例题 ',
} as const;

/** A lesson of a plan, with its counts of lecture notes and problems. */
export type LessonPlanRow = { lessonPlanId?: unknown; lpTitle?: unknown; lectureCount?: unknown; problemCount?: unknown };

/** A lesson's lecture note or video. */
export type LessonMaterial = { lectureNoteName?: unknown; vedioName?: unknown; vedioAddress?: unknown; lectureNotePath?: unknown };

// The organisation's switch: "0" keeps to its own plan types; anything else, or no switch at
// all, offers the platform's two as well.
export function offeredTypes(orgInfo: unknown): { types: readonly PlanType[]; first: number } {
  const data = typeof orgInfo === 'object' && orgInfo !== null ? (orgInfo as { data?: unknown }).data : undefined;
  const flag = typeof data === 'object' && data !== null ? (data as { ptTeachingPlanFlag?: unknown }).ptTeachingPlanFlag : undefined;
  if (flag === '0') return { types: OWN_TYPES, first: 2 };
  return { types: PLAN_TYPES, first: 5 };
}

// The plans to ask for: none before a type is chosen, and none for school plans without a school.
export type PlanQuery = { tpType: number; schoolId?: unknown } | 'pickSchool' | null;
export function planQuery(tpType: number, schoolId: unknown): PlanQuery {
  if (tpType === 0) return null;
  if (tpType !== SCHOOL_PLANS) return { tpType };
  if (schoolId === undefined || schoolId === null || schoolId === '') return 'pickSchool';
  return { tpType, schoolId };
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const count = (value: unknown) => Number(value ?? 0) || 0;

export const lectureButton = (lesson: LessonPlanRow) => `${PLAN_TEXTS.lectures}${text(lesson.lectureCount ?? 0)}`;
export const problemButton = (lesson: LessonPlanRow) => `${PLAN_TEXTS.problems}${text(lesson.problemCount ?? 0)}`;
export const hasLectures = (lesson: LessonPlanRow) => count(lesson.lectureCount) > 0;
export const hasProblems = (lesson: LessonPlanRow) => count(lesson.problemCount) > 0;

export const materialLabel = (entry: LessonMaterial) => text(entry.lectureNoteName ?? entry.vedioName);

// A video opens as it is, kept on its own path; a document opens in the office viewer, its
// whole address (with its own query) one value of the viewer's "src".
export type MaterialTarget = { uri: string; disableJump?: true } | null;
export function materialTarget(entry: LessonMaterial, viewerUrl: string): MaterialTarget {
  const video = text(entry.vedioAddress);
  if (video !== '') return { uri: video, disableJump: true };
  const document = text(entry.lectureNotePath);
  if (document !== '') return { uri: `${viewerUrl}?src=${encodeURIComponent(document)}` };
  return null;
}
