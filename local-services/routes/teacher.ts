// The teacher platform's administration: organisations, schools and their heads, classes with
// their students and teachers, teachers, and the students' lists and statistics. The staff
// come from the seeded accounts, the students from the seeded student accounts and a few dozen
// more of fixtures/teacher.json, so that the lists run over several pages. Every change (a
// class made, a member added, a head removed, a teacher edited) shows in the next lists and
// candidate lists, until the world is reset.

import accountFixture from '../fixtures/account.json';
import fixture from '../fixtures/teacher.json';
import { accountById, keptState, userState } from '../data';
import type { Account, Db } from '../data';
import { fail, ok } from '../envelope';
import type { Ctx, Route } from './context';
import { param } from './context';
import { classDropDown, schoolsOf as chatSchoolsOf } from './chat';

/**
 * Answers the teacher platform's requests from one in-memory world per Db: schools, classes,
 * students and teachers. seed builds that world from the accounts and the fixture, and the route
 * handlers receive it through staff, which first turns away students and unknown accounts. Lists
 * are filtered by what the caller may see and by the request's fields, turned into rows and then
 * cut to a page; changes edit the world's objects in place, so the next list shows them. When the
 * module loads, the loop at the end wraps the handlers that have an entry in REACH, so that their
 * reach check runs before the handler itself. The other exported functions read the same world for
 * other routes.
 */
type Id = number;
/**
 * A student has two ids, userId and studentId (80000 more in the seed), and requests may name
 * either, so compare like with like. classIds is the one record of class membership: a class keeps
 * no list of its students. It may still hold the id of a class that has been disabled.
 */
type Student = {
  userId: Id;
  studentId: Id;
  evaluateUserId: Id;
  vogCode: string;
  userName: string;
  orgId: Id;
  schoolId: Id;
  dan: number;
  evaluateDan: number;
  classIds: Id[];
  followUpStatus: string;
};
/**
 * schoolId is null for staff who belong to an organisation but to no school, and evaluateDan is
 * null for a teacher without an exam level; row builders must handle both. teacherId is userId
 * plus 60000, yet the lists in Klass and School are matched against userId.
 */
type Teacher = {
  userId: Id;
  teacherId: Id;
  vogCode: string;
  userName: string;
  userType: string;
  orgId: Id;
  schoolId: Id | null;
  provinceCode: string;
  cityCode: string;
  mobile: string;
  gender: string;
  dan: number;
  evaluateDan: number | null;
  isEnable: number;
  createDate: string;
};
/**
 * teacherIds holds user ids. isEnable 0 marks a removed class, which stays in the world with its
 * members.
 */
type Klass = { classId: Id; className: string; classNickName: string; schoolId: Id; isEnable: number; teacherIds: Id[] };
type School = { schoolId: Id; schoolName: string; orgId: Id; heads: Id[] };
/**
 * nextId is the last number given out, shared by new classes and new teachers; it is raised before
 * use, so a number is not given twice.
 */
type World = { schools: School[]; classes: Klass[]; students: Student[]; teachers: Teacher[]; nextId: number };

const grades = accountFixture.grades as { gradeId: number; actualGradeName: string; gradeDesc: string }[];
const gradeName = (id: number) => grades.find((g) => g.gradeId === id)?.actualGradeName ?? '';
const gradeDesc = (id: number) => grades.find((g) => g.gradeId === id)?.gradeDesc ?? '';
/**
 * A number is returned as it is, 0 included. Other values are converted, and whatever converts to
 * 0 or to no number gives the fallback: num(0, 15) is 0, but num('0', 15) and num(null, 15) are
 * 15.
 */
const num = (value: unknown, fallback = 0) => (typeof value === 'number' ? value : Number(value ?? fallback) || fallback);

/**
 * The order of steps matters: schools come first, then classes, because the student helper picks
 * from the finished classes; memberships from the fixture are merged last, over the ones the
 * helper dealt out.
 */
function seed(db: Db): World {
  const heads = fixture.heads as Record<string, Id[]>;
  const padded = fixture.paddedSchools;
  // One organisation has a full first page of schools: its seeded one and the padded ones.
  const paddedSchools = Array.from({ length: padded.count }, (_, i) => ({
    schoolId: padded.firstId + i,
    schoolName: `${padded.namePrefix}${i + 1}`,
    orgId: padded.orgId,
  }));
  // The head lists are copied because adding or removing a head edits the array in place. Without
  // the copy such a change would land in the imported fixture and show in the next world seeded
  // from it.
  const schools: School[] = [...fixture.schools, ...paddedSchools].map((s) => ({ ...s, heads: [...(heads[String(s.schoolId)] ?? [])] }));
  const classTeachers = fixture.classTeachers as Record<string, Id[]>;
  // The teacher lists are copied for the same reason as the heads above.
  const classes: Klass[] = fixture.classes.map((c) => ({ ...c, isEnable: 1, teacherIds: [...(classTeachers[String(c.classId)] ?? [])] }));
  // The index i deals out classes by a fixed pattern: every third student gets none, the others
  // the school's first or second class. So i = 0 has no class, i = 1 takes the second, i = 2 the
  // first. If the school lacks that class the lookup is undefined and the filter leaves an empty
  // list.
  const student = (a: Pick<Account, 'user'>, i: number): Student => ({
    userId: a.user.userId,
    studentId: 80000 + a.user.userId,
    evaluateUserId: a.user.userId,
    vogCode: a.user.vogCode,
    userName: a.user.userName,
    orgId: num(a.user.orgId),
    schoolId: num(a.user.schoolId),
    dan: num(a.user.dan, 44),
    evaluateDan: num(a.user.evaluateDan, 44),
    classIds:
      i % 3 === 0
        ? []
        : [classes.filter((c) => c.schoolId === num(a.user.schoolId))[i % 2]?.classId].filter((id): id is Id => id !== undefined),
    followUpStatus: 'UNKNOWN',
  });
  // Guests and students without a school are left out, so such an account exists in db.accounts
  // but not in w.students; the password check in REACH relies on telling these apart.
  const seeded = db.accounts.filter((a) => a.user.userType === 'ST' && !a.guest && a.user.schoolId).map(student);
  // One counter runs on across the schools, so user ids do not repeat from one school to the next.
  let next = fixture.extraStudents.firstUserId;
  const extra = Object.entries(fixture.extraStudents.perSchool).flatMap(([schoolId, n]) =>
    Array.from({ length: n }, (_, i) => {
      const userId = next++;
      const school = schools.find((s) => s.schoolId === Number(schoolId));
      const user = {
        userId,
        vogCode: `S${userId}`,
        userName: `学员${String(userId).slice(-3)}`,
        orgId: school?.orgId,
        schoolId: Number(schoolId),
        dan: 20 + (i % 20),
        evaluateDan: 20 + (i % 15),
      };
      // The index is shifted by one, so a school's first extra student is dealt a class where the
      // school has two, and the third, sixth and so on get none.
      return student({ user }, i + 1);
    }),
  );
  // Everyone who is not a student becomes a teacher here, the platform's own staff included; that
  // is why the lists below filter out 'PT' themselves.
  const teachers = db.accounts
    .filter((a) => a.user.userType !== 'ST')
    .map((a): Teacher => ({
      userId: a.user.userId,
      teacherId: 60000 + a.user.userId,
      vogCode: a.user.vogCode,
      userName: a.user.userName,
      userType: String(a.user.userType),
      orgId: num(a.user.orgId),
      schoolId: a.user.schoolId === null ? null : num(a.user.schoolId),
      provinceCode: String(a.user.provinceCode ?? ''),
      cityCode: String(a.user.cityCode ?? ''),
      mobile: String(a.user.mobile ?? ''),
      gender: a.user.sex === '2' ? 'F' : 'M',
      dan: num(a.user.dan, 15),
      evaluateDan: num(a.user.evaluateDan, 15),
      isEnable: 1,
      createDate: '2024-09-01 09:00:00',
    }));
  const memberships = fixture.extraMemberships as Record<string, Id[]>;
  // This adds the fixture's memberships to the ones dealt by index. The Set keeps a class from
  // appearing twice when both name it.
  for (const s of extra) s.classIds = [...new Set([...s.classIds, ...(memberships[String(s.userId)] ?? [])])];
  let nextPadded = padded.firstUserId;
  // These students must have no class whatever the pattern says. Index 0 already gives none, and
  // the classIds written after the spread settles it even if the pattern changes.
  const classless = Object.entries(padded.classless as Record<string, number>).flatMap(([schoolId, n]) =>
    Array.from({ length: n }, (_, i): Student => {
      const userId = nextPadded++;
      return {
        ...student(
          {
            user: {
              userId,
              vogCode: `S${userId}`,
              userName: `学员${String(userId).slice(-3)}`,
              orgId: padded.orgId,
              schoolId: Number(schoolId),
              dan: 25 + i,
              evaluateDan: 25 + i,
            },
          },
          0,
        ),
        classIds: [],
      };
    }),
  );
  // For evaluateDan the mere presence of the key in the fixture row counts: its value is not read,
  // and the teacher gets null. A row without the key gets 15.
  const staffOnly = fixture.extraTeachers.map((t): Teacher => ({
    ...t,
    teacherId: 60000 + t.userId,
    provinceCode: '',
    cityCode: '',
    mobile: '',
    gender: 'M',
    dan: 15,
    // A teacher who never sat the exam has no exam level.
    evaluateDan: 'evaluateDan' in t ? null : 15,
    isEnable: 1,
    createDate: '2024-09-01 09:00:00',
  }));
  // The first class made in a fresh world gets id 901. A teacher added after it takes 902 from the
  // same counter and so gets user id 31902.
  return { schools, classes, students: [...seeded, ...extra, ...classless], teachers: [...teachers, ...staffOnly], nextId: 900 };
}

// Kept in the world, so that a restart keeps every change and a reset forgets it.
const world = keptState<World>('teacher', (db) => {
  const w: World = seed(db);
  return w;
});

// The request's fields: a number where one is given, undefined where none or an empty value.
const text = (ctx: Ctx, name: string) => param(ctx, name);
/**
 * Undefined means "do not filter" to the callers, so an empty field must not become 0. A given '0'
 * stays 0, and text that is no number becomes NaN, which equals no id and therefore finds nothing.
 */
const id = (ctx: Ctx, name: string): Id | undefined => {
  const value = param(ctx, name);
  return value === undefined || value === '' ? undefined : Number(value);
};
/**
 * Empty pieces are dropped before the conversion, as Number('') would give an id of 0: '12,,15'
 * gives [12, 15], and a missing field gives an empty list.
 */
const ids = (ctx: Ctx, name: string): Id[] =>
  (param(ctx, name) ?? '')
    .split(',')
    .filter((v) => v !== '')
    .map(Number);

/**
 * Without a length the rest of the list is returned. A page that runs past the end is just
 * shorter: start 20 and length 10 on 25 rows give 5 rows, and a start beyond the end gives none.
 */
function page<T>(ctx: Ctx, rows: T[]): T[] {
  const start = id(ctx, 'start') ?? 0;
  const length = id(ctx, 'length') ?? rows.length;
  return rows.slice(start, start + length);
}

/**
 * An empty or missing search matches everything. Otherwise one value must contain the text, with
 * upper and lower case kept apart; null and undefined count as empty text.
 */
const matches = (search: string | undefined, ...values: unknown[]) => !search || values.some((v) => String(v ?? '').includes(search));

/**
 * The account and the teacher record are two separate stores joined by userId. A caller without a
 * teacher record gives undefined, and the scope checks then see no school and no organisation.
 */
function caller(ctx: Ctx): Teacher | undefined {
  return world(ctx.db).teachers.find((t) => t.userId === ctx.userId);
}

// Students have no business here: the server refuses them.
function staff(answer: (ctx: Ctx, w: World) => ReturnType<Route['handler']>): Route['handler'] {
  return (ctx) => {
    const account = accountById(ctx.db, ctx.userId);
    // An account that cannot be found is refused with the same code as a student.
    if (!account || account.user.userType === 'ST') return fail('SERVER_MSG_1000');
    // The world is looked up for each request, not when the route is built: the route table is
    // made once, while the world belongs to the request's Db.
    return answer(ctx, world(ctx.db));
  };
}

// A student of the world by user id or account code, with its live classes, for the student
// routes of teacherStudents.ts.
export function studentRecord(db: Db, by: { userId?: Id; vogCode?: string }) {
  const w = world(db);
  // Either key is enough. The undefined checks make a key that was not given match nobody; if both
  // are given, the first student in the list that fits either one is taken.
  const s = w.students.find(
    (x) => (by.userId !== undefined && x.userId === by.userId) || (by.vogCode !== undefined && x.vogCode === by.vogCode),
  );
  if (!s) return undefined;
  // Going through liveClasses drops a disabled class whose id the student still carries.
  const classes = liveClasses(w).filter((c) => s.classIds.includes(c.classId));
  return {
    userId: s.userId,
    vogCode: s.vogCode,
    userName: s.userName,
    schoolId: s.schoolId,
    classes: classes.map((c) => ({ classId: c.classId, className: c.className })),
  };
}

// The students of an organisation, or of one of its schools: who the leaderboards rank.
export function boardMembers(db: Db, orgId: Id, schoolId?: Id): { userId: Id; userName: string }[] {
  return world(db)
    .students.filter((s) => s.orgId === orgId && (schoolId === undefined || s.schoolId === schoolId))
    .map((s) => ({ userId: s.userId, userName: s.userName }));
}

// Whether the caller is staff (students are refused the teacher routes).
export const isStaffCaller = (ctx: Ctx): boolean => {
  const account = accountById(ctx.db, ctx.userId);
  return account !== undefined && account.user.userType !== 'ST';
};

// The classes the caller sees, for the class ranking.
export const rankedClasses = (ctx: Ctx) => {
  const w = world(ctx.db);
  // The ranking goes by visible schools alone, so a class the caller teaches in a school outside
  // them is not listed; classesFor, by contrast, also takes in the taught classes.
  const schools = new Set(visibleSchools(ctx, w).map((s) => s.schoolId));
  return liveClasses(w)
    .filter((c) => schools.has(c.schoolId))
    .map((c) => ({
      classId: c.classId,
      schoolId: c.schoolId,
      className: c.className,
      classNickName: c.classNickName,
      classStuQty: w.students.filter((s) => s.classIds.includes(c.classId)).length,
    }));
};

/**
 * Null and undefined are accepted because a teacher may have no school; no school has such an id,
 * so the result is undefined and the rows show an empty name.
 */
const schoolOf = (w: World, schoolId: Id | null | undefined) => w.schools.find((s) => s.schoolId === schoolId);
const schoolRow = (s: School) => ({ schoolId: s.schoolId, schoolName: s.schoolName, orgId: s.orgId });
/**
 * Both kinds of id are accepted, since requests may name a teacher by either. Disabled teachers
 * are found as well, so their names remain on the classes they teach.
 */
const teacherById = (w: World, userId: Id) => w.teachers.find((t) => t.userId === userId || t.teacherId === userId);
/**
 * An id without a teacher is dropped, so there may be fewer names than ids.
 */
const teacherNames = (w: World, userIds: Id[]) => userIds.map((u) => teacherById(w, u)?.userName ?? '').filter((n) => n !== '');
/**
 * A removed class keeps its place in w.classes and in the members' lists, so whatever lists or
 * counts classes should start from here. A lookup by id, such as classOf, searches the full list
 * and still finds it.
 */
const liveClasses = (w: World) => w.classes.filter((c) => c.isEnable === 1);

/**
 * Classes go out in three forms, two arrays and one comma-joined text, all from the same live
 * classes and so in the same order. The status 'UNKNOWN' is shown as empty text, as is one that
 * the fixture does not list.
 */
function studentRow(w: World, s: Student) {
  const school = schoolOf(w, s.schoolId);
  const mine = liveClasses(w).filter((c) => s.classIds.includes(c.classId));
  const status = fixture.followUpStatus.find((f) => f.name === s.followUpStatus);
  return {
    userId: s.userId,
    studentId: s.studentId,
    evaluateUserId: s.evaluateUserId,
    vogCode: s.vogCode,
    userName: s.userName,
    studentName: s.userName,
    orgId: s.orgId,
    schoolId: s.schoolId,
    schoolName: school?.schoolName ?? '',
    dan: s.dan,
    evaluateDan: s.evaluateDan,
    actualGradeName: gradeName(s.dan),
    evaluateDanValue: gradeName(s.evaluateDan),
    classNames: mine.map((c) => c.className),
    classNickNames: mine.map((c) => c.classNickName),
    className: mine.map((c) => c.className).join(','),
    followUpStatusName: s.followUpStatus === 'UNKNOWN' ? '' : (status?.value ?? ''),
  };
}

/**
 * The teacher's whole record goes into the row, so a field added to Teacher reaches the client
 * through here. A null exam level gives empty texts instead of a grade lookup.
 */
function teacherRow(w: World, t: Teacher) {
  const school = schoolOf(w, t.schoolId);
  return {
    ...t,
    schoolName: school?.schoolName ?? '',
    actualGradeName: gradeName(t.dan),
    evaluateActualGradeName: t.evaluateDan === null ? '' : gradeName(t.evaluateDan),
    evaluateGradeDesc: t.evaluateDan === null ? '' : gradeDesc(t.evaluateDan),
    classQty: liveClasses(w).filter((c) => c.teacherIds.includes(t.userId)).length,
  };
}

/**
 * studentNum is counted from the students on each call, because membership is stored on their
 * side; there is no counter to keep in step when students move.
 */
function classRow(w: World, c: Klass) {
  return {
    classId: c.classId,
    className: c.className,
    classNickName: c.classNickName,
    schoolId: c.schoolId,
    schoolName: schoolOf(w, c.schoolId)?.schoolName ?? '',
    studentNum: w.students.filter((s) => s.classIds.includes(c.classId)).length,
    teacherNames: teacherNames(w, c.teacherIds),
  };
}

// The schools an account may see: all of its organisation for the organisation's and the
// platform's staff, its own school for a school's.
function visibleSchools(ctx: Ctx, w: World): School[] {
  const me = caller(ctx);
  if (!me) return [];
  // This is the world's own array, not a copy, so callers may filter or map the result but must
  // not sort or change it in place.
  if (me.userType === 'PT') return w.schools;
  if (me.userType === 'OG') return w.schools.filter((s) => s.orgId === me.orgId);
  // Any other type of staff gets one school at most; with schoolId null nothing matches and the
  // list is empty.
  return w.schools.filter((s) => s.schoolId === me.schoolId);
}

// The chat screens and the teacher platform share one school list: the schools the account
// may see, then those of the classes it teaches that lie elsewhere.
function dropDownSchools(ctx: Ctx, w: World): { schoolId: Id; schoolName: string; orgId?: Id }[] {
  // The visible schools go first and win over a chat school of the same id, so their rows keep the
  // orgId.
  const visible = visibleSchools(ctx, w).map(schoolRow);
  const seen = new Set(visible.map((s) => s.schoolId));
  return [...visible, ...chatSchoolsOf(ctx).filter((s) => !seen.has(s.schoolId))];
}

/**
 * All conditions must hold together, and the visible schools always limit the result, even when
 * the request names another school or organisation. The three search fields are alternatives: the
 * first that is not empty is used, and it is compared with both code and name.
 */
function studentsIn(ctx: Ctx, w: World): Student[] {
  const orgId = id(ctx, 'orgId');
  const schoolId = id(ctx, 'schoolId');
  const classId = id(ctx, 'classId');
  const search = text(ctx, 'userName') || text(ctx, 'vogCode') || text(ctx, 'name');
  const allowed = new Set(visibleSchools(ctx, w).map((s) => s.schoolId));
  return w.students.filter(
    (s) =>
      allowed.has(s.schoolId) &&
      (orgId === undefined || s.orgId === orgId) &&
      (schoolId === undefined || s.schoolId === schoolId) &&
      (classId === undefined || s.classIds.includes(classId)) &&
      matches(search, s.vogCode, s.userName),
  );
}

/**
 * The total counts the rows before the cut, so that a client can tell how many pages there are: 25
 * rows with length 10 send 10 rows and a total of 25. The 'data' form puts the page in the reply's
 * data; the 'aData' form leaves data null and puts the page beside the total.
 */
const paged = <T>(ctx: Ctx, rows: T[], field: 'data' | 'aData' = 'data', totalField: 'total' | 'recordsTotal' = 'total') =>
  field === 'data' ? ok(page(ctx, rows), { [totalField]: rows.length }) : ok(null, { aData: page(ctx, rows), [totalField]: rows.length });

/**
 * A request with notInStudentId gets the classes that student could still join. The id is a
 * studentId, not a user id; if no student has it, nothing is left out.
 */
function classesFor(ctx: Ctx, w: World): Klass[] {
  const schoolId = id(ctx, 'schoolId');
  const orgId = id(ctx, 'orgId');
  const notIn = id(ctx, 'notInStudentId');
  const search = text(ctx, 'className');
  const student = notIn === undefined ? undefined : w.students.find((s) => s.studentId === notIn);
  const me = caller(ctx);
  // The limit to the caller's own classes applies when the request names neither school nor
  // organisation. It then admits the classes the caller teaches and those of the visible schools,
  // while the platform's staff keep the full list.
  const mineOnly = schoolId === undefined && orgId === undefined && me !== undefined && me.userType !== 'PT';
  return liveClasses(w).filter(
    (c) =>
      (schoolId === undefined || c.schoolId === schoolId) &&
      (orgId === undefined || schoolOf(w, c.schoolId)?.orgId === orgId) &&
      (!mineOnly || c.teacherIds.includes(me.userId) || visibleSchools(ctx, w).some((s) => s.schoolId === c.schoolId)) &&
      (!student || !student.classIds.includes(c.classId)) &&
      matches(search, c.className, c.classNickName),
  );
}

/**
 * With no classId in the request this finds nothing, so callers must handle undefined. A disabled
 * class is found too.
 */
const classOf = (ctx: Ctx, w: World) => w.classes.find((c) => c.classId === id(ctx, 'classId'));
/**
 * A student may be named by either id. A missing field is undefined and equals no id, so one of
 * the two is enough.
 */
const studentOf = (ctx: Ctx, w: World) => w.students.find((s) => s.studentId === id(ctx, 'studentId') || s.userId === id(ctx, 'userId'));

/**
 * The callers pass the present members as `except`, so a teacher already in the class or school is
 * not offered again. In the rows teacherId carries the user id on purpose: the client sends it
 * back, and moveMembers stores it in lists that are matched by user id.
 */
function candidates(ctx: Ctx, w: World, except: Id[]) {
  const search = text(ctx, 'vogCode');
  const userType = text(ctx, 'userType');
  const schoolId = id(ctx, 'schoolId');
  const orgId = id(ctx, 'orgId');
  return w.teachers
    .filter(
      (t) =>
        t.userType !== 'PT' &&
        t.isEnable === 1 &&
        !except.includes(t.userId) &&
        (!userType || t.userType === userType) &&
        (schoolId === undefined || t.schoolId === schoolId) &&
        (orgId === undefined || t.orgId === orgId) &&
        matches(search, t.vogCode, t.userName),
    )
    .map((t) => ({ userId: t.userId, teacherId: t.userId, vogCode: t.vogCode, userName: t.userName }));
}

/**
 * This checks the shape alone: '2024-13-01' passes here and is caught later, when it does not
 * parse to a date.
 */
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

// The days of a period "YYYY-MM-DD" to "YYYY-MM-DD", both counted; null for a period that is
// no pair of dates or runs backwards.
function periodDays(from: string | undefined, to: string | undefined): number | null {
  // Seven days is the base of the usage figures, so a request without a period gets the weekly
  // numbers unscaled.
  if (!from && !to) return 7;
  if (!from || !to || !DAY_TEXT.test(from) || !DAY_TEXT.test(to)) return null;
  // Both ends are read as UTC midnights, so a clock change cannot shorten a day. The 1 counts the
  // first day: 2024-05-01 to 2024-05-07 is 6 days apart and gives 7.
  const days = Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000) + 1;
  // A single day gives 1. An end one day before the start gives 0 and is refused, and NaN from an
  // impossible date fails the first test.
  return Number.isFinite(days) && days >= 1 ? days : null;
}

// A teacher's record over `days` days: a week's figures scaled to the period. Two teachers of
// the seeded world show the rare cases: one with no game record at all (the teacher who never
// sat the exam) and one whose record holds only wins.
function gameRecord(t: Teacher, days: number) {
  if (t.evaluateDan === null) return undefined;
  // A weekly 3 over 14 days gives 6. Short periods can round to nothing: a weekly 1 over 3 days is
  // 0.43 and becomes 0.
  const scale = (week: number) => Math.round((week * days) / 7);
  if (t.userId === 30001) return { wins: scale(3) };
  // The figures depend on the user id alone, so they are the same on each request. For id 30004, k
  // is 4: a week holds 5 wins, 0 draws and 4 failures.
  const k = t.userId % 5;
  return t.userId === 30003
    ? { wins: scale(2), draws: scale(1), failures: scale(1) }
    : { wins: scale(k + 1), draws: scale(k % 2), failures: scale(k) };
}

/**
 * A requested sort field must be in this list. Apart from userName the names are numeric fields of
 * the usage rows, which the subtraction in the sort needs; a text field added here would need its
 * own comparison.
 */
const SORTABLE = ['lessonNum', 'aiNum', 'sumPoints', 'bookNum', 'trainingProQty', 'dailyExerciseNum', 'userName'] as const;

// The teachers' usage and activity over the period asked for, in the caller's organisation
// (the platform sees all), by organisation, school and account or name, sorted as asked.
function usage(w: World, ctx: Ctx, days: number) {
  // Organisation, school and search narrow the teachers further, but inScope applies whatever the
  // request names, so another organisation's id gives an empty list rather than its teachers.
  const orgId = id(ctx, 'orgId');
  const schoolId = id(ctx, 'schoolId');
  const search = text(ctx, 'userName');
  const scale = (week: number) => Math.round((week * days) / 7);
  const rows = w.teachers
    .filter(
      (t) =>
        t.userType !== 'PT' &&
        inScope(ctx, t.orgId) &&
        (orgId === undefined || t.orgId === orgId) &&
        (schoolId === undefined || t.schoolId === schoolId) &&
        matches(search, t.userName, t.vogCode),
    )
    .map((t) => {
      // The remainder by 7 spreads the made-up figures over the teachers and keeps them
      // repeatable. For user id 30004, k is 2: over one week that is aiNum 3, lessonNum 5,
      // sumPoints 30 and bookNum 3.
      const k = t.userId % 7;
      return {
        userId: t.userId,
        evaluateUserId: t.userId,
        userName: t.userName,
        vogCode: t.vogCode,
        schoolName: schoolOf(w, t.schoolId)?.schoolName ?? '',
        danName: gradeName(t.dan),
        evaluateActualGradeName: t.evaluateDan === null ? '' : gradeName(t.evaluateDan),
        gameHistoryRecord: gameRecord(t, days),
        aiNum: scale(k + 1),
        lessonNum: scale(2 * k + 1),
        sumPoints: scale(10 * (k + 1)),
        dailyExerciseNum: scale(k),
        bookNum: scale((k % 3) + 1),
        trainingProQty: scale(2 * k),
      };
    });
  const asked = text(ctx, 'sortField');
  // An unknown or missing field falls back to lessonNum, and any direction but 'asc' sorts
  // downwards.
  const field = SORTABLE.find((f) => f === asked) ?? 'lessonNum';
  const dir = text(ctx, 'sortDir') === 'asc' ? 1 : -1;
  // Equal rows are ordered by user id, upwards in both directions, so that pages cut from the list
  // neither repeat nor skip a teacher. The sort is in place, which is harmless to the world
  // because map made a new array.
  return rows.sort(
    (x, y) => dir * (field === 'userName' ? x.userName.localeCompare(y.userName) : x[field] - y[field]) || x.userId - y.userId,
  );
}

// One page of the usage rows; the first form echoes the request's `draw`.
function usageReply(ctx: Ctx, w: World, form: 'aData' | 'data') {
  const days = periodDays(text(ctx, 'dateFrom'), text(ctx, 'dateTo'));
  if (days === null) return fail('SERVER_MSG_003');
  // The full list is sorted before either form cuts its page; sorting a page alone would put the
  // wrong teachers on it.
  const rows = usage(w, ctx, days);
  if (form === 'data') return paged(ctx, rows);
  // Both counts are the number of rows after the filters and before the cut.
  return ok(null, { aData: page(ctx, rows), recordsTotal: rows.length, recordsFiltered: rows.length, draw: id(ctx, 'draw') ?? 0 });
}

/**
 * The made-up figures follow the student's place i in the filtered list, not the student, so
 * another filter can change them. They are set before paging and thus stay the same from page to
 * page.
 */
function growth(w: World, ctx: Ctx) {
  return studentsIn(ctx, w).map((s, i) => ({
    ...studentRow(w, s),
    sjcs: i % 3,
    jjcs: i % 2,
    httzcs: 0,
    danName: gradeName(s.dan),
    evaluateDanName: gradeName(s.evaluateDan),
    gameNum: 5 + (i % 7),
    gameWinQty: 2 + (i % 4),
    bookNum: i % 5,
    trainingProQty: 10 + i,
    challengeProQty: i % 6,
    totalScore: 100 + i,
  }));
}

function gameStats(w: World, ctx: Ctx) {
  const from = id(ctx, 'danFrom');
  const to = id(ctx, 'danTo');
  const rows = studentsIn(ctx, w)
    .filter((s) => (from === undefined || s.dan <= from) && (to === undefined || s.dan >= to))
    .map((s, i) => ({
      userId: s.userId,
      vogCode: s.vogCode,
      userName: s.userName,
      actualGradeName: gradeName(s.dan),
      evaluateDanName: gradeName(s.evaluateDan),
      evaluateDanDesc: grades.find((g) => g.gradeId === s.evaluateDan)?.gradeDesc ?? '',
      name: studentRow(w, s).className,
      num: (i * 7) % 11,
      dan: s.dan,
    }));
  // Any field but 'dan' sorts by num, and any direction but 'asc' sorts downwards; rows that tie
  // keep the students' order.
  const field = text(ctx, 'sortField') === 'dan' ? 'dan' : 'num';
  const dir = text(ctx, 'sortDir') === 'asc' ? 1 : -1;
  return rows.sort((a, b) => dir * (a[field] - b[field]));
}

// The last seven days, each as a bare date.
function gameDays(now: number) {
  // The oldest day comes first: i = 0 lies six days before `now`, and i = 6 is the day of `now`
  // itself.
  return Array.from({ length: 7 }, (_, i) => {
    const day = new Date(now - (6 - i) * 86_400_000);
    // The date is put together from local parts, so the day follows the time zone the services run
    // in; toISOString would give the UTC day. Months count from 0, hence the 1.
    const chessTime = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    // The wins are capped by the day's pvp games, so they cannot exceed them: i = 3 gives pvp 3,
    // pve 1 and 2 wins.
    return { chessTime, pvp: i % 4, pve: (i * 2) % 5, gameWinQty: Math.min(i % 4, 2) };
  });
}

/**
 * The totals are added up from the school rows, so they cover the visible schools and not
 * necessarily the whole organisation. In these rows the teacher fields speak of the school's
 * heads, while those inside classOverviewList speak of the class's teachers.
 */
function overview(w: World, ctx: Ctx) {
  const schools = visibleSchools(ctx, w);
  const org = fixture.organisations.find((o) => o.orgId === caller(ctx)?.orgId);
  const data = schools.map((s) => {
    const classes = liveClasses(w).filter((c) => c.schoolId === s.schoolId);
    const students = w.students.filter((st) => st.schoolId === s.schoolId);
    return {
      schoolId: s.schoolId,
      schoolName: s.schoolName,
      studentNum: students.length,
      wrbrs: students.filter((st) => st.classIds.length === 0).length,
      teacherNum: s.heads.length,
      teacherNames: teacherNames(w, s.heads).join(','),
      classOverviewList: classes.map((c) => ({
        className: c.className,
        num: classRow(w, c).studentNum,
        teacherNames: teacherNames(w, c.teacherIds).join(','),
      })),
    };
  });
  // Someone who heads two schools is counted once in the total, though once in each school's own
  // row.
  const heads = [...new Set(schools.flatMap((s) => s.heads))];
  return ok(data, {
    orgOverview: {
      num: data.reduce((n, s) => n + s.studentNum, 0),
      teacherNum: heads.length,
      teacherNames: teacherNames(w, heads).join(','),
      orgAbbrname: org?.orgAbbrname ?? '',
    },
  });
}

function saveClass(ctx: Ctx, w: World) {
  const classId = id(ctx, 'classId');
  const existing = classId === undefined ? undefined : w.classes.find((c) => c.classId === classId);
  // A class id that finds nothing is an error; only a request without any id makes a new class.
  if (classId !== undefined && !existing) return fail('SERVER_MSG_003');
  // Removal is handled before the name and school are asked for, so the id and isEnable '0' are
  // enough. The class is only marked, and its teachers and students keep their entries.
  if (text(ctx, 'isEnable') === '0') {
    if (existing) existing.isEnable = 0;
    return ok();
  }
  const className = text(ctx, 'className');
  const schoolId = id(ctx, 'schoolId');
  if (!className || schoolId === undefined) return fail('SERVER_MSG_002');
  // The edit writes these three fields and nothing else, so the teachers and the enabled state
  // survive. A missing short name is stored as empty text, which clears the old one.
  if (existing) Object.assign(existing, { className, classNickName: text(ctx, 'classNickName') ?? '', schoolId });
  else
    w.classes.push({
      classId: (w.nextId += 1),
      className,
      classNickName: text(ctx, 'classNickName') ?? '',
      schoolId,
      isEnable: 1,
      teacherIds: [],
    });
  return ok();
}

// The staff password rule: at least 8 characters, no white space, a Latin letter and a digit.
const STAFF_PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)\S{8,50}$/;
const NAME_MAX = 50;
/**
 * Undefined is no grade, so optional grades must be tested for undefined before they are checked
 * here.
 */
const isGrade = (value: number | undefined) => value !== undefined && grades.some((g) => g.gradeId === value);
/**
 * The city must be listed under the province sent with it; a real city paired with another
 * province fails, as does an unknown province.
 */
const inProvince = (provinceCode: string | undefined, cityCode: string | undefined) =>
  Boolean(provinceCode && cityCode) &&
  ((fixture.cities as Record<string, { cityCode: string }[]>)[provinceCode ?? ''] ?? []).some((c) => c.cityCode === cityCode);
// The caller's management level, as the notice service reports it.
const levelOf = (ctx: Ctx) => String(userState(ctx.db, ctx.userId).noticeType ?? '0');
// Whether the caller may look after teachers of `orgId`: the platform everywhere, other
// staff in their own organisation.
const inScope = (ctx: Ctx, orgId: Id | undefined) => {
  // A caller without a teacher record is in no scope. Platform rights come either from the
  // account's type or from its management level, so both are asked. An undefined orgId passes for
  // the platform only.
  const me = caller(ctx);
  return me !== undefined && (me.userType === 'PT' || levelOf(ctx) === 'PT' || me.orgId === orgId);
};

// A new teacher account: every field is checked as the forms check it, and only staff with a
// management level may add one, to a school of their own organisation.
function addTeacher(ctx: Ctx, w: World) {
  // The level is asked first, so a caller who may not add teachers learns nothing about the other
  // fields.
  if (levelOf(ctx) === '0') return fail('SERVER_MSG_147');
  const userName = (text(ctx, 'userName') ?? '').trim();
  // The password is not trimmed as the name is: a space in it must fail the rule, not vanish.
  const password = text(ctx, 'password') ?? '';
  const orgId = id(ctx, 'orgId');
  const schoolId = id(ctx, 'schoolId');
  const provinceCode = text(ctx, 'provinceCode');
  const cityCode = text(ctx, 'cityCode');
  const dan = id(ctx, 'dan');
  const gender = text(ctx, 'gender');
  const userType = text(ctx, 'userType') || 'SH';
  // Missing fields give SERVER_MSG_002 and wrong ones SERVER_MSG_003, so this test stays ahead of
  // the next. The numbers are compared with undefined because 0 is a value that was given.
  if (!userName || !password || orgId === undefined || schoolId === undefined || !provinceCode || !cityCode || dan === undefined || !gender)
    return fail('SERVER_MSG_002');
  if (
    userName.length > NAME_MAX ||
    !STAFF_PASSWORD.test(password) ||
    !inProvince(provinceCode, cityCode) ||
    !isGrade(dan) ||
    (gender !== 'M' && gender !== 'F') ||
    (userType !== 'SH' && userType !== 'OG')
  ) {
    return fail('SERVER_MSG_003');
  }
  const school = schoolOf(w, schoolId);
  // The school must exist and belong to the organisation sent. Only then does the scope check on
  // that organisation say anything about the school as well.
  if (!school || school.orgId !== orgId) return fail('SERVER_MSG_021');
  if (!inScope(ctx, orgId)) return fail('SERVER_MSG_147');
  // With the counter at 900 this gives user id 31901, account code T31901 and, below, teacher id
  // 91901.
  const userId = 31000 + (w.nextId += 1);
  const vogCode = `T${userId}`;
  const mobile = text(ctx, 'mobile') ?? '';
  // The time is cut to the form of the seeded dates, in UTC: '2024-09-01T09:00:00.000Z' becomes
  // '2024-09-01 09:00:00'.
  const createDate = new Date(ctx.now).toISOString().slice(0, 19).replace('T', ' ');
  // The new teacher goes into two stores, and both are needed: the lists and caller read
  // w.teachers, while staff and the password change read db.accounts. The shared userId ties them
  // together. The exam level starts equal to the grade.
  w.teachers.push({
    userId,
    teacherId: 60000 + userId,
    vogCode,
    userName,
    userType,
    orgId,
    schoolId,
    provinceCode,
    cityCode,
    mobile,
    gender,
    dan,
    evaluateDan: dan,
    isEnable: 1,
    createDate,
  });
  // The account code doubles as the user name of the account.
  ctx.db.accounts.push({
    username: vogCode,
    password,
    getPropStatus: null,
    userCustomItemsList: [],
    user: { userId, vogCode, userName, userType, orgId, schoolId, mobile, cgfBind: '1' },
  });
  return ok();
}

// A change of a teacher account. The row is named by its user id, teacher id and account
// together; a teacher without a management level changes only the own account and never its
// status; an empty password leaves the password as it was.
function editTeacher(ctx: Ctx, w: World) {
  const teacher = w.teachers.find((t) => t.userId === id(ctx, 'userId'));
  // All three names must agree on one row, so a request with a mixed-up id changes nobody.
  if (!teacher || teacher.teacherId !== id(ctx, 'teacherId') || teacher.vogCode !== text(ctx, 'vogCode')) return fail('SERVER_MSG_003');
  const level = levelOf(ctx);
  // Level '0' allows the caller's own row alone; any other level is bound by the scope of the
  // teacher's present organisation.
  if (level === '0' ? teacher.userId !== ctx.userId : !inScope(ctx, teacher.orgId)) return fail('SERVER_MSG_147');
  const userName = (text(ctx, 'userName') ?? '').trim();
  const provinceCode = text(ctx, 'provinceCode');
  const cityCode = text(ctx, 'cityCode');
  const dan = id(ctx, 'dan');
  const evaluateDan = id(ctx, 'evaluateDan');
  const gender = text(ctx, 'gender');
  const isEnable = id(ctx, 'isEnable');
  const schoolId = id(ctx, 'schoolId');
  const password = text(ctx, 'password') ?? '';
  const mobile = text(ctx, 'mobile') ?? '';
  if (!userName || !provinceCode || !cityCode || dan === undefined || !gender) return fail('SERVER_MSG_002');
  // Exam level, status, password and mobile are optional here, so each is checked only when given.
  // A mobile number is a 1 followed by ten digits.
  if (
    userName.length > NAME_MAX ||
    !inProvince(provinceCode, cityCode) ||
    !isGrade(dan) ||
    (evaluateDan !== undefined && !isGrade(evaluateDan)) ||
    (gender !== 'M' && gender !== 'F') ||
    (isEnable !== undefined && isEnable !== 0 && isEnable !== 1) ||
    (password !== '' && !STAFF_PASSWORD.test(password)) ||
    (mobile !== '' && !/^1\d{10}$/.test(mobile))
  ) {
    return fail('SERVER_MSG_003');
  }
  // No school keeps the one held (an organisation's teacher has no school field); a school
  // named lies in the teacher's organisation.
  if (schoolId !== undefined && schoolOf(w, schoolId)?.orgId !== teacher.orgId) return fail('SERVER_MSG_021');
  // Nothing is written until all checks have passed, so a refused request leaves the record whole.
  // Empty optional fields keep the stored values; as a result a mobile number can be replaced but
  // not cleared. Without a management level the status sent is ignored, not refused.
  Object.assign(teacher, {
    userName,
    provinceCode,
    cityCode,
    dan,
    gender,
    schoolId: schoolId ?? teacher.schoolId,
    mobile: mobile || teacher.mobile,
    evaluateDan: evaluateDan ?? teacher.evaluateDan,
    isEnable: level === '0' || isEnable === undefined ? teacher.isEnable : isEnable,
  });
  // The account holds its own copy of the name, which must follow the change. The other fields
  // edited above are kept on the teacher record alone.
  const account = accountById(ctx.db, teacher.userId);
  if (account) {
    account.user.userName = userName;
    if (password) account.password = password;
  }
  return ok();
}

/**
 * Makes the handler for adding to or removing from a list of user ids. `list` must return the
 * world's own array, since it is edited in place; undefined means the class or school was not
 * found.
 */
function moveMembers(list: (w: World, ctx: Ctx) => Id[] | undefined, add: boolean, field: string): Route['handler'] {
  return staff((ctx, w) => {
    const members = list(w, ctx);
    if (!members) return fail('SERVER_MSG_003');
    // The position is looked up anew for each id, so repeats do no harm: adding '2,3,3' to [1, 2]
    // gives [1, 2, 3], and removing an id that is not there changes nothing.
    for (const m of ids(ctx, field)) {
      const at = members.indexOf(m);
      if (add && at < 0) members.push(m);
      if (!add && at >= 0) members.splice(at, 1);
    }
    return ok();
  });
}

// Students are members of a class through their own list of classes.
function moveStudents(add: boolean): Route['handler'] {
  return staff((ctx, w) => {
    const klass = classOf(ctx, w);
    if (!klass) return fail('SERVER_MSG_003');
    // These are studentId values, not user ids. An unknown one is skipped and the others still
    // move.
    for (const studentId of ids(ctx, 'studentIds')) {
      const s = w.students.find((st) => st.studentId === studentId);
      if (!s) continue;
      // A new list is assigned in both cases. The Set makes joining a class twice the same as
      // joining once.
      s.classIds = add ? [...new Set([...s.classIds, klass.classId])] : s.classIds.filter((c) => c !== klass.classId);
    }
    return ok();
  });
}

function moveClasses(add: boolean): Route['handler'] {
  return staff((ctx, w) => {
    // This is the opposite view of moveStudents: one student and several classes, written to the
    // same classIds list.
    const s = studentOf(ctx, w);
    if (!s) return fail('SERVER_MSG_003');
    const chosen = ids(ctx, 'classIds');
    s.classIds = add ? [...new Set([...s.classIds, ...chosen])] : s.classIds.filter((c) => !chosen.includes(c));
    return ok();
  });
}

/**
 * The school's own array is handed out, as moveMembers needs it; candidate lists use a different
 * field, atSchoolId, to name the school.
 */
const headsOf = (w: World, ctx: Ctx) => schoolOf(w, id(ctx, 'schoolId'))?.heads;
const classTeachersOf = (w: World, ctx: Ctx) => classOf(ctx, w)?.teacherIds;
/**
 * Here too teacherId carries the user id, so that a row can be sent back to teachersQuitClass as
 * it is. A missing class gives an empty list.
 */
const classTeacherRows = (w: World, c: Klass | undefined) =>
  (c?.teacherIds ?? [])
    .map((u) => teacherById(w, u))
    .filter((t): t is Teacher => t !== undefined)
    .map((t) => ({ teacherId: t.userId, userId: t.userId, vogCode: t.vogCode, userName: t.userName }));

/**
 * The handlers of this table are partly replaced at the end of the module, where REACH is looked
 * up by the exact path. Renaming a path here without renaming its REACH key would drop the check
 * without any error.
 */
export const teacherRoutes: Route[] = [
  // Organisations, schools and places
  {
    method: 'GET',
    path: 'auth/organization/dropDownBox',
    handler: staff(() => ok(fixture.organisations.map(({ orgId, orgAbbrname }) => ({ orgId, orgAbbrname })))),
  },
  {
    method: 'GET',
    path: 'auth/getPxOrganization',
    handler: staff(() => ok(null, { aData: fixture.organisations.filter((o) => o.pxFlag === '1') })),
  },
  {
    method: 'POST',
    path: 'auth/school/dropDownBox',
    alsoGet: true,
    handler: staff((ctx, w) => {
      // Without an organisation, the schools of the caller's own (the platform's: all).
      const orgId = id(ctx, 'orgId');
      return ok(null, { aData: w.schools.filter((s) => (orgId === undefined ? inScope(ctx, s.orgId) : s.orgId === orgId)).map(schoolRow) });
    }),
  },
  { method: 'POST', path: 'auth/getSchoolForDropDownBox', handler: staff((ctx, w) => ok(null, { aData: dropDownSchools(ctx, w) })) },
  {
    method: 'GET',
    path: 'auth/school/getAllSchool',
    handler: staff((ctx, w) => {
      // Unlike auth/school/dropDownBox, a request without an organisation gets the schools of all
      // organisations here.
      const orgId = id(ctx, 'orgId');
      return ok(null, { aData: w.schools.filter((s) => orgId === undefined || s.orgId === orgId).map(schoolRow) });
    }),
  },
  {
    method: 'POST',
    path: 'auth/school/getSchoolForApp',
    handler: staff((ctx, w) =>
      paged(
        ctx,
        visibleSchools(ctx, w).map((s) => {
          const students = w.students.filter((st) => st.schoolId === s.schoolId);
          const row = {
            ...schoolRow(s),
            picUserName: teacherNames(w, s.heads).join(','),
            classNum: liveClasses(w).filter((c) => c.schoolId === s.schoolId).length,
          };
          // One school comes without its student counts, as a school not counted yet does.
          if (s.schoolId === fixture.paddedSchools.withoutCounts) return row;
          return { ...row, studentNum: students.length, noClassStudentNum: students.filter((st) => st.classIds.length === 0).length };
        }),
      ),
    ),
  },
  {
    method: 'POST',
    path: 'auth/class/getOrgUnionType',
    handler: staff((ctx) =>
      ok(fixture.organisations.filter((o) => o.orgId === id(ctx, 'orgId')).map((o) => ({ orgId: o.orgId, orgUnionType: o.orgUnionType }))),
    ),
  },
  { method: 'GET', path: 'auth/org/overview', handler: staff((ctx, w) => overview(w, ctx)) },
  {
    method: 'POST',
    path: 'auth/province/getAllCityNew',
    handler: staff((ctx) => ok(null, { aData: (fixture.cities as Record<string, unknown[]>)[text(ctx, 'provinceCode') ?? ''] ?? [] })),
  },

  // Classes and their members
  {
    method: 'GET',
    path: 'auth/class/getAllClassForAppNew',
    handler: staff((ctx, w) =>
      paged(
        ctx,
        classesFor(ctx, w).map((c) => classRow(w, c)),
      ),
    ),
  },
  // One class drop-down for both: the chat classes first (the communication records take the
  // first), then the platform's.
  {
    method: 'POST',
    path: 'auth/getClassForDropDownBox',
    handler: staff((ctx, w) => {
      const chat = classDropDown(ctx);
      // A class in both lists is sent once, in the chat's form.
      const seen = new Set(chat.map((c) => c.classId));
      return paged(
        ctx,
        [
          ...chat,
          ...classesFor(ctx, w)
            .map((c) => classRow(w, c))
            .filter((c) => !seen.has(c.classId)),
        ],
        'aData',
      );
    }),
  },
  {
    method: 'POST',
    path: 'auth/class/dropDownBox',
    handler: staff((ctx, w) => ok(null, { aData: classesFor(ctx, w).map((c) => classRow(w, c)) })),
  },
  { method: 'POST', path: 'auth/class/editClassInfo', handler: staff((ctx, w) => saveClass(ctx, w)) },
  {
    method: 'POST',
    path: 'auth/class/getClassStudentInfoByClassIdForMini',
    handler: staff((ctx, w) => {
      const klass = classOf(ctx, w);
      // An unknown class is an error on this route, while the route after it answers an empty
      // list.
      if (!klass) return fail('SERVER_MSG_003');
      const search = text(ctx, 'vogCode');
      return paged(
        ctx,
        w.students.filter((s) => s.classIds.includes(klass.classId) && matches(search, s.vogCode, s.userName)).map((s) => studentRow(w, s)),
      );
    }),
  },
  {
    method: 'POST',
    path: 'auth/class/getClassStudentInfoByClassId',
    handler: staff((ctx, w) =>
      ok(null, { aData: w.students.filter((s) => s.classIds.includes(id(ctx, 'classId') ?? -1)).map((s) => studentRow(w, s)) }),
    ),
  },
  ...(['auth/class/getSchoolStudents', 'auth/class/getAllStudentsToIntoClassForMini', 'auth/class/getAllStudentsToIntoClass'] as const).map(
    (path): Route => ({
      method: path === 'auth/class/getSchoolStudents' ? 'GET' : 'POST',
      path,
      handler: staff((ctx, w) => {
        // The three paths share this handler and differ in the HTTP method alone. Students already
        // in the excepted class are left out, so the list offers those who can still join.
        const except = id(ctx, 'exceptClassId');
        const search = text(ctx, 'vogCode') || text(ctx, 'userName');
        const schoolId = id(ctx, 'schoolId');
        return paged(
          ctx,
          w.students
            .filter(
              (s) =>
                (schoolId === undefined || s.schoolId === schoolId) &&
                (except === undefined || !s.classIds.includes(except)) &&
                matches(search, s.vogCode, s.userName),
            )
            .map((s) => studentRow(w, s)),
        );
      }),
    }),
  ),
  { method: 'POST', path: 'auth/class/studentsIntoClass', handler: moveStudents(true) },
  { method: 'POST', path: 'auth/class/studentsQuitClass', handler: moveStudents(false) },
  { method: 'POST', path: 'auth/class/addStudentClass', handler: moveClasses(true) },
  { method: 'POST', path: 'auth/class/deleteStudentClass', handler: moveClasses(false) },
  {
    method: 'POST',
    path: 'auth/class/getTeacherInfoByClassId',
    handler: staff((ctx, w) => ok(null, { aData: classTeacherRows(w, classOf(ctx, w)) })),
  },
  {
    method: 'POST',
    path: 'auth/class/getClassTeacherInfoByClassId',
    handler: staff((ctx, w) => ok(null, { aData: classTeacherRows(w, classOf(ctx, w)) })),
  },
  {
    method: 'POST',
    path: 'auth/class/getAllTeachersToIntoClass',
    handler: staff((ctx, w) => ok(candidates(ctx, w, w.classes.find((c) => c.classId === id(ctx, 'exceptClassId'))?.teacherIds ?? []))),
  },
  { method: 'POST', path: 'auth/class/teachersIntoClass', handler: moveMembers(classTeachersOf, true, 'teacherIds') },
  { method: 'POST', path: 'auth/class/teachersQuitClass', handler: moveMembers(classTeachersOf, false, 'teacherIds') },
  {
    method: 'GET',
    path: 'auth/class/getTeacherClassByUserId',
    handler: staff((ctx, w) =>
      paged(
        ctx,
        liveClasses(w)
          .filter((c) => c.teacherIds.includes(id(ctx, 'userId') ?? -1))
          .map((c) => classRow(w, c)),
        'aData',
      ),
    ),
  },

  // Teachers and school heads
  {
    method: 'POST',
    path: 'auth/teacher/getAllTeacherByPicTypeToPC',
    handler: staff((ctx, w) => {
      const schoolId = id(ctx, 'schoolId');
      const schoolIds = ids(ctx, 'schoolIds');
      const isEnable = id(ctx, 'isEnable');
      const search = text(ctx, 'userName');
      const orgId = id(ctx, 'orgId');
      // A teacher without a management level sends its own user id and no schools: it
      // looks after its own account only. With schools the user id only names the sender.
      const own = schoolIds.length === 0 ? id(ctx, 'userId') : undefined;
      if (own !== undefined && own !== ctx.userId) return fail('SERVER_MSG_147');
      const rows = w.teachers.filter(
        (t) =>
          t.userType !== 'PT' &&
          inScope(ctx, t.orgId) &&
          (own === undefined || t.userId === own) &&
          (orgId === undefined || t.orgId === orgId) &&
          (schoolId === undefined || t.schoolId === schoolId) &&
          (schoolIds.length === 0 || (t.schoolId !== null && schoolIds.includes(t.schoolId))) &&
          (isEnable === undefined || t.isEnable === isEnable) &&
          matches(search, t.userName, t.vogCode),
      );
      // Sorted as asked: by name (the panel's "userName", "desc") or account, the seeded order otherwise.
      const field = text(ctx, 'sortField') === 'vogCode' ? 'vogCode' : text(ctx, 'sortField') === 'userName' ? 'userName' : undefined;
      // The default direction is upwards here, the reverse of the usage lists.
      const dir = text(ctx, 'sortDir') === 'desc' ? -1 : 1;
      // Ties are settled by user id, so pages stay steady. Without a sort field the world's order
      // holds, in which added teachers stand last.
      const sorted = field ? [...rows].sort((a, b) => dir * a[field].localeCompare(b[field]) || a.userId - b.userId) : rows;
      return paged(
        ctx,
        sorted.map((t) => teacherRow(w, t)),
      );
    }),
  },
  { method: 'POST', path: 'auth/teacher/addTeacher', handler: staff(addTeacher) },
  { method: 'POST', path: 'auth/teacher/editTeacher', handler: staff(editTeacher) },
  {
    method: 'POST',
    path: 'auth/teacher/getTeacherOnSetUp',
    handler: staff((_ctx, w) =>
      ok(null, { aData: w.teachers.filter((t) => t.userType !== 'PT').map((t) => ({ teacherId: t.userId, userName: t.userName })) }),
    ),
  },
  {
    method: 'POST',
    path: 'auth/orgPic/getTeacherInfoBySchId',
    handler: staff((ctx, w) =>
      ok(null, {
        aData: (headsOf(w, ctx) ?? [])
          .map((u) => teacherById(w, u))
          .filter((t): t is Teacher => t !== undefined)
          .map((t) => ({ userId: t.userId, vogCode: t.vogCode, picName: t.userName })),
      }),
    ),
  },
  {
    method: 'POST',
    path: 'auth/teacher/getAllTeachersToIntoSch',
    handler: staff((ctx, w) =>
      ok(
        candidates(ctx, w, schoolOf(w, id(ctx, 'atSchoolId'))?.heads ?? []).map(({ userId, vogCode, userName }) => ({
          userId,
          vogCode,
          userName,
        })),
      ),
    ),
  },
  { method: 'POST', path: 'auth/orgPic/addTeachersInToSchPic', handler: moveMembers(headsOf, true, 'userIds') },
  { method: 'POST', path: 'auth/orgPic/teachersQuitSch', handler: moveMembers(headsOf, false, 'userIds') },
  { method: 'POST', path: 'auth/KPI/getTeacherUsedDetail', handler: staff((ctx, w) => usageReply(ctx, w, 'aData')) },
  { method: 'POST', path: 'auth/KPI/getTeacherUsedDetailToPC', handler: staff((ctx, w) => usageReply(ctx, w, 'data')) },

  // Students' records and statistics
  { method: 'GET', path: 'auth/KPI/studentGrowUp', handler: staff((ctx, w) => paged(ctx, growth(w, ctx), 'aData', 'recordsTotal')) },
  {
    method: 'POST',
    path: 'auth/KPI/getStudentUsedDetail',
    handler: staff((ctx, w) => paged(ctx, growth(w, ctx), 'aData', 'recordsTotal')),
  },
  { method: 'GET', path: 'auth/getGameListApp', handler: staff((ctx, w) => paged(ctx, gameStats(w, ctx))) },
  { method: 'GET', path: 'auth/getGameNumGroupByDay', handler: staff((ctx) => ok({ gameList: gameDays(ctx.now) })) },
  { method: 'GET', path: 'auth/dashboard/getClassNum', handler: staff((ctx, w) => ok(classesFor(ctx, w).length)) },
  { method: 'GET', path: 'auth/dashboard/getStudentNum', handler: staff((ctx, w) => ok(studentsIn(ctx, w).length)) },
  {
    method: 'GET',
    path: 'auth/getStudentListByPicType',
    handler: staff((ctx, w) =>
      paged(
        ctx,
        studentsIn(ctx, w).map((s) => studentRow(w, s)),
      ),
    ),
  },

  // A student's information, password and follow-up
  {
    method: 'POST',
    path: 'auth/student/editStudent',
    handler: staff((ctx, w) => {
      const s = studentOf(ctx, w);
      if (!s) return fail('SERVER_MSG_003');
      // An empty name keeps the old one, as empty text must not blank a student. The grades use ??
      // instead, so a 0 that was sent is stored.
      s.userName = text(ctx, 'userName') || s.userName;
      s.dan = id(ctx, 'dan') ?? s.dan;
      s.evaluateDan = id(ctx, 'evaluateDan') ?? s.evaluateDan;
      return ok();
    }),
  },
  {
    method: 'POST',
    path: 'auth/student/editStudentFollowUpStatus',
    handler: staff((ctx, w) => {
      const s = studentOf(ctx, w);
      const status = text(ctx, 'followUpStatus');
      // The status must be one of the fixture's names; a missing one matches none and is refused
      // here, so the fallback on the next line merely satisfies the type checker.
      if (!s || !fixture.followUpStatus.some((f) => f.name === status)) return fail('SERVER_MSG_003');
      s.followUpStatus = status ?? s.followUpStatus;
      return ok();
    }),
  },
  {
    method: 'POST',
    path: 'auth/user/editUserPwd',
    handler: staff((ctx) => {
      const password = text(ctx, 'password');
      const account = accountById(ctx.db, id(ctx, 'userId') ?? -1);
      if (!password) return fail('SERVER_MSG_002');
      // An id without an account still answers ok and changes nothing.
      if (account) account.password = password;
      return ok();
    }),
  },
  {
    method: 'GET',
    path: 'auth/enum/list',
    handler: staff((ctx) => (text(ctx, 'enumName') === 'FollowUpStatusEnum' ? ok(fixture.followUpStatus) : ok([]))),
  },
];

// A student's records for the staff: the student's row when the caller may see the student's
// school, "elsewhere" for another school's student, undefined for no such student or a caller
// who is no staff.
export function studentInView(ctx: Ctx, userId: Id): ReturnType<typeof studentRow> | 'elsewhere' | undefined {
  if (!isStaffCaller(ctx)) return undefined;
  const w = world(ctx.db);
  const s = w.students.find((x) => x.userId === userId);
  if (!s) return undefined;
  // The school decides here: a pupil the caller teaches in a school outside the visible ones is
  // still 'elsewhere', although reachesStudent would let that caller through.
  return visibleSchools(ctx, w).some((school) => school.schoolId === s.schoolId) ? studentRow(w, s) : 'elsewhere';
}

// The rows of the students the caller sees, narrowed by the request's school, class and search.
export const studentRowsInView = (ctx: Ctx) => studentsIn(ctx, world(ctx.db)).map((s) => ({ ...studentRow(world(ctx.db), s), dan: s.dan }));

// A class, a school or a student of another school's organisation is none of a teacher's
// business: the server answers "no" (not allowed) to a request that names one. The staff
// reach the schools of their organisation (the platform's, every school) and the classes
// they teach, with their pupils.
const NOT_ALLOWED = 'SERVER_MSG_147';
/**
 * The second half widens the view from the visible schools to the caller's whole organisation. The
 * test for a known caller is needed: with no caller and no such school both sides of the
 * comparison would be undefined, and so equal.
 */
const seesSchool = (ctx: Ctx, w: World, schoolId: Id | undefined) =>
  visibleSchools(ctx, w).some((s) => s.schoolId === schoolId) ||
  (caller(ctx) !== undefined && schoolOf(w, schoolId)?.orgId === caller(ctx)?.orgId);
/**
 * Teaching a class is enough to reach it, whatever school it lies in.
 */
const reachesClass = (ctx: Ctx, w: World, c: Klass) => seesSchool(ctx, w, c.schoolId) || c.teacherIds.includes(ctx.userId);
/**
 * A pupil is within reach through a shared class only while that class is live; once it is
 * disabled, the school alone decides.
 */
const reachesStudent = (ctx: Ctx, w: World, s: Student) =>
  seesSchool(ctx, w, s.schoolId) || liveClasses(w).some((c) => s.classIds.includes(c.classId) && c.teacherIds.includes(ctx.userId));

// Each named thing that exists must be within reach; one that does not is left to the route.
const classNamed = (ctx: Ctx, w: World, classId: Id | undefined) => {
  // A missing or unknown class passes, so that the route can give its own answer, such as
  // SERVER_MSG_003.
  const c = classId === undefined ? undefined : w.classes.find((k) => k.classId === classId);
  return !c || reachesClass(ctx, w, c);
};
const studentNamed = (ctx: Ctx, w: World, found: Student | undefined) => !found || reachesStudent(ctx, w, found);

/** Whether the caller may ask about the student of this user id or account code. */
export function reachesStudentOf(ctx: Ctx, by: { userId?: Id; vogCode?: string }): boolean {
  // An empty account code counts as none given. A student who is not found passes, as in the other
  // checks.
  const w = world(ctx.db);
  return studentNamed(
    ctx,
    w,
    w.students.find(
      (x) =>
        (by.userId !== undefined && x.userId === by.userId) || (by.vogCode !== undefined && by.vogCode !== '' && x.vogCode === by.vogCode),
    ),
  );
}

/**
 * Each entry returns true to let the request go on to its handler. Entries read the same fields as
 * the handler they guard, so the two must change together. Where a request lists several students
 * or classes, one out of reach refuses the whole request before anything is moved.
 */
const REACH: Record<string, (ctx: Ctx, w: World) => boolean> = {
  'auth/class/getClassStudentInfoByClassIdForMini': (ctx, w) => classNamed(ctx, w, id(ctx, 'classId')),
  'auth/class/getClassStudentInfoByClassId': (ctx, w) => classNamed(ctx, w, id(ctx, 'classId')),
  'auth/class/getTeacherInfoByClassId': (ctx, w) => classNamed(ctx, w, id(ctx, 'classId')),
  'auth/class/getClassTeacherInfoByClassId': (ctx, w) => classNamed(ctx, w, id(ctx, 'classId')),
  'auth/class/teachersIntoClass': (ctx, w) => classNamed(ctx, w, id(ctx, 'classId')),
  'auth/class/teachersQuitClass': (ctx, w) => classNamed(ctx, w, id(ctx, 'classId')),
  'auth/class/getSchoolStudents': (ctx, w) => id(ctx, 'schoolId') === undefined || seesSchool(ctx, w, id(ctx, 'schoolId')),
  'auth/class/editClassInfo': (ctx, w) =>
    classNamed(ctx, w, id(ctx, 'classId')) && (id(ctx, 'schoolId') === undefined || seesSchool(ctx, w, id(ctx, 'schoolId'))),
  ...Object.fromEntries(
    ['auth/class/studentsIntoClass', 'auth/class/studentsQuitClass'].map((path) => [
      path,
      (ctx: Ctx, w: World) =>
        classNamed(ctx, w, id(ctx, 'classId')) &&
        ids(ctx, 'studentIds').every((sid) =>
          studentNamed(
            ctx,
            w,
            w.students.find((s) => s.studentId === sid),
          ),
        ),
    ]),
  ),
  ...Object.fromEntries(
    ['auth/class/addStudentClass', 'auth/class/deleteStudentClass'].map((path) => [
      path,
      (ctx: Ctx, w: World) => studentNamed(ctx, w, studentOf(ctx, w)) && ids(ctx, 'classIds').every((cid) => classNamed(ctx, w, cid)),
    ]),
  ),
  'auth/student/editStudent': (ctx, w) => studentNamed(ctx, w, studentOf(ctx, w)),
  'auth/student/editStudentFollowUpStatus': (ctx, w) => studentNamed(ctx, w, studentOf(ctx, w)),
  // A password is set for a pupil within reach, a teacher one looks after, or oneself.
  'auth/user/editUserPwd': (ctx, w) => {
    const userId = id(ctx, 'userId');
    // The own account comes first, since staff need neither a pupil's nor a colleague's row to
    // change it.
    if (userId === ctx.userId) return true;
    const pupil = w.students.find((s) => s.userId === userId);
    if (pupil) return reachesStudent(ctx, w, pupil);
    // A colleague is found by user id or teacher id, and needs to be in the caller's scope.
    const colleague = teacherById(w, userId ?? -1);
    if (colleague) return inScope(ctx, colleague.orgId);
    // What is left is neither pupil nor teacher of this world. If an account exists, such as a
    // guest student's, the change is refused; if none does, the route answers as it does for an
    // unknown id.
    return accountById(ctx.db, userId ?? -1) === undefined;
  },
};

for (const route of teacherRoutes) {
  const reach = REACH[route.path];
  if (!reach) continue;
  // The old handler must be held in a constant of this turn of the loop: reading route.handler
  // inside the new function would make it call itself without end.
  const answer = route.handler;
  // Callers who are not staff skip the reach check and go on to the handler, so they get the
  // refusal of staff, SERVER_MSG_1000, and not SERVER_MSG_147.
  route.handler = (ctx) => (isStaffCaller(ctx) && !reach(ctx, world(ctx.db)) ? fail(NOT_ALLOWED) : answer(ctx));
}
