// The `chatRoom` model: the contacts, conversations and stored messages of one-to-one chat,
// the school and class pickers, and the teachers' communication summary. Paged lists are
// merged by one rule (see `pagedMerge`); a list reply whose filter has been replaced by a
// newer request for the same list is dropped, so that a slow answer to an old search never
// lands in the new one.

import type { ApiReply } from '../core/http';
import { isSuccess } from '../core/loaders';
import type { Effect, ModelDefinition } from '../core/store';
import * as chat from '../services/chat';
import type { ChatSummaryRow, Contact, Conversation, School, StaffClass, StoredMessage, StudentClass } from '../services/chat';
import { isRecord, listOf, mergePayload } from './modelState';
import { replyEffects } from './replyEffects';
import { successEffect } from './successEffect';
import type { Endpoint } from './successEffect';

export type ChatRoomState = {
  schList: School[];
  schNameList: string[];
  classList: (StaffClass | StudentClass)[];
  classNameList: string[];
  myTabList: Contact[];
  myTableTotal: number;
  myNewList: Conversation[];
  studentChats: StoredMessage[];
  studentChatTotal?: number;
  onlineChatSummaryList: ChatSummaryRow[];
  onlineChatSummaryTotal?: number;
};

const NAMESPACE = 'chatRoom';

const emptyLists = (): ChatRoomState => ({
  schList: [],
  schNameList: [],
  classList: [],
  classNameList: [],
  myTabList: [],
  myTableTotal: 0,
  myNewList: [],
  studentChats: [],
  studentChatTotal: undefined,
  onlineChatSummaryList: [],
  onlineChatSummaryTotal: undefined,
});

const totalOf = (reply: ApiReply) => Number((reply as { total?: unknown }).total ?? 0);
const startOf = (payload: unknown) => Number(isRecord(payload) ? (payload.start ?? 0) : 0);

/**
 * A page from offset 0 replaces the list; a later page is appended while the list held is
 * shorter than the reply's total; otherwise the list stays (a page asked for past the end).
 */
export function pagedMerge<T>(held: readonly T[], page: readonly T[], start: number, total: number): T[] {
  if (!(start > 0)) return [...page];
  if (held.length < total) return [...held, ...page];
  return [...held];
}

// The filter a list was last asked for, by the state field it fills: the effect's name and
// every field of the payload but the page's position.
const latestFilter = new Map<keyof ChatRoomState, string>();
function filterKey(effect: string, payload: unknown): string {
  if (!isRecord(payload)) return effect;
  const { start: _start, length: _length, ...filter } = payload;
  return `${effect}|${JSON.stringify(filter)}`;
}

type ListSpec = {
  field: 'myTabList' | 'myNewList' | 'studentChats' | 'onlineChatSummaryList';
  // Where the server's total goes; the list's own length when the reply is the whole list.
  totalField?: 'myTableTotal' | 'studentChatTotal' | 'onlineChatSummaryTotal';
  paged: boolean;
  // The callback gets the reply with the merged list as its `data`.
  callBack?: boolean;
};

function listEffect<P>(name: string, endpoint: Endpoint<P>, spec: ListSpec): Effect<P> {
  return function* run({ payload, callback }, { call, put, select }) {
    const key = filterKey(name, payload);
    latestFilter.set(spec.field, key);
    const reply = (yield call(endpoint, payload as P)) as ApiReply | undefined;
    if (!isSuccess(reply) || latestFilter.get(spec.field) !== key) return;
    const state = (yield select((all: Record<string, unknown>) => all[NAMESPACE])) as ChatRoomState;
    const page = listOf<unknown>(reply.data);
    const list = spec.paged ? pagedMerge<unknown>(state[spec.field], page, startOf(payload), totalOf(reply)) : [...page];
    const update: Partial<ChatRoomState> = { [spec.field]: list };
    if (spec.totalField) update[spec.totalField] = spec.paged ? totalOf(reply) : list.length;
    yield put({ type: 'updateState', payload: update });
    if (spec.callBack) callback?.({ ...reply, data: list });
  };
}

const namesOf = (rows: { schoolName?: string; className?: string }[], key: 'schoolName' | 'className') =>
  rows.map((row) => String(row[key] ?? ''));
const aData = (reply: ApiReply) => listOf<never>((reply as { aData?: unknown }).aData);

const initialState: ChatRoomState = emptyLists();

const chatRoomModel = {
  namespace: NAMESPACE,

  state: initialState,

  reducers: {
    updateState: mergePayload<ChatRoomState>,
    clear: mergePayload<ChatRoomState>,
    clearAll: (state: ChatRoomState): ChatRoomState => ({ ...state, ...emptyLists() }),
  },

  effects: {
    // The online players' school filter reads the schools' reply itself.
    ...replyEffects({ schoolsReply: chat.getSchoolForDropDownBox }),
    getMyTeacherList: listEffect('getMyTeacherList', chat.myTeacher, { field: 'myTabList', totalField: 'myTableTotal', paged: false }),
    getMyClassmateList: listEffect('getMyClassmateList', chat.myClassmate, { field: 'myTabList', totalField: 'myTableTotal', paged: true }),
    getMyFriendList: listEffect('getMyFriendList', chat.myFriendList, { field: 'myTabList', totalField: 'myTableTotal', paged: false }),
    getMyStudentList: listEffect('getMyStudentList', chat.myStudentPage, { field: 'myTabList', totalField: 'myTableTotal', paged: true }),
    getMyNews: listEffect('getMyNews', chat.myNews, { field: 'myNewList', paged: true, callBack: true }),
    getStudentOnlineChats: listEffect('getStudentOnlineChats', chat.getOnlineChatList, {
      field: 'studentChats',
      totalField: 'studentChatTotal',
      paged: true,
    }),
    getOnlineChatSummaryList: listEffect('getOnlineChatSummaryList', chat.onlineChatSummary, {
      field: 'onlineChatSummaryList',
      totalField: 'onlineChatSummaryTotal',
      paged: true,
    }),
    addOnlineChat: successEffect<ChatRoomState, Parameters<typeof chat.addOnlineChat>[0]>(NAMESPACE, chat.addOnlineChat),
    updateChatStatusBySender: successEffect<ChatRoomState, Parameters<typeof chat.updateChatStatusBySender>[0]>(
      NAMESPACE,
      chat.updateChatStatusBySender,
    ),
    getStudentOnlineChatList: successEffect<ChatRoomState, Parameters<typeof chat.getOnlineChatList>[0]>(NAMESPACE, chat.getOnlineChatList),
    *getSchoolForDropDownBox({ callback }, { call, put }) {
      const reply = (yield call(chat.getSchoolForDropDownBox)) as ApiReply | undefined;
      if (!isSuccess(reply)) return;
      const rows = aData(reply) as School[];
      yield put({ type: 'updateState', payload: { schList: rows, schNameList: namesOf(rows, 'schoolName') } });
      callback?.(rows);
    },
    *getClassForDropDownBox({ payload, callback }, { call, put }) {
      const schoolId = isRecord(payload) ? payload.schoolId : undefined;
      const reply = (yield call(chat.getClassForDropDownBox, schoolId === undefined ? {} : { schoolId })) as ApiReply | undefined;
      if (!isSuccess(reply)) return;
      const rows = aData(reply) as StaffClass[];
      yield put({ type: 'updateState', payload: { classList: rows, classNameList: namesOf(rows, 'className') } });
      callback?.(rows);
    },
    getStudentSchoolDrop: successEffect<ChatRoomState, undefined>(NAMESPACE, () => chat.studentSchoolDrop(), {
      silent: true,
      store: (reply) => {
        const rows = listOf<School>(reply.data);
        return { schList: rows, schNameList: namesOf(rows, 'schoolName') };
      },
    }),
    getStudentClassDrop: successEffect<ChatRoomState, { schoolId?: unknown } | undefined>(
      NAMESPACE,
      (payload) => chat.studentClassDrop(payload ?? {}),
      {
        silent: true,
        store: (reply) => {
          const rows = listOf<StudentClass>(reply.data);
          return { classList: rows, classNameList: namesOf(rows, 'className') };
        },
      },
    ),
  },
} satisfies ModelDefinition<ChatRoomState>;

export default chatRoomModel;
