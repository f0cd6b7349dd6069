// The teaching room's flow, apart from drawing: entering (room info, practice book, the
// classroom client, both channels, the connection token), every action applied at once on
// the teacher's own screen and then queued, what the channels bring, the restore from the room
// info, the board operations with try play, the recommended moves played 1000 ms apart, the
// class's start and end, and leaving in order. The screen holds one session and draws its view.

import type { PublicationContext, JoinContext, LeaveContext, SubscribedContext, SubscriptionErrorContext } from 'centrifuge/build/protobuf';

import type { BoardView } from '../../../components/Board';
import { MODAL_TYPE } from '../../../components/Board/modes';
import type { ModalType } from '../../../components/Board/modes';
import type { ApiReply } from '../../../core/http';
import type { Color, KifuPath } from '../../../go';
import { CHAT_LIMIT } from '../../../models/teachingRoom';
import type { TeachingRoomState } from '../../../models/teachingRoom';
import type { ChannelHandlers, OnPrivateSubscribe } from '../../../sockets/ClassSocket';
import { ChatCatchUp } from '../../../sockets/chatCatchUp';
import type { HistorySource } from '../../../sockets/chatCatchUp';
import { ClassActionQueue, channelAuthorisation, decodePublication, messageOf } from '../../../sockets/classActions';
import type { ActionCallbacks } from '../../../sockets/classActions';
import { ClassActionType, chatChannel, classChannel } from '../../../sockets/protocol/classroom';
import type { ClassActionCode, ClassPublication, ClassRoomInfo, ClassUserInfo } from '../../../sockets/protocol/classroom';
import { OnlineList, joinOf } from '../../shared/classroom/onlineList';
import type { Point } from '../../shared/kifu/aiTools';
import {
  BOARD_MENU,
  BOARD_SIZES,
  HeldPublications,
  PEN_COLORS,
  PLAY_MODES,
  RECOMMEND_MS,
  ROOM_TEXTS,
  TEACH_MENU,
  answerNumberOf,
  answerSgfOf,
  choiceAnswerOf,
  editAction,
  editFormOf,
  handicapOf,
  handsOf,
  initSgf,
  initialSgfObj,
  judgeModeOf,
  komiOf,
  nextChessTag,
  planTime,
  practiceIndexAfter,
  rateMessage,
  recommendedEntries,
  restoredSgfObj,
  scoreTextOf,
} from './roomRules';
import type { JudgeResult, SgfObj, SgfPart } from './roomRules';
import {
  CHAT_MODES,
  CHAT_MODE_KEYS,
  CONTROL_CODES,
  INTERACTION_TEXTS,
  QUESTION_MENU,
  REWARD_TEXTS,
  controlMenu,
  rewardPlan,
  rewardRequest,
  slotFor,
  slotTaken,
  teacherMayPlay,
} from './interactionRules';
import type { QuestionKey, RewardChoice, RewardTarget, Slots } from './interactionRules';
import { isRecord } from '../../../core/utils/values';
import type { ModelActionType } from '../../../models/hooks';

type Fields = Record<string, unknown>;

/**
 * The session reaches the board through these members alone. The kifu and its reader can be
 * missing even when the board is there, so methods that read positions check both before going on.
 */
export type BoardPort = Pick<
  BoardView,
  | 'kifu'
  | 'kifuReader'
  | 'hands'
  | 'tryPlay'
  | 'setTryPlay'
  | 'allowEdit'
  | 'playType'
  | 'setMode'
  | 'loadSgf'
  | 'goTo'
  | 'first'
  | 'last'
  | 'goToMulti'
  | 'displayHands'
  | 'startScore'
  | 'endScore'
  | 'removeNode'
  | 'cleanAllMarkup'
  | 'toggleEdit'
  | 'createSetupSgf'
>;

/**
 * What the session needs of the classroom client. In enter the subscriptions are made first, then
 * the token is set, then the connection opens; destroy comes last, in leave.
 */
export type SocketPort = {
  setToken(token: string): void;
  connect(): void;
  subscribe(
    channel: string,
    handlers: ChannelHandlers,
  ): { presence(): Promise<{ clients: Record<string, unknown> }>; unsubscribe(): void; removeAllListeners(): void } & HistorySource;
  getClient(): string;
  destroy(): void;
};

/**
 * The callback takes `never`, so a callback with any concrete reply type can be assigned to it;
 * the price is that its reply type is not checked against the action.
 */
export type StoreAction = { type: string; payload?: unknown; callback?: (reply: never) => void };

/**
 * Everything outside the session comes in here. `board` and `state` are functions because their
 * results change over time: methods call them again after a wait instead of keeping an earlier
 * result.
 */
export type RoomDeps = {
  room: string | number;
  board: () => BoardPort | null;
  state: () => { teachingRoom: TeachingRoomState; userInfo: Fields; availablePoints?: number };
  dispatch: (action: StoreAction) => unknown;
  // A model effect as a promise of what it called back with.
  ask: <T = ApiReply>(type: ModelActionType, payload: unknown) => Promise<T | undefined>;
  createSocket: (authorise: OnPrivateSubscribe, onConnect: () => void, onDisconnect: () => void) => SocketPort;
  // Posts one action's fields as the multipart form; undefined when no reply came.
  post: (fields: Fields) => Promise<ApiReply | undefined>;
  notify: { info: (t: string) => void; success: (t: string) => void; fail: (t: string) => void };
  confirm: (message: string, title?: string) => Promise<boolean>;
  alert: (message: string, onClose: () => void) => void;
  leave: () => void;
  home: () => void;
  now: () => number;
  pauseMusic?: () => void;
};

/**
 * `index` is the position in `menu`, so callers that work by index keep a second array in the same
 * order and look up their key there. `onClose` runs both on closing and on choosing, and on
 * choosing it runs before the callback.
 */
export type PopupMenu = { menu: string[]; callback: (text: string, index: number) => void; marked?: number; onClose?: () => void };

export type RoomView = {
  loading: boolean;
  socketConnected: boolean;
  tabIndex: number;
  popupMenu: PopupMenu | null;
  scoreText: string;
  markMode: boolean;
  markType: ModalType;
  sketchpadOpen: boolean;
  penColor: string;
  /**
   * Holds the original part of the record while that part is of type 4, otherwise null. resolveSgf
   * sets and clears it, and onQuesFunc picks its menu by it.
   */
  choiceQuestion: SgfPart | null;
  moveCounter: string;
  /**
   * Index into the room state's selectSgfList; -1 means no entry is selected.
   */
  practiceIndex: number;
  tryPlayActive: boolean;
  recommending: boolean;
  editRoomForm: Fields | null;
  facePickerVisible: boolean;
  rankVisible: boolean;
  releaseWorkVisible: boolean;
  selectedAnswerId: unknown;
  blackboardEditing: boolean;
  blackboardDraft: string;
  controlTarget: { userId: unknown; active: boolean } | null;
  /**
   * An empty object when no reward is being prepared. With `question` set, the receivers are
   * worked out at sending time instead of being read from `ids`.
   */
  rewardTarget: RewardTarget;
  // Who is in the room: one record per user.
  online: ClassUserInfo[];
};

/**
 * A function and not a shared constant, so that each session starts with its own object and its
 * own empty `online` array.
 */
const initialView = (): RoomView => ({
  loading: false,
  socketConnected: false,
  tabIndex: 0,
  popupMenu: null,
  scoreText: '',
  markMode: false,
  markType: MODAL_TYPE.MARK_LB,
  sketchpadOpen: false,
  penColor: PEN_COLORS[0],
  choiceQuestion: null,
  moveCounter: '0手/0',
  practiceIndex: -1,
  tryPlayActive: false,
  recommending: false,
  editRoomForm: null,
  facePickerVisible: false,
  rankVisible: false,
  releaseWorkVisible: false,
  selectedAnswerId: null,
  blackboardEditing: false,
  blackboardDraft: '',
  controlTarget: null,
  rewardTarget: {},
  online: [],
});

/**
 * Ids arrive as numbers or as text, so 12 and '12' are equal here. Null and undefined equal
 * nothing, not even each other: an empty control slot can't match a user without an id.
 */
const sameValue = (a: unknown, b: unknown) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
/**
 * A deep copy by way of JSON, enough for plain records: fields that are undefined drop out, and
 * nothing nested stays shared with the source.
 */
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

export class TeachingRoomSession {
  view: RoomView = initialView();
  /**
   * The record on the board: `original`, plus `try` while try play runs. Its parts are updated in
   * place by the board operations, so whoever needs an earlier position has to copy it first.
   */
  sgfObj: SgfObj = initialSgfObj();
  private listeners = new Set<() => void>();
  private socket: SocketPort | null = null;
  private subs: ReturnType<SocketPort['subscribe']>[] = [];
  private queue: ClassActionQueue;
  /**
   * Publications that arrive while the room info is loading wait here. refreshClassroomInfo begins
   * the holding; restore releases them, or they are dropped out and applied if no info came.
   */
  private held = new HeldPublications<ClassPublication>();
  /**
   * Moves still to be replayed. A list that is not empty also blocks another request. A null entry
   * takes its turn in the rhythm without playing a move.
   */
  private recommendMoves: (Point | null)[] = [];
  private recommendTimer: ReturnType<typeof setInterval> | null = null;
  // A recommendation on its way: a second press waits for nothing and sends nothing.
  private recommendAsked = false;
  /**
   * Turns true once, in leave, and never back. Code that continues after a wait checks it before
   * touching the view or sending.
   */
  private left = false;
  private chatCatchUp = new ChatCatchUp();
  private presence = new OnlineList();
  /**
   * The position at the start of an answer mode, as a detached copy. Ending mode 3 goes back to
   * it, and so does taking control back from a student with the restore code.
   */
  private startAnswerSgfObj: SgfObj | null = null;
  // The practice book's list last reacted to: the screen and the deletion both report a change.
  private seenBook: unknown[] | null = null;
  private pointerCoor: string | null = null;

  /**
   * `base` is a function, so mode and channel are read from the room state when the queue asks for
   * them and not frozen at construction. `reload` gives the queue a way back to the server's
   * state, needed because actions are applied here before any reply.
   */
  constructor(private readonly deps: RoomDeps) {
    this.queue = new ClassActionQueue({
      base: () => ({ answer: this.info.openAnswerMode as number | string, lessonRoomId: deps.room, channel: this.classChannel }),
      post: (fields) => deps.post(fields),
      reload: () => this.refreshClassroomInfo(),
    });
  }

  get classChannel(): string {
    return classChannel(this.deps.room);
  }

  get chatChannel(): string {
    return chatChannel(this.deps.room);
  }

  private get slice(): TeachingRoomState {
    return this.deps.state().teachingRoom;
  }

  private get info(): ClassRoomInfo {
    return this.slice.classroomInfo;
  }

  /**
   * Compared as text, so 3 and '3' mean the same, and '' stands for a status not loaded yet. The
   * methods below treat '1' as too early to start, '2' as startable, '3' as running and '4' as
   * ended.
   */
  private get status(): string {
    return String(this.slice.myLessonRoom.lessonRoomStatus ?? '');
  }

  get pending(): number {
    return this.queue.length;
  }

  /**
   * Returns the function that removes the listener again. Leaving clears the whole set, so calling
   * it afterwards does no harm.
   */
  subscribeView(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Replaces the view object instead of changing it, so a listener can detect a change by
   * reference. Listeners run synchronously and already see the new view. After leaving, the call
   * does nothing.
   */
  setView(change: Partial<RoomView>): void {
    if (this.left) return;
    this.view = { ...this.view, ...change };
    for (const l of this.listeners) l();
  }

  // Entering and leaving

  enter(): void {
    // Call once per session: the socket and the subscriptions made here are the ones leave
    // releases.
    const { deps } = this;
    deps.pauseMusic?.();
    // Comes before the subscriptions, so that publications are already being held when the class
    // channel starts to deliver.
    this.refreshClassroomInfo();
    deps.dispatch({ type: 'teachingRoom/getLessonRoomSgfCacheList', payload: { lessonRoomId: deps.room } });
    this.socket = deps.createSocket(
      (request, answer) => void this.authorise(request, answer),
      () => this.setView({ socketConnected: true }),
      () => this.setView({ socketConnected: false }),
    );
    this.subs.push(
      this.socket.subscribe(this.classChannel, {
        // Runs again whenever the channel is subscribed anew, for instance after a lost
        // connection, and reloads the room because actions may have been missed in between.
        subscribe: () => this.refreshClassroomInfo(),
        error: (ctx: SubscriptionErrorContext) => deps.notify.fail(`${ROOM_TEXTS.enterFailed}${ctx.error?.message ?? ''}`),
        publish: (ctx: PublicationContext) => this.onPublication(ctx.data),
      }),
    );
    // The handlers use `chat` themselves. That works because they run after this assignment: the
    // connection opens further down, once the token has arrived.
    const chat = this.socket.subscribe(this.chatChannel, {
      publish: (ctx: PublicationContext) => {
        this.chatCatchUp.seen(ctx.offset);
        deps.dispatch({ type: 'teachingRoom/chatMessage', payload: { data: ctx.data } });
      },
      subscribe: (_ctx: SubscribedContext) => {
        void this.loadPresence(chat);
        // Caught-up messages enter the store by the same action as live ones. The last argument
        // lets the catch-up find out whether the session is still open.
        void this.chatCatchUp.catchUp(
          chat,
          CHAT_LIMIT,
          (data) => deps.dispatch({ type: 'teachingRoom/chatMessage', payload: { data } }),
          () => !this.left,
        );
      },
      join: (ctx: JoinContext) => this.onJoin(ctx),
      leave: (ctx: LeaveContext) => {
        this.presence.leave(ctx.info);
        this.setView({ online: this.presence.list() });
      },
      error: (ctx: SubscriptionErrorContext) => deps.notify.fail(`${ROOM_TEXTS.chatFailed}${ctx.error?.message ?? ''}`),
    });
    this.subs.push(chat);
    // The client connects only with a successful reply that carries a non-empty string. Anything
    // else, a missing reply included, shows an alert whose closing leaves the room.
    void deps.ask<ApiReply<string>>('playGame/getCentrifugoToken', { lessonRoomId: deps.room, mic: 1, camera: 1 }).then((reply) => {
      // The teacher may have left while the token was on its way; by then the client is destroyed
      // and must not be connected.
      if (this.left || !this.socket) return;
      if (reply?.status === 'success' && typeof reply.data === 'string' && reply.data !== '') {
        this.socket.setToken(reply.data);
        this.socket.connect();
      } else {
        deps.alert(ROOM_TEXTS.noToken, () => this.leave());
      }
    });
  }

  /** Releases the subscriptions, the client and the slice, in that order; the queue goes with the screen. */
  leave(go: () => void = this.deps.leave): void {
    // Makes a second call harmless, for instance when an alert that leads out is closed after the
    // room was already left.
    if (this.left) return;
    // Stops the replay first, so that its timer can't tap on the board or queue a move during the
    // teardown.
    this.stopRecommend();
    this.queue.clear();
    for (const sub of this.subs) {
      // Listeners go before the unsubscribe, so that unsubscribing calls none of the handlers set
      // up in enter.
      sub.removeAllListeners();
      sub.unsubscribe();
    }
    this.subs = [];
    this.socket?.destroy();
    this.socket = null;
    this.deps.dispatch({ type: 'teachingRoom/clear' });
    // Set before `go`, so that replies which arrive during or after the navigation find the
    // session closed.
    this.left = true;
    this.listeners.clear();
    go();
  }

  /**
   * Answers the client's request to join its channels: the server's reply is turned into an answer
   * by channelAuthorisation. The client gets that answer in every decided case, also when the
   * refusal below leads out of the room.
   */
  private async authorise(
    request: { data: { client: string; channels: string[] } },
    answer: (reply: Parameters<Parameters<OnPrivateSubscribe>[1]>[0]) => void,
  ): Promise<void> {
    const reply = await this.deps.ask<ApiReply>('classRoom/getOnlineClassroomToken', { ...request.data, lessonRoomId: this.deps.room });
    const decided = channelAuthorisation(reply, true);
    // This one refusal shows the server's message and leaves the room when the alert is closed.
    // Other refusals go no further than the answer to the client.
    if (decided.refusal === 'SERVER_MSG_149') this.deps.alert(decided.msg ?? '', () => this.leave());
    answer(decided.answer);
  }

  /**
   * Runs on each subscription of the chat channel. The view is updated only if `load` reports a
   * result to show; a failure becomes a notice and doesn't disturb the chat.
   */
  private async loadPresence(chat: ReturnType<SocketPort['subscribe']>): Promise<void> {
    try {
      if (
        await this.presence.load(
          () => chat.presence(),
          () => !this.left,
        )
      )
        this.setView({ online: this.presence.list() });
    } catch (e) {
      this.deps.notify.fail(`${ROOM_TEXTS.onlineFailed}${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /**
   * joinOf gets the teacher's own user id and client id to sort the join. 'other' updates the
   * online list, 'elsewhere' closes this session and goes home instead of taking the usual way
   * out, and any other result is ignored.
   */
  private onJoin(ctx: JoinContext): void {
    const join = joinOf(ctx.info, { userId: this.deps.state().userInfo.userId, client: this.socket?.getClient() });
    if (join === 'other') {
      this.presence.join(ctx.info);
      this.setView({ online: this.presence.list() });
    } else if (join === 'elsewhere' && this.socket) {
      this.deps.notify.fail(ROOM_TEXTS.elsewhere);
      this.leave(this.deps.home);
    }
  }

  // Guards

  checkStatus(): boolean {
    // Blocks on '4' alone: a class that hasn't started, or whose status isn't loaded, passes.
    // Actions that need a running class use checkClassStatus.
    if (this.status !== '4') return true;
    this.deps.notify.info(ROOM_TEXTS.classEnded);
    return false;
  }

  checkClassStatus(): boolean {
    // Stricter than checkStatus: '' and '2' are refused here but pass there.
    if (this.status === '3') return true;
    this.deps.notify.info(ROOM_TEXTS.notInClass);
    return false;
  }

  checkEditStatus(): boolean {
    // A missing board also passes, because undefined is not false; callers have to handle the null
    // board themselves.
    if (this.deps.board()?.allowEdit !== false) return true;
    this.deps.notify.info(ROOM_TEXTS.boardLocked);
    return false;
  }

  // Sending

  sendAction(type: ClassActionCode, payload: Fields = {}, callbacks: ActionCallbacks = {}): void {
    // The central way out for classroom actions. The switch first applies to this screen what the
    // server would otherwise have to confirm, then the action is queued. Types without a case are
    // drawn by their caller or take effect in its success callback.
    if (this.left) return;
    const { dispatch } = this.deps;
    switch (type) {
      case ClassActionType.UPDATE_SGF:
        // In mode 7 the record is queued but not drawn here. In other modes resolveSgf runs at
        // once, so callers can rely on the new record as soon as sendAction returns.
        if (Number(this.info.openAnswerMode) !== 7 && isRecord(payload.message))
          this.resolveSgf(payload.message as SgfObj, this.info.chessTagType);
        break;
      case ClassActionType.OPENANSWERMODE:
        // endStudentMode sends -1, which ends the mode; startStudentLink sends '1' to '4', which
        // is stored and shown as the new mode.
        if (Number(payload.message) < 0) {
          this.deps.notify.info(ROOM_TEXTS.exitMode);
          dispatch({ type: 'teachingRoom/exitQuestion' });
        } else {
          dispatch({ type: 'teachingRoom/updateClassInfo', payload: { openAnswerMode: payload.message } });
          // If the sketchpad is open, this sends its closing through a nested sendAction. That
          // action is queued before the mode change, whose own send comes after the switch.
          this.renderQuestionMode(payload.message);
        }
        break;
      case ClassActionType.UPDATE_CLASS_STATUS:
        // Written at once, so the status guards follow the new status without waiting for the
        // reply.
        dispatch({ type: 'teachingRoom/updateLessonRoom', payload: { lessonRoomStatus: payload.message } });
        break;
      case ClassActionType.OPENSKETCHPADMODE:
        // Closing the sketchpad also empties the stored strokes, so it opens blank the next time.
        dispatch({
          type: 'teachingRoom/updateClassInfo',
          payload: payload.message === true ? { openSketchpadMode: true } : { openSketchpadMode: false, drawDataPack: [] },
        });
        this.setView({ sketchpadOpen: payload.message === true });
        break;
      default:
        break;
    }
    // Comes after the local changes, so a payload that shares the session's record is queued with
    // those changes already in it.
    this.queue.send(type, payload, callbacks);
  }

  /**
   * Chat goes through its own model effect and not through the action queue, so it keeps no order
   * with board actions. `info` travels as JSON text describing the sender.
   */
  lessonRoomChat(type: 1 | 2 | 3, message: string | null): void {
    const user = this.deps.state().userInfo;
    const info = JSON.stringify({
      userName: this.ownName(),
      actualGradeName: user.gradeName,
      userType: user.userType,
      schoolName: user.schoolName,
      admin: this.info.admin,
    });
    this.deps.dispatch({
      type: 'classRoom/lessonRoomChat',
      payload: { lessonRoomId: this.deps.room, channel: this.chatChannel, type, info, message },
    });
  }

  // Accounts without a name for the classroom go by their nickname, else their user name.
  private ownName(): string {
    const user = this.deps.state().userInfo;
    // Values that are empty or not text are passed over; if none of the three is left, the name is
    // ''.
    const name = [user.evaluateName, user.nickName, user.userName].find((n) => typeof n === 'string' && n !== '');
    return typeof name === 'string' ? name : '';
  }

  sendChat(text: string): void {
    // A text of nothing but blanks is dropped; any other is sent as typed, outer blanks included.
    if (text.trim() !== '') this.lessonRoomChat(1, text);
  }

  sendFace(key: string | number): void {
    // A face is sent as text with a marker: key 5 becomes [tb_emoji:5]. Type 3 sets it apart from
    // the type 1 of typed text.
    this.lessonRoomChat(3, `[tb_emoji:${String(key)}]`);
    this.setView({ facePickerVisible: false });
  }

  // The class

  async onStartClass(): Promise<void> {
    // One button serves both directions: status '2' starts the class, '3' ends it, '1' gives a
    // notice, and '4' or an unknown status does nothing.
    const status = this.status;
    if (status === '2' || status === '1') {
      if (status === '1') {
        this.deps.notify.info(ROOM_TEXTS.notYetStartable);
        return;
      }
      const start = planTime(this.slice.myLessonRoom.planStartTime);
      if (this.deps.now() < start && !(await this.deps.confirm(ROOM_TEXTS.earlyStart))) return;
      // The status is read again because it may have changed while the question was open;
      // otherwise a class already started would be started twice.
      if (this.left || this.status !== '2') return;
      this.sendAction(
        ClassActionType.UPDATE_CLASS_STATUS,
        { message: '3' },
        { success: () => this.classStatusAccepted(ROOM_TEXTS.started) },
      );
      return;
    }
    if (status === '3') {
      if (!(await this.deps.confirm(ROOM_TEXTS.endAsk))) return;
      // The same check after the wait as for the start: the class must still be running to be
      // ended.
      if (this.left || this.status !== '3') return;
      // Told once the end is accepted; after a refusal the reload brings the status back.
      this.sendAction(
        ClassActionType.UPDATE_CLASS_STATUS,
        { message: '4' },
        { success: () => this.classStatusAccepted(ROOM_TEXTS.endDone) },
      );
    }
  }

  // The status text is the server's: the room info brings the one of the new status.
  private classStatusAccepted(notice: string): void {
    this.deps.notify.success(notice);
    this.refreshClassroomInfo();
  }

  // Receiving

  onPublication(data: unknown): void {
    // Data that can't be decoded is ignored. During a reload `keep` takes the publication in and
    // it is applied later; otherwise it takes effect here at once.
    const publication = decodePublication(data);
    if (!publication) return;
    if (this.held.keep(publication)) return;
    this.applyPublication(publication);
  }

  /**
   * Also called for held publications, after the room info is in place. The same STUDENT_PLAY
   * means different things by mode: a count in 1, one submitted answer in 2, a move in 3, a choice
   * in 4. In other modes it is ignored.
   */
  private applyPublication(p: ClassPublication): void {
    const { dispatch } = this.deps;
    const mode = Number(this.info.openAnswerMode);
    switch (p.type) {
      case ClassActionType.REWARD: {
        const m = messageOf(p.message);
        if (isRecord(m))
          dispatch({ type: 'teachingRoom/addChatMessage', payload: { type: -1, message: m.msg, info: { userName: m.name } } });
        break;
      }
      case ClassActionType.STUDENT_PLAY:
        // Mode 1 replaces the whole count, while modes 2 and 4 add a single answer to those
        // already there.
        if (mode === 1) dispatch({ type: 'teachingRoom/updateState', payload: { answerNumber: answerNumberOf(p.answerMessage) } });
        else if (mode === 2) {
          const answer = messageOf(p.answerMessage);
          if (isRecord(answer)) dispatch({ type: 'teachingRoom/pushSubmit', payload: answer });
        } else if (mode === 3) {
          // The teacher's own moves come back on the channel too. They are skipped because
          // interactionClick has already played them on this board.
          if (!sameValue(p.userId, this.deps.state().userInfo.userId) && typeof p.answerMessage === 'string')
            this.studentPlayCallback(p.answerMessage);
        } else if (mode === 4) {
          const answer = messageOf(p.answerMessage);
          if (isRecord(answer)) dispatch({ type: 'teachingRoom/addChoiceAnswer', payload: answer });
        }
        break;
      case ClassActionType.BANNED:
        dispatch({ type: 'teachingRoom/updateClassInfo', payload: { roomBanFlag: p.message } });
        break;
      case ClassActionType.STUDENT_HAND: {
        const hand = messageOf(p.message);
        if (isRecord(hand)) dispatch({ type: 'teachingRoom/addHand', payload: hand });
        break;
      }
      default:
        break;
    }
  }

  /**
   * Plays a student's move, or takes one back, on the teacher's board. Text that can't be read as
   * a move, or a board without a reader, leaves everything as it is.
   */
  studentPlayCallback(text: string): void {
    const parsed = messageOf(text);
    const move = isRecord(parsed) && isRecord(parsed.move) ? parsed.move : null;
    const board = this.deps.board();
    const reader = board?.kifuReader;
    if (!move || !board || !reader) return;
    if (move.type === 'remove') board.removeNode();
    else if (move.c === 1 || move.c === -1) {
      // The turn is set from the message, so the stone gets the sender's colour even if this board
      // expected the other side. A `c` other than 1 or -1 plays nothing.
      reader.game.turn = move.c as Color;
      board.playType(Number(move.x), Number(move.y), move.type as ModalType);
    }
    // The turn may have passed to the teacher, so the lock on the board is decided anew.
    this.setHandPlayer();
  }

  /**
   * Loads the room info and rebuilds the screen from it. It runs on entering, on each subscription
   * of the class channel, after an accepted start or end, and when the queue asks for a reload.
   */
  refreshClassroomInfo(): void {
    if (this.left) return;
    // Begins before the request goes out, so no publication between request and reply is applied
    // to a state about to be replaced.
    this.held.begin();
    this.setView({ loading: true });
    // Tells a load that called back from one that ended without data. In the second case restore
    // never ran, and the held publications still have to be handled below.
    let answered = false;
    const done: unknown = this.deps.dispatch({
      type: 'teachingRoom/lessonRoomCache',
      payload: { lessonRoomId: this.deps.room },
      callback: ((loaded: { classroomInfo: ClassRoomInfo }) => {
        answered = true;
        this.restore(loaded.classroomInfo);
      }) as (reply: never) => void,
    });
    // Promise.resolve lets the code work whether dispatch returns a promise or a plain value.
    void Promise.resolve(done).then(() => {
      if (this.left) return;
      // Without new room info the publications are applied to the state at hand, so they aren't
      // lost with the failed load.
      if (!answered) for (const p of this.held.drop()) this.applyPublication(p);
      this.setView({ loading: false });
    });
  }

  /**
   * Rebuilds the screen in a fixed order: mode, record, running interaction, score, answers, view,
   * and at the end what was held. Later steps build on earlier ones; the score, for example, needs
   * its position loaded.
   */
  private restore(info: ClassRoomInfo): void {
    if (this.left) return;
    const mode = Number(info.openAnswerMode);
    this.renderQuestionMode(info.openAnswerMode);
    // The current record is passed along as the second argument, for restoredSgfObj to use beside
    // the server's text.
    this.sgfObj = restoredSgfObj(info.sgf, this.sgfObj);
    this.resolveSgf(this.sgfObj, info.chessTagType);
    const board = this.deps.board();
    // In mode 3 the game under way is stored apart from the record. It is loaded over the position
    // resolveSgf has just drawn, so it has to come second.
    if (mode === 3 && typeof info.answerMode3Sgf === 'string' && info.answerMode3Sgf !== '' && board) {
      const m3 = messageOf(info.answerMode3Sgf);
      if (isRecord(m3) && typeof m3.sgf === 'string') {
        if (this.sgfObj.try) board.displayHands(-1);
        board.loadSgf(m3.sgf, m3.path as KifuPath | undefined);
      }
    }
    if (typeof info.scoreJudge === 'string' && info.scoreJudge !== '') {
      const judged = messageOf(info.scoreJudge);
      if (isRecord(judged)) this.showScoreModal(judged as JudgeResult);
    }
    if (mode > 0 && typeof info.answerMessage === 'string' && info.answerMessage !== '') {
      // The stored text takes a different form in each mode: a number for 1, submitted records for
      // 2, choices for 4. Unlike live publications, these replace the state as a whole.
      if (mode === 1)
        this.deps.dispatch({ type: 'teachingRoom/updateState', payload: { answerNumber: answerNumberOf(info.answerMessage) } });
      if (mode === 2) this.deps.dispatch({ type: 'teachingRoom/updateState', payload: { answerSgf: answerSgfOf(info.answerMessage) } });
      if (mode === 4)
        this.deps.dispatch({ type: 'teachingRoom/updateState', payload: { choiceAnswer: choiceAnswerOf(info.answerMessage) } });
    }
    this.setView({
      sketchpadOpen: info.openSketchpadMode === true,
      blackboardDraft: typeof info.blackboardText === 'string' ? info.blackboardText : '',
    });
    // Comes last: applied earlier, a held answer would be overwritten by the stored answers above.
    // The info's time stamp goes along so that `release` can compare it with the held
    // publications.
    for (const p of this.held.release(info.timeStamp)) this.applyPublication(p);
  }

  /**
   * Shows a mode that begins or is restored. It changes neither the stored mode nor the record.
   */
  renderQuestionMode(value: unknown): void {
    const mode = Number(value);
    // Written as a negated comparison so that NaN, from a missing mode, ends here just as -1 does.
    if (!(mode >= 0)) return;
    // Answer modes begin with a locked board. endStudentMode opens it again; in mode 3
    // setHandPlayer does so whenever it is the teacher's turn.
    this.deps.board()?.toggleEdit(false);
    if (mode === 1 || mode === 2 || mode === 4) {
      this.deps.notify.info(ROOM_TEXTS.answerMode);
      if (mode === 2) this.setView({ tabIndex: 3 });
    } else if (mode === 3) this.deps.notify.info(ROOM_TEXTS.linkMode);
    else if (mode === 7) this.deps.alert(ROOM_TEXTS.lectureMode, () => this.leave());
    // The sketchpad closes for the class as well when a mode begins, which is why this goes
    // through sendAction and not just through the view.
    if (this.info.openSketchpadMode === true) this.sendAction(ClassActionType.OPENSKETCHPADMODE, { message: false });
  }

  /**
   * Makes `obj` the session's record and draws it: the try part if there is one, otherwise the
   * original. The object is kept by reference, so later board operations change it in place.
   */
  resolveSgf(obj: SgfObj, tag: unknown): void {
    const board = this.deps.board();
    // Set before the board check, so the record is current even when there is no board to draw it.
    this.sgfObj = obj;
    if (!board) return;
    if (obj.try) {
      board.setTryPlay(true);
      board.displayHands(-1);
      board.loadSgf(obj.try.sgf, obj.try.path ?? { m: 0 });
      // At the root of a try record no move has been played from which the side to move would
      // follow, so the saved turn is put back by hand after loading.
      if (Number(obj.try.path?.m ?? 0) === 0 && (obj.try.turn === 1 || obj.try.turn === -1) && board.kifuReader)
        board.kifuReader.game.turn = obj.try.turn as Color;
    } else {
      board.setTryPlay(false);
      const hands = handsOf(tag);
      // Undefined means the tag says nothing about move numbers, and the display stays as it is.
      if (hands !== undefined) board.displayHands(hands);
      board.loadSgf(obj.original.sgf, obj.original.path ?? { m: 0 });
    }
    const change: Partial<RoomView> = { tryPlayActive: obj.try !== undefined };
    // A choice question is shown at its final position with tab 4 open; its original part becomes
    // the view's question.
    if (Number(obj.original.type) === 4) {
      board.last();
      change.choiceQuestion = obj.original;
      change.tabIndex = 4;
    } else if (this.view.choiceQuestion) {
      change.choiceQuestion = null;
      // When a choice question gives way to another record, the tab goes back to 0. Tab 6, which
      // the practice navigator's 'menu' opens, stays, so that stepping through entries doesn't
      // close it.
      if (this.view.tabIndex !== 6) change.tabIndex = 0;
    }
    this.setView(change);
  }

  /**
   * The board is marked only if the judgement carries a list of points; the text appears either
   * way. Used for a fresh judgement and for one restored with the room info.
   */
  showScoreModal(judged: JudgeResult): void {
    const pos = judged.result?.pos;
    if (Array.isArray(pos)) this.deps.board()?.startScore(pos as number[]);
    this.setView({ scoreText: scoreTextOf(judged) });
  }

  startStudentLink(mode: string): void {
    const board = this.deps.board();
    const part = this.sgfObj.try ?? this.sgfObj.original;
    // The board's text is written into the current part before the copy below, so that both the
    // snapshot and the sent record hold what is on the board now.
    if (board?.kifu) part.sgf = board.kifu.toSgf();
    // A copy is needed because the live record keeps changing in place during the interaction, and
    // the snapshot must stay at the start.
    this.startAnswerSgfObj = copy(this.sgfObj);
    this.sendAction(ClassActionType.OPENANSWERMODE, { message: mode, sgf: this.sgfObj });
  }

  get answerStartRecord(): SgfObj | null {
    return this.startAnswerSgfObj;
  }

  // Answer modes and board control

  private slots(): Slots {
    // User ids and colours live in different parts of the room state. They are joined on each call
    // because a success callback or a release may have changed either one since.
    const link = this.slice.linkUser;
    return {
      controlId: link.controlId,
      controlIdB: link.controlIdB,
      colorA: this.info.studentMoveColor,
      colorB: this.info.studentMoveColorB,
    };
  }

  /**
   * One button starts and ends: with a mode above 0 it ends that mode, otherwise it offers a menu.
   * A choice question on screen offers '4', any other record '1' and '2'; the reward entry is in
   * both.
   */
  onQuesFunc(): void {
    if (!this.checkClassStatus() || !this.checkStatus()) return;
    if (Number(this.info.openAnswerMode) > 0) {
      this.endStudentMode();
      return;
    }
    const keys: QuestionKey[] = this.view.choiceQuestion ? ['4', 'reward'] : ['1', '2', 'reward'];
    this.setView({
      popupMenu: {
        menu: keys.map((k) => QUESTION_MENU[k]),
        callback: (_t, i) => {
          // The class may have ended while the menu was open.
          if (!this.checkStatus()) return;
          if (keys[i] === 'reward') this.setView({ rewardTarget: { name: '在线全员', type: 'punish', question: 2 } });
          else this.startStudentLink(keys[i]);
        },
      },
    });
  }

  endStudentMode(): void {
    // Read before the action below, which ends the mode in the room state at once.
    const mode = Number(this.info.openAnswerMode);
    const board = this.deps.board();
    // In these modes the board's present text is kept as the record. Mode 3 does the opposite and
    // returns to the snapshot.
    if ((mode === 1 || mode === 2) && board?.kifu) this.currentPart().sgf = board.kifu.toSgf();
    if (mode === 3 && this.startAnswerSgfObj) {
      // Copied once more, so that later board operations on the record don't reach into the
      // snapshot.
      this.sgfObj = copy(this.startAnswerSgfObj);
      this.reloadOriginalSgf();
    }
    if (mode === 7) delete (this.sgfObj as SgfObj & { pptFile?: unknown }).pptFile;
    this.sendAction(ClassActionType.OPENANSWERMODE, { message: -1, sgf: this.sgfObj });
    board?.toggleEdit(true);
  }

  private reloadOriginalSgf(): void {
    this.resolveSgf(this.sgfObj, this.info.chessTagType);
  }

  /**
   * Opens the control menu for one user. Control can begin outside any mode or during mode 3;
   * other running modes have to be ended first.
   */
  onControl(userId: unknown): void {
    if (!this.checkClassStatus()) return;
    const mode = Number(this.info.openAnswerMode);
    if (mode > 0 && mode !== 3) {
      this.deps.notify.info(INTERACTION_TEXTS.exitFirst);
      return;
    }
    const s = this.slots();
    const both = slotTaken(s.controlId, s.colorA) && slotTaken(s.controlIdB, s.colorB);
    const inA = sameValue(userId, s.controlId);
    const holds = inA || sameValue(userId, s.controlIdB);
    // With users 11 and 12 in the two slots, a press on 13 is refused here, while a press on 12
    // goes on to the menu, where the colour can be changed or the control ended.
    if (!holds && both) {
      this.deps.notify.info(INTERACTION_TEXTS.twoAtMost);
      return;
    }
    // A holder's present colour is handed over so that the menu can mark it; a user without a slot
    // gives undefined.
    const menu = controlMenu(holds ? String((inA ? s.colorA : s.colorB) ?? '') : undefined, both);
    this.setView({
      controlTarget: { userId, active: holds },
      popupMenu: {
        menu: menu.texts,
        marked: menu.marked,
        callback: (_t, i) => void this.startControl(menu.codes[i], userId),
        // chooseMenu runs this before the callback, so controlTarget is already null when
        // startControl begins. The callback therefore uses the `userId` it has captured.
        onClose: () => this.setView({ controlTarget: null }),
      },
    });
  }

  /**
   * Three cases by code and user: keep and restore end the control, a user who holds a slot gets a
   * new colour, and a new user gets a slot, if need be after a question.
   */
  async startControl(code: string, userId: unknown): Promise<void> {
    if (code === CONTROL_CODES.keep || code === CONTROL_CODES.restore) {
      this.cancelStudentLink(code, userId);
      return;
    }
    const s = this.slots();
    if (sameValue(userId, s.controlId) || sameValue(userId, s.controlIdB)) {
      const field = sameValue(userId, s.controlId) ? 'studentMoveColor' : 'studentMoveColorB';
      this.sendAction(
        ClassActionType.UPDATE_HAND_TYPE,
        { message: userId, studentMoveColor: code },
        {
          // The new colour enters the room state only when accepted, so a refusal leaves the old
          // colour and the board's lock in force.
          success: () => {
            this.deps.dispatch({ type: 'teachingRoom/updateClassInfo', payload: { [field]: code } });
            this.setHandPlayer();
          },
        },
      );
      return;
    }
    // The first student in control starts mode 3, which also takes the snapshot. The stored mode
    // is 3 right afterwards, so a second student joins without a new snapshot.
    if (Number(this.info.openAnswerMode) < 0) this.startStudentLink('3');
    const slot = slotFor(this.slots(), code);
    if (slot !== 'confirm') {
      this.startController(slot, userId, code);
      return;
    }
    if (!(await this.deps.confirm(INTERACTION_TEXTS.slotAsk, INTERACTION_TEXTS.slotTitle)) || this.left) return;
    // The slots are read again because students may have come or gone while the question was open.
    const now = this.slots();
    // Gives up slot A if it is taken, otherwise B, and keeps the position on the board. Slot A is
    // therefore free for the new user in the next line.
    this.cancelStudentLink(CONTROL_CODES.keep, slotTaken(now.controlId, now.colorA) ? now.controlId : now.controlIdB);
    this.startController('A', userId, code);
  }

  /**
   * The slot is filled in the room state on success, and the board's lock follows from it. Until
   * then the user does not count as in control.
   */
  private startController(slot: 'A' | 'B', userId: unknown, code: string): void {
    this.sendAction(
      ClassActionType.AGR_HAND,
      { message: userId, studentMoveColor: code },
      {
        success: () => {
          this.deps.dispatch({
            type: slot === 'A' ? 'teachingRoom/startControl' : 'teachingRoom/startControlB',
            payload: { studentMoveColor: code, controlId: userId },
          });
          this.setHandPlayer();
        },
      },
    );
  }

  /**
   * Ends one student's control in two steps: settle the record and send it, then release the slot.
   * Keep takes the board as it stands, restore takes the text and path of the snapshot.
   */
  cancelStudentLink(code: string, userId: unknown): void {
    const board = this.deps.board();
    const part = this.currentPart();
    if (code === CONTROL_CODES.keep && board?.kifu && board.kifuReader) {
      part.sgf = board.kifu.toSgf();
      // The path is copied because the reader's own object goes on changing as the board moves.
      part.path = { ...board.kifuReader.path };
    }
    if (code === CONTROL_CODES.restore && this.startAnswerSgfObj) {
      const start = this.startAnswerSgfObj.try ?? this.startAnswerSgfObj.original;
      part.sgf = start.sgf;
      // Copied as well, so that moving through the restored record leaves the snapshot's path
      // alone.
      if (start.path) part.path = { ...start.path };
    }
    this.sendAction(ClassActionType.UPDATE_SGF, { message: this.sgfObj, sgf: this.sgfObj });
    this.cancelStuSpeak(userId);
  }

  private cancelStuSpeak(userId: unknown): void {
    // Decided before the exit below empties the slot. A user who isn't in A is taken to be in B.
    const inA = sameValue(userId, this.slice.linkUser.controlId);
    this.sendAction(ClassActionType.CANCEL_HAND, { message: userId }, { success: () => this.reloadOriginalSgf() });
    this.deps.dispatch({ type: inA ? 'teachingRoom/exitControl' : 'teachingRoom/exitControlB' });
    this.setHandPlayer();
  }

  /** Opens or locks the teacher's board for the students' control. */
  setHandPlayer(): void {
    const board = this.deps.board();
    const reader = board?.kifuReader;
    if (!board || !reader) return;
    // Undefined means the slots give no rule, and the board keeps its state. Otherwise the board
    // is switched only on a real change, so frequent calls cost nothing.
    const allow = teacherMayPlay(this.slots(), reader.game.turn);
    if (allow !== undefined && board.allowEdit !== allow) board.toggleEdit(allow);
  }

  /**
   * The teacher's tap in mode 3. It passes the slots, the lock, the point and the colour before
   * the stone is played; with both slots taken the teacher just watches.
   */
  private interactionClick(x: number, y: number): void {
    const board = this.deps.board();
    const reader = board?.kifuReader;
    if (!board || !reader) return;
    const s = this.slots();
    const a = slotTaken(s.controlId, s.colorA);
    const b = slotTaken(s.controlIdB, s.colorB);
    if (a && b) {
      this.deps.notify.info(INTERACTION_TEXTS.twoPlaying);
      return;
    }
    if (board.allowEdit === false) {
      this.deps.notify.info(INTERACTION_TEXTS.waitMove);
      return;
    }
    const chosen = this.inputType();
    // Fixed black or white would break the alternation of the game, so both are played as
    // alternate moves here; marks keep their type.
    const type = chosen === MODAL_TYPE.B || chosen === MODAL_TYPE.W ? MODAL_TYPE.BW : chosen;
    if (!reader.game.isOnBoard(x, y)) return;
    if (type === MODAL_TYPE.BW && !reader.game.isValid(x, y)) return;
    // The student's colour comes from A if it is taken, otherwise from B. With no slot taken it is
    // '', which leads to the notice below.
    const colour = a ? String(s.colorA ?? '0') : b ? String(s.colorB ?? '0') : '';
    const c = reader.game.turn;
    if (colour !== '2') {
      if (colour !== '1' && colour !== '-1') {
        this.deps.notify.info(INTERACTION_TEXTS.noMove);
        return;
      }
      // The teacher plays the other colour: against a student with '1' a tap counts only while the
      // turn is -1. Colour '2' skips this check and accepts either turn.
      if (c !== -Number(colour)) return;
    }
    // The turn was read into `c` before this line, since playing can change it. The move is played
    // here first, then sent with the resulting position, and then the lock is decided for the next
    // turn.
    board.playType(x, y, type);
    this.studentPlayBoard({ x, y, c, type });
    this.setHandPlayer();
  }

  /**
   * Sends the position after the move together with the move itself. On the receiving side
   * studentPlayCallback needs just the move; the record holds the whole text and path.
   */
  private studentPlayBoard(move: Fields): void {
    const board = this.deps.board();
    if (!board?.kifu || !board.kifuReader) return;
    const record = { sgf: board.kifu.toSgf(), path: { ...board.kifuReader.path }, move };
    this.sendAction(ClassActionType.STUDENT_PLAY, { message: record, sgf: record });
  }

  /** The navigator's delete in the interaction: only moves played since it began. */
  deleteAnswerNode(): void {
    if (!this.checkEditStatus()) return;
    const board = this.deps.board();
    const reader = board?.kifuReader;
    // Only the end of a line can be deleted, and never the root.
    if (!board || !reader || reader.node.children.length > 0 || reader.node.parent === null) return;
    // The part's path marks where the interaction began: with m 20 there, move 21 can be taken
    // back and move 20 can't. A missing path counts as 0.
    if (!(reader.path.m > Number(this.currentPart().path?.m ?? 0))) return;
    board.removeNode();
    this.studentPlayBoard({ type: 'remove' });
  }

  /**
   * Keeps the point, so that getPointerUser can ask again for the same one as more answers come
   * in.
   */
  clickPointer(point: { x: unknown; y: unknown }): void {
    this.pointerCoor = JSON.stringify({ x: point.x, y: point.y });
    this.getPointerUser();
  }

  getPointerUser(): void {
    if (this.pointerCoor === null) return;
    this.deps.dispatch({ type: 'teachingRoom/getStudentAnswer', payload: { lessonRoomId: this.deps.room, coor: this.pointerCoor } });
  }

  closeStuAnswerModal(): void {
    this.deps.dispatch({ type: 'teachingRoom/updateState', payload: { answerStudentList: [], answerStudentIds: [] } });
  }

  // Hands, links, chat modes

  onClickHand(): void {
    if (!this.checkStatus()) return;
    const { dispatch, notify } = this.deps;
    // Toggles the raising of hands. State, notice and tab change in the success callbacks, so a
    // refused action leaves the screen as it was.
    if (this.info.allowHand === true) {
      this.sendAction(
        ClassActionType.ACTION_1003,
        {},
        {
          success: () => {
            dispatch({ type: 'teachingRoom/closeHand' });
            notify.info(INTERACTION_TEXTS.handsClosed);
            this.setView({ tabIndex: 0 });
          },
        },
      );
      return;
    }
    this.sendAction(
      ClassActionType.ACTION_1002,
      {},
      {
        success: () => {
          dispatch({ type: 'teachingRoom/updateClassInfo', payload: { allowHand: true } });
          notify.info(INTERACTION_TEXTS.handsOpened);
          this.setView({ tabIndex: 5 });
        },
      },
    );
  }

  // The frames follow linkMicId of the room state, set below: nothing else to tell.
  private cancelStuLinkAction(userId: unknown): void {
    this.sendAction(ClassActionType.ACTION_1001, { message: userId });
  }

  onLink(userId: unknown, linked: boolean): void {
    if (!this.checkClassStatus()) return;
    const current = this.slice.linkUser.linkMicId;
    // A press on the user already linked ends the link, also when the caller's `linked` flag is
    // out of date.
    if (linked || sameValue(userId, current)) {
      this.cancelStuLinkAction(userId);
      this.deps.dispatch({ type: 'teachingRoom/startLink', payload: { linkMicId: null } });
      return;
    }
    // One link at a time: the current one is ended before the new one is sent. Unlike the control
    // slots, linkMicId changes at once, without waiting for success.
    if (current !== null && current !== undefined) this.cancelStuLinkAction(current);
    this.sendAction(ClassActionType.ACTION_1000, { message: userId });
    this.deps.dispatch({ type: 'teachingRoom/startLink', payload: { linkMicId: userId } });
  }

  // The mode follows the server's BANNED, never the choice itself.
  onChangeChatMode(): void {
    if (!this.checkStatus()) return;
    const keys = CHAT_MODE_KEYS;
    this.setView({
      popupMenu: {
        menu: keys.map((k) => CHAT_MODES[k]),
        callback: (_t, i) =>
          this.deps.dispatch({
            type: 'teachingRoom/lessonRoomBanned',
            payload: { lessonRoomId: this.deps.room, channel: this.classChannel, roomBanFlag: keys[i] },
          }),
      },
    });
  }

  // Rewards

  onReward(user: { userId?: unknown; name?: unknown }): void {
    if (sameValue(user.userId, this.deps.state().userInfo.userId)) {
      this.deps.notify.info(REWARD_TEXTS.self);
      return;
    }
    this.setView({ rewardTarget: { name: String(user.name ?? ''), ids: [Number(user.userId)], type: 'punish' } });
  }

  onAnswerReward(): void {
    // Carries no ids: question 1 makes startReward take those who answered, as they stand at the
    // time of sending.
    this.setView({ rewardTarget: { name: '全员', type: 'teacher', question: 1 } });
  }

  rewardAnswer(record: { userId?: unknown; name?: unknown }): void {
    this.setView({ rewardTarget: { name: String(record.name ?? ''), ids: [Number(record.userId)], type: 'teacher' } });
  }

  closeReward(): void {
    this.setView({ rewardTarget: {} });
  }

  /**
   * Settles the receivers, lets rewardPlan decide between a notice, a question and sending, and
   * asks the server. The target stays set until a reply comes, so a failed attempt can be
   * repeated.
   */
  async startReward(choice: RewardChoice): Promise<void> {
    const target = this.view.rewardTarget;
    let targets: number[] | undefined = target.ids;
    if (target.question === 1) targets = this.slice.answerStudentIds;
    else if (target.question === 2) {
      // The students online, neither host nor admin.
      const truthy = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';
      // The flags `host` and `admin` may come as booleans, numbers or text, hence the helper above
      // instead of a plain truth test, which would take '0' or 'false' as set.
      targets = this.view.online.filter((u) => u.userType === 'ST' && !truthy(u.host) && !truthy(u.admin)).map((u) => Number(u.userId));
    }
    // Missing points count as 0.
    const plan = rewardPlan(choice, target, targets, Number(this.deps.state().availablePoints ?? 0));
    if (!plan || !targets) return;
    if ('notice' in plan) {
      this.deps.notify.info(plan.notice);
      return;
    }
    if ('confirm' in plan && (!(await this.deps.confirm(plan.confirm, REWARD_TEXTS.title)) || this.left)) return;
    const sent = targets;
    const request = rewardRequest(plan.send, sent, this.deps.room, this.classChannel, this.ownName());
    const reply = await this.deps.ask('classRoom/rewardStudentsShells', request);
    if (reply === undefined || this.left) return;
    this.setView({ rewardTarget: {} });
    // A negative amount takes points away and gets its own message.
    this.deps.notify.success(plan.send.amount < 0 ? REWARD_TEXTS.punished : REWARD_TEXTS.rewarded);
  }

  // Board operations

  private inputType(): ModalType {
    // Mark mode comes first; outside it the play mode counts, with 1 if none is stored.
    return this.view.markMode ? this.view.markType : (Number(this.info.chessMode ?? 1) as ModalType);
  }

  /**
   * Returns the part itself and not a copy: writing to its text or path changes the session's
   * record.
   */
  private currentPart(): SgfPart {
    return this.sgfObj.try ?? this.sgfObj.original;
  }

  /**
   * Brings the current part up to date with the board. It has to run after the board has changed
   * and before sendAction, which sends the record as it then is.
   */
  private refreshPart(): void {
    const board = this.deps.board();
    if (!board?.kifu || !board.kifuReader) return;
    const part = this.currentPart();
    // A tap adds a move at the end of the line: the record's text grows by that move.
    part.sgf = board.kifu.grownSgf();
    part.path = { ...board.kifuReader.path };
  }

  /**
   * The tap on the main board outside an interaction: it goes through the guards, opens try play
   * if needed, plays, updates the record and sends. Mode 3 has its own path, and other modes above
   * 0 refuse with a notice.
   */
  boardClick(x: number, y: number): void {
    const board = this.deps.board();
    const reader = board?.kifuReader;
    if (!board || !reader || !this.checkStatus()) return;
    const mode = Number(this.info.openAnswerMode);
    if (mode === 3) {
      this.interactionClick(x, y);
      return;
    }
    if (mode > 0) {
      this.deps.notify.info(ROOM_TEXTS.answerLocked);
      return;
    }
    // A locked board takes no taps, without a word.
    if (board.allowEdit === false) return;
    const type = this.inputType();
    if (!reader.game.isOnBoard(x, y)) return;
    if (type === MODAL_TYPE.BW && !reader.game.isValid(x, y)) return;
    // The first tap on an original record opens try play, so the move lands in the try part and
    // the original text stays as it was.
    if (!this.sgfObj.try) this.startTryPlay();
    // Fetched again because opening try play loads another record into the board.
    const played = this.deps.board()?.kifuReader;
    if (!played) return;
    // Read after try play has set its turn and before the move changes it, so the class gets the
    // colour actually played.
    const c = played.game.turn;
    board.playType(x, y, type);
    this.refreshPart();
    this.sendAction(ClassActionType.BOARD_CLICK, { message: { x, y, type, c }, sgf: this.sgfObj });
  }

  /**
   * Builds a separate record from the position shown and sends it as the try part. Since
   * sendAction draws it at once, callers can go on playing directly afterwards.
   */
  startTryPlay(): void {
    const board = this.deps.board();
    if (!board?.kifu || !board.kifuReader) return;
    const setup = board.createSetupSgf();
    if (!setup) return;
    const prev = this.sgfObj.original;
    // The path is stored with the text, so that ending try play returns to the very move where it
    // began.
    const original: SgfPart = { sgf: board.kifu.toSgf(), path: { ...board.kifuReader.path } };
    // A choice question keeps its type and texts here; without the type, resolveSgf would close
    // the question as soon as try play starts.
    if (Number(prev.type) === 4) Object.assign(original, { desc: prev.desc, type: prev.type, detail: prev.detail });
    const next: SgfObj = { original, try: { sgf: setup.kifuReader.kifu.toSgf(), path: { m: 0 }, turn: setup.turn } };
    this.sendAction(ClassActionType.UPDATE_SGF, { message: next, sgf: next });
  }

  /**
   * Drops the try part with all its moves and shows the original at its stored path. The replay
   * stops first, or its next move would fall on the original.
   */
  endTryPlay(): void {
    this.stopRecommend();
    const next: SgfObj = { original: this.sgfObj.original };
    this.sendAction(ClassActionType.UPDATE_SGF, { message: next, sgf: next });
  }

  onNavigator(key: string): void {
    if (!this.checkStatus()) return;
    const board = this.deps.board();
    switch (key) {
      case 'trash':
        if (Number(this.info.openAnswerMode) === 3) {
          this.deleteAnswerNode();
          return;
        }
        if (!this.checkEditStatus()) return;
        // Outside try play nothing is deleted, so the original record can't lose moves this way.
        if (this.sgfObj.try) this.sendRemoveNode();
        return;
      case 'hand':
        if (!this.checkEditStatus()) return;
        if (this.view.tryPlayActive) this.endTryPlay();
        else this.startTryPlay();
        return;
      case 'first':
      case 'last':
        this.updatePath(key);
        return;
      case 'multiprev':
        this.updatePath(-5);
        return;
      case 'previous':
        this.updatePath(-1);
        return;
      case 'next':
        this.updatePath(1);
        return;
      case 'multinext':
        this.updatePath(5);
        return;
      case 'more':
        if (!this.checkEditStatus()) return;
        this.setView({ markMode: true });
        // Puts the board into the mark type last chosen, to match the mark mode set in the view.
        board?.setMode(this.view.markType);
        return;
      case 'pen':
        this.sendAction(ClassActionType.OPENSKETCHPADMODE, { message: true });
        return;
      default:
        return;
    }
  }

  /**
   * Moves the board first, then stores the path it really reached and sends that. A step of -5
   * from move 3 therefore sends whatever position the board ended on, not a computed one.
   */
  private updatePath(target: 'first' | 'last' | number): void {
    const board = this.deps.board();
    if (!board?.kifuReader || !this.checkEditStatus()) return;
    if (target === 'first') board.first();
    else if (target === 'last') board.last();
    else board.goToMulti(target);
    const part = this.currentPart();
    part.path = { ...board.kifuReader.path };
    // Back at the root of the try record the turn no longer follows from a move, so the saved one
    // is restored.
    if (this.sgfObj.try && board.kifuReader.path.m === 0 && (this.sgfObj.try.turn === 1 || this.sgfObj.try.turn === -1))
      board.kifuReader.game.turn = this.sgfObj.try.turn as Color;
    this.sendAction(ClassActionType.BOARD_CLICK, { message: { type: 10, path: part.path }, sgf: this.sgfObj });
  }

  private sendRemoveNode(): void {
    const board = this.deps.board();
    const reader = board?.kifuReader;
    // A move with others after it can't be deleted, and neither can the root.
    if (!board || !reader || reader.node.children.length > 0 || reader.node.parent === null) return;
    board.removeNode();
    if (this.sgfObj.try && reader.path.m === 0 && (this.sgfObj.try.turn === 1 || this.sgfObj.try.turn === -1))
      reader.game.turn = this.sgfObj.try.turn as Color;
    this.refreshPart();
    this.sendAction(ClassActionType.REMOVE_NODE, { sgf: this.sgfObj });
  }

  onMarkNavigator(key: string): void {
    const marks: Record<string, ModalType> = {
      icon_heart: MODAL_TYPE.MARK_HEART,
      icon_broken_heart: MODAL_TYPE.MARK_BROKENHEART,
      icon_shit: MODAL_TYPE.MARK_SHIT,
      icon_spoon: MODAL_TYPE.MARK_SPOON,
      icon_lb: MODAL_TYPE.MARK_LB,
      icon_cr: MODAL_TYPE.MARK_CR,
      icon_tr: MODAL_TYPE.MARK_TR,
      icon_ma: MODAL_TYPE.MARK_MA,
    };
    // Leaving mark mode gives the board back its play mode; setting the view alone would leave it
    // drawing marks.
    if (key === 'exit') {
      this.setView({ markMode: false });
      this.deps.board()?.setMode(Number(this.info.chessMode ?? 1) as ModalType);
      return;
    }
    if (key === 'icon_clean') {
      // Marks are wiped in try play alone, as the original record is not to be altered.
      if (!this.sgfObj.try) return;
      this.deps.board()?.cleanAllMarkup();
      this.refreshPart();
      this.sendAction(ClassActionType.BOARD_CLICK, { message: { type: 'clean_markup' }, sgf: this.sgfObj });
      return;
    }
    const type = marks[key];
    // Keys that aren't in the table are ignored.
    if (type) {
      this.setView({ markType: type });
      this.deps.board()?.setMode(type);
    }
  }

  onChangePlayMode(): void {
    if (!this.checkStatus()) return;
    const keys = Object.keys(PLAY_MODES).map(Number);
    this.setView({
      popupMenu: {
        menu: keys.map((k) => PLAY_MODES[k]),
        callback: (_t, i) => {
          this.setView({ markMode: false });
          // The play mode concerns how the teacher's taps are read, so it goes to the store and
          // the board and no class action is sent.
          this.deps.dispatch({ type: 'teachingRoom/updateClassInfo', payload: { chessMode: keys[i] } });
          this.deps.board()?.setMode(keys[i] as ModalType);
        },
      },
    });
  }

  closeMenu(): void {
    const menu = this.view.popupMenu;
    this.setView({ popupMenu: null });
    menu?.onClose?.();
  }

  chooseMenu(index: number): void {
    const menu = this.view.popupMenu;
    if (!menu) return;
    // Cleared before the callback, so that an entry may open a menu of its own without having it
    // closed again here.
    this.setView({ popupMenu: null });
    menu.onClose?.();
    menu.callback(menu.menu[index], index);
  }

  boardFunc(): void {
    const texts = Object.values(BOARD_MENU);
    this.setView({
      popupMenu: {
        menu: texts,
        callback: (text) => {
          // The menu can be opened at any time; the class status is checked when an entry is
          // chosen.
          if (!this.checkStatus()) return;
          if (text === BOARD_MENU.score) void this.aiScore();
          else if (text === BOARD_MENU.ai) void this.getAiRecommendMove();
          else if (text === BOARD_MENU.size) this.changeSize();
          else if (text === BOARD_MENU.flag) this.onChangeFlag();
          else if (text === BOARD_MENU.clean) this.clearBoard();
        },
      },
    });
  }

  /** The judgement request of the shown position. */
  judgeRequest(): { mode: 1 | 2; handCount: number; sgf: string } | null {
    const board = this.deps.board();
    const kifu = board?.kifu;
    const reader = board?.kifuReader;
    // Without a record there is nothing to judge; both callers then stop without a word.
    if (!kifu || !reader) return null;
    return {
      mode: judgeModeOf(kifu.size),
      handCount: reader.path.m,
      sgf: kifu.scoreSgf(reader.node, komiOf(kifu.info.KM), handicapOf(kifu.info.HA)),
    };
  }

  async aiScore(): Promise<void> {
    const request = this.judgeRequest();
    if (!request) return;
    const data = await this.deps.ask<Fields>('teachingRoom/aiScore', request);
    if (!isRecord(data) || this.left) return;
    // 1200 is the one status taken as success; anything else shows the server's message.
    if (Number(data.status) !== 1200) {
      this.deps.notify.fail(String(data.message ?? ''));
      return;
    }
    const judged = { ...data, rate_msg: rateMessage(isRecord(data.result) ? data.result : undefined) };
    // sendAction has no local step for this type, so the next line shows the score on this screen.
    this.sendAction(ClassActionType.SCORE_MODE, { message: judged });
    this.showScoreModal(judged as JudgeResult);
  }

  endScore(): void {
    this.sendAction(ClassActionType.SCORE_MODE, { message: '' });
    this.deps.board()?.endScore();
    this.setView({ scoreText: '' });
  }

  /**
   * Asks for moves for the position shown and replays them in try play. A request under way or a
   * replay still running makes another press do nothing.
   */
  async getAiRecommendMove(): Promise<void> {
    if (!this.checkStatus() || this.recommendAsked || this.recommendMoves.length > 0) return;
    // Try play has to be open before the request is built: the moves are played into the try part,
    // and the text sent is the one of that board.
    if (!this.view.tryPlayActive) this.startTryPlay();
    const request = this.judgeRequest();
    if (!request) return;
    this.recommendAsked = true;
    let reply: { data?: { code?: unknown; data?: { moves?: unknown } } } | undefined;
    try {
      reply = await this.deps.ask<{ data?: { code?: unknown; data?: { moves?: unknown } } }>('teachingRoom/getAiRecommendMove', {
        sgf: request.sgf,
      });
    } finally {
      // Reset in finally, so that a failed request doesn't block the button for the rest of the
      // session.
      this.recommendAsked = false;
    }
    if (!reply || this.left) return;
    const data = reply.data;
    // A missing code gives NaN and so counts as a failure too.
    if (Number(data?.code) !== 0) {
      this.deps.notify.fail(ROOM_TEXTS.recommendFailed(data?.code));
      return;
    }
    const size = this.deps.board()?.kifu?.size ?? 19;
    // Only one replay timer exists at a time: a new list stops the old one first.
    this.stopRecommend();
    this.recommendMoves = recommendedEntries(data?.data?.moves, size);
    this.setView({ recommending: this.recommendMoves.length > 0 });
    // The first move is played at once and the rest by the timer: three moves fall at 0, 1000 and
    // 2000 ms. A single entry leaves the list empty, and no timer is started.
    this.playRecommended();
    if (this.recommendMoves.length > 0) this.recommendTimer = setInterval(() => this.playRecommended(), RECOMMEND_MS);
  }

  private playRecommended(): void {
    const next = this.recommendMoves.shift();
    // Undefined means the list is used up. A null entry is something else: it passes this check,
    // plays nothing and uses up one beat.
    if (next === undefined) {
      this.stopRecommend();
      return;
    }
    if (next) {
      const reader = this.deps.board()?.kifuReader;
      // Checked against the board as it is now, since the teacher may have played in between; a
      // move no longer possible is skipped.
      if (reader?.game.isValid(next.x, next.y)) this.recommendTap(next);
    }
    // Stops right after the last entry, so `recommending` ends with the last move and not one beat
    // later.
    if (this.recommendMoves.length === 0) this.stopRecommend();
  }

  // A recommended move goes as an alternate-play tap, whatever the play mode.
  private recommendTap(point: Point): void {
    const board = this.deps.board();
    const reader = board?.kifuReader;
    if (!board || !reader) return;
    const c = reader.game.turn;
    board.playType(point.x, point.y, MODAL_TYPE.BW);
    this.refreshPart();
    this.sendAction(ClassActionType.BOARD_CLICK, { message: { x: point.x, y: point.y, type: MODAL_TYPE.BW, c }, sgf: this.sgfObj });
  }

  /**
   * Can be called at any time, also with nothing running. The list is emptied along with the
   * timer, because leftover moves would block the next request.
   */
  private stopRecommend(): void {
    this.recommendMoves = [];
    if (this.recommendTimer !== null) clearInterval(this.recommendTimer);
    this.recommendTimer = null;
    if (this.view.recommending) this.setView({ recommending: false });
  }

  changeSize(): void {
    const sizes = Object.keys(BOARD_SIZES).map(Number);
    this.setView({
      popupMenu: {
        menu: sizes.map((n) => BOARD_SIZES[n]),
        callback: (_t, i) => {
          this.stopRecommend();
          // The new record has no try part, so choosing a size also ends try play and discards the
          // record shown.
          const next: SgfObj = { original: { sgf: initSgf(sizes[i]) } };
          this.sendAction(ClassActionType.UPDATE_SGF, { message: next, sgf: next });
        },
      },
    });
  }

  /**
   * Moves on to the next way of numbering the moves. Board and store are set by hand, as
   * sendAction applies nothing itself for this type.
   */
  onChangeFlag(): void {
    const { tag, hands } = nextChessTag(this.info.chessTagType);
    if (hands !== undefined) this.deps.board()?.displayHands(hands);
    this.deps.dispatch({ type: 'teachingRoom/updateClassInfo', payload: { chessTagType: tag } });
    this.sendAction(ClassActionType.CHESSTAGTYPE, { message: tag });
  }

  clearBoard(): void {
    this.stopRecommend();
    // An empty board of the present size, or of 19 when no record is loaded.
    const next: SgfObj = { original: { sgf: initSgf(this.deps.board()?.kifu?.size ?? 19) } };
    this.sendAction(ClassActionType.UPDATE_SGF, { message: next, sgf: next });
  }

  // The pen

  onDraw(segments: unknown[]): void {
    // New segments are appended to those stored, while only the new ones are sent. A stored value
    // that isn't a list counts as empty.
    const held = Array.isArray(this.info.drawDataPack) ? (this.info.drawDataPack as unknown[]) : [];
    this.deps.dispatch({ type: 'teachingRoom/updateClassInfo', payload: { drawDataPack: [...held, ...segments] } });
    this.sendAction(ClassActionType.DRAWING_DATA, { message: JSON.stringify(segments) });
  }

  onClearDraw(): void {
    // Empties the strokes but leaves the sketchpad open; onExitDraw is what closes it.
    this.deps.dispatch({ type: 'teachingRoom/updateClassInfo', payload: { drawDataPack: [] } });
    this.sendAction(ClassActionType.CLEAN_DRAWING_BOARD);
  }

  onExitDraw(): void {
    this.sendAction(ClassActionType.OPENSKETCHPADMODE, { message: false });
  }

  // The practice book

  onSelectSgf(navigateTo: (route: 'StudentKifu' | 'TeachingPlan') => void): void {
    if (!this.checkStatus() || Number(this.info.openAnswerMode) > 0) return;
    const texts = Object.values(TEACH_MENU);
    this.setView({
      popupMenu: {
        menu: texts,
        callback: (text) => {
          if (text === TEACH_MENU.stu) navigateTo('StudentKifu');
          else if (text === TEACH_MENU.teaching) navigateTo('TeachingPlan');
          else this.setView({ releaseWorkVisible: true });
        },
      },
    });
  }

  /**
   * Steps through the practice book. With five entries 'next' stops at index 4 and 'previous' at
   * 0; with nothing selected 'next' goes from -1 to the first entry.
   */
  onSgfNavigator(key: string): void {
    if (!this.checkStatus() || Number(this.info.openAnswerMode) > 0) return;
    const index = this.view.practiceIndex;
    const length = this.slice.selectSgfList.length;
    switch (key) {
      case 'previous':
        if (index > 0) this.selectPractice(index - 1);
        return;
      case 'next':
        if (index < length - 1) this.selectPractice(index + 1);
        return;
      case 'refresh':
        if (index < 0) this.deps.notify.info(ROOM_TEXTS.noPractice);
        else void this.reloadCurrentSgf();
        return;
      case 'trash':
        if (index < 0) {
          this.deps.notify.info(ROOM_TEXTS.noPractice);
          return;
        }
        void this.deps.ask('teachingRoom/delLessonRoomSgfCache', { lessonRoomId: this.deps.room, index }).then((reply) => {
          // With no reply the selection stays. If the screen has already reported the changed
          // list, practiceListChanged recognises it and doesn't load the entry twice.
          if (reply !== undefined) this.practiceListChanged();
        });
        return;
      case 'menu':
        this.setView({ tabIndex: 6 });
        return;
      default:
        return;
    }
  }

  /** A row of the list: a new selection loads its entry; the one selected already loads nothing. */
  selectPractice(index: number): void {
    if (index === this.view.practiceIndex) return;
    // Set before the reload, which finds its entry through the view's index.
    this.setView({ practiceIndex: index });
    if (index >= 0) void this.reloadCurrentSgf();
  }

  /** The list changed on the server's word: keep, move to 0 or drop the selection, and load it. */
  practiceListChanged(): void {
    const book = this.slice.selectSgfList;
    // Compared by reference: a new array counts as a change even with equal content, and the same
    // array reported twice counts once.
    if (book === this.seenBook) return;
    this.seenBook = book;
    // With nothing selected, a changed list loads nothing onto the board.
    if (this.view.practiceIndex < 0) return;
    const index = practiceIndexAfter(this.view.practiceIndex, this.slice.selectSgfList.length);
    this.setView({ practiceIndex: index });
    if (index >= 0) void this.reloadCurrentSgf();
  }

  /**
   * Sends the selected entry to the class as a new record. Entries of type 4 need their details
   * from the server first; the others go out at once.
   */
  async reloadCurrentSgf(): Promise<void> {
    const entry = this.slice.selectSgfList[this.view.practiceIndex];
    if (!isRecord(entry)) return;
    if (Number(entry.evaluateProblemType) !== 4) {
      this.sendCurrentSelect({ original: { sgf: String(entry.sgf ?? initSgf()) } });
      return;
    }
    const detail = await this.deps.ask<unknown>('teachingRoom/getChoiceProblemDetail', { evaluateProblemId: entry.evaluateProblemId });
    if (detail === undefined || this.left) return;
    // A choice problem without a text gets an empty board of the present size.
    const sgf = typeof entry.sgf === 'string' && entry.sgf !== '' ? entry.sgf : initSgf(this.deps.board()?.kifu?.size ?? 19);
    // Type 4 in the original part is what makes resolveSgf show the choice question.
    this.sendCurrentSelect({ original: { sgf, desc: entry.evaluateDesc, type: 4, detail } });
  }

  private sendCurrentSelect(next: SgfObj): void {
    // Keeps the remaining recommended moves of the old position off the new record.
    this.stopRecommend();
    this.sendAction(ClassActionType.UPDATE_SGF, { message: next, sgf: next });
  }

  // The room's information

  editClassInfo(): void {
    this.setView({ editRoomForm: editFormOf(this.slice.myLessonRoom, this.info) });
  }

  onSubmitEdit(changes: Fields): void {
    const { message, sgf } = editAction(this.slice.myLessonRoom, changes);
    this.sendAction(
      ClassActionType.UPDATE_CLASS_INFO,
      { message, sgf },
      {
        // The form closes on success alone, so after a refusal the teacher's entries are still
        // there.
        success: () => {
          this.deps.dispatch({ type: 'teachingRoom/updateLesson', payload: changes });
          this.setView({ editRoomForm: null });
          this.deps.notify.success(ROOM_TEXTS.editDone);
        },
      },
    );
  }

  // The submitted answers' viewer

  viewAnswer(index: number): void {
    this.deps.dispatch({ type: 'teachingRoom/viewSgf', payload: index });
  }

  stepAnswer(way: 'previous' | 'next'): void {
    this.deps.dispatch({ type: `teachingRoom/${way}` });
  }

  closeAnswer(): void {
    this.deps.dispatch({ type: 'teachingRoom/updateState', payload: { viewSgf: null } });
  }

  // The blackboard

  onEditText(): void {
    // One button for both: the first press opens the editor, the second closes it and sends the
    // draft as it stands.
    if (this.view.blackboardEditing) {
      this.setView({ blackboardEditing: false });
      this.sendAction(ClassActionType.UPDATE_BLACKBOARD, { message: this.view.blackboardDraft });
    } else this.setView({ blackboardEditing: true });
  }

  /** `boardUpdate`: the move counter of the main board. */
  boardUpdate(): void {
    const board = this.deps.board();
    const reader = board?.kifuReader;
    if (!reader || !board.kifu) return;
    const m = reader.path.m;
    // At move 12 of a record with 180 nodes this gives 12手/180; in try play the total follows the
    // position and gives 12手/12.
    const counter = board.tryPlay ? `${m}手/${m}` : `${m}手/${board.kifu.nodeCount}`;
    // An unchanged counter isn't set again, which spares the listeners a call on every board
    // update.
    if (counter !== this.view.moveCounter) this.setView({ moveCounter: counter });
    // A changed position can mean a changed turn, so in the interaction the teacher's lock is
    // decided again here.
    if (Number(this.info.openAnswerMode) === 3) this.setHandPlayer();
  }
}
