// The kifu library model: its folder and page rules as tables, and its effects on a real
// store against the local services' seeded library.

import { planFailure, sendReviewPush } from '../../local-services/testing';
import { serveLocally } from '../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../core/store';
import type { AppStore } from '../core/store';
import type { SgfFolder } from '../services/kifu';
import { mergeListPage as mergeDepotPage } from './listRequests';
import myChessModel, { PASS_THROUGH_EFFECTS, foldersFor, mergeUserSgfList } from './myChess';
import type { ListReply } from './listRequests';
import type { MyChessState } from './myChess';
import { sharedDataPath } from '../testing/sharedData';
import { signInAs as loginAs } from '../testing/session';

// Jest lifts mock calls above the imports, so each factory has to require what it needs itself; a
// name imported at the top would not be ready yet.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));

/**
 * All tests share this server. Its services log the requests and take planned delays, and its
 * `info` is the mock that the refusal tests expect to have been called.
 */
const served = serveLocally();
let store: AppStore;

/**
 * Reads the state afresh at each call, because `store` is replaced before each test and an effect
 * changes the state while a test runs.
 */
const myChess = (): MyChessState => store.getState().myChess as MyChessState;
const ids = (list: unknown[]) => list.map((f) => (f as SgfFolder).sgfFolderId);
const kifuIds = (list: unknown[]) => list.map((k) => (k as { userSgfDepotId: number }).userSgfDepotId);
const folder = (sgfFolderId: number): SgfFolder => ({ sgfFolderId, sgfFolderName: `f${sgfFolderId}`, sgfFolderType: '1' });
/**
 * Rows with consecutive ids: `rows(100, 5)` gives 100 to 104, so an added page can be told from
 * held rows that count from 1.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_v, i) => ({ userSgfDepotId: from + i }));

/**
 * Returns the promise without awaiting it, so that a test can start a second request while the
 * first is open. Await `done` before looking at `callback`, since the effect calls it on the way.
 */
function run(type: string, payload?: unknown) {
  const callback = jest.fn();
  return { done: store.dispatch({ type: `myChess/${type}`, payload, callback }) as Promise<unknown>, callback };
}

/**
 * `extra` is spread last and so can replace a default: `depot(5, 0, { str: 'Aya' })` searches
 * folder 5, while `depot(5)` asks for its first ten rows with no search text.
 */
const depot = (sgfFolderId: number, start = 0, extra: Record<string, unknown> = {}) => ({
  str: '',
  sgfFolderId,
  start,
  length: 10,
  ...extra,
});

// Gives each test a new store with the initial state. The model's request slots belong to its
// module, not to the store, so they are not replaced here.
beforeEach(async () => {
  resetAppFactoryForTests();
  store = createApp({ models: [myChessModel as never] }).getStore();
  await loginAs('student1');
});

describe('folder list', () => {
  it.each([
    ['a student', 'ST', [-3, -2, 1, 12]],
    ['a teacher', 'SH', [-2, -1, 1, 8, 12]],
    ['no user type', undefined, [1, 8, 12]],
  ])('%s: [1, 8, 12] becomes the list shown', (_name, userType, expected) => {
    // Only 'ST' loses folder 8. The other given type keeps it behind two added folders, and with
    // no type the list comes back as it was sent.
    expect(ids(foldersFor(userType, [folder(1), folder(8), folder(12)]))).toEqual(expected);
  });

  it('drops only the first folder 8, given as a number or a text', () => {
    // The text '8' at index 1 is found first, because ids are compared as numbers. Removal goes by
    // index, so the numeric 8 after it stays.
    const list = foldersFor('ST', [folder(1), { ...folder(8), sgfFolderId: '8' as never }, folder(8)]);
    expect(ids(list)).toEqual([-3, -2, 1, 8]);
  });

  // The last row signs in the same student as the first but gives no `userType`: the added folders
  // are gone and folder 8 is back, so the list follows the payload and not the session.
  it.each([
    ['student1', { userType: 'ST' }, [-3, -2, 1, 5, 6, 21, 22]],
    ['teacher1', { userType: 'SH' }, [-2, -1, 1, 5, 6, 8, 21, 22]],
    ['student1', { userId: 10001 }, [1, 5, 6, 8, 21, 22]],
  ])('%s with %j: the seeded folders', async (username, payload, expected) => {
    await loginAs(username);
    await run('getMySgfFolderList', payload).done;
    expect(ids(myChess().mySgfFolderList.data)).toEqual(expected);
    // The exact match leaves no room for a query string, which shows that nothing of the payload
    // is sent to the server.
    expect(served.services.requests().at(-1)?.url).toBe('/api/auth/userSgfDepot/getMySgfFolderList');
  });
});

describe('depot pages', () => {
  // A complete list, its total equal to its rows; each case then brings a reply with a total of
  // its own.
  const held = (n: number): ListReply => ({ data: rows(1, n), total: n });

  // The columns are rows held, total in the reply, rows in the page and rows expected. With 20
  // held, a total of 25 and a page of 5 the result is 25; with a total of 20 the same page is
  // ignored.
  it.each([
    ['a total equal to the rows held keeps them', 20, 20, 5, 20],
    ['a larger total appends the page', 20, 25, 5, 25],
    ['a total below the rows held replaces them with the page', 20, 10, 10, 10],
    ['a first page replaces whatever is held', 20, 25, 10, 10],
  ])('%s', (name, heldRows, total, pageRows, expected) => {
    // The start is taken from the case's name: one beginning with "a first" asks from 0, the
    // others from 20. Renaming a case can therefore change what it tests.
    const start = name.startsWith('a first') ? 0 : 20;
    const merged = mergeDepotPage(held(heldRows), { data: rows(100, pageRows), total }, start);
    expect(merged.data).toHaveLength(expected);
    expect(merged.total).toBe(total);
  });

  // The page always has 10 rows. Holding 20 of 40 gives 30, holding 40 of 40 stays at 40, and
  // start 0 gives 10 whatever was held.
  it.each([
    ['start 0 takes the page', 0, 40, 40, 10],
    ['a later page joins a shorter list', 40, 20, 40, 30],
    ['a later page of a complete list is dropped', 40, 40, 40, 40],
  ])("another user's kifu: %s", (_name, start, heldRows, total, expected) => {
    expect(mergeUserSgfList(rows(1, heldRows) as never, start, { data: rows(500, 10), total } as never)).toHaveLength(expected);
  });

  it('merges the three pages of a folder of 25 and ignores a fourth', async () => {
    // The pages bring 10, 10 and 5 rows. At start 30 the list already equals its total, so nothing
    // is added, yet the reply is good and the callback still runs.
    for (const start of [0, 10, 20, 30]) {
      const { done, callback } = run('getMySgfDepotList', depot(5, start));
      await done;
      expect(callback).toHaveBeenCalledTimes(1);
    }
    expect(myChess().mySgfDepotList.data).toHaveLength(25);
    expect(myChess().mySgfDepotList.total).toBe(25);
    // `pageIndex` holds the start of the last page applied, not a page number, and it moves on
    // even when the page added no rows.
    expect(myChess().pageIndex).toBe(30);
  });

  // Each case changes one field that identifies a list: the folder, the search text or the filter.
  // The expected ids belong to the second request.
  it.each([
    ['folder', depot(5), depot(21), [3401, 3402, 3403]],
    ['search', depot(5), depot(5, 0, { str: 'Aya' }), [3103]],
    ['filter', depot(5), depot(5, 0, { ravikStatus: '3' }), [3103, 3108, 3113, 3118, 3123]],
  ])('drops a reply for a %s that is no longer the one asked for', async (_name, before, after, expected) => {
    // The search and the filter find games of the real records: without them the test says so.
    sharedDataPath();
    await planFailure(served.services, { path: 'auth/getMySgfDepotList', delayMs: 400 });
    const first = run('getMySgfDepotList', before);
    // The pause lets the first request set out before the second opens. The first is still waiting
    // out its 400 ms then, so its reply meets a newer generation and is dropped before the state
    // or the callback is touched.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const second = run('getMySgfDepotList', after);
    await Promise.all([first.done, second.done]);
    expect(first.callback).not.toHaveBeenCalled();
    expect(second.callback).toHaveBeenCalledTimes(1);
    expect(kifuIds(myChess().mySgfDepotList.data)).toEqual(expected);
  });

  // Folder, search and filter are the same here, so only the reload from start 0 makes the open
  // page out of date. Had that page been applied, the list would hold 20 rows instead of 10.
  it('drops a later page that a first-page reload has overtaken', async () => {
    await run('getMySgfDepotList', depot(5)).done;
    await planFailure(served.services, { path: 'auth/getMySgfDepotList', delayMs: 400 });
    const page = run('getMySgfDepotList', depot(5, 10));
    await new Promise((resolve) => setTimeout(resolve, 50));
    await run('getMySgfDepotList', depot(5)).done;
    await page.done;
    expect(page.callback).not.toHaveBeenCalled();
    expect(myChess().mySgfDepotList.data).toHaveLength(10);
  });

  // The account is expected on the list fetched after the binding, so the merge has to carry over
  // a reply's other fields and not just `data` and `total`.
  it('keeps the bound smart-board account beside the rows', async () => {
    await run('updateCgfCode', { cgfCode: 'OB77' }).done;
    await run('getMySgfDepotList', depot(6)).done;
    expect(myChess().mySgfDepotList).toMatchObject({ total: 2, aiBoardCgf: { cgfCode: 'OB77' } });
  });

  it('sends an empty filter as the bare key and filters by it', async () => {
    await run('getMySgfDepotList', depot(5, 0, { ravikStatus: '3' })).done;
    expect(served.services.requests().at(-1)?.url).toBe('/api/auth/getMySgfDepotList?str=&sgfFolderId=5&start=0&length=10&ravikStatus=3');
    expect(myChess().mySgfDepotList.total).toBe(5);
    await run('getMySgfDepotList', depot(5, 0, { ravikStatus: '' })).done;
    // Anchored at the end, so the key has to be sent with nothing after it. The total below then
    // returns from the 5 filtered rows to all 25.
    expect(served.services.requests().at(-1)?.url).toMatch(/&ravikStatus=$/);
    expect(myChess().mySgfDepotList.total).toBe(25);
  });

  it("lists the teachers' reviews of a student", async () => {
    // This effect runs its callback before it stores the page, unlike the other depot lists;
    // awaiting `done` covers both steps.
    const { done, callback } = run('getMyChessReview', depot(-3));
    await done;
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ total: 3 }));
    expect(myChess().mySgfDepotList.data[0]).toMatchObject({ teacherName: '张老师', chessReviewSgf: expect.stringContaining('(;') });
  });

  it('lists a review that a teacher has just finished first', async () => {
    await sendReviewPush(served.services, 'student1');
    await run('getMyChessReview', depot(-3)).done;
    // `toMatchObject` compares array lengths, so the empty objects accept any row but fix the
    // count at four: the three seeded reviews and the new one in front.
    expect(myChess().mySgfDepotList).toMatchObject({ total: 4, data: [{ teacherName: '张老师' }, {}, {}, {}] });
    expect(kifuIds(myChess().mySgfDepotList.data)[0]).toBeGreaterThan(9000);
  });

  it('hands a teacher every matching kifu of the students at once and keeps none', async () => {
    await loginAs('teacher1');
    // Fills the list first, so that the empty list checked below can only come from the students'
    // request clearing it.
    await run('getMySgfDepotList', depot(5)).done;
    const bad = run('newUserSgfDepotList', depot(-1, 0, { sgfType: 8 }));
    await bad.done;
    expect(bad.callback).toHaveBeenCalledWith(expect.objectContaining({ total: 35 }));
    // All 35 rows arrive in one reply although the payload asks for a length of 10; the screen
    // does the paging itself.
    expect((bad.callback.mock.calls[0][0] as ListReply).data).toHaveLength(35);
    expect(myChess().mySgfDepotList.data).toEqual([]);
    const every = run('newUserSgfDepotList', depot(-1, 0, { sgfType: '' }));
    await every.done;
    expect(every.callback).toHaveBeenCalledWith(expect.objectContaining({ total: 40 }));
  });

  it('empties both lists when the library closes', async () => {
    await run('getMySgfFolderList', { userType: 'ST' }).done;
    await run('getMySgfDepotList', depot(5)).done;
    await run('clearList').done;
    expect(myChess()).toMatchObject({ mySgfFolderList: { data: [] }, mySgfDepotList: { data: [] } });
  });
});

describe('changes through the pass-through effects', () => {
  // The parts add up as 26 + 2 + 2 + 8 = 38. Effects are spread into one object, so two sharing a
  // name would leave a single entry and the total would fall short.
  it('has the 26 pass-through effects, the 2 pages of the AI centre and the 2 poster effects besides the 8 list effects', () => {
    expect(PASS_THROUGH_EFFECTS).toHaveLength(26);
    expect(Object.keys(myChessModel.effects ?? {})).toHaveLength(38);
  });

  // The steps build on each other in the server's data: kifu 3101 moves into folder 21, is found
  // there, and is gone from the listing once that folder is deleted.
  it('moves, deletes, makes, renames and deletes folders, calling back on success only', async () => {
    const moved = run('moveSgfNewFolder', { userSgfDepotId: 3101, sgfFolderId: 21 });
    await moved.done;
    expect(moved.callback).toHaveBeenCalledWith(expect.objectContaining({ status: 'success' }));
    const gone = run('delSgfByUserSgfDepotId', { userSgfDepotId: 3102 });
    await gone.done;
    await run('getMySgfDepotList', depot(21)).done;
    expect(kifuIds(myChess().mySgfDepotList.data)).toContain(3101);
    const made = run('addMySgfFolder', { name: '新文件夹' });
    await made.done;
    // The reply's `data` is the new folder's id, which the rename and the check of the last folder
    // both need.
    const madeId = (made.callback.mock.calls[0][0] as { data: number }).data;
    await run('editMySgfFolder', { delFlag: false, sgfFolderId: madeId, name: '改名了' }).done;
    await run('getMySgfFolderList', {}).done;
    expect(myChess().mySgfFolderList.data.at(-1)).toMatchObject({ sgfFolderId: madeId, sgfFolderName: '改名了', sgfFolderType: '2' });
    await run('editMySgfFolder', { delFlag: true, sgfFolderId: 21 }).done;
    await run('getMySgfDepotList', depot(21)).done;
    // A failed request would have left the earlier list, with 3101 in it, so a total of 0 shows a
    // good reply for an empty folder.
    expect(myChess().mySgfDepotList.total).toBe(0);
  });

  it.each([
    ['a kifu that is not there', 'moveSgfNewFolder', { userSgfDepotId: 1, sgfFolderId: 21 }],
    ['a system folder', 'editMySgfFolder', { delFlag: true, sgfFolderId: 5 }],
    ['a folder without a name', 'addMySgfFolder', { name: '' }],
  ])('calls no one back for %s', async (_name, effect, payload) => {
    const { done, callback } = run(effect, payload);
    // The promise settles after a refusal too, so a screen can end its waiting state without the
    // callback.
    await done;
    expect(callback).not.toHaveBeenCalled();
    expect(served.info).toHaveBeenCalled();
  });

  it("loads the viewer's records: a depot kifu, a share code of three and a missing review", async () => {
    const own = run('ayalyseInit', { userSgfDepotId: 3001 });
    await own.done;
    const [entry] = (own.callback.mock.calls[0][0] as { aiResultList: { sgfType: string; sgfContent: string }[] }).aiResultList;
    expect(entry.sgfType).toBe('8');
    // The text inside the SGF comment property has to arrive unchanged, Chinese characters
    // included.
    expect(entry.sgfContent).toContain('C[w:12_此处应先补断,30,0]');
    const shared = run('ayalyseInit', { shareCode: 'K3REC' });
    await shared.done;
    expect((shared.callback.mock.calls[0][0] as { aiResultList: unknown[] }).aiResultList).toHaveLength(3);
    const review = run('getChessReviewById', { userSgfDepotId: 3501 });
    await review.done;
    expect(review.callback).toHaveBeenCalledWith(expect.objectContaining({ data: { chessReviewSgf: expect.stringContaining('(;') } }));
  });
});

describe('posters', () => {
  // `getPoster` hands on its reply without checking for success, so its callback also receives a
  // failure, where the pass-through effects stay silent.
  it('hands on the poster list, a poster refused for want of share times and a failed one, as they came', async () => {
    const kifu = { userSgfDepotId: 3101 };
    const list = run('sgfPosterList', kifu);
    await list.done;
    expect(list.callback).toHaveBeenCalledWith(expect.objectContaining({ status: 'success', data: expect.any(Array) }));
    const made = run('getPoster', { form: { ...kifu, shareUrl: 'share.html?id=3101', sgf: '(;GM[1]SZ[19];B[pd])' }, wait: false });
    await made.done;
    // This refusal has the status 'success' and no data, so a caller has to look at `code` as well
    // as the status.
    expect(made.callback).toHaveBeenCalledWith(expect.objectContaining({ status: 'success', code: 'PT_BK', data: null }));
    const refused = run('getPoster', { form: { ...kifu, shareUrl: '' }, wait: false });
    await refused.done;
    expect(refused.callback).toHaveBeenCalledWith(expect.objectContaining({ status: 'fail' }));
  });
});
