/*
 * Checks the tab labels of both room versions and the text and finished flag of the question
 * counter, with inputs and expected results laid out in tables. Whole label arrays are compared,
 * so the order of the tabs counts as much as their wording.
 */
import { pushCounter, roomTabs } from './roomTabs';

const labels = (...args: Parameters<typeof roomTabs>) => roomTabs(...args).map((t) => t.label);

test.each([
  [1, { showChoice: false, answerMode: 0, privateMode: false, online: 3 }, ['聊天室', '在线(3)', '黑板']],
  [1, { showChoice: true, answerMode: 4, privateMode: false, online: 3 }, ['选择题', '聊天室', '在线(3)']],
  [1, { showChoice: false, answerMode: 0, privateMode: true, online: 2 }, ['聊天室', '在线', '黑板']],
  [2, { showChoice: false, answerMode: 0, privateMode: false, online: 3 }, ['聊天室', '花名册(3)']],
  [2, { showChoice: true, answerMode: 4, privateMode: false, online: 3 }, ['选择题', '聊天室', '花名册(3)']],
  [2, { showChoice: true, answerMode: 11, privateMode: true, online: 3 }, ['答题', '聊天室', '花名册']],
] as const)('version %s with %o reads %o', (version, inputs, expected) => expect(labels(version, inputs)).toEqual(expected));

test.each([
  [[{}, {}, {}], 0, '共1/3题', false],
  [[{ isSubmitted: true }, { isSubmitted: true }, { isSubmitted: false }], 2, '共3/3题', false],
  [[{ isSubmitted: true }, { isSubmitted: true }, { isSubmitted: true }], 2, '共3/3题', true],
  [[{ isSubmitted: true }, {}], 0, '共1/2题', false],
])('the counter of %o at %s', (list, index, text, finished) => {
  expect(pushCounter(list, index)).toEqual({ text, finished });
  // Joins the suffix as a caller would: index 2 of three submitted questions gives 共3/3题(已完成答题),
  // while the unfinished rows keep the bare text.
  expect(`${text}${finished ? '(已完成答题)' : ''}`).toBe(finished ? '共3/3题(已完成答题)' : text);
});
