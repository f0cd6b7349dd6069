// The call for a referee from a running game: the reason picked (or "其它" with a remark of
// the user's own), what is refused before anything is sent, and the form the server takes.

type Fields = Record<string, unknown>;

export const OTHER_REASON = '-1';
export const REFEREE_TEXTS = {
  noReason: '请先选择呼叫原因',
  noRemark: '请填写问题内容',
  sent: '呼叫已发送成功',
  warning: '提示：无正当理由呼叫裁判可能会被判负',
  placeholder: '选择其它请描述问题内容',
} as const;
export const REMARK_MAX = 50;

export type RefereeState = { visible: boolean; refereeVal?: string; refereeDesc?: string; callRemark?: string; displayInput: boolean };

export const closedReferee = (): RefereeState => ({ visible: false, displayInput: false });

/** "呼叫裁判": the modal opens with no reason and no remark. */
export const openReferee = (): RefereeState => ({ visible: true, displayInput: false });

/** A reason picked: the remark box shows for "其它" only. */
export function pickReason(state: RefereeState, item: { id: string; text: string }): RefereeState {
  return { ...state, refereeVal: item.id, refereeDesc: item.text, displayInput: item.id === OTHER_REASON };
}

export type RefereeCall = {
  callRemark: string;
  roomId: unknown;
  blackPlaer: unknown;
  whitePlaer: unknown;
  blackName: unknown;
  whiteName: unknown;
};

/** The form to send, or the notice that refuses it. */
export function refereeCall(
  state: RefereeState,
  roomId: unknown,
  black: Fields,
  white: Fields,
): { call: RefereeCall } | { notice: string } {
  if (state.refereeVal === undefined) return { notice: REFEREE_TEXTS.noReason };
  const other = state.refereeVal === OTHER_REASON;
  const remark = (state.callRemark ?? '').trim();
  if (other && remark === '') return { notice: REFEREE_TEXTS.noRemark };
  return {
    call: {
      callRemark: other ? remark : String(state.refereeDesc ?? ''),
      roomId,
      blackPlaer: black.userId,
      whitePlaer: white.userId,
      blackName: black.userName,
      whiteName: white.userName,
    },
  };
}
