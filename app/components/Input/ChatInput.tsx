import { useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInputSubmitEditingEventData } from 'react-native';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { getLayoutSize } from '../../core/utils/layout';
import { fittedFontSize } from '../../core/utils/textFit';
import { picture } from '../../images';
import { Touchable } from '../Touchable';

export type ChatInputProps = {
  onSubmitEditing?: (text: string) => void;
  enable?: boolean;
  placeholder?: string;
  onShowFace?: () => void;
  onRecord?: () => void;
  maxLength?: number;
};

export const CHAT_PLACEHOLDER = '请输入要发送的评论...';
export const CHAT_MAX_LENGTH = 50;
export const chatLimitText = (maxLength: number) => `最多${maxLength}字`;

// The text lives in the platform's field; the last change is remembered only to know what
// the send key sends, since not every platform puts the text on the submit event.
export function ChatInput({
  onSubmitEditing,
  enable = true,
  placeholder = CHAT_PLACEHOLDER,
  onShowFace,
  onRecord,
  maxLength = CHAT_MAX_LENGTH,
}: ChatInputProps) {
  const field = useRef<TextInput>(null);
  const typed = useRef('');
  // The field stops taking characters at the limit (a longer paste is cut there): the user is
  // told while typing, not after a message went out shorter than written.
  const [full, setFull] = useState(false);
  // While the field is empty its placeholder shows, written smaller when the field is too
  // narrow for it, so that it shows whole; what is typed keeps the field's own size.
  const [empty, setEmpty] = useState(true);
  const [width, setWidth] = useState(0);
  const hint = empty ? fittedFontSize(placeholder, FIELD_FONT, width - 2 * FIELD_PADDING, PLACEHOLDER_LEAST, false) : FIELD_FONT;

  const send = (event: NativeSyntheticEvent<TextInputSubmitEditingEventData>) => {
    const text = event.nativeEvent?.text ?? typed.current;
    // A line of blanks says nothing: it stays in the field and goes nowhere.
    if (!text || text.trim() === '') return;
    field.current?.clear();
    typed.current = '';
    setFull(false);
    setEmpty(true);
    onSubmitEditing?.(text);
  };

  return (
    <View style={styles.row}>
      <TextInput
        ref={field}
        testID="chat-input"
        style={[styles.field, hint === FIELD_FONT ? null : { fontSize: hint }]}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        placeholder={placeholder}
        editable={enable}
        maxLength={maxLength}
        numberOfLines={1}
        multiline={false}
        returnKeyType="send"
        underlineColorAndroid="transparent"
        onChangeText={(text) => {
          typed.current = text;
          setFull(text.length >= maxLength);
          setEmpty(text === '');
        }}
        onSubmitEditing={send}
      />
      {full ? (
        <Text testID="chat-input-limit" style={styles.limit}>
          {chatLimitText(maxLength)}
        </Text>
      ) : null}
      {onShowFace ? (
        <Touchable testID="chat-face" disabled={!enable} onPress={onShowFace} style={styles.button}>
          <Image source={picture('chat/icon_face.png')} style={styles.icon} />
        </Touchable>
      ) : null}
      {onRecord ? (
        <Touchable testID="chat-record" disabled={!enable} onPress={onRecord} style={styles.button}>
          <Image source={picture('chat/icon_record.png')} style={styles.icon} />
        </Touchable>
      ) : null}
    </View>
  );
}

const FIELD_FONT = getLayoutSize(8);
const FIELD_PADDING = getLayoutSize(5);
const PLACEHOLDER_LEAST = 0.6;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: getLayoutSize(25),
    marginBottom: getLayoutSize(3),
  },
  field: {
    flex: 1,
    // A web field would otherwise keep its own width and run over the buttons beside it.
    minWidth: 0,
    height: getLayoutSize(16),
    fontSize: FIELD_FONT,
    paddingHorizontal: FIELD_PADDING,
    paddingVertical: 0,
  },
  button: {
    marginHorizontal: getLayoutSize(3),
  },
  limit: {
    color: '#c0392b',
    fontSize: getLayoutSize(7),
    marginHorizontal: getLayoutSize(3),
  },
  icon: {
    width: getLayoutSize(14),
    height: getLayoutSize(14),
  },
});

export default ChatInput;
