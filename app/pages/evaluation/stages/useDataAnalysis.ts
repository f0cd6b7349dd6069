/*
 * Loads one finished assessment and hands its screen the data, the chart and drawing refs, and the
 * actions. The first request brings the head, whose share code then drives the request for the
 * details; the details and knowledge lists come back through the store, while the head is kept in
 * local state. Refs mirror the result id and the view so that the load function can stay the same
 * across renders. Leaving the screen invalidates pending replies and clears the store's lists.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type Svg from 'react-native-svg';

import { chartOptionText } from '../../../components/Chart';
import type { EchartsHandle } from '../../../components/Chart';
import { PNG_DATA_PREFIX, SHARED_TEXT, SHARE_FAILED_TEXT, sharePicture } from '../../../components/Share/share';
import { Toast } from '../../../components/Toast';
import { Config } from '../../../core/config';
import { navigate } from '../../../core/navigation';
import { picture } from '../../../images';
import { listOf } from '../../../models/modelState';
import { imageExport } from '../../../platform/image-export';
import { UMShare } from '../../../platform/share';
import {
  ANALYSIS_SHARE_TITLE,
  CERTIFICATE_SHARE_TITLE,
  analysisRoute,
  certificateOf,
  hasProblemStages,
  opensCertificate,
  radarOption,
  shareLink,
  shareText,
} from './analysisRules';
import type { AnalysisInfo, AnalysisView, KnowledgeSystemScore, ProblemAnalysis } from './analysisRules';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';

export type DataAnalysisParams = { evaluateResultId?: number | string; d?: string };

type User = { photo?: string; gradeName?: string; gradeDesc?: string; schoolName?: string; [field: string]: unknown };
type AnalysisReply = { evaluateResultInfo?: AnalysisInfo | null; knowSystem?: unknown };

/**
 * One shared object keeps the selector's fallback identical between runs; a literal inside the
 * selector would be a new reference each time and look like a change.
 */
const NO_USER: User = {};
const CERTIFICATE_PIXELS = { width: 884, height: 666 };

/**
 * One finished assessment: the analysis head and radar, its problems, the certificate that
 * opens by the result's rule, and the shares. Each load is numbered; a reply to an earlier
 * one (the screen left, or the view switched again) is dropped.
 */
export function useDataAnalysis(params: DataAnalysisParams) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.app?.userInfo?.data ?? NO_USER);
  const store = useAppSelector((s) => s.evaluation);
  const loading = useAppSelector((s) => s.loading?.effects?.['evaluation/choiceDeathResultAnalysisAuth'] === true);
  const chart = useRef<EchartsHandle>(null);
  const drawing = useRef<Svg>(null);
  const loads = useRef(0);
  const [shareCode, setShareCode] = useState(params.d ?? '');
  const [resultId, setResultId] = useState(params.evaluateResultId);
  const [info, setInfo] = useState<AnalysisInfo | null>(null);
  const [problemStages, setProblemStages] = useState(true);
  const [view, setView] = useState<AnalysisView>('综合能力');
  const [certificateOpen, setCertificateOpen] = useState(false);
  // Reading the id through a ref keeps it out of load's dependencies. As a dependency, an id set
  // by a reply would give a new load function, and the effect below would clear the lists and load
  // again.
  const resultRef = useRef(resultId);
  resultRef.current = resultId;
  const viewRef = useRef(view);
  viewRef.current = view;

  const load = useCallback(
    (firstLoad: boolean) => {
      // The number is taken before the request goes out. If load 1 is pending when a view switch
      // starts load 2, the reply to 1 finds the counter at 2 and changes nothing.
      const at = ++loads.current;
      dispatch({
        type: 'evaluation/choiceDeathResultAnalysisAuth',
        payload: { evaluateResultId: resultRef.current },
        callback: (reply: AnalysisReply) => {
          if (at !== loads.current) return;
          const head = reply.evaluateResultInfo;
          if (head) {
            setInfo(head);
            setShareCode(String(head.shareCode ?? ''));
            setProblemStages(hasProblemStages(head));
            // This request needs the share code from the head, so it can only follow the first
            // reply.
            dispatch({ type: 'evaluation/choiceDeathResultAnalysisDetail', payload: { shareCode: head.shareCode } });
            if (opensCertificate(head, firstLoad)) setCertificateOpen(true);
            // Later loads, and the problems opened from here, use the id the server answered with
            // in place of the one from the route.
            if (head.evaluateResultId !== undefined) setResultId(head.evaluateResultId);
          }
          const systems = listOf<KnowledgeSystemScore>(reply.knowSystem);
          // The view is read when the reply arrives, as it may have changed since the request. The
          // optional call skips a chart that is not mounted.
          if (systems.length > 0 && viewRef.current === '综合能力') chart.current?.setOption(chartOptionText(radarOption(systems)));
        },
      });
    },
    [dispatch],
  );

  useEffect(() => {
    load(true);
    return () => {
      // Raising the counter without a new request makes any reply still on its way fail the check
      // in the callback.
      loads.current += 1;
      dispatch({ type: 'evaluation/clearList_2' });
    };
  }, [load, dispatch]);

  const chooseView = useCallback(
    (next: AnalysisView) => {
      setView(next);
      // Only this view draws the radar, so returning to it loads again. Passing false tells the
      // certificate rule that this is not the first load.
      if (next === '综合能力') load(false);
    },
    [load],
  );

  const certificate = info ? certificateOf(info, user.schoolName) : null;
  // The result's own picture by its address, else the app's own picture.
  const background = certificate && 'uri' in certificate.background ? { certAddr: certificate.background.uri } : {};
  const backgroundPicture = certificate && 'own' in certificate.background ? picture(certificate.background.own) : undefined;

  const shareCertificate = useCallback(async () => {
    // A rejected export becomes undefined, so a thrown error and an empty picture end in the same
    // failure toast.
    const data = await imageExport.toPngBase64(drawing.current, CERTIFICATE_PIXELS).catch(() => undefined);
    if (!data) {
      Toast.fail(SHARE_FAILED_TEXT);
      return;
    }
    sharePicture(`${PNG_DATA_PREFIX}${data}`, CERTIFICATE_SHARE_TITLE, () => setCertificateOpen(false));
  }, []);

  const shareAnalysis = useCallback(() => {
    // The shared link is built from the code, so nothing can be shared until a load or the route
    // has supplied one.
    if (!shareCode) return;
    UMShare.shareboard(
      shareText(String(info?.evaluateName ?? '')),
      null,
      shareLink(Config.shareUrl, shareCode),
      ANALYSIS_SHARE_TITLE,
      [2, 3],
      (code, message) => {
        if (code === 200) Toast.success(SHARED_TEXT);
        else Toast.fail(message || SHARE_FAILED_TEXT);
      },
    );
  }, [shareCode, info]);

  const openProblem = useCallback(
    (row: ProblemAnalysis) => {
      const route = analysisRoute(row);
      // A row for which the rules give no route ignores the tap.
      if (!route) return;
      navigate(route, {
        cityName: info?.cityName,
        gradeName: info?.gradeDesc,
        id: row.evaluateProblemId,
        evaluateResultId: resultId,
        from: 'analysis',
        shareCode,
      });
    },
    [info, resultId, shareCode],
  );

  const openGames = useCallback(() => navigate('MyChessDetail', { shareCode, evaluateUserId: info?.evaluateUserId }), [shareCode, info]);

  return {
    refs: { chart, drawing },
    user,
    info,
    knowledge: listOf<Record<string, unknown>>(store?.knowledge),
    details: listOf<ProblemAnalysis>(store?.analysisDetails),
    loading,
    problemStages,
    view,
    chooseView,
    certificate,
    background,
    backgroundPicture,
    certificateOpen,
    openCertificate: () => setCertificateOpen(true),
    closeCertificate: () => setCertificateOpen(false),
    shareCertificate,
    shareAnalysis,
    openProblem,
    openGames,
  };
}
