/*
 * Shows a pet's fights as a scrolling list under a two-part title bar. The records and the loading
 * flag come in as props, and the panel only reports that the scroll has come near the end;
 * fetching and appending pages is the owner's work. From a row the user goes on to the replay or
 * to the chat.
 */
import { memo } from 'react';
import { ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Indicator } from '../../components/Loading/Indicator';
import { Toast } from '../../components/Toast';
import { Touchable } from '../../components/Touchable';
import { navigate, navigatePK } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import type { PetPkRecord } from '../../services/pet';
import { canShare, nearEnd, rowText } from './pkHistory';
import type { PkHistory } from './pkHistory';

const u = getLayoutSize;
const SOON_TEXT = '敬请期待';

/**
 * The disabled flag both blocks the press and greys the button out, so the two can't drift apart.
 */
function RowButton({ label, onPress, disabled, testID }: { label: string; onPress: () => void; disabled?: boolean; testID: string }) {
  return (
    <Touchable testID={testID} disabled={disabled} onPress={onPress} style={[styles.button, disabled && styles.buttonOff]}>
      <Text style={styles.buttonText}>{label}</Text>
    </Touchable>
  );
}

// One fight: its result and time, its replay, and a share of its kifu to the chat room.
const HistoryRow = memo(function HistoryRow({ record }: { record: PetPkRecord }) {
  // This one id names the test elements, opens the replay and travels with the share, so all three
  // refer to the same fight.
  const id = record.petUserGameResultId;
  // canShare guards the share button, whose press sends userSgfDepotId along with the fight's id.
  const shared = canShare(record);
  // A win is the string '1' exactly; any other result keeps the default reddish text.
  return (
    <View testID={`accompany-pk-${id}`} style={styles.row}>
      <Text numberOfLines={1} style={[styles.rowText, record.pkResult === '1' && styles.won]}>
        {rowText(record)}
      </Text>
      <RowButton testID={`accompany-pk-view-${id}`} label="查看" onPress={() => navigatePK({ result: id })} />
      <RowButton
        testID={`accompany-pk-share-${id}`}
        label="分享"
        disabled={!shared}
        onPress={() => navigate('Chat', { userSgfDepotId: record.userSgfDepotId, petUserGameResultId: id })}
      />
    </View>
  );
});

/**
 * history.data is drawn in the order given, with no sorting here, and onEndReached takes no page
 * number, so the owner has to know which page comes next.
 */
export type PkHistoryPanelProps = { history: PkHistory; loading: boolean; onEndReached: () => void };

// A few pages of short rows: a plain scroll view, paged on when it is scrolled near its end.
/** The doll's fights, newest first, paged on as the list reaches its end. */
export function PkHistoryPanel({ history, loading, onEndReached }: PkHistoryPanelProps) {
  // The school half of the title only raises a toast, and the history half is a plain View because
  // it is the tab already shown. Rows are keyed by the fight's id, so appended pages leave the
  // memoized earlier rows alone as long as their record objects are kept.
  return (
    <View testID="accompany-pk-history" style={styles.panel}>
      <ImageBackground source={picture('accompany/history_title.png')} resizeMode="stretch" style={styles.title}>
        <Touchable testID="accompany-my-school" onPress={() => Toast.info(SOON_TEXT)} style={styles.tab}>
          <Text style={styles.tabText}>我的学校</Text>
        </Touchable>
        <View style={styles.tab}>
          <Text style={[styles.tabText, styles.tabChosen]}>对战历史</Text>
        </View>
      </ImageBackground>
      <ScrollView
        testID="accompany-pk-list"
        style={styles.list}
        scrollEventThrottle={100}
        onScroll={({ nativeEvent }) => {
          // Scroll events arrive repeatedly while the list stays near its end, and loading isn't
          // checked here, so onEndReached can be called several times for one page and its owner
          // must filter the repeats.
          if (nearEnd(nativeEvent)) onEndReached();
        }}
      >
        {history.data.map((record) => (
          <HistoryRow key={String(record.petUserGameResultId)} record={record} />
        ))}
        {loading ? <Indicator size="small" color="#fff" /> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: 'rgba(29,58,110,0.55)', borderRadius: u(12), overflow: 'hidden' },
  title: { height: u(34), flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { color: '#fff', fontSize: u(12), fontWeight: 'bold' },
  tabChosen: { color: '#fff6b0' },
  list: { flex: 1, paddingHorizontal: u(4) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: u(28),
    gap: u(4),
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.15)',
  },
  rowText: { flex: 1, color: '#ffd0c8', fontSize: u(10) },
  won: { color: '#c8ffb0' },
  button: { paddingHorizontal: u(6), height: u(20), borderRadius: u(10), backgroundColor: '#f6a531', justifyContent: 'center' },
  buttonOff: { backgroundColor: '#8a8a8a', opacity: 0.6 },
  buttonText: { color: '#fff', fontSize: u(10), fontWeight: 'bold' },
});
