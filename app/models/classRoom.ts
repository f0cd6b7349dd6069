// The `classRoom` model: what both sides of a lesson room share (audio/video tokens, the
// private channels' authorisation, chat posts, shell rewards), the room form's lists, the
// teacher's created rooms paged here by 20, the class statistics, the reward rules and the
// lesson pictures as the student rooms learn them. A callback is called on success only,
// except the channel authorisation's, which always answers (with nothing after a failure).

import type { Effect, ModelDefinition } from '../core/store';
import * as classroom from '../services/classroom';
import type { LessonRoom } from '../services/classroom';
import type { ClassLessonRoom } from '../sockets/protocol/classroom';
import { isRecord, listOf } from './modelState';
import { relays } from './replyEffects';
import { type Endpoint, type SuccessEffectOptions, successEffect } from './successEffect';

export const CLASS_PAGE_SIZE = 20;

/** A child's line of the class statistics; each evaluation key's rating under its code in lower case. */
export type ClassRankRow = {
  userId?: number | string;
  userName?: string;
  upHandTimes?: number;
  doExercisesTimes?: number;
  rewardTimes?: number;
  pointsQty?: number;
  punishTimes?: number;
  punishPointsQty?: number;
  correctAnswerQty?: number;
  totalPushQty?: number;
  totalTime?: number | string;
  avgScore?: number | string;
  [field: string]: unknown;
};

/** An evaluation key of the statistics: its code and its name. */
export type ClassRankKey = { keyCode?: string; keyValue?: string };

/** The class statistics: the lesson room (its `createDate` the day), the children's lines and the evaluation keys. */
export type ClassRankData = { lessonRoom: ClassLessonRoom & { createDate?: string }; data: ClassRankRow[]; generalList: ClassRankKey[] };

// The statistics as they came, with what is not a record or a list left empty.
export function rankDataOf(reply: unknown): ClassRankData {
  const fields = isRecord(reply) ? reply : {};
  return {
    ...fields,
    lessonRoom: isRecord(fields.lessonRoom) ? (fields.lessonRoom as ClassLessonRoom) : {},
    data: listOf<unknown>(fields.data).filter(isRecord) as ClassRankRow[],
    generalList: listOf<unknown>(fields.generalList).filter(isRecord) as ClassRankKey[],
  };
}

export type ClassRoomState = {
  rewardList: Record<string, unknown> & { punish: unknown[]; student: unknown[]; teacher: unknown[] };
  peopleNumList: classroom.PeopleCount[];
  allClassList: LessonRoom[];
  classList: LessonRoom[];
  classListPageNo: number;
  pictureList: string[];
  rankData: ClassRankData;
};

// Page p (from 1) of the created rooms.
export const classPage = (all: LessonRoom[], page: number) => all.slice((page - 1) * CLASS_PAGE_SIZE, page * CLASS_PAGE_SIZE);

function withoutFirst<T>(list: T[], item: T): T[] {
  const at = list.indexOf(item);
  return at < 0 ? list : [...list.slice(0, at), ...list.slice(at + 1)];
}

const NS = 'classRoom';
const effect = <P>(endpoint: Endpoint<P>, options?: SuccessEffectOptions<ClassRoomState>) =>
  successEffect<ClassRoomState, P>(NS, endpoint, options);
// Calls back whatever came: the reply, or nothing after a failure.
const always = <P>(endpoint: (payload: P) => Promise<unknown>): Effect<P> =>
  function* run({ payload, callback }, { call }) {
    let reply: unknown;
    try {
      reply = yield call(endpoint, payload);
    } finally {
      callback?.(reply);
    }
  };

const classRoomModel = {
  namespace: NS,

  state: {
    rewardList: { punish: [], student: [], teacher: [] },
    peopleNumList: [],
    allClassList: [],
    classList: [],
    classListPageNo: 1,
    pictureList: [],
    rankData: { lessonRoom: {}, data: [], generalList: [] },
  } as ClassRoomState,

  reducers: {
    updateState(state: ClassRoomState, { payload }: { payload?: unknown }): ClassRoomState {
      return isRecord(payload) ? ({ ...state, ...payload } as ClassRoomState) : state;
    },
    addPicture(state: ClassRoomState, { payload }: { payload?: unknown }): ClassRoomState {
      return typeof payload === 'string' ? { ...state, pictureList: [payload, ...state.pictureList] } : state;
    },
    removePicture(state: ClassRoomState, { payload }: { payload?: unknown }): ClassRoomState {
      return { ...state, pictureList: withoutFirst(state.pictureList, payload as string) };
    },
    clear(state: ClassRoomState): ClassRoomState {
      return { ...state, pictureList: [] };
    },
    cleanClassList(state: ClassRoomState): ClassRoomState {
      return { ...state, classList: [], allClassList: [], classListPageNo: 1 };
    },
    nextClassPage(state: ClassRoomState): ClassRoomState {
      const page = state.classListPageNo + 1;
      return { ...state, classListPageNo: page, classList: [...state.classList, ...classPage(state.allClassList, page)] };
    },
  },

  effects: {
    // The student rooms' room record, actions and leaving, each reply read by the room.
    ...relays(classroom, ['lessonRoomCache', 'centrifuApi', 'onlineLessonRoomLeave']),
    agoraToken: successEffect(NS, classroom.agoraToken),
    tencentToken: successEffect(NS, classroom.tencentToken),
    getOnlineClassroomToken: always(classroom.getOnlineClassroomToken),
    lessonRoomChat: successEffect(NS, classroom.lessonRoomChat, { silent: true }),
    rewardStudentsShells: successEffect(NS, classroom.rewardStudentsShells),
    createLessonRoom: successEffect(NS, classroom.createLessonRoom),
    // The list of the class type chosen last: an earlier choice answering late is dropped.
    getUcMaxUserByVideoType: [
      effect(classroom.getUcMaxUserByVideoType, {
        silent: true,
        store: (reply) => ({ peopleNumList: listOf(reply.data) }),
      }),
      { type: 'takeLatest' },
    ],
    myCreateLessonRoom: effect(classroom.myCreateLessonRoom, {
      silent: true,
      store: (reply) => {
        const all = listOf<LessonRoom>(reply.data);
        return { allClassList: all, classList: classPage(all, 1), classListPageNo: 1 };
      },
    }),
    actionDetails: effect(classroom.actionDetails, { silent: true, store: (reply) => ({ rankData: rankDataOf(reply) }) }),
    rewardRule: effect(classroom.rewardRule, { silent: true, store: (reply) => ({ rewardList: reply as ClassRoomState['rewardList'] }) }),
  },
} satisfies ModelDefinition<ClassRoomState>;

export default classRoomModel;
