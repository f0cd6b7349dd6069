// Every model namespace of the app in the order the store registers them. Features add
// their model to the registry (index.ts) as they are built; the order here never changes.
export const MODEL_ORDER = [
  'app', 'myChess', 'game_room', 'teachDistrict', 'invite', 'game', 'mall', 'honor', 'online',
  'challenge', 'teachingRoom', 'playGame', 'classRoom', 'match', 'ranking', 'teachingPlan',
  'specialTraining', 'daily', 'teacherAnswer', 'trainingAnswer', 'game_history', 'gameHall',
  'improve', 'schoolWork', 'wrongBook', 'aiChallenge', 'teachingVideo', 'evaluation', 'notice',
  'matchData', 'gamePlay', 'famous', 'seekHelp', 'growthRecord', 'chessTest', 'report',
  'cockpitAnalysis', 'student', 'classData', 'teacherData', 'chessMarketData', 'studentWrongBook',
  'addTeacherData', 'chatRoom', 'workData',
] as const;
