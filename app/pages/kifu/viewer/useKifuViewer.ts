/*
 * Ties one KifuViewer object to a React screen. The viewer gets its outside services through the
 * constructor, the screen redraws from the view it publishes, and mounting and unmounting start
 * and end its work. The busy flags come from the store's loading state instead.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

import { Confirm } from '../../../components/Prompt';
import { Toast } from '../../../components/Toast';
import { Config } from '../../../core/config';
import { isTablet } from '../../../core/utils/layout';
import { clipboard } from '../../../platform/clipboard';
import { UMShare } from '../../../platform/share';
import { KifuViewer } from './KifuViewer';
import type { ViewerParams } from './KifuViewer';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import type { RootState } from '../../../models';

// The effects whose run covers the screen with the loading layer. The judgement of the
// position covers only the board, with the time it takes.
const LOADING_EFFECTS = ['myChess/ayalyseInit', 'myChess/globalAnalysis', 'myChess/sgfDepotDetail'];

/** The viewer of the route's record, living as long as the screen. */
export function useKifuViewer(params: ViewerParams) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const holder = useRef<KifuViewer | null>(null);
  // Built on the first render only, so params of later renders do not reach it.
  holder.current ??= new KifuViewer(params, {
    dispatch: (type, payload, callback) => dispatch({ type, payload, callback }),
    toast: Toast,
    confirm: (title, message, onOk, onCancel) => Confirm({ title, message, onOk, onCancel }),
    clipboard,
    share: UMShare,
    // Read from the store at call time, so a login change is seen without building the viewer
    // again.
    user: () => (store.getState().app?.userInfo?.data ?? {}) as { schoolName?: unknown },
    shareUrl: Config.kifuShareUrl,
    isTablet,
  });
  const viewer = holder.current;
  // Both methods are passed without their object, so they must work unbound. getView must return
  // the same object until something changes, or React would keep rendering.
  const view = useSyncExternalStore(viewer.subscribe, viewer.getView, viewer.getView);
  // One running effect is enough to raise the flag; an effect with no entry counts as idle.
  const loading = useAppSelector((s) => LOADING_EFFECTS.some((e) => s.loading?.effects?.[e] === true));
  const recommending = useAppSelector((s) => s.loading?.effects?.['myChess/aiRecommendMove'] === true);
  const judging = useAppSelector((s) => s.loading?.effects?.['myChess/situationAnalyse'] === true);
  const applying = useAppSelector((s) => s.loading?.effects?.['myChess/sendBadmoveAnalyses'] === true);

  useEffect(() => {
    viewer.componentDidMount();
    return () => viewer.componentWillUnmount();
  }, [viewer]);

  return { viewer, view, loading, recommending, judging, applying };
}
