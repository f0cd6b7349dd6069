// The `assistant` model: the AI assistant's road to its endpoints. It holds nothing, for the
// conversation is the screen's session (pages/assistant/assistantSession.ts). Each effect hands
// on whatever came back, a failure or nothing included: the gateway's replies carry `code` 200
// on success rather than the envelope's status, and the session reads each reply as it needs.
// The chat completion's effect hands on the event stream it opened, or nothing when none was.

import type { Effect, ModelDefinition } from '../core/store';
import * as assistant from '../services/assistant';
import { mergePayload } from './modelState';

// Nothing is kept: each effect hands its reply on to the session that asked.
export type AssistantState = Record<string, never>;

const initialState: AssistantState = {};

function handOn<P>(service: (payload: P) => unknown): Effect<P> {
  return function* run({ payload, callback }, { call }) {
    const reply: unknown = yield call(service, payload);
    callback?.(reply);
  };
}

const assistantModel = {
  namespace: 'assistant',

  state: initialState,

  reducers: { updateState: mergePayload<AssistantState> },

  effects: {
    getChatHistory: handOn(() => assistant.getChatHistory()),
    getChatSuggestions: handOn(assistant.getChatSuggestions),
    deleteChatHistory: handOn(() => assistant.deleteChatHistory()),
    updateChatFeedback: handOn(assistant.updateChatFeedback),
    generateChatCompletion: handOn(assistant.generateChatCompletion),
    textCensor: handOn(assistant.textCensor),
    getPetAiChatList: handOn(() => assistant.getPetAiChatList()),
    fetchAiqaList: handOn(() => assistant.fetchAiqaList()),
    matchPointsForKnowledgeMap: handOn(assistant.matchPointsForKnowledgeMap),
  },
} satisfies ModelDefinition<AssistantState>;

export default assistantModel;
