// The `specialTraining` model: the levels, the classifications of a level (with the training
// groups of one of them when asked), the groups of a classification, starting a group anew,
// and the school's QR picture. Each effect hands its result to the callback, and only on
// success; the lists live in the screens that asked.

import { forSession, isSuccess } from '../core/loaders';
import type { ModelDefinition } from '../core/store';
import * as training from '../services/training';
import type { ListReply, TrainingClassify, TrainingKbGroup } from '../services/training';
import { isRecord, listOf, mergePayload } from './modelState';
import { replyEffects } from './replyEffects';

export type SpecialTrainingState = Record<string, unknown>;

const initialState: SpecialTrainingState = {};

const specialTrainingModel = {
  namespace: 'specialTraining',

  state: initialState,

  reducers: { updateState: mergePayload<SpecialTrainingState> },

  effects: {
    // The training list reads the knowledge points' reply itself.
    ...replyEffects({ getTrainingClassifyAndGrade: training.getTrainingClassifyAndGrade }),
    // Sends no parameters, whatever the payload.
    *getTrainingGradeGroup({ callback }, { call }) {
      const reply = (yield call(forSession, () => training.getTrainingGradeGroup())) as ListReply<unknown> | undefined;
      if (!isSuccess(reply)) return;
      callback?.(reply);
    },

    *getTrainingClassifyForMini({ payload, callback }, { call }) {
      const data = (isRecord(payload) ? payload : {}) as { gradeGroup: unknown; isEnable: string; isFlag?: unknown; id_2?: unknown };
      const reply = (yield call(forSession, () => training.getTrainingClassifyForMini(data))) as ListReply<TrainingClassify> | undefined;
      if (!isSuccess(reply)) return;
      const levelList2 = listOf<TrainingClassify>(reply.aData);
      let levelList3: TrainingKbGroup[] = [];
      if (data.isFlag && levelList2.length > 0) {
        const wanted = Number(data.id_2 ?? 0);
        const trainingClassifyId = wanted !== 0 && Number.isFinite(wanted) ? data.id_2 : levelList2[0].trainingClassifyId;
        const groups = (yield call(forSession, () => training.getTrainingKB({ trainingClassifyId }))) as
          ListReply<TrainingKbGroup> | undefined;
        if (isSuccess(groups)) levelList3 = listOf<TrainingKbGroup>(groups.aData);
      }
      callback?.({ levelList2, levelList3 });
    },

    *getTrainingClassifyForMini2({ payload, callback }, { call }) {
      const data = (isRecord(payload) ? payload : {}) as { gradeGroup: unknown; isEnable: string };
      const reply = (yield call(forSession, () => training.getTrainingClassifyForMini(data))) as ListReply<TrainingClassify> | undefined;
      if (!isSuccess(reply)) return;
      callback?.(reply);
    },

    *getTrainingKB({ payload, callback }, { call }) {
      // A teacher asks for a student's progress; the student's own screens send no user.
      const { trainingClassifyId, userId } = isRecord(payload) ? payload : {};
      const form = userId === undefined ? { trainingClassifyId } : { trainingClassifyId, userId };
      const reply = (yield call(forSession, () => training.getTrainingKB(form))) as ListReply<TrainingKbGroup> | undefined;
      if (!isSuccess(reply)) return;
      callback?.(reply);
    },

    *trainingExerciseAgain({ payload, callback }, { call }) {
      const { trainingKbGroupId } = isRecord(payload) ? payload : {};
      const reply = (yield call(forSession, () => training.trainingExerciseAgain({ trainingKbGroupId }))) as ListReply<unknown> | undefined;
      if (!isSuccess(reply)) return;
      callback?.(reply);
    },

    *selectQeCodeAddress({ payload, callback }, { call }) {
      const query = (isRecord(payload) ? payload : {}) as { schoolId: unknown; orgId: unknown };
      const reply = (yield call(forSession, () => training.selectQeCodeAddress(query))) as ListReply<unknown> | undefined;
      if (!isSuccess(reply)) return;
      callback?.(reply);
    },
  },
} satisfies ModelDefinition<SpecialTrainingState>;

export default specialTrainingModel;
