// The new-platform room on phones: the board on the left, and to its right the title, the two
// seats with their clocks, the player's or the watcher's buttons, the chat and the bottom row.

import { Text, View } from 'react-native';

import Board from '../../components/Board';
import { IconButton } from '../../components/Button/IconButton';
import { phoneBottomRow, phonePlayerRows, phoneWatcherRow } from '../game-room/buttonRows';
import { StartSprite } from '../game-room/RoomModals';
import { NAV_KINDS } from '../game-room/review/reviewTools';
import { RoomChat } from './chat/RoomChat';
import { Buttons, Centre, Seat, Title, rowState } from './roomParts';
import { TurnedBoard, WithQuendaMsg } from './roomQuendaParts';
import { BOARD_SIZE, styles } from './roomStyles';
import type { Room } from './useRoomV2';

export function Phone({ room }: { room: Room }) {
  const { view } = room;
  const s = rowState(room);
  return (
    <View style={styles.page}>
      <TurnedBoard room={room}>
        <View style={styles.boardBox} testID="room-board">
          <Board ref={room.board} size={BOARD_SIZE} update={room.onUpdate} onClick={(x, y) => room.tools.tryClick(x, y) || void room.session.boardClick(x, y)} markLastMove />
          <StartSprite ref={room.sprite} />
          {view.stopGame ? (
            <View style={styles.cover} pointerEvents="none">
              <Text style={styles.stopped}>已停钟</Text>
              <Text style={styles.stopped}>等待裁判</Text>
            </View>
          ) : null}
        </View>
      </TurnedBoard>
      <View style={styles.panel}>
        <Title room={room} />
        <View style={styles.seats}>
          <Seat view={view} color={1} />
          <Centre view={view} />
          <Seat view={view} color={-1} />
        </View>
        {view.viewMode ? (
          <>
            <View style={styles.row} testID="room-nav">
              {NAV_KINDS.map((kind) => (
                <IconButton key={kind} testID={`room-nav-${kind}`} type={kind} btnStyle={styles.nav} onPress={() => room.tools.review.onNavigator(kind)} />
              ))}
            </View>
            <Buttons room={room} row={phoneWatcherRow(s)} kind="small" testID="room-watcher-row" />
          </>
        ) : (
          phonePlayerRows(s).map((row, i) => <Buttons key={i} room={room} row={row} kind="small" testID={`room-player-row-${i}`} />)
        )}
        <RoomChat room={room} />
        <WithQuendaMsg room={room}>
          <Buttons room={room} row={phoneBottomRow(s, view.viewMode)} kind="big" testID="room-bottom-row" />
        </WithQuendaMsg>
      </View>
    </View>
  );
}

