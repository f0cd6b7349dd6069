// The `famous` model: the famous games of one second-level category, merged page by page,
// and the road by which the famous-games screen asks for the two category levels. A
// callback is called only for a successful reply. The category lists live in the screen.

import { isSuccess } from '../core/loaders';
import type { ModelDefinition, PayloadAction } from '../core/store';
import * as kifu from '../services/kifu';
import type { FamousGame } from '../services/kifu';
import { dropOpenLists, fetchReply, openListRequest, pagedListUpdate, passThroughs, queryOf } from './listRequests';
import type { ListReply, Slot } from './listRequests';

export type FamousState = { sgfDepotList: ListReply<FamousGame>; pageIndex?: number };

const emptyList = (): ListReply<FamousGame> => ({ data: [] });

// The games on show are those of the category and search asked for last: a reply for one
// that has since been left is dropped, so a category never shows another one's games.
const gamesSlot: Slot = { generation: 0, key: '' };
const GAMES_KEYS = ['famousSgfClassifyId', 'playerName'];

const initialState: FamousState = { sgfDepotList: emptyList() };

const famousModel = {
  namespace: 'famous',

  state: initialState,

  reducers: {
    updateState: pagedListUpdate<FamousState, 'sgfDepotList'>('sgfDepotList'),
  },

  effects: {
    ...passThroughs({ parentSystem: kifu.parentSystem, secondarySystem: kifu.secondarySystem }),

    *sgfDepot({ payload, callback }: PayloadAction<Parameters<typeof kifu.sgfDepot>[0]>, commands) {
      const query = queryOf(payload);
      const generation = openListRequest(gamesSlot, query, GAMES_KEYS);
      const reply = yield* fetchReply(() => kifu.sgfDepot(query), commands);
      if (!isSuccess(reply) || generation !== gamesSlot.generation) return;
      callback?.(reply);
      yield commands.put({ type: 'updateState', payload: { sgfDepotList: reply, pageIndex: Number(query.start ?? 0) } });
    },

    *clearList(_action, { put }) {
      dropOpenLists(gamesSlot);
      yield put({ type: 'updateState', payload: { sgfDepotList: emptyList() } });
    },
  },
} satisfies ModelDefinition<FamousState>;

export default famousModel;
