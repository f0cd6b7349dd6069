// The teacher platform's list of students: the students of the organisation narrowed by
// school, class and a search on account or name, 20 a page; a row opens the student menu.

import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ListView } from '../../../components/ListView';
import type { ListColumn } from '../../../components/ListView';
import { Loading } from '../../../components/Loading';
import { PageContent } from '../../../components/Page';
import { ImagePicker } from '../../../components/Picker';
import { TopToolbar } from '../../../components/Toolbar';
import { getLayoutSize } from '../../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import type { StudentRow } from '../../../services/student';
import { usePagedList } from '../usePagedList';
import { PanelTitle } from './PanelTitle';
import { StudentMenuModal } from './StudentMenuModal';
import { aliasCell, classCell, cutOption, levelCell, sameId, STUDENT_LIST_TEXTS as T, STUDENT_PAGE_SIZE } from './studentTexts';
import { present } from '../../../core/utils/values';

const u = getLayoutSize;

export type StudentListParams = { schId?: unknown; schName?: unknown; claId?: unknown; claName?: unknown };

type Id = number | string;
const idOrNull = (value: unknown): Id | null => (typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null);
const textOf = (value: unknown): string => (!present(value) ? '' : String(value));

const QUERY = 'student/getStudentListByPicType';
const BUSY_EFFECTS = ['student/getAllTrialCard', 'student/editUserPwd', 'student/editStudent'] as const;

const rowKey = (row: StudentRow, i: number) => `${String(row.userId ?? '')}_${i}`;

const COLUMNS: ListColumn<StudentRow>[] = [
  { title: '账号', dataIndex: 'vogCode', width: u(80) },
  { title: '姓名', dataIndex: 'userName', width: u(150) },
  { title: '对弈/做题级别', dataIndex: 'actualGradeName', width: u(90), render: (_v, row) => levelCell(row) },
  { title: '所在班级', dataIndex: 'classNames', render: (_v, row) => classCell(row) },
  { title: '班级别名', dataIndex: 'classNickNames', render: (_v, row) => aliasCell(row) },
  { title: '跟进状态', dataIndex: 'followUpStatusName', width: u(80) },
];

export default function StudentList({ route }: { route?: { params?: StudentListParams } }) {
  const dispatch = useAppDispatch();
  const opened = useRef(route?.params ?? {}).current;
  const [search, setSearch] = useState('');
  const [school, setSchool] = useState({ id: idOrNull(opened.schId), name: textOf(opened.schName) });
  const [klass, setKlass] = useState({ id: idOrNull(opened.claId), name: textOf(opened.claName) });
  const [current, setCurrent] = useState<StudentRow | null>(null);
  const [hint, setHint] = useState(false);

  const rows = useAppSelector((s) => s.student.studentList);
  const total = useAppSelector((s) => Number(s.student.total ?? 0));
  const orgId = useAppSelector((s) => s.app.userInfo?.data?.orgId ?? null);
  const schList = useAppSelector((s) => s.classData.schList);
  const schNameList = useAppSelector((s) => s.classData.schNameList);
  const classList = useAppSelector((s) => s.cockpitAnalysis.classList);
  const classNameList = useAppSelector((s) => s.cockpitAnalysis.classNameList);
  const querying = useAppSelector((s) => Boolean(s.loading.effects[QUERY]));
  const busy = useAppSelector((s) => BUSY_EFFECTS.some((name) => Boolean(s.loading.effects[name])));
  const [lastStart, setLastStart] = useState(0);

  const paged = usePagedList({
    type: QUERY,
    query: { userName: search, orgId, schoolId: school.id ?? '', classId: klass.id ?? '' },
    held: rows.length,
    total,
    length: STUDENT_PAGE_SIZE,
  });

  useEffect(() => {
    void dispatch({ type: 'app/isNotPic' });
    void dispatch({ type: 'classData/getAllSchool' });
    void dispatch({ type: 'cockpitAnalysis/getGradeName' });
    return () => void dispatch({ type: 'student/clearAll' });
  }, [dispatch]);

  useEffect(() => {
    void dispatch({ type: 'cockpitAnalysis/getTeacherClass', payload: { schoolId: school.id ?? '' } });
  }, [dispatch, school.id]);

  // Every new filter asks for the first page once.
  const { reload, next } = paged;
  useEffect(() => {
    setLastStart(0);
    void reload();
  }, [reload, search, school.id, klass.id]);

  // An opener that passed only the school's id gets its name from the school list.
  useEffect(() => {
    if (school.name !== '' || school.id === null) return;
    const row = schList.find((s) => sameId(s.schoolId, school.id));
    if (row) setSchool((held) => ({ ...held, name: textOf(row.schoolName) }));
  }, [schList, school.id, school.name]);

  const pickSchool = (at: number | undefined) => {
    const row = at === undefined ? undefined : schList[at];
    setSchool(row ? { id: idOrNull(row.schoolId), name: textOf(row.schoolName) } : { id: null, name: '' });
    setKlass({ id: null, name: '' });
    setHint(true);
  };
  const pickClass = (at: number | undefined) => {
    const row = at === undefined ? undefined : classList[at];
    setKlass(row ? { id: idOrNull(row.classId), name: textOf(row.className) } : { id: null, name: '' });
    setHint(true);
  };

  const refresh = useCallback(() => {
    setLastStart(0);
    void reload();
  }, [reload]);
  // One press handler for the list's life, so that a new page or a row opened draws again
  // only the rows that changed.
  const pick = useCallback((row: StudentRow) => setCurrent(row), []);
  const endReached = useCallback(() => {
    setLastStart(rows.length);
    void next();
  }, [next, rows.length]);

  return (
    <PageContent testID="student-list">
      <TopToolbar placeholder={T.search} onSearch={(text) => setSearch(text)} showSetting={false} />
      <View style={styles.panel}>
        <PanelTitle text="学生列表" />
        <View style={styles.filters}>
          <ImagePicker
            testID="student-list-school"
            pickerData={schNameList.map(cutOption)}
            pickedValue={school.name}
            placeholder={T.school}
            pickerTitleText={T.school}
            allowClear
            onPickerConfirm={(_labels, [at]) => pickSchool(at)}
            containerStyle={styles.picker}
          />
          <ImagePicker
            testID="student-list-class"
            pickerData={classNameList.map(cutOption)}
            pickedValue={klass.name}
            placeholder={T.class}
            pickerTitleText={T.class}
            allowClear
            onPickerConfirm={(_labels, [at]) => pickClass(at)}
            containerStyle={styles.picker}
          />
        </View>
        {hint ? (
          <Text style={styles.hint} testID="student-list-hint">
            {T.hint}
          </Text>
        ) : null}
        <ListView<StudentRow>
          testID="student-list-table"
          style={styles.table}
          data={rows}
          column={COLUMNS}
          keyExtractor={rowKey}
          rowClick={pick}
          loading={querying && lastStart === 0}
          loadMore={querying && lastStart > 0}
          onRefresh={refresh}
          total={total}
          onEndReached={endReached}
        />
      </View>
      <StudentMenuModal visible={current !== null} currentData={current} onClose={() => setCurrent(null)} />
      {busy ? <Loading /> : null}
    </PageContent>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    marginHorizontal: u(10),
    marginBottom: u(8),
    marginTop: u(40),
    borderWidth: 1,
    borderColor: '#e0d6c4',
    borderRadius: u(10),
    backgroundColor: '#fdfbf7',
    padding: u(8),
  },
  filters: { flexDirection: 'row', gap: u(10), alignItems: 'center' },
  picker: { width: u(150), height: u(26) },
  hint: { color: '#e02020', fontSize: u(11), marginTop: u(4) },
  table: { flex: 1, marginTop: u(6) },
});
