/*
 * Shows past results as a list that can be refreshed and paged, with a dialog for filtering it.
 * The Results object holds the rows, the total, the paging flags and the filter ticks, and the
 * panel maps them onto ListView and the option buttons. Presses go back through that object's
 * handlers, except that a pressed row goes to the caller's onOpen. Titles, grades and outcomes of
 * rows are derived by the helpers in evaluationRules.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ListView } from '../../components/ListView';
import { ImageModal } from '../../components/Modal';
import { Touchable } from '../../components/Touchable';
import { Button } from '../../components/Button';
import { hostFlavor } from '../../core/config';
import { getLayoutSize } from '../../core/utils/layout';
import type { EvaluationResultRow } from '../../services/evaluation';
import { dayOf } from '../../models/daily';
import { FILTER_OPTIONS, gradeNameOf, outcomeOf, resultTitle } from './evaluationRules';
import type { Outcome } from './evaluationRules';
import type { Results } from './useResults';

const u = getLayoutSize;
/**
 * Unscaled height, passed through u() both for the list's rowHeight and for the row's own style.
 * Change it here so that the height the list is told and the height that is drawn stay equal.
 */
const ROW_HEIGHT = 70;
/**
 * Typed by Outcome, so a new outcome will not compile until it has a text and a colour. The colour
 * serves the stamp's border and its lettering alike.
 */
const OUTCOME_LOOK: Record<Outcome, { text: string; color: string }> = {
  full: { text: '满分', color: '#e0a21e' },
  passed: { text: '合格', color: '#2f9a3c' },
  failed: { text: '未通过', color: '#9b8a70' },
};

/**
 * The outcome picks the stamp's look and also ends the stamp's testID: a failed result with id 12
 * gives "evaluation-result-12-failed". A press hands the whole row to onOpen, not just its id. A
 * missing city or institution leaves its side of the hyphen empty.
 */
function ResultRow({ row, onOpen }: { row: EvaluationResultRow; onOpen: (row: EvaluationResultRow) => void }) {
  const look = OUTCOME_LOOK[outcomeOf(row.evaluateResult)];
  return (
    <Touchable testID={`evaluation-result-${String(row.evaluateResultId)}`} onPress={() => onOpen(row)} style={styles.result}>
      <View style={styles.resultLines}>
        <Text style={styles.resultTitle}>{resultTitle(row.signupType)}</Text>
        <Text numberOfLines={1} style={styles.resultLine}>{`报名时间: ${dayOf(row.signUpTime)}`}</Text>
        <Text numberOfLines={1} style={styles.resultLine}>{`棋院: ${row.cityName ?? ''}-${row.insName ?? ''}`}</Text>
        <Text numberOfLines={1} style={styles.resultLine}>{`级别: ${gradeNameOf(row)}`}</Text>
      </View>
      <View
        testID={`evaluation-result-${String(row.evaluateResultId)}-${outcomeOf(row.evaluateResult)}`}
        style={[styles.stamp, { borderColor: look.color }]}
      >
        <Text style={[styles.stampText, { color: look.color }]}>{look.text}</Text>
      </View>
    </Touchable>
  );
}

/** The student's past results with their filter. */
export function ResultsPanel({ results: r, onOpen }: { results: Results; onOpen: (row: EvaluationResultRow) => void }) {
  // The panel's title differs between the host flavours and the others.
  const title = hostFlavor() ? '考核记录' : '我的考核';
  // Pulling down calls firstPage, reaching the end calls nextPage, and retry is offered to the
  // list together with the failed flag. The same r.total feeds the heading and the list. In the
  // dialog, FILTER_OPTIONS and r.ticks are matched by position: index i selects the name, the tick
  // and the argument of flip, so both must keep the same order and length. The 确定 button calls
  // confirm, while dismissing the dialog calls closeFilter. An empty selectionLine takes up no
  // space.
  return (
    <View testID="evaluation-results" style={styles.panel}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.head}>
        <Text testID="evaluation-results-total" style={styles.total}>{`${r.total}条记录`}</Text>
        <Touchable testID="evaluation-filter" onPress={r.openFilter} style={styles.filterButton}>
          <Text style={styles.filterText}>筛选</Text>
        </Touchable>
      </View>
      {r.selectionLine ? (
        <Text testID="evaluation-selection" numberOfLines={2} style={styles.selection}>
          {r.selectionLine}
        </Text>
      ) : null}
      <ListView
        testID="evaluation-result-list"
        data={r.rows}
        keyExtractor={(row) => String(row.evaluateResultId)}
        renderItem={({ item }) => <ResultRow row={item} onOpen={onOpen} />}
        rowHeight={u(ROW_HEIGHT)}
        separator
        refreshing={r.refreshing}
        onRefresh={() => void r.firstPage()}
        loadMore={r.loadingMore}
        total={r.total}
        onEndReached={r.nextPage}
        failed={r.failed}
        onRetry={r.retry}
        style={styles.list}
      />
      <ImageModal
        testID="evaluation-filter-dialog"
        visible={r.dialogVisible}
        type="border"
        onClose={r.closeFilter}
        actions={[<Button key="ok" testID="evaluation-filter-ok" type="big" text="确定" onPress={r.confirm} />]}
      >
        <View style={styles.options}>
          {FILTER_OPTIONS.map((o, i) => (
            <Touchable
              key={o.name}
              testID={`evaluation-option-${i}${r.ticks[i] ? '-on' : ''}`}
              onPress={() => r.flip(i)}
              style={[styles.option, r.ticks[i] && styles.optionOn]}
            >
              <Text style={[styles.optionText, r.ticks[i] && styles.optionTextOn]}>{`${r.ticks[i] ? '☑' : '☐'} ${o.name}`}</Text>
            </Touchable>
          ))}
        </View>
      </ImageModal>
    </View>
  );
}

/**
 * The result style takes its height from ROW_HEIGHT, so its three detail lines and title have to
 * fit in that space, and each detail line is held to one line of text. The stamp is a circle
 * because its radius, 26, is half its side of 52; the rotation tilts its text along with the
 * border. The optionOn and optionTextOn styles hold only what changes and are laid over the plain
 * ones.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, borderRadius: u(12), backgroundColor: 'rgba(255,250,240,0.92)', borderWidth: 2, borderColor: '#e4b66a', padding: u(8) },
  title: { color: '#7a4a12', fontSize: u(16), fontWeight: 'bold', textAlign: 'center' },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  total: { color: '#5a3a12', fontSize: u(13) },
  filterButton: { paddingHorizontal: u(12), paddingVertical: u(2), borderRadius: u(10), backgroundColor: '#f08a3c' },
  filterText: { color: '#fff', fontSize: u(13), fontWeight: 'bold' },
  selection: { color: '#c2561a', fontSize: u(12), marginTop: u(2) },
  list: { flex: 1, marginTop: u(4) },
  result: { height: u(ROW_HEIGHT), alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', paddingHorizontal: u(6) },
  resultLines: { flex: 1 },
  resultTitle: { color: '#7a4a12', fontSize: u(13), fontWeight: 'bold' },
  resultLine: { color: '#5a3a12', fontSize: u(11) },
  stamp: {
    width: u(52),
    height: u(52),
    borderRadius: u(26),
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '-15deg' }],
  },
  stampText: { fontSize: u(13), fontWeight: 'bold' },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: u(8), justifyContent: 'center', marginTop: u(6) },
  option: { width: u(100), paddingVertical: u(6), borderRadius: u(8), borderWidth: 1, borderColor: '#e4b66a', alignItems: 'center' },
  optionOn: { backgroundColor: '#fff3dc' },
  optionText: { color: '#9b8a70', fontSize: u(13) },
  optionTextOn: { color: '#7a4a12', fontWeight: 'bold' },
});
