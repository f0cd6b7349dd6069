import { memo, useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { formatDate } from '../../../components/Certificate/certificateTexts';
import { getLayoutSize } from '../../../core/utils/layout';
import { SideBySideModal, SideEntry } from '../SideBySideModal';
import { HUB_COLORS } from '../theme';
import { noticeTypeOf } from './noticeRules';
import { useNoticeModal } from './useNoticeModal';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';

export type NoticeModalProps = {
  visible: boolean;
  onVisible: (flag: boolean) => void;
};

export const NOTICE_RESOURCE_STATUS = 'W01_052_STATUS';
export const CREATOR_TEXT = '创建人：';

// Hidden ("3") and locked ("2") notice resources keep the window closed, whatever the host asks.
function closedByOrganisation(status: unknown): boolean {
  return status === '3' || status === '2';
}

/** The notices of the signed-in user by type; it opens by itself once a day while one is unread. */
export const NoticeModal = memo(function NoticeModal({ visible, onVisible }: NoticeModalProps) {
  const status = useAppSelector((s) => s.app.orgResources?.[NOTICE_RESOURCE_STATUS]);
  const closed = closedByOrganisation(status);
  const { notices, selected, choice, onClickItem, onClickPicker } = useNoticeModal(visible, onVisible, closed);
  const dispatch = useAppDispatch();
  // The notices of every type, once loaded, are the app's notice list too: the review
  // service's notice board shows them.
  useEffect(() => {
    if (choice === 'ALL' && notices.length > 0) dispatch({ type: 'notice/updateState', payload: { noticeDataList: notices } });
  }, [dispatch, notices, choice]);
  if (closed || !visible) return null;
  const entries = notices.map((notice) => (
    <SideEntry
      key={String(notice.noticeId)}
      testID={`notice-entry-${notice.noticeId}`}
      title={notice.title}
      lines={[`${notice.noticeTypeValue ?? ''} ${formatDate(notice.publishDate, 'MM-DD')}`]}
      selected={notice.noticeId === selected.noticeId}
      flag={notice.isRead === '0'}
      pinned={notice.isTop === '1'}
      onPress={() => onClickItem(notice)}
    />
  ));
  const meta =
    selected.noticeId === undefined ? null : (
      <Text style={styles.meta} numberOfLines={1}>
        {`${CREATOR_TEXT}${selected.createByName ?? ''}  ${formatDate(selected.publishDate, 'YYYY-MM-DD HH:mm')}`}
      </Text>
    );
  return (
    <SideBySideModal
      testID="notice-modal"
      chooserLabel={noticeTypeOf(choice).label}
      onChooser={onClickPicker}
      entries={entries}
      title={selected.title}
      meta={meta}
      page={selected.content ?? ''}
      onClose={() => onVisible(false)}
    />
  );
});

const styles = StyleSheet.create({
  meta: { fontSize: getLayoutSize(10), color: HUB_COLORS.inkLight },
});

export default NoticeModal;
