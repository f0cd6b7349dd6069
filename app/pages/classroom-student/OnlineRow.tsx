// One line of a student room's online list: the administrator mark, the name, the grade and
// the school, and "赏" on the teacher's line when the viewer may reward.

import { StyleSheet, Text, View } from 'react-native';

import { Touchable } from '../../components/Touchable';
import { getLayoutSize, isTablet } from '../../core/utils/layout';
import { AdminMark } from './RoomPictures';
import type { RoomState, RoomVersion } from './studentRoom';

const u = (n: number) => getLayoutSize(n, isTablet);
const t = (n: number) => u(isTablet ? n * 1.4 : n);
const COLORS = { line: '#e2cfa8', text: '#5b3a1a', grade: '#9b9b9b' };

const truthy = (value: unknown) => value === true || value === 1 || value === '1';

// The first version keeps its columns aligned: the grade in a
// fixed cell, and an empty cell where another row has "赏". The second version's roster puts
// the grade after the name and the school on a line of its own.
export function OnlineRow({
  item,
  version,
  onReward,
}: {
  item: RoomState['viewList'][number];
  version: RoomVersion;
  onReward?: () => void;
}) {
  const host = truthy(item.host);
  const reward =
    host && onReward ? (
      <Touchable testID={`room-reward-${item.userId}`} onPress={onReward} style={styles.rewardButton}>
        <Text allowFontScaling={false} style={styles.rewardText}>
          赏
        </Text>
      </Touchable>
    ) : null;
  const mark = truthy(item.admin) ? <AdminMark size={u(version === 1 ? 15 : 12)} testID={`room-admin-${item.userId}`} /> : null;
  if (version === 2) {
    return (
      <View style={styles.onlineRow} testID={`room-online-${item.userId}`}>
        {mark}
        <View style={styles.onlineLines}>
          <Text allowFontScaling={false} numberOfLines={1} style={styles.rosterText}>
            {`${String(item.name ?? '')}[${String(item.actualGradeName ?? '')}]`}
          </Text>
          <Text allowFontScaling={false} numberOfLines={1} style={styles.rosterText}>
            {String(item.schoolName ?? '')}
          </Text>
        </View>
        {reward}
      </View>
    );
  }
  return (
    <View style={styles.onlineRow} testID={`room-online-${item.userId}`}>
      {mark}
      <Text allowFontScaling={false} numberOfLines={1} style={styles.onlineName}>
        {String(item.name ?? '')}
      </Text>
      <Text allowFontScaling={false} numberOfLines={1} style={styles.onlineGrade}>
        {`[${String(item.actualGradeName ?? '')}]`}
      </Text>
      <Text allowFontScaling={false} numberOfLines={1} style={styles.onlineName}>
        {String(item.schoolName ?? '')}
      </Text>
      {reward ?? <View style={styles.rewardCell} />}
    </View>
  );
}

const styles = StyleSheet.create({
  onlineRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t(3),
    paddingVertical: t(4),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.line,
  },
  onlineName: { flex: 1, fontSize: isTablet ? u(16) : u(12), color: COLORS.text },
  onlineGrade: { width: u(50), fontSize: isTablet ? u(16) : u(12), color: COLORS.grade },
  onlineLines: { flex: 1, minWidth: 0 },
  rosterText: { fontSize: u(9), color: COLORS.text },
  rewardCell: { width: t(26) },
  rewardButton: { width: t(26), alignItems: 'center', paddingVertical: t(1), borderRadius: t(8), backgroundColor: '#e0523a' },
  rewardText: { fontSize: t(10), color: '#ffffff', fontWeight: 'bold' },
});
