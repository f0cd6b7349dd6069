/*
 * Draws the assistant's chat screen, with a catalogue of ready questions on the left and the
 * conversation above its input row on the right. `useAssistant` supplies a session and its current
 * view: the components draw from the view and pass taps and typing back to the session, which
 * decides what they lead to. One link runs the other way, as `Conversation` puts a scroll function
 * on the session so that the session can move the list. The user's picture, name and chat counts
 * come straight from the app store.
 */
import { memo, useCallback, useEffect, useRef } from 'react';
import type { ListRenderItem } from 'react-native';
import { FlatList, Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '../../components/Button';
import { Indicator } from '../../components/Loading';
import { KeyboardView } from '../../components/Modal';
import { PageContent } from '../../components/Page';
import { SgfImage } from '../../components/SgfImage';
import { TopToolbar } from '../../components/Toolbar';
import { Touchable } from '../../components/Touchable';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import type { AiQaCategory, PetInfo } from '../../services/assistant';
import type { AssistantMessage, AssistantSession, AssistantView } from './assistantSession';
import { placeholderOf } from './assistantSession';
import { ChatMessage } from './message/ChatMessage';
import { preloadReply } from './message/Reply';
import { useAssistant } from './useAssistant';
import { useAppSelector } from '../../models/hooks';

const u = getLayoutSize;

/**
 * One glyph serves both states: the open style turns it by 90 degrees, so it points right when
 * closed and down when open.
 */
function Chevron({ open }: { open: boolean }) {
  return <Text style={[styles.chevron, open && styles.chevronOpen]}>›</Text>;
}

/**
 * `memo` compares the two props by reference. While the same view object is passed, a render of
 * the screen for another reason, such as new chat counts, leaves the catalogue alone; a new view
 * object draws it again.
 */
const Catalogue = memo(function Catalogue({ view, session }: { view: AssistantView; session: AssistantSession }) {
  return (
    <ScrollView testID="assistant-catalogue" style={styles.catalogue} contentContainerStyle={styles.catalogueContent}>
      {view.catalogue.map((category: AiQaCategory) => {
        // The view holds a single open id, so opening one category closes the one open before.
        const open = view.openCategory === category.aiQaCategoryId;
        return (
          <View key={String(category.aiQaCategoryId)}>
            <Touchable
              testID={`assistant-category-${category.aiQaCategoryId}`}
              onPress={() => session.toggleCategory(category.aiQaCategoryId)}
              style={styles.category}
            >
              <Chevron open={open} />
              <Text numberOfLines={1} style={styles.categoryText}>
                {category.categoryName}
              </Text>
            </Touchable>
            {open
              ? (category.aiQuestionList ?? []).map((q) => (
                  <Touchable
                    key={String(q.aiQuestionId)}
                    testID={`assistant-question-${q.aiQuestionId}`}
                    onPress={() => session.onQuestion(category, q.questionText)}
                    style={styles.question}
                  >
                    <Text style={styles.questionText}>{q.questionText}</Text>
                  </Touchable>
                ))
              : null}
          </View>
        );
      })}
    </ScrollView>
  );
});

/**
 * Stands in for the message list while there are no messages. A user without a photo gets the
 * bundled avatar, and one without a name is greeted with the bare words instead of "undefined".
 */
function Welcome() {
  const user = useAppSelector((s) => s.app?.userInfo?.data);
  return (
    <View testID="assistant-welcome" style={styles.welcome}>
      <Image source={user?.photo ? { uri: user.photo } : picture('sys/avatar.png')} style={styles.welcomePhoto} />
      <Text style={styles.welcomeLine}>{`你好，${user?.userName ?? ''}`}</Text>
      <Text style={styles.welcomeAsk}>我今天能帮你做什么？</Text>
    </View>
  );
}

/**
 * Passed to the list as its footer, so the problem pictures and suggestions scroll along with the
 * messages and come after the last one. The pictures are drawn even when `problemsOpen` is false,
 * but then take no tap. The suggestions' box stays mounted when empty, and shows the spinner while
 * they are being fetched.
 */
function Footer({ view, session }: { view: AssistantView; session: AssistantSession }) {
  return (
    <View style={styles.footer}>
      {view.knowledgeMap.data.length > 0 ? (
        <View testID="assistant-knowledge-map" style={styles.chips}>
          {view.knowledgeMap.data.map((problem, index) => (
            <Touchable
              key={String(problem.evaluateProblemId)}
              testID={`assistant-problem-${index}`}
              disabled={!session.problemsOpen}
              onPress={() => session.onSelectKnowledgeMap(problem, index)}
            >
              <SgfImage sgf={problem.sgfContent} size={u(50)} />
            </Touchable>
          ))}
        </View>
      ) : null}
      <View testID="assistant-suggestions" style={styles.chips}>
        {view.suggestionsLoading ? <Indicator size="small" /> : null}
        {view.suggestions.map((text) => (
          <Touchable key={text} testID="assistant-suggestion" onPress={() => session.onSuggestion(text)} style={styles.chip}>
            <Text style={styles.chipText}>{text}</Text>
          </Touchable>
        ))}
      </View>
    </View>
  );
}

/**
 * Chooses between the greeting and the message list, and gives the session its means to scroll.
 */
function Conversation({ view, session }: { view: AssistantView; session: AssistantSession }) {
  const list = useRef<FlatList<AssistantMessage>>(null);
  const petInfo: PetInfo = view.persona.petInfo;
  // The function looks up the ref when it is called, not when it is installed. It can therefore be
  // set while the greeting is shown: with no list mounted, `current` is null and a scroll request
  // does nothing.
  useEffect(() => {
    session.scroll = (animated) => list.current?.scrollToEnd({ animated });
  }, [session]);
  // The renderer changes only with the `petInfo` object, so a new piece of streamed text does not
  // hand the list a new function as well.
  const renderChatMessage: ListRenderItem<AssistantMessage> = useCallback(
    ({ item }) => <ChatMessage {...item} assistant={petInfo} />,
    [petInfo],
  );
  // This return must stay below the hooks. React matches hooks by their order, and leaving earlier
  // would change their number once the first message arrives.
  if (view.list.length === 0) return <Welcome />;
  return (
    <FlatList
      ref={list}
      testID="assistant-messages"
      data={view.list}
      keyExtractor={(m) => m.dataId}
      renderItem={renderChatMessage}
      ListFooterComponent={<Footer view={view} session={session} />}
      style={styles.messages}
    />
  );
}

/** A chat with the AI assistant, speaking as the user's companion. */
export default function Assistant() {
  const { session, view } = useAssistant();
  // Used for the placeholder alone; the session asks for the counts itself when a question is
  // submitted.
  const times = useAppSelector((s) => s.app?.aiTimes);
  // The replies' Markdown converter is fetched with the screen, so that it is there by the
  // first reply; a failure leaves the messages as plain text until a later one fetches it.
  useEffect(() => {
    // The handler is there because a rejected promise without one would be reported as unhandled.
    preloadReply().catch(() => undefined);
  }, []);
  // The text field is controlled: typing goes to the session and comes back folded through
  // `view.input`. One round button both sends and cancels, and its label follows `view.sending`,
  // while the return key has a handler of its own that does not cancel. The row for clearing
  // appears only when there are messages to clear.
  return (
    <PageContent testID="assistant" remoteUri={view.persona.petInfo.bgImage || undefined}>
      <KeyboardView style={styles.page}>
        <TopToolbar hideSearch />
        <View style={styles.body}>
          <Catalogue view={view} session={session} />
          <View style={styles.panel}>
            {view.list.length > 0 ? (
              <View style={styles.clearRow}>
                <Button testID="assistant-clear" type="label" text="清除记录" onPress={session.clearChat} />
              </View>
            ) : null}
            <Conversation view={view} session={session} />
            {view.historyLoading ? <Indicator testID="assistant-history-loading" size="small" /> : null}
            <View style={styles.inputRow}>
              <TextInput
                testID="assistant-input"
                value={view.input}
                onChangeText={session.onChangeText}
                onSubmitEditing={session.onReturn}
                returnKeyType="send"
                maxLength={500}
                placeholder={placeholderOf(times)}
                placeholderTextColor="#999"
                allowFontScaling={false}
                style={styles.input}
              />
              <Button testID="assistant-send" type="round" text={view.sending ? '取消' : '发送'} onPress={session.onButton} />
            </View>
            <Text style={styles.notice}>智能小助手也可能会犯错。请核查重要信息。</Text>
          </View>
        </View>
      </KeyboardView>
    </PageContent>
  );
}

/**
 * The catalogue has a fixed width, and needs `flexGrow: 0` because a ScrollView grows by default;
 * the panel takes the rest of the row. Inside the panel `messages` and `welcome` both have `flex:
 * 1`, which keeps the input row at the bottom in either state. Round shapes use half the side as
 * radius, such as 24 for the photo of 48 and 14 for the input of 28, so change such pairs
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, flexDirection: 'row', paddingHorizontal: u(10), paddingBottom: u(6), gap: u(8) },
  catalogue: { width: u(130), flexGrow: 0, borderRadius: u(10), backgroundColor: 'rgba(255,250,240,0.92)' },
  catalogueContent: { padding: u(6), gap: u(4) },
  category: { flexDirection: 'row', alignItems: 'center', paddingVertical: u(5), gap: u(4) },
  chevron: { fontSize: u(14), color: '#d97a2b', width: u(10), textAlign: 'center' },
  chevronOpen: { transform: [{ rotate: '90deg' }] },
  categoryText: { flex: 1, fontSize: u(11), color: '#5a3a1a', fontWeight: 'bold' },
  question: { paddingVertical: u(4), paddingLeft: u(14) },
  questionText: { fontSize: u(10), color: '#7a4a12' },
  panel: { flex: 1, borderRadius: u(10), backgroundColor: 'rgba(255,255,255,0.9)', padding: u(6) },
  clearRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  messages: { flex: 1 },
  welcome: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: u(4) },
  welcomePhoto: { width: u(48), height: u(48), borderRadius: u(24) },
  welcomeLine: { fontSize: u(16), color: '#333', fontWeight: 'bold' },
  welcomeAsk: { fontSize: u(12), color: '#666' },
  footer: { gap: u(4), paddingVertical: u(4) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: u(6), alignItems: 'center' },
  chip: {
    borderRadius: u(10),
    borderWidth: 1,
    borderColor: '#7fb2e5',
    paddingHorizontal: u(8),
    paddingVertical: u(3),
    backgroundColor: '#f2f8ff',
  },
  chipText: { fontSize: u(10), color: '#1e6fd9' },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: u(6), marginTop: u(4) },
  input: {
    flex: 1,
    height: u(28),
    borderRadius: u(14),
    borderWidth: 1,
    borderColor: '#d9c3a0',
    backgroundColor: '#fff',
    paddingHorizontal: u(10),
    fontSize: u(11),
    color: '#333',
  },
  notice: { fontSize: u(8), color: '#999', textAlign: 'center', marginTop: u(2) },
});
