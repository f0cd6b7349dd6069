// The problems of one knowledge point of the organisation's own bank, as the question-bank grid
// underneath loaded them, for a teacher to look at and try: judged on the spot, reported nowhere.

import { useMemo, useRef } from 'react';

import { useAppSelector } from '../../../models/hooks';
import type { OrgProblem } from '../../../services/teachingPlan';
import { ProblemViewerView } from './ProblemViewerView';
import { useProblemViewer } from './useProblemViewer';
import type { ViewerProblem } from './useProblemViewer';

export type OrgViewParams = { problem?: boolean; problemIndex?: number; problemName?: string };

export const asOrgViewerProblem = (p: OrgProblem): ViewerProblem => ({
  id: p.orgProblemId,
  type: p.orgProblemType === undefined ? undefined : String(p.orgProblemType),
  desc: p.orgProblemDesc,
  sgf: p.sgfContent,
});

export default function TeachingPlanViewOrgDetail({ route }: { route?: { params?: OrgViewParams } }) {
  const params = useRef(route?.params ?? {}).current;
  const list = useAppSelector((s) => s.teachingPlan.orgProblemDetailList);
  const problems = useMemo(() => list.map(asOrgViewerProblem), [list]);
  const viewer = useProblemViewer({ problems, startIndex: Number(params.problemIndex ?? 0), student: false });
  return <ProblemViewerView testID="org-view-detail" viewer={viewer} name={params.problemName ?? ''} withShare={false} />;
}
