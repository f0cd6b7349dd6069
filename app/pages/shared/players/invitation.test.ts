/*
 * Checks the invitation logic without a server or a screen: services, dispatch, clock and random
 * source are replaced through one injected object. The first group covers the pure choices, that
 * is the options, the coupled pickers and the colour draw. The other two run the inviter's and the
 * receiver's steps and then read from the mocks which notices went out and which actions were
 * dispatched, in order. The receiver's cases use two fixtures, because the version field of the
 * data decides which of two message paths is taken.
 */
import type { InviteRules } from '../../../models/invite';
import { chosenOptions, colourText, createInvitation, inviterIsBlack, receivedHeader, resolvePick } from './invitation';
import type { InvitationDeps } from './invitation';

const opt = (keyCode: string, keyValue: string | number) => ({ keyCode, keyValue });

/**
 * Positions and codes differ on purpose of the coupling cases: time code '3' sits at index 2 and
 * count code '2' at index 0, so code that confused an index with a keyCode would fail.
 */
const RULES: InviteRules = {
  broadSizes: [19, 13],
  gameWins: [opt('0', '数子')],
  basicTimes: [opt('1', 300), opt('2', 600)],
  readSecTimes: [opt('1', 20), opt('2', 30), opt('3', 60)],
  ratingFlags: [opt('1', '计积分')],
  readSecLimits: [opt('2', 1), opt('1', 3), opt('3', 5)],
  handicaps: [opt('0', '让先')],
  knownColors: [opt('0', '猜先'), opt('1', '执黑'), opt('2', '执白')],
};
/**
 * These are list positions, not codes. All zeros select board 19, a basic time of 300, a reading
 * time of 20, one count and the colour guess.
 */
const ZERO = { boardSize: 0, gameWin: 0, basicTime: 0, readSecTime: 0, ratingFlag: 0, readSecLimit: 0, knownColor: 0, handicap: 0 };

/**
 * Carries gradeName while the invitee carries actualGradeName, matching the field that each of the
 * two texts reads.
 */
const me = { userId: 1, orbaId: 'OB1', userName: 'A', gradeName: '5K' };
const invitee = { userId: 2, orbaId: 'OB2', userName: 'B', actualGradeName: '2K' };

/**
 * Builds new mocks for each call, so no calls leak between tests. The overrides are spread last
 * and can turn a single service into a failing one.
 */
function depsOf(over: Partial<InvitationDeps> = {}) {
  const deps: InvitationDeps = {
    inviteNotice: jest.fn(async () => ({ status: 'success', data: 'K1' })),
    userNotice: jest.fn(async () => ({ status: 'success' })),
    inviteGameAdd: jest.fn(async () => ({ status: 'success' })),
    inviteGameCancel: jest.fn(async () => ({ status: 'success' })),
    addBlacklist: jest.fn(async () => ({ status: 'success' })),
    whetherTheGameExists: jest.fn(async () => ({ status: 'success' })),
    agreeInvitation: jest.fn(async () => ({ status: 'success' })),
    dispatch: jest.fn(),
    info: jest.fn(),
    // A fixed clock makes the deadline exact: 1000 + 15000 gives the 16000 expected below.
    now: () => 1000,
    // 0.3 is not above 0.5, so a guess gives black to the inviter, who is player 1 in the sending
    // tests.
    random: () => 0.3,
    ...over,
  };
  return deps;
}

/**
 * Unpacks the JSON text of each notice and puts the addressee beside it, so that a test can
 * compare address and content in one object.
 */
const notices = (deps: InvitationDeps) =>
  (deps.userNotice as jest.Mock).mock.calls.map(([n]) => ({ uid: n.uid, ...JSON.parse(n.noticeData) }));
/**
 * Keeps the order of the dispatches, so comparing the list also checks the sequence.
 */
const types = (deps: InvitationDeps) => (deps.dispatch as jest.Mock).mock.calls.map(([a]) => a.type);

describe('choosing the rules', () => {
  it('chooses nothing until a board size and a win condition are there', () => {
    // With gameWins empty, index 0 finds nothing, although the board size is there.
    expect(chosenOptions({ ...RULES, gameWins: [] }, ZERO, false)).toBeUndefined();
    expect(chosenOptions(RULES, ZERO, true)).toMatchObject({ boardSize: 19, gameWin: { keyCode: '0' }, endType: 0 });
  });

  // Each row gives the starting indexes over ZERO, the picker, the picked index and the expected
  // result. In the first, time index 2 has code '3', so the count goes from index 1 to index 0,
  // where code '2' is. In the fifth, count index 2 has code '3', not '2', so the time leaves its
  // '3' at index 2 for index 0.
  it.each([
    ['byo-yomi time "3" picks count "2"', { readSecLimit: 1 }, 'readSecTime', 2, { readSecTime: 2, readSecLimit: 0 }],
    ['another time moves the count off "2"', { readSecTime: 2, readSecLimit: 0 }, 'readSecTime', 1, { readSecTime: 1, readSecLimit: 1 }],
    ['another time leaves another count', { readSecLimit: 2 }, 'readSecTime', 1, { readSecTime: 1, readSecLimit: 2 }],
    ['count "2" picks time "3"', { readSecTime: 0, readSecLimit: 1 }, 'readSecLimit', 0, { readSecTime: 2, readSecLimit: 0 }],
    ['another count moves the time off "3"', { readSecTime: 2, readSecLimit: 0 }, 'readSecLimit', 2, { readSecTime: 0, readSecLimit: 2 }],
    [
      'an unrelated pick changes only itself',
      { readSecTime: 2, readSecLimit: 0 },
      'boardSize',
      1,
      { readSecTime: 2, readSecLimit: 0, boardSize: 1 },
    ],
  ] as const)('%s', (_name, start, key, index, expected) => {
    expect(resolvePick(RULES, { ...ZERO, ...start }, key, index)).toMatchObject(expected);
  });

  it('gives the inviter black on a guess at most half the time, black for "1" and white otherwise', () => {
    // A small multiplicative generator with a fixed seed, so the run gives the same draws each
    // time. The assignment stores the new state first, and the division then scales it below 1.
    let seed = 7;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    // About 1000 of the 2000 draws should be black; the bounds leave 100 on either side.
    const blacks = Array.from({ length: 2000 }, () => inviterIsBlack('0', random)).filter(Boolean).length;
    expect(blacks).toBeGreaterThan(900);
    expect(blacks).toBeLessThan(1100);
    // The limit itself still counts as black.
    expect(inviterIsBlack('0', () => 0.5)).toBe(true);
    // Draws that would decide a guess the other way, showing that a fixed colour ignores the
    // random source.
    expect(inviterIsBlack('1', () => 0.9)).toBe(true);
    expect(inviterIsBlack('2', () => 0)).toBe(false);
  });
});

describe('sending', () => {
  it('registers the invitation, sends it to the invitee and waits 15 seconds for the answer', async () => {
    const deps = depsOf();
    // The assertion holds because RULES and ZERO supply both a board size and a win condition.
    // Passing false for the cap makes endType 1.
    await createInvitation(deps).send(chosenOptions(RULES, ZERO, false)!, me, invitee);
    const sent = (deps.inviteNotice as jest.Mock).mock.calls[0][0];
    expect(sent).toMatchObject({
      blackPlayer: 1,
      whitePlayer: 2,
      blackOrbaId: 'OB1',
      whiteOrbaId: 'OB2',
      boardSize: 19,
      broadSize: 19,
      endType: 1,
      basicTime: '1',
    });
    // The same rule travels a second time as JSON text, with endType still a number; in the
    // invitee's notice below it is the string '1'.
    expect(JSON.parse(sent.noticeData)).toMatchObject({ blackPlayer: 1, endType: 1 });
    expect(notices(deps)).toEqual([
      expect.objectContaining({
        uid: 2,
        type: 'invite',
        key: 'K1',
        endType: '1',
        content: 'A [5K] 向您发起了对弈邀请',
        boardSizeValue: '19路',
        basicTimeValue: '5分',
        readSecTimeValue: '20秒',
        readSecLimitValue: '1次',
      }),
    ]);
    // Being the first dispatch, it also shows that nothing was dispatched before the notice had
    // succeeded.
    expect((deps.dispatch as jest.Mock).mock.calls[0][0]).toEqual({
      type: 'game/updateState',
      payload: expect.objectContaining({
        showInviteWaitModal: true,
        inviteKey: 'K1',
        inviteWaitTimeOut: 16000,
        waitMsg: '正在邀请 B[2K]，请耐心等待...',
      }),
    });
  });

  // The first row has status success and is still a refusal, told by its data; it alone produces a
  // message for the inviter.
  it.each([
    ["refused by the invitee's settings", { status: 'success', data: 'SERVER_MSG_138' }, ['对方自动拒绝了您的邀请']],
    ['failed', undefined, []],
    ['answered with a failure', { status: 'fail', code: 'SERVER_MSG_003' }, []],
  ])('an invitation %s sends nothing and does not wait', async (_name, reply, infos) => {
    const deps = depsOf({ inviteNotice: jest.fn(async () => reply) });
    await createInvitation(deps).send(chosenOptions(RULES, ZERO, false)!, me, invitee);
    expect(deps.userNotice).not.toHaveBeenCalled();
    expect(deps.dispatch).not.toHaveBeenCalled();
    expect((deps.info as jest.Mock).mock.calls).toEqual(infos.map((t) => [t]));
  });

  it('does not wait when the notice to the invitee fails', async () => {
    const deps = depsOf({ userNotice: jest.fn(async () => undefined) });
    await createInvitation(deps).send(chosenOptions(RULES, ZERO, false)!, me, invitee);
    expect(deps.dispatch).not.toHaveBeenCalled();
  });

  it('cancelling the wait cancels the key and tells the other player', () => {
    const deps = depsOf();
    // No await is needed, since cancelWaiting makes its calls before it returns. Player 1 is white
    // here, so the notice goes to black, player 2.
    createInvitation(deps).cancelWaiting({ blackPlayer: 2, whitePlayer: 1 }, 'K1', me);
    expect(deps.inviteGameCancel).toHaveBeenCalledWith({ key: 'K1' });
    expect(notices(deps)).toEqual([{ uid: 2, type: 'send_invite_cancel', key: 'K1' }]);
    expect(types(deps)).toEqual(['game/closeInviteWaitModal']);
  });
});

describe('answering', () => {
  // The receiver is white and the inviter, player 2, is black, so the other side is found through
  // blackPlayer.
  const v2 = {
    version: 'v2',
    type: 'invite',
    key: 'K1',
    blackPlayer: 2,
    whitePlayer: 1,
    knownColor: '2',
    blackOrbaId: 'OB2',
    content: 'B [2K] 向您发起了对弈邀请',
  };
  // Has no version field, which is what sends it down the old path; there the other side is
  // addressed by account instead of user id.
  const old = { gameId: 'G1', name: 'B [2K]', blackPlayer: 2, whitePlayer: 1, blackOrbaId: 'OB2', whiteOrbaId: 'OB1', knownColor: '1' };

  it.each([
    ['a refusal', 'refuse', [{ uid: 2, type: 'refuse_invite', key: 'K1', content: '对方拒绝了您的对弈邀请' }]],
    ['a time-out', 'timeOut', [{ uid: 2, type: 'cancel_invite', key: 'K1', content: '对方拒绝了您的对弈邀请' }]],
  ] as const)('%s on the new platform tells the inviter and closes', (_name, how, sent) => {
    const deps = depsOf();
    // The table is declared as const, so how is narrowed to the two method names. Both send the
    // same text and differ in the notice type.
    createInvitation(deps)[how](v2, me);
    expect(notices(deps)).toEqual(sent);
    expect(types(deps)).toEqual(['invite/closeInviteModal']);
  });

  it('an acceptance tells the inviter, adds the game while busy and closes', async () => {
    const deps = depsOf();
    const busy = jest.fn();
    await createInvitation(deps).accept(v2, me, busy);
    expect(notices(deps)).toEqual([{ uid: 2, type: 'accept_invite', key: 'K1' }]);
    expect(deps.inviteGameAdd).toHaveBeenCalledWith(v2);
    // Busy must be switched on once and off once, in that order.
    expect(busy.mock.calls).toEqual([[true], [false]]);
    expect(types(deps)).toEqual(['invite/closeInviteModal']);
  });

  it.each([
    ['exists', { status: 'success' }, ['invite/gameNotice', 'invite/closeInviteModal']],
    ['is gone', { status: 'fail', code: 'SERVER_MSG_122' }, ['invite/closeInviteModal']],
  ])('an old-platform game that %s is agreed to only then', async (_name, reply, actions) => {
    const deps = depsOf({ whetherTheGameExists: jest.fn(async () => reply) });
    await createInvitation(deps).accept(old, me, jest.fn());
    expect(types(deps)).toEqual(actions);
    // Two expected actions mean one agreement, a single action means none, hence the length minus
    // one.
    expect((deps.agreeInvitation as jest.Mock).mock.calls).toHaveLength(actions.length - 1);
    if (actions.length > 1) {
      // The account OB1 of the receiver is not blackOrbaId, so the notice is addressed to OB2.
      expect((deps.dispatch as jest.Mock).mock.calls[0][0].payload).toEqual({
        hall: 1,
        room: 'G1',
        user_id: 'OB2',
        content: { type: 'accept_invite', gameId: 'G1' },
      });
    }
  });

  it.each([
    ['refused', { status: 'success' }, 1],
    ['not refused by the server', { status: 'fail' }, 0],
  ])('an old-platform refusal that the server %s sends %s notices', (_name, reply, sent) => {
    const deps = depsOf();
    createInvitation(deps).refuse(old, me);
    const [refuse] = (deps.dispatch as jest.Mock).mock.calls[0];
    expect(refuse).toMatchObject({ type: 'online/refuseGame', payload: { gameId: 'G1' } });
    // The mocked dispatch never runs effects, so the test plays the server's part by calling the
    // callback itself.
    refuse.callback(reply);
    expect(types(deps).filter((t) => t === 'invite/gameNotice')).toHaveLength(sent);
    // Holds for both replies, as the dialog is closed outside the callback.
    expect(types(deps)).toContain('invite/closeInviteModal');
  });

  it.each([
    ['added', { status: 'success' }, [['已添加到您的黑名单！']]],
    ['refused, the list being full', { status: 'fail', msg: '黑名单已满' }, []],
  ])("not taking this player's invitations any more refuses them; the blacklist %s", async (_name, reply, infos) => {
    const deps = depsOf({ addBlacklist: jest.fn(async () => reply) });
    await createInvitation(deps).blacklist(v2, me);
    // The refusal goes out in both rows, so it does not depend on how the blacklist request ends.
    expect(notices(deps)[0]).toMatchObject({ type: 'refuse_invite' });
    expect(deps.addBlacklist).toHaveBeenCalledWith({ blacker: 2 });
    expect((deps.info as jest.Mock).mock.calls).toEqual(infos);
  });

  // In the first row the account matches black and the text is still the guess: the guess is
  // tested before the accounts.
  it.each([
    ['a guess', { knownColor: '0', blackOrbaId: 'OB1' }, '猜先'],
    ['the black account', { knownColor: '1', blackOrbaId: 'OB1' }, '执黑'],
    ['the other account', { knownColor: '1', blackOrbaId: 'OB2' }, '执白'],
  ])('shows %s its colour', (_name, data, text) => {
    expect(colourText(data, 'OB1')).toBe(text);
  });

  it('heads an invitation by its own text on the new platform and by the inviter on the old one', () => {
    expect(receivedHeader(v2)).toBe('B [2K] 向您发起了对弈邀请');
    expect(receivedHeader(old)).toBe('B [2K] 向您发起了对弈邀请');
  });
});
