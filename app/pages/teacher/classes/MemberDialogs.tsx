// The class members screen's two transfer dialogs: the class's teachers with their candidates,
// and the class's students with the school's students not in it, page by page.

import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { ImageModal, ImagePicker, Toast } from '../../../components';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import { MoveButtons, TransferSearch, transferDialogStyles, useOneAtATime } from '../transfer/TransferDialog';
import { TransferPanel } from '../transfer/TransferPanel';
import { EMPTY_CHOICE, selectedIds, tapAll, tapRow } from '../transfer/transferChoice';
import type { TransferChoice, TransferSide } from '../transfer/transferChoice';
import { TEACHER_PAGE_SIZE } from '../usePagedList';
import type { ClassMember } from '../../../services/teacher';

type Row = ClassMember;
type Id = number | string;

/**
 * The picker shows the labels and hands back an index into this array, whose value is then sent as
 * userType.
 */
export const TEACHER_TYPES = [
  { label: '学校老师', value: 'SH' },
  { label: '机构老师', value: 'OG' },
] as const;
/**
 * Both dialogs pass these texts to move, which shows them from the effect's callback.
 */
export const ADDED_TEXT = '添加成功！';
export const REMOVED_TEXT = '移除成功！';

// After a move that succeeded nothing stays chosen, nor either select-all mark.
export const emptied = (choice: TransferChoice): TransferChoice => ({ ...EMPTY_CHOICE, side: choice.side });

/**
 * One id reader per kind of member, given both to the panels and to the choice functions, so that
 * a tapped row and a chosen row are matched by the same field.
 */
const teacherId = (row: Row) => row.teacherId;
const studentId = (row: Row) => row.studentId;
/**
 * Turns a missing value into an empty string but keeps zero: 0 gives "0" where a plain truth test
 * would lose it.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * What schId does differs by dialog: for teachers it is sent along as onSchoolId, for students it
 * is the school the filter starts on. The school's name is used by the student dialog alone.
 */
type DialogProps = { visible: boolean; classId: Id; schId: unknown; schName: string; onClose: () => void };

/**
 * Setting a filter does not search by itself. The candidates are asked for when the dialog opens,
 * when the search is run and after a move, each time with the filters as they then stand.
 */
export function TeacherDialog({ visible, classId, schId, onClose }: DialogProps) {
  const dispatch = useAppDispatch();
  const orgId = useAppSelector((s) => s.app.userInfo?.data?.orgId);
  const candidates = useAppSelector((s) => s.classData.notTchList);
  const members = useAppSelector((s) => s.classData.alreadyTchList);
  const schList = useAppSelector((s) => s.classData.schList);
  const schNameList = useAppSelector((s) => s.classData.schNameList);
  // A value of 1, as a number or as text, disables the school picker.
  const orgUnionType = useAppSelector((s) => s.classData.orgUnionType);
  const loadingLeft = useAppSelector((s) => Boolean(s.loading.effects['classData/getAllTeachersToIntoClass']));
  const loadingRight = useAppSelector((s) => Boolean(s.loading.effects['classData/getTeacherInfoByClassId']));
  // A null value goes into the request as it is and stands for no type picked; the label is kept
  // beside it for the picker.
  const [type, setType] = useState<{ value: string | null; label: string }>({ value: null, label: '' });
  const [school, setSchool] = useState<{ id: unknown; label: string }>({ id: null, label: '' });
  const [search, setSearch] = useState('');
  const [choice, setChoice] = useState<TransferChoice>(EMPTY_CHOICE);
  const once = useOneAtATime();
  // Renewed on each render, so a query called after a wait still uses the filters now on screen
  // and not those of the render that began the move.
  const latest = useRef({ type, school, search, orgId });
  latest.current = { type, school, search, orgId };

  // An empty search is sent as null. The class being edited goes along as exceptClassId, since the
  // left side lists teachers for joining it.
  const query = () => {
    const { type: t, school: s, search: v, orgId: org } = latest.current;
    dispatch({
      type: 'classData/getAllTeachersToIntoClass',
      payload: { vogCode: v === '' ? null : v, userType: t.value, schoolId: s.id, orgId: org, onSchoolId: schId, exceptClassId: classId },
    });
  };
  // The right side depends on the class alone, so the filters above have no effect on it.
  const reloadRight = () => dispatch({ type: 'classData/getTeacherInfoByClassId', payload: { classId, status: 1 } });
  // Lets the effect depend on visible alone and still call the newest functions, and lets a move
  // that ends later reload with the current filters.
  const both = useRef({ query, reloadRight });
  both.current = { query, reloadRight };

  // Both sides are loaded at each opening; a dialog mounted while hidden asks for nothing.
  useEffect(() => {
    if (!visible) return;
    both.current.query();
    both.current.reloadRight();
  }, [visible]);

  // Serves both directions: the side picks the rows that the chosen ids are looked up in, the
  // effect does the joining or leaving. With nothing chosen on that side, selectedIds gives an
  // empty string and no request goes out. The cast gives the dispatch one payload type for both
  // effects; at run time the effect passed in is used.
  const move = (from: TransferSide, effect: string, done: string) => {
    const rows = from === 'left' ? candidates : members;
    const ids = selectedIds(choice, from, rows, teacherId);
    if (ids === '') return;
    // Both buttons share this one guard. The dispatch is awaited inside it so that the promise
    // handed over lasts as long as the move does.
    once(async () => {
      await dispatch({
        type: effect as 'classData/teachersIntoClass',
        payload: { classId, teacherIds: ids },
        // A move changes both lists, so both are asked for again. The choice is emptied through an
        // updater, which keeps the side it has at that moment.
        callback: () => {
          setChoice(emptied);
          Toast.show(done);
          both.current.query();
          both.current.reloadRight();
        },
      });
    });
  };

  // The filters and the choice would outlast hiding for as long as the parent keeps the dialog
  // mounted, so they are reset here and the next opening searches without filters.
  const close = () => {
    setType({ value: null, label: '' });
    setSchool({ id: null, label: '' });
    setSearch('');
    setChoice(EMPTY_CHOICE);
    onClose();
  };

  // Both panels use these columns, and a missing number or name shows as an empty cell.
  const columns = [
    { title: '会员号', text: (row: Row) => text(row.vogCode) },
    { title: '姓名', text: (row: Row) => text(row.userName) },
  ];

  // The panels hold no choice of their own: taps go through updaters on the one choice here,
  // together with the side and the rows of the panel tapped.
  return (
    <ImageModal visible={visible} type="border" onClose={close} style={styles.frame} testID="class-teacher-dialog">
      <View style={styles.top}>
        <ImagePicker
          testID="class-teacher-type"
          pickerData={TEACHER_TYPES.map((t) => t.label)}
          pickedValue={type.label}
          placeholder="请选择老师类型"
          allowClear
          pickerTextEllipsisLen={50}
          onPickerConfirm={(_labels, indexes) => {
            // Clearing the picker gives no index, which puts the type back to null. Index 1 gives
            // the second entry, so OG is sent.
            const picked = indexes[0] === undefined ? undefined : TEACHER_TYPES[indexes[0]];
            setType(picked ? { value: picked.value, label: picked.label } : { value: null, label: '' });
          }}
          containerStyle={styles.picker}
        />
        <ImagePicker
          testID="class-teacher-school"
          pickerData={schNameList}
          pickedValue={school.label}
          placeholder="请选择学校"
          allowClear
          disabled={Number(orgUnionType) === 1}
          pickerTextEllipsisLen={50}
          onPickerConfirm={(labels, indexes) => {
            // The index comes from schNameList but is used on schList, so the two must stay in the
            // same order.
            const row = indexes[0] === undefined ? undefined : schList[indexes[0]];
            setSchool(row ? { id: row.schoolId, label: labels[0] ?? '' } : { id: null, label: '' });
          }}
          containerStyle={styles.picker}
        />
        <TransferSearch value={search} onChange={setSearch} onFind={query} placeholder="请输入姓名/会员号" testID="class-teacher" />
      </View>
      <View style={styles.columns}>
        <TransferPanel
          side="left"
          title="待选老师"
          rows={candidates}
          idOf={teacherId}
          columns={columns}
          choice={choice}
          onTapRow={(id) => setChoice((c) => tapRow(c, 'left', candidates, teacherId, id))}
          onTapAll={() => setChoice((c) => tapAll(c, 'left', candidates, teacherId))}
          emptyText="暂无老师信息"
          loading={loadingLeft}
          testID="class-teacher-left"
        />
        <MoveButtons
          onAdd={() => move('left', 'classData/teachersIntoClass', ADDED_TEXT)}
          onRemove={() => move('right', 'classData/teachersQuitClass', REMOVED_TEXT)}
          testID="class-teacher"
        />
        <TransferPanel
          side="right"
          title="已选老师"
          rows={members}
          idOf={teacherId}
          columns={columns}
          choice={choice}
          onTapRow={(id) => setChoice((c) => tapRow(c, 'right', members, teacherId, id))}
          onTapAll={() => setChoice((c) => tapAll(c, 'right', members, teacherId))}
          emptyText="暂无老师信息"
          loading={loadingRight}
          testID="class-teacher-right"
        />
      </View>
    </ImageModal>
  );
}

/**
 * Differs from the teacher dialog in two ways: the candidates come page by page, and the school
 * filter starts on the class's own school and cannot be cleared. The members on the right still
 * come in one request.
 */
export function StudentDialog({ visible, classId, schId, schName, onClose }: DialogProps) {
  const dispatch = useAppDispatch();
  const orgId = useAppSelector((s) => s.app.userInfo?.data?.orgId);
  const candidates = useAppSelector((s) => s.classData.unSelectedStuList);
  const total = useAppSelector((s) => s.classData.unSelectedStuListTotal);
  const members = useAppSelector((s) => s.classData.selectedStuList);
  const schList = useAppSelector((s) => s.classData.schList);
  const schNameList = useAppSelector((s) => s.classData.schNameList);
  const loadingLeft = useAppSelector((s) => Boolean(s.loading.effects['classData/getSchoolStudents']));
  const loadingRight = useAppSelector((s) => Boolean(s.loading.effects['classData/getClassStudentInfoByClassId']));
  // The props give the starting value at mount only; close sets it from them again.
  const [school, setSchool] = useState<{ id: unknown; label: string }>({ id: schId, label: schName });
  const [search, setSearch] = useState('');
  const [choice, setChoice] = useState<TransferChoice>(EMPTY_CHOICE);
  // Splits the effect's single loading flag between the refresh sign and the load-more sign of the
  // left panel.
  const [asking, setAsking] = useState<'first' | 'more' | null>(null);
  // The zero-based page last reached, from which the next one is counted.
  const page = useRef(0);
  const once = useOneAtATime();
  const latest = useRef({ school, search, orgId });
  latest.current = { school, search, orgId };

  // The candidates of one page; the counter moves on only once a later page came.
  const query = (pageNo: number) => {
    // Read from the ref and not from the closure, because a move's callback may run after several
    // renders.
    const { school: s, search: v, orgId: org } = latest.current;
    if (pageNo === 0) page.current = 0;
    setAsking(pageNo === 0 ? 'first' : 'more');
    // The dispatch result is wrapped so that finally can be used whatever it returns; the mark is
    // then taken away on failure as well as on success.
    void Promise.resolve(
      dispatch({
        type: 'classData/getSchoolStudents',
        payload: {
          schoolId: s.id,
          vogCode: v === '' ? null : v,
          orgId: org,
          exceptClassId: classId,
          start: pageNo * TEACHER_PAGE_SIZE,
          length: TEACHER_PAGE_SIZE,
        },
        // A further page counts once its callback runs, so one that brought none is asked for
        // again by the next end of list.
        callback: () => {
          if (pageNo > 0) page.current = pageNo;
        },
      }),
    ).finally(() => setAsking(null));
  };
  const reloadRight = () => dispatch({ type: 'classData/getClassStudentInfoByClassId', payload: { classId, status: 1 } });
  const both = useRef({ query, reloadRight });
  both.current = { query, reloadRight };

  // On opening, the page is 0, both at mount and after close has set it back.
  useEffect(() => {
    if (!visible) return;
    both.current.query(page.current);
    both.current.reloadRight();
  }, [visible]);

  // Like the teachers' move, but with the reload starting from page 0: students joining or leaving
  // the class shift the row offsets of the candidates, so continuing from a later page could skip
  // or repeat some.
  const move = (from: TransferSide, effect: string, done: string) => {
    const rows = from === 'left' ? candidates : members;
    const ids = selectedIds(choice, from, rows, studentId);
    if (ids === '') return;
    once(async () => {
      await dispatch({
        type: effect as 'classData/studentsIntoClass',
        payload: { classId, studentIds: ids },
        callback: () => {
          setChoice(emptied);
          Toast.show(done);
          both.current.query(0);
          both.current.reloadRight();
        },
      });
    });
  };

  // Puts back the class's own school instead of no school, and sets the page to 0 because the next
  // opening asks for the page held there.
  const close = () => {
    page.current = 0;
    setSchool({ id: schId, label: schName });
    setSearch('');
    setChoice(EMPTY_CHOICE);
    onClose();
  };

  return (
    <ImageModal visible={visible} type="border" onClose={close} style={styles.frame} testID="class-student-dialog">
      <View style={styles.top}>
        <ImagePicker
          testID="class-student-school"
          pickerData={schNameList}
          pickedValue={school.label}
          placeholder="请选择学校"
          pickerTextEllipsisLen={50}
          onPickerConfirm={(labels, indexes) => {
            // A new school makes the old page number meaningless. An empty pick leaves the school
            // as it was, so the filter does not end up without one.
            page.current = 0;
            const row = indexes[0] === undefined ? undefined : schList[indexes[0]];
            if (row) setSchool({ id: row.schoolId, label: labels[0] ?? '' });
          }}
          containerStyle={styles.picker}
        />
        <TransferSearch
          value={search}
          onChange={setSearch}
          onFind={() => query(0)}
          placeholder="请输入学生姓名/会员号"
          testID="class-student"
        />
      </View>
      <View style={styles.columns}>
        <TransferPanel
          side="left"
          title="待选学生"
          rows={candidates}
          idOf={studentId}
          columns={[
            {
              title: '会员号/姓名/级别/已有班级',
              // Missing parts keep their place between the slashes: a number 12, a name Li, no
              // level and class A give "12/Li//A". Candidates carry the name in userName, while
              // the members on the right are read from studentName.
              text: (row: Row) => [row.vogCode, row.userName, row.actualGradeName, row.className].map(text).join('/'),
            },
          ]}
          choice={choice}
          onTapRow={(id) => setChoice((c) => tapRow(c, 'left', candidates, studentId, id))}
          onTapAll={() => setChoice((c) => tapAll(c, 'left', candidates, studentId))}
          emptyText="暂无学生信息"
          paging={{
            refreshing: loadingLeft && asking === 'first',
            loadingMore: loadingLeft && asking === 'more',
            onRefresh: () => query(0),
            onEndReached: () => {
              // Asks for more only when nothing is loading, some rows are there and the total is
              // not reached. With 20 of 45 shown after page 0 it asks for page 1; with 45 of 45 it
              // stops. An empty list does not ask, as its end is reached at once.
              if (!loadingLeft && candidates.length > 0 && candidates.length < total) query(page.current + 1);
            },
          }}
          testID="class-student-left"
        />
        <MoveButtons
          onAdd={() => move('left', 'classData/studentsIntoClass', ADDED_TEXT)}
          onRemove={() => move('right', 'classData/studentsQuitClass', REMOVED_TEXT)}
          testID="class-student"
        />
        <TransferPanel
          side="right"
          title="已选学生"
          rows={members}
          idOf={studentId}
          columns={[
            { title: '会员号/姓名/对弈级别', text: (row: Row) => [row.vogCode, row.studentName, row.actualGradeName].map(text).join('/') },
          ]}
          choice={choice}
          onTapRow={(id) => setChoice((c) => tapRow(c, 'right', members, studentId, id))}
          onTapAll={() => setChoice((c) => tapAll(c, 'right', members, studentId))}
          emptyText="暂无学生信息"
          loading={loadingRight}
          testID="class-student-right"
        />
      </View>
    </ImageModal>
  );
}

/**
 * Both dialogs take their look from the shared transfer dialog, so a change there shows here too.
 */
const styles = transferDialogStyles;
