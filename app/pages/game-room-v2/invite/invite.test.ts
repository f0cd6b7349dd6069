// The new-platform room's invitation over its rules record: colours, the new game's record,
// the notice, the automatic refusal and every way an invitation is withdrawn.

import { AUTO_REFUSED, playerCard } from '../../shared/room/invite/roomInvite';
import { SGF_HEADERS, chosenRule, inviteHarness } from '../../shared/room/invite/roomInviteTesting';
import { waitMinutes } from '../../shared/room/roomTables';
import { seatInvitee } from './seatInvitee';

type Fields = Record<string, unknown>;

/**
 * The seats carry actualGradeName, which seatInvitee reads, while the signed-in user has the grade
 * under gradeName.
 */
const BLACK = { userId: 10001, orbaId: 'OB10001', userName: 'student1', actualGradeName: '5K' };
const WHITE = { userId: 10002, orbaId: 'OB10002', userName: 'student2', actualGradeName: '3K' };
const ME = { userId: 10001, orbaId: 'OB10001', userName: 'student1', gradeName: '5K' };

/**
 * Only the colour choice, the end type and the board size vary; the remaining fields are fixed and
 * come back unchanged in the created game.
 */
const rule = (knownColor: string, endType: 0 | 1 = 1, boardSize = 19) =>
  chosenRule(knownColor, endType, boardSize, {
    gameWin: '1',
    basicTime: '2',
    handicap: '0',
    readSecTime: '2',
    ratingFlag: '1',
    readSecLimit: '1',
  });

type Setup = { added?: unknown; sent?: boolean; size?: number; random?: number; open?: Fields | null };

/**
 * The defaults can be overridden, but invitee and user come after the spread, so the two seats and
 * the inviter are the same in each case.
 */
const setup = (over: Setup = {}) =>
  inviteHarness({
    random: 0.9,
    now: 50_000,
    extend: 9601,
    open: null,
    ...over,
    invitee: (color) => seatInvitee(color, BLACK, WHITE),
    user: ME,
  });

describe('an invitation to the other seat', () => {
  // Only choice "0" uses the draw, and 0.5 and 0.55 sit on either side of its boundary. The other
  // two rows pass draws that would give the opposite colour, 0.9 with black and 0.1 with white,
  // which shows that a fixed choice ignores the draw.
  it.each([
    ['a draw of 0.5 rounds to 5: the inviter takes black', '0', 0.5, true],
    ['a draw of 0.55 rounds to 6: the inviter takes white', '0', 0.55, false],
    ['"1": black', '1', 0.9, true],
    ['"2": white', '2', 0.1, false],
  ])('%s', async (_name, knownColor, random, black) => {
    const s = setup({ random });
    // Colour -1 addresses the white seat, so student2 is invited whichever colour he ends up
    // playing.
    s.invite.inviteGame({ color: -1 });
    await s.invite.sendInvite(rule(knownColor));
    // When the inviter takes white the two prefixes swap, so a single expectation covers both
    // outcomes.
    const [me, other] = black ? ['black', 'white'] : ['white', 'black'];
    expect(s.of('gameAdd')[0]).toMatchObject({
      [`${me}Player`]: 10001,
      [`${me}OrbaId`]: 'OB10001',
      [`${other}Player`]: 10002,
      [`${other}OrbaId`]: 'OB10002',
    });
  });

  it("asks for the room's game, creates the game from the rules record's seats, tells the invitee and waits 20 s", async () => {
    const s = setup({ size: 9 });
    s.invite.inviteGame({ color: -1 });
    expect(s.invite.view.inviteUserName).toBe('student2');
    // End type 0 and size 9 differ from the helper's defaults, so the test can see both reach the
    // created game and the SGF header.
    await s.invite.sendInvite(rule('1', 0, 9));
    expect(s.of('getGameInfo')).toEqual(['g7']);
    expect(s.of('gameAdd')[0]).toEqual({
      gameWin: '1',
      knownColor: '1',
      basicTime: '2',
      handicap: '0',
      readSecTime: '2',
      ratingFlag: '1',
      readSecLimit: '1',
      endType: 0,
      broadSize: 9,
      blackOrbaId: 'OB10001',
      blackPlayer: 10001,
      whiteOrbaId: 'OB10002',
      whitePlayer: 10002,
    });
    // The notice is addressed to the invitee's game-server account, and 9601 serves both as the
    // room and as the invitation's id.
    expect(s.of('gameNotice')).toEqual([
      {
        hall: 1,
        room: 9601,
        user_id: 'OB10002',
        content: { type: 'invite', invite_id: 9601, name: 'student1 [5K] ', content: 'student1 [5K] 向您发起了对弈邀请' },
      },
    ]);
    // Here user_id is the inviter's own account, unlike in the notice above. The stored room is
    // what a later withdrawal refuses.
    expect(s.of('setGameAddParam')[0]).toEqual({
      rule: { board_size: 9, extend: 9601, sgf_header: SGF_HEADERS[9] },
      source: 'vog',
      user_id: 'OB10001',
      room: 9601,
    });
    // The emptied name goes with the end of the dialog, and the wait text takes over. The deadline
    // is the harness clock of 50,000 ms plus 20,000 ms.
    expect(s.invite.view).toMatchObject({
      inviteUserName: '',
      showInviting: '正在邀请 student2[3K]，请耐心等待...',
      inviteWaitTimeOut: 70_000,
    });
  });

  // The refusal arrives as the reply to gameAdd, so the flow has to stop there: no message to the
  // invitee, no stored invitation and no waiting text.
  it('tells an automatic refusal and sends nothing further', async () => {
    const s = setup({ added: AUTO_REFUSED });
    s.invite.inviteGame({ color: 1 });
    await s.invite.sendInvite(rule('1'));
    expect(s.of('notice')).toEqual(['对方自动拒绝了您的邀请']);
    expect([...s.of('gameNotice'), ...s.of('setGameAddParam')]).toEqual([]);
    expect(s.invite.view.showInviting).toBe('');
  });

  // The invitation is stored only after the notice has been accepted; otherwise the inviter would
  // wait for an answer to a message that was not delivered.
  it('opens no wait when the game server does not take the notice', async () => {
    const s = setup({ sent: false });
    s.invite.inviteGame({ color: -1 });
    await s.invite.sendInvite(rule('1'));
    expect(s.of('setGameAddParam')).toEqual([]);
  });
});

describe('a withdrawn invitation', () => {
  const sent = async (over: Setup = {}) => {
    const s = setup(over);
    s.invite.inviteGame({ color: -1 });
    await s.invite.sendInvite(rule('1'));
    return s;
  };
  // Clearing happens in each case, and a refusal comes before it whenever an invitation is still
  // open. That holds for R7 too, which this room did not send itself.
  it.each([
    [
      'the room\'s own, by "取消", the countdown or leaving',
      async () => sent(),
      [
        ['refuseGame', 9601],
        ['clearData', null],
      ],
    ],
    [
      'one sent elsewhere and open when the room opened',
      async () => setup({ open: { room: 'R7' } }),
      [
        ['refuseGame', 'R7'],
        ['clearData', null],
      ],
    ],
    ['none open', async () => setup(), [['clearData', null]]],
    [
      "the room's own once answered: the game is no longer refused",
      async () => {
        const s = await sent();
        // Once answered, the game must survive the withdrawal, so only the clear is expected.
        s.answered();
        return s;
      },
      [['clearData', null]],
    ],
  ])('%s', async (_name, make, expected) => {
    const s = await make();
    // Calls made while sending are skipped by remembering their count, which leaves just those of
    // cancelInvite to compare, in order.
    const before = s.calls.length;
    s.invite.cancelInvite();
    expect(s.calls.slice(before)).toEqual(expected);
  });
});

describe('the player card', () => {
  // The online record has a different name, 'x', yet the expected card keeps the seat's own: only
  // playStatus, refuseFlag and room are taken over.
  const online = [{ userId: 10002, playStatus: 1, refuseFlag: 0, room: 9001, userName: 'x' }];
  it.each([
    ['a player in the online list brings his state', WHITE, { ...WHITE, color: -1, playStatus: 1, refuseFlag: 0, room: 9001 }],
    ['a player missing from it only his seat', { ...WHITE, userId: 10009 }, { ...WHITE, userId: 10009, color: -1 }],
  ])('%s', (_name, seat, card) => {
    expect(playerCard(seat, -1, online)).toEqual(card);
  });
});

// The text counts whole minutes plus one, so exactly 60 seconds reads as two minutes and 4 min 10
// s as five. A deadline already passed still reads as one minute.
describe("the waiting modal's time left", () => {
  it.each([
    [4 * 60_000 + 10_000, '约5分钟'],
    [30_000, '约1分钟'],
    [60_000, '约2分钟'],
    [-5_000, '约1分钟'],
  ])('%i ms before the deadline reads %s', (left, text) => {
    // The deadline comes first and the current time second; only their difference matters to the
    // text.
    expect(waitMinutes(1_000_000 + left, 1_000_000)).toBe(text);
  });
});
