// The `myChess` model: the signed-in user's kifu folders and the merged pages of the folder
// on show, another user's folders and kifu (for teachers), and the one road by which screens
// reach the kifu service for folder changes, saving, photo scoring, analyses, the paid
// review, a teacher's commentary on a student's kifu and its recorded video. A callback is called only for a successful reply. It keeps no timers and writes
// nothing to the device.

import { isSuccess } from '../core/loaders';
import type { Effect, ModelDefinition, PayloadAction } from '../core/store';
import * as kifu from '../services/kifu';
import { addChessReview, sgfCommentAnalysis } from '../services/review';
import type { SgfFolder, UserSgfDepot } from '../services/kifu';
import {
  dropOpenLists,
  fetchReply,
  fieldsOf,
  openListRequest,
  pagedListUpdate,
  passThroughs,
  queryOf,
  readListReply,
} from './listRequests';
import type { Call, ListReply, Slot } from './listRequests';
import { listOf } from './modelState';
import { relay, replyEffects } from './replyEffects';

export type MyChessState = {
  mySgfFolderList: ListReply<SgfFolder>;
  mySgfDepotList: ListReply;
  userFolderList: SgfFolder[];
  userSgfList: UserSgfDepot[];
  userSgfTotal: number;
  pageIndex?: number;
  // The last first page, or folder list, asked for did not come as a list: the screen says so
  // instead of showing an empty library.
  mySgfDepotFailed: boolean;
  mySgfFolderFailed: boolean;
};

const emptyList = (): ListReply => ({ data: [] });

const initialState: MyChessState = {
  mySgfFolderList: { data: [] },
  mySgfDepotList: emptyList(),
  userFolderList: [],
  userSgfList: [],
  userSgfTotal: 0,
  mySgfDepotFailed: false,
  mySgfFolderFailed: false,
};

export const STUDENT_TYPE = 'ST';

const virtualFolder = (sgfFolderId: number, sgfFolderName: string): SgfFolder => ({ sgfFolderId, sgfFolderName, sgfFolderType: 1 });
export const CARE_FOLDER = virtualFolder(-3, '关爱棋谱');
export const FAMOUS_FOLDER = virtualFolder(-2, '名局棋谱');
export const STUDENTS_FOLDER = virtualFolder(-1, '学生棋谱');
const BAD_MOVE_FOLDER_ID = 8;

// A student sees the teachers' reviews and the famous games first and no bad-move folder
// (its analyses show as tags); anyone else the famous games and the students' kifu first.
export function foldersFor(userType: unknown, folders: readonly SgfFolder[]): SgfFolder[] {
  if (userType === undefined || userType === null || userType === '') return [...folders];
  if (userType !== STUDENT_TYPE) return [FAMOUS_FOLDER, STUDENTS_FOLDER, ...folders];
  const badMove = folders.findIndex((f) => Number(f.sgfFolderId) === BAD_MOVE_FOLDER_ID);
  return [CARE_FOLDER, FAMOUS_FOLDER, ...folders.filter((_f, i) => i !== badMove)];
}

// Another user's kifu (teachers' screens): the same rule by the request's start.
export function mergeUserSgfList(held: readonly UserSgfDepot[], start: number, reply: ListReply<UserSgfDepot>): UserSgfDepot[] {
  if (start === 0) return listOf(reply.data);
  return held.length < Number(reply.total ?? 0) ? [...held, ...listOf<UserSgfDepot>(reply.data)] : [...held];
}

// The list on show is the one asked for last: a reply to a folder, search, filter or first
// page that has since been replaced is dropped, so folder B never shows folder A's rows. A
// later page of the same list does not replace it.
const depotSlot: Slot = { generation: 0, key: '' };
const userSlot: Slot = { generation: 0, key: '' };

const DEPOT_KEYS = ['sgfFolderId', 'str', 'ravikStatus', 'sgfType', 'userId'];

// A page of the depot list, merged through `updateState` by its start.
function depotPage<P extends { start?: number }>(service: Call<P>, callBackFirst = false): Effect<P> {
  return function* effect({ payload, callback }, commands) {
    const query = queryOf(payload);
    const generation = openListRequest(depotSlot, query, DEPOT_KEYS);
    const start = Number(query.start ?? 0);
    const reply = readListReply(yield* fetchReply(() => service(query), commands));
    if (generation !== depotSlot.generation) return;
    if (!reply) {
      // A later page that failed leaves the rows held; the next scroll asks for it again.
      if (!(start > 0)) yield commands.put({ type: 'updateState', payload: { mySgfDepotFailed: true } });
      return;
    }
    if (callBackFirst) callback?.(reply);
    yield commands.put({ type: 'updateState', payload: { mySgfDepotList: reply, pageIndex: start, mySgfDepotFailed: false } });
    if (!callBackFirst) callback?.(reply);
  };
}

const selectMyChess = (state: { myChess: MyChessState }) => state.myChess;

const PASS_THROUGH = {
  imageScoreEnd: kifu.imageScoreEnd,
  photoSaveSgf: kifu.photoSaveSgf,
  saveSgfToDepot: kifu.saveSgfToDepot,
  addMySgfFolder: kifu.addMySgfFolder,
  editMySgfFolder: kifu.editMySgfFolder,
  moveSgfNewFolder: kifu.moveSgfNewFolder,
  delSgfByUserSgfDepotId: kifu.delSgfByUserSgfDepotId,
  sendBadmoveAnalyses: kifu.sendBadmoveAnalyses,
  globalAnalysis: kifu.globalAnalysis,
  situationAnalyse: kifu.situationAnalyse,
  aiRecommendMove: kifu.aiRecommendMove,
  ayalyseInit: kifu.ayalyseInit,
  getChessReviewById: kifu.getChessReviewById,
  getGameDetails: kifu.getGameDetails,
  sgfDepotDetail: kifu.sgfDepotDetail,
  applyForRavik: kifu.applyForRavik,
  payRavik: kifu.payRavik,
  applyForRavikByAccountAmount: kifu.applyForRavikByAccountAmount,
  applyForRavikByPackage: kifu.applyForRavikByPackage,
  updateCgfCode: kifu.updateCgfCode,
  syncAiBoardSgf: kifu.syncAiBoardSgf,
  syncAIKiFu: kifu.syncAIKiFu,
  addChessReview,
  sgfCommentAnalysis,
  // The poster of a kifu made at once, without the pause the sharing screens take.
  applyPosterShare: (form: kifu.PosterQuery) => kifu.getPoster(form, false),
  recordTeacherVideoReview: kifu.recordTeacherVideoReview,
} as const;

export const PASS_THROUGH_EFFECTS = Object.keys(PASS_THROUGH) as (keyof typeof PASS_THROUGH)[];

const passThroughEffects = passThroughs(PASS_THROUGH);

const myChessModel = {
  namespace: 'myChess',

  state: initialState,

  reducers: {
    updateState: pagedListUpdate<MyChessState, 'mySgfDepotList'>('mySgfDepotList'),
  },

  effects: {
    // The AI centre's pages of records and posters, read by its own list.
    ...replyEffects({ depotPageReply: kifu.getMySgfDepotList, posterHistoryReply: kifu.sgfPosterHistoryList }),

    // The folder list never takes parameters, whatever the caller sends.
    *getMySgfFolderList({ payload }, commands) {
      const reply = readListReply<SgfFolder>(yield* fetchReply(kifu.getMySgfFolderList, commands));
      if (!reply) {
        yield commands.put({ type: 'updateState', payload: { mySgfFolderFailed: true } });
        return;
      }
      const data = foldersFor(fieldsOf(payload).userType, reply.data);
      yield commands.put({ type: 'updateState', payload: { mySgfFolderList: { ...reply, data }, mySgfFolderFailed: false } });
    },

    *getUserSgfFolderList({ payload }: PayloadAction<Parameters<typeof kifu.getUserSgfFolderList>[0]>, commands) {
      const query = queryOf(payload);
      const reply = readListReply<SgfFolder>(yield* fetchReply(() => kifu.getUserSgfFolderList(query), commands));
      if (!reply) {
        yield commands.put({ type: 'updateState', payload: { mySgfFolderFailed: true } });
        return;
      }
      yield commands.put({
        type: 'updateState',
        payload: { mySgfFolderList: reply, userFolderList: reply.data, mySgfFolderFailed: false },
      });
    },

    *getUserSgfList({ payload }: PayloadAction<kifu.UserDepotQuery>, commands) {
      const query = queryOf(payload);
      const generation = openListRequest(userSlot, query, DEPOT_KEYS);
      const reply = yield* fetchReply(() => kifu.getUserSgfDepotList(query), commands);
      if (!isSuccess(reply) || generation !== userSlot.generation) return;
      const held = ((yield commands.select(selectMyChess)) as MyChessState).userSgfList;
      const userSgfList = mergeUserSgfList(held, Number(query.start ?? 0), reply as ListReply<UserSgfDepot>);
      yield commands.put({ type: 'updateState', payload: { userSgfList, userSgfTotal: Number(reply.total ?? 0) } });
    },

    getUserSgfDepotList: depotPage(kifu.getUserSgfDepotList),
    getMySgfDepotList: depotPage(kifu.getMySgfDepotList),
    getMyChessReview: depotPage(kifu.getMyChessReview, true),

    // The screen keeps the students' kifu itself and pages them on the device.
    *newUserSgfDepotList({ payload, callback }: PayloadAction<kifu.StudentDepotQuery>, commands) {
      const query = queryOf(payload);
      const generation = openListRequest(depotSlot, { ...query, start: 0 }, DEPOT_KEYS);
      const reply = readListReply(yield* fetchReply(() => kifu.newUserSgfDepotList(query), commands));
      if (generation !== depotSlot.generation) return;
      if (!reply) {
        yield commands.put({ type: 'updateState', payload: { mySgfDepotFailed: true } });
        return;
      }
      yield commands.put({ type: 'updateState', payload: { mySgfDepotList: emptyList(), mySgfDepotFailed: false } });
      callback?.(reply);
    },

    *clearList(_action, { put }) {
      dropOpenLists(depotSlot);
      yield put({ type: 'updateState', payload: { mySgfFolderList: { data: [] } } });
      yield put({ type: 'updateState', payload: { mySgfDepotList: emptyList(), mySgfDepotFailed: false, mySgfFolderFailed: false } });
    },

    ...passThroughEffects,

    // The posters of a kifu, handed on as they came: the list made so far, and a new one (a
    // single poster waits a moment before it is asked for, a batch asks at once).
    sgfPosterList: relay(kifu, 'sgfPosterList'),
    *getPoster({ payload, callback }: PayloadAction<{ form: kifu.PosterQuery; wait: boolean }>, { call }) {
      const reply = (yield call(kifu.getPoster, payload.form, payload.wait)) as Awaited<ReturnType<typeof kifu.getPoster>>;
      callback?.(reply);
      return reply;
    },
  },
} satisfies ModelDefinition<MyChessState>;

export default myChessModel;
