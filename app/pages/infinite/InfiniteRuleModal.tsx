/*
 * Renders a dialog that edits komi as an unsigned amount plus a side, and reports it as one signed
 * number: positive for 黑贴, negative for 白贴. Side and text are a local draft, refilled from the
 * value prop when the dialog opens or the value changes, so edits reach the caller only through
 * the confirm button. The step buttons, finished typing and confirming share normaliseKomi, which
 * keeps the amount on half points and not below 0.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '../../components/Button';
import { ImageModal } from '../../components/Modal';
import { Divider } from '../../components/Page';
import { getLayoutSize } from '../../core/utils/layout';
import { normaliseKomi } from './analysisFormat';
import { DEFAULT_KOMI } from './analysisSession';

const u = getLayoutSize;

type Side = '黑贴' | '白贴';

export type InfiniteRuleModalProps = { visible: boolean; onCancel: () => void; value?: number; onChange: (komi: number) => void };

// Typing keeps only what still reads as a number.
const NUMBER_TEXT = /^\d*(\.\d*)?$/;

/** The komi reported: negative when White gives it. */
export const ruleKomi = (amount: number, side: Side): number => (side === '白贴' && amount > 0 ? -amount : amount);

/** Chinese rules and the komi of the running analysis. */
export function InfiniteRuleModal({ visible, onCancel, value = DEFAULT_KOMI, onChange }: InfiniteRuleModalProps) {
  // A komi of 0 starts on 白贴, since only a value above 0 selects 黑贴.
  const [side, setSide] = useState<Side>(value > 0 ? '黑贴' : '白贴');
  // The text holds the magnitude alone and the sign lives in side: -6.5 becomes "6.5" with 白贴.
  const [text, setText] = useState(String(Math.abs(value)));
  useEffect(() => {
    // Nothing is refilled while hidden; the refill on opening is what discards a draft that was
    // cancelled earlier.
    if (!visible) return;
    setSide(value > 0 ? '黑贴' : '白贴');
    setText(String(Math.abs(value)));
  }, [visible, value]);
  // Half-typed text must still give a number: "" falls back to 0, and "." becomes NaN, which
  // normaliseKomi turns into 0.
  const amount = () => normaliseKomi(Number(text || 0));
  // The typed amount is rounded before the step is added, so "7.3" and + give 7.5 + 0.5 = 8, while
  // - at 0 stays at 0.
  const step = (by: number) => setText(String(normaliseKomi(amount() + by)));
  // The amount is computed from the text again here, so confirming doesn't rely on a blur having
  // rounded it: "6.3" with 白贴 reports -6.5.
  const confirm = () => {
    onCancel();
    onChange(ruleKomi(amount(), side));
  };
  return (
    <ImageModal visible={visible} type="border" titleText="选择规则" onClose={onCancel} enableKeyboard testID="infinite-rule-modal">
      <View style={styles.body}>
        <Button testID="infinite-rule-chinese" type="small" text="中国规则" active color="orange" />
        <Divider horizontal style={styles.divider} />
        <Text style={styles.caption}>选择贴目</Text>
        <View style={styles.row}>
          {(['黑贴', '白贴'] as const).map((s) => (
            <Button
              key={s}
              testID={s === '黑贴' ? 'infinite-komi-black' : 'infinite-komi-white'}
              type="small"
              text={s}
              active={side === s}
              color={side === s ? 'orange' : 'gray'}
              onPress={() => setSide(s)}
            />
          ))}
        </View>
        <View style={styles.row}>
          <Button testID="infinite-komi-minus" type="small" text="-" onPress={() => step(-0.5)} />
          <TextInput
            testID="infinite-komi-input"
            style={styles.input}
            value={text}
            placeholder="贴目"
            keyboardType="decimal-pad"
            onChangeText={(t) => NUMBER_TEXT.test(t) && setText(t)}
            onEndEditing={() => setText(String(amount()))}
            onBlur={() => setText(String(amount()))}
          />
          <Button testID="infinite-komi-plus" type="small" text="+" onPress={() => step(0.5)} />
        </View>
        <Button testID="infinite-rule-ok" text="确定" color="orange" onPress={confirm} />
      </View>
    </ImageModal>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: u(6) },
  caption: { fontSize: u(14), color: '#5a3a1a' },
  divider: { width: u(220) },
  row: { flexDirection: 'row', alignItems: 'center', gap: u(8) },
  input: {
    width: u(80),
    height: u(30),
    borderWidth: 1,
    borderColor: '#c8a27a',
    borderRadius: u(4),
    textAlign: 'center',
    fontSize: u(15),
    backgroundColor: '#fff',
  },
});
