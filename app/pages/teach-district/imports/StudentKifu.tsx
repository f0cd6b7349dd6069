// The first step of bringing a student's game record into a running lesson: the
// organisation's students with their game records by folder, twenty a page, by class, by a
// recent period and by name; a student opens their kifu folders for the import.

import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ListView } from '../../../components/ListView';
import type { ListColumn } from '../../../components/ListView';
import { PageContent } from '../../../components/Page';
import { ImagePicker } from '../../../components/Picker';
import { TopToolbar } from '../../../components/Toolbar';
import { navigate } from '../../../core/navigation';
import { getLayoutSize } from '../../../core/utils/layout';
import { picture } from '../../../images';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import { COLUMN_TITLES, IMPORT_TEXTS, PERIODS, STUDENT_PAGE, nextStart, recordLine } from './importRules';
import type { ClassRow, StudentRow } from './importRules';

const u = getLayoutSize;
/**
 * The id goes into the request and the text is what the picker shows as chosen. Both filters start
 * as NONE and return to it when a picker confirms without an index.
 */
type Filter = { id: string; text: string };
const NONE: Filter = { id: '', text: '' };
/**
 * One name serves both the dispatch and the lookup in loading.effects; if the two differed, the
 * list's spinners would no longer follow the request.
 */
const LOAD = 'teachingRoom/getClassStudent';
/**
 * Null and undefined become an empty text instead of the words "null" and "undefined"; a 0 stays
 * "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

const COLUMNS: ListColumn<StudentRow>[] = [
  { title: COLUMN_TITLES[0], dataIndex: 'vogCode', width: u(90) },
  { title: COLUMN_TITLES[1], dataIndex: 'userName', width: u(110) },
  { title: COLUMN_TITLES[2], dataIndex: 'gradeName', width: u(70) },
  {
    title: COLUMN_TITLES[3],
    dataIndex: 'overviewGameList',
    // The game list is not shown as it is: recordLine turns it into the cell's text, held to one
    // line.
    render: (v) => (
      <Text numberOfLines={1} style={styles.cell}>
        {recordLine(v)}
      </Text>
    ),
  },
];

/**
 * Picking a period or class, or searching, changes state; the effect on those values then asks for
 * the first page, and the rows come back through the store rather than from the dispatch.
 */
export default function StudentKifu({ route }: { route?: { params?: { room?: string | number } } }) {
  const dispatch = useAppDispatch();
  // The ref keeps the value of the first render, so the room passed on to the detail screen does
  // not change while this screen is open.
  const room = useRef(route?.params?.room).current;
  // The selector runs on each render, but the requests keep using the organisation read on the
  // first one.
  const orgId = useRef(useAppSelector((s) => s.app.userInfo?.data?.orgId)).current;
  const classList = useAppSelector((s) => s.teachingRoom.allClassList);
  const students = useAppSelector((s) => s.teachingRoom.studentList);
  const loading = useAppSelector((s) => Boolean(s.loading.effects[LOAD]));
  // Entries that are not objects are dropped before the labels are made, so a label and its class
  // share the same index. The class picker's confirm handler relies on that.
  const classes = useMemo(
    () => (Array.isArray(classList) ? (classList.filter((c) => typeof c === 'object' && c !== null) as ClassRow[]) : []),
    [classList],
  );
  const classLabels = useMemo(() => classes.map((c) => text(c.className)), [classes]);
  const rows = students.data as StudentRow[];

  const [period, setPeriod] = useState<Filter>(NONE);
  const [klass, setKlass] = useState<Filter>(NONE);
  const [search, setSearch] = useState('');
  // Where the page being loaded starts: the first page refreshes, a later one loads more.
  const [asked, setAsked] = useState(0);

  // Rewritten on each render, so that load, which is created once, reads the current filters and
  // not those of the first render.
  const filter = useRef({ period: period.id, klass: klass.id, search });
  filter.current = { period: period.id, klass: klass.id, search };
  // Keeping the first function gives load a stable identity: the effect below then reruns for a
  // changed filter and not for each render.
  const load = useRef((start: number) => {
    // Remembered so that the list can tell the two spinners apart: while loading, 0 shows the
    // refresh and a larger start shows the load at the end.
    setAsked(start);
    const f = filter.current;
    void dispatch({
      type: LOAD,
      payload: { start, length: STUDENT_PAGE, orgId, userName: f.search, classId: f.klass, limitDay: f.period },
    });
  }).current;

  useEffect(() => {
    void dispatch({ type: 'teachingRoom/getAllClass', payload: { orgId, isEnable: 1 } });
  }, [dispatch, orgId]);

  // Runs on opening and after each filter change, starting again from 0. The filter ref was
  // already updated during the render, so the request carries the new values.
  useEffect(() => load(0), [load, period.id, klass.id, search]);

  // The next start comes from the rows held and the total. While a page is loading the row count
  // has not grown yet, so without the loading check reaching the end again would ask for the same
  // page twice.
  const more = () => {
    const start = nextStart(rows.length, students.total);
    if (start !== null && !loading) load(start);
  };

  return (
    <PageContent testID="student-kifu">
      <TopToolbar onSearch={(typed) => setSearch(typed)} style={styles.bar} />
      <View style={styles.panel}>
        <View style={styles.header}>
          <Image testID="import-title" source={picture('teachDistrict/kifu_title.png')} style={styles.title} resizeMode="contain" />
          <View style={styles.pickers}>
            <ImagePicker
              testID="kifu-period"
              allowClear
              placeholder={IMPORT_TEXTS.period}
              pickedValue={period.text}
              pickerData={PERIODS.map((p) => p.text)}
              onPickerConfirm={(_labels, indexes) => {
                // A confirm without an index clears the period; an index outside the table does
                // the same.
                const picked = indexes.length > 0 ? PERIODS[indexes[0]] : undefined;
                setPeriod(picked ? { id: picked.id, text: picked.text } : NONE);
              }}
            />
            <ImagePicker
              testID="kifu-class"
              allowClear
              placeholder={IMPORT_TEXTS.klass}
              pickedValue={klass.text}
              pickerData={classLabels}
              pickerTextEllipsisLen={12}
              onPickerConfirm={(labels, indexes) => {
                // The index counts in the filtered class list, not in the raw one from the store.
                const picked = indexes.length > 0 ? classes[indexes[0]] : undefined;
                setKlass(picked ? { id: text(picked.classId), text: labels[0] ?? text(picked.className) } : NONE);
              }}
            />
          </View>
        </View>
        <ListView<StudentRow>
          testID="kifu-students"
          style={styles.list}
          data={rows}
          column={COLUMNS}
          keyExtractor={(row, i) => `${text(row.userId)}-${i}`}
          rowClick={(row) => navigate('StudentKifuDetail', { userId: row.userId, room })}
          refreshing={loading && asked === 0}
          loadMore={loading && asked > 0}
          onRefresh={() => load(0)}
          total={Number(students.total ?? rows.length)}
          onEndReached={more}
          emptyText={IMPORT_TEXTS.noStudents}
        />
      </View>
    </PageContent>
  );
}

/**
 * The toolbar is laid over the top of the page, so the panel's top margin of u(46) keeps its
 * header out from under it.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 },
  panel: {
    flex: 1,
    marginTop: u(46),
    marginHorizontal: u(10),
    marginBottom: u(8),
    borderRadius: u(10),
    borderWidth: 2,
    borderColor: '#e4b66a',
    backgroundColor: '#fffaf0',
    padding: u(6),
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: u(6) },
  title: { width: u(160), height: u(36) },
  pickers: { flexDirection: 'row', gap: u(8) },
  list: { flex: 1 },
  cell: { fontSize: u(11), color: '#5a3a12' },
});
