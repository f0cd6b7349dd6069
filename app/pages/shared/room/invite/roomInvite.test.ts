/*
 * These tests drive `RoomInvitation` through a harness that records the calls it makes, so both
 * the arguments and the order of the steps can be checked without React or a server. An invitation
 * is opened, sent with a rule, and then followed to its wait, refusal, failure or abandonment. The
 * pure helpers for parameters and colours are tested directly after that.
 */
import { AUTO_REFUSED, inviteeOf, inviterPlaysBlack, newGameParams } from './roomInvite';
import { chosenRule, inviteHarness } from './roomInviteTesting';

type Fields = Record<string, unknown>;

const GAME = { blackName: '黑棋手', blackId: 'ob-b', blackGrade: '3K', whiteName: '白棋手', whiteId: 'ob-w', whiteGrade: '1D' };
const rule = chosenRule;

const setup = (over: { added?: unknown; sent?: boolean; size?: number } = {}) =>
  inviteHarness({
    ...over,
    // The real `inviteeOf` runs here: names, game-server ids and grades come from `GAME`, but user
    // ids 21 and 22 come from `info`.
    invitee: (color, info) => inviteeOf(color, GAME, info),
    user: { userId: 11, orbaId: 'ob-me', userName: '我', gradeName: '2K' },
    info: { blackPlayer: 21, whitePlayer: 22 },
  });

describe('an invitation from the room', () => {
  it('invites the white seat with its name, ids and grade, in colours by the rule', async () => {
    const s = setup();
    // Only the colour is taken from the card; -1 picks the white seat.
    s.invite.inviteGame({ userId: 22, color: -1 });
    expect(s.invite.view.inviteUserName).toBe('白棋手');
    // Rule "1" gives the inviter black, so user 11 lands on the black side and 22 on the white.
    await s.invite.sendInvite(rule('1'));
    expect(s.of('getGameInfo')).toEqual(['g7']);
    expect(s.of('gameAdd')[0]).toMatchObject({
      blackPlayer: 11,
      blackOrbaId: 'ob-me',
      whitePlayer: 22,
      whiteOrbaId: 'ob-w',
      broadSize: 19,
      endType: 1,
      knownColor: '1',
      basicTime: '600',
    });
    // `room` and `invite_id` both carry the new game's `extend` value. The space after the grade
    // belongs to the built name.
    expect(s.of('gameNotice')[0]).toEqual({
      hall: 1,
      room: 9100,
      user_id: 'ob-w',
      content: { type: 'invite', invite_id: 9100, name: '我 [2K] ', content: '我 [2K] 向您发起了对弈邀请' },
    });
    expect(s.of('setGameAddParam')[0]).toMatchObject({ source: 'vog', user_id: 'ob-me', room: 9100 });
    // The deadline is the harness clock plus 20,000 ms, so 21,000 means the clock read 1,000.
    expect(s.invite.view).toMatchObject({
      inviteUserName: '',
      showInviting: '正在邀请 白棋手[1D]，请耐心等待...',
      inviteWaitTimeOut: 21_000,
    });
  });

  it('tells an automatic refusal and waits for nothing', async () => {
    const s = setup({ added: AUTO_REFUSED });
    s.invite.inviteGame({ color: 1 });
    // Rule "2" gives the inviter white, so black goes to the seat's user 21.
    await s.invite.sendInvite(rule('2'));
    expect(s.of('gameAdd')[0]).toMatchObject({ blackPlayer: 21, whitePlayer: 11 });
    expect(s.of('notice')).toEqual(['对方自动拒绝了您的邀请']);
    expect(s.of('gameNotice')).toEqual([]);
  });

  it('shows no wait when the notice fails, and cancels by refusing the new game', async () => {
    const s = setup({ sent: false });
    s.invite.inviteGame({ color: 1 });
    await s.invite.sendInvite(rule('1'));
    expect(s.of('setGameAddParam')).toEqual([]);
    // The parameters are kept before the notice goes out, so the created game can still be refused
    // although no wait was shown.
    s.invite.cancelInvite();
    expect(s.calls.slice(-2)).toEqual([
      ['refuseGame', 9100],
      ['clearData', null],
    ]);
  });

  it('drops the replies of a room already left', async () => {
    const s = setup();
    s.invite.inviteGame({ color: 1 });
    const sent = s.invite.sendInvite(rule('1'));
    // `sendInvite` has noted its visit and is waiting for the game info. Leaving raises the count,
    // so the reply no longer matches and no game is created.
    s.invite.leave();
    await sent;
    expect(s.of('gameAdd')).toEqual([]);
  });
});

describe("the new game's parameters", () => {
  // The setup is replaced only when `endType` is 0 and the size is 9 or 13; rows three and four
  // each break one condition.
  it.each([
    ['a capture game on 13 lines takes the 13-line setup', 0, 13, 'AB[gg]'],
    ['a capture game on 9 lines takes the 9-line setup', 0, 9, 'AB[ed]'],
    ['a normal game keeps its own', 1, 13, 'X'],
    ['a capture game on 19 lines keeps its own', 0, 19, 'X'],
  ])('%s', (_name, endType, size, header) => {
    const p = newGameParams(JSON.stringify({ rule: { board_size: size, extend: 5, sgf_header: 'X' } }), endType, 'ob', {
      9: 'AB[ed]',
      13: 'AB[gg]',
    });
    expect((p?.rule as Fields).sgf_header).toBe(header);
  });

  // The first text makes `JSON.parse` throw; the second parses, but to a string, which the type
  // check turns away.
  it('takes nothing that is not a record', () => {
    expect(newGameParams('not json', 1, 'ob', {})).toBeNull();
    expect(newGameParams('"text"', 1, 'ob', {})).toBeNull();
  });
});

describe('the colours', () => {
  it('gives the inviter black 11 times in 20 when drawn', () => {
    // Fractions below 0.55 round to 5 or less after multiplying by ten, which covers i from 0 to
    // 549: 550 draws.
    const draws = Array.from({ length: 1000 }, (_, i) => inviterPlaysBlack('0', () => i / 1000));
    expect(draws.filter(Boolean).length).toBe(550);
    // A draw of 0.9 would give white and 0 would give black, so these two results show that a
    // fixed colour ignores the draw.
    expect(inviterPlaysBlack('1', () => 0.9)).toBe(true);
    expect(inviterPlaysBlack('2', () => 0)).toBe(false);
  });
});
