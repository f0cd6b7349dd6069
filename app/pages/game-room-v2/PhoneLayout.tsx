// The new-platform room on phones: the board on the left, and to its right the title, the two
// seats with their clocks, the player's or the watcher's buttons, the chat and the bottom row.

import { View } from 'react-native';

import { phoneBottomRow, phonePlayerRows, phoneWatcherRow } from '../shared/room/buttonRows';
import { RoomChat } from './chat/RoomChat';
import { Centre, NavBar, RoomBoard, RoomButtons, RoomSeat, RoomTitle, rowState } from './roomParts';
import { TurnedBoard, WithQuendaMsg } from './roomQuendaParts';
import { styles } from './roomStyles';
import type { Room } from './useRoomV2';

export function Phone({ room }: { room: Room }) {
  const { view } = room;
  const s = rowState(room);
  return (
    <View style={styles.page}>
      <TurnedBoard room={room}>
        <RoomBoard room={room} />
      </TurnedBoard>
      <View style={styles.panel}>
        <RoomTitle room={room} />
        <View style={styles.seats}>
          <RoomSeat view={view} color={1} room={room} />
          <Centre view={view} />
          <RoomSeat view={view} color={-1} room={room} />
        </View>
        {view.viewMode ? (
          <>
            <NavBar room={room} size={styles.nav} />
            <RoomButtons room={room} row={phoneWatcherRow(s)} kind="small" testID="room-watcher-row" />
          </>
        ) : (
          phonePlayerRows(s).map((row, i) => <RoomButtons key={i} room={room} row={row} kind="small" testID={`room-player-row-${i}`} />)
        )}
        <RoomChat room={room} />
        <WithQuendaMsg room={room}>
          <RoomButtons room={room} row={phoneBottomRow(s, view.viewMode)} kind="big" testID="room-bottom-row" />
        </WithQuendaMsg>
      </View>
    </View>
  );
}
