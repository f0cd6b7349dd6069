// The searchable history of the open conversation, 20 messages a page. Opening loads the
// first page with the search text; closing forgets the page and the text.
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { BgInput } from '../../components/Input/ImageTextInput';
import { ListView } from '../../components/ListView';
import { ImageModal } from '../../components/Modal';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import type { StoredMessage } from '../../services/chat';
import { CHAT_TEXTS, chatSummary, historyTime } from './chatTexts';

const u = getLayoutSize;
const PAGE = 20;

export type ChatHistoryModalProps = {
  visible: boolean;
  chatUserId: number | undefined;
  onClose: () => void;
};

export function ChatHistoryModal({ visible, chatUserId, onClose }: ChatHistoryModalProps) {
  const dispatch = useAppDispatch();
  const rows = useAppSelector((s) => s.chatRoom.studentChats);
  const total = useAppSelector((s) => s.chatRoom.studentChatTotal);
  const loading = useAppSelector((s) => Boolean(s.loading.effects['chatRoom/getStudentOnlineChats']));
  const [page, setPage] = useState(0);
  const text = useRef('');
  const [typed, setTyped] = useState('');

  const load = (at: number) => {
    if (chatUserId === undefined) return;
    setPage(at);
    dispatch({ type: 'chatRoom/getStudentOnlineChats', payload: { chatUserId, start: at * PAGE, length: PAGE, content: text.current } });
  };
  const loadRef = useRef(load);
  loadRef.current = load;

  useEffect(() => {
    if (visible) loadRef.current(0);
  }, [visible, chatUserId]);

  const close = () => {
    setPage(0);
    text.current = '';
    setTyped('');
    onClose();
  };

  return (
    <ImageModal
      testID="chat-history"
      type="border"
      visible={visible}
      titleText={CHAT_TEXTS.moreMessages}
      enableKeyboard={false}
      onClose={close}
      style={styles.frame}
    >
      <View style={styles.searchRow}>
        <BgInput
          testID="chat-history-search"
          placeholder={CHAT_TEXTS.placeholder}
          maxLength={20}
          value={typed}
          onChangeText={(t) => {
            setTyped(t);
            text.current = t;
          }}
          returnKeyType="search"
          onSubmitEditing={() => load(0)}
        />
      </View>
      <ListView<StoredMessage>
        testID="chat-history-list"
        data={rows}
        keyExtractor={(row, i) => `${String(row.sendTime ?? '')}-${i}`}
        emptyText={CHAT_TEXTS.empty}
        refreshing={loading && page === 0}
        loading={loading && page > 0}
        onRefresh={() => load(0)}
        total={total}
        onEndReached={() => {
          // The next page follows the rows held, so a page that never arrived is asked again.
          if (!loading && rows.length < (total ?? 0)) load(Math.floor(rows.length / PAGE));
        }}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <Image source={item.senderPhoto ? { uri: String(item.senderPhoto) } : picture('sys/avatar.png')} style={styles.head} />
            <View style={styles.text}>
              <View style={styles.line}>
                <Text style={styles.name} numberOfLines={1}>
                  {String(item.senderName ?? '')}
                </Text>
                <Text style={styles.time}>{historyTime(item.sendTime)}</Text>
              </View>
              <Text style={styles.summary} numberOfLines={1}>
                {chatSummary(item.onlineChatType, item.content, true)}
              </Text>
            </View>
          </View>
        )}
      />
    </ImageModal>
  );
}

const styles = StyleSheet.create({
  frame: { width: u(400), height: u(340) },
  // The field grows along its row.
  searchRow: { flexDirection: 'row', height: u(24), marginBottom: u(6) },
  row: { flexDirection: 'row', alignItems: 'center', gap: u(8), paddingVertical: u(4) },
  head: { width: u(28), height: u(28), borderRadius: u(14) },
  text: { flex: 1 },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: u(6) },
  name: { fontSize: u(11), color: '#5a3d2b', fontWeight: 'bold', flexShrink: 1 },
  time: { fontSize: u(10), color: '#999' },
  summary: { fontSize: u(11), color: '#333' },
});
