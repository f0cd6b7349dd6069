// The teaching plans down the left of a plan screen, the chosen one larger and orange, and the
// page frame the plan screens share: the column beside a framed panel.

import { ScrollView, StyleSheet, Text } from 'react-native';

import { Touchable } from '../../components/Touchable';
import { getLayoutSize } from '../../core/utils/layout';

const u = getLayoutSize;
/**
 * Only null and undefined turn into an empty string; 0 stays visible as "0".
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export type PlanRow = { teachingPlanId?: unknown; tpTitle?: unknown };

/**
 * Keeps no selection itself: the parent passes `planId` and learns of a tap through `onPick`,
 * which gets the id unconverted.
 */
export function PlanColumn({ plans, planId, onPick }: { plans: readonly PlanRow[]; planId: unknown; onPick: (id: unknown) => void }) {
  return (
    <ScrollView style={styles.plans} contentContainerStyle={styles.plansContent}>
      {plans.map((plan, i) => {
        // Strict comparison of the raw ids: a `planId` of "7" does not mark a plan whose id is the
        // number 7.
        const chosen = plan.teachingPlanId === planId;
        // The index keeps keys distinct when ids repeat or are absent: two plans without an id get
        // "-0" and "-1".
        return (
          <Touchable
            key={`${text(plan.teachingPlanId)}-${i}`}
            testID={`plan-${text(plan.teachingPlanId)}`}
            onPress={() => onPick(plan.teachingPlanId)}
            style={[styles.plan, chosen && styles.planChosen]}
          >
            <Text numberOfLines={2} style={[styles.planText, chosen && styles.planTextChosen]}>
              {text(plan.tpTitle)}
            </Text>
          </Touchable>
        );
      })}
    </ScrollView>
  );
}

/**
 * `body` is the row; `panel` takes the width the column leaves.
 */
export const planPageStyles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, flexDirection: 'row', paddingTop: u(46), paddingHorizontal: u(10), paddingBottom: u(8), gap: u(8) },
  panel: { flex: 1, borderWidth: 2, borderColor: '#e4b66a', borderRadius: u(10), backgroundColor: '#fffaf0', padding: u(8) },
});

/**
 * `flexGrow: 0` stops the ScrollView, which grows by default, from widening past its set width.
 * The chosen styles come last in their arrays, so they override the plain ones.
 */
const styles = StyleSheet.create({
  plans: { width: u(130), flexGrow: 0 },
  plansContent: { gap: u(6), paddingVertical: u(4) },
  plan: {
    minHeight: u(36),
    borderRadius: u(8),
    backgroundColor: '#fff3d6',
    justifyContent: 'center',
    paddingHorizontal: u(6),
    paddingVertical: u(4),
  },
  planChosen: { minHeight: u(44), backgroundColor: '#f39c2b' },
  planText: { color: '#7a4a12', fontSize: u(13), textAlign: 'center' },
  planTextChosen: { color: '#fff', fontSize: u(15), fontWeight: 'bold' },
});
