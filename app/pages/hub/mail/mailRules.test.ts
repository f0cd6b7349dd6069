import { followList, needsAttention, rewardClaimed, rewardWaiting } from './mailRules';

const mail = (userMailboxId: number, fields: Record<string, string> = {}) => ({ userMailboxId, ...fields });

it.each([
  ['unread without props', { mailStatus: '1', isRewardProps: '0' }, false, false, true],
  ['read with props waiting', { mailStatus: '2', isRewardProps: '1', propsReceiveStatus: '0' }, true, false, true],
  ['read with props claimed', { mailStatus: '2', isRewardProps: '1', propsReceiveStatus: '1' }, false, true, false],
  ['read without props', { mailStatus: '2', isRewardProps: '0', propsReceiveStatus: '1' }, false, false, false],
])('%s', (_name, fields, waiting, claimed, flagged) => {
  expect([rewardWaiting(fields), rewardClaimed(fields), needsAttention(fields)]).toEqual([waiting, claimed, flagged]);
});

it.each([
  ['the same mail, fresh', [mail(1), mail(2, { mailStatus: '2' })], 2, mail(2, { mailStatus: '2' })],
  ['the first mail when the chosen one is gone', [mail(1), mail(3)], 2, mail(1)],
  ['the first mail when none was chosen', [mail(4), mail(5)], undefined, mail(4)],
  ['nothing for an empty list', [], 2, undefined],
])('follows the list: %s', (_name, list, selected, expected) => {
  expect(followList(list, selected)).toEqual(expected);
});
