// What the follow-up screens share: the framed panel, the title row, the red badge, small
// row buttons, the book table's columns and the route a book row opens.

import { useFocusEffect } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ListColumn } from '../../components/ListView';
import { Touchable } from '../../components/Touchable';
import { navigate } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import { formatRate, formatTime, minuteText } from './followUp';
import { BROWN } from './parts';
import type { ClassBook } from '../../services/teacherWork';

/**
 * Sizes in the columns and styles below are worked out once, when the module loads, and do not
 * follow a later change of the layout.
 */
const u = getLayoutSize;
type Row = ClassBook;

export function Panel({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.panel} testID={testID}>
      {children}
    </View>
  );
}

/**
 * A text title is cut to one line and carries the testID. Any other node is drawn as it is and the
 * testID is not applied, so such a title must bring its own. The children go to the right end of
 * the row.
 */
export function TitleRow({ title, children, testID }: { title: ReactNode; children?: ReactNode; testID?: string }) {
  return (
    <View style={styles.titleRow}>
      <View style={styles.titleBox}>
        {typeof title === 'string' ? (
          <Text style={styles.title} numberOfLines={1} testID={testID}>
            {title}
          </Text>
        ) : (
          title
        )}
      </View>
      <View style={styles.actions}>{children}</View>
    </View>
  );
}

export function RedBadge({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.badge} testID={testID}>
      <Text style={styles.badgeText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The keys are also the type of SmallButton's color, so a new entry here is at once a valid choice
 * there.
 */
const BUTTON_COLORS = { blue: '#1E81D3', red: '#DB4642', green: '#4caf50', orange: '#f08a24' } as const;
/**
 * Disabling does two things: the Touchable gets the flag and the button fades to 0.45 opacity.
 */
export function SmallButton({
  text,
  color = 'blue',
  onPress,
  disabled,
  testID,
}: {
  text: string;
  color?: keyof typeof BUTTON_COLORS;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  return (
    <Touchable
      style={[styles.small, { backgroundColor: BUTTON_COLORS[color] }, disabled && styles.off]}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
    >
      <Text style={styles.smallText} numberOfLines={1}>
        {text}
      </Text>
    </Touchable>
  );
}

/**
 * The children are placed inside a Text of one line, so pass text; a cell that needs a badge or
 * other views, like the status column, builds its own View.
 */
export const Cell = ({ children, testID }: { children: ReactNode; testID?: string }) => (
  <Text style={styles.cell} numberOfLines={1} testID={testID}>
    {children}
  </Text>
);

/** Runs on every focus (the first one too), through a ref that holds the latest callback. */
export function useOnFocus(run: () => void): void {
  const latest = useRef(run);
  // Renewed on each render, so a focus long after the first one still runs with the current props
  // and state.
  latest.current = run;
  // The empty dependency list keeps the callback the same between renders. With a new one each
  // time, the effect would run again on every render while focused, and a callback that loads data
  // and sets state would keep reloading.
  useFocusEffect(
    useCallback(() => {
      latest.current();
      // No cleanup is handed over, so nothing runs when the screen loses focus.
      return undefined;
    }, []),
  );
}

/** Runs once, when the screen closes. */
export function useOnClose(run: () => void): void {
  const latest = useRef(run);
  latest.current = run;
  // The ref is read inside the cleanup, not when the effect starts, so the callback of the last
  // render runs. Opening another screen on top does not trigger it as long as this one stays
  // mounted.
  useEffect(() => () => latest.current(), []);
}

// The book table of the history and of one class's books.
export const bookColumns: ListColumn<Row>[] = [
  { title: '编号', dataIndex: 'no', width: u(40) },
  { title: '作业', dataIndex: 'exerciseBookClassName' },
  { title: '平均难度', dataIndex: 'avgDanName', render: (v) => <Cell>{String(v ?? '')}</Cell> },
  { title: '题目数量', dataIndex: 'problemQty', render: (v) => <Cell>{String(v ?? 0)}</Cell> },
  { title: '平均得分', dataIndex: 'avgRightRate', render: (v) => <Cell>{formatRate(v)}</Cell> },
  { title: '平均耗时', dataIndex: 'avgTime', render: (v) => <Cell>{formatTime(v)}</Cell> },
  {
    title: '状态',
    dataIndex: 'completeStu',
    // Completed over total students: 12 of 30 reads "12/30", and a missing completed count reads
    // 0. The badge appears only when at least one answer waits for correction, and its testID
    // carries the book's id to tell the rows apart.
    render: (v, row) => (
      <View style={styles.status}>
        <Text style={styles.cellInline}>{`${String(v ?? 0)}/${String(row.sumStu ?? '')}`}</Text>
        {Number(row.correctNum ?? 0) > 0 ? <RedBadge text="待批改" testID={`book-to-correct-${String(row.exerciseBookClassId)}`} /> : null}
      </View>
    ),
  },
  { title: '发布时间', dataIndex: 'publishDate', width: u(120), render: (v) => <Cell>{minuteText(v)}</Cell> },
];

/**
 * Hands the next screen its heading data along with the ids, taken from the row already loaded.
 * createDate goes as finished text to the minute, empty when missing; the other values go
 * unformatted.
 */
export const openBook = (row: Row) =>
  navigate('SchoolWorkDetailList', {
    exerciseBookClassId: row.exerciseBookClassId,
    batchNo: row.batchNo,
    className: row.exerciseBookClassName,
    createDate: minuteText(row.createDate),
    problemQty: row.problemQty,
    avgDanName: row.avgDanName,
  });

/**
 * Also used by screens outside this module, such as the problem list with its list style, so a
 * change here reaches them too. The title may shrink and is then cut, which leaves room for the
 * actions beside it.
 */
export const styles = StyleSheet.create({
  panel: {
    flex: 1,
    marginTop: u(44),
    marginHorizontal: u(10),
    marginBottom: u(8),
    borderWidth: 2,
    borderColor: '#e4b66a',
    borderRadius: u(12),
    backgroundColor: '#fffaf0',
    padding: u(8),
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: u(6), gap: u(8) },
  titleBox: { flexShrink: 1, flexDirection: 'row', alignItems: 'center', gap: u(8) },
  title: { fontSize: u(16), fontWeight: 'bold', color: BROWN, flexShrink: 1 },
  actions: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: u(8) },
  badge: { marginLeft: u(4), paddingHorizontal: u(5), borderRadius: u(8), backgroundColor: '#DB4642', alignSelf: 'center' },
  badgeText: { color: '#fff', fontSize: u(10), lineHeight: u(16) },
  small: { minWidth: u(36), height: u(20), paddingHorizontal: u(6), borderRadius: u(10), alignItems: 'center', justifyContent: 'center' },
  smallText: { color: '#fff', fontSize: u(11), fontWeight: 'bold' },
  off: { opacity: 0.45 },
  cell: { fontSize: u(12), color: BROWN, textAlign: 'center' },
  cellInline: { fontSize: u(12), color: BROWN },
  status: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: '#e4b66a', marginVertical: u(6) },
  list: { flex: 1 },
});
