/*
 * Ties one AssistantSession to the component that calls the hook. The session receives its
 * surroundings as functions: requests go out as 'assistant/...' effects through ask, and prompts,
 * toasts, navigation, timers, clock and ids are handed in beside them. Navigation focus and
 * unmounting drive its life, and its view comes back to React through a subscription.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

import { Confirm } from '../../components/Prompt';
import { Toast } from '../../components/Toast';
import { isRouteRegistered, navigate } from '../../core/navigation';
import { isEffectRegistered } from '../shared/builtEffects';
import type { EventStream } from '../../platform/sse';
import type { AiQaCategory, GatewayReply, HistoryItem, KnowledgeMapReply, PersonaReply } from '../../services/assistant';
import type { ApiReply } from '../../core/http';
import { ask } from '../shared/room/ask';
import { AssistantSession } from './assistantSession';
import type { AiTimes } from './assistantSession';
import { uuidV4 } from './uuid';
import { useAppDispatch } from '../../models/hooks';

type Slice = { app?: { aiTimes?: AiTimes; userInfo?: { data?: { userType?: unknown } } } };

/** The screen's conversation: made once, reloaded on every focus, closed on blur. */
export function useAssistant() {
  const dispatch = useAppDispatch();
  const store = useStore<Slice>();
  const holder = useRef<AssistantSession | null>(null);
  // The hook body runs on every render; without this guard each one would build another session,
  // and the effects below would start over on it.
  if (!holder.current) {
    holder.current = new AssistantSession({
      getChatHistory: () => ask<GatewayReply<{ list?: HistoryItem[] }>>(dispatch, 'assistant/getChatHistory', undefined),
      getChatSuggestions: (body) => ask<GatewayReply<string[]>>(dispatch, 'assistant/getChatSuggestions', body),
      deleteChatHistory: () => ask<GatewayReply>(dispatch, 'assistant/deleteChatHistory', undefined),
      generateChatCompletion: (body) => ask<EventStream>(dispatch, 'assistant/generateChatCompletion', body),
      textCensor: (data) => ask<ApiReply>(dispatch, 'assistant/textCensor', data),
      getPetAiChatList: () => ask<PersonaReply>(dispatch, 'assistant/getPetAiChatList', undefined),
      fetchAiqaList: () => ask<ApiReply<AiQaCategory[]>>(dispatch, 'assistant/fetchAiqaList', undefined),
      matchPointsForKnowledgeMap: (params) => ask<KnowledgeMapReply>(dispatch, 'assistant/matchPointsForKnowledgeMap', params),
      dispatch: (action) => dispatch(action),
      confirm: ({ title, message, okText, onOk }) => Confirm({ title, message, okText, onOk }),
      toast: { show: (text) => Toast.show(text), fail: (text) => Toast.fail(text) },
      navigate: (route, params) => navigate(route, params),
      hasEffect: isEffectRegistered,
      hasScreen: isRouteRegistered,
      // Read from the store at each call, so the session sees values that changed after it was
      // made; a missing slice gives undefined.
      aiTimes: () => store.getState().app?.aiTimes,
      userType: () => store.getState().app?.userInfo?.data?.userType,
      now: () => Date.now(),
      uuid: uuidV4,
      later: (run, ms) => setTimeout(run, ms),
      cancelLater: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    });
  }
  const session = holder.current;
  useEffect(() => {
    // Runs once for the session and not on each focus; its result is not awaited.
    void session.getAiqaList();
    return () => session.dispose();
  }, [session]);
  useFocusEffect(
    useCallback(() => {
      // useFocusEffect runs again whenever its callback changes, so without useCallback every
      // render would blur and refocus the session.
      session.focus();
      return () => session.blur();
    }, [session]),
  );
  // Both functions are passed without their object, so they must work unbound. getView has to
  // return the same object until something changes, or React would keep rendering.
  const view = useSyncExternalStore(session.subscribe, session.getView, session.getView);
  return { session, view };
}
