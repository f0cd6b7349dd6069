// The records behind the dashboard's figures in four tables: the applications, the applicants,
// the reply videos and the teachers with unreplied tasks, by period, organisation and school.
// An application's "视频明细" lists its videos; a video plays.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { ListView } from '../../components/ListView';
import { PageContent } from '../../components/Page';
import { ImagePicker } from '../../components/Picker';
import { SegmentedControl } from '../../components/SegmentedControl';
import { TopToolbar } from '../../components/Toolbar';
import { Touchable } from '../../components/Touchable';
import { navigate } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import { columnFontSize } from '../../core/utils/textFit';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import { REVIEW_BACKGROUND } from './listPictures';
import { cellText, cellWidths, daysOfSegment, PERIOD_TEXTS, picksOrganisation, rowButton, segmentOfDays, tabOf, TABS } from './marketRules';
import type { Column, DetailQuery, Tab } from './marketRules';
import type { MarketDetailRow } from '../../services/teacher';

const u = getLayoutSize;
const GREEN = '#386B38';
/**
 * The length of a page and also the step of the offset: page index 2 starts at row 40.
 */
const PAGE = 20;
const BUTTON_WIDTH = u(100);
const CELL_FONT = u(12);
/**
 * However small the screen's scale makes u(7), the text does not go below 9.
 */
const MIN_FONT = Math.max(9, u(7));
// The table's cells keep this much of their width clear on both sides together.
const CELL_PADDING = 2 * u(2) + 2;

/**
 * The filters handed over by the screen before; the names only fill the pickers until something
 * else is picked.
 */
type Obj = { orgId?: unknown; orgName?: string; schoolId?: unknown; schoolName?: string };
type Params = { days?: number; obj?: Obj; noticeType?: string; tabType?: number };
type Row = MarketDetailRow;

// No organisation or school goes out as a field without a value.
const idOf = (value: unknown) => (value === undefined || value === null || value === '' ? null : (value as string | number));
/**
 * Ids are compared as text, so 5 equals '5', and undefined, null and an empty string all count as
 * no id. The number 0 stays an id of its own, because idOf lets it through.
 */
const sameId = (a: unknown, b: unknown) => String(idOf(a) ?? '') === String(idOf(b) ?? '');

/**
 * query holds all filters in one object, and replacing that object is what loads: the effect on it
 * calls first, which calls ask, and the rows come back through the store. Handlers therefore
 * replace query only when something should be loaded.
 */
export default function ChessMarketDetails({ route }: { route?: { params?: Params } }) {
  const dispatch = useAppDispatch();
  // The params are frozen at opening; from then on the filters live in query and names.
  const opening = useRef(route?.params ?? {}).current;
  const userType = useAppSelector((s) => s.app.userInfo?.data?.userType);
  const market = useAppSelector((s) => s.chessMarketData);
  // True while the request of whichever tab is under way. Together with page it decides below
  // whether the list shows a refresh or a further page being loaded.
  const running = useAppSelector((s) => {
    const e = s.loading.effects ?? {};
    return TABS.some((t) => e[`chessMarketData/${t.effect}`] === true);
  });
  // The tab number is passed through tabOf here too, so query starts with the tab of an entry that
  // function returns. Without days in the params the period is 1.
  const [query, setQuery] = useState<DetailQuery>(() => ({
    tab: tabOf(opening.tabType).tab,
    days: Number(opening.days ?? 1),
    orgId: opening.obj?.orgId,
    schoolId: opening.obj?.schoolId,
  }));
  // Zero until the table has been laid out; onLayout then sets the real width and the column fonts
  // are worked out again.
  const [tableWidth, setTableWidth] = useState(0);
  // The labels are kept apart from query, as a change there would load the table again.
  const [names, setNames] = useState({ org: opening.obj?.orgName ?? '', school: opening.obj?.schoolName ?? '' });
  // A ref, because turning the page must not itself cause a render or the loading effect; the
  // value is read when the running flag renders the list anew.
  const page = useRef(0);
  // The filters of the last first page: a next page asks with them, whatever changed since.
  const paged = useRef<DetailQuery>(query);
  // Tells the first focus, when the effect on query already loads, from a return to the screen.
  const focused = useRef(false);
  const tab = tabOf(query.tab);

  // start is an offset in rows, not a page number. The request's name comes from the tab of the
  // query passed in, not from the tab on display, so a later page cannot go to another table.
  const ask = useCallback(
    (q: DetailQuery, start: number) => {
      const payload = { days: q.days, orgId: idOf(q.orgId), schoolId: idOf(q.schoolId), start, length: PAGE };
      const effect = tabOf(q.tab).effect;
      // Only the video table knows the filter by application. When that tab is opened by its
      // button no application is set and null is sent.
      if (effect === 'pxVideoList')
        void dispatch({ type: 'chessMarketData/pxVideoList', payload: { ...payload, pxApplyId: idOf(q.pxApplyId) } });
      else void dispatch({ type: `chessMarketData/${effect}`, payload });
    },
    [dispatch],
  );
  const first = useCallback(
    (q: DetailQuery) => {
      // The page is reset before asking, so that the running request shows as a refresh and not as
      // a further page.
      page.current = 0;
      paged.current = q;
      ask(q, 0);
    },
    [ask],
  );

  // The organisations are needed once per visit; the tables' rows are dropped from the store when
  // the screen goes.
  useEffect(() => {
    void dispatch({ type: 'chessMarketData/getAllOrgInfo' });
    return () => void dispatch({ type: 'chessMarketData/clearAllDetails' });
  }, [dispatch]);
  // The picker's schools follow the organisation in the filters, including the one the screen was
  // opened with.
  useEffect(() => {
    void dispatch({ type: 'chessMarketData/getAllSchool', payload: { orgId: idOf(query.orgId) } });
  }, [dispatch, query.orgId]);
  // Every change of the tab, the period, the organisation, the school or the application
  // loads the first page once.
  useEffect(() => first(query), [first, query]);

  // Written on every render so that the focus callback can read the current filters without
  // depending on them. With query among its dependencies the callback would run on each change of
  // a filter and load beside the effect above.
  const latest = useRef(query);
  latest.current = query;
  useFocusEffect(
    useCallback(() => {
      void dispatch({ type: 'chessMarketData/clearAllDetails' });
      // On a return, for instance from the video player, query is unchanged and its effect does
      // not run, so the first page is asked for here.
      if (focused.current) first(latest.current);
      focused.current = true;
    }, [dispatch, first]),
  );

  // The counter goes up before asking: from page 0 the first call asks for start 20, the second
  // for start 40.
  const next = () => {
    page.current += 1;
    ask(paged.current, page.current * PAGE);
  };

  // The rows are cleared first because the columns switch at once while the new rows come later.
  // Pressing the video tab while it shows the videos of one application takes the other branch:
  // dropping pxApplyId makes a new query, and its effect loads the videos without that filter.
  const setTab = (t: Tab) => {
    void dispatch({ type: 'chessMarketData/clearAllDetails' });
    // The same tab again changes no filter: its first page is asked here.
    if (t.tab === query.tab && query.pxApplyId === undefined) first(query);
    else setQuery({ ...query, tab: t.tab, pxApplyId: undefined });
  };

  // The column's button text decides the action. Any other button column plays the row's reply,
  // and without an address in the row the press does nothing.
  const onRow = (row: Row, column: Column) => {
    // Period, organisation and school are kept; the new query object alone makes the effect load
    // the videos.
    if (column.button === '视频明细') setQuery((q) => ({ ...q, tab: 3, pxApplyId: row.pxApplyId }));
    else if (typeof row.replyAddress === 'string' && row.replyAddress !== '') navigate('LocalRemoteVideo', { url: row.replyAddress });
  };

  const pickOrg = (_labels: string[], indexes: number[]) => {
    const row = indexes.length > 0 ? market.orgList[indexes[0]!] : undefined;
    // Confirming the same organisation returns early only when no school is set. With a school set
    // it goes on and removes the school, as a new organisation would.
    if (sameId(row?.orgId, query.orgId) && idOf(query.schoolId) === null) return;
    setNames({ org: row ? String(row.orgAbbrname ?? '') : '', school: '' });
    setQuery((q) => ({ ...q, orgId: row?.orgId, schoolId: undefined }));
  };
  const pickSchool = (_labels: string[], indexes: number[]) => {
    const row = indexes.length > 0 ? market.schList[indexes[0]!] : undefined;
    // setQuery builds a new object even from equal values, so without this check confirming the
    // same school would load the table again.
    if (sameId(row?.schoolId, query.schoolId)) return;
    setNames((n) => ({ ...n, school: row ? String(row.schoolName ?? '') : '' }));
    setQuery((q) => ({ ...q, schoolId: row?.schoolId }));
  };

  // Each cell is one line: a column whose texts are wider than its share of the table is
  // written smaller, all its cells alike.
  const widths = cellWidths(tableWidth, tab.columns, BUTTON_WIDTH);
  // One size per column, measured over the rows loaded so far, so a longer text on a later page
  // can shrink the whole column. What does not fit even at MIN_FONT is cut by the cell's single
  // line.
  const fonts = tab.columns.map((column, i) =>
    columnFontSize(
      market.pxDetailList.map((row: Row) => cellText(row, column)),
      widths[i]! - CELL_PADDING,
      CELL_FONT,
      MIN_FONT,
    ),
  );
  // A button column has the same fixed width that cellWidths was given above; the two have to
  // agree or the fonts are fitted to the wrong widths. A column with an empty field takes its
  // title as dataIndex.
  const columns = tab.columns.map((column, i) => ({
    title: column.title,
    dataIndex: column.field || column.title,
    ...(column.button ? { width: BUTTON_WIDTH } : {}),
    // The cell's value is ignored: the text comes from the row through cellText, the same function
    // the fonts were measured with.
    render: (_value: unknown, row: Row) => {
      const button = rowButton(row, column);
      // A row that offers no button in this column gets an empty cell, not a text.
      if (column.button) {
        return button ? (
          <Touchable testID={`market-row-${button}-${String(row.pxApplyId ?? '')}`} onPress={() => onRow(row, column)} style={styles.pill}>
            <Text style={styles.pillText}>{button}</Text>
          </Touchable>
        ) : null;
      }
      const shown = cellText(row, column);
      return (
        <Text numberOfLines={1} style={[styles.cell, { fontSize: fonts[i] }]}>
          {shown}
        </Text>
      );
    },
  }));

  // The row keys begin with the tab, so rows are not reused between tables, and end with the
  // index, since several videos may share one application's id.
  return (
    <PageContent testID="chess-market-details" backgroundImage={REVIEW_BACKGROUND}>
      <TopToolbar hideSearch showSetting={false} />
      <View style={styles.frame}>
        <View style={styles.tabs}>
          {TABS.map((t) => (
            <Button
              key={t.tab}
              testID={`market-tab-${t.tab}`}
              type="small"
              text={t.text}
              active={t.tab === query.tab}
              onPress={() => setTab(t)}
              style={styles.tab}
              textStyle={styles.tabText}
            />
          ))}
        </View>
        <View style={styles.panel}>
          <View style={styles.query}>
            <SegmentedControl
              testID="market-details-period"
              values={PERIOD_TEXTS}
              selectedIndex={segmentOfDays(query.days)}
              onChange={(segment) => setQuery((q) => ({ ...q, days: daysOfSegment(segment) }))}
              tint="#418241"
              textColor={GREEN}
              fontSize={u(12)}
              fill
              style={styles.period}
            />
            <ImagePicker
              testID="market-details-org"
              pickerData={market.orgNameList}
              pickedValue={names.org}
              disabled={!picksOrganisation(opening.noticeType, userType)}
              onPickerConfirm={pickOrg}
              pickerTextEllipsisLen={50}
              containerStyle={styles.picker}
            />
            <ImagePicker
              testID="market-details-school"
              pickerData={market.schNameList}
              pickedValue={names.school}
              allowClear={names.school !== ''}
              onPickerConfirm={pickSchool}
              pickerTextEllipsisLen={50}
              containerStyle={styles.picker}
            />
          </View>
          <View style={styles.table} onLayout={(e) => setTableWidth(e.nativeEvent.layout.width)}>
            <ListView<Row>
              testID="market-table"
              data={market.pxDetailList}
              column={columns}
              keyExtractor={(row, i) => `${query.tab}-${String(row.pxApplyId ?? row.userName ?? row.teacherName ?? '')}-${i}`}
              refreshing={running && page.current === 0}
              loadMore={running && page.current > 0}
              total={market.total_detail}
              onRefresh={() => first(query)}
              onEndReached={next}
              style={styles.table}
            />
          </View>
        </View>
      </View>
    </PageContent>
  );
}

/**
 * The panel is pulled up by u(4) and the tabs have the higher zIndex, so the tabs overlap its
 * border. The font size in cell is only a default, as the size of the column comes later in the
 * style array and wins.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, paddingTop: u(50), paddingHorizontal: u(16), paddingBottom: u(12) },
  tabs: { flexDirection: 'row', gap: u(6), marginLeft: u(12), zIndex: 1 },
  tab: { width: u(96), height: u(32) },
  tabText: { fontSize: u(13) },
  panel: {
    flex: 1,
    borderWidth: 2,
    borderColor: '#7fb36f',
    borderRadius: u(12),
    backgroundColor: 'rgba(255,255,255,0.75)',
    marginTop: -u(4),
    padding: u(8),
  },
  query: { flexDirection: 'row', alignItems: 'center', gap: u(10), marginBottom: u(6) },
  period: { width: u(180), height: u(26) },
  picker: { width: u(150), height: u(30) },
  table: { flex: 1 },
  cell: { color: GREEN, fontSize: u(12), textAlign: 'center' },
  pill: {
    alignSelf: 'center',
    paddingHorizontal: u(10),
    height: u(22),
    borderRadius: u(11),
    backgroundColor: '#418241',
    justifyContent: 'center',
  },
  pillText: { color: '#fff', fontSize: u(11) },
});
