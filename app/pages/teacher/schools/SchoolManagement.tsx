// The shell's school panel: the organisation's schools 20 a page, each leading to its classes,
// its students, its students' growth and the choice of its persons in charge; the overview
// above them.

import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ListView, Touchable } from '../../../components';
import type { ListColumn } from '../../../components/ListView/ListView';
import { navigate } from '../../../core/navigation';
import { getLayoutSize } from '../../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import { TEACHER_PAGE_SIZE } from '../usePagedList';
import type { SchoolRow } from '../../../services/teacher';
import { num } from '../../../core/utils/values';

const u = getLayoutSize;
/**
 * This name is both the action type dispatched below and the key read from `loading.effects`, so
 * the two uses must stay the same string or the table would lose its loading state.
 */
const LIST_EFFECT = 'classData/getSchoolForApp';
export const NO_SCHOOL_TEXT = '暂无学校信息';

type Row = SchoolRow;

export type SchoolManagementProps = {
  setData: (row: Row) => void;
  studentGrowth: (schoolId: unknown, schoolName: unknown) => void;
};

const count = (value: unknown) => num(value);

function Small({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Touchable style={styles.small} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.smallText}>{text}</Text>
    </Touchable>
  );
}

/**
 * Choosing persons in charge and showing growth are handed to the parent: `setData` receives the
 * whole row, `studentGrowth` just the id and name. Classes, students and the overview are reached
 * by navigation from here.
 */
export default function SchoolManagement({ setData, studentGrowth }: SchoolManagementProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.app.userInfo?.data ?? {});
  const rows = useAppSelector((s) => s.classData.schoolForAppList);
  const total = useAppSelector((s) => s.classData.schoolForAppTotal);
  const listing = useAppSelector((s) => Boolean(s.loading.effects[LIST_EFFECT]));
  // The store's flag tells that the list is loading but not why. This records whether the first
  // page or a further one was asked for, and so picks the refresh or the load-more indicator.
  const [asking, setAsking] = useState<'first' | 'more' | null>(null);
  // Zero-based index of the last page that was answered. It is a ref because nothing drawn depends
  // on it.
  const page = useRef(0);

  // Asks for one zero-based page: with 20 rows a page, `pageNo` 2 sends `start` 40 and `length`
  // 20. The result is wrapped in a promise so that `finally` works whatever `dispatch` returns,
  // and `asking` is cleared on failure as well.
  const load = (pageNo: number) => {
    // A restart resets the counter at once, before the answer, so the next end of list asks for
    // page 1.
    if (pageNo === 0) page.current = 0;
    setAsking(pageNo === 0 ? 'first' : 'more');
    void Promise.resolve(
      dispatch({
        type: LIST_EFFECT,
        payload: { start: pageNo * TEACHER_PAGE_SIZE, length: TEACHER_PAGE_SIZE },
        callback: () => {
          // The counter moves on in the callback alone. If the callback does not run, the next end
          // of list asks for the same page again and no page is skipped.
          if (pageNo > 0) page.current = pageNo;
        },
      }),
    ).finally(() => setAsking(null));
  };
  // The entry effect calls the newest `load` through this ref, so `load`, which is a new function
  // at each render, need not be one of its dependencies.
  const loader = useRef(load);
  loader.current = load;

  // Keeps the organisation id of the first render. A later change of the signed-in user's data
  // does not restart the requests while the panel is mounted.
  const orgId = useRef(user.orgId).current;
  useEffect(() => {
    dispatch({ type: 'classData/getOrgUnionType', payload: { orgId } });
    dispatch({ type: 'classData/getAllSchoolList', payload: { orgId } });
    loader.current(0);
    // Leaving empties the school data in the store, so the next entry does not begin with the rows
    // of this one.
    return () => {
      page.current = 0;
      dispatch({ type: 'classData/clearSchool' });
    };
  }, [dispatch, orgId]);

  const classes = (row: Row) => navigate('ClassList', { _id: row.schoolId, _name: row.schoolName });
  const students = (row: Row) => navigate('StudentList', { schId: row.schoolId, schName: row.schoolName });

  // Two columns may share a `dataIndex`, and the button columns ignore the value it yields: their
  // `render` works from the whole row.
  const column: ListColumn<Row>[] = [
    { title: '学校名称', dataIndex: 'schoolName', onPress: classes },
    {
      title: '负责人',
      dataIndex: 'orgId',
      width: u(60),
      render: (_v, row, key) => (
        <View style={styles.center} key={key}>
          <Small text="设置" onPress={() => setData(row)} testID={`school-pic-${String(row.schoolId)}`} />
        </View>
      ),
    },
    { title: '班级数', dataIndex: 'classNum', width: u(50), onPress: classes },
    {
      title: '学生数(未分班)',
      dataIndex: 'studentNum',
      width: u(100),
      onPress: students,
      // Students first, then those without a class: 30 and 4 show as "30/4".
      render: (_v, row) => `${count(row.studentNum)}/${count(row.noClassStudentNum)}`,
    },
    {
      title: '管理',
      dataIndex: 'schoolId',
      width: u(50),
      render: (_v, row, key) => (
        <View style={styles.center} key={key}>
          <Small text="管理" onPress={() => classes(row)} testID={`school-classes-${String(row.schoolId)}`} />
        </View>
      ),
    },
    {
      title: '学生',
      dataIndex: 'schoolName',
      width: u(100),
      render: (_v, row, key) => (
        <View style={styles.pair} key={key}>
          <Small text="管理" onPress={() => students(row)} testID={`school-students-${String(row.schoolId)}`} />
          <Small text="成长" onPress={() => studentGrowth(row.schoolId, row.schoolName)} testID={`school-growth-${String(row.schoolId)}`} />
        </View>
      ),
    },
  ];

  // The row index is part of the list key, so a school id that occurs twice still gives distinct
  // keys. Reaching the end asks for the page after the last answered one.
  return (
    <View style={styles.panel} testID="school-management">
      <View style={styles.head}>
        <Text style={styles.org} numberOfLines={1}>
          {typeof user.orgAbbrname === 'string' ? user.orgAbbrname : ''}
        </Text>
        <Small text="概览图" onPress={() => navigate('OrgOverViewList')} testID="school-overview" />
      </View>
      <ListView<Row>
        testID="school-table"
        data={rows}
        keyExtractor={(row, index) => `${String(row.schoolId)}-${index}`}
        column={column}
        refreshing={listing && asking === 'first'}
        loadMore={listing && asking === 'more'}
        onRefresh={() => load(0)}
        total={total}
        onEndReached={() => load(page.current + 1)}
        emptyText={NO_SCHOOL_TEXT}
      />
    </View>
  );
}

/**
 * The small buttons are pills because their radius, 11, is half their height, 22. `flexShrink`
 * lets a long organisation name give way to the overview button beside it.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, padding: u(8) },
  head: { flexDirection: 'row', alignItems: 'center', gap: u(10), marginBottom: u(6) },
  org: { fontSize: u(15), fontWeight: 'bold', color: '#5a4630', flexShrink: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pair: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: u(4) },
  small: { paddingHorizontal: u(8), height: u(22), borderRadius: u(11), backgroundColor: '#f08a24', justifyContent: 'center' },
  smallText: { fontSize: u(11), color: '#fff', fontWeight: 'bold' },
});
