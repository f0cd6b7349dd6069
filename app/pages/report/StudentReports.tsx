// The teacher's way into the learning reports: the students nine at a time in three columns,
// each with the number of reports and the date of the latest, filtered by name, school and
// class; a cell opens the composing page or the student's report list.
//
// A further page asks with the filters of the last first-page load, so that it continues the
// list on show; a page that arrives after the filters have changed is dropped, and the page
// count moves on only when a further page has arrived.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ListView } from '../../components/ListView';
import { PageContent } from '../../components/Page';
import { ImagePicker } from '../../components/Picker';
import { TopToolbar } from '../../components/Toolbar';
import { navigate } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import type { ReportStudent } from '../../services/report';
import { ListPanel, PillButton, REPORT_SCREEN_TITLES } from './listPictures';
import { REPORT_COLOURS } from './pictures';
import { openReportComposer, reportDay } from './reportLinks';
import { fieldsOf, scalarOf, textOf, useTeacherPlace } from './reportParams';
import type { Scalar } from './reportParams';

const u = getLayoutSize;
/**
 * Dispatched as the action and read as the key under loading.effects, so both places depend on
 * this one string.
 */
const LOAD = 'report/getStudentList';
/**
 * Three full rows of the three-column grid. The same number is the step between the starts of
 * successive pages.
 */
const PAGE_SIZE = 9;
const OPTION_LENGTH = 50;

export const STUDENT_REPORTS_TEXTS = {
  search: '请输入学生姓名',
  school: '请选择学校',
  klass: '请选择班级',
  empty: '暂无学生信息',
  count: '报告数量: ',
  unit: '份',
  latest: '最新报告: ',
  none: '暂无',
  add: '新增报告',
  detail: '报告详情',
} as const;

/**
 * An empty string means that the filter is not set. It is sent as such, and the type admits no
 * undefined.
 */
type Filters = { schoolId: Scalar | ''; classId: Scalar | ''; userName: string };
type Props = { route?: { params?: unknown } };

/** "报告数量: N份" and "最新报告: YYYY-MM-DD" (or "暂无") of a student's cell. */
export function countText(rptNum: unknown): string {
  // Number('') and Number(null) are 0 and Number(undefined) is NaN. The missing cases are named
  // outright, and isFinite catches other text: '22' reads as 22, while 'abc' reads as 0.
  const n = Number(rptNum);
  return `${STUDENT_REPORTS_TEXTS.count}${rptNum === null || rptNum === undefined || rptNum === '' || !Number.isFinite(n) ? 0 : n}${STUDENT_REPORTS_TEXTS.unit}`;
}
/**
 * An empty result from reportDay falls back to "暂无"; "2025-01-02 09:00:00" is cut to its day.
 */
export function latestText(createDate: unknown): string {
  return `${STUDENT_REPORTS_TEXTS.latest}${reportDay(createDate) || STUDENT_REPORTS_TEXTS.none}`;
}

/**
 * Loads take one of two ways. firstPage starts a new list and records its filters, and `more`
 * continues that list. A search, a pick or a refresh first updates the refs and then calls
 * firstPage, which reads them at once without waiting for a redraw.
 */
export default function StudentReports({ route }: Props) {
  const params = useRef(fieldsOf(route?.params)).current;
  // null means that the screen was opened without a code, and the search box and pickers are
  // shown. An empty code still counts as one, because the checks below compare with null.
  const code = useRef(params.code === undefined || params.code === null ? null : textOf(params.code)).current;
  const dispatch = useAppDispatch();
  const place = useTeacherPlace();
  const list = useAppSelector((s) => s.report.studentList);
  const loading = useAppSelector((s) => Boolean(s.loading.effects[LOAD]));
  const schList = useAppSelector((s) => s.classData.schList);
  const schNameList = useAppSelector((s) => s.classData.schNameList);
  const classList = useAppSelector((s) => s.cockpitAnalysis.classList);
  const classNameList = useAppSelector((s) => s.cockpitAnalysis.classNameList);

  // The chosen filters, read by the loads at once; the texts the pickers show are drawn.
  const chosen = useRef({ schoolId: scalarOf(params.schoolId) ?? '', classId: scalarOf(params.classId) ?? '', name: code ?? '' } as {
    schoolId: Scalar | '';
    classId: Scalar | '';
    name: string;
  });
  const [schoolName, setSchoolName] = useState('');
  const [className, setClassName] = useState('');
  // The number of further pages that have arrived for the current list; 0 means just the first. As
  // a ref it can be read and moved from a load's callback without a stale value.
  const page = useRef(0);
  const [dropDown, setDropDown] = useState(0);
  // The filters of the last first-page load, which further pages continue, and its number:
  // a further page asked under an earlier number no longer belongs to the list on show.
  const shown = useRef<{ filters: Filters; n: number }>({ filters: { schoolId: '', classId: '', userName: '' }, n: 0 });

  // Copies the filters into a new object, so a later pick cannot alter what further pages of this
  // list ask with. The number goes up before the dispatch, which makes a further page still on its
  // way outdated from that moment. Reading `chosen` through its ref is what lets this function be
  // kept from the first render.
  const firstPage = useRef((userName: string) => {
    const filters: Filters = { schoolId: chosen.current.schoolId, classId: chosen.current.classId, userName };
    shown.current = { filters, n: shown.current.n + 1 };
    void dispatch({ type: LOAD, payload: { length: PAGE_SIZE, start: 0, ...filters } });
  }).current;

  // Fills both pickers once on mounting. The classes are asked for without a school, since none
  // has been picked yet.
  useEffect(() => {
    void dispatch({ type: 'classData/getAllSchool' });
    void dispatch({ type: 'cockpitAnalysis/getTeacherClass', payload: { schoolId: '' } });
  }, [dispatch]);

  // The memoised callback is required: a function made anew in each render would run the focus
  // effect again after every redraw, and each run at page 0 would start another load.
  useFocusEffect(
    useCallback(() => {
      // Coming back after further pages have arrived leaves the longer list as it is; at page 0
      // the first page is fetched afresh, which picks up reports made in the meantime.
      if (page.current === 0) firstPage(code ?? '');
    }, [firstPage, code]),
  );

  // The typed name is remembered as well as sent, so that a later pick or refresh keeps searching
  // for it.
  const search = (typed: string) => {
    chosen.current.name = typed;
    page.current = 0;
    firstPage(typed);
  };

  // Takes a position in schList; undefined, from a cleared picker, or a position without a row
  // removes the filter. The class is dropped because the class list is about to be replaced by
  // that of the new school. Picking school 11 while class 701 is set reloads the classes for 11
  // and asks start 0 with schoolId 11 and an empty classId.
  const pickSchool = (at: number | undefined) => {
    const row = at === undefined ? undefined : schList[at];
    chosen.current.schoolId = row ? ((scalarOf(row.schoolId) ?? '') as Scalar) : '';
    chosen.current.classId = '';
    setSchoolName(row ? textOf(row.schoolName) : '');
    setClassName('');
    void dispatch({ type: 'cockpitAnalysis/getTeacherClass', payload: { schoolId: chosen.current.schoolId } });
    page.current = 0;
    firstPage(chosen.current.name);
  };

  // Narrows by class and leaves the school and the name as they are. The position refers to
  // classList, which pickSchool has reloaded.
  const pickClass = (at: number | undefined) => {
    const row = at === undefined ? undefined : classList[at];
    chosen.current.classId = row ? ((scalarOf(row.classId) ?? '') as Scalar) : '';
    setClassName(row ? textOf(row.className) : '');
    page.current = 0;
    firstPage(chosen.current.name);
  };

  // Starts again from the first page with the filters now chosen, including the name last searched
  // for.
  const refresh = () => {
    page.current = 0;
    firstPage(chosen.current.name);
  };

  // One further page at a time: the list may report its end again before it has redrawn
  // with the page on its way.
  const asking = useRef(false);
  const more = () => {
    if (asking.current) return;
    asking.current = true;
    // Remembers which list this page continues. firstPage replaces the object in the ref and does
    // not change it, so `asked` keeps its own number and filters.
    const asked = shown.current;
    setDropDown((n) => n + 1);
    // The start is worked out from pages that have arrived: at page 0 it is 9, at page 1 it is 18.
    // A failed page leaves the count alone and is asked for again.
    const done = dispatch({
      type: LOAD,
      payload: { length: PAGE_SIZE, start: (page.current + 1) * PAGE_SIZE, ...asked.filters },
      callback: () => {
        // Compares the list's number then and now. If the page was asked under 1 and a search has
        // made it 2, the count stays at the 0 the search set, so the new list goes on from start
        // 9. This check concerns the count alone; it does not touch the rows.
        if (shown.current.n === asked.n) page.current += 1;
      },
    });
    // The guard is released whether the page arrived, failed or was outdated, so the next report
    // of the end can ask again.
    void Promise.resolve(done).finally(() => {
      asking.current = false;
    });
  };

  // Both buttons pass on the teacher's own school and organisation from `place`, together with the
  // student's id and code. The student's id also goes into the testIDs, which keeps the cells
  // apart.
  const renderItem = ({ item }: { item: ReportStudent }) => {
    const id = textOf(item.userId);
    // A photo that is missing, empty or not text falls back to the bundled avatar, so Image is not
    // handed an empty uri.
    const photo = typeof item.photo === 'string' && item.photo !== '' ? { uri: item.photo } : picture('sys/avatar.png');
    return (
      <View style={styles.cell} testID={`student-cell-${id}`}>
        <View style={styles.card}>
          <Text style={styles.name} numberOfLines={1}>
            {textOf(item.name)}
          </Text>
          <Text style={styles.line} numberOfLines={1} testID={`student-count-${id}`}>
            {countText(item.rptNum)}
          </Text>
          <Text style={styles.line} numberOfLines={1} testID={`student-latest-${id}`}>
            {latestText(item.createDate)}
          </Text>
        </View>
        <Image source={photo} style={styles.photo} testID={`student-photo-${id}`} />
        <View style={styles.buttons}>
          <PillButton
            text={STUDENT_REPORTS_TEXTS.add}
            onPress={() =>
              openReportComposer({
                userId: scalarOf(item.userId),
                orgId: place.orgId,
                schoolId: place.schoolId,
                vogCode: scalarOf(item.vogCode),
              })
            }
            testID={`student-add-${id}`}
          />
          <PillButton
            text={STUDENT_REPORTS_TEXTS.detail}
            onPress={() =>
              navigate('StudentReportList', {
                userId: item.userId,
                schoolId: place.schoolId,
                orgId: place.orgId,
                userName: textOf(item.name),
                vogCode: textOf(item.vogCode),
              })
            }
            testID={`student-detail-${id}`}
          />
        </View>
      </View>
    );
  };

  // A missing total counts as 0 here; one that is not a number becomes NaN and is turned into 0
  // where it is handed to the grid.
  const total = Number(list.total ?? 0);
  return (
    <PageContent testID="student-reports">
      {code === null ? <TopToolbar placeholder={STUDENT_REPORTS_TEXTS.search} onSearch={search} /> : <TopToolbar hideSearch />}
      <ListPanel title={REPORT_SCREEN_TITLES.students}>
        {code === null ? (
          <View style={styles.filters}>
            <ImagePicker
              testID="student-reports-school"
              pickerData={schNameList}
              pickedValue={schoolName}
              placeholder={STUDENT_REPORTS_TEXTS.school}
              pickerTextEllipsisLen={OPTION_LENGTH}
              allowClear
              onPickerConfirm={(_l, [at]) => pickSchool(at)}
              containerStyle={styles.picker}
            />
            <ImagePicker
              testID="student-reports-class"
              pickerData={classNameList}
              pickedValue={className}
              placeholder={STUDENT_REPORTS_TEXTS.klass}
              pickerTextEllipsisLen={OPTION_LENGTH}
              allowClear
              onPickerConfirm={(_l, [at]) => pickClass(at)}
              containerStyle={styles.picker}
            />
          </View>
        ) : null}
        <ListView<ReportStudent>
          testID="student-reports-grid"
          style={styles.fill}
          data={list.data}
          total={Number.isFinite(total) ? total : 0}
          numColumns={3}
          renderItem={renderItem}
          keyExtractor={(row, i) => `${textOf(row.userId)}_${i}`}
          refreshing={loading && dropDown === 0}
          loadMore={loading && dropDown > 0}
          onRefresh={refresh}
          onEndReached={more}
          separator={false}
          emptyText={STUDENT_REPORTS_TEXTS.empty}
        />
      </ListPanel>
    </PageContent>
  );
}

/**
 * The styles below derive from this size, so the overlap survives a change of it. Before scaling,
 * the photo spans 4 to 44 in the cell and the card starts at 4 + 20 = 24, under the photo's
 * centre. The card's left padding of 20 + 5 then puts its text clear of the photo's right edge.
 */
const PHOTO = 40;
const styles = StyleSheet.create({
  fill: { flex: 1 },
  filters: { flexDirection: 'row', justifyContent: 'flex-end', gap: u(10), marginBottom: u(6) },
  picker: { width: u(160) },
  cell: { flex: 1 / 3, paddingTop: u(14), paddingHorizontal: u(4), paddingBottom: u(8) },
  card: {
    marginLeft: u(PHOTO / 2),
    minHeight: u(78),
    paddingLeft: u(PHOTO / 2 + 5),
    paddingRight: u(4),
    paddingVertical: u(8),
    borderRadius: u(10),
    borderWidth: 1,
    borderColor: REPORT_COLOURS.border,
    backgroundColor: REPORT_COLOURS.paper,
    justifyContent: 'center',
    gap: u(3),
  },
  photo: {
    position: 'absolute',
    top: u(6),
    left: u(4),
    width: u(PHOTO),
    height: u(PHOTO),
    borderRadius: u(PHOTO / 2),
    borderWidth: 2,
    borderColor: '#fff',
  },
  name: { fontSize: u(14), fontWeight: 'bold', color: '#5a3a12' },
  line: { fontSize: u(10), color: '#6b4a2a' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: u(10), marginTop: u(6), marginLeft: u(PHOTO / 2) },
});
