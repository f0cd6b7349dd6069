/*
 * Shows the results of one practice day, a radar chart on the left and the table of its problems
 * on the right. On mount it asks for the list of days, settles on the route's day or the first
 * one, then sends two requests with that day's share code, one for the chart and one for the rows.
 * The rows come back through the `daily` slice, while the radar is pushed into the chart through a
 * ref, so the two halves fill independently. Picking a date repeats both requests for another
 * entry of the stored list.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Echarts } from '../../components/Chart';
import type { EchartsHandle } from '../../components/Chart/Echarts';
import { ListView } from '../../components/ListView';
import { PageContent } from '../../components/Page';
import { ImagePicker } from '../../components/Picker';
import { TopToolbar } from '../../components/Toolbar';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { dayOf } from '../../models/daily';
import type { AnalysisReply, ExerciseListReply, ExerciseProblemRow } from '../../services/daily';
import { frameStyles } from '../challenge/frameStyles';
import { radarBox, radarOption, shownDay } from './dailyRules';
import { useAppDispatch, useAppSelector } from '../../models/hooks';

const u = getLayoutSize;

/**
 * Numeric strings count as well; a missing or non-numeric score becomes NaN, which is not above 0,
 * so that row reads as wrong with 0 points.
 */
const scored = (row: ExerciseProblemRow) => Number(row.yourScore) > 0;
const ORANGE = { color: '#e07b12' };
const GREY = { color: '#8d8d8d' };

const COLUMNS = [
  {
    title: '题号',
    dataIndex: 'evaluateProblemId',
    render: (_v: unknown, _row: ExerciseProblemRow, key: string) => <Text>{Number(key.split('-')[0]) + 1}</Text>,
  },
  { title: '知识点', dataIndex: 'pointName', width: u(150) },
  {
    title: '回答',
    dataIndex: 'yourScore',
    render: (_v: unknown, row: ExerciseProblemRow) => <Text style={scored(row) ? ORANGE : GREY}>{scored(row) ? '正确' : '错误'}</Text>,
  },
  {
    title: '得分',
    dataIndex: 'yourScore',
    render: (_v: unknown, row: ExerciseProblemRow) => (
      <Text style={scored(row) ? ORANGE : GREY}>{scored(row) ? String(row.yourScore) : '0'}</Text>
    ),
  },
];

/** One practice day: the radar of its knowledge systems and its problems; a date field picks another day. */
export default function DailyHistory({ route }: { route?: { params?: { exerciseResultId?: number | string } } }) {
  const dispatch = useAppDispatch();
  const daily = useAppSelector((s) => s.daily);
  const loadingRows = useAppSelector((s) => s.loading?.effects?.['daily/getExerciseDetail'] === true);
  const chart = useRef<EchartsHandle>(null);
  // Replies can arrive after the screen has gone; the callbacks test this flag before they touch
  // the chart or send a follow-up request.
  const mounted = useRef(true);
  // A later pick replaces an earlier one whose chart is still on its way.
  const chartAsk = useRef(0);
  // May be undefined, for instance when the practice screen replaces itself with this one and
  // passes no parameters; `shownDay` then falls back to the first day.
  const id = route?.params?.exerciseResultId;
  // Zero until the first layout pass; `radarBox` takes zero as not yet measured and returns the
  // full size.
  const [column, setColumn] = useState({ width: 0, height: 0 });
  const onColumnLayout = (event: LayoutChangeEvent) =>
    setColumn({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height });
  const radar = radarBox(column, u);

  const echartsSet = useCallback(
    (shareCode: unknown) => {
      // Two quick picks take numbers 1 and 2; when the reply to 1 arrives, the counter stands at 2
      // and that reply is dropped, whichever order the network delivers them in.
      const ask = ++chartAsk.current;
      dispatch({
        type: 'daily/exerciseResultAnalysis',
        payload: { shareCode },
        callback: (reply: AnalysisReply) => {
          if (!mounted.current || ask !== chartAsk.current) return;
          const option = radarOption(reply.knowSystem);
          if (option) chart.current?.setOption(JSON.stringify(option));
        },
      });
    },
    [dispatch],
  );

  // The screen loads once, for the day it was opened with.
  const openedDay = useRef(id).current;
  // `openedDay` is frozen by a ref, so a later change of the route parameter does not run this
  // again.
  useEffect(() => {
    // Set here as well as in `useRef`: if React cleans the effect up and runs it again, the flag
    // would otherwise stay false and the replies would be dropped.
    mounted.current = true;
    dispatch({
      type: 'daily/getExerciseResult',
      callback: (reply: ExerciseListReply) => {
        if (!mounted.current) return;
        // A reply without an array counts as an empty list. An id that matches no entry gives no
        // day either, and then neither the chart nor the rows are requested.
        const day = shownDay(Array.isArray(reply.aData) ? reply.aData : [], openedDay);
        if (!day) return;
        echartsSet(day.shareCode);
        dispatch({ type: 'daily/getExerciseDetail', payload: { value: dayOf(day.createDate), shareCode: day.shareCode } });
      },
    });
    return () => {
      mounted.current = false;
    };
  }, [dispatch, echartsSet, openedDay]);

  // The index comes from the picker's own list but is looked up in `exerciseHistoryList`, so the
  // two lists must keep the same order.
  const getValue = (labels: string[], indexes: number[]) => {
    const at = indexes[0] ?? 0;
    const day = daily.exerciseHistoryList[at];
    if (!day) return;
    dispatch({
      type: 'daily/getExerciseDetail',
      payload: { index: at, value: labels[0] ?? dayOf(day.createDate), shareCode: day.shareCode },
    });
    echartsSet(day.shareCode);
  };

  // The empty view laid over the chart takes the touches, so the radar itself cannot be tapped or
  // dragged.
  return (
    <PageContent testID="daily-history">
      <TopToolbar hideSearch />
      <View style={frameStyles.frame}>
        <Image source={picture('daily/title.png')} style={frameStyles.title} resizeMode="contain" />
        <View style={styles.split}>
          <View style={styles.left} onLayout={onColumnLayout}>
            <ImagePicker
              testID="daily-history-date"
              containerStyle={styles.date}
              pickerData={daily.exerciseHistorySelectList}
              pickedValue={daily.selectValue}
              onPickerConfirm={getValue}
            />
            <View style={[styles.chartBox, radar]}>
              <Echarts ref={chart} testID="daily-radar" style={{ width: radar.width, height: radar.height }} />
              <View style={StyleSheet.absoluteFill} />
            </View>
          </View>
          <View style={styles.hairline} />
          <View style={styles.right}>
            <ListView<ExerciseProblemRow>
              data={daily.exerciseProblemList}
              keyExtractor={(row, i) => `${row.evaluateProblemId}-${i}`}
              column={COLUMNS}
              rowHeight={u(70)}
              loading={loadingRows}
            />
          </View>
        </View>
      </View>
    </PageContent>
  );
}

/**
 * `chartBox` has no size of its own: top, width and height come from `radarBox` at render. Being
 * absolute, it takes no room in the column and does not push the date field.
 */
const styles = StyleSheet.create({
  split: { flex: 1, flexDirection: 'row' },
  left: { flex: 1, alignItems: 'center' },
  date: { width: u(200) },
  chartBox: { position: 'absolute' },
  hairline: { width: StyleSheet.hairlineWidth, backgroundColor: '#c8955c', marginHorizontal: u(6) },
  right: { flex: 2 },
});
