// "题目情况": how the students of one book did on each problem: a pie of the shares right,
// wrong, not done and (corrected by hand) waiting, the average time and who answered right
// and wrong. A problem opens the board review.

import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Echarts, ImageModal, ListView, Loading, PageContent, SgfImage, TopToolbar, Touchable } from '../../components';
import type { EchartsHandle } from '../../components/Chart';
import { navigate } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import { decorate, opensNamesBox, pieOption } from './followUp';
import type { ProblemResult } from './followUp';
import { Panel, TitleRow, styles as parts, useOnFocus } from './followUpParts';
import { BROWN, useRunning, useSend } from './parts';
import type { BookProblem } from '../../services/teacherWork';

const u = getLayoutSize;
const ROW_HEIGHT = 155;
type Row = BookProblem;

export type WorkProblemListParams = { exerciseBookClassId?: number | string; batchNo?: string };

// Each new decoration of a row clears its chart first, then draws the new pie.
function Pie({ row, testID }: { row: ProblemResult; testID: string }) {
  const chart = useRef<EchartsHandle | null>(null);
  useEffect(() => {
    chart.current?.clear();
    chart.current?.setOption(pieOption({ legendData: row.legendData, seriesData: row.seriesData }));
  }, [row.legendData, row.seriesData]);
  // The chart fills what it is given: its box holds it at its own width beside the names.
  return (
    <View style={styles.chart}>
      <Echarts ref={chart} style={styles.grow} bgColor="transparent" testID={testID} />
    </View>
  );
}

function ProblemRow({ row, at, onOpen, onNames }: { row: ProblemResult; at: number; onOpen: () => void; onNames: (text: string) => void }) {
  const id = String(row.evaluateProblemId);
  return (
    <View style={styles.row} testID={`problem-result-${at}`}>
      <Touchable style={styles.left} onPress={onOpen} testID={`problem-open-${at}`}>
        <Text style={styles.number}>{`第${at + 1}题`}</Text>
        <SgfImage sgf={String(row.sgfContent ?? '')} size={u(100)} path={null} />
      </Touchable>
      <Pie row={row} testID={`problem-pie-${id}`} />
      <View style={styles.right}>
        <Text style={styles.text} numberOfLines={1}>{`平均用时: ${String(row.subTime ?? 0)}秒`}</Text>
        <Touchable onPress={() => onNames(row.rightUserNames)} testID={`problem-right-${at}`}>
          <Text style={styles.text} numberOfLines={3}>{`正确: ${row.rightUserNames}`}</Text>
        </Touchable>
        <Touchable onPress={() => onNames(row.errorUserNames)} testID={`problem-wrong-${at}`}>
          <Text style={styles.text} numberOfLines={3}>{`错误: ${row.errorUserNames}`}</Text>
        </Touchable>
        {row.correctType === '1' ? (
          <Text style={styles.text} testID={`problem-to-correct-${at}`}>{`待批改: ${String(row.correctNum ?? 0)}人`}</Text>
        ) : null}
      </View>
    </View>
  );
}

export default function WorkProblemList({ route }: { route?: { params?: WorkProblemListParams } }) {
  const params = useRef(route?.params ?? {}).current;
  const send = useSend();
  const loading = useRunning('workData/getProblemBookList');
  const [rows, setRows] = useState<ProblemResult[]>([]);
  const [names, setNames] = useState<string | null>(null);

  useOnFocus(
    () =>
      void send('workData/getProblemBookList', { exerciseBookClassId: params.exerciseBookClassId }, (reply: { aData?: Row[] }) =>
        setRows((Array.isArray(reply.aData) ? reply.aData : []).map(decorate)),
      ),
  );

  const open = (row: Row) =>
    navigate('TchSchoolWorkDetail', {
      id: row.evaluateProblemId,
      exerciseBookClassId: params.exerciseBookClassId,
      batchNo: params.batchNo,
    });
  const step = u(ROW_HEIGHT) + 1;
  return (
    <PageContent testID="work-problem-list">
      <TopToolbar hideSearch showMyGame={false} />
      <Panel>
        <TitleRow title="题目情况" />
        <ListView
          testID="problem-results"
          style={parts.list}
          data={rows}
          separator
          // Every row carries a chart page: only the rows on and next to the screen are drawn.
          windowSize={2}
          initialNumToRender={3}
          keyExtractor={(row) => String(row.evaluateProblemId)}
          getItemLayout={(_d, index) => ({ length: step, offset: step * index, index })}
          renderItem={({ item, index }) => (
            <ProblemRow row={item} at={index} onOpen={() => open(item)} onNames={(text) => opensNamesBox(text) && setNames(text)} />
          )}
        />
      </Panel>
      {loading ? (
        <View style={StyleSheet.absoluteFill} testID="problem-results-loading">
          <Loading />
        </View>
      ) : null}
      <ImageModal testID="names-box" type="border" visible={names !== null} onClose={() => setNames(null)} style={styles.box}>
        <ScrollView style={styles.grow}>
          <Text style={styles.text} testID="names-box-text">
            {names ?? ''}
          </Text>
        </ScrollView>
      </ImageModal>
    </PageContent>
  );
}

const styles = StyleSheet.create({
  // A row is as wide as the list, whatever the length of its names: they wrap within it.
  row: { width: '100%', height: u(ROW_HEIGHT), flexDirection: 'row', alignItems: 'center', paddingHorizontal: u(6) },
  left: { width: u(110), alignItems: 'center' },
  number: { fontSize: u(12), color: BROWN, marginBottom: u(4) },
  chart: { width: u(280), height: u(ROW_HEIGHT) - u(10), flexShrink: 0 },
  right: { flex: 1, minWidth: 0, paddingLeft: u(8), gap: u(4) },
  text: { fontSize: u(12), color: BROWN, lineHeight: u(16) },
  box: { width: u(400), height: u(280) },
  grow: { flex: 1 },
});
