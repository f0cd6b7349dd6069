// The shell's "老师管理": the organisation's teachers 20 a page, filtered by status, school and
// account or name; per teacher its password, its information, its games and its classes; and
// for staff with a management level the form that adds a teacher.

import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '../../../components/Button';
import { ListView } from '../../../components/ListView';
import type { ListColumn } from '../../../components/ListView/ListView';
import { OverlayModal } from '../../../components/Modal';
import { PageContent } from '../../../components/Page';
import { ImagePicker } from '../../../components/Picker';
import { SegmentedControl } from '../../../components/SegmentedControl';
import { Toast } from '../../../components/Toast';
import { navigate } from '../../../core/navigation';
import { getLayoutSize } from '../../../core/utils/layout';
import type { TeacherClassRow, TeacherRow } from '../../../services/teacher';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import { usePageAsks } from '../usePageAsks';
import { useScreenFocused } from '../../match/useScreenFocused';
import { DialogField, dialogStyles } from '../students/DialogField';
import { AddTeacherModal, EditTeacherModal } from './TeacherForms';
import type { ListQuery } from './teacherRules';
import {
  cellText,
  classCell,
  levelCell,
  listRequest,
  passwordProblem,
  SEARCH_MAX,
  seesAdd,
  seesSchoolPicker,
  seesStatus,
  STATUS_OPTIONS,
  TEACHER_PASSWORD_MAX,
  TEACHER_TEXTS,
} from './teacherRules';

const u = getLayoutSize;
/**
 * Serves both as the action type that loads a page and as the key under s.loading.effects that
 * tells whether a load is running, so both uses must keep the same string.
 */
const LIST_EFFECT = 'teacherData/getAllTeacherByPicType';
/**
 * One value for four dialogs, so opening one replaces another and they can't overlap. The add form
 * is not among them; it has its own flag, adding.
 */
type Overlay = 'actions' | 'password' | 'classes' | 'edit' | null;

/**
 * A null row hides the dialog, which is why the texts read the row through ?. and cellText. A
 * press reports the position of its label in TEACHER_TEXTS.actions, not the label itself, so the
 * meaning of a button lies in act() of the panel.
 */
function TeacherActionModal({ row, onClose, onAction }: { row: TeacherRow | null; onClose: () => void; onAction: (at: number) => void }) {
  return (
    <OverlayModal visible={row !== null} onClose={onClose} style={styles.actions} testID="teacher-actions">
      <Text style={styles.title} numberOfLines={1}>{`${cellText(row?.userName)} ${cellText(row?.vogCode)}`}</Text>
      <Text style={styles.sub} numberOfLines={2}>{`${cellText(row?.schoolName)} ${cellText(row?.actualGradeName)}`}</Text>
      <View style={styles.actionRows}>
        {TEACHER_TEXTS.actions.map((label, at) => (
          <Button
            key={label}
            type="small"
            text={label}
            onPress={() => onAction(at)}
            style={styles.action}
            testID={`teacher-action-${at}`}
          />
        ))}
      </View>
    </OverlayModal>
  );
}

/**
 * Shown while row is set. save() checks both fields with passwordProblem, shows the first problem
 * as a toast and otherwise dispatches the change for this row.
 */
function TeacherPwdModal({ row, onClose }: { row: TeacherRow | null; onClose: () => void }) {
  const dispatch = useAppDispatch();
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  // A ref rather than state: a second press arriving before the next render already sees it and is
  // dropped.
  const busy = useRef(false);
  // Runs whenever the row changes, to null on closing as well as to another teacher, so a password
  // typed for one teacher is not left in the fields for the next.
  useEffect(() => {
    setPassword('');
    setRepeat('');
  }, [row]);
  const save = async () => {
    if (!row || busy.current) return;
    const problem = passwordProblem(password, repeat);
    if (problem) {
      Toast.show(problem);
      return;
    }
    busy.current = true;
    try {
      // Closing and the success toast hang on the callback, not on the end of the await. If the
      // effect finishes without calling it, the dialog stays open with the typed values.
      await dispatch({
        type: 'student/editUserPwd',
        payload: { teacherId: row.teacherId, userId: row.userId, vogCode: row.vogCode, userName: row.userName, password },
        callback: () => {
          onClose();
          Toast.show(TEACHER_TEXTS.pwdDone);
        },
      });
    } finally {
      // In finally so that a dispatch that throws also frees the button; otherwise every later
      // press would be ignored until the component is mounted again.
      busy.current = false;
    }
  };
  const field = (label: string, value: string, set: (v: string) => void, testID: string) => (
    <DialogField
      label={label}
      input={{
        value,
        onChangeText: set,
        placeholder: TEACHER_TEXTS.newPwdPlaceholder,
        maxLength: TEACHER_PASSWORD_MAX,
        secureTextEntry: true,
        autoCapitalize: 'none',
        testID,
      }}
    />
  );
  return (
    <OverlayModal visible={row !== null} onClose={onClose} style={styles.pwd} testID="teacher-pwd">
      <View style={dialogStyles.rows}>
        {field('新密码', password, setPassword, 'teacher-pwd-new')}
        {field('确认密码', repeat, setRepeat, 'teacher-pwd-repeat')}
      </View>
      <View style={dialogStyles.buttons}>
        <Button type="small" text={TEACHER_TEXTS.save} onPress={() => void save()} testID="teacher-pwd-save" />
      </View>
    </OverlayModal>
  );
}

/**
 * Lists the classes of one teacher. The rows come from the store rather than from row, so this
 * dialog asks for them when it opens and dispatches a clear when it closes.
 */
function TeacherClassesModal({ row, onClose }: { row: TeacherRow | null; onClose: () => void }) {
  const dispatch = useAppDispatch();
  const classes = useAppSelector((s) => s.teacherData.teacherPicClassList);
  const loading = useAppSelector((s) => Boolean(s.loading.effects['teacherData/getTeacherClassByUserId']));
  // Drawn over the whole app: while the members of a class it opened lie over the panel it
  // stands aside, and it is back as it was when the user returns.
  const inFront = useScreenFocused();
  const userId = row?.userId;
  // The payload carries the user and no page number, so opening, pulling down and reaching the end
  // of the list all send the same request.
  const load = () => void dispatch({ type: 'teacherData/getTeacherClassByUserId', payload: { userId } });
  // load is a new function on each render. The ref lets the effect below call the latest one while
  // depending on row alone.
  const loader = useRef(load);
  loader.current = load;
  // inFront is left out of the dependencies: row stays set while the dialog stands aside, so
  // coming back shows the list again without a new request from here. Closing sets row to null and
  // sends nothing.
  useEffect(() => {
    if (row !== null) loader.current();
  }, [row]);
  // Navigates without calling onClose. The row therefore stays chosen, and the dialog can reappear
  // once this screen has the focus again.
  const open = (c: TeacherClassRow) =>
    navigate('ClassStudentList', { id: c.classId, schId: c.schoolId, schName: c.schoolName, className: c.className });
  const column: ListColumn<TeacherClassRow>[] = [
    { title: '班级名称', dataIndex: 'className', onPress: open },
    { title: '班级人数', dataIndex: 'studentNum', onPress: open },
  ];
  return (
    <OverlayModal
      visible={row !== null && inFront}
      onClose={() => {
        onClose();
        dispatch({ type: 'teacherData/clearAllTeacherManagementLookClass' });
      }}
      style={styles.classes}
      testID="teacher-classes"
    >
      <ListView<TeacherClassRow>
        testID="teacher-classes-table"
        data={classes}
        column={column}
        keyExtractor={(c, i) => `${cellText(c.classId)}_${i}`}
        refreshing={loading}
        onRefresh={load}
        onEndReached={load}
      />
    </OverlayModal>
  );
}

export type TeacherManagementProps = { noticeType?: unknown };

/**
 * Opening picks a first school where the level has a picker, then loads page 0; the table, the
 * query button and the forms later reload through the same load(). Rows, total and schools live in
 * the store, while the filters, the chosen teacher and the open dialog are local state.
 */
export function TeacherManagementPanel({ noticeType }: TeacherManagementProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.app.userInfo?.data ?? {});
  const pxbFlag = useAppSelector((s) => (s.app.orgFlag as { pxbFlag?: unknown } | undefined)?.pxbFlag);
  const schools = useAppSelector((s) => s.teacherData.TMSchList);
  const schoolNames = useAppSelector((s) => s.teacherData.TMSchNameList);
  const rows = useAppSelector((s) => s.teacherData.teacherManagementList);
  const total = useAppSelector((s) => s.teacherData.total);
  const listing = useAppSelector((s) => Boolean(s.loading.effects[LIST_EFFECT]));
  const [status, setStatus] = useState(0);
  const [search, setSearch] = useState('');
  const [school, setSchool] = useState<{ id: unknown; label: string }>({ id: '', label: '' });
  // Kept apart from overlay so that the teacher survives the step from the action dialog to the
  // password, edit or class dialog.
  const [chosen, setChosen] = useState<TeacherRow | null>(null);
  const [overlay, setOverlay] = useState<Overlay>(null);
  const [adding, setAdding] = useState(false);
  const { asking, page, ask } = usePageAsks();

  const level = noticeType;
  // Freezes the organisation, user and level of the first render. List requests use these values,
  // and as the object never changes identity, the effects that depend on it do not rerun because
  // of it. The controls in the query row read the live level instead.
  const opening = useRef({ orgId: user.orgId, userId: user.userId, level }).current;

  // The filters as they are now: every load reads them here.
  const filters = useRef({ status, search, school: school.id });
  // Assigned during render, so a load started from an older closure still sees the newest values.
  // Changing a filter sends no request by itself; the values count from the next load on.
  filters.current = { status, search, school: school.id };

  // Loads one page with the current filters. The school can be passed explicitly for callers that
  // have just called setSchool, because filters.current does not hold the new id until the next
  // render.
  const load = (pageNo: number, schoolId: unknown = filters.current.school) => {
    const q: ListQuery = {
      page: pageNo,
      userName: filters.current.search,
      schoolId: (schoolId ?? '') as ListQuery['schoolId'],
      status: filters.current.status,
    };
    ask(pageNo, (arrived) => dispatch({ type: LIST_EFFECT, payload: listRequest(q, opening.level, opening, schools), callback: arrived }));
  };
  const loader = useRef(load);
  loader.current = load;

  // Level '0' has no school picker and asks for no schools. The cleanup runs on unmount, as
  // neither dependency changes during the panel's life.
  useEffect(() => {
    if (opening.level !== '0') void dispatch({ type: 'teacherData/getAllSchoolToTeacherManagement', payload: { orgId: opening.orgId } });
    return () => void dispatch({ type: 'teacherData/clearAllTeacherManagement' });
  }, [dispatch, opening]);

  // Level '0' loads at once with no school. The other levels wait: the first run finds no schools
  // and returns, and the run after they arrive selects the first one. If the store later delivers
  // another school array, the selection goes back to its first entry.
  useEffect(() => {
    if (opening.level === '0') {
      loader.current(0, '');
      return;
    }
    const first = schools[0];
    if (!first) return;
    setSchool({ id: first.schoolId, label: cellText(first.schoolName) });
    // Goes through the ref because that load closes over the schools just received, which
    // listRequest joins into schoolIds for level 'SH'. The id is handed over since the setSchool
    // above has not taken effect yet.
    loader.current(0, first.schoolId);
  }, [schools, opening]);

  // An undefined position means the choice was cleared. The position indexes both schools and
  // schoolNames, so the two arrays must keep the same order; if a name is missing, the school's
  // own name is used. Nothing is loaded here.
  const pickSchool = (at: number | undefined) => {
    const row = at === undefined ? undefined : schools[at];
    page.current = 0;
    setSchool(row ? { id: row.schoolId, label: cellText(schoolNames[at ?? 0] ?? row.schoolName) } : { id: '', label: '' });
  };

  const actions = (row: TeacherRow) => {
    setChosen(row);
    setOverlay('actions');
  };
  // The numbers are positions in TEACHER_TEXTS.actions, so reordering those labels means changing
  // this too. React batches the two setOverlay calls and the last wins: at = 3 goes straight from
  // 'actions' to 'classes'. at = 2 opens no dialog, so the panel is left with none open when the
  // game list is shown.
  const act = (at: number) => {
    setOverlay(null);
    if (at === 0) setOverlay('password');
    if (at === 1) setOverlay('edit');
    if (at === 2) navigate('StudentSgfList', { id: chosen?.userId });
    if (at === 3) setOverlay('classes');
  };
  const classes = (row: TeacherRow) => {
    setChosen(row);
    setOverlay('classes');
  };

  // Name, account and level open the action dialog, the school leads to its class list, and the
  // class count opens the class dialog directly, without the action dialog in between.
  const column: ListColumn<TeacherRow>[] = [
    { title: '老师姓名', dataIndex: 'userName', onPress: actions, render: (v) => cellText(v) },
    { title: '老师账号', dataIndex: 'vogCode', onPress: actions, render: (v) => cellText(v) },
    { title: '对弈/做题级别', dataIndex: 'actualGradeName', onPress: actions, render: (_v, row) => levelCell(row) },
    {
      title: '分校',
      dataIndex: 'schoolName',
      style: styles.link,
      onPress: (row) => navigate('ClassList', { _id: row.schoolId, _name: row.schoolName }),
      render: (v) => cellText(v),
    },
    { title: '班级', dataIndex: 'classQty', style: styles.link, onPress: classes, render: (_v, row) => classCell(row) },
  ];

  // Shared by the add and edit forms, and run on cancel as well as after saving. Either way the
  // table restarts at page 0 with the filters as they are now, including search text typed but not
  // yet queried.
  const closeForm = () => {
    setOverlay(null);
    setAdding(false);
    loader.current(0);
  };

  return (
    <View style={styles.panel} testID="teacher-management">
      <View style={styles.query}>
        {seesStatus(pxbFlag) ? (
          <SegmentedControl values={STATUS_OPTIONS} selectedIndex={status} onChange={setStatus} testID="teacher-status" />
        ) : null}
        {seesSchoolPicker(level) ? (
          <ImagePicker
            testID="teacher-school"
            pickerData={schoolNames}
            pickedValue={school.label}
            pickerTitleText="学校"
            allowClear
            onPickerConfirm={(labels, [at]) => pickSchool(labels.length === 0 ? undefined : at)}
            containerStyle={styles.picker}
          />
        ) : null}
        <TextInput
          style={styles.search}
          value={search}
          onChangeText={setSearch}
          placeholder={TEACHER_TEXTS.search}
          maxLength={SEARCH_MAX}
          testID="teacher-search"
        />
        <Button type="small" text={TEACHER_TEXTS.query} onPress={() => load(0)} style={styles.button} testID="teacher-query" />
        {seesAdd(level, pxbFlag) ? (
          <Button type="small" text={TEACHER_TEXTS.add} onPress={() => setAdding(true)} style={styles.button} testID="teacher-add-open" />
        ) : null}
      </View>
      <ListView<TeacherRow>
        testID="teacher-table"
        data={rows}
        column={column}
        keyExtractor={(row, i) => `${cellText(row.vogCode)}_${i}`}
        refreshing={listing && asking === 'first'}
        loadMore={listing && asking === 'more'}
        onRefresh={() => load(0)}
        total={total}
        onEndReached={() => {
          // The list can report its end again while a load runs; the check keeps that from asking
          // for another page. With page.current at 0 the next request is page 1, which listRequest
          // turns into start 20.
          if (!listing) load(page.current + 1);
        }}
      />
      <TeacherActionModal row={overlay === 'actions' ? chosen : null} onClose={() => setOverlay(null)} onAction={act} />
      <TeacherPwdModal row={overlay === 'password' ? chosen : null} onClose={() => setOverlay(null)} />
      <TeacherClassesModal row={overlay === 'classes' ? chosen : null} onClose={() => setOverlay(null)} />
      <AddTeacherModal
        visible={adding}
        orgId={user.orgId}
        onClose={(saved) => {
          // A cancelled add form still has its data in the store, so the clear is dispatched here,
          // before the shared closing step. After a save this branch is skipped.
          if (!saved) void dispatch({ type: 'addTeacherData/clearAllAddTeacherData' });
          closeForm();
        }}
      />
      <EditTeacherModal visible={overlay === 'edit'} row={chosen} level={level} user={user} onClose={closeForm} />
    </View>
  );
}

// As a route the panel takes the management level of the app model.
export default function TeacherManagement() {
  // The level is read here and passed as a prop, so the panel itself can also be placed where the
  // level comes from elsewhere.
  const noticeType = useAppSelector((s) => s.app.noticeType);
  return (
    <PageContent testID="teacher-management-screen">
      <TeacherManagementPanel noticeType={noticeType} />
    </PageContent>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, padding: u(8) },
  query: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: u(6), marginBottom: u(6) },
  picker: { width: u(130), height: u(26) },
  search: {
    width: u(130),
    height: u(26),
    paddingHorizontal: u(6),
    paddingVertical: 0,
    fontSize: u(12),
    borderRadius: u(4),
    borderWidth: 1,
    borderColor: '#d3c7b7',
    backgroundColor: '#fff',
  },
  button: { width: u(70) },
  link: { color: '#2f6fd0', textDecorationLine: 'underline' },
  actions: { width: u(300) },
  title: { fontSize: u(15), fontWeight: 'bold', color: '#5a3a12' },
  sub: { fontSize: u(12), color: '#5a3a12', marginTop: u(4) },
  actionRows: { flexDirection: 'row', flexWrap: 'wrap', gap: u(10), marginTop: u(12), justifyContent: 'center' },
  action: { width: u(80) },
  pwd: { width: u(320) },
  classes: { width: u(360), height: u(260) },
});
