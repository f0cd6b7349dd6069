import { useEffect, useRef, useSyncExternalStore } from 'react';
import { BackHandler } from 'react-native';

import { Confirm } from '../../components/Prompt';
import { Toast } from '../../components/Toast';
import { FLAVOR_ENV } from '../../core/config';
import { goBack, navigate } from '../../core/navigation';
import { aiScore } from '../../services/aiChallenge';
import * as api from '../../services/onlineAnalysis';
import { AnalysisSession } from './analysisSession';
import type { AnalysisApi, SessionView } from './analysisSession';

const services: AnalysisApi = { ...api, aiScore: (form) => aiScore(form) };

/** The screen's session, its view, and the entry once the board is there. */
export function useInfiniteSession(sgf: string | undefined): { session: AnalysisSession; view: SessionView } {
  const holder = useRef<AnalysisSession | null>(null);
  if (!holder.current) {
    holder.current = new AnalysisSession({
      api: services,
      infinite: FLAVOR_ENV.infinite === true,
      toast: (text) => Toast.info(text),
      confirm: (message, onOk, options) => Confirm({ message, okText: options?.okText, onOk, onCancel: options?.onCancel }),
      navigate,
      goBack,
    });
  }
  const session = holder.current;
  const view = useSyncExternalStore(session.subscribe, session.getView);
  // The record is read once, when the screen opens.
  const opened = useRef(sgf).current;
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
