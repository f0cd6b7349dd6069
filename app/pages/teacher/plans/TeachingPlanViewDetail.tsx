// A list of problems stepped through and answered on the board: a lesson plan's samples, a
// question-bank point's problems, or a course lesson's exercises or evaluation, whose student
// answers are reported to the course service.

import { useEffect, useMemo, useRef } from 'react';

import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import type { PlanProblem } from '../../../services/teachingPlan';
import { ProblemViewerView } from './ProblemViewerView';
import { useProblemViewer } from './useProblemViewer';
import type { ViewerProblem } from './useProblemViewer';

/**
 * Shadows TypeScript's built-in Record within this module, so the utility type is not available
 * here under that name.
 */
type Record = PlanProblem & {
  courseUserDetailExerciseId?: number | string;
  courseUserDetailEvaluateid?: number | string;
  exerciseStatus?: string;
  answerSgf?: string;
  answerChoice?: string;
};

export type PlanViewParams = {
  lessonPlanId?: number | string;
  lpTitle?: string;
  problem?: boolean;
  problemIndex?: number;
  problemName?: string;
  exerciseList?: Record[];
  evalist?: Record[];
  courseType?: '1' | '2';
  courseName?: string;
  [field: string]: unknown;
};

/**
 * One shared array instead of a fresh [] per call: the list is the memo key of the problems below,
 * and a new array on each render would rebuild them and load the problem again.
 */
const NONE: Record[] = [];

/**
 * The type becomes a string because the viewer compares it with string constants; an undefined
 * type stays undefined instead of turning into the text "undefined".
 */
export const asViewerProblem = (p: Record): ViewerProblem => ({
  id: p.evaluateProblemId,
  type: p.evaluateProblemType === undefined ? undefined : String(p.evaluateProblemType),
  desc: p.evaluateDesc,
  sgf: p.sgfContent,
  platform: typeof p.problemPlatform === 'string' ? p.problemPlatform : undefined,
  courseUserDetailExerciseId: p.courseUserDetailExerciseId,
  courseUserDetailEvaluateid: p.courseUserDetailEvaluateid,
  exerciseStatus: p.exerciseStatus,
  answerSgf: p.answerSgf,
  answerChoice: p.answerChoice,
});

/** The list shown: the bank's current point, else the course list handed over, else the lesson plan's. */
export function viewerList(params: PlanViewParams, bank: Record[], plan: Record[]): Record[] {
  // The flag wins even when a course list came along in the same params.
  if (params.problem) return bank;
  // Only null or undefined falls through, so an empty exerciseList is shown as empty and evalist
  // is not tried.
  return params.exerciseList ?? params.evalist ?? plan ?? NONE;
}

export default function TeachingPlanViewDetail({ route }: { route?: { params?: PlanViewParams } }) {
  // Keeps the params of the first render; a later change of the route's params is ignored, and the
  // effect below does not run again for it.
  const params = useRef(route?.params ?? {}).current;
  const dispatch = useAppDispatch();
  const bank = useAppSelector((s) => s.teachingPlan.problemDetail.data);
  const plan = useAppSelector((s) => s.teachingPlan.planDetail);
  const student = useAppSelector((s) => s.app.userInfo?.data?.userType === 'ST');
  const source = viewerList(params, bank, plan);
  // Keeps each problem's identity between renders. The viewer reloads the board and restarts the
  // reading whenever the current problem is a new object.
  const problems = useMemo(() => source.map(asViewerProblem), [source]);
  const viewer = useProblemViewer({ problems, startIndex: Number(params.problemIndex ?? 0), courseType: params.courseType, student });

  useEffect(() => {
    // Bank and course screens come without a lesson plan id and ask for nothing here.
    if (params.lessonPlanId !== undefined && params.lessonPlanId !== null)
      dispatch({ type: 'teachingPlan/teachingPlanDetail', payload: { lessonPlanId: params.lessonPlanId } });
    // Dispatched on leaving whichever list was shown, even when no plan was requested.
    return () => {
      dispatch({ type: 'teachingPlan/clean' });
    };
  }, [dispatch, params]);

  return (
    <ProblemViewerView
      testID="plan-view-detail"
      viewer={viewer}
      name={params.lpTitle ?? params.problemName ?? params.courseName ?? ''}
      withShare
    />
  );
}
