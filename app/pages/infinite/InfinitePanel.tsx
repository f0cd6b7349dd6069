/*
 * Draws the analysis panel and the win-rate bars, one of which the screen's top bar uses as well.
 * In the 'init' state the panel is only a start button; after that it has a header with the rule,
 * the candidates or a text in their place, and a footer with the totals and the stop button. The
 * panel reads the session's view and sends presses back to the session. Rates are fractions from 0
 * to 1 and become percentages only here.
 */
import { memo } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { Indicator } from '../../components/Loading';
import { Touchable } from '../../components/Touchable';
import { autoLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { formatDuration, formatVisits, komiText, leadText, rankText, sideRate } from './analysisFormat';
import type { ShownCandidate, Side } from './analysisFormat';
import { TEXTS } from './analysisSession';
import type { AnalysisSession, SessionView } from './analysisSession';
import { useTotalPo } from './totalPo';

// Tablets keep their own design width: the column beside a full-height board is narrow there.
const u = autoLayoutSize;

/**
 * 0.5234 becomes '52.3%'.
 */
const percentText = (rate: number) => `${(rate * 100).toFixed(1)}%`;
/**
 * An absent rate counts as 0 and one outside 0 to 1 is moved to the nearer end, which keeps a
 * bar's fill inside its frame.
 */
const clamp = (rate: number | undefined) => Math.min(1, Math.max(0, rate ?? 0));

/**
 * The text shows what useTotalPo returns, not sumPo itself. As a component of its own it also
 * confines any state change in that hook to this one line instead of rendering the whole panel
 * again.
 */
export function TotalPo({ sumPo, disabled }: { sumPo: number; disabled: boolean }) {
  const shown = useTotalPo(sumPo, disabled);
  return (
    <Text style={styles.footerText} testID="infinite-total-po">
      {`计算值：${shown}`}
    </Text>
  );
}

/**
 * A turn of 1 gives a black fill with white text, the other side a white fill with black text.
 * Without a progress value the bar is empty and reads 胜率0.0%.
 */
export function ProgressWithLabel({ progress, turn }: { progress: number | undefined; turn: Side }) {
  const black = turn === 1;
  return (
    <View style={styles.bar}>
      <View style={[styles.barFill, { width: `${clamp(progress) * 100}%` }, black ? styles.blackFill : styles.whiteFill]} />
      <Text style={[styles.barText, { color: black ? '#fff' : '#000' }]} numberOfLines={1}>
        {`胜率${((progress ?? 0) * 100).toFixed(1)}%`}
      </Text>
    </View>
  );
}

/** Black's rate from the left, White's to the right. */
export function FullProgressWithLabel({ progress }: { progress: number }) {
  // White's label is what remains of 100 after Black's share is rounded to a tenth: 0.5234 gives
  // 52.3% for Black and 100 - 52.3 = 47.7% for White.
  const black = Math.round(clamp(progress) * 1000) / 10;
  // White has no fill of its own; its part is the white background of the bar, left uncovered by
  // the black fill.
  return (
    <View style={styles.fullBar} testID="infinite-rate-bar">
      <View style={[styles.barFill, styles.blackFill, { width: `${clamp(progress) * 100}%` }]} />
      <Text style={[styles.fullText, styles.fullLeft]}>{percentText(clamp(progress))}</Text>
      <Text style={[styles.fullText, styles.fullRight]}>{`${(100 - black).toFixed(1)}%`}</Text>
    </View>
  );
}

type RowProps = { candidate: ShownCandidate; position: number; turn: Side; selected: boolean; onPress: (c: ShownCandidate) => void };

/**
 * Memoized, so a row renders again only when one of its props is a different value or object. That
 * is why onPress takes the candidate: all rows can share the session's one function, where a
 * closure made for each row would defeat the memo.
 */
const CandidateRow = memo(function CandidateRow({ candidate, position, turn, selected, onPress }: RowProps) {
  // An absent an_result counts as 0. The result supplies both the text and the flag that colours
  // it green or red.
  const lead = leadText(candidate.an_result ?? 0, turn);
  const black = turn === 1;
  return (
    <Touchable
      testID={`infinite-row-${rankText(position)}`}
      onPress={() => onPress(candidate)}
      style={[styles.row, selected && styles.rowSelected]}
    >
      <View style={[styles.stone, black ? styles.blackStone : styles.whiteStone]}>
        <Text style={[styles.rank, { color: black ? '#fff' : '#000' }]}>{rankText(position)}</Text>
      </View>
      <Text style={styles.point}>{candidate.stone}</Text>
      <Text style={styles.visits}>{formatVisits(candidate.po)}</Text>
      <Text style={[styles.lead, { color: lead.ahead ? '#2e9d3a' : '#d0312d' }]} numberOfLines={1}>
        {lead.text}
      </Text>
      <View style={styles.rateCell}>
        <ProgressWithLabel progress={sideRate(candidate, turn)} turn={turn} />
      </View>
    </Touchable>
  );
});

/** The analysis panel: the start button, or the candidates with their counts and the stop button. */
export function InfinitePanel({ session, view }: { session: AnalysisSession; view: SessionView }) {
  // Leaves before any candidate data is read. While the session is busy the start button is
  // disabled as well as loading, so a second press cannot start the research twice.
  if (view.researchState === 'init') {
    return (
      <View style={[styles.panel, styles.centred]} testID="infinite-panel">
        <Button
          testID="infinite-start"
          type="large"
          text="开始研究"
          color="orange"
          loading={view.busy}
          disabled={view.busy}
          onPress={session.onStartResearch}
        />
      </View>
    );
  }
  // An empty list has two meanings: with noCandidates set there is nothing to offer and a fixed
  // text says so, otherwise results are still awaited and the indicator turns. Totals that have
  // not arrived show as 0.
  const { analysisData, candidateList, selectedCandidate, turn } = view;
  // The stone identifies a candidate, both as the list key and for the selection. Comparing stones
  // rather than objects keeps the row highlighted when an update brings new objects for the same
  // points, and it requires each stone to occur only once in the list.
  return (
    <View style={styles.panel} testID="infinite-panel">
      <View style={styles.header}>
        <Text style={styles.headText}>推荐点</Text>
        <Text style={styles.headText}>模拟量</Text>
        <Touchable testID="infinite-rule" onPress={session.openRuleModal} style={styles.rule}>
          <Text style={styles.ruleText} numberOfLines={1}>{`中国规则 ${komiText(view.komi)}`}</Text>
          <Image source={picture('sys/select_down.png')} style={styles.ruleIcon} />
        </Touchable>
      </View>
      {candidateList.length === 0 ? (
        <View style={styles.centred}>
          {view.noCandidates ? (
            <Text testID="infinite-no-candidates" style={styles.noCandidates}>
              {TEXTS.noCandidates}
            </Text>
          ) : (
            <>
              <Indicator testID="infinite-list-loading" />
              <Text style={styles.noCandidates}>{TEXTS.computing}</Text>
            </>
          )}
        </View>
      ) : (
        <FlatList
          style={styles.list}
          data={candidateList}
          keyExtractor={(c) => c.stone}
          ItemSeparatorComponent={Separator}
          renderItem={({ item, index }) => (
            <CandidateRow
              candidate={item}
              position={index}
              turn={turn}
              selected={selectedCandidate?.stone === item.stone}
              onPress={session.onRowPress}
            />
          )}
        />
      )}
      <View style={styles.footer}>
        <TotalPo sumPo={analysisData.sumPo ?? 0} disabled={view.counterFrozen} />
        <Text style={styles.footerText} testID="infinite-use-time">{`耗时：${formatDuration(analysisData.useTime ?? 0)}`}</Text>
        <Button
          testID="infinite-stop"
          type="small"
          text="停止"
          color="red"
          loading={view.busy}
          disabled={view.busy}
          onPress={session.onConfirmStopResearch}
        />
      </View>
    </View>
  );
}

/**
 * Declared at module level so that the list receives the same component on every render; one
 * created inside the panel would be a new type each time and make React remount the separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The fills are positioned absolutely, so the labels drawn after them lie on top, and overflow
 * 'hidden' cuts them to the rounded frame. The row's bar has a grey ground so that a white fill
 * can be told from the empty part, while the full bar's ground is white because it stands for
 * White's share.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: 'rgba(255,248,235,0.92)', borderRadius: u(6), padding: u(4), minHeight: u(80) },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noCandidates: { color: '#7a4a12', fontSize: u(13), textAlign: 'center', paddingHorizontal: u(8) },
  header: { flexDirection: 'row', alignItems: 'center', gap: u(6), paddingBottom: u(2) },
  headText: { fontSize: u(11), color: '#7a5a3a' },
  rule: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', gap: u(2), flexShrink: 1 },
  ruleText: { fontSize: u(11), color: '#3b2a1a', flexShrink: 1 },
  ruleIcon: { width: u(10), height: u(10), resizeMode: 'contain' },
  list: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#d9c4a6' },
  row: { flexDirection: 'row', alignItems: 'center', gap: u(4), paddingVertical: u(2) },
  rowSelected: { backgroundColor: '#ffe3b8' },
  stone: { width: u(18), height: u(18), borderRadius: u(9), alignItems: 'center', justifyContent: 'center' },
  blackStone: { backgroundColor: '#111' },
  whiteStone: { backgroundColor: '#fff', borderWidth: 1, borderColor: '#888' },
  rank: { fontSize: u(9), fontWeight: 'bold' },
  point: { width: u(26), fontSize: u(11), fontWeight: 'bold', color: '#3b2a1a' },
  visits: { width: u(30), fontSize: u(10), color: '#3b2a1a' },
  lead: { width: u(56), fontSize: u(10) },
  rateCell: { flex: 1, minWidth: u(50) },
  bar: {
    height: u(14),
    borderWidth: 1,
    borderColor: '#888',
    borderRadius: u(3),
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: '#eee',
  },
  barFill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  blackFill: { backgroundColor: '#111' },
  whiteFill: { backgroundColor: '#fff' },
  barText: { fontSize: u(8), paddingLeft: u(2) },
  fullBar: {
    height: u(14),
    minWidth: u(30),
    borderWidth: 1,
    borderColor: '#888',
    borderRadius: u(3),
    overflow: 'hidden',
    backgroundColor: '#fff',
    justifyContent: 'center',
  },
  fullText: { position: 'absolute', fontSize: u(9) },
  fullLeft: { left: u(3), color: '#fff' },
  fullRight: { right: u(3), color: '#000' },
  footer: { flexDirection: 'row', alignItems: 'center', gap: u(4), paddingTop: u(2) },
  footerText: { fontSize: u(10), color: '#3b2a1a', flexShrink: 1 },
});
