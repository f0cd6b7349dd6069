// The kifu library's paging and actions on a real store against the local services' seeded
// library: what each end of the list asks for, and what every change sends and says.

import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { mayLoadMore } from '../../../components/ListView';
import { serveLocally } from '../../../core/http/testing';
import { setUserToken } from '../../../core/session';
import { createApp, resetAppFactoryForTests } from '../../../core/store';
import type { AppStore, ModelDefinition } from '../../../core/store';
import myChessModel from '../../../models/myChess';
import playGameModel from '../../../models/playGame';
import { mergePayload } from '../../../models/modelState';
import { fakeAccountLogin } from '../../../services/general';
import { badMoveRefusal, reviewRefusal } from './libraryTools';
import { rowButtons } from './libraryRules';
import { useMyChessList } from './useMyChessList';
import type { LibraryParams } from './useMyChessList';
import type { UserSgfDepot } from '../../../services/kifu';

// Jest lifts these mocks above the imports, so the factories load what they need with `require`
// inside instead of using the imported names.
jest.mock('../../../platform/native', () => require('../../../platform/native/testing').createTestNativeExports());
// Only `Config` is replaced. The other exports stay real, among them `FLAVOR_ENV`, which the
// review texts read.
jest.mock('../../../core/config', () => ({
  ...jest.requireActual('../../../core/config'),
  Config: { kifuShareUrl: 'https://share.test/vog/chess_detail' },
}));
jest.mock('../../../platform/share', () => require('../../../platform/share/testing').createTestShareExports());
jest.mock('../../../components/Toast', () => ({ Toast: { info: jest.fn(), success: jest.fn(), fail: jest.fn() } }));
// The confirm dialog agrees at once, so an action that asks first carries on within the same call
// and no test has to press a button.
jest.mock('../../../components/Prompt', () => ({ Confirm: jest.fn((options: { onOk: () => void }) => options.onOk()) }));
jest.mock('../../../core/navigation', () => ({ navigate: jest.fn(), goBack: jest.fn() }));

/**
 * `requireMock` returns the same mock objects the hook uses, which is why calls made inside the
 * hook can be read here.
 */
const { Toast } = jest.requireMock('../../../components/Toast') as { Toast: Record<string, jest.Mock> };
const { navigate, goBack } = jest.requireMock('../../../core/navigation') as Record<string, jest.Mock>;
const { testDriver } = jest.requireMock('../../../platform/share') as {
  testDriver: { shares: Record<string, unknown>[]; reset: () => void };
};

/**
 * Tests compare the whole list of requests, for example exactly '0', '10', '20', so they count on
 * a request log that holds nothing from the test before.
 */
const served = serveLocally();
let store: AppStore;

/**
 * A small replacement for the app's own model: just the user and an empty set of resources, with a
 * reducer that merges payloads into them.
 */
const appModel = (userInfo: Record<string, unknown>): ModelDefinition<unknown> => ({
  namespace: 'app',
  state: { userInfo: { data: userInfo }, orgResources: {} },
  reducers: { updateState: mergePayload },
});

/**
 * The school name ends up in the title of a shared kifu, see the test on sharing.
 */
const ACCOUNTS: Record<string, Record<string, unknown>> = {
  student1: { userType: 'ST', schoolName: '本地校区' },
  teacher1: { userType: 'SH', schoolName: '' },
};

/**
 * Logs in, builds a new store and renders the hook in it. The token has to be set before
 * rendering, because the hook asks for folders and kifu as soon as it is mounted. It returns once
 * those first requests have ended, so a test starts with the first page loaded.
 */
async function open(username: keyof typeof ACCOUNTS, params: LibraryParams = {}) {
  const token = await fakeAccountLogin({ username, password: '123456' });
  setUserToken(token ?? null);
  resetAppFactoryForTests();
  // The store is a variable of the module, and `idle` reads whichever was made last. When a test
  // opens two hooks, finish with the first before opening the second.
  store = createApp({ models: [appModel(ACCOUNTS[username]), myChessModel as never, playGameModel as never] }).getStore();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store as never}>{children}</Provider>;
  const hook = renderHook(() => useMyChessList(params), { wrapper });
  await settle();
  return hook;
}

const depotAsks = () =>
  served.services
    .requests()
    .filter((r) => /getMySgfDepotList|getMyChessReview|newUserSgfDepotList/.test(r.path))
    .map((r) => new URL(r.url, 'http://x').searchParams);

/**
 * Looks at the loading flags of the whole store, not of one model. It is also true when no effect
 * has been recorded yet.
 */
const idle = () => Object.values((store.getState() as { loading: { effects: Record<string, boolean> } }).loading.effects).every((v) => !v);

/**
 * Waits until no effect is loading, then lets an empty `act` flush the updates still queued, so
 * that `result.current` shows the final state.
 */
async function settle() {
  await waitFor(() => expect(idle()).toBe(true));
  await act(async () => undefined);
}

type Hook = Awaited<ReturnType<typeof open>>;

// What the kit's list does at its end: asks only while more rows than held exist and none load.
async function endOfList({ result }: Hook) {
  // Takes the values of the latest render. With all rows held the guard below returns without
  // asking, so tests may call this more often than there are pages.
  const s = result.current;
  if (!mayLoadMore({ onEndReached: s.nextPage, loadMore: s.loadingMore, length: s.rows.length, total: s.total })) return;
  act(() => s.nextPage());
  await settle();
}

// `mockClear` drops the recorded calls but keeps the mocks themselves. Without it a check such as
// "navigate was not called" would see the calls of earlier tests.
beforeEach(() => {
  Object.values(Toast).forEach((m) => m.mockClear());
  navigate.mockClear();
  goBack.mockClear();
  testDriver.reset();
});

describe('paging', () => {
  // The 25 kifu come as 10, 10 and 5. The list is brought to its end four times, but after start
  // 20 all rows are held, so nothing more is sent. The status filter is absent from the query
  // until one is picked.
  it('opens on folder 5 and asks its 25 kifu at 0, 10 and 20, and no more', async () => {
    const hook = await open('student1');
    for (let i = 0; i < 4; i++) await endOfList(hook);
    expect(depotAsks().map((q) => [q.get('sgfFolderId'), q.get('start'), q.has('ravikStatus')])).toEqual([
      ['5', '0', false],
      ['5', '10', false],
      ['5', '20', false],
    ]);
    expect(hook.result.current.rows).toHaveLength(25);
  });

  it('after a delete reloads the first page, so that the next end asks for start 10', async () => {
    const hook = await open('student1');
    await endOfList(hook);
    await endOfList(hook);
    // Row 12 lies on the second page. With it gone the later kifu move up by one, so going on from
    // the old offsets would miss a row; the second '0' in the log is the reload that prevents
    // this.
    act(() => hook.result.current.remove(hook.result.current.rows[12]));
    await settle();
    expect(Toast.info).toHaveBeenCalledWith('该棋谱已经从棋谱库移除！');
    expect(hook.result.current.rows).toHaveLength(10);
    await endOfList(hook);
    // Three loads to hold 25 rows, the reload after the delete, then start 10, counted from the 10
    // rows now held and not from the 25 before.
    expect(depotAsks().map((q) => q.get('start'))).toEqual(['0', '10', '20', '0', '10']);
    expect(hook.result.current.total).toBe(24);
  });

  it('after a move the list starts again from its first page', async () => {
    const hook = await open('student1');
    await endOfList(hook);
    await endOfList(hook);
    // Each step has its own `act`, so the hook renders in between and the next call works with the
    // row and the target already chosen.
    act(() => hook.result.current.startMove(hook.result.current.rows[0]));
    act(() => hook.result.current.pickTarget(21));
    act(() => hook.result.current.confirmMove());
    await settle();
    expect(Toast.info).toHaveBeenCalledWith('棋谱转移成功！');
    await endOfList(hook);
    expect(depotAsks().map((q) => q.get('start'))).toEqual(['0', '10', '20', '0', '10']);
    // The reload leaves 10 rows and the next end adds 10, which shows that the rows held before
    // the move were dropped and not added to.
    expect(hook.result.current.rows).toHaveLength(20);
  });

  // The students' kifu arrive in one reply and are shown in steps of 10, so reaching the end here
  // reveals rows and sends nothing. The last two values are both 35 because the fourth end finds
  // nothing left to show.
  it("shows a teacher 10, 20, 30 and 35 of the students' kifu from one request", async () => {
    const hook = await open('teacher1');
    act(() => hook.result.current.chooseFolder({ sgfFolderId: -1, sgfFolderName: '学生棋谱', sgfFolderType: 1 }));
    await settle();
    const shown = [hook.result.current.rows.length];
    for (let i = 0; i < 4; i++) {
      await endOfList(hook);
      shown.push(hook.result.current.rows.length);
    }
    expect(shown).toEqual([10, 20, 30, 35, 35]);
    // There is no `settle` here: the refresh goes back to the first 10 rows at once, from those
    // already held. The single '8' below confirms that it sent no second request.
    act(() => hook.result.current.refresh());
    expect(hook.result.current.rows).toHaveLength(10);
    const students = depotAsks().filter((q) => q.get('sgfFolderId') === '-1');
    expect(students.map((q) => q.get('sgfType'))).toEqual(['8']);
  });

  it('sends "全部" as an empty filter, and a later filter by its code', async () => {
    const hook = await open('student1');
    act(() => hook.result.current.pickStatus(0));
    await settle();
    act(() => hook.result.current.pickStatus(3));
    await settle();
    // The null means the parameter was missing from the first request, while '' means it was sent
    // empty. The two are different requests, so "全部" must not be turned back into a missing
    // parameter.
    expect(depotAsks().map((q) => q.get('ravikStatus'))).toEqual([null, '', '3']);
    expect(hook.result.current.total).toBe(5);
  });

  it('never shows the rows of a folder left before they arrived', async () => {
    const hook = await open('student1');
    const { planFailure } = jest.requireActual('../../../../local-services/testing');
    // The reply for folder 1 is held back for 300 ms, long enough to choose another folder while
    // it is still on its way.
    await planFailure(served.services, { path: 'auth/getMySgfDepotList', delayMs: 300 });
    act(() => hook.result.current.chooseFolder({ sgfFolderId: 1, sgfFolderName: '我的棋谱', sgfFolderType: '1' }));
    // The 30 ms let the request for folder 1 leave before folder 21 is chosen. The 400 ms after
    // that outlast the delay, so the late reply has arrived by the time the rows are checked.
    await new Promise((resolve) => setTimeout(resolve, 30));
    act(() => hook.result.current.chooseFolder({ sgfFolderId: 21, sgfFolderName: '比赛棋谱', sgfFolderType: '2' }));
    await new Promise((resolve) => setTimeout(resolve, 400));
    await settle();
    expect(hook.result.current.rows.map((r) => r.userSgfDepotId)).toEqual([3401, 3402, 3403]);
    await endOfList(hook);
    // Whether or not this end asks for more, the last request must name folder 21; one for folder
    // 1 would mean that the paging still followed the folder left behind.
    expect(depotAsks().at(-1)?.get('sgfFolderId')).toBe('21');
  });
});

describe('replies that are not lists', () => {
  const { planFailure } = jest.requireActual('../../../../local-services/testing');
  // A reply that looks successful by its HTTP code and its status but carries no list. Its total
  // of 3 matters too: a later page that fails with it must not change the total held.
  const nullList = { status: 200, body: { status: 'success', code: '', msg: '', data: null, total: 3 } };

  it.each([
    ['data: null', 'auth/getMySgfDepotList', nullList],
    ['data: a record', 'auth/getMySgfDepotList', { status: 200, body: { status: 'success', code: '', msg: '', data: { x: 1 } } }],
    ['a server error', 'auth/getMySgfDepotList', { status: 500 }],
  ])('a first page with %s shows as failed, with rows of a list, and is asked again on a tap', async (_name, path, reply) => {
    // Planned before `open`, because opening already sends the request for the first page. Only
    // that request fails: the retry below gets its 10 rows.
    await planFailure(served.services, { path, ...reply });
    const hook = await open('student1');
    expect(hook.result.current.listFailed).toBe(true);
    // An empty array and not null or a record, so that code which maps over the rows or reads
    // their length goes on working.
    expect(hook.result.current.rows).toEqual([]);
    act(() => hook.result.current.retryList());
    await settle();
    expect(hook.result.current.listFailed).toBe(false);
    expect(hook.result.current.rows).toHaveLength(10);
  });

  it('a later page that fails keeps the rows held and does not show the list as failed', async () => {
    const hook = await open('student1');
    // Planned after `open`, so it hits the second page instead of the first.
    await planFailure(served.services, { path: 'auth/getMySgfDepotList', ...nullList });
    await endOfList(hook);
    expect(hook.result.current.rows).toHaveLength(10);
    expect(hook.result.current.listFailed).toBe(false);
    // This end asks again for the page that failed. Had the total of 3 been taken over from the
    // failed reply, 10 rows would already be more than enough and nothing would be sent.
    await endOfList(hook);
    expect(hook.result.current.rows).toHaveLength(20);
  });

  it('a folder list that fails shows as failed and is asked again on a tap', async () => {
    await planFailure(served.services, { path: 'auth/userSgfDepot/getMySgfFolderList', status: 500 });
    const hook = await open('student1');
    expect(hook.result.current.foldersFailed).toBe(true);
    // The folders have a retry of their own, apart from `retryList`, and a failure of one list is
    // reported in its own flag.
    act(() => hook.result.current.loadFolders());
    await settle();
    expect(hook.result.current.foldersFailed).toBe(false);
    expect(hook.result.current.folders.map((f) => f.sgfFolderId)).toEqual([-3, -2, 1, 5, 6, 21, 22]);
  });
});

describe('folders', () => {
  it('a double tap on "确定" makes one folder', async () => {
    const hook = await open('student1');
    act(() => hook.result.current.openNewFolder());
    act(() => hook.result.current.setNewFolderText('双击'));
    // Both calls happen in one `act` and on the same render, so the second cannot see any state
    // the first has set. What holds it back has to work at once, without waiting for a render.
    act(() => {
      hook.result.current.makeFolder();
      hook.result.current.makeFolder();
    });
    await settle();
    // Checked on both sides: one request was sent, and one folder with this name is in the list.
    expect(served.services.requests().filter((r) => r.path.endsWith('addMySgfFolder'))).toHaveLength(1);
    expect(hook.result.current.folders.filter((f) => f.sgfFolderName === '双击')).toHaveLength(1);
  });

  it("lists the student's folders without folder 8, and a teacher's with it", async () => {
    // The student's folders are read before the teacher logs in, since `open` replaces both the
    // token and the store.
    const student = await open('student1');
    expect(student.result.current.folders.map((f) => f.sgfFolderId)).toEqual([-3, -2, 1, 5, 6, 21, 22]);
    const teacher = await open('teacher1');
    expect(teacher.result.current.folders.map((f) => f.sgfFolderName)).toEqual([
      '名局棋谱',
      '学生棋谱',
      '我的棋谱',
      '对局棋谱',
      '智能棋盘',
      '恶手分析',
      '比赛棋谱',
      '周末练习',
    ]);
  });

  it('makes, renames and deletes a folder, and refuses an empty name', async () => {
    const hook = await open('student1');
    act(() => hook.result.current.openNewFolder());
    act(() => hook.result.current.makeFolder());
    // Expected without `settle`: the empty name is refused within the call, before any request.
    expect(Toast.info).toHaveBeenCalledWith('文件夹名称不能为空！');
    act(() => hook.result.current.setNewFolderText('周末对局'));
    act(() => hook.result.current.makeFolder());
    await settle();
    expect(Toast.info).toHaveBeenCalledWith('文件夹创建成功！');
    // A new folder comes last, after the fixed ones. Its type '2' is the one the hook treats as
    // the user's own, which is why `userFolderSelected` is true once it is chosen.
    const made = hook.result.current.folders.at(-1)!;
    expect(made).toMatchObject({ sgfFolderName: '周末对局', sgfFolderType: '2' });
    act(() => hook.result.current.chooseFolder(made));
    await settle();
    expect(hook.result.current.userFolderSelected).toBe(true);
    // Choosing a folder already fills in the text for renaming, so the dialog opens with the
    // present name.
    expect(hook.result.current.renameText).toBe('周末对局');
    act(() => hook.result.current.openRename());
    act(() => hook.result.current.setRenameText('改个名字'));
    act(() => hook.result.current.renameFolder());
    await settle();
    expect(Toast.info).toHaveBeenCalledWith('文件夹重命名成功！');
    expect(hook.result.current.modal.kind).toBe('none');
    expect(hook.result.current.folders.at(-1)?.sgfFolderName).toBe('改个名字');
    // The mocked dialog agrees at once, so this goes straight on to the request.
    act(() => hook.result.current.deleteFolder());
    await settle();
    expect(Toast.info).toHaveBeenCalledWith('文件夹已删除成功！');
    // The folder on show no longer exists, so the hook goes back to folder 5, the one it opens
    // with.
    expect(hook.result.current.folderId).toBe(5);
    expect(hook.result.current.folders.map((f) => f.sgfFolderId)).toEqual([-3, -2, 1, 5, 6, 21, 22]);
  });

  it('opens the famous games by name and keeps the folder chosen', async () => {
    const hook = await open('student1');
    act(() => hook.result.current.chooseFolder({ sgfFolderId: -2, sgfFolderName: '名局棋谱', sgfFolderType: 1 }));
    await settle();
    expect(navigate).toHaveBeenCalledWith('FamousList');
    // Opening the other screen does not undo the choice: the folder id is -2 and not the 5 from
    // before.
    expect(hook.result.current.folderId).toBe(-2);
  });
});

describe('rows', () => {
  it("opens a row in the viewer, and a teacher's review as one", async () => {
    const hook = await open('student1');
    act(() => hook.result.current.open(hook.result.current.rows[0]));
    expect(navigate).toHaveBeenLastCalledWith('MyChessDetail', { sgfId: 3101, evaluateUserId: null });
    // Folder -3 opens its rows with a `from` mark in place of the user id, so the viewer can tell
    // the two cases apart.
    act(() => hook.result.current.chooseFolder({ sgfFolderId: -3, sgfFolderName: '关爱棋谱', sgfFolderType: 1 }));
    await settle();
    act(() => hook.result.current.open(hook.result.current.rows[0]));
    expect(navigate).toHaveBeenLastCalledWith('MyChessDetail', { sgfId: 3501, from: 'GAQP' });
  });

  it('in choosing mode hands the row back and opens no viewer', async () => {
    const onSelected = jest.fn();
    // With these parameters the folders -3 and -2 are gone from the list, while folder 8, hidden
    // from the same student elsewhere, is there.
    const hook = await open('student1', { id: 10001, from: 'EditSgfModal', onSelected });
    expect(hook.result.current.folders.map((f) => f.sgfFolderId)).toEqual([1, 5, 6, 8, 21, 22]);
    act(() => hook.result.current.open(hook.result.current.rows[0]));
    expect(onSelected).toHaveBeenCalledWith(expect.objectContaining({ userSgfDepotId: 3101 }));
    expect(goBack).toHaveBeenCalled();
    // Earlier calls were cleared in `beforeEach`, so this covers all of the test from `open` on.
    expect(navigate).not.toHaveBeenCalled();
  });

  it("shares a row under the school's title with its double Base64 link", async () => {
    const hook = await open('student1');
    act(() => hook.result.current.share(hook.result.current.rows[0]));
    const [shared] = testDriver.shares;
    expect(shared).toMatchObject({ title: '我的棋谱-本地校区', platforms: [2, 3] });
    // The message has two lines: the players with " VS " between them, then a fixed sentence that
    // has to end the text.
    expect(String(shared.text)).toMatch(/ VS .*\n方寸棋盘藏天地，一招落子见乾坤。$/);
    const p = String(shared.url).split('?p=')[1];
    // The link is decoded twice because the JSON was encoded twice; after the first step the text
    // is still Base64.
    expect(JSON.parse(Buffer.from(Buffer.from(p, 'base64').toString(), 'base64').toString())).toEqual({
      userSgfDepotId: 3101,
      backForward: true,
    });
    expect(Toast.success).toHaveBeenCalledWith('分享成功');
  });

  it('forwards a row to the chat by name', async () => {
    const hook = await open('student1');
    act(() => hook.result.current.forward(hook.result.current.rows[1]));
    expect(navigate).toHaveBeenCalledWith('Chat', { userSgfDepotId: 3102 });
  });
});

describe('analyses, the paid review, posters and the smart board', () => {
  const sentTo = (path: string) => served.services.requests().filter((r) => r.path.endsWith(path));
  // Picks a row by its properties, so the tests do not hang on positions in the seeded library. It
  // throws when nothing fits, which stops the test there instead of passing undefined to the hook.
  const row = (hook: Hook, test: (r: UserSgfDepot) => boolean) => {
    const found = hook.result.current.rows.find(test);
    if (!found) throw new Error('no such row');
    return found;
  };
  // The three statuses in one text, with nothing for a missing one. '1//0' is therefore review
  // status 1 without a payment status and bad-move status 0.
  const status = (r: UserSgfDepot) => `${r.ravikStatus ?? ''}/${r.paymentStatus ?? ''}/${r.badmoveStatus ?? ''}`;

  it('applies for a bad-move analysis and reloads; one under way is waited for, a finished one opens the wrong book', async () => {
    const hook = await open('student1');
    // Status '0' alone is not enough: a row whose kifu is refused would show a message and send no
    // request. The same function the hook uses picks one that passes.
    const fresh = row(hook, (r) => r.badmoveStatus === '0' && badMoveRefusal(r.sgfContent) === null);
    const asked = depotAsks().length;
    act(() => hook.result.current.tools.badMove(fresh));
    await settle();
    expect(Toast.info).toHaveBeenCalledWith('申请成功！');
    // One more list request than before, which is the reload after the application.
    expect(depotAsks()).toHaveLength(asked + 1);
    // The row is looked up again by its id, because the reload brought new row objects and `fresh`
    // still holds the old status.
    expect(row(hook, (r) => r.userSgfDepotId === fresh.userSgfDepotId).badmoveStatus).toBe('1');
    // Neither of these two calls sends a request, so no `settle` is needed. A finished analysis
    // opens a page and shows no toast, so the last toast is still the one about waiting.
    act(() => hook.result.current.tools.badMove(row(hook, (r) => r.badmoveStatus === '1')));
    act(() => hook.result.current.tools.badMove(row(hook, (r) => r.badmoveStatus === '2')));
    expect(Toast.info).toHaveBeenLastCalledWith('正在拼命分析中，请耐心等待...');
    expect(navigate).toHaveBeenCalledWith('StudentWrongBookList', { selectSource: '0', selectSourceName: '恶手题集' });
  });

  it('opens a finished report with its hash route before the query, and resubmits a paid application without the modal', async () => {
    const hook = await open('student1');
    act(() => hook.result.current.tools.review(row(hook, (r) => r.ravikStatus === '3')));
    const [, params] = navigate.mock.calls.at(-1) as [string, { uri: string; shareTitle: string; openFile: boolean }];
    // The address must have the route before the '?', and the Chinese name and the space in it
    // encoded once: a space as %20, not %2520.
    expect(params.uri).toMatch(/\/vog\/ravik_report\/#\/vog_mobile\?id=\d+&name=%E5%A4%8D%E7%9B%98%20%E6%8A%A5%E5%91%8A$/);
    expect(params).toMatchObject({ shareTitle: expect.stringMatching(/ VS .* 棋谱分析报告$/), openFile: true });
    act(() => hook.result.current.tools.review(row(hook, (r) => r.ravikStatus === '4')));
    expect(Toast.info).toHaveBeenLastCalledWith('该棋谱分析失败，具体问题请联系客服');
    // Review status 1 with payment status 2, whatever the bad-move status. Such a row is sent
    // again directly, which is why the modal stays closed below.
    const paid = row(hook, (r) => status(r).startsWith('1/2/'));
    act(() => hook.result.current.tools.review(paid));
    await settle();
    expect(Toast.success).toHaveBeenCalledWith('已经成功申请，我们会通过手机短消息提示您，请耐心等待...');
    expect(hook.result.current.tools.ravikVisible).toBe(false);
    expect(row(hook, (r) => r.userSgfDepotId === paid.userSgfDepotId).ravikStatus).toBe('2');
  });

  it('a review that passes the checks opens the payment modal; its payment asks the reward once and shows the chest', async () => {
    const hook = await open('student1');
    // The name 'x' only appears in the text of a refusal, so it has no influence on which rows
    // pass.
    const fresh = row(hook, (r) => status(r) === '1//0' && reviewRefusal(r.sgfContent, 'x') === null);
    act(() => hook.result.current.tools.review(fresh));
    expect([hook.result.current.tools.ravikVisible, hook.result.current.tools.ravikKifu]).toEqual([true, fresh.userSgfDepotId]);
    // The modal is closed before the payment is reported, to check that the kifu id outlives it:
    // the request below must still name this kifu.
    act(() => hook.result.current.tools.closeRavik());
    act(() => hook.result.current.tools.ravikPaid(0));
    await settle();
    // Compared as text, so it also checks that nothing but the type and the id is sent. Kind 0
    // gives 'RV'.
    expect(new URL(sentTo('auth/dailyTaskGetPoints')[0].url, 'http://x').searchParams.toString()).toBe(
      `type=RV&id=${fresh.userSgfDepotId}`,
    );
    expect(hook.result.current.tools.chests).toBe(2);
    act(() => hook.result.current.tools.closeChests());
    // After the chests are closed, the same payment is reported a second time. Its reply brings
    // none, so the count stays 0 and the chest does not open again.
    act(() => hook.result.current.tools.ravikPaid(0));
    await settle();
    expect(hook.result.current.tools.chests).toBe(0);
  });

  it('a poster made for a row turns its button at once, without asking for the list again', async () => {
    const hook = await open('student1');
    // Any row without an image will do, since a poster that is already there would give the later
    // button text from the start.
    const bare = row(hook, (r) => !r.sgfPostImage);
    act(() => hook.result.current.tools.poster(bare));
    expect(hook.result.current.tools.posterSgfId).toBe(bare.userSgfDepotId);
    // Taken before the poster is made, to show at the end that the new image came from changing
    // the row on show and not from a reload.
    const asked = depotAsks().length;
    act(() => hook.result.current.tools.posterMade({ userSgfPostShareId: 1, sgfPostImage: 'http://x/p.jpg' } as never));
    const made = row(hook, (r) => r.userSgfDepotId === bare.userSgfDepotId);
    // The buttons are worked out by the real rules from the changed row, so this covers the path
    // from the new image to the text the user reads.
    const buttons = rowButtons(made, 5, { badHandApply: true, ravikApply: true, sgfPosterApply: true }, false);
    expect(buttons.find((b) => b.id === 'poster')?.text).toBe('查看神手');
    expect(depotAsks()).toHaveLength(asked);
    act(() => hook.result.current.tools.closePoster());
    expect(hook.result.current.tools.posterSgfId).toBeNull();
  });

  // These rows come from the one reply held on the device, so the image has to go into that held
  // list. The second row is checked as well, to show that only the matching kifu changes.
  it("a poster made for a student's kifu in folder -1 shows in the rows held on the device", async () => {
    const hook = await open('teacher1');
    act(() => hook.result.current.chooseFolder({ sgfFolderId: -1, sgfFolderName: '学生棋谱', sgfFolderType: 1 }));
    await settle();
    const first = hook.result.current.rows[0];
    act(() => hook.result.current.tools.poster(first));
    act(() => hook.result.current.tools.posterMade({ sgfPostImage: 'http://x/s.jpg' } as never));
    expect(hook.result.current.rows[0].sgfPostImage).toBe('http://x/s.jpg');
    expect(hook.result.current.rows[1].sgfPostImage).not.toBe('http://x/s.jpg');
  });

  it('folder 6: "同步棋盘" asks for the account, binds it and syncs; then syncs at once; "棋盘账号" shows the bound code', async () => {
    const hook = await open('student1');
    act(() => hook.result.current.chooseFolder({ sgfFolderId: 6, sgfFolderName: '智能棋盘', sgfFolderType: '1' }));
    await settle();
    // No code is bound yet, so nothing is sent and the modal opens as kind 1, which syncs after
    // binding.
    act(() => hook.result.current.tools.syncBoard());
    expect(hook.result.current.tools.account).toEqual({ kind: 1, title: '同步棋盘', code: '' });
    // The code is still empty: the hook shows a message and keeps the modal open, so typing can go
    // on below.
    act(() => hook.result.current.tools.confirmAccount());
    expect(Toast.info).toHaveBeenLastCalledWith('请输入Orba围棋账号！');
    act(() => hook.result.current.tools.typeAccount('orba001'));
    act(() => hook.result.current.tools.confirmAccount());
    await settle();
    // The text is the server's own message from the sync reply, not one of the fixed texts. It is
    // the last success toast because kind 1 shows none of its own after binding.
    expect(Toast.success).toHaveBeenLastCalledWith('账号orba001的2盘棋谱已同步');
    expect([hook.result.current.tools.account, hook.result.current.aiBoardCgf]).toEqual([null, 'orba001']);
    // With a code bound the sync goes out directly, without the modal.
    act(() => hook.result.current.tools.syncBoard());
    await settle();
    // Two syncs, one after binding and one direct, against a single binding: the second tap did
    // not bind the account again.
    expect(sentTo('auth/userSgfDepot/syncAiBoardSgf')).toHaveLength(2);
    expect(sentTo('auth/userSgfDepot/updateCgfCode')).toHaveLength(1);
    // Kind 2 starts with the bound code filled in, whereas kind 1 starts empty.
    act(() => hook.result.current.tools.boardAccount());
    expect(hook.result.current.tools.account).toEqual({ kind: 2, title: '同步账号', code: 'orba001' });
    // The unchanged code is accepted and sent again. Kind 2 ends with the binding, so the toast is
    // the fixed text and the modal closes without a sync.
    act(() => hook.result.current.tools.confirmAccount());
    await settle();
    expect(Toast.success).toHaveBeenLastCalledWith('智能棋盘Orba账号绑定成功！');
    expect(hook.result.current.tools.account).toBeNull();
    act(() => hook.result.current.tools.syncKifu(hook.result.current.rows[0]));
    await settle();
    expect(Toast.success).toHaveBeenLastCalledWith('棋谱同步成功！');
  });
});
