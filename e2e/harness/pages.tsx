import type { ComponentType } from 'react';

import AppPage from './pages/app';
import BoardPage from './pages/board';
import CampusLoginPage from './pages/campusLogin';
import ChartPage from './pages/chart';
import ChatMediaPage from './pages/chat-media';
import ComplaintPage from './pages/complaint';
import ExamPage from './pages/exam';
import FramesPage from './pages/frames';
import GameSocketPage from './pages/game-socket';
import HubAccomplishmentPage from './pages/hub-accomplishment';
import HubMailPage from './pages/hub-mail';
import HubNoticePage from './pages/hub-notice';
import HubSchoolPage from './pages/hub-school';
import HomeworkAssignPage from './pages/homework-assign';
import KifuClassroomPage from './pages/kifu-classroom';
import KifuRowsPage from './pages/kifu-rows';
import KifuViewerPage from './pages/kifu-viewer';
import ListViewPage from './pages/listview';
import MyGamesPage from './pages/mygames';
import OnlinePlayersPage from './pages/online-players';
import PetDollPage from './pages/pet-doll';
import PrivacyPage from './pages/privacy';
import ProblemPage from './pages/problem';
import QuestionBankPage from './pages/question-bank';
import TeachingPlansPage from './pages/teaching-plans';
import RoomFormPage from './pages/room-form';
import SettingsPage from './pages/settings';
import SgfImagePage from './pages/sgfimage';
import SmartBoardPage from './pages/smart-board';
import KifuChatPage from './pages/kifu-chat';
import ChallengePage from './pages/challenge';
import SpecialTrainingPage from './pages/special-training';
import SpeechPage from './pages/speech';
import TeachingRoomPage from './pages/teaching-room';
import TeachingMediaPage from './pages/teaching-media';
import TeacherShellPage from './pages/teacher-shell';
import TeacherUsagePage from './pages/teacher-usage';
import ReviewMarketPage from './pages/review-market';
import ReportsPage from './pages/reports';
import StudentCommentPage from './pages/student-comment';
import StudentChessPage from './pages/student-chess';
import RankingPage from './pages/ranking';
import ToolbarPage from './pages/toolbar';
import UpgradePage from './pages/upgrade';
import WebViewPage from './pages/webview';
import WrongBookPage from './pages/wrong-book';

// Test pages by name; each page mounts the components it exercises on its own.
export const pages: Record<string, ComponentType> = {
  app: AppPage,
  board: BoardPage,
  'campus-login': CampusLoginPage,
  chart: ChartPage,
  'chat-media': ChatMediaPage,
  complaint: ComplaintPage,
  exam: ExamPage,
  frames: FramesPage,
  'game-socket': GameSocketPage,
  'hub-accomplishment': HubAccomplishmentPage,
  'hub-mail': HubMailPage,
  'hub-notice': HubNoticePage,
  'hub-school': HubSchoolPage,
  'homework-assign': HomeworkAssignPage,
  'kifu-classroom': KifuClassroomPage,
  'kifu-rows': KifuRowsPage,
  'kifu-viewer': KifuViewerPage,
  listview: ListViewPage,
  mygames: MyGamesPage,
  'online-players': OnlinePlayersPage,
  'pet-doll': PetDollPage,
  privacy: PrivacyPage,
  problem: ProblemPage,
  'question-bank': QuestionBankPage,
  'teaching-plans': TeachingPlansPage,
  'room-form': RoomFormPage,
  ranking: RankingPage,
  settings: SettingsPage,
  sgfimage: SgfImagePage,
  'smart-board': SmartBoardPage,
  'kifu-chat': KifuChatPage,
  'student-comment': StudentCommentPage,
  'student-chess': StudentChessPage,
  'teaching-room': TeachingRoomPage,
  'teaching-media': TeachingMediaPage,
  'teacher-shell': TeacherShellPage,
  'teacher-usage': TeacherUsagePage,
  'review-market': ReviewMarketPage,
  reports: ReportsPage,
  'special-training': SpecialTrainingPage,
  challenge: ChallengePage,
  speech: SpeechPage,
  toolbar: ToolbarPage,
  upgrade: UpgradePage,
  webview: WebViewPage,
  'wrong-book': WrongBookPage,
};
