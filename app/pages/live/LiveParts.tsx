// What both live rooms share: the board with its review tools, the players row, the
// navigation row, the buttons row and the watchers' chat panel with its overlays.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, ImageBackground, StyleSheet, Text, TextInput, View } from 'react-native';
import { useStore } from 'react-redux';

import { fittedFontSize } from '../../core/utils/textFit';

import type { BoardView, UpdateEvent } from '../../components/Board';
import { Button } from '../../components/Button';
import { IconButton } from '../../components/Button/IconButton';
import { SetGroup } from '../../components/Toolbar/SetGroup';
import { ChatListView } from '../../components/Chat';
import type { ChatListItem } from '../../components/Chat/chatItems';
import { AlertModal } from '../../components/Prompt/alerts';
import { Toast } from '../../components/Toast';
import { Touchable } from '../../components/Touchable';
import { getNavigation } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import type { AppState } from '../../models/app';
import { useAppDispatch } from '../../models/hooks';
import { ask } from '../shared/room/ask';
import { InviteModal } from '../shared/players/InviteModal';
import { UserInfoModal } from '../shared/players/UserInfoModal';
import { NAV_KINDS, ReviewTools } from '../shared/room/review/reviewTools';
import type { NavKind, ReviewState } from '../shared/room/review/reviewTools';
import { reviewBoard } from '../shared/room/review/reviewBoard';
import type { ChatClient } from '../shared/room/roomChat';
import { FacePicker } from '../chat/FacePicker';
import { PhrasePanel } from '../shared/room/RoomModals';
import { useChannelRejoin } from '../shared/room/useChannelRejoin';
import { INPUT_PLACEHOLDER, KICK_TEXT, LiveChat, isStaff, typedText } from './liveChat';
import type { ChatUser } from './liveChat';
import type { LiveStatus } from './liveFollow';

type Fields = Record<string, unknown>;
/**
 * Scales a layout length to the screen; font sizes, radii and paddings go through it as well as
 * widths.
 */
type Scale = (n: number) => number;

/**
 * Handed to ReviewTools as autoDelay, so every room built on useLiveBase replays at the same pace.
 */
export const LIVE_AUTO_DELAY = 1000;

/** The chat's quick-phrase button, which opens and closes the quick-phrase panel. */
export const QUICK_PHRASE_PICTURE = 'game/room/btn_fast.png';

/**
 * The board ref is empty until the board mounts, so callers test the result or use `?.` before
 * calling it.
 */
export const liveBoard = reviewBoard;

/**
 * Three sources write this one state: the room sets the LiveStatus part from the server's record,
 * onUpdate sets the move number and captures from the board, and the review tools and the chat
 * merge in their own parts.
 */
export type LiveView = LiveStatus & {
  currentNum: number;
  bCaps: number;
  wCaps: number;
  tryMove: boolean;
  autoChess: boolean;
  chatList: ChatListItem[];
};

/**
 * Before the first record arrives, winColor 0 and playColor null match neither 1 nor -1, so no
 * player card shows the win mark or the picture of the side to move.
 */
const INITIAL: LiveView = {
  currentNum: 0,
  handsCount: 0,
  bCaps: 0,
  wCaps: 0,
  gameStatus: '对弈中',
  playColor: null,
  winColor: 0,
  tryMove: false,
  autoChess: false,
  chatList: [],
};

// The board, its review tools and the chat of one live room keyed by `roomKey`.
export function useLiveBase(roomKey: unknown) {
  // The store is read inside callbacks rather than selected, so a change of user or socket does
  // not redraw the room by itself.
  const store = useStore<{ app: AppState }>();
  const dispatch = useAppDispatch();
  const [view, setView] = useState<LiveView>(INITIAL);
  const board = useRef<BoardView>(null);
  // Merges into the latest state, so two patches in the same tick both survive. Its identity never
  // changes, which keeps the review tools and the callbacks below from being rebuilt.
  const patch = useCallback((p: Partial<LiveView>) => setView((v) => ({ ...v, ...p })), []);
  // The board is looked up on each call, because the ref is still null when this runs during the
  // first render.
  const review = useMemo(
    () => new ReviewTools({ board: () => liveBoard(board.current), autoDelay: LIVE_AUTO_DELAY, emit: (s: ReviewState) => patch(s) }),
    [patch],
  );
  // Gives an empty object when no user data is stored, so callers can read fields without a null
  // check.
  const user = useCallback(() => (store.getState().app.userInfo?.data ?? {}) as ChatUser, [store]);
  // A new roomKey builds a new chat, and through the effects that depend on it the history is
  // loaded again. The user, the socket and the hand are passed as functions, so each use sees the
  // current value and not the one at creation.
  const chat = useMemo(
    () =>
      new LiveChat({
        roomKey: () => roomKey,
        user,
        client: () => (store.getState().app.socketInstance as ChatClient | null | undefined) ?? null,
        // Gives the move a chat line belongs to: in try play the review tools' tryPath, otherwise
        // the number of the move on the board, or 0 while there is no board.
        hand: () => (review.trymoveFlag ? review.tryPath : (liveBoard(board.current)?.moveNumber() ?? 0)),
        pullHistory: (query) => ask(dispatch, 'game_room/pullChatHistory', query),
        store: (line) => ask(dispatch, 'game_room/addChatHistory', line),
        ban: (query) => ask(dispatch, 'game_room/chatBan', query),
        setList: (chatList) => patch({ chatList }),
        info: (text) => Toast.info(text),
        fail: (text) => Toast.fail(text),
        // The screen is left only when the alert is pressed, so the watcher can read the reason
        // first.
        kicked: () => AlertModal({ message: KICK_TEXT, onPress: () => getNavigation().goBack() }),
      }),
    [roomKey, store, user, review, patch, dispatch],
  );
  // The callback is memoised on the chat, so its identity changes only when the chat is replaced.
  useChannelRejoin(useCallback(() => chat.initChatSocket(), [chat]));
  const onUpdate = useCallback(
    (e: UpdateEvent<BoardView>) => {
      const b = liveBoard(board.current);
      if (!b) return;
      // During try play the counters keep their last game values, so the players row goes on
      // showing the game and not the variation. The capture counts use 1 for Black and -1 for
      // White.
      if (!review.trymoveFlag) {
        const game = board.current?.kifuReader?.game;
        patch({ currentNum: b.moveNumber(), bCaps: game?.getCaptureCount(1) ?? 0, wCaps: game?.getCaptureCount(-1) ?? 0 });
      }
      // Told after every board update, in try play too, and after the counters have been patched.
      review.boardUpdate();
      // The event carries nothing needed here, as the position is read through the ref; this only
      // marks the parameter as used.
      void e;
    },
    [review, patch],
  );
  // A tap reaches the board only in try play: the stone of the side to move.
  const onClick = useCallback(
    (x: number, y: number) => {
      const b = liveBoard(board.current);
      if (review.trymoveFlag && b) b.play(x, y, b.turn());
    },
    [review],
  );
  const [phrases, setPhrases] = useState<Fields[]>([]);
  // Runs again when the chat is replaced, and its cleanup stops the review tools both then and
  // when the room closes.
  useEffect(() => {
    void chat.getHistory();
    void ask(dispatch, 'game_room/chatTypers', 'AUTO_TYPER').then((reply) => {
      // A failed or odd reply leaves the phrase list as it was, empty at first, so the room works
      // without it.
      if (reply?.status === 'success' && Array.isArray(reply.data)) setPhrases(reply.data as Fields[]);
    });
    return () => review.stop();
  }, [chat, review, dispatch]);
  return { view, patch, board, review, chat, onUpdate, onClick, phrases, user };
}

/**
 * Taken from the hook's return value, so a field added there reaches the components below without
 * a second declaration.
 */
export type LiveBase = ReturnType<typeof useLiveBase>;

/**
 * The buttons come from NAV_KINDS, so a kind added there appears here, and its name serves as icon
 * type, test id and argument to the review tools.
 */
export function NavRow({ base, u }: { base: LiveBase; u: Scale }) {
  const press = useCallback((kind: NavKind) => base.review.onNavigator(kind), [base.review]);
  return (
    <View style={styles.row} testID="live-nav">
      {NAV_KINDS.map((kind) => (
        <IconButton
          key={kind}
          testID={`live-nav-${kind}`}
          type={kind}
          onPress={() => press(kind)}
          btnStyle={{ width: u(30), height: u(30) }}
        />
      ))}
    </View>
  );
}

export function LiveButtons({ base, small }: { base: LiveBase; small?: boolean }) {
  const { tryMove, autoChess } = base.view;
  // Try play and auto replay exclude each other: while one is on, the other's button is disabled,
  // but its own stays enabled because it is also the way out. With tryMove true, 'auto' and 'mark'
  // are disabled and 'try' reads 结束试下. Changing the marks needs both modes off, and 'back' works
  // in any mode.
  const buttons = [
    { id: 'back', text: '返回', red: true, onPress: () => getNavigation().goBack() },
    { id: 'try', text: tryMove ? '结束试下' : '试下', active: tryMove, disabled: autoChess, onPress: () => base.review.onTryPlay() },
    { id: 'auto', text: autoChess ? '结束打谱' : '自动打谱', disabled: tryMove, onPress: () => base.review.onAutoPlay() },
    { id: 'mark', text: '切换标记', disabled: tryMove || autoChess, onPress: () => base.review.onChangeMask() },
  ];
  return (
    <View style={[styles.row, styles.wrap]} testID="live-buttons">
      {buttons.map((b) => (
        <Button
          key={b.id}
          testID={`live-${b.id}`}
          type={small ? 'small' : 'big'}
          text={b.text}
          color={b.red ? 'red' : undefined}
          active={b.active}
          disabled={b.disabled}
          onPress={b.onPress}
        />
      ))}
    </View>
  );
}

/**
 * Both fields come unchecked from the server's reply, so the card tests their type before using
 * them.
 */
export type PlayerCard = { name: unknown; face: unknown };

export function PlayersRow({
  base,
  black,
  white,
  u,
  twoLines,
}: {
  base: LiveBase;
  black: PlayerCard;
  white: PlayerCard;
  u: Scale;
  twoLines?: boolean;
}) {
  const v = base.view;
  // Draws one side, with 1 for Black and -1 for White, the same values playColor and winColor use.
  // With winColor -1 only the white card gets the win mark.
  const card = (color: 1 | -1, p: PlayerCard) => {
    // An empty string is treated like a missing address, so the built-in avatar appears instead of
    // an image with no source.
    const face = typeof p.face === 'string' && p.face !== '' ? { uri: p.face } : picture('sys/avatar.png');
    const name = typeof p.name === 'string' && p.name !== '' ? p.name : '-';
    return (
      <ImageBackground
        testID={color === 1 ? 'live-black' : 'live-white'}
        source={picture(v.playColor === color ? 'chess/right.png' : 'chess/left.png')}
        style={[styles.card, { width: u(100), height: u(100) }]}
      >
        <View>
          <Image source={face} style={{ width: u(40), height: u(40), borderRadius: u(20) }} />
          <Image
            source={picture(color === 1 ? 'chess/black.png' : 'chess/white.png')}
            style={[styles.stone, { width: u(14), height: u(14) }]}
          />
        </View>
        <Text numberOfLines={1} style={[styles.cardText, { fontSize: u(12) }]}>
          {name}
        </Text>
        <Text numberOfLines={1} style={[styles.cardText, { fontSize: u(11) }]}>{`提${color === 1 ? v.bCaps : v.wCaps}子`}</Text>
        {v.winColor === color ? (
          <Image
            testID={color === 1 ? 'live-black-win' : 'live-white-win'}
            source={picture('game/room/icon_win.png')}
            style={[styles.win, { width: u(26), height: u(26) }]}
          />
        ) : null}
      </ImageBackground>
    );
  };
  // The first number is the position on this board and the second the server's count, so a watcher
  // who stepped back to move 12 of 40 reads 12手/40.
  return (
    <View style={styles.players}>
      {card(1, black)}
      <View style={styles.centre}>
        <Text testID="live-status" numberOfLines={twoLines ? 2 : 1} style={[styles.status, { fontSize: u(12) }]}>
          {v.gameStatus}
        </Text>
        <Text testID="live-moves" style={[styles.label, { fontSize: u(11) }]}>{`${v.currentNum}手/${v.handsCount}`}</Text>
        <Text style={[styles.label, { fontSize: u(11) }]}>提子</Text>
      </View>
      {card(-1, white)}
    </View>
  );
}

// The old platform types comments; the new one has quick phrases (and faces by flavour) only.
export function LiveChatPanel({ base, typing, faces, u }: { base: LiveBase; typing: boolean; faces: boolean; u: Scale }) {
  // Both flags live in one state because the two panels must not be open together: each update
  // that opens one closes the other.
  const [panel, setPanel] = useState<{ phrases: boolean; faces: boolean }>({ phrases: false, faces: false });
  // Holds the user whose card is open; null keeps the modal hidden. The invitation below works the
  // same way and is filled from the card's invite action.
  const [card, setCard] = useState<Fields | null>(null);
  const [invited, setInvited] = useState<Fields | null>(null);
  const [text, setText] = useState('');
  // An empty field writes its placeholder smaller where the field is too narrow for it.
  const [fieldWidth, setFieldWidth] = useState(0);
  // The width is 0 until the first layout. The side paddings of u(4) each are taken off, so a
  // field 120 wide with u(4) equal to 4 leaves 112 for the placeholder. Once something is typed,
  // the normal size u(12) returns.
  const fieldFont = text === '' ? fittedFontSize(INPUT_PLACEHOLDER, u(12), fieldWidth - 2 * u(4), 0.6, false) : u(12);
  const me = base.user();
  // When typedText gives undefined, nothing is sent and the field keeps its text. Otherwise the
  // field is cleared at once, without waiting for the reply.
  const send = () => {
    const typed = typedText(text);
    if (typed === undefined) return;
    setText('');
    void base.chat.addChatHistory(1, typed);
  };
  // Used by both the comment area and the phrase button. It flips the latest state, so a second
  // press closes the panel again.
  const togglePhrases = () => setPanel((p) => ({ phrases: !p.phrases, faces: false }));
  return (
    <View style={[styles.chat, { minHeight: u(65), borderRadius: u(6) }]} testID="live-chat">
      <ChatListView
        testID="live-chat-list"
        data={base.view.chatList}
        onUserInfo={(userId) => setCard({ userId, playStatus: 0, refuseFlag: '0' })}
      />
      {panel.phrases ? (
        <View style={[styles.phrases, { bottom: u(30), height: u(120) }]}>
          <PhrasePanel
            phrases={base.phrases}
            onPick={(phrase) => {
              // Closes the panel before the line goes out, so a slow reply does not keep it over
              // the chat.
              setPanel({ phrases: false, faces: false });
              void base.chat.addChatHistory(1, phrase);
            }}
          />
        </View>
      ) : null}
      <View style={[styles.inputRow, { height: u(30) }]}>
        {typing ? (
          <TextInput
            testID="live-chat-input"
            style={[styles.field, { fontSize: fieldFont, height: u(26), borderRadius: u(4), paddingHorizontal: u(4) }]}
            onLayout={(e) => setFieldWidth(e.nativeEvent.layout.width)}
            placeholder={INPUT_PLACEHOLDER}
            maxLength={50}
            value={text}
            onChangeText={setText}
            onSubmitEditing={send}
            returnKeyType="send"
          />
        ) : (
          <Touchable testID="live-chat-comment" onPress={togglePhrases} style={styles.comment}>
            <Text style={[styles.label, { fontSize: u(12) }]}>点评一下</Text>
          </Touchable>
        )}
        {typing ? <Button testID="live-chat-send" type="small" text="发送" onPress={send} /> : null}
        <Touchable testID="live-chat-phrases" onPress={togglePhrases} style={{ paddingHorizontal: u(4) }}>
          <Image testID="live-chat-phrases-art" source={picture(QUICK_PHRASE_PICTURE)} style={{ width: u(20), height: u(20) }} />
        </Touchable>
        {faces ? (
          <Touchable testID="live-chat-face" onPress={() => setPanel({ phrases: false, faces: true })} style={{ paddingHorizontal: u(4) }}>
            <Image source={picture('chat/icon_face.png')} style={{ width: u(20), height: u(20) }} />
          </Touchable>
        ) : null}
      </View>
      <FacePicker
        visible={panel.faces}
        onClose={() => setPanel({ phrases: false, faces: false })}
        onPress={(key) => {
          setPanel({ phrases: false, faces: false });
          // A face goes out as kind 3 with its key, while typed text and quick phrases go as kind
          // 1.
          void base.chat.addChatHistory(3, key);
        }}
      />
      <UserInfoModal
        visible={card !== null}
        modalUserInfo={card}
        onClose={() => setCard(null)}
        inviteGame={(user) => setInvited(user)}
        onBanUser={isStaff(me) ? (user) => void base.chat.onBanUser(user) : undefined}
      />
      <InviteModal
        visible={invited !== null}
        inviteUserInfo={invited ?? undefined}
        player={String(invited?.userName ?? '')}
        onClose={() => setInvited(null)}
      />
    </View>
  );
}

export const liveScale: Scale = getLayoutSize;

/**
 * A title still missing becomes an empty string, so the bar keeps its fixed height and the layout
 * does not jump when the name arrives.
 */
export function LiveTitle({ title, u, big }: { title: unknown; u: Scale; big?: boolean }) {
  return (
    <View style={styles.titleRow}>
      <View style={[styles.title, { height: u(big ? 30 : 22), borderRadius: u(15), paddingHorizontal: u(6) }]}>
        <Text testID="live-title" numberOfLines={1} style={[styles.titleText, { fontSize: u(big ? 18 : 12) }]}>
          {String(title ?? '')}
        </Text>
      </View>
      <SetGroup showReport showMyGame={false} />
    </View>
  );
}

/**
 * The page is a row: the board keeps its fixed size and the panel, with flex 1, takes the width
 * that remains.
 */
export const liveLayout = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  panel: { flex: 1, height: '100%' },
});

/**
 * The phrase list is positioned absolutely with its bottom at u(30), the height of the input row,
 * so it opens right above that row. The chat's hidden overflow cuts off whatever would reach
 * beyond its rounded frame.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', marginVertical: 2 },
  wrap: { flexWrap: 'wrap' },
  players: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  card: { alignItems: 'center', justifyContent: 'center' },
  stone: { position: 'absolute', right: 0, bottom: 0 },
  cardText: { color: '#fff', textShadowColor: '#000', textShadowRadius: 2 },
  win: { position: 'absolute', top: 2, right: 2 },
  centre: { flex: 1, alignItems: 'center' },
  status: { color: '#db4642', fontWeight: 'bold', textAlign: 'center' },
  label: { color: '#5a3a1a' },
  chat: {
    flex: 1,
    backgroundColor: 'rgba(238,234,218,1)',
    borderColor: '#5a3d2b',
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  phrases: { position: 'absolute', left: 0, right: 0, backgroundColor: '#fff' },
  inputRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 2 },
  // minWidth: a web field would otherwise keep its own width and push the buttons out of the row.
  field: { flex: 1, minWidth: 0, backgroundColor: '#fff', color: '#333' },
  comment: { flex: 1, justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(211,199,183,0.8)', marginVertical: 3 },
  titleText: { color: '#5a3a1a' },
});
