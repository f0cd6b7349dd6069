// The parental gate before a payment or a sign-up: a sum of products written in financial
// numerals and nine answers. The right answer goes back and runs the caller's callback; a
// wrong one asks a new question, and with a key three of them lock the gate for a while.

import { useCallback, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { PageContent } from '../../components/Page';
import { Toast } from '../../components/Toast';
import { TopToolbar } from '../../components/Toolbar';
import { Touchable } from '../../components/Touchable';
import { goBack } from '../../core/navigation';
import { Storage } from '../../core/storage';
import { hostFlavor } from '../../core/config';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { GATE_TEXTS, onResult, randdomQuestion } from './purchaseCheck';

/**
 * Both are optional: without a callback a right answer just goes back, and without a limitKey the
 * tip is left out.
 */
export type PurchaseCheckProps = { route: { params?: { callback?: () => void; limitKey?: string } } };

const u = getLayoutSize;

/**
 * A tap goes to judge, which asks onResult for a verdict against the current round and acts on it.
 * Only a wrong answer changes what is drawn, by setting a new round; the two refs just hold taps
 * back and need no redraw.
 */
export function PurchaseCheck({ route }: PurchaseCheckProps) {
  // Passed as a function, so a question is made on mount and not again at each drawing.
  const [round, setRound] = useState(() => randdomQuestion());
  const { callback, limitKey } = route.params ?? {};
  // One tap is judged at a time: a second tap while the store answers is dropped.
  const judging = useRef(false);
  // Set once by the right answer and never reset. The screen may still take taps while it is being
  // left, and a second right tap would go back twice and run the callback twice.
  const gone = useRef(false);

  const judge = useCallback(
    async (value: number) => {
      if (judging.current || gone.current) return;
      // Set before the first await: a second tap can only be handled once this call gives way, and
      // by then it finds the mark.
      judging.current = true;
      try {
        // A locked gate keeps its question and only shows the notice. Any verdict other than
        // 'locked' and 'right' is treated as wrong.
        const verdict = await onResult(value, round.value, limitKey, Storage);
        if (verdict === 'locked') Toast.info(GATE_TEXTS.locked);
        else if (verdict === 'right') {
          gone.current = true;
          // Back first, then the callback: if the callback opens a page, that page comes on top of
          // the caller's. The other way round, going back could close the page just opened.
          goBack();
          callback?.();
        } else {
          // The new question brings new answers, so the nine buttons cannot be tried one after
          // another on the same sum.
          Toast.info(GATE_TEXTS.wrong);
          setRound(randdomQuestion());
        }
      } finally {
        // In a finally, so that a storage error frees the mark too; otherwise the gate would take
        // no more taps until it is opened again.
        judging.current = false;
      }
    },
    [callback, limitKey, round.value],
  );

  // Each answer's value is both its key and its testID, so the nine values of a round must differ.
  // The dashed box is only drawn and takes no input: answers come from the grid alone.
  return (
    <PageContent testID="purchase-check">
      <TopToolbar hideSearch hideSetBtn />
      <View style={styles.body}>
        <View style={styles.left}>
          <Image
            testID="purchase-check-title"
            accessibilityLabel="家长验证"
            source={picture('mall/check_title.png')}
            style={styles.title}
            resizeMode="contain"
          />
          <View style={styles.sum}>
            <Text testID="purchase-check-question" allowFontScaling={false} style={styles.question}>
              {round.text}
            </Text>
            <Text allowFontScaling={false} style={styles.question}>
              =
            </Text>
            <View style={styles.box} />
          </View>
          {limitKey ? (
            <Text testID="purchase-check-tip" allowFontScaling={false} style={styles.tip}>
              {GATE_TEXTS.tip}
            </Text>
          ) : null}
        </View>
        <View testID="purchase-check-answers" style={styles.grid}>
          {round.list.map((value) => (
            <Touchable key={value} testID={`purchase-check-value-${value}`} style={styles.answer} onPress={() => void judge(value)}>
              <Text allowFontScaling={false} style={styles.answerText}>
                {value}
              </Text>
            </Touchable>
          ))}
        </View>
      </View>
      {hostFlavor() ? null : (
        <Image testID="purchase-check-mascot" source={picture('mall/mascot.png')} style={styles.mascot} resizeMode="contain" />
      )}
    </PageContent>
  );
}

export default PurchaseCheck;

/**
 * The grid's width makes three columns: three answers of 64 and two gaps of 8 take 208 of the 216
 * units, and a fourth would need 280. Change the width, the gap or the answer size together, or
 * the nine answers wrap differently.
 */
const styles = StyleSheet.create({
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: u(30), paddingHorizontal: u(20) },
  left: { alignItems: 'center', gap: u(12) },
  title: { width: u(160), height: u(40) },
  mascot: { position: 'absolute', left: u(12), bottom: u(6), width: u(84), height: u(98) },
  sum: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: u(8),
    paddingHorizontal: u(16),
    paddingVertical: u(10),
    borderRadius: u(12),
    backgroundColor: 'rgba(255,247,230,0.92)',
  },
  question: { color: '#e4572e', fontSize: u(26), fontWeight: 'bold' },
  box: { width: u(56), height: u(36), borderWidth: u(2), borderStyle: 'dashed', borderColor: '#e4572e', borderRadius: u(6) },
  tip: { color: '#8a5a3a', fontSize: u(11) },
  grid: { width: u(216), flexDirection: 'row', flexWrap: 'wrap', gap: u(8) },
  answer: {
    width: u(64),
    height: u(44),
    borderRadius: u(10),
    backgroundColor: '#f6a531',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: u(3),
    borderBottomColor: '#c9781a',
  },
  answerText: { color: '#fff', fontSize: u(20), fontWeight: 'bold' },
});
