// The three record tables of one person for a teacher: the daily practice, the answer
// challenges (both whole lists, loaded again on a pull) and the assessments, 20 a page, by the
// kinds ticked above them. Leaving any of them empties all three lists, so that another
// person's rows never show under this one's name.

import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ListView, RadioGroups } from '../../../components';
import type { ListColumn } from '../../../components/ListView';
import { getLayoutSize } from '../../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import type { RootState } from '../../../models';
import type { AssessmentRow, ChallengeRecordRow, DailyPracticeRow } from '../../../services/student';
import { TEACHER_PAGE_SIZE } from '../usePagedList';
import { RecordFrame, VerdictCell } from './RecordFrame';
import {
  assessmentVerdict,
  challengeVerdict,
  chosenSignups,
  dayText,
  personLabel,
  practiceKind,
  practiceVerdict,
  signupKind,
  signupOptions,
  usedTimeText,
} from './recordTexts';
import type { SignupOption } from './recordTexts';

const u = getLayoutSize;
/**
 * Ids come as numbers or strings, so they are passed on as they are and turned into text only for
 * keys.
 */
type Id = number | string;

export type RecordParams = { userId?: Id; userName?: string; type?: string; evaluateUserId?: Id };
/**
 * Optional at each level: a screen opened without a route or parameters still renders and asks
 * with empty ids.
 */
export type RecordRoute = { route?: { params?: RecordParams } };

/**
 * Only null and undefined become empty text; 0 stays "0" and false stays "false".
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * The index is appended so that keys stay distinct when ids repeat or are missing: two rows
 * without an id give "_0" and "_1", and two with id 7 at places 3 and 4 give "7_3" and "7_4".
 */
const keyOf =
  <R extends object>(field: keyof R) =>
  (row: R, index: number) =>
    `${text(row[field])}_${index}`;

/**
 * What sets one whole-list table apart from the other. WholeRecordList does the rest, so a further
 * table of this sort needs a new constant, its effect in the union below, and a small component.
 */
type WholeKind<R extends object> = {
  title: string;
  picture: string;
  /**
   * Used twice: as the action type to dispatch and as the key of the loading flag, so the spinner
   * follows exactly this request.
   */
  effect: 'student/getStuExerciseResult' | 'student/getBreakThroughRecordList';
  /**
   * Selects the rows from the store; it should return the stored array itself, because a new array
   * on each call would make the selector render again without need.
   */
  rows: (s: RootState) => R[];
  id: keyof R;
  column: ListColumn<R>[];
  testID: string;
};

/**
 * Kept at module level so that the object is the same on each render; WholeRecordList's load
 * depends on its effect.
 */
const DAILY: WholeKind<DailyPracticeRow> = {
  title: '每日一练',
  picture: 'teaching/xscz_mryl.png',
  effect: 'student/getStuExerciseResult',
  rows: (s) => s.student.stuDailyPracticeList,
  id: 'exerciseResultId',
  testID: 'stu-daily-practice',
  column: [
    { title: '类型', dataIndex: 'exerciseType', render: (v) => practiceKind(v) },
    { title: '时间', dataIndex: 'createDate', render: (v) => dayText(v) },
    { title: '是否通过', dataIndex: 'totalScore', render: (v) => <VerdictCell {...practiceVerdict(v)} /> },
    { title: '正确数量', dataIndex: 'rightNum' },
    { title: '总数量', dataIndex: 'totalNum' },
  ],
};

/**
 * Same shape as the daily practice, but the date is given its own format and the verdict comes
 * from a status instead of a score.
 */
const CHALLENGES: WholeKind<ChallengeRecordRow> = {
  title: '闯关记录',
  picture: 'teaching/cgjl_bt.png',
  effect: 'student/getBreakThroughRecordList',
  rows: (s) => s.student.breakThroughRecordList,
  id: 'challengeUsedId',
  testID: 'break-through-record',
  column: [
    { title: '闯关时间', dataIndex: 'createDate', render: (v) => dayText(v, 'YYYY/MM/DD') },
    { title: '关卡名称', dataIndex: 'challengeStageName' },
    { title: '状态', dataIndex: 'challengeStatus', render: (v) => <VerdictCell {...challengeVerdict(v)} /> },
    { title: '正确数量', dataIndex: 'succeedQty' },
    { title: '用时', dataIndex: 'usedTime', render: (v) => usedTimeText(v) },
  ],
};

/**
 * The verdict needs two fields of the row, the result and the score, hence the second argument of
 * its render function.
 */
const ASSESSMENT_COLUMNS: ListColumn<AssessmentRow>[] = [
  { title: '类型', dataIndex: 'signupType', render: (v) => signupKind(v) },
  { title: '棋院', dataIndex: 'insName' },
  { title: '名称', dataIndex: 'evaluateDanName' },
  { title: '报名时间', dataIndex: 'signUpTime', render: (v) => dayText(v) },
  { title: '是否通过', dataIndex: 'evaluateResult', render: (v, row) => assessmentVerdict(v, row.evaluateScore) },
];

// Emptied on leaving, for the next person's visit.
function useClearOnLeave() {
  // The effect does nothing on entry; it only returns a cleanup, which runs when the screen
  // unmounts. The void keeps the dispatch's result from being returned by that cleanup.
  const dispatch = useAppDispatch();
  useEffect(() => () => void dispatch({ type: 'student/clearStudentGrowBtn' }), [dispatch]);
}

/**
 * Loads the whole list on entry and again on a pull, without paging. The rows live in the store,
 * not here, which is why they have to be cleared when the screen goes.
 */
function WholeRecordList<R extends object>({ kind, route }: RecordRoute & { kind: WholeKind<R> }) {
  const dispatch = useAppDispatch();
  // The parameters of the first render are kept for the life of the screen. It gives load a stable
  // dependency, but new parameters on a mounted screen are not picked up.
  const params = useRef(route?.params ?? {}).current;
  const rows = useAppSelector(kind.rows);
  // The flag may be undefined before the effect has first run, so it is made a boolean.
  const loading = useAppSelector((s) => Boolean(s.loading.effects[kind.effect]));
  useClearOnLeave();

  // A missing user id is sent as empty text, not left out of the payload.
  const load = useCallback(
    () => void dispatch({ type: kind.effect, payload: { userId: params.userId ?? '' } }),
    [dispatch, kind.effect, params],
  );
  // load keeps its identity while the screen is mounted, so this asks once on entry; the void in
  // load means that no cleanup is returned.
  useEffect(load, [load]);

  return (
    <RecordFrame title={kind.title} picture={kind.picture} label={personLabel(params.userName, params.type)} testID={kind.testID}>
      <ListView<R>
        testID={`${kind.testID}-table`}
        style={styles.fill}
        data={rows}
        column={kind.column}
        keyExtractor={keyOf(kind.id)}
        refreshing={loading}
        onRefresh={() => {
          // The rows are cleared before the request goes out, so that a pull starts from an empty
          // table. The same action serves for leaving, so it empties the other record lists too.
          dispatch({ type: 'student/clearStudentGrowBtn' });
          load();
        }}
      />
    </RecordFrame>
  );
}

export function StuDailyPracticeList(props: RecordRoute) {
  return <WholeRecordList {...props} kind={DAILY} />;
}

export function BreakThroughRecord(props: RecordRoute) {
  return <WholeRecordList {...props} kind={CHALLENGES} />;
}

/**
 * Shared by the dispatch and the loading flag; the two must name the same effect or the spinners
 * would not follow the request.
 */
const ASSESSMENTS = 'student/getMyEvaluateResult';

/**
 * Paged, unlike the two tables above. A tick changes signupTypes, that makes a new ask, and the
 * effect on ask then loads from the first row again; a tick therefore needs no request of its own.
 */
export function ChessVerification({ route }: RecordRoute) {
  const dispatch = useAppDispatch();
  const params = useRef(route?.params ?? {}).current;
  const rows = useAppSelector((s) => s.student.evaluationResult);
  const loading = useAppSelector((s) => Boolean(s.loading.effects[ASSESSMENTS]));
  const [options, setOptions] = useState<SignupOption[]>(signupOptions);
  // The kind asked for on entry; from the first tick on, chosenSignups derives the kinds from the
  // boxes.
  const [signupTypes, setSignupTypes] = useState<number[]>([3]);
  // Where the latest request began. It tells a reload from a further page: loading with 0 shows
  // the pull spinner, loading with 20 the one for more rows.
  const [start, setStart] = useState(0);
  useClearOnLeave();

  // Every request, be it entry, tick, pull or next page, goes through here with the same filters,
  // so the pages of one list fit together. With 20 rows held, the end of the list asks from 20.
  const ask = useCallback(
    (from: number) => {
      setStart(from);
      void dispatch({
        type: ASSESSMENTS,
        payload: {
          start: from,
          length: TEACHER_PAGE_SIZE,
          userId: params.userId ?? '',
          evaluateUserId: params.evaluateUserId ?? '',
          signupTypes,
          evaluateResults: [0, 1, 2],
          sortField: 'signUpTime',
        },
      });
    },
    [dispatch, params, signupTypes],
  );
  // Runs on entry and whenever the ticked kinds change, since only signupTypes can give ask a new
  // identity.
  useEffect(() => ask(0), [ask]);

  const tick = (_index: number) => {
    // The group has flipped the entry in place; a copy makes the change show.
    const next = options.map((o) => ({ ...o }));
    // The boxes and the kinds asked for are set from the same copy, so what is ticked and what is
    // requested cannot drift apart.
    setOptions(next);
    setSignupTypes(chosenSignups(next));
  };

  return (
    <RecordFrame
      title="棋艺验证"
      picture="teaching/kscp_bt.png"
      label={personLabel(params.userName, params.type)}
      testID="chess-verification"
    >
      <View style={styles.filter} testID="chess-verification-filter">
        <RadioGroups
          type="checkbox"
          data={options}
          onPress={tick}
          style={styles.boxes}
          conTainStyle={styles.box}
          textStyle={styles.boxText}
        />
      </View>
      <ListView<AssessmentRow>
        testID="chess-verification-table"
        style={styles.fill}
        data={rows}
        column={ASSESSMENT_COLUMNS}
        keyExtractor={keyOf<AssessmentRow>('evaluateResultId')}
        refreshing={loading && start === 0}
        loadMore={loading && start > 0}
        onRefresh={() => ask(0)}
        // The next page starts where the rows held end, so a failed page leaves no gap.
        onEndReached={() => ask(rows.length)}
      />
    </RecordFrame>
  );
}

/**
 * The boxes' row takes the full width, which the 15% of each box is measured against.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  filter: { flexDirection: 'row', justifyContent: 'center', marginBottom: u(4) },
  boxes: { flexDirection: 'row', justifyContent: 'center', width: '100%' },
  box: { width: '15%' },
  boxText: { fontSize: u(16) },
});
