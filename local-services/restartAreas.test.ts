/**
 * @jest-environment node
 */
// What a child does in each area is answered the same after a restart of the services on the
// same store: every screen's reply that shows it reads as it did before the restart, and
// differs from what a fresh world answers (so the step did change something). And the answers
// come from what the child did: a homework book's verdict, the wrong book, a lesson's length.

import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startLocalServices } from './server';
import type { LocalServices } from './server';
import { nodeFetch } from './testing';
import { TEST_SETTINGS } from './testServices';

type Fields = Record<string, unknown>;
/**
 * For GET the form becomes the query string, for POST the urlencoded body. The promise resolves to
 * the parsed JSON whatever its status, so a caller that needs success has to check for it.
 */
type Call = (method: 'GET' | 'POST', relative: string, form?: Record<string, string>) => Promise<Fields>;

const sha1 = (text: string) => createHash('sha1').update(text).digest('hex');

/**
 * Called anew for each request, so CurTime is the current time in whole seconds. The checksum
 * covers secret, nonce and time joined in that order with no separator; the same nonce and time
 * must go out in the headers, or the sum would not match them.
 */
function signed(): Record<string, string> {
  const nonce = '4711';
  const curTime = String(Math.floor(Date.now() / 1000));
  return {
    Nonce: nonce,
    CurTime: curTime,
    CheckSum: sha1(`${TEST_SETTINGS.appSecretRequest}${nonce}${curTime}`),
    VogKey: TEST_SETTINGS.vogKey,
  };
}

/**
 * Signs in by the password grant, with the client's own credentials in the Basic header. The
 * reply's status is not looked at: a refused login shows only when the returned text is used as a
 * token.
 */
async function logIn(services: LocalServices, username: string): Promise<string> {
  const reply = await nodeFetch(`${services.apiUrl}oauth/token`, {
    method: 'POST',
    headers: {
      ...signed(),
      'Content-Type': 'application/x-www-form-urlencoded',
      Authorization: `Basic ${Buffer.from('cid:csecret').toString('base64')}`,
    },
    body: new URLSearchParams({ grant_type: 'password', username, password: '123456', scope: 'read write trust' }).toString(),
  });
  return String(((await reply.json()) as Fields).access_token);
}

/**
 * Binds one running service and one token, so that an area's steps can be run unchanged against
 * the first, the restarted and the fresh services.
 */
function caller(services: LocalServices, token: string): Call {
  return async (method, relative, form = {}) => {
    const query = new URLSearchParams(form).toString();
    const headers: Record<string, string> = { ...signed(), Authorization: `Bearer ${token}` };
    if (method === 'POST') headers['Content-Type'] = 'application/x-www-form-urlencoded';
    // An empty form adds no question mark: auth/myVodGroup stays as it is, while vodGroupId 2103
    // on a GET gives auth/vodGroupDetails?vodGroupId=2103.
    const url = `${services.apiUrl}${relative}${method === 'GET' && query ? `?${query}` : ''}`;
    const reply = await nodeFetch(url, { method, headers, body: method === 'POST' ? query : undefined });
    return (await reply.json()) as Fields;
  };
}

/**
 * Looks at the status alone and lets other fields be. Used inside the act steps, it makes a
 * refused step fail there, not later as a puzzling comparison.
 */
const succeeded = (reply: Fields) => expect(reply).toMatchObject({ status: 'success' });

/**
 * A range wide enough that no homework book drops out of the list because of the day the tests run
 * on.
 */
const EVER = { publishDateFrom: '2000-01-01', publishDateTo: '2100-12-31' };

/**
 * The act step changes the world as the child would; look gathers the replies that show the
 * change. Since look runs on three different services and its results are compared whole, it must
 * ask in a fixed order and take nothing from act.
 */
type Area = { name: string; act: (call: Call) => Promise<void>; look: (call: Call) => Promise<unknown[]> };

const AREAS: Area[] = [
  {
    name: 'homework: an answered problem and the book it counts in',
    act: async (call) => {
      const books = (await call('GET', 'auth/getMyHomework', EVER)).data as Fields[];
      // Takes the first book still marked '0', a text and not a number. The cast hides a missing
      // book, which would then throw on the next line.
      const book = books.find((b) => b.stuExerciseCompleteStatus === '0') as Fields;
      const details = (await call('GET', 'auth/getMyHomeworkDetail', { exerciseBookStuId: String(book.exerciseBookStuId) }))
        .data as Fields[];
      const ids = {
        exerciseBookStuId: String(book.exerciseBookStuId),
        exerciseBookStuDetailId: String(details[0].exerciseBookStuDetailId),
      };
      // A move problem takes a record, a choice its option; one of the two is this problem's.
      const asMove = await call('POST', 'auth/doHomeWorkNew', { ...ids, answer: '2', errorSgf: '(;B[aa])' });
      // A refusal of the first form is expected when the problem is of the other kind, so only the
      // second attempt has to succeed.
      if (asMove.status !== 'success') succeeded(await call('POST', 'auth/doHomeWorkNew', { ...ids, answer: '3', errorSgf: '' }));
    },
    // Reads the list and then the details of every book in it, not only the one answered.
    // Promise.all keeps the order of the books, so the replies line up between runs although they
    // are fetched at once.
    look: async (call) => {
      const books = (await call('GET', 'auth/getMyHomework', EVER)).data as Fields[];
      return [
        books,
        ...(await Promise.all(
          books.map((b) => call('GET', 'auth/getMyHomeworkDetail', { exerciseBookStuId: String(b.exerciseBookStuId) })),
        )),
      ];
    },
  },
  {
    name: 'exams: a running exam with its first problem answered',
    act: async (call) => {
      // The exam is started before anything is answered, and both steps must succeed, so that look
      // finds a running exam with an answer in it.
      succeeded(await call('GET', 'auth/evaluateResult/startEvaluate', { evaluateSignUpId: '95002' }));
      const form = { evaluateSignUpId: '95002', evaluateResultDetailId: '950021', evaluateResultDetailIdNext: '950022', answerId: '90022' };
      succeeded(await call('POST', 'auth/evaluateResult/answerEvaluating/choice', form));
    },
    // The exam's clock runs on, through the restart too: the stage is compared without it, and
    // the time left only as running from where it was.
    look: async (call) => {
      const stage = await call('GET', 'auth/evaluateResult/queryMyEvaluating/choice', { evaluateSignUpId: '95002' });
      const { remainingTime, ...rest } = stage;
      // Rounding to units of 60,000 absorbs the moments a restart takes: 3,599,000 and 3,595,000
      // both give 60. A clock that began again after much time had passed would still show.
      return [rest, Math.round(Number(remainingTime) / 60_000)];
    },
  },
  {
    name: 'the wrong book: a problem filed and one corrected',
    act: async (call) => {
      succeeded(await call('POST', 'auth/wrongBook/saveWrongBook', { evaluateProblemId: '9101', wrongBookType: '2' }));
      // Filing comes first so that the list has something to correct. The entry corrected is
      // whichever stands first in the list, not necessarily the problem just filed.
      const list = ((await call('POST', 'auth/wrongBook/getWrongGroupByParentSystemId', { parentSystemId: '54', searchDate: 'year' }))
        .aData ?? []) as Fields[];
      succeeded(await call('POST', 'auth/wrongBook/answerWrongBook', { wrongBookId: String(list[0].wrongBookId), answer: 'true' }));
    },
    look: async (call) => [
      await call('POST', 'auth/wrongBook/getWrongGroupBySystem', {}),
      ...(await Promise.all(
        ['day', 'month', 'year'].map((searchDate) =>
          call('POST', 'auth/wrongBook/getWrongGroupByParentSystemId', { parentSystemId: '54', searchDate }),
        ),
      )),
    ],
  },
  {
    name: 'the mall: goods paid for with diamonds',
    act: async (call) => {
      // Paying needs the id that the order's reply hands out, so the two calls cannot be swapped
      // or run together.
      const order = (await call('POST', 'auth/createMallOrder', { changePurchasePluId: '1505' })).data as Fields;
      succeeded(await call('POST', 'auth/exchangePurchasePlu', { changePluDetailId: String(order.changePluDetailId) }));
    },
    look: async (call) => [
      await call('GET', 'auth/myMallOrder'),
      await call('GET', 'auth/changePurchasePlu', { changePurchasePluId: '1505' }),
    ],
  },
  {
    name: 'videos: an album bought, with its expiry',
    act: async (call) => succeeded(await call('POST', 'auth/bugVodGroup', { vodGroupId: '2103' })),
    look: async (call) => [
      await call('GET', 'auth/myVodGroup'),
      await call('GET', 'auth/myPurchaseRecord'),
      await call('GET', 'auth/vodGroupDetails', { vodGroupId: '2103' }),
    ],
  },
  {
    name: 'courses: a lesson watched to its end',
    act: async (call) => {
      // Progress is saved under the child's own record of the lesson, courseUserDetailId, which
      // has to be read from the list first.
      const lessons = (await call('GET', 'auth/studentCourse/courseDetailList', { courseId: '801' })).data as Fields[];
      succeeded(
        await call('POST', 'auth/studentCourse/setCourseDetailProgress', {
          courseUserDetailId: String(lessons[0].courseUserDetailId),
          watchProgress: '1',
        }),
      );
    },
    look: async (call) => [
      await call('GET', 'auth/studentCourse/courseDetailList', { courseId: '801' }),
      await call('GET', 'auth/studentCourse/viewList'),
    ],
  },
  {
    name: 'tournaments: a sign-up',
    act: async (call) => {
      const list = (await call('GET', 'auth/tournamentList')).data as Fields[];
      // The list may come as the data itself or under its result field, and both are accepted.
      // Only a tournament with status 1 that the child has not entered will do: signing up again
      // might change nothing, and the comparison with a fresh world would then fail.
      const open = (Array.isArray(list) ? list : ((list as unknown as Fields).result as Fields[])).find(
        (t) => t.tournamentStatus === 1 && t.enrolled !== true,
      ) as Fields;
      succeeded(await call('POST', 'auth/enroll/submit', { enrollId: String(open.ob_ID), platform: String(open.accessPlatform) }));
    },
    look: async (call) => [await call('GET', 'auth/tournamentList')],
  },
];

let dir: string;
/**
 * Services still to be stopped after the test. Whoever stops one earlier has to take it out of
 * here.
 */
const running: LocalServices[] = [];

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'restart-areas-'));
});

afterEach(async () => {
  // The splice empties the shared list and hands its former contents to the loop, so the next test
  // starts with none. Stopping comes before the directory is removed, as a running service may
  // still write its store there.
  for (const s of running.splice(0)) await s.stop();
  rmSync(dir, { recursive: true, force: true });
});

async function started(storeFile: string | undefined): Promise<LocalServices> {
  // Port 0 lets the system pick a free port, so several services can run side by side in one test.
  // Without a store file the world begins fresh, which the tests below rely on.
  const services = await startLocalServices({
    port: 0,
    gamePort: null,
    chatPort: null,
    livePort: null,
    settings: TEST_SETTINGS,
    storeFile,
  });
  running.push(services);
  return services;
}

// Store writes follow a request on the next turn of the loop.
const settled = () => new Promise((resolve) => setTimeout(resolve, 50));

// The services' own address (a new port at each start) is left out of the comparison.
// So is the time of the reply itself.
const stable = (replies: unknown[]) =>
  JSON.parse(
    JSON.stringify(replies, (key, value: unknown) => (key === 'serverTime' ? undefined : value)).replace(
      /http:\/\/(localhost|127\.0\.0\.1):\d+/g,
      'ORIGIN',
    ),
  ) as unknown;

test.each(AREAS.map((a) => [a.name, a] as const))('%s reads the same after a restart', async (_name, area) => {
  const storeFile = path.join(dir, 'world.json');
  const first = await started(storeFile);
  const token = await logIn(first, 'student1');
  await area.act(caller(first, token));
  const before = stable(await area.look(caller(first, token)));
  await settled();
  await first.stop();
  // Already stopped above, so it is taken off the list to keep afterEach from stopping it a second
  // time.
  running.splice(running.indexOf(first), 1);

  const second = await started(storeFile);
  // The token from before the restart is used again without a new login, so this also requires
  // that sign-ins outlive the restart.
  const after = stable(await area.look(caller(second, token)));
  expect(after).toEqual(before);

  const fresh = await started(undefined);
  // The fresh world needs a login of its own. Without this check an act that changed nothing
  // visible would pass, since two untouched worlds read the same.
  expect(stable(await area.look(caller(fresh, await logIn(fresh, 'student1'))))).not.toEqual(before);
});

test('a homework problem the child fails for good is in the wrong book, under homework', async () => {
  const services = await started(undefined);
  const call = caller(services, await logIn(services, 'student1'));
  // Keeps only entries of type '1', those from homework, so that problems filed in another way do
  // not count. A reply without aData counts as an empty book.
  const wrongIds = async () =>
    (
      ((await call('POST', 'auth/wrongBook/getWrongGroupByParentSystemId', { parentSystemId: '54', searchDate: 'day' })).aData ??
        []) as Fields[]
    )
      .filter((e) => e.wrongBookType === '1')
      .map((e) => e.evaluateProblemId);
  const books = (await call('GET', 'auth/getMyHomework', EVER)).data as Fields[];
  const book = books.find((b) => b.stuExerciseCompleteStatus === '0') as Fields;
  const details = (await call('GET', 'auth/getMyHomeworkDetail', { exerciseBookStuId: String(book.exerciseBookStuId) })).data as Fields[];
  // The problem answered right stays out of the wrong book; the one failed comes in.
  const [right, failed] = details;
  const ids = (d: Fields) => ({
    exerciseBookStuId: String(book.exerciseBookStuId),
    exerciseBookStuDetailId: String(d.exerciseBookStuDetailId),
  });
  const before = await wrongIds();
  // Out of chances at once ("3"), with a record or, for a choice, without.
  const asMove = await call('POST', 'auth/doHomeWorkNew', { ...ids(failed), answer: '3', errorSgf: '(;B[aa])' });
  if (asMove.status !== 'success') succeeded(await call('POST', 'auth/doHomeWorkNew', { ...ids(failed), answer: '3', errorSgf: '' }));
  await call('POST', 'auth/doHomeWorkNew', { ...ids(right), answer: '1', errorSgf: '(;B[aa])' });
  const after = await wrongIds();
  expect(before).not.toContain(failed.evaluateProblemId);
  expect(after).toContain(failed.evaluateProblemId);
  // Compares how often the id occurs before and after, not whether it is absent, so the check
  // holds even if the problem was in the book from the start.
  expect(after.filter((id) => id === right.evaluateProblemId)).toEqual(before.filter((id) => id === right.evaluateProblemId));
});

test("a finished homework book's verdict is the share of problems the child answered right", async () => {
  const services = await started(undefined);
  const call = caller(services, await logIn(services, 'student1'));
  const book = ((await call('GET', 'auth/getMyHomework', EVER)).data as Fields[]).find((b) => b.exerciseBookStuId === 7001) as Fields;
  const details = (await call('GET', 'auth/getMyHomeworkDetail', { exerciseBookStuId: '7001' })).data as Fields[];
  let right = 0;
  let last: Fields = {};
  // The loop answers every problem of the book, as the verdict is read from the reply to the last
  // one. Index 0 is always failed; from index 1 on a right answer is tried until one is accepted.
  for (const [at, d] of details.entries()) {
    const ids = { exerciseBookStuId: String(book.exerciseBookStuId), exerciseBookStuDetailId: String(d.exerciseBookStuDetailId) };
    // The first move problem answered right, every other problem failed.
    const asRight =
      at > 0 && right === 0 ? await call('POST', 'auth/doHomeWorkNew', { ...ids, answer: '1', errorSgf: '(;B[aa])' }) : { status: 'fail' };
    if (asRight.status === 'success') {
      right += 1;
      last = asRight;
      continue;
    }
    last = await call('POST', 'auth/doHomeWorkNew', { ...ids, answer: '3', errorSgf: '(;B[aa])' });
    if (last.status !== 'success') last = await call('POST', 'auth/doHomeWorkNew', { ...ids, answer: '3', errorSgf: '' });
    succeeded(last);
  }
  // Makes sure the share below is neither zero nor more than one problem. In a book of four, say,
  // the expected rate is 1 / 4 = 0.25, matched to within 0.0005.
  expect(right).toBe(1);
  expect(last.rightRate).toBeCloseTo(right / details.length, 3);
});

test("a course lesson lists its clip's own length, so that resuming at a share of it lands inside the clip", async () => {
  const services = await started(undefined);
  const call = caller(services, await logIn(services, 'student1'));
  const lessons = (await call('GET', 'auth/studentCourse/courseDetailList', { courseId: '801' })).data as Fields[];
  const withClip = lessons.filter((l) => String(l.courseDetailVideo ?? '') !== '');
  // Without this an empty list would let the loop below pass with nothing checked.
  expect(withClip.length).toBeGreaterThan(1);
  // The one clip the services play for a lesson lasts 95 s.
  for (const lesson of withClip) expect([lesson.courseDetailName, lesson.duration]).toEqual([lesson.courseDetailName, 95]);
});
