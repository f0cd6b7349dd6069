// What the lesson-room imports decide from their records alone: the students' game records
// line, the record fields shown, the page asked next, the plan types and plan query, and the
// records sent to the lesson's practice book.

// The records the imports read, with their fields as the server sends them. Every field is
// optional: a record is shown with what it holds, and a missing field reads as empty.

// One kifu folder's games in the period asked (auth/userSgfDepot/overviewGame).
export type FolderStat = { sgfFolderName?: string; numberOfWin?: number; total?: number };
// A student of the organisation, a row of the first import step.
export type StudentRow = { userId?: number; vogCode?: string; userName?: string; gradeName?: string; overviewGameList?: FolderStat[] };
// A class of the organisation (auth/class/getAllClass).
export type ClassRow = { classId?: number; className?: string };
// A student's kifu folder; "2" is the student's own kind (as a number or its text).
export type KifuFolder = { sgfFolderId?: number; sgfFolderName?: string; sgfFolderType?: string | number };
// A game record of a folder.
export type KifuRecord = {
  userSgfDepotId?: number;
  sgfFolderId?: number;
  sgfName?: string;
  sgfContent?: string;
  sgfResult?: string;
  blackBy?: string;
  whiteBy?: string;
  chessTime?: string;
  createDate?: string;
};
// A teaching plan and one of its lessons.
export type TeachingPlanRow = { teachingPlanId?: number; tpTitle?: string };
export type LessonPlanRow = { lessonPlanId?: number | string; lpTitle?: string };

export const STUDENT_PAGE = 20;
export const RECORD_PAGE = 8;

export const IMPORT_TEXTS = {
  period: '选择时间',
  klass: '选择班级',
  kifuSearch: '输入棋谱名称/棋手',
  noRecord: '暂无战绩',
  unknown: '未知',
  importKifu: '导入棋谱',
  importLesson: '导入课程',
  problems: '例题',
  pickSchool: '请选择学校',
  noStudents: '暂无学生',
  noKifu: '暂无棋谱',
  noLessons: '暂无课程',
  black: '黑：',
  white: '白：',
} as const;

export const COLUMN_TITLES = ['编号', '学生名称', '对弈级别', '战绩'] as const;

export const PERIODS = [
  { id: '30', text: '30天' },
  { id: '7', text: '7天' },
] as const;

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const count = (value: unknown) => Number(value ?? 0) || 0;

// "<folder>:<wins>胜/<losses>负  " for each folder, run together; none at all reads "暂无战绩".
export function recordLine(stats: unknown): string {
  const entries = Array.isArray(stats) ? (stats.filter((s) => typeof s === 'object' && s !== null) as FolderStat[]) : [];
  if (entries.length === 0) return IMPORT_TEXTS.noRecord;
  return entries.map((s) => `${text(s.sgfFolderName)}:${count(s.numberOfWin)}胜/${count(s.total) - count(s.numberOfWin)}负  `).join('');
}

export const playerName = (value: unknown) => (text(value).trim() === '' ? IMPORT_TEXTS.unknown : text(value));

// The day a record was played, else the day it was saved, as "YYYY-MM-DD".
export function recordDay(row: KifuRecord): string {
  const played = text(row.chessTime);
  return (played !== '' ? played : text(row.createDate)).slice(0, 10);
}

// The next page starts at the rows held: a page that failed added none, so it is asked again
// and no rows are skipped. Nothing is asked once every row is held.
export const nextStart = (held: number, total: unknown): number | null => (held < count(total) ? held : null);

// A folder other than the student's own kind ("2") is one the student cannot change.
export const lockedFolder = (folder: KifuFolder) => text(folder.sgfFolderType) !== '2';

export type LessonPlanType = { tpType: string; label: string };
export const LESSON_PLAN_TYPES: readonly LessonPlanType[] = [
  { tpType: '5', label: 'Orba弈练' },
  { tpType: '1', label: '平台教案' },
  { tpType: '2', label: '机构教案' },
  { tpType: '4', label: '学校教案' },
  { tpType: '3', label: '个人教案' },
];
const SCHOOL_PLANS = '4';

export type LessonPlanQuery = { tpType: string; schoolId?: unknown } | 'pickSchool';
export function lessonPlanQuery(tpType: string, schoolId: unknown): LessonPlanQuery {
  if (tpType !== SCHOOL_PLANS) return { tpType };
  if (schoolId === undefined || schoolId === null || schoolId === '') return 'pickSchool';
  return { tpType, schoolId };
}

// What goes into the practice book: a student's game record under its name, or a whole lesson
// (the server puts in its problems).
export const kifuEntry = (room: unknown, record: KifuRecord) => ({
  lessonRoomId: room,
  name: text(record.sgfName),
  evaluateProblemType: 2,
  sgf: text(record.sgfContent),
});
export const lessonEntry = (room: unknown, lesson: LessonPlanRow) => ({ lessonRoomId: room, lessonPlanId: lesson.lessonPlanId });
