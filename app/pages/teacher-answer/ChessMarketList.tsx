// The dashboard's totals school by school for a period, under the dashboard's organisation and
// school; a card opens that school's detail tables. Coming back restores the period.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { ListView } from '../../components/ListView';
import { PageContent } from '../../components/Page';
import { SegmentedControl } from '../../components/SegmentedControl';
import { TopToolbar } from '../../components/Toolbar';
import { Touchable } from '../../components/Touchable';
import { navigate } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import { REVIEW_BACKGROUND } from './listPictures';
import { countText, daysOfSegment, PERIOD_TEXTS, segmentOfDays } from './marketRules';
import type { MarketSchoolRow } from '../../services/teacher';

const u = getLayoutSize;
const GREEN = '#386B38';
/**
 * Both the page length and the step of the row offset.
 */
const PAGE = 20;
/**
 * Shown by the list in place of cards when there are no rows.
 */
export const NO_INFO = '暂无信息';

type Obj = { orgId?: unknown; orgName?: string; schoolId?: unknown; schoolName?: string };
type Params = { days?: number; obj?: Obj; noticeType?: string };
type Row = MarketSchoolRow;

/**
 * Each label is paired with the row field it shows, in the order of the card. The const assertion
 * keeps the field names as literal types, so row[field] is checked against the row's type.
 */
const FIGURES = [
  ['申请盘数: ', 'applyGameNum'],
  ['申请人数: ', 'applyUserNum'],
  ['回复盘数: ', 'replyGameNum'],
  ['回复视频: ', 'replyVideoNum'],
  ['任务总数: ', 'totalTaskNum'],
  ['未完成任务: ', 'notReplyTaskNum'],
] as const;

// No organisation or school goes out as a field without a value.
const idOf = (value: unknown) => (value === undefined || value === null || value === '' ? null : (value as string | number));
/**
 * Only undefined and null become empty; a school id of 0 still reads '0'.
 */
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Organisation and school are fixed by the params; the period is the only filter that changes
 * here. A new day runs first through the effect, and first runs load for row 0.
 */
export default function ChessMarketList({ route }: { route?: { params?: Params } }) {
  const dispatch = useAppDispatch();
  const opening = useRef(route?.params ?? {}).current;
  // Without obj in the params this is a new object on every render. load therefore depends on its
  // two ids and not on obj itself; otherwise load, first and the effect would run again with each
  // render.
  const obj = opening.obj ?? {};
  const rows = useAppSelector((s) => s.chessMarketData.dashBoardDetailList);
  const total = useAppSelector((s) => s.chessMarketData.total);
  const running = useAppSelector((s) => s.loading.effects?.['chessMarketData/dashBoardDetail'] === true);
  const [day, setDay] = useState(() => Number(opening.days ?? 1));
  // Kept in a ref so that counting pages does not render; it tells a refresh from a further page
  // when the running flag changes.
  const page = useRef(0);
  // The period in which a card was last opened, null as long as none was.
  const back = useRef<number | null>(null);

  const load = useCallback(
    (days: number, start: number) => {
      void dispatch({
        type: 'chessMarketData/dashBoardDetail',
        payload: { days, orgId: idOf(obj.orgId), schoolId: idOf(obj.schoolId), start, length: PAGE },
      });
    },
    [dispatch, obj.orgId, obj.schoolId],
  );
  // Resetting the page belongs with every load from row 0, or the next page would continue from
  // the old offset.
  const first = useCallback(
    (days: number) => {
      page.current = 0;
      load(days, 0);
    },
    [load],
  );

  // Loads on opening and on each new period. Tapping the current period sets the same number,
  // which React treats as no change, so nothing is asked.
  useEffect(() => first(day), [first, day]);
  // The effect does nothing on mount; it only returns the function that clears the list when the
  // screen goes.
  useEffect(() => () => void dispatch({ type: 'chessMarketData/clearAllCMList' }), [dispatch]);
  useFocusEffect(
    useCallback(() => {
      void dispatch({ type: 'chessMarketData/clearAllCMList' });
      // On the first focus nothing has been opened and the effect above does the loading. The
      // check is against null, so a stored 0 would still count as a period.
      if (back.current === null) return;
      setDay(back.current);
      // The period is normally the same as before, so setDay alone would not run the effect and
      // the cleared list would stay empty; hence the direct call.
      first(back.current);
    }, [dispatch, first]),
  );

  // With 20 rows a page, the first call asks from row 20 and the next from row 40. A change of day
  // goes back to page 0 through first, so offsets do not carry over between periods.
  const next = () => {
    page.current += 1;
    load(day, page.current * PAGE);
  };

  // The day is stored before leaving for the focus callback to find. The school comes from the
  // card, the organisation from the dashboard's choice and not from the row, and the details open
  // on tab 1.
  const openSchool = (row: Row) => {
    back.current = day;
    navigate('ChessMarketDetails', {
      days: day,
      obj: { orgId: obj.orgId, orgName: obj.orgName, schoolId: row.schoolId, schoolName: textOf(row.schoolName) },
      noticeType: opening.noticeType,
      tabType: 1,
    });
  };

  // A request for page 0 shows as a refresh, one for a later page as loading more. The index in
  // the key keeps cards apart when rows share a school id or have none.
  return (
    <PageContent testID="chess-market-list" backgroundImage={REVIEW_BACKGROUND}>
      <TopToolbar hideSearch showSetting={false} />
      <View style={styles.bar}>
        <SegmentedControl
          testID="market-list-period"
          values={PERIOD_TEXTS}
          selectedIndex={segmentOfDays(day)}
          onChange={(segment) => setDay(daysOfSegment(segment))}
          tint="#418241"
          textColor={GREEN}
          fontSize={u(12)}
          fill
          style={styles.period}
        />
      </View>
      <ListView<Row>
        testID="market-school-list"
        data={rows}
        numColumns={3}
        keyExtractor={(row, i) => `${textOf(row.schoolId)}-${i}`}
        renderItem={({ item }) => <SchoolCard row={item} onPress={() => openSchool(item)} />}
        emptyText={NO_INFO}
        refreshing={running && page.current === 0}
        loadMore={running && page.current > 0}
        total={total}
        onRefresh={() => first(day)}
        onEndReached={next}
        style={styles.list}
      />
    </PageContent>
  );
}

/**
 * The organisation's and the school's names stand above the figures, each cut to one line so that
 * long names do not push the figures down.
 */
function SchoolCard({ row, onPress }: { row: Row; onPress: () => void }) {
  return (
    <Touchable testID={`market-school-${textOf(row.schoolId)}`} onPress={onPress} style={styles.cardBox}>
      <ImageBackground source={picture('teaching/answer/icon_bg.png')} resizeMode="stretch" style={styles.card}>
        <Text numberOfLines={1} style={styles.org}>
          {textOf(row.orgAbbrname)}
        </Text>
        <Text numberOfLines={1} style={styles.school}>
          {textOf(row.schoolName)}
        </Text>
        {FIGURES.map(([label, field]) => (
          <Text key={field} numberOfLines={1} style={styles.figure}>{`${label}${countText(row[field])}`}</Text>
        ))}
      </ImageBackground>
    </Touchable>
  );
}

/**
 * Three boxes of 33.3% make 99.9% and fit the list's three columns. The card's height is fixed:
 * the six figures take six lines of u(20), about u(120) of its u(200), so another figure needs a
 * look at the height.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: u(10), paddingRight: u(16), height: u(46) },
  period: { width: u(180), height: u(26) },
  list: { flex: 1, marginHorizontal: u(12) },
  cardBox: { width: '33.3%', padding: u(6) },
  card: { width: '100%', height: u(200), paddingHorizontal: u(12), paddingTop: u(4) },
  org: { color: '#fff', fontSize: u(13), fontWeight: 'bold', height: u(17) },
  school: { color: GREEN, fontSize: u(15), fontWeight: 'bold', marginTop: u(6), marginBottom: u(4) },
  figure: { color: GREEN, fontSize: u(13), lineHeight: u(20) },
});
