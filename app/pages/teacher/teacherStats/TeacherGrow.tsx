// The teachers' own activity over the last 1, 7 or 30 days in one school or the whole
// organisation, the most classes first. A teacher's row opens the shortcuts to that teacher's
// records; each shortcut closes the panel before it leads on.

import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '../../../components/Button';
import { ListView } from '../../../components/ListView';
import type { ListColumn } from '../../../components/ListView';
import { OverlayModal } from '../../../components/Modal';
import { PageContent } from '../../../components/Page';
import { ImagePicker } from '../../../components/Picker';
import { SegmentedControl } from '../../../components/SegmentedControl';
import { TopToolbar } from '../../../components/Toolbar';
import { navigate } from '../../../core/navigation';
import { getLayoutSize } from '../../../core/utils/layout';
import { columnFontSize } from '../../../core/utils/textFit';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import { usePageAsks } from '../usePageAsks';
import { ShellDetailModal } from '../../hub';
import type { Shortcut } from './statsRules';
import {
  cellText,
  DEFAULT_PERIOD,
  gamesCell,
  growRequest,
  growSchoolClearable,
  levelsCell,
  OPTION_MAX,
  PERIOD_LABELS,
  SEARCH_MAX,
  SHORTCUTS,
  shortcutTitle,
  STATS_PAGE,
  STATS_TEXTS,
  winRateCell,
} from './statsRules';
import type { SchoolOption } from '../../../services/student';
import type { TeacherUsageRow } from '../../../services/teacher';

const u = getLayoutSize;
/**
 * This string is both the action type and the key under loading.effects, so load and the loading
 * selector have to keep using the same value.
 */
const GROW = 'teacherData/getTeacherUsedDetailNew';
type Row = TeacherUsageRow;

/**
 * The two columns with a fixed width are taken out of the table width first; the other columns
 * share what is left.
 */
const LEVELS_WIDTH = u(90);
const GAMES_WIDTH = u(100);
/**
 * The name column and the five entries of OTHER_COLUMNS that carry no width. Adding or removing
 * such a column, or giving one a width, means changing this number, or the name font is fitted to
 * the wrong share.
 */
const SHARED_COLUMNS = 6;
const NAME_FONT = u(11);
/**
 * The floor for shrinking names: the scaled size of 8, but not below 9 however small the layout
 * scales.
 */
const MIN_FONT = Math.max(9, u(8));
// The list's cells keep this much of their width clear on both sides together.
const CELL_PADDING = 2 * u(2) + 2;

/**
 * These columns depend on neither the rows nor the table width, so one array serves each call of
 * columnsFor. Cells built from more than the field in dataIndex read the whole row instead of the
 * value.
 */
const OTHER_COLUMNS: ListColumn<Row>[] = [
  { title: '对弈/做题级别', dataIndex: 'danName', width: LEVELS_WIDTH, render: (_v, row) => levelsCell(row) },
  { title: '对局数', dataIndex: 'gameHistoryRecord', width: GAMES_WIDTH, render: (_v, row) => gamesCell(row) },
  { title: '胜率', dataIndex: 'winRate', render: (_v, row) => winRateCell(row) },
  { title: '每日一练', dataIndex: 'dailyExerciseNum', render: (v) => cellText(v) },
  { title: '发布作业', dataIndex: 'bookNum', render: (v) => cellText(v) },
  { title: '专项训练', dataIndex: 'trainingProQty', render: (v) => cellText(v) },
  { title: '课堂数量', dataIndex: 'lessonNum', render: (v) => cellText(v) },
];

// The name is one line: the column is written smaller when its share of the table is short
// for its longest name, and a name is cut with an ellipsis only when even that is not enough.
const columnsFor = (tableWidth: number, rows: Row[]): ListColumn<Row>[] => {
  // The text width of one shared column. If u left sizes unchanged, a 790 wide table would give
  // (790 - 90 - 100) / 6 = 100, less 6 of padding, so 94. Until onLayout has reported a width,
  // tableWidth is 0 and the result is negative.
  const width = (tableWidth - LEVELS_WIDTH - GAMES_WIDTH) / SHARED_COLUMNS - CELL_PADDING;
  // One size is worked out from all the names held, so the column stays uniform; a further page
  // with a longer name can make the whole column smaller.
  const fontSize = columnFontSize(
    rows.map((row) => cellText(row.userName)),
    width,
    NAME_FONT,
    MIN_FONT,
  );
  return [
    {
      title: '老师姓名',
      dataIndex: 'userName',
      // The fitted fontSize stands after cell in the style array and so overrides the default size
      // there.
      render: (v) => (
        <Text numberOfLines={1} style={[cell, { fontSize }]}>
          {cellText(v)}
        </Text>
      ),
    },
    ...OTHER_COLUMNS,
  ];
};

/**
 * The panel has no open flag of its own: a null row means closed. The title is still computed
 * while it is closed, so shortcutTitle has to accept null.
 */
function ShortcutPanel({ row, onClose, onPick }: { row: Row | null; onClose: () => void; onPick: (s: Shortcut) => void }) {
  return (
    <OverlayModal visible={row !== null} onClose={onClose} style={styles.shortcuts} testID="teacher-grow-shortcuts">
      <Text style={styles.title} numberOfLines={1} testID="teacher-grow-shortcuts-title">
        {shortcutTitle(row)}
      </Text>
      <View style={styles.buttons}>
        {SHORTCUTS.map((s, at) => (
          <Button
            key={s.label}
            type="small"
            text={s.label}
            onPress={() => onPick(s)}
            style={styles.button}
            textStyle={styles.buttonText}
            testID={`teacher-grow-shortcut-${at}`}
          />
        ))}
      </View>
    </OverlayModal>
  );
}

/**
 * A caller can pass today to fix the date the periods are counted from. The level in noticeType
 * only decides here whether the school may be cleared.
 */
export type TeacherGrowProps = { noticeType?: unknown; today?: () => Date };

/**
 * Called again for each request, not once at mount, so a panel left open past midnight asks with
 * the new day.
 */
const now = () => new Date();

/**
 * Changing the period, the school or the search text only changes state; apart from the first
 * load, a request starts with the query button, a refresh or reaching the end of the list.
 */
export function TeacherGrowPanel({ noticeType, today = now }: TeacherGrowProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.app.userInfo?.data ?? {});
  const schList = useAppSelector((s) => s.teacherData.schList);
  const schNameList = useAppSelector((s) => s.teacherData.schNameList);
  const rows = useAppSelector((s) => s.teacherData.teacherGrowList);
  // The entry may be absent before the effect has first run, and Boolean turns that into false.
  const loading = useAppSelector((s) => Boolean(s.loading.effects[GROW]));
  // Frozen at the first render. The object keeps its identity, so the effect below runs once per
  // mount, and later changes of the user in the store do not alter the organisation asked for.
  const opening = useRef({ orgId: user.orgId, userType: user.userType }).current;
  const [period, setPeriod] = useState(DEFAULT_PERIOD);
  // An empty id stands for no chosen school and goes into the request as it is.
  const [school, setSchool] = useState<{ id: unknown; label: string }>({ id: '', label: '' });
  const [search, setSearch] = useState('');
  const [tableWidth, setTableWidth] = useState(0);
  // Typing in the search box renders the panel again, but the font is fitted again only when the
  // width or the rows change.
  const columns = useMemo(() => columnsFor(tableWidth, rows), [tableWidth, rows]);
  // Kept apart from panelOpen because the row is still needed after the panel has closed: the
  // shell ledger takes it as its user.
  const [chosen, setChosen] = useState<Row | null>(null);
  const [panelOpen, setPanelOpen] = useState(false);
  const [ledgerOpen, setLedgerOpen] = useState(false);
  const { asking, page, ask } = usePageAsks();

  const filters = useRef({ period, school: school.id, search });
  // Written on each render, so a load called from an older closure still reads the current
  // filters.
  filters.current = { period, school: school.id, search };

  // Builds the request from the filters ref and hands it to ask, which supplies the callback the
  // dispatch passes on. The school can be given explicitly because a school set in the same step
  // has not reached the ref yet. The offset counts rows, not pages, so page 0 starts at 0 and page
  // 1 at STATS_PAGE.
  const load = (pageNo: number, schoolId: unknown = filters.current.school) => {
    const f = filters.current;
    ask(pageNo, (arrived) =>
      dispatch({
        type: GROW,
        payload: growRequest({ start: pageNo * STATS_PAGE, userName: f.search, orgId: opening.orgId, schoolId, period: f.period }, today()),
        callback: arrived,
      }),
    );
  };
  // The school callback answers long after the effect has started; through this ref it calls the
  // latest load without making load a dependency, which would run the effect again on each render.
  const loader = useRef(load);
  loader.current = load;

  // The table waits for the schools: the first one is selected and its first page asked for. Only
  // a user of type PT sends the organisation along.
  useEffect(() => {
    void dispatch({
      type: 'teacherData/getAllSchool',
      payload: opening.userType === 'PT' ? { orgId: opening.orgId } : undefined,
      callback: (schools: unknown) => {
        const first = Array.isArray(schools) ? (schools[0] as SchoolOption | undefined) : undefined;
        // With an empty or unusable list no school is selected and no rows are asked for here.
        if (!first) return;
        setSchool({ id: first.schoolId, label: cellText(first.schoolName) });
        // The id is passed on because setSchool takes effect with the next render, while
        // filters.current still holds the empty school.
        loader.current(0, first.schoolId);
      },
    });
    // Since dispatch and opening are stable, this runs only when the panel is left.
    return () => void dispatch({ type: 'teacherData/clearAllTeacherGrow' });
  }, [dispatch, opening]);

  // The picker reports a position, which is valid for schList and schNameList alike, so both lists
  // must stay in the same order. An undefined position means the choice was cleared. No request
  // goes out here.
  const pickSchool = (at: number | undefined) => {
    const row = at === undefined ? undefined : schList[at];
    page.current = 0;
    // The fallback to 0 only satisfies the type checker: a row exists only when the position is
    // defined.
    setSchool(row ? { id: row.schoolId, label: cellText(schNameList[at ?? 0] ?? row.schoolName) } : { id: '', label: '' });
  };

  const openPanel = (row: Row) => {
    setChosen(row);
    setPanelOpen(true);
  };
  // The panel closes first, so that it never stays open behind what the shortcut opens.
  const pick = (s: Shortcut) => {
    setPanelOpen(false);
    // The route parameters are built from the chosen row, so nothing can be opened without one.
    if (!chosen) return;
    // The ledger opens as a modal on this page, while the other shortcuts leave for a route.
    if (s.kind === 'ledger') setLedgerOpen(true);
    else navigate(s.route, s.params(chosen));
  };

  return (
    <View style={styles.fill} testID="teacher-grow">
      <View style={styles.query}>
        <SegmentedControl values={PERIOD_LABELS} selectedIndex={period} onChange={setPeriod} testID="teacher-grow-period" />
        <ImagePicker
          testID="teacher-grow-school"
          pickerData={schNameList}
          pickedValue={school.label}
          pickerTitleText="学校"
          pickerTextEllipsisLen={OPTION_MAX}
          allowClear={growSchoolClearable(noticeType, opening.userType)}
          onPickerConfirm={(labels, [at]) => pickSchool(labels.length === 0 ? undefined : at)}
          containerStyle={styles.picker}
        />
        <TextInput
          testID="teacher-grow-search"
          style={styles.input}
          value={search}
          maxLength={SEARCH_MAX}
          placeholder={STATS_TEXTS.search}
          placeholderTextColor="rgba(206,82,0,0.45)"
          onChangeText={setSearch}
        />
        <Button type="small" text={STATS_TEXTS.query} onPress={() => load(0)} testID="teacher-grow-query" />
      </View>
      <View style={styles.fill} onLayout={(e) => setTableWidth(e.nativeEvent.layout.width)}>
        <ListView<Row>
          testID="teacher-grow-table"
          style={styles.fill}
          data={rows}
          column={columns}
          keyExtractor={(row, i) => `${cellText(row.vogCode)}_${i}`}
          rowClick={openPanel}
          refreshing={loading && asking === 'first'}
          loadMore={loading && asking === 'more'}
          onRefresh={() => load(0)}
          onEndReached={() => {
            // The end can be reached repeatedly while a page is on its way; those events are
            // dropped, so that requests for more rows do not overlap.
            if (!loading) load(page.current + 1);
          }}
        />
      </View>
      <ShortcutPanel row={panelOpen ? chosen : null} onClose={() => setPanelOpen(false)} onPick={pick} />
      {ledgerOpen ? <ShellDetailModal visible onCancel={() => setLedgerOpen(false)} user={chosen} /> : null}
    </View>
  );
}

// As a route the panel takes the management level of the app model.
export default function TeacherGrow() {
  const noticeType = useAppSelector((s) => s.app.noticeType);
  return (
    <PageContent testID="teacher-grow-screen">
      <TopToolbar hideSearch showSetting={false} />
      <View style={styles.screen}>
        <TeacherGrowPanel noticeType={noticeType} />
      </View>
    </PageContent>
  );
}

/**
 * Declared after columnsFor, which works because the render functions first run once the module
 * has been evaluated.
 */
const cell = { fontSize: NAME_FONT, color: '#5a3a12' };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: {
    flex: 1,
    marginTop: u(40),
    marginHorizontal: u(10),
    marginBottom: u(8),
    borderRadius: u(10),
    borderWidth: 1,
    borderColor: '#e0d6c4',
    backgroundColor: '#fdfbf7',
    padding: u(6),
  },
  query: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: u(8), padding: u(6) },
  picker: { width: u(140), height: u(24) },
  input: {
    width: u(130),
    height: u(24),
    paddingHorizontal: u(6),
    paddingVertical: 0,
    fontSize: u(11),
    color: '#ce5520',
    borderRadius: u(4),
    borderWidth: 1,
    borderColor: 'rgba(211,199,183,0.9)',
    backgroundColor: '#fff',
  },
  shortcuts: { width: u(380), height: u(240) },
  title: { fontSize: u(15), fontWeight: 'bold', color: '#5a3a12', textAlign: 'center', paddingHorizontal: u(24) },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: u(8), marginTop: u(14) },
  button: { width: u(80), height: u(32) },
  buttonText: { fontSize: u(12) },
});
