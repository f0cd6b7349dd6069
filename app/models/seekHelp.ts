// The `seekHelp` model, as far as the answering screens need it: whether the learner
// belongs to a class and so may ask a teacher for help.

import type { ApiReply } from '../core/http';
import type { ModelDefinition } from '../core/store';
import * as seekHelp from '../services/seekHelp';
import { mergePayload } from './modelState';

export type SeekHelpState = Record<string, unknown>;

const seekHelpModel: ModelDefinition<SeekHelpState> = {
  namespace: 'seekHelp',

  state: {},

  reducers: { updateState: mergePayload },

  effects: {
    // Calls back with whatever came back, nothing after a failed request.
    *isClass({ callback }, { call }) {
      const reply = (yield call(seekHelp.isClass)) as ApiReply | undefined;
      callback?.(reply);
    },
  },
};

export default seekHelpModel;
