// The new-platform room on tablets: the board on the left, never turned, and to its right one
// column: the toolbar, the title, black's strip, the game's status, white's strip, the
// player's or the watcher's buttons and the chat. The same controls as on phones show under
// the same conditions; only their places differ.

import { View } from 'react-native';

import type { RoomButton } from '../shared/room/buttonRows';
import { RoomChat } from './chat/RoomChat';
import { Centre, NavBar, RoomBoard, RoomButtons, RoomSeat, RoomTitle, rowState } from './roomParts';
import { styles } from './roomStyles';
import { padGroups } from './tabletGroups';
import { padStyles } from './tabletStyles';
import type { Room } from './useRoomV2';

export function renderPadViewButtons(room: Room, group: RoomButton[]) {
  return <RoomButtons room={room} row={group} kind="big" pad testID="room-view-buttons" />;
}

export function renderPadPlayerButtons(room: Room, group: RoomButton[]) {
  return <RoomButtons room={room} row={group} kind="big" pad testID="room-player-buttons" />;
}

export function renderPad(room: Room) {
  const { view } = room;
  const { panelRow, group } = padGroups(rowState(room), view.viewMode);
  return (
    <View style={styles.page}>
      <RoomBoard room={room} />
      <View style={padStyles.panel} testID="room-pad-column">
        <RoomTitle room={room} pad />
        <RoomSeat view={view} color={1} room={room} pad />
        <Centre view={view} pad />
        <RoomSeat view={view} color={-1} room={room} pad />
        {panelRow ? (
          <RoomButtons room={room} row={panelRow} kind="big" pad testID="room-panel-row" />
        ) : (
          <NavBar room={room} size={padStyles.nav} />
        )}
        {panelRow ? renderPadPlayerButtons(room, group) : renderPadViewButtons(room, group)}
        <RoomChat room={room} />
      </View>
    </View>
  );
}
