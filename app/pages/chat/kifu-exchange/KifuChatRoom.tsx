// The kifu-exchange room: the free board fills the screen height on the left; at the right
// the toolbar, the board's tools and move row, the room's chat with its quick phrases and
// faces, and the back button with the smart board's status and clock switch.

import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import Board from '../../../components/Board';
import type { BoardView } from '../../../components/Board';
import { Button } from '../../../components/Button';
import { IconButton } from '../../../components/Button/IconButton';
import { ChatListView } from '../../../components/Chat';
import type { ChatListItem } from '../../../components/Chat/chatItems';
import { KeyboardView } from '../../../components/Modal/KeyboardView';
import { PageContent } from '../../../components/Page';
import { AlertModal } from '../../../components/Prompt/alerts';
import { Toast } from '../../../components/Toast';
import { SetGroup } from '../../../components/Toolbar/SetGroup';
import { Touchable } from '../../../components/Touchable';
import { FLAVOR_ENV } from '../../../core/config';
import { NavigationEvents, getNavigation, navigate, navigateWebParams } from '../../../core/navigation';
import { getLayoutSize, screenHeight } from '../../../core/utils/layout';
import { picture } from '../../../images';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import type { RootState } from '../../../models';
import { ask } from '../../shared/room/ask';
import { EditSgfModal } from '../../kifu/editor/EditSgfModal';
import { PosterPreview } from '../../kifu/PosterPreview';
import { InviteModal } from '../../shared/players/InviteModal';
import { UserInfoModal } from '../../shared/players/UserInfoModal';
import type { ChatClient } from '../../shared/room/roomChat';
import { PhrasePanel } from '../../shared/room/RoomModals';
import { useChannelRejoin } from '../../shared/room/useChannelRejoin';
import { FacePicker } from '../FacePicker';
import { FreeBoard } from './freeBoard';
import type { FreeBoardView, NavName, PlayColor } from './freeBoard';
import { KICK_TEXT, KifuChat, isStaff } from './kifuChat';
import type { ChatUser, KifuChatParams } from './kifuChat';

/**
 * Replies and player rows are held untyped, so a reader has to convert what it takes, as
 * String(invited?.userName ?? '') does below.
 */
type Fields = Record<string, unknown>;
const u = getLayoutSize;
/**
 * The board is a square as high as the screen; the panel beside it takes the remaining width
 * through flex.
 */
const BOARD_SIZE = screenHeight;
/**
 * Left-to-right order of the move row. Each name serves as the React key, the icon type, the test
 * id and the key of the step in FreeBoard.onNavigator, where multiprev and multinext jump five
 * moves, so a new name needs an entry there as well.
 */
const NAV: NavName[] = ['first', 'multiprev', 'previous', 'next', 'multinext', 'last'];

/**
 * Two long-lived objects hold the room's logic: KifuChat for the conversation and FreeBoard for
 * the board. They push results into React state through the callbacks given to them, and the JSX
 * calls their methods directly. Focus and blur open and close the connections, while unmounting
 * disposes of them, so both objects have to keep their identity from one render to the next.
 */
export default function KifuChatRoom({ route }: { route?: { params?: KifuChatParams } }) {
  // The store itself is kept besides the hooks, so that callbacks can read the state at the moment
  // they run instead of the values of some earlier render.
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  // The value is dropped on purpose; the subscription is what counts. The clock label is computed
  // during render and is not part of FreeBoardView, and toggleClock itself publishes no new view,
  // so a changed setting has to cause the render from here.
  useAppSelector((s) => s.app?.setInfo?.clockConfirm);
  const [chatList, setChatList] = useState<ChatListItem[]>([]);
  const [phrases, setPhrases] = useState<Fields[]>([]);
  // One value for both panels, so phrases and faces can't be open together: opening one replaces
  // the other. The comment button toggles its panel, the face button only opens.
  const [panel, setPanel] = useState<'phrases' | 'faces' | null>(null);
  // The player whose card is open; null means closed. Opening from the chat list passes only the
  // user id with fixed play and refuse values.
  const [card, setCard] = useState<Fields | null>(null);
  // The player being invited, set from the card. It is separate from the card's state, so closing
  // the card leaves the invitation open.
  const [invited, setInvited] = useState<Fields | null>(null);
  const [posterUrl, setPosterUrl] = useState<string | null>(null);
  // Stays null until FreeBoard first reports a change.
  const [view, setView] = useState<FreeBoardView | null>(null);
  // Reads the user at call time and gives an empty object while no user data is loaded. The
  // callback depends only on the store, so it doesn't cause the chat object below to be rebuilt.
  const user = useCallback(() => (store.getState().app?.userInfo?.data ?? {}) as ChatUser, [store]);
  // Keeps the parameters of the first render. Clearing userSgfDepotId through setParams makes a
  // new params object on the route; were that a dependency of the memo below, the chat would be
  // rebuilt and its history pulled again.
  const params = useRef(route?.params ?? {}).current;

  // A new KifuChat makes the effect below dispose of the old one and load the history again, so
  // only stable values belong in the dependency list. State that changes, like the user or the
  // socket, goes in as a function.
  const chat = useMemo(
    () =>
      new KifuChat(
        {
          user,
          // Looked up on each call, so a socket replaced in the store is picked up without
          // rebuilding the chat; a missing one is passed on as null.
          client: () => (store.getState().app?.socketInstance as ChatClient | null | undefined) ?? null,
          petPkFlag: () => store.getState().app?.orgFlag?.petPkFlag,
          pullHistory: (query) => ask(dispatch, 'game_room/pullChatHistory', query),
          store: (line) => ask(dispatch, 'game_room/addChatHistory', line),
          ban: (query) => ask(dispatch, 'game_room/chatBan', query),
          setList: setChatList,
          info: (text) => Toast.info(text),
          fail: (text) => Toast.fail(text),
          // The room is left from the alert's onPress, not at the moment of the kick, so the
          // message can be read first.
          kicked: () => AlertModal({ message: KICK_TEXT, onPress: () => getNavigation().goBack() }),
          // setParams merges, so the other route parameters stay. The object held in params above
          // is not touched by it.
          clearParam: () => navigation.setParams({ userSgfDepotId: undefined }),
          openWeb: (path, query) => navigateWebParams(path, query),
          showPoster: setPosterUrl,
        },
        params,
      ),
    [store, user, navigation, params, dispatch],
  );
  // FreeBoard replaces its view object on each change instead of altering it, which is why setView
  // can be handed over directly: React sees a new reference and renders.
  const free = useMemo(
    () =>
      new FreeBoard({
        navigate: (name, p) => navigate(name, p),
        dispatch: (a) => dispatch(a),
        onChange: setView,
      }),
    [dispatch],
  );
  // Before the first change the object's own initial view is used: "bw", no menu, save form
  // closed. A non-null popupMenu shows the size menu; an entry sends its index to onPopupChoice, a
  // tap beside it sends null.
  const v = view ?? free.view;

  // Runs once for each pair of chat and board objects. History and phrases are loaded here, not on
  // focus, so returning to the screen does not repeat them.
  useEffect(() => {
    void chat.getHistory();
    let left = false;
    // Phrases are optional: a missing reply, another status or data that is no array leaves the
    // list empty, and the panel then opens without phrases.
    void ask(dispatch, 'game_room/chatTypers', 'AUTO_TYPER').then((reply) => {
      if (!left && reply?.status === 'success' && Array.isArray(reply.data)) setPhrases(reply.data as Fields[]);
    });
    // The flag keeps a late phrase reply from setting state after the cleanup. The board link is
    // closed here as well as on blur, so it also ends when the component goes away without a blur;
    // closeQuenda does nothing if no adapter was made.
    return () => {
      left = true;
      chat.dispose();
      free.closeQuenda();
    };
  }, [chat, free, dispatch]);

  // Hands the rejoin hook the same socket set-up that focus uses; useCallback keeps the function
  // identical between renders.
  useChannelRejoin(useCallback(() => chat.initChatSocket(), [chat]));
  // initConnectQuenda returns at once without a board, so it counts on the board's ref having been
  // attached by then. It makes the adapter on the first call and reuses it on later ones, so
  // refocusing reconnects the same link.
  const onFocus = useCallback(() => {
    chat.initChatSocket();
    free.initConnectQuenda();
  }, [chat, free]);
  // The counterpart of onFocus. Both objects live on, so the chat list, the record and the chosen
  // tool are still there on return.
  const onBlur = useCallback(() => {
    chat.leaveChatRoom();
    free.closeQuenda();
  }, [chat, free]);

  // Used for the staff check: only staff get an onBanUser handler, others get undefined.
  const me = user();
  // 0 when there is no adapter, and then no transform is set at all.
  const rotation = free.boardRotation();
  // Null unless the smart board is in use, so this one value decides both the connected text and
  // the clock button.
  const clock = free.clockLabel();
  return (
    <PageContent testID="kifu-chat">
      <NavigationEvents onDidFocus={onFocus} onWillBlur={onBlur} />
      <KeyboardView style={styles.page}>
        <View style={rotation ? { transform: [{ rotate: `${rotation}deg` }] } : undefined} testID="kifu-chat-board">
          <Board ref={(b: BoardView | null) => free.attach(b)} size={BOARD_SIZE} onClick={free.onBoardClick} update={free.onUpdate} />
        </View>
        <View style={styles.panel}>
          <View style={styles.toolbar}>
            <SetGroup showReport showMyGame={false} />
          </View>
          <View style={styles.tools} testID="kifu-chat-tools">
            <TurnTool playColor={v.playColor} onPress={() => free.onClickBtn(v.playColor === 'wb' ? 'wb' : 'bw')} />
            <StoneTool colour="b" active={v.playColor === 'b'} onPress={() => free.onClickBtn('b')} />
            <StoneTool colour="w" active={v.playColor === 'w'} onPress={() => free.onClickBtn('w')} />
            <Button testID="kifu-chat-size" type="small" color="orange" text="切换棋盘" onPress={() => free.onClickBtn('size')} />
            <Button testID="kifu-chat-markup" type="small" color="orange" text="切换标记" onPress={() => free.onClickBtn('markup')} />
            <Button testID="kifu-chat-clear" type="small" color="orange" text="清空棋盘" onPress={() => free.onClickBtn('clear')} />
            <Button testID="kifu-chat-save" type="small" color="orange" text="保存棋谱" onPress={() => free.onClickBtn('save')} />
            {FLAVOR_ENV.infinite ? (
              <Button testID="kifu-chat-compute" type="small" color="orange" text="无限算力" onPress={() => free.onClickBtn('compute')} />
            ) : null}
          </View>
          <View style={styles.nav}>
            {NAV.map((n) => (
              <IconButton
                key={n}
                testID={`kifu-chat-nav-${n}`}
                type={n}
                onPress={() => free.onNavigator(n)}
                btnStyle={{ width: u(26), height: u(26) }}
              />
            ))}
          </View>
          <View style={styles.chat} testID="kifu-chat-box">
            <ChatListView
              testID="kifu-chat-list"
              data={chatList}
              onUserInfo={(userId) => setCard({ userId, playStatus: 0, refuseFlag: '0' })}
              onClickItem={(item) => chat.onClickItem(item)}
            />
            {panel === 'phrases' ? (
              <View style={styles.phrases}>
                <PhrasePanel
                  phrases={phrases}
                  onPick={(phrase) => {
                    // The panel closes first and doesn't wait for the message, whose promise is
                    // not awaited.
                    setPanel(null);
                    void chat.addChatHistory(1, phrase);
                  }}
                />
              </View>
            ) : null}
            <View style={styles.inputRow}>
              <Touchable
                testID="kifu-chat-comment"
                onPress={() => setPanel((p) => (p === 'phrases' ? null : 'phrases'))}
                style={styles.comment}
              >
                <Text style={styles.commentText}>点评一下</Text>
                <Image source={picture('chat/icon_record.png')} style={styles.icon} />
              </Touchable>
              {FLAVOR_ENV.showChatEmoji ? (
                <Touchable testID="kifu-chat-face" onPress={() => setPanel('faces')}>
                  <Image source={picture('chat/icon_face.png')} style={styles.icon} />
                </Touchable>
              ) : null}
            </View>
          </View>
          <View style={styles.bottom}>
            <Button testID="kifu-chat-back" color="red" text="返回" onPress={() => getNavigation().goBack()} />
            {clock ? <Text style={styles.connected}>棋盘连接成功</Text> : null}
            {clock ? <Button testID="kifu-chat-clock" text={clock} onPress={free.toggleClock} /> : null}
          </View>
          {v.popupMenu ? (
            <Touchable testID="kifu-chat-popup" style={styles.popupLayer} onPress={() => free.onPopupChoice(null)}>
              <View style={styles.popupBox}>
                {v.popupMenu.map((label, i) => (
                  <Touchable key={label} testID={`kifu-chat-popup-${i}`} onPress={() => free.onPopupChoice(i)} style={styles.popupItem}>
                    <Text style={styles.popupText}>{label}</Text>
                  </Touchable>
                ))}
              </View>
            </Touchable>
          ) : null}
        </View>
      </KeyboardView>
      <FacePicker
        visible={panel === 'faces'}
        onClose={() => setPanel(null)}
        onPress={(key) => {
          // As with a phrase, the picker closes before the face is handled, so a slow reply can't
          // hold it open.
          setPanel(null);
          void chat.onPressFace(key);
        }}
      />
      <UserInfoModal
        visible={card !== null}
        modalUserInfo={card}
        onClose={() => setCard(null)}
        inviteGame={(u2) => setInvited(u2)}
        onBanUser={isStaff(me) ? (u2) => void chat.onBanUser(u2) : undefined}
      />
      <InviteModal
        visible={invited !== null}
        inviteUserInfo={invited ?? undefined}
        player={String(invited?.userName ?? '')}
        onClose={() => setInvited(null)}
      />
      <EditSgfModal visible={v.visible} onClose={free.closeSave} player={free.board} saveCurrentNode />
      {posterUrl ? <PosterPreview previewUri={posterUrl} onClose={() => setPosterUrl(null)} /> : null}
    </PageContent>
  );
}

/**
 * Shows whose move comes next in alternate play and switches it. The click handler treats "bw" and
 * "wb" alike and works out the next state from the current tool: "bw" becomes "wb", anything else
 * becomes "bw". A press while a setup tool is active thus returns to black to move, which is what
 * the button draws at that time.
 */
function TurnTool({ playColor, onPress }: { playColor: PlayColor; onPress: () => void }) {
  // Turning the pair by 180 degrees puts the white stone on the left; the test id changes along
  // with it.
  const whiteFirst = playColor === 'wb';
  // False for the setup tools "b" and "w", when StoneTool carries the highlight instead.
  const active = playColor === 'bw' || whiteFirst;
  return (
    <Touchable testID={`kifu-chat-tool-${whiteFirst ? 'wb' : 'bw'}`} onPress={onPress} style={[styles.tool, active && styles.toolActive]}>
      <View style={[styles.pair, whiteFirst && styles.turned]}>
        <View style={[styles.stone, styles.black]} />
        <View style={[styles.stone, styles.white, styles.second]} />
      </View>
    </Touchable>
  );
}

/**
 * Adds setup stones of one colour, outside the alternation of moves. The highlight follows the
 * board's view, not the press, so when the smart board refuses the tool the highlight stays where
 * it was.
 */
function StoneTool({ colour, active, onPress }: { colour: 'b' | 'w'; active: boolean; onPress: () => void }) {
  return (
    <Touchable testID={`kifu-chat-tool-${colour}`} onPress={onPress} style={[styles.tool, active && styles.toolActive]}>
      <View style={[styles.stone, colour === 'b' ? styles.black : styles.white]} />
      <Text style={styles.plus}>+</Text>
    </Touchable>
  );
}

/**
 * Some values depend on each other. The phrase panel's bottom of u(28) equals the input row's
 * height, so it rests on top of the row; a stone's radius is half its width, which makes it round.
 * The popup layer is positioned inside the right panel, so it darkens that and leaves the board
 * uncovered.
 */
const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row' },
  panel: { flex: 1, paddingHorizontal: u(4), paddingBottom: u(2) },
  toolbar: { flexDirection: 'row', justifyContent: 'flex-end' },
  tools: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: u(3) },
  tool: {
    width: u(30),
    height: u(24),
    borderRadius: u(5),
    backgroundColor: 'rgba(255,255,255,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  toolActive: { backgroundColor: '#f6c15b' },
  pair: { flexDirection: 'row' },
  turned: { transform: [{ rotate: '180deg' }] },
  stone: { width: u(12), height: u(12), borderRadius: u(6), borderWidth: StyleSheet.hairlineWidth, borderColor: '#333' },
  black: { backgroundColor: '#111' },
  white: { backgroundColor: '#fafafa' },
  second: { marginLeft: -u(3) },
  plus: { color: '#5a3a1a', fontSize: u(11), fontWeight: 'bold' },
  nav: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: u(2) },
  chat: {
    flex: 1,
    backgroundColor: 'rgba(238,234,218,1)',
    borderColor: '#5a3d2b',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: u(6),
    overflow: 'hidden',
  },
  phrases: { position: 'absolute', left: 0, right: 0, bottom: u(28), height: u(110), backgroundColor: '#fff' },
  inputRow: { flexDirection: 'row', alignItems: 'center', height: u(28), paddingHorizontal: u(4) },
  comment: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  commentText: { color: '#8a5a2a', fontSize: u(12), marginRight: u(4) },
  icon: { width: u(20), height: u(20) },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: u(6), marginTop: u(3) },
  connected: { color: '#2e9e3a', fontWeight: 'bold', fontSize: u(12) },
  popupLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  popupBox: { backgroundColor: '#fff', borderRadius: u(6), paddingVertical: u(4), minWidth: u(90) },
  popupItem: { paddingVertical: u(5), paddingHorizontal: u(14) },
  popupText: { color: '#333', fontSize: u(13), textAlign: 'center' },
});
