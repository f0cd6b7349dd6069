/*
 * Follows the referee call from the opened modal through a picked reason to the form or the notice
 * that refuses it. State passes from one function to the next as plain values.
 */
import { closedReferee, openReferee, pickReason, refereeCall } from './refereeCall';

const black = { userId: 1, userName: '黑' };
const white = { userId: 2, userName: '白' };

describe('the referee call', () => {
  it('opens with nothing chosen, and shows the remark box for "其它" only', () => {
    const opened = openReferee();
    expect(opened).toEqual({ visible: true, displayInput: false });
    const other = pickReason(opened, { id: '-1', text: '其它' });
    expect(other.displayInput).toBe(true);
    // Picking a listed reason after "其它" must hide the remark box again.
    expect(pickReason(other, { id: '1', text: '对方长时间不落子' })).toMatchObject({ displayInput: false, refereeVal: '1' });
    expect(closedReferee().visible).toBe(false);
  });

  // A remark of two spaces trims to nothing and is refused. For a listed reason the form carries
  // that reason's text, so the typed "x" is dropped.
  it.each([
    ['no reason', openReferee(), { notice: '请先选择呼叫原因' }],
    [
      '"其它" without a remark',
      { ...pickReason(openReferee(), { id: '-1', text: '其它' }), callRemark: '  ' },
      { notice: '请填写问题内容' },
    ],
    [
      '"其它" with a remark',
      { ...pickReason(openReferee(), { id: '-1', text: '其它' }), callRemark: '对方在聊天' },
      { call: { callRemark: '对方在聊天', roomId: 9, blackPlaer: 1, whitePlaer: 2, blackName: '黑', whiteName: '白' } },
    ],
    [
      'a listed reason, whatever was typed',
      { ...pickReason(openReferee(), { id: '1', text: '对方长时间不落子' }), callRemark: 'x' },
      { call: { callRemark: '对方长时间不落子', roomId: 9, blackPlaer: 1, whitePlaer: 2, blackName: '黑', whiteName: '白' } },
    ],
  ])('with %s', (_name, state, outcome) => expect(refereeCall(state, 9, black, white)).toEqual(outcome));
});
