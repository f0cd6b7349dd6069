// The `game` model: the inviter's side of a one-to-one invitation on the old platform, from
// the notice sent to the invitee until the game is created, refused or cancelled.

import type { ModelDefinition } from '../core/store';
import * as general from '../services/general';
import type { GameNotice, GameServerReply } from '../services/general';
import { gameSocket } from './gameSocket';
import { isRecord, mergePayload } from './modelState';
import { replyEffects } from './replyEffects';

/**
 * Milliseconds; `gameNotice` adds them to the current time to get the end of the wait.
 */
export const INVITE_WAIT_MS = 15_000;

export type GameState = {
  gameAddParam: Record<string, unknown> | null;
  showInviteWaitModal: boolean;
  /**
   * A moment in epoch milliseconds, not a duration: a notice accepted at 1,000,000 gives
   * 1,015,000. It is 0 while no invitation waits.
   */
  inviteWaitTimeOut: number;
  waitMsg: string;
  inviteKey: unknown;
  inviteGameId: unknown;
  ruleMsg: string;
};

const initialState: GameState = {
  gameAddParam: null,
  showInviteWaitModal: false,
  inviteWaitTimeOut: 0,
  waitMsg: '',
  inviteKey: null,
  inviteGameId: null,
  ruleMsg: '',
};

const gameModel = {
  namespace: 'game',

  state: initialState,

  reducers: {
    updateState: mergePayload<GameState>,
    clear: mergePayload<GameState>,
  },

  effects: {
    // The home's hub reads whether today's game or exercise is done itself.
    ...replyEffects({ isCompleteGameOrExercise: general.isCompleteGameOrExercise }),
    *clearData(_action, { put }) {
      // The `clear` reducer is the same merge as `updateState`, so this payload alone decides what
      // is reset. The invitation's ids and deadline are left to `closeInviteWaitModal`.
      yield put({ type: 'clear', payload: { gameAddParam: null, showInviteWaitModal: false } });
    },

    *setGameAddParam({ payload }, { put }) {
      // A dispatch without a payload, or with one lacking a field, resets that field to its
      // default instead of keeping the old value.
      const { gameAddParam = null, waitMsg = '' } = (isRecord(payload) ? payload : {}) as Partial<GameState>;
      yield put({ type: 'updateState', payload: { gameAddParam, waitMsg } });
    },

    *closeInviteWaitModal(_action, { put }) {
      yield put({
        type: 'updateState',
        payload: { showInviteWaitModal: false, inviteGameId: null, inviteKey: null, inviteWaitTimeOut: 0 },
      });
    },

    *gameNotice({ payload, callback }, { call, put }) {
      const body = payload as GameNotice;
      const reply = (yield call(general.gameNotice, body, gameSocket.get()?.user_token)) as GameServerReply | undefined;
      // Compared as text, so the status may come as a number or a string. Any other status, or no
      // reply, opens no wait and calls nothing back.
      if (String(reply?.Status) !== '1200') return;
      yield put({
        type: 'updateState',
        payload: { showInviteWaitModal: true, inviteGameId: body.room, inviteWaitTimeOut: Date.now() + INVITE_WAIT_MS },
      });
      // Called after the put, so the wait is already in the state when the screen hears of it.
      callback?.(reply);
    },
  },
} satisfies ModelDefinition<GameState>;

export default gameModel;
