// The room's chat box: its tab and the lines of the room's chat.

import { Text, View } from 'react-native';

import { ChatListView } from '../../../components/Chat';
import { styles } from '../roomStyles';
import type { Room } from '../useRoomV2';

export function RoomChat({ room }: { room: Room }) {
  return (
    <View style={styles.chat} testID="room-chat">
      <Text style={styles.tab}>聊天室</Text>
      <ChatListView testID="room-chat-list" data={room.view.chatList} />
    </View>
  );
}
