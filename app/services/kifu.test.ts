// Every kifu endpoint as the client is asked for it: method, base, path and encoding, with a
// configuration whose two bases differ (the test build keeps them equal).

import * as kifu from './kifu';

// Jest lifts this call above the import of the service, so the service already sees these two
// bases when it loads. The factory cannot use `API` and `BO`, which are not yet initialised when
// it runs, so the addresses are written out here and again below. Because they differ, a call sent
// to the wrong host gives a different address and fails its row.
jest.mock('../core/config', () => ({
  Config: { apiUrl: 'https://api.test/api/', apiBoUrl: 'https://depot.test/orbabo/' },
  flavorEnv: 'ORBA',
}));
// Only `request` is replaced; the module's other exports stay real. The query encoding still runs
// as in the app, and the tests read the finished address that would have gone out. By default
// every call is answered with a successful envelope, so no test needs a server.
jest.mock('../core/http/request', () => {
  const actual = jest.requireActual('../core/http/request');
  return { ...actual, request: jest.fn(async () => ({ status: 'success', data: null })) };
});
/**
 * This is the same mock function the client calls, so its `mock.calls` holds what the service
 * sent.
 */
const { request } = jest.requireMock('../core/http/request') as { request: jest.Mock };

/**
 * These must match the bases in the configuration mock, since every expected address in the table
 * is built from them.
 */
const API = 'https://api.test/api/';
const BO = 'https://depot.test/orbabo/';

/**
 * A sent request cut down to what a row can state. `form` is the body before the request layer
 * handles it: an object, a FormData or a ready-encoded string, and undefined for a query.
 */
type Sent = { method: string; url: string; form?: unknown };

/**
 * Reads the newest recorded call. A call without options, or whose options name no method, counts
 * as a GET. At least one request must have been made: with an empty list the index is -1 and
 * taking the entry apart throws.
 */
function lastSent(): Sent {
  const [url, options = {}] = request.mock.calls[request.mock.calls.length - 1] as [string, { method?: string; data?: unknown }?];
  return { method: options.method ?? 'GET', url, form: options.data };
}

// Clears the recorded calls but keeps the default answer given above. Without it the counts of
// exactly one request would add up from test to test.
beforeEach(() => request.mockClear());

/**
 * The order of the keys matters, because the expected addresses are compared as text. Spreading
 * this object and overriding `str` keeps `str` in first place, while a new key such as
 * `ravikStatus` goes to the end: `str=&sgfFolderId=5&start=0&length=10&ravikStatus=`. The empty
 * `str` also shows that an empty field is sent and not dropped.
 */
const depotQuery = { str: '', sgfFolderId: 5, start: 0, length: 10 };
/**
 * Built once for the whole file, because the photo row uses the same object as the argument and as
 * the expected form: the body has to reach the request layer as FormData, not turned into a string
 * or a plain object.
 */
const photo = new FormData();
photo.append('boardSize', '13');

// [function, call, method, base + path with its query, form]
const cases: [string, () => Promise<unknown>, string, string, unknown?][] = [
  ['getMySgfFolderList', () => kifu.getMySgfFolderList(), 'GET', `${BO}auth/userSgfDepot/getMySgfFolderList`],
  ['getUserSgfFolderList', () => kifu.getUserSgfFolderList({ userId: 10002 }), 'GET', `${BO}auth/getUserSgfFolderList?userId=10002`],
  ['addMySgfFolder', () => kifu.addMySgfFolder({ name: '比赛' }), 'POST', `${BO}auth/userSgfDepot/addMySgfFolder`, { name: '比赛' }],
  [
    'editMySgfFolder, rename',
    () => kifu.editMySgfFolder({ delFlag: false, sgfFolderId: 21, name: '新名' }),
    'POST',
    `${BO}auth/userSgfDepot/editMySgfFolder`,
    { delFlag: false, sgfFolderId: 21, name: '新名' },
  ],
  [
    'editMySgfFolder, delete',
    () => kifu.editMySgfFolder({ delFlag: true, sgfFolderId: 21 }),
    'POST',
    `${BO}auth/userSgfDepot/editMySgfFolder`,
    { delFlag: true, sgfFolderId: 21 },
  ],
  [
    'getMySgfDepotList, no filter picked',
    () => kifu.getMySgfDepotList(depotQuery),
    'GET',
    `${BO}auth/getMySgfDepotList?str=&sgfFolderId=5&start=0&length=10`,
  ],
  [
    'getMySgfDepotList, "全部"',
    () => kifu.getMySgfDepotList({ ...depotQuery, ravikStatus: '' }),
    'GET',
    `${BO}auth/getMySgfDepotList?str=&sgfFolderId=5&start=0&length=10&ravikStatus=`,
  ],
  [
    'getMySgfDepotList, a null filter',
    () => kifu.getMySgfDepotList({ ...depotQuery, ravikStatus: null }),
    'GET',
    `${BO}auth/getMySgfDepotList?str=&sgfFolderId=5&start=0&length=10&ravikStatus=`,
  ],
  [
    'getMySgfDepotList, a search',
    () => kifu.getMySgfDepotList({ ...depotQuery, str: '柯 洁&', ravikStatus: 'isPoster' }),
    'GET',
    `${BO}auth/getMySgfDepotList?str=%E6%9F%AF%20%E6%B4%81%26&sgfFolderId=5&start=0&length=10&ravikStatus=isPoster`,
  ],
  [
    'getUserSgfDepotList',
    () => kifu.getUserSgfDepotList({ userId: 10002, str: '', sgfFolderId: 1, start: 20, length: 20 }),
    'GET',
    `${BO}auth/getUserSgfDepotList?userId=10002&str=&sgfFolderId=1&start=20&length=20`,
  ],
  [
    'newUserSgfDepotList',
    () => kifu.newUserSgfDepotList({ ...depotQuery, sgfFolderId: -1, sgfType: 8 }),
    'GET',
    `${BO}auth/class/student/newUserSgfDepotList?str=&sgfFolderId=-1&start=0&length=10&sgfType=8`,
  ],
  [
    'newUserSgfDepotList, every kind',
    () => kifu.newUserSgfDepotList({ ...depotQuery, sgfFolderId: -1, ravikStatus: '', sgfType: null }),
    'GET',
    `${BO}auth/class/student/newUserSgfDepotList?str=&sgfFolderId=-1&start=0&length=10&ravikStatus=&sgfType=`,
  ],
  [
    'userSgfDepotList',
    () => kifu.userSgfDepotList({ ...depotQuery, sgfFolderId: -1 }),
    'GET',
    `${BO}auth/class/student/userSgfDepotList?str=&sgfFolderId=-1&start=0&length=10`,
  ],
  [
    'getMyChessReview',
    () => kifu.getMyChessReview({ ...depotQuery, sgfFolderId: -3 }),
    'GET',
    `${BO}auth/getMyChessReview?str=&sgfFolderId=-3&start=0&length=10`,
  ],
  [
    'moveSgfNewFolder',
    () => kifu.moveSgfNewFolder({ userSgfDepotId: 7, sgfFolderId: 21 }),
    'POST',
    `${BO}auth/userSgfDepot/moveSgfNewFolder`,
    { userSgfDepotId: 7, sgfFolderId: 21 },
  ],
  [
    'delSgfByUserSgfDepotId',
    () => kifu.delSgfByUserSgfDepotId({ userSgfDepotId: 7 }),
    'POST',
    `${BO}auth/delSgfByUserSgfDepotId`,
    { userSgfDepotId: 7 },
  ],
  [
    'saveSgfToDepot, new',
    () => kifu.saveSgfToDepot({ sgf: '(;SZ[9])', sgfFolderId: 1, sgfName: '新' }),
    'POST',
    `${BO}auth/saveSgfToDepot`,
    { sgf: '(;SZ[9])', sgfFolderId: 1, sgfName: '新' },
  ],
  [
    'saveSgfToDepot, update',
    () => kifu.saveSgfToDepot({ userSgfDepotId: 7, sgf: '(;SZ[9])', sgfFolderId: 1 }),
    'POST',
    `${BO}auth/saveSgfToDepot`,
    { userSgfDepotId: 7, sgf: '(;SZ[9])', sgfFolderId: 1 },
  ],
  [
    'sendBadmoveAnalyses',
    () => kifu.sendBadmoveAnalyses({ userSgfDepotId: 7 }),
    'POST',
    `${BO}auth/sendBadmoveAnalyses`,
    { userSgfDepotId: 7 },
  ],
  [
    'sendBadmoveAnalyses, teaching analysis',
    () => kifu.sendBadmoveAnalyses({ userSgfDepotId: 7, analyseType: 1 }),
    'POST',
    `${BO}auth/sendBadmoveAnalyses`,
    { userSgfDepotId: 7, analyseType: 1 },
  ],
  ['imageScoreEnd', () => kifu.imageScoreEnd(photo), 'POST', `${BO}auth/photo/score_end`, photo],
  ['photoSaveSgf', () => kifu.photoSaveSgf({ sgf: '(;SZ[13])' }), 'POST', `${BO}auth/photo/save`, { sgf: '(;SZ[13])' }],
  ['syncAIKiFu', () => kifu.syncAIKiFu({ userSgfDepotId: 7 }), 'POST', `${API}auth/syncAiBoardSgf`, { userSgfDepotId: 7 }],
  ['syncAiBoardSgf', () => kifu.syncAiBoardSgf({ cgfCode: 'OB1' }), 'POST', `${API}auth/userSgfDepot/syncAiBoardSgf`, { cgfCode: 'OB1' }],
  ['updateCgfCode', () => kifu.updateCgfCode({ cgfCode: 'OB1' }), 'POST', `${API}auth/userSgfDepot/updateCgfCode`, { cgfCode: 'OB1' }],
  ['getGameDetails', () => kifu.getGameDetails({ gameId: 9 }), 'GET', `${API}anon/getGameDetails?gameId=9`],
  [
    'getGameDetails from the history',
    () => kifu.getGameDetails({ gameId: 9, room: 9 }),
    'GET',
    `${API}anon/getGameDetails?gameId=9&room=9`,
  ],
  [
    'ayalyseInit',
    () => kifu.ayalyseInit({ evaluateUserId: 3, userSgfDepotId: 7 }),
    'POST',
    `${API}anon/ayalyse/init`,
    { evaluateUserId: 3, userSgfDepotId: 7 },
  ],
  ['getChessReviewById', () => kifu.getChessReviewById({ userSgfDepotId: 7 }), 'GET', `${API}auth/getChessReviewById?userSgfDepotId=7`],
  ['sgfDepotDetail', () => kifu.sgfDepotDetail({ famousSgfDepotId: 4 }), 'GET', `${API}auth/famous/sgfDepotDetail?famousSgfDepotId=4`],
  [
    'aiRecommendMove',
    () => kifu.aiRecommendMove({ sgf: '(;SZ[19])', num: 3 }),
    'POST',
    `${API}auth/newAiRecommend`,
    { sgf: '(;SZ[19])', num: 3 },
  ],
  [
    'situationAnalyse',
    () => kifu.situationAnalyse({ mode: 1, handCount: 40, sgf: '(;SZ[19])' }),
    'POST',
    `${API}anon/evaluateResult/ai/score`,
    { mode: 1, handCount: 40, sgf: '(;SZ[19])' },
  ],
  [
    'globalAnalysis',
    () => kifu.globalAnalysis({ sgfList: [';B[pd]', ';W[dd]'], userSgfDepotId: 7, ha: 0 }),
    'POST',
    `${API}auth/ayalyse/list`,
    'sgfList%5B%5D=%3BB%5Bpd%5D&sgfList%5B%5D=%3BW%5Bdd%5D&userSgfDepotId=7&ha=0',
  ],
  [
    'globalAnalysis, one move and a share code',
    () => kifu.globalAnalysis({ sgfList: [';B[pd]'], shareCode: 'K1', ha: 2 }),
    'POST',
    `${API}auth/ayalyse/list`,
    'sgfList%5B%5D=%3BB%5Bpd%5D&shareCode=K1&ha=2',
  ],
  ['applyForRavik', () => kifu.applyForRavik({ userSgfDepotId: 7 }), 'POST', `${API}auth/applyForRavik`, { userSgfDepotId: 7 }],
  ['payRavik', () => kifu.payRavik({ ravikType: 0, userSgfDepotId: 7 }), 'GET', `${API}auth/wechat/payRavik?ravikType=0&userSgfDepotId=7`],
  [
    'applyForRavikByAccountAmount',
    () => kifu.applyForRavikByAccountAmount({ userSgfDepotId: 7 }),
    'GET',
    `${API}auth/applyForRavikByAccountAmount?userSgfDepotId=7`,
  ],
  [
    'applyForRavikByPackage',
    () => kifu.applyForRavikByPackage({ userSgfDepotId: 7 }),
    'GET',
    `${API}auth/applyForRavikByPackage?userSgfDepotId=7`,
  ],
  [
    'getPoster at once',
    () => kifu.getPoster({ userSgfDepotId: 7, shareUrl: 'https://s.test/p' }, false),
    'POST',
    `${API}auth/applyAiPosterShare`,
    { userSgfDepotId: 7, shareUrl: 'https://s.test/p' },
  ],
  ['sgfPosterList', () => kifu.sgfPosterList({ famousSgfDepotId: 4 }), 'GET', `${API}auth/ai/sgfPosterList?famousSgfDepotId=4`],
  [
    'sgfPosterHistoryList',
    () => kifu.sgfPosterHistoryList({ start: 0, length: 8 }),
    'GET',
    `${API}auth/aiAssets/sgfPosterHistoryList?start=0&length=8`,
  ],
  ['parentSystem', () => kifu.parentSystem({ classifyLevel: 1 }), 'GET', `${API}auth/famous/parentSystem?classifyLevel=1`],
  [
    'secondarySystem',
    () => kifu.secondarySystem({ famousSgfClassifyId: 2, classifyName: '' }),
    'GET',
    `${API}auth/famous/secondarySystem?famousSgfClassifyId=2&classifyName=`,
  ],
  [
    'sgfDepot',
    () => kifu.sgfDepot({ famousSgfClassifyId: 2, playerName: '秀策', start: 10, length: 10 }),
    'GET',
    `${API}auth/famous/sgfDepot?famousSgfClassifyId=2&playerName=%E7%A7%80%E7%AD%96&start=10&length=10`,
  ],
  [
    'recordTeacherVideoReview',
    () => kifu.recordTeacherVideoReview({ userSgfDepotId: 7, stuUserId: 10001 }),
    'GET',
    `${API}auth/recordTeacherVideoReview?userSgfDepotId=7&stuUserId=10001`,
  ],
  ['aiGeneralLectureHistory', () => kifu.aiGeneralLectureHistory({ start: 0 }), 'GET', `${API}auth/aiGeneralLectureHistory?start=0`],
];

// Runs the table above row by row, then checks that the table is complete. The rows hold functions
// and not promises, so nothing is sent while the table is built and each request falls inside its
// own test.
describe('every kifu endpoint', () => {
  // Padded to one arity: a shorter row would get jest's `done` in place of its form.
  const rows = cases.map(([name, call, method, url, form]) => ({ name, call, method, url, form }));

  it.each(rows)('$name', async ({ call, method, url, form }) => {
    // The mock's envelope has to come back through the endpoint, which shows that the function
    // returns the client's promise and does not swallow it.
    await expect(call()).resolves.toMatchObject({ status: 'success' });
    // One call must make one request; `lastSent` alone would not notice an earlier extra one.
    expect(request).toHaveBeenCalledTimes(1);
    // `toEqual` treats an undefined property like a missing one, so the GET rows, which give no
    // form, match a request without data, while a GET that carried a body would fail. The win-rate
    // rows expect a string, because that form is encoded before it reaches `post`: `%5B%5D` is the
    // encoded "[]", and two moves give two `sgfList[]` pairs.
    expect(lastSent()).toEqual({ method, url, form });
  });

  // Guards the table itself: a new endpoint exported without a row makes this test fail.
  it('covers every function the service exports', () => {
    // A row's name must begin with the function's exact name, followed by a space, a comma or
    // nothing. "getPoster at once" gives `getPoster`, and "editMySgfFolder, rename" and
    // "editMySgfFolder, delete" both give `editMySgfFolder`, which the set keeps once.
    const named = new Set(cases.map(([name]) => name.split(/[ ,]/)[0]));
    // Types do not exist at run time, and the `typeof` test drops constants such as
    // `POSTER_WAIT_MS`. `bracketArrayForm` is left out by name because it only builds a string and
    // sends nothing; the `globalAnalysis` rows exercise it.
    const exported = Object.entries(kifu).filter(([name, value]) => typeof value === 'function' && name !== 'bracketArrayForm');
    // Comparing with an empty list, and not just a count, makes a failure print the names that
    // have no row.
    expect(exported.map(([name]) => name).filter((name) => !named.has(name))).toEqual([]);
  });

  // The body is already a string here, so the call has to name its encoding itself. The table
  // compares only method, address and form, which is why the header has its own test.
  it('sends the win-rate form with its own form type', async () => {
    await kifu.globalAnalysis({ sgfList: [';B[pd]'], ha: 0 });
    expect(request.mock.calls[0][1].headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' });
  });

  it('hands a failed request on as nothing', async () => {
    // Replaces the next answer only; later calls get the successful envelope again. Undefined is
    // what the client gives for a failed request, and the endpoint must neither throw on it nor
    // turn it into an empty reply.
    request.mockResolvedValueOnce(undefined);
    await expect(kifu.getMySgfFolderList()).resolves.toBeUndefined();
  });
});

describe('getPoster', () => {
  // With a fake clock the one-second wait takes no real time and can be checked to the
  // millisecond. The real clock comes back after each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Passing undefined makes the parameter take its default, so the first row stands for a caller
  // that leaves the flag out.
  it.each([
    ['the flag omitted', undefined],
    ['the flag true', true],
  ])('with %s asks 1000 ms after the call', async (_name, wait) => {
    // Not awaited yet: the promise cannot settle until the fake clock moves, so waiting here would
    // hang the test.
    const reply = kifu.getPoster({ famousSgfDepotId: 4, shareUrl: 'https://s.test/p' }, wait);
    // 999 and then 1 more make exactly `POSTER_WAIT_MS`, so a wait that is shorter or longer by a
    // millisecond fails. The async form of the advance also lets promise callbacks run, which is
    // needed because the request is made only after the awaited timer has resolved.
    await jest.advanceTimersByTimeAsync(999);
    expect(request).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(lastSent()).toEqual({
      method: 'POST',
      url: `${API}auth/applyAiPosterShare`,
      form: { famousSgfDepotId: 4, shareUrl: 'https://s.test/p' },
    });
    await expect(reply).resolves.toMatchObject({ status: 'success' });
  });

  it('with the flag false asks at once', () => {
    // Nothing is awaited and the clock is never moved, so the request must go out during the call
    // itself. An `await` placed before `post` on this path would make the count 0.
    void kifu.getPoster({ userSgfDepotId: 7, shareUrl: 'https://s.test/p' }, false);
    expect(request).toHaveBeenCalledTimes(1);
  });
});
