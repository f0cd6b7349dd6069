/*
 * Draws a chat as a scrolling list whose rows share one voice state. The list takes that state
 * from useVoiceToggle and hands it to the rows, so a tap in one row also changes how the others
 * look. A flag on the list picks one of two row layouts for the whole list. System lines and class
 * room notices are printed directly, while other messages go to Message, which picks a voice
 * button, face, link, poster or plain text.
 */
import { memo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { getLayoutSize } from '../../core/utils/layout';
import { Touchable } from '../Touchable';
import {
  contentOf,
  faceTagNumber,
  isWebAddress,
  kindOf,
  MESSAGE_KIND,
  posterUriOf,
  rowKey,
  shownText,
  userFlagOf,
  VOICE_LABEL,
} from './chatItems';
import type { ChatListItem, ClassRoomChatItem } from './chatItems';
import { CHAT_COLORS, chatStyles, Face, Flag, VoiceButton } from './MessageParts';
import { useVoiceToggle } from './useVoiceToggle';
import type { VoiceToggle } from './useVoiceToggle';

export type ChatListViewProps = {
  data: readonly (ChatListItem | ClassRoomChatItem)[];
  /**
   * Chooses the row layout for the whole list. The items themselves are not inspected, so their
   * shape has to match this flag.
   */
  classRoom?: boolean;
  onUserInfo?: (userId: unknown) => void;
  onClickItem?: (item: ChatListItem) => void;
  testID?: string;
};

type MessageProps = {
  item: ChatListItem;
  playing: boolean;
  voice: VoiceToggle;
  textStyle?: StyleProp<TextStyle>;
  onClickItem?: (item: ChatListItem) => void;
};

/**
 * The order of the tests matters: voice comes first, then a face tag, and only then the remaining
 * kinds. A text such as "hi [tb_emoji:12]" therefore draws face 12 alone, without the words around
 * it.
 */
function Message({ item, playing, voice, textStyle, onClickItem }: MessageProps) {
  // The type field wins unless it is empty or 0, so type 0 with chatType "2" gives 2, a voice.
  const kind = kindOf(item);
  const content = contentOf(item);
  // A voice or a poster is fetched only from a web address, never from a file of the device,
  // an app address or a script that a message names.
  if (kind === MESSAGE_KIND.voice) {
    return isWebAddress(content) ? (
      <VoiceButton url={content} playing={playing} voice={voice} />
    ) : (
      <Text allowFontScaling={false} style={textStyle}>
        {VOICE_LABEL}
      </Text>
    );
  }
  const tagged = faceTagNumber(content);
  // A message of the face kind without a tag uses its whole content as the face number; if no
  // picture has that number, Face shows its fallback label.
  if (tagged !== undefined || kind === MESSAGE_KIND.face) return <Face number={tagged ?? content} textStyle={textStyle} />;
  // Without a handler, as in class room rows, press stays undefined and the link and poster are
  // drawn disabled.
  const press = onClickItem ? () => onClickItem(item) : undefined;
  if (kind === MESSAGE_KIND.kifu) {
    return (
      <Touchable testID="chat-link" disabled={!press} onPress={press}>
        <Text allowFontScaling={false} style={chatStyles.link}>
          {content}
        </Text>
      </Touchable>
    );
  }
  if (kind === MESSAGE_KIND.poster) {
    const given = posterUriOf(item.extend);
    // A poster without a usable address keeps its touchable but draws no image in it.
    const uri = given && isWebAddress(given) ? given : undefined;
    return (
      <Touchable testID="chat-poster" disabled={!press} onPress={press}>
        {uri ? <Image source={{ uri }} resizeMode="stretch" style={chatStyles.poster} /> : null}
      </Touchable>
    );
  }
  return (
    <Text allowFontScaling={false} style={textStyle}>
      {shownText(content)}
    </Text>
  );
}

type RowProps = Pick<ChatListViewProps, 'onUserInfo' | 'onClickItem'> & { item: ChatListItem; voice: VoiceToggle };

function ChatRow({ item, voice, onUserInfo, onClickItem }: RowProps) {
  if (item.sys) {
    return (
      <Text allowFontScaling={false} style={[chatStyles.system, styles.bold, { color: item.color ?? CHAT_COLORS.system }]}>
        {`${item.userName ?? ''}：${item.chatContent ?? ''}`}
      </Text>
    );
  }
  // A name can be tapped only when there is a handler and a user id. The id is tested against
  // undefined and null, so 0 still counts as one.
  const nameTap = onUserInfo && item.userId !== undefined && item.userId !== null ? () => onUserInfo(item.userId) : undefined;
  const name = (
    <Text allowFontScaling={false} style={[chatStyles.text, nameTap && chatStyles.name]}>
      {`${item.userName ?? ''}：`}
    </Text>
  );
  return (
    <View style={chatStyles.row}>
      <Flag flag={userFlagOf(item.extend)} />
      {nameTap ? (
        <Touchable testID="chat-name" onPress={nameTap}>
          {name}
        </Touchable>
      ) : (
        name
      )}
      <Message
        item={item}
        playing={voice.source !== null && String(item.chatContent ?? '') === voice.source}
        voice={voice}
        textStyle={chatStyles.text}
        onClickItem={onClickItem}
      />
    </View>
  );
}

function textOf(message: unknown): string {
  return message === undefined || message === null ? '' : String(message);
}

function ClassRoomRow({ item, voice }: { item: ClassRoomChatItem; voice: VoiceToggle }) {
  const admin = item.info?.admin === true;
  // Type 0 and below is a notice, printed as it stands, so a face tag in it remains text. Type 0
  // colours just the message, type -1 colours the name as well, and type 1 goes on to Message.
  const notice = item.type <= 0;
  return (
    <View style={chatStyles.row}>
      {admin ? <View testID="chat-admin" style={styles.admin} /> : null}
      <Text allowFontScaling={false} style={[chatStyles.text, item.type < 0 && chatStyles.name]}>
        {`[${String(item.info?.userName ?? '')}]：`}
      </Text>
      {notice ? (
        <Text allowFontScaling={false} style={[chatStyles.text, chatStyles.name]}>
          {textOf(item.message)}
        </Text>
      ) : (
        <Message
          item={item as ChatListItem}
          playing={voice.source !== null && (item.message ?? '') === voice.source}
          voice={voice}
          textStyle={[chatStyles.text, admin && { color: CHAT_COLORS.system }]}
        />
      )}
    </View>
  );
}

const INITIAL_ROWS = 15;

// The owning screen keeps the items, newest first; the list only draws them and plays
// their voice messages.
function ChatListViewBase({ data, classRoom = false, onUserInfo, onClickItem, testID = 'chat-list' }: ChatListViewProps) {
  // One hook for the whole list keeps a single clip playing at a time; a hook in each row would
  // let clips overlap.
  const voice = useVoiceToggle();
  return (
    <FlatList
      testID={testID}
      data={data as (ChatListItem | ClassRoomChatItem)[]}
      keyExtractor={(item, index) => rowKey(item, index)}
      initialNumToRender={INITIAL_ROWS}
      showsVerticalScrollIndicator={false}
      extraData={voice}
      renderItem={({ item }) =>
        classRoom ? (
          <ClassRoomRow item={item as ClassRoomChatItem} voice={voice} />
        ) : (
          <ChatRow item={item as ChatListItem} voice={voice} onUserInfo={onUserInfo} onClickItem={onClickItem} />
        )
      }
    />
  );
}

/**
 * memo compares props by reference, so the owner must pass a new array when messages change;
 * adding to the same array would not redraw the list.
 */
export const ChatListView = memo(ChatListViewBase);

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  admin: {
    width: getLayoutSize(12),
    height: getLayoutSize(12),
    borderRadius: getLayoutSize(6),
    marginRight: getLayoutSize(2),
    backgroundColor: CHAT_COLORS.system,
  },
});

export default ChatListView;
