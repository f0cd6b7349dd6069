// The classes of the organisation, by school and class name, 20 a page: made, changed and
// deleted in the class form, and leading to each class's members, its students and, by the
// organisation's switches, its course albums or its lessons.

import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import {
  BorderImage,
  Button,
  ImageModal,
  ImagePicker,
  ListView,
  Loading,
  PageContent,
  Toast,
  TopToolbar,
  Touchable,
} from '../../../components';
import type { ListColumn } from '../../../components/ListView/ListView';
import { Confirm } from '../../../components/Prompt/alerts';
import { NavigationEvents, navigate } from '../../../core/navigation';
import { getLayoutSize } from '../../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import { TEACHER_PAGE_SIZE } from '../usePagedList';
import { createClearsSchool, formProblem, formSchoolOptions, lockedToOneSchool, schoolAt, teacherText } from './classForm';
import type { FormSchool, SchoolOptions } from './classForm';
import { RelevancyCourseModal, UnLockCourseModal } from './CourseTransferModal';
import { TitleRibbon } from './pictures';
import type { ClassRow } from '../../../services/teacher';

const u = getLayoutSize;
/**
 * The same string starts the effect and is the key of its loading flag. Both uses must stay equal,
 * or the spinners would stop following the request.
 */
const LIST_EFFECT = 'classData/getAllClassForMini';
/**
 * One effect makes, changes and deletes a class. The payload tells them apart: no classId makes
 * one, a classId with isEnable '1' changes it, and isEnable '0' deletes it.
 */
const EDIT_EFFECT = 'classData/editClassInfo';
const LINK = 'rgb(51, 102, 204)';

export const CLASS_TEXTS = {
  search: '请输入班级名称',
  school: '请选择校区',
  create: '+ 创建班级',
  addMembers: '添加师生>',
  created: '新增班级成功！',
  changed: '班级修改成功！',
  deleteTitle: '删除班级',
  deleteMessage: '删除此班级后，此班级下的负责老师及班级学生，将会全部从此班级移除，确认要删除此班级吗？',
  deleted: '已删除！',
  empty: '暂无班级信息',
} as const;

type Row = ClassRow;
type Id = number | string;
type Params = { _id?: Id; _name?: string };
/**
 * What a page is asked with. A null schoolId stands for no school chosen, an empty className for
 * no name filter.
 */
type Filter = { schoolId: unknown; className: string };

/**
 * One of the small buttons in a row's last column. The testID carries the class id, so the buttons
 * of different rows can be told apart.
 */
function Chip({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Touchable style={styles.chip} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.chipText} numberOfLines={1}>
        {text}
      </Text>
    </Touchable>
  );
}

/**
 * Filters, form fields and dialogs are local state, while the rows and the school lists come from
 * the classData model. Each change of filter and each successful save or delete goes through load,
 * which asks for the first page again.
 */
export default function ClassList({ route }: { route?: { params?: Params } }) {
  const dispatch = useAppDispatch();
  // Kept from the first render: parameters that change later do not move the filter of a screen
  // already open.
  const opening = useRef(route?.params ?? {}).current;
  const user = useAppSelector((s) => s.app.userInfo?.data ?? {});
  const noticeType = useAppSelector((s) => s.app.noticeType);
  const orgFlag = useAppSelector((s) => s.app.orgFlag ?? {});
  const classData = useAppSelector((s) => s.classData);
  const listing = useAppSelector((s) => Boolean(s.loading.effects[LIST_EFFECT]));
  const saving = useAppSelector((s) => Boolean(s.loading.effects[EDIT_EFFECT]));

  const [search, setSearch] = useState('');
  const [schoolId, setSchoolId] = useState<unknown>(opening._id ?? null);
  // null means that the name is not known yet and may be looked up from the id; an empty string
  // counts as known.
  const [schoolName, setSchoolName] = useState<string | null>(opening._name ?? null);
  const [formOpen, setFormOpen] = useState(false);
  // Closing the form does not clear this, so the next new class can start with the school used
  // last, unless the viewer's rules say otherwise.
  const [formSchool, setFormSchool] = useState<FormSchool>(null);
  // null puts the form in its "new class" state. The two course dialogs read the same id to know
  // which class they are for.
  const [formClassId, setFormClassId] = useState<Id | null>(null);
  const [className, setClassName] = useState('');
  const [nickName, setNickName] = useState('');
  const [options, setOptions] = useState<SchoolOptions>({ rows: [], names: [] });
  // The row as it was when the form opened. Deleting uses it, so a school picked in the form but
  // not saved cannot end up in the delete request.
  const [editing, setEditing] = useState<Row | null>(null);
  const [courseOpen, setCourseOpen] = useState(false);
  const [unlockOpen, setUnlockOpen] = useState(false);
  // The loading flag says just that a list request is running; this adds which kind, so that
  // either the refresh or the "more" indicator shows.
  const [asking, setAsking] = useState<'first' | 'more' | null>(null);
  // Zero-based number of the last page that came. It is a ref because changing it has no need to
  // draw anything.
  const page = useRef(0);
  // Set when leaving for the members screen and read on focus. The flag separates a return from
  // the first opening.
  const returning = useRef<{ returning: boolean; schoolId: unknown; schoolName: string | null }>({
    returning: false,
    schoolId: null,
    schoolName: null,
  });
  // The filter of the latest request. Refreshing, loading more and reloading after a save reuse
  // it, so later pages belong to the same filter as the first.
  const filter = useRef<Filter>({ schoolId, className: search });
  const orgId = user.orgId;

  const viewer = { noticeType, userType: user.userType, schoolId: user.schoolId, schoolName: user.schoolName };
  // Only the string '1' turns a switch on. Lessons take precedence: with both switches at '1',
  // linkFlag is true and courseFlag false, so the album button is left out.
  const linkFlag = orgFlag.orgClassCourseFlag === '1';
  const courseFlag = !linkFlag && orgFlag.courseFlag === '1';

  // A page asked for: the first page sets the counter back; a later one moves it on only
  // once its rows came.
  const load = useCallback(
    (pageNo: number, next: Filter = filter.current) => {
      // Stored before the request goes out, so a following page asks with this filter. Pages count
      // from 0 and start is a row offset: with 20 a page, page 2 starts at row 40.
      filter.current = next;
      if (pageNo === 0) page.current = 0;
      setAsking(pageNo === 0 ? 'first' : 'more');
      const done = () => setAsking(null);
      // Promise.resolve accepts whatever dispatch returns, and finally ends the indicator after a
      // failure as well as after success.
      void Promise.resolve(
        dispatch({
          type: LIST_EFFECT,
          payload: {
            start: pageNo * TEACHER_PAGE_SIZE,
            length: TEACHER_PAGE_SIZE,
            orgId,
            schoolId: next.schoolId,
            className: next.className,
            isEnable: '1',
          },
          // If page 2 fails to arrive, the counter stays at 1 and reaching the end again asks for
          // page 2, so no page is skipped.
          callback: () => {
            if (pageNo > 0) page.current = pageNo;
          },
        }),
      ).finally(done);
    },
    [dispatch, orgId],
  );

  // Holds the values of the first render. The effect below can then list this one stable object as
  // a dependency and run once per mount, although load and viewer may change on later renders.
  const first = useRef({ load, viewer, orgId, opening: { schoolId, search } }).current;
  useEffect(() => {
    dispatch({ type: 'classData/getAllSchool' });
    // This extra school list is asked for just these two user types under noticeType '0'; other
    // viewers do without the request.
    if (first.viewer.noticeType === '0' && (first.viewer.userType === 'PT' || first.viewer.userType === 'OG')) {
      dispatch({ type: 'classData/getSchList', payload: { orgId: first.orgId } });
    }
    first.load(0, { schoolId: first.opening.schoolId, className: first.opening.search });
    // The rows live in the shared store and would outlast the screen, so leaving empties them.
    return () => {
      dispatch({ type: 'classData/clearAll' });
    };
  }, [dispatch, first]);

  // The filter's name, when only its id is known: from the schools once they are there.
  const schList = classData.schList;
  useEffect(() => {
    // Nothing to look up when a name is already there or no school is chosen.
    if (schoolName !== null || schoolId === null || schoolId === undefined) return;
    // Compared as strings because an id may be a number in one place and text in another: 11 and
    // '11' have to match.
    const row = schList.find((s) => String(s.schoolId) === String(schoolId));
    // A school without a name gives '', which is no longer null, so the lookup does not repeat.
    if (row) setSchoolName(String(row.schoolName ?? ''));
  }, [schList, schoolId, schoolName]);

  // Back from the members screen (and every return after it): the school of that moment
  // again, and one first page for it without the name filter.
  const onFocus = () => {
    const record = returning.current;
    // The first focus comes with the mount, whose effect already loads a page; going on here would
    // ask twice.
    if (!record.returning) return;
    setSchoolId(record.schoolId);
    setSchoolName(record.schoolName);
    setSearch('');
    // The filter is passed in because the state set above takes effect with the next render; the
    // values visible here are still the old ones.
    load(0, { schoolId: record.schoolId, className: '' });
  };

  // The picker shows schNameList but the row is taken from schList by index, so the two lists must
  // keep the same order. Clearing reports no index, which leaves row undefined and sets both id
  // and name to null.
  const pickSchool = (labels: string[], indexes: number[]) => {
    const index = indexes[0];
    const row = index === undefined ? undefined : classData.schList[index];
    const nextId = row ? (row.schoolId ?? null) : null;
    setSchoolId(nextId);
    setSchoolName(row ? (labels[0] ?? String(row.schoolName ?? '')) : null);
    load(0, { schoolId: nextId, className: search });
  };

  // The new text goes to load directly, since search still holds the previous one during this
  // call. The chosen school is kept.
  const submitSearch = (text: string) => {
    setSearch(text);
    load(0, { schoolId, className: text });
  };

  const openMembers = (row: Row) => {
    // Remembers the school of the filter, not the one of the row: with no school chosen, the
    // return goes back to no school even if the row belongs to school 11.
    returning.current = { returning: true, schoolId, schoolName };
    navigate('ClassStudentList', { id: row.classId, schId: row.schoolId, schName: row.schoolName, className: row.className });
  };

  const openStudents = (row: Row) =>
    navigate('StudentList', { schId: row.schoolId, schName: row.schoolName, claId: row.classId, claName: row.className });

  // Both pairs of school lists are handed over; formSchoolOptions decides by viewer and row what
  // the form offers.
  const lists = {
    schList: classData.schList,
    schNameList: classData.schNameList,
    schAllList: classData.schAllList,
    schNameAllList: classData.schNameAllList,
  };

  // The order decides the school: the one left from the last form, then cleared if the viewer's
  // rules ask for it, then replaced by a preset if there is one. A teacher tied to one school so
  // gets it filled in even after a clear.
  const openCreate = () => {
    const built = formSchoolOptions(viewer, lists, null);
    let school = formSchool;
    if (createClearsSchool(viewer)) school = null;
    if (built.preset) school = built.preset;
    setOptions(built);
    setFormSchool(school);
    setClassName('');
    setNickName('');
    // Needed after an edit or a course dialog. With the old id left in place, saving would change
    // that class instead of making a new one.
    setFormClassId(null);
    setFormOpen(true);
  };

  // Fills every field from the row, so nothing typed in an earlier form remains. The row also goes
  // into the options, as the schools offered may depend on it.
  const openEdit = (row: Row) => {
    setEditing(row);
    setOptions(formSchoolOptions(viewer, lists, row));
    setFormSchool({ schoolId: row.schoolId, schoolName: String(row.schoolName ?? '') });
    setClassName(String(row.className ?? ''));
    setNickName(String(row.classNickName ?? ''));
    setFormClassId((row.classId as Id | undefined) ?? null);
    setFormOpen(true);
  };

  const openCourse = (row: Row, unlock: boolean) => {
    // Set together with the open flag, so the dialog opens with the id of the class whose button
    // was pressed.
    setFormClassId((row.classId as Id | undefined) ?? null);
    if (unlock) setUnlockOpen(true);
    else setCourseOpen(true);
  };

  const save = () => {
    // A second press while the first is still running would send the same class twice.
    if (saving) return;
    // One problem is shown at a time, and nothing is sent until there is none.
    const problem = formProblem(formSchool, className);
    if (problem) {
      Toast.show(problem);
      return;
    }
    // Fixed before the request, so the message in the callback fits what was sent even if the
    // form's id changes meanwhile.
    const edited = formClassId !== null;
    dispatch({
      type: EDIT_EFFECT,
      payload: {
        orgId,
        schoolId: formSchool?.schoolId,
        className,
        isEnable: '1',
        classNickName: nickName,
        ...(edited ? { classId: formClassId } : {}),
      },
      // The form closes from here and not on the press, so if no success is reported it stays open
      // with its fields. load(0) keeps the current filter, so a class made in another school need
      // not appear in the table.
      callback: () => {
        setFormOpen(false);
        Toast.show(edited ? CLASS_TEXTS.changed : CLASS_TEXTS.created);
        load(0);
      },
    });
  };

  const remove = () => {
    // Taken before the confirm opens, so the answer applies to the class the question was asked
    // about.
    const row = editing;
    if (!row || saving) return;
    Confirm({
      title: CLASS_TEXTS.deleteTitle,
      message: CLASS_TEXTS.deleteMessage,
      // The request starts from this handler, so cancelling sends nothing. isEnable '0' marks the
      // deletion, and the school is the row's own.
      onOk: () =>
        dispatch({
          type: EDIT_EFFECT,
          payload: { classId: row.classId, orgId, schoolId: row.schoolId, isEnable: '0' },
          callback: () => {
            Toast.show(CLASS_TEXTS.deleted);
            load(0);
            setFormOpen(false);
          },
        }),
    });
  };

  // The index counts in the options built when the form was opened, not in the filter's school
  // list, so it must be looked up there.
  const pickFormSchool = (_labels: string[], indexes: number[]) => setFormSchool(schoolAt(options, indexes[0]));

  // Built on each render, so the handlers see the current filter; openMembers needs that to record
  // the right school. Columns without onPress are plain text, and the teachers column without a
  // width is left to the table's layout.
  const column: ListColumn<Row>[] = [
    { title: '校区名称', dataIndex: 'schoolName', width: u(100) },
    { title: '班级名称', dataIndex: 'className', width: u(120), onPress: openStudents },
    { title: '班级别名', dataIndex: 'classNickName', width: u(100) },
    { title: '人数', dataIndex: 'studentNum', width: u(40), onPress: openMembers },
    {
      title: '负责老师',
      dataIndex: 'teacherNames',
      onPress: openMembers,
      // A class taught by many teachers lists them all, on up to three smaller lines.
      lines: 3,
      fit: 0.65,
      // An empty result is replaced by the invitation to add members. The cell opens the members
      // screen either way, since onPress belongs to the column.
      render: (value) => {
        const text = teacherText(value);
        return text === '' ? CLASS_TEXTS.addMembers : text;
      },
    },
    {
      title: '功能',
      dataIndex: 'classId',
      width: u(165),
      // Three buttons are there for every row and the switches add at most one more, so a row
      // holds three or four. Lessons and albums share one opener, which the boolean tells apart.
      render: (_value, row, key) => (
        <View style={styles.actions} key={key}>
          {linkFlag ? <Chip text="课节解锁" onPress={() => openCourse(row, true)} testID={`class-unlock-${String(row.classId)}`} /> : null}
          <Chip text="修改班级" onPress={() => openEdit(row)} testID={`class-edit-${String(row.classId)}`} />
          <Chip text="添加师生" onPress={() => openMembers(row)} testID={`class-members-${String(row.classId)}`} />
          <Chip text="查看班级" onPress={() => openStudents(row)} testID={`class-students-${String(row.classId)}`} />
          {courseFlag ? (
            <Chip text="关联课程" onPress={() => openCourse(row, false)} testID={`class-course-${String(row.classId)}`} />
          ) : null}
        </View>
      ),
    },
  ];

  const total = Number(classData.total ?? 0);
  // Disables the form's school picker; the school itself is filled in by openCreate or openEdit,
  // so a locked viewer can still save.
  const locked = lockedToOneSchool(viewer);

  // The panel's head is spread with space-between, so an empty view of the same width replaces the
  // create button when pxbFlag is '1' and the title keeps its place. Rows get a fixed height of
  // u(50) when a fourth button is possible. extraData joins both switches into a string, so the
  // table has a changed value to notice when they change. Reaching the end asks for the page after
  // the last one that came.
  return (
    <PageContent testID="class-list">
      <NavigationEvents onDidFocus={onFocus} />
      <TopToolbar placeholder={CLASS_TEXTS.search} onSearch={submitSearch} />
      <BorderImage allRadius style={styles.panel}>
        <View style={styles.head}>
          <ImagePicker
            testID="class-school-filter"
            pickerData={classData.schNameList}
            pickedValue={schoolName ?? ''}
            placeholder={CLASS_TEXTS.school}
            allowClear
            pickerTextEllipsisLen={50}
            onPickerConfirm={pickSchool}
            containerStyle={styles.filter}
          />
          <TitleRibbon text="班级列表" testID="class-list-title" />
          {orgFlag.pxbFlag !== '1' ? (
            <Touchable style={styles.create} onPress={openCreate} accessibilityRole="button" testID="class-create">
              <Text style={styles.createText}>{CLASS_TEXTS.create}</Text>
            </Touchable>
          ) : (
            <View style={styles.create} />
          )}
        </View>
        <ListView<Row>
          testID="class-table"
          data={classData.classList}
          keyExtractor={(row, index) => `${String(row.classId)}-${index}`}
          column={column}
          rowHeight={linkFlag || courseFlag ? u(50) : undefined}
          refreshing={listing && asking === 'first'}
          loadMore={listing && asking === 'more'}
          onRefresh={() => load(0)}
          total={total}
          onEndReached={() => load(page.current + 1)}
          emptyText={CLASS_TEXTS.empty}
          extraData={`${String(linkFlag)}-${String(courseFlag)}`}
        />
      </BorderImage>
      <ImageModal visible={formOpen} type="border" onClose={() => setFormOpen(false)} style={styles.form} testID="class-form">
        {formClassId !== null ? (
          <Touchable style={styles.delete} onPress={remove} disabled={saving} accessibilityRole="button" testID="class-form-delete">
            <Text style={styles.deleteText}>删除班级</Text>
          </Touchable>
        ) : null}
        <View style={styles.field}>
          <Text style={styles.label}>选择学校</Text>
          <ImagePicker
            testID="class-form-school"
            pickerData={options.names}
            pickedValue={formSchool?.schoolName ?? ''}
            placeholder="请选择学校"
            disabled={locked}
            pickerTextEllipsisLen={50}
            onPickerConfirm={pickFormSchool}
            containerStyle={styles.input}
          />
        </View>
        <View style={styles.field}>
          <Text style={styles.label}>
            <Text style={styles.required}>*</Text>班级名称
          </Text>
          <TextInput
            testID="class-form-name"
            style={[styles.input, styles.text]}
            value={className}
            onChangeText={setClassName}
            maxLength={20}
            placeholder="请输入班级名称"
          />
        </View>
        <View style={styles.field}>
          <Text style={styles.label}>班级别名</Text>
          <TextInput
            testID="class-form-nick"
            style={[styles.input, styles.text]}
            value={nickName}
            onChangeText={setNickName}
            maxLength={20}
            placeholder="请输入班级别名"
          />
        </View>
        <View style={styles.save}>
          <Button type="large" text="保存" loading={saving} onPress={save} testID="class-form-save" />
        </View>
      </ImageModal>
      <RelevancyCourseModal visible={courseOpen} id={formClassId} onCancel={() => setCourseOpen(false)} />
      <UnLockCourseModal visible={unlockOpen} id={formClassId} onCancel={() => setUnlockOpen(false)} />
      {saving ? <Loading /> : null}
    </PageContent>
  );
}

/**
 * The sizes are worked out by u once, when the module loads, and are not measured again on later
 * renders. The delete button is positioned absolutely with a zIndex, so it takes no room in the
 * form and the fields stay put whether it is shown or not.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, marginHorizontal: u(12), marginBottom: u(10), paddingHorizontal: u(8), paddingTop: u(4) },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: u(4) },
  filter: { width: u(150), height: u(26) },
  create: { width: u(100), height: u(26), borderRadius: u(13), backgroundColor: '#f08a24', alignItems: 'center', justifyContent: 'center' },
  createText: { fontSize: u(12), color: '#fff', fontWeight: 'bold' },
  actions: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', alignContent: 'center', gap: u(3) },
  chip: { paddingHorizontal: u(5), height: u(18), borderRadius: u(9), borderWidth: 1, borderColor: LINK, justifyContent: 'center' },
  chipText: { fontSize: u(10), color: LINK },
  form: { width: u(420), height: u(260) },
  delete: {
    position: 'absolute',
    top: u(8),
    left: u(16),
    paddingHorizontal: u(8),
    height: u(22),
    borderRadius: u(11),
    backgroundColor: '#f08a24',
    justifyContent: 'center',
    zIndex: 1,
  },
  deleteText: { fontSize: u(11), color: '#fff', fontWeight: 'bold' },
  field: { flexDirection: 'row', alignItems: 'center', marginTop: u(12) },
  label: { width: u(80), fontSize: u(13), color: '#5a4630', textAlign: 'right', marginRight: u(10) },
  required: { color: '#e0523a' },
  input: { flex: 1, height: u(30) },
  text: {
    borderWidth: 1,
    borderColor: '#d9b98a',
    borderRadius: u(6),
    paddingHorizontal: u(8),
    fontSize: u(13),
    backgroundColor: '#fff',
    color: '#5a4630',
  },
  save: { alignItems: 'center', marginTop: u(16) },
});
