/*
 * Draws a help thread as a list of system lines and sender rows, with a delete button on the rows
 * that allow it. The list holds one voice state and passes it down through Row to Message, so a
 * single clip plays at a time. Deleting is only reported to the owner, who has to supply the
 * changed data.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { ListView } from '../ListView';
import { Touchable } from '../Touchable';
import { faceTagNumber, kindOf, MESSAGE_KIND } from './chatItems';
import type { SeekHelpChatItem } from './chatItems';
import { CHAT_COLORS, Face, VoiceButton } from './MessageParts';
import { useVoiceToggle } from './useVoiceToggle';
import type { VoiceToggle } from './useVoiceToggle';

export type SeekHelpChatListViewProps = {
  data: SeekHelpChatItem[];
  onDelete?: (seekHelpDetailId: unknown) => void;
  testID?: string;
};

// A thread knows text and voice only: a face shows only through its tag, and every other
// kind is its text.
function Message({ item, voice }: { item: SeekHelpChatItem; voice: VoiceToggle }) {
  const content = item.chatContent ?? '';
  if (kindOf(item) === MESSAGE_KIND.voice) {
    // Playing is decided by comparing addresses, so two messages with the same address both show
    // as playing.
    return <VoiceButton url={content} playing={voice.source !== null && content === voice.source} voice={voice} />;
  }
  // The content "[tb_emoji:5]" gives "5" and is drawn as face 5; text without a tag gives
  // undefined and falls through to plain text.
  const tagged = faceTagNumber(content);
  if (tagged !== undefined) return <Face number={tagged} textStyle={styles.text} />;
  return (
    <Text allowFontScaling={false} style={[styles.text, styles.message]}>
      {content}
    </Text>
  );
}

/**
 * The item's own isDelete flag decides whether the bin appears. It shows even without an onDelete
 * handler, and a press then does nothing.
 */
function Row({ item, voice, onDelete }: { item: SeekHelpChatItem; voice: VoiceToggle; onDelete?: SeekHelpChatListViewProps['onDelete'] }) {
  if (item.sys) {
    return (
      <Text allowFontScaling={false} style={[styles.text, styles.system]}>
        {`${item.userName ?? ''}：${item.chatContent ?? ''}`}
      </Text>
    );
  }
  return (
    <View style={styles.row}>
      <Text allowFontScaling={false} style={[styles.text, styles.name]}>
        {`${item.userName ?? ''}：`}
      </Text>
      <Message item={item} voice={voice} />
      {item.isDelete ? (
        <Touchable testID="seek-help-delete" onPress={() => onDelete?.(item.seekHelpDetailId)}>
          <Image source={picture('sys/icons/trash.png')} style={styles.delete} />
        </Touchable>
      ) : null}
    </View>
  );
}

/**
 * Rows are keyed by position, so when an item is removed the rows after it take over the keys
 * before them; a row should keep no state of its own.
 */
function SeekHelpChatListViewBase({ data, onDelete, testID = 'seek-help-list' }: SeekHelpChatListViewProps) {
  const voice = useVoiceToggle();
  return (
    <ListView
      testID={testID}
      data={data}
      keyExtractor={(_item, index) => String(index)}
      separator={false}
      hideFooter
      extraData={voice}
      renderItem={({ item }) => <Row item={item} voice={voice} onDelete={onDelete} />}
    />
  );
}

export const SeekHelpChatListView = memo(SeekHelpChatListViewBase);

/**
 * These constants stand below the components that use them, which works because styles is read
 * only at render time, after the module has loaded.
 */
const u = getLayoutSize;

const styles = StyleSheet.create({
  // A long message wraps beside the sender's name, inside the list's width.
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: u(2), maxWidth: '100%' },
  name: { flexShrink: 0 },
  message: { flexShrink: 1, minWidth: 0 },
  text: { fontSize: u(11), color: CHAT_COLORS.text },
  system: { color: CHAT_COLORS.system },
  delete: { width: u(18), height: u(18), marginLeft: u(4) },
});

export default SeekHelpChatListView;
