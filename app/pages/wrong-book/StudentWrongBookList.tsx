import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { ListView } from '../../components/ListView';
import { PageContent } from '../../components/Page';
import { ImagePicker } from '../../components/Picker';
import { SgfImage } from '../../components/SgfImage';
import { TopToolbar } from '../../components/Toolbar';
import { Touchable } from '../../components/Touchable';
import { getLayoutSize } from '../../core/utils/layout';
import type { WrongBookProblem } from '../../services/wrongBook';
import { WrongBookHeading } from './WrongBookHeading';
import { useStudentWrongBookList } from './useStudentWrongBookList';
import { NO_WRONG_TEXT, STUDENT_PERIODS, minuteOf } from './wrongBookLists';
import type { StudentListParams } from './wrongBookLists';

const u = getLayoutSize;
const ROW_HEIGHT = u(100);
const PICTURE = u(80);
const OPTION_MAX = 50;
const cut = (text: string) => ([...text].length > OPTION_MAX ? [...text].slice(0, OPTION_MAX).join('') : text);

function Row({ row, at, onPress }: { row: WrongBookProblem; at: number; onPress: () => void }) {
  return (
    <Touchable testID={`student-wrong-row-${at}`} onPress={onPress} style={styles.cell}>
      <SgfImage sgf={row.sgfContent} size={PICTURE} />
      <View style={styles.cellLines}>
        <Text style={styles.cellText} numberOfLines={1}>
          {'题目ID: '}
          <Text style={styles.red}>{String(row.evaluateProblemId ?? '')}</Text>
        </Text>
        <Text style={styles.cellText} numberOfLines={1}>{`${row.actualGradeName ?? ''} 尝试${Number(row.tries ?? 0)}次`}</Text>
        <Text style={styles.cellText} numberOfLines={1}>{`来源: ${row.wrongBookTypeValue ?? ''}`}</Text>
        <Text style={styles.cellText} numberOfLines={1}>
          {minuteOf(row.createDate)}
        </Text>
      </View>
    </Touchable>
  );
}

/** One student's wrong problems, filtered by period, source and status, ten at a time. */
export default function StudentWrongBookList({ route }: { route?: { params?: StudentListParams } }) {
  const s = useStudentWrongBookList(route?.params ?? {});
  const { filters } = s;
  const picker = (id: string, title: string, labels: string[], value: string, kind: 'period' | 'source' | 'status') => (
    <ImagePicker
      testID={`student-wrong-${id}`}
      pickerTitleText={title}
      pickerData={labels.map(cut)}
      pickedValue={value}
      onPickerConfirm={(_l, [at]) => s.choose(kind, at ?? 0)}
      containerStyle={styles.picker}
    />
  );
  return (
    <PageContent testID="student-wrong-list">
      <TopToolbar hideSearch showSetting={false} />
      <View style={styles.panel}>
        <WrongBookHeading kind="wrong" />
        <View style={styles.pickers}>
          {picker(
            'period',
            '时间',
            STUDENT_PERIODS.map((p) => p.label),
            filters.period.label,
            'period',
          )}
          {picker(
            'source',
            '来源',
            s.sources.map((o) => o.keyValue),
            filters.source.label,
            'source',
          )}
          {picker(
            'status',
            '状态',
            s.statuses.map((o) => o.keyValue),
            filters.status.label,
            'status',
          )}
        </View>
        <View style={styles.summary}>
          {s.heading ? (
            <Text testID="student-wrong-name" style={styles.name}>
              {s.heading}
            </Text>
          ) : null}
          <Text testID="student-wrong-total" style={styles.total}>{`共${s.total}题`}</Text>
          {s.seekHelpText ? <Button testID="student-wrong-seek-help" type="small" text={s.seekHelpText} onPress={s.openSeekHelp} /> : null}
        </View>
        <View style={styles.divider} />
        <ListView
          testID="student-wrong-grid"
          style={styles.grid}
          data={s.data}
          numColumns={2}
          rowHeight={ROW_HEIGHT}
          keyExtractor={(row, i) => `${String(row.evaluateProblemId)}_${i}`}
          renderItem={({ item, index }) => <Row row={item} at={index} onPress={() => s.openProblem(item)} />}
          refreshing={s.loading && s.lastAsked === 0}
          loadMore={s.loading && s.lastAsked > 0}
          failed={s.failed}
          onRetry={s.retry}
          onRefresh={s.refresh}
          total={s.total}
          onEndReached={s.endReached}
          emptyText={NO_WRONG_TEXT}
        />
      </View>
    </PageContent>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, margin: u(8), borderWidth: 2, borderColor: '#e4b66a', borderRadius: u(12), backgroundColor: '#fffaf0', padding: u(8) },
  pickers: { flexDirection: 'row', gap: u(8), marginTop: u(4) },
  picker: { flex: 1 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: u(12), marginTop: u(4) },
  name: { color: '#7a4a12', fontSize: u(16), fontWeight: 'bold' },
  total: { flex: 1, color: '#7a4a12', fontSize: u(16) },
  divider: { height: 1, backgroundColor: '#e4b66a', marginVertical: u(4) },
  grid: { flex: 1 },
  cell: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: ROW_HEIGHT - u(6),
    margin: u(3),
    padding: u(4),
    borderRadius: u(8),
    backgroundColor: '#fff',
  },
  cellLines: { flex: 1, marginLeft: u(8) },
  cellText: { color: '#5a3a12', fontSize: u(13), lineHeight: u(20) },
  red: { color: '#db4642' },
});
