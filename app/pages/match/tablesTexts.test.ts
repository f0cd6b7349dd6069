// Rounds, table lines, handicaps, grades and game targets of the tournament tables.

import type { RoundRow, TournamentTable } from '../../services/tournament';
import { gradeOf, handicapText, lastEnded, pairingTag, pairingTarget, resultLine, sortRounds, tableLine, tableTarget } from './tablesTexts';
import { currentQuery, detailTexts, historyQuery, scopeLabel } from './MyMatchListTexts';

/**
 * The statuses used here are 1 for in progress, 2 for ended, 3 for being paired and 0 for not yet
 * paired.
 */
const round = (n: number, status: number): RoundRow => ({ round: n, status });

describe('rounds', () => {
  // In the first row the statuses 2, 2, 1, 0 rank as 2, 2, 0, 3, so round 3 leads and rounds 1 and
  // 2 keep their order. With no ended round the standings still open on round 1.
  it.each([
    ['in progress, then ended, then unpaired', [round(1, 2), round(2, 2), round(3, 1), round(4, 0)], [3, 1, 2, 4], 2, 2],
    ['being paired before ended', [round(1, 2), round(2, 3), round(3, 0)], [2, 1, 3], 1, 1],
    ['none ended', [round(1, 1), round(2, 0)], [1, 2], undefined, 1],
  ])('%s', (_name, rounds, order, max, scores) => {
    expect(sortRounds(rounds).map((r) => r.round)).toEqual(order);
    expect(lastEnded(rounds)).toEqual({ maxFinishRound: max, scoresRound: scores });
  });
});

/**
 * Both seats are taken and there is no result and no chess_status, so each row adds just the
 * fields that decide its line.
 */
const table = (fields: Partial<TournamentTable>): TournamentTable => ({
  position: 3,
  playerAId: 'A',
  playerBId: 'B',
  handsCount: 120,
  ...fields,
});

describe('the state-or-result line', () => {
  // The two numbers after the platform are the shown and the replied round status. A shown 2 goes
  // straight to the result line; with 1 and 1 the table's own state decides, except for a bye,
  // which is taken as ended. That is why the bye with chess_status '0' shows no 未准备.
  it.each([
    ['OLD black wins', table({ result: 'A' }), 'OLD', 2, 2, '第3台   黑胜  120手'],
    ['NEW black wins', table({ resultValue: 'b+' }), 'NEW', 2, 2, '第3台  黑胜  120手'],
    ['OLD white wins', table({ result: 'B' }), 'OLD', 2, 2, '第3台   白胜  120手'],
    ['OLD bye without result', table({ playerBId: 0 }), 'OLD', 1, 1, '第3台   黑胜  120手'],
    ['OLD code 0 with a game', table({ result: 0, gameID: 9 }), 'OLD', 2, 2, '第3台  平  120手'],
    ['OLD code -1', table({ result: -1, gameID: 9 }), 'OLD', 2, 2, '第3台  和棋  120手'],
    ['OLD code -2', table({ result: -2, gameID: 9 }), 'OLD', 2, 2, '第3台  双胜  120手'],
    ['OLD code -3', table({ result: -3, gameID: 9 }), 'OLD', 2, 2, '第3台  双负  120手'],
    ['OLD code 1 with a game', table({ result: 1, gameID: 9 }), 'OLD', 2, 2, '第3台  黑胜  120手'],
    ['OLD code without a game', table({ result: -2 }), 'OLD', 2, 2, '第3台    120手'],
    ['OLD unknown code', table({ result: 7, gameID: 9 }), 'OLD', 2, 2, '第3台    120手'],
    ['NEW w+', table({ resultValue: 'w+' }), 'NEW', 2, 2, '第3台  白胜  120手'],
    ['NEW "b "', table({ resultValue: 'b ' }), 'NEW', 2, 2, '第3台  黑胜  120手'],
    ['NEW "w "', table({ resultValue: 'w ' }), 'NEW', 2, 2, '第3台  白胜  120手'],
    ['NEW bl', table({ resultValue: 'bl' }), 'NEW', 2, 2, '第3台  双负  120手'],
    ['NEW bw', table({ resultValue: 'bw' }), 'NEW', 2, 2, '第3台  双胜  120手'],
    ['NEW draw', table({ resultValue: 'draw' }), 'NEW', 2, 2, '第3台  和棋  120手'],
    ['NEW unknown', table({ resultValue: 'x' }), 'NEW', 2, 2, '第3台    120手'],
    ['no state is being arranged', table({ handsCount: undefined }), 'OLD', 1, 1, '第3台  编排中'],
    ['not ready', table({ chess_status: '0' }), 'NEW', 1, 1, '第3台  未准备'],
    ['getting ready', table({ chess_status: '1' }), 'NEW', 1, 1, '第3台  准备中'],
    ['playing, moves missing', table({ chess_status: '2', handsCount: undefined }), 'NEW', 1, 1, '第3台  对弈中  0手'],
    ['ended state', table({ chess_status: '3', resultValue: 'w+' }), 'NEW', 1, 1, '第3台  白胜  120手'],
    ['NEW bye in a running round', table({ playerAId: 0, chess_status: '0' }), 'NEW', 1, 1, '第3台    120手'],
    ['unknown state', table({ chess_status: '9' }), 'NEW', 1, 1, '第3台  '],
  ])('%s', (_name, t, platform, shown, replied, line) => {
    // The whole string is compared, so spaces count: an OLD win told by a player id or an empty
    // seat has three before the word, a win told by a code two, and an unknown result leaves four
    // before the move count.
    expect(tableLine(t, platform, shown, replied)).toBe(line);
  });

  it('reads the result line by itself the same way', () => {
    expect(resultLine(table({ result: 'A' }), 'OLD')).toBe('第3台   黑胜  120手');
  });
});

describe('handicaps, grades and pairing tags', () => {
  // The type -1 has a text just on a pairing card; elsewhere it reads as empty. A missing type
  // stays empty even there.
  it.each([
    [0, false, '分先'],
    [1, false, '让先'],
    [3, false, '让3子'],
    [-1, false, ''],
    [-1, true, '猜先'],
    [undefined, true, ''],
  ])('handicap %s on a pairing card %s reads "%s"', (type, onPairing, text) => {
    expect(handicapText(type, onPairing)).toBe(text);
  });

  it('finds the grade whose range holds the score, none for 0 or outside', () => {
    // The range takes in its lower end and leaves out its upper one: 2399 is still 1D and 2400 is
    // not.
    const grades = [{ actualGradeName: '1D', integrateFrom: 2000, integrateTo: 2400 }];
    expect([2000, 2399, 2400, 0, undefined].map((s) => gradeOf(s, grades))).toEqual(['1D', '1D', '', '', '']);
  });

  it('tags a pairing by its handicap and game', () => {
    // The game id alone decides the second half of the tag, whatever the handicap says.
    expect(pairingTag({ handicapType: -1, gameID: 5 })).toBe('猜先-进行中');
    expect(pairingTag({ handicapType: 3 })).toBe('让3子-编排中');
  });
});

describe('where a table leads', () => {
  // 'x_1234_y' split at the underscores gives the room '1234', which stays a string, while a NEW
  // room is the numeric gameID. 'x' has no second part and ends in the notice. On NEW the chessId
  // is not looked at, so 'c' without a gameID gives the notice too.
  it.each([
    ['OLD without a game', table({ chessId: 'x_1234_y' }), 'OLD', { route: 'GameRoom', params: { room: '1234' } }],
    [
      'OLD with a stored game',
      table({ chessId: 'x_1234_y', gameID: 9 }),
      'OLD',
      { route: 'MyChessDetail', params: { gameId: '1234', from: 'game_history' } },
    ],
    ['OLD without a chessId', table({}), 'OLD', { notice: '该比赛轮次尚未开始！' }],
    ['OLD chessId without a second part', table({ chessId: 'x' }), 'OLD', { notice: '该比赛轮次尚未开始！' }],
    ['NEW ended game', table({ gameID: 66003, chess_status: '3' }), 'NEW', { route: 'GameRoomV2', params: { room: 66003 } }],
    ['NEW without a game', table({ chessId: 'c' }), 'NEW', { notice: '该比赛轮次尚未开始！' }],
  ])('%s', (_name, t, platform, target) => {
    expect(tableTarget(t, platform)).toEqual(target);
  });

  it('opens a pairing in the new game room', () => {
    expect(pairingTarget({ gameID: 5 })).toEqual({ route: 'GameRoomV2', params: { room: 5 } });
  });
});

describe('the detail texts and list requests', () => {
  // The times are in seconds: 90 is expected as 1.5分钟 and a con_judgmnt of 300 as 5分钟. A
  // con_judgmnt of 0 gives the same 15分钟 as a missing one.
  const record = {
    chessBoardSize: '13',
    rules: 'TAKE',
    con_basic_time: 90,
    con_readsec_time: 30,
    con_readsec_limit: 3,
    con_judgmnt: 0,
    tournamentType: '7',
  };
  // The board size comes once as the string '13' and once as the number 19, and both must be read.
  it.each([
    ['13-line capture Go', record, { rules: '中国规则 吃子 13路', mainTime: '1.5分钟', byoYomi: '30秒 3次', late: '15分钟', pairing: '' }],
    [
      '19-line capture Go plays even',
      { ...record, chessBoardSize: 19, con_basic_time: 600, con_judgmnt: 300, tournamentType: '4' },
      { rules: '中国规则 分先 19路', mainTime: '10分钟', late: '5分钟', pairing: '积分编排' },
    ],
    ['late arrival absent', { ...record, con_judgmnt: undefined }, { late: '15分钟' }],
  ])('%s', (_name, r, texts) => {
    // `toMatchObject` checks just the keys a row names, so the later rows leave out what they
    // don't test.
    expect(detailTexts(r)).toMatchObject(texts);
  });

  it('labels a school tournament with a dash in the list and without in the detail', () => {
    // An unknown scope such as 'X' is expected to read as the platform's.
    expect([scopeLabel('SCH'), scopeLabel('SCH', true), scopeLabel('ORG'), scopeLabel('X')]).toEqual([
      '本校 - ',
      '本校',
      '本机构 - ',
      '平台 - ',
    ]);
  });

  it('sends the filters that are set', () => {
    // A filter at 0 is left out of the request: status 0 sends no tournamentStatus, and in the
    // next query entry 0 and scope 0 send neither drop nor type.
    expect(currentQuery({ entry: 1, status: 0, scope: 3 })).toEqual({ drop: 1, type: 'SCH' });
    expect(currentQuery({ entry: 0, status: 2, scope: 0, name: '冬' })).toEqual({ name: '冬', tournamentStatus: 2 });
    // Unlike the current list, the history sends an empty name when none is set. With true as the
    // last argument, `my` and `type` are dropped although both filters are set.
    expect(historyQuery({ mine: 1, scope: 2 }, 10, false)).toEqual({ history: 3, name: '', start: 10, length: 10, my: 1, type: 'ORG' });
    expect(historyQuery({ mine: 1, scope: 2 }, 0, true)).toEqual({ history: 3, name: '', start: 0, length: 10 });
  });
});
