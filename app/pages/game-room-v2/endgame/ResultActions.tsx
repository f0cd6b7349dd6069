// The ways on from the result panel: back to the hall, and the finished game itself.

import { StyleSheet, View } from 'react-native';

import { Button } from '../../../components/Button';
import { getLayoutSize } from '../../../core/utils/layout';
import type { ResultFlow, ResultPanel } from './resultFlow';

const u = getLayoutSize;

export function ResultActions({ flow, back }: { panel: ResultPanel; flow: ResultFlow; back: () => void }) {
  return (
    <View style={styles.buttons}>
      <Button testID="room-result-back" type="small" text="返回大厅" onPress={back} />
      <Button testID="room-result-close" type="small" text="查看对局" onPress={flow.closeResult} />
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: u(8) },
});
