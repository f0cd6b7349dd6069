// The students' kifu session with services that answer when the test says: the first load
// and its query, batch mode by the last kind loaded, replies of queries no longer current,
// pages asked at the rows held, the school and tournament lists, and the two batch requests.

import { Kifu } from '../../../go';
import { ChessSession } from './chessSession';
import type { ChessPorts, ChessServices } from './chessSession';

/**
 * One service call still waiting: what it was asked with, and the function that settles its
 * promise.
 */
type Pending = { args: unknown; resolve: (reply: unknown) => void };

/**
 * Builds services whose promises stay open until the test answers them, so a test can choose the
 * order in which replies arrive and look at the state in between.
 */
function deferredServices() {
  const calls: Record<string, Pending[]> = {};
  const service = (name: string) =>
    jest.fn(
      (args?: unknown) =>
        new Promise((resolve) => {
          // Calls queue per service in the order made, which lets a test answer the second one
          // before the first.
          (calls[name] ??= []).push({ args, resolve });
        }),
    );
  const names = [
    'getClassForDropDownBox',
    'getSchList',
    'getClassListById',
    'tournamentNameList',
    'classSgfList',
    'sendBadMoveAnalyses',
    'totalPrice',
    'applyForRavik',
  ];
  const services = Object.fromEntries(names.map((n) => [n, service(n)])) as unknown as ChessServices;
  // Holds only unanswered calls, as answer removes them. A service never called gives an empty
  // list, so a length of 0 also means nothing was asked.
  const pending = (name: string) => calls[name] ?? [];
  // Answers the oldest unanswered call of `name`.
  const answer = async (name: string, reply: unknown, at = 0) => {
    // Splicing changes the shared queue, so index 0 afterwards is the next waiting call. Answering
    // a call that was never made throws instead of passing unnoticed.
    const call = pending(name).splice(at, 1)[0];
    if (!call) throw new Error(`no call of ${name} waits`);
    call.resolve(reply);
    // The session continues in promise callbacks after the reply, so the state is worth checking
    // only once these have run.
    await flush();
  };
  return { services, pending, answer };
}

/**
 * setImmediate fires after the pending promise callbacks have drained, including the ones they
 * queue in turn.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const ok = (fields: Record<string, unknown>) => ({ status: 'success', ...fields });
/**
 * Black plays on even steps and White on odd ones, with columns running from a to s: sgf(2) gives
 * ';B[ac];W[bp]' after the header. Passing '' as extra leaves out HA, which makes the game unfit
 * for a review.
 */
const sgf = (moves: number, extra = 'HA[0]') =>
  `(;SZ[19]KM[7.5]${extra}${Array.from({ length: moves }, (_, i) => `;${i % 2 ? 'W' : 'B'}[${String.fromCharCode(97 + (i % 19))}${i % 2 ? 'p' : 'c'}]`).join('')})`;
/**
 * By default a row is eligible for both batches: 40 moves exceed the minimum of 30 and the review
 * limit of 20, and HA is present. The given fields override this.
 */
const row = (id: number, fields: Record<string, unknown> = {}) => ({
  userSgfDepotId: id,
  userName: 's',
  blackBy: 's',
  whiteBy: 't',
  sgfContent: sgf(40),
  sgfResult: '黑胜1目',
  ...fields,
});
/**
 * Ids run upwards from the given one, so page(11, 10) holds 11 to 20. Ten rows make a full page;
 * fewer end the list.
 */
const page = (from: number, count: number) =>
  ok({ data: Array.from({ length: count }, (_, i) => row(from + i)), handicapRules: [{ boardSize: 19, minCountHand: 30 }] });
const CLASSES = ok({
  aData: [
    { classId: 7101, className: '一班' },
    { classId: 7102, className: '二班' },
  ],
});

/**
 * Opens the session at once, so its first requests are already waiting on return. s is a function
 * so that each check reads the session's current state anew.
 */
function setup(noticeType = 'SH') {
  const d = deferredServices();
  const ports: ChessPorts = { toast: jest.fn(), success: jest.fn(), confirm: jest.fn(), openMall: jest.fn() };
  const session = new ChessSession(d.services, ports, { noticeType, orgId: 5 });
  session.open();
  return { ...d, ports, session, s: () => session.current };
}

/**
 * Leaves the first class's page loaded and no list request waiting, so whatever a test finds
 * queued afterwards comes from its own steps.
 */
async function firstPage(count = 10) {
  const t = setup();
  await t.answer('getClassForDropDownBox', CLASSES);
  await t.answer('classSgfList', page(1, count));
  return t;
}

describe('loading the list', () => {
  it('loads nothing before the classes, then page 0 of the first class, and turns batch mode on for online games', async () => {
    const t = setup();
    // No class is known yet, so neither call may send a list request.
    t.session.query();
    t.session.more();
    expect(t.pending('classSgfList')).toHaveLength(0);
    await t.answer('getClassForDropDownBox', CLASSES);
    // The first option of each table with the first class. stuName is absent because nothing was
    // typed.
    expect(t.pending('classSgfList')[0]?.args).toEqual({
      sgfType: 5,
      classId: 7101,
      limit: 7,
      sgfRule: 1,
      obId: '',
      start: 0,
      ravikStatus: '',
      isChessReview: 'false',
      isTeacher: 0,
      length: 10,
    });
    expect(t.s().loadingFirst).toBe(true);
    // Batch mode depends on the kind last loaded, so asking for online games is not enough; the
    // reply must have arrived.
    expect(t.session.batchMode).toBe(false);
    await t.answer('classSgfList', page(1, 10));
    expect(t.s()).toMatchObject({ loadingFirst: false, lastKind: 5, minimum: { 19: 30 } });
    expect(t.s().rows.map((r) => r.userSgfDepotId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(t.session.batchMode).toBe(true);
    // This staff type does not pick schools, so opening must not ask for them.
    expect(t.pending('getSchList')).toHaveLength(0);
  });

  it('shows the well-formed rows of a page that also holds empty or broken ones, and asks on for more', async () => {
    const t = setup();
    await t.answer('getClassForDropDownBox', CLASSES);
    const rows = Array.from({ length: 8 }, (_, i) => row(i + 1));
    // The reply has ten entries, a full page, though only eight become rows. Judging the end by
    // the rows kept would stop the list too early.
    await t.answer('classSgfList', ok({ data: [null, ...rows, 'x'] }));
    expect(t.s().rows.map((r) => r.userSgfDepotId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(t.s().ended).toBe(false);
  });

  it('keeps batch mode while AI games are only picked, and drops it once they have loaded', async () => {
    const t = await firstPage();
    // Position 1 in KINDS is the AI kind, sent as 2. Picking it alone neither loads nor changes
    // the batch mode of the rows on show.
    t.session.pickKind(1);
    expect(t.session.batchMode).toBe(true);
    t.session.query();
    expect(t.pending('classSgfList')[0]?.args).toMatchObject({ sgfType: 2, start: 0 });
    await t.answer('classSgfList', ok({ data: [row(50)] }));
    expect(t.session.batchMode).toBe(false);
  });

  it('drops a first page of an earlier query that answers after the later one', async () => {
    const t = await firstPage();
    t.session.typeName('李');
    t.session.query();
    t.session.typeName('王');
    t.session.query();
    expect(t.pending('classSgfList').map((c) => (c.args as { stuName: string }).stuName)).toEqual(['李', '王']);
    // Index 1 answers the later query first. The earlier one then arrives last and must not
    // replace rows 200 to 202.
    await t.answer('classSgfList', page(200, 3), 1);
    expect(t.s().loadingFirst).toBe(false);
    await t.answer('classSgfList', page(100, 5));
    expect(t.s().rows.map((r) => r.userSgfDepotId)).toEqual([200, 201, 202]);
  });

  it('asks the next page at the rows held, asks a failed page again, and ends on a short page', async () => {
    const t = await firstPage();
    t.session.more();
    // The second call comes while the first page request is still open and must be ignored, or the
    // same ten rows would be fetched twice.
    t.session.more();
    expect(t.pending('classSgfList').map((c) => (c.args as { start: number }).start)).toEqual([10]);
    // A failure keeps the rows and does not end the list, so the next call asks again from 10.
    await t.answer('classSgfList', { status: 'fail' });
    expect(t.s().rows).toHaveLength(10);
    t.session.more();
    expect(t.pending('classSgfList')[0]?.args).toMatchObject({ start: 10 });
    await t.answer('classSgfList', page(11, 10));
    t.session.more();
    // Asked with 20 rows held; five more make 25, and as five is less than a page the list ends.
    await t.answer('classSgfList', page(21, 5));
    expect(t.s().rows.map((r) => r.userSgfDepotId)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(t.s().ended).toBe(true);
    t.session.more();
    expect(t.pending('classSgfList')).toHaveLength(0);
  });

  it('drops a later page that answers after a new first page was asked', async () => {
    const t = await firstPage();
    t.session.more();
    t.session.query();
    // The new query gives up the open page at once. Waiting for the old reply would leave the flag
    // set for a request nobody needs.
    expect(t.s().loadingMore).toBe(false);
    // The queue's head is the abandoned page, which must add nothing. The next answer is the new
    // first page.
    await t.answer('classSgfList', page(11, 10));
    await t.answer('classSgfList', page(1, 4));
    expect(t.s().rows.map((r) => r.userSgfDepotId)).toEqual([1, 2, 3, 4]);
  });
});

describe('schools, tabs and tournaments', () => {
  it('gives organisation staff the schools on the teachers’ tab, picking the first when it comes late', async () => {
    const t = setup('OG');
    expect(t.pending('getSchList')[0]?.args).toEqual({ orgId: 5 });
    await t.answer('getClassForDropDownBox', CLASSES);
    await t.answer('classSgfList', page(1, 10));
    t.session.switchTab(true);
    // The tab is switched while the school list is still on its way, so no school is picked and no
    // classes can be asked for yet.
    expect(t.session.showsSchools).toBe(true);
    expect(t.s().ticked).toEqual([]);
    expect(t.pending('getClassListById')).toHaveLength(0);
    await t.answer(
      'getSchList',
      ok({
        aData: [
          { schoolId: 51, schoolName: '联合一校' },
          { schoolId: 520, schoolName: '联合分校1' },
        ],
      }),
    );
    // The late list picks its first school itself, which starts the chain from school to classes
    // to the first page of the teachers' list.
    expect(t.s().schoolIndex).toBe(0);
    expect(t.pending('getClassListById')[0]?.args).toEqual({ schoolId: 51 });
    await t.answer('getClassListById', ok({ aData: [{ classId: 8, className: '八班' }] }));
    expect(t.pending('classSgfList')[0]?.args).toMatchObject({ classId: 8, isTeacher: 1, start: 0 });
    // Switching to the tab already open must not start the loading again.
    t.session.switchTab(true);
    expect(t.pending('getClassListById')).toHaveLength(0);
  });

  it('keeps the class list of other staff on the teachers’ tab, asking it again', async () => {
    const t = await firstPage();
    t.session.switchTab(true);
    expect(t.session.showsSchools).toBe(false);
    // The first class request was answered and removed, so this answer succeeds only if the tab
    // switch asked again.
    await t.answer('getClassForDropDownBox', CLASSES);
    expect(t.pending('classSgfList')[0]?.args).toMatchObject({ classId: 7101, isTeacher: 1 });
  });

  it('drops the classes of a school no longer picked', async () => {
    const t = setup('OG');
    await t.answer(
      'getSchList',
      ok({
        aData: [
          { schoolId: 51, schoolName: 'a' },
          { schoolId: 52, schoolName: 'b' },
        ],
      }),
    );
    await t.answer('getClassForDropDownBox', CLASSES);
    // Not awaited, because the reply is given further down; awaiting here would wait forever. Both
    // picks are open at the same time.
    void t.session.pickSchool(0);
    void t.session.pickSchool(1);
    // School b, picked last, answers first. The late classes of school a must then be dropped.
    await t.answer('getClassListById', ok({ aData: [{ classId: 2, className: 'b1' }] }), 1);
    await t.answer('getClassListById', ok({ aData: [{ classId: 1, className: 'a1' }] }));
    expect(t.s().classes).toEqual([{ value: 2, label: 'b1' }]);
  });

  it('asks the tournaments of online matches for the period, sends the picked one, and drops them for another kind', async () => {
    const t = await firstPage();
    // Position 4 is the online match kind, whose value is 0. Picking it asks for the tournaments
    // of the current period of 7 days.
    t.session.pickKind(4);
    expect(t.pending('tournamentNameList')[0]?.args).toEqual({ limit: 7 });
    // Changing the period to 30 days asks again while the first request is still open, so the
    // answer at index 1 is the current one.
    t.session.pickPeriod(1);
    await t.answer('tournamentNameList', ok({ data: [{ tournamentName: 'x', obId: 1 }] }), 1);
    await t.answer('tournamentNameList', ok({ data: [{ tournamentName: 'late', obId: 9 }] }));
    expect(t.s().matches).toEqual([{ tournamentName: 'x', obId: 1 }]);
    t.session.query();
    // The first tournament that arrived is used without a pick by the user, and its obId goes out
    // with the class and the new period.
    expect(t.pending('classSgfList')[0]?.args).toMatchObject({ sgfType: 0, classId: 7101, limit: 30, obId: 1 });
    t.session.pickKind(0);
    // Another kind has no tournaments, so the list goes back to null and not to an empty array.
    expect(t.s().matches).toBeNull();
  });
});

describe('the batch requests', () => {
  // Rows 1 and 2 fit both batches. Row 3 is already under bad-move analysis, row 4 lacks HA and so
  // fits only the bad-move batch, and row 5 cannot be read and fits neither.
  const tagged = async () => {
    const t = setup();
    await t.answer('getClassForDropDownBox', CLASSES);
    await t.answer(
      'classSgfList',
      ok({
        data: [row(1), row(2), row(3, { badhandFlag: '1' }), row(4, { sgfContent: sgf(40, '') }), row(5, { sgfContent: 'broken' })],
        handicapRules: [{ boardSize: 19, minCountHand: 30 }],
      }),
    );
    return t;
  };

  it('refuses a bad-move batch with an ineligible row, and marks the sent rows on success', async () => {
    const t = await tagged();
    void t.session.askBadMoves();
    expect(t.pending('sendBadMoveAnalyses')).toHaveLength(0);
    t.session.tick(2);
    t.session.tick(3);
    // Row 2 alone would pass, but one ineligible row refuses the whole batch; it is not quietly
    // left out.
    void t.session.askBadMoves();
    expect(t.ports.toast).toHaveBeenCalledWith('只有标记为【可恶手】的棋谱才能进行申请分析');
    // Ticking a ticked row removes the tick. The ids go out in the order ticked, hence '2,1'.
    t.session.tick(3);
    t.session.tick(1);
    void t.session.askBadMoves();
    expect(t.pending('sendBadMoveAnalyses')[0]?.args).toEqual({ ids: '2,1' });
    expect(t.s().submitting).toBe(true);
    await t.answer('sendBadMoveAnalyses', ok({}));
    expect(t.s()).toMatchObject({ submitting: false, ticked: [] });
    // Rows 1 and 2 are marked by the session itself, without loading the list again. Row 3 had its
    // flag from the start.
    expect(t.s().rows.map((r) => r.badhandFlag ?? '')).toEqual(['1', '1', '1', '', '']);
    expect(t.ports.success).toHaveBeenCalledWith('提交成功');
  });

  it('reads each record once when its page comes, and never again on ticking or marking', async () => {
    // The spy goes in before the page arrives, since that is when the five records are read, the
    // broken one included.
    const reads = jest.spyOn(Kifu, 'fromSgf');
    const t = await tagged();
    expect(reads).toHaveBeenCalledTimes(5);
    const held = t.s().rows[0]?.record;
    t.session.tick(1);
    t.session.tick(2);
    t.session.tick(1);
    void t.session.askBadMoves();
    await t.answer('sendBadMoveAnalyses', ok({}));
    expect(reads).toHaveBeenCalledTimes(5);
    // toBe compares identity: marking may copy the row but has to carry the same parsed record
    // along.
    expect(t.s().rows[0]?.record).toBe(held);
    reads.mockRestore();
  });

  it('keeps the ticks and the rows when the bad-move batch fails', async () => {
    const t = await tagged();
    t.session.tick(1);
    void t.session.askBadMoves();
    await t.answer('sendBadMoveAnalyses', { status: 'fail' });
    // With the ticks kept and the flags untouched, the user can send the same batch again.
    expect(t.s()).toMatchObject({ submitting: false, ticked: [1] });
    expect(t.s().rows[0]?.badhandFlag).toBeUndefined();
  });

  it.each([
    ['nothing ticked', [], '请先勾选棋谱'],
    ['a row without HA', [1, 4], '只有标记为【Ravik复盘】的棋谱才能进行申请分析'],
    ['an unreadable row', [5], '只有标记为【Ravik复盘】的棋谱才能进行申请分析'],
  ])('refuses a review with %s', async (_case, ticks, toast) => {
    const t = await tagged();
    for (const id of ticks) t.session.tick(id);
    // Can be awaited here, because a refusal ends before any service call whose reply the test
    // would have to give.
    await t.session.askReview(1);
    expect(t.ports.toast).toHaveBeenCalledWith(toast);
    expect(t.pending('totalPrice')).toHaveLength(0);
  });

  it('pays a review from an equal balance', async () => {
    const t = await tagged();
    t.session.tick(1);
    t.session.tick(2);
    void t.session.askReview(0);
    expect(t.pending('totalPrice')[0]?.args).toEqual({ ravikType: 0, ids: '1,2' });
    // The price comes as text and the balance as a number. 20 against 20 is not short, so the
    // payment goes ahead.
    await t.answer('totalPrice', ok({ data: '20', account: 20 }));
    expect(t.s().offer).toEqual({ ravikType: 0, total: '20', balance: 20, count: 2, ids: [1, 2] });
    void t.session.confirmOffer();
    // The offer closes as soon as it is confirmed, before the request is answered, so it cannot be
    // confirmed a second time meanwhile.
    expect(t.s().offer).toBeNull();
    expect(t.pending('applyForRavik')[0]?.args).toEqual({ ids: '1,2', ravikType: 0 });
    await t.answer('applyForRavik', ok({}));
    expect(t.s().rows.map((r) => r.ravikStatus ?? '')).toEqual(['2', '2', '', '', '']);
    expect(t.ports.success).toHaveBeenCalledWith('提交成功');
  });

  it('pays for the records priced, not for a tick made while the price was on its way', async () => {
    const t = await tagged();
    t.session.tick(1);
    void t.session.askReview(1);
    // Row 2 is ticked after the price was asked for row 1 only. The offer keeps its own ids, so
    // neither the payment nor the marking may include row 2.
    t.session.tick(2);
    await t.answer('totalPrice', ok({ data: '5', account: 30 }));
    expect(t.s().offer?.count).toBe(1);
    void t.session.confirmOffer();
    expect(t.pending('applyForRavik')[0]?.args).toEqual({ ids: '1', ravikType: 1 });
    await t.answer('applyForRavik', ok({}));
    expect(t.s().rows.map((r) => r.ravikStatus ?? '')).toEqual(['2', '', '', '', '']);
  });

  it('sends a short balance to the mall only on OK, and a closed dialog sends nothing', async () => {
    const t = await tagged();
    t.session.tick(1);
    void t.session.askReview(1);
    // 9 against 10 is short as numbers, though as text '9' would sort after '10'.
    await t.answer('totalPrice', ok({ data: '10', account: '9' }));
    t.session.closeOffer();
    expect(t.s().offer).toBeNull();
    // Closing the dialog must not lead to the mall question. It also means the first recorded
    // confirm call below belongs to the second offer.
    expect(t.ports.confirm).not.toHaveBeenCalled();
    void t.session.askReview(1);
    await t.answer('totalPrice', ok({ data: '10', account: '9' }));
    void t.session.confirmOffer();
    // A short balance stops before the request for the review, so nothing is charged.
    expect(t.pending('applyForRavik')).toHaveLength(0);
    const ask = (t.ports.confirm as jest.Mock).mock.calls[0]?.[0] as { message: string; okText: string; onOk: () => void };
    expect([ask.message, ask.okText]).toEqual(['钻石不足，无法使用钻石完成此次支付操作！', '前往兑换']);
    expect(t.ports.openMall).not.toHaveBeenCalled();
    // The mocked confirm only records its argument, so the test presses OK itself. The mall may
    // open no earlier than that.
    ask.onOk();
    expect(t.ports.openMall).toHaveBeenCalledTimes(1);
  });

  it('counts a missing balance as none', async () => {
    const t = await tagged();
    t.session.tick(1);
    void t.session.askReview(1);
    // The reply has no account field. It counts as 0, which is below 5, so the mall question
    // appears instead of a payment.
    await t.answer('totalPrice', ok({ data: '5' }));
    void t.session.confirmOffer();
    expect(t.ports.confirm).toHaveBeenCalledTimes(1);
  });
});
