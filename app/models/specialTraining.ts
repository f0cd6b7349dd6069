// The `specialTraining` model, as far as the certificate lists need it: the grade groups,
// the classifies of a group and the school's QR picture. Each effect hands its reply to the
// callback, and only on success; the lists live in the screens that asked.

import { forSession, isSuccess } from '../core/loaders';
import type { ModelDefinition } from '../core/store';
import * as training from '../services/training';
import type { ListReply, TrainingClassify } from '../services/training';
import { isRecord, mergePayload } from './modelState';

export type SpecialTrainingState = Record<string, unknown>;

const specialTrainingModel: ModelDefinition<SpecialTrainingState> = {
  namespace: 'specialTraining',

  state: {},

  reducers: { updateState: mergePayload },

  effects: {
    *getTrainingGradeGroup({ payload, callback }, { call }) {
      const data = isRecord(payload) ? payload : {};
      const reply = (yield call(forSession, () => training.getTrainingGradeGroup(data))) as ListReply<unknown> | undefined;
      if (!isSuccess(reply)) return;
      callback?.(reply);
    },

    *getTrainingClassifyForMini({ payload, callback }, { call }) {
      const data = (isRecord(payload) ? payload : {}) as { gradeGroup: unknown; isEnable: string };
      const reply = (yield call(forSession, () => training.getTrainingClassifyForMini(data))) as
        | ListReply<TrainingClassify>
        | undefined;
      if (!isSuccess(reply)) return;
      callback?.({ levelList2: Array.isArray(reply.aData) ? reply.aData : [], levelList3: [] });
    },

    *selectQeCodeAddress({ payload, callback }, { call }) {
      const query = (isRecord(payload) ? payload : {}) as { schoolId: unknown; orgId: unknown };
      const reply = (yield call(forSession, () => training.selectQeCodeAddress(query))) as ListReply<unknown> | undefined;
      if (!isSuccess(reply)) return;
      callback?.(reply);
    },
  },
};

export default specialTrainingModel;
