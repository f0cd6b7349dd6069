// What the phone layout shows of the smart board while it is connected: the board column
// lying as the physical board does, and the connection text after the bottom row's buttons.

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Room } from './useRoomV2';

export function TurnedBoard({ room, children }: { room: Room; children: ReactNode }) {
  const turn = room.quenda.linked ? room.quenda.quenda.rotation() : 0;
  return (
    <View testID="room-board-turn" style={turn ? { transform: [{ rotate: `${turn}deg` }] } : undefined}>
      {children}
    </View>
  );
}

export function WithQuendaMsg({ room, children }: { room: Room; children: ReactNode }) {
  const text = room.quenda.linked ? room.quenda.quenda.renderQuendaMsg() : null;
  if (!text) return <>{children}</>;
  return (
    <View style={styles.row}>
      {children}
      {text}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-around' },
});
