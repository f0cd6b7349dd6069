/*
 * Shows the bill of a finished analysis as five lines of text in a bordered window, with fallbacks
 * for absent values.
 */
import dayjs from 'dayjs';
import { StyleSheet, Text, View } from 'react-native';

import { ImageModal } from '../../components/Modal';
import { getLayoutSize } from '../../core/utils/layout';
import type { AnalysisBill } from '../../services/onlineAnalysis';

const u = getLayoutSize;

export type InfiniteBudgetModalProps = { visible: boolean; onCancel: () => void; data: AnalysisBill | null };

/**
 * A missing time becomes '', and text that dayjs cannot parse is shown as it came;
 * '2026-12-28T09:00:00' becomes '2026-12-28 09:00:00'.
 */
const when = (t: string | undefined) => (t && dayjs(t).isValid() ? dayjs(t).format('YYYY-MM-DD HH:mm:ss') : (t ?? ''));

/** The bill of an analysis just ended. */
export function InfiniteBudgetModal({ visible, onCancel, data }: InfiniteBudgetModalProps) {
  // data is null while there is no bill, so each line needs its own fallback. The first three
  // characters of a line are its React key, so they must stay different from line to line.
  const lines = [
    `配置：${data?.computingConfigName ?? ''}`,
    `开始：${when(data?.startTime)}`,
    `结束：${when(data?.endTime)}`,
    `耗时：${data?.useTime ?? 0}分钟（不足1分钟按1分钟计算）`,
    `消耗：${data?.amount ?? 0}钻石`,
  ];
  return (
    <ImageModal visible={visible} type="border" titleText="研究结束" onClose={onCancel} testID="infinite-bill">
      <View style={styles.body}>
        {lines.map((line) => (
          <Text key={line.slice(0, 3)} style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
    </ImageModal>
  );
}

const styles = StyleSheet.create({
  body: { gap: u(5), paddingHorizontal: u(10) },
  line: { fontSize: u(14), color: '#3b2a1a' },
});
