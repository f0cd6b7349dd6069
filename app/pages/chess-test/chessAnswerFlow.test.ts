/*
 * Pins down how a server reply turns into the next step of the answering screen, for the start of
 * a test and for the reply to an answer, with table rows that pair a reply with the outcome it
 * must give. The rules are pure functions, so the rows need no screen, board or network.
 */
import { confirmsOnSubmit, reportOutcome, startOutcome, testLabel } from './chessAnswerFlow';

const problems = [{ evaluateProblemId: 1 }, { evaluateProblemId: 2 }];
/**
 * The cast to never lets one helper pass as either reply type, so rows can also carry data the
 * types would refuse.
 */
const success = (data: unknown) => ({ status: 'success', data }) as never;

it.each([
  ['a list of problems', success(problems), { kind: 'show', list: problems }],
  ['an empty list', success([]), { kind: 'leave' }],
  ['a problem already answered', success('SERVER_MSG_051'), { kind: 'leave' }],
  ['no data', success(null), { kind: 'leave' }],
  ['a refusal', { status: 'fail', data: null } as never, { kind: 'stay' }],
  ['an "ok" reply', { status: 'ok', data: problems } as never, { kind: 'stay' }],
  ['a failed request', undefined, { kind: 'stay' }],
])('a start with %s', (_case, reply, outcome) => {
  expect(startOutcome(reply)).toEqual(outcome);
});

// With two problems, index 0 has a next one (0 + 1 < 2) and index 1 is the last (1 + 1 = 2), which
// separates 'next' from 'reload'.
it.each([
  ['"finish"', success('finish'), 0, { kind: 'finish' }],
  ['true inside the list', success(true), 0, { kind: 'next', index: 1 }],
  ['false inside the list', success(false), 0, { kind: 'next', index: 1 }],
  ['a boolean after the last problem', success(true), 1, { kind: 'reload' }],
  ['a new list', success([{ evaluateProblemId: 9 }]), 1, { kind: 'show', list: [{ evaluateProblemId: 9 }] }],
  ['an empty list', success([]), 1, { kind: 'leave' }],
  ['another text', success('SERVER_MSG_051'), 0, { kind: 'stay' }],
  ['a refusal', { status: 'fail', data: 'finish' } as never, 0, { kind: 'stay' }],
  ['a failed request', undefined, 0, { kind: 'stay' }],
])('an answer followed by %s', (_case, reply, index, outcome) => {
  expect(reportOutcome(reply, problems.length, index)).toEqual(outcome);
});

it.each([
  ['6', true],
  ['5', false],
  ['3', false],
  [undefined, false],
])('a problem of type %p is confirmed with "确定": %p', (kind, confirms) => {
  expect(confirmsOnSubmit({ evaluateProblemType: kind } as never)).toBe(confirms);
});

it('labels the test by its category', () => {
  expect(testLabel('死活')).toBe('棋力测试-死活');
});
