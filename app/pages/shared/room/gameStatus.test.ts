/*
 * These table tests check the pure functions that turn a game record into what the room displays
 * and permits. The rows pair a partial record, and where needed a rule or a context, with the text
 * or flags expected back. Shared fixtures are varied by spreading them into new objects, so no
 * case changes the input of another. Many rows sit right at a limit, where one move more changes
 * the answer.
 */
import { cancelState, clockTexts, gameTitle, giveUpConfirm, komiText, passRefusal, phaseAt, ruleText, statusView } from './gameStatus';

/**
 * `endType` decides the kind of game. Only 0 makes a capture game, so this rule leads to the
 * handicap wording and the ten-move limit.
 */
const normal = { endType: 1 };
/**
 * `eat` is the rule's own target. It counts unless the record's `codex` is "take", which puts
 * `takeNumber` in its place.
 */
const capture = { endType: 0, eat: 5 };
/**
 * An even game: 600 seconds show as 00:10:00, and the equal sleep hours make the adjournment line
 * read 无.
 */
const base = {
  id: 77,
  gameInfo: '标准即时',
  basicTime: 600,
  readSecTime: 30,
  readSecLimit: 3,
  startSleep: 0,
  endSleep: 0,
  handicap: 0,
  komi: 7.5,
};

// A komi of 0 or less gets the fixed text without reaching `calcKM`. The positive rows fit half
// the sum of handicap and komi: (0 + 7.5) / 2 = 3.75 and (2 + 0.5) / 2 = 1.25.
describe('rule texts', () => {
  it.each([
    [0, 7.5, '黑贴3.75子'],
    [0, 0, '黑贴：无贴子'],
    [0, -5, '黑贴：无贴子'],
    [2, 0.5, '黑贴1.25子'],
  ])('handicap %s komi %s: %s', (handicap, komi, text) => expect(komiText(handicap, komi)).toBe(text));

  // `toContain` lets a row name just the lines it is about; the first row spells out all four,
  // which also pins their order. In the "take" row the record's 8 wins over the rule's 5.
  it.each([
    ['even', base, normal, '规则：分先\n黑贴3.75子\n时间：00:10:00+30s/3次\n打挂：无'],
    ['a handicap of one', { ...base, handicap: 1, komi: 0 }, normal, '规则：让先\n黑贴：无贴子'],
    ['three stones', { ...base, handicap: 3 }, normal, '规则：让3子'],
    ['a capture game', base, capture, '规则：吃5子'],
    ['a capture target from the record', { ...base, codex: 'take', takeNumber: 8 }, capture, '规则：吃8子'],
    ['sleep hours', { ...base, startSleep: 22, endSleep: 8 }, normal, '打挂：22-8'],
  ])('%s', (_name, record, rule, text) => expect(ruleText(record, rule)).toContain(text));

  // The capture check comes first, then the life-and-death check on handicap and komi, and
  // `gameInfo` is the fallback. The id closes each title.
  it.each([
    ['a normal game', base, normal, '标准即时-77'],
    ['a life-and-death game', { ...base, komi: 150 }, normal, '死活训练-77'],
    ['a capture game with its record target', { ...base, codex: 'take', takeNumber: 8 }, capture, '吃8子-77'],
  ])('the title of %s', (_name, record, rule, title) => expect(gameTitle(record, rule)).toBe(title));
});

describe('clock texts', () => {
  // 110 - 100 = 10 seconds have passed since the last handling, so the 30-second first-move clock
  // has 20 left.
  const timed = { first_time: 30, blackReadTime: 600, whiteReadTime: 590, updateTime: 110, handleTime: 100 };
  // At move 0 the side to move shows the 20 seconds left and the other side its full 30. At move 1
  // black has moved and shows main time again, while white runs the first-move clock. From move 2
  // both show main time. With `updateTime` 200 the sum is 30 - 100 = -70, held at 0.
  it.each([
    ['no first-move clock', { ...timed, first_time: 0, handsCount: 0 }, '00:10:00', '00:09:50'],
    ['move 0, black to move', { ...timed, handsCount: 0, curColor: 1 }, '00:00:20', '00:00:30'],
    ['move 1, white to move', { ...timed, handsCount: 1, curColor: -1 }, '00:10:00', '00:00:20'],
    ['the first-move clock never below 0', { ...timed, handsCount: 1, curColor: -1, updateTime: 200 }, '00:10:00', '00:00:00'],
    ['move 2', { ...timed, handsCount: 2, curColor: 1 }, '00:10:00', '00:09:50'],
  ])('%s', (_name, record, black, white) => expect(clockTexts(record)).toEqual({ black, white }));
});

describe('the status calculation', () => {
  // Neither a tournament nor a judge. The optional flags are left out and act as false until a row
  // spreads them in.
  const ctx = { tournament: false, mayJudge: false };
  // `toMatchObject` compares only the fields a row names, so a new field in the view breaks
  // nothing here. A player's role is 1 or -1 and must equal `curColor` for `canPlay`; role 0 is a
  // spectator, who gets neither the ready message nor the start animation nor the result flow.
  it.each([
    ['status 0, black not ready', { status: 0, role: 1 }, ctx, { gameStatus: '准备中', sendReady: true, waiting: false, viewMode: false }],
    ['status 0, black ready', { status: 0, role: 1, blackIsReady: 1 }, ctx, { sendReady: false, waiting: true }],
    ['status 0, a spectator never sends ready', { status: 0, role: 0 }, ctx, { sendReady: false, waiting: false, viewMode: true }],
    [
      'status 1, both ready: ready again',
      { status: 1, role: -1, blackIsReady: 1, whiteIsReady: 1 },
      ctx,
      { sendReady: true, waiting: false, canPlay: false },
    ],
    ['status 1, stopped by the referee', { status: 1, role: 1, isAdminStop: 1 }, ctx, { gameStatus: '已停钟', stopGame: true }],
    ['status 0 in a tournament', { status: 0, role: 1 }, { ...ctx, tournament: true }, { isShowBtnScore: true }],
    [
      'status 2, own turn',
      { status: 2, role: 1, curColor: 1, handsCount: 4 },
      ctx,
      { gameStatus: '对弈中', canPlay: true, currentPlayer: 1, startAnimation: false },
    ],
    ["status 2, the opponent's turn", { status: 2, role: -1, curColor: 1, handsCount: 4 }, ctx, { canPlay: false, currentPlayer: 1 }],
    ['status 2, clock stopped', { status: 2, role: 1, curColor: 1, isStop: 1 }, ctx, { canPlay: false, gameStatus: '对弈中' }],
    ['status 2, on the smart board', { status: 2, role: 1, curColor: 1 }, { ...ctx, smartBoard: true }, { canPlay: false }],
    [
      'status 2, admin stop',
      { status: 2, role: 1, curColor: 1, isAdminStop: 1 },
      ctx,
      { canPlay: false, gameStatus: '已停钟', stopGame: true },
    ],
    ['status 2, the start at move 0', { status: 2, role: 1, curColor: 1, handsCount: 0 }, ctx, { startAnimation: true }],
    [
      'status 2, the start already shown',
      { status: 2, role: 1, curColor: 1, handsCount: 0 },
      { ...ctx, showStartFlag: true },
      { startAnimation: false },
    ],
    [
      'status 2, a spectator sees no start',
      { status: 2, role: 0, curColor: 1, handsCount: 0 },
      ctx,
      { startAnimation: false, canPlay: false, viewMode: true },
    ],
    ['status 2 in a tournament, a participant', { status: 2, role: 1 }, { ...ctx, tournament: true }, { isShowBtnScore: true }],
    ['status 2 in a tournament, a judge', { status: 2, role: 0 }, { tournament: true, mayJudge: true }, { isShowBtnScore: false }],
    [
      'status 3, black won',
      { status: 3, role: 1, result: 1, resultDesc: '黑中盘胜' },
      ctx,
      { gameStatus: '黑中盘胜', viewMode: true, blackWin: true, whiteWin: false, ended: true },
    ],
    [
      'status 3, handed over already',
      { status: 3, role: -1, result: -1, resultDesc: '白胜' },
      { ...ctx, winnerFlag: true },
      { whiteWin: true, ended: false },
    ],
    [
      'status 3, a spectator',
      { status: 3, role: 0, result: 0, resultDesc: '和棋' },
      ctx,
      { ended: false, blackWin: false, whiteWin: false },
    ],
  ])('%s', (_name, record, context, expected) => expect(statusView(record, context)).toMatchObject(expected));
});

describe('resign, pass and phase', () => {
  // The limits are exclusive: cancelling is offered below move 5 in a capture game and below move
  // 10 in a normal one. It stays disabled until the opponent's seat, not the player's own, is
  // marked offline. A tournament or a null rule gives resignation straight away.
  it.each([
    ['a capture game at move 3', { handsCount: 3, role: 1 }, capture, false, '取消对局', true],
    ['a normal game at move 9', { handsCount: 9, role: 1 }, normal, false, '取消对局', true],
    ['the opponent offline', { handsCount: 9, role: 1, whiteIsOff: 1 }, normal, false, '取消对局', false],
    ['own seat offline does not count', { handsCount: 9, role: 1, blackIsOff: 1 }, normal, false, '取消对局', true],
    ['a capture game at move 5', { handsCount: 5, role: 1 }, capture, false, '认输', false],
    ['a normal game at move 10', { handsCount: 10, role: 1 }, normal, false, '认输', false],
    ['a tournament', { handsCount: 0, role: 1 }, normal, true, '认输', false],
    ['no rules yet', { handsCount: 0, role: 1 }, null, false, '认输', false],
  ])('%s', (_name, record, rule, tournament, cancelText, cancelDisabled) =>
    expect(cancelState(record, rule, tournament)).toEqual({ cancelText, cancelDisabled }),
  );

  // `giveUpConfirm` takes the move number as an argument instead of reading `handsCount`, so 9 and
  // 10 fall on either side of the limit without any record.
  it("the confirmation follows the board's move number", () => {
    expect(giveUpConfirm(normal, 9, false).title).toBe('取消对局');
    expect(giveUpConfirm(normal, 10, false)).toEqual({ title: '认输申请', message: '是否确定认输？', log: '认输' });
    // Move 3 would be early enough to cancel a capture game, but the tournament flag overrules it.
    expect(giveUpConfirm(capture, 3, true).title).toBe('认输申请');
  });

  // The checks run in the order of the rows, and the first that applies gives the answer. The move
  // limit is inclusive here: move 10 is still refused and 11 passes, whereas resigning already
  // opens at 10.
  it.each([
    ['a capture game', { handsCount: 40, role: 1, curColor: 1 }, capture, '吃子对局不可使用'],
    ['move 10 of a normal game', { handsCount: 10, role: 1, curColor: 1 }, normal, '手数太少，请继续行棋'],
    ['a stopped clock', { handsCount: 40, role: 1, curColor: 1, isStop: 1 }, normal, '当前为停钟状态不可操作'],
    ["the opponent's turn", { handsCount: 40, role: 1, curColor: -1 }, normal, '只有落子方才可以pass'],
    ['own turn', { handsCount: 11, role: -1, curColor: -1 }, normal, undefined],
  ])('pass: %s', (_name, record, rule, refusal) => expect(passRefusal(record, rule)).toBe(refusal));

  // `map` also hands over the index, which `phaseAt` ignores because it takes one parameter.
  it('phases at moves 61 and 181 only', () => expect([60, 61, 180, 181].map(phaseAt)).toEqual([undefined, 2, undefined, 3]));
});
