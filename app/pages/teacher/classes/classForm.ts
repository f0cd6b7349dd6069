// The class form's rules: which schools its picker offers for the signed-in user, which
// school it starts on, and what stops a save.

// A school as the picker holds it, or the class being edited, with the school it is in.
type Row = { schoolId?: unknown; schoolName?: unknown };

export type SchoolOptions = { rows: Row[]; names: string[] };

export type FormSchool = { schoolId: unknown; schoolName: string } | null;

export type FormViewer = {
  noticeType: unknown;
  userType: unknown;
  schoolId?: unknown;
  schoolName?: unknown;
};

export type SchoolLists = { schList: Row[]; schNameList: string[]; schAllList: Row[]; schNameAllList: string[] };

// A staff member of the organisation or the platform who is in charge of nothing sees every
// school of the organisation; a school teacher in charge of nothing only one school.
const allSchools = (v: FormViewer) => v.noticeType === '0' && (v.userType === 'PT' || v.userType === 'OG');
export const lockedToOneSchool = (v: FormViewer) => v.noticeType === '0' && v.userType === 'SH';

/** The picker's options, and the school they preset (only when locked to one school). */
export function formSchoolOptions(viewer: FormViewer, lists: SchoolLists, row: Row | null): SchoolOptions & { preset: FormSchool } {
  if (allSchools(viewer)) return { rows: lists.schAllList, names: lists.schNameAllList, preset: null };
  if (lockedToOneSchool(viewer)) {
    const schoolId = row ? row.schoolId : viewer.schoolId;
    const schoolName = String((row ? row.schoolName : viewer.schoolName) ?? '');
    return { rows: [{ schoolId, schoolName }], names: [schoolName], preset: { schoolId, schoolName } };
  }
  return { rows: lists.schList, names: lists.schNameList, preset: null };
}

// "+ 创建班级" starts from no school for everyone whose picker offers a choice.
export function createClearsSchool(viewer: FormViewer): boolean {
  return viewer.noticeType === 'PT' || viewer.noticeType === 'OG' || viewer.noticeType === 'SH' || allSchools(viewer);
}

export const NO_SCHOOL_TEXT = '请选择学校！';
export const NO_NAME_TEXT = '请输入班级名称！';

const hasSchool = (school: FormSchool) =>
  school !== null && school.schoolId !== undefined && school.schoolId !== null && school.schoolId !== '';

/** The notice that stops a save, or null when the form may be sent. */
export function formProblem(school: FormSchool, className: string): string | null {
  if (!hasSchool(school)) return NO_SCHOOL_TEXT;
  if (className.trim() === '') return NO_NAME_TEXT;
  return null;
}

/** The school row at a picker index: a row without a school id chooses none. */
export function schoolAt(options: SchoolOptions, index: number | undefined): FormSchool {
  const row = index === undefined ? undefined : options.rows[index];
  if (!row || row.schoolId === undefined || row.schoolId === null || row.schoolId === '') return null;
  return { schoolId: row.schoolId, schoolName: String(row.schoolName ?? options.names[index ?? -1] ?? '') };
}

// A class's teachers as shown: a list or one text.
export function teacherText(names: unknown): string {
  if (Array.isArray(names)) return names.filter((n) => n !== null && n !== undefined && n !== '').join(',');
  return typeof names === 'string' ? names : '';
}
