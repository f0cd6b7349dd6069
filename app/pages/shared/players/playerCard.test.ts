/*
 * Checks the card's rules as plain functions over tables of cases: the button list, whether the
 * records are hidden, the rating text and the marks of the latest games. A case names the fields
 * its rule turns on, and a small helper fills the rest of the record from the empty one. Nothing
 * is rendered, so a failing case points at a rule and not at the drawing.
 */
import { EMPTY_RECORD, cardButtons, ratingText, recordsHidden, resultMarks } from './playerCard';
import type { PlayerRecord } from './playerCard';

/**
 * The spread is shallow: a case that gives `uInfo` replaces the whole object and does not merge
 * into it.
 */
const record = (over: Partial<PlayerRecord> = {}): PlayerRecord => ({ ...EMPTY_RECORD, ...over });

describe('the player card', () => {
  // Order counts in the expected lists: the play button comes before the friend button. A
  // `playStatus` of 0 offers an invitation, one above 0 offers watching, and -1 or a missing one
  // offers neither. A friend flag of 2 matches neither 0 nor 1, so no friend button is given.
  it.each([
    [
      'an idle player who takes invitations, not a friend',
      { userId: 2, playStatus: 0, refuseFlag: 0 },
      { fFlag: 0 },
      ['invite', 'addFriend'],
    ],
    ['an idle player, flags as texts, a friend', { userId: 2, playStatus: '0', refuseFlag: '0' }, { fFlag: '1' }, ['invite', 'delFriend']],
    ['an idle player who refuses invitations', { userId: 2, playStatus: 0, refuseFlag: '1' }, { fFlag: 0 }, ['inviteRefused', 'addFriend']],
    ['an idle player whose refusal setting is not known', { userId: 2, playStatus: 0 }, { fFlag: 0 }, ['inviteRefused', 'addFriend']],
    ['a player getting ready', { userId: 2, playStatus: 1, refuseFlag: 0 }, { fFlag: 1 }, ['watch', 'delFriend']],
    ['a player in a game', { userId: 2, playStatus: 2, room: 9 }, { fFlag: 0 }, ['watch', 'addFriend']],
    ['an offline friend', { userId: 2, playStatus: -1 }, { fFlag: 1 }, ['delFriend']],
    ['a seat not in the online list', { userId: 2 }, { fFlag: 0 }, ['addFriend']],
    ['a record with an unknown friend flag', { userId: 2, playStatus: 0, refuseFlag: 0 }, { fFlag: 2 }, ['invite']],
    ["the viewer's own card", { userId: '1', playStatus: 0, refuseFlag: 0 }, { fFlag: 0 }, []],
    ["a brand account, even the viewer's id", { userId: 1, userType: 'ob', playStatus: 2 }, { fFlag: 1 }, ['obInvite', 'obFriend']],
  ] as const)('%s', (_name, shown, over, buttons) => {
    // The viewer's id is the number 1 here, while the own card's case carries the text '1': ids
    // must match as texts.
    expect(cardButtons(shown, record(over), 1)).toEqual(buttons);
  });

  // An `orgId` of 5 makes a teacher a colleague, and an `orbaId` of 'OB2' makes the viewer the
  // player himself.
  const privateRecord = record({ private: '1', uInfo: { orgId: 5, orbaId: 'OB2' } });
  it.each([
    ['the platform, a private player', { userType: 'PT', orgId: 9, orbaId: 'OB1' }, {}, privateRecord, false],
    ['a teacher of the same organisation', { userType: 'TE', orgId: 5, orbaId: 'OB1' }, {}, privateRecord, false],
    ['a teacher of another organisation', { userType: 'TE', orgId: 6, orbaId: 'OB1' }, {}, privateRecord, true],
    ['a student of the same organisation', { userType: 'ST', orgId: 5, orbaId: 'OB1' }, {}, privateRecord, true],
    ['the player on their own card', { userType: 'ST', orgId: 5, orbaId: 'OB2' }, {}, privateRecord, false],
    ['a student, a player who shows records', { userType: 'ST', orgId: 6, orbaId: 'OB1' }, {}, record({ private: '0' }), false],
    ['a student, a brand account', { userType: 'ST', orgId: 6, orbaId: 'OB1' }, { userType: 'ob' }, record(), true],
    ['the platform, a brand account', { userType: 'PT', orgId: 9, orbaId: 'OB1' }, { userType: 'ob' }, record(), true],
  ] as const)('records seen by %s: hidden %s', (_name, viewer, shown, r, hidden) => {
    expect(recordsHidden({ userId: 2, ...shown }, r, viewer)).toBe(hidden);
  });

  // The score is added to 2400 and written with three decimals, so 125.5 gives 2525.500; a missing
  // score counts as 0.
  it.each([
    [125.5, '2525.500'],
    [0, '2400.000'],
    [undefined, '2400.000'],
    ['-12.25', '2387.750'],
  ])('a score of %s shows the rating %s', (score, text) => {
    expect(ratingText(score)).toBe(text);
  });

  it('marks the latest games, or says there are none', () => {
    // Each mark carries its own space, the last one too, so the expected text ends in a space.
    expect(resultMarks([1, -1, 0, 1])).toBe('O X 一 O ');
    expect(resultMarks([])).toBe('暂无对局记录');
  });
});
