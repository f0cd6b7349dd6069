// The kifu viewer's behaviour, apart from its layout: which source the route names and how it
// is loaded, what is written about the record on show, stepping, auto replay, try play, marks,
// the key points of an analysed kifu, the record selector of a share code, sharing, and the
// smart board. The screen renders `view` and calls the handlers; the board is the screen's.

import type { BoardView, KifuLoadedEvent, ModalType, UpdateEvent } from '../../../components/Board';
import { MODAL_TYPE } from '../../../components/Board/modes';
import { Down, QuendaAdapter } from '../../../board-link';
import type { BoardStatus, QuendaAdapterOptions } from '../../../board-link';
import type { Kifu, KNode, Stone } from '../../../go';
import type { ShareModule } from '../../../platform/share/types';
import type { Clipboard } from '../../../platform/clipboard/types';
import {
  commentaryOf,
  famousTexts,
  keyPointTitles,
  moveCounter,
  onlineLabels,
  readKeyPoints,
  recordLabels,
  rulesLine,
  stampOnlineInfo,
  UNREADABLE_RECORD,
  winnerOf,
} from './recordTexts';
import type { FamousRecord, KeyPoint, OnlineGame } from './recordTexts';
import { AI_TEXTS, judgeMode, judgementMessage, PlayOut, pexaRefusal, recommendedPoints } from '../../shared/kifu/aiTools';
import type { Point } from '../../shared/kifu/aiTools';
import { AutoReplay, createSgf, findNextMove, tryLineSgf } from './replay';
import { copiedLink, GAME_HISTORY, shareLink, shareText, shareTitle, TEACHER_REVIEW } from '../../shared/kifu/share';
import type { ViewerSource } from '../../shared/kifu/share';
import type { ModelActionType, ModelNames } from '../../../models/hooks';
import { present } from '../../../core/utils/values';

type Id = string | number;

export type ViewerParams = ViewerSource & {
  evaluateUserId?: Id;
  userId?: Id;
  pxApplyFlag?: boolean;
};

/** One record of "ayalyseInit": a depot kifu, an analysed kifu or one AI game of an assessment. */
export type AiEntry = {
  aiResultId?: Id;
  shareCode?: string;
  sgfContent?: string;
  sgfType?: Id;
  sgfResult?: string;
  room?: Id;
  blackDan?: string;
  whiteDan?: string;
  blackHeadImg?: string | null;
  whiteHeadImg?: string | null;
  userSgfPostShareId?: Id;
};

type LoadedRecord = { sgfContent?: string; sgfType?: Id | null; sgfResult?: string; gameResult?: string | null };

type Envelope = { status?: string; data?: unknown; aiResultList?: unknown; [field: string]: unknown };

export type NavButton = 'first' | 'multiprev' | 'previous' | 'next' | 'multinext' | 'last';
export type MarkTool = 'icon_number' | 'icon_lb' | 'icon_cr' | 'icon_ma' | 'icon_tr' | 'icon_clean';

export const AUTO_MODES = ['全提示', '黑提示', '白提示', '不提示'] as const;
export type AutoMode = (typeof AUTO_MODES)[number];

export const TEXTS = {
  noFamous: '找不到当前名局棋谱相关数据！',
  noSgf: '获取Sgf文件失败！',
  noRecord: '找不到当前考核对弈相关数据！',
  noMarks: '智能棋盘模式下不支持标记功能',
  copied: '复制链接成功',
  shared: '分享成功',
  shareFailed: '分享失败',
  unreadable: UNREADABLE_RECORD,
} as const;

const TOOL_MODES: Record<Exclude<MarkTool, 'icon_clean'>, ModalType> = {
  icon_number: MODAL_TYPE.MARK_NUMBER,
  icon_lb: MODAL_TYPE.MARK_LB,
  icon_cr: MODAL_TYPE.MARK_CR,
  icon_ma: MODAL_TYPE.MARK_MA,
  icon_tr: MODAL_TYPE.MARK_TR,
};

const KEY_POINT_NUMBERS = 5;

/** What the screen shows. */
export type ViewerView = {
  black: string;
  white: string;
  sgfResult: string;
  isBlackWin: boolean;
  isWhiteWin: boolean;
  txtDesc: string;
  txtExplain: string;
  commentary: string;
  playerPathResult: string;
  black_cap: number;
  white_cap: number;
  currentPlayer: 1 | -1;
  isShiHuo: boolean;
  isFamous: boolean;
  blackHeadImg: string | null;
  whiteHeadImg: string | null;
  userSgfPostShareId: Id | null;
  // The poster preview is open for this kifu, given this record.
  posterSgfId: Id | null;
  posterSgf: string;
  pxApplyFlag: boolean;
  // The message of a situation judgement.
  visible: boolean;
  alertMsg: string;
  try_play: boolean;
  auto_chess: boolean;
  autoMode: AutoMode | null;
  openMarkup: boolean;
  playColor: ModalType;
  popupMenu: readonly string[] | null;
  boardStatus: BoardStatus;
  // The record selector of a share code.
  aiResultCount: number;
  aiResultId: Id;
  selectIndex: number;
  selectName: string;
  visible2: boolean;
  // Key points.
  esArr: readonly KeyPoint[];
  selectEsHand: number;
  isEsDivShow: boolean;
  isEsInfoShow: boolean;
  isEsTitleShow: boolean;
  span_title: string;
  span_tips: string;
};

export type ViewerDeps = {
  // The store's dispatch; an effect's run settles the promise it gives, whatever its answer.
  dispatch(type: ModelActionType, payload: object, callback: (reply: Envelope) => void): unknown;
  toast: { info(text: string): void; success(text: string): void; fail(text: string): void };
  // A two-button question; `onOk` runs on its OK only, `onCancel` on its cancel only.
  confirm(title: string, message: string, onOk: () => void, onCancel?: () => void): void;
  clipboard: Clipboard;
  share: ShareModule;
  // The signed-in user, for the share title.
  user(): { schoolName?: unknown };
  // The kifu share page.
  shareUrl: string;
  isTablet: boolean;
  // The smart board's link options (tests give the simulated board).
  link?: Omit<QuendaAdapterOptions, 'rules' | 'facts' | 'actions' | 'onStatus'>;
};

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const asRecord = <T>(value: unknown): T | null => (typeof value === 'object' && value !== null ? (value as T) : null);

export class KifuViewer {
  view: ViewerView;
  readonly params: ViewerParams;

  // Members the next render shows or the handlers read.
  board: BoardView | null = null;
  onlineData: OnlineGame | null = null;
  famousSgfData: FamousRecord | null = null;
  room: Id | null = null;
  blackDan = '';
  whiteDan = '';
  sgfType = '';
  aiResultList: AiEntry[] = [];
  curr_hand = 0;
  try_play_sgf = '';
  quenda: QuendaAdapter | null = null;

  private readonly replay: AutoReplay;
  // The recommended points still to be played (`ai_result`) and their timer.
  private readonly playOut = new PlayOut((point) => this.playRecommended(point));
  // The ownership map of a judgement is on the board.
  scoreModeFlag = false;
  // Each try play is one generation: a recommendation for an ended try is dropped.
  private tryGeneration = 0;
  private readonly listeners = new Set<() => void>();
  private readonly deps: ViewerDeps;
  private gone = false;

  constructor(params: ViewerParams, deps: ViewerDeps) {
    this.params = params;
    this.deps = deps;
    this.replay = new AutoReplay(() => this.board?.next());
    this.view = {
      black: '黑方[--]',
      white: '白方[--]',
      sgfResult: '',
      isBlackWin: false,
      isWhiteWin: false,
      txtDesc: '',
      txtExplain: '',
      commentary: '',
      playerPathResult: '',
      black_cap: 0,
      white_cap: 0,
      currentPlayer: 1,
      isShiHuo: false,
      isFamous: false,
      blackHeadImg: null,
      whiteHeadImg: null,
      userSgfPostShareId: null,
      posterSgfId: null,
      posterSgf: '',
      pxApplyFlag: params.pxApplyFlag === true,
      visible: false,
      alertMsg: '',
      try_play: false,
      auto_chess: false,
      autoMode: null,
      openMarkup: false,
      playColor: MODAL_TYPE.BW,
      popupMenu: null,
      boardStatus: null,
      aiResultCount: 0,
      aiResultId: 0,
      selectIndex: 0,
      selectName: '棋谱1',
      visible2: false,
      esArr: [],
      selectEsHand: 0,
      isEsDivShow: false,
      isEsInfoShow: false,
      isEsTitleShow: false,
      span_title: '',
      span_tips: '',
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getView = (): ViewerView => this.view;

  private set(patch: Partial<ViewerView>): void {
    if (this.gone) return;
    this.view = { ...this.view, ...patch };
    for (const listener of this.listeners) listener();
  }

  get teacherReview(): boolean {
    return present(this.params.sgfId) && this.params.from === TEACHER_REVIEW;
  }

  // Sources and loading

  /** The one load request, by the first source the route names. */
  componentDidMount(): void {
    this.gone = false;
    const p = this.params;
    if (present(p.gameId)) this.getGameDetails();
    else if (present(p.famousId)) this.sgfDepotDetail();
    else if (this.teacherReview) this.getChessReviewById();
    else this.ayalyseInit();
  }

  componentWillUnmount(): void {
    this.replay.stop();
    this.playOut.stop();
    this.closeQuenda();
    this.gone = true;
  }

  private request(type: ModelNames<'myChess'>, payload: object, onReply: (reply: Envelope) => void): void {
    this.deps.dispatch(`myChess/${type}`, payload, (reply) => {
      if (this.gone) return;
      // A record that arrives while the user tries moves replaces the try: the try ends first.
      if (this.view.try_play) this.onClickTryPlay();
      onReply(reply);
    });
  }

  getGameDetails(): void {
    const { gameId, from } = this.params;
    const payload = from === GAME_HISTORY ? { gameId, room: gameId } : { gameId };
    this.request('getGameDetails', payload, (reply) => {
      const game = asRecord<OnlineGame>(reply.data);
      if (!game) return;
      this.onlineData = game;
      this.room = present(game.room) ? (game.room as Id) : null;
      if (!game.sgf) {
        this.deps.toast.info(TEXTS.noSgf);
        return;
      }
      this.loadOnBoard(game.sgf, true);
      this.setResult(text(game.resultDesc));
    });
  }

  sgfDepotDetail(): void {
    this.request('sgfDepotDetail', { famousSgfDepotId: this.params.famousId }, (reply) => {
      const record = asRecord<FamousRecord>(reply.data);
      if (!record) {
        this.deps.toast.info(TEXTS.noFamous);
        return;
      }
      this.famousSgfData = record;
      this.set({
        isFamous: true,
        userSgfPostShareId: present(record.userSgfPostShareId) ? (record.userSgfPostShareId as Id) : null,
        blackHeadImg: record.blackHeadImg || null,
        whiteHeadImg: record.whiteHeadImg || null,
      });
      this.load_sgf_data(record);
    });
  }

  getChessReviewById(): void {
    this.request('getChessReviewById', { userSgfDepotId: this.params.sgfId }, (reply) => {
      const review = asRecord<{ chessReviewSgf?: string }>(reply.data);
      if (!review) {
        this.deps.toast.info(TEXTS.noRecord);
        return;
      }
      this.set({ selectIndex: 0 });
      if (!review.chessReviewSgf) {
        this.deps.toast.info(TEXTS.noSgf);
        return;
      }
      this.loadOnBoard(review.chessReviewSgf, true);
    });
  }

  ayalyseInit(): void {
    const { evaluateUserId, sgfId, shareCode } = this.params;
    this.request('ayalyseInit', { evaluateUserId, userSgfDepotId: sgfId, shareCode }, (reply) => {
      const list = Array.isArray(reply.aiResultList) ? (reply.aiResultList as AiEntry[]) : [];
      this.aiResultList = list;
      const first = list[0];
      if (!first) {
        this.set({ aiResultCount: 0 });
        this.deps.toast.info(TEXTS.noRecord);
        return;
      }
      this.room = present(first.room) ? (first.room as Id) : null;
      this.blackDan = text(first.blackDan);
      this.whiteDan = text(first.whiteDan);
      this.set({
        aiResultCount: list.length,
        selectIndex: 0,
        userSgfPostShareId: present(first.userSgfPostShareId) ? (first.userSgfPostShareId as Id) : null,
        aiResultId: first.aiResultId ?? 0,
        blackHeadImg: first.blackHeadImg || null,
        whiteHeadImg: first.whiteHeadImg || null,
      });
      this.load_sgf_data(first);
    });
  }

  private loadOnBoard(sgf: string, last: boolean): void {
    const board = this.board;
    if (!board) return;
    if (!board.loadSgf(sgf)) {
      this.deps.toast.info(TEXTS.unreadable);
      return;
    }
    if (last) board.last();
    board.toggleEdit(false);
  }

  /** A record of the famous game, of "ayalyseInit" or of the selector. */
  load_sgf_data(record: LoadedRecord): void {
    const board = this.board;
    if (!record.sgfContent) {
      this.deps.toast.info(TEXTS.noSgf);
      return;
    }
    if (!board) return;
    // Each record says for itself whether it is analysed: a plain one after an analysed one
    // shows no key points.
    this.sgfType = text(record.sgfType) === '8' ? '8' : '';
    this.set({ esArr: [], isEsDivShow: false, isEsInfoShow: false, isEsTitleShow: false });
    if (!board.loadSgf(record.sgfContent)) {
      this.deps.toast.info(TEXTS.unreadable);
      return;
    }
    board.toggleEdit(false);
    const reader = board.kifuReader;
    const points = this.view.esArr;
    if (this.sgfType !== '8') board.last();
    else if (points.length > 0) {
      if (reader) reader.rememberPath = false;
      this.curr_hand = points[0].hands;
      board.goTo(this.curr_hand);
      board.displayHands(KEY_POINT_NUMBERS);
      this.set({ isEsDivShow: true, isEsInfoShow: true, isEsTitleShow: false, selectEsHand: this.curr_hand });
    } else if (reader) reader.rememberPath = true;
    const result = present(this.params.famousId) ? record.gameResult : record.sgfResult;
    if (present(result)) this.setResult(text(result));
  }

  private setResult(result: string): void {
    this.set({ sgfResult: result, ...winnerOf(result) });
  }

  /** The board read a record: what is written about it. Loads made in try play say nothing. */
  kifuLoaded = (event: KifuLoadedEvent<BoardView>): void => {
    if (this.view.try_play) return;
    const kifu = event.kifu;
    const info = kifu.info;
    const patch: Partial<ViewerView> = {};
    const game = present(this.params.gameId) ? this.onlineData : null;
    if (game) {
      Object.assign(patch, onlineLabels(game));
      stampOnlineInfo(info, game);
      patch.blackHeadImg = game.blackHeadImg || null;
      patch.whiteHeadImg = game.whiteHeadImg || null;
    } else {
      Object.assign(patch, recordLabels(info, { blackDan: this.blackDan, whiteDan: this.whiteDan }));
      if (present(info.RE)) patch.sgfResult = text(info.RE);
      if (present(this.params.famousId) && this.famousSgfData) Object.assign(patch, famousTexts(this.famousSgfData));
    }
    if (this.sgfType === '8' && kifu.root.comment) {
      const { side, points } = readKeyPoints(kifu.root.comment);
      if (points.length > 0) Object.assign(patch, { esArr: points }, keyPointTitles(side, points.length));
    }
    Object.assign(patch, rulesLine(info, this.room));
    this.set(patch);
  };

  /** After every step of the board, also in try play. */
  borderUpdate = (event: UpdateEvent<BoardView>): void => {
    const board = event.target;
    this.quenda?.kifuUpdate(event);
    const reader = board.kifuReader;
    const patch: Partial<ViewerView> = { commentary: commentaryOf(event.node.comment) };
    if (!this.view.try_play && reader) {
      patch.playerPathResult = moveCounter(reader.path.m, board.kifu?.nodeCount ?? 0, this.teacherReview);
      patch.black_cap = reader.game.getCaptureCount(1);
      patch.white_cap = reader.game.getCaptureCount(-1);
    }
    patch.currentPlayer = reader?.game.turn === -1 ? -1 : 1;
    this.set(patch);
    this.replay.update(event.node.children.length > 0, !this.useQuenda());
  };

  // Key points

  chooseEsHands = (hands: number): void => {
    const board = this.board;
    if (!board) return;
    if (this.view.try_play) this.end_try_play();
    this.backToMainLine(board);
    this.curr_hand = hands;
    board.goTo(hands);
    board.displayHands(KEY_POINT_NUMBERS);
    this.set({ selectEsHand: hands });
  };

  esModalClose = (): void => {
    const board = this.board;
    if (!board) return;
    this.backToMainLine(board);
    this.set({ isEsInfoShow: false, isEsTitleShow: true });
    board.last();
  };

  esModalShow = (): void => {
    const board = this.board;
    const first = this.view.esArr[0];
    if (!board || !first) return;
    this.set({ isEsInfoShow: true, isEsTitleShow: false });
    this.curr_hand = first.hands;
    board.goTo(this.curr_hand);
    board.displayHands(KEY_POINT_NUMBERS);
    this.set({ selectEsHand: this.curr_hand });
  };

  // Stepping into the key move's first child puts the main line back in force there.
  private backToMainLine(board: BoardView): void {
    board.goTo(this.curr_hand);
    board.next(0);
  }

  // The record selector of a share code

  onClickChooseBtn = (): void => this.set({ visible2: !this.view.visible2 });

  onSelectOption = (index: number): void => {
    const entry = this.aiResultList[index];
    if (!entry) return;
    this.set({ selectIndex: index, aiResultId: entry.aiResultId ?? 0 });
  };

  confirmSelection = (): void => {
    const index = this.view.selectIndex;
    const entry = this.aiResultList[index];
    if (!entry) return;
    if (this.view.try_play) this.onClickTryPlay();
    this.load_sgf_data(entry);
    this.set({ visible2: false, selectName: `棋谱${index + 1}` });
  };

  selectorEntries(): { label: string; id: Id; chosen: boolean }[] {
    return this.aiResultList.map((entry, i) => ({
      label: `棋谱${i + 1}`,
      id: entry.aiResultId ?? i,
      chosen: entry.aiResultId === this.view.aiResultId,
    }));
  }

  // Stepping and auto replay

  onClickIconButton = (button: NavButton): void => {
    const board = this.board;
    if (!board) return;
    switch (button) {
      case 'first':
        board.first();
        break;
      case 'multiprev':
        board.goToMulti(-5);
        break;
      case 'previous':
        board.previous();
        break;
      case 'next':
        board.next();
        break;
      case 'multinext':
        board.goToMulti(5);
        break;
      case 'last':
        board.last();
        break;
    }
    if (this.view.try_play || this.view.auto_chess) this.onlyRequestAllChess();
  };

  onClickTryAuto = (): void => {
    if (this.view.auto_chess) {
      this.stopAuto();
      this.clearAllLamp();
      return;
    }
    if (this.view.try_play) return;
    if (this.useQuenda()) {
      // Replay starts with the choice of a hint mode; a menu dismissed without one leaves it off.
      this.set({ popupMenu: AUTO_MODES });
      return;
    }
    this.replay.start(true);
    this.set({ auto_chess: true });
  };

  private stopAuto(): void {
    this.replay.stop();
    this.set({ auto_chess: false, autoMode: null });
  }

  /** A tap on the popup menu: a text with its index, or outside it (null). */
  onPopupChoice = (index: number | null): void => {
    this.set({ popupMenu: null });
    const mode = index === null ? undefined : AUTO_MODES[index];
    if (mode) this.onSelectAutoMode(mode);
  };

  onSelectAutoMode(mode: AutoMode): void {
    const board = this.board;
    if (!board) return;
    board.first();
    const reader = board.kifuReader;
    const passes = reader ? findNextMove(reader.node) : 0;
    if (passes > 0) board.goTo(passes);
    this.replay.start(false);
    this.set({ auto_chess: true, autoMode: mode });
    void this.quenda?.requestAllChess();
  }

  // Try play

  private start_try_play(): void {
    const board = this.board;
    const reader = board?.kifuReader;
    if (!board || !reader || this.view.try_play) return;
    // Try play and auto replay never run together.
    if (this.view.auto_chess) this.stopAuto();
    this.try_play_sgf = board.kifu ? createSgf(board.kifu, reader.node) : '';
    this.set({ try_play: true });
    board.startTryPlay();
    void this.quenda?.requestAllChess();
  }

  private end_try_play(): void {
    const board = this.board;
    this.tryGeneration += 1;
    this.playOut.stop();
    this.set({ try_play: false });
    board?.endTryPlay();
    this.try_play_sgf = '';
    if (this.view.openMarkup) {
      board?.setMode(MODAL_TYPE.BW);
      this.set({ openMarkup: false, playColor: MODAL_TYPE.BW });
    }
  }

  onClickTryPlay = (): void => {
    if (this.view.try_play) {
      this.end_try_play();
      this.clearAllLamp();
      return;
    }
    if (this.view.auto_chess) return;
    this.start_try_play();
  };

  /** Phones: a tap on the board starts try play (a tap on a following move only steps into it). */
  onPointerDown = (): void => {
    if (!this.view.try_play) this.start_try_play();
  };

  _boardClick = (x: number, y: number): void => {
    const board = this.board;
    if (!board) return;
    board.playType(x, y, this.view.playColor);
    if (this.view.try_play) this.onlyRequestAllChess();
  };

  /** The game with the try moves up to the node on show, for the AI. */
  get_try_sgf(): string {
    const reader = this.board?.kifuReader;
    if (!reader || !this.view.try_play) return this.try_play_sgf;
    return tryLineSgf(this.try_play_sgf, reader.kifu, reader.node);
  }

  // Marks and move numbers

  onExitMarkup = (): void => {
    if (this.useQuenda()) {
      this.deps.toast.info(TEXTS.noMarks);
      return;
    }
    if (this.view.openMarkup) {
      this.board?.setMode(MODAL_TYPE.BW);
      this.set({ openMarkup: false, playColor: MODAL_TYPE.BW });
      return;
    }
    this.set({ openMarkup: true });
  };

  onStartMarkup = (tool: MarkTool): void => {
    const board = this.board;
    if (!board) return;
    if (!this.view.try_play) this.start_try_play();
    if (tool === 'icon_clean') {
      board.cleanAllMarkup();
      return;
    }
    board.setMode(TOOL_MODES[tool]);
    this.set({ playColor: TOOL_MODES[tool] });
  };

  onChangeMask = (): void => this.board?.changeMaskup();

  // Sharing

  onShare = (): void => {
    const { black, white } = this.view;
    const link = shareLink(this.deps.shareUrl, this.params);
    this.deps.share.shareboard(shareText(black, white), null, link, shareTitle(this.deps.user().schoolName), [2, 3], (code, message) => {
      if (code === 200) this.deps.toast.success(TEXTS.shared);
      else this.deps.toast.fail(message || TEXTS.shareFailed);
    });
  };

  copyLink = async (): Promise<void> => {
    if (await this.deps.clipboard.setString(copiedLink(this.deps.shareUrl, this.params))) this.deps.toast.success(TEXTS.copied);
  };

  // AI tools

  // The tools whose request runs: a second tap meanwhile asks nothing, as the buttons' loading
  // state is drawn a render after the tap.
  private readonly asking = new Set<'recommend' | 'judge' | 'pexa'>();

  private ask(key: 'recommend' | 'judge' | 'pexa', type: ModelActionType, payload: object, callback: (reply: Envelope) => void): void {
    this.asking.add(key);
    const run = this.deps.dispatch(type, payload, callback);
    // An action that no effect takes has run already.
    if (!(run instanceof Promise)) {
      this.asking.delete(key);
      return;
    }
    run.catch(() => undefined).finally(() => this.asking.delete(key));
  }

  /** The AI's next moves, played out one by one inside try play. */
  onClickBtnTJ = (): void => {
    if (this.asking.has('recommend') || this.playOut.busy) {
      this.deps.toast.info(AI_TEXTS.busy);
      return;
    }
    if (!this.view.try_play) this.start_try_play();
    if (!this.view.try_play) return;
    const generation = this.tryGeneration;
    const { sgfId, shareCode } = this.params;
    const payload = { sgf: this.get_try_sgf(), gameId: this.onlineData?.gameId, userSgfDepotId: sgfId, num: 3, shareCode };
    this.ask('recommend', 'myChess/aiRecommendMove', payload, (reply) => {
      if (this.gone || generation !== this.tryGeneration || !this.view.try_play) return;
      const data = asRecord<{ code?: unknown; data?: { moves?: unknown } }>(reply.data) ?? {};
      if (Number(data.code) !== 0) {
        this.deps.toast.info(AI_TEXTS.recommendFailed(data.code));
        return;
      }
      const size = this.board?.kifuReader?.kifu.size ?? 19;
      this.playOut.start(recommendedPoints(data.data?.moves, size));
    });
  };

  private playRecommended(point: Point): void {
    this.board?.playType(point.x, point.y, MODAL_TYPE.BW);
    this.onlyRequestAllChess();
  }

  /** The ownership map and the judgement of the position on show. */
  onClickBtnXS = (): void => {
    const reader = this.board?.kifuReader;
    const shown = this.kifuOnShow();
    if (!reader || !shown || this.asking.has('judge')) return;
    const sgf = this.view.try_play ? this.get_try_sgf() : createSgf(shown.kifu, shown.node);
    const size = shown.kifu.size;
    const toMove = reader.game.turn === -1 ? -1 : 1;
    this.scoreModeFlag = true;
    this.ask('judge', 'myChess/situationAnalyse', { mode: judgeMode(size), handCount: reader.path.m, sgf }, (reply) => {
      if (this.gone) return;
      const data = asRecord<{ status?: unknown; result?: { pos?: unknown; cn?: unknown; ha?: unknown; km?: unknown } }>(reply.data) ?? {};
      if (Number(data.status) !== 1200) {
        this.scoreModeFlag = false;
        this.deps.toast.info(AI_TEXTS.judgeFailed(data.status));
        return;
      }
      const result = data.result ?? {};
      this.board?.startScore(Array.isArray(result.pos) ? (result.pos as number[]) : []);
      const alertMsg = judgementMessage({
        size,
        toMove,
        wineRate: reply.wineRate,
        result,
        handicap: this.board?.kifuReader?.kifu.info.HA,
        lifeAndDeath: this.view.isShiHuo,
      });
      this.set({ visible: true, alertMsg });
    });
  };

  /** The message's close button. */
  visibleHandle = (): void => this.set({ visible: false });

  /** The message has finished closing: the ownership map goes with it. */
  infoModalClose = (visible: boolean): void => {
    if (visible || !this.scoreModeFlag) return;
    this.scoreModeFlag = false;
    this.board?.endScore();
  };

  /** The application for the teaching analysis of this kifu. */
  onPx = (): void => {
    const shown = this.kifuOnShow();
    // One question at a time, and none while the application runs.
    if (!shown || this.asking.has('pexa')) return;
    const { kifu } = shown;
    const refusal = pexaRefusal(kifu.info.HA, kifu.nodeCount, kifu.size);
    if (refusal) {
      this.deps.toast.info(refusal);
      return;
    }
    const userSgfDepotId = this.params.sgfId;
    const ha = Number(kifu.info.HA ?? 0) || 0;
    this.asking.add('pexa');
    this.deps.confirm(
      AI_TEXTS.pexaTitle,
      AI_TEXTS.pexaAsk,
      () => {
        this.ask('pexa', 'myChess/sendBadmoveAnalyses', { userSgfDepotId, analyseType: 1 }, () => {
          if (this.gone) return;
          this.deps.toast.info(AI_TEXTS.pexaDone);
          this.set({ pxApplyFlag: false });
          this.deps.dispatch('myChess/globalAnalysis', { sgfList: kifu.toArraySgf(), userSgfDepotId, ha }, () => undefined);
        });
      },
      () => this.asking.delete('pexa'),
    );
  };

  // Posters

  /** The kifu whose posters the viewer offers: a famous game by its famous id, else a library kifu. */
  getPosterSgfId(): Id | null {
    const { famousId, sgfId, gameId, shareCode } = this.params;
    if (present(gameId) || present(shareCode)) return null;
    if (this.view.isFamous && present(famousId)) return famousId as Id;
    return present(sgfId) ? (sgfId as Id) : null;
  }

  onClickPoster = (): void => {
    const posterSgfId = this.getPosterSgfId();
    const shown = this.kifuOnShow();
    if (posterSgfId === null) return;
    this.set({ posterSgfId, posterSgf: shown ? createSgf(shown.kifu, shown.node) : '' });
  };

  onPosterFinished = (poster: { userSgfPostShareId?: Id }): void => {
    if (poster.userSgfPostShareId !== undefined) this.set({ userSgfPostShareId: poster.userSgfPostShareId });
  };

  onPosterClose = (): void => this.set({ posterSgfId: null });

  // The smart board

  /** The screen gained focus. */
  initConnectQuenda = (): void => {
    const board = this.board;
    if (!board) return;
    this.quenda ??= new QuendaAdapter(board, {
      ...this.deps.link,
      rules: 'kifuViewer',
      onStatus: (boardStatus) => this.set({ boardStatus }),
      facts: {
        gate: { replayOrTrial: () => this.view.try_play || this.view.auto_chess },
        trialPlay: () => this.view.try_play,
        nextMove: () => this.nextMove(),
        lightNextMove: () => this.lightsNextMove(),
      },
      actions: {
        playAlternate: (stone) => this.board?.playType(stone.x, stone.y, MODAL_TYPE.BW),
        stepToNext: () => this.stepToNextMove(),
      },
    });
    this.quenda.initConnectQuenda();
  };

  /** The screen lost focus. */
  closeQuenda = (): void => {
    this.quenda?.closeQuenda();
  };

  useQuenda(): boolean {
    return this.quenda?.useQuenda() === true;
  }

  boardRotation(): number {
    return this.deps.isTablet ? 0 : (this.quenda?.boardRotation() ?? 0);
  }

  onlyRequestAllChess(): void {
    this.quenda?.getAllChess();
  }

  clearAllLamp(): void {
    const service = this.quenda?.quendaService;
    if (!service || !this.useQuenda()) return;
    service.addCommand(Down.closeAllLamp());
    service.addCommand(Down.closeLamp());
  }

  /** The record's next move while auto replay waits for it on the board. */
  private nextMove(): Stone | null {
    if (!this.view.auto_chess || this.view.try_play) return null;
    const move = this.board?.kifuReader?.node.children[0]?.move;
    return move && !move.pass ? { x: move.x, y: move.y, c: move.c } : null;
  }

  private lightsNextMove(): boolean {
    const next = this.nextMove();
    const mode = this.view.autoMode;
    if (!next || !mode) return false;
    return mode === '全提示' || (mode === '黑提示' && next.c === 1) || (mode === '白提示' && next.c === -1);
  }

  private stepToNextMove(): void {
    const board = this.board;
    if (!board) return;
    board.next();
    const reader = board.kifuReader;
    for (let passes = reader ? findNextMove(reader.node) : 0; passes > 0; passes--) board.next();
  }

  /** The status line under the text box (phones). */
  quendaLines(): string[] {
    if (!this.useQuenda()) return [];
    return this.view.autoMode ? [`打谱${this.view.autoMode}`] : [];
  }

  /** The kifu on show, for the tools that take its SGF. */
  kifuOnShow(): { kifu: Kifu; node: KNode } | null {
    const reader = this.board?.kifuReader;
    return reader ? { kifu: reader.kifu, node: reader.node } : null;
  }
}
