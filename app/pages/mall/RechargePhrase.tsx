// The typed phrase of the recharge gate: a parent reads the sentence and types it again.

import { StyleSheet, Text, View } from 'react-native';

import { Button, ImageModal } from '../../components';
import { BgInput } from '../../components/Input';
import { getLayoutSize } from '../../core/utils/layout';
import { RECHARGE_TEXTS } from './recharge';

const u = getLayoutSize;

/**
 * The owner holds the typed text and hands it back through `text`. Nothing here compares it with
 * the phrase, so `onOk` can be called with any input, an empty one included, and the comparison
 * belongs to the owner.
 */
export type RechargePhraseProps = {
  visible: boolean;
  text: string;
  onChangeText: (text: string) => void;
  onOk: () => void;
  onClose: () => void;
};

/**
 * The button and the keyboard's submit key both end in `onOk`, so one handler serves both ways of
 * confirming.
 */
export function RechargePhrase({ visible, text, onChangeText, onOk, onClose }: RechargePhraseProps) {
  // Font scaling is off for the three sentences, so the phone's text size setting cannot make them
  // outgrow the dialog.
  return (
    <ImageModal
      testID="recharge-phrase"
      visible={visible}
      type="border"
      onClose={onClose}
      actions={[<Button key="ok" testID="recharge-phrase-ok" text="确认" onPress={onOk} />]}
    >
      <View style={styles.body}>
        <Text allowFontScaling={false} style={styles.warning}>
          {RECHARGE_TEXTS.phraseWarning}
        </Text>
        <Text allowFontScaling={false} style={styles.ask}>
          {RECHARGE_TEXTS.phraseAsk}
        </Text>
        <Text allowFontScaling={false} style={styles.phrase}>
          {RECHARGE_TEXTS.phrase}
        </Text>
        <BgInput
          testID="recharge-phrase-input"
          placeholder="请输入"
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={onOk}
          style={styles.field}
        />
      </View>
    </ImageModal>
  );
}

/**
 * The body's fixed width makes a long sentence wrap instead of widening the dialog.
 */
const styles = StyleSheet.create({
  body: { width: u(300), alignItems: 'center', gap: u(8), paddingVertical: u(8) },
  warning: { fontSize: u(12), color: '#d62828', fontWeight: 'bold' },
  ask: { fontSize: u(11), color: '#7a4a1e' },
  phrase: { fontSize: u(15), color: '#ce5520', fontWeight: 'bold' },
  field: { width: u(240), height: u(28) },
});
