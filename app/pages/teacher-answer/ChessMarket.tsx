// The review service's dashboard: for a period, an organisation and a school, six totals and a
// stacked line chart of four of them per day. A counter opens the per-school list, the last one
// the table of teachers with unreplied tasks; coming back restores the filters.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ImageBackground, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Echarts } from '../../components/Chart';
import type { EchartsHandle } from '../../components/Chart';
import { Loading } from '../../components/Loading';
import { PageContent } from '../../components/Page';
import { ImagePicker } from '../../components/Picker';
import { SegmentedControl } from '../../components/SegmentedControl';
import { TopToolbar } from '../../components/Toolbar';
import { Touchable } from '../../components/Touchable';
import { navigate } from '../../core/navigation';
import { getLayoutSize, isTablet } from '../../core/utils/layout';
import { picture } from '../../images';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import { REVIEW_BACKGROUND } from './listPictures';
import { COUNTERS, countText, daysOfSegment, marketChartOption, PERIOD_TEXTS, picksOrganisation } from './marketRules';

const u = getLayoutSize;
const GREEN = '#386B38';

/**
 * noticeType is read once on opening and passed on unchanged to the two detail screens, which need
 * it to decide the same rights.
 */
type Params = { noticeType?: string };
/**
 * The ids go into the requests, the names only into the pickers' texts. An id left undefined means
 * that nothing is chosen. segment and day describe the same period and have to change together.
 */
type Choice = { segment: number; day: number; orgId: unknown; orgName: string; schoolId: unknown; schoolName: string };

// No organisation or school goes out as a field without a value.
const idOf = (value: unknown) => (value === undefined || value === null || value === '' ? null : (value as string | number));

/**
 * The choice state drives everything: a change of it sets off the request effects, the answers
 * arrive through the store as market, and the chart effect pushes the day lists into the chart by
 * hand, since the chart is no part of React's own drawing.
 */
export default function ChessMarket({ route }: { route?: { params?: Params } }) {
  const dispatch = useAppDispatch();
  // The ref keeps the value of the first render, so later changes of the route's params do not
  // alter who may pick an organisation.
  const noticeType = useRef(route?.params?.noticeType).current;
  const user = useAppSelector((s) => s.app.userInfo?.data) ?? {};
  const market = useAppSelector((s) => s.chessMarketData);
  // The three flags are reduced to one boolean; the comparison with true turns an effect that has
  // not run yet, and so has no entry, into false.
  const loading = useAppSelector((s) => {
    const e = s.loading.effects ?? {};
    return (
      e['chessMarketData/getAllOrgInfo'] === true ||
      e['chessMarketData/getAllSchool'] === true ||
      e['chessMarketData/dashBoardData'] === true
    );
  });
  // The initialiser runs on the first render only, so a user record that changes later does not
  // overwrite what was picked. Names that are not text become an empty string, which also hides
  // the school picker's clear option.
  const [choice, setChoice] = useState<Choice>(() => ({
    segment: 1,
    day: 7,
    orgId: user.orgId,
    orgName: typeof user.orgAbbrname === 'string' ? user.orgAbbrname : '',
    schoolId: user.schoolId,
    schoolName: typeof user.schoolName === 'string' ? user.schoolName : '',
  }));
  // What a detail screen returns to.
  const memo = useRef<Choice | null>(null);
  // The user's own organisation at opening, the fallback for the school list when the screen is
  // shown again with no organisation chosen.
  const ownOrg = useRef(user.orgId);
  const chart = useRef<EchartsHandle | null>(null);
  const mayPickOrg = picksOrganisation(noticeType, user.userType);
  // Six counters share the row; a picture needs its own size to be drawn at it.
  const { width } = useWindowDimensions();
  // u(24) is the row's padding of u(12) on both sides and u(8) a counter's margin of u(4) on both
  // sides, so changing those styles means changing this line. With u taken as one to one and six
  // counters, a width of 800 gives 776 / 6 - 8, about 121, while 1000 gives about 155 and is
  // capped at 130.
  const counterWidth = Math.min(u(130), (width - u(24)) / COUNTERS.length - u(8));
  const counterSize = { width: counterWidth, height: counterWidth * 0.6 };

  // The organisations are asked for once. The store outlives the screen, so the clean-up on
  // unmount keeps these figures from greeting the next visit.
  useEffect(() => {
    void dispatch({ type: 'chessMarketData/getAllOrgInfo' });
    return () => void dispatch({ type: 'chessMarketData/clearAll' });
  }, [dispatch]);

  // Only the organisation decides the list of schools, so a new period or school does not ask for
  // it again.
  useEffect(() => {
    void dispatch({ type: 'chessMarketData/getAllSchool', payload: { orgId: idOf(choice.orgId) } });
  }, [dispatch, choice.orgId]);

  // Picking an organisation changes orgId and schoolId in one state update, so this runs once for
  // it and not once per field.
  useEffect(() => {
    void dispatch({
      type: 'chessMarketData/dashBoardData',
      payload: { days: choice.day, orgId: idOf(choice.orgId), schoolId: idOf(choice.schoolId) },
    });
  }, [dispatch, choice.day, choice.orgId, choice.schoolId]);

  // useFocusEffect runs its callback again whenever the function changes, so useCallback is needed
  // here: without it every render would clear the store and ask anew.
  useFocusEffect(
    useCallback(() => {
      void dispatch({ type: 'chessMarketData/clearAll' });
      // Nothing is remembered until a detail screen has been opened, so the first focus ends here
      // and leaves the loading to the effects above.
      const back = memo.current;
      if (!back) return;
      // When the choice did not change meanwhile, this sets the very object already in state;
      // React then sees no change and the effects above stay quiet. That is why the totals and the
      // schools are asked for explicitly below.
      setChoice(back);
      void dispatch({
        type: 'chessMarketData/dashBoardData',
        payload: { days: back.day, orgId: idOf(back.orgId), schoolId: idOf(back.schoolId) },
      });
      // The detail tables may have listed another organisation's schools meanwhile.
      void dispatch({ type: 'chessMarketData/getAllSchool', payload: { orgId: idOf(back.orgId ?? ownOrg.current) } });
    }, [dispatch]),
  );

  // The chart effect depends on this object's identity. The memo renews it only when one of the
  // five lists is replaced, so a flipping loading flag or a new choice alone does not redraw the
  // chart.
  const series = useMemo(
    () => ({
      xData: market.xData,
      applyGameNumList: market.applyGameNumList,
      applyUserNumList: market.applyUserNumList,
      replyGameNumList: market.replyGameNumList,
      replyVideoNumList: market.replyVideoNumList,
    }),
    [market.xData, market.applyGameNumList, market.applyUserNumList, market.replyGameNumList, market.replyVideoNumList],
  );
  // An empty dashBoard object counts as no totals, which tells a period without days from a state
  // in which no totals are there yet.
  const hasTotals = Object.keys(market.dashBoard).length > 0;
  // There are three cases: with days the chart is cleared and drawn, with totals but no days it is
  // only cleared, and with neither it stays as it is.
  useEffect(() => {
    if (!chart.current) return;
    if (series.xData.length > 0) {
      // ECharts merges a new option into the current one by default, so without clearing, parts of
      // the former drawing could remain.
      chart.current.injectJavaScript('myChart.clear();');
      // The option travels as JSON text, which drops functions; marketChartOption therefore has to
      // express everything as plain data, formatters included.
      chart.current.setOption(JSON.stringify(marketChartOption(series, isTablet)));
    } else if (hasTotals) {
      // A period without days: nothing is left of the last period's lines.
      chart.current.injectJavaScript('myChart.clear();');
    }
  }, [series, hasTotals]);

  // The choice is stored before navigating because the focus callback reads it on the way back.
  // Both targets get the number of days, not the segment, and the names too, so that the detail
  // tables can label their pickers at once.
  const open = (details: boolean) => {
    memo.current = choice;
    const obj = { orgId: choice.orgId, orgName: choice.orgName, schoolId: choice.schoolId, schoolName: choice.schoolName };
    if (details) navigate('ChessMarketDetails', { days: choice.day, obj, noticeType, tabType: 4 });
    else navigate('ChessMarketList', { days: choice.day, obj, noticeType });
  };

  // The picker reports positions, so orgNameList has to run parallel to orgList: indexes [2] takes
  // orgList[2]. An empty array leaves row undefined and so removes the organisation.
  const pickOrg = (_names: string[], indexes: number[]) => {
    const row = indexes.length > 0 ? market.orgList[indexes[0]!] : undefined;
    // The school goes with the organisation, since it was picked from the former one's list.
    setChoice((c) => ({ ...c, orgId: row?.orgId, orgName: row ? String(row.orgAbbrname ?? '') : '', schoolId: undefined, schoolName: '' }));
  };
  // The organisation stays as it is. Clearing the picker gives no index, and the next request then
  // carries null as schoolId.
  const pickSchool = (_names: string[], indexes: number[]) => {
    const row = indexes.length > 0 ? market.schList[indexes[0]!] : undefined;
    setChoice((c) => ({ ...c, schoolId: row?.schoolId, schoolName: row ? String(row.schoolName ?? '') : '' }));
  };

  // A counter leads to the detail tables only if its entry in COUNTERS has details set to true;
  // the others, like the button on the chart, open the list by school.
  return (
    <PageContent testID="chess-market" backgroundImage={REVIEW_BACKGROUND}>
      <TopToolbar hideSearch showSetting={false} />
      <View style={styles.filters}>
        <SegmentedControl
          testID="market-period"
          values={PERIOD_TEXTS}
          selectedIndex={choice.segment}
          onChange={(segment) => setChoice((c) => ({ ...c, segment, day: daysOfSegment(segment) }))}
          tint="#418241"
          textColor={GREEN}
          fontSize={u(12)}
          fill
          style={styles.period}
        />
        <ImagePicker
          testID="market-org"
          pickerData={market.orgNameList}
          pickedValue={choice.orgName}
          disabled={!mayPickOrg}
          onPickerConfirm={pickOrg}
          pickerTextEllipsisLen={50}
          containerStyle={styles.picker}
        />
        <ImagePicker
          testID="market-school"
          pickerData={market.schNameList}
          pickedValue={choice.schoolName}
          allowClear={choice.schoolName !== ''}
          onPickerConfirm={pickSchool}
          pickerTextEllipsisLen={50}
          containerStyle={styles.picker}
        />
      </View>
      <View style={styles.counters}>
        {COUNTERS.map((c, i) => (
          <Touchable
            key={c.field}
            testID={`market-counter-${i + 1}`}
            onPress={() => open(c.details === true)}
            style={[styles.counter, counterSize]}
          >
            <ImageBackground source={picture(c.picture)} resizeMode="stretch" style={[styles.counterPicture, counterSize]}>
              <Text numberOfLines={1} style={styles.counterText}>
                {`${countText(market.dashBoard[c.field])}${c.unit}`}
              </Text>
            </ImageBackground>
          </Touchable>
        ))}
      </View>
      <View style={styles.panel}>
        <Echarts ref={chart} bgColor="transparent" testID="market-chart" />
        <Touchable testID="market-view-detail" onPress={() => open(false)} style={styles.viewDetail}>
          <ImageBackground source={picture('teaching/answer/btn_view_detail.png')} resizeMode="stretch" style={styles.viewDetailPicture} />
        </Touchable>
      </View>
      {loading ? <Loading /> : null}
    </PageContent>
  );
}

/**
 * The panel hides its overflow so that the chart is cut at the rounded corners, and the detail
 * button is placed absolutely to lie over the chart without taking height from it.
 */
const styles = StyleSheet.create({
  filters: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: u(10),
    paddingTop: u(10),
    paddingRight: u(16),
    paddingLeft: u(70),
    height: u(50),
  },
  period: { width: u(180), height: u(26) },
  picker: { width: u(150), height: u(30) },
  counters: { flexDirection: 'row', justifyContent: 'center', paddingHorizontal: u(12), marginTop: u(6) },
  counter: { marginHorizontal: u(4) },
  // The number sits on the picture's light band, under its caption.
  counterPicture: { justifyContent: 'flex-end', alignItems: 'center', paddingBottom: '7%' },
  counterText: { color: GREEN, fontSize: u(17), fontWeight: 'bold' },
  panel: { flex: 1, margin: u(16), marginTop: u(10), backgroundColor: 'rgba(255,255,255,0.6)', borderRadius: u(12), overflow: 'hidden' },
  viewDetail: { position: 'absolute', left: u(10), bottom: u(10) },
  viewDetailPicture: { width: u(112), height: u(35) },
});
