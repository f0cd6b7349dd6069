// What a student room does with the teacher's actions once the room is loaded: the board
// (moves replayed, marks, paths, loaded board states, the score display), the pen's drawings,
// the answer modes and their answers, raised hands, the shared board, pushed questions, the
// lesson pictures, the pointer trail and the two notices that send the student into a game.
// The room (studentRoom.ts) hands every action over one at a time; this owns no connection.

import { calcKM } from '../../core/utils/game';
import { messageOf } from '../../models/classroomDecode';
import type { BoardView, ModalType } from '../../components/Board';
import type { GoToTarget } from '../../components/Board/types';
import type { Color, KifuPath } from '../../go';
import { emptyRecord } from '../../go';
import { ClassActionType } from '../../sockets/protocol/classroom';
import type { ClassActionCode, ClassLessonRoom, ClassPublication, ClassRoomInfo, ClassScoreJudge } from '../../sockets/protocol/classroom';
import type { PlayerUpdate } from '../../board-link/types';
import type { SendCallback } from './sender';
import { isRecord } from '../../core/utils/values';

type Fields = Record<string, unknown>;

/**
 * Stands in wherever a board state or a pushed question comes without a record of its own, so a
 * load still has something to show.
 */
export const EMPTY_SGF = emptyRecord(19);
/**
 * How long the loading notice stays up before the room is swapped for the game screen.
 */
export const GAME_NOTICE_MS = 3000;
/**
 * How long the right or wrong result of a pushed answer is shown before the list moves on; while
 * this step runs no further pushed answer is accepted.
 */
export const PUSH_STEP_MS = 2000;
export const START_ANSWER_MS = 2000;

export const ACTION_TEXTS = {
  cancelHand: '你已经被老师取消互动！',
  cancelSpeak: '你已经被老师取消发言！',
  getOut: '你已被老师请出房间！',
  handOpen: '开始举手发言，请点击【举手发言】按钮申请发言...',
  gameNotice: '对局创建成功，正在进入对弈室...',
  boardGameNotice: '正在进入单棋盘双人对弈...',
  modeClosed: '老师已经关闭互动答题模式！',
  inClass: '老师正在上课...',
  noMove: '请在棋盘上确定落子后再提交答案',
  noOption: '请先选择正确的选项！',
  noPushOption: '请选择答案',
  black: '【执黑】行棋...',
  white: '【执白】行棋...',
  teacherBoard: '当前老师控制棋盘...',
  alternate: '请在棋盘上交替落子...',
} as const;

/**
 * Keyed by answer mode. A mode with no entry, such as 3 or 10, yields an empty text in
 * studentOpenAnswer, which then leaves the room's status line as it was.
 */
export const MODE_TEXTS: Record<number, string> = {
  1: '请在棋盘上落子...',
  2: '在棋盘落子后点击【提交答案】',
  4: '请选择正确的选项后【提交答案】',
  7: '讲义演示',
  8: '动态讲义',
  11: '开始答题吧，请认真思考哦！',
};

/**
 * One stroke ready to draw: path holds M and Q path commands, as renderDrawing builds them.
 */
export type DrawnPath = { color: string; path: string };
export type TrailPoint = { x: number; y: number; timestamp?: number };
export type ChoiceOption = { answerId?: unknown; answerCode?: unknown; answerDesc?: unknown };
/**
 * The fields stay unknown because they come straight off the wire; code that uses them turns them
 * into strings or checks their type first. isSubmitted is also set locally, once the server has
 * accepted the answer.
 */
export type PushQuestion = {
  lessonRoomPushQuestionId?: unknown;
  pushBatchNo?: unknown;
  questionNo?: unknown;
  problemDesc?: unknown;
  sgf?: unknown;
  evaluateProblemType?: unknown;
  choiceAnswerInfoList?: ChoiceOption[];
  correctAnswer?: unknown;
  isSubmitted?: boolean;
};

/** The screen state this part owns, merged into the room's. */
export type ActionState = {
  drawDataPack: DrawnPath[];
  openSketchpadMode: boolean;
  pptFile: string | null;
  scoreMsg: string | null;
  allowHand: boolean;
  /**
   * Goes true as the hand is sent, and falls back when the teacher answers it or the raising of
   * hands is closed.
   */
  handSubmit: boolean;
  choiceData: Fields | null;
  showChoice: boolean;
  /**
   * Opens the options for picking. A choice question can be on show with this still false, and
   * onSelectOption then ignores clicks.
   */
  startChoiceAnswer: boolean;
  selectedValue: unknown;
  /**
   * The three submit flags belong to modes 1, 2 and 4 in this order, and openAnswerMode resets
   * them together at every change of mode.
   */
  oneSubmit: boolean;
  answerSubmit: boolean;
  choiceSubmit: boolean;
  submitting: boolean;
  screen: boolean;
  startAnswerGif: boolean;
  replayData: TrailPoint[];
  lessonRoomPushQuestionList: PushQuestion[];
  /**
   * Index into lessonRoomPushQuestionList; -1 means no question is on show, and the lookups by
   * index then find nothing and stop.
   */
  questionIndex: number;
  pushAnswerId: unknown;
  answerResult: 'correct' | 'error' | null;
  pptx: unknown;
  fileVideoInfo: unknown;
  myPlayColor: string | null;
  rewardUser: { userId?: unknown; name?: unknown } | null;
  rewardVisible: boolean;
  visibleRank: boolean;
  privateMode: boolean;
};

/**
 * A function rather than a constant, so that every call hands out new arrays and two rooms can't
 * share one list.
 */
export const initialActionState = (): ActionState => ({
  drawDataPack: [],
  openSketchpadMode: false,
  pptFile: null,
  scoreMsg: null,
  allowHand: false,
  handSubmit: false,
  choiceData: null,
  showChoice: false,
  startChoiceAnswer: false,
  selectedValue: null,
  oneSubmit: false,
  answerSubmit: false,
  choiceSubmit: false,
  submitting: false,
  screen: false,
  startAnswerGif: false,
  replayData: [],
  lessonRoomPushQuestionList: [],
  questionIndex: -1,
  pushAnswerId: null,
  answerResult: null,
  pptx: null,
  fileVideoInfo: null,
  myPlayColor: null,
  rewardUser: null,
  rewardVisible: false,
  visibleRank: false,
  privateMode: false,
});

/** The room as this part sees it. */
export type ActionHost = {
  /**
   * Selects between two behaviours throughout: tab names, pushed questions, slides and the pointer
   * trail depend on 2, while 1 shows mode changes as info messages.
   */
  readonly version: 1 | 2;
  readonly roomId: string | number;
  readonly state: ActionState & {
    answerMode: number;
    roomStatusText: string;
    tabIndex: string;
    pictureList: string[];
    roomPsw: string;
    blackboardText: string;
    roomBanFlag: boolean;
  };
  classroomInfo: ClassRoomInfo | null;
  myLessonRoom: ClassLessonRoom;
  /**
   * A function, so each action reads the user as it stands at that moment.
   */
  user: () => {
    userId?: unknown;
    userType?: string;
    userName?: string;
    evaluateName?: string;
    gradeName?: string;
    schoolName?: string;
    photo?: string;
  };
  isAdmin: () => boolean;
  isHost: () => boolean;
  isLoaded: () => boolean;
  /**
   * Timers and server replies can arrive after the student has gone, so their callbacks ask this
   * before touching the screen.
   */
  isLeft: () => boolean;
  update: (change: Fields) => void;
  setTitleInfo: () => void;
  refreshOnline: () => void;
  back: () => void;
  sendAction: (type: ClassActionCode, fields?: Fields, callback?: SendCallback) => void;
  checkPrivateMode: () => boolean;
  readonly channel: string;
};

/** What the smart board does for the room's answers; none off the smart board. */
export type BoardLinkHooks = {
  /**
   * Asked for when mode 1 or 2 opens, both live and when a loaded room is already in one of them.
   */
  requestAllChess: () => void;
  clearAllLamp: () => void;
  clearClockTimer: () => void;
  playCheckPosition: () => void;
  kifuUpdate?: (event: PlayerUpdate) => void;
};

export type ActionDeps = {
  ui: { info: (text: string) => void; fail: (text: string) => void; loading: (text: string) => void; success?: (text: string) => void };
  replace: (name: string, params: Fields) => void;
  // Runs after the screen has drawn the state just set: the board that follows a handout is a new one.
  afterRender?: (run: () => void) => void;
  links?: (type: number, message: unknown) => void;
  pptxAction?: (message: unknown) => void;
  // The student's reward to the teacher: the effect's payload, and what runs on its success.
  // What it gives back, when a promise, is the request: the reward's buttons wait for it.
  rewardShells?: (payload: Fields & { userIds: unknown[] }, done: () => void) => unknown;
  points?: () => number;
};

export type RewardRule = { lessonRewardRuleId?: unknown; rewardQty?: unknown; rewardMsg?: unknown; rewoardType?: unknown };

export const REWARD_TEXTS = {
  muted: '全员禁言状态暂时无法操作',
  tooFew: '贝壳不足，请继续努力获取更多贝壳！',
  done: '奖励成功！',
} as const;

/**
 * Compares as text, so 12 and '12' are the same id. An empty, null or undefined first id matches
 * nothing, not even another missing one, so an action naming nobody can't be taken for one meant
 * for a user without an id.
 */
export const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b);
/**
 * Number's conversions apply: null and '' become 0, while undefined and ordinary words become NaN.
 * Callers rely on the difference, for example openAnswerMode, which ignores NaN but treats 0 as
 * closing the mode.
 */
const numberOf = (v: unknown): number => (typeof v === 'number' ? v : Number(v));
/**
 * Accepts 1 and -1, as numbers or as text. Other values, among them '0', '2' and null, give null,
 * which callers take as having no single colour.
 */
const asColor = (v: unknown): Color | null => {
  const n = numberOf(v);
  return n === 1 || n === -1 ? (n as Color) : null;
};
// An account without a name of its own in the school's records goes by its user name, as
// its chat lines do: the teacher's lists would otherwise show an empty row.
const nameOf = (user: { evaluateName?: string; userName?: string }): string => user.evaluateName || user.userName || '';

/**
 * The numbers are handed to the board's displayHands and setHandsMode as they are. The -1 entry is
 * also the value used directly for trial boards and for mode 2.
 */
const HANDS_OF: Record<string, number> = { TRI: 0, TRI_NUM: -1, TRI_NUM_1: 1 };

/** Pen strokes into stroked paths: one path a stroke, segments before the first colour in red. */
export function renderDrawing(pack: unknown): DrawnPath[] {
  // A segment that carries a colour starts a new path, and those without one are appended to the
  // current path. A lone segment with m at 1,2, o at 3,4 and o_m at 5,6 becomes "M 1 2 Q 3 4 5 6 "
  // in red.
  const list = messageOf(pack);
  if (!Array.isArray(list)) return [];
  const drawn: DrawnPath[] = [];
  let color = 'red';
  let path = '';
  const pt = (p: unknown) => (isRecord(p) ? `${String(p.x)} ${String(p.y)} ` : 'undefined undefined ');
  for (const segment of list) {
    if (!isRecord(segment)) continue;
    if (segment.c !== undefined && segment.c !== null) {
      // The stroke so far is stored under its old colour before the colour changes. The test for
      // an empty path keeps the very first coloured segment from storing a blank stroke.
      if (path !== '') drawn.push({ color, path });
      color = String(segment.c);
      path = '';
    }
    path += `M ${pt(segment.m)}Q ${pt(segment.o)}${pt(segment.o_m)}`;
  }
  // No later colour closes the last stroke, so it has to be stored here or it would be lost.
  if (path !== '') drawn.push({ color, path });
  return drawn;
}

/** The score estimate's text: the compensation, then who leads by how many stones. */
export function scoreText(score: ClassScoreJudge): string {
  const result: NonNullable<ClassScoreJudge['result']> = isRecord(score.result) ? score.result : {};
  // The sign of cn picks the side and its size the count: 5 reads 黑领先5子 and -3 reads 白领先3子.
  const cn = numberOf(result.cn);
  const lead = `${cn > 0 ? '黑领先' : '白领先'}${Math.abs(Number.isNaN(cn) ? 0 : cn)}子`;
  const rate = typeof score.rate_msg === 'string' ? score.rate_msg : '';
  // The replacement runs over the joined text, so a <br> coming from the server's rate message
  // becomes a line break too.
  return `${calcKM(result.ha, result.km)}\n${lead}${rate}`.split('<br>').join('\n');
}

export class RoomActions {
  /**
   * The teacher's latest board state. original holds the main record, try is there during a trial
   * and takes precedence, and the handout, slide and video files sit beside them. Reloads of the
   * board start from here.
   */
  sgfObj: Fields = { original: { path: { m: 0 }, sgf: EMPTY_SGF } };
  /**
   * Changes as soon as an action arrives, while the copy in the room's state is written at the end
   * of openAnswerMode. Board input goes by this one, the submit button by the state's. Zero or
   * below means no mode is open.
   */
  answerMode = -1;
  /**
   * Null when this student holds no raised hand on the board, '0' for either colour, '1' black,
   * '-1' white, '2' while the teacher controls the board. Kept as text, so tests against it must
   * compare with strings.
   */
  myPlayColor: string | null = null;
  /**
   * The side to move when mode 2 was set up; undo puts it back once all the student's stones are
   * gone.
   */
  answerFirstColor: Color | null = null;
  shouldRemove: unknown[] = [];
  /**
   * The list pushed questions are worked from. What the screen gets are copies of it, so a change
   * of isSubmitted here shows only after the state is written again.
   */
  pushQuestions: PushQuestion[] = [];
  boardLink: BoardLinkHooks | null = null;

  private board: BoardView | null = null;
  /**
   * Board work left over from closing a handout, kept until there is a board to do it on.
   */
  private deferred: (() => void) | null = null;
  private gameTimer: ReturnType<typeof setTimeout> | null = null;
  private gifTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Doubles as a lock: while it is set, onSubmitPushAnswer refuses a second answer and pushReplied
   * leaves the moving on to the timer.
   */
  private pushTimer: ReturnType<typeof setTimeout> | null = null;
  private pushStart = 0;
  // Pushed answers sent and not yet replied to: such a question is not to be answered again.
  private readonly pushSending = new Set<string>();

  constructor(
    private readonly host: ActionHost,
    private readonly deps: ActionDeps,
  ) {}

  // The board

  /** The screen's board, each time a new one is made (null when it goes). */
  attachBoard(board: BoardView | null): void {
    this.board = board;
    // The new board may appear before or after the afterRender callback. Both routes go through
    // runDeferred, which lets the work happen once, whichever finds a board first.
    if (board && this.deferred) this.runDeferred();
  }

  get boardView(): BoardView | null {
    return this.board;
  }

  private get reader() {
    return this.board?.kifuReader;
  }

  /**
   * Writes the side to move straight into the reader's game. Callers do it after a load or just
   * before a stone is played, because a load would otherwise replace the value.
   */
  private setTurn(c: Color): void {
    const reader = this.reader;
    if (reader) reader.game.turn = c;
  }

  private turn(): Color | undefined {
    return this.reader?.game.turn;
  }

  // The end of the class closes the raising of hands with it.
  classOver(): void {
    this.set({ allowHand: false, handSubmit: false });
  }

  private set(change: Partial<ActionState> & Fields): void {
    this.host.update(change);
  }

  /**
   * The same tab goes by a different key in each room version.
   */
  private chatTab(): string {
    return this.host.version === 2 ? 'chat' : '0';
  }

  private me(): unknown {
    return this.host.user().userId;
  }

  // Handling

  executeRefresh(type: number, action: ClassPublication): void {
    // An action still queued when the student leaves must not alter the room or start a new timer.
    if (this.host.isLeft()) return;
    // Only the message is decoded here. Nested payloads such as action.sgf and
    // action.answerMessage are decoded by the branch that uses them.
    const message = messageOf(action.message);
    const v2 = this.host.version === 2;
    const info = this.host.classroomInfo;
    switch (type) {
      case ClassActionType.BANNED:
        if (info) info.roomBanFlag = message;
        // The ban is recorded in the room info for everyone, but an admin's own screen is not
        // muted. Of the values sent, 2 means muted.
        if (!this.host.isAdmin()) this.set({ roomBanFlag: numberOf(message) === 2 });
        this.host.refreshOnline();
        return;
      case ClassActionType.CHESSTAGTYPE:
        // Stored even when no board is up, because resolveSgf reads it to set the hands mode at
        // the next load.
        if (info) info.chessTagType = message;
        if (typeof message === 'string' && message in HANDS_OF) this.board?.displayHands(HANDS_OF[message]);
        return;
      case ClassActionType.OPENSKETCHPADMODE: {
        const on = message === true || message === 'true' || message === 1;
        if (info) info.openSketchpadMode = on;
        // Version 2 wipes the drawings at every switch, on or off; version 1 wipes them when the
        // pad is turned off and keeps no mode flag in the state.
        if (v2) this.set({ drawDataPack: [], openSketchpadMode: on });
        else if (!on) this.set({ drawDataPack: [] });
        return;
      }
      case ClassActionType.OPENANSWERMODE:
        this.openAnswerMode(message, action);
        return;
      case ClassActionType.UPDATE_BLACKBOARD:
        // Uses the raw message, not the decoded one, so that board text which happens to look like
        // data is shown as it was written.
        this.set({ blackboardText: typeof action.message === 'string' ? action.message : String(action.message ?? '') });
        return;
      case ClassActionType.DRAWING_DATA: {
        const paths = renderDrawing(message);
        // New strokes are added to those already on show, and a pack that gives no path leaves the
        // state alone.
        if (paths.length > 0) this.set({ drawDataPack: [...this.host.state.drawDataPack, ...paths] });
        return;
      }
      case ClassActionType.CLEAN_DRAWING:
      case ClassActionType.CLEAN_DRAWING_BOARD:
        this.set({ drawDataPack: [] });
        return;
      case ClassActionType.BOARD_CLICK:
        if (isRecord(message)) this.boardClick(message);
        return;
      case ClassActionType.REMOVE_NODE:
        this.board?.removeNode();
        return;
      case ClassActionType.UPDATE_CLASS_INFO:
        if (!isRecord(message)) return;
        // Both references have to change before the title and the online list are refreshed, or
        // one of them could still show the old lesson.
        this.host.myLessonRoom = message;
        if (info) info.myLessonRoom = message;
        this.host.setTitleInfo();
        this.host.refreshOnline();
        return;
      case ClassActionType.UPDATE_SGF:
        // Only a record is a board state: anything else would wipe the teacher's board.
        if (!isRecord(message)) return;
        this.sgfObj = message;
        // During a handout (mode 7) the board is not reloaded: the state is just kept and a new
        // handout file shown. The work deferred when that mode ends loads the kept state.
        if (numberOf(this.answerMode) !== 7) this.resolveSgf(message);
        else if (isRecord(message.pptFile)) this.set({ pptFile: String(message.pptFile.path ?? '') });
        return;
      case ClassActionType.STUDENT_PLAY:
        // The student's own move comes back with the others'. It was played when tapped, so
        // replaying it would put it on the board twice.
        if (numberOf(this.answerMode) === 3 && !sameId(action.userId, this.me())) this.studentPlayCallback(action.answerMessage);
        return;
      case ClassActionType.SCORE_MODE:
        // A record shows the score and an empty message ends it; any other message is ignored.
        if (isRecord(message)) this.showScore(message);
        else if (!message) {
          this.visibleScore();
          this.board?.endScore();
        }
        return;
      case ClassActionType.AGR_HAND:
        if (!sameId(message, this.me())) return;
        // The teacher answered the raised hand.
        this.set({ handSubmit: false });
        // The colour goes first, since startTalking picks both its text and the right to play from
        // myPlayColor.
        this.setPlayColor(action.info);
        this.startTalking();
        return;
      case ClassActionType.CANCEL_HAND:
        if (sameId(message, this.me())) {
          this.setPlayColor(null);
          this.deps.ui.info(ACTION_TEXTS.cancelHand);
        }
        // Runs for every student, not just the one whose hand was cancelled: the shared moves are
        // dropped and all boards go back to the teacher's position, locked.
        this.stopTalking();
        this.reloadOriginalSgf();
        return;
      case ClassActionType.UPDATE_HAND_TYPE:
        if (!sameId(message, this.me())) return;
        this.setPlayColor(action.info);
        this.showHandMsg();
        this.setHandPlayer();
        return;
      case ClassActionType.GET_OUT_ROOM: {
        // A record may name the one student sent out; naming nobody sends the whole room out.
        const target = isRecord(message) ? message.userId : message;
        const named = target !== undefined && target !== null && target !== '';
        if (named && !sameId(target, this.me())) return;
        this.deps.ui.fail(ACTION_TEXTS.getOut);
        this.host.back();
        return;
      }
      case ClassActionType.GAME_NOTICE:
        if (isRecord(message)) this.gameNotice('GameRoomV2', message.room, ACTION_TEXTS.gameNotice);
        return;
      case ClassActionType.BOARD_GAME_NOTICE:
        this.gameNotice('EditSgf', message, ACTION_TEXTS.boardGameNotice);
        return;
      case ClassActionType.ACTION_1000:
      case ClassActionType.ACTION_2000:
        // A link given to this child answers its raised hand.
        if (sameId(isRecord(message) ? message.userId : message, this.me())) this.set({ handSubmit: false });
        this.deps.links?.(type, message);
        return;
      case ClassActionType.ACTION_2001:
        this.deps.links?.(type, message);
        return;
      case ClassActionType.ACTION_1001:
        this.deps.links?.(type, message);
        if (sameId(message, this.me())) this.deps.ui.info(ACTION_TEXTS.cancelSpeak);
        return;
      case ClassActionType.ACTION_2002:
        if (v2) this.deps.links?.(type, message);
        return;
      case ClassActionType.ACTION_1002:
        this.deps.ui.info(ACTION_TEXTS.handOpen);
        this.set({ allowHand: true });
        return;
      case ClassActionType.ACTION_1003:
        this.set({ allowHand: false, handSubmit: false });
        return;
      case ClassActionType.ACTION_1005:
        // The newest picture goes to the front of the list.
        if (typeof message === 'string' || typeof message === 'number')
          this.set({ pictureList: [String(message), ...this.host.state.pictureList] });
        return;
      case ClassActionType.ACTION_1006: {
        const list = this.host.state.pictureList;
        const at = list.indexOf(String(message));
        // Removes the first match and no more: taking a from [a, b, a] leaves [b, a].
        if (at >= 0) this.set({ pictureList: [...list.slice(0, at), ...list.slice(at + 1)] });
        return;
      }
      case ClassActionType.ACTION_2003:
        // A new trail replaces the one before it instead of extending it.
        if (v2 && Array.isArray(message)) this.set({ replayData: message.filter(isRecord) as TrailPoint[] });
        return;
      case ClassActionType.ACTION_2005:
        if (v2) this.deps.pptxAction?.(message);
        return;
      default:
    }
  }

  private setPlayColor(value: unknown): void {
    this.myPlayColor = value === null || value === undefined ? null : String(value);
    this.set({ myPlayColor: this.myPlayColor });
  }

  // One notice timer a room: a newer notice takes its place, and leaving stops it.
  private gameNotice(route: string, gameId: unknown, text: string): void {
    // Without a game to enter there is no notice either, since the loading text would promise a
    // move that can't happen.
    if (gameId === undefined || gameId === null || gameId === '') return;
    this.deps.ui.loading(text);
    if (this.gameTimer) clearTimeout(this.gameTimer);
    this.gameTimer = setTimeout(() => {
      this.gameTimer = null;
      // Leaving may have happened during the three seconds, and swapping the screen then would
      // pull the student out of wherever they went.
      if (this.host.isLeft()) return;
      const params: Fields = { room: gameId, classNo: this.host.roomId };
      // The flag may come as 1 or '1', hence the comparison as text. The password is read when the
      // timer fires, not when the notice arrived.
      if (String(this.host.classroomInfo?.isPswRoom ?? '') === '1') params.classPwd = this.host.state.roomPsw;
      this.deps.replace(route, params);
    }, GAME_NOTICE_MS);
  }

  /**
   * Handles three kinds of message: a cleaning of the marks, a move to another place in the
   * record, and otherwise a stone or mark with its colour. The last is dropped when the colour is
   * neither 1 nor -1.
   */
  private boardClick(message: Fields): void {
    const board = this.board;
    if (!board) return;
    if (message.type === 'clean_markup') {
      board.cleanAllMarkup();
      return;
    }
    if (numberOf(message.type) === ClassActionType.UPDATE_PATH) {
      const path = message.path as GoToTarget<BoardView>;
      board.goTo(path);
      const tryTurn = isRecord(this.sgfObj.try) ? asColor(this.sgfObj.try.turn) : null;
      // In a trial the starting side can be chosen by the teacher. With m at 0 and a trial turn of
      // -1, white is set to move; further along the path the turn the board worked out is kept.
      if (tryTurn !== null && isRecord(message.path) && numberOf(message.path.m) === 0) this.setTurn(tryTurn);
      // Moving through the record can change whose turn it is, so the right to play is worked out
      // again.
      this.setHandPlayer();
      return;
    }
    const c = asColor(message.c);
    if (c === null) return;
    // The colour sent with the stone decides the turn, so two stones of the same colour in a row
    // can be replayed.
    this.setTurn(c);
    board.playType(numberOf(message.x), numberOf(message.y), message.type as ModalType | undefined);
  }

  // Board states

  resolveSgf(sgfObj: Fields): void {
    const board = this.board;
    const original = isRecord(sgfObj.original) ? sgfObj.original : {};
    if (board) {
      // A trial is shown in place of the original. It uses hands mode -1, whereas the original
      // takes the mode the teacher's tag asks for. The turn is set after loadSgf because it
      // corrects the position just loaded.
      if (isRecord(sgfObj.try)) {
        const t = sgfObj.try;
        board.setTryPlay(true);
        board.setHandsMode(-1);
        board.loadSgf(String(t.sgf ?? EMPTY_SGF), t.path as GoToTarget<BoardView>);
        const turn = asColor(t.turn);
        if (turn !== null && isRecord(t.path) && numberOf(t.path.m) === 0) this.setTurn(turn);
      } else {
        board.setTryPlay(false);
        const tag = this.host.classroomInfo?.chessTagType;
        if (typeof tag === 'string' && tag in HANDS_OF) board.setHandsMode(HANDS_OF[tag]);
        board.loadSgf(String(original.sgf ?? EMPTY_SGF), original.path as GoToTarget<BoardView>);
      }
    }
    // Type 4 marks a choice question, and it is read from the original even while a trial is on
    // the board. This part runs without a board too, so the question can appear before one is
    // attached.
    if (numberOf(original.type) === 4) {
      this.set({ choiceData: original, startChoiceAnswer: false, showChoice: true, tabIndex: this.host.version === 2 ? 'choice' : '-1' });
      board?.last();
    } else if (this.host.state.choiceData) {
      // Reached only if a question was on show, so ordinary board loads don't throw the student
      // back to the chat tab.
      this.set({ choiceData: null, showChoice: false, startChoiceAnswer: false, tabIndex: this.chatTab() });
    }
  }

  showScore(score: ClassScoreJudge): void {
    const result: NonNullable<ClassScoreJudge['result']> = isRecord(score.result) ? score.result : {};
    if (Array.isArray(result.pos)) this.board?.startScore(result.pos as number[]);
    this.set({ scoreMsg: scoreText(score) });
  }

  /**
   * Takes the score text away. The board's own score display is ended separately, by the
   * SCORE_MODE branch.
   */
  visibleScore(): void {
    this.set({ scoreMsg: null });
  }

  // Answer modes

  private openAnswerMode(message: unknown, action: ClassPublication): void {
    const m = numberOf(message);
    if (Number.isNaN(m)) return;
    // Has to be read before answerMode is overwritten: what closing must undo depends on which
    // mode was open.
    const p = numberOf(this.answerMode);
    const v2 = this.host.version === 2;
    this.answerMode = m;
    const decoded = messageOf(action.sgf);
    const state = isRecord(decoded) ? decoded : null;
    const change: Partial<ActionState> & Fields = {};
    if (m > 0) {
      // In version 2, mode 11 brings questions with records of their own, so the teacher's board
      // state is left untouched.
      if (v2 && m === 11) this.receivePushQuestions(action.lessonRoomPushQuestionList);
      else if (state) this.sgfObj = state;
      // Reads both answerMode and sgfObj, which is why they are updated above.
      this.studentOpenAnswer();
      if (m === 2) this.setupSgf();
      if (m === 4) change.startChoiceAnswer = true;
      if (m === 1 || m === 2) this.boardLink?.requestAllChess();
    } else {
      if (v2) {
        this.board?.setProblemMode(false);
        // Emptied together with the sending set and the timer. A reply that arrives after the mode
        // has closed then finds no question and does nothing.
        this.pushQuestions = [];
        this.pushSending.clear();
        this.stopPushTimer();
      }
      // Mode 4 only needs its choice undone. Modes 7 and 8 wait for the deferred work below, and
      // version 2's mode 10 leaves the board as it is. After the others the board is locked, and
      // reloaded if the action carried a state.
      if (p === 4) Object.assign(change, { selectedValue: null, startChoiceAnswer: false });
      else if (!(p === 7 || p === 8 || (v2 && p === 10))) {
        this.board?.toggleEdit(false);
        if (state) {
          this.sgfObj = state;
          this.resolveSgf(state);
        }
      }
      if (p === 7) change.drawDataPack = [];
      if (v2) {
        // Drops the slides and the video by building a new object, so a later opening of mode 10
        // can't show the files of the last one and the received message itself is not changed.
        const { pptxFile: _ppt, videoFile: _video, ...rest } = this.sgfObj;
        this.sgfObj = rest;
      }
      // With the colour gone, setHandPlayer returns early, so a later board step can't unlock the
      // board that stopTalking locks next.
      this.setPlayColor(null);
      this.stopTalking();
      if (!v2) this.deps.ui.info(ACTION_TEXTS.modeClosed);
      Object.assign(change, { roomStatusText: ACTION_TEXTS.inClass, screen: false });
      if (v2)
        Object.assign(change, { pptx: null, lessonRoomPushQuestionList: [], questionIndex: -1, tabIndex: 'chat', fileVideoInfo: null });
      this.boardLink?.clearAllLamp();
      this.boardLink?.clearClockTimer();
    }
    // Also runs when one mode follows another directly, so the submit marks of the last question
    // don't carry over to the next.
    this.set({ ...change, answerMode: m, answerSubmit: false, choiceSubmit: false, oneSubmit: false });
    // Applies whether the handout gives way to no mode or straight to another one. The action's
    // state is used if it brought one, else the last state kept while the handout was up.
    if (p === 7 || p === 8) {
      this.deferred = () => {
        this.board?.toggleEdit(false);
        if (state) this.sgfObj = state;
        this.resolveSgf(this.sgfObj);
        // The mode opened meanwhile sets up the new board as it would have the old one.
        const now = numberOf(this.answerMode);
        // The steps above locked the board and may have set the hands mode from the teacher's tag,
        // so what modes 1 and 2 need is applied after them.
        if (now === 1 || now === 2) this.board?.toggleEdit(true);
        if (now === 2) {
          this.board?.setHandsMode(-1);
          this.setupSgf();
        }
        if (now === 3) this.setHandPlayer();
      };
      if (this.deps.afterRender) this.deps.afterRender(() => this.runDeferred());
      else this.runDeferred();
    }
  }

  private runDeferred(): void {
    const run = this.deferred;
    // Without a board the work stays stored and attachBoard tries it again. It is cleared before
    // it runs so that it can't run twice.
    if (!run || !this.board || this.host.isLeft()) return;
    this.deferred = null;
    run();
  }

  /**
   * The turn is noted after getSetupSgf, so undo returns to the side that starts from the set-up
   * position.
   */
  private setupSgf(): void {
    this.board?.getSetupSgf();
    this.answerFirstColor = this.turn() ?? null;
  }

  /**
   * Called when a mode opens live and when a loaded room already has one open. It unlocks the
   * board for modes 1 and 2, so applyCache has to lock it again if an answer is on record.
   */
  studentOpenAnswer(): void {
    const m = numberOf(this.answerMode);
    const v2 = this.host.version === 2;
    const board = this.board;
    let text = MODE_TEXTS[m] ?? '';
    if (m === 10 || m === 3) text = '';
    if (m === 11 && !v2) text = '';
    let pptFile: string | null = null;
    const change: Partial<ActionState> & Fields = {};
    if (m === 1 || m === 2) board?.toggleEdit(true);
    if (m === 2 && board) board.setHandsMode(-1);
    // Starts as null and is written below in every case, so opening a mode other than 7 takes the
    // handout off the screen.
    if (m === 7 && isRecord(this.sgfObj.pptFile)) pptFile = String(this.sgfObj.pptFile.path ?? '');
    if (m === 8) change.screen = true;
    if (v2) {
      // Called with false as well, which ends an animation still running from the mode before.
      this.showStartAnswer(m === 1 || m === 2 || m === 4 || m === 11);
      if (m === 10) {
        if (this.sgfObj.pptxFile) change.pptx = this.sgfObj.pptxFile;
        if (this.sgfObj.videoFile) change.fileVideoInfo = this.sgfObj.videoFile;
      }
    } else if (text !== '') this.deps.ui.info(text);
    change.pptFile = pptFile;
    if (text !== '') change.roomStatusText = text;
    this.set(change);
  }

  private showStartAnswer(on: boolean): void {
    // A timer left from an earlier start would switch the new animation off too soon.
    if (this.gifTimer) clearTimeout(this.gifTimer);
    this.gifTimer = null;
    this.set({ startAnswerGif: on });
    if (!on) return;
    this.gifTimer = setTimeout(() => {
      this.gifTimer = null;
      this.set({ startAnswerGif: false });
    }, START_ANSWER_MS);
  }

  /** The student's board input: a tap, or a stone of the smart board. */
  _boardClick(x: number, y: number): void {
    if (!this.host.isLoaded() || this.host.isHost()) return;
    const board = this.board;
    const reader = this.reader;
    if (!board || !reader) return;
    const m = numberOf(this.answerMode);
    const valid = reader.game.isValid(x, y);
    const user = this.host.user();
    if (m === 1) {
      // One stone is all mode 1 allows. The board locks as soon as it is played, before the server
      // replies, so a second tap does nothing; oneSubmit waits for the reply.
      if (!board.allowEdit || !valid) return;
      board.play(x, y);
      board.toggleEdit(false);
      this.host.sendAction(
        ClassActionType.STUDENT_PLAY,
        { message: { x, y, type: 1 }, name: nameOf(user) },
        { success: () => this.set({ oneSubmit: true }) },
      );
      return;
    }
    if (m === 2 || m === 11) {
      // Stones stay local here. Mode 2 sends them with the submit button, and mode 11 reports
      // through variationEnd.
      if (board.allowEdit) board.play(x, y);
      return;
    }
    if (m === 3) {
      if (!board.allowEdit || !valid) return;
      // Read before playing, since the stone passes the turn to the other side and the message
      // must carry the colour just played.
      const t = reader.game.turn;
      // With '0' either side may be played. Otherwise the colour must be the one to move; null and
      // '2' match neither side, so students without the hand, or while the teacher controls the
      // board, can't play.
      if (this.myPlayColor !== '0' && asColor(this.myPlayColor) !== t) return;
      board.play(x, y);
      this.studentPlayBoard({ x, y, c: t, type: 1 });
    }
  }

  studentPlayBoard(move: { x: number; y: number; c: Color; type: number }): void {
    const reader = this.reader;
    if (!reader) return;
    // The reader's record: a set-up position is a record of its own.
    const sgf = reader.kifu.toSgf();
    // Carries the whole record and path as well as the single move; other students' rooms replay
    // just the move, in studentPlayCallback.
    this.host.sendAction(ClassActionType.STUDENT_PLAY, { message: { sgf, path: reader.path, move }, sgf });
  }

  /**
   * One button serves two purposes: submitting in modes 2 and 4, and raising a hand the rest of
   * the time. submitStatus and onClickSubmit split the cases the same way and have to stay in step
   * with this.
   */
  submitText(): string {
    const s = this.host.state;
    const m = numberOf(s.answerMode);
    if (m === 2 || m === 4) return s.answerSubmit || s.choiceSubmit ? '已做答' : '提交答案';
    return s.handSubmit ? '已举手' : '举手发言';
  }

  /**
   * True when the button's action is already done or, for hands, not open.
   */
  submitStatus(): boolean {
    const s = this.host.state;
    const m = numberOf(s.answerMode);
    if (m === 2) return s.answerSubmit;
    if (m === 4) return s.choiceSubmit;
    return !s.allowHand || s.handSubmit;
  }

  onClickSubmit(): void {
    if (this.host.isLeft()) return;
    const s = this.host.state;
    const m = numberOf(s.answerMode);
    const user = this.host.user();
    if (m === 2) {
      if (s.answerSubmit || s.submitting) return;
      const reader = this.reader;
      const kifu = reader?.kifu;
      // A path with m at 0 means the student has placed nothing yet, so there is no answer to
      // send.
      if (!reader || !kifu || reader.path.m === 0) {
        this.deps.ui.info(ACTION_TEXTS.noMove);
        return;
      }
      // Blocks a second click while the request is out. The board locks on success only, so after
      // a refusal the student can change the stones and submit again.
      this.set({ submitting: true });
      this.host.sendAction(
        ClassActionType.STUDENT_PLAY,
        { message: { sgf: kifu.toSgf(), name: nameOf(user), grade: user.gradeName, school: user.schoolName } },
        {
          success: () => {
            this.board?.toggleEdit(false);
            this.set({ answerSubmit: true, submitting: false });
          },
          error: () => this.set({ submitting: false }),
        },
      );
      return;
    }
    if (m === 4) {
      if (s.choiceSubmit) return;
      if (s.selectedValue === null || s.selectedValue === undefined) {
        this.deps.ui.info(ACTION_TEXTS.noOption);
        return;
      }
      this.host.sendAction(ClassActionType.STUDENT_PLAY, {
        message: { optionId: s.selectedValue, name: `${nameOf(user)}[${user.gradeName ?? ''}]` },
      });
      // Set right after sending, without waiting for a reply, so neither a second click nor a new
      // pick has an effect.
      this.set({ choiceSubmit: true });
      return;
    }
    if (!s.allowHand || s.handSubmit) return;
    this.host.sendAction(ClassActionType.STUDENT_HAND, {
      message: {
        userId: user.userId,
        name: nameOf(user),
        grade: user.gradeName,
        school: user.schoolName,
        headImage: user.photo,
        mic: 1,
        camera: 1,
        status: 1,
      },
    });
    this.set({ handSubmit: true });
  }

  onSelectOption(option: ChoiceOption): void {
    const s = this.host.state;
    // Picking works between the start of the answering and the submit; before and after, the
    // options are only on show.
    if (!s.startChoiceAnswer || s.choiceSubmit) return;
    this.set({ selectedValue: option.answerId });
  }

  undo(): void {
    const board = this.board;
    const reader = this.reader;
    if (!board || !reader || this.host.state.answerSubmit) return;
    const node = reader.node;
    // Only a last stone can be taken back: a node without a move, or one with moves after it,
    // stays.
    if (node.move === undefined || node.children.length > 0) return;
    board.removeNode();
    // With the last of the student's stones gone, the game goes back to the side noted when mode 2
    // was set up.
    if (reader.path.m === 0 && this.answerFirstColor !== null) this.setTurn(this.answerFirstColor);
    this.shouldRemove = [];
    this.boardLink?.playCheckPosition();
  }

  // The shared board

  getMyColor(): string | null {
    const info: ClassRoomInfo = this.host.classroomInfo ?? {};
    const me = this.me();
    // A hand holder without a colour on record may play either side, written '0'. The two ids
    // checked below are the two places a hand can have, each with a colour of its own.
    const colour = (v: unknown) => (v === undefined || v === null || v === '' ? '0' : String(v));
    if (sameId(info.handUserId, me)) return colour(info.studentMoveColor);
    if (sameId(info.handUserIdB, me)) return colour(info.studentMoveColorB);
    return null;
  }

  showHandMsg(): void {
    const c = this.myPlayColor;
    const text =
      c === '1' ? ACTION_TEXTS.black : c === '-1' ? ACTION_TEXTS.white : c === '2' ? ACTION_TEXTS.teacherBoard : ACTION_TEXTS.alternate;
    this.deps.ui.info(text);
  }

  setHandPlayer(): void {
    if (!this.host.isLoaded() || this.myPlayColor === null || this.myPlayColor === '') return;
    const board = this.board;
    if (!board) return;
    // Null here means either colour. A student with '1' gets the board while black is to move and
    // loses it once the turn is white's; '2' equals neither turn, so the board stays locked.
    const mine = this.myPlayColor === '0' ? null : numberOf(this.myPlayColor);
    board.toggleEdit(mine === null || mine === this.turn());
  }

  startTalking(): void {
    this.showHandMsg();
    this.setHandPlayer();
  }

  stopTalking(): void {
    this.board?.toggleEdit(false);
  }

  /** The board's step callback: captured stones are for the smart board to see lifted. */
  boardUpdate(event: PlayerUpdate): void {
    this.shouldRemove = [...event.change.remove];
    this.boardLink?.kifuUpdate?.(event);
    // Each step can pass the turn on, so the lock is renewed here. In modes played without a hand
    // the colour is null and the call changes nothing.
    this.setHandPlayer();
  }

  studentPlayCallback(text: unknown): void {
    const decoded = messageOf(text);
    if (!isRecord(decoded) || !isRecord(decoded.move)) return;
    const move = decoded.move;
    const board = this.board;
    if (!board) return;
    // A taken-back stone needs no colour, so this comes before the colour check.
    if (move.type === 'remove') {
      board.removeNode();
      return;
    }
    const c = asColor(move.c);
    if (c === null) return;
    this.setTurn(c);
    board.playType(numberOf(move.x), numberOf(move.y), (move.type ?? 1) as ModalType);
  }

  reloadOriginalSgf(): void {
    const board = this.board;
    // Despite the name, a running trial comes before the original. With neither in hand the board
    // is left as it is.
    const source = isRecord(this.sgfObj.try) ? this.sgfObj.try : isRecord(this.sgfObj.original) ? this.sgfObj.original : null;
    if (!board || !source) return;
    board.loadSgf(String(source.sgf ?? EMPTY_SGF), source.path as GoToTarget<BoardView>);
    const tryTurn = isRecord(this.sgfObj.try) ? asColor(this.sgfObj.try.turn) : null;
    if (tryTurn !== null && isRecord(source.path) && numberOf((source.path as KifuPath).m) === 0) this.setTurn(tryTurn);
  }

  // The loaded room state: the open mode, a recorded answer, hands and the board colour.
  applyCache(info: ClassRoomInfo): void {
    const board = this.board;
    board?.toggleEdit(false);
    // Comes before the mode is restored, because mode 3 below opens the board only to a student
    // who has a colour.
    this.setPlayColor(this.getMyColor());
    if (typeof info.sgf === 'string' && info.sgf !== '') {
      const parsed = messageOf(info.sgf);
      // The stored value may be an encoded board state or a bare record. A bare one replaces
      // original.sgf and keeps the rest of the state, its path included.
      if (isRecord(parsed)) this.sgfObj = parsed;
      else this.sgfObj = { ...this.sgfObj, original: { ...(isRecord(this.sgfObj.original) ? this.sgfObj.original : {}), sgf: info.sgf } };
    }
    this.resolveSgf(this.sgfObj);
    if (typeof info.scoreJudge === 'string' && info.scoreJudge !== '') {
      const score = messageOf(info.scoreJudge);
      if (isRecord(score)) this.showScore(score);
    }
    // A missing mode counts as -1, the same as closed.
    const m = numberOf(info.openAnswerMode ?? -1);
    this.answerMode = Number.isNaN(m) ? -1 : m;
    const change: Partial<ActionState> & Fields = {
      answerMode: this.answerMode,
      oneSubmit: false,
      answerSubmit: false,
      choiceSubmit: false,
    };
    this.set({ answerMode: this.answerMode });
    if (this.answerMode > 0) {
      this.studentOpenAnswer();
      const answered = messageOf(info.answerMessage);
      if (isRecord(answered)) {
        // Has to follow studentOpenAnswer, which has just unlocked the board for modes 1 and 2. An
        // answer already given is put back on show: the stone, the record or the chosen option,
        // with its submit mark.
        board?.toggleEdit(false);
        if (this.answerMode === 1) {
          board?.play(numberOf(answered.x), numberOf(answered.y));
          change.oneSubmit = true;
        } else if (this.answerMode === 2 && typeof answered.sgf === 'string') {
          board?.loadSgf(answered.sgf);
          board?.last();
          change.answerSubmit = true;
        } else if (this.answerMode === 4) {
          change.choiceSubmit = true;
          change.selectedValue = answered.optionId;
        }
      } else {
        // With no answer on record the mode starts as it would live: mode 2 notes its starting
        // side and mode 4 opens the options.
        if (this.answerMode === 2) this.setupSgf();
        if (this.answerMode === 4) change.startChoiceAnswer = true;
      }
      if (this.answerMode === 3 && this.myPlayColor !== null && board) {
        board.toggleEdit(true);
        board.setTrialConfirms(true);
      }
      if (this.answerMode === 1 || this.answerMode === 2) this.boardLink?.requestAllChess();
      // The moves played so far on the shared board take the place of the teacher's state loaded
      // above.
      if (this.answerMode === 3 && typeof info.answerMode3Sgf === 'string' && board) {
        const played = messageOf(info.answerMode3Sgf);
        if (isRecord(played)) {
          if (isRecord(this.sgfObj.try)) board.setHandsMode(-1);
          board.loadSgf(String(played.sgf ?? EMPTY_SGF), played.path as GoToTarget<BoardView>);
        }
      }
      if (this.host.version === 2 && this.answerMode === 11) {
        this.pushQuestions = Array.isArray(info.lessonRoomPushQuestionList)
          ? (info.lessonRoomPushQuestionList.filter(isRecord) as PushQuestion[])
          : [];
        this.startPushAnswer();
      }
    }
    if (info.allowHand) {
      change.allowHand = true;
      const hands = Array.isArray(info.handList) ? info.handList : messageOf(info.handList);
      // The student's own entry in the list of hands tells whether this one is still raised, so a
      // reload doesn't offer the button again.
      change.handSubmit = Array.isArray(hands) && hands.some((h) => isRecord(h) && sameId(h.userId, this.me()));
    }
    const sketch =
      info.openSketchpadMode === true ||
      info.openSketchpadMode === 'true' ||
      info.openSketchpadMode === 1 ||
      info.openSketchpadMode === '1';
    if (this.host.version === 2) change.openSketchpadMode = sketch;
    // Stored strokes are put back only while the pad is open or a handout is on; otherwise the
    // drawings are left as they are.
    if (sketch || this.answerMode === 7) change.drawDataPack = renderDrawing(info.drawDataPack);
    this.set(change);
  }

  // Pushed questions

  private receivePushQuestions(list: unknown): void {
    const incoming = Array.isArray(list) ? (list.filter(isRecord) as PushQuestion[]) : [];
    if (this.pushQuestions.length === 0) {
      this.pushQuestions = incoming;
      this.set({ lessonRoomPushQuestionList: [...incoming] });
      this.startPushAnswer();
      return;
    }
    // A later batch joins the end of the list without restarting the question on show, so the
    // student's board and the time counted for it are kept.
    this.pushQuestions = [...this.pushQuestions, ...incoming];
    this.set({ lessonRoomPushQuestionList: [...this.pushQuestions] });
  }

  startPushAnswer(): void {
    const list = this.pushQuestions;
    if (list.length === 0) return;
    // Takes the first question not yet answered. With the first of three submitted this gives
    // index 1; once all are submitted it stays on the last one, locked.
    let index = list.findIndex((q) => !q.isSubmitted);
    if (index < 0) index = list.length - 1;
    const question = list[index];
    // Starts the answer's clock again each time a question is put up.
    this.pushStart = Date.now();
    const board = this.board;
    if (board) {
      board.setProblemMode(true);
      board.loadSgf(typeof question.sgf === 'string' && question.sgf !== '' ? question.sgf : EMPTY_SGF);
      const choice = String(question.evaluateProblemType ?? '') === '4';
      if (choice) board.last();
      const locked = question.isSubmitted || this.pushSending.has(String(question.lessonRoomPushQuestionId));
      // Stones can be played by a user of type ST on a question that is neither a choice, nor
      // answered, nor waiting for its reply.
      board.toggleEdit(!(locked || choice || this.host.user().userType !== 'ST'));
    }
    this.set({ lessonRoomPushQuestionList: [...list], pushAnswerId: null, questionIndex: index, tabIndex: 'pushAnswer' });
  }

  onSelectPushOption(option: ChoiceOption): void {
    const question = this.host.state.lessonRoomPushQuestionList[this.host.state.questionIndex];
    if (!question || question.isSubmitted || this.pushSending.has(String(question.lessonRoomPushQuestionId))) return;
    this.set({ pushAnswerId: option.answerCode });
  }

  submitPushChoice(): void {
    const s = this.host.state;
    const question = s.lessonRoomPushQuestionList[s.questionIndex];
    if (!question || this.pushSending.has(String(question.lessonRoomPushQuestionId))) return;
    if (s.pushAnswerId === null || s.pushAnswerId === undefined) {
      this.deps.ui.info(ACTION_TEXTS.noPushOption);
      return;
    }
    // Compared as text, so a code sent as a number matches the same code sent as a string.
    this.onSubmitPushAnswer(String(s.pushAnswerId) === String(question.correctAnswer) ? 1 : 0, String(s.pushAnswerId));
  }

  variationEnd(event: { evaluation?: number }): void {
    if (numberOf(this.answerMode) !== 11) return;
    // An evaluation of exactly 3 is sent as right, any other or none as wrong.
    this.onSubmitPushAnswer(event.evaluation === 3 ? 1 : 0);
    this.board?.toggleEdit(false);
  }

  onSubmitPushAnswer(correctStatus: 0 | 1, answer = ''): void {
    const s = this.host.state;
    const question = s.lessonRoomPushQuestionList[s.questionIndex];
    const id = question?.lessonRoomPushQuestionId;
    // Refuses an answer when no question is on show, when it has been accepted, while the last
    // result is still displayed, or while a reply is awaited.
    if (!question || question.isSubmitted || this.pushTimer || this.pushSending.has(String(id))) return;
    this.set({ answerResult: correctStatus === 1 ? 'correct' : 'error' });
    // Whole seconds, rounded up: 2300 ms is sent as 3.
    const intervalUnix = Math.ceil((Date.now() - this.pushStart) / 1000);
    // Marked answered only once the server took it: a refused answer may be given again.
    // Until the reply comes the question stays locked, however long the step has been over.
    this.pushSending.add(String(id));
    this.host.sendAction(
      ClassActionType.STUDENT_PLAY,
      { message: { lessonRoomPushQuestionId: id, pushBatchNo: question.pushBatchNo, correctStatus, answer, intervalUnix } },
      { success: () => this.pushReplied(id, true), error: () => this.pushReplied(id, false) },
    );
    this.pushTimer = setTimeout(() => {
      this.pushTimer = null;
      if (this.host.isLeft()) return;
      this.set({ answerResult: null });
      if (this.pushQuestions.length === 0) return;
      // Copies are handed out so that later marks on the held questions don't alter what the
      // screen already has. If the reply is still on its way, startPushAnswer puts up the same
      // question, locked.
      this.set({ lessonRoomPushQuestionList: this.pushQuestions.map((q) => ({ ...q })) });
      this.startPushAnswer();
    }, PUSH_STEP_MS);
  }

  private pushReplied(id: unknown, taken: boolean): void {
    // Unlocked for either reply; whether the question then counts as answered is settled by taken
    // below.
    this.pushSending.delete(String(id));
    const held = this.pushQuestions.find((q) => sameId(q.lessonRoomPushQuestionId, id));
    if (!held || this.host.isLeft()) return;
    if (taken) held.isSubmitted = true;
    // A reply slower than the step: the question on show moves on (or opens again) now.
    if (this.pushTimer) return;
    this.set({ lessonRoomPushQuestionList: this.pushQuestions.map((q) => ({ ...q })) });
    this.startPushAnswer();
  }

  private stopPushTimer(): void {
    if (this.pushTimer) clearTimeout(this.pushTimer);
    // Must go back to null, because a set value alone blocks the next answer.
    this.pushTimer = null;
  }

  // Rewards

  closeChest(): void {
    // Goes to the host directly, as showChest is not one of the fields in ActionState.
    this.host.update({ showChest: 0 });
  }

  showReward(row: { userId?: unknown; name?: unknown }): void {
    if (this.host.state.roomBanFlag) {
      this.deps.ui.info(REWARD_TEXTS.muted);
      return;
    }
    this.set({ rewardUser: row, rewardVisible: true });
  }

  closeReward(): void {
    this.set({ rewardVisible: false });
  }

  rewardStudentsShells(rule: RewardRule): Promise<void> | undefined {
    const row = this.host.state.rewardUser;
    if (!row) return undefined;
    const qty = numberOf(rule.rewardQty);
    // Without a source for the points the balance counts as 0, so any reward with a positive cost
    // is turned down. Having 10 for a reward of 20 stops here, before a request is made.
    if ((this.deps.points?.() ?? 0) < qty) {
      this.deps.ui.info(REWARD_TEXTS.tooFew);
      return undefined;
    }
    // Sent as one JSON string with the id turned into a number, while userIds below keeps the id
    // as it was given.
    const message = JSON.stringify({ ids: [numberOf(row.userId)], points: qty, msg: rule.rewardMsg, name: nameOf(this.host.user()) });
    const payload = {
      userIds: [row.userId],
      lessonRewardRuleId: rule.lessonRewardRuleId,
      lessonRoomId: this.host.roomId,
      channel: this.host.channel,
      type: ClassActionType.REWARD,
      message,
    };
    // The callback runs after the reward has succeeded, so the dialog stays open until then and
    // can be used again if the request fails.
    const sent = this.deps.rewardShells?.(payload, () => {
      if (this.host.isLeft()) return;
      this.set({ rewardVisible: false });
      this.deps.ui.success?.(REWARD_TEXTS.done);
    });
    // The result is dropped; a caller only needs to know when the request has ended. If the hook
    // gives no promise there is nothing to wait for.
    return sent instanceof Promise ? sent.then(() => undefined) : undefined;
  }

  showClassRank(): void {
    this.set({ visibleRank: true, privateMode: this.host.checkPrivateMode() });
  }

  closeClassRank(): void {
    this.set({ visibleRank: false });
  }

  dispose(): void {
    // Stopping the timers keeps a pending notice from changing the screen after the room is gone.
    // With board and deferred cleared, later calls that reach for the board find none.
    if (this.gameTimer) clearTimeout(this.gameTimer);
    if (this.gifTimer) clearTimeout(this.gifTimer);
    this.stopPushTimer();
    this.gameTimer = null;
    this.gifTimer = null;
    this.board = null;
    this.deferred = null;
  }
}
