// The `growthRecord` model keeps nothing: its effects call the growth record's endpoints and
// hand a "success" reply to the caller's callback, which is where the screens keep it. The
// points line and the honour check are handed on as they came: the honour's reply says "ok".

import type { ModelDefinition } from '../core/store';
import * as growth from '../services/growth';
import * as video from '../services/video';
import { mergePayload } from './modelState';
import { relays } from './replyEffects';
import { successEffect } from './successEffect';

export type GrowthRecordState = Record<string, never>;

const NAMESPACE = 'growthRecord';

const growthRecordModel = {
  namespace: NAMESPACE,

  state: {} as GrowthRecordState,

  reducers: { updateState: mergePayload<GrowthRecordState> },

  effects: {
    getMyBusiness: successEffect<GrowthRecordState, { userId: number | string }>(NAMESPACE, growth.getMyBusiness),
    getUserPatingLine: successEffect<GrowthRecordState, { userId: number | string; date: string }>(NAMESPACE, growth.getUserPatingLine),
    getUserGameHistoryRecord: successEffect<GrowthRecordState, { userId: number | string }>(NAMESPACE, growth.getUserGameHistoryRecord),
    fmatchEnrollInfo: successEffect<GrowthRecordState, { uid: number | string }>(NAMESPACE, growth.fmatchEnrollInfo),
    ...relays(video, ['getMyPointGrowth', 'isUserHonor']),
  },
} satisfies ModelDefinition<GrowthRecordState>;

export default growthRecordModel;
