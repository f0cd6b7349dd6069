/*
 * Wraps dynamic imports in components that can be handed to a navigator like ordinary screens.
 * Each call of onDemand keeps one loaded component and one running load in its closure, shared by
 * every mount of that screen. A mount asks for the load in an effect, then either redraws with the
 * real component or throws the failure while rendering, where an error boundary can catch it. The
 * exports below apply this to the app's pages, one loader for each.
 */
import { createElement, useEffect, useState } from 'react';
import type { ComponentType } from 'react';

/**
 * With never as the props type, components with different props all fit this one shape; the real
 * props are checked where the screen is used, not here.
 */
type Loaded = { default: ComponentType<never> };

// Screens loaded only when first opened. The screen draws nothing until its code is there
// and then draws at once: a suspended screen would be revealed on a timer, which a page
// whose timers are held back (a tab in the background) may leave blank. A failed load
// reaches the screen's error boundary, and its retry loads again.
export function onDemand(load: () => Promise<Loaded>): ComponentType<never> {
  // Outlives any single mount: once it is set, a screen opened again draws in its first render,
  // with no blank step and no new load.
  let Screen: ComponentType<Record<string, unknown>> | null = null;
  // Null means that no load has begun or that the last one failed; otherwise it holds the running
  // or finished load.
  let loading: Promise<void> | null = null;
  const start = (): Promise<void> => {
    // Two mounts that ask while the code is still coming share one promise, so load runs once for
    // both.
    loading ??= load().then(
      (module) => {
        // Set before the promise settles for those waiting on it, so the redraw they trigger
        // already finds the component.
        Screen = module.default as ComponentType<Record<string, unknown>>;
      },
      (error: unknown) => {
        // Forgetting the failed promise is what lets the next call of start try again; kept, it
        // would hand the same rejection to every later mount.
        loading = null;
        // Thrown on so that waiting mounts see a rejection. Swallowed here, it would count as
        // success, and they would redraw with no component to show.
        throw error;
      },
    );
    return loading;
  };
  return function OnDemandScreen(props: Record<string, unknown>) {
    // The value is never read. Setting it only forces a redraw, because a change to the closure's
    // Screen is invisible to React.
    const [, setReady] = useState(false);
    // The error sits in an object so that the check below works for any rejection reason, even
    // undefined.
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (Screen) return undefined;
      // Belongs to this mount alone. If the user leaves before the code arrives, the result no
      // longer touches this mount's state, but the load runs on and still fills Screen for the
      // next opening.
      let live = true;
      // Both handlers go to one then, so a rejection is dealt with here, even after the mount has
      // gone, and does not surface as an unhandled one.
      start().then(
        () => live && setReady(true),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, []);
    // Error boundaries catch what is thrown while rendering, not what is rejected in a promise, so
    // the failure is carried through state to this point. With ScreenBoundary, the failed screen
    // is unmounted; its retry mounts a new one whose failure is null and whose effect calls start,
    // which by then has dropped the old promise and calls load again.
    if (failure) throw failure.error;
    return Screen ? createElement(Screen, props) : null;
  } as ComponentType<never>;
}

/**
 * The import stays inside an arrow function so that nothing is fetched when this module is read,
 * only when the screen mounts. Each page needs a default export, since that is the one start
 * takes.
 */
export const URLWebView = onDemand(() => import('../pages/webview/URLWebView'));
export const OnlinePlayerList = onDemand(() => import('../pages/hall/OnlinePlayerList'));
export const UserEmailList = onDemand(() => import('../pages/hub/mail/UserEmailList'));
export const Accompany = onDemand(() => import('../pages/pets/Accompany'));
export const SpecialTrainingList = onDemand(() => import('../pages/training/SpecialTrainingList'));
export const TrainingAnswerList = onDemand(() => import('../pages/training/TrainingAnswerList'));
export const SchoolWork = onDemand(() => import('../pages/homework/SchoolWork'));
export const SchoolWorkDetail = onDemand(() => import('../pages/homework/SchoolWorkDetail'));
export const ChallengeList = onDemand(() => import('../pages/challenge/ChallengeList'));
export const ChallengeAnswer = onDemand(() => import('../pages/challenge/ChallengeAnswer'));
export const ChallengeResult = onDemand(() => import('../pages/challenge/ChallengeResult'));
export const ChallengeRecord = onDemand(() => import('../pages/challenge/ChallengeRecord'));
export const ChallengeRank = onDemand(() => import('../pages/challenge/ChallengeRank'));
export const GameHonor = onDemand(() => import('../pages/ranking/GameHonor'));
export const RankingList = onDemand(() => import('../pages/ranking/RankingList'));
export const Daily = onDemand(() => import('../pages/daily/Daily'));
export const DailyHistoryList = onDemand(() => import('../pages/daily/DailyHistoryList'));
export const DailyDoWork = onDemand(() => import('../pages/daily/DailyDoWork'));
export const DailyHistory = onDemand(() => import('../pages/daily/DailyHistory'));
export const PqIndex = onDemand(() => import('../pages/pq/PqIndex'));
/**
 * The module here is ProblemBankScreen, while extraScreens.web.ts takes the same export name from
 * ProblemBank, so a change to this screen has two entry points to consider.
 */
export const ProblemBank = onDemand(() => import('../pages/pq/ProblemBankScreen'));
export const PqProblemDeatil = onDemand(() => import('../pages/pq/PqProblemDeatil'));
export const MyChessDetail = onDemand(() => import('../pages/kifu/MyChessDetail'));
export const MyChessList = onDemand(() => import('../pages/kifu/library/MyChessList'));
export const EditSgf = onDemand(() => import('../pages/kifu/editor/EditSgf'));
export const CameraCount = onDemand(() => import('../pages/kifu/camera/CameraCount'));
export const Camera = onDemand(() => import('../pages/kifu/camera/CameraContainer'));
export const FamousList = onDemand(() => import('../pages/kifu/famous/FamousList'));
export const TeachDistrict = onDemand(() => import('../pages/teach-district/TeachDistrict'));
export const TeachingRoom = onDemand(() => import('../pages/teach-district/room/TeachingRoom'));
export const InfiniteComputing = onDemand(() => import('../pages/infinite/InfiniteComputing'));
export const StudentSeekHelp = onDemand(() => import('../pages/seek-help/StudentSeekHelp'));
export const Chat = onDemand(() => import('../pages/chat/kifu-exchange/KifuChatRoom'));
export const GameRoom = onDemand(() => import('../pages/game-room/GameRoom'));
/**
 * Has a loader and a cached component separate from GameRoom's, so a failed load of one leaves the
 * other's state as it was.
 */
export const GameRoomV2 = onDemand(() => import('../pages/game-room-v2/GameRoomV2'));
export const GameHall = onDemand(() => import('../pages/hall/GameHall'));
export const GameRoomList = onDemand(() => import('../pages/hall/GameRoomList'));
export const LiveRoom = onDemand(() => import('../pages/live/LiveRoom'));
export const LiveRoomV2 = onDemand(() => import('../pages/live/LiveRoomV2'));
export const GamePlayList = onDemand(() => import('../pages/adventure/GamePlayList'));
export const GamePlayBossList = onDemand(() => import('../pages/adventure/GamePlayBossList'));
export const GamePlayBossCardList = onDemand(() => import('../pages/adventure/GamePlayBossCardList'));
export const GamePlayRoom = onDemand(() => import('../pages/adventure/GamePlayRoom'));
export const WrongBook = onDemand(() => import('../pages/wrongBook/WrongBook'));
export const WrongBookDetail = onDemand(() => import('../pages/wrongBook/WrongBookDetail'));
export const GameAnswer = onDemand(() => import('../pages/evaluation/ai/GameAnswer'));
export const StudentWrongBookList = onDemand(() => import('../pages/wrongBook/StudentWrongBookList'));
export const ChessTestList = onDemand(() => import('../pages/chessTest/ChessTestList'));
export const ChessAnswerList = onDemand(() => import('../pages/chessTest/ChessAnswerList'));
export const DataAnalysis = onDemand(() => import('../pages/evaluation/stages/DataAnalysis'));
export const Answer = onDemand(() => import('../pages/evaluation/stages/Answer'));
export const TsumegoAnswer = onDemand(() => import('../pages/evaluation/stages/TsumegoAnswer'));
export const EvaluationList = onDemand(() => import('../pages/evaluation/EvaluationList'));
export const InitTest = onDemand(() => import('../pages/evaluation/InitTest'));
export const Assistant = onDemand(() => import('../pages/assistant/Assistant'));
export const AICenter = onDemand(() => import('../pages/aiCenter/AICenter'));
export const Mall = onDemand(() => import('../pages/mall/Mall'));
export const PurchaseOrder = onDemand(() => import('../pages/mall/PurchaseOrder'));
export const ProductDetail = onDemand(() => import('../pages/mall/ProductDetail'));
export const StudentComment = onDemand(() => import('../pages/student-comment/StudentComment'));
export const ClassRoom = onDemand(() => import('../pages/classroom-student/ClassRoom'));
export const ClassRoomV2 = onDemand(() => import('../pages/classroom-student/ClassRoomV2'));
export const MyMatchList = onDemand(() => import('../pages/match/MyMatchList'));
export const MyMatchScores = onDemand(() => import('../pages/match/MyMatchScores'));
export const MatchRules = onDemand(() => import('../pages/match/MatchRules'));
export const PurchaseCheck = onDemand(() => import('../pages/mall/PurchaseCheck'));
export const FeaturedVideo = onDemand(() => import('../pages/video/FeaturedVideo'));
export const FeaturedVideoDetail = onDemand(() => import('../pages/video/FeaturedVideoDetail'));
export const VideoOnDemand = onDemand(() => import('../pages/video/VideoOnDemand'));
export const LocalRemoteVideo = onDemand(() => import('../pages/video/LocalRemoteVideo'));
export const VODRecord = onDemand(() => import('../pages/video/VODRecord'));
export const LessonVideo = onDemand(() => import('../pages/video/LessonVideo'));
export const URLPlayer = onDemand(() => import('../pages/video/URLPlayer'));
export const TeachingVideoList = onDemand(() => import('../pages/video/TeachingVideoList'));
export const TeacherMenuList = onDemand(() => import('../pages/teacher/TeacherMenuList'));
export const ChatRoomList = onDemand(() => import('../pages/chat/ChatRoomList'));
export const Home = onDemand(() => import('../pages/home/Home'));
export const SecondHome = onDemand(() => import('../pages/home/SecondHome'));
export const HomeBoard = onDemand(() => import('../pages/home/HomeBoard'));
/**
 * The login screens follow the same rule as the rest: blank until their code arrives, and a
 * failure thrown to the boundary around them.
 */
export const Login = onDemand(() => import('../pages/login/Login'));
export const HostLogin = onDemand(() => import('../pages/login/HostLogin'));
