// One list of a two-list transfer dialog: its title, a header row with the select-all box and
// the column titles, and the rows, each with its box. The marks come from the dialog's choice
// record (transferChoice.ts); the panel only draws them and reports taps.

import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { FastImage, Touchable } from '../../../components';
import { choicePicture } from '../../../components/Choice/ChoiceRow';
import { getLayoutSize } from '../../../core/utils/layout';
import { allTicked, idKey, isMarked } from './transferChoice';
import type { IdOf, TransferChoice, TransferSide } from './transferChoice';

const u = getLayoutSize;

/**
 * text() turns a row into the cell's string. The title doubles as the React key in the header and
 * in each row, so titles within one panel must differ. Without flex a column gets a share of 1.
 */
export type TransferColumn<T> = { title: string; text: (row: T) => string; flex?: number };

export type TransferPanelProps<T> = {
  side: TransferSide;
  title: string;
  rows: readonly T[];
  idOf: IdOf<T>;
  columns: readonly TransferColumn<T>[];
  choice: TransferChoice;
  /**
   * Receives the id as idOf returned it, not the text form made by idKey.
   */
  onTapRow: (id: unknown) => void;
  onTapAll: () => void;
  emptyText: string;
  /**
   * While true, a spinner replaces the whole list. A paged list that should stay on screen during
   * a reload reports it through paging.refreshing instead.
   */
  loading?: boolean;
  // A paged list: pulled down for its first page, its end asking for the next.
  paging?: { refreshing: boolean; loadingMore: boolean; onRefresh: () => void; onEndReached: () => void };
  testID: string;
};

/**
 * Just the picture: press handling and the checkbox role belong to the Touchable around it, so a
 * tap anywhere in a row counts.
 */
function Box({ on }: { on: boolean }) {
  return <FastImage source={choicePicture('checkbox', on)} style={styles.box} resizeMode="contain" />;
}

/**
 * Holds no state. A tap goes out through onTapRow or onTapAll, the dialog passes back a new
 * choice, and the boxes are drawn from it. The choice also goes to FlatList as extraData, because
 * marks change while rows stays the same array. Without paging the list neither refreshes nor asks
 * for more.
 */
export function TransferPanel<T>({
  side,
  title,
  rows,
  idOf,
  columns,
  choice,
  onTapRow,
  onTapAll,
  emptyText,
  loading,
  paging,
  testID,
}: TransferPanelProps<T>) {
  // Reads the mark kept in the choice; the rows are not counted here. The header box can therefore
  // stay ticked when no row is marked, as happens after a move.
  const ticked = allTicked(choice, side);
  return (
    <View style={styles.panel} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.header}>
        <Touchable
          style={styles.boxCell}
          onPress={onTapAll}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: ticked }}
          aria-checked={ticked}
          testID={`${testID}-all`}
        >
          <Box on={ticked} />
        </Touchable>
        {columns.map((column) => (
          <Text key={column.title} style={[styles.headText, { flex: column.flex ?? 1 }]} numberOfLines={1}>
            {column.title}
          </Text>
        ))}
      </View>
      <View style={styles.body}>
        {loading ? (
          <ActivityIndicator style={styles.loading} color="#f08a24" testID={`${testID}-loading`} />
        ) : (
          <FlatList
            data={rows as T[]}
            extraData={choice}
            keyExtractor={(row, index) => `${idKey(idOf(row))}-${index}`}
            ListEmptyComponent={<Text style={styles.empty}>{emptyText}</Text>}
            refreshing={paging ? paging.refreshing : undefined}
            onRefresh={paging?.onRefresh}
            onEndReached={paging?.onEndReached}
            onEndReachedThreshold={0.1}
            ListFooterComponent={paging?.loadingMore ? <ActivityIndicator color="#f08a24" testID={`${testID}-more`} /> : null}
            renderItem={({ item }) => {
              // Taken once for the mark, the tap and the test id. The list key adds the index to
              // it, so two rows with one id still get distinct keys.
              const id = idOf(item);
              // The side is part of the question: both panels share one choice, and an id marked
              // on the left must not show as marked on the right.
              const on = isMarked(choice, side, id);
              return (
                <Touchable
                  style={styles.row}
                  onPress={() => onTapRow(id)}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: on }}
                  aria-checked={on}
                  testID={`${testID}-row-${idKey(id)}`}
                >
                  <View style={styles.boxCell}>
                    <Box on={on} />
                  </View>
                  {/* A long row (a student in several classes) wraps: the row grows to hold it. */}
                  {columns.map((column) => (
                    <Text key={column.title} style={[styles.cellText, { flex: column.flex ?? 1 }]}>
                      {column.text(item)}
                    </Text>
                  ))}
                </Touchable>
              );
            }}
          />
        )}
      </View>
    </View>
  );
}

/**
 * Header and rows share boxCell, the same flex values and the same right padding, which keeps
 * titles above their cells; change these together. Rows have a minimum height rather than a fixed
 * one, so wrapped text is not cut off.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, borderWidth: 1, borderColor: '#e0d6c4', borderRadius: u(6), backgroundColor: '#fff', overflow: 'hidden' },
  title: {
    fontSize: u(13),
    fontWeight: 'bold',
    color: '#5a4630',
    paddingHorizontal: u(8),
    paddingVertical: u(4),
    backgroundColor: '#fbf1de',
  },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: u(26), borderBottomWidth: 1, borderColor: '#eee3cf' },
  headText: { fontSize: u(12), color: '#8a7456', paddingRight: u(4) },
  body: { flex: 1 },
  loading: { marginTop: u(20) },
  empty: { fontSize: u(12), color: '#aa9a80', textAlign: 'center', marginTop: u(20) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: u(28),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#eee3cf',
  },
  boxCell: { width: u(30), minHeight: u(26), alignItems: 'center', justifyContent: 'center' },
  box: { width: u(14), height: u(14) },
  cellText: { fontSize: u(12), color: '#5a4630', paddingRight: u(4) },
});
