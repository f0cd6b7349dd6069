/*
 * Checks the list store and the row helpers without a screen or a network. setup swaps both
 * requests for promises that the test settles by hand, so a request can be held open while other
 * methods are called. The loading tests judge the store by the queries it sends and the view it
 * shows; the row tests call the plain functions directly.
 */
import { AiCenterList, actionOf, kifuLines, reportUri, rowHeightOf } from './aiCenterList';
import type { CentreDeps } from './aiCenterList';

type Pending = { query: Record<string, unknown>; resolve: (reply: unknown) => void };

function setup() {
  const asked: Pending[] = [];
  // Keeps each query together with its resolver. The promise stays pending until answer is called,
  // which is what holds the list busy.
  const ask = (query: Record<string, unknown>) =>
    new Promise<never>((resolve) => asked.push({ query, resolve: resolve as (r: unknown) => void }));
  const deps = { getMySgfDepotList: jest.fn(ask), sgfPosterHistoryList: jest.fn(ask) } as unknown as CentreDeps;
  const list = new AiCenterList(deps);
  // Settles the newest request only. The two empty awaits give the reply time to pass through the
  // catch and the await inside load before the view is read.
  const answer = async (reply: unknown) => {
    asked[asked.length - 1].resolve(reply);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { list, deps, asked, answer };
}

/**
 * Ids run on from the first one: posters(9, 8) gives 9 to 16, the second page of the paging test.
 */
const posters = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ sgfPostId: from + i, sgfPostImage: `https://p/${from + i}.jpg`, sgfName: 'n' }));

describe('loading', () => {
  it('opens with one request of the review tab', () => {
    const t = setup();
    t.list.open();
    expect(t.asked.map((a) => a.query)).toEqual([{ start: 0, length: 8, ravikStatus: 4 }]);
  });

  it('on the poster tab with 8 of 20 held asks start 8, and with 20 of 20 nothing more', async () => {
    const t = setup();
    t.list.open();
    // The opening request must be answered first, because pressTab is ignored while it is pending.
    await t.answer({ status: 'success', data: [], total: 0 });
    t.list.pressTab(2);
    await t.answer({ status: 'success', data: posters(1, 8), total: 20 });
    expect(t.list.getView().data[0]).toMatchObject({ thumbnail: 'https://p/1_thumbnail.jpg' });
    t.list.nextPage();
    expect(t.asked.at(-1)?.query).toEqual({ start: 8, length: 8 });
    // Page 1 brings the rows to 16 of 20, so one more page is asked for and its 4 rows complete
    // the list.
    await t.answer({ status: 'success', data: posters(9, 8), total: 20 });
    t.list.nextPage();
    await t.answer({ status: 'success', data: posters(17, 4), total: 20 });
    expect(t.list.getView().data).toHaveLength(20);
    const count = t.asked.length;
    t.list.nextPage();
    expect(t.asked).toHaveLength(count);
  });

  it('ignores tabs, refreshes and pages while a request is in flight', async () => {
    const t = setup();
    t.list.open();
    t.list.pressTab(3);
    t.list.refresh();
    t.list.nextPage();
    expect(t.asked).toHaveLength(1);
    await t.answer({ status: 'success', data: [{ userSgfDepotId: 1 }], total: 9 });
    // Nothing is in flight any more; this press is ignored because tab 1 is already shown at page
    // 0.
    t.list.pressTab(1);
    expect(t.asked).toHaveLength(1);
    t.list.pressTab(3);
    expect(t.asked.at(-1)?.query).toEqual({ start: 0, length: 8, sgfFolderId: 8 });
  });

  it('a failed page leaves the list and is asked for again', async () => {
    const t = setup();
    t.list.open();
    await t.answer({ status: 'success', data: [{ userSgfDepotId: 1 }], total: 9 });
    t.list.nextPage();
    // An undefined reply counts as a failure. The page stays 0, so the next scroll asks for page 1
    // again, at start 8.
    await t.answer(undefined);
    expect(t.list.getView()).toMatchObject({ page: 0, busy: false });
    expect(t.list.getView().data).toHaveLength(1);
    t.list.nextPage();
    expect(t.asked.at(-1)?.query).toEqual({ start: 8, length: 8, ravikStatus: 4 });
  });
});

describe('rows', () => {
  // The cases follow the order of checks in actionOf. The bad-move kifu also has a finished
  // report, yet its type decides first.
  it.each([
    ['a poster', { sgfPostId: 1 }, 'poster'],
    [
      'a bad-move kifu with a finished review',
      { userSgfDepotId: 1, sgfType: '8', ravikStatus: '3', ravikResultAddress: 'https://r' },
      'badMoves',
    ],
    ['no report address', { userSgfDepotId: 1, ravikStatus: '3' }, 'none'],
    ['a review under way', { userSgfDepotId: 1, ravikStatus: '2', ravikResultAddress: 'https://r' }, 'generating'],
    ['a finished review', { userSgfDepotId: 1, ravikStatus: '3', ravikResultAddress: 'https://r', blackBy: '甲', whiteBy: '乙' }, 'report'],
  ])('%s: %s', (_name, record, kind) => {
    expect(actionOf(record as never).kind).toBe(kind);
  });

  it('opens the report with its page route before the encoded query', () => {
    expect(reportUri('https://h/vog/ravik_report?id=7&name=复盘 报告')).toBe(
      'https://h/vog/ravik_report/#/vog_mobile?id=7&name=%E5%A4%8D%E7%9B%98%20%E6%8A%A5%E5%91%8A',
    );
    // With no query to step around, the route simply goes at the end.
    expect(reportUri('https://h/vog/ravik_report')).toBe('https://h/vog/ravik_report/#/vog_mobile');
    const action = actionOf({ userSgfDepotId: 1, ravikStatus: '3', ravikResultAddress: 'https://r', blackBy: '甲', whiteBy: '乙' });
    expect(action).toMatchObject({ shareTitle: '甲 VS 乙 棋谱分析报告' });
  });

  // Only the first record decides the height, so one row per list is enough.
  it('is 70 units high in a poster list and 90 in a kifu list', () => {
    expect(rowHeightOf([{ sgfPostId: 1 } as never])).toBe(70);
    expect(rowHeightOf([{ userSgfDepotId: 1 }])).toBe(90);
  });

  // The row has neither ranks nor handsCount, so [3d], 13 and the 2 moves come from the SGF, and
  // the date from createDate as there is no chessTime. The second row's text cannot be read: its
  // size is unknown, but its own count of 5 still shows.
  it('reads ranks, size and moves from the record when the row has none', () => {
    const lines = kifuLines({
      userSgfDepotId: 1,
      blackBy: '甲',
      sgfContent: '(;SZ[13]BR[3d];B[aa];W[bb])',
      createDate: '2026-12-01 10:00:00',
      sgfName: '练习',
    });
    expect(lines).toMatchObject({ title: '2026-12-01 练习', black: '甲 [3d]', white: '未知', board: '13路', hands: '2手' });
    expect(kifuLines({ userSgfDepotId: 2, sgfContent: 'not sgf', handsCount: 5 })).toMatchObject({ board: '未知', hands: '5手' });
  });
});
