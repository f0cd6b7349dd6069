// The `teachDistrict` model: the classroom lobby's list, page by page. A page adds its rows
// only while the list is shorter than the server's total, and a page of a search or zone
// that has since been left is dropped, so a list never mixes two searches.

import { isSuccess } from '../core/loaders';
import type { ModelDefinition } from '../core/store';
import type { LessonRoom } from '../services/classroom';
import * as review from '../services/review';
import type { LobbyQuery } from '../services/review';
import { isRecord } from './modelState';
import { fetchReply, fieldsOf, openListRequest } from './listRequests';
import { relay } from './replyEffects';
import type { Slot } from './listRequests';

export type LessonRoomList = { data: LessonRoom[]; total: number };
export type TeachDistrictState = { teachingDistrictList: LessonRoomList; start?: number };

const emptyList = (): LessonRoomList => ({ data: [], total: 0 });
const listSlot: Slot = { generation: 0, key: '' };
const LIST_KEYS = ['searchParam', 'isLq'];

// The rows held so far followed by a later page's, while they fall short of its total.
export function mergeLobbyPage(held: LessonRoomList, page: LessonRoomList, start: number): LessonRoomList {
  if (!(start > 0)) return { ...page, data: [...page.data] };
  const rows = held.data.length < page.total ? [...held.data, ...page.data] : [...held.data];
  return { ...page, data: rows };
}

const teachDistrictModel = {
  namespace: 'teachDistrict',

  state: { teachingDistrictList: emptyList() } as TeachDistrictState,

  reducers: {
    updateState(state: TeachDistrictState, { payload }: { payload?: unknown }): TeachDistrictState {
      if (!isRecord(payload)) return state;
      const next = { ...state, ...payload } as TeachDistrictState;
      const page = payload.teachingDistrictList;
      if (isRecord(page) && Array.isArray(page.data)) {
        next.teachingDistrictList = mergeLobbyPage(state.teachingDistrictList, page as LessonRoomList, Number(payload.start ?? 0));
      }
      return next;
    },
  },

  effects: {
    // A page of the lobby as it came, for the lobby's own session.
    lobbyPage: relay(review, 'queryList'),
    *queryList({ payload }, commands) {
      const query = fieldsOf(payload);
      const generation = openListRequest(listSlot, query, LIST_KEYS);
      const reply = yield* fetchReply(() => review.queryList(query as LobbyQuery), commands);
      if (!isSuccess(reply) || generation !== listSlot.generation) return;
      yield commands.put({ type: 'updateState', payload: { teachingDistrictList: reply, start: Number(query.start ?? 0) } });
    },
    *clearList(_action, { put }) {
      listSlot.generation += 1;
      listSlot.key = '';
      yield put({ type: 'updateState', payload: { teachingDistrictList: emptyList() } });
    },
  },
} satisfies ModelDefinition<TeachDistrictState>;

export default teachDistrictModel;
