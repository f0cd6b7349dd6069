// One student's answers in one book: the progress, score and difficulty, then every problem
// with its mini board, attempts, result, time and completion. A problem opens the board
// review on this student's answer.

import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ListView, PageContent, SgfImage, TopToolbar, Touchable } from '../../components';
import { navigate } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import { doneText as doneOf, formatRate, minuteText } from './followUp';
import { Panel, RedBadge, styles as parts, useOnFocus } from './followUpParts';
import { BROWN, useRunning, useSend } from './parts';
import type { ProblemAnswer } from '../../services/teacherWork';

/**
 * Asks for one student's answers on focus and keeps the reply in local state. The name, rate and
 * difficulty in the header come from the route, while the progress is worked out from the reply,
 * so the header is partly filled before the list arrives. A tap on a cell passes its problem id,
 * with the class, batch and student from the route, to the board review.
 */
const u = getLayoutSize;
/**
 * Height of a list row, margins included: the cell itself is 6 lower and has a margin of 3 above
 * and below, so 94 + 3 + 3 gives the 100 announced as `rowHeight`. Change the margin and the 6
 * together.
 */
const CELL_HEIGHT = 100;
type Row = ProblemAnswer;

/**
 * All fields are optional, so the screen falls back to empty text where one is missing. `id` is
 * the one the request uses, sent as `exerciseBookStuId`.
 */
export type StudentWorkProblemListParams = {
  id?: number | string;
  exerciseBookClassId?: number | string;
  batchNo?: string;
  userId?: number | string;
  userName?: string;
  workName?: string;
  rightRate?: number | string;
  danName?: string;
};

/**
 * Draws one problem. `at` counts from 0 and is shown from 1, so the first cell reads 第1题; the test
 * ids keep the count from 0.
 */
function ProblemCell({ row, at, onPress }: { row: Row; at: number; onPress: () => void }) {
  // Made a string so that 1 and '1' compare alike; a missing status becomes '' and takes the plain
  // look.
  const status = String(row.problemCompleteStatus ?? '');
  // Either the red style or false, which React Native skips in a style array. Status 1 colours
  // both the attempts and the result, while status 3 puts the result in a badge and leaves the
  // attempts plain.
  const red = status === '1' && styles.red;
  return (
    <Touchable style={styles.cell} onPress={onPress} testID={`student-problem-${at}`}>
      <SgfImage sgf={String(row.sgfContent ?? '')} size={u(80)} path={null} />
      <View style={styles.lines}>
        <Text style={styles.text}>{`第${at + 1}题`}</Text>
        <View style={styles.result}>
          <Text style={[styles.text, red]}>{`尝试${String(row.tryTimes ?? 0)}次`}</Text>
          {status === '3' ? (
            <RedBadge text={String(row.problemCompleteStatusValue ?? '')} testID={`student-problem-status-${at}`} />
          ) : (
            <Text style={[styles.text, red, styles.gap]} testID={`student-problem-status-${at}`}>
              {String(row.problemCompleteStatusValue ?? '')}
            </Text>
          )}
        </View>
        <Text style={styles.text}>{`耗时${String(row.subTime ?? 0)}秒`}</Text>
        <Text style={styles.text}>{minuteText(row.completeDate)}</Text>
      </View>
    </Touchable>
  );
}

export default function StudentWorkProblemList({ route }: { route?: { params?: StudentWorkProblemListParams } }) {
  // Holds the parameters of the first render, so later route changes don't alter which student is
  // shown.
  const params = useRef(route?.params ?? {}).current;
  const send = useSend();
  const loading = useRunning('workData/getStudentProblemDetailList');
  // List keys join the problem id with the position, so a problem occurring twice in a book still
  // gets two different keys.
  const [rows, setRows] = useState<Row[]>([]);
  // Null until the first reply, when the progress label stands without a figure instead of showing
  // a false zero.
  const [done, setDone] = useState<string | null>(null);
  // Tied to focus, not to mounting, so that the answers are asked for again on coming back from
  // the board review.
  useOnFocus(
    () =>
      void send('workData/getStudentProblemDetailList', { exerciseBookStuId: params.id }, (reply: { aData?: Row[]; total?: unknown }) => {
        const list = Array.isArray(reply.aData) ? reply.aData : [];
        // Progress takes the total from the reply, not the length of the list. Both states are set
        // from the same reply, so the figure and the rows belong together.
        setDone(doneOf(list, reply.total));
        setRows(list);
      }),
  );
  // Used twice in the header: a formatted 80 appears as 80% for the rate and as 80 for the score.
  const rate = formatRate(params.rightRate);
  return (
    <PageContent testID="student-answers">
      <TopToolbar hideSearch showMyGame={false} />
      <Panel>
        <View style={styles.head}>
          <Text style={styles.user} numberOfLines={1} testID="student-answers-name">
            {String(params.userName ?? '')}
          </Text>
          <Text style={styles.work} numberOfLines={1}>
            {String(params.workName ?? '')}
          </Text>
        </View>
        <View style={styles.figures}>
          <Text style={styles.figure} testID="student-answers-progress">{`做题进度：${done ?? ''}`}</Text>
          <Text style={styles.figure} testID="student-answers-rate">{`正确率：${rate}%`}</Text>
          <Text style={styles.figure}>{`难度：${String(params.danName ?? '')}`}</Text>
          <Text style={styles.figure} testID="student-answers-score">{`得分：${rate}`}</Text>
        </View>
        <View style={parts.divider} />
        <Text style={styles.heading}>完成情况</Text>
        <ListView
          testID="student-answers-list"
          style={parts.list}
          data={rows}
          numColumns={2}
          rowHeight={u(CELL_HEIGHT)}
          loading={loading}
          hideFooter
          emptyText="暂无题目信息"
          keyExtractor={(row, i) => `${String(row.evaluateProblemId)}_${i}`}
          renderItem={({ item, index }) => (
            <ProblemCell
              row={item}
              at={index}
              onPress={() =>
                navigate('TchSchoolWorkDetail', {
                  id: item.evaluateProblemId,
                  exerciseBookClassId: params.exerciseBookClassId,
                  batchNo: params.batchNo,
                  userId: params.userId,
                })
              }
            />
          )}
        />
      </Panel>
    </PageContent>
  );
}

/**
 * The student's name may take up to 70% of the header before it is cut, which keeps room for the
 * book title beside it.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'baseline', gap: u(10) },
  user: { maxWidth: '70%', fontSize: u(18), fontWeight: 'bold', color: BROWN },
  work: { flex: 1, fontSize: u(12), color: BROWN },
  figures: { flexDirection: 'row', gap: u(16), marginTop: u(4) },
  figure: { fontSize: u(12), color: BROWN },
  heading: { fontSize: u(14), fontWeight: 'bold', color: BROWN, marginBottom: u(4) },
  cell: {
    flex: 1,
    height: u(CELL_HEIGHT) - u(6),
    margin: u(3),
    padding: u(4),
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: u(8),
    backgroundColor: '#fff',
  },
  lines: { flex: 1, marginLeft: u(8), gap: u(2) },
  result: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginLeft: u(6) },
  text: { fontSize: u(12), color: BROWN },
  red: { color: '#DB4642' },
});
