// The new-platform room on tablets: the board on the left, never turned, and to its right one
// column: the toolbar, the title, black's strip, the game's status, white's strip, the
// player's or the watcher's buttons and the chat. The same controls as on phones show under
// the same conditions; only their places differ.

import { View } from 'react-native';

import { padPanelRow, padPlayerRow, padWatcherRow } from '../game-room/buttonRows';
import type { RowState } from '../game-room/buttonRows';
import { RoomChat } from './chat/RoomChat';
import { BoardArea, Buttons, Centre, NavBar, Seat, Title, rowState } from './roomParts';
import { styles } from './roomStyles';
import { padStyles } from './tabletStyles';
import type { Room } from './useRoomV2';

export function renderPadViewButtons(room: Room, s: RowState) {
  return <Buttons room={room} row={padWatcherRow(s)} kind="big" pad testID="room-view-buttons" />;
}

export function renderPadPlayerButtons(room: Room, s: RowState) {
  return <Buttons room={room} row={padPlayerRow(s, true)} kind="big" pad testID="room-player-buttons" />;
}

export function renderPad(room: Room) {
  const { view } = room;
  const s = rowState(room);
  return (
    <View style={styles.page}>
      <BoardArea room={room} />
      <View style={padStyles.panel} testID="room-pad-column">
        <Title room={room} pad />
        <Seat view={view} color={1} pad />
        <Centre view={view} pad />
        <Seat view={view} color={-1} pad />
        {view.viewMode ? (
          <NavBar room={room} size={padStyles.nav} />
        ) : (
          <Buttons room={room} row={padPanelRow(s)} kind="big" pad testID="room-panel-row" />
        )}
        {view.viewMode ? renderPadViewButtons(room, s) : renderPadPlayerButtons(room, s)}
        <RoomChat room={room} />
      </View>
    </View>
  );
}
