// On the web every screen comes in the one chunk of the navigation stack, loaded after the
// privacy page: these share the kit with the others, and the bundler puts code shared by two
// chunks loaded on demand among the first screen's scripts.
export { default as URLWebView } from '../pages/webview/URLWebView';
export { default as OnlinePlayerList } from '../pages/hall/OnlinePlayerList';
export { default as UserEmailList } from '../pages/hub/mail/UserEmailList';
export { default as Accompany } from '../pages/pets/Accompany';
export { default as SpecialTrainingList } from '../pages/training/SpecialTrainingList';
export { default as TrainingAnswerList } from '../pages/training/TrainingAnswerList';
export { default as SchoolWork } from '../pages/homework/SchoolWork';
export { default as SchoolWorkDetail } from '../pages/homework/SchoolWorkDetail';
export { default as ChallengeList } from '../pages/challenge/ChallengeList';
export { default as ChallengeAnswer } from '../pages/challenge/ChallengeAnswer';
export { default as ChallengeResult } from '../pages/challenge/ChallengeResult';
export { default as ChallengeRecord } from '../pages/challenge/ChallengeRecord';
export { default as ChallengeRank } from '../pages/challenge/ChallengeRank';
export { default as Daily } from '../pages/daily/Daily';
export { default as DailyHistoryList } from '../pages/daily/DailyHistoryList';
export { default as DailyDoWork } from '../pages/daily/DailyDoWork';
export { default as DailyHistory } from '../pages/daily/DailyHistory';
export { default as PqIndex } from '../pages/pq/PqIndex';
export { default as ProblemBank } from '../pages/pq/ProblemBank';
export { default as PqProblemDeatil } from '../pages/pq/PqProblemDeatil';
export { default as MyChessDetail } from '../pages/kifu/MyChessDetail';
export { default as MyChessList } from '../pages/kifu/library/MyChessList';
export { default as GameRoom } from '../pages/game-room/GameRoom';
export { default as GamePlayList } from '../pages/adventure/GamePlayList';
export { default as GamePlayBossList } from '../pages/adventure/GamePlayBossList';
export { default as GamePlayBossCardList } from '../pages/adventure/GamePlayBossCardList';
export { default as GamePlayRoom } from '../pages/adventure/GamePlayRoom';
export { default as WrongBook } from '../pages/wrongBook/WrongBook';
export { default as WrongBookDetail } from '../pages/wrongBook/WrongBookDetail';
export { default as StudentWrongBookList } from '../pages/wrongBook/StudentWrongBookList';
export { default as ChessTestList } from '../pages/chessTest/ChessTestList';
export { default as ChessAnswerList } from '../pages/chessTest/ChessAnswerList';
export { default as DataAnalysis } from '../pages/evaluation/stages/DataAnalysis';
export { default as EvaluationList } from '../pages/evaluation/EvaluationList';
export { default as InitTest } from '../pages/evaluation/InitTest';
