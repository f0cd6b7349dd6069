// How many games each student of the organisation played over a day, a week or a month,
// with their levels and class, narrowed by school, class and a range of levels, sorted by
// level or by games, 20 a page. A row opens the student's games.

import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BorderImage, ImagePicker, ListView, PageContent, Toast, TopToolbar, Touchable } from '../../../components';
import type { ListColumn } from '../../../components/ListView/ListView';
import { SegmentedControl } from '../../../components/SegmentedControl';
import { navigate } from '../../../core/navigation';
import { getLayoutSize } from '../../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import type { GameCountRow } from '../../../services/teacher';
import { TEACHER_PAGE_SIZE } from '../usePagedList';
import {
  DIRECTION_LABELS,
  FIELD_LABELS,
  FIRST_SORT,
  NO_USER_TEXT,
  PERIOD_DAYS,
  PERIOD_LABELS,
  pickDirection,
  pickField,
  problemLevel,
} from './matchSort';
import type { SortState } from './matchSort';
import { TitleRibbon } from './pictures';

const u = getLayoutSize;
/**
 * The same string is dispatched by load and looked up in loading.effects, so the two must stay
 * equal or the list would show no loading state.
 */
const LIST_EFFECT = 'cockpitAnalysis/getGameListApp';

/**
 * Rows come straight from the service's type; the table adds no fields of its own.
 */
type Row = GameCountRow;

/**
 * All that a request depends on besides the organisation and the page. An unset school is the
 * empty string while an unset class or level is null, and both forms go into the payload as they
 * are.
 */
type Query = {
  userName: string;
  day: number;
  schoolId: unknown;
  classId: unknown;
  danFrom: unknown;
  danTo: unknown;
  sort: SortState;
};

/**
 * The screen opens on seven days with no filter, and because the effect on query also runs at
 * mount, this is the first request sent.
 */
const FIRST_QUERY: Query = { userName: '', day: 7, schoolId: '', classId: null, danFrom: null, danTo: null, sort: FIRST_SORT };

export default function MatchInfoList() {
  const dispatch = useAppDispatch();
  const orgId = useAppSelector((s) => s.app.userInfo?.data?.orgId);
  const schList = useAppSelector((s) => s.classData.schList);
  const schNameList = useAppSelector((s) => s.classData.schNameList);
  const cockpit = useAppSelector((s) => s.cockpitAnalysis);
  const listing = useAppSelector((s) => Boolean(s.loading.effects[LIST_EFFECT]));
  const [query, setQuery] = useState<Query>(FIRST_QUERY);
  // The pickers' labels live apart from the query, so that writing a label does not by itself
  // start a request.
  const [texts, setTexts] = useState({ school: '', klass: '', from: '', to: '' });
  // The loading flag is one for the whole effect, so this tells a first page from a further one
  // and decides whether the refresh or the load-more sign shows.
  const [asking, setAsking] = useState<'first' | 'more' | null>(null);
  const [total, setTotal] = useState(0);
  // The zero-based number of the last page that arrived. It is a ref because nothing drawn depends
  // on it.
  const page = useRef(0);
  // Rewritten on every render, so load reads the present filters and organisation even when it is
  // called from a function made in an earlier render.
  const latest = useRef({ query, orgId });
  latest.current = { query, orgId };

  // Asks for one page, counted from 0. The start is a row offset, not a page number: with 20 rows
  // a page, page 0 starts at 0 and page 2 at 40. The rows themselves are read from the
  // cockpitAnalysis model; here only the total and the page counter are kept.
  const load = (pageNo: number) => {
    const { query: q, orgId: org } = latest.current;
    // The counter goes back as soon as a first page is asked for, so the next further page is page
    // 1 whatever had been reached under the old filters.
    if (pageNo === 0) page.current = 0;
    setAsking(pageNo === 0 ? 'first' : 'more');
    void Promise.resolve(
      dispatch({
        type: LIST_EFFECT,
        payload: {
          start: pageNo * TEACHER_PAGE_SIZE,
          length: TEACHER_PAGE_SIZE,
          userName: q.userName,
          orgId: org,
          schoolId: q.schoolId,
          day: q.day,
          danFrom: q.danFrom,
          danTo: q.danTo,
          classId: q.classId,
          sortField: q.sort.sortField,
          sortDir: q.sort.sortDir,
        },
        // The counter moves when the reply comes, not when the page is asked for. If page 3 brings
        // no callback, the counter stays at 2 and the next end of list asks for page 3 again.
        callback: (reply: { total?: unknown }) => {
          if (pageNo > 0) page.current = pageNo;
          // A missing total counts as 0, and so does one that is not a number, since NaN falls
          // through to 0; a total sent as the text "57" becomes 57.
          setTotal(Number(reply?.total ?? 0) || 0);
        },
      }),
    ).finally(() => setAsking(null));
  };
  // Gives the effect on query the newest load without naming load as a dependency; load is a new
  // function on each render and would run that effect every time.
  const loader = useRef(load);
  loader.current = load;

  // The school list and the levels are asked for once, at mount. Leaving clears the
  // cockpitAnalysis model, which holds the rows, classes and levels shown here.
  useEffect(() => {
    dispatch({ type: 'classData/getAllSchool' });
    dispatch({ type: 'cockpitAnalysis/getGradeName' });
    return () => {
      dispatch({ type: 'cockpitAnalysis/clearAll' });
    };
  }, [dispatch]);

  // The school's classes, first for no school.
  const schoolId = query.schoolId;
  // The class list belongs to the chosen school, so it is asked for again when the school changes;
  // other filters leave it alone.
  useEffect(() => {
    dispatch({ type: 'cockpitAnalysis/getTeacherClass', payload: { schoolId } });
  }, [dispatch, schoolId]);

  // One first page for each change of the filters, however many changed at once.
  useEffect(() => {
    // The dependency is the query object itself. As change builds a new object each time, picking
    // the same value again also asks for the first page again.
    loader.current(0);
  }, [query]);

  // Merges into the newest state rather than the rendered one, so two changes made before a render
  // both survive.
  const change = (patch: Partial<Query>) => setQuery((q) => ({ ...q, ...patch }));

  // The picked index is used on schList although the picker shows schNameList, so both lists must
  // keep the same order. No index, or one past the end, clears the school. The class is dropped in
  // the same patch, because it belonged to the former school, and one patch means one request.
  const pickSchool = (labels: string[], indexes: number[]) => {
    const row = indexes[0] === undefined ? undefined : schList[indexes[0]];
    change({ schoolId: row ? (row.schoolId ?? '') : '', classId: null });
    setTexts((t) => ({ ...t, school: row ? (labels[0] ?? '') : '', klass: '' }));
  };
  // Works like the school picker, with classList and classNameList in step; clearing gives null
  // here.
  const pickClass = (labels: string[], indexes: number[]) => {
    const row = indexes[0] === undefined ? undefined : cockpit.classList[indexes[0]];
    change({ classId: row ? (row.classId ?? null) : null });
    setTexts((t) => ({ ...t, klass: row ? (labels[0] ?? '') : '' }));
  };
  // Makes the handler for one end of the range. For danFrom, picking index 2 stores the gradeId of
  // gradeList[2] under danFrom and its label under from; clearing stores null and an empty label.
  // The two ends are set independently and are not compared here.
  const pickLevel = (bound: 'danFrom' | 'danTo') => (labels: string[], indexes: number[]) => {
    const row = indexes[0] === undefined ? undefined : cockpit.gradeList[indexes[0]];
    change({ [bound]: row ? row.gradeId : null });
    setTexts((t) => ({ ...t, [bound === 'danFrom' ? 'from' : 'to']: row ? (labels[0] ?? '') : '' }));
  };

  // Reached from a tap on the row and from the button in its last column. A row without a user id
  // shows a message instead of opening; an id of 0 still counts as an id.
  const open = (row: Row) => {
    if (row.userId === undefined || row.userId === null || row.userId === '') {
      Toast.show(NO_USER_TEXT);
      return;
    }
    navigate('StudentSgfList', { id: row.userId });
  };

  // Columns without a render name just a field of the row. The problem level goes through
  // problemLevel, which gets the whole row and not the single value.
  const column: ListColumn<Row>[] = [
    { title: '账号', dataIndex: 'vogCode' },
    { title: '姓名', dataIndex: 'userName' },
    { title: '对弈级别', dataIndex: 'actualGradeName' },
    { title: '做题级别', dataIndex: 'evaluateDanName', render: (_v, row) => problemLevel(row) },
    { title: '所在班级', dataIndex: 'name' },
    { title: '对局数', dataIndex: 'num' },
    {
      title: '操作',
      dataIndex: 'userId',
      width: u(100),
      render: (_v, row, key) => (
        <View style={styles.center} key={key}>
          <Touchable style={styles.view} onPress={() => open(row)} accessibilityRole="button" testID={`match-info-view-${key}`}>
            <Text style={styles.viewText}>查看棋谱</Text>
          </Touchable>
        </View>
      ),
    },
  ];

  // Every filter and sort control goes through change and so leads to a first page by way of the
  // effect. Pull to refresh and the end of the list call load directly, since the query stays the
  // same. Picking a direction passes the current sort along, while picking a field starts from the
  // label alone.
  return (
    <PageContent testID="match-info-list">
      <TopToolbar placeholder="请输入账号/姓名" onSearch={(text) => change({ userName: text })} />
      <BorderImage allRadius style={styles.panel}>
        <TitleRibbon text="学生对局统计" testID="match-info-title" />
        <View style={styles.line}>
          <SegmentedControl
            testID="match-info-period"
            values={PERIOD_LABELS}
            selectedIndex={PERIOD_DAYS.indexOf(query.day as 1 | 7 | 30)}
            onChange={(i) => change({ day: PERIOD_DAYS[i] ?? 7 })}
          />
          <ImagePicker
            testID="match-info-field"
            pickerData={[...FIELD_LABELS]}
            pickedValue={query.sort.fieldText}
            onPickerConfirm={(labels) => change({ sort: pickField(labels[0] ?? '段位') })}
            containerStyle={styles.picker}
          />
          <ImagePicker
            testID="match-info-direction"
            pickerData={[...DIRECTION_LABELS]}
            pickedValue={query.sort.dirText}
            onPickerConfirm={(labels) => change({ sort: pickDirection(query.sort, labels[0] ?? '升序') })}
            containerStyle={styles.picker}
          />
        </View>
        <View style={styles.line}>
          <ImagePicker
            testID="match-info-school"
            pickerData={schNameList}
            pickedValue={texts.school}
            placeholder="请选择学校"
            allowClear
            pickerTextEllipsisLen={50}
            onPickerConfirm={pickSchool}
            containerStyle={styles.picker}
          />
          <ImagePicker
            testID="match-info-class"
            pickerData={cockpit.classNameList}
            pickedValue={texts.klass}
            placeholder="请选择班级"
            allowClear
            pickerTextEllipsisLen={50}
            onPickerConfirm={pickClass}
            containerStyle={styles.picker}
          />
          <ImagePicker
            testID="match-info-from"
            pickerData={cockpit.gradeNameList}
            pickedValue={texts.from}
            placeholder="请选择级别"
            allowClear
            onPickerConfirm={pickLevel('danFrom')}
            containerStyle={styles.picker}
          />
          <Text style={styles.to}>到</Text>
          <ImagePicker
            testID="match-info-to"
            pickerData={cockpit.gradeNameList}
            pickedValue={texts.to}
            placeholder="请选择级别"
            allowClear
            onPickerConfirm={pickLevel('danTo')}
            containerStyle={styles.picker}
          />
        </View>
        <ListView<Row>
          testID="match-info-table"
          data={cockpit.gameList}
          keyExtractor={(row, index) => `${String(row.userId ?? row.vogCode ?? '')}-${index}`}
          column={column}
          rowClick={open}
          refreshing={listing && asking === 'first'}
          loadMore={listing && asking === 'more'}
          onRefresh={() => load(0)}
          total={total}
          onEndReached={() => load(page.current + 1)}
          emptyText="暂无数据"
        />
      </BorderImage>
    </PageContent>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, marginHorizontal: u(12), marginBottom: u(10), paddingHorizontal: u(8), paddingTop: u(4) },
  line: { flexDirection: 'row', alignItems: 'center', gap: u(8), marginTop: u(4) },
  picker: { width: u(110), height: u(26) },
  to: { fontSize: u(12), color: '#5a4630' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  view: { paddingHorizontal: u(10), height: u(22), borderRadius: u(11), backgroundColor: '#f08a24', justifyContent: 'center' },
  viewText: { fontSize: u(11), color: '#fff', fontWeight: 'bold' },
});
