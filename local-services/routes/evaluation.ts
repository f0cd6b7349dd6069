// Assessments: the sign-up lists (regions, institutions, grades, the level stages), sign-ups
// per user whose remaining times run on the world's clock, coupons, orders and the diamond
// payment, the start of an exam, the results list, and the initial level test. A sign-up goes
// "1" (waiting for payment) → "2" once paid → "3" once started; only "1" can be cancelled, and
// an unpaid one whose payment time is over answers "5". Data comes from fixtures/evaluation.json.

import fixture from '../fixtures/evaluation.json';
import stagesFixture from '../fixtures/evaluationStages.json';
import { keptState, keptUsers, userState } from '../data';
import type { Db } from '../data';
import { fail, ok } from '../envelope';
import { json } from '../http';
import type { Reply } from '../http';
import type { Ctx, Route } from './context';
import { param } from './context';
import { homeUser } from './home';

/**
 * Serves as two limits: the time to pay a new sign-up that has a fee, and the time to sit an exam
 * once start has begun it. Changing it moves both.
 */
const PAY_MS = 30 * 60 * 1000;
/**
 * Counted from the moment of signing up, paid or not; paying later does not extend it.
 */
const EXAM_MS = 3 * 24 * 3600 * 1000;
/**
 * Kept as text because insId is compared with it strictly. signUp needs it to name the institution
 * when the fixture's institution lists have no entry for the id.
 */
const PLATFORM = '5';

// Deadlines are instants on the world's clock; null is a sign-up without a limit.
type SignUp = {
  evaluateSignupId: number;
  signupType: string;
  signupStatus: string;
  insId: string;
  insName: string;
  cityName: string;
  gradeDesc: string;
  evaluateDanName: string;
  failTimes: number;
  examinedTimes: number;
  totalAmount: number;
  couponAmount: number;
  amountPayable: number;
  orderNo: string | null;
  opensAt: number | null;
  payUntil: number | null;
  examUntil: number | null;
  evaluatingUntil: number | null;
};

/**
 * The four extra fields are lengths in ms, which seededSignUp turns into instants; the remaining
 * fields override its defaults one by one.
 */
type SeedSignUp = Partial<Omit<SignUp, 'opensAt'>> & { opening?: number; pay?: number; exam?: number; evaluating?: number };
type Row = Record<string, unknown>;
/**
 * The length of initAnswers is also the position in the level test, so an answer must be pushed
 * once per question and in order.
 */
type EvaluationUser = { signUps: SignUp[]; results: Row[]; initAnswers: boolean[] };

// The world's clock runs `offset` ms ahead of the real one (the control route moves it), and
// one start answers with a code that a test armed.
type WorldState = { offset: number; startCode: string | null; nextId: number };
/**
 * One state per database, shared by its users: moving the clock or arming a code affects whoever
 * asks next. nextId is raised before use, so the first new sign-up gets 5101.
 */
const world = keptState<WorldState>('evaluation', () => {
  const w: WorldState = { offset: 0, startCode: null, nextId: 5100 };
  return w;
});
/**
 * Deadlines set or checked during a request go through this sum; with ctx.now alone, an advance of
 * the clock would not be noticed.
 */
const clock = (ctx: Ctx) => ctx.now + world(ctx.db).offset;

const seeds = fixture.users as Record<string, { signUps?: SeedSignUp[]; results?: number }>;
// The exams that routes/evaluationStages.ts runs are signed up for under their own ids, so
// that a hub card starts exactly the exam that the stage routes hold.
const examSignUps = (stagesFixture.exams as { evaluateSignUpId: number; signUp?: SeedSignUp & { userId: number } }[]).filter(
  (e) => e.signUp,
);
const KINDS = ['3', '2', '4'];

/**
 * Kind and outcome both cycle with i % 3, so they move in step: kind "3" comes with outcome "0",
 * "2" with "1" and "4" with "2". Filtering for kind "3" and outcome "1" therefore finds nothing.
 * Each row is a day older than the one before, and Date.UTC rolls a day below 1 into the previous
 * month.
 */
function seededResults(count: number): Row[] {
  return Array.from({ length: count }, (_, i) => ({
    evaluateResultId: 6100 + i,
    signupType: KINDS[i % 3],
    evaluateResult: String(i % 3),
    signUpTime: Date.UTC(2026, 10, 28 - i, 2),
    cityName: i % 2 === 0 ? '中国' : '上海',
    insId: i % 2 === 0 ? 5 : 7,
    insName: i % 2 === 0 ? '围棋学园' : '上海棋院',
    gradeDesc: `LV${String(i + 1).padStart(2, '0')}.业余${i + 1}级`,
    evaluateDanName: `${25 - i}K`,
  }));
}

/**
 * A missing or negative length means no limit. Zero is different: it gives the instant `now`,
 * which already counts as over, so a seed with pay 0 starts out expired.
 */
const after = (now: number, ms: number | undefined) => (ms === undefined ? null : ms < 0 ? null : now + ms);

/**
 * The order of the spread matters: seed fields replace the defaults, and the computed deadlines
 * come last so that nothing in the seed replaces them. The amount payable follows the seed's total
 * unless the seed gives its own.
 */
function seededSignUp(seed: SeedSignUp, id: number, now: number): SignUp {
  const { opening, pay, exam, evaluating, ...fields } = seed;
  const total = fields.totalAmount ?? 0;
  return {
    evaluateSignupId: id,
    signupType: '3',
    signupStatus: '1',
    insId: PLATFORM,
    insName: '',
    cityName: '',
    gradeDesc: '',
    evaluateDanName: '',
    failTimes: 1,
    examinedTimes: 0,
    totalAmount: total,
    couponAmount: 0,
    amountPayable: total,
    orderNo: null,
    ...fields,
    opensAt: opening ? now + opening : null,
    payUntil: after(now, pay),
    examUntil: after(now, exam),
    evaluatingUntil: after(now, evaluating),
  };
}

/**
 * Ordinary seeds get ids made from the user's, so user 12 has 120, 121 and so on, while stage
 * exams keep their fixture id. The exam's userId is taken out before seeding, otherwise it would
 * be spread into the sign-up and sent to the client.
 */
const evaluationUser = keptUsers<EvaluationUser>('evaluation.evaluationUser', (userId) => {
  const seed = seeds[String(userId)];
  const now = Date.now();
  return {
    signUps: [
      ...(seed?.signUps ?? []).map((s, i) => seededSignUp(s, userId * 10 + i, now)),
      ...examSignUps
        .filter((e) => e.signUp?.userId === userId)
        .map(({ evaluateSignUpId, signUp: { userId: _user, ...s } = { userId } }) => seededSignUp(s, evaluateSignUpId, now)),
    ],
    results: seededResults(seed?.results ?? 0),
    initAnswers: [],
  };
});

const userOf = (ctx: Ctx) => evaluationUser(ctx.db, ctx.userId);
/**
 * -1 stands for no limit and 0 for time run out, so the two must stay distinct. A deadline of 5000
 * seen at 8000 gives 0, not -3000.
 */
const left = (until: number | null, now: number) => (until === null ? -1 : Math.max(0, until - now));

/**
 * Only status "1" can expire, so a paid sign-up may keep its old payUntil harmlessly. The
 * deadline's own instant already counts as over, which agrees with `left` giving 0 there.
 */
function payExpired(s: SignUp, now: number): boolean {
  return s.signupStatus === '1' && s.payUntil !== null && s.payUntil <= now;
}

/**
 * Instants leave the server only as remaining times. A null opensAt becomes 0 rather than -1,
 * since no opening time means the exam is open already. The order number and payable amount are
 * held back here; the coupon info route gives them.
 */
function publicSignUp(s: SignUp, now: number): Row {
  const { opensAt, payUntil, examUntil, evaluatingUntil, orderNo: _order, amountPayable: _payable, ...rest } = s;
  return {
    ...rest,
    examStartRemainingTime: opensAt === null ? 0 : Math.max(0, opensAt - now),
    payRemainingTime: left(payUntil, now),
    examRemainingTime: left(examUntil, now),
    evaluatingRemainingTime: left(evaluatingUntil, now),
    examDesc: fixture.examDesc,
  };
}

/**
 * An expired unpaid sign-up is passed over but stays in the list until signUp replaces it. That
 * frees the type for a new sign-up, while signUpNamed can still find the old one and report it as
 * "5".
 */
function current(ctx: Ctx, type: string): SignUp | undefined {
  const now = clock(ctx);
  return userOf(ctx).signUps.find((s) => s.signupType === type && !payExpired(s, now));
}

/**
 * Searches the caller's own sign-ups only, so another user's id finds nothing. A missing parameter
 * becomes NaN, which equals no id.
 */
function signUpNamed(ctx: Ctx, name: string): SignUp | undefined {
  const id = Number(param(ctx, name));
  return userOf(ctx).signUps.find((s) => s.evaluateSignupId === id);
}

/**
 * The parameter's name is passed in because the routes spell it differently. The answer function
 * receives the stored object itself, so its changes to status or amounts persist.
 */
const withSignUp = (name: string, answer: (s: SignUp, ctx: Ctx) => Reply) => (ctx: Ctx) => {
  const s = signUpNamed(ctx, name);
  return s ? answer(s, ctx) : fail('SERVER_MSG_003');
};

const isStudent = (ctx: Ctx) => ctx.userId < 30000;

function gradesOf(insId: string | undefined): Row[] {
  return fixture.grades.map((g) => ({ ...g, insId }));
}

/**
 * Searches in the same order as signUp's own grade lookup, so fee and description come from the
 * same entry. An unknown grade costs 0.
 */
function feeOf(gradeId: string | undefined): number {
  return [...fixture.grades, ...fixture.orgStages].find((g) => String(g.gradeId) === gradeId)?.fee ?? 0;
}

function signUp(ctx: Ctx): Reply {
  const type = param(ctx, 'signupType') ?? '';
  const gradeId = param(ctx, 'gradeId');
  const insId = param(ctx, 'insId');
  if (!['2', '3'].includes(type) || !gradeId || !insId) return fail('SERVER_MSG_002');
  if (current(ctx, type)) return fail('SERVER_MSG_078');
  const grade = [...fixture.grades, ...fixture.orgStages].find((g) => String(g.gradeId) === gradeId);
  // Institutions are grouped under their city's id, so the city is found by looking for the list
  // that holds this institution.
  const cityId = Object.entries(fixture.institutions).find(([, list]) => list.some((i) => i.insId === insId))?.[0];
  const city = fixture.cities.find((c) => c.cityId === cityId);
  const ins = Object.values(fixture.institutions)
    .flat()
    .find((i) => i.insId === insId);
  // For type "3", users who are not students pay nothing. A zero fee makes the sign-up start at
  // "2" with no payment deadline.
  const fee = type === '3' && !isStudent(ctx) ? 0 : feeOf(gradeId);
  const now = clock(ctx);
  const w = world(ctx.db);
  w.nextId += 1;
  const user = userOf(ctx);
  // A live sign-up of this type was refused above, so what is dropped here is an expired unpaid
  // one. This keeps at most one new sign-up per type.
  user.signUps = user.signUps.filter((s) => s.signupType !== type);
  user.signUps.push({
    ...seededSignUp({}, w.nextId, now),
    signupType: type,
    signupStatus: fee > 0 ? '1' : '2',
    insId,
    insName: ins?.insName ?? (insId === PLATFORM ? '围棋学园' : ''),
    cityName: type === '3' ? '中国' : (city?.cityName ?? ''),
    gradeDesc: grade?.gradeDesc ?? '',
    evaluateDanName: (grade as { evaluateDanName?: string } | undefined)?.evaluateDanName ?? '',
    failTimes: 3,
    totalAmount: fee,
    amountPayable: fee,
    payUntil: fee > 0 ? now + PAY_MS : null,
    examUntil: now + EXAM_MS,
  });
  return ok(w.nextId);
}

type Coupon = { orgName: string; couponAmount: number; evlCouponAmount: number };
/**
 * A string result is a refusal code, either stored in the fixture under that coupon or the one for
 * an unknown code; callers must check the type before reading amounts.
 */
function couponOf(ctx: Ctx): Coupon | string {
  const code = param(ctx, 'couponCode') ?? '';
  const found = (fixture.coupons as Record<string, Coupon | string>)[code];
  return found ?? 'SERVER_MSG_060';
}

function useCoupon(s: SignUp, ctx: Ctx): Reply {
  const coupon = couponOf(ctx);
  if (typeof coupon === 'string') return ok(coupon);
  const amount = param(ctx, 'evaluateType') === '2' ? coupon.evlCouponAmount : coupon.couponAmount;
  // Worked out from the full total each time, so a second coupon replaces the first instead of
  // adding to it. With a total of 100, a coupon of 30 leaves 70; one of 150 is capped at 100 and
  // leaves 0, which counts as paid.
  s.couponAmount = Math.min(s.totalAmount, amount);
  s.amountPayable = s.totalAmount - s.couponAmount;
  if (s.amountPayable <= 0) s.signupStatus = '2';
  return ok(s.amountPayable);
}

function payWithDiamonds(s: SignUp, ctx: Ctx): Reply {
  // Checking the status first keeps a repeated request from charging twice. A balance equal to the
  // price is enough, and a refusal leaves both account and sign-up untouched.
  if (s.signupStatus !== '1') return ok('SERVER_MSG_048');
  const account = userState(ctx.db, ctx.userId).account;
  if (account.amount < s.amountPayable) return fail('SERVER_MSG_080');
  account.amount -= s.amountPayable;
  s.signupStatus = '2';
  return ok();
}

// A code armed by a test answers the next start or resumption once, changing nothing.
function armedCode(ctx: Ctx): string | null {
  // Reading clears the code, so it must be called once per request. Callers reach it only after
  // withSignUp has found the sign-up, so a request with a wrong id does not use the code up.
  const w = world(ctx.db);
  const code = w.startCode;
  w.startCode = null;
  return code;
}

function stage(s: SignUp, ctx: Ctx): Reply {
  // Ids derive from the sign-up's: 5101 gives detail 51010 and result 95101, the same on each
  // resumption.
  const problem = { ...fixture.stageProblem, evaluateResultDetailId: s.evaluateSignupId * 10 };
  // The level assessment opens with its choice stage, the practice with its life-and-death one.
  const aData = s.signupType === '3' ? { choice: [problem], death: [], ai: [] } : { choice: [], death: [problem], ai: [] };
  return ok(null, {
    evaluateResultId: s.evaluateSignupId + 90000,
    aData,
    remainingTime: left(s.evaluatingUntil, clock(ctx)),
    totalChoice: aData.choice.length,
    currentChoiceNumber: 1,
    totalDeath: aData.death.length,
    currentDeathNumber: 1,
  });
}

function start(s: SignUp, ctx: Ctx): Reply {
  const code = armedCode(ctx);
  if (code) return ok(code);
  if (s.signupStatus === '1') return fail('SERVER_MSG_056');
  // Only a paid sign-up changes here. Starting again at "3" returns the stage with the original
  // deadline and does not count another attempt.
  if (s.signupStatus === '2') {
    s.signupStatus = '3';
    s.examinedTimes += 1;
    s.evaluatingUntil = clock(ctx) + PAY_MS;
  }
  return stage(s, ctx);
}

/**
 * Null means the filter was not sent and lets all rows through; a single value is wrapped so that
 * callers can treat it as a list.
 */
const listParam = (ctx: Ctx, name: string): string[] | null => {
  const value = ctx.query[name];
  if (value === undefined) return null;
  return (Array.isArray(value) ? value : [value]).map(String);
};

function results(ctx: Ctx): Reply {
  const kinds = listParam(ctx, 'signupTypes[]');
  const outcomes = listParam(ctx, 'evaluateResults[]');
  const rows = userOf(ctx).results.filter(
    (r) => (!kinds || kinds.includes(String(r.signupType))) && (!outcomes || outcomes.includes(String(r.evaluateResult))),
  );
  // The total counts the filtered rows before paging: with 25 matches, start 10 and length 10
  // return the rows at 10 to 19 and a total of 25.
  const begin = Number(param(ctx, 'start') ?? 0);
  const length = Number(param(ctx, 'length') ?? 10);
  return ok(rows.slice(begin, begin + length), { total: rows.length, analysis: '1' });
}

const initId = (at: number) => 7700 + at;

/**
 * Asking does not move the test on, so the same question returns until it is answered; after the
 * last one the level message comes instead.
 */
function initDanTest(ctx: Ctx): Reply {
  const at = userOf(ctx).initAnswers.length;
  const question = fixture.initQuestions[at];
  if (!question) return ok(null, { msg: fixture.initLevel });
  return ok([{ ...question, evaluateProblemType: '3', initDanDetailId: initId(at) }]);
}

function answerInit(ctx: Ctx): Reply {
  const user = userOf(ctx);
  const at = user.initAnswers.length;
  const answer = param(ctx, 'answer');
  // The id must be that of the current question. After the first answer 7701 is expected, so
  // sending 7700 again is refused and cannot count twice. The length check stops answers after the
  // last question.
  if (Number(param(ctx, 'initDanDetailId')) !== initId(at) || at >= fixture.initQuestions.length) return fail('SERVER_MSG_003');
  if (answer !== 'true' && answer !== 'false') return fail('SERVER_MSG_002');
  user.initAnswers.push(answer === 'true');
  // The lengths are equal only on the last answer, which is when the home state learns that the
  // test is done.
  if (user.initAnswers.length === fixture.initQuestions.length) homeUser(ctx.db, ctx.userId).initialLevelTestDone = true;
  return ok();
}

export const evaluationRoutes: Route[] = [
  {
    method: 'GET',
    path: 'auth/evaluateSingUp/queryEvaluateSingUp',
    handler: (ctx) => {
      const now = clock(ctx);
      const view = (type: string) => {
        const s = current(ctx, type);
        return s ? publicSignUp(s, now) : null;
      };
      return ok(null, { signType2: view('2'), signType3: view('3'), signType4: view('4') });
    },
  },
  { method: 'GET', path: 'auth/city/getCity', handler: () => ok(fixture.cities) },
  {
    method: 'GET',
    path: 'auth/getInsInfoByCityInsTypeEvaluateType',
    handler: (ctx) => ok((fixture.institutions as Record<string, unknown[]>)[param(ctx, 'cityId') ?? ''] ?? []),
  },
  { method: 'GET', path: 'auth/getGradeByCityInsTypeEvaluateType', handler: (ctx) => ok(gradesOf(param(ctx, 'insId'))) },
  { method: 'GET', path: 'auth/orgEvaluateList', handler: () => ok(fixture.orgStages) },
  { method: 'GET', path: 'auth/publicEvaluateList', handler: () => ok(fixture.publicStages) },
  { method: 'GET', path: 'auth/getSignFee', handler: (ctx) => ok(feeOf(param(ctx, 'gradeId'))) },
  { method: 'POST', path: 'auth/evaluateSingUp/evaluateSingUp', handler: signUp },
  {
    method: 'GET',
    path: 'auth/evaluateSingUp/cancelEvaluateSingUp',
    handler: withSignUp('evaluateSignupId', (s, ctx) => {
      if (s.signupStatus !== '1') return fail('SERVER_MSG_003');
      const user = userOf(ctx);
      // Compares by identity, which works because withSignUp hands over the very object held in
      // the list.
      user.signUps = user.signUps.filter((x) => x !== s);
      return ok();
    }),
  },
  {
    method: 'GET',
    path: 'auth/couponUsed/getUseCouponCodeInfo',
    handler: withSignUp('evaluateSignupId', (s, ctx) =>
      ok(
        {
          signupStatus: payExpired(s, clock(ctx)) ? '5' : s.signupStatus,
          couponAmount: s.couponAmount,
          amountPayable: s.amountPayable,
          evaluateOrderNo: s.orderNo,
        },
        { accountAmount: userState(ctx.db, ctx.userId).account.amount },
      ),
    ),
  },
  {
    method: 'GET',
    path: 'auth/couponUsed/getCouponInfo',
    handler: withSignUp('evaluateSignupId', (_s, ctx) => ok(couponOf(ctx))),
  },
  { method: 'GET', path: 'auth/couponUsed/useCouponCode', handler: withSignUp('evaluateSignupId', useCoupon) },
  {
    method: 'GET',
    path: 'auth/WeChat/createOrder',
    handler: withSignUp('evaluateSignupId', (s) => {
      if (s.signupStatus !== '1') return ok('SERVER_MSG_048');
      // Asking again keeps the first order number: sign-up 5101 stays at EO5101.
      s.orderNo ??= `EO${s.evaluateSignupId}`;
      return ok(null, { orderNo: s.orderNo });
    }),
  },
  { method: 'GET', path: 'auth/evaluateUser/useAccountAmountToSingup', handler: withSignUp('signupId', payWithDiamonds) },
  { method: 'GET', path: 'auth/evaluateResult/startEvaluate', handler: withSignUp('evaluateSignUpId', start) },
  {
    method: 'GET',
    path: 'auth/evaluateResult/queryMyEvaluating/choice',
    handler: withSignUp('evaluateSignUpId', (s, ctx) => {
      const code = armedCode(ctx);
      if (code) return ok(code);
      // Unlike start, this never begins an exam: a sign-up that is not at "3" gets a code as
      // ordinary data.
      return s.signupStatus === '3' ? stage(s, ctx) : ok('SERVER_MSG_054');
    }),
  },
  { method: 'GET', path: 'auth/evaluateResult/getMyEvaluateResult', handler: results },
  { method: 'GET', path: 'auth/initDanTest', handler: initDanTest },
  { method: 'POST', path: 'auth/answerInitEvaluate', handler: answerInit },
];

// `evaluation/clock` {advance: ms} moves the world's clock on; `evaluation/start-code`
// {code} makes the next start or resumption answer that code instead of its stage.
export function evaluationControl(db: Db, method: string, name: string, body: unknown): Reply | undefined {
  // Undefined marks a request that is not for this control; once the prefix matches, a reply is
  // always given, with 400 for an unknown name or a wrong value.
  if (method !== 'POST' || !name.startsWith('evaluation/')) return undefined;
  const input = (typeof body === 'object' && body !== null ? body : {}) as { advance?: unknown; code?: unknown };
  const w = world(db);
  if (name === 'evaluation/clock' && typeof input.advance === 'number') {
    // Advances add up: two calls of 60000 leave the clock 120000 ahead.
    w.offset += input.advance;
    return json(200, { offset: w.offset });
  }
  if (name === 'evaluation/start-code' && typeof input.code === 'string') {
    w.startCode = input.code;
    return json(200, { ok: true });
  }
  return json(400, { error: 'clock takes {advance: ms}, start-code takes {code}' });
}
