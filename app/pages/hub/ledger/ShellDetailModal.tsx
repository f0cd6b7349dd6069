import { memo, useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { formatDate } from '../../../components/Certificate/certificateTexts';
import { ListView } from '../../../components/ListView';
import type { ListColumn } from '../../../components/ListView';
import { OverlayModal } from '../../../components/Modal';
import { FLAVOR_ENV } from '../../../core/config';
import { UNKNOWN_MARK } from '../../../core/loaders';
import { getLayoutSize } from '../../../core/utils/layout';
import { picture } from '../../../images';
import type { LedgerRow } from '../../../models/student';
import { HUB_COLORS } from '../theme';
import { LEDGER_PERIODS, pointsText } from './ledgerRules';
import { SegmentedControl } from '../../../components/SegmentedControl';
import { useShellLedger } from './useShellLedger';
import type { LedgerUser } from './useShellLedger';

export type ShellDetailModalProps = {
  visible: boolean;
  onCancel: () => void;
  user: LedgerUser;
};

export const CURRENT_SHELLS_TEXT = '当前贝壳数量：';
export const TITLE_PICTURE = 'sys/shell_detail_title.png';

const u = getLayoutSize;
const PERIOD_LABELS = LEDGER_PERIODS.map((p) => p.label);

/** The shells won and spent by one account over a week, a month or a year, newest first. */
export const ShellDetailModal = memo(function ShellDetailModal({ visible, onCancel, user }: ShellDetailModalProps) {
  const { period, rows, shells, total, failed, refreshing, loadMore, retry, choosePeriod, onRefresh, onEndReached, close } = useShellLedger(
    visible,
    user,
    onCancel,
  );
  const column = useMemo<ListColumn<LedgerRow>[]>(
    () => [
      {
        title: '贝壳数量',
        dataIndex: 'points',
        width: u(110),
        render: (value) => (
          <View style={styles.points}>
            <Text style={styles.pointsText}>{pointsText(value)}</Text>
            <Image source={picture(FLAVOR_ENV.shellIcon)} style={styles.shell} />
          </View>
        ),
      },
      { title: '时间', dataIndex: 'createDate', width: u(140), render: (value) => formatDate(value, 'YYYY-MM-DD HH:mm') },
      { title: '类型', dataIndex: 'evaluateTypeValue' },
    ],
    [],
  );
  const ownLedger = user?.evaluateUserId === undefined;
  return (
    <OverlayModal testID="shell-ledger" visible={visible} onClose={close} enableKeyboard={false} style={styles.box}>
      <Image source={picture(TITLE_PICTURE)} style={styles.title} />
      <View style={styles.bar}>
        <SegmentedControl testID="shell-ledger-period" values={PERIOD_LABELS} selectedIndex={period} onChange={choosePeriod} />
        {ownLedger ? (
          <Text testID="shell-ledger-count" style={styles.count}>{`${CURRENT_SHELLS_TEXT}${shells ?? UNKNOWN_MARK}个`}</Text>
        ) : null}
      </View>
      <ListView
        testID="shell-ledger-rows"
        data={rows}
        column={column}
        keyExtractor={(row, index) => `${String(row.userId)}_${index}`}
        refreshing={refreshing}
        onRefresh={onRefresh}
        loadMore={loadMore}
        total={total}
        onEndReached={onEndReached}
        failed={failed}
        onRetry={retry}
        style={styles.list}
      />
    </OverlayModal>
  );
});

const styles = StyleSheet.create({
  box: { width: u(450), height: u(310), paddingTop: u(34) },
  title: { position: 'absolute', top: -u(26), alignSelf: 'center', width: u(192), height: u(48) },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: u(8) },
  count: {
    fontSize: u(11),
    color: HUB_COLORS.ink,
    paddingHorizontal: u(10),
    paddingVertical: u(3),
    borderRadius: u(10),
    overflow: 'hidden',
    backgroundColor: HUB_COLORS.paperDeep,
  },
  list: { flex: 1 },
  points: { flexDirection: 'row', alignItems: 'center' },
  pointsText: { fontSize: u(11), color: HUB_COLORS.ink },
  shell: { width: u(14), height: u(14), marginLeft: u(3) },
});

export default ShellDetailModal;
