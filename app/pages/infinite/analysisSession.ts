// The cloud analysis as the screen runs it: one open analysis on the server, a queue of
// position changes with one request in flight, a poll of the engine's data 1000 ms after
// each reply, try lines and candidate previews on the board, and the bill at the end. The
// screen renders `view` and calls the handlers; the board is the screen's.

import dayjs from 'dayjs';

import type { BoardObject, BoardView, UpdateEvent } from '../../components/Board';
import { escapeValue } from '../../go/sgfWrite';
import type { KifuReader, KNode } from '../../go';
import type { ApiReply } from '../../core/http';
import type { AiJudgement, AiScoreRequest } from '../../services/aiChallenge';
import type {
  AnalysisBill,
  AnalysisData,
  AnalysisInfo,
  AnalysisMove,
  CreateAnalyzeBody,
  CreateMovesBody,
  EngineConfig,
  GotoBody,
  SaveAnalysisSgfBody,
} from '../../services/onlineAnalysis';
import { getStone, parseEngineCoordinate, refreshCandidates } from './analysisFormat';
import type { CandidateMark, ShownCandidate, Side } from './analysisFormat';

export const POLL_MS = 1000;
export const DEFAULT_KOMI = 7.5;

export const TEXTS = {
  openAnalysis: '有未结束的无限算力，是否结束?',
  notOffered: '当前版本不支持无限算力功能！',
  shortOfDiamonds: '钻石不足，无法使用钻石完成此次支付操作！',
  toMall: '前往兑换',
  ended: '无限算力分析已结束！',
  confirmStop: '是否停止无限算力?',
  confirmClear: '是否确认清空棋盘?',
  saved: '棋谱已保存到「无限算力」文件夹！',
  saveName: '无限算力记谱',
  black: '黑方',
  white: '白方',
  // The first candidates of a position can take the engine a while.
  computing: '正在计算推荐点，请稍候…',
  // The engine finds no move worth playing: a game played out to its end, where the
  // analysis opens.
  noCandidates: '这个局面没有推荐点：对局已下到终局。请后退几手，回到前面的局面再研究。',
} as const;

// Replies of the position on show without one candidate, before the panel says why.
const EMPTY_REPLIES_TOLD = 2;

/**
 * A reply can also be undefined, so callers go through isSuccess, which counts that as a failure,
 * before they touch the data.
 */
type Reply<D = unknown> = Promise<ApiReply<D> | undefined>;
type Id = string | number;

export type AnalysisApi = {
  getAnalyze: () => Reply<AnalysisInfo | null>;
  createAnalyze: (body: CreateAnalyzeBody) => Reply<AnalysisInfo>;
  initMove: (id: Id, body: { sgf: string }) => Reply;
  createMove: (id: Id, body: CreateMovesBody) => Reply;
  undoMove: (id: Id, body: GotoBody) => Reply;
  setGameKomi: (id: Id, body: { komi: number }) => Reply;
  analyzeData: (id: Id, version: number) => Reply<AnalysisData>;
  finishAnalyze: (id: Id) => Reply;
  budget: (id: Id) => Reply<AnalysisBill>;
  saveSgf: (body: SaveAnalysisSgfBody) => Reply;
  aiScore: (form: AiScoreRequest) => Reply<AiJudgement>;
};

export type SessionDeps = {
  api: AnalysisApi;
  infinite: boolean;
  toast: (text: string) => void;
  /** OK calls `onOk`, Cancel `onCancel`. */
  confirm: (message: string, onOk: () => void, options?: { okText?: string; onCancel?: () => void }) => void;
  navigate: (name: string, params?: object) => void;
  goBack: () => void;
};

/**
 * 'simulation' holds from renderStart until a successful stop. The `running` getter tests for it,
 * and board changes go to the engine only while it holds.
 */
export type ResearchState = 'init' | 'simulation';

export type BoardInfo = {
  blackRate: number;
  whiteRate: number;
  blackCaps: number;
  whiteCaps: number;
  playerPathResult: string;
  blackName: string;
  whiteName: string;
  resultText: string;
};

/**
 * The object is replaced by each `set` and not changed in place, so subscribers can tell a new
 * state by its reference.
 */
export type SessionView = {
  researchState: ResearchState;
  currentAnalysis: AnalysisInfo | null;
  komi: number;
  boardSize: number;
  engineName: string;
  busy: boolean;
  initialisingMoves: boolean;
  tryActive: boolean;
  scoreShown: boolean;
  scoreLoading: boolean;
  counterFrozen: boolean;
  boardInfo: BoardInfo;
  analysisData: AnalysisData;
  billData: AnalysisBill | null;
  ruleModalVisible: boolean;
  engineModalVisible: boolean;
  candidateList: ShownCandidate[];
  selectedCandidate: ShownCandidate | null;
  /** The side to move of the position the candidates belong to. */
  turn: Side;
  /** The engine has answered for the position on show, and has no candidate for it. */
  noCandidates: boolean;
};

export type NavType = 'first' | 'multiprev' | 'previous' | 'next' | 'multinext' | 'last';

/**
 * One position change waiting for the server: moves to append, or a jump back to an earlier move
 * number.
 */
type QueueEntry = { kind: 'move'; params: CreateMovesBody } | { kind: 'undo'; params: GotoBody };

const EMPTY_DATA: AnalysisData = { sumPo: 0, raviks: [] };

const isSuccess = (reply: ApiReply | undefined): boolean => reply?.status === 'success';

/**
 * Null for a node without a move, such as a bare root. Each form of pass becomes -1, -1, which
 * sgfMove then writes as an empty point.
 */
function moveOf(node: KNode): AnalysisMove | null {
  const move = node.move;
  if (!move) return null;
  const pass = move.pass === true || move.x < 0 || move.y < 0;
  return { x: pass ? -1 : move.x, y: pass ? -1 : move.y, color: move.c === 1 ? 'B' : 'W' };
}

/**
 * SGF names a point with two letters counted from 'a': black at x 3, y 15 gives 97 + 3 = 'd' and
 * 97 + 15 = 'p', so ";B[dp]". A pass gives ";B[]".
 */
function sgfMove(m: AnalysisMove): string {
  const at = m.x < 0 ? '' : String.fromCharCode(97 + m.x) + String.fromCharCode(97 + m.y);
  return `;${m.color}[${at}]`;
}

/** The moves from the line's start (exclusive) to `node`, in playing order. */
function movesUpTo(node: KNode, steps = Number.POSITIVE_INFINITY): AnalysisMove[] {
  const moves: AnalysisMove[] = [];
  let n: KNode | null = node;
  // Walks back through the parents and stops before the node that has none, then the list is
  // reversed. `steps` counts nodes: 2 steps from move 10 yield moves 9 and 10, in that order.
  for (let i = 0; i < steps && n !== null && n.parent !== null; i++, n = n.parent) {
    const m = moveOf(n);
    if (m) moves.push(m);
  }
  return moves.reverse();
}

export class AnalysisSession {
  view: SessionView;
  board: BoardView | null = null;

  /**
   * Consecutive current replies that left the candidate list empty. A position change or a stop
   * puts it back to 0.
   */
  private emptyReplies = 0;
  /** Never reset while the screen lives: a poll's candidates count only for the current value. */
  analysisVersion = 0;
  /**
   * The entry at the head stays here while its request is in flight, so a length of 1 right after
   * a push means that nothing was being sent.
   */
  moveQueue: QueueEntry[] = [];
  /** What timers and queued replies read: the latest analysis, none after a stop. */
  analysis: AnalysisInfo | null = null;

  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  /** Moves on at every start and end of polling, so that a late reply schedules nothing. */
  private pollRound = 0;
  private polling = false;
  /**
   * Set once by leave. Requests still in flight then find their `set` calls ignored.
   */
  private left = false;
  /**
   * The candidate's `node` text now played out on the board. It lets selectBranch leave an
   * unchanged preview alone when a poll brings the same line again.
   */
  private shownVariation: string | null = null;
  private marks: CandidateMark[] = [];
  /**
   * The very objects handed to the board, kept apart from `marks` because the board needs them
   * again for their removal.
   */
  private placed: BoardObject[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly deps: SessionDeps;

  constructor(deps: SessionDeps) {
    this.deps = deps;
    this.view = {
      researchState: 'init',
      currentAnalysis: null,
      komi: DEFAULT_KOMI,
      boardSize: 19,
      engineName: '',
      busy: false,
      initialisingMoves: false,
      tryActive: false,
      scoreShown: false,
      scoreLoading: false,
      counterFrozen: true,
      boardInfo: {
        blackRate: 0.5,
        whiteRate: 0.5,
        blackCaps: 0,
        whiteCaps: 0,
        playerPathResult: '',
        blackName: '',
        whiteName: '',
        resultText: '',
      },
      analysisData: EMPTY_DATA,
      billData: null,
      ruleModalVisible: false,
      engineModalVisible: false,
      candidateList: [],
      noCandidates: false,
      selectedCandidate: null,
      turn: 1,
    };
  }

  /**
   * An arrow property, as it is passed on as a bare function and still needs its `this`. The
   * returned function takes the listener off again.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getView = (): SessionView => this.view;

  private set(patch: Partial<SessionView>): void {
    if (this.left) return;
    this.view = { ...this.view, ...patch };
    // Editing is locked while either flag is up. The board is told only when a patch names one of
    // the two, so the frequent poll updates do not touch it.
    if ('busy' in patch || 'initialisingMoves' in patch) this.board?.toggleEdit(!this.view.busy && !this.view.initialisingMoves);
    for (const l of this.listeners) l();
  }

  private get running(): boolean {
    return this.view.researchState === 'simulation';
  }

  // Board reading

  /** The main record's reader: under a try line and a preview. */
  private mainReader(): KifuReader | undefined {
    const b = this.board;
    if (!b) return undefined;
    // The try line is tested first: with a preview open on top of it, tryPlayOriBranch holds the
    // try line's reader, and only tryPlayOri leads to the main record.
    if (b.tryPlay) return b.tryPlayOri?.reader;
    if (b.tryPlayBranch) return b.tryPlayOriBranch?.reader;
    return b.kifuReader;
  }

  /** The reader whose position the candidates belong to: the one under a preview. */
  private analysedReader(): KifuReader | undefined {
    const b = this.board;
    if (!b) return undefined;
    return b.tryPlayBranch ? b.tryPlayOriBranch?.reader : b.kifuReader;
  }

  private get mainSize(): number {
    return this.board?.kifu?.size ?? this.view.boardSize;
  }

  /** The move number from the record's root, a try line's moves counted on from where it began. */
  getCurrentPath(): number {
    const b = this.board;
    const reader = this.analysedReader();
    if (!b || !reader) return 0;
    // A try line's reader counts from its own start. Opened at move 40 with 3 stones tried, it
    // gives 40 + 3 = 43; on the main record the base is 0.
    const base = b.tryPlay ? (b.tryPlayOri?.reader.path.m ?? 0) : 0;
    return base + reader.path.m;
  }

  getTurn(): Side {
    const b = this.board;
    // The preview's stones change the turn of the reader on show, so the side is taken from the
    // state saved beneath it. A value other than -1 counts as 1.
    if (b?.tryPlayBranch && b.tryPlayOriBranch) return b.tryPlayOriBranch.turn === -1 ? -1 : 1;
    return b?.kifuReader?.game.turn === -1 ? -1 : 1;
  }

  /** The line the engine is given: the main record to where the board stands, a try line's moves after it. */
  createSgf(): string {
    const b = this.board;
    const kifu = b?.kifu;
    const main = this.mainReader();
    if (!b || !kifu || !main) return '';
    const text = kifu.scoreSgf(main.node, this.view.komi, 0, true);
    if (!b.tryPlay) return text;
    const tryReader = this.analysedReader();
    const tail = tryReader ? movesUpTo(tryReader.node).map(sgfMove).join('') : '';
    // The record's closing bracket is cut off, the tried moves are appended and the bracket is put
    // back: "(;…;B[dd])" with a white try at pp becomes "(;…;B[dd];W[pp])".
    return `${text.slice(0, -1)}${tail})`;
  }

  // Entry and leaving

  attach(board: BoardView | null): void {
    this.board = board;
  }

  /**
   * Three ways in: with no open analysis the given record is loaded; OK finishes the open one and
   * then loads the given record; Cancel takes up the open one with its own record.
   */
  async fetchAnalyze(sgf: string | undefined): Promise<void> {
    const reply = await this.deps.api.getAnalyze();
    if (this.left || !isSuccess(reply)) return;
    const open = reply?.data;
    if (!open) {
      this.loadNewSgf(sgf);
      return;
    }
    this.deps.confirm(
      TEXTS.openAnalysis,
      () => {
        void this.onStopResearch(open.analyzeId).then(() => this.loadNewSgf(sgf));
      },
      {
        onCancel: () => {
          // The board must hold the server's record before initAllMove runs, since createSgf
          // builds the line from the board.
          this.loadNewSgf(open.currentSgf);
          // The analysis goes on with its own komi: the line sent must not carry another.
          if (typeof open.komi === 'number') this.set({ komi: open.komi });
          void this.initAllMove(open.analyzeId).then((r) => {
            if (isSuccess(r)) this.renderStart(open);
          });
        },
      },
    );
  }

  /**
   * Without text the board keeps the record it has. With text it goes to the last move, the
   * position an analysis then starts from. The size is copied to the view because onStart sends it
   * from there.
   */
  loadNewSgf(text: string | undefined): void {
    const b = this.board;
    if (!b) return;
    if (text) {
      b.loadSgf(text);
      b.last();
    }
    this.set({ boardSize: b.kifu?.size ?? this.view.boardSize });
  }

  /** The screen leaves: polling ends and the board's marks go. */
  leave(): void {
    this.stopPolling();
    this.clearMarks();
    this.left = true;
    this.listeners.clear();
  }

  // Starting

  onStartResearch = (): void => {
    if (!this.deps.infinite) {
      this.deps.toast(TEXTS.notOffered);
      return;
    }
    this.set({ engineModalVisible: true });
  };

  closeEngineModal = (): void => this.set({ engineModalVisible: false });

  onStart = async ({ config }: { config: EngineConfig; board_size?: number }): Promise<void> => {
    // The engine window's 确定 starts one analysis, which bills, however fast it is tapped.
    if (this.view.busy) return;
    this.endScoreShow();
    // `busy` goes up before the first await, so a second call already meets the guard above. It
    // stays up until the line has been sent and, if that failed, the analysis has been finished.
    this.set({ engineName: config.levelName, busy: true });
    const reply = await this.deps.api.createAnalyze({
      analysis_mode: 1,
      config_key: config.configKey,
      board_size: this.view.boardSize,
      game_rule: 'chinese',
      handicap: 0,
      komi: this.view.komi,
    });
    if (isSuccess(reply) && reply?.data) {
      const created = reply.data;
      // Polling starts only after the engine has accepted the line: renderStart is what stores the
      // analysis and begins to ask for data.
      const init = await this.initAllMove(created.analyzeId);
      if (isSuccess(init)) this.renderStart(created);
      // An analysis whose line never reached the engine would bill on unseen.
      else await this.finishAndBill(created.analyzeId);
    } else if (reply?.code === 'ROUTE_SHOP') {
      this.deps.confirm(TEXTS.shortOfDiamonds, () => this.deps.navigate('Mall', { mallType: 3 }), { okText: TEXTS.toMall });
    }
    this.set({ busy: false });
  };

  /**
   * Sends the whole line in place of single moves. The flag locks board editing and navigation
   * meanwhile, so the position cannot move away from the text just built by those routes.
   */
  async initAllMove(id: Id): Promise<ApiReply | undefined> {
    const sgf = this.createSgf();
    this.set({ initialisingMoves: true });
    const reply = await this.deps.api.initMove(id, { sgf });
    // Raised on a failed reply as well: data carrying an older version then loses its candidates
    // in getData.
    this.analysisVersion += 1;
    this.set({ initialisingMoves: false });
    return reply;
  }

  private renderStart(info: AnalysisInfo): void {
    if (this.left) return;
    // Must be set before startPolling, because getData ends the polling at once when it finds no
    // analysis.
    this.analysis = info;
    this.set({
      currentAnalysis: info,
      komi: typeof info.komi === 'number' ? info.komi : this.view.komi,
      researchState: 'simulation',
      counterFrozen: false,
    });
    this.startPolling();
  }

  // The move queue

  addAction(entry: QueueEntry): void {
    this.emptyReplies = 0;
    this.set({ noCandidates: false });
    // The old candidates belong to the position just left, so they go at once, before any reply.
    // The visit total stays. An open preview closes too, as its candidate is no longer in the
    // list.
    this.setAnalysisData({ ...this.view.analysisData, raviks: [] });
    this.moveQueue.push(entry);
    // Only an entry that meets an empty queue starts the sending. An undo pushed while a move is
    // in flight makes the length 2 and waits for sendAction to reach it.
    if (this.moveQueue.length === 1) void this.sendAction();
  }

  /**
   * Sends the head entry and calls itself after each success until the queue is empty. A failure
   * drops the queue and sends the line afresh, since later entries build on the one that failed.
   */
  private async sendAction(): Promise<void> {
    const entry = this.moveQueue[0];
    const analysis = this.analysis;
    if (!entry || !analysis) return;
    const { api } = this.deps;
    const reply =
      entry.kind === 'move' ? await api.createMove(analysis.analyzeId, entry.params) : await api.undoMove(analysis.analyzeId, entry.params);
    // Comes before the check for a stop, so the number rises with each reply, whatever became of
    // the analysis.
    this.analysisVersion += 1;
    // A reply after a stop belongs to an analysis that is gone.
    if (this.analysis !== analysis || this.left) return;
    if (isSuccess(reply)) {
      this.moveQueue.shift();
      void this.sendAction();
      return;
    }
    await this.clearQueue(analysis);
  }

  // The waiting entries go: the whole line sent holds their moves.
  private async clearQueue(analysis: AnalysisInfo): Promise<void> {
    this.moveQueue = [];
    await this.initAllMove(analysis.analyzeId);
    // The version is a marker and no count of moves: from 7, a failed action takes it to 8 in
    // sendAction, 9 in initAllMove and 10 here. It is only ever compared for equality.
    this.analysisVersion += 1;
  }

  postMove(moves: AnalysisMove[]): void {
    if (moves.length === 0) return;
    // The moves are already on the board when this runs, so they are subtracted to get the count
    // before them: at move 52 with 2 moves to send it is 50. Callers must therefore play first and
    // post afterwards.
    const params: CreateMovesBody = { moves, current_hands_count: Math.max(0, this.getCurrentPath() - moves.length) };
    const b = this.board;
    // The full record goes along only from the main line; a try line's moves are sent without it.
    if (b && !b.tryPlay && b.kifu) params.sgf = b.kifu.toSgf();
    this.addAction({ kind: 'move', params });
  }

  /**
   * Both numbers count from the record's root. Five moves back from 52 is goto 47, current 52.
   */
  postUndoMove(goto: number, current: number): void {
    this.addAction({ kind: 'undo', params: { current_hands_count: current, goto_hands_count: goto } });
  }

  // The board

  onBoardClick = (x: number, y: number): void => {
    const b = this.board;
    if (!b) return;
    if (this.running) this.clearSelection();
    // A tap plays on a try line, opened here if there is none, so the stones of the main record
    // stay as they are.
    if (!b.tryPlay) {
      b.startTryPlay();
      this.set({ tryActive: true });
    }
    const reader = b.kifuReader;
    if (!reader) return;
    const before = reader.node;
    // The new move replaces whatever followed this node in the try line and does not become a
    // second branch. The node count is cut to the current depth to match.
    before.children = [];
    reader.kifu.nodeCount = reader.path.m;
    b.play(x, y);
    // When the board refuses the point the reader stays on the same node, and there is nothing to
    // send.
    if (reader.node === before) return;
    const move = moveOf(reader.node);
    if (this.running && move) this.postMove([move]);
  };

  onFirstPoint = (): void => {
    const first = this.view.analysisData.raviks?.[0];
    if (!first) return;
    this.endScoreShow();
    const { x, y } = parseEngineCoordinate(first.stone, this.mainSize);
    // A pass is no point of the board: nothing to play, nothing to send.
    if (x < 0 || y < 0) return;
    // Takes the same path as a tap, so the engine's best point also lands on a try line and is
    // posted from there.
    this.onBoardClick(x, y);
  };

  onNavClick = (type: NavType): void => {
    const b = this.board;
    if (!b || this.view.busy || this.view.initialisingMoves) return;
    this.endScoreShow();
    const reader = b.kifuReader;
    if (!reader) return;
    // `m` counts within the reader on show, `n` from the record's root. Three moves into a try
    // line opened at 40 they are 3 and 43; one step back gives d = -1 and an undo from 43 to 42.
    const m = reader.path.m;
    const n = this.getCurrentPath();
    if (type === 'first') b.first();
    else if (type === 'last') b.last();
    else if (type === 'previous') b.previous();
    else if (type === 'next') b.next();
    else b.goToMulti(type === 'multiprev' ? -5 : 5);
    // Steps inside a preview move only the preview. The engine's position is the one beneath it
    // and has not changed.
    if (!this.running || b.tryPlayBranch) return;
    const now = b.kifuReader;
    if (!now) return;
    // The distance is measured, not taken from the button: if only 2 moves are left, a jump of
    // five gives d = 2 and sends those 2.
    const d = now.path.m - m;
    if (d < 0) this.postUndoMove(n + d, n);
    else if (d > 0) this.postMove(movesUpTo(now.node, d));
  };

  onTryMove = (): void => {
    const b = this.board;
    if (!b) return;
    this.clearSelection();
    if (b.tryPlay) {
      const start = b.tryPlayOri?.reader.path.m ?? 0;
      // Has to come before endTryPlay, which takes away the try line that getCurrentPath counts.
      // With 3 stones tried from move 40 it posts an undo from 43 to 40.
      if (this.running) this.postUndoMove(start, this.getCurrentPath());
      b.endTryPlay();
      this.set({ tryActive: false });
      this.refreshMarks();
      return;
    }
    // Nothing is posted here, as opening a try line does not change the position; the first stone
    // on it does.
    b.startTryPlay();
    this.set({ tryActive: true });
    this.refreshMarks();
  };

  changeMaskup = (): void => this.board?.changeMaskup();

  /** The top bar follows the main record only. */
  boardUpdate = (event: UpdateEvent<BoardView>): void => {
    const b = event.target;
    if (b.tryPlay || b.tryPlayBranch) return;
    const reader = b.kifuReader;
    const kifu = b.kifu;
    if (!reader || !kifu) return;
    // Spreading the old values keeps the win rates, which come from setAnalysisData and not from
    // the record.
    this.set({
      boardInfo: {
        ...this.view.boardInfo,
        blackCaps: reader.game.getCaptureCount(1),
        whiteCaps: reader.game.getCaptureCount(-1),
        playerPathResult: `${reader.path.m}手/${kifu.nodeCount || 0}`,
        blackName: kifu.info.black?.name ?? '',
        whiteName: kifu.info.white?.name ?? '',
        resultText: kifu.info.RE ?? '',
      },
    });
  };

  // Polling

  private startPolling(): void {
    // Ends any earlier loop first, so that one loop runs at a time. The round is read after that
    // step and belongs to the new loop.
    this.stopPolling();
    this.polling = true;
    void this.getData(this.pollRound);
  }

  private stopPolling(): void {
    this.pollRound += 1;
    this.polling = false;
    if (this.pollTimer !== null) clearTimeout(this.pollTimer);
    this.pollTimer = null;
  }

  /**
   * One turn of the loop. The next timer is set only after the reply has been handled, so a slow
   * request is never overtaken by another of the same round.
   */
  private async getData(round: number): Promise<void> {
    this.pollTimer = null;
    const analysis = this.analysis;
    if (!analysis) {
      this.polling = false;
      return;
    }
    const reply = await this.deps.api.analyzeData(analysis.analyzeId, this.analysisVersion);
    if (round !== this.pollRound || !this.polling || this.left) return;
    if (isSuccess(reply) && reply?.data) {
      const data = reply.data;
      // Compared with the version at the time of the reply, not of the request. Asked at 7, with a
      // move's reply raising it to 8 meanwhile, data of version 7 keeps its total but loses its
      // candidates.
      const current = Number(data.version) === this.analysisVersion;
      this.setAnalysisData(current ? data : { ...data, raviks: [] });
      if (current) {
        // Reads the list setAnalysisData has just written, so it must follow that call. The first
        // empty reply gives 1 and shows nothing, the second gives 2 and brings up the notice; one
        // candidate puts it back to 0.
        this.emptyReplies = this.view.candidateList.length === 0 ? this.emptyReplies + 1 : 0;
        const noCandidates = this.emptyReplies >= EMPTY_REPLIES_TOLD;
        if (noCandidates !== this.view.noCandidates) this.set({ noCandidates });
      }
    } else if (reply?.status === 'fail') {
      // Only an explicit 'fail' ends the loop. Without a reply, the code falls through to the
      // timer and asks again.
      this.polling = false;
      this.set({ counterFrozen: true });
      this.deps.toast(reply.msg || TEXTS.ended);
      return;
    }
    this.pollTimer = setTimeout(() => void this.getData(round), POLL_MS);
  }

  // Komi, size, judgement, saving

  openRuleModal = (): void => this.set({ ruleModalVisible: true });
  closeRuleModal = (): void => this.set({ ruleModalVisible: false });

  // The requests of the controls that are not greyed while they run: a second tap meanwhile
  // sends nothing.
  private readonly sending = new Set<'save' | 'komi' | 'stop'>();

  /**
   * Runs `work` unless the same key is already in flight; the second caller gets undefined. The
   * finally frees the key even when the request throws, or the control would stay dead.
   */
  private async once<T>(key: 'save' | 'komi' | 'stop', work: () => Promise<T>): Promise<T | undefined> {
    if (this.sending.has(key)) return undefined;
    this.sending.add(key);
    try {
      return await work();
    } finally {
      this.sending.delete(key);
    }
  }

  onChnageKomi = async (value: number): Promise<void> => {
    const analysis = this.analysis;
    if (!analysis || this.sending.has('komi')) return;
    const reply = await this.once('komi', () => this.deps.api.setGameKomi(analysis.analyzeId, { komi: value }));
    if (reply === undefined) return;
    // Raised even if the server refused, which drops candidates of the earlier version; the shown
    // komi changes only on success.
    this.analysisVersion += 1;
    if (isSuccess(reply)) this.set({ komi: value });
  };

  onChangeSize = (n: number): void => {
    const b = this.board;
    if (!b) return;
    // Stones count whether they are on the main record or on a try line, as the new empty record
    // removes both.
    const moves = (b.kifu?.nodeCount ?? 0) > 0 || (b.tryPlay && (b.kifuReader?.kifu.nodeCount ?? 0) > 0);
    const clear = () => {
      // The empty record replaces the try line's as well.
      if (b.tryPlay) {
        b.endTryPlay();
        this.set({ tryActive: false });
      }
      this.clearBoard(n);
      this.set({ boardSize: n });
    };
    if (n === this.mainSize || !moves) clear();
    else this.deps.confirm(TEXTS.confirmClear, clear);
  };

  clearBoard(n: number): void {
    const info = this.board?.kifu?.info;
    // A raw "]" in a name would end the PB or PW value early, so names are escaped. They are read
    // before loadSgf replaces the record that holds them.
    const name = (p: { name?: string } | undefined) => escapeValue(p?.name ?? '');
    const sgf = `(;FF[4]GM[1]RU[cn]KM[${this.view.komi}]HA[0]PB[${name(info?.black)}]PW[${name(info?.white)}]SZ[${n}]CA[UTF-8]AP[Orbakid])`;
    this.board?.loadSgf(sgf);
  }

  onScore = async (): Promise<void> => {
    const b = this.board;
    if (!b || this.view.scoreLoading) return;
    if (this.view.scoreShown) {
      this.endScoreShow();
      return;
    }
    this.clearSelection();
    const sgf = this.createSgf();
    const handCount = this.getCurrentPath();
    // scoreShown goes up before the request, so the refresh that follows already hides the
    // candidate marks while the judgement is awaited.
    this.set({ scoreLoading: true, scoreShown: true });
    this.refreshMarks();
    const size = this.mainSize;
    // Sizes 19 and 9 ask with mode 1, any other with mode 2: a 13 board sends 2.
    const reply = await this.deps.api.aiScore({ mode: size === 19 || size === 9 ? 1 : 2, handCount, sgf });
    this.set({ scoreLoading: false });
    // The judgement can be closed while the request runs; scoreShown is then false and the late
    // result is not drawn.
    if (this.left || !this.view.scoreShown || !isSuccess(reply)) return;
    const judged = reply?.data;
    if (judged?.status === 1200 && judged.result) b.startScore(judged.result.pos);
    else if (judged?.message) this.deps.toast(judged.message);
  };

  endScoreShow = (): void => {
    if (!this.view.scoreShown) return;
    this.board?.endScore();
    // Must precede refreshMarks, which places no marks while scoreShown is true.
    this.set({ scoreShown: false });
    this.refreshMarks();
  };

  postSaveSgf = async (): Promise<void> => {
    // Saves the record of the reader on show, so during a try line it is that line's record that
    // is written.
    const read = this.board?.kifuReader?.kifu;
    if (!read || this.sending.has('save')) return;
    const { blackName, whiteName, resultText } = this.view.boardInfo;
    const reply = await this.once('save', () =>
      this.deps.api.saveSgf({
        sgfName: TEXTS.saveName,
        blackBy: blackName || TEXTS.black,
        whiteBy: whiteName || TEXTS.white,
        sgfResult: resultText,
        sgf: read.toSgf(),
        chessTime: dayjs().format('YYYY-MM-DD'),
      }),
    );
    if (isSuccess(reply)) this.deps.toast(TEXTS.saved);
  };

  // Stopping and back

  // One question at a time: a second tap before the box shows opens no second box.
  onConfirmStopResearch = (): void => {
    if (this.sending.has('stop')) return;
    this.sending.add('stop');
    const answered = () => this.sending.delete('stop');
    this.deps.confirm(
      TEXTS.confirmStop,
      () => {
        answered();
        // The id is read when the question is answered, not when it was asked.
        void this.onStopResearch(this.analysis?.analyzeId);
      },
      { onCancel: answered },
    );
  };

  async onStopResearch(id: Id | undefined): Promise<void> {
    // The tests are spelled out because an id of 0 is valid and a plain falsy check would reject
    // it.
    if (id === undefined || id === null || id === '' || this.view.busy) return;
    this.set({ busy: true });
    const reply = await this.deps.api.finishAnalyze(id);
    this.set({ busy: false });
    // After a failed finish nothing is torn down: the analysis stays current and polling goes on,
    // so the stop can be tried again.
    if (!isSuccess(reply)) return;
    void this.getBudgetData(id);
    // Clearing this makes sendAction discard a reply still on its way. The bill request above is
    // unaffected, as it was given the id itself.
    this.analysis = null;
    this.moveQueue = [];
    this.stopPolling();
    this.clearSelection();
    this.emptyReplies = 0;
    this.set({
      currentAnalysis: null,
      researchState: 'init',
      analysisData: EMPTY_DATA,
      candidateList: [],
      noCandidates: false,
      counterFrozen: true,
    });
    // refreshMarks draws from `marks`, so they are emptied first and the call then only takes the
    // old ones off the board.
    this.marks = [];
    this.refreshMarks();
  }

  /**
   * Serves onStart, which still holds `busy`: onStopResearch would return at once there. The bill
   * is asked for only when the finish succeeded.
   */
  private async finishAndBill(id: Id): Promise<void> {
    if (isSuccess(await this.deps.api.finishAnalyze(id))) await this.getBudgetData(id);
  }

  private async getBudgetData(id: Id): Promise<void> {
    const reply = await this.deps.api.budget(id);
    if (isSuccess(reply) && reply?.data) this.set({ billData: reply.data });
  }

  closeBill = (): void => this.set({ billData: null });

  /** "返回", and the system back key: leaving with an analysis open would bill on unseen. */
  goBack = (): void => {
    if (!this.running) {
      this.deps.goBack();
      return;
    }
    // OK stops the analysis but does not leave the screen. Once the stop has succeeded, the next
    // press goes back.
    this.deps.confirm(TEXTS.openAnalysis, () => void this.onStopResearch(this.analysis?.analyzeId));
  };

  /** True when the back key was taken here. */
  onHardwareBack = (): boolean => {
    // In React Native, false passes the key on to the next handler or the default action, and true
    // ends it here.
    if (!this.running) return false;
    this.goBack();
    return true;
  };

  // Candidates, marks and previews

  setAnalysisData(data: AnalysisData): void {
    const turn = this.getTurn();
    const { list, marks } = refreshCandidates(data.raviks, turn, this.mainSize);
    const best = data.raviks?.[0];
    // The first candidate supplies the win rates. With an empty list the last rates stay, so they
    // do not jump each time a move clears the candidates.
    const boardInfo = best ? { ...this.view.boardInfo, blackRate: best.b_rate ?? 0, whiteRate: best.w_rate ?? 0 } : this.view.boardInfo;
    this.marks = marks;
    let selected = this.view.selectedCandidate;
    if (selected) {
      const stone = selected.stone;
      // Each poll builds new candidate objects, so the selection is found again by its stone. If
      // the stone has dropped out of the list, the preview closes.
      selected = list.find((c) => c.stone === stone) ?? null;
      if (selected) this.selectBranch(selected);
      else this.cancelSelectBranch();
    }
    this.set({ analysisData: data, candidateList: list, boardInfo, selectedCandidate: selected, turn });
    this.refreshMarks();
  }

  onRowPress = (candidate: ShownCandidate): void => {
    if (this.view.scoreShown) {
      this.endScoreShow();
      return;
    }
    // Compared by stone and not by reference, since a poll may have replaced the object between
    // two taps. A second tap on the same row closes the preview.
    if (this.view.selectedCandidate?.stone === candidate.stone) {
      this.clearSelection();
    } else {
      this.selectBranch(candidate);
      this.set({ selectedCandidate: candidate });
    }
    this.refreshMarks();
  };

  private selectBranch(candidate: ShownCandidate): void {
    const b = this.board;
    if (!b || !candidate.node || this.shownVariation === candidate.node) return;
    // One preview at a time: the old one is taken off before the new line is laid on the position
    // beneath.
    this.cancelSelectBranch();
    const stones = getStone(candidate.node, this.getTurn());
    b.startTryPlayBranch();
    // Passes in the line have no point on the board and are skipped; the colour comes with each
    // stone.
    for (const s of stones) if (s.x >= 0 && s.y >= 0) b.play(s.x, s.y, s.c, false);
    this.shownVariation = candidate.node;
  }

  private cancelSelectBranch(): void {
    if (this.board?.tryPlayBranch) this.board.endTryPlayBranch();
    // Without this reset, choosing the same candidate again would look as if it were still shown,
    // and selectBranch would do nothing.
    this.shownVariation = null;
  }

  private clearSelection(): void {
    this.cancelSelectBranch();
    if (this.view.selectedCandidate) {
      this.set({ selectedCandidate: null });
      this.refreshMarks();
    }
  }

  private clearMarks(): void {
    const b = this.board;
    if (!b || this.placed.length === 0) return;
    b.removeObject(this.placed);
    this.placed = [];
    b.refresh();
  }

  /** The candidates' marks and the ring on the next move, unless a judgement or a preview shows. */
  refreshMarks(): void {
    const b = this.board;
    if (!b) return;
    if (this.placed.length > 0) b.removeObject(this.placed);
    this.placed = [];
    if (this.marks.length > 0 && !this.view.scoreShown && !this.view.selectedCandidate && !b.tryPlayBranch) {
      // A copy, because the ring is pushed onto it below; pushed onto `marks` itself, it would
      // pile up with each refresh.
      this.placed = [...this.marks];
      const next = b.kifuReader?.node.children[0]?.move;
      if (next && !next.pass && next.x >= 0)
        this.placed.push({ type: 'PLAYPOINT', x: next.x, y: next.y, color: next.c === 1 ? 'black' : 'white' });
      b.addObject(this.placed);
    }
    b.refresh();
  }
}
