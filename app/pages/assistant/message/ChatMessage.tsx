/*
 * Draws one row of the conversation, with the user's rows mirrored to the right. The message text
 * goes to Reply, which renders its Markdown, while the picture comes from the store for the user
 * and from the assistant's record otherwise. While isResponse is set, a blinking bar stands beside
 * the body and the buttons are held back. Afterwards copy is offered on either side, and the two
 * thumbs on the assistant's messages, whose state is kept here and changes once the server has
 * accepted it.
 */
import dayjs from 'dayjs';
import { memo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { BorderImage } from '../../../components/Page';
import { Toast } from '../../../components/Toast';
import { Touchable } from '../../../components/Touchable';
import { getLayoutSize } from '../../../core/utils/layout';
import { picture } from '../../../images';
import { clipboard } from '../../../platform/clipboard';
import type { GatewayReply, PetInfo } from '../../../services/assistant';
import { ask } from '../../shared/room/ask';
import type { AssistantMessage } from '../assistantSession';
import { feedbackBody, feedbackOf } from './feedback';
import type { Feedback } from './feedback';
import { Focus } from './Focus';
import { CopyIcon, ThumbIcon } from './Icons';
import { Reply } from './Reply';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';

const u = getLayoutSize;
export const BODY_WIDTH = 400;
export const DEFAULT_NAME = '智能小助手';

export type ChatMessageProps = AssistantMessage & { assistant?: PetInfo };

/**
 * An empty address counts as none, so it too gives the bundled picture.
 */
const avatar = (uri: string | undefined) => (uri ? { uri } : picture('sys/avatar.png'));

/** One message of the assistant's conversation. */
function ChatMessageBase({ content, dataId, role, good, bad, timestamp, isResponse, assistant }: ChatMessageProps) {
  const dispatch = useAppDispatch();
  const photo = useAppSelector((s) => s.app?.userInfo?.data?.photo);
  // The props give only the starting state; after mounting, the thumbs follow what feeback stores
  // here.
  const [feedback, setFeedback] = useState<Feedback>({ good, bad });
  const mine = role === 'user';
  // With || an empty petName also falls back to the default, which ?? would let through as a blank
  // header.
  const name = assistant?.petName || DEFAULT_NAME;
  const time = dayjs(timestamp).format('YYYY/MM/DD HH:mm:ss');

  // Builds the body from the state held now, sends it, and derives the new state from that same
  // body, so the thumbs match what was sent. With good at "yes", pressing bad sends
  // userBadFeedback "yes" and leaves good undefined; pressing bad again sends the dataId alone and
  // clears both.
  const feeback = async (kind: 'good' | 'bad') => {
    const body = feedbackBody(dataId, kind, feedback);
    const reply = await ask<GatewayReply>(dispatch, 'assistant/updateChatFeedback', body);
    // Any other code, or no reply, leaves the thumbs as they were.
    if (reply?.code !== 200) return;
    Toast.show('反馈成功');
    setFeedback(feedbackOf(body));
  };

  const copy = async () => {
    // Copies the Markdown source, not the drawn text, and reports success only when the clipboard
    // call resolves to a truthy value.
    if (await clipboard.setString(content)) Toast.info('复制成功！');
  };

  return (
    <View testID={`assistant-message-${role}`} style={[styles.row, mine && styles.mirrored]}>
      <Image source={avatar(mine ? photo : assistant?.petImage)} style={styles.avatar} />
      <View style={[styles.column, mine && styles.columnMine]}>
        <Text allowFontScaling={false} style={styles.header}>
          {mine ? `${time} 你` : `${name} ${time}`}
        </Text>
        <View style={[styles.bodyRow, mine && styles.mirrored]}>
          <BorderImage allRadius style={[styles.body, mine && styles.bodyMine]}>
            <Reply content={content} maxWidth={u(BODY_WIDTH)} />
          </BorderImage>
          {isResponse ? <Focus /> : null}
        </View>
        {isResponse ? null : (
          <View style={styles.actions}>
            <Touchable testID="assistant-copy" onPress={copy} style={styles.action}>
              <CopyIcon size={u(12)} />
            </Touchable>
            {role === 'assistant' ? (
              <>
                <Touchable testID="assistant-bad" onPress={() => void feeback('bad')} style={styles.action}>
                  <ThumbIcon size={u(12)} down active={feedback.bad === 'yes'} />
                </Touchable>
                <Touchable testID="assistant-good" onPress={() => void feeback('good')} style={styles.action}>
                  <ThumbIcon size={u(12)} active={feedback.good === 'yes'} />
                </Touchable>
              </>
            ) : null}
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * A row is drawn again only when a prop, its own state or the selected photo changes, so props
 * should keep their identity between renders of the list.
 */
export const ChatMessage = memo(ChatMessageBase);

/**
 * The body's limit adds 16 units to BODY_WIDTH for its two paddings of 8, leaving the Reply its
 * full 400.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: u(5) },
  mirrored: { flexDirection: 'row-reverse' },
  avatar: { width: u(28), height: u(28), borderRadius: u(14), marginHorizontal: u(5) },
  column: { flexShrink: 1, alignItems: 'flex-start' },
  columnMine: { alignItems: 'flex-end' },
  header: { fontSize: u(8), color: '#666', marginBottom: u(3) },
  bodyRow: { flexDirection: 'row', alignItems: 'flex-end' },
  body: {
    maxWidth: u(BODY_WIDTH) + u(16),
    paddingHorizontal: u(8),
    paddingVertical: u(6),
    backgroundColor: '#fff',
    minHeight: u(20),
    minWidth: u(30),
  },
  bodyMine: { backgroundColor: '#e6f3ff' },
  actions: { flexDirection: 'row', alignSelf: 'flex-end', marginTop: u(3) },
  action: { marginLeft: u(6), padding: u(2) },
});
