// The room's chat panel, the same on phones and tablets: the tab, the lines (newest first),
// the text field for spectators, the quick phrases, faces and voice, and the windows they open
// together with the referee call. The quick phrases show in the list's place while open.

import { StyleSheet, Text, View } from 'react-native';

import { ChatListView } from '../../../components/Chat';
import { ChatInput } from '../../../components/Input';
import { Toast } from '../../../components/Toast';
import { FLAVOR_ENV } from '../../../core/config';
import { getLayoutSize } from '../../../core/utils/layout';
import { FacePicker } from '../../chat/FacePicker';
import { SeekHelpModal } from '../../chat/SeekHelpModal';
import { ChatTools, PhrasePanel, RoomRefereeModal } from '../../shared/room/RoomModals';
import { styles } from '../roomStyles';
import type { Room } from '../useRoomV2';
import { FOCUS_PLEASE, chatControls, isPlayerOf, isTournament } from './roomChatV2';

const u = getLayoutSize;
const MAX_TEXT = 100;

export function RoomChat({ room }: { room: Room }) {
  const { view } = room;
  const { chat, open, setOpen, referee } = room.chat;
  const player = isPlayerOf(chat.userId(), view.limitRule);
  const controls = chatControls({ spectator: !player, tournament: isTournament(view.limitRule), matchFlag: view.matchKind });
  const close = () => setOpen('none');
  return (
    <>
      <View style={styles.chat} testID="room-chat">
        <Text style={styles.tab}>聊天室</Text>
        {open === 'phrases' ? (
          <PhrasePanel
            style={own.phrases}
            phrases={view.fastMessages}
            onPick={(text) => {
              close();
              chat.sendFastMessage(text);
            }}
          />
        ) : (
          <ChatListView testID="room-chat-list" data={view.chatList} />
        )}
        <View style={own.inputRow}>
          <View style={own.field}>
            {/* A new key per kind of viewer: the field drops what was typed when typing closes. */}
            <ChatInput
              key={controls.typing ? 'typing' : 'closed'}
              enable={controls.typing}
              maxLength={MAX_TEXT}
              placeholder={controls.placeholder}
              onSubmitEditing={chat.sendChatMessage}
            />
          </View>
          <ChatTools
            disabled={controls.toolsDisabled}
            onPhrases={() => setOpen(open === 'phrases' ? 'none' : 'phrases')}
            onFace={FLAVOR_ENV.showChatEmoji ? () => setOpen('faces') : undefined}
            onVoice={() => (player ? Toast.info(FOCUS_PLEASE) : setOpen('voice'))}
          />
        </View>
      </View>
      <FacePicker
        visible={open === 'faces'}
        onClose={close}
        onPress={(key) => {
          close();
          chat.onPressFace(key);
        }}
      />
      <SeekHelpModal visible={open === 'voice'} seekTeacherHelp={chat.sendVoice} onClose={close} />
      <RoomRefereeModal referee={referee} reasons={view.complainData} />
    </>
  );
}

const own = StyleSheet.create({
  inputRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: u(3), paddingTop: u(2) },
  field: { flex: 1, minWidth: 0, overflow: 'hidden' },
  // The quick phrases take the list's place while open.
  phrases: { position: 'relative', bottom: 0, height: 'auto', flex: 1, borderRadius: 0, borderWidth: 0 },
});
