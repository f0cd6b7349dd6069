/*
 * Ties the names of the stack's routes to their screens and to the types of their parameters.
 * `ROUTE_NAMES` is the source: the name type, the parameter list and the keys allowed in `screens`
 * all derive from it. When the module loads, the names that have a screen are picked out in that
 * order and handed to the navigation core. `hostFlavor()` is read at the same moment, so the
 * choice of home and login screen is fixed from then on. A new route needs its name in
 * `ROUTE_NAMES` and its component in `screens`; a `KnownParams` entry is optional and tightens
 * what callers may pass.
 */
import type { ComponentType } from 'react';

import { hostFlavor } from './core/config';
import { setRegisteredRoutes } from './core/navigation';
import type { WebPageOptions } from './core/navigation';
import type { EvaluateProblem } from './services/evaluation';
import type { GameHonorParams } from './pages/ranking/GameHonor';
import { HostLogin, Login, Home, HomeBoard, SecondHome } from './root/startScreens';
import {
  AICenter,
  MatchRules,
  PurchaseCheck,
  Accompany,
  Answer,
  Assistant,
  Camera,
  CameraCount,
  ChallengeAnswer,
  ChallengeList,
  ChallengeRank,
  ChallengeRecord,
  ChallengeResult,
  ChatRoomList,
  Chat,
  ChessAnswerList,
  ChessTestList,
  ClassRoom,
  ClassRoomV2,
  Daily,
  DataAnalysis,
  DailyDoWork,
  EditSgf,
  DailyHistory,
  DailyHistoryList,
  EvaluationList,
  FeaturedVideo,
  FeaturedVideoDetail,
  VideoOnDemand,
  TeacherAnswerDetail,
  NoticeDetail,
  TeacherStudentAnswer,
  TeacherAnswer,
  NoticeList,
  MyClassMateList,
  ChessMarket,
  ChessMarketList,
  ChessMarketDetails,
  LocalRemoteVideo,
  VODRecord,
  LessonVideo,
  URLPlayer,
  TeachingVideoList,
  FamousList,
  GamePlayBossCardList,
  GamePlayBossList,
  GamePlayList,
  GameHall,
  GameAnswer,
  GameHonor,
  GamePlayRoom,
  GameRoom,
  GameRoomList,
  GameRoomV2,
  InfiniteComputing,
  InitTest,
  LiveRoom,
  LiveRoomV2,
  Mall,
  MyChessDetail,
  MyChessList,
  MyMatchList,
  MyMatchScores,
  OnlinePlayerList,
  PqIndex,
  PqProblemDeatil,
  ProblemBank,
  ProductDetail,
  PurchaseOrder,
  RankingList,
  RankList,
  NewGrowthRecordList,
  GrowthRecordList,
  HonorWebView,
  GameHistoryList,
  SchoolWork,
  SchoolWorkDetail,
  SchoolWorkList,
  SchoolClassList,
  ClassWorkList,
  SetSchoolWork,
  ToBeReleasedWorkList,
  AssignHomeworkAutoList,
  SchoolWorkDetailList,
  WorkProblemList,
  StudentWorkProblemList,
  TchSchoolWorkDetail,
  SpecialTrainingList,
  StudentComment,
  StudentChess,
  StudentSeekHelp,
  StudentWrongBookList,
  TeachDistrict,
  TeachingRoom,
  TeacherMenuList,
  ClassList,
  ClassStudentList,
  MatchInfoList,
  OrgOverViewList,
  StudentList,
  StudentGrow,
  StudentSgfList,
  TeacherManagement,
  TeacherMenu,
  TeacherIndex,
  TeacherGrowthList,
  TeacherGrow,
  TrainingAnswerList,
  TsumegoAnswer,
  URLWebView,
  UserEmailList,
  WrongBook,
  WrongBookDetail,
  MyVOD,
  MyCourseDetail,
  ProblemHistory,
  VideoWebView,
  StudentKifu,
  StudentKifuDetail,
  TeachingPlan,
  TeachingPlanView,
  TeachingPlanViewDetail,
  TeachingPlanViewOrgDetail,
  QuestionBank,
  QuestionBankDetail,
  OrbaTang,
  OrbaStuWork,
  StudentReports,
  ReportList,
  AddReport,
  StudentReportList,
  ReportDetail,
  AddNewReport,
  StuDailyPracticeList,
  BreakThroughRecord,
  ChessVerification,
  StuSpecialTrainingList,
  StuGameList,
  StuChessList,
} from './root/extraScreens';

// Every route of the stack, in registration order. A route is registered once its screen
// exists; until then the controls that lead to it are drawn but go nowhere.
export const ROUTE_NAMES = [
  'Home', 'PqIndex', 'ProblemBank', 'PqProblemDeatil', 'ProblemHistory', 'HomeBoard', 'GameHall',
  'GameRoomList', 'GameRoom', 'GameRoomV2', 'URLPlayer', 'MyVOD', 'MyCourseDetail', 'VODRecord',
  'MyChessList', 'TeachDistrict', 'OnlinePlayerList', 'SpecialTrainingList', 'Daily',
  'DailyHistoryList', 'UserEmailList', 'Accompany', 'FeaturedVideo', 'PurchaseOrder',
  'ProductDetail', 'Mall', 'URLWebView', 'VideoWebView', 'TeachingRoom', 'Assistant',
  'InfiniteComputing', 'FeaturedVideoDetail', 'GameHonor', 'Chat', 'InitTest', 'DailyHistory',
  'DailyDoWork', 'MatchRules', 'TeacherAnswer', 'TeacherAnswerDetail', 'LocalRemoteVideo',
  'RankingList', 'TrainingAnswerList', 'GameHistoryList', 'SchoolWork', 'SchoolWorkDetail',
  'MyChessDetail', 'ClassRoom', 'ClassRoomV2', 'LiveRoom', 'LiveRoomV2', 'WrongBook',
  'ChallengeList', 'ChallengeAnswer', 'ChallengeResult', 'ChallengeRecord', 'ChallengeRank',
  'WrongBookDetail', 'GameAnswer', 'TeachingVideoList', 'EvaluationList', 'DataAnalysis', 'Answer',
  'StudentChess', 'TeacherMenu', 'LessonVideo', 'TsumegoAnswer', 'NoticeList', 'QuestionBank',
  'AICenter', 'QuestionBankDetail', 'NoticeDetail', 'MyMatchList', 'MyMatchScores', 'GamePlayList',
  'GamePlayBossList', 'GamePlayBossCardList', 'GamePlayRoom', 'FamousList', 'StudentSeekHelp',
  'GrowthRecordList', 'NewGrowthRecordList', 'StudentKifu', 'HonorWebView', 'StudentKifuDetail',
  'TeachingPlan', 'TeachingPlanView', 'OrbaTang', 'OrbaStuWork', 'TeachingPlanViewDetail',
  'StudentComment', 'TeacherIndex', 'ChessTestList', 'ChessAnswerList', 'StudentReports',
  'ReportList', 'AddReport', 'MatchInfoList', 'StudentList', 'ClassList', 'EditSgf',
  'ClassStudentList', 'TeacherGrowthList', 'ChessMarket', 'ChessMarketList', 'ChessMarketDetails',
  'StudentWrongBookList', 'TeacherStudentAnswer', 'MyClassMateList', 'TeacherMenuList',
  'OrgOverViewList', 'StudentSgfList', 'TeacherManagement', 'StudentGrow', 'TeacherGrow',
  'StudentReportList', 'ReportDetail', 'AddNewReport', 'ChatRoomList', 'RankList',
  'TeachingPlanViewOrgDetail', 'SchoolWorkList', 'SchoolClassList', 'ClassWorkList', 'SetSchoolWork',
  'ToBeReleasedWorkList', 'AssignHomeworkAutoList', 'SchoolWorkDetailList', 'WorkProblemList',
  'StudentWorkProblemList', 'TchSchoolWorkDetail', 'StuDailyPracticeList', 'BreakThroughRecord',
  'ChessVerification', 'StuSpecialTrainingList', 'StuGameList', 'StuChessList', 'Camera',
  'CameraCount', 'Login', 'VideoOnDemand', 'PurchaseCheck',
] as const;

/**
 * Indexing the tuple by number gives the union of its literal names. This rests on `as const`
 * above: without it the type would be plain `string`, and a misspelt key in `screens` would
 * compile.
 */
export type RouteName = (typeof ROUTE_NAMES)[number];

// The parameters that the frame itself passes; each screen's own subsystem declares the
// rest when it builds the screen.
type KnownParams = {
  /**
   * The room may be text or a number here, while `GameRoomV2` takes a number alone. A room id held
   * as text has to be converted before it is passed to the V2 route.
   */
  GameRoom: { room: string | number; gameId?: string | number; classNo?: string | number; classPwd?: string };
  GameRoomV2: { room: number; classNo?: string | number; classPwd?: string };
  /**
   * Each field is optional, so the compiler accepts an empty object and does not say which
   * identifier a given use needs. The object itself is still required, as the type has no
   * `undefined` in it.
   */
  MyChessDetail: {
    sgfId?: string | number;
    evaluateUserId?: string | number;
    famousId?: string | number;
    gameId?: string | number;
    from?: string;
    userId?: string | number;
    shareCode?: string;
    pxApplyFlag?: boolean;
  };
  TeacherAnswerDetail: { pxTaskId: string | number };
  /**
   * `id` must be given, but `isRead` may be missing, so a reader of it has three cases: true,
   * false and not stated.
   */
  NoticeDetail: { id: string | number; isRead?: boolean };
  TeacherStudentAnswer: { userId: string | number };
  /**
   * `undefined` says that the route takes no parameters. That is stricter than leaving the route
   * out of this type, which would let a caller pass any object.
   */
  TeacherAnswer: undefined;
  ChessMarket: { noticeType?: string };
  /**
   * The organisation and school ids are `unknown`, so any value can be passed in, and code that
   * reads them has to narrow them first. `obj` is required, though each field in it may be
   * missing.
   */
  ChessMarketList: { days: number; obj: { orgId?: unknown; orgName?: string; schoolId?: unknown; schoolName?: string }; noticeType?: string };
  /**
   * The list's parameters plus a tab. `tabType` accepts the literals 1 and 4, so a variable typed
   * as `number` is refused until it is narrowed.
   */
  ChessMarketDetails: { days: number; obj: { orgId?: unknown; orgName?: string; schoolId?: unknown; schoolName?: string }; noticeType?: string; tabType: 1 | 4 };
  ChatRoomList: undefined;
  SchoolWork: undefined;
  SchoolWorkDetail: { exerciseBookStuId: number | string; correctType?: string; problemNo?: number | string };
  ClassRoom: { room: string | number; classPwd?: string };
  TeachingRoom: { room: string | number };
  ClassRoomV2: { room: string | number; classPwd?: string };
  /**
   * The intersection makes `uri` compulsory on top of the general page options, so a call such as
   * `{ uri, safeArea: false }` fits while options without an address do not.
   */
  URLWebView: WebPageOptions & { uri: string };
  TrainingAnswerList: { id: number | string; jb?: string; fl?: string; zsd?: string };
  ChallengeList: undefined;
  /**
   * The type does not tie `from` to `resultIndex`: either may come without the other, so a reader
   * cannot take the index as given just because `from` is 'result'.
   */
  ChallengeAnswer: { challengeStageId?: number | string; from?: 'result'; resultIndex?: number };
  /**
   * The key must be present but may hold null, so a caller without an id has to say so openly
   * instead of leaving the field out.
   */
  ChallengeResult: { challengeUsedId: number | string | null };
  ChallengeRecord: undefined;
  /**
   * The `| undefined` lets the route be opened with no parameters at all. Code reading them has to
   * allow for the whole object being absent, not just for a missing `id`.
   */
  ChallengeRank: { id?: number | string } | undefined;
  DailyHistory: { exerciseResultId?: number | string } | undefined;
  /**
   * `problemList` carries the problems themselves and not their ids, and it is optional like the
   * index, so an index can arrive without a list to look it up in.
   */
  PqProblemDeatil: { type?: number | string; problemIndex?: number; title?: string; name?: string; problemList?: EvaluateProblem[] };
  StudentSeekHelp: { id: number | string; num?: number | string };
  /**
   * The fields are independent of one another: the type allows none, one or several of them
   * together.
   */
  Chat: { userSgfDepotId?: number | string; petUserGameResultId?: number | string; shareInfo?: string } | undefined;
  GamePlayList: undefined;
  GamePlayBossList: { id: number | string };
  GamePlayBossCardList: { id: number | string; lv: number | string; type: number | string };
  /**
   * `type` is a number here, whereas `GamePlayBossCardList` above also allows text. A value passed
   * on from that route has to be converted first.
   */
  GamePlayRoom: { starUsedId: number | string; type: number; pkId?: number };
  WrongBook: { id?: number | string; tab_type?: number | string } | undefined;
  ChessAnswerList: { classifyId: number | string; name: string };
  InfiniteComputing: { sgf?: string };
  Mall: { mallType?: number } | undefined;
  PurchaseOrder: undefined;
  ProductDetail: { id: number | string };
  StudentComment: { userSgfDepotId: number | string; userId: number | string };
  StudentKifu: { room: number | string };
  StudentKifuDetail: { userId: number | string; room: number | string };
  TeachingPlan: { room: number | string };
  /**
   * This shape is declared beside its screen and brought in with `import type`, which is erased on
   * compiling, so the line adds no runtime import of the page.
   */
  GameHonor: GameHonorParams;
  FeaturedVideo: undefined;
  FeaturedVideoDetail: { vodGroupId: number | string; vodVideoId?: number | string };
  /**
   * A union told apart by `p`: with 2 the class id and name are compulsory, with 1 they are not
   * part of the shape. Check `p` before reading `classId`.
   */
  SetSchoolWork: { p: 1 } | { p: 2; classId: number | string; className: string };
  /**
   * Null is allowed here as well as a missing value, unlike `noticeType` on the `ChessMarket`
   * routes, so a null has to be dropped before it is passed on to one of those.
   */
  TeacherGrowthList: { noticeType?: string | null };
  // Opened by the report server's pages, whose parameters the screens check again.
  AddNewReport: { userId?: number | string; schoolId?: number | string; orgId?: number | string; vogCode?: string };
  ReportDetail: { id?: number | string; schoolId?: number | string; orgId?: number | string; type?: string; photo?: string };
};

/**
 * The fallback for a route with no entry in `KnownParams`: any object or nothing. Values come out
 * as `unknown`, so the reader must check them.
 */
type OpenParams = Record<string, unknown> | undefined;

/**
 * The mapping runs over `RouteName`. `NoticeDetail` has an entry in `KnownParams` and gets that
 * shape; `Daily` has none and gets `OpenParams`. A `KnownParams` key that is not a route name is
 * dropped without an error, so a misspelt key there leaves its route loosely typed.
 */
export type RootStackParamList = {
  [K in RouteName]: K extends keyof KnownParams ? KnownParams[K] : OpenParams;
};

// Screens built so far. On the web the table comes with the navigation stack, after the
// privacy page, and each screen in a chunk of its own when first drawn.
export const screens: Partial<Record<RouteName, ComponentType<never>>> = {
  Home: hostFlavor() ? SecondHome : Home,
  HomeBoard,
  GameHall,
  GameRoomList,
  GameRoom,
  GameRoomV2,
  MyChessList,
  TeachDistrict,
  TeachingRoom,
  OnlinePlayerList,
  URLWebView,
  UserEmailList,
  Accompany,
  MatchRules,
  PurchaseCheck,
  SpecialTrainingList,
  TrainingAnswerList,
  SchoolWork,
  SchoolWorkDetail,
  ChallengeList,
  ChallengeAnswer,
  ChallengeResult,
  ChallengeRecord,
  ChallengeRank,
  Daily,
  DailyHistoryList,
  DailyDoWork,
  DailyHistory,
  EvaluationList,
  InitTest,
  PqIndex,
  ProblemBank,
  PqProblemDeatil,
  MyChessDetail,
  LiveRoom,
  LiveRoomV2,
  ChessTestList,
  ChessAnswerList,
  DataAnalysis,
  Answer,
  TsumegoAnswer,
  WrongBook,
  WrongBookDetail,
  GameAnswer,
  StudentWrongBookList,
  GamePlayList,
  GamePlayBossList,
  GamePlayBossCardList,
  GamePlayRoom,
  FamousList,
  EditSgf,
  InfiniteComputing,
  Camera,
  CameraCount,
  Assistant,
  AICenter,
  Mall,
  PurchaseOrder,
  ProductDetail,
  StudentComment,
  StudentChess,
  StudentSeekHelp,
  Chat,
  ClassRoom,
  ClassRoomV2,
  GameHonor,
  RankingList,
  RankList,
  NewGrowthRecordList,
  GrowthRecordList,
  HonorWebView,
  GameHistoryList,
  MyMatchList,
  MyMatchScores,
  FeaturedVideo,
  FeaturedVideoDetail,
  VideoOnDemand,
  TeacherAnswerDetail,
  NoticeDetail,
  TeacherStudentAnswer,
  TeacherAnswer,
  NoticeList,
  MyClassMateList,
  ChessMarket,
  ChessMarketList,
  ChessMarketDetails,
  LocalRemoteVideo,
  VODRecord,
  LessonVideo,
  URLPlayer,
  TeachingVideoList,
  TeacherMenuList,
  StudentReports,
  ReportList,
  AddReport,
  StudentReportList,
  ReportDetail,
  AddNewReport,
  ClassList,
  ClassStudentList,
  MatchInfoList,
  OrgOverViewList,
  StudentList,
  StudentGrow,
  StudentSgfList,
  TeacherManagement,
  TeacherMenu,
  TeacherIndex,
  TeacherGrowthList,
  TeacherGrow,
  ChatRoomList,
  MyVOD,
  MyCourseDetail,
  ProblemHistory,
  VideoWebView,
  StudentKifu,
  StudentKifuDetail,
  TeachingPlan,
  TeachingPlanView,
  TeachingPlanViewDetail,
  TeachingPlanViewOrgDetail,
  QuestionBank,
  QuestionBankDetail,
  OrbaTang,
  OrbaStuWork,
  SchoolWorkList,
  SchoolClassList,
  ClassWorkList,
  SetSchoolWork,
  ToBeReleasedWorkList,
  AssignHomeworkAutoList,
  SchoolWorkDetailList,
  WorkProblemList,
  StudentWorkProblemList,
  TchSchoolWorkDetail,
  StuDailyPracticeList,
  BreakThroughRecord,
  ChessVerification,
  StuSpecialTrainingList,
  StuGameList,
  StuChessList,
  Login: hostFlavor() ? HostLogin : Login,
};

/**
 * Filtering the names, rather than listing the keys of `screens`, keeps the registration order:
 * `Login` is written last in `screens` but comes before `VideoOnDemand` here. A name with no
 * screen is left out.
 */
export const registeredRoutes: RouteName[] = ROUTE_NAMES.filter((name) => screens[name] !== undefined);

// Runs as a side effect of loading this module, so the navigation core does not have this list
// until something imports the routes.
setRegisteredRoutes(registeredRoutes);
