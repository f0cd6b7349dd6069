// One student room of either classroom version, without its screen: entry (version, host,
// password), the class connection and its private channels, the room cache with the actions
// held while it loads, status and title, the room chat and who is online, and leaving. The
// screen draws `state` and calls the operations; everything it needs from the outside comes
// in through `deps`, so that the room runs the same against fakes and the real services.

import type { ApiReply } from '../../core/http';
import { throttle } from '../../core/utils/timing';
import type { Throttled } from '../../core/utils/timing';
import { channelAuthorisation } from '../../sockets/classActions';
import type { PrivateSubscribeAnswer, PrivateSubscribeRequest, ChannelHandlers } from '../../sockets/ClassSocket';
import { decodeChatPublication, decodePublication, decodeRoomInfo, parseJson } from '../../models/classroomDecode';
import type { PresenceEntry } from '../../models/classroomDecode';
import { ChatCatchUp } from '../../sockets/chatCatchUp';
import type { HistorySource } from '../../sockets/chatCatchUp';
import { ClassActionType, chatChannel, classChannel } from '../../sockets/protocol/classroom';
import type {
  ClassActionCode,
  ClassHostInfo,
  ClassLessonRoom,
  ClassPublication,
  ClassRoomInfo,
  ClassUserInfo,
} from '../../sockets/protocol/classroom';
import { RoomActions, initialActionState } from './roomActions';
import type { ActionDeps, ActionState } from './roomActions';
import { StudentSender } from './sender';
import type { SendCallback } from './sender';
import { isRecord } from '../../core/utils/values';
import { ONLINE_TEXTS, OnlineList, joinOf } from '../shared/classroom/onlineList';

type Fields = Record<string, unknown>;

export const TEXTS = {
  versionMismatch: '课堂版本不匹配，请从首页网课课堂重新进入！',
  hostOnPhone: '授课老师请使用PC端教学，App端未开放！',
  tokenFailed: '获取课堂凭证失败，请重试！',
  wrongPassword: '房间密码错误，请重试！',
  roomFull: '很抱歉，当前课堂在线学员已满额，请稍后再试！',
  backToHall: '返回大厅',
  closed: '授课老师已经关闭该课堂',
  elsewhere: ONLINE_TEXTS.elsewhere,
  chatError: '进入聊天频道异常:',
  actionError: '进入互动频道异常:',
  leftLog: '离开了房间',
  toForeground: '从后台切换前台',
  toBackground: '从前台切换后台',
} as const;

/**
 * Both the cap appendChatMsg keeps on chatList and the number of lines asked of the catch-up, so
 * one history fetch can fill the list but not overflow it.
 */
export const CHAT_LINES = 10;
export const ONLINE_THROTTLE_MS = 3000;
export const CLASS_GIF_MS = { 1: 3000, 2: 2000 } as const;
export { EMPTY_SGF } from './roomActions';

export type RoomVersion = 1 | 2;

export type RoomUser = {
  userId?: number | string;
  userType?: string;
  userName?: string;
  evaluateName?: string;
  gradeName?: string;
  schoolName?: string;
};

export type ChatLine = { type: number; message?: string | null; userId?: unknown; info: Fields };

export type OnlineEntry = ClassUserInfo;

export type RoomState = ActionState & {
  loading: boolean;
  loadingCache: boolean;
  pwdVisible: boolean;
  roomPsw: string;
  title: string;
  roomStatus: string;
  roomStatusText: string;
  waitStart: boolean;
  isPswRoom: boolean;
  joinSucceed: boolean;
  showClassGif: 'start' | 'end' | null;
  showChest: number;
  roomBanFlag: boolean;
  blackboardText: string;
  pictureList: string[];
  chatList: ChatLine[];
  viewList: OnlineEntry[];
  hostOnline: boolean;
  privateMode: boolean;
  tabIndex: string;
  answerMode: number;
  visibleRecord: boolean;
  showFace: boolean;
};

export type RoomSubscription = {
  presence: () => Promise<{ clients: Record<string, PresenceEntry> }>;
  unsubscribe: () => void;
} & HistorySource;

export type RoomSocket = {
  setToken: (token: string) => void;
  connect: () => void;
  disconnect: () => void;
  destroy: () => void;
  getClient: () => string;
  subscribe: (channel: string, handlers: ChannelHandlers) => RoomSubscription;
};

type Reply = Promise<ApiReply | undefined>;

export type StudentRoomDeps = {
  version: RoomVersion;
  room: string | number;
  classPwd?: string;
  user: () => RoomUser;
  createSocket: (
    onPrivateSubscribe: (request: PrivateSubscribeRequest, answer: (reply: PrivateSubscribeAnswer) => void) => void,
    onConnect: () => void,
    onDisconnect: () => void,
  ) => RoomSocket;
  services: {
    lessonRoomCache: (query: {
      lessonRoomId: unknown;
    }) => Promise<(ApiReply<unknown> & { pictureList?: { imageAddress: string }[] }) | undefined>;
    getCentrifugoToken: (query: { lessonRoomId: unknown; mic: number; camera: number; deviceId?: string | null }) => Reply;
    getOnlineClassroomToken: (query: { client: string; channels: string[]; lessonRoomId: unknown; roomPsw: string }) => Reply;
    centrifuApi: (form: Fields) => Reply;
    lessonRoomChat: (form: Fields) => Reply;
    onlineLessonRoomLeave: (query: { lessonRoomId: unknown; userId: unknown }) => Reply;
    setLog: (text: string) => void;
    getAccountPoints?: () => void;
  };
  requestPermission?: () => Promise<unknown>;
  ui: {
    alert: (message: string, onPress: () => void) => void;
    confirm: (options: { message: string; okText?: string; onOk: () => void; onCancel: () => void }) => void;
    info: (text: string) => void;
    fail: (text: string) => void;
    loading?: (text: string) => void;
    success?: (text: string) => void;
  };
  nav: { back: () => void; replace: (name: string, params: Fields) => void; navigate: (name: string, params?: Fields) => void };
  deviceId?: () => Promise<string | null> | string | null;
  showChatEmoji: boolean;
  // What the room does with a teacher's action: by default the room's own handling.
  executeRefresh?: (type: number, action: ClassPublication) => void;
  actions?: Partial<ActionDeps>;
  joinMedia?: () => void;
  leaveMedia?: () => void;
  // The app around the room: its background music, its voice prompts and the classroom model.
  effects?: { pauseMusic?: () => void; playPrompt?: (name: 'start_class' | 'close_class') => void; clearRoom?: () => void };
  // Each room state that arrived, before the held actions are replayed on it.
  onLoaded?: (info: ClassRoomInfo) => void;
  onChange: (state: RoomState) => void;
};

/**
 * Compares ids as text, so 12 and '12' match. A missing first id matches nothing, which keeps two
 * absent ids from counting as the same person.
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);
/**
 * Spells out the accepted forms of a yes, because the strings '0' and 'false' would pass a plain
 * JavaScript truth test.
 */
const truthy = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';

// Zero-filled on the left to `width` characters; a value already that long stays as it is.
export function pad(value: string | number, width: number): string | number {
  const text = String(value);
  if (text.length >= width) return value;
  return (new Array(width).join('0') + text).slice(-width);
}

export const STATUS_TEXTS: Record<string, string> = {
  '1': '等待老师上课',
  '2': '等待老师上课',
  '3': '老师正在上课...',
  '4': '课堂已经结束',
};

/**
 * Entry runs componentDidMount, checkPermission, a first cache load, enter, getSocketToken, and
 * then the two channel subscriptions. The class channel's subscribe event loads the cache again,
 * and that second load is the one that fills the screen. Once `left` is set it is not cleared, so
 * an instance serves one visit.
 */
export class StudentRoom {
  state: RoomState;
  readonly INTERACTION_CHANNEL: string;
  readonly CHAT_CHANNEL: string;
  /**
   * Stays null until a load has succeeded and been decoded; isLoaded and checkPrivateMode rely on
   * that null.
   */
  classroomInfo: ClassRoomInfo | null = null;
  /**
   * Starts without a lessonRoomStatus, which is how refreshClassroomInfo recognises the first
   * load.
   */
  myLessonRoom: ClassLessonRoom = {};
  hostInfo: ClassHostInfo = {};
  channelType = '';
  readonly sender: StudentSender;
  readonly online = new OnlineList();
  readonly refreshOnlineCount: Throttled<[], void>;

  private socket: RoomSocket | null = null;
  private classSubscription: RoomSubscription | null = null;
  private chatSubscription: RoomSubscription | null = null;
  private chatCatchUp = new ChatCatchUp();
  /**
   * Publications in order of arrival, held while isLoadedClassCache is false and replayed by
   * refreshClassroomInfo once the room's state is in place.
   */
  private classActionQueue: ClassPublication[] = [];
  private isLoadedClassCache = false;
  // Bumped by every cache load: only the latest load's reply applies.
  private loadGeneration = 0;
  private mounted = false;
  private left = false;
  private gifTimer: ReturnType<typeof setTimeout> | null = null;
  private appCurrentState = 'active';

  constructor(private readonly deps: StudentRoomDeps) {
    this.INTERACTION_CHANNEL = classChannel(deps.room);
    this.CHAT_CHANNEL = chatChannel(deps.room);
    // A password passed in as classPwd fills roomPsw from the start, so enter() goes straight to
    // the token without opening the password dialog.
    this.state = {
      loading: true,
      loadingCache: false,
      pwdVisible: false,
      roomPsw: deps.classPwd ?? '',
      title: '',
      roomStatus: '',
      roomStatusText: '',
      waitStart: false,
      isPswRoom: false,
      joinSucceed: false,
      showClassGif: null,
      showChest: 0,
      roomBanFlag: false,
      blackboardText: '',
      pictureList: [],
      chatList: [],
      viewList: [],
      hostOnline: false,
      tabIndex: deps.version === 2 ? 'chat' : '0',
      answerMode: -1,
      ...initialActionState(),
      visibleRecord: false,
      showFace: false,
    };
    // The sender gets functions rather than values: each call of base reads the current
    // answerMode, and left reports the room's state at the moment it is asked.
    this.sender = new StudentSender({
      base: () => ({ answer: this.state.answerMode, lessonRoomId: deps.room, channel: this.INTERACTION_CHANNEL }),
      post: (form) => deps.services.centrifuApi(form),
      reload: () => void this.refreshClassroomInfo(),
      notice: (text) => this.deps.ui.info(text),
      left: () => this.left,
    });
    this.refreshOnlineCount = throttle(() => this.refreshOnline(), ONLINE_THROTTLE_MS);
    const ui = deps.ui;
    // loading and success fall back to info where the screen offers neither. deps.actions is
    // spread last, so an entry given there replaces the default built here.
    this.actions = new RoomActions(this, {
      ui: { info: ui.info, fail: ui.fail, loading: ui.loading ?? ui.info, success: ui.success ?? ui.info },
      replace: (name, params) => deps.nav.replace(name, params),
      ...deps.actions,
    });
  }

  readonly actions: RoomActions;

  get version(): RoomVersion {
    return this.deps.version;
  }

  get channel(): string {
    return this.INTERACTION_CHANNEL;
  }

  get roomId(): string | number {
    return this.deps.room;
  }

  user(): RoomUser {
    return this.deps.user();
  }

  isLoaded(): boolean {
    return this.classroomInfo !== null;
  }

  isLeft(): boolean {
    return this.left;
  }

  /**
   * The way for code outside the class to change the state. It goes through set, so a change that
   * comes after leaving is dropped.
   */
  update(change: Partial<RoomState>): void {
    this.set(change);
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /**
   * Replies and timers can finish after the room was left; the guard here keeps them from reaching
   * the screen. The state object is replaced rather than changed in place, so a comparison by
   * reference sees the update.
   */
  private set(change: Partial<RoomState>): void {
    if (this.left) return;
    this.state = { ...this.state, ...change };
    this.deps.onChange(this.state);
  }

  // Start-up

  componentDidMount(): void {
    this.mounted = true;
    void this.checkPermission();
  }

  // The permission step is awaited whatever it answers: a room without a microphone still
  // shows the board and the chat.
  async checkPermission(): Promise<void> {
    await this.deps.requestPermission?.();
    // The student may leave while the permission question is open. Without this check a socket
    // would be created after the teardown had already run, and nothing would close it.
    if (this.left) return;
    this.deps.services.getAccountPoints?.();
    // Created here but not connected: getSocketToken connects it once the entry decision has let
    // the student in.
    this.socket = this.deps.createSocket(
      (request, answer) => void this.onPrivateSubscribe(request, answer),
      () => this.connectService(),
      () => this.disconnectService(),
    );
    // The class has its own sounds: the music stops and stays stopped while the room is open.
    this.deps.effects?.pauseMusic?.();
    this.initLessonRoomCache();
  }

  /**
   * The first load passes skipApply because the entry may still be refused. It only feeds enter();
   * the content is applied by the reload that follows the class channel's subscription.
   */
  initLessonRoomCache(): void {
    void this.refreshClassroomInfo(() => this.enter(), true);
  }

  // Loads the room cache; the after-load function and the replay run only for the latest load.
  async refreshClassroomInfo(afterLoad?: () => void, skipApply = false): Promise<void> {
    if (this.left) return;
    // If load 2 starts while load 1 is waiting, loadGeneration is 2 and the reply to load 1 finds
    // 1 !== 2 and stops. It then touches neither the room data nor the queue that now belongs to
    // load 2.
    const generation = ++this.loadGeneration;
    this.set({ loadingCache: true });
    // Lowered before the request goes out, so that publications arriving during the wait are
    // queued instead of being applied to a state about to be replaced. Those held for an earlier
    // load are dropped in favour of the newer state.
    this.isLoadedClassCache = false;
    this.classActionQueue = [];
    const reply = await this.deps.services.lessonRoomCache({ lessonRoomId: this.deps.room });
    if (this.left || generation !== this.loadGeneration) return;
    this.set({ loadingCache: false });
    const loaded = reply?.status === 'success' ? decodeRoomInfo(reply.data) : undefined;
    // A refused or undecodable reply keeps the previous room data. afterLoad does not run, and
    // publications go on being queued until another load succeeds.
    if (!loaded) return;
    const { info } = loaded;
    const change: Partial<RoomState> = {};
    if (Array.isArray(reply?.pictureList)) change.pictureList = reply.pictureList.map((p) => String(p?.imageAddress ?? ''));
    this.classroomInfo = info;
    this.channelType = String(info.channelType ?? '');
    // This and hadRoom must be read before myLessonRoom is replaced below, since classEnded looks
    // at that field.
    const wasEnded = this.classEnded();
    const hadRoom = this.myLessonRoom.lessonRoomStatus !== undefined;
    this.myLessonRoom = loaded.lesson;
    this.hostInfo = loaded.host;
    if (Object.keys(change).length > 0) this.set(change);
    this.deps.onLoaded?.(info);
    if (!skipApply) this.initClassroomInfo();
    // A class that ended while the room was away (a dropped connection, a restart): its end
    // came with the room's record, and the end's own publication is then no change.
    if (hadRoom && !wasEnded && this.classEnded()) this.endClass();
    afterLoad?.();
    const held = this.classActionQueue;
    // Actions older than the loaded state are already part of it. With a stamp of 1000, an action
    // at 999 is skipped, while 1000 and 1001 are replayed. The negated comparison also skips
    // actions when either time is not a number.
    const stamp = Number(info.timeStamp);
    for (const action of held) {
      if (this.left) return;
      const at = action.currentTimestamp;
      if (at === undefined || at === null || !(Number(at) >= stamp)) continue;
      this.executeAction(action);
    }
    // Raised after the replay, so held actions run before new ones. The loop has no await, so no
    // socket event can come in between the last held action and this flag.
    this.isLoadedClassCache = true;
    this.classActionQueue = [];
  }

  /**
   * Either sign is enough: the host flag of the loaded record, or the user's id matching the
   * host's. Before a load both are empty and the answer is false.
   */
  isHost(): boolean {
    return truthy(this.classroomInfo?.host) || sameId(this.hostInfo.userId, this.deps.user().userId);
  }

  isAdmin(): boolean {
    return truthy(this.classroomInfo?.admin);
  }

  // The entry decision, after the first cache load.
  private enter(): void {
    const info: ClassRoomInfo = this.classroomInfo ?? {};
    const v2 = info.lessonVersion === 'V2';
    // Version 1 refuses 'V2' rooms; version 2 refuses everything else, a record without
    // lessonVersion included.
    if (this.deps.version === 1 ? v2 : !v2) {
      this.deps.ui.alert(TEXTS.versionMismatch, () => this.back());
      return;
    }
    if (this.isHost()) {
      if (this.deps.version === 2) {
        this.deps.ui.alert(TEXTS.hostOnPhone, () => this.back());
        return;
      }
      // The socket is destroyed before the teaching screen takes over, and the null stops later
      // steps here that test for it.
      this.socket?.destroy();
      this.socket = null;
      this.deps.nav.replace('TeachingRoom', { room: this.deps.room });
      return;
    }
    // The room record's own isPswRoom goes first, the lesson's is the fallback, and only '1' means
    // protected. Admins and users with a password already filled in skip the dialog.
    const password = String(info.isPswRoom ?? this.myLessonRoom.isPswRoom ?? '') === '1';
    if (!password || this.isAdmin() || this.state.roomPsw !== '') void this.getSocketToken();
    else this.set({ pwdVisible: true });
  }

  setRoomPsw(text: string): void {
    this.set({ roomPsw: text });
  }

  /**
   * An empty entry leaves the dialog open. This is also the way back after a refused password:
   * onPrivateSubscribe has disconnected the socket, and a new token starts the connection again
   * with the corrected text.
   */
  enterPwd(): void {
    if (this.state.roomPsw === '') return;
    this.set({ pwdVisible: false });
    void this.getSocketToken();
  }

  cancelPwd(): void {
    this.set({ pwdVisible: false });
    this.back();
  }

  async getSocketToken(): Promise<void> {
    const deviceId = (await this.deps.deviceId?.()) ?? null;
    const reply = await this.deps.services.getCentrifugoToken({ lessonRoomId: this.deps.room, mic: 1, camera: 1, deviceId });
    // The room may have been left during either wait, and then there is no socket to connect.
    if (!this.socket || this.left) return;
    if (reply?.status !== 'success' || typeof reply.data !== 'string') {
      this.deps.ui.confirm({ message: TEXTS.tokenFailed, onOk: () => void this.getSocketToken(), onCancel: () => this.back() });
      return;
    }
    // Both channels are registered before connect(), so their handlers are in place when the first
    // events arrive.
    this.initInteractionChannel();
    this.initChatChannel();
    this.socket.setToken(reply.data);
    this.socket.connect();
  }

  /**
   * Obtains the permission for the private channels. The password is read when the request is
   * made, so a corrected one counts on the next try. The three refusals handled below return
   * without calling answer, because the student goes back or must enter the password again.
   */
  async onPrivateSubscribe(request: PrivateSubscribeRequest, answer: (reply: PrivateSubscribeAnswer) => void): Promise<void> {
    const reply = await this.deps.services.getOnlineClassroomToken({
      ...request.data,
      lessonRoomId: this.deps.room,
      roomPsw: this.state.roomPsw,
    });
    if (!this.socket || this.left) return;
    const result = channelAuthorisation(reply);
    switch (result.refusal) {
      case 'SERVER_MSG_149':
        this.deps.ui.alert(result.msg ?? '', () => this.back());
        return;
      case 'SERVER_MSG_150':
        this.deps.ui.info(TEXTS.wrongPassword);
        this.set({ pwdVisible: true });
        // disconnect rather than destroy: enterPwd needs the same socket object for the next
        // attempt.
        this.socket.disconnect();
        return;
      case 'SERVER_MSG_159':
        this.deps.ui.confirm({ message: TEXTS.roomFull, okText: TEXTS.backToHall, onOk: () => this.back(), onCancel: () => this.back() });
        return;
      default:
        break;
    }
    // Media starts once the channels are granted and the class is not at status '4'. A later
    // grant, for instance after a reconnect, calls joinMedia again.
    if (result.answer.status === 200 && String(this.myLessonRoom.lessonRoomStatus) !== '4') this.deps.joinMedia?.();
    answer(result.answer);
  }

  /**
   * `loading` starts true and follows the connection; the cache load has its own flag,
   * loadingCache.
   */
  connectService(): void {
    this.set({ loading: false });
  }

  disconnectService(): void {
    this.set({ loading: true });
  }

  // Actions

  initInteractionChannel(): void {
    if (!this.socket) return;
    this.classSubscription = this.socket.subscribe(this.INTERACTION_CHANNEL, {
      // Fires for a renewed subscription too, so the room reloads its state after a break and
      // picks up what it missed. Publications arriving meanwhile wait in the queue.
      subscribe: () => void this.refreshClassroomInfo(),
      publish: (ctx) => {
        const action = decodePublication(ctx.data);
        if (!action) return;
        if (this.isLoadedClassCache) this.executeAction(action);
        else this.classActionQueue.push(action);
      },
      error: (ctx) => this.deps.ui.fail(`${TEXTS.actionError}${ctx.error?.message ?? ''}`),
    });
  }

  /**
   * Takes live publications and replayed ones alike, so a case has to cope with state that a cache
   * load has just set.
   */
  executeAction(action: ClassPublication): void {
    if (this.left) return;
    switch (action.type) {
      case ClassActionType.UPDATE_CLASS_STATUS: {
        const status = String(action.message ?? '');
        // A status the cache already brought is no change: with '3' loaded, a held '3' stops here,
        // and the start prompt and animation are not played for it.
        if (status === String(this.myLessonRoom.lessonRoomStatus)) return;
        this.myLessonRoom = { ...this.myLessonRoom, lessonRoomStatus: status };
        const ended = this.classEnded();
        if (status === '3') {
          this.myLessonRoom.lessonRoomStatusValue = '上课中';
          this.deps.effects?.playPrompt?.('start_class');
          this.showGif('start');
        } else if (ended) this.endClass();
        this.setTitleInfo();
        return;
      }
      case ClassActionType.REWARD: {
        const r = parseJson(action.message);
        // A record that is no reward changes nothing, not even the chat.
        if (!isRecord(r)) return;
        // The chest opens for a listed student who is not the host, while the chat line below goes
        // to everybody. Points that are not a number count as 0.
        const ids = Array.isArray(r.ids) ? r.ids : [];
        if (ids.some((id) => sameId(id, this.deps.user().userId)) && !this.isHost()) this.set({ showChest: Number(r.points) || 0 });
        // Added directly rather than through onChatData, so the restricted chat does not filter
        // out reward lines.
        this.appendChatMsg({ type: -1, message: String(r.msg ?? ''), info: { userName: r.name } });
        return;
      }
      default:
        if (this.deps.executeRefresh) this.deps.executeRefresh(action.type, action);
        else this.actions.executeRefresh(action.type, action);
    }
  }

  /**
   * Clearing the earlier timer gives the new animation its full time. In version 1, with a start
   * at 0 ms and an end at 1000 ms, the old timer would hide the end at 3000 instead of 4000.
   */
  private showGif(which: 'start' | 'end'): void {
    this.set({ showClassGif: which });
    if (this.gifTimer) clearTimeout(this.gifTimer);
    this.gifTimer = setTimeout(() => {
      this.gifTimer = null;
      this.set({ showClassGif: null });
    }, CLASS_GIF_MS[this.deps.version]);
  }

  /**
   * Copies the lesson record into the state; changes to myLessonRoom do not show until this runs.
   * A limit value 'A', id 7 and name 'B' give the title '[A] 007-B'.
   */
  setTitleInfo(): void {
    const room = this.myLessonRoom;
    const status = String(room.lessonRoomStatus ?? '');
    const change: Partial<RoomState> = {
      roomStatus: String(room.lessonRoomStatusValue ?? ''),
      waitStart: status === '1' || status === '2',
      isPswRoom: String(room.isPswRoom ?? '') === '1',
      title: `[${String(room.lessonRoomLimitValue ?? '')}] ${String(pad(String(room.lessonRoomId ?? this.deps.room), 3))}-${String(room.lessonRoomName ?? '')}`,
    };
    // A status without an entry, such as '5', leaves the previous text standing.
    if (STATUS_TEXTS[status]) change.roomStatusText = STATUS_TEXTS[status];
    this.set(change);
    if (status === '5') this.deps.ui.alert(TEXTS.closed, () => this.back());
  }

  // Whether the room's class is over: status 4 (the second version: 4 or later).
  classEnded(): boolean {
    const status = String(this.myLessonRoom.lessonRoomStatus ?? '');
    return this.deps.version === 2 ? Number(status) >= 4 : status === '4';
  }

  /**
   * Reached from a live status change and from a reload that finds the class over. Both have set
   * lessonRoomStatus before the call, as the title step at the end reads it.
   */
  private endClass(): void {
    this.myLessonRoom.lessonRoomStatusValue = '已结束';
    this.set({ joinSucceed: false });
    this.actions.classOver();
    this.showGif('end');
    this.deps.leaveMedia?.();
    this.deps.effects?.playPrompt?.('close_class');
    this.setTitleInfo();
  }

  // The loaded cache on the screen: what a student's plain room shows of it. A class that is
  // over opens no question its record still holds: the end's text stands.
  initClassroomInfo(): void {
    const info: ClassRoomInfo = this.classroomInfo ?? {};
    this.setTitleInfo();
    // The state's roomBanFlag stands for '2' alone. The value '3' is a different restriction,
    // which onChatData reads from classroomInfo.
    this.set({
      blackboardText: String(info.blackboardText ?? ''),
      roomBanFlag: String(info.roomBanFlag ?? '') === '2',
    });
    const ended = this.classEnded();
    // The open question is switched off in a copy, so classroomInfo keeps what was loaded.
    // classOver comes after applyCache so that the cached values cannot overwrite the end.
    this.actions.applyCache(ended ? { ...info, openAnswerMode: -1 } : info);
    if (ended) this.actions.classOver();
  }

  sendAction(type: ClassActionCode, fields: Fields = {}, callback?: SendCallback): void {
    this.sender.sendAction(type, fields, callback);
  }

  // Chat and presence

  checkPrivateMode(): boolean {
    if (!this.classroomInfo) return false;
    return String(this.myLessonRoom.isSelfFlag ?? '') === '1' && this.deps.user().userType === 'ST' && !this.isAdmin();
  }

  initChatChannel(): void {
    if (!this.socket) return;
    this.chatSubscription = this.socket.subscribe(this.CHAT_CHANNEL, {
      publish: (ctx) => {
        // Notes the offset of each live line before it is shown, so that chatCatchUp knows what
        // has already come in.
        this.chatCatchUp.seen(ctx.offset);
        this.onChatData(ctx.data);
      },
      subscribe: () => {
        void this.getOnlineUsers();
        const sub = this.chatSubscription;
        // chatSubscription is assigned when subscribe() returns, hence the null test. The captured
        // value also ends a catch-up whose subscription has since been replaced or given up.
        if (sub)
          void this.chatCatchUp.catchUp(
            sub,
            CHAT_LINES,
            (data) => this.onChatData(data),
            () => !this.left && this.chatSubscription === sub,
          );
      },
      join: (ctx) => {
        const entry = ctx.info as PresenceEntry;
        // A join judged 'elsewhere' from this user's id and this socket's client sends the student
        // to Home and is not added to the list.
        if (joinOf(entry, { userId: this.deps.user().userId, client: this.socket?.getClient() }) === 'elsewhere') {
          this.deps.ui.fail(TEXTS.elsewhere);
          this.deps.nav.navigate('Home');
          return;
        }
        this.online.join(entry);
        // A whole class may join within seconds; the throttle redraws for the burst rather than
        // for every single entry.
        this.refreshOnlineCount();
      },
      leave: (ctx) => {
        this.online.leave(ctx.info as PresenceEntry);
        this.refreshOnlineCount();
      },
      error: (ctx) => this.deps.ui.fail(`${TEXTS.chatError}${ctx.error?.message ?? ''}`),
    });
  }

  // A chat line that reached the room, live or from the channel's history.
  private onChatData(data: unknown): void {
    const line = decodeChatPublication(data);
    if (!line) return;
    // With flag '3' the student sees the host's lines and their own. Before the first load there
    // is no flag and nothing is held back.
    const restricted = String(this.classroomInfo?.roomBanFlag ?? '') === '3';
    if (restricted && !sameId(line.userId, this.hostInfo.userId) && !sameId(line.userId, this.deps.user().userId)) return;
    this.appendChatMsg(line);
  }

  /**
   * Newest first: when ten lines are present, the eleventh goes to the front and the oldest falls
   * off the end.
   */
  appendChatMsg(line: ChatLine): void {
    this.set({ chatList: [line, ...this.state.chatList].slice(0, CHAT_LINES) });
  }

  /**
   * Fetches the full presence list on subscribing. It redraws directly instead of through the
   * throttle, so the first list does not wait behind joins.
   */
  async getOnlineUsers(): Promise<void> {
    const sub = this.chatSubscription;
    if (!sub) return;
    try {
      // A later list replaces this one; a room left keeps nothing.
      if (
        await this.online.load(
          () => sub.presence(),
          () => !this.left,
        )
      )
        this.refreshOnline();
    } catch {
      // A list that failed leaves the room's as it was; the next join or leave rebuilds it.
    }
  }

  /**
   * Rebuilds both lists from scratch. From A, the host and this student, `full` becomes host, A,
   * student and `mine` becomes host, student; checkPrivateMode then picks one. hostOnline is true
   * only if a host was met on the way.
   */
  refreshOnline(): void {
    const full: OnlineEntry[] = [];
    const mine: OnlineEntry[] = [];
    let hostOnline = false;
    for (const info of this.online.list()) {
      if (truthy(info.host)) {
        full.unshift(info);
        mine.unshift(info);
        hostOnline = true;
      } else {
        full.push(info);
        if (sameId(info.userId, this.deps.user().userId)) mine.push(info);
      }
    }
    const privateMode = this.checkPrivateMode();
    this.set({ viewList: privateMode ? mine : full, hostOnline, privateMode });
  }

  private chatInfo(): string {
    const user = this.deps.user();
    // An account without a name of its own in the school's records goes by its user name.
    return JSON.stringify({
      userName: user.evaluateName || user.userName,
      actualGradeName: user.gradeName,
      userType: user.userType,
      schoolName: user.schoolName,
      admin: this.classroomInfo?.admin,
    });
  }

  /**
   * Type 2 carries its content in base64 with a null message; types 1 and 3 carry text. Nothing is
   * added to chatList here: a sent line appears when the chat channel delivers it.
   */
  lessonRoomChat(type: 1 | 2 | 3, message: string): void {
    const form: Fields = {
      lessonRoomId: this.deps.room,
      channel: this.CHAT_CHANNEL,
      type,
      info: this.chatInfo(),
      message: type === 2 ? null : message,
    };
    if (type === 2) form.base64 = message;
    void this.deps.services.lessonRoomChat(form);
  }

  sendChatMessage(text: string): void {
    if (text === '') return;
    this.lessonRoomChat(1, text);
  }

  onPressFace(face: string | number): void {
    this.lessonRoomChat(3, `[tb_emoji:${String(face)}]`);
    this.set({ showFace: false });
  }

  /**
   * Returns the handler instead of running it; undefined tells the caller that this room offers no
   * emoji panel.
   */
  showChatEmoji(): (() => void) | undefined {
    return this.deps.showChatEmoji ? () => this.set({ showFace: true }) : undefined;
  }

  closeFace(): void {
    this.set({ showFace: false });
  }

  openRecorder(): void {
    this.set({ visibleRecord: true });
  }

  closeRecorder(): void {
    this.set({ visibleRecord: false });
  }

  seekTeacherHelp(base64: string): void {
    this.lessonRoomChat(2, base64);
  }

  onChangeTab(tab: string): void {
    this.set({ tabIndex: tab });
  }

  // App state and leaving

  onAppState(next: string): void {
    // Logs only the crossing of the 'active' border: going from active through inactive to
    // background writes one line, since the second step no longer starts from active.
    const wasActive = this.appCurrentState === 'active';
    if (!wasActive && next === 'active') this.deps.services.setLog(TEXTS.toForeground);
    else if (wasActive && (next === 'inactive' || next === 'background')) this.deps.services.setLog(TEXTS.toBackground);
    this.appCurrentState = next;
  }

  back(): void {
    this.deps.nav.back();
  }

  /**
   * Setting the socket to null also stops a token or channel request still under way, as both test
   * it after their wait. A second call finds nothing left to close.
   */
  destroyClassSocket(): void {
    this.classSubscription?.unsubscribe();
    this.chatSubscription?.unsubscribe();
    this.classSubscription = null;
    this.chatSubscription = null;
    this.socket?.destroy();
    this.socket = null;
  }

  componentWillUnmount(): void {
    if (this.left) return;
    this.mounted = false;
    // Set before the teardown, so that state changes set off by closing the socket are dropped by
    // set(). The guard above keeps a second call from logging and reporting the leave twice.
    this.left = true;
    this.destroyClassSocket();
    if (this.gifTimer) clearTimeout(this.gifTimer);
    this.gifTimer = null;
    this.refreshOnlineCount.cancel();
    this.actions.dispose();
    this.deps.leaveMedia?.();
    this.deps.effects?.clearRoom?.();
    this.deps.services.setLog(TEXTS.leftLog);
    if (this.deps.version === 2)
      void this.deps.services.onlineLessonRoomLeave({ lessonRoomId: this.deps.room, userId: this.deps.user().userId });
  }
}
