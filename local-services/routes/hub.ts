// The hub's endpoints: notices and their read marks, mails and their reward props,
// certificates, achievements and the worn badge, recommended schools, the
// special-training catalogue, groups, problems and answers, problem feedback, and the shell ledger. Data comes from fixtures/hub.json; each user
// changes only their own copy, and a reset (a new world) starts from the fixture again.

import hubFixture from '../fixtures/hub.json';
import trainingFixture from '../fixtures/training.json';
import { accountById, addShells, keptUsers, shellLog } from '../data';
import type { Db } from '../data';
import { fail, ok } from '../envelope';
import type { Ctx, Route } from './context';
import { param } from './context';
import { changing, fields, needing } from './handlers';

/**
 * Each handler reads its parameters, finds a record in a fixture or in the user's kept copy, and
 * wraps the result in an envelope. The imported fixtures are shared by everyone and are read
 * without being changed; what a user changes goes to `hubUser`, to `trainingUser`, or to the
 * account and shell data behind `../data`. The finder functions return the stored object itself,
 * so assigning to a found mail changes the user's copy. Data that may hold "{origin}" leaves
 * through `answer`. The route lists, one per topic, are joined in `hubRoutes`.
 */
type Notice = (typeof hubFixture.notices)[number];
type Mail = (typeof hubFixture.defaults.mails)[number];
type Achievement = (typeof hubFixture.defaults.achievements)['1'][number];
type Certificates = Pick<typeof hubFixture.defaults, 'danCerts' | 'trainingCerts' | 'proficiencyCerts' | 'orgCerts'>;

export type HubUser = Certificates & {
  unreadNoticeIds: Set<number>;
  mails: Mail[];
  achievements: Record<string, Achievement[]>;
};

/**
 * JSON has no Set, so a seed lists unread ids as an array and `hubUser` converts it. All parts are
 * optional because a seed names just what differs from the defaults.
 */
type UserSeed = Partial<Omit<HubUser, 'unreadNoticeIds'> & { unreadNoticeIds: number[] }>;

const seeds = hubFixture.users as Record<string, UserSeed>;

/**
 * The copy is deep because handlers assign to nested objects such as a mail. A shallow copy would
 * let one user's change reach the fixture and outlive a reset.
 */
function copy<T>(value: T): T {
  return structuredClone(value);
}

export const hubUser = keptUsers<HubUser>('hub.hubUser', (userId) => {
  // The merge works on whole keys: a seed with its own `mails` replaces the default list and adds
  // nothing to it. A user without a seed gets plain defaults.
  const seed = { ...copy(hubFixture.defaults), ...copy(seeds[String(userId)] ?? {}) };
  return { ...seed, unreadNoticeIds: new Set(seed.unreadNoticeIds) } as HubUser;
});

// The fixture names the stand-in's own addresses as "{origin}", also inside page texts.
function withOrigin<T>(value: T, origin: string): T {
  // Working on the serialized text reaches strings at any depth and yields a new object, so the
  // stored data keeps its placeholder. The value must be plain JSON data: a Set would come out as
  // an empty object, and a bare undefined would throw.
  return JSON.parse(JSON.stringify(value).replaceAll('{origin}', origin)) as T;
}

/**
 * Placeholders are replaced in `data` only; whatever is passed as `extra` goes out as it stands.
 */
const answer = (ctx: Ctx, data: unknown, extra: Record<string, unknown> = {}) => ok(withOrigin(data, ctx.origin), extra);

/** The signed-in user's unread notices, for the counters. */
export function unreadNoticeCount(db: Db, userId: number): number {
  return hubUser(db, userId).unreadNoticeIds.size;
}

// Pinned notices first, then the newest.
function noticesFor(ctx: Ctx, noticeType?: string): Record<string, unknown>[] {
  const unread = hubUser(ctx.db, ctx.userId).unreadNoticeIds;
  // `filter` returns a new array, so the in-place `sort` does not reorder the fixture. Dates are
  // compared as text, which needs year-first, zero-padded values. `isRead` is worked out per user:
  // an id still in the unread set gives '0', and '1' once the read route has removed it.
  return hubFixture.notices
    .filter((n) => !noticeType || n.noticeType === noticeType)
    .sort((a, b) => Number(b.isTop) - Number(a.isTop) || b.publishDate.localeCompare(a.publishDate))
    .map((n) => ({ ...n, isRead: unread.has(n.noticeId) ? '0' : '1' }));
}

function findNotice(ctx: Ctx): Notice | undefined {
  // A missing parameter becomes NaN, which equals no id, so the lookup ends in undefined.
  const id = Number(param(ctx, 'noticeId'));
  return hubFixture.notices.find((n) => n.noticeId === id);
}

const noticeRoutes: Route[] = [
  {
    method: 'GET',
    path: 'auth/notice/getNoticeByUser',
    handler: (ctx) => {
      // The parameter has to be present, but its value is not looked at; even an empty one passes.
      if (param(ctx, 'isMeOnly') === undefined) return fail('SERVER_MSG_002');
      return answer(ctx, noticesFor(ctx, param(ctx, 'noticeType')));
    },
  },
  {
    method: 'GET',
    path: 'auth/notice/getNoticeByUserApp',
    handler: (ctx) => (param(ctx, 'isMeOnly') === undefined ? fail('SERVER_MSG_002') : answer(ctx, noticesFor(ctx))),
  },
  {
    method: 'GET',
    path: 'auth/notice/getNoticeById',
    handler: (ctx) => {
      const notice = findNotice(ctx);
      if (!notice) return fail('SERVER_MSG_003');
      // The reply carries these three fields alone. Opening a notice this way does not mark it as
      // read; that is a separate call to the read route.
      const { title, content, imageAddr } = notice;
      return answer(ctx, { title, content, imageAddr });
    },
  },
  {
    method: 'POST',
    path: 'auth/notice/read',
    handler: changing(findNotice, (notice, ctx) => {
      // Deleting an id that is already gone does nothing, so a repeated read changes nothing. The
      // unread counter follows at once, being the size of this set.
      hubUser(ctx.db, ctx.userId).unreadNoticeIds.delete(notice.noticeId);
    }),
  },
  {
    method: 'GET',
    path: 'auth/notice/unreadNoticeNum',
    handler: (ctx) => ok(unreadNoticeCount(ctx.db, ctx.userId)),
  },
];

function findMail(ctx: Ctx): Mail | undefined {
  // The search covers the signed-in user's own mails, so an id from another mailbox is not found.
  // The result is the stored mail, which the handlers below change directly.
  const id = Number(param(ctx, 'userMailboxId'));
  return hubUser(ctx.db, ctx.userId).mails.find((m) => m.userMailboxId === id);
}

const mailRoutes: Route[] = [
  { method: 'GET', path: 'auth/userMailList', handler: (ctx) => answer(ctx, hubUser(ctx.db, ctx.userId).mails) },
  {
    method: 'GET',
    path: 'auth/readMail',
    handler: changing(findMail, (mail) => {
      mail.mailStatus = '2';
    }),
  },
  {
    method: 'GET',
    path: 'auth/getMailboxReward',
    handler: changing(
      (ctx) => {
        const mail = findMail(ctx);
        // A mail without reward props is treated like an unknown mail: both give undefined.
        return mail?.isRewardProps === '1' ? mail : undefined;
      },
      (mail, ctx) => {
        // Claimed already: the server's "nothing to hand out".
        if (mail.propsReceiveStatus === '1') return fail('SERVER_MSG_110');
        // The mark is set together with the payout, so a second call stops at the check above and
        // adds no shells. Claiming also sets the same mail status as reading does.
        mail.propsReceiveStatus = '1';
        mail.mailStatus = '2';
        // Only props of type '0' count as shells. `Number` matters where a quantity is text, since
        // adding would otherwise join strings: '5' and '10' of type '0' beside '3' of type '1'
        // give 15. Without such props the sum is 0.
        const shells = mail.userMailboxPropsList.filter((p) => p.propsType === '0').reduce((sum, p) => sum + Number(p.qty), 0);
        addShells(ctx.db, ctx.userId, shells, '邮件奖励', ctx.now);
      },
    ),
  },
];

// A teacher names the student in the field; everyone else sees their own.
function namedUserId(ctx: Ctx, field: string): number {
  // "42" gives 42; a missing, non-numeric, zero or negative value falls back to the signed-in
  // user.
  const asked = Number(param(ctx, field));
  return Number.isFinite(asked) && asked > 0 ? asked : ctx.userId;
}

/**
 * The certificate routes read through this, so they follow `userId` in the request, while mails
 * and achievements are read by the session's user.
 */
const holder = (ctx: Ctx): HubUser => hubUser(ctx.db, namedUserId(ctx, 'userId'));

const certificateRoutes: Route[] = [
  { method: 'GET', path: 'auth/myDanCertDetailList', handler: (ctx) => answer(ctx, holder(ctx).danCerts) },
  { method: 'GET', path: 'auth/goProficiencyCertList', handler: (ctx) => answer(ctx, holder(ctx).proficiencyCerts) },
  { method: 'GET', path: 'auth/myOrgCertList', handler: (ctx) => answer(ctx, holder(ctx).orgCerts) },
  {
    method: 'GET',
    path: 'auth/getTrainingCertList',
    handler: needing('trainingClassifyId', (classify, ctx) =>
      answer(
        ctx,
        holder(ctx).trainingCerts.filter((c) => String(c.trainingClassifyId) === classify),
      ),
    ),
  },
];

function findAchievement(user: HubUser, userAchievementId: number): Achievement | undefined {
  // The caller sends no achievement type, so the lists of all types are joined before searching.
  // The first match wins, so ids have to be unique across types.
  return Object.values(user.achievements)
    .flat()
    .find((a) => a.userAchievementId === userAchievementId);
}

const achievementRoutes: Route[] = [
  {
    method: 'GET',
    path: 'auth/userAchievementTabList',
    handler: needing('achievementType', (type, ctx) => answer(ctx, hubUser(ctx.db, ctx.userId).achievements[type] ?? [])),
  },
  {
    method: 'GET',
    path: 'auth/rewardListByAchievementId',
    handler: needing('achievementId', (id, ctx) => answer(ctx, (hubFixture.achievementRewards as Record<string, unknown[]>)[id] ?? [])),
  },
  {
    method: 'POST',
    path: 'auth/useCustomItemId',
    handler: (ctx) => {
      const achievement = findAchievement(hubUser(ctx.db, ctx.userId), Number(param(ctx, 'userAchievementId')));
      const account = accountById(ctx.db, ctx.userId);
      if (!achievement || !account) return fail('SERVER_MSG_003');
      // An achievement in any status other than '2' cannot be worn and gets the same answer as one
      // that does not exist. When it passes, the old badge is dropped before the new one is added,
      // so one badge remains and other items stay.
      if (achievement.userAchievementStatus !== '2') return fail('SERVER_MSG_003');
      // The worn achievement is the user's badge, shown on the head picture.
      account.userCustomItemsList = [
        ...account.userCustomItemsList.filter((item) => (item as { itemType?: string }).itemType !== 'BADGE'),
        { itemType: 'BADGE', itemLogo: achievement.achievementLogo, userAchievementId: achievement.userAchievementId },
      ];
      return ok();
    },
  },
];

const schoolRoutes: Route[] = [
  {
    method: 'GET',
    path: 'auth/schoolRecommendationList',
    handler: (ctx) => {
      const { cityName, status } = fields(ctx, ['cityName', 'status']);
      // An empty city is a valid request meaning all cities, so it is told apart from a missing
      // one. The status has to be non-empty.
      if (cityName === undefined || !status) return fail('SERVER_MSG_002');
      // Status and city serve the filter and are then taken out of each school, so the reply holds
      // neither.
      const schools = hubFixture.schools
        .filter((s) => s.status === status && (cityName === '' || s.cityName === cityName))
        .map(({ status: _status, cityName: _city, ...school }) => school);
      return answer(ctx, schools);
    },
  },
];

/**
 * The literal keys here and in the next type just pick a sample entry to take the shape from;
 * lookups accept other ids.
 */
type TrainingGroup = (typeof trainingFixture.groups)['301'][number];
type ProblemRecord = (typeof trainingFixture.problems)['9001'];

// Each user's done problems, by their record in a group, and the feedback they sent.
const trainingUser = keptUsers('hub.trainingUser', () => ({ done: new Set<string>(), feedback: [] as Record<string, unknown>[] }));

const groupsOf = (classifyId: string): TrainingGroup[] => (trainingFixture.groups as Record<string, TrainingGroup[]>)[classifyId] ?? [];
const allGroups = (): TrainingGroup[] => Object.values(trainingFixture.groups as Record<string, TrainingGroup[]>).flat();
const findGroup = (id: string | undefined) => allGroups().find((g) => String(g.trainingKbGroupId) === id);
/**
 * An id absent from the fixture gives undefined in spite of the type. `groupProblems` spreads the
 * result, so such an entry would carry only its record id and flag.
 */
const problemById = (id: number) => (trainingFixture.problems as Record<string, ProblemRecord>)[String(id)];

// The learner's record of one problem in one group, as the server numbers it.
const detailId = (groupId: number, position: number) => String(groupId * 100 + position + 1);

function classifyOf(classifyId: string) {
  // A classify does not name its grade group; the group is the key its list stands under, hence
  // the walk through the entries. A group without a matching label gets an empty
  // `gradeGroupValue`.
  for (const [gradeGroup, list] of Object.entries(
    hubFixture.classifies as Record<string, { trainingClassifyId: number; classifyName: string }[]>,
  )) {
    const found = list.find((c) => String(c.trainingClassifyId) === classifyId);
    if (found) return { ...found, gradeGroupValue: hubFixture.gradeGroups.find((g) => g.gradeGroup === gradeGroup)?.gradeGroupValue ?? '' };
  }
  return undefined;
}

function groupProblems(ctx: Ctx, group: TrainingGroup) {
  const { done } = trainingUser(ctx.db, ctx.userId);
  return group.problems.map((id, i) => {
    // The first problem of group 12 gets 12 * 100 + 0 + 1 = "1201" and its hundredth "1300", while
    // group 13 starts at "1301". Ids therefore stay distinct for groups of up to 100 problems, and
    // reordering a group's problems would shift its done marks.
    const trainingUserDetailId = detailId(group.trainingKbGroupId, i);
    return { ...problemById(id), trainingUserDetailId, doFlag: done.has(trainingUserDetailId) ? '1' : '0' };
  });
}

function groupsWithProgress(ctx: Ctx, classifyId: string) {
  const classify = classifyOf(classifyId);
  return groupsOf(classifyId).map(({ problems: _problems, ...group }) => {
    // The id list was taken out so that it does not appear in the reply, and is put back here
    // because `groupProblems` needs it. With three problems and one done, the counts become 1 and
    // 3.
    const problems = groupProblems(ctx, { ...group, problems: _problems });
    return {
      ...group,
      doProblemNum: problems.filter((p) => p.doFlag === '1').length,
      sumProblemNum: problems.length,
      gradeGroupValue: classify?.gradeGroupValue ?? '',
      classifyName: classify?.classifyName ?? '',
    };
  });
}

// The problem a learner's record stands for, only in a group that holds it.
function findDetail(id: string | undefined) {
  for (const group of allGroups()) {
    // The id is matched by building candidates, not by dividing: "1300" belongs to group 12,
    // although 1300 / 100 points to 13. Unknown ids end in undefined.
    const position = group.problems.findIndex((_p, i) => detailId(group.trainingKbGroupId, i) === id);
    if (position >= 0) return { problemId: group.problems[position] };
  }
  return undefined;
}

/**
 * Feedback with this `keyCode` must come with a `causeDesc`.
 */
const FREE_TEXT_REASON = '5';

const trainingRoutes: Route[] = [
  { method: 'POST', path: 'auth/train/getTrainingGradeGroup', handler: () => ok(null, { aData: hubFixture.gradeGroups }) },
  {
    method: 'POST',
    path: 'auth/train/getTrainingKB',
    handler: needing('trainingClassifyId', (classifyId, ctx) => ok(null, { aData: groupsWithProgress(ctx, classifyId) })),
  },
  { method: 'POST', path: 'auth/train/getTrainingClassifyAndGrade', handler: () => ok(trainingFixture.knowledgePoints) },
  {
    method: 'GET',
    path: 'auth/train/trainingExerciseAgain',
    handler: changing(
      (ctx) => findGroup(param(ctx, 'trainingKbGroupId')),
      (group, ctx) => {
        const { done } = trainingUser(ctx.db, ctx.userId);
        // Only this group's records are cleared. The same problem in another group keeps its mark,
        // since a record id is built from group and position. The chest check reads this set too,
        // so a cleared problem counts as not yet done.
        group.problems.forEach((_p, i) => done.delete(detailId(group.trainingKbGroupId, i)));
      },
    ),
  },
  {
    method: 'POST',
    path: 'auth/train/getTrainingProblem',
    handler: changing(
      (ctx) => findGroup(param(ctx, 'trainingKbGroupId')),
      (group, ctx) => {
        const problems = groupProblems(ctx, group);
        return ok(null, { aData: problems, total: problems.length });
      },
    ),
  },
  {
    method: 'POST',
    path: 'auth/evaluateChoice/getAllEvaluateChoiceAnswer',
    handler: needing('choiceId', (choiceId) => ok((trainingFixture.options as Record<string, unknown[]>)[choiceId] ?? [])),
  },
  {
    method: 'POST',
    path: 'auth/train/doTrainingProblem',
    handler: changing(
      (ctx) => findDetail(param(ctx, 'trainingUserDetailId')),
      ({ problemId }, ctx) => {
        const { done } = trainingUser(ctx.db, ctx.userId);
        const id = String(param(ctx, 'trainingUserDetailId'));
        // A chest comes with the first right answer only.
        const chest = done.has(id) ? 0 : ((trainingFixture.chests as Record<string, number>)[String(problemId)] ?? 0);
        // The mark is added after the chest is worked out; the other order would make each chest
        // 0. For a chest of 5, the first call answers 5 and a repeat 0.
        done.add(id);
        return ok(chest);
      },
    ),
  },
  {
    method: 'GET',
    path: 'auth/organization/selectWatchAnswerFlag',
    // A user without an account gives NaN, which no list read from JSON holds, so the answer is
    // '0'.
    handler: (ctx) => ok(trainingFixture.watchAnswerOrgs.includes(Number(accountById(ctx.db, ctx.userId)?.user.orgId)) ? '1' : '0'),
  },
  { method: 'GET', path: 'anon/feedback/getFeedbackReason', handler: () => ok(trainingFixture.feedbackReasons) },
  {
    method: 'POST',
    path: 'auth/feedback/submitFeedback',
    handler: (ctx) => {
      const f = fields(ctx, ['evaluateProblemId', 'evaluateResultId', 'keyCode', 'causeDesc']);
      // Written as a negated comparison so that NaN is refused too; a plain `<= 0` test would let
      // a missing or non-numeric id through.
      if (!(Number(f.evaluateProblemId) > 0) || !f.keyCode) return fail('SERVER_MSG_002');
      if (f.keyCode === FREE_TEXT_REASON && !f.causeDesc) return fail('SERVER_MSG_002');
      trainingUser(ctx.db, ctx.userId).feedback.push({ ...f, evaluateResultId: Number(f.evaluateResultId ?? 0) });
      return ok();
    },
  },
  {
    method: 'POST',
    path: 'auth/train/getTrainingClassifyForMini',
    handler: needing('gradeGroup', (group, ctx) => {
      // An unknown grade group gives an empty list. Without `isEnable` the whole list is returned.
      const all = (hubFixture.classifies as Record<string, { isEnable: string }[]>)[group] ?? [];
      const isEnable = param(ctx, 'isEnable');
      return ok(null, { aData: isEnable ? all.filter((c) => c.isEnable === isEnable) : all });
    }),
  },
  {
    method: 'GET',
    path: 'auth/school/selectQeCodeAddress',
    handler: (ctx) => (param(ctx, 'schoolId') ? answer(ctx, hubFixture.schoolQrCode) : fail('SERVER_MSG_002')),
  },
];

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * `getMonth` counts from 0, hence the + 1. The parts are local time, matching the local midnight
 * used in `ledgerRows`; `toISOString` would give the UTC day.
 */
const localDate = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const localDateTime = (d: Date) => `${localDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

// The ledger counts back from today, so that a week, a month and a year always hold rows;
// today's rows lie in the minutes before now, never later in the day.
function ledgerRows(now: number, userId: number) {
  const { kinds, daysAgo } = hubFixture.ledger;
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  return daysAgo.map((days, i) => {
    let at = new Date(now);
    // Row i lies i + 1 minutes back but not before midnight. At 00:02 the fifth row would fall at
    // 23:57 yesterday, so it is held at 00:00 and still counts as today.
    if (days === 0) at = new Date(Math.max(midnight.getTime(), now - (i + 1) * 60_000));
    else {
      // `setDate` rolls a day below 1 into the previous month. The times then spread from 8 to 19
      // o'clock by index: row 13 gets hour 8 + 1 and minute 91 % 60, so 09:31.
      at.setDate(at.getDate() - days);
      at.setHours(8 + (i % 12), (i * 7) % 60, 0, 0);
    }
    return { ...kinds[i % kinds.length], createDate: localDateTime(at), userId };
  });
}

// What the user's shells really did since the seed, beside the seeded history.
const loggedRows = (db: Db, userId: number) =>
  shellLog(db, userId).map((entry) => ({
    evaluateTypeValue: entry.evaluateTypeValue,
    points: entry.points,
    createDate: localDateTime(new Date(entry.at)),
    userId,
  }));

const ledgerRoutes: Route[] = [
  {
    method: 'POST',
    path: 'auth/UserPointDetail/getPointDetailIgnoreDraw',
    handler: (ctx) => {
      const from = param(ctx, 'evaluateEndFrom');
      const to = param(ctx, 'evaluateEndTo');
      const start = Number(param(ctx, 'start'));
      const length = Number(param(ctx, 'length'));
      // A missing `start` or `length` becomes NaN and fails the integer test, so paging below
      // works on whole numbers.
      if (!from || !to || !Number.isInteger(start) || !Number.isInteger(length) || length <= 0) return fail('SERVER_MSG_002');
      const userId = namedUserId(ctx, 'evaluateUserId');
      // Seeded and logged rows are joined before filtering, so both obey the range and order. Days
      // are compared as text with both ends included, which needs bounds written like 2025-03-09.
      const rows = [...ledgerRows(ctx.now, userId), ...loggedRows(ctx.db, userId)]
        .filter((row) => row.createDate.slice(0, 10) >= from && row.createDate.slice(0, 10) <= to)
        .sort((a, b) => (param(ctx, 'sortDir') === 'asc' ? 1 : -1) * a.createDate.localeCompare(b.createDate));
      // `total` counts the rows in the range before paging: with 25 rows, start 20 and length 10
      // return 5 rows and a total of 25.
      return ok(rows.slice(start, start + length), { total: rows.length });
    },
  },
];

export const hubRoutes: Route[] = [
  ...noticeRoutes,
  ...mailRoutes,
  ...certificateRoutes,
  ...achievementRoutes,
  ...schoolRoutes,
  ...trainingRoutes,
  ...ledgerRoutes,
];
