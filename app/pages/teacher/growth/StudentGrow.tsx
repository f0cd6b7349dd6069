// Student growth statistics: for one school (a class, a search text) and a date range, a row
// per student as the server ranks them. In the shell a row opens the student menu.

import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '../../../components/Button';
import { ListView } from '../../../components/ListView';
import type { ListColumn } from '../../../components/ListView';
import { PageContent } from '../../../components/Page';
import { ImagePicker } from '../../../components/Picker';
import { Toast } from '../../../components/Toast';
import { TopToolbar } from '../../../components/Toolbar';
import { Touchable } from '../../../components/Touchable';
import { getLayoutSize } from '../../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import type { StudentRow } from '../../../services/student';
import type { StudentGrowthRow } from '../../../services/teacher';
import { DateSelection } from '../dates/DateSelection';
import { beyondSixMonths, daysAgo, DEFAULT_CODE, rangeLabel, SIX_MONTHS_TEXT } from '../dates/dateRange';
import { cutOption, sameId } from '../students/studentTexts';
import { gamesCell, levelsCell, upDownCell, winRateCell } from './growthTexts';

const u = getLayoutSize;
type Row = StudentGrowthRow;

export const GROWTH_TEXTS = {
  class: '请选择班级',
  search: '请输入账号/姓名',
  query: '查询',
  note: '学生成长数据只能查询当日以前数据，更多数据请登录网页端查看',
  noSchool: '请先选择学校',
} as const;

const QUERY = 'student/getStudentUsedDetail';

const COLUMNS: ListColumn<Row>[] = [
  { title: '排名', dataIndex: 'rankIndex', width: u(40) },
  {
    title: '学生姓名',
    dataIndex: 'userName',
    width: u(80),
    render: (v) => (
      <Text numberOfLines={1} style={cell}>
        {v === null || v === undefined ? '' : String(v)}
      </Text>
    ),
  },
  { title: '升/降(调)', dataIndex: 'sjcs', render: (_v, row) => upDownCell(row) },
  { title: '对弈/做题级别', dataIndex: 'danName', width: u(90), render: (_v, row) => levelsCell(row) },
  { title: '对局数', dataIndex: 'gameNum', width: u(80), render: (_v, row) => gamesCell(row) },
  { title: '胜率', dataIndex: 'gameWinQty', render: (_v, row) => winRateCell(row) },
  { title: '作业', dataIndex: 'bookNum' },
  { title: '专项训练', dataIndex: 'trainingProQty' },
  { title: '答题挑战', dataIndex: 'challengeProQty' },
  { title: '评分', dataIndex: 'totalScore' },
];

export type StudentGrowProps = { id?: unknown; name?: unknown; today?: () => Date };

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const now = () => new Date();

export function StudentGrowPanel({ id, name, today = now }: StudentGrowProps) {
  const dispatch = useAppDispatch();
  const schList = useAppSelector((s) => s.classData.schList);
  const schNameList = useAppSelector((s) => s.classData.schNameList);
  const classList = useAppSelector((s) => s.cockpitAnalysis.classList);
  const classNameList = useAppSelector((s) => s.cockpitAnalysis.classNameList);
  const rows = useAppSelector((s) => s.student.studentGrowList);
  const querying = useAppSelector((s) => Boolean(s.loading.effects[QUERY]));
  const [school, setSchool] = useState<{ id: unknown; name: string }>({ id: null, name: '' });
  const [klass, setKlass] = useState<{ id: unknown; name: string }>({ id: null, name: '' });
  const [search, setSearch] = useState('');
  const [range, setRange] = useState(() => ({ dateFrom: daysAgo(today(), 7), dateTo: daysAgo(today(), 1), code: DEFAULT_CODE }));
  const [dating, setDating] = useState(false);
  const preset = useRef({ id, name }).current;
  const entered = useRef(false);
  const latest = useRef({ school, klass, search, range, schList });
  latest.current = { school, klass, search, range, schList };

  const query = useCallback(
    (over?: Partial<{ schoolId: unknown; classId: unknown; name: string }>) => {
      const held = latest.current;
      if (held.schList.length === 0) {
        Toast.show(GROWTH_TEXTS.noSchool);
        return;
      }
      if (beyondSixMonths(held.range.dateFrom, held.range.dateTo)) {
        Toast.show(SIX_MONTHS_TEXT);
        return;
      }
      void dispatch({
        type: QUERY,
        payload: {
          order: 0,
          dateFrom: held.range.dateFrom,
          dateTo: held.range.dateTo,
          schoolId: over && 'schoolId' in over ? over.schoolId : held.school.id,
          classId: over && 'classId' in over ? over.classId : (held.klass.id ?? ''),
          name: over?.name ?? held.search,
        },
      });
    },
    [dispatch],
  );

  useEffect(() => {
    void dispatch({ type: 'classData/getAllSchool' });
    return () => {
      void dispatch({ type: 'student/clearAllStudentGrowList' });
      void dispatch({ type: 'classData/clearAll' });
    };
  }, [dispatch]);

  useEffect(() => {
    void dispatch({ type: 'cockpitAnalysis/getTeacherClass', payload: { schoolId: school.id ?? '' } });
  }, [dispatch, school.id]);

  // The first school list settles the school: the one the shell named, else the first.
  useEffect(() => {
    if (entered.current || schList.length === 0) return;
    entered.current = true;
    const named = preset.id !== null && preset.id !== undefined && preset.id !== '';
    const first = schList[0];
    const chosen = named
      ? { id: preset.id, name: textOf(preset.name) || textOf(schList.find((s) => sameId(s.schoolId, preset.id))?.schoolName) }
      : { id: first?.schoolId, name: textOf(first?.schoolName) };
    setSchool(chosen);
    latest.current = { ...latest.current, schList };
    query({ schoolId: chosen.id, classId: '', name: '' });
  }, [schList, preset, query]);

  const pickSchool = (at: number | undefined) => {
    const row = at === undefined ? undefined : schList[at];
    if (!row) return;
    setSchool({ id: row.schoolId, name: textOf(row.schoolName) });
    setKlass({ id: null, name: '' });
  };
  const pickClass = (at: number | undefined) => {
    const row = at === undefined ? undefined : classList[at];
    setKlass(row ? { id: row.classId, name: textOf(row.className) } : { id: null, name: '' });
  };

  const openMenu = (row: Row) =>
    void dispatch({ type: 'teacherData/updateState', payload: { selectStudentData: row as StudentRow, visibleStudentMenuModal: true } });

  return (
    <View style={styles.fill} testID="student-grow">
      <View style={styles.filters}>
        <View style={styles.lines}>
          <View style={styles.line}>
            <ImagePicker
              testID="student-grow-school"
              pickerData={schNameList.map(cutOption)}
              pickedValue={school.name}
              pickerTitleText="学校"
              onPickerConfirm={(_l, [at]) => pickSchool(at)}
              containerStyle={styles.picker}
            />
            <ImagePicker
              testID="student-grow-class"
              pickerData={classNameList}
              pickedValue={klass.name}
              placeholder={GROWTH_TEXTS.class}
              pickerTitleText={GROWTH_TEXTS.class}
              allowClear
              onPickerConfirm={(_l, [at]) => pickClass(at)}
              containerStyle={styles.picker}
            />
          </View>
          <View style={styles.line}>
            <TextInput
              testID="student-grow-search"
              style={styles.input}
              value={search}
              maxLength={20}
              placeholder={GROWTH_TEXTS.search}
              placeholderTextColor="rgba(206,82,0,0.45)"
              onChangeText={setSearch}
            />
            <Touchable style={styles.dates} onPress={() => setDating(true)} testID="student-grow-dates">
              <Text style={styles.datesText} numberOfLines={1}>
                {rangeLabel(range.dateFrom, range.dateTo)}
              </Text>
            </Touchable>
          </View>
        </View>
        <Button type="small" text={GROWTH_TEXTS.query} onPress={() => query()} testID="student-grow-query" />
      </View>
      <Text style={styles.note}>{GROWTH_TEXTS.note}</Text>
      <ListView<Row>
        testID="student-grow-table"
        style={styles.fill}
        data={rows}
        column={COLUMNS}
        keyExtractor={(row, i) => `${textOf(row.vogCode)}_${i}`}
        rowClick={openMenu}
        refreshing={querying}
        onRefresh={() => query()}
      />
      <DateSelection
        visible={dating}
        onCancel={() => setDating(false)}
        parent={(dateFrom, dateTo, code) => {
          setRange({ dateFrom, dateTo, code });
          setDating(false);
        }}
        dateFromParent={range.dateFrom}
        dateToParent={range.dateTo}
        dayParent={range.code}
        today={today}
      />
    </View>
  );
}

// As a route the screen has no student menu of its own.
export default function StudentGrow() {
  return (
    <PageContent testID="student-grow-screen">
      <TopToolbar hideSearch showSetting={false} />
      <View style={styles.screen}>
        <StudentGrowPanel />
      </View>
    </PageContent>
  );
}

const cell = { fontSize: u(11), color: '#5a3a12' };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: {
    flex: 1,
    marginTop: u(40),
    marginHorizontal: u(10),
    marginBottom: u(8),
    borderRadius: u(10),
    borderWidth: 1,
    borderColor: '#e0d6c4',
    backgroundColor: '#fdfbf7',
    padding: u(6),
  },
  filters: { flexDirection: 'row', alignItems: 'center', gap: u(10), padding: u(6) },
  lines: { flex: 1, gap: u(6) },
  line: { flexDirection: 'row', gap: u(10), alignItems: 'center' },
  picker: { width: u(150), height: u(24) },
  input: {
    width: u(150),
    height: u(24),
    paddingHorizontal: u(6),
    paddingVertical: 0,
    fontSize: u(11),
    color: '#ce5520',
    borderRadius: u(4),
    borderWidth: 1,
    borderColor: 'rgba(211,199,183,0.9)',
    backgroundColor: '#fff',
  },
  dates: {
    minWidth: u(150),
    height: u(24),
    borderRadius: u(4),
    backgroundColor: 'rgba(211,199,183,0.8)',
    justifyContent: 'center',
    paddingHorizontal: u(6),
  },
  datesText: { fontSize: u(11), color: '#ce5520' },
  note: { fontSize: u(10), color: '#8a5a2a', paddingHorizontal: u(6), marginBottom: u(4) },
});
