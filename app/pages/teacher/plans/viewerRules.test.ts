// What the viewers read of their records: the list shown by the opening's parameters, the
// type labels, the counter, and the share link with or without the problem's bank.

import { asOrgViewerProblem } from './TeachingPlanViewOrgDetail';
import { asViewerProblem, viewerList } from './TeachingPlanViewDetail';
import { counterText, problemShareLink, typeLabel } from './useProblemViewer';

// The factory requires its module inside the function because jest hoists this call above the
// imports, where imported names are not yet set.
jest.mock('../../../platform/native', () => require('../../../platform/native/testing').createTestNativeExports());

/**
 * Each list carries its own id, so a wrong pick shows up in the failure message.
 */
const bank = [{ evaluateProblemId: 1 }];
const plan = [{ evaluateProblemId: 2 }];
const exerciseList = [{ evaluateProblemId: 3 }];
const evalist = [{ evaluateProblemId: 4 }];

// The rows follow the precedence: problem wins over exerciseList, exerciseList over evalist, and
// with none of the three the plan is shown.
it.each([
  ['the bank with problem', { problem: true, exerciseList }, bank],
  ['the exercises handed over', { exerciseList, evalist }, exerciseList],
  ['the evaluation handed over', { evalist }, evalist],
  ["else the lesson plan's", { lessonPlanId: 11 }, plan],
])('shows %s', (_name, params, list) => {
  // toBe compares references, so viewerList has to return the given array itself; an equal copy
  // would fail.
  expect(viewerList(params, bank, plan)).toBe(list);
});

// '9' and undefined pin the fallback: a type without a label of its own reads as 落子题.
it.each([
  ['3', '落子题'],
  ['4', '选择题'],
  ['5', '标记题'],
  ['6', '标记题'],
  ['9', '落子题'],
  [undefined, '落子题'],
])('type %s is labelled %s', (type, label) => {
  expect(typeLabel(type)).toBe(label);
});

it('counts from 1, and an empty list as 0 of 0', () => {
  // Index 0 of 3 reads 1/3, but index 0 of an empty list must stay 0/0, not 1/0.
  expect([counterText(0, 3), counterText(2, 3), counterText(0, 0)]).toEqual(['第1/3题', '第3/3题', '第0/0题']);
});

it.each([
  ['with its bank', { evaluateProblemId: 7, problemPlatform: 'PT' }, 'https://s/p?shareid=7&problemPlatform=PT'],
  ['without one, no empty bank', { evaluateProblemId: 7 }, 'https://s/p?shareid=7'],
])('shares a problem %s', (_name, record, link) => {
  // The record goes through asViewerProblem first, so this also checks that the mapping keeps the
  // bank.
  expect(problemShareLink('https://s/p', asViewerProblem(record))).toBe(link);
});

it('reads an organisation problem by its own fields', () => {
  expect(asOrgViewerProblem({ orgProblemId: 9, orgProblemType: '4', orgProblemDesc: 'q', sgfContent: '(;)' })).toEqual({
    id: 9,
    type: '4',
    desc: 'q',
    sgf: '(;)',
  });
});
