/*
 * Checks how a rules reply becomes an outcome with its kind flags, and the small helpers for
 * decorations, deadlines and visit tokens. The flag cases lay a few fields over one successful
 * reply and vary the viewer, because the same game can give different flags to different viewers.
 */
import { itemLogo, judgementDeadline, readRulesReply, visitTokens } from './roomRules';

const ST = { userId: 5, userType: 'ST' };
const PT = { userId: 5, userType: 'PT' };
const rule = { boardSize: 19, endType: 1 };

describe('the rules reply', () => {
  // The order of the checks matters: a failed status wins even with valid rules in `data`, and
  // `obPlatform` "NEW" hands over before those rules are read.
  it.each([
    ['no reply', undefined, { kind: 'failed' }],
    ['a failed envelope', { status: 'fail', data: rule }, { kind: 'failed' }],
    ['"UPDATE" with its text', { status: 'success', data: 'UPDATE', msg: '请更新' }, { kind: 'update', message: '请更新' }],
    ['"pleaseWait"', { status: 'success', data: 'pleaseWait' }, { kind: 'pleaseWait' }],
    ['the new platform', { status: 'success', data: rule, obPlatform: 'NEW' }, { kind: 'handOver' }],
  ])('%s', (_name, reply, outcome) => expect(readRulesReply(reply, ST)).toEqual(outcome));

  // With both ids set `tournament` is false, yet `opensWithSpeech` is false as well, since it
  // looks at `obTournamentId` alone. In a tournament 'ST' never gets `hasEndGamePromise`, even
  // with `callJudge` 1; 'TE' gets it as creator (5 equals 5) or through `callJudge`, as user 8
  // does.
  it.each([
    [
      'a plain game',
      {},
      ST,
      { matchFlag: false, tournament: false, timeMatch: false, autoJudgeFlag: true, hasEndGamePromise: false, opensWithSpeech: true },
    ],
    ['a plain game seen by staff', {}, PT, { hasEndGamePromise: true }],
    [
      'a match game wins over a tournament',
      { fMatchId: 3, obTournamentId: 9 },
      ST,
      { matchFlag: true, tournament: false, opensWithSpeech: false, hasEndGamePromise: false },
    ],
    [
      'a tournament seen by a student',
      { obTournamentId: 9, callJudge: 1, autoJudgeFlag: '0' },
      ST,
      { tournament: true, autoJudgeFlag: false, hasEndGamePromise: false, opensWithSpeech: false, callJudge: true },
    ],
    [
      'a tournament seen by staff',
      { obTournamentId: 9, autoJudgeFlag: '1' },
      PT,
      { tournament: true, autoJudgeFlag: true, hasEndGamePromise: true },
    ],
    [
      'a tournament seen by its creator',
      { obTournamentId: 9, tourCreateId: 5 },
      { userId: 5, userType: 'TE' },
      { hasEndGamePromise: true },
    ],
    ['a tournament with referee calls', { obTournamentId: 9, callJudge: 1 }, { userId: 8, userType: 'TE' }, { hasEndGamePromise: true }],
    [
      'a tournament seen by another teacher',
      { obTournamentId: 9, tourCreateId: 6 },
      { userId: 5, userType: 'TE' },
      { hasEndGamePromise: false },
    ],
    ['an organisation match', { gameOrgType: 1 }, ST, { timeMatch: true }],
  ])('%s', (_name, fields, viewer, expected) => {
    // `toMatchObject` compares just the listed flags, so a row names those its case is about.
    const outcome = readRulesReply({ status: 'success', data: rule, type: 'G', gameId: 'g1', ...fields }, viewer);
    expect(outcome).toMatchObject({ kind: 'rules', gameId: 'g1', gameType: 'G', limitRule: rule, ...expected });
  });

  it('decorations come from the first item of each kind, the deadline only when positive', () => {
    const player = {
      userCustomItemsList: [
        { itemType: 'BADGE', itemLogo: 'b1' },
        { itemType: 'HEADWEAR', itemLogo: 'h1' },
        { itemType: 'BADGE', itemLogo: 'b2' },
      ],
    };
    expect([itemLogo(player, 'HEADWEAR'), itemLogo(player, 'BADGE'), itemLogo({}, 'BADGE')]).toEqual(['h1', 'b1', undefined]);
    // 30 seconds from 1000 ms is 1000 + 30 * 1000 = 31000; undefined becomes NaN, which is not
    // above 0, and gives -1.
    expect([judgementDeadline(30, 1000), judgementDeadline(0, 1000), judgementDeadline(undefined, 1000)]).toEqual([31000, -1, -1]);
  });

  it('a token of an earlier visit is no longer current', () => {
    // The counter runs 1, 2, 3, 4 through these calls: `first` is 1 and `second` is 3. `leave`
    // raises it too, so a token goes stale on leaving and not just at the next `enter`.
    const tokens = visitTokens();
    const first = tokens.enter();
    tokens.leave();
    const second = tokens.enter();
    expect([tokens.isCurrent(first), tokens.isCurrent(second)]).toEqual([false, true]);
    tokens.leave();
    expect(tokens.isCurrent(second)).toBe(false);
  });
});
