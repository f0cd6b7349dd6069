import { expect, test } from './fixture';
import type { Page, Request } from '@playwright/test';

import { readFileSync } from 'node:fs';

import { APP_URL } from '../playwright.config';
import { fillLoginForm } from './loginForm';
import { resetServices } from './support';

// Every screen of the app is reached from the menus. Each role signs in by the login form and
// walks its menus by taps, depth first: on each screen the tappable controls on top are
// tapped, each once per kind of screen (a route and the names of its parameters), and the
// route on top is read from the page after every tap. A new screen is walked in turn and left
// by the browser's Back; a window that opens on the same screen has its controls tapped too,
// and is left by its own close or cancel. A route the walk must reach for a role fails that
// role's test when it does not; a route that no menu opens is listed below with the page or
// control that opens it and why the walk cannot; a route the menus lead to only after an act
// the walk never does is listed with what opens it; and any route of app/routes.ts neither
// expected of a role nor listed fails the tables' test.

// The routes of the stack, as app/routes.ts lists them (the app's modules do not load here).
const ROUTE_NAMES: string[] = (() => {
  const text = readFileSync('app/routes.ts', 'utf8');
  const list = /export const ROUTE_NAMES = \[([\s\S]*?)\] as const/.exec(text);
  if (!list) throw new Error('app/routes.ts lists no routes');
  return Array.from(list[1].matchAll(/'(\w+)'/g), (m) => m[1]);
})();

// `reaches` are the routes its walk must reach; `ways` those it must reach too, with the taps
// from the home that lead to each, for when its time runs out before it gets there.
type Role = { who: string; username: string; reaches: string[]; ways?: Record<string, string>; first?: string[]; home?: RegExp };

// Staff walk their own menus first: the teacher platform, then the review service's home;
// of the home they walk only the entries that differ from a child's (the child's test walks
// the rest of the same home).
const STAFF_FIRST = ['hub-staffMenu', 'hub-messages'];
const STAFF_HOME = /^(hub-(staffMenu|messages|staffClassroom|classroom|homework|mail|notices)|set-group-(match|course|report))$/;

const ROLES_BY_ACCOUNT: Role[] = [
  {
    who: 'student',
    username: 'student1',
    // Every walk starts at the login form and signs in to the home.
    reaches: ['Home', 'Login'],
    ways: {
      Assistant: 'hub-chatBubble',
      TrainingAnswerList: 'hub-training > challenge-special-training > training-tab-level > training-group-*',
      VideoOnDemand: 'hub-videos > album-3 > list-row-1 > detail-play',
      Camera: 'set-group-camera > photo-camera',
      ChessAnswerList: 'hub-training > challenge-strength-test > chess-test-start > chess-test-pick-* > chess-test-go',
      ChessTestList: 'hub-training > challenge-strength-test',
      DailyHistory: 'hub-dailyPractice > daily-history-button > daily-history-open-*',
      GamePlayBossCardList: 'hub-adventure > level-card-1 > beast-card-3',
      GamePlayRoom: 'hub-adventure > level-card-1 > beast-card-3 > boss-card',
      GameRoom: 'set-group-match > tournament-open-7001 > tournament-rounds > tournament-table-1',
      LiveRoomV2: 'hub-gameHall > hall-live',
      MyMatchScores:
        'set-group-match > tournament-tabs-0 > tournament-entry > picker-wheel-0-0 > picker-confirm > tournament-open-7003 > tournament-rounds > tournament-scores',
      AICenter: 'user-bar-kifu > ai-times',
      Accompany: 'hub-companion',
      CameraCount: 'set-group-camera',
      ChallengeAnswer: 'hub-training > challenge-stage-1',
      ChallengeList: 'hub-training',
      ChallengeRank: 'hub-training > challenge-records > list-row-0 > challenge-result-rank',
      ChallengeRecord: 'hub-training > challenge-records',
      ChallengeResult: 'hub-training > challenge-records > list-row-0',
      Chat: 'hub-chat',
      ChatRoomList: 'hub-messages',
      Daily: 'hub-dailyPractice',
      DailyDoWork: 'hub-dailyPractice > daily-start',
      DailyHistoryList: 'hub-dailyPractice > daily-history-button',
      DataAnalysis: 'hub-assessments > evaluation-result-6100',
      EditSgf: 'set-group-recordSgf',
      EvaluationList: 'hub-assessments',
      FamousList: 'user-bar-kifu > kifu-folder--2',
      FeaturedVideo: 'hub-videos',
      FeaturedVideoDetail: 'user-bar-wrongBook > student-wrong-row-0 > wrong-detail-video',
      GameHall: 'hub-gameHall',
      GameHistoryList: 'hub-gameHall > hall-history',
      GameHonor: 'hub-gameHall > hall-honor',
      GamePlayList: 'hub-adventure',
      GameRoomList: 'hub-gameHall > hall-rooms',
      GameRoomV2: 'set-group-match > tournament-tabs-2 > tournament-pairing-0',
      InfiniteComputing: 'user-bar-kifu > kifu-folder-1 > kifu-open-* > viewer-infinite',
      LessonVideo: 'hub-videos > video-bought > vod-tab-2 > lesson-cell-7001',
      LocalRemoteVideo: 'hub-course > course-801 > lesson-81001-watch-btn',
      Mall: 'hub-mall',
      MyChessDetail: 'user-bar-kifu > kifu-folder-1 > kifu-open-*',
      MyChessList: 'user-bar-kifu',
      MyClassMateList: 'hub-messages > chat-menu-3 > classmates-button',
      MyCourseDetail: 'hub-course > course-801',
      MyMatchList: 'set-group-match',
      MyVOD: 'hub-course',
      NewGrowthRecordList: 'user-bar-growth',
      NoticeList: 'hub-messages > chat-menu-3',
      OnlinePlayerList: 'hub-gameHall > hall-online',
      PurchaseOrder: 'hub-mall > mall-records',
      RankList: 'user-bar-rankings',
      SchoolWork: 'hub-homework',
      SchoolWorkDetail: 'hub-homework > homework-start',
      SpecialTrainingList: 'hub-training > challenge-special-training',
      StudentSeekHelp: 'user-bar-wrongBook > student-wrong-seek-help > wrong-request-0',
      StudentWrongBookList: 'user-bar-wrongBook',
      TeachingPlanViewDetail: 'hub-course > course-801 > lesson-81001-exercise-btn',
      URLPlayer: 'hub-videos > video-bought > vod-tab-2 > lesson-cell-7001 > lesson-video-play',
      UserEmailList: 'hub-mail',
      VODRecord: 'hub-course > vod-tab-3 > vod-records',
      WrongBook: 'user-bar-wrongBook > student-wrong-seek-help',
      WrongBookDetail: 'user-bar-wrongBook > student-wrong-row-0',
    },
  },
  {
    who: 'teacher',
    username: 'teacher1',
    reaches: [],
    ways: {
      StuSpecialTrainingList: 'hub-staffMenu > teacher-menu-6 > list-row-* > teacher-grow-shortcut-4',
      StuDailyPracticeList: 'hub-staffMenu > teacher-menu-6 > list-row-* > teacher-grow-shortcut-5',
      BreakThroughRecord: 'hub-staffMenu > teacher-menu-6 > list-row-* > teacher-grow-shortcut-6',
      ChessVerification: 'hub-staffMenu > teacher-menu-6 > list-row-* > teacher-grow-shortcut-7',
      ProblemHistory: 'hub-course > tang-9011-work > work-class > picker-wheel-0-1 > picker-confirm > work-history-*',
      OrbaStuWork: 'hub-course > tang-9011-work',
      TeachingRoom: 'hub-classroom > lobby-my-rooms > list-row-0',
      StudentKifu: 'hub-classroom > lobby-my-rooms > list-row-0 > teach-func > menu-学生棋谱',
      StudentKifuDetail: 'hub-classroom > lobby-my-rooms > list-row-0 > teach-func > menu-学生棋谱 > list-row-*',
      TeachingPlan: 'hub-classroom > lobby-my-rooms > list-row-0 > teach-func > menu-选择教案',
      ClassList: 'hub-staffMenu > teacher-menu-3 > student-management-classes',
      ClassRoom: 'hub-classroom > lobby-room-801',
      ClassRoomV2: 'set-group-course > live-enter-6101',
      ClassStudentList: 'hub-staffMenu > teacher-menu-3 > student-management-classes > class-members-701',
      OrgOverViewList: 'hub-staffMenu > teacher-menu-2 > school-overview',
      TeachDistrict: 'hub-classroom',
      TeacherAnswer: 'hub-messages > chat-menu-3',
      TeacherMenuList: 'hub-staffMenu',
    },
    first: STAFF_FIRST,
    home: STAFF_HOME,
  },
  {
    who: 'school head',
    username: 'teacher3',
    reaches: [],
    ways: {
      TeacherGrowthList: 'hub-staffClassroom > school page button > entry-JX_1 > btn_teacher_growth',
      ChessMarket: 'hub-staffClassroom > school page button > entry-JX_1 > btn_px',
      ChessMarketList: 'hub-staffClassroom > school page button > entry-JX_1 > btn_px > market-view-detail',
      ChessMarketDetails: 'hub-staffClassroom > school page button > entry-JX_1 > btn_px > market-view-detail > market-school-*',
      AddReport:
        'hub-staffClassroom > school page button > entry-JX_1 > btn_student_report > student-detail-50001 > student-report-look-7600',
      RankingList: 'hub-staffClassroom > school page button > entry-TJFX_2',
      StuChessList: 'hub-staffMenu > menu-button-15 > stu-game-kifu-*',
      StudentSgfList: 'hub-staffClassroom > school page button > entry-JX_1 > btn_view_detail > match-info-view-0-userId',
      StudentComment: 'hub-staffMenu > menu-button-stu_chess > chess-comment-*',
      QuestionBankDetail: 'hub-staffMenu > menu-button-3 > bank-cell-*',
      AssignHomeworkAutoList: 'hub-staffMenu > menu-button-8 > history-unreleased > unreleased-auto',
      MatchInfoList: 'hub-staffClassroom > school page button > entry-JX_1 > btn_view_detail',
      OrbaTang: 'hub-course',
      QuestionBank: 'hub-staffMenu > menu-button-3',
      SchoolClassList: 'hub-staffMenu > menu-button-8 > history-classes',
      SchoolWorkList: 'hub-staffMenu > menu-button-8',
      SetSchoolWork: 'hub-staffMenu > menu-button-8 > history-quick',
      ClassWorkList: 'hub-staffMenu > menu-button-8 > history-classes > list-row-0',
      StuGameList: 'hub-staffMenu > menu-button-15',
      StudentChess: 'hub-staffMenu > menu-button-stu_chess',
      StudentList: 'hub-staffMenu > teacher-menu-3 > rank-period-2 > rank-card-701',
      StudentReportList: 'hub-staffClassroom > school page button > entry-JX_1 > btn_student_report > student-detail-10001',
      StudentReports: 'hub-staffClassroom > school page button > entry-JX_1 > btn_student_report',
      TeacherIndex: 'hub-staffClassroom > school page button',
      TeacherMenu: 'hub-staffClassroom > school page button > entry-JX_1',
      TeachingPlanView: 'hub-staffMenu > menu-button-4',
      ToBeReleasedWorkList: 'hub-staffMenu > menu-button-8 > history-unreleased',
      URLWebView: 'hub-staffClassroom',
    },
    first: STAFF_FIRST,
    home: STAFF_HOME,
  },
  {
    who: 'organisation head',
    username: 'teacher5',
    reaches: [],
    ways: {
      NoticeDetail: 'hub-messages > chat-menu-3 > notice-101',
      TeachingPlanViewOrgDetail: 'hub-staffMenu > menu-button-3 > bank-tab-2 > bank-cell-* > bank-problem-0',
    },
    first: STAFF_FIRST,
    home: STAFF_HOME,
  },
  {
    who: 'platform user',
    username: 'admin2',
    reaches: [],
    ways: {
      Answer: 'hub-staffClassroom > school page button > entry-ZS_2',
      ProductDetail: 'hub-staffClassroom > school page button > entry-ZS_1 > mall-tab-2 > goods-1301',
      PurchaseCheck: 'hub-staffClassroom > school page button > entry-ZS_1 > mall-tab-3',
    },
    first: STAFF_FIRST,
    home: STAFF_HOME,
  },
  {
    who: 'review teacher',
    username: 'pxteacher1',
    reaches: [],
    ways: {
      TeacherStudentAnswer: 'hub-messages > school-11 > student-10008',
      TeacherAnswerDetail: 'hub-messages > school-11 > student-10008 > task-7001',
    },
    first: STAFF_FIRST,
    home: STAFF_HOME,
  },
];

// The child's home leads to the most screens: its walk is two tests, each with its own time,
// one from the games and practice buttons of the home and one from the rest of it.
const CHILD_GAMES = '(hub-(training|dailyPractice|adventure|gameHall|assessments)|set-group-match)$';
const HOME_PARTS: { who: string; home: RegExp }[] = [
  { who: 'student (games and practice)', home: new RegExp(`^${CHILD_GAMES}`) },
  { who: 'student (records, lessons and messages)', home: new RegExp(`^(?!${CHILD_GAMES})`) },
];

const ROLES: Role[] = ROLES_BY_ACCOUNT.flatMap((role) =>
  role.who !== 'student'
    ? [role]
    : HOME_PARTS.map(({ who, home }) => ({
        ...role,
        who,
        home,
        ways: Object.fromEntries(Object.entries(role.ways ?? {}).filter(([, way]) => home.test(way.split(' > ')[0]))),
      })),
);

// Routes that no walk of the menus opens, each with what opens it and why the walk does not.
const OPENED_ELSEWHERE: Record<string, string> = {
  PqIndex: "the hub's mall button, for an organisation whose resource W01_020 is the problem-bank code; no seeded organisation has it",
  ProblemBank:
    'the problem entry\'s "题库" shows it as an overlay of PqIndex; the route itself an in-app web page asks for it by its navigation message, as the school page\'s button does for the teacher home menu',
  PqProblemDeatil: "PqIndex's problem bank and its picker, behind the organisation resource that opens PqIndex",
  HomeBoard: "the first screen of the smart board's build (EXPO_PUBLIC_QD_BOARD); the web build the walk signs in to starts at the home",
  VideoWebView:
    "no screen opens it by name: an in-app web page asks for it by its navigation message, as the school page's button does for the teacher home menu",
  InitTest:
    'the OK of the "入学测" confirm (hub and assessments), asked only of a child who has not taken the level test (10003, 10005); the student walked, student1, has taken it',
  MatchRules:
    "no screen opens it by name: an in-app web page asks for it by its navigation message, as the school page's button does for the teacher home menu",
  LiveRoom: "a live entry of version 1 in the game hall's lives; the seeded lives are all of version 2 (LiveRoomV2)",
  GameAnswer: 'the next stage of an exam in progress (its "继续" after the problems are answered); the walk answers nothing',
  TeachingVideoList:
    "no screen opens it by name: an in-app web page asks for it by its navigation message, as the school page's button does for the teacher home menu",
  TsumegoAnswer: 'the next stage of an exam in progress; the walk answers nothing',
  GamePlayBossList:
    "no screen opens it by name: an in-app web page asks for it by its navigation message, as the school page's button does for the teacher home menu",
  GrowthRecordList:
    "no screen opens it by name: an in-app web page asks for it by its navigation message, as the school page's button does for the teacher home menu",
  HonorWebView:
    "no screen opens it by name: an in-app web page asks for it by its navigation message, as the school page's button does for the teacher home menu",
  TeacherManagement:
    "shown as a panel of the teacher platform (TeacherMenuList); the route itself is opened by no screen, only by an in-app web page's navigation message",
  TeacherGrow:
    "shown as a panel of the teacher platform (TeacherMenuList); the route itself is opened by no screen, only by an in-app web page's navigation message",
  StudentGrow:
    "shown as a panel of the teacher platform (TeacherMenuList); the route itself is opened by no screen, only by an in-app web page's navigation message",
  ReportList:
    "the report server page in AddReport's in-app web page asks for it by its navigation message (its answer 1); no screen of the app opens it",
  ReportDetail: 'a report server page in the in-app web page, by its navigation message: no menu opens it',
  AddNewReport: 'a report server page in the in-app web page, by its navigation message: no menu opens it',
};

// Routes that the menus lead to only once a teacher has done what the walk never does (release
// a homework), each with what opens it.
const BEYOND_THE_WALK: Record<string, string> = {
  SchoolWorkDetailList:
    "a released homework's row in SchoolWorkList (teacher3: hub-staffMenu > menu-button-8 > a row): the world starts with none released, and the walk releases nothing",
  WorkProblemList: 'a problem column of SchoolWorkDetailList, behind a released homework',
  StudentWorkProblemList: "a child's row of SchoolWorkDetailList, behind a released homework",
  TchSchoolWorkDetail: 'a problem of WorkProblemList or StudentWorkProblemList, behind a released homework',
};

// Controls the walk never taps: they end the session, spend, delete, send, record or call.
const NEVER_TAP =
  /logout|log-out|quit|exit|delete|remove|del-|-del|clear|pay|buy|recharge|purchase|order-submit|submit|send|confirm|-ok$|yes|dial|call|hotline|share|record-start|mic-|album|upload|save|resign|surrender|withdraw|unbind|reset|privacy|agreement|login|exchange|redeem|publish|release|poster|copy-link/i;

// Board and player tools: they change the board, never the screen.
const BOARD_TOOL = /^(viewer-(nav|tool|es-|try|mark|auto)|board-|player-|stone-|tool-|nav-(first|last|prev|next))/;

// Bars that many screens show: each of their controls is tapped on one screen only.
const SHARED_BAR = /^(top-toolbar-(?!back)|set-group-|user-bar-)/;

// Controls that close what is open: tapped last on a screen, once the rest are done.
const CLOSER = /close|cancel|back|dismiss|mask|overlay|backdrop/i;

// Rooms hold the user (a seat, a clock, a call): the walk notes them and leaves at once.
const ROOMS = /^(ClassRoom|ClassRoomV2|LiveRoom|LiveRoomV2|GameRoom|GameRoomV2|GamePlayRoom|TeachingRoom|Camera|CameraCount)$/;

const PAGE_BUTTON = 'school page button';
// REACH_WAYS_ONLY=1 skips the walk and follows every way from the home, each to its route, to
// check the ways.
const WAYS_ONLY = Boolean(process.env.REACH_WAYS_ONLY);
const BUDGET_MS = WAYS_ONLY ? 0 : 100_000;
const MAX_DEPTH = 7;
const MAX_TRIES = 3;
const PAGES = 4;

type Here = { name: string; key: string; kind: string; depth: number };

async function here(page: Page): Promise<Here> {
  const route = await page
    .evaluate(
      () => (globalThis as { __VOG_NAV_ROUTE__?: { name: string; key: string; paramNames: string[]; depth: number } }).__VOG_NAV_ROUTE__,
    )
    .catch(() => undefined);
  // The first screen is noted only once the stack changes; back at it, it is the same one.
  if (!route || (route.depth === 1 && route.name === 'Home')) return { name: 'Home', key: 'first', kind: 'Home()', depth: 1 };
  return { name: route.name, key: route.key, kind: `${route.name}(${route.paramNames.join(',')})`, depth: route.depth };
}

async function asked(page: Page): Promise<string[]> {
  return page
    .evaluate(() => ((globalThis as { __VOG_NAV_LOG__?: { name: string }[] }).__VOG_NAV_LOG__ ?? []).map((n) => n.name))
    .catch(() => []);
}

// A control, by its test id, or the button of the school page shown in the in-app web page; a
// known way names the first shown record of a list by the start of its id and a "*" (its
// number).
function control(page: Page, id: string) {
  if (id.endsWith('*')) {
    const start = id.slice(0, -1).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    return page
      .getByTestId(new RegExp(`^${start}\\d+$`))
      .filter({ visible: true })
      .first();
  }
  if (id !== PAGE_BUTTON) return page.getByTestId(id).first();
  return page.locator('iframe').first().contentFrame().locator('#post-nav');
}

// Records carry their ids (three digits and more) and list rows their places: one of each
// stands for the rest, as one value of a picker's wheel does for the others. Menu entries and
// tabs, numbered from 0 or 1, are each their own.
const shapeOf = (id: string): string => id.replace(/\d{3,}/g, '#').replace(/(row|item|cell|wheel-\d+)-\d+/g, '$1-#');

// The test ids of the tappable controls on top: shown, inside the window and not covered;
// rows of one list differ only by their numbers, and one of them stands for all.
async function tappables(page: Page): Promise<string[]> {
  const ids = await page
    .evaluate(() => {
      const seen = new Set<string>();
      const out: string[] = [];
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-testid]'))) {
        const role = el.getAttribute('role');
        if (!(el.tabIndex >= 0 || role === 'button' || role === 'link' || role === 'tab')) continue;
        if (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.tagName === 'IFRAME') continue;
        if (el.getAttribute('aria-disabled') === 'true') continue;
        const r = el.getBoundingClientRect();
        if (r.width < 4 || r.height < 4) continue;
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) continue;
        const top = document.elementFromPoint(x, y);
        if (!top || !(el === top || el.contains(top))) continue;
        const id = el.getAttribute('data-testid') ?? '';
        const shape = id.replace(/\d{3,}/g, '#').replace(/(row|item|cell|wheel-\d+)-\d+/g, '$1-#');
        if (seen.has(shape)) continue;
        seen.add(shape);
        out.push(id);
      }
      return out;
    })
    .catch(() => [] as string[]);
  for (const frame of page.frames()) {
    if (frame === page.mainFrame()) continue;
    if (
      await frame
        .locator('#post-nav')
        .isVisible()
        .catch(() => false)
    )
      ids.push(PAGE_BUTTON);
  }
  const open = ids.filter((id) => !NEVER_TAP.test(id) && !BOARD_TOOL.test(id));
  return [...open.filter((id) => !CLOSER.test(id)), ...open.filter((id) => CLOSER.test(id))];
}

// What the pages of one role's walk share: the routes reached, the controls tapped on each
// kind of screen (and by which page, while it is under way), the kinds walked whole.
class Memory {
  readonly reached = new Set<string>(['Login', 'Home']);
  readonly paths = new Map<string, string>();
  readonly done = new Map<string, Set<string>>();
  readonly tries = new Map<string, number>();
  readonly claims = new Map<string, number>();
  readonly finished = new Set<string>();
  readonly sharedDone = new Set<string>();
  readonly since = Date.now();
  readonly until = this.since + BUDGET_MS;
  readonly when = new Map<string, number>();
  walking = 0;
  taps = 0;
  reopened = 0;

  constructor(
    readonly who: string,
    readonly first: string[],
    readonly home?: RegExp,
    // Where a picture of the page is kept when a way's control does not take its tap.
    readonly pictures = '.',
  ) {}
}

class Walk {
  private seenLog = 0;

  // Where the last way from the home stopped, and what was there instead.
  private blocked = '';

  private inFlight = 0;

  constructor(
    private readonly page: Page,
    private readonly memory: Memory,
    private readonly id: number,
  ) {
    // The requests under way of the page's own code (its data and its chunks): a tap is
    // settled once they have come.
    const mine = (r: Request) => ['xhr', 'fetch', 'script'].includes(r.resourceType());
    page.on('request', (r) => {
      if (mine(r)) this.inFlight += 1;
    });
    const over = (r: Request) => {
      if (mine(r)) this.inFlight = Math.max(0, this.inFlight - 1);
    };
    page.on('requestfinished', over);
    page.on('requestfailed', over);
    // A screen that warns before the page unloads (a running exam, a room) lets the walk load
    // the app again; any other dialog is answered no.
    page.on('dialog', (d) => void (d.type() === 'beforeunload' ? d.accept() : d.dismiss()).catch(() => undefined));
  }

  outOfTime = (): boolean => Date.now() > this.memory.until;

  // Walks from the home until the walk is whole or its time is up; a screen that cannot be
  // left by Back is left by loading the app again, which opens at the home.
  // A page that finds nothing left while another still walks looks again a little later:
  // what the other leaves unwalked comes free.
  async all(): Promise<void> {
    this.memory.walking += 1;
    while (!this.outOfTime()) {
      const result = await this.screen([], []);
      if (result === 'done') {
        if (this.memory.walking === 1) break;
        this.memory.walking -= 1;
        await this.page.waitForTimeout(1500);
        this.memory.walking += 1;
        continue;
      }
      await this.page.goto(APP_URL);
      await expect(this.page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
      this.seenLog = 0;
    }
    this.memory.walking -= 1;
  }

  // A control is left to the page that tapped it while that page walks where it leads.
  private isDone(kind: string, id: string): boolean {
    const shape = shapeOf(id);
    const m = this.memory;
    if (SHARED_BAR.test(shape) && m.sharedDone.has(shape)) return true;
    const claim = m.claims.get(`${kind} ${shape}`);
    if (claim !== undefined && claim !== this.id) return true;
    return this.doneOn(kind).has(shape) || (m.tries.get(`${kind} ${shape}`) ?? 0) >= MAX_TRIES;
  }

  private markDone(kind: string, id: string): void {
    const shape = shapeOf(id);
    if (SHARED_BAR.test(shape)) this.memory.sharedDone.add(shape);
    this.doneOn(kind).add(shape);
    this.memory.claims.delete(`${kind} ${shape}`);
  }

  private doneOn(kind: string): Set<string> {
    let set = this.memory.done.get(kind);
    if (!set) this.memory.done.set(kind, (set = new Set()));
    return set;
  }

  // Notes every route asked for since the last look, with the taps that led there.
  private async note(trail: string[]): Promise<void> {
    const log = await asked(this.page);
    for (const name of log.slice(this.seenLog)) {
      if (!this.memory.reached.has(name)) {
        this.memory.reached.add(name);
        this.memory.paths.set(name, trail.join(' > '));
        this.memory.when.set(name, Math.round((Date.now() - this.memory.since) / 1000));
        console.log(`${this.memory.who}: ${trail.join(' > ')} -> ${name} @${this.memory.when.get(name)}s`);
      }
    }
    this.seenLog = log.length;
  }

  private async settle(before: Here): Promise<Here> {
    const until = Date.now() + 350;
    let now = await here(this.page);
    while (now.key === before.key && Date.now() < until) {
      await this.page.waitForTimeout(100);
      now = await here(this.page);
    }
    const quiet = Date.now() + 2000;
    await this.page.waitForTimeout(100);
    while (this.inFlight > 0 && Date.now() < quiet) await this.page.waitForTimeout(80);
    await this.page.waitForTimeout(100);
    return here(this.page);
  }

  // Back to the screen `to`: the browser's Back, then the screen's own back control. A screen
  // opened again (below, after a reload) has a new key and is known by its kind and depth.
  private async backTo(to: Here): Promise<Here | undefined> {
    const at = (now: Here) => now.key === to.key || (now.kind === to.kind && now.depth === to.depth);
    for (let i = 0; i < 4; i += 1) {
      const now = await here(this.page);
      if (at(now)) return now;
      if (now.depth < to.depth) return undefined;
      if (i < 2) await this.page.goBack({ timeout: 3000 }).catch(() => undefined);
      else {
        const back = this.page.locator('[data-testid$="-back"]:visible').first();
        await back.click({ timeout: 1500 }).catch(() => this.page.keyboard.press('Escape'));
      }
      await this.page.waitForTimeout(400);
    }
    const now = await here(this.page);
    return at(now) ? now : undefined;
  }

  // Back to the screen `to`, or, when Back does not get there (a window that stays open, a
  // screen that does not go back), to the same kind of screen opened again from the home by
  // the taps that led to it. Answers the screen it is on, or undefined when it is lost.
  private async back(to: Here, trail: string[]): Promise<Here | undefined> {
    const now = await this.backTo(to);
    if (now || this.outOfTime()) return now;
    this.memory.reopened += 1;
    return this.reopen(to, trail);
  }

  // Taps from the home the way to a route the walk has not reached in its time; answers
  // whether the route was asked for.
  async follow(route: string, way: string[]): Promise<boolean> {
    const end = await this.tapFromHome(way);
    if (!end) console.log(`${this.memory.who}: the way to ${route} is blocked: ${way.join(' > ')}; ${this.blocked}`);
    // The page's log starts again at each load: it holds what this way asked for.
    const there = (await asked(this.page)).includes(route);
    if (end && !there) console.log(`${this.memory.who}: the way to ${route} ends on ${end.kind}: ${way.join(' > ')}`);
    return there;
  }

  // Loads the app again, which opens at the home, and taps the trail to the kind of `to`.
  private async reopen(to: Here, trail: string[]): Promise<Here | undefined> {
    const now = await this.tapFromHome(trail);
    return now && now.kind === to.kind && now.depth === to.depth ? now : undefined;
  }

  // Taps a control, closing first what lies over it: a window that opened by itself (a
  // notice, an activity) by its close or cancel, or by Escape.
  private async tapThrough(id: string): Promise<boolean> {
    // A control of a known way comes once its list or window has loaded.
    await control(this.page, id)
      .waitFor({ state: 'visible', timeout: 10_000 })
      .catch(() => undefined);
    for (let i = 0; i < 3; i += 1) {
      // A control that never stands still (a pulsing bubble) takes its last tap where it is.
      const tapped = await control(this.page, id)
        .click({ timeout: i === 0 ? 4000 : 2000, force: i === 2 })
        .then(
          () => true,
          () => false,
        );
      if (tapped) return true;
      if (i === 0)
        await this.page
          .screenshot({ path: `${this.memory.pictures}/${this.memory.who}-${id.replace(/\W+/g, '_')}-${Date.now()}.png` })
          .catch(() => undefined);
      const closer = (await tappables(this.page)).find((c) => CLOSER.test(c) && c !== id && !/back/i.test(c));
      if (closer && i < 2)
        await control(this.page, closer)
          .click({ timeout: 1500 })
          .catch(() => undefined);
      else await this.page.keyboard.press('Escape').catch(() => undefined);
      await this.page.waitForTimeout(300);
    }
    return false;
  }

  // Loads the app again, which opens at the home, and taps the trail; answers the screen it
  // ends on, or undefined when a control of the trail is not there to tap.
  private async tapFromHome(trail: string[]): Promise<Here | undefined> {
    await this.page.goto(APP_URL).catch(() => undefined);
    const home = await this.page
      .getByTestId('home-screen')
      .waitFor({ timeout: 20_000 })
      .then(
        () => true,
        () => false,
      );
    this.blocked = 'the home did not show';
    if (!home) return undefined;
    this.seenLog = 0;
    let now = await here(this.page);
    for (let i = 0; i < trail.length; i += 1) {
      // A room takes a while to load before its controls answer.
      await this.page
        .getByTestId('room-loading')
        .waitFor({ state: 'hidden', timeout: 30_000 })
        .catch(() => undefined);
      if (!(await this.tapThrough(trail[i]))) {
        this.blocked = `${trail[i]} was not there to tap on ${now.kind}, which shows ${(await tappables(this.page)).join(' ')}`;
        return undefined;
      }
      now = await this.settle(now);
      await this.note(trail.slice(0, i + 1));
    }
    return now;
  }

  // Walks the screen on top; answers whether it was walked whole.
  async screen(trail: string[], ancestors: string[]): Promise<'done' | 'lost' | 'stuck'> {
    let start = await here(this.page);
    const closersTried = new Set<string>();
    let escaped = false;
    // The taps on this screen that showed each control (a tab and its panel, a menu and its
    // entries), and those behind what is shown now: what a tap shows is walked before the
    // next tab hides it, and a control hidden again is shown again by the same taps, or by
    // opening the screen again when it was there at first.
    const shownWith = new Map<string, string[]>();
    let opened: string[] = [];
    const reshown = new Set<string>();
    while (!this.outOfTime()) {
      const shown = await tappables(this.page);
      const home = this.memory.home;
      const controls = home && start.kind === 'Home()' ? shown.filter((id) => home.test(id) || CLOSER.test(id)) : shown;
      if (process.env.REACH_TRACE) console.log(`${this.memory.who} @${start.kind} sees ${controls.join(' ')}`);
      for (const id of controls) if (!shownWith.has(id)) shownWith.set(id, opened);
      const first = this.memory.first.filter((id) => controls.includes(id));
      const fresh = controls.filter((id) => opened.length > 0 && shownWith.get(id) === opened);
      const next = [...first, ...fresh, ...controls].find((id) => !this.isDone(start.kind, id));
      if (!next) {
        const hidden = [...shownWith].find(
          ([id, taps]) => !controls.includes(id) && !this.isDone(start.kind, id) && !reshown.has(taps.join(' > ')),
        );
        if (hidden) {
          const taps = hidden[1];
          reshown.add(taps.join(' > '));
          if (taps.length === 0) {
            this.memory.reopened += 1;
            const again = await this.reopen(start, trail);
            if (!again) return 'lost';
            start = again;
          } else {
            for (const id of taps) {
              await control(this.page, id)
                .click({ timeout: 1500 })
                .catch(() => undefined);
              await this.settle(start);
            }
            if ((await here(this.page)).key !== start.key) {
              const back = await this.back(start, trail);
              if (!back) return 'lost';
              start = back;
            }
          }
          opened = taps;
          continue;
        }
        // What is left may lie under a window: its close or cancel, then Escape, uncover it.
        const closer = controls.find((id) => CLOSER.test(id) && !closersTried.has(id));
        if (closer) {
          closersTried.add(closer);
          await control(this.page, closer)
            .click({ timeout: 1500 })
            .catch(() => undefined);
          const now = await this.settle(start);
          await this.note([...trail, closer]);
          if (now.key === start.key) continue;
          // The screen's own back: it is walked whole.
          if (ancestors.includes(now.key) || now.depth < start.depth) return 'done';
          const back = await this.back(start, trail);
          if (!back) return 'lost';
          start = back;
          continue;
        }
        if (escaped) {
          if (controls.length > 0) break;
          // Nothing to tap: a screen still loading, or a window that holds the whole page,
          // which only a new load frees.
          let waited = 0;
          while (waited < 3000 && (await tappables(this.page)).length === 0) {
            await this.page.waitForTimeout(300);
            waited += 300;
          }
          if (waited >= 3000) return 'stuck';
          escaped = false;
          continue;
        }
        escaped = true;
        await this.page.keyboard.press('Escape').catch(() => undefined);
        await this.page.waitForTimeout(300);
        continue;
      }
      closersTried.clear();
      escaped = false;
      const tryKey = `${start.kind} ${shapeOf(next)}`;
      this.memory.tries.set(tryKey, (this.memory.tries.get(tryKey) ?? 0) + 1);
      this.memory.claims.set(tryKey, this.id);
      this.memory.taps += 1;
      const target = control(this.page, next);
      const clicked = await target.click({ timeout: 1500 }).then(
        () => true,
        () => false,
      );
      if (!clicked) {
        this.markDone(start.kind, next);
        continue;
      }
      const now = await this.settle(start);
      if (process.env.REACH_TRACE) console.log(`${this.memory.who} @${start.kind} tap ${next} -> ${now.kind}`);
      const way = [...trail, ...(shownWith.get(next) ?? []), next];
      await this.note(way);
      if (now.key === start.key) {
        this.markDone(start.kind, next);
        opened = [...(shownWith.get(next) ?? []), next];
        continue;
      }
      if (ancestors.includes(now.key) || now.depth < start.depth) {
        this.markDone(start.kind, next);
        return 'lost';
      }
      // A new screen: walked unless it is a room, walked already or being walked below.
      let whole = true;
      if (!ROOMS.test(now.name) && !this.memory.finished.has(now.kind) && ancestors.length < MAX_DEPTH) {
        const result = await this.screen(way, [...ancestors, start.key]);
        if (result === 'stuck') return 'stuck';
        if (result === 'done') this.memory.finished.add(now.kind);
        else whole = false;
      }
      if (whole) this.markDone(start.kind, next);
      const back = await this.back(start, trail);
      if (!back) return 'lost';
      start = back;
    }
    return 'done';
  }
}

// The ways left, shared out among `pages` pages, each page's longest first (a shorter way is
// often reached on the way to a longer one). The ways into rooms, and through them, all go to
// one page: the same user entering a room from another page sends the first one out of it.
// The rest go one by one to the page with the fewest taps so far.
function sharedOut(left: [string, string][], all: Record<string, string>, pages: number): [string, string][][] {
  const steps = (way: string) => way.split(' > ');
  const rooms = Object.entries(all)
    .filter(([route]) => ROOMS.test(route))
    .map(([, way]) => steps(way));
  const inRoom = ([route, way]: [string, string]) =>
    ROOMS.test(route) || rooms.some((room) => room.every((tap, i) => steps(way)[i] === tap));
  const groups = [left.filter(inRoom), ...left.filter((entry) => !inRoom(entry)).map((entry) => [entry])].filter((g) => g.length > 0);
  const taps = (group: [string, string][]) => group.reduce((sum, [, way]) => sum + steps(way).length, 0);
  const out = Array.from({ length: pages }, () => [] as [string, string][]);
  const load = out.map(() => 0);
  for (const group of groups.sort((x, y) => taps(y) - taps(x))) {
    const i = load.indexOf(Math.min(...load));
    out[i].push(...group);
    load[i] += taps(group);
  }
  return out.map((ways) => ways.sort((x, y) => steps(y[1]).length - steps(x[1]).length));
}

async function signInByForm(page: Page, username: string): Promise<void> {
  await fillLoginForm(page, username);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
}

test('the tables of routes name routes of the stack, and every route is expected of a role or listed', () => {
  const listed = [...Object.keys(OPENED_ELSEWHERE), ...Object.keys(BEYOND_THE_WALK)];
  expect(
    listed.filter((name) => !ROUTE_NAMES.includes(name)),
    'listed routes that the stack does not have',
  ).toEqual([]);
  const expected = ROLES.flatMap((role) => [...role.reaches, ...Object.keys(role.ways ?? {})]);
  expect(
    expected.filter((name) => !ROUTE_NAMES.includes(name)),
    'expected routes that the stack does not have',
  ).toEqual([]);
  expect(
    expected.filter((name) => listed.includes(name)),
    'routes both expected of a role and listed',
  ).toEqual([]);
  expect(
    ROUTE_NAMES.filter((name) => !expected.includes(name) && !listed.includes(name)),
    'routes that no role reaches and no table lists',
  ).toEqual([]);
  console.log(
    `${ROUTE_NAMES.length} routes: ${new Set(expected).size} reached by the walks, ${Object.keys(OPENED_ELSEWHERE).length} opened elsewhere, ${Object.keys(BEYOND_THE_WALK).length} behind an act the walk never does`,
  );
});

for (const role of ROLES) {
  test(`the ${role.who} reaches its screens from the menus by taps`, async ({ browser, request }, testInfo) => {
    test.setTimeout(300_000);
    await resetServices(request);
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    await context.addInitScript(() => {
      (globalThis as { __VOG_NAV_LOG__?: unknown[] }).__VOG_NAV_LOG__ = [];
      // A class entered on one page would open again at every load of every page of the
      // session (a child who reloads comes back to class): the walk's loads open at the home.
      localStorage.removeItem('class_in_progress');
      window.confirm = () => false;
    });
    const page = await context.newPage();
    await signInByForm(page, role.username);
    // The role's walk runs on a few pages of its signed-in session side by side: each takes
    // the controls that no other page has taken.
    const pages = [page];
    for (let i = 1; i < PAGES; i += 1) {
      const more = await context.newPage();
      await more.goto(APP_URL);
      await expect(more.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
      pages.push(more);
    }
    const memory = new Memory(role.username, role.first ?? [], role.home, testInfo.outputDir);
    const walks = pages.map((p, i) => new Walk(p, memory, i));
    await Promise.all(walks.map((walk) => walk.all()));
    // The routes its time left unreached are then reached by the taps that lead to them,
    // shared out among the pages.
    const left = Object.entries(role.ways ?? {}).filter(([route]) => !memory.reached.has(route));
    console.log(`${role.username}: ${memory.taps} taps, ${memory.reopened} reopened; by their ways: ${left.map(([r]) => r).join(' ')}`);
    const astray: string[] = [];
    await Promise.all(
      sharedOut(left, role.ways ?? {}, walks.length).map(async (ways, i) => {
        for (const [route, way] of ways) {
          if (memory.reached.has(route) && !WAYS_ONLY) continue;
          if (!(await walks[i].follow(route, way.split(' > ')))) astray.push(route);
        }
      }),
    );
    const reached = [...memory.reached].sort();
    await testInfo.attach('reached', { body: JSON.stringify(reached), contentType: 'application/json' });
    console.log(`${role.username}: ${reached.length} routes in ${memory.taps} taps: ${reached.join(' ')}`);
    await context.close();
    expect(
      [...role.reaches, ...Object.keys(role.ways ?? {})].filter((name) => !memory.reached.has(name)),
      `routes the ${role.who} does not reach`,
    ).toEqual([]);
    if (WAYS_ONLY) expect(astray.sort(), `the ${role.who}'s ways that do not lead to their routes`).toEqual([]);
  });
}
