// The teacher menus' own roads: the sign-up for a pre-school or an entrance test made in one
// step (the assessment service's sign-up with the platform's institution for the entrance test),
// answered with the new sign-up's id.

import { fail } from '../envelope';
import type { Ctx, Route } from './context';
import { param } from './context';
import { evaluationRoutes } from './evaluation';

// The platform's own institution marks the entrance test; the pre-school test is the
// organisation's, held here by the first institution of the list.
const ENTRANCE_INS = '5';
const PRESCHOOL_INS = '8';
const FIRST_GRADE = '101';

function preSchoolEvaluate(ctx: Ctx) {
  const init = param(ctx, 'init');
  if (init !== 'true' && init !== 'false') return fail('SERVER_MSG_002');
  const signUp = evaluationRoutes.find((r) => r.method === 'POST' && r.path === 'auth/evaluateSingUp/evaluateSingUp');
  if (!signUp) return fail('SERVER_MSG_003');
  const query = { signupType: '3', gradeId: FIRST_GRADE, insId: init === 'true' ? ENTRANCE_INS : PRESCHOOL_INS };
  return signUp.handler({ ...ctx, query, body: undefined });
}

export const teacherMenuRoutes: Route[] = [{ method: 'GET', path: 'auth/preSchoolEvaluate', handler: preSchoolEvaluate }];
