// How each board screen that keeps the smart board in step itself wants it kept: when board
// data is handled, which new stone is the user's move, which clock key accepts it, what
// accepting does, whether lifting the last stone steps back, and when a mismatch warns.
// One record per kind of screen; `QuendaAdapter` reads the record and asks the screen for
// the facts that the record names.

/**
 * When the screen handles what the board sends (beyond the version reply). Every name but
 * "always" is a fact that the screen tells (`ScreenFacts.gate`); an untold fact keeps data out.
 */
export type DataGate = 'always' | 'noResult' | 'answering' | 'testRunning' | 'gameRunning' | 'replayOrTrial' | 'boardAllowed';

/**
 * Which single new stone counts as the user's move. Every rule asks for a point the rules
 * allow and nothing left to remove (captured stones still on the board).
 * - sideToMove: of the side to move.
 * - solver: in trial play of the side to move; otherwise of the solver's colour while it is
 *   to move, with no mismatch marks, and only once the board was seen without extra stones
 *   since the problem began.
 * - userColour: of the user's (the player's) colour while it is to move.
 * - trialOrNextMove: in trial play of the side to move; in auto replay the record's next move.
 * - classroom: of the side to move, no answer pending, and not the first report after the
 *   screen's own request (whose extra stones all become stones to remove).
 */
export type OwnMoveRule = 'sideToMove' | 'solver' | 'userColour' | 'trialOrNextMove' | 'classroom';

/**
 * Which clock key accepts a pending stone: the side to move's, any, the side to move's in
 * trial play only; or (classroom) any in answer mode 1, while in answer mode 2 before
 * submitting a key submits the answer.
 */
export type ClockKeyRule = 'sideToMove' | 'any' | 'sideToMoveInTrial' | 'answerMode';

/**
 * The steps of accepting a move, in order.
 * - playType: `playType` in the screen's input mode; play: `play`.
 * - sideLamp: light the side to move; recheck: `playCheckPosition`.
 * - stopSpeech: stop the spoken problem text.
 * - upload, askAi, roomMove, playAlternate, stepToNext, submitAnswer: the screen's own action
 *   of that name (`ScreenActions`); roomMove sends the move to the game server, which echoes it.
 * - report: ask for a report without the size command (`getAllChess`).
 */
export type AcceptStep =
  'playType' | 'play' | 'sideLamp' | 'recheck' | 'stopSpeech' | 'upload' | 'askAi' | 'roomMove' | 'playAlternate' | 'stepToNext' | 'report';

/** Lifting the stone of the current move: steps back always, never, or (classroom) undoes before submitting in answer mode 2. */
export type StepBackRule = 'always' | 'never' | 'beforeSubmit';

/**
 * When a mismatch queues "~AWO#": always, or only once a move was played; `exceptNextMove`
 * does not count the record's next move as a mismatch.
 */
export type WarningRule = 'every' | 'moveNumber' | 'moveNumberExceptNextMove';

/**
 * What decides between a pending stone and accepting at once: the user's clock setting, or
 * the classroom's answer mode. Either way a stone waits only while a clock key can accept it
 * (keys are dropped while "拍钟确认" is off, and the kifu viewer takes them only in trial play).
 */
export type ConfirmRule = 'clockConfirm' | 'answerMode';

/** When letting go of the link switches the lamps off: always, or only while the board was connected. */
export type LampsOffRule = 'always' | 'whileConnected';

export type ScreenRules = {
  dataGate: DataGate;
  // Reports are ignored while the firmware cannot show the board view's size.
  gateBySize: boolean;
  // A position is asked for as soon as the link is up (screens with no record to wait for).
  requestOnConnect: boolean;
  ownMove: OwnMoveRule;
  clockKey: ClockKeyRule;
  confirm: ConfirmRule;
  accept: readonly AcceptStep[];
  // In trial play, when the screen has one.
  acceptInTrial?: readonly AcceptStep[];
  // With the answer mode deciding: accepting at once and reminding after this many ms.
  acceptAtOnceReminderMs?: number;
  stepBack: StepBackRule;
  warning: WarningRule;
  // After a move made in the app, stay silent while the screen shows its capture tip.
  silentWhileCaptureTip: boolean;
  reminderMs: number;
  // Taps on the screen board still play while the board is connected.
  tapsOnScreen: boolean;
  // The screen's own request waits for `dataGate` to open.
  gateRequests: boolean;
  // The screen's own request is announced with this voice prompt.
  requestPrompt?: string;
  // The board view lies turned as the physical board only on phones; tablets keep it upright.
  turnOnPhonesOnly?: boolean;
  // The answering screens ask for the position again when trial play starts, or when it ends.
  reportOnTrial?: 'start' | 'end';
  // Letting go of the link switches the lamps off: always unless said otherwise.
  lampsOff?: LampsOffRule;
};

export type ScreenKind =
  | 'editor'
  | 'classroomGameEditor'
  | 'chatBoard'
  | 'specialTraining'
  | 'challenge'
  | 'aiGame'
  | 'gameRoom'
  | 'kifuViewer'
  | 'studentClassroom';

const REMINDER_MS = 2000;

// What the problem-answering screens share: the board is read only while the screen answers
// on it, a stone is the solver's, either key plays it, and taps still play.
const answering: ScreenRules = {
  dataGate: 'answering',
  gateBySize: false,
  requestOnConnect: false,
  ownMove: 'solver',
  clockKey: 'any',
  confirm: 'clockConfirm',
  accept: ['play', 'stopSpeech'],
  stepBack: 'never',
  warning: 'moveNumber',
  silentWhileCaptureTip: false,
  reminderMs: REMINDER_MS,
  tapsOnScreen: true,
  gateRequests: false,
};

const editor: ScreenRules = {
  dataGate: 'always',
  gateBySize: true,
  requestOnConnect: true,
  ownMove: 'sideToMove',
  clockKey: 'sideToMove',
  confirm: 'clockConfirm',
  accept: ['playType', 'sideLamp'],
  stepBack: 'always',
  warning: 'moveNumber',
  silentWhileCaptureTip: false,
  reminderMs: REMINDER_MS,
  tapsOnScreen: false,
  gateRequests: false,
};

export const SCREEN_RULES: Readonly<Record<ScreenKind, ScreenRules>> = {
  editor,
  classroomGameEditor: {
    ...editor,
    dataGate: 'noResult',
    accept: ['playType', 'recheck', 'upload'],
    stepBack: 'never',
  },
  // The free board beside the room's chat: the physical board is its only input while in use.
  chatBoard: {
    ...editor,
    gateBySize: false,
    warning: 'every',
  },
  specialTraining: { ...answering, turnOnPhonesOnly: true, reportOnTrial: 'end' },
  challenge: { ...answering, reportOnTrial: 'start' },
  // Stones set after the game has ended are no moves; the board view lies turned on phones only.
  aiGame: {
    ...editor,
    dataGate: 'gameRunning',
    requestOnConnect: false,
    ownMove: 'userColour',
    clockKey: 'any',
    accept: ['play', 'askAi', 'recheck'],
    stepBack: 'never',
    warning: 'every',
    tapsOnScreen: false,
    turnOnPhonesOnly: true,
  },
  gameRoom: {
    ...editor,
    dataGate: 'gameRunning',
    requestOnConnect: false,
    ownMove: 'userColour',
    clockKey: 'any',
    accept: ['roomMove'],
    stepBack: 'never',
    silentWhileCaptureTip: true,
    tapsOnScreen: true,
  },
  kifuViewer: {
    ...editor,
    dataGate: 'replayOrTrial',
    gateBySize: false,
    requestOnConnect: false,
    ownMove: 'trialOrNextMove',
    clockKey: 'sideToMoveInTrial',
    accept: ['stepToNext', 'report'],
    acceptInTrial: ['playAlternate', 'sideLamp'],
    stepBack: 'never',
    warning: 'moveNumberExceptNextMove',
    tapsOnScreen: true,
    lampsOff: 'whileConnected',
  },
  studentClassroom: {
    ...editor,
    dataGate: 'boardAllowed',
    gateBySize: false,
    requestOnConnect: false,
    ownMove: 'classroom',
    clockKey: 'answerMode',
    confirm: 'answerMode',
    accept: ['play', 'recheck'],
    acceptAtOnceReminderMs: 5000,
    stepBack: 'beforeSubmit',
    warning: 'every',
    tapsOnScreen: true,
    gateRequests: true,
    requestPrompt: 'game/answer_submit',
  },
};
