/*
 * Passes hand-written service replies to the record readers and compares each result whole, so a
 * field of the wrong kind that slips through, or a good one that gets lost, fails its case. The
 * readers share one field check; the cases add what each reader does around it, such as filling in
 * missing seats, telling no answer from an answer without a count, and dropping list entries that
 * are not records.
 */
import { gradeNames, ratingReply, roomRules, scoreReply, seatUser, sgfDepot } from './roomRecords';

describe('the room reads the rules record and the judge count where they arrive', () => {
  it.each([
    [
      'a seat user keeps its named fields and the fields the card shows',
      { userId: 7, userName: 'A', playStatus: 1 },
      { userId: 7, userName: 'A', playStatus: 1 },
    ],
    ['a named field of the wrong kind is left out', { userId: { id: 7 }, photo: 3, userCustomItemsList: 'x' }, {}],
    ['anything but a record is an empty seat', 'seat', {}],
  ])('%s', (_name, input, expected) => {
    expect(seatUser(input)).toEqual(expected);
  });

  it('the rules record always has two seats and the game rules, missing or not', () => {
    expect(roomRules({ status: 'success', gameId: 5, data: 'x', blackGameUserInfo: null })).toEqual({
      status: 'success',
      gameId: 5,
      data: {},
      blackGameUserInfo: {},
      whiteGameUserInfo: {},
    });
    expect(roomRules({ data: { boardSize: 13, eat: [1] }, obTournamentId: null }).data).toEqual({ boardSize: 13 });
  });

  // `dame: 'x'` stays because an id may be a number or a string, while `sl: {}` is neither and
  // goes. Null data leaves the reply without `data`; the text 'busy' becomes an empty record.
  it.each([
    [
      'a count',
      { status: 'success', data: { status: 1200, result: { cn: 3, dame: 'x', sl: {} } } },
      { status: 'success', data: { status: 1200, result: { cn: 3, dame: 'x' } } },
    ],
    ['an empty answer', { status: 'success', data: null }, { status: 'success' }],
    ['an answer without a count', { status: 'success', data: 'busy' }, { status: 'success', data: {} }],
    ['no reply', undefined, undefined],
  ])('the judge reply: %s', (_name, input, expected) => {
    expect(scoreReply(input)).toEqual(expected);
  });

  it('the after-game records: the rating, the kifu record and the grade names', () => {
    expect(ratingReply({ status: 'success', nvt: {}, data: 'x' })).toEqual({ status: 'success', data: {} });
    expect(ratingReply(undefined)).toEqual({ data: {} });
    expect(sgfDepot({ userSgfDepotId: 7, sgfContent: 5 })).toEqual({ userSgfDepotId: 7 });
    expect(sgfDepot('none')).toBeNull();
    expect(gradeNames([null, { integrateFrom: 200, actualGradeName: '4K' }, [1]])).toEqual([{ integrateFrom: 200, actualGradeName: '4K' }]);
    expect(gradeNames('x')).toEqual([]);
  });
});
