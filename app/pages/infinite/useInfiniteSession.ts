/*
 * Ties an AnalysisSession to the React screen. The hook creates one session on the first render
 * and gives it its requests, dialogs and navigation; after that the session owns the state and the
 * component only reads snapshots of it. Requests leave through `ask` as dispatched effects, and
 * their replies come back to the session, whose listeners trigger the next render. Mounting starts
 * the entry and the back key handler, and unmounting ends both.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { BackHandler } from 'react-native';

import { Confirm } from '../../components/Prompt';
import { Toast } from '../../components/Toast';
import { FLAVOR_ENV } from '../../core/config';
import { goBack, navigate } from '../../core/navigation';
import { AnalysisSession } from './analysisSession';
import type { AnalysisApi, SessionView } from './analysisSession';
import { useAppDispatch } from '../../models/hooks';
import type { AppDispatch } from '../../models/hooks';
import type { ReplyOf } from '../../models/replyEffects';
import { ask } from '../shared/room/ask';

// The session's requests, each through the AI model's effect of the same name.
function analysisApi(dispatch: AppDispatch): AnalysisApi {
  return {
    getAnalyze: () => ask<ReplyOf<AnalysisApi['getAnalyze']>>(dispatch, 'aiChallenge/getAnalyze', undefined),
    createAnalyze: (body) => ask<ReplyOf<AnalysisApi['createAnalyze']>>(dispatch, 'aiChallenge/createAnalyze', body),
    initMove: (id, body) => ask<ReplyOf<AnalysisApi['initMove']>>(dispatch, 'aiChallenge/initMove', { id, body }),
    createMove: (id, body) => ask<ReplyOf<AnalysisApi['createMove']>>(dispatch, 'aiChallenge/createMove', { id, body }),
    undoMove: (id, body) => ask<ReplyOf<AnalysisApi['undoMove']>>(dispatch, 'aiChallenge/undoMove', { id, body }),
    setGameKomi: (id, body) => ask<ReplyOf<AnalysisApi['setGameKomi']>>(dispatch, 'aiChallenge/setGameKomi', { id, body }),
    analyzeData: (id, version) => ask<ReplyOf<AnalysisApi['analyzeData']>>(dispatch, 'aiChallenge/analyzeData', { id, version }),
    finishAnalyze: (id) => ask<ReplyOf<AnalysisApi['finishAnalyze']>>(dispatch, 'aiChallenge/finishAnalyze', id),
    budget: (id) => ask<ReplyOf<AnalysisApi['budget']>>(dispatch, 'aiChallenge/budget', id),
    saveSgf: (body) => ask<ReplyOf<AnalysisApi['saveSgf']>>(dispatch, 'aiChallenge/saveSgf', body),
    // This one goes to the effect analysisAiScore, so the session's method name is not the
    // effect's here.
    aiScore: (form) => ask<ReplyOf<AnalysisApi['aiScore']>>(dispatch, 'aiChallenge/analysisAiScore', form),
  };
}

/** The screen's session, its view, and the entry once the board is there. */
export function useInfiniteSession(sgf: string | undefined): { session: AnalysisSession; view: SessionView } {
  const holder = useRef<AnalysisSession | null>(null);
  const dispatch = useAppDispatch();
  // Guarded by the ref so that later renders keep the same session; a new one would lose the
  // queue, the version and the running poll.
  if (!holder.current) {
    holder.current = new AnalysisSession({
      api: analysisApi(dispatch),
      infinite: FLAVOR_ENV.infinite === true,
      toast: (text) => Toast.info(text),
      confirm: (message, onOk, options) => Confirm({ message, okText: options?.okText, onOk, onCancel: options?.onCancel }),
      navigate,
      goBack,
    });
  }
  const session = holder.current;
  // getView returns the same object until `set` replaces it, which useSyncExternalStore needs to
  // avoid endless renders.
  const view = useSyncExternalStore(session.subscribe, session.getView);
  // The record is read once, when the screen opens.
  const opened = useRef(sgf).current;
  // Both dependencies keep their identity, so a new `sgf` prop does not run the entry again.
  useEffect(() => {
    void session.fetchAnalyze(opened);
    const back = BackHandler.addEventListener('hardwareBackPress', session.onHardwareBack);
    return () => {
      back.remove();
      session.leave();
    };
  }, [session, opened]);
  return { session, view };
}
