// The `invite` model: the rule options of a one-to-one invitation and the invitation received,
// shown by the shell's invitation dialog until it is answered or runs out.

import type { ModelDefinition } from '../core/store';
import { mergePayload } from './modelState';

export type Option = { keyCode: string; keyValue: string | number };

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

export type InviteState = {
  fetchRules: unknown[] | null;
  cap: boolean;
  rules: InviteRules;
  canSelectColor: Option[];
  selectValues: Record<'boardSize' | 'gameWin' | 'basicTime' | 'readSecTime' | 'ratingFlag' | 'readSecLimit' | 'knownColor' | 'handicap', number>;
  inviteData: Record<string, unknown>;
  showInviteModal: boolean;
  // Milliseconds since the epoch at which the shown invitation runs out.
  inviteTimeOut: number;
};

const inviteModel: ModelDefinition<InviteState> = {
  namespace: 'invite',

  state: {
    fetchRules: null,
    cap: false,
    rules: { broadSizes: [], gameWins: [], basicTimes: [], readSecTimes: [], ratingFlags: [], readSecLimits: [], handicaps: [], knownColors: [] },
    canSelectColor: [],
    selectValues: { boardSize: 0, gameWin: 0, basicTime: 0, readSecTime: 0, ratingFlag: 0, readSecLimit: 0, knownColor: 0, handicap: 0 },
    inviteData: {},
    showInviteModal: false,
    inviteTimeOut: 0,
  },

  reducers: {
    updateState: mergePayload,
    closeInviteModal: (state) => ({ ...state, showInviteModal: false, inviteData: {} }),
  },

  effects: {},
};

export default inviteModel;
