/*
 * Splits a stage name into a number and a letter through stageLabel and draws them as pictures
 * between two stars.
 */
import { Image, StyleSheet, View } from 'react-native';

import { ImageNum } from '../../components/Counter';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { stageLabel } from './challengeRules';

const u = getLayoutSize;

/** A stage's name in picture numerals between two stars; 0K without a name. */
export function StageLabel({ name }: { name: string | undefined }) {
  const label = stageLabel(name);
  // Pictures carry no text, so the two parts are joined again as the accessibility label; a value
  // of 5 with K is announced as 5K.
  return (
    <View style={styles.row} testID="challenge-stage-label" accessibilityLabel={`${label.value}${label.char}`}>
      <Image source={picture('challenge/star.png')} style={styles.star} />
      <ImageNum value={label.value} char={label.char} type="rank" />
      <Image source={picture('challenge/star.png')} style={styles.star} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: u(4) },
  star: { width: u(20), height: u(20) },
});
