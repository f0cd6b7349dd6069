import { useCallback, useEffect, useRef, useState } from 'react';

import { Toast } from '../../../components/Toast';
import { forSession, isSuccess, needsReload, useLoadStatus } from '../../../core/loaders';
import type { LoadStatus } from '../../../core/loaders';
import { getMyEmail } from '../../../models/appLoaders';
import type { MailRecord, getMailboxReward, readMail } from '../../../services/hub';
import { followList } from './mailRules';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import type { ReplyOf } from '../../../models/replyEffects';
import { ask } from '../../shared/room/ask';

export const CLAIMED_TOAST = '领取成功';

export type SelectedMail = Partial<MailRecord>;

export type MailboxState = {
  mailList: MailRecord[];
  // Whether a mail load has answered for this user, and whether the latest one failed.
  listed: LoadStatus;
  selected: SelectedMail;
  claiming: boolean;
  onSelect: (mail: MailRecord) => void;
  fetchMailboxReward: () => Promise<void>;
  retry: () => void;
};

const ignore = () => undefined;

/** The mails the store holds, the chosen one, its read marking and the claim of its props. */
export function useMailbox(): MailboxState {
  const mailList = useAppSelector((s) => s.notice.mailList);
  const listed = useLoadStatus('mails');
  const dispatch = useAppDispatch();
  const [selected, setSelected] = useState<SelectedMail>({ userMailboxPropsList: [] });
  const [claiming, setClaiming] = useState(false);
  const selectedId = useRef<unknown>(undefined);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const refreshMail = useCallback(() => {
    dispatch({ type: 'notice/userMailList' });
  }, [dispatch]);

  const fetchreadMail = useCallback(
    async (mail: MailRecord) => {
      if (mail.mailStatus === '2') return;
      const reply = await forSession(() =>
        ask<ReplyOf<typeof readMail>>(dispatch, 'notice/readMail', { userMailboxId: mail.userMailboxId }),
      );
      if (isSuccess(reply)) refreshMail();
    },
    [refreshMail, dispatch],
  );

  const choose = useCallback(
    (mail: MailRecord) => {
      selectedId.current = mail.userMailboxId;
      setSelected(mail);
      fetchreadMail(mail).catch(ignore);
    },
    [fetchreadMail],
  );

  // The list is the one the home loaded; where that load failed, or none has answered yet,
  // the mailbox asks again as it opens.
  useEffect(() => {
    if (needsReload('mails')) getMyEmail().catch(ignore);
  }, []);

  useEffect(() => {
    const next = followList(mailList, selectedId.current);
    if (next) choose(next);
  }, [mailList, choose]);

  // One claim at a time: a second press while the first is on its way would ask the server
  // to hand out the same props twice.
  const busy = useRef(false);
  const fetchMailboxReward = useCallback(async () => {
    if (busy.current || selectedId.current === undefined) return;
    busy.current = true;
    setClaiming(true);
    try {
      const reply = await forSession(() =>
        ask<ReplyOf<typeof getMailboxReward>>(dispatch, 'notice/getMailboxReward', { userMailboxId: selectedId.current }),
      );
      if (isSuccess(reply)) {
        Toast.show(CLAIMED_TOAST);
        refreshMail();
      }
    } finally {
      busy.current = false;
      if (mounted.current) setClaiming(false);
    }
  }, [refreshMail, dispatch]);

  // After a failed load the mailbox asks again on a tap, once at a time.
  const asking = useRef(false);
  const retry = useCallback(() => {
    if (asking.current) return;
    asking.current = true;
    getMyEmail()
      .catch(ignore)
      .finally(() => {
        asking.current = false;
      });
  }, []);

  return { mailList, listed, selected, claiming, onSelect: choose, fetchMailboxReward, retry };
}
