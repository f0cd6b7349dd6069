/*
 * Lists the practice days as rows of date, result and origin badge, each with a button that opens
 * that day. The list is requested once on mount and drawn from the `daily` slice, so the reply
 * reaches the rows through the store and not through a callback. Texts, pass mark and round
 * markers come from `dailyRules`, which leaves layout and the row colours here. The id of the
 * pressed row travels as a route parameter, and the results screen finds its day again by it.
 */
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { PageContent } from '../../components/Page';
import { TopToolbar } from '../../components/Toolbar';
import { navigate } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { dayOf } from '../../models/daily';
import { frameStyles } from '../challenge/frameStyles';
import { NO_DATA_TEXT, historyResult, isPassed, originBadge, roundEndMarker } from './dailyRules';
import { useAppDispatch, useAppSelector } from '../../models/hooks';

const u = getLayoutSize;

/** Every practice day the server lists, the ends of rounds marked, each leading to its results. */
export default function DailyHistoryList() {
  const dispatch = useAppDispatch();
  const list = useAppSelector((s) => s.daily.exerciseHistoryList);
  useEffect(() => {
    dispatch({ type: 'daily/getExerciseResult' });
  }, [dispatch]);
  // The empty text depends on the length of the list alone, not on whether a request is still
  // running.
  return (
    <PageContent testID="daily-history-list">
      <TopToolbar hideSearch />
      <View style={frameStyles.frame}>
        <Image source={picture('daily/title.png')} style={frameStyles.title} resizeMode="contain" />
        <ScrollView contentContainerStyle={styles.content}>
          {list.map((day) => {
            // Undefined for a day that ended no round, in which case no marker line is drawn above
            // the row.
            const marker = roundEndMarker(day.roundEnd);
            // The same test decides the suffix inside `historyResult`, so colour and text agree: a
            // score of 50 is orange with the suffix, 49 is grey without it.
            const passed = isPassed(day.totalScore);
            return (
              <View key={String(day.exerciseResultId)} testID={`daily-history-${day.exerciseResultId}`}>
                {marker ? <Text style={[styles.marker, { color: marker.colour }]}>{marker.text}</Text> : null}
                <View style={styles.row}>
                  <Text style={styles.date}>{dayOf(day.createDate)}</Text>
                  <Text style={[styles.result, { color: passed ? '#e07b12' : '#8d8d8d' }]}>{historyResult(day)}</Text>
                  <Text style={styles.origin}>{originBadge(day.exerciseType)}</Text>
                  <Button
                    type="label"
                    color="orange"
                    text="查看详情"
                    testID={`daily-history-open-${day.exerciseResultId}`}
                    onPress={() => navigate('DailyHistory', { exerciseResultId: day.exerciseResultId })}
                  />
                </View>
              </View>
            );
          })}
          {list.length === 0 ? <Text style={styles.empty}>{NO_DATA_TEXT}</Text> : null}
        </ScrollView>
      </View>
    </PageContent>
  );
}

/**
 * Sizes are computed once, when the module loads, so they do not follow a later change of the
 * window. `result` takes the spare width and thereby keeps badge and button at the right edge;
 * `origin` needs the hidden overflow for its rounded corners to clip the background on iOS.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: u(16), paddingBottom: u(10) },
  marker: { alignSelf: 'center', fontSize: u(13), marginVertical: u(4) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: u(12),
    paddingVertical: u(8),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e4b66a',
  },
  date: { width: u(110), color: '#5a3d2b', fontSize: u(15) },
  result: { flex: 1, fontSize: u(15), fontWeight: 'bold' },
  origin: {
    color: '#fff',
    backgroundColor: '#4fa9e8',
    borderRadius: u(8),
    overflow: 'hidden',
    paddingHorizontal: u(8),
    paddingVertical: u(2),
    fontSize: u(12),
  },
  empty: { alignSelf: 'center', color: '#8d8d8d', fontSize: u(15), marginTop: u(20) },
});
