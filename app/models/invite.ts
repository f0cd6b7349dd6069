// The `invite` model: the rule options of a one-to-one invitation and the invitation received,
// shown by the shell's invitation dialog until it is answered or runs out.

import type { ApiReply } from '../core/http';
import { isSuccess } from '../core/loaders';
import type { Effect, ModelDefinition } from '../core/store';
import * as gameHub from '../services/gameHub';
import * as general from '../services/general';
import type { GameNotice, GameServerReply } from '../services/general';
import { gameSocket } from './gameSocket';
import { isRecord, listOf, mergePayload } from './modelState';
import { relays } from './replyEffects';

/**
 * `keyCode` is turned into a string before it is compared, so a numeric code in a reply matches as
 * well.
 */
export type Option = { keyCode: string; keyValue: string | number };

/**
 * The lists come from two replies: `gameWins` and `handicaps` from `getHandicaps`, the others from
 * the rule set of the game type. A change of game type therefore empties those two until
 * `getHandicaps` has run again.
 */
export type InviteRules = {
  broadSizes: number[];
  gameWins: Option[];
  basicTimes: Option[];
  readSecTimes: Option[];
  ratingFlags: Option[];
  readSecLimits: Option[];
  handicaps: Option[];
  knownColors: Option[];
};

/**
 * `canSelectColor` keeps all the colours of the rule set, while `rules.knownColors` is the list on
 * offer and may be shorter under a handicap. `selectValues` holds positions in the lists, not
 * codes, so replacing a list calls for resetting its position.
 */
export type InviteState = {
  fetchRules: unknown[] | null;
  cap: boolean;
  rules: InviteRules;
  canSelectColor: Option[];
  selectValues: Record<
    'boardSize' | 'gameWin' | 'basicTime' | 'readSecTime' | 'ratingFlag' | 'readSecLimit' | 'knownColor' | 'handicap',
    number
  >;
  inviteData: Record<string, unknown>;
  showInviteModal: boolean;
  // Milliseconds since the epoch at which the shown invitation runs out.
  inviteTimeOut: number;
};

type RuleSet = Partial<InviteRules> & { endType?: unknown };

/**
 * One object shared by the initial state and every change of game type. The effects spread it into
 * a new object before changing a choice; writing to it in place would alter the starting selection
 * for good.
 */
const EMPTY_SELECTION: InviteState['selectValues'] = {
  boardSize: 0,
  gameWin: 0,
  basicTime: 0,
  readSecTime: 0,
  ratingFlag: 0,
  readSecLimit: 0,
  knownColor: 0,
  handicap: 0,
};

// The rule set of the game type: "0" the capture game, "1" the territory game.
const changeType: Effect = function* ({ payload }, { put }) {
  const { data, cap } = (isRecord(payload) ? payload : {}) as { data?: unknown; cap?: boolean };
  // Compared as strings, so an `endType` of 1 or "1" is found alike. A missing `cap` counts as
  // false and picks the territory game.
  const set = listOf<RuleSet>(data).find((r) => String(r.endType) === (cap ? '0' : '1'));
  // Without a matching set nothing is put, and the previous rules, game type and choices all stay.
  if (!set) return;
  const rules: InviteRules = {
    broadSizes: listOf<number>(set.broadSizes),
    gameWins: [],
    basicTimes: listOf<Option>(set.basicTimes),
    readSecTimes: listOf<Option>(set.readSecTimes),
    ratingFlags: listOf<Option>(set.ratingFlags),
    readSecLimits: listOf<Option>(set.readSecLimits),
    handicaps: [],
    knownColors: listOf<Option>(set.knownColors),
  };
  // Rules, colours and selection go in one update, so no screen sees new lists with old positions.
  // Position 2 is valid for board sizes 19, 13, 9 but points at nothing in 9, 13.
  yield put({
    type: 'updateState',
    payload: { rules, canSelectColor: rules.knownColors, cap: Boolean(cap), selectValues: EMPTY_SELECTION },
  });
};

/**
 * Narrows the store's `select` to this model's part of the state, the only part the effects here
 * read.
 */
type Select = (fn: (s: { invite: InviteState }) => unknown) => unknown;

const initialState: InviteState = {
  fetchRules: null,
  cap: false,
  rules: {
    broadSizes: [],
    gameWins: [],
    basicTimes: [],
    readSecTimes: [],
    ratingFlags: [],
    readSecLimits: [],
    handicaps: [],
    knownColors: [],
  },
  canSelectColor: [],
  selectValues: EMPTY_SELECTION,
  inviteData: {},
  showInviteModal: false,
  inviteTimeOut: 0,
};

const inviteModel = {
  namespace: 'invite',

  state: initialState,

  reducers: {
    updateState: mergePayload<InviteState>,
    // The invitation's data goes together with the flag, so a closed dialog keeps nothing of the
    // last invitation; the rules and choices are not touched.
    closeInviteModal: (state) => ({ ...state, showInviteModal: false, inviteData: {} }),
  },

  effects: {
    // The steps of an invitation on either side, each reply read by the invitation.
    ...relays(gameHub, ['inviteNotice', 'userNotice', 'inviteGameAdd', 'inviteGameCancel', 'addBlacklist', 'agreeInvitation']),
    ...relays(general, ['whetherTheGameExists']),
    *singleInvitationGameRule(_action, effects) {
      const reply = (yield effects.call(general.singleInvitationGameRule)) as ApiReply<unknown[]> | undefined;
      if (!isSuccess(reply)) return;
      // Read after the reply has come, so a game type switched during the request is the one whose
      // rules are taken.
      const cap = (yield (effects.select as unknown as Select)((s) => s.invite.cap)) as boolean;
      // The sets of both game types are kept, so that a later `changeType` can be given them as
      // `data` and needs no request.
      yield effects.put({ type: 'updateState', payload: { fetchRules: listOf(reply.data) } });
      // Delegating with `yield*` runs the steps inside this effect, so it ends only once the rules
      // are in the state too.
      yield* changeType({ type: 'changeType', payload: { data: reply.data, cap } }, effects);
    },

    changeType,

    *getHandicaps({ payload }, { call, put, select }) {
      // The win conditions stand beside `data` in this reply, not within it, hence the widened
      // type.
      const reply = (yield call(general.getHandicaps, payload as { boardSize: unknown; endType: unknown })) as
        (ApiReply<unknown[]> & { gameWins?: unknown }) | undefined;
      if (!isSuccess(reply)) return;
      // Taken after the request, so that the spread below builds on the rules as they are now and
      // does not bring back those from before the call.
      const state = (yield (select as unknown as Select)((s) => s.invite)) as InviteState;
      yield put({
        type: 'updateState',
        payload: {
          rules: { ...state.rules, handicaps: listOf<Option>(reply.data), gameWins: listOf<Option>(reply.gameWins) },
          selectValues: { ...state.selectValues, knownColor: 0, handicap: 0 },
        },
      });
    },

    // A handicap leaves no colour to guess.
    *changeHandicap({ payload }, { put, select }) {
      const index = isRecord(payload) ? Number(payload.handicap) : 0;
      const state = (yield (select as unknown as Select)((s) => s.invite)) as InviteState;
      // Filters the full list and not the one on offer, so the choice can be undone: codes 0, 1, 2
      // become 1, 2 at handicap position 2, and position 0 gives back all three.
      const knownColors = index === 0 ? state.canSelectColor : state.canSelectColor.filter((o) => String(o.keyCode) !== '0');
      yield put({
        type: 'updateState',
        payload: { rules: { ...state.rules, knownColors }, selectValues: { ...state.selectValues, knownColor: 0 } },
      });
    },

    *onChangePicker({ payload }, { put, select }) {
      const state = (yield (select as unknown as Select)((s) => s.invite)) as InviteState;
      // Merges only the positions named in the payload. It does not adapt the colours to a new
      // handicap; that takes a `changeHandicap` as well.
      yield put({ type: 'updateState', payload: { selectValues: { ...state.selectValues, ...(isRecord(payload) ? payload : {}) } } });
    },

    *gameNotice({ payload, callback }, { call }) {
      // The token is read from the socket at the moment of the call, and is undefined while there
      // is no socket.
      const reply = (yield call(general.gameNotice, payload as GameNotice, gameSocket.get()?.user_token)) as GameServerReply | undefined;
      // The status may be a number or a string. For any other status, or no reply, the callback is
      // not called, so a caller cannot rely on it to learn of a failure.
      if (String(reply?.Status) === '1200') callback?.(reply);
    },
  },
} satisfies ModelDefinition<InviteState>;

export default inviteModel;
