// The students' game overview: one line per student of a school or class over a range of
// days, with online and AI games, star stages, smart exams and the play level, sorted by one
// of them, 20 a page; each line leads to the student's kifu and growth record.

import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ImagePicker, ListView, Toast, Touchable } from '../../../components';
import type { ListColumn } from '../../../components/ListView';
import { PickerUtil } from '../../../components/Picker';
import { navigate } from '../../../core/navigation';
import { getLayoutSize } from '../../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import { TEACHER_PAGE_SIZE } from '../usePagedList';
import type { StudentGameRow } from '../../../services/student';
import { RecordFrame } from './RecordFrame';
import { NO_SORT, SORT_MEASURES, SORT_WORDS, openingRange, pickMeasure, pickWord, rangeFault, winLoss } from './recordTexts';
import type { Sort } from './recordTexts';

const u = getLayoutSize;
type Row = StudentGameRow;
// A school or class of the pickers' replies.
type PlaceRow = { schoolId?: unknown; schoolName?: unknown; classId?: unknown; className?: unknown };
type Id = number | string;
type Choice = { id: Id | undefined; name: string };
/**
 * The choice of nothing: payloadOf sends its undefined id as an empty string, and the picker shows
 * an empty name.
 */
const NONE: Choice = { id: undefined, name: '' };

const LIST = 'student/getOverviewGameByPic';
export const NO_STUDENTS_TEXT = '暂无学生信息';
/**
 * Only null and undefined become an empty string; a 0 is kept and reads '0'.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * Numbers, 0 among them, and non-empty strings pass unchanged. Everything else becomes undefined,
 * so the tests against undefined in this page need no second test for an empty id.
 */
const idOf = (value: unknown): Id | undefined =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : undefined;

/**
 * All that a request depends on except the paging. One object holds it, so that a whole filter can
 * be frozen for the later pages of a list.
 */
type Filter = { school: Choice; klass: Choice; dateFrom: string; dateTo: string; search: string; sort: Sort };

/**
 * A missing school or class still goes out, as an empty string, while an unset sort field or
 * direction is left out of the payload altogether. start counts rows, not pages: with 20 rows
 * loaded the next request starts at 20.
 */
function payloadOf(f: Filter, start: number) {
  return {
    schoolId: f.school.id ?? '',
    classId: f.klass.id ?? '',
    dateFrom: f.dateFrom,
    dateTo: f.dateTo,
    userName: f.search,
    start,
    length: TEACHER_PAGE_SIZE,
    ...(f.sort.sortField === undefined ? {} : { sortField: f.sort.sortField }),
    ...(f.sort.sortDir === undefined ? {} : { sortDir: f.sort.sortDir }),
  };
}

export default function StuGameList() {
  // The cast lets an action carry a callback for its reply. The reply's fields are typed unknown,
  // so they go through idOf and text before they enter the filter.
  const dispatch = useAppDispatch() as (action: { type: string; payload?: unknown; callback?: (rows: PlaceRow[]) => void }) => unknown;
  const schList = useAppSelector((s) => s.addTeacherData.schList);
  const schNameList = useAppSelector((s) => s.addTeacherData.schNameList);
  const classList = useAppSelector((s) => s.cockpitAnalysis.classList);
  const classNameList = useAppSelector((s) => s.cockpitAnalysis.classNameList);
  const rows = useAppSelector((s) => s.student.stuGameList);
  const total = useAppSelector((s) => s.student.stuGameTotal);
  // One flag covers the first page and the later ones; start tells them apart when the table
  // chooses its loading sign.
  const loading = useAppSelector((s) => Boolean(s.loading.effects[LIST]));

  // The initialiser is a function, so the clock is read for the first state only and later renders
  // don't move the dates.
  const [filter, setFilter] = useState<Filter>(() => ({
    school: NONE,
    klass: NONE,
    ...openingRange(new Date()),
    search: '',
    sort: NO_SORT,
  }));
  // The row offset of the last request. At 0 a running request shows as the table's loading, above
  // 0 as its loading of more.
  const [start, setStart] = useState(0);
  // Callbacks that outlive their render read the filter here, since the one they closed over may
  // be out of date by the time a reply comes.
  const latest = useRef(filter);
  latest.current = filter;
  // The filter of the last first page: later pages go on with it, so that one list never
  // mixes the rows of two filters.
  const paged = useRef(filter);
  // The school whose classes are wanted: a reply for another is dropped.
  const wantedSchool = useRef<Id | undefined>(undefined);

  // The filter as chosen so far, at once: a request made right after a choice carries it.
  const change = (patch: Partial<Filter>) => {
    // Builds on the ref and not on the rendered filter: two changes made before the next render
    // are both kept.
    const next = { ...latest.current, ...patch };
    latest.current = next;
    setFilter(next);
    // Nothing is requested here. The rows and paged stay as they are, so scrolling on before a new
    // query still continues the old list.
    setStart(0);
  };

  // From 0 a new list begins and its filter is stored in paged; from any other offset f is
  // ignored. With 20 rows shown and another school picked but not yet queried, ask(20) still asks
  // for the old school's next rows.
  const ask = (from: number, f: Filter = latest.current) => {
    if (from === 0) paged.current = f;
    setStart(from);
    void dispatch({ type: LIST, payload: payloadOf(from === 0 ? f : paged.current, from) });
  };
  // The opening effect runs long before its replies arrive; through this ref its callback reaches
  // the ask of the newest render without ask being one of the effect's dependencies.
  const asker = useRef(ask);
  asker.current = ask;

  // Opening takes three steps, each started by the reply before it: the schools, the classes of
  // the first school, then the first page of rows. Without a school it stops at once; with a
  // school but no class the rows are asked with an empty classId.
  useEffect(() => {
    dispatch({
      type: 'addTeacherData/getAllSchoolNew',
      callback: (schools) => {
        const first = schools[0];
        if (!first) return;
        const school = { id: idOf(first.schoolId), name: text(first.schoolName) };
        // Set before the classes are asked, so that a school picked while the reply is on its way
        // makes that reply stale.
        wantedSchool.current = school.id;
        dispatch({
          type: 'cockpitAnalysis/getTeacherClass',
          payload: { schoolId: school.id },
          callback: (classes) => {
            if (wantedSchool.current !== school.id) return;
            const c = classes[0];
            const klass = c ? { id: idOf(c.classId), name: text(c.className) } : NONE;
            // Spreads the latest filter, so dates, sort or search text entered while the two
            // replies were awaited go into the first request too.
            const next = { ...latest.current, school, klass };
            latest.current = next;
            setFilter(next);
            asker.current(0, next);
          },
        });
      },
    });
    // Runs when the page goes away and clears the model that its class list is read from. The void
    // keeps the result of dispatch from being returned by the cleanup.
    return () => void dispatch({ type: 'cockpitAnalysis/clearAll' });
  }, [dispatch]);

  // The row is found by its index and not by its label, so two schools of one name stay distinct.
  // This needs schNameList to be in the order of schList.
  const pickSchool = (_labels: string[], indexes: number[]) => {
    const row = indexes[0] === undefined ? undefined : schList[indexes[0]];
    if (!row) return;
    const school = { id: idOf(row.schoolId), name: text(row.schoolName) };
    // Must be worked out before change runs, because change overwrites the school it is compared
    // with.
    const changed = school.id !== latest.current.school.id;
    // The class goes at once, since it belongs to the school chosen before. Picking the same
    // school again clears it as well, and no classes are fetched then.
    change({ school, klass: NONE });
    if (!changed) return;
    wantedSchool.current = school.id;
    dispatch({
      type: 'cockpitAnalysis/getTeacherClass',
      payload: { schoolId: school.id },
      callback: (classes) => {
        const c = classes[0];
        // A late reply for another school is dropped, and a school without classes keeps the empty
        // choice. The new class only enters the filter; the rows wait for a query or a search.
        if (wantedSchool.current !== school.id || !c) return;
        change({ klass: { id: idOf(c.classId), name: text(c.className) } });
      },
    });
  };

  // With no index, or one that has no row in classList, the class becomes NONE and the next query
  // sends an empty classId.
  const pickClass = (_labels: string[], indexes: number[]) => {
    const row = indexes[0] === undefined ? undefined : classList[indexes[0]];
    change({ klass: row ? { id: idOf(row.classId), name: text(row.className) } : NONE });
  };

  // The same text again sends nothing. New text is stored first, because ask reads it from latest.
  // Until a school is known it only waits in the filter, from where the opening request takes it
  // along.
  const search = (typed: string) => {
    if (typed === latest.current.search) return;
    change({ search: typed });
    if (latest.current.school.id !== undefined) ask(0);
  };

  // The time is taken at the press, so a page left open past midnight is checked against the new
  // day. On a fault its text is shown, nothing is asked and the old rows stay.
  const query = () => {
    const fault = rangeFault(latest.current.dateFrom, latest.current.dateTo, new Date());
    if (fault) {
      Toast.info(fault);
      return;
    }
    ask(0);
  };

  // In the win and loss columns dataIndex names just one of the two counts; the cell is made from
  // the whole row. A missing count reads as 0, as in 0胜0负.
  const column: ListColumn<Row>[] = [
    { title: '账号', dataIndex: 'vogCode' },
    { title: '姓名', dataIndex: 'userName' },
    { title: '对弈级别', dataIndex: 'gradeName' },
    { title: '在线对弈', dataIndex: 'gameWinQty', render: (_v, row) => winLoss(row.gameWinQty, row.gameLossQty) },
    { title: 'AI对弈', dataIndex: 'aiGameWinQty', render: (_v, row) => winLoss(row.aiGameWinQty, row.aiGameLossQty) },
    { title: '星宿闯关', dataIndex: 'starQty' },
    { title: '智能考试', dataIndex: 'ePassQty', render: (_v, row) => winLoss(row.ePassQty, row.eLossQty) },
    {
      title: '操作',
      dataIndex: 'userId',
      width: u(140),
      // Both pages get the same user id but under different names: id for the kifu, userId for the
      // growth record.
      render: (_v, row) => (
        <View style={styles.actions}>
          <Touchable
            style={styles.action}
            onPress={() => navigate('StuChessList', { id: row.userId })}
            testID={`stu-game-kifu-${text(row.userId)}`}
          >
            <Text style={styles.actionText}>棋谱</Text>
          </Touchable>
          <Touchable
            style={[styles.action, styles.green]}
            onPress={() => navigate('NewGrowthRecordList', { userId: row.userId })}
            testID={`stu-game-growth-${text(row.userId)}`}
          >
            <Text style={styles.actionText}>成长</Text>
          </Touchable>
        </View>
      ),
    },
  ];

  // The pickers only change the filter. Requests come from the query button, a search, a refresh
  // or reaching the end of the table, and the last of these passes the number of rows loaded as
  // its offset.
  return (
    <RecordFrame
      title="学生棋谱"
      picture="teacher/title_stu.png"
      search={{ placeholder: '请输入账号/姓名', onSearch: search }}
      testID="stu-game-list"
    >
      <View style={styles.controls}>
        <PickerUtil
          testID="stu-game-from"
          type="date"
          initRenderValue
          pickedValue={filter.dateFrom}
          containerStyle={styles.control}
          onPickerConfirm={(d) => change({ dateFrom: d })}
        />
        <PickerUtil
          testID="stu-game-to"
          type="date"
          initRenderValue
          pickedValue={filter.dateTo}
          containerStyle={styles.control}
          onPickerConfirm={(d) => change({ dateTo: d })}
        />
        <ImagePicker
          testID="stu-game-school"
          pickerData={schNameList}
          pickedValue={filter.school.name}
          pickerTextEllipsisLen={50}
          containerStyle={styles.control}
          onPickerConfirm={pickSchool}
        />
        <ImagePicker
          testID="stu-game-class"
          pickerData={classNameList}
          pickedValue={filter.klass.name}
          allowClear
          pickerTextEllipsisLen={50}
          containerStyle={styles.control}
          onPickerConfirm={pickClass}
        />
        <ImagePicker
          testID="stu-game-measure"
          pickerData={[...SORT_MEASURES]}
          pickedValue={filter.sort.measure}
          allowClear
          pickerTextEllipsisLen={50}
          containerStyle={styles.control}
          onPickerConfirm={(labels) => change({ sort: pickMeasure(labels[0]) })}
        />
        <ImagePicker
          testID="stu-game-direction"
          pickerData={[...SORT_WORDS]}
          pickedValue={filter.sort.word}
          pickerTextEllipsisLen={50}
          containerStyle={styles.control}
          onPickerConfirm={(labels) => change({ sort: pickWord(latest.current.sort, labels[0]) })}
        />
        <Touchable style={styles.query} onPress={query} testID="stu-game-query" accessibilityRole="button">
          <Text style={styles.queryText}>查询</Text>
        </Touchable>
      </View>
      <ListView<Row>
        testID="stu-game-table"
        style={styles.fill}
        data={rows}
        column={column}
        keyExtractor={(row, i) => `${text(row.userId)}_${i}`}
        loading={loading && start === 0}
        refreshing={false}
        loadMore={loading && start > 0}
        onRefresh={() => ask(0)}
        total={total}
        onEndReached={() => ask(rows.length)}
        emptyText={NO_STUDENTS_TEXT}
      />
    </RecordFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  controls: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: u(6), marginTop: u(4), marginBottom: u(4) },
  control: { width: u(120), height: u(26) },
  query: { paddingHorizontal: u(16), height: u(26), borderRadius: u(13), backgroundColor: '#f08a24', justifyContent: 'center' },
  queryText: { fontSize: u(12), color: '#fff', fontWeight: 'bold' },
  actions: { flex: 1, flexDirection: 'row', justifyContent: 'center', gap: u(6) },
  action: { paddingHorizontal: u(10), height: u(22), borderRadius: u(11), backgroundColor: '#f08a24', justifyContent: 'center' },
  green: { backgroundColor: '#3aa34a' },
  actionText: { fontSize: u(11), color: '#fff', fontWeight: 'bold' },
});
