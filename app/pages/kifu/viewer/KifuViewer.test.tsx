/*
 * Mounts the real board with a KifuViewer behind it and checks what a user would meet: the texts
 * in the view, the requests sent, the toasts, and the stones, marks and lamps on the board. Each
 * test calls mountViewer with route parameters and a table of scripted replies keyed by action
 * type, so loading, try play, the AI tools and sharing run without a server. Handlers are driven
 * through act, and replay and AI stones advance by moving fake time. The last group also connects
 * a simulated smart board, whose link needs promises and timers to progress together.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { createFirmwareRig } from '../../../board-link/firmwareRig';
import Board from '../../../components/Board';
import type { BoardView } from '../../../components/Board';
import { placesOf, stoneOn } from '../../../components/Board/testing';
import { OverlayHost } from '../../../components/overlay';
import { createTestClipboard } from '../../../platform/clipboard/testing';
import { createTestShare } from '../../../platform/share/testing';
import { KifuViewer } from './KifuViewer';
import type { ViewerDeps, ViewerParams } from './KifuViewer';
import { longGame } from './testing';

// Jest lifts this call above the imports, so the factory has to load the replacement with require;
// an imported name would not be ready yet.
jest.mock('../../../platform/audio', () => require('../../../platform/audio/testing'));

// Auto replay waits 2000 ms a step and recommended stones 1500 ms each. With fake time the tests
// can stand one millisecond before a step and then cross it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const PAGE = 'http://share.test/vog/chess_detail';
const GAME = longGame(50);
/**
 * The second argument adds root properties. The comment names White's side and the entries 12, 30
 * and 0, while the title expected further down counts two key points, so the 0 does not become
 * one.
 */
const ANALYSED = longGame(50, 'C[w:12_打入过深,30,0]');

/**
 * The win rate sits beside data in the envelope, not inside it, and aiResultList is likewise a
 * top-level field that ayalyseInit reads directly.
 */
type Reply = { status: string; data?: unknown; aiResultList?: unknown; wineRate?: unknown };

/**
 * Builds a viewer on a rendered board and starts its load request. Replies arrive inside the
 * dispatch call by default; with deferred they wait until the test calls deliver, which leaves
 * room to act while a request is open.
 */
function mountViewer(
  params: ViewerParams,
  replies: Record<string, Reply>,
  options: { deferred?: boolean; link?: ViewerDeps['link'] } = {},
) {
  const sent: { type: string; payload: object }[] = [];
  const waiting: (() => void)[] = [];
  const toasts: string[] = [];
  const asked: string[] = [];
  const clip = createTestClipboard();
  const share = createTestShare();
  const viewer = new KifuViewer(params, {
    // This returns nothing, so the viewer's ask takes the request as finished and clears its key
    // at once. A refused second press in these tests therefore comes from stones still waiting to
    // be played, not from a running request.
    dispatch: (type, payload, callback) => {
      sent.push({ type, payload });
      const reply = replies[type];
      // An action type without a scripted reply is still recorded in sent, but its callback does
      // not run, as with a request that gets no answer.
      if (reply) waiting.push(() => callback(reply));
      // splice(0) empties the queue before the callbacks run, so each reply is delivered once,
      // even when a callback dispatches again.
      if (!options.deferred) waiting.splice(0).forEach((deliver) => deliver());
    },
    toast: { info: (t) => toasts.push(t), success: (t) => toasts.push(t), fail: (t) => toasts.push(t) },
    // Answers OK straight away and records the question, so the code behind a confirmation runs
    // within the same call; the cancel path is not taken.
    confirm: (title, message, onOk) => {
      asked.push(`${title}|${message}`);
      onOk();
    },
    clipboard: clip.clipboard,
    share: share.module,
    user: () => ({ schoolName: '星星围棋' }),
    shareUrl: PAGE,
    isTablet: false,
    link: options.link,
  });
  const ref = createRef<BoardView>();
  render(
    <OverlayHost>
      <Board
        ref={ref}
        size={390}
        displayVariations
        enableReady={false}
        update={viewer.borderUpdate}
        kifuLoaded={viewer.kifuLoaded}
        onClick={viewer._boardClick}
        onPointerDown={viewer.onPointerDown}
      />
    </OverlayHost>,
  );
  // The board must be handed over before componentDidMount. Replies may come synchronously, and
  // the loading methods return without a word when the viewer has no board.
  viewer.board = ref.current;
  // Taken after rendering but before loading. The empty board has already reported itself through
  // kifuLoaded, which is why txtDesc holds a rules line here and not the constructor's blank.
  const defaults = { ...viewer.view };
  act(() => viewer.componentDidMount());
  const board = () => viewer.board as BoardView;
  return {
    viewer,
    defaults,
    sent,
    toasts,
    asked,
    clip: clip.driver,
    share,
    board,
    move: () => board().kifuReader?.path.m,
    // Useful with deferred only: otherwise the queue has already been drained by dispatch.
    deliver: () => act(() => waiting.splice(0).forEach((d) => d())),
    run: (fn: () => void) => act(fn),
  };
}

/**
 * The reply for a route that names neither a game, a famous game nor a teacher review: one record
 * in the list, which the viewer opens as the first entry.
 */
const depot = (entry: object): Record<string, Reply> => ({ 'myChess/ayalyseInit': { status: 'success', aiResultList: [entry] } });

describe('sources and loading', () => {
  test('the empty board before any record: default labels and the rules line of an even game', () => {
    const m = mountViewer({ sgfId: 1 }, {});
    expect(m.defaults).toMatchObject({ black: '黑方[--]', white: '白方[--]', txtDesc: '分先  黑贴3.75子' });
  });

  // Rows with two ids fix the priority: gameId wins over famousId, and famousId over sgfId. A
  // review needs both sgfId and the matching from value; what remains goes to ayalyseInit.
  test.each([
    [{ gameId: 5, famousId: 6 }, 'myChess/getGameDetails', { gameId: 5 }],
    [{ gameId: 5, from: 'game_history' }, 'myChess/getGameDetails', { gameId: 5, room: 5 }],
    [{ famousId: 6, sgfId: 2 }, 'myChess/sgfDepotDetail', { famousSgfDepotId: 6 }],
    [{ sgfId: 2, from: 'GAQP', evaluateUserId: 3 }, 'myChess/getChessReviewById', { userSgfDepotId: 2 }],
    [{ sgfId: 2, from: 'PX' }, 'myChess/ayalyseInit', { userSgfDepotId: 2 }],
    [{ shareCode: 'c0de', evaluateUserId: 3 }, 'myChess/ayalyseInit', { evaluateUserId: 3, shareCode: 'c0de' }],
  ])('%o sends exactly one request', (params, type, payload) => {
    const m = mountViewer(params, {});
    // Comparing the whole list proves that one request went out, while objectContaining leaves
    // room for other payload fields, such as an undefined evaluateUserId.
    expect(m.sent).toEqual([{ type, payload: expect.objectContaining(payload) }]);
  });

  // The two sources load through different methods, load_sgf_data and loadOnBoard, and each checks
  // the board's answer for itself, so both need a row.
  test.each([
    ['a depot kifu', { sgfId: 2 }, (sgf: string) => depot({ aiResultId: 9, sgfContent: sgf })],
    ['an online game', { gameId: 5 }, (sgf: string) => ({ 'myChess/getGameDetails': { status: 'success', data: { sgf, room: 5 } } })],
  ])('%s whose text is not a record says it cannot be read', (_name, params, replies) => {
    const m = mountViewer(params, replies('PK\u0003\u0004 this is a zip file'));
    expect(m.toasts).toEqual(['该棋谱无法读取，请检查棋谱内容！']);
    // The same route with a readable record shows that the notice above comes from the text and
    // not from the reply's shape.
    const good = mountViewer(params, replies(GAME));
    expect(good.toasts).toEqual([]);
    expect(good.move()).toBe(50);
  });

  test('a depot kifu opens at its last move with blackDan over the SGF rank, the result and its winner', () => {
    const m = mountViewer(
      { sgfId: 2 },
      depot({ aiResultId: 9, sgfContent: longGame(50, 'PB[甲]BR[2k]PW[乙]KM[7.5]'), blackDan: '5段', sgfResult: '黑中盘胜', room: 31 }),
    );
    expect(m.move()).toBe(50);
    // The record's rank 2k gives way to blackDan, and White, with no rank from either place, shows
    // "--". Komi 7.5 is written as half, 3.75子. After 50 alternating moves Black is to play, hence
    // currentPlayer 1.
    expect(m.viewer.view).toMatchObject({
      black: '甲[5段]',
      white: '乙[--]',
      sgfResult: '黑中盘胜',
      isBlackWin: true,
      isWhiteWin: false,
      txtDesc: '分先  黑贴3.75子-房间:31',
      playerPathResult: '50手/50',
      currentPlayer: 1,
    });
    expect(m.board().allowEdit).toBe(false);
  });

  test('a teacher review counts its moves twice', () => {
    const m = mountViewer(
      { sgfId: 2, from: 'GAQP' },
      { 'myChess/getChessReviewById': { status: 'success', data: { chessReviewSgf: longGame(12) } } },
    );
    expect(m.viewer.view.playerPathResult).toBe('12手/12');
  });

  test('an online game names its players in the record, "未知" when it has no result', () => {
    const m = mountViewer({ gameId: 5 }, { 'myChess/getGameDetails': { status: 'success', data: { sgf: GAME, room: 77 } } });
    // The labels come from the reply's own fields, which are absent here, so the names inside the
    // record are not used. Komi 6.5 in the record reads as 3.25子.
    expect(m.viewer.view).toMatchObject({
      black: '黑方[--]',
      white: '白方[--]',
      sgfResult: '',
      isBlackWin: false,
      txtDesc: '分先  黑贴3.25子-房间:77',
    });
    // The unknown result is stamped into the record's info, while the view's sgfResult stays
    // blank: for an online game kifuLoaded does not copy RE, and the result is set from
    // resultDesc.
    expect(m.board().kifu?.info.RE).toBe('未知');
  });

  test('an analysed kifu opens at its first key point with the panel open', () => {
    // Both parts are needed: sgfType 8 marks the record as analysed, and the root comment supplies
    // the points. kifuLoaded fills esArr while loadSgf runs, so load_sgf_data can read it straight
    // afterwards and jump to move 12.
    const m = mountViewer({ sgfId: 2 }, depot({ sgfContent: ANALYSED, sgfType: '8' }));
    expect(m.move()).toBe(12);
    expect(m.viewer.view).toMatchObject({
      isEsDivShow: true,
      isEsInfoShow: true,
      isEsTitleShow: false,
      selectEsHand: 12,
      span_title: '发现白方2处关键点',
      span_tips: '发现白方2处关键点,请点击查看',
    });
    expect(m.board().hands).toBe(5);
    m.run(() => m.viewer.chooseEsHands(30));
    expect([m.move(), m.viewer.view.selectEsHand]).toEqual([30, 30]);
    // Closing first steps through the chosen key move to put the main line back in force, then
    // goes to the last move, 50; the short title takes the panel's place.
    m.run(() => m.viewer.esModalClose());
    expect([m.move(), m.viewer.view.isEsTitleShow]).toEqual([50, true]);
  });

  // Each row leaves out a different level: the data object, the SGF text inside a record, or the
  // whole list. One toast is expected each time, and the labels stay at their defaults.
  test.each([
    ['famous game without data', { famousId: 6 }, { 'myChess/sgfDepotDetail': { status: 'success' } }, '找不到当前名局棋谱相关数据！'],
    ['record without SGF', { sgfId: 2 }, depot({ sgfResult: '白胜' }), '获取Sgf文件失败！'],
    [
      'no analysed record',
      { sgfId: 2 },
      { 'myChess/ayalyseInit': { status: 'success', aiResultList: [] } },
      '找不到当前考核对弈相关数据！',
    ],
    [
      'review without data',
      { sgfId: 2, from: 'GAQP' },
      { 'myChess/getChessReviewById': { status: 'success' } },
      '找不到当前考核对弈相关数据！',
    ],
  ])('%s: the notice', (_what, params, replies, notice) => {
    const m = mountViewer(params, replies);
    expect(m.toasts).toEqual([notice]);
    expect(m.viewer.view.black).toBe('黑方[--]');
  });

  test('the selector of a share code loads the third record; each record says whether it is analysed', () => {
    const list = [
      { aiResultId: 71, sgfContent: ANALYSED, sgfType: '8', blackDan: '1段' },
      { aiResultId: 72, sgfContent: longGame(20) },
      { aiResultId: 73, sgfContent: longGame(30), sgfType: '1' },
    ];
    const m = mountViewer({ shareCode: 'c0de' }, { 'myChess/ayalyseInit': { status: 'success', aiResultList: list } });
    expect(m.viewer.selectorEntries().map((e) => [e.label, e.chosen])).toEqual([
      ['棋谱1', true],
      ['棋谱2', false],
      ['棋谱3', false],
    ]);
    // Choosing moves the selection and aiResultId; the board keeps its record until
    // confirmSelection loads the entry.
    m.run(() => m.viewer.onSelectOption(2));
    m.run(() => m.viewer.confirmSelection());
    expect(m.move()).toBe(30);
    // Type 1 clears the key point panel that the first, analysed record had opened. The rank is
    // read from the first entry when the list arrives, and confirming another entry leaves it as
    // it is.
    expect(m.viewer.view).toMatchObject({ selectName: '棋谱3', aiResultId: 73, isEsDivShow: false, black: '甲[1段]' });
  });
});

describe('replay and try play', () => {
  const opened = () => mountViewer({ sgfId: 2 }, depot({ sgfContent: GAME }));

  test('auto replay steps every 2000 ms from where the board stands and rests at the end while on', () => {
    const m = opened();
    m.run(() => m.viewer.onClickIconButton('first'));
    m.run(() => m.viewer.onClickTryAuto());
    // 4000 ms are two steps of 2000 ms from move 0, so the board stands at move 2.
    act(() => jest.advanceTimersByTime(4000));
    expect(m.move()).toBe(2);
    // Stepping by hand does not end the replay: it goes on from move 1, still there after 1999 ms
    // and at move 2 one millisecond later.
    m.run(() => m.viewer.onClickIconButton('previous'));
    act(() => jest.advanceTimersByTime(1999));
    expect(m.move()).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(m.move()).toBe(2);
    m.run(() => m.viewer.onClickIconButton('last'));
    // With no following move there is nothing to step to, yet auto_chess stays true until the
    // button is pressed again.
    act(() => jest.advanceTimersByTime(10000));
    expect([m.move(), m.viewer.view.auto_chess]).toEqual([50, true]);
    m.run(() => m.viewer.onClickTryAuto());
    expect(m.viewer.view.auto_chess).toBe(false);
  });

  test('try play keeps the counter, plays on the try tree and "结束试下" returns to the record', () => {
    const m = opened();
    m.run(() => m.viewer.onClickIconButton('first'));
    // multinext goes five moves forward, so the try starts after move 5 with White to play, and
    // the stone below has colour -1.
    m.run(() => m.viewer.onClickIconButton('multinext'));
    m.run(() => m.viewer.onClickTryPlay());
    m.run(() => m.viewer._boardClick(10, 10));
    // borderUpdate leaves playerPathResult alone during try play, so the counter keeps the
    // record's place, 5 of 50, although a sixth stone is down.
    expect(m.viewer.view).toMatchObject({ try_play: true, playerPathResult: '5手/50', commentary: '' });
    expect(stoneOn(m.board(), 10, 10)?.c).toBe(-1);
    // SGF letters count from a at 0, so the point (10, 10) is written kk. The pattern also checks
    // that the try move closes the line sent to the AI.
    expect(m.viewer.get_try_sgf()).toMatch(/;W\[kk\]\)$/);
    m.run(() => m.viewer.onClickTryPlay());
    expect(m.viewer.view.try_play).toBe(false);
    expect(stoneOn(m.board(), 10, 10)).toBeUndefined();
    expect(m.move()).toBe(5);
  });

  test('starting try play ends auto replay, and a phone tap on the board starts it and plays there', () => {
    const m = opened();
    m.run(() => m.viewer.onClickIconButton('first'));
    m.run(() => m.viewer.onClickTryAuto());
    m.run(() => m.viewer.onPointerDown());
    expect([m.viewer.view.try_play, m.viewer.view.auto_chess]).toEqual([true, false]);
    // 6000 ms would have been three replay steps; the move number staying at 0 shows that the
    // timer was stopped, not just the flag cleared.
    act(() => jest.advanceTimersByTime(6000));
    expect(m.move()).toBe(0);
  });

  test('a record arriving during try play ends try play first', () => {
    const m = mountViewer({ sgfId: 2 }, depot({ sgfContent: GAME }), { deferred: true });
    m.run(() => m.viewer.onClickTryPlay());
    m.run(() => m.viewer._boardClick(3, 3));
    // The try has to end before the record loads, because kifuLoaded ignores loads made during try
    // play and the names and counter would not be written.
    m.deliver();
    expect(m.viewer.view).toMatchObject({ try_play: false, playerPathResult: '50手/50', black: '甲[--]' });
    expect(m.move()).toBe(50);
  });

  test('a mark tool starts try play and marks without a stone; closing the marks plays stones again', () => {
    const m = opened();
    m.run(() => m.viewer.onExitMarkup());
    m.run(() => m.viewer.onStartMarkup('icon_cr'));
    m.run(() => m.viewer._boardClick(9, 9));
    expect(placesOf(m.board(), 'CR')).toContain('9,9');
    expect(stoneOn(m.board(), 9, 9)).toBeUndefined();
    // onExitMarkup toggles: the first call opened the tools, and this one closes them and sets the
    // board back to stones while the try goes on. The mark used up no turn, so the next stone is
    // Black's.
    m.run(() => m.viewer.onExitMarkup());
    m.run(() => m.viewer._boardClick(9, 12));
    expect(stoneOn(m.board(), 9, 12)?.c).toBe(1);
    m.run(() => m.viewer.onClickTryPlay());
    expect(m.viewer.view.openMarkup).toBe(false);
  });

  test('"手数" four times from none is none again', () => {
    const m = opened();
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      // Each press hands over to the board, which cycles its hands value through -1, 10 and 1 and
      // is back at 0 on the fourth.
      m.run(() => m.viewer.onChangeMask());
      seen.push(m.board().hands);
    }
    expect(seen).toEqual([-1, 10, 1, 0]);
  });
});

describe('sharing', () => {
  test('a depot kifu: the share board gets the school title and the record link; copying says so', async () => {
    const m = mountViewer({ sgfId: 2 }, depot({ sgfContent: GAME }));
    m.run(() => m.viewer.onShare());
    expect(m.share.shares[0]).toMatchObject({
      text: '甲[--] VS 乙[--]\n方寸棋盘藏天地，一招落子见乾坤。',
      title: '我的棋谱-星星围棋',
      platforms: [2, 3],
    });
    expect(m.share.shares[0].url).toMatch(/^http:\/\/share\.test\/vog\/chess_detail\?p=/);
    // copyLink waits for the clipboard before it shows its toast, so act is awaited here; the
    // share call before it needs no waiting.
    await act(() => m.viewer.copyLink());
    expect(m.clip.text).toBe(m.share.shares[0].url);
    expect(m.toasts).toEqual(['分享成功', '复制链接成功']);
  });

  test('a view opened by a share code alone shares and copies the code', async () => {
    const m = mountViewer({ shareCode: 'c0de' }, {});
    // A code other than 200 takes the failure branch. No record has loaded, so the link below is
    // built from the route's share code alone.
    m.share.answerWith(500, '');
    m.run(() => m.viewer.onShare());
    await act(() => m.viewer.copyLink());
    expect([m.share.shares[0].url, m.clip.text]).toEqual([`${PAGE}?d=c0de`, `${PAGE}?d=c0de`]);
    expect(m.toasts).toEqual(['分享失败', '复制链接成功']);
  });
});

describe('posters', () => {
  // A famous game's id counts only once its reply has set isFamous, and a gameId or share code
  // rules posters out, giving null.
  test.each([
    ['a library kifu', { sgfId: 2 }, depot({ sgfContent: GAME }), 2],
    ['a famous game', { famousId: 6 }, { 'myChess/sgfDepotDetail': { status: 'success', data: { sgfContent: GAME } } }, 6],
    ['an online game', { gameId: 5 }, {}, null],
  ])('%s offers its posters under its own id', (_what, params, replies, id) => {
    const m = mountViewer(params, replies);
    expect(m.viewer.getPosterSgfId()).toBe(id);
    if (id === null) return;
    m.run(() => m.viewer.onClickPoster());
    expect(m.viewer.view.posterSgfId).toBe(id);
    expect(m.viewer.view.posterSgf).toMatch(/^\(;/);
    // Finishing stores the poster's share id, and closing clears posterSgfId alone, so 44 is still
    // there after the preview has gone.
    m.run(() => m.viewer.onPosterFinished({ userSgfPostShareId: 44 }));
    m.run(() => m.viewer.onPosterClose());
    expect([m.viewer.view.posterSgfId, m.viewer.view.userSgfPostShareId]).toEqual([null, 44]);
  });
});

// 24 moves on 7 lines without captures: black on rows 0 and 4, white on rows 2 and 6.
const SEVEN_LINES = `(;SZ[7]${Array.from({ length: 24 }, (_, i) => {
  const k = Math.floor(i / 2);
  const y = 4 * Math.floor(k / 7) + (i % 2 === 0 ? 0 : 2);
  return `;${i % 2 === 0 ? 'B' : 'W'}[${'abcdefg'[k % 7]}${'abcdefg'[y]}]`;
}).join('')})`;

describe('AI tools', () => {
  // The service's answer is nested: the envelope's data holds a code and its own data with the
  // moves. Code 0 means success; another code becomes the notice.
  const recommend = (moves: unknown, code = 0): Reply => ({ status: 'success', data: { code, data: { moves } } });
  // The given replies are spread after the depot record, so a test can add actions or replace the
  // load reply itself.
  const withReplies = (replies: Record<string, Reply>, params: ViewerParams = { sgfId: 2 }, sgf = GAME) =>
    mountViewer(params, { ...depot({ sgfContent: sgf }), ...replies });

  test('"推荐招法" starts try play and plays three points 1500 ms apart as alternating moves, passes skipped', () => {
    const m = withReplies({ 'myChess/aiRecommendMove': recommend(['pass', 'D16', 'J10', 'T1', 'Q4']) });
    m.run(() => m.viewer.onClickBtnTJ());
    expect(m.viewer.view.try_play).toBe(true);
    expect(m.sent.at(-1)).toEqual({
      type: 'myChess/aiRecommendMove',
      payload: expect.objectContaining({ userSgfDepotId: 2, num: 3, sgf: expect.stringMatching(/^\(;/) }),
    });
    // The first stone also waits its 1500 ms, so the board is still unchanged one millisecond
    // earlier.
    act(() => jest.advanceTimersByTime(1499));
    expect(stoneOn(m.board(), 3, 3)).toBeUndefined();
    act(() => jest.advanceTimersByTime(1));
    expect(stoneOn(m.board(), 3, 3)?.c).toBe(1);
    act(() => jest.advanceTimersByTime(1500));
    expect(stoneOn(m.board(), 8, 9)?.c).toBe(-1);
    act(() => jest.advanceTimersByTime(1500));
    expect(stoneOn(m.board(), 18, 18)?.c).toBe(1);
    act(() => jest.advanceTimersByTime(3000));
    expect(stoneOn(m.board(), 15, 15)).toBeUndefined();
  });

  test('a second press while points wait is refused; after "结束试下" it asks again at once', () => {
    const m = withReplies({ 'myChess/aiRecommendMove': recommend(['D16', 'J10']) });
    m.run(() => m.viewer.onClickBtnTJ());
    m.run(() => m.viewer.onClickBtnTJ());
    expect(m.toasts).toEqual(['AI正在落子，请稍后再试']);
    // Ending the try stops the waiting stones as well, which keeps them off the record and frees
    // the button for a new request.
    m.run(() => m.viewer.onClickTryPlay());
    act(() => jest.advanceTimersByTime(3000));
    expect(stoneOn(m.board(), 3, 3)).toBeUndefined();
    m.run(() => m.viewer.onClickBtnTJ());
    // Two requests for three presses: the refused one sent nothing.
    expect(m.sent.filter((s) => s.type === 'myChess/aiRecommendMove')).toHaveLength(2);
  });

  test.each([
    ['only passes play nothing', recommend(['pass', 'pass']), []],
    ['a service error is told with its code', recommend([], 5), ['推荐落子服务异常！code:5']],
  ])('%s', (_what, reply, toasts) => {
    const m = withReplies({ 'myChess/aiRecommendMove': reply });
    m.run(() => m.viewer.onClickBtnTJ());
    act(() => jest.advanceTimersByTime(6000));
    // The move number is 0 although the record was opened at move 50, because the try tree counts
    // its own moves from its start. It shows that no stone was played, while try play stays on.
    expect([m.toasts, m.viewer.view.try_play, m.board().kifuReader?.path.m]).toEqual([toasts, true, 0]);
  });

  test('a recommendation for a try that has ended is dropped', () => {
    const m = mountViewer(
      { sgfId: 2 },
      { ...depot({ sgfContent: GAME }), 'myChess/aiRecommendMove': recommend(['D16']) },
      { deferred: true },
    );
    // The first delivery loads the record. The recommendation then waits in the queue while the
    // try is ended, which raises the generation, so its callback finds a different number and
    // drops the answer.
    m.deliver();
    m.run(() => m.viewer.onClickBtnTJ());
    m.run(() => m.viewer.onClickTryPlay());
    m.deliver();
    act(() => jest.advanceTimersByTime(3000));
    expect([stoneOn(m.board(), 3, 3), m.viewer.view.try_play]).toEqual([undefined, false]);
  });

  test('"形势判断" shows the map with its message until the message has closed', () => {
    // One ownership value for each point of a 19 by 19 board, 361 in all.
    const pos = new Array(361).fill(1);
    const m = withReplies({
      'myChess/situationAnalyse': { status: 'success', data: { status: 1200, result: { pos, cn: 2.5, ha: 0, km: 6.5 } }, wineRate: 70 },
    });
    // Stepping back to move 49 makes White the side to move. The message then gives the rate of 70
    // to White and the remaining 30 to Black.
    m.run(() => m.viewer.onClickIconButton('previous'));
    m.run(() => m.viewer.onClickBtnXS());
    expect(m.sent.at(-1)).toEqual({
      type: 'myChess/situationAnalyse',
      payload: { mode: 1, handCount: 49, sgf: expect.stringMatching(/KM\[6\.5\]/) },
    });
    expect(m.viewer.view).toMatchObject({ visible: true, alertMsg: '黑贴3.25子\n黑领先2.5子\n黑胜率：30.00%；白胜率：70.00%' });
    expect(m.board().isScoreMode).toBe(true);
    // The close button hides the message alone. The map stays until infoModalClose reports that
    // closing has finished, so the two do not vanish in the wrong order.
    m.run(() => m.viewer.visibleHandle());
    expect([m.viewer.view.visible, m.board().isScoreMode]).toEqual([false, true]);
    m.run(() => m.viewer.infoModalClose(false));
    expect([m.board().isScoreMode, m.viewer.scoreModeFlag]).toEqual([false, false]);
  });

  test('a judgement the service could not make is told with its status and shows no map', () => {
    // scoreModeFlag is raised before the request goes out, so a status other than 1200 has to
    // lower it again; otherwise a later close would end a score mode that had not started.
    const m = withReplies({ 'myChess/situationAnalyse': { status: 'success', data: { status: 1500 } } });
    m.run(() => m.viewer.onClickBtnXS());
    expect([m.toasts, m.viewer.view.visible, m.board().isScoreMode, m.viewer.scoreModeFlag]).toEqual([
      ['形势判断异常！status:1500'],
      false,
      false,
      false,
    ]);
  });

  // Each row breaks one rule: 20 moves is just too few, as the next test passes with 21; the small
  // board has 24 moves, so its size is what counts; the third has enough moves but a handicap that
  // is not a number.
  test.each([
    ['20 moves', longGame(20), '当前对弈规则不适用，请在至少20手以上的非7路棋谱下使用。'],
    ['7 lines', SEVEN_LINES, '当前对弈规则不适用，请在至少20手以上的非7路棋谱下使用。'],
    ['a handicap of letters', longGame(30, 'HA[two]'), '您的棋谱让子信息非有效数字，请编辑棋谱信息后重新申请。'],
  ])('"Pexa申请" refuses %s', (_what, sgf, notice) => {
    const m = withReplies({}, { sgfId: 2, from: 'PX', pxApplyFlag: true }, sgf);
    m.run(() => m.viewer.onPx());
    // The refusal comes before the question, so nothing was asked.
    expect([m.toasts, m.asked]).toEqual([[notice], []]);
  });

  test('"Pexa申请" asks, applies, turns to "已申请" and sends the record for the curve', () => {
    const m = withReplies(
      { 'myChess/sendBadmoveAnalyses': { status: 'success' } },
      { sgfId: 2, from: 'PX', pxApplyFlag: true },
      longGame(21),
    );
    m.run(() => m.viewer.onPx());
    expect(m.asked).toEqual(['Pexa申请|确认要分析此对局的Pexa吗？分析完成后可在消息中查看分析结果！']);
    // The curve request is sent from the application's callback, so it follows in this order and
    // goes out only after an answer. Without HA in the record, ha is 0.
    expect(m.sent.slice(-2)).toEqual([
      { type: 'myChess/sendBadmoveAnalyses', payload: { userSgfDepotId: 2, analyseType: 1 } },
      { type: 'myChess/globalAnalysis', payload: { sgfList: expect.any(Array), userSgfDepotId: 2, ha: 0 } },
    ]);
    // 22 entries for 21 moves: the list is one longer than the number of moves.
    expect((m.sent.at(-1)?.payload as { sgfList: string[] }).sgfList).toHaveLength(22);
    expect([m.toasts, m.viewer.view.pxApplyFlag]).toEqual([['Pexa申请成功，请稍等...'], false]);
  });
});

describe('the smart board', () => {
  // Moves time in slices of 50 ms, six by default, and lets promises continue after each. One long
  // jump would run the timers before code waiting on a promise could set the next one.
  const settle = async (ms = 300): Promise<void> => {
    for (let t = 0; t < ms; t += 50) {
      await act(async () => {
        jest.advanceTimersByTime(50);
        await Promise.resolve();
      });
    }
  };

  async function connected() {
    const rig = createFirmwareRig('(;SZ[19])', 203);
    const m = mountViewer({ sgfId: 2 }, depot({ sgfContent: GAME }), { link: rig.linkOptions });
    // The screen makes this call when it gains focus. The adapter needs the viewer's board, so the
    // viewer is mounted first, and settle gives the link time to connect.
    m.run(() => m.viewer.initConnectQuenda());
    await settle();
    return { ...m, rig };
  }

  test('a hint-mode menu dismissed without a choice leaves auto replay off; marks are refused', async () => {
    const m = await connected();
    expect([m.viewer.view.boardStatus, m.viewer.boardRotation()]).toEqual(['connected', -90]);
    // With the smart board in use the button just opens the menu; replay starts once a mode is
    // chosen, so a null choice leaves auto_chess false.
    m.run(() => m.viewer.onClickTryAuto());
    expect(m.viewer.view.popupMenu).toEqual(['全提示', '黑提示', '白提示', '不提示']);
    m.run(() => m.viewer.onPopupChoice(null));
    expect([m.viewer.view.popupMenu, m.viewer.view.auto_chess]).toEqual([null, false]);
    m.run(() => m.viewer.onExitMarkup());
    expect(m.toasts).toContain('智能棋盘模式下不支持标记功能');
    expect(m.viewer.view.openMarkup).toBe(false);
  });

  test('"黑提示" lights the next black move; placing it steps the record; white moves are not lit', async () => {
    const m = await connected();
    m.run(() => m.viewer.onClickTryAuto());
    // Index 1 of the menu is "黑提示". Choosing it takes the record back to the start, so the first
    // black move is the one waiting.
    m.run(() => m.viewer.onPopupChoice(1));
    await settle();
    expect([m.move(), m.viewer.view.autoMode, m.viewer.quendaLines()]).toEqual([0, '黑提示', ['打谱黑提示']]);
    // Lamps are stored row by row, so the point (0, 2) is read at 2 * 19 + 0 = 38.
    const lamp = (x: number, y: number) => m.rig.board().snapshot().playLamps[y * 19 + x];
    expect(lamp(0, 0)).toBe('1');
    m.rig.board().place(0, 0, 1);
    await settle();
    expect(m.move()).toBe(1);
    // White's move at (0, 2) is not lit in the black mode.
    expect(lamp(0, 2)).toBe('0');
    // The white stone still steps the record although its point was dark: the mode decides what is
    // lit, not which moves are followed.
    m.rig.board().place(0, 2, -1);
    await settle();
    expect(m.move()).toBe(2);
    expect(lamp(1, 0)).toBe('1');
    // No timer steps the record on the smart board.
    await settle(5000);
    expect(m.move()).toBe(2);
  });
});
