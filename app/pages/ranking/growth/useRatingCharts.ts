// The growth screens' two charts: the rating line of a period and the month's ability radar.
// Both screens ask for them the same way; only the charts' looks differ.
import { useCallback, useRef, useState } from 'react';

import type { EchartsHandle } from '../../../components/Chart';
import { isTablet } from '../../../core/utils/layout';
import { useAppDispatch } from '../../../models/hooks';
import type { GameRecordReply, RatingLineReply, Tally } from '../../../services/growth';
import { abilityValues, ratingSeries, shownScore } from './growthRules';

export const CLEAR_CHART = 'myChart.clear();';

type Looks = {
  radar: (values: readonly number[], tablet: boolean) => object;
  line: (period: string, labels: readonly string[], values: readonly number[], tablet: boolean) => object;
};

export function useRatingCharts(userId: string | number, looks: Looks) {
  const dispatch = useAppDispatch();
  const line = useRef<EchartsHandle>(null);
  const radar = useRef<EchartsHandle>(null);
  // The period the charts are for: a reply for another period, or one that comes after the
  // screen has gone, is dropped.
  const period = useRef('');
  const alive = useRef(true);
  const { radar: radarLooks, line: lineLooks } = looks;

  const ratingLine = useCallback(
    (date: string) => {
      period.current = date;
      dispatch({
        type: 'growthRecord/getUserPatingLine',
        payload: { userId, date },
        callback: (reply: RatingLineReply) => {
          if (!alive.current || period.current !== date) return;
          radar.current?.setOption(JSON.stringify(radarLooks(abilityValues(reply.stuMonthability), isTablet)));
          line.current?.injectJavaScript(CLEAR_CHART);
          const { labels, values } = ratingSeries(Array.isArray(reply.aData) ? reply.aData : []);
          if (values.length > 0) line.current?.setOption(JSON.stringify(lineLooks(date, labels, values, isTablet)));
          else line.current?.injectJavaScript(CLEAR_CHART);
        },
      });
    },
    [dispatch, userId, radarLooks, lineLooks],
  );

  return { line, radar, period, alive, ratingLine };
}

// The player's game record: the totals of every game, the last ten results and their tally,
// and the shown score. `initialScore` is what shows before the record arrives.
export function useGameRecord(userId: string | number, alive: { current: boolean }, initialScore: string | null) {
  const dispatch = useAppDispatch();
  const [allRecords, setAllRecords] = useState<Tally>({});
  const [latest, setLatest] = useState<number[]>([]);
  const [latestTally, setLatestTally] = useState<Tally>({});
  const [score, setScore] = useState(initialScore);

  const loadGameRecord = useCallback(() => {
    dispatch({
      type: 'growthRecord/getUserGameHistoryRecord',
      payload: { userId },
      callback: (record: GameRecordReply) => {
        if (!alive.current) return;
        setAllRecords(record.allRecords ?? {});
        setLatest(Array.isArray(record.topTenDetails) ? record.topTenDetails : []);
        setLatestTally(record.topTenRecords ?? {});
        setScore(shownScore(record.score));
      },
    });
  }, [dispatch, userId, alive]);

  return { allRecords, latest, latestTally, score, loadGameRecord };
}
