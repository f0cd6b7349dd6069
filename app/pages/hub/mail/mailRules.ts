import { hasMail } from '../../../core/loaders';
import type { MailRecord } from '../../../services/hub';

export const rewardWaiting = (mail: Partial<MailRecord>) => mail.isRewardProps === '1' && mail.propsReceiveStatus === '0';

export const rewardClaimed = (mail: Partial<MailRecord>) => mail.isRewardProps === '1' && mail.propsReceiveStatus === '1';

// The entry's flag follows the badge's rule: unread, or props waiting to be claimed.
export const needsAttention = (mail: Partial<MailRecord>) => hasMail([mail]);

// After the list is replaced: the same mail in its fresh copy, or else the first mail.
export function followList(list: readonly MailRecord[], selectedId: unknown): MailRecord | undefined {
  return list.find((m) => selectedId !== undefined && m.userMailboxId === selectedId) ?? list[0];
}
