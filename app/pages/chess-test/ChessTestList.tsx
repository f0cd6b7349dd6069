/*
 * Draws the strength-test hub: a chart of the categories, the knowledge points of one of them, and
 * the windows that lead into a test. The useChessTestList hook holds the state and handlers, and
 * this code turns them into views. A tap on a chart column goes to the hook, which supplies the
 * detail and the points to show. Starting a test takes three steps: open the picker, choose a
 * category, then confirm the question; cancelling at the confirm step goes back through the hook
 * as well.
 */
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { Echarts } from '../../components/Chart';
import { RNLinearGradient } from '../../components/Counter';
import { Loading } from '../../components/Loading';
import { CloseButton, ImageModal, windowRole } from '../../components/Modal';
import { PageContent } from '../../components/Page';
import { Toast } from '../../components/Toast';
import { TopToolbar } from '../../components/Toolbar';
import { Touchable } from '../../components/Touchable';
import { goBack } from '../../core/navigation';
import { autoLayoutSize, getLayoutSize, isTablet } from '../../core/utils/layout';
import { picture } from '../../images';
import { NO_POINTS_TEXT, bestLabelPlace, pickerPicture, startQuestion } from './chessTestRules';
import type { RatedPoint } from './chessTestRules';
import { useChessTestList } from './useChessTestList';

const u = getLayoutSize;
/**
 * The two ends of the gradient in a point's bar. Both are slightly transparent, so the bar's grey
 * background shows through a little.
 */
const FILL_START = 'rgba(121,241,164,0.9)';
const FILL_END = 'rgba(14,92,173,0.9)';

/**
 * One knowledge point: its name, then a bar filled by the pass rate with two labels over it, the
 * learner's best grade and the top grade of the range. Missing texts become empty strings, so a
 * point without a result still draws a complete row.
 */
function PointRow({ point, index }: { point: RatedPoint; index: number }) {
  // The rate is held between 0 and 100 before it becomes a width: 130 gives "100%", -5 gives "0%"
  // and 62.5 stays "62.5%". The const assertion keeps the template type that a percentage width
  // needs, where a plain string would not be accepted.
  const fill = `${Math.max(0, Math.min(100, point.rate))}%` as const;
  // The name is cut to one line in a narrow column, so a tap shows it in full as a toast. The
  // best-grade label is placed by bestLabelPlace from the rate as it came, not from the limited
  // width above.
  return (
    <Touchable testID={`chess-point-${index}`} style={styles.pointRow} onPress={() => Toast.info(String(point.pointName ?? ''))}>
      <Text style={styles.pointName} numberOfLines={1}>
        {point.pointName ?? ''}
      </Text>
      <View style={styles.bar}>
        <RNLinearGradient startColor={FILL_START} endColor={FILL_END} width={fill} style={styles.fill} />
        <Text testID={`chess-point-best-${index}`} style={[styles.barText, bestLabelPlace(point.rate)]} numberOfLines={1}>
          {point.myMaxPassDanName ?? ''}
        </Text>
        <Text style={[styles.barText, styles.barEnd]} numberOfLines={1}>
          {point.danToName ?? ''}
        </Text>
      </View>
    </Touchable>
  );
}

/** The strength tests: the categories' ranges and best results as a chart, one category's knowledge points, and the start of a category test. */
export default function ChessTestList() {
  // Everything that changes on this screen comes from here, including the ref to the chart. That
  // ref must stay attached to the Echarts element below, since the hook reaches the chart through
  // it.
  const s = useChessTestList();
  // The picker is mounted only while open and covers the page with its own mask, while the two
  // ImageModals stay mounted and are switched by visible. The detail window is open exactly while
  // detail is not null, and its texts fall back to empty strings for the renders without one.
  // Point keys include the index because names may be missing or repeated, and Loading shows while
  // a start is under way.
  return (
    <PageContent testID="chess-test-list">
      <TopToolbar
        hideSearch
        showSetting={false}
        back={goBack}
        renderCenter={() => <Image source={picture('chess_test/title.png')} style={styles.title} resizeMode="contain" />}
      />
      <View style={styles.frame}>
        <View style={styles.chartColumn}>
          <Echarts ref={s.chart} testID="chess-test-chart" style={styles.chart} onClick={s.onChartClick} />
          <Button testID="chess-test-start" type="middle" color="orange" text="开始评测" onPress={s.togglePicker} />
        </View>
        <View style={styles.divider} />
        <View style={styles.pointsColumn}>
          <FlatList
            testID="chess-points"
            style={styles.points}
            data={s.points}
            keyExtractor={(p, i) => `${p.pointName ?? ''}-${i}`}
            renderItem={({ item, index }) => <PointRow point={item} index={index} />}
            ListEmptyComponent={<Text style={styles.empty}>{NO_POINTS_TEXT}</Text>}
          />
          <Image testID="chess-points-title" source={picture(s.titlePicture)} style={styles.pointsTitle} resizeMode="contain" />
        </View>
      </View>
      {s.pickerOpen ? (
        <View testID="chess-test-picker" style={styles.mask} {...windowRole}>
          <View style={styles.picker}>
            <View style={styles.pickerGrid}>
              {s.categories.map((c) => (
                <Touchable
                  key={String(c.classifyId)}
                  testID={`chess-test-pick-${c.classifyId}`}
                  onPress={() => s.pick(c)}
                  style={styles.pickCell}
                >
                  <Image source={picture(pickerPicture(c.keyValue))} style={styles.pickPicture} resizeMode="contain" />
                </Touchable>
              ))}
            </View>
            <CloseButton testID="chess-test-picker-close" onPress={s.closePicker} style={styles.close} />
          </View>
        </View>
      ) : null}
      <ImageModal
        testID="chess-test-confirm"
        overPanel
        visible={s.confirmOpen}
        onClose={s.cancelStart}
        actions={[
          <Button key="cancel" testID="chess-test-cancel" type="small" text="取消" onPress={s.cancelStart} />,
          <Button key="ok" testID="chess-test-go" type="small" color="orange" active text="确定" onPress={s.start} />,
        ]}
      >
        <Text style={styles.question}>{startQuestion(s.picked?.name ?? '')}</Text>
      </ImageModal>
      <ImageModal testID="chess-test-detail" type="nul" overPanel visible={s.detail !== null} onClose={s.closeDetail} style={styles.detail}>
        <Text testID="chess-test-detail-name" style={styles.detailName}>
          {s.detail?.name ?? ''}
        </Text>
        <Text testID="chess-test-detail-range" style={styles.detailLine}>
          {s.detail?.range ?? ''}
        </Text>
        <Text testID="chess-test-detail-best" style={styles.detailLine}>
          {s.detail?.best ?? ''}
        </Text>
      </ImageModal>
      {s.starting ? <Loading /> : null}
    </PageContent>
  );
}

/**
 * Both bar labels are positioned absolutely, so they lie over the fill and do not affect its
 * width; the bar clips whatever passes its rounded edge. Picker cells take 25% each, four to a
 * row: about u(140) of the u(560) panel, room enough for a u(110) picture. A row is about u(80)
 * high with its margins, so two rows need u(160) of the u(220) height. A third row would not fit
 * without a taller panel.
 */
const styles = StyleSheet.create({
  title: { width: u(160), height: u(36) },
  frame: {
    flex: 1,
    flexDirection: 'row',
    marginTop: u(48),
    marginHorizontal: u(16),
    marginBottom: u(8),
    padding: u(8),
    backgroundColor: 'rgba(255,250,240,0.92)',
    borderRadius: u(14),
    borderWidth: 2,
    borderColor: '#e4b66a',
  },
  chartColumn: { flex: 2, alignItems: 'center', gap: u(6) },
  // The chart takes what the frame leaves under it, up to its design height.
  chart: { width: '98%', flex: 1, maxHeight: isTablet ? autoLayoutSize(350) : u(500) },
  divider: { width: 1, marginHorizontal: u(6), backgroundColor: '#e4b66a' },
  pointsColumn: { flex: 1 },
  points: { flex: 1 },
  pointRow: { flexDirection: 'row', alignItems: 'center', marginVertical: u(5) },
  pointName: { width: '30%', color: '#5a3d2b', fontSize: u(13) },
  bar: {
    width: '70%',
    height: u(24),
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
    borderRadius: u(4),
    overflow: 'hidden',
    justifyContent: 'center',
  },
  fill: { ...StyleSheet.absoluteFill },
  barText: { position: 'absolute', color: '#fff', fontSize: u(11), fontWeight: 'bold' },
  barEnd: { right: u(2) },
  empty: { color: '#5a3d2b', fontSize: u(14), textAlign: 'center', marginTop: u(20) },
  pointsTitle: { alignSelf: 'center', width: u(120), height: u(30), marginTop: u(4) },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center', justifyContent: 'center' },
  picker: {
    width: u(560),
    height: u(220),
    justifyContent: 'center',
    backgroundColor: 'rgba(246,241,223,0.96)',
    borderWidth: 2,
    borderColor: '#e4b66a',
    borderRadius: u(12),
  },
  pickerGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  pickCell: { width: '25%', alignItems: 'center', marginVertical: u(6) },
  pickPicture: { width: u(110), height: u(68) },
  close: { top: u(6), right: u(6) },
  question: { color: '#5a3d2b', fontSize: u(16), textAlign: 'center' },
  detail: { width: u(240), height: u(120) },
  detailName: { color: '#7a4a12', fontSize: u(16), fontWeight: 'bold', textAlign: 'center' },
  detailLine: { color: '#5a3d2b', fontSize: u(14), textAlign: 'center', marginTop: u(4) },
});
