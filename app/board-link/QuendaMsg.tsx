import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { getLayoutSize } from '../core/utils/layout';

export const QUENDA_MSG = '棋盘连接成功';

/** The label of the game rooms, larger than the other screens'. */
export const ROOM_MSG_SIZE = 12;

/** The green label that a screen shows while its board is connected. */
export function QuendaMsg({ fontSize }: { fontSize?: number }): ReactElement {
  return (
    <Text style={[styles.label, fontSize !== undefined && { fontSize: getLayoutSize(fontSize) }]} testID="quenda-msg">
      {QUENDA_MSG}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { color: '#2e9d3a', fontSize: getLayoutSize(9), fontWeight: 'bold' },
});
