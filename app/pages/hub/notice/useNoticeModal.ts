import { useCallback, useEffect, useRef, useState } from 'react';

import { Picker } from '../../../components/Picker';
import { forSession, isSuccess } from '../../../core/loaders';
import { Storage } from '../../../core/storage';
import type { NoticeRecord, getNoticeByUser, noticeRead } from '../../../services/hub';
import { useAppDispatch } from '../../../models/hooks';
import type { ReplyOf } from '../../../models/replyEffects';
import { ask } from '../../shared/room/ask';
import { doubleFontSize } from '../htmlPage';
import { usePickerWindow } from '../usePickerWindow';
import { NOTICE_PICKER_TITLE, NOTICE_SHOW_KEY, NOTICE_TYPES, noticeTypeByLabel, noticeTypeOf, opensByItself, today } from './noticeRules';
import type { NoticeChoice } from './noticeRules';

export type SelectedNotice = Partial<NoticeRecord>;

export type NoticeModalState = {
  notices: NoticeRecord[];
  selected: SelectedNotice;
  choice: NoticeChoice;
  onClickItem: (notice: NoticeRecord) => Promise<void>;
  onClickPicker: () => void;
};

const ignore = () => undefined;

/**
 * The notice window's list, selection and type. A notice counts as read only once the user
 * has seen it: the load made at mounting, while the window is hidden, selects the first
 * notice without marking it; the loads made while the window shows mark what they select.
 * While the organisation keeps the notices `closed` (hidden or locked) the window is never
 * on screen, so it neither marks a notice read nor opens by itself nor spends the day's opening.
 */
export function useNoticeModal(asked: boolean, onVisible: (flag: boolean) => void, closed = false): NoticeModalState {
  const visible = asked && !closed;
  const [notices, setNotices] = useState<NoticeRecord[]>([]);
  const [selected, setSelected] = useState<SelectedNotice>({});
  const [choice, setChoice] = useState<NoticeChoice>('ALL');
  const visibleRef = useRef(visible);
  visibleRef.current = visible;
  const onVisibleRef = useRef(onVisible);
  onVisibleRef.current = onVisible;
  const closedRef = useRef(closed);
  closedRef.current = closed;
  const { mounted, loads, owner } = usePickerWindow();
  const dispatch = useAppDispatch();

  const select = useCallback(
    async (notice: NoticeRecord, markRead: boolean) => {
      if (notice.isRead === '0' && markRead) {
        const reply = await forSession(() =>
          ask<ReplyOf<typeof noticeRead>>(dispatch, 'notice/noticeReadReply', { noticeId: notice.noticeId }),
        );
        if (!mounted.current) return;
        if (isSuccess(reply)) {
          setNotices((list) => list.map((n) => (n.noticeId === notice.noticeId ? { ...n, isRead: '1' } : n)));
        }
      }
      if (mounted.current) setSelected({ ...notice, content: doubleFontSize(notice.content) });
    },
    [mounted, dispatch],
  );

  const onClickItem = useCallback((notice: NoticeRecord) => select(notice, true), [select]);

  const fetchNotices = useCallback(
    async (auto: boolean, type: NoticeChoice) => {
      loads.current += 1;
      const load = loads.current;
      const reply = await forSession(() =>
        ask<ReplyOf<typeof getNoticeByUser>>(dispatch, 'notice/noticeByUserReply', { isMeOnly: 0, noticeType: noticeTypeOf(type).value }),
      );
      // A reply overtaken by a later load (another type chosen meanwhile) is dropped.
      if (!mounted.current || load !== loads.current || !isSuccess(reply)) return;
      const list = Array.isArray(reply.data) ? (reply.data as NoticeRecord[]) : [];
      setNotices(list);
      if (list.length > 0) select(list[0], visibleRef.current).catch(ignore);
      if (!auto || closedRef.current || !list.some((n) => n.isRead === '0')) return;
      const day = today();
      const stored = await Storage.get(NOTICE_SHOW_KEY, null);
      if (!mounted.current || closedRef.current || !opensByItself(list, stored, day)) return;
      onVisibleRef.current(true);
      Storage.set(NOTICE_SHOW_KEY, day).catch(ignore);
    },
    [select, loads, mounted, dispatch],
  );

  useEffect(() => {
    fetchNotices(true, 'ALL').catch(ignore);
  }, [fetchNotices]);

  const firstRun = useRef(true);
  useEffect(() => {
    Picker.hide(owner.current);
    if (firstRun.current) {
      firstRun.current = false;
      return;
    }
    if (visible) fetchNotices(false, choice).catch(ignore);
    else if (choice !== 'ALL') setChoice('ALL');
  }, [visible, choice, fetchNotices, owner]);

  const onClickPicker = useCallback(() => {
    Picker.init({
      pickerData: NOTICE_TYPES.map((t) => t.label),
      selectedValue: [noticeTypeOf(choice).label],
      pickerTitleText: NOTICE_PICKER_TITLE,
      pickerConfirmBtnText: '确定',
      pickerCancelBtnText: '取消',
      onPickerConfirm: ([label]) => {
        const type = noticeTypeByLabel(label);
        if (type) setChoice(type.code);
      },
    });
    Picker.show(owner.current);
  }, [choice, owner]);

  return { notices, selected, choice, onClickItem, onClickPicker };
}
