/*
 * Shows the after-class work of a lesson's students in a sortable table, with filters, averages
 * and a window for the teacher's comment. Choosing an organisation, school, class or sort column
 * changes state, and an effect then calls getSourceData; the name and the lesson state wait for
 * the search button. getSourceData reads the current filters from a ref and numbers its loads, so
 * a slow older reply cannot overwrite a newer one. Platform users get their picker lists from
 * replies kept in local state, other users from the store. A saved comment loads the table again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { SystemModal } from '../../components/Modal/SystemModal';

import { BorderImage, Button, hostFlavor, ImagePicker, ListView, PageContent, Toast, TopToolbar, Touchable } from '../../components';
import type { ListColumn } from '../../components/ListView/ListView';
import { navigate } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import type { studentAfterClassDetailList, teacherDp } from '../../services/course';
import type { AlbumLesson, FranchiseCourse, LessonWorkRow } from '../../services/course';
import type { getClassListById, getOrgList, getSchList } from '../../services/student';
import { courseStyles } from './CourseParts';
import { nextSort, workAverages, workStatusText, workWatchText } from './courseRules';
import type { SortOrder } from './courseRules';
import type { ReplyOf } from '../../models/replyEffects';
import { ask } from '../shared/room/ask';

const u = getLayoutSize;

export const COMMENT_DONE_TEXT = '点评成功！';
/**
 * Each phrase serves as its own React key and as part of its testID, so no two may be equal.
 * Pressing one replaces the text typed so far.
 */
export const QUICK_PHRASES = ['真棒，继续加油', '太好了，继续努力', '加油，再接再厉啊'];
/**
 * The value 0 is a real filter here, so "no state chosen" has to be null and must not be tested by
 * truthiness.
 */
const STATES: { label: string; value: number }[] = [
  { label: '未上课', value: 0 },
  { label: '已上课', value: 2 },
];

type Id = number | string;
type Option = { value: Id; label: string };
type Filter = { id: Id | null; label: string };
/**
 * A null id stands for "no filter", and the empty label leaves the picker without a picked value.
 * Clearing a picker and resetting a dependent one both come back to this object.
 */
const NONE: Filter = { id: null, label: '' };
type Params = { currentCourse?: AlbumLesson; currentAiBum?: FranchiseCourse };
type Row = Record<string, unknown>;

/**
 * Turns reply or store rows into picker options, reading the id and the label from the named
 * fields. Anything but an array gives an empty list, and a missing label becomes an empty text: {
 * schoolId: 5 } read with "schoolId" and "schoolName" gives { value: 5, label: '' }.
 */
const options = (rows: unknown, value: string, label: string): Option[] =>
  (Array.isArray(rows) ? (rows as Row[]) : []).map((row) => ({ value: row[value] as Id, label: String(row[label] ?? '') }));

/** Every student's after-class work on one lesson, with filters, sorting, averages and comments. */
export default function OrbaStuWork({ route }: { route?: { params?: Params } }) {
  // Without params both values are undefined: the title stays blank and getSourceData returns
  // before it asks for anything.
  const { currentCourse, currentAiBum } = route?.params ?? {};
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.app.userInfo?.data) as Row | undefined;
  const schList = useAppSelector((s) => s.classData.schList) as Row[];
  const schNameList = useAppSelector((s) => s.classData.schNameList);
  const classList = useAppSelector((s) => s.cockpitAnalysis.classList) as Row[];
  const classNameList = useAppSelector((s) => s.cockpitAnalysis.classNameList);
  // Decides where the pickers get their lists: for "PT" users from orgs, schools and classes
  // below, for others from the store. The organisation picker is shown to "PT" users alone.
  const platform = user?.userType === 'PT';
  const host = hostFlavor();

  const [rows, setRows] = useState<LessonWorkRow[]>([]);
  const [loading, setLoading] = useState(false);
  const [org, setOrg] = useState<Filter>(NONE);
  const [school, setSchool] = useState<Filter>(NONE);
  const [klass, setKlass] = useState<Filter>(NONE);
  const [state, setState] = useState<{ id: number | null; label: string }>({ id: null, label: '' });
  const [name, setName] = useState('');
  // The screen opens with sort code 1 and no direction; the first press on a sortable title goes
  // through nextSort and gives one.
  const [sort, setSort] = useState<{ sort: number; order: SortOrder }>({ sort: 1, order: false });
  const [orgs, setOrgs] = useState<Option[]>([]);
  const [schools, setSchools] = useState<Option[]>([]);
  const [classes, setClasses] = useState<Option[]>([]);
  // Holds the row being commented on together with the draft. The cancel button just hides the
  // window and leaves both in place, which does no harm to the next opening because that sets row
  // and text anew.
  const [comment, setComment] = useState<{ visible: boolean; row: LessonWorkRow | null; text: string }>({
    visible: false,
    row: null,
    text: '',
  });
  // One organisation change fires several loads: only the latest one's reply may fill the table.
  const loadCount = useRef(0);
  // Carries the current filters to getSourceData without making them its dependencies. If they
  // were dependencies, the callback would change with each typed letter of the name, and the
  // loading effect would send a request for each.
  const filters = useRef({ org, school, klass, state, name, sort });
  // Renewed on each render, so a load started from an effect or a button sees the values of the
  // latest render.
  filters.current = { org, school, klass, state, name, sort };

  // Loads the table for the current filters. The number taken before the request tells afterwards
  // whether the load is still the latest: if loads 1 and 2 overlap, loadCount is 2, so reply 1 is
  // dropped whenever it comes and reply 2 is used.
  const getSourceData = useCallback(async () => {
    if (!currentCourse) return;
    const mine = ++loadCount.current;
    const f = filters.current;
    setLoading(true);
    const reply = await ask<ReplyOf<typeof studentAfterClassDetailList>>(dispatch, 'course/studentAfterClassDetailList', {
      courseDetailId: currentCourse.courseDetailId,
      sort: f.sort.sort,
      order: f.sort.order,
      schoolIds: f.school.id,
      classId: f.klass.id,
      name: f.name,
      courseUserDetailStatus: f.state.id,
      orgId: f.org.id,
    });
    // This check has to come before setLoading: an outdated reply must not end the loading display
    // while the newer load is still running.
    if (mine !== loadCount.current) return;
    setLoading(false);
    // A reply without success leaves the earlier rows in the table; a successful one without data
    // empties it.
    if (reply?.status === 'success') setRows(reply.data ?? []);
  }, [currentCourse, dispatch]);

  // What the screen opened with: the user's own organisation, and its schools for staff.
  const opening = useRef({ platform, orgId: (user?.orgId as Id | undefined) ?? null, orgName: String(user?.orgAbbrname ?? '') });
  // Works from the values of the first render, held in the opening ref, so a later change of the
  // user does not reset the organisation the teacher has picked since.
  useEffect(() => {
    const { platform: staff, orgId, orgName } = opening.current;
    if (staff) {
      void ask<ReplyOf<typeof getOrgList>>(dispatch, 'course/getOrgList', undefined).then(
        (reply) => reply?.status === 'success' && setOrgs(options(reply.data, 'orgId', 'orgAbbrname')),
      );
      void ask<ReplyOf<typeof getSchList>>(dispatch, 'course/getSchList', { orgId }).then(
        (reply) => reply?.status === 'success' && setSchools(options(reply.aData, 'schoolId', 'schoolName')),
      );
    }
    // Setting the organisation is what starts the first load, because the loading effect waits for
    // an id that is not null.
    setOrg({ id: orgId, label: orgName });
  }, [dispatch]);

  // Reloads when the sorting, organisation, school or class changes. The name and the lesson state
  // are left out on purpose of the dependency list's effect: they take part in a load but do not
  // start one.
  useEffect(() => {
    // On mount the organisation is still null, so this run sends nothing and the opening produces
    // one load instead of two.
    if (org.id === null) return;
    void getSourceData();
    dispatch({ type: 'classData/getAllSchool' });
  }, [sort, org.id, school.id, klass.id, getSourceData, dispatch]);

  // Follows the school. The store's class list is requested even for a null school, on mount as
  // well, while the local list of classes needs a real id.
  useEffect(() => {
    dispatch({ type: 'cockpitAnalysis/getTeacherClass', payload: { schoolId: school.id } });
    if (school.id !== null)
      void ask<ReplyOf<typeof getClassListById>>(dispatch, 'course/getClassListById', { schoolId: school.id }).then(
        (reply) => reply?.status === 'success' && setClasses(options(reply.aData, 'classId', 'className')),
      );
  }, [school.id, dispatch]);

  // For platform users the schools depend on the picked organisation, so each newly picked one
  // fetches its own list. Other users take their schools from the store and skip this.
  useEffect(() => {
    if (platform && org.id !== null)
      void ask<ReplyOf<typeof getSchList>>(dispatch, 'course/getSchList', { orgId: org.id }).then(
        (reply) => reply?.status === 'success' && setSchools(options(reply.aData, 'schoolId', 'schoolName')),
      );
  }, [platform, org.id, dispatch]);

  // A picker reports the index of a label, and that index is looked up in these options. For users
  // outside the platform the labels come from schNameList and classNameList, so those must keep
  // the same order and length as schList and classList, or the wrong id is chosen.
  const schoolOptions = platform ? schools : options(schList, 'schoolId', 'schoolName');
  const classOptions = platform ? classes : options(classList, 'classId', 'className');

  // Sends the comment for the row the window was opened with. With no row or an empty text nothing
  // is sent and the window stays open; after a failed reply it also stays open, and the draft is
  // kept for another try.
  const setTeacherDp = async () => {
    const { row, text } = comment;
    if (!row || text === '') return;
    const reply = await ask<ReplyOf<typeof teacherDp>>(dispatch, 'course/teacherDp', {
      courseUserDetailId: row.courseUserDetailId,
      comment: text,
    });
    if (reply?.status !== 'success') return;
    // The rows are fetched again instead of being patched locally, which is how the row's button
    // gets its new caption.
    void getSourceData();
    setComment({ visible: false, row: null, text: '' });
    Toast.info(COMMENT_DONE_TEXT);
  };

  // Builds the press handler for one column. The codes are the service's sort values and do not
  // follow the column order: the second column sends 5, the third 2. The new sort state makes the
  // loading effect run, so no handler calls getSourceData itself.
  const sortBy = (code: number) => () => setSort((current) => nextSort(current, code));
  const column: ListColumn<LessonWorkRow>[] = [
    { title: '学生名字', dataIndex: 'userName', sort: true, titleCallBack: sortBy(1) },
    {
      title: '上课状态',
      dataIndex: 'courseUserDetailStatus',
      sort: true,
      titleCallBack: sortBy(5),
      render: (value) => workStatusText(value),
    },
    { title: '视频观看', dataIndex: 'watchProgress', sort: true, titleCallBack: sortBy(2), render: (_v, row) => workWatchText(row) },
    ...(host
      ? []
      : [
          {
            title: '例题完成',
            dataIndex: 'progressOfProblem',
            sort: true,
            titleCallBack: sortBy(3),
            // Missing counts are shown as zero, so a row with 3 done and no total reads "3/0".
            render: (_v: unknown, row: LessonWorkRow) => `${row.progressOfProblem ?? 0}/${row.exerciseTotal ?? 0}`,
          },
        ]),
    {
      title: host ? '做题进度' : '考核分数',
      dataIndex: 'evaluateScore',
      sort: true,
      titleCallBack: sortBy(4),
      // The host flavour shows finished against total questions, such as "4/10"; otherwise the
      // score is set against 100, such as "85/100". The history button appears once a class has
      // been chosen.
      render: (_v, row) => (
        <View style={styles.scoreCell}>
          <Text style={styles.cell}>
            {host ? `${row.progressOfEvaluate ?? 0}/${row.evaluateTotal ?? 0}` : `${row.evaluateScore ?? ''}/100`}
          </Text>
          {klass.id !== null ? (
            <Button
              testID={`work-history-${String(row.courseUserDetailId)}`}
              type="label"
              text="查看"
              onPress={() => navigate('ProblemHistory', { courseDetailUserId: row.courseUserDetailId })}
            />
          ) : null}
        </View>
      ),
    },
    {
      title: host ? '做题次数' : '考核次数',
      dataIndex: 'evaluateQty',
      sort: true,
      // Empty text, null and undefined become 0, while a real 0 or any other value is printed as
      // it is.
      render: (value) => String(value === '' || value === null || value === undefined ? 0 : value),
    },
    {
      title: '操作',
      dataIndex: 'teacherMessage',
      // An existing message both changes the caption and fills the window, so the teacher edits
      // the earlier comment instead of starting from nothing.
      render: (_v, row) => (
        <Button
          testID={`work-comment-${String(row.courseUserDetailId)}`}
          type="label"
          color="orange"
          text={row.teacherMessage ? '已点评' : '点评'}
          onPress={() => setComment({ visible: true, row, text: row.teacherMessage ?? '' })}
        />
      ),
    },
  ];

  // Maps a picker's answer to a filter using its first index. Clearing passes no index and gives
  // NONE, as does an index beyond the list; [2] gives the third option.
  const picked = (list: Option[], indexes: number[]): Filter => {
    const option = indexes.length > 0 ? list[indexes[0]] : undefined;
    return option ? { id: option.value, label: option.label } : NONE;
  };

  return (
    <PageContent testID="orba-stu-work">
      <TopToolbar hideSearch />
      <BorderImage allRadius style={styles.panel}>
        <View style={styles.header}>
          <Text
            numberOfLines={1}
            style={styles.title}
          >{`${currentAiBum?.courseTitle ?? ''} ${currentCourse?.courseDetailName ?? ''}`}</Text>
          {platform ? (
            <ImagePicker
              testID="work-org"
              containerStyle={styles.picker}
              allowClear
              placeholder="机构"
              pickerData={orgs.map((o) => o.label)}
              pickedValue={org.label}
              onPickerConfirm={(_l, i) => {
                // School and class ids belong to the previous organisation, so all three are set
                // together; otherwise the next load would combine the new organisation with an old
                // school.
                setOrg(picked(orgs, i));
                setSchool(NONE);
                setKlass(NONE);
              }}
            />
          ) : null}
          <ImagePicker
            testID="work-school"
            containerStyle={styles.picker}
            allowClear
            placeholder="学校"
            pickerData={platform ? schools.map((o) => o.label) : schNameList}
            pickedValue={school.label}
            onPickerConfirm={(_l, i) => {
              // The class belongs to the former school and is dropped with it, also when the
              // school is cleared.
              setSchool(picked(schoolOptions, i));
              setKlass(NONE);
            }}
          />
          <ImagePicker
            testID="work-class"
            containerStyle={styles.picker}
            allowClear
            placeholder="班级"
            pickerData={platform ? classes.map((o) => o.label) : classNameList}
            pickedValue={klass.label}
            onPickerConfirm={(_l, i) => setKlass(picked(classOptions, i))}
          />
          <TextInput testID="work-name" style={styles.input} placeholder="姓名/账号" maxLength={20} value={name} onChangeText={setName} />
          <ImagePicker
            testID="work-state"
            containerStyle={styles.picker}
            allowClear
            placeholder="状态"
            pickerData={STATES.map((s) => s.label)}
            pickedValue={state.label}
            onPickerConfirm={(_l, i) => {
              // Index and value differ here: picking the second entry gives [1], whose value is 2.
              // The test is on the option object, not on its value, so the entry with value 0
              // remains selectable.
              const chosen = i.length > 0 ? STATES[i[0]] : undefined;
              setState(chosen ? { id: chosen.value, label: chosen.label } : { id: null, label: '' });
            }}
          />
          <Button testID="work-search" type="label" color="orange" text="搜索" onPress={() => void getSourceData()} />
        </View>
        <View style={styles.averages} testID="work-averages">
          {workAverages(rows, host).map((text) => (
            <Text key={text} style={styles.average}>
              {text}
            </Text>
          ))}
        </View>
        <ListView<LessonWorkRow>
          data={rows}
          column={column}
          loading={loading}
          emptyText="暂无信息"
          keyExtractor={(row, index) => `${index}-${String(row.courseUserDetailId)}`}
          rowHeight={u(36)}
        />
      </BorderImage>
      <SystemModal transparent visible={comment.visible} onRequestClose={() => setComment({ visible: false, row: null, text: '' })}>
        <Touchable activeOpacity={1} style={courseStyles.backdrop} onPress={() => setComment({ visible: false, row: null, text: '' })}>
          <View style={courseStyles.frame} testID="work-comment-modal" onStartShouldSetResponder={() => true}>
            <Text style={styles.label}>点评： </Text>
            <TextInput
              testID="work-comment-text"
              style={styles.commentInput}
              multiline
              placeholder="请输入点评内容"
              maxLength={255}
              value={comment.text}
              onChangeText={(text) => setComment((c) => ({ ...c, text }))}
            />
            <Text style={styles.label}>快捷输入： </Text>
            <View style={styles.phrases}>
              {QUICK_PHRASES.map((phrase) => (
                <Touchable key={phrase} testID={`work-phrase-${phrase}`} onPress={() => setComment((c) => ({ ...c, text: phrase }))}>
                  <Text style={styles.phrase}>{phrase}</Text>
                </Touchable>
              ))}
            </View>
            <View style={styles.actions}>
              <Button testID="work-comment-cancel" type="label" text="取消" onPress={() => setComment((c) => ({ ...c, visible: false }))} />
              <Button testID="work-comment-ok" type="label" color="orange" text="确定" onPress={() => void setTeacherDp()} />
            </View>
          </View>
        </Touchable>
      </SystemModal>
    </PageContent>
  );
}

/**
 * The pickers and the name field have fixed widths and the title takes what is left of the row;
 * the header may wrap, so a narrow screen moves controls to another line.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, marginHorizontal: u(10), marginTop: u(26), marginBottom: u(8), padding: u(10) },
  header: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  title: { flex: 1, minWidth: u(120), fontSize: u(13), fontWeight: 'bold', color: '#5a3a12' },
  picker: { width: u(90), marginLeft: u(4) },
  input: {
    width: u(90),
    height: u(28),
    marginLeft: u(4),
    marginRight: u(4),
    paddingHorizontal: u(6),
    borderRadius: u(4),
    borderWidth: 1,
    borderColor: '#d9a55a',
    fontSize: u(11),
    backgroundColor: '#fff',
  },
  averages: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: u(6) },
  average: { fontSize: u(11), color: '#a0521d', marginRight: u(14) },
  scoreCell: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  cell: { fontSize: u(11), color: '#5a3a12', marginRight: u(4) },
  label: { fontSize: u(13), color: '#5a3a12', marginBottom: u(4) },
  commentInput: {
    minHeight: u(60),
    borderWidth: 1,
    borderColor: '#d9a55a',
    borderRadius: u(4),
    padding: u(6),
    fontSize: u(12),
    backgroundColor: '#fff',
    marginBottom: u(8),
  },
  phrases: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: u(10) },
  phrase: { fontSize: u(12), color: '#4a78c2', marginRight: u(10), textDecorationLine: 'underline' },
  actions: { flexDirection: 'row', justifyContent: 'space-around' },
});
