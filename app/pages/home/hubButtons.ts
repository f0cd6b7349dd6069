// Every picture button of the home screens: its organisation code, its default picture,
// when it is drawn, the tests it runs in their order, and what it does. The screens only
// lay the buttons out; a press goes through `pressHubButton`.

import type { OrgResources } from '../../components/Toolbar/toolbar';
import type { ApiReply } from '../../core/http';
import type { UserRecord } from '../../core/loaders';
import type { Action } from '../../core/store';
import type { NativeOS } from '../../platform/native';
import type { Check, GateContext } from './gates';
import { isHidden, isStaff, isStudent, passes, statusOf } from './gates';

/**
 * A name added here also needs an entry in `MODAL_FLAGS` of useHome.ts, whose type demands one
 * flag for each name; without it the build's type check fails.
 */
export type HomeModal = 'notice' | 'school' | 'dailyTask' | 'brindle' | 'matchModal' | 'matchModalV2';

export type ConfirmOptions = {
  title?: string;
  message: string;
  okText?: string;
  cancelText?: string;
  onOk: () => void;
  onCancel?: () => void;
};

// What the buttons read to decide whether they are drawn and where they lead.
export type HubState = {
  user: UserRecord;
  resources: OrgResources;
  /**
   * The flags come untyped from the server reply, so this code compares them strictly with the
   * text '1'. A missing flag or the number 1 counts as off.
   */
  orgFlag: Record<string, unknown>;
  getPropStatus: unknown;
  msgFlag: boolean;
  hasMatch: boolean;
  hasLightMatches: boolean;
  isQDBoard: boolean;
  os: NativeOS;
};

/**
 * Handlers that need only a few of these take a `Pick` of this type, so a caller outside the hub
 * can run them without building a whole `HubContext`.
 */
export type HubActions = {
  dispatch: (action: Action) => void;
  toast: GateContext['toast'];
  navigate: (route: string, params?: object) => void;
  confirm: (options: ConfirmOptions) => void;
  openModal: (modal: HomeModal) => void;
  showChest: (points: number) => void;
  openWebPage: (path: string, params: Record<string, string>) => void;
  /**
   * In useHome these timers are cleared when the screen unmounts, so a delayed step may never run.
   */
  later: (run: () => void, ms: number) => void;
  isCompleteGameOrExercise: () => Promise<ApiReply | undefined>;
  // Whether the model of that namespace is registered; a feature without one is not built yet.
  hasModel: (namespace: string) => boolean;
};

export type HubContext = HubState & HubActions;

export type HubButtonId =
  | 'training'
  | 'startPlay'
  | 'homework'
  | 'campusHomework'
  | 'centreCourse'
  | 'mail'
  | 'messages'
  | 'notices'
  | 'dailyTasks'
  | 'gift'
  | 'companion'
  | 'chatBubble'
  | 'staffMenu'
  | 'staffClassroom'
  | 'adventure'
  | 'dailyPractice'
  | 'gameHall'
  | 'classroom'
  | 'assessments'
  | 'videos'
  | 'course'
  | 'robot'
  | 'myMatches'
  | 'mall'
  | 'chat'
  | 'hotMatch'
  | 'findSchool';

export type HubButton = {
  id: HubButtonId;
  /**
   * `null` stands for a button tied to no organisation code, such as the chat bubble; it is handed
   * on as it is to `isHidden` and `passes`.
   */
  code: string | null;
  picture: string;
  checks: readonly Check[];
  // Conditions beside the organisation's "3"; the campus homework slot ignores the status.
  shown?: (state: HubState) => boolean;
  ignoresStatus?: boolean;
  act: (ctx: HubContext) => void;
};

/**
 * `afterPracticeCheck` looks for this text in the reply's `data`, not in its status, since it
 * arrives with a check that otherwise succeeded.
 */
export const PRACTICE_TEST_CODE = 'SERVER_MSG_098';
export const PRACTICE_TEST_MESSAGE = '练习前，需要先完成初始棋力评定！点击"继续"开始评定';
export const PET_OFF_NOTICE = '您的玩偶功能已关闭';
export const COURSE_TAB = { tabIndex: 4 } as const;
export const PQ_ORG_CODE = 'quorl';
export const MULTIMEDIA_CLASSROOM = { path: 'vog/multimedia_classroom', params: { platform: 'phone' } } as const;
const STAFF_COURSE_DELAY_MS = 200;

const notOnBoard = (state: HubState) => !state.isQDBoard;
const forStaff = (state: HubState) => isStaff(state.user);

/**
 * `typeof null` is also 'object', hence the second test. This proves only that fields can be read
 * without throwing; the callers still test the type of each field they use.
 */
function isReply(value: unknown): value is ApiReply {
  return typeof value === 'object' && value !== null;
}

// Mail and chat sit behind the parental gate on iOS.
function behindParentalGate(ctx: HubContext, route: string): void {
  // On iOS the target route is not opened here: it travels as a callback to the 'PurchaseCheck'
  // screen, and navigation to mail or chat happens only if that callback is called.
  if (ctx.os === 'ios') ctx.navigate('PurchaseCheck', { callback: () => ctx.navigate(route) });
  else ctx.navigate(route);
}

export const GAME_HALL_MODEL = 'gameHall';
export const DAILY_MODEL = 'daily';

export function onStartPlay(ctx: Pick<HubActions, 'dispatch' | 'hasModel'>): void {
  // Without the registered model the press does nothing. With it, the press only raises a flag in
  // the store; no navigation starts here.
  if (ctx.hasModel(GAME_HALL_MODEL)) ctx.dispatch({ type: 'gameHall/updateState', payload: { showMathLoading: true } });
}

/** What a successful practice check leads to: the level test first, or the practice. */
export function afterPracticeCheck(reply: unknown, ctx: Pick<HubActions, 'navigate' | 'confirm'>): void {
  // Only an object whose `data` is exactly the code asks for the level test. Any other reply,
  // `undefined` included, falls through to the practice screen.
  if (isReply(reply) && reply.data === PRACTICE_TEST_CODE) {
    ctx.confirm({
      message: PRACTICE_TEST_MESSAGE,
      cancelText: '稍后',
      okText: '继续',
      // No `onCancel` is passed, so declining the prompt starts neither the test nor the practice.
      onOk: () => ctx.navigate('InitTest'),
    });
    return;
  }
  ctx.navigate('Daily');
}

/** The daily practice, from the hub and from the daily tasks alike. */
export function onDaily(ctx: Pick<HubActions, 'dispatch' | 'hasModel' | 'navigate' | 'confirm'>): void {
  if (!ctx.hasModel(DAILY_MODEL)) return;
  // The press itself opens nothing: the next screen is chosen once the effect calls back with its
  // reply, which `afterPracticeCheck` sorts out.
  ctx.dispatch({ type: 'daily/possibleToSignUp', callback: (reply) => afterPracticeCheck(reply, ctx) });
}

export function goToNoticeList(ctx: HubContext): void {
  // The message flag is tested first and outranks the kind of user: with it set, students and
  // staff both land on the chat rooms, and only without it do their routes differ.
  if (ctx.msgFlag) ctx.navigate('ChatRoomList');
  else ctx.navigate(isStudent(ctx.user) ? 'NoticeList' : 'TeacherAnswer');
}

function onAIChallenge(ctx: HubContext): void {
  // The organisation's flag is tested before the request, so a switched-off companion costs no
  // call and tells the user why nothing opens.
  if (ctx.orgFlag.petPkFlag !== '1') {
    ctx.toast.info(PET_OFF_NOTICE);
    return;
  }
  ctx
    .isCompleteGameOrExercise()
    .then((reply) => {
      // A reply without 'success', an `undefined` reply and a rejected promise all end the same
      // way: the user stays on the home with no message from here.
      if (reply?.status === 'success') ctx.navigate('Accompany');
    })
    .catch(() => undefined);
}

function goToOBT(ctx: HubContext): void {
  // Students go straight to the course tab without asking for flags; the request below is for
  // everyone else.
  if (isStudent(ctx.user)) {
    ctx.navigate('MyVOD', COURSE_TAB);
    return;
  }
  ctx.dispatch({
    type: 'app/isNotPic',
    // The decision rests on the flags in this fresh reply, not on `ctx.orgFlag`, which holds the
    // values from when the context was built.
    callback: (reply) => {
      const flags =
        isReply(reply) && typeof reply.orgFlag === 'object' && reply.orgFlag !== null ? (reply.orgFlag as Record<string, unknown>) : {};
      // Either flag is enough for 'OrbaTang'. An unreadable reply becomes an empty object above,
      // so it takes the delayed course tab, and leaving the screen within those 200 ms cancels
      // that navigation.
      if (flags.courseFlag === '1' || flags.orgCourseFlag === '1') ctx.navigate('OrbaTang');
      else ctx.later(() => ctx.navigate('MyVOD', COURSE_TAB), STAFF_COURSE_DELAY_MS);
    },
  });
}

// The gift is pressed only while one waits: the button is drawn for the text "1", and
// the press is held to the same text, so a stale numeric status cannot open it.
function openBalloon(ctx: HubContext): void {
  if (ctx.getPropStatus !== '1') return;
  ctx.dispatch({
    type: 'app/getDailyProp',
    callback: (reply) => {
      // A reply without an object in `data` becomes an empty one, so the two refreshes and the
      // chest call below still run.
      const data = isReply(reply) && typeof reply.data === 'object' && reply.data !== null ? (reply.data as { points?: unknown }) : {};
      ctx.dispatch({ type: 'app/dailySign' });
      ctx.dispatch({ type: 'app/accountPoints' });
      // Text is accepted as well as numbers: '5' gives 5, while a missing value gives NaN and then
      // 0. In useHome 0 is also the closed value of the chest flag, so nothing is marked open.
      ctx.showChest(Number(data.points) || 0);
    },
  });
}

export function goMall(ctx: Pick<HubContext, 'resources' | 'navigate'>): void {
  // The status of W01_020 does double duty here: when it equals `PQ_ORG_CODE` it picks the other
  // mall, and any other value leads to the usual one.
  ctx.navigate(statusOf(ctx.resources, 'W01_020') === PQ_ORG_CODE ? 'PqIndex' : 'Mall');
}

/**
 * The chat bubble has no code of its own, so it repeats the companion button's two conditions
 * through this helper. If the companion's code or its `shown` changes, change this too or the
 * bubble may appear without it.
 */
function companionShown(state: HubState): boolean {
  return !state.isQDBoard && !isHidden(state.resources, 'W01_011');
}

/**
 * Takes the route when the table is built and returns the handler that runs at the press, so the
 * `ctx` used is the one of that press.
 */
const go = (route: string, params?: object) => (ctx: HubContext) => ctx.navigate(route, params);
const open = (modal: HomeModal) => (ctx: HubContext) => ctx.openModal(modal);

/**
 * The `Record` type demands an entry for every `HubButtonId`, so a new id cannot be left without a
 * button. The `id` inside an entry is only typed as some id, so keep it equal to its key by hand.
 */
export const HUB_BUTTONS: Readonly<Record<HubButtonId, HubButton>> = {
  training: { id: 'training', code: 'W01_008', picture: 'new/home/sy_zxxl.png', checks: ['access', 'lock'], act: go('ChallengeList') },
  startPlay: { id: 'startPlay', code: 'W01_009', picture: 'new/home/sy_wyxq.png', checks: ['lock', 'access'], act: onStartPlay },
  homework: { id: 'homework', code: 'W01_010', picture: 'new/home/sy_wdzy.png', checks: ['lock', 'access'], act: go('SchoolWork') },
  campusHomework: {
    id: 'campusHomework',
    code: 'W01_010',
    picture: 'new/home/sy_wdzy.png',
    checks: [],
    ignoresStatus: true,
    // This button carries no checks, so a press always gets here. Unlike `goToOBT`, it asks for no
    // flags before sending staff to 'OrbaTang'.
    act: (ctx) => (isStudent(ctx.user) ? ctx.navigate('MyVOD', COURSE_TAB) : ctx.navigate('OrbaTang')),
  },
  centreCourse: {
    id: 'centreCourse',
    code: 'W01_039',
    picture: 'new/home/sy_szybtn7.png',
    checks: ['login', 'lock'],
    act: go('MyVOD', COURSE_TAB),
  },
  mail: {
    id: 'mail',
    code: 'W01_050',
    picture: 'new/home/sy_yxbtn.png',
    checks: ['lock'],
    shown: notOnBoard,
    act: (ctx) => behindParentalGate(ctx, 'UserEmailList'),
  },
  messages: {
    id: 'messages',
    code: 'W01_051',
    picture: 'new/home/sy_xxbtn.png',
    checks: ['login', 'lock'],
    shown: notOnBoard,
    act: goToNoticeList,
  },
  notices: { id: 'notices', code: 'W01_052', picture: 'new/home/sy_ggbtn.png', checks: ['lock'], shown: notOnBoard, act: open('notice') },
  dailyTasks: { id: 'dailyTasks', code: 'W01_053', picture: 'new/home/sy_jpbtn16.png', checks: ['lock', 'access'], act: open('dailyTask') },
  gift: {
    id: 'gift',
    code: 'W01_057',
    picture: 'new/home/sy_qdbtn.png',
    checks: ['login', 'lock'],
    // Both this and `openBalloon` compare with the text, so change the two together; otherwise a
    // gift could be drawn that does nothing when pressed.
    shown: (state) => state.getPropStatus === '1',
    act: openBalloon,
  },
  companion: {
    id: 'companion',
    code: 'W01_011',
    picture: 'new/home/ai_tb.png',
    checks: ['access', 'lock'],
    shown: notOnBoard,
    act: onAIChallenge,
  },
  chatBubble: {
    id: 'chatBubble',
    code: null,
    picture: 'home/img_chat.png',
    checks: [],
    // Three things must hold at once: the companion is visible, and both chat flags are '1'. One
    // flag alone keeps the bubble away.
    shown: (state) => companionShown(state) && state.orgFlag.orgPetAiChatFlag === '1' && state.orgFlag.ptPetAiChatFlag === '1',
    act: go('Assistant'),
  },
  staffMenu: {
    id: 'staffMenu',
    code: 'W01_012',
    picture: 'new/home/sy_btn1.png',
    checks: ['login', 'lock'],
    shown: forStaff,
    act: go('TeacherMenuList'),
  },
  staffClassroom: {
    id: 'staffClassroom',
    code: 'W01_013',
    picture: 'new/home/sy_btn2.png',
    checks: ['login', 'lock'],
    shown: forStaff,
    // The spread gives each press its own params object, so a change made to it further on cannot
    // reach the shared constant.
    act: (ctx) => ctx.openWebPage(MULTIMEDIA_CLASSROOM.path, { ...MULTIMEDIA_CLASSROOM.params }),
  },
  adventure: { id: 'adventure', code: 'W01_014', picture: 'new/home/sy_xscg.png', checks: ['access', 'lock'], act: go('GamePlayList') },
  dailyPractice: { id: 'dailyPractice', code: 'W01_015', picture: 'new/home/sy_xlmr.png', checks: ['access', 'lock'], act: onDaily },
  gameHall: { id: 'gameHall', code: 'W01_016', picture: 'new/home/sy_dydt.png', checks: ['lock', 'access'], act: go('GameHall') },
  classroom: { id: 'classroom', code: 'W01_017', picture: 'new/home/sy_wlkt.png', checks: ['access', 'lock'], act: go('TeachDistrict') },
  assessments: {
    id: 'assessments',
    code: 'W01_018',
    picture: 'new/home/sy_xlcp.png',
    checks: ['access', 'lock'],
    act: go('EvaluationList'),
  },
  videos: { id: 'videos', code: 'W01_019', picture: 'new/home/sy_spjx.png', checks: ['login', 'lock'], act: go('FeaturedVideo') },
  course: {
    id: 'course',
    code: 'W01_045',
    picture: 'new/home/sy_obtbtn.png',
    checks: ['login', 'lock'],
    // A student needs one of the two flags to see the button, while anyone else sees it whatever
    // the flags say; for them `goToOBT` asks about the flags at the press.
    shown: (state) => state.orgFlag.courseFlag === '1' || state.orgFlag.orgCourseFlag === '1' || !isStudent(state.user),
    act: goToOBT,
  },
  robot: { id: 'robot', code: 'W01_044', picture: 'new/home/icon_brindle.png', checks: ['lock'], shown: notOnBoard, act: open('brindle') },
  myMatches: {
    id: 'myMatches',
    code: 'W01_037',
    picture: 'new/home/sy_szybtn3.png',
    checks: ['lock'],
    shown: notOnBoard,
    act: go('MyMatchList'),
  },
  mall: { id: 'mall', code: 'W01_020', picture: 'new/home/sy_bkbtn.png', checks: ['lock'], act: goMall },
  chat: {
    id: 'chat',
    code: 'W01_047',
    picture: 'new/home/sy_jpbtn17.png',
    checks: ['lock'],
    act: (ctx) => behindParentalGate(ctx, 'Chat'),
  },
  hotMatch: {
    id: 'hotMatch',
    code: 'W01_048',
    picture: 'new/home/img_hot.jpg',
    checks: ['lock'],
    // Either kind of match is enough, but only for a student and off the board. With `hasMatch`
    // false and `hasLightMatches` true the button is drawn and leads to the second window.
    shown: (state) => isStudent(state.user) && !state.isQDBoard && (state.hasMatch || state.hasLightMatches),
    // When both kinds exist the free match wins and the light matches' window is not opened from
    // here.
    act: (ctx) => ctx.openModal(ctx.hasMatch ? 'matchModal' : 'matchModalV2'),
  },
  findSchool: {
    id: 'findSchool',
    code: null,
    picture: 'new/home/sy_xzxx.png',
    checks: [],
    shown: (state) => !state.isQDBoard && state.orgFlag.selfRechargFlag === '1',
    act: open('school'),
  },
};

/**
 * The organisation's status comes first, and a hidden button stays hidden whatever its own `shown`
 * says. Passing that, a button without `shown` is drawn.
 */
export function isShown(button: HubButton, state: HubState): boolean {
  if (!button.ignoresStatus && isHidden(state.resources, button.code)) return false;
  return button.shown ? button.shown(state) : true;
}

/**
 * Visibility is not tested again at the press: only `checks` stand between a drawn button and its
 * action. A rule that must hold at the press belongs in `checks` or in `act`, as `openBalloon`
 * does.
 */
export function pressHubButton(button: HubButton, ctx: HubContext): void {
  if (passes(button.checks, button.code, ctx)) button.act(ctx);
}

// Where each home screen draws which buttons; `null` marks the homework slot, which the
// campus flavour fills with its own button.
export type HubLayout = {
  tabs: HubButtonId[];
  centre: HubButtonId[];
  right: HubButtonId[];
  staff: HubButtonId[];
  row: HubButtonId[];
};

/**
 * An entry in `HUB_BUTTONS` does not appear in these lists by itself; its id has to be added to a
 * group here.
 */
export const HOME_LAYOUT: HubLayout = {
  tabs: ['mail', 'messages', 'notices'],
  centre: ['training', 'startPlay', 'homework'],
  right: ['dailyTasks', 'chat', 'hotMatch'],
  staff: ['staffMenu', 'staffClassroom'],
  row: ['adventure', 'dailyPractice', 'gameHall', 'classroom', 'assessments', 'videos', 'course', 'robot'],
};

/**
 * The spread is shallow: every group but `centre` is the same array as in `HOME_LAYOUT`, so
 * changing one in place would change both homes.
 */
export const CAMPUS_HOME_LAYOUT: HubLayout = {
  ...HOME_LAYOUT,
  centre: ['training', 'startPlay', 'campusHomework'],
};

/**
 * The homework button moves to the row here, because the centre gives its third place to the
 * centre course.
 */
export const SECOND_HOME_LAYOUT: HubLayout = {
  tabs: ['mail'],
  centre: ['training', 'startPlay', 'centreCourse'],
  right: [],
  staff: ['staffMenu', 'staffClassroom'],
  row: ['assessments', 'dailyPractice', 'homework', 'gameHall', 'classroom', 'myMatches', 'videos'],
};

type MatchView = {
  matchInfo?: { logoImage?: unknown } | null;
  enrollInfo?: { fmatchEnrollStatus?: unknown } | null;
  lightFmatchList?: readonly { logoImage?: unknown; lightFMatchUser?: { fmatchEnrollStatus?: unknown } | null }[];
};

/** Enrolled in the free match or in one of the light matches. */
export function isEnrolled(match: MatchView | null | undefined): boolean {
  // The status is compared as text, so a numeric 2 does not count as enrolled.
  if (match?.enrollInfo?.fmatchEnrollStatus === '2') return true;
  // A missing list is treated as empty and gives false; entries without a user record are passed
  // over.
  return (match?.lightFmatchList ?? []).some((m) => m.lightFMatchUser?.fmatchEnrollStatus === '2');
}

/**
 * An empty text becomes `undefined` so that the `??` in `currentMatchLogo` moves on to the next
 * picture; `??` alone would keep ''.
 */
const address = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** The logo of the current match: the free match's, else the first light match's or the organisation's hot-match picture. */
export function currentMatchLogo(match: MatchView | null | undefined, resources: OrgResources): string | undefined {
  // A free match decides alone: if its logo is missing the result is `undefined`, without trying
  // the light matches.
  if (match?.matchInfo) return address(match.matchInfo.logoImage);
  const first = match?.lightFmatchList?.[0];
  if (!first) return undefined;
  // Only the first light match is looked at, and the organisation's picture is reached only when
  // such a match exists; an empty list has already returned `undefined`.
  return address(first.logoImage) ?? address(resources.W01_048);
}
