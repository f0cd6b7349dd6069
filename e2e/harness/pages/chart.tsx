import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Echarts } from '../../../app/components/Chart';
import type { ChartTap, EchartsHandle } from '../../../app/components/Chart';
import { chartOptionText } from '../../../app/components/Chart';
import { getLayoutSize } from '../../../app/core/utils/layout';

const ROUNDS = ['1', '2', '3', '4', '5', '6', '7', '8'];

// A score graph as the analysis screens draw it: rounds on the x axis, the margin on the y
// axis with the page's formatters, and the last tap shown under it.
export const SCORE_OPTION = {
  grid: { left: 50, right: 20, top: 20, bottom: 30 },
  tooltip: { trigger: 'axis', formatterT: 'tooltip_formatter' },
  xAxis: [{ type: 'category', boundaryGap: false, data: ROUNDS }],
  yAxis: [{ type: 'value', axisLabel: { formatterY: 'yAxis_formatter', colorY: 'yAxis_color_green' } }],
  series: [{ type: 'line', data: [0, 1.5, 3, 2, -1, -2.5, 0.5, 4] }],
};

export default function ChartPage() {
  const chart = useRef<EchartsHandle>(null);
  const [tap, setTap] = useState<ChartTap | null>(null);
  useEffect(() => {
    // Given before the page has loaded: the chart draws it once the page is ready.
    chart.current?.setOption(chartOptionText(SCORE_OPTION));
  }, []);
  return (
    <View style={styles.page}>
      <Echarts ref={chart} testID="harness-chart" style={styles.chart} onClick={setTap} />
      <Text testID="harness-chart-tap">{tap ? JSON.stringify(tap) : ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: getLayoutSize(12) },
  chart: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', height: getLayoutSize(200), backgroundColor: '#2b2b2b' },
});
