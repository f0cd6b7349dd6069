// The app's one connection to the chat and presence server (protobuf form): the presence of
// the hall channel turned into the online lists, the hall notices (invitations and their
// answers, a created game, achievements, match calls), the organisation channel's chat and
// live-class reminders. Plain logic with its outside world given, so that it runs without the
// component that mounts it.

import type { Centrifuge, Subscription } from 'centrifuge/build/protobuf';

import type { ApiReply } from '../core/http';
import { parseJson, utf8Text } from '../core/utils/text';
import { decodeChatAction } from './chatAction';
import type { ChatAction } from './chatAction';
import { isConversationOpen } from './openConversation';
import type { PresenceHallChannel, PresenceHallNoticeType, PresenceOrgNotice, PresenceUserNoticeType } from './protocol/presence';
import type { ModelAction } from '../models/hooks';
import { isRecord } from '../core/utils/values';

/**
 * Keeps one connection with two subscriptions and turns what arrives there into store dispatches,
 * sounds, boxes and navigation, through the functions given in `PresenceDeps`. `init` fetches a
 * token and hands it to `initSocket`, which opens both subscriptions. Joins, leaves and whole
 * reloads write one map keyed by connection, and `refreshOnline` derives the lists and
 * `Users.allOnline` from it. Hall publications branch by kind in `noticeMsg`; organisation
 * publications are tried as chat first, then as a reminder. `closeConnect` empties the map and
 * lists, and after `unmount` a new connection needs `mount` before `init`.
 */
type Fields = Record<string, unknown>;

export const SUBSCRIBEID: PresenceHallChannel = 'GAME_HALL:ONLINE';
export const SUBSCRIBEID_CHAT = 'GAME:ORG_ID_';
export const REFRESH_INTERVAL_MS = 3000;
export const RELOAD_INTERVAL_MS = 5000;
export const TOKEN_RETRY_MS = 10000;
export const ENTER_ROOM_DELAY_MS = 1500;
export const INVITE_ANSWER_MS = 15000;
export const CONNECT_INFO = { hall: 2 };

export const TEXTS = {
  accepted: '对方接受了您的对弈邀请',
  cancelled: '对方已取消邀请',
  newMessage: '您有一条新的消息，请注意查收！',
  matchTitle: '比赛通知',
  liveTitle: '直播提醒',
  later: '等会再说',
  go: '立即前往',
} as const;

const CLASS_ROOMS = new Set(['ClassRoom', 'ClassRoomV2']);

export type OnlineRecord = Fields & { userId: unknown; client?: string; __diff_score?: number };

// Who the game rooms' player cards read.
export const Users: { allOnline: OnlineRecord[] } = { allOnline: [] };

export type ConfirmBox = { title: string; message: string; cancelText: string; okText: string; onOk: () => void };
export type AchievementCard = { uri: unknown; get: boolean; message: unknown; description: unknown; total: string; onClose: () => void };

/**
 * State comes in as functions rather than values, so each event reads the user, the route and the
 * flags as they stand when it arrives, not as they stood when the connection was made.
 */
export type PresenceDeps = {
  hallToken: () => Promise<ApiReply<string> | undefined>;
  loggedIn: () => boolean;
  user: () => Fields;
  msgFlag: () => boolean;
  notice: () => boolean;
  inviteData: () => Fields | undefined;
  // The key of the invitation this user waits on; given, an answer to any other is dropped.
  waitingKey?: () => unknown;
  dispatch: (action: ModelAction) => void;
  createClient: (token: string) => Centrifuge;
  currentRoute: () => string | undefined;
  goBack: () => void;
  navigate: (name: string, params: Record<string, unknown>) => void;
  playSound: (name: 'invite' | 'win') => void;
  info: (text: string) => void;
  // Returns a function that closes the box.
  confirm: (box: ConfirmBox) => () => void;
  showAchievement: (card: AchievementCard) => void;
  inviteGameCancel: (data: { key: unknown }) => Promise<unknown>;
  now: () => number;
};

// The kinds of notice the client reads, so that each case it handles is one the protocol names.
const HALL_NOTICES = { user_notice: true, enter_game_room: true, achievement: true } as const satisfies Record<
  PresenceHallNoticeType,
  true
>;
const USER_NOTICES = {
  invite: true,
  cancel_invite: true,
  refuse_invite: true,
  accept_invite: true,
  send_invite_cancel: true,
} as const satisfies Record<PresenceUserNoticeType, true>;
/**
 * The own-property test keeps inherited names out: a notice whose kind is "toString" gives null
 * instead of passing as known.
 */
const kindOf = <K extends string>(value: unknown, known: Record<K, true>): K | null =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(known, value) ? (value as K) : null;

const jsonOf = (bytes: unknown) => parseJson(utf8Text(bytes));

// The user record the chat server keeps in a connection's info (JSON text inside a JSON string).
export function connRecord(connInfo: unknown): Fields | undefined {
  // Two parses are needed: bytes holding "{\"userId\":7}" with its outer quotes give a string
  // first, and only the second parse gives the record. Info that is a plain JSON object after the
  // first parse is refused.
  const inner = jsonOf(connInfo);
  const record = typeof inner === 'string' ? parseJson(inner) : undefined;
  return isRecord(record) ? record : undefined;
}

// Leading and trailing: a call runs at once when none ran within the window, else once more
// at the window's end, however many calls came within it.
export function throttle(fn: () => void, ms: number) {
  let last = -Infinity;
  let trailing: ReturnType<typeof setTimeout> | null = null;
  const run = () => {
    last = Date.now();
    fn();
  };
  const call = () => {
    const wait = last + ms - Date.now();
    // A pending trailing run that is merely late still stands for this call, so `fn` does not run
    // twice in a row.
    if (wait <= 0 && !trailing) return run();
    trailing ??= setTimeout(
      () => {
        trailing = null;
        run();
      },
      Math.max(wait, 0),
    );
  };
  // Drops the pending run but keeps `last`, so a call soon after a cancel still waits out the rest
  // of the window.
  call.cancel = () => {
    if (trailing) clearTimeout(trailing);
    trailing = null;
  };
  return call;
}

const EMPTY_LISTS = { onlineUsers: [], sameGradeList: [], onlineSchoolUsers: [], orgOnlineUsers: [] };

export class OnlineUsers {
  private client: Centrifuge | null = null;
  private hall: Subscription | null = null;
  private org: Subscription | null = null;
  /**
   * This connection's own id, known once 'connected' fires; `onJoin` uses it to tell its own
   * arrival from others'.
   */
  private ownClient: string | undefined;
  /**
   * Keyed by connection id, not by user: someone on two devices has two entries, and
   * `refreshOnline` merges them.
   */
  private readonly map = new Map<string, OnlineRecord>();
  private schoolFilter: unknown[] | undefined;
  private retry: ReturnType<typeof setTimeout> | null = null;
  // A created game opens after a short delay; a newer one replaces it, a logout drops it.
  private entry: ReturnType<typeof setTimeout> | null = null;
  private mounted = true;
  private lastReload = -Infinity;
  private closeMatchCall: (() => void) | null = null;
  private closeReminder: (() => void) | null = null;
  private readonly intervalRefresh = throttle(() => this.refreshOnline(), REFRESH_INTERVAL_MS);

  constructor(private readonly deps: PresenceDeps) {}

  async init(): Promise<void> {
    const reply = await this.deps.hallToken();
    // The user may have logged out while the token was on its way; without this check a connection
    // or a retry would start for nobody.
    if (!this.deps.loggedIn()) return;
    if (reply?.status === 'success' && reply.data) {
      this.initSocket(String(reply.data));
      return;
    }
    // At most one retry waits at a time, however often `init` is called meanwhile.
    if (this.retry) clearTimeout(this.retry);
    this.retry = setTimeout(() => {
      this.retry = null;
      this.init();
    }, TOKEN_RETRY_MS);
  }

  initSocket(token: string): void {
    this.closeConnect();
    // An `init` still awaiting its token when `unmount` ran ends up here, and must not open a
    // connection that nobody would close.
    if (!this.mounted) return;
    const client = this.deps.createClient(token);
    this.client = client;
    client.on('connected', (ctx) => {
      this.ownClient = ctx.client;
    });
    // An expired token is not refreshed in place: a new hall token makes a new connection.
    client.on('disconnected', (ctx) => {
      // The identity check ignores a client that has already been replaced or closed, so that only
      // the present connection asks for a new token.
      if (this.client === client && ctx.code === 1) this.init();
    });
    // `joinLeave` asks the server to send arrivals and departures. They tell only of changes, so
    // people already online come in through `reloadList`.
    const hall = client.newSubscription(SUBSCRIBEID, { joinLeave: true });
    hall.on('publication', (ctx) => this.noticeMsg(ctx.data));
    hall.on('join', (ctx) => this.onJoin(ctx.info));
    hall.on('leave', (ctx) => this.onLeave(ctx.info));
    hall.on('error', () => undefined);
    // The organisation is read once here; a changed `orgId` takes effect with the next connection.
    const org = client.newSubscription(`${SUBSCRIBEID_CHAT}${String(this.deps.user().orgId)}`);
    org.on('publication', (ctx) => this.orgMsg(ctx.data));
    org.on('error', () => undefined);
    this.hall = hall;
    this.org = org;
    client.connect();
    hall.subscribe();
    org.subscribe();
    this.deps.dispatch({ type: 'app/updateState', payload: { socketInstance: client, onlineSocketChat: org } });
  }

  // The map, the lists and the shared references go with the connection, so that the next
  // user never sees this session's people.
  closeConnect(): void {
    const client = this.client;
    // Cleared before the disconnect below, so that anything comparing against `this.client` or
    // `this.hall` already sees this connection as gone, including a `reloadList` still awaiting
    // its reply.
    this.client = null;
    this.hall = null;
    this.org = null;
    // A trailing refresh left running would dispatch lists again after the connection is closed.
    this.intervalRefresh.cancel();
    this.map.clear();
    Users.allOnline = [];
    // Without a connection nothing was listed.
    if (!client) return;
    client.removeAllListeners();
    client.disconnect();
    this.deps.dispatch({ type: 'app/updateState', payload: { socketInstance: null, onlineSocketChat: null } });
    this.deps.dispatch({ type: 'online/updateState', payload: EMPTY_LISTS });
  }

  mount(): void {
    this.mounted = true;
  }

  /**
   * The flag falls first, so that a token reply arriving later cannot reconnect. The retry and the
   * delayed game entry are dropped here because `closeConnect` leaves both alone.
   */
  unmount(): void {
    this.mounted = false;
    if (this.retry) clearTimeout(this.retry);
    this.retry = null;
    this.cancelEntry();
    this.closeConnect();
  }

  cancelEntry(): void {
    if (this.entry) clearTimeout(this.entry);
    this.entry = null;
  }

  decodeUserInfo(entry: { client?: string; connInfo?: unknown; chanInfo?: unknown }): OnlineRecord | undefined {
    const record = connRecord(entry.connInfo);
    if (!record) return undefined;
    const place = jsonOf(entry.chanInfo);
    const { hall, room, state } = isRecord(place) ? place : ({} as Fields);
    const own = Number(this.deps.user().score ?? 0);
    // The spread comes first so that the computed fields win over same-named ones in the record.
    // With an own score of 1200 and a record's 1350, `__diff_score` is 150; a missing score counts
    // as 0.
    return {
      ...record,
      userId: record.userId,
      hall,
      room,
      playStatus: typeof state === 'number' ? state : 0,
      onlineStatus: 1,
      __diff_score: Math.abs(own - Number(record.score ?? 0)),
      client: entry.client,
    };
  }

  private onJoin(info: { client?: string }): void {
    const record = this.decodeUserInfo(info);
    if (record && info.client) this.map.set(info.client, record);
    // The user's own arrival is stored but starts no refresh; it shows with the next one.
    if (info.client !== this.ownClient) this.intervalRefresh();
  }

  private onLeave(info: { client?: string }): void {
    // Removes one connection only, so a user still connected elsewhere stays in the lists.
    if (info.client) this.map.delete(info.client);
    this.intervalRefresh();
  }

  async reloadList(busy?: (on: boolean) => void): Promise<void> {
    const hall = this.hall;
    if (!hall) return;
    busy?.(true);
    try {
      const result = await hall.presence();
      // The connection may have changed during the wait; an old reply must not fill the new
      // session's map. `busy` is still switched off in `finally`.
      if (hall !== this.hall) return;
      // The reply is the whole list: a user whose leave was missed (the server down) goes.
      this.map.clear();
      for (const [client, info] of Object.entries(result.clients)) {
        const record = this.decodeUserInfo({ ...info, client });
        if (record) this.map.set(client, record);
      }
      this.refreshOnline();
    } catch {
      // The lists stay as they were.
    } finally {
      busy?.(false);
    }
  }

  refreshOnlineUsers(busy?: (on: boolean) => void): void {
    // Unlike `throttle`, a call within the window is dropped and not made up later: after one at
    // 0, a call at 4000 does nothing and `busy` is not called. A failed reload uses up the window
    // too.
    if (Date.now() - this.lastReload < RELOAD_INTERVAL_MS) return;
    this.lastReload = Date.now();
    this.reloadList(busy);
  }

  /**
   * Only stores the filter; the lists change at the next `refreshOnline`. An empty array matches
   * no school, while undefined falls back to the user's own school.
   */
  setFilterSchool(schools?: unknown[]): void {
    this.schoolFilter = schools;
  }

  refreshOnline(): void {
    const user = this.deps.user();
    const dan = Number(user.dan);
    const seen = new Set<string>();
    const all: OnlineRecord[] = [];
    for (const record of this.map.values()) {
      const id = String(record.userId);
      // The first entry in the map's insertion order stands for the user; later connections of the
      // same user are skipped.
      if (seen.has(id)) continue;
      seen.add(id);
      all.push(record);
    }
    const byDiff = (list: OnlineRecord[]) => [...list].sort((a, b) => Number(a.__diff_score) - Number(b.__diff_score));
    // A user of dan 5 sees dan 2 to 8. If either value is not a number the comparison fails, so a
    // user without a numeric dan gets an empty list.
    const near = all.filter((r) => Math.abs(Number(r.dan) - dan) <= 3 && Number.isInteger(Number(r.dan)));
    // The undefined check matters because the comparison is on text: two missing ids would
    // otherwise both read "undefined" and match.
    const org = all.filter((r) => r.orgId !== undefined && String(r.orgId) === String(user.orgId));
    const filter = this.schoolFilter;
    const school = filter
      ? all.filter((r) => filter.some((s) => String(s) === String(r.schoolId)))
      : user.schoolId !== undefined && user.schoolId !== null && user.schoolId !== ''
        ? all.filter((r) => String(r.schoolId) === String(user.schoolId))
        : [];
    // The array is replaced, not altered, so readers must go through `Users` each time instead of
    // keeping the array.
    Users.allOnline = all;
    this.deps.dispatch({
      type: 'online/updateState',
      payload: { onlineUsers: all, sameGradeList: byDiff(near), onlineSchoolUsers: byDiff(school), orgOnlineUsers: byDiff(org) },
    });
  }

  private inClassRoom(): boolean {
    const route = this.deps.currentRoute();
    return route !== undefined && CLASS_ROOMS.has(route);
  }

  private leaveNewRoom(): void {
    if (this.deps.currentRoute() === 'GameRoomV2') this.deps.goBack();
  }

  noticeMsg(data: unknown): void {
    if (!this.deps.notice()) return;
    const notice = jsonOf(data);
    if (!isRecord(notice)) return;
    switch (kindOf(notice.noticeType, HALL_NOTICES)) {
      case 'user_notice':
        // The notice's object may be JSON text or already a record; both end up as the same value.
        return this.userNotice(typeof notice.object === 'string' ? parseJson(notice.object) : notice.object);
      case 'enter_game_room':
        if (this.inClassRoom()) return;
        // An open game room is left at once and the new one opened after the delay. A second
        // notice within the 1500 ms restarts the wait with its own room.
        this.leaveNewRoom();
        this.cancelEntry();
        this.entry = setTimeout(() => {
          this.entry = null;
          this.deps.navigate('GameRoomV2', { room: notice.object });
        }, ENTER_ROOM_DELAY_MS);
        return;
      case 'achievement':
        if (Array.isArray(notice.object) && notice.object.length > 0) {
          this.deps.playSound('win');
          this.showAchievement(notice.object, 0);
        }
        return;
      default:
        // Match calls are told by the number in `type`, and are reached only when `noticeType` is
        // not one of the known kinds.
        if (Number(notice.type) === 3) this.matchCall(notice);
    }
  }

  private userNotice(record: unknown): void {
    if (!isRecord(record)) return;
    const clearWait = () =>
      this.deps.dispatch({ type: 'game/updateState', payload: { showInviteWaitModal: false, inviteWaitTimeOut: 0, gameAddParam: null } });
    switch (kindOf(record.type, USER_NOTICES)) {
      case 'invite':
        if (this.inClassRoom()) return;
        this.deps.dispatch({
          type: 'invite/updateState',
          payload: { inviteData: { ...record, version: 'v2' }, showInviteModal: true, inviteTimeOut: this.deps.now() + INVITE_ANSWER_MS },
        });
        this.deps.playSound('invite');
        return;
      case 'cancel_invite':
      case 'refuse_invite':
        if (!this.answersWaiting(record.key)) return;
        // The wait ends without awaiting this request, and its failure is ignored.
        this.deps.inviteGameCancel({ key: record.key }).catch(() => undefined);
        clearWait();
        if (record.type === 'refuse_invite') this.deps.info(String(record.content ?? ''));
        return;
      case 'accept_invite':
        if (!this.answersWaiting(record.key)) return;
        clearWait();
        this.deps.info(TEXTS.accepted);
        return;
      case 'send_invite_cancel':
        // After a cancel `inviteData` is an empty record, so without the undefined check a notice
        // lacking a key would match it. The comparison is strict: 5 and "5" differ here, though
        // `answersWaiting` treats them as equal.
        if (record.key === undefined || record.key !== this.deps.inviteData()?.key) return;
        this.deps.info(TEXTS.cancelled);
        this.deps.dispatch({ type: 'invite/updateState', payload: { inviteData: {}, showInviteModal: false, inviteTimeOut: 0 } });
        return;
      default:
    }
  }

  // A late answer to an earlier invitation must not end the wait for the present one.
  private answersWaiting(key: unknown): boolean {
    if (!this.deps.waitingKey) return true;
    const waiting = this.deps.waitingKey();
    // With nothing awaited the answer is dropped, even one without a key, which as text would
    // equal "undefined".
    return waiting !== null && waiting !== undefined && String(waiting) === String(key);
  }

  /**
   * Shows one card at a time, each card's closing opening the next: of three, the first reads 1/3
   * and closing the third ends the chain. An item that is not a record still gets a card, so the
   * count holds.
   */
  private showAchievement(list: unknown[], at: number): void {
    const item = isRecord(list[at]) ? (list[at] as Fields) : {};
    const get = Number(item.userAchievementStatus) === 2;
    this.deps.showAchievement({
      uri: item.achievementImage,
      get,
      message: item.achievementName,
      description: item.achievementDesc,
      total: list.length > 1 ? `（${at + 1}/${list.length}）` : '',
      onClose: () => {
        if (at + 1 < list.length) this.showAchievement(list, at + 1);
      },
    });
  }

  private matchCall(notice: Fields): void {
    const userId = this.deps.user().userId;
    const entry = (Array.isArray(notice.notice) ? notice.notice : []).find((n) => isRecord(n) && String(n.uid) === String(userId)) as
      Fields | undefined;
    if (!entry) return;
    // A newer call replaces the box of an older one. The closing function is kept after the user
    // answers, so it must bear being called on a box already closed.
    this.closeMatchCall?.();
    this.closeMatchCall = this.deps.confirm({
      title: TEXTS.matchTitle,
      message: `${String(notice.msg ?? '')}\n我 VS ${String(entry.player ?? '')}`,
      cancelText: TEXTS.later,
      okText: TEXTS.go,
      onOk: () => {
        this.leaveNewRoom();
        this.deps.navigate('GameRoomV2', { room: entry.room });
      },
    });
    // Counted when the call arrives, whatever the user answers.
    this.deps.dispatch({ type: 'app/addGameCount', payload: 1 });
  }

  orgMsg(data: unknown): void {
    const user = this.deps.user();
    const chat: ChatAction | undefined = decodeChatAction(data);
    if (chat) {
      // The text appears only for the receiver, with the flag on and that sender's conversation
      // not open; the dispatch below happens for every decoded chat on the channel.
      if (String(chat.receivier) === String(user.userId) && this.deps.msgFlag() && !isConversationOpen(chat.sender))
        this.deps.info(TEXTS.newMessage);
      this.deps.dispatch({ type: 'app/updateState', payload: { onlineSocketChatDatas: chat } });
      return;
    }
    const notice = jsonOf(data);
    const reminder: PresenceOrgNotice['noticeType'] = 'live_start_reminder';
    if (!isRecord(notice) || notice.noticeType !== reminder || !isRecord(notice.object)) return;
    // Only `ClassRoomV2` holds the reminder back; in `ClassRoom` it still shows, unlike
    // invitations, which `inClassRoom` stops in both.
    if (user.userType !== 'ST' || this.deps.currentRoute() === 'ClassRoomV2') return;
    const live = notice.object;
    this.closeReminder?.();
    this.closeReminder = this.deps.confirm({
      title: TEXTS.liveTitle,
      message: `您参加的直播课堂【${String(live.lessonRoomName ?? '')}】将于 ${String(live.planStartTime ?? '')} 开始`,
      cancelText: TEXTS.later,
      okText: TEXTS.go,
      onOk: () => this.deps.navigate('ClassRoomV2', { room: live.lessonRoomId }),
    });
  }
}
