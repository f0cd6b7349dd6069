// One class: its name, its teachers and its students 20 a page, with the dialogs that add and
// remove students and (for organisation and school heads) teachers.

import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BorderImage, ListView, Loading, PageContent, TopToolbar, Touchable } from '../../../components';
import type { ListColumn } from '../../../components/ListView/ListView';
import { FittedText } from '../../../components/FittedText';
import { Confirm } from '../../../components/Prompt/alerts';
import { getLayoutSize } from '../../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import { TEACHER_PAGE_SIZE } from '../usePagedList';
import { StudentDialog, TeacherDialog } from './MemberDialogs';
import { TitleRibbon } from './pictures';
import type { ClassMember } from '../../../services/teacher';

const u = getLayoutSize;
/**
 * Serves both as the action type and as the key under which the loading state of that effect is
 * read, so the two must stay the same string.
 */
const TABLE_EFFECT = 'classData/getClassStudentInfoByClassIdForMini';
export const REMOVE_STUDENT_TITLE = '移除';
export const REMOVE_STUDENT_TEXT = '是否确定移除该学生？';

type Row = ClassMember;
type Id = number | string;
type Params = { id: Id; schId?: Id; schName?: string; className?: string };

/**
 * Data goes one way: load dispatches the table effect, the model stores the reply, and the
 * selectors bring rows and total back for drawing. A search, a removal and a closed dialog lead
 * back to page 0, while the end of the list asks for the page after the last one confirmed.
 */
export default function ClassStudentList({ route }: { route?: { params?: Params } }) {
  const dispatch = useAppDispatch();
  // Held from the first render, so later changes of the route object do not switch the class under
  // an open screen. Without params the id is an empty string.
  const params = useRef(route?.params ?? ({ id: '' } as Params)).current;
  const classId = params.id;
  const orgId = useAppSelector((s) => s.app.userInfo?.data?.orgId);
  const noticeType = useAppSelector((s) => s.app.noticeType);
  const students = useAppSelector((s) => s.classData.studentList);
  // Turns the total into a number whatever its form: "41" gives 41, a missing value gives 0, and
  // text that is not a number becomes NaN and then 0.
  const total = useAppSelector((s) => Number(s.classData.total_stu ?? 0) || 0);
  const teacherNames = useAppSelector((s) => s.classData.tchNameList);
  const listing = useAppSelector((s) => Boolean(s.loading.effects[TABLE_EFFECT]));
  const adding = useAppSelector((s) => Boolean(s.loading.effects['classData/studentsIntoClass']));
  const [search, setSearch] = useState<string | null>(null);
  const [teachersOpen, setTeachersOpen] = useState(false);
  const [studentsOpen, setStudentsOpen] = useState(false);
  // Both kinds of loading run the same effect, so the loading flag alone cannot tell a refresh
  // from a further page. This value decides which of the two indicators the list shows.
  const [asking, setAsking] = useState<'first' | 'more' | null>(null);
  // The last page whose effect called back, counted from 0. It is a ref because nothing on screen
  // is drawn from it.
  const page = useRef(0);
  const removing = useRef(false);
  // Updated on every render so that load, even when called from an older closure, sends the
  // current search text.
  const searchRef = useRef(search);
  searchRef.current = search;

  // With 20 rows a page, page 0 asks from start 0 and page 2 from start 40. Page 0 resets the
  // counter before the reply, so reaching the end after a refresh asks for page 1 and not for a
  // page further down.
  const load = (pageNo: number) => {
    if (pageNo === 0) page.current = 0;
    setAsking(pageNo === 0 ? 'first' : 'more');
    void Promise.resolve(
      dispatch({
        type: TABLE_EFFECT,
        payload: { start: pageNo * TEACHER_PAGE_SIZE, length: TEACHER_PAGE_SIZE, classId, vogCode: searchRef.current },
        // The counter moves on when the effect calls back. If it does not, the next end of the
        // list asks for the same page again and no rows are skipped.
        callback: () => {
          if (pageNo > 0) page.current = pageNo;
        },
      }),
    ).finally(() => setAsking(null));
  };
  // Gives the search effect and the removal callback the newest load without listing it as a
  // dependency; load is a new function on every render and would make the effect run each time.
  const loader = useRef(load);
  loader.current = load;

  // Freezing these two values keeps the effect below from running again, and with it the cleanup,
  // which would empty the students while the screen is still open.
  const opening = useRef({ classId, orgId }).current;
  useEffect(() => {
    dispatch({ type: 'classData/getTeacherInfoByClassId', payload: { classId: opening.classId, status: 1 } });
    dispatch({ type: 'classData/getAllSchool' });
    dispatch({ type: 'classData/getOrgUnionType', payload: { orgId: opening.orgId } });
    return () => {
      // The student list lives in the shared store and outlasts the screen; without clearing it,
      // the next class opened would first show these rows.
      dispatch({ type: 'classData/clearStudent' });
    };
  }, [dispatch, opening]);

  // The first page, again whenever the search changes.
  useEffect(() => {
    // Also runs on mount, with search still null, which makes it the first request for the table.
    // The ref was updated during the render before, so the new text is the one sent.
    loader.current(0);
  }, [search]);

  // Nothing is sent until OK is pressed; cancelling leaves the table and the server as they were.
  const remove = (row: Row) =>
    Confirm({
      title: REMOVE_STUDENT_TITLE,
      message: REMOVE_STUDENT_TEXT,
      onOk: () => {
        // A ref changes at once, unlike state, so a second OK before the next render is stopped
        // too.
        if (removing.current) return;
        removing.current = true;
        void Promise.resolve(
          dispatch({
            type: 'classData/studentsQuitClass',
            payload: { classId, studentIds: row.studentId as Id },
            // Starts again at page 0 because a removal shifts the rows behind it: the student at
            // position 20 moves to 19, and going on from start 20 would miss that one.
            callback: () => loader.current(0),
          }),
        ).finally(() => {
          // Released after success and failure alike; otherwise one failed request would block
          // further removals for as long as the screen is open.
          removing.current = false;
        });
      },
    });

  // Builds the close handler for either dialog. The table is asked again even when nothing was
  // changed, since the screen is not told what happened inside.
  const closeDialog = (hide: (open: boolean) => void) => () => {
    hide(false);
    load(0);
  };

  const column: ListColumn<Row>[] = [
    { title: '账号', dataIndex: 'vogCode' },
    { title: '姓名', dataIndex: 'studentName' },
    { title: '对弈级别', dataIndex: 'actualGradeName' },
    { title: '做题级别', dataIndex: 'evaluateDanValue' },
    // A child of several classes has their names on two lines rather than cut at the cell's end.
    { title: '所在班级', dataIndex: 'className', lines: 2, style: styles.classes },
    {
      title: '功能',
      dataIndex: 'studentId',
      width: u(100),
      render: (_v, row, key) => (
        <View style={styles.center} key={key}>
          <Touchable
            style={styles.remove}
            onPress={() => remove(row)}
            accessibilityRole="button"
            testID={`class-student-quit-${String(row.studentId)}`}
          >
            <Text style={styles.removeText}>移除学生</Text>
          </Touchable>
        </View>
      ),
    },
  ];

  // Decides on the teachers' button alone; adding and removing students stays open to the other
  // levels, so '0' gives false here and still shows the student button.
  const staff = noticeType === 'OG' || noticeType === 'SH';

  return (
    <PageContent testID="class-student-list">
      <TopToolbar placeholder="请输入账号/姓名" onSearch={(text) => setSearch(text)} />
      <BorderImage allRadius style={styles.panel}>
        <TitleRibbon text="班级学生" testID="class-students-title" />
        <View style={styles.header}>
          <Text style={styles.headText} numberOfLines={1}>
            班级名称：{params.className ?? ''}
          </Text>
          <FittedText
            text={`负责老师：${teacherNames.join(',')}`}
            style={styles.headText}
            boxStyle={styles.grow}
            lines={2}
            testID="class-teachers"
          />
          {staff ? (
            <Touchable
              style={styles.headButton}
              onPress={() => setTeachersOpen(true)}
              accessibilityRole="button"
              testID="class-set-teachers"
            >
              <Text style={styles.headButtonText}>+ 设置老师</Text>
            </Touchable>
          ) : null}
          <Touchable style={styles.headButton} onPress={() => setStudentsOpen(true)} accessibilityRole="button" testID="class-add-students">
            <Text style={styles.headButtonText}>+ 添加学生</Text>
          </Touchable>
        </View>
        <ListView<Row>
          testID="class-student-table"
          data={students}
          keyExtractor={(row, index) => `${String(row.studentId ?? '')}-${index}`}
          column={column}
          refreshing={listing && asking === 'first'}
          loadMore={listing && asking === 'more'}
          onRefresh={() => load(0)}
          total={total}
          onEndReached={() => load(page.current + 1)}
          emptyText="暂无学生信息"
        />
      </BorderImage>
      <TeacherDialog
        visible={teachersOpen}
        classId={classId}
        schId={params.schId}
        schName={params.schName ?? ''}
        onClose={closeDialog(setTeachersOpen)}
      />
      <StudentDialog
        visible={studentsOpen}
        classId={classId}
        schId={params.schId}
        schName={params.schName ?? ''}
        onClose={closeDialog(setStudentsOpen)}
      />
      {adding ? <Loading /> : null}
    </PageContent>
  );
}

/**
 * The rounded buttons use half their height as radius, 12 for 24 and 11 for 22, so a new height
 * needs a new radius to keep the round ends.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, marginHorizontal: u(12), marginBottom: u(10), paddingHorizontal: u(8), paddingTop: u(4) },
  header: { flexDirection: 'row', alignItems: 'center', gap: u(10), marginVertical: u(4) },
  headText: { fontSize: u(13), color: '#5a4630' },
  grow: { flex: 1 },
  headButton: { paddingHorizontal: u(10), height: u(24), borderRadius: u(12), backgroundColor: '#f08a24', justifyContent: 'center' },
  headButtonText: { fontSize: u(12), color: '#fff', fontWeight: 'bold' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  remove: { paddingHorizontal: u(8), height: u(22), borderRadius: u(11), backgroundColor: '#e0523a', justifyContent: 'center' },
  removeText: { fontSize: u(11), color: '#fff', fontWeight: 'bold' },
  classes: { lineHeight: u(13), textAlign: 'center' },
});
