// The modal that picks the date range of a statistics query: quick ranges on the left apply at
// once, the two date fields on the right apply on "确定" after their checks.

import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../components/Button';
import { OverlayModal } from '../../../components/Modal';
import { PickerUtil } from '../../../components/Picker';
import { Toast } from '../../../components/Toast';
import { getLayoutSize } from '../../../core/utils/layout';
import { openingRange, quickRange, quickRanges, rangeProblem } from './dateRange';
import type { DateRange } from './dateRange';

const u = getLayoutSize;

export type DateSelectionProps = {
  visible: boolean;
  onCancel: () => void;
  /**
   * Receives the chosen range, from a quick button or from "确定". The modal does not hide itself
   * afterwards: visible belongs to the caller.
   */
  parent: (dateFrom: string, dateTo: string, code: number) => void;
  dateFromParent?: string | null;
  dateToParent?: string | null;
  dayParent?: number | null;
  type?: number | null;
  // The day the ranges count from; now unless a test says otherwise.
  today?: () => Date;
};

const now = () => new Date();

export function DateSelection({
  visible,
  onCancel,
  parent,
  dateFromParent,
  dateToParent,
  dayParent,
  type,
  today = now,
}: DateSelectionProps) {
  // The initialiser runs on the first render only, so the fields have dates before any effect has
  // run; later openings are handled by the effect below.
  const [range, setRange] = useState<DateRange>(() => openingRange(dateFromParent, dateToParent, dayParent, today()));

  // The caller's values are taken each time the modal opens, not while it is open.
  const caller = useRef({ dateFromParent, dateToParent, dayParent, today });
  // Rewritten on every render so that the effect can read the latest props while depending on
  // visible alone. With the props as dependencies, a parent re-render could overwrite dates the
  // user is still choosing.
  caller.current = { dateFromParent, dateToParent, dayParent, today };
  useEffect(() => {
    // Closing leaves the range as it is; the next opening replaces it, so edits dropped by a
    // cancel do not come back.
    if (!visible) return;
    const held = caller.current;
    setRange(openingRange(held.dateFromParent, held.dateToParent, held.dayParent, held.today()));
  }, [visible]);

  // The parent gets picked rather than range, because the state set here is not visible until the
  // next render. Storing it still matters: a later custom range starts from these dates and this
  // code.
  const quick = (code: number) => {
    const picked = quickRange(code, today());
    setRange(picked);
    parent(picked.dateFrom, picked.dateTo, picked.code);
  };

  // The day is read again at the press, so a modal left open past midnight is checked against the
  // new day. On a problem the notice is shown, the parent is not called and the chosen dates stay.
  const confirm = () => {
    const problem = rangeProblem(range, today());
    if (problem) {
      Toast.show(problem);
      return;
    }
    // Editing a date leaves the code alone: quick 14 followed by a new start of 2026-03-01 sends
    // that start with the code 14.
    parent(range.dateFrom, range.dateTo, range.code);
  };

  // A pick changes only its own date, in local state, and is neither checked nor sent until "确定".
  // The updater form builds on the latest range, so picking one date cannot undo the other.
  const field = (key: 'dateFrom' | 'dateTo') => (
    <PickerUtil
      testID={`date-selection-${key}`}
      type="date"
      pickedValue={range[key] || undefined}
      pickerValueText={range[key]}
      onPickerConfirm={(picked) => setRange((r) => ({ ...r, [key]: picked }))}
      containerStyle={styles.field}
    />
  );

  return (
    <OverlayModal visible={visible} onClose={onCancel} style={styles.panel} enableKeyboard={false} testID="date-selection">
      <View style={styles.body}>
        <View style={styles.quick}>
          <Text style={styles.heading}>快捷选择</Text>
          {quickRanges(type).map((q) => (
            <Button
              key={q.code}
              type="small"
              text={q.label}
              onPress={() => quick(q.code)}
              style={styles.quickButton}
              testID={`date-selection-quick-${q.code}`}
            />
          ))}
        </View>
        <View style={styles.custom}>
          {field('dateFrom')}
          <Text style={styles.to}>到</Text>
          {field('dateTo')}
        </View>
      </View>
      <View style={styles.footer}>
        <Button type="large" active text="确定" onPress={confirm} testID="date-selection-ok" />
      </View>
    </OverlayModal>
  );
}

/**
 * In u units the panel has 350 - 2 × 16 = 318 across; the quick column and the gap take 102,
 * leaving 216 for the date fields of 150.
 */
const styles = StyleSheet.create({
  panel: { width: u(350), height: u(230), paddingTop: u(22), paddingHorizontal: u(16) },
  body: { flex: 1, flexDirection: 'row', gap: u(12) },
  quick: { width: u(90), gap: u(4) },
  heading: { fontSize: u(12), color: '#5a3a12', fontWeight: 'bold' },
  quickButton: { width: u(80), height: u(24) },
  custom: { flex: 1, justifyContent: 'center', alignItems: 'center', gap: u(8) },
  field: { width: u(150), height: u(26) },
  to: { fontSize: u(12), color: '#5a3a12' },
  footer: { alignItems: 'center', marginTop: u(6) },
});
