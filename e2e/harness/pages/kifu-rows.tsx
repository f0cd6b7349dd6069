/*
 * Draws the library's kifu rows from records that a bench passes in through a global function. A
 * call replaces one state object, the rows are rebuilt from it in a memo, and the list shows them
 * at a fixed height. Until the first call there are no rows and the count reads 0.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fixedLayout, ListView } from '../../../app/components/ListView';
import { getLayoutSize } from '../../../app/core/utils/layout';
import { KifuRow, ROW_HEIGHT, ROW_WINDOW } from '../../../app/pages/kifu/library/LibraryRows';
import type { KifuRowActions } from '../../../app/pages/kifu/library/LibraryRows';
import type { UserSgfDepot } from '../../../app/services/kifu';

// The library's kifu rows alone, for the bench: `window.__kifuRows(records, count)` shows
// `count` rows whose records cycle through `records`; the page counts what it has drawn.
type Setter = (records: string[], count: number) => void;

/**
 * This object and ACTIONS live outside the component so that each render gives the rows the same
 * references; new ones would look like changed props.
 */
const SWITCHES = { badHandApply: true, ravikApply: true, sgfPosterApply: true };
const ignore = () => undefined;
const ACTIONS: KifuRowActions = {
  open: ignore,
  startMove: ignore,
  remove: ignore,
  share: ignore,
  forward: ignore,
  badMove: ignore,
  review: ignore,
  poster: ignore,
  syncKifu: ignore,
};
/**
 * Built from the same ROW_HEIGHT as the list's `rowHeight`, so that computed offsets and row
 * heights agree.
 */
const layout = fixedLayout(ROW_HEIGHT);

function rowsOf(records: string[], count: number): UserSgfDepot[] {
  // No records means no rows whatever the count, since i % 0 is NaN and would find no content.
  // With 2 records and a count of 5 the contents run 0, 1, 0, 1, 0, while the ids run 1 to 5, so
  // the keys stay unique.
  return Array.from({ length: records.length === 0 ? 0 : count }, (_v, i) => ({
    userSgfDepotId: i + 1,
    sgfContent: records[i % records.length],
    sgfName: `对局${i + 1}`,
    chessTime: '2026-12-20 10:00:00',
    blackBy: '黑方棋手',
    whiteBy: '白方棋手',
    endTypeValue: '在线对弈',
    sgfResult: 'B+R',
    winFlag: i % 2,
    ravikStatus: '1',
    badmoveStatus: '0',
    badmoveStatusValue: '恶手分析',
  }));
}

export default function KifuRowsPage() {
  const [shown, setShown] = useState<{ records: string[]; count: number }>({ records: [], count: 0 });
  // The count on the page is the length of this array, not the number of rows the list has
  // mounted.
  const rows = useMemo(() => rowsOf(shown.records, shown.count), [shown]);

  useEffect(() => {
    // Installed by an effect, so the function exists only once the page has mounted, and a bench
    // has to wait for it.
    (globalThis as { __kifuRows?: Setter }).__kifuRows = (records, count) => setShown({ records, count });
  }, []);

  return (
    <View style={styles.page}>
      <Text testID="kifu-rows-count">{rows.length}</Text>
      <ListView
        testID="kifu-rows"
        style={styles.list}
        data={rows}
        keyExtractor={(row) => String(row.userSgfDepotId)}
        renderItem={({ item }) => <KifuRow row={item} folderId={5} own switches={SWITCHES} chatHidden={false} actions={ACTIONS} />}
        rowHeight={ROW_HEIGHT}
        getItemLayout={layout}
        total={rows.length}
        windowSize={ROW_WINDOW}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { width: '100%', height: getLayoutSize(700), padding: getLayoutSize(8) },
  list: { flex: 1 },
});
