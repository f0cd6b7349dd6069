// The `playGame` model: the game rooms' service calls, and the chat lines of the room shown.

import type { ApiReply } from '../core/http';
import { isSuccess } from '../core/loaders';
import type { Effect, ModelDefinition } from '../core/store';
import * as account from '../services/account';
import * as general from '../services/general';
import * as rooms from '../services/gameRoom';
import { mergePayload } from './modelState';
import { replyEffects } from './replyEffects';

export type PlayGameState = { chatList: unknown[] };

type Service<P> = (payload: P) => Promise<unknown>;

// The payload goes to the service unchanged; `always` calls back with whatever came back.
function passOn<P>(service: Service<P>, when: 'always' | 'success' | 'never'): Effect<P> {
  return function* ({ payload, callback }, { call }) {
    const reply = (yield call(service, payload)) as ApiReply | undefined;
    if (when === 'always' || (when === 'success' && isSuccess(reply))) callback?.(reply);
  };
}

const initialState: PlayGameState = { chatList: [] };

const playGameModel = {
  namespace: 'playGame',

  state: initialState,

  reducers: {
    updateState: mergePayload<PlayGameState>,
    clear(state) {
      return { ...state, chatList: [] };
    },
  },

  effects: {
    dailyTaskGetPoints: passOn(rooms.dailyTaskGetPoints, 'always'),
    getGameInfo: passOn(general.getGameInfo, 'success'),
    getGameRating: passOn(rooms.getGameRating, 'success'),
    addChatHistory: passOn(rooms.addChatHistory, 'success'),
    getCentrifugoToken: passOn(rooms.getCentrifugoToken, 'always'),
    updateGameStatus: passOn(rooms.updateGameStatus, 'never'),
    gameEnd: passOn(rooms.gameEnd, 'always'),
    aiScore: passOn<object>(rooms.aiScore, 'always'),
    getUserSgfDepotByGameId: passOn(rooms.getUserSgfDepotByGameId, 'always'),
    // The rooms' rules, the players' stored chat, the grade names, the rating and the protected
    // score after a game: each reply read by the room as it came.
    ...replyEffects({
      getGameLimitRule: rooms.getGameLimitRule,
      pullChatHistory: rooms.pullChatHistory,
      gradeNames: account.getGradeNameSignedIn,
      gameRatingReply: rooms.getGameRating,
      noDeductionScore: rooms.noDeductionScore,
    }),
  },
} satisfies ModelDefinition<PlayGameState>;

export default playGameModel;
