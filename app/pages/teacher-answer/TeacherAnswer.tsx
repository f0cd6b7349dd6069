// The teacher's home of the review service: the schools with service students on the left (of
// the teacher's organisation, or of another one for a service teacher who may choose), and on
// the right the chosen school's students, searchable and filtered by class; without a school
// the right pane is the notice board.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, FlatList, Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { useStore } from 'react-redux';

import { GreenButton } from '../../components/Button';
import { ListView } from '../../components/ListView';
import { PageContent } from '../../components/Page';
import { ImagePicker } from '../../components/Picker';
import { Touchable } from '../../components/Touchable';
import { goBack, navigate } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import { columnFontSize } from '../../core/utils/textFit';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import { REVIEW_BACKGROUND, RedDot } from './listPictures';
import { classSourceOf, dashDate, NO_DATA, NO_NOTICES, NOTICE_BOARD_TITLE, schoolLabel, showsOrgPicker } from './reviewListRules';
import type { PxSchool, PxStudent } from '../../models/teacherAnswer';

const u = getLayoutSize;
/**
 * Rows per request. The server is given a row offset, not a page number: page index 2 asks for
 * start 20, length 10.
 */
const PAGE = 10;
const GREEN = '#386B38';
export const SEARCH_PLACEHOLDER = '输入学生姓名/编号';

type Row = PxStudent;
type User = { orgId?: unknown; orgAbbrname?: unknown };
type Id = string | number | null;

/**
 * Makes any value from the store printable: null and undefined become an empty string, while 0
 * stays "0". It also lets an id that comes once as a number and once as a string compare equal.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * The order matters: SHARES, WIDTHS and the fonts array are read by the same index, so a column
 * added or moved here needs its share added or moved too. The dataIndex doubles as the React key
 * and must stay unique.
 */
const STUDENT_COLUMNS: { title: string; dataIndex: keyof PxStudent }[] = [
  { title: '姓名', dataIndex: 'userName' },
  { title: '账号', dataIndex: 'vogCode' },
  { title: '对弈棋力', dataIndex: 'actualGradeName' },
  { title: '所在班级', dataIndex: 'className' },
  { title: '对局数', dataIndex: 'gameNum' },
  { title: '复盘数量', dataIndex: 'applyNum' },
];

export default function TeacherAnswer() {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => ((s.app as { userInfo?: { data?: User } }).userInfo?.data ?? {}) as User);
  const isPx = useAppSelector((s) => s.teacherAnswer.isPx);
  const schools = useAppSelector((s) => s.teacherAnswer.schoolStuNumList);
  const students = useAppSelector((s) => s.teacherAnswer.stuList);
  const studentTotal = useAppSelector((s) => s.teacherAnswer.stuTotal);
  const classList = useAppSelector((s) => s.teacherAnswer.classList);
  const classNames = useAppSelector((s) => s.teacherAnswer.classNameList);
  const orgList = useAppSelector((s) => s.chessMarketData.orgList);
  const orgNames = useAppSelector((s) => s.chessMarketData.orgNameList);
  const notices = useAppSelector((s) => s.notice.noticeDataList);
  // True while any page of students is being asked for, the first one included. endReached uses it
  // to hold back a second request.
  const paging = useAppSelector((s) => s.loading.effects?.['teacherAnswer/getCurrentPxStudent'] === true);

  // The user as of the first render only. It gives the starting organisation, and a later change
  // of the user in the store does not overwrite an organisation chosen since.
  const opening = useRef(user).current;
  const [orgId, setOrgId] = useState<Id>((opening.orgId as Id) ?? null);
  const [orgLabel, setOrgLabel] = useState(text(opening.orgAbbrname));
  const [school, setSchool] = useState<PxSchool | null>(null);
  // Two values mean "no class": the empty string at the start and null after the filter is
  // cleared. askPage sends both as an empty string.
  const [classId, setClassId] = useState<Id>('');
  const [classLabel, setClassLabel] = useState('');
  // Typing only stores the text; submitting the field asks for the first page with it.
  const [search, setSearch] = useState('');
  const [tableWidth, setTableWidth] = useState(0);
  // Measuring runs over all loaded rows, so it is redone only when the rows or the width change,
  // not on each letter typed. The width is 0 until the table head has been laid out.
  const fonts = useMemo(() => columnFonts(students as Row[], tableWidth), [students, tableWidth]);
  // Index of the last page whose rows are in the list, 0 for the first page. Nothing on screen
  // shows it, so it is a ref and changing it causes no render.
  const page = useRef(0);
  // Tells the school and class effect below whether the screen is in front. Without it a change
  // behind another screen would load at once, and the focus effect would load the same again on
  // return.
  const focused = useRef(false);
  // The values the requests need, kept in a ref so that askPage and reloadRight keep their
  // identity. Were they dependencies instead, each typed letter would change reloadRight, and the
  // focus effect, which depends on it, would ask for the schools again.
  const now = useRef({ isPx, search, classId, schoolId: school ? (school.schoolId as Id) : null });
  // Written during render, before the effects of that render run, so an effect fired by a new
  // school or class already reads the new ids here.
  now.current = { isPx, search, classId, schoolId: school ? (school.schoolId as Id) : null };

  const reduxStore = useStore();
  // Asks for the page with index "at", using the school, class and name held at the moment of the
  // call. Page 0 is used for a reload, a refresh and a search; higher indexes come from
  // endReached.
  const askPage = useCallback(
    (at: number) => {
      const { schoolId, classId: cls, search: name } = now.current;
      if (at === 0) page.current = 0;
      const asked = Promise.resolve(
        dispatch({
          type: 'teacherAnswer/getCurrentPxStudent',
          payload: { start: at * PAGE, length: PAGE, schoolId, classId: cls ?? '', userName: name },
        }),
      );
      // A later page moves the counter on only once its rows arrived; a page that failed is asked again at the next end of the table.
      void asked.then(() => {
        // Read from the store itself, because the students variable of this closure would still be
        // the list from an earlier render, without the rows that just arrived.
        const rows = (reduxStore.getState() as { teacherAnswer?: { stuList?: unknown[] } }).teacherAnswer?.stuList ?? [];
        // For at = 1 the counter moves from 0 to 1 only if more than 10 rows are held. If page 1
        // brought nothing, the list still has 10 rows and the counter stays at 0. The last
        // condition drops a reply that no longer follows the counter, such as page 2 arriving
        // after a reset to 0.
        if (at > 0 && rows.length > at * PAGE && page.current === at - 1) page.current = at;
      });
    },
    [dispatch, reduxStore],
  );

  // The class list by the flag held now, then the first page of the students.
  const reloadRight = useCallback(() => {
    // Without a school there is nothing to load. This is the case on the first focus, before the
    // school list has come; the effect on schoolId calls again once a school is selected.
    const { schoolId, isPx: flag } = now.current;
    if (schoolId === null) return;
    // Both actions take the school id, but only getAllClass also carries isEnable 1.
    if (classSourceOf(flag) === 'getAllClass') void dispatch({ type: 'teacherAnswer/getAllClass', payload: { schoolId, isEnable: 1 } });
    else void dispatch({ type: 'teacherAnswer/getClassList', payload: { schoolId } });
    askPage(0);
  }, [askPage, dispatch]);

  // Runs once per mount, as dispatch does not change. It asks for the teacher's flag, and the
  // organisation list is fetched only if the reply calls for it.
  useEffect(() => {
    void dispatch({
      type: 'teacherAnswer/isPxTeacher',
      callback: (reply?: unknown) => {
        // String() accepts the flag as the number 0 or the text "0". A missing reply becomes
        // "undefined" and so fetches nothing.
        if (String((reply as { data?: unknown } | undefined)?.data) === '0') void dispatch({ type: 'chessMarketData/getAllOrgInfo' });
      },
    });
    // Clears both models on unmount, not on loss of focus, so the lists are still there when the
    // user comes back from a student's page to a screen that stayed mounted.
    return () => {
      void dispatch({ type: 'teacherAnswer/clean' });
      void dispatch({ type: 'notice/clearData' });
    };
  }, [dispatch]);

  // Runs whenever the screen comes to the front, and again while it is in front if orgId changes.
  // That second case is how a picked organisation gets its schools: pickOrg only sets state, this
  // effect asks, and the new list then selects its first school.
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      void dispatch({ type: 'teacherAnswer/getPxStudentNumBySchool', payload: { orgId } });
      reloadRight();
      return () => {
        // Runs on blur and also before a rerun for a new organisation; in the second case the flag
        // is set again straight after.
        focused.current = false;
      };
    }, [dispatch, orgId, reloadRight]),
  );

  // Every non-empty school list selects its first school; an empty one changes nothing.
  useEffect(() => {
    if (schools.length > 0) setSchool(schools[0]);
  }, [schools]);

  // The effect below depends on the id and not on the school object. A refreshed school list
  // brings new objects, and if its first school has the same id as before, the students are not
  // loaded a second time.
  const schoolId = school ? (school.schoolId as Id) : null;
  // Skips the run that comes with the mount, where the focus effect already does the loading.
  const firstRun = useRef(true);
  useEffect(() => {
    if (firstRun.current) {
      firstRun.current = false;
      return;
    }
    // When the screen is not in front nothing is asked here; the focus effect reloads with the
    // then current school and class on return.
    if (focused.current) reloadRight();
  }, [schoolId, classId, reloadRight]);

  // The picker reports positions, and the label list and orgList are expected to run in the same
  // order. A position without a row, or none at all, leaves the present organisation as it is.
  const pickOrg = (_labels: string[], [index]: number[]) => {
    const row = index === undefined ? undefined : orgList[index];
    if (!row) return;
    setOrgId(row.orgId as Id);
    setOrgLabel(text(row.orgAbbrname));
  };

  // An undefined index means the filter was cleared. Either way, setting classId is enough: its
  // effect reloads the class list and the first page, so no request is made here.
  const pickClass = (labels: string[], [index]: number[]) => {
    if (index === undefined) {
      setClassId(null);
      setClassLabel('');
      return;
    }
    page.current = 0;
    // The index points into classList, which is expected to run parallel to the names shown. A
    // position without a row falls back to the empty string, which means all classes.
    setClassId((classList[index]?.classId as Id) ?? '');
    setClassLabel(labels[0] ?? '');
  };

  // Asks for the next page unless one is on its way, the list is empty or the count is reached.
  // With 20 of 23 rows and the counter at 1 it asks for page 2, start 20; with 23 rows it stops. A
  // null total means the count is not known, and asking goes on.
  const endReached = () => {
    // The table ends where the school's count ends.
    if (paging || students.length === 0 || (studentTotal !== null && students.length >= studentTotal)) return;
    // The counter is not raised here but in askPage after the rows came, so a failed page is
    // retried with the same index.
    askPage(page.current + 1);
  };

  return (
    <PageContent testID="teacher-answer" backgroundImage={REVIEW_BACKGROUND}>
      <View style={styles.panes}>
        <View style={styles.left}>
          <GreenButton text="返回" onPress={() => goBack()} style={styles.back} />
          {showsOrgPicker(isPx) ? (
            <ImagePicker
              testID="org-picker"
              pickerData={orgNames}
              pickedValue={orgLabel}
              onPickerConfirm={pickOrg}
              pickerTextEllipsisLen={50}
              containerStyle={styles.leftPicker}
            />
          ) : null}
          <FlatList
            testID="school-list"
            data={schools}
            keyExtractor={(row, i) => `${text(row.schoolId)}-${i}`}
            ListEmptyComponent={<Text style={styles.empty}>{NO_DATA}</Text>}
            renderItem={({ item }) => {
              // Compared by id text rather than by object, so the mark survives a refreshed list
              // with new objects.
              const chosen = school !== null && text(item.schoolId) === text(school.schoolId);
              return (
                <Touchable
                  testID={`school-${text(item.schoolId)}`}
                  onPress={() => setSchool(item)}
                  style={[styles.school, chosen && styles.chosen]}
                >
                  <Text numberOfLines={2} style={[styles.schoolText, chosen && styles.chosenText]}>
                    {schoolLabel(item)}
                  </Text>
                </Touchable>
              );
            }}
          />
        </View>
        <View style={styles.right}>
          <View style={styles.filters}>
            {school ? (
              <>
                <View style={styles.search}>
                  <SearchIcon size={u(18)} />
                  <TextInput
                    testID="student-search"
                    style={styles.searchInput}
                    placeholder={SEARCH_PLACEHOLDER}
                    placeholderTextColor="#8aa58a"
                    returnKeyType="search"
                    value={search}
                    onChangeText={setSearch}
                    onSubmitEditing={() => askPage(0)}
                  />
                </View>
                <ImagePicker
                  testID="class-picker"
                  pickerData={classNames}
                  pickedValue={classLabel}
                  placeholder="班级筛选"
                  allowClear={classLabel !== ''}
                  onPickerConfirm={pickClass}
                  pickerTextEllipsisLen={50}
                  containerStyle={styles.classPicker}
                />
              </>
            ) : (
              <Text style={styles.boardTitle}>{NOTICE_BOARD_TITLE}</Text>
            )}
          </View>
          {school ? (
            <View style={styles.studentHead} onLayout={(e) => setTableWidth(e.nativeEvent.layout.width)}>
              {STUDENT_COLUMNS.map((c, i) => (
                <Text key={c.dataIndex} numberOfLines={1} style={[styles.headCell, { width: WIDTHS[i] }]}>
                  {c.title}
                </Text>
              ))}
            </View>
          ) : null}
          {school ? (
            <ListView<Row>
              testID="student-list"
              data={students}
              keyExtractor={(row, i) => `${text(row.userId)}-${i}`}
              renderItem={({ item }) => <StudentRow row={item} fonts={fonts} />}
              rowClick={(row) => navigate('TeacherStudentAnswer', { userId: row.userId as string | number })}
              emptyText={NO_DATA}
              total={studentTotal ?? undefined}
              onRefresh={() => askPage(0)}
              onEndReached={endReached}
              style={styles.table}
            />
          ) : (
            <FlatList
              testID="notice-board"
              data={notices}
              keyExtractor={(row, i) => `${text(row.noticeId)}-${i}`}
              ListEmptyComponent={<Text style={styles.empty}>{NO_NOTICES}</Text>}
              style={styles.table}
              renderItem={({ item }) => (
                <Touchable
                  testID={`notice-${text(item.noticeId)}`}
                  style={styles.notice}
                  onPress={() => navigate('NoticeDetail', { id: item.noticeId as string | number, isRead: item.isRead === '1' })}
                >
                  <View style={styles.noticeLine}>
                    {item.isRead === '0' ? <Bell size={u(20)} /> : null}
                    <Text numberOfLines={1} style={styles.noticeTitle}>
                      {text(item.title)}
                    </Text>
                  </View>
                  <Text style={styles.noticeKind}>{`${text(item.noticeTypeValue)} ${dashDate(item.publishDate)}`}</Text>
                </Touchable>
              )}
            />
          )}
        </View>
      </View>
    </PageContent>
  );
}

/**
 * Fractions of the table width in the order of STUDENT_COLUMNS. They add up to 1: four times 0.15
 * and twice 0.2.
 */
const SHARES = [0.15, 0.15, 0.15, 0.15, 0.2, 0.2] as const;
/**
 * The same shares as percentages, "15%" and "20%". Head and rows both use them, which keeps the
 * titles above their cells.
 */
const WIDTHS = SHARES.map((share) => `${share * 100}%` as const);
const CELL_FONT = u(13);
/**
 * The smallest size a column may shrink to: the scaled 8, but not less than 9.
 */
const MIN_FONT = Math.max(9, u(8));

// Each cell is one line: a column whose texts are wider than it is written smaller, all its
// cells alike.
function columnFonts(rows: Row[], width: number): number[] {
  // The width offered to the texts is the column's share less 2: in a table 600 wide, 88 for the
  // first column and 118 for the last. Since every loaded row is measured, a further page with a
  // longer text can change the size of the whole column.
  return STUDENT_COLUMNS.map((c, i) =>
    columnFontSize(
      rows.map((row) => text(row[c.dataIndex])),
      SHARES[i]! * width - 2,
      CELL_FONT,
      MIN_FONT,
    ),
  );
}

/**
 * Draws one line of the table; fonts holds one size per column, worked out for all rows together.
 * The red dot depends on Number(): "3" shows it, while null gives 0 and undefined gives NaN,
 * neither of which is above 0.
 */
function StudentRow({ row, fonts }: { row: Row; fonts: number[] }) {
  return (
    <View style={styles.studentRow} testID={`student-${text(row.userId)}`}>
      {STUDENT_COLUMNS.map((c, i) => {
        const shown = text(row[c.dataIndex]);
        return (
          <Text key={c.dataIndex} numberOfLines={1} style={[styles.cell, { width: WIDTHS[i], fontSize: fonts[i] }]}>
            {shown}
          </Text>
        );
      })}
      {Number(row.notReadApplyNum) > 0 ? (
        <View style={styles.dot}>
          <RedDot size={u(8)} testID={`unread-${text(row.userId)}`} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Drawn on a 24 by 24 grid and scaled to size. The handle starts at (15,15), about 7.1 from the
 * circle's centre, inside the ring's outer edge at 7.7, so the two strokes join.
 */
function SearchIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={10} cy={10} r={6.5} fill="none" stroke={GREEN} strokeWidth={2.4} />
      <Path d="M15 15l6 6" stroke={GREEN} strokeWidth={2.6} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The mark of an unread notice. One cycle swings out in 300 ms, across to the other side in 600,
 * back to the middle in 300 and rests for 800, so it repeats every 2 seconds.
 */
function Bell({ size }: { size: number }) {
  // Kept in a ref so that a render of the list does not replace the running value and restart the
  // swing.
  const swing = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(swing, { toValue: 1, duration: 300, easing: Easing.inOut(Easing.ease), useNativeDriver: Platform.OS !== 'web' }),
        Animated.timing(swing, { toValue: -1, duration: 600, easing: Easing.inOut(Easing.ease), useNativeDriver: Platform.OS !== 'web' }),
        Animated.timing(swing, { toValue: 0, duration: 300, easing: Easing.inOut(Easing.ease), useNativeDriver: Platform.OS !== 'web' }),
        Animated.delay(800),
      ]),
    );
    loop.start();
    // Without this the loop would go on after the notice is read or scrolled out and its bell
    // unmounted.
    return () => loop.stop();
  }, [swing]);
  // Turns the value into an angle: -1 is 18 degrees to the left, 0 upright, 1 is 18 degrees to the
  // right.
  const rotate = swing.interpolate({ inputRange: [-1, 1], outputRange: ['-18deg', '18deg'] });
  return (
    <Animated.View testID="notice-bell" style={{ transform: [{ rotate }], marginRight: u(4) }}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d="M12 3a6 6 0 00-6 6v4l-2 3h16l-2-3V9a6 6 0 00-6-6z" fill="#f2b51c" stroke="#b57f0c" strokeWidth={1.2} />
        <Circle cx={12} cy={19} r={2.2} fill="#b57f0c" />
      </Svg>
    </Animated.View>
  );
}

/**
 * Two entries work together with code above: the font size of cell is only the starting size,
 * overridden per column by StudentRow, and dot is positioned absolutely so that it takes no width
 * from the columns, which already fill the row.
 */
const styles = StyleSheet.create({
  panes: { flex: 1, flexDirection: 'row', padding: u(8), gap: u(8) },
  left: { width: u(175), backgroundColor: 'rgba(255,255,255,0.75)', borderRadius: u(8), padding: u(6), gap: u(6) },
  back: { width: u(80), height: u(30) },
  leftPicker: { width: '100%' },
  school: { paddingVertical: u(8), paddingHorizontal: u(6), borderRadius: u(4) },
  chosen: { backgroundColor: GREEN },
  schoolText: { color: GREEN, fontSize: u(14) },
  chosenText: { color: '#fff' },
  empty: { textAlign: 'center', color: '#666', marginTop: u(20), fontSize: u(14) },
  right: { flex: 1, backgroundColor: 'rgba(255,255,255,0.75)', borderRadius: u(8), padding: u(6) },
  filters: { flexDirection: 'row', alignItems: 'center', gap: u(8), minHeight: u(36), marginBottom: u(6) },
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: GREEN,
    borderRadius: u(16),
    paddingHorizontal: u(8),
    height: u(32),
    backgroundColor: '#fff',
  },
  searchInput: { flex: 1, fontSize: u(14), color: GREEN, marginLeft: u(4), paddingVertical: 0 },
  classPicker: { width: u(160) },
  boardTitle: { flex: 1, fontSize: u(18), fontWeight: 'bold', color: GREEN, textAlign: 'center' },
  table: { flex: 1 },
  studentHead: { flexDirection: 'row', backgroundColor: GREEN, borderRadius: u(4), height: u(30), alignItems: 'center' },
  headCell: { textAlign: 'center', color: '#fff', fontSize: u(13), fontWeight: 'bold' },
  studentRow: { flex: 1, width: '100%', flexDirection: 'row', alignItems: 'center', height: u(36) },
  cell: { textAlign: 'center', fontSize: CELL_FONT, color: GREEN },
  dot: { position: 'absolute', top: u(4), right: u(4) },
  notice: { paddingVertical: u(8), paddingHorizontal: u(6), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#c9d8c9' },
  noticeLine: { flexDirection: 'row', alignItems: 'center' },
  noticeTitle: { flex: 1, fontSize: u(15), color: GREEN },
  noticeKind: { textAlign: 'right', fontSize: u(12), color: '#6b8a6b', marginTop: u(2) },
});
