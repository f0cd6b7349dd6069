// The `teachingRoom` model: the host's side of a live lesson room. The room's state record as
// last loaded and as the teacher's own actions and the room's channels change it, the chat,
// the answers, raised hands, the linked students, the pictures and the practice book; and the
// service effects that the room's panels and the teacher platform's lists reuse. Data that is not what it should be (text that is not JSON, a list that is not
// a list) is skipped: the slice stays as it was and no handler throws.

import { notices } from '../core/notices';
import { isSuccess } from '../core/loaders';
import type { ApiReply } from '../core/http';
import type { Action, Effect, EffectsCommandMap, ModelDefinition, PayloadAction } from '../core/store';
import * as classroom from '../services/classroom';
import { PUBLISH_TIMEOUT_MS } from '../services/classroom';
import { aiScore as scoreService } from '../services/gameRoom';
import { choiceProblemDetail } from '../services/homework';
import { aiRecommendMove } from '../services/kifu';
import type { ClassHostInfo, ClassLessonRoom, ClassRoomInfo } from '../sockets/protocol/classroom';
import { decodeChatPublication, parseJson } from './classroomDecode';
import { isRecord, listOf } from './modelState';
import { fetchReply, fieldsOf, openListRequest, queryOf } from './listRequests';
import type { Call, Slot } from './listRequests';
import { type Endpoint, type SuccessEffectOptions, successEffect } from './successEffect';

type Fields = Record<string, unknown>;
/**
 * Ids arrive as numbers or as text, so compare them with sameId and not with ===. Null means that
 * nobody holds the place.
 */
type Id = number | string | null;

export const CHAT_LIMIT = 15;
export const TEXTS = { planAdded: '课程已加入课堂练习本！', kifuAdded: '棋谱已加入课堂练习本！' } as const;

/**
 * Two students can hold control of the board at once, while there is a single microphone link and
 * a single video link. The four change independently, so a partial change must go through
 * startLink, which keeps the others.
 */
export type LinkUser = { controlId: Id; controlIdB: Id; linkMicId: Id; linkVideoId: Id };
/**
 * viewFlag is absent until the answer is opened, 1 after the first opening and 2 from the second
 * on.
 */
export type AnswerRecord = Fields & { userId?: unknown; name?: string; sgf?: string; viewFlag?: 1 | 2 };
export type ChatEntry = Fields & { type: number; message: unknown; info: Fields };
export type ClassOption = { id: number | string; text: string; checked: boolean };
/**
 * Holds the fields of the last accepted reply next to the rows gathered so far; total is what
 * mergePage checks the row count against.
 */
export type PagedList = Fields & { data: Fields[]; total?: number };

export type TeachingRoomState = {
  classroomInfo: ClassRoomInfo;
  myLessonRoom: ClassLessonRoom;
  hostInfo: ClassHostInfo;
  pictureList: string[];
  answerNumber: { position: unknown; text: string }[];
  answerSgf: AnswerRecord[];
  /**
   * Once an answer is opened, this is the same object as the record at sgfIndex in answerSgf.
   */
  viewSgf: AnswerRecord | null;
  sgfIndex?: number;
  /**
   * Maps the option id, as text, to the names of the students who chose it, in order of arrival.
   */
  choiceAnswer: Record<string, string[]>;
  handList: unknown[];
  chatList: ChatEntry[];
  answerStudentList: string[];
  answerStudentIds: number[];
  myClassList: ClassOption[];
  allClassList: unknown[];
  studentList: PagedList;
  folderList: unknown[];
  folderSgfList: PagedList;
  selectSgfList: unknown[];
  teachingPlanList: unknown[];
  lessonPlanList: unknown[];
  classList: unknown[];
  linkUser: LinkUser;
  lookAnswerName: string[];
  lookAnswerCode: string[];
};

/**
 * A function and not a constant, so that clear gets new arrays and objects each time. An
 * openAnswerMode of -1 means that no question is open, the same value that exitQuestion restores.
 */
const initialState = (): TeachingRoomState => ({
  classroomInfo: { chessMode: 1, openAnswerMode: -1, openSketchpadMode: false },
  myLessonRoom: {},
  hostInfo: {},
  pictureList: [],
  answerNumber: [],
  answerSgf: [],
  viewSgf: null,
  choiceAnswer: {},
  handList: [],
  chatList: [],
  answerStudentList: [],
  answerStudentIds: [],
  myClassList: [],
  allClassList: [],
  studentList: { data: [] },
  folderList: [],
  folderSgfList: { data: [] },
  selectSgfList: [],
  teachingPlanList: [],
  lessonPlanList: [],
  classList: [],
  linkUser: { controlId: null, controlIdB: null, linkMicId: null, linkVideoId: null },
  lookAnswerName: [],
  lookAnswerCode: [],
});

/**
 * Compares ids as text, so 12 equals '12'. A missing id equals nothing, not even another missing
 * one; without that rule two empty links would pass for the same student.
 */
const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

// The record of a room reply, or undefined when a field that must be JSON is not.
export function loadedRoom(
  reply: ApiReply,
  held: LinkUser,
): Pick<TeachingRoomState, 'classroomInfo' | 'pictureList' | 'myLessonRoom' | 'hostInfo' | 'handList' | 'linkUser'> | undefined {
  const data = reply.data;
  if (!isRecord(data)) return undefined;
  // Absent, null or empty strokes mean an untouched board and give an empty list. Other text must
  // decode to an array, or the reply is refused below.
  const strokes =
    data.drawDataPack === undefined || data.drawDataPack === null || data.drawDataPack === '' ? [] : parseJson(data.drawDataPack);
  // These two have no fallback: unless both decode to a record, the reply is refused.
  const myLessonRoom = parseJson(data.myLessonRoom);
  const hostInfo = parseJson(data.hostInfo);
  // A missing list counts as empty, but a value of another kind refuses the reply.
  const connecting = data.connectingList ?? [];
  const hands = data.handList ?? [];
  // All fields are checked before anything is built, so a reply is taken whole or not at all and
  // the slice cannot mix old and new parts.
  if (!Array.isArray(strokes) || !isRecord(myLessonRoom) || !isRecord(hostInfo) || !Array.isArray(connecting) || !Array.isArray(hands))
    return undefined;
  // The first entry is taken as the microphone link; an empty list yields undefined, which becomes
  // null.
  const linkMicId = (connecting[0] as Id | undefined) ?? null;
  // The pictures sit on the reply itself, not inside its data. Something other than a list is read
  // as no pictures and does not refuse the reply.
  const pictures = Array.isArray(reply.pictureList) ? (reply.pictureList as unknown[]) : [];
  // updateState puts these fields in place of the held ones, so classroomInfo becomes the server's
  // record and does not keep earlier local values. The record is copied with its JSON texts, and
  // the decoded room and host go into fields of their own. Pictures without an address are left
  // out.
  return {
    classroomInfo: { ...data, drawDataPack: strokes },
    pictureList: pictures.map((p) => (isRecord(p) ? String(p.imageAddress ?? '') : '')).filter((a) => a !== ''),
    myLessonRoom,
    hostInfo,
    handList: hands,
    // The video shown stays while the same student keeps the microphone link.
    linkUser: {
      controlId: (data.handUserId as Id) ?? null,
      controlIdB: (data.handUserIdB as Id) ?? null,
      linkMicId,
      linkVideoId: sameId(linkMicId, held.linkMicId) ? held.linkVideoId : null,
    },
  };
}

/**
 * Returns a copy, so the record already in the state is not altered.
 */
const markViewed = (record: AnswerRecord): AnswerRecord => ({ ...record, viewFlag: record.viewFlag === undefined ? 1 : 2 });

/**
 * Shared by viewSgf, previous and next. The marked copy goes both into the list and into viewSgf,
 * so the two agree. An index without a record, such as one past the end or NaN, returns the state
 * unchanged.
 */
function openAnswer(state: TeachingRoomState, index: number): TeachingRoomState {
  const record = state.answerSgf[index];
  if (!record) return state;
  const viewed = markViewed(record);
  const answerSgf = state.answerSgf.map((r, i) => (i === index ? viewed : r));
  return { ...state, answerSgf, viewSgf: viewed, sgfIndex: index };
}

// A later page adds its rows only while the list falls short of the reply's total.
export function mergePage(held: PagedList, reply: ApiReply, start: number): PagedList {
  const rows = listOf<Fields>(reply.data);
  // Written as a negation so that a start that is NaN also counts as a first page. The first page
  // replaces the rows whatever was held before.
  if (!(start > 0)) return { ...(reply as Fields), data: rows };
  // A reply without a total counts as 0, so a later page then adds nothing.
  const total = Number(reply.total ?? 0);
  // With 20 rows held and a total of 26, the next page is appended; with 26 held, the same list
  // object comes back. Rows are not compared with those held, so a page appended twice before the
  // total is reached would appear twice.
  return held.data.length < total ? { ...(reply as Fields), data: [...held.data, ...rows] } : held;
}

type Reducer = (state: TeachingRoomState, action: Action) => TeachingRoomState;
/**
 * Builds a reducer that lays the payload's keys over one field of the slice and keeps the rest of
 * that field. A payload that is not a record changes nothing.
 */
const merge =
  (field: 'classroomInfo' | 'myLessonRoom' | 'linkUser'): Reducer =>
  (state, { payload }) =>
    isRecord(payload) ? { ...state, [field]: { ...state[field], ...payload } } : state;

/**
 * Serves both as the model's namespace and as the key under which the effects select the slice, so
 * the two must stay equal.
 */
const NS = 'teachingRoom';
// The action of an effect whose payload is the parameter of the endpoint it calls.
type ActionOf<F extends (payload: never, ...rest: never[]) => unknown> = PayloadAction<Parameters<F>[0]>;
/**
 * Fixes the namespace and the state type, so that the store option of each effect is checked
 * against the slice's fields.
 */
const effect = <P>(endpoint: Endpoint<P>, options?: SuccessEffectOptions<TeachingRoomState>) =>
  successEffect<TeachingRoomState, P>(NS, endpoint, options);
/**
 * These slots live outside the state, so clear does not reset them. Each list has its own, which
 * keeps a new request for one list from dropping the pages of another.
 */
const studentSlot: Slot = { generation: 0, key: '' };
const folderSlot: Slot = { generation: 0, key: '' };
const planSlot = { generation: 0 };
const lessonSlot = { generation: 0 };

// A page of one of the teacher platform's lists: a page of a list that has since been left
// is dropped.
function pagedEffect<P extends { start?: number }>(
  slot: Slot,
  keys: string[],
  service: Call<P>,
  store: (reply: ApiReply, start: number) => Action,
): Effect<P> {
  return function* run({ payload }, commands) {
    const query = queryOf(payload);
    // The number is taken before the request goes out and compared with the slot's afterwards. If
    // the slot has moved on by then, the rows belong to another list and must not be mixed in.
    const generation = openListRequest(slot, query, keys);
    const reply = (yield* fetchReply(() => service(query), commands)) as ApiReply | undefined;
    if (!isSuccess(reply) || generation !== slot.generation) return;
    // start travels with the reply, because the reducer needs it to decide whether the rows
    // replace the list or extend it.
    yield commands.put(store(reply, Number(query.start ?? 0)));
  };
}

// Publishing: a request that brings no reply within the time-out is aborted, so that a late
// answer cannot arrive after the queue has moved on. Calls back whatever came.
export async function publishWithAbort(form: FormData, ms = PUBLISH_TIMEOUT_MS): Promise<ApiReply | undefined> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // This promise resolves with undefined and does not reject, so a time-out looks to the caller
  // like a missing reply. The executor runs at once, so timer is set before the race begins.
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  const reply = await Promise.race([classroom.teacherCentrifuApi(form, controller.signal), late]);
  clearTimeout(timer);
  // When the timer wins, the request is still open, and the signal passed to the service ends it.
  // Any reply, even one that reports failure, is returned as it came.
  if (reply === undefined) controller.abort();
  return reply;
}

/**
 * For effects that hand their result to the caller and keep nothing in the slice; pick chooses
 * which part to pass. After a failed reply the callback is not called, so a caller must not wait
 * for it.
 */
function* callbackWith<P>(
  { payload, callback }: PayloadAction<P>,
  { call }: EffectsCommandMap,
  service: (p: P) => Promise<unknown>,
  pick: (reply: ApiReply) => unknown,
) {
  const reply = (yield call(service, payload)) as ApiReply | undefined;
  if (isSuccess(reply)) callback?.(pick(reply));
}

/**
 * Callers dispatch with the namespace in front, as in teachingRoom/startLink, while the effects
 * put bare names such as updateState, which resolve within this model. Reducers return the same
 * state object when a payload is unusable.
 */
const teachingRoomModel = {
  namespace: NS,

  state: initialState(),

  reducers: {
    // Merges at the top level alone: a nested field in the payload replaces the held one whole. A
    // payload with linkUser holding just controlId would lose the other three links, so use
    // startLink for that.
    updateState(state: TeachingRoomState, { payload }: Action): TeachingRoomState {
      return isRecord(payload) ? ({ ...state, ...payload } as TeachingRoomState) : state;
    },
    clear(): TeachingRoomState {
      return initialState();
    },
    updateClassInfo: merge('classroomInfo'),
    updateLessonRoom: merge('myLessonRoom'),
    // The room password is held in two places, and this keeps them equal. The payload must carry
    // roomPsw, since it is copied into classroomInfo even when absent.
    updateLesson(state: TeachingRoomState, { payload }: Action): TeachingRoomState {
      if (!isRecord(payload)) return state;
      return {
        ...state,
        myLessonRoom: { ...state.myLessonRoom, ...payload },
        classroomInfo: { ...state.classroomInfo, roomPsw: payload.roomPsw },
      };
    },
    // linkUser is spread before the two controls are set to null, so the microphone and video
    // links outlive the question.
    exitQuestion(state: TeachingRoomState): TeachingRoomState {
      return {
        ...state,
        classroomInfo: { ...state.classroomInfo, openAnswerMode: -1, studentMoveColor: null, studentMoveColorB: null },
        answerNumber: [],
        answerSgf: [],
        choiceAnswer: {},
        linkUser: { ...state.linkUser, controlId: null, controlIdB: null },
      };
    },
    // Appends at the end, so the index of an answer that is already open stays valid while more
    // come in.
    pushSubmit(state: TeachingRoomState, { payload }: Action): TeachingRoomState {
      return isRecord(payload) ? { ...state, answerSgf: [...state.answerSgf, payload as AnswerRecord] } : state;
    },
    // Option 3 chosen by 'a' and then by 'b' gives { '3': ['a', 'b'] }. Names are not checked for
    // repeats, so a student who submits twice is listed twice.
    addChoiceAnswer(state: TeachingRoomState, { payload }: Action): TeachingRoomState {
      if (!isRecord(payload)) return state;
      const id = String(payload.optionId);
      return { ...state, choiceAnswer: { ...state.choiceAnswer, [id]: [...(state.choiceAnswer[id] ?? []), String(payload.name ?? '')] } };
    },
    viewSgf(state: TeachingRoomState, { payload }: Action): TeachingRoomState {
      return openAnswer(state, Number(payload));
    },
    // Adding n before the remainder keeps the index from going negative: from 0 of 3 it gives 2.
    // Before any answer has been opened it counts from 0, so it opens the last one.
    previous(state: TeachingRoomState): TeachingRoomState {
      const n = state.answerSgf.length;
      return n === 0 ? state : openAnswer(state, ((state.sgfIndex ?? 0) - 1 + n) % n);
    },
    // Starts from -1 when nothing has been opened, so the first step lands on index 0; after the
    // last answer it returns to 0. The check for an empty list avoids a remainder by zero, which
    // is NaN.
    next(state: TeachingRoomState): TeachingRoomState {
      const n = state.answerSgf.length;
      return n === 0 ? state : openAnswer(state, ((state.sgfIndex ?? -1) + 1) % n);
    },
    addHand(state: TeachingRoomState, { payload }: Action): TeachingRoomState {
      return { ...state, handList: [...state.handList, payload] };
    },
    // Switches hand raising off and empties the list in one step, so no hand remains listed once
    // raising is closed.
    closeHand(state: TeachingRoomState): TeachingRoomState {
      return { ...state, classroomInfo: { ...state.classroomInfo, allowHand: false }, handList: [] };
    },
    startLink: merge('linkUser'),
    // The link is closed just when the given id is the one on show. A request to close another
    // student's video therefore leaves the present one alone, and so does a payload without an id.
    closeLink(state: TeachingRoomState, { payload }: Action): TeachingRoomState {
      const id = isRecord(payload) ? payload.linkVideoId : undefined;
      return sameId(id, state.linkUser.linkVideoId) ? { ...state, linkUser: { ...state.linkUser, linkVideoId: null } } : state;
    },
    // Colour and student id are set in one update, so no state shows a student in control with the
    // colour of the one before.
    startControl(state: TeachingRoomState, { payload }: Action): TeachingRoomState {
      const p = fieldsOf(payload);
      return {
        ...state,
        classroomInfo: { ...state.classroomInfo, studentMoveColor: p.studentMoveColor },
        linkUser: { ...state.linkUser, controlId: (p.controlId as Id) ?? null },
      };
    },
    // Takes the same payload fields as startControl; the colour comes from studentMoveColor here
    // too and is stored as studentMoveColorB.
    startControlB(state: TeachingRoomState, { payload }: Action): TeachingRoomState {
      const p = fieldsOf(payload);
      return {
        ...state,
        classroomInfo: { ...state.classroomInfo, studentMoveColorB: p.studentMoveColor },
        linkUser: { ...state.linkUser, controlIdB: (p.controlId as Id) ?? null },
      };
    },
    // Ends the first control alone; the second student's id and colour are kept.
    exitControl(state: TeachingRoomState): TeachingRoomState {
      return {
        ...state,
        classroomInfo: { ...state.classroomInfo, studentMoveColor: null },
        linkUser: { ...state.linkUser, controlId: null },
      };
    },
    exitControlB(state: TeachingRoomState): TeachingRoomState {
      return {
        ...state,
        classroomInfo: { ...state.classroomInfo, studentMoveColorB: null },
        linkUser: { ...state.linkUser, controlIdB: null },
      };
    },
    // The new line goes in front before the cut, so with 15 lines held a 16th pushes out the one
    // at the end, which is the oldest.
    addChatMessage(state: TeachingRoomState, { payload }: Action): TeachingRoomState {
      return isRecord(payload) ? { ...state, chatList: [payload as ChatEntry, ...state.chatList].slice(0, CHAT_LIMIT) } : state;
    },
    addPicture(state: TeachingRoomState, { payload }: Action): TeachingRoomState {
      return typeof payload === 'string' ? { ...state, pictureList: [payload, ...state.pictureList] } : state;
    },
    // Needs the exact text held in the list. Cutting at the first index, and not filtering by
    // value, keeps a second equal picture.
    removePicture(state: TeachingRoomState, { payload }: Action): TeachingRoomState {
      const at = state.pictureList.indexOf(payload as string);
      return at < 0 ? state : { ...state, pictureList: [...state.pictureList.slice(0, at), ...state.pictureList.slice(at + 1)] };
    },
    // Takes the whole reply and not just its rows, because mergePage needs the total as well.
    updateStuList(state: TeachingRoomState, { payload }: Action): TeachingRoomState {
      const p = fieldsOf(payload);
      return isRecord(p.res) ? { ...state, studentList: mergePage(state.studentList, p.res as ApiReply, Number(p.start ?? 0)) } : state;
    },
    // The same rule for a folder's kifu.
    updateSgfList(state: TeachingRoomState, { payload }: Action): TeachingRoomState {
      const p = fieldsOf(payload);
      return isRecord(p.res) ? { ...state, folderSgfList: mergePage(state.folderSgfList, p.res as ApiReply, Number(p.start ?? 0)) } : state;
    },
  },

  effects: {
    *lessonRoomCache({ payload, callback }: ActionOf<typeof classroom.lessonRoomCache>, { call, put, select }) {
      const reply = (yield call(classroom.lessonRoomCache, payload)) as ApiReply | undefined;
      if (!isSuccess(reply)) return;
      // The links are read after the reply has arrived, so a change made while the request was
      // under way is the one compared.
      const held = (yield select((all: Record<string, TeachingRoomState>) => all[NS].linkUser)) as LinkUser;
      const loaded = loadedRoom(reply, held);
      if (!loaded) return;
      // The state is updated before the callback runs, so the caller finds the new room in the
      // store. A refused reply reaches neither step.
      yield put({ type: 'updateState', payload: loaded });
      callback?.(loaded);
    },
    getLessonRoomSgfCacheList: effect(classroom.getLessonRoomSgfCacheList, {
      silent: true,
      store: (r) => ({ selectSgfList: listOf(r.data) }),
    }),
    // The reply brings the resulting list, which replaces the one held. The notice comes after the
    // update and depends on the request: a payload with a lessonPlanId announces a plan, any other
    // a kifu.
    *insertLessonRoomSgfCache({ payload }: ActionOf<typeof classroom.insertLessonRoomSgfCache>, { call, put }) {
      const reply = (yield call(classroom.insertLessonRoomSgfCache, payload)) as ApiReply | undefined;
      if (!isSuccess(reply)) return;
      yield put({ type: 'updateState', payload: { selectSgfList: listOf(reply.data) } });
      notices.success(isRecord(payload) && payload.lessonPlanId !== undefined ? TEXTS.planAdded : TEXTS.kifuAdded);
    },
    delLessonRoomSgfCache: effect(classroom.delLessonRoomSgfCache, { silent: true, store: (r) => ({ selectSgfList: listOf(r.data) }) }),
    *chatMessage({ payload }, { put }) {
      // A publication that cannot be decoded gives no line, so nothing is put and the chat stays
      // the same object.
      const line = decodeChatPublication(fieldsOf(payload).data);
      if (line) yield put({ type: 'addChatMessage', payload: line });
    },
    *centrifuApi({ payload, callback }, { call }) {
      let reply: ApiReply | undefined;
      try {
        reply = (yield call(publishWithAbort, payload as FormData)) as ApiReply | undefined;
      } finally {
        // Runs in finally so that the caller hears back in every case: with the reply, even a
        // failed one, or with undefined after a time-out or a thrown error. A caller that sends
        // one message after another would otherwise wait forever. The error itself still goes on
        // to the store.
        callback?.(reply);
      }
    },
    lessonRoomBanned: successEffect(NS, classroom.lessonRoomBanned, { silent: true }),
    *lessonPicture({ payload, callback }, { call, put }) {
      const reply = (yield call(classroom.lessonPicture, payload as FormData)) as ApiReply | undefined;
      if (!isSuccess(reply)) return;
      callback?.(reply);
      // The data of the reply is the picture's address; if it is not a string, the caller still
      // gets the reply but the list is left alone.
      if (typeof reply.data === 'string') yield put({ type: 'addPicture', payload: reply.data });
    },
    *delLessonPicture({ payload, callback }: ActionOf<typeof classroom.delLessonPicture>, { call, put }) {
      const reply = (yield call(classroom.delLessonPicture, payload)) as ApiReply | undefined;
      if (!isSuccess(reply)) return;
      callback?.(reply);
      // The address to remove is taken from the request's url, not from the reply, so it must be
      // the same text that pictureList holds.
      yield put({ type: 'removePicture', payload: fieldsOf(payload).url });
    },
    *getStudentAnswer({ payload }: ActionOf<typeof classroom.getStudentAnswer>, { call, put }) {
      const reply = (yield call(classroom.getStudentAnswer, payload)) as (ApiReply & { ids?: unknown }) | undefined;
      // A failed or blank reply leaves the names and ids of the previous point in place.
      if (!isSuccess(reply) || typeof reply.data !== 'string' || reply.data.trim() === '') return;
      // Names are parted by two spaces, so a name with a single space stays whole: 'a b  c' gives
      // 'a b' and 'c'.
      const answerStudentList = reply.data.trim().split('  ');
      // '10001,10005' becomes [10001, 10005]. Empty pieces are dropped before the conversion
      // because Number('') is 0, which would pass for an id.
      const answerStudentIds = String(reply.ids ?? '')
        .trim()
        .split(',')
        .filter((id) => id !== '')
        .map(Number);
      yield put({ type: 'updateState', payload: { answerStudentList, answerStudentIds } });
    },
    *getChoiceProblemDetail(action: ActionOf<typeof choiceProblemDetail>, commands) {
      yield* callbackWith(action, commands, choiceProblemDetail, (r) => r.data);
    },
    *aiScore(action: PayloadAction<object>, commands) {
      yield* callbackWith(action, commands, scoreService, (r) => r.data);
    },
    // Passes on the whole reply, where the two effects above pass on just its data.
    *getAiRecommendMove(action: ActionOf<typeof aiRecommendMove>, commands) {
      yield* callbackWith(action, commands, aiRecommendMove, (r) => r);
    },
    setLessonClass: successEffect(NS, classroom.setLessonClass),
    pushLessonClass: successEffect(NS, classroom.pushLessonClass),
    *myClassList({ payload, callback }: ActionOf<typeof classroom.myClassList>, { call, put }) {
      const reply = (yield call(classroom.myClassList, payload)) as ApiReply | undefined;
      if (!isSuccess(reply)) return;
      // Turns the server's rows into options for a picker. A status of 1 or '1' means that the
      // class is linked to the room.
      const mapped = listOf<Fields>(reply.data).map((c) => ({
        id: c.classId as number | string,
        text: String(c.className ?? ''),
        checked: Number(c.status) === 1,
      }));
      yield put({ type: 'updateState', payload: { myClassList: mapped } });
      callback?.(mapped);
    },
    getTeacherClass: effect(classroom.getTeacherClass, { silent: true, store: (r) => ({ classList: listOf(r.aData) }) }),
    getAllClass: effect(classroom.getAllClass, { silent: true, store: (r) => ({ allClassList: listOf(r.aData) }) }),
    getClassStudent: pagedEffect(studentSlot, ['orgId', 'userName', 'classId', 'limitDay'], classroom.getClassStudent, (res, start) => ({
      type: 'updateStuList',
      payload: { res, start },
    })),
    getUserSgfFolderList: effect(classroom.getUserSgfFolderList, { silent: true, store: (r) => ({ folderList: listOf(r.data) }) }),
    getUserSgfDepotList: pagedEffect(folderSlot, ['userId', 'str', 'sgfFolderId'], classroom.getUserSgfDepotList, (res, start) => ({
      type: 'updateSgfList',
      payload: { res, start },
    })),
    // The plans of the type asked last; the lessons of the plan asked last, while it is still listed.
    *teachingPlan({ payload }: ActionOf<typeof classroom.teachingPlan>, { call, put }) {
      // The counter goes up before the request, so a newer call makes this one's number out of
      // date and its reply is dropped, in whatever order the replies come in.
      const generation = ++planSlot.generation;
      const reply = (yield call(classroom.teachingPlan, payload)) as ApiReply | undefined;
      if (!isSuccess(reply) || generation !== planSlot.generation) return;
      yield put({ type: 'updateState', payload: { teachingPlanList: listOf(reply.data) } });
    },
    *lessonPlanByTeachingPlanId({ payload }: ActionOf<typeof classroom.lessonPlanByTeachingPlanId>, { call, put, select }) {
      const generation = ++lessonSlot.generation;
      const reply = (yield call(classroom.lessonPlanByTeachingPlanId, payload)) as ApiReply | undefined;
      if (!isSuccess(reply) || generation !== lessonSlot.generation) return;
      // The plans are read after the reply, not before the request, because the list may have
      // changed in between. Lessons of a plan that has gone from it are not stored.
      const plans = (yield select((all: Record<string, TeachingRoomState>) => all[NS].teachingPlanList)) as unknown[];
      if (!plans.some((p) => isRecord(p) && sameId(p.teachingPlanId, fieldsOf(payload).teachingPlanId))) return;
      yield put({ type: 'updateState', payload: { lessonPlanList: listOf(isRecord(reply.data) ? reply.data.lessonPlanList : undefined) } });
    },
    lessonPlanLectureList: successEffect(NS, classroom.lessonPlanLectureList),
    lessonPlanVideos: successEffect(NS, classroom.lessonPlanVideos),
    addClassWork: successEffect(NS, classroom.addClassWork),
    getGeneralByKeyType: effect(classroom.getGeneralByKeyType, {
      silent: true,
      // Both lists come from the same items in the same order, so a name and its code share an
      // index. A missing value becomes an empty text and is not dropped, which would shift the
      // pairs.
      store: (r) => {
        const items = listOf<Fields>(r.data);
        return { lookAnswerName: items.map((i) => String(i.keyValue ?? '')), lookAnswerCode: items.map((i) => String(i.keyCode ?? '')) };
      },
    }),
  },
} satisfies ModelDefinition<TeachingRoomState>;

export default teachingRoomModel;
