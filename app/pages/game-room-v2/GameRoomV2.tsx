// The new-platform game room on phones: the board on the left, and to its right the title,
// the two seats with their clocks, the player's or the watcher's buttons, the chat and the
// bottom row. The visit itself (rules, channel, records, moves) is the room session.

import { useFocusEffect } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import Board from '../../components/Board';
import type { BoardView, UpdateEvent } from '../../components/Board';
import { Button } from '../../components/Button';
import { IconButton } from '../../components/Button/IconButton';
import { ChatListView } from '../../components/Chat';
import { ImageModal } from '../../components/Modal';
import { PageContent } from '../../components/Page';
import { AlertModal, CONFIRM_OK, Confirm } from '../../components/Prompt/alerts';
import { Toast } from '../../components/Toast';
import { SetGroup } from '../../components/Toolbar/SetGroup';
import { Overlay } from '../../components/overlay';
import { appVersion, flavorEnv } from '../../core/config';
import { getV2GameToken } from '../../core/loaders';
import { getNavigation } from '../../core/navigation';
import { playSound } from '../../core/sounds';
import { autoLayoutSize, getLayoutSize, screenHeight, screenWidth } from '../../core/utils/layout';
import { HeadwearBadgeStyle, HeadwearStyle } from '../../core/utils/styles';
import { picture } from '../../images';
import type { AppState } from '../../models/app';
import { getGameLimitRule } from '../../services/gameRoom';
import { newGameSocket } from '../../sockets/newGameManager';
import { phoneBottomRow, phonePlayerRows, phoneWatcherRow } from '../game-room/buttonRows';
import type { RoomAction, RoomButton, RowState } from '../game-room/buttonRows';
import { RoomAvatar, StartSprite, WaitModal } from '../game-room/RoomModals';
import { ENROLLED_TEXT } from '../home/MatchModals';
import type { StartSpriteHandle } from '../game-room/RoomModals';
import { useRoomReview } from '../game-room/review/useRoomReview';
import { NAV_KINDS } from '../game-room/review/reviewTools';
import { EndgameLayerV2 } from './endgame/EndgameLayerV2';
import { useEndgameV2 } from './endgame/useEndgameV2';
import { roomBoard } from './roomBoard';
import { seatLook } from './seatLook';
import { CONNECTING_TEXT, RECONNECTING_TEXT, RoomV2Session, WATCHDOG_TEXT, initialView } from './roomSession';
import type { RoomV2View } from './roomSession';

const u = getLayoutSize;
const BOARD_SIZE = Math.min(screenWidth, screenHeight);
const NO_USER: Record<string, unknown> = {};

export type GameRoomV2Params = { room: string | number; classNo?: string | number; classPwd?: string };

function useRoomV2(params: GameRoomV2Params) {
  const dispatch = useDispatch();
  const store = useStore<{ app: AppState }>();
  const [view, setView] = useState<RoomV2View>(initialView);
  const board = useRef<BoardView>(null);
  const sprite = useRef<StartSpriteHandle>(null);
  const review = useRef<ReturnType<typeof useRoomReview> | null>(null);
  const session = useMemo(() => {
    const user = () => (store.getState().app.userInfo?.data ?? NO_USER) as Record<string, unknown>;
    return new RoomV2Session({
      room: params.room,
      classNo: params.classNo,
      classPwd: params.classPwd,
      user,
      getRules: getGameLimitRule,
      client: () => newGameSocket.get(),
      board: () => roomBoard(board.current),
      emit: (patch) => setView((v) => ({ ...v, ...patch })),
      notice: (text) => Toast.info(text),
      fail: (text) => Toast.fail(text),
      alert: (text, onOk) => AlertModal({ message: text, onPress: onOk }),
      confirm: (title, message, onOk) => Confirm({ title, message, onPress: (a) => a === CONFIRM_OK && onOk() }),
      watchdogDialog: (answer) => Confirm({ message: WATCHDOG_TEXT, cancelText: '返回', okText: '重新进入', onPress: (a) => answer(a === CONFIRM_OK) }),
      waitNotice: (text, ms, done) => {
        const handle = Toast.loading(text, ms / 1000, done, true);
        return () => handle && Overlay.remove(handle);
      },
      replace: (name, p) => getNavigation().replace(name as never, p as never),
      navigate: (name, p) => getNavigation().navigate(name as never, p as never),
      back: () => getNavigation().goBack(),
      refreshGameToken: () => void getV2GameToken(),
      sound: (name) => playSound(name),
      setLog: (text) =>
        dispatch({
          type: 'game_room/setLog',
          payload: { operatorLogType: 1, businessId: params.room, userId: user().userId, operatorLog: `${text} App：${flavorEnv}_${appVersion ?? ''}` },
        }),
      updateGameStatus: (data) => dispatch({ type: 'playGame/updateGameStatus', payload: data }),
      aiScore: (request) => new Promise((resolve) => dispatch({ type: 'playGame/aiScore', payload: request, callback: resolve })),
      startAnimation: () => sprite.current?.play(() => playSound('game/start_game')),
      review: () => ({ trymoveFlag: review.current?.review.trymoveFlag ?? false, scoreModeFlag: review.current?.review.scoreModeFlag ?? false }),
      checkscore: () => {
        const tools = review.current?.review;
        if (!tools?.scoreModeFlag) return;
        board.current?.endScore();
        tools.scoreModeFlag = false;
        board.current?.setFrozen(false);
      },
    });
    // One session per mounted room; its visits are the focus periods.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(
    useCallback(() => {
      board.current?.toggleEdit(false);
      session.onDidFocus();
      return () => {
        session.onWillBlur();
        dispatch({ type: 'playGame/clear' });
        dispatch({ type: 'game/clearData' });
      };
    }, [session, dispatch]),
  );

  const showText = useRef<(text: string) => void>(() => undefined);
  const tools = useRoomReview({
    board,
    ready: () => Boolean((session.view.gameInfo as { id?: unknown }).id),
    room: () => params.room,
    boardSize: () => Number(session.view.limitRule.data?.boardSize) || 19,
    handicap: () => (session.view.gameInfo as { handicap?: unknown }).handicap,
    replay: () => session.pushSgf(),
    showMessage: (text) => showText.current(text),
    connecting: () => undefined,
  });
  review.current = tools;
  const [message, setMessage] = useState({ visible: false, text: '' });
  showText.current = (text) => setMessage({ visible: true, text });
  const onUpdate = useCallback(
    (e: UpdateEvent<BoardView>) => {
      session.boardUpdate(e.op, [...(e.change?.remove ?? [])]);
      tools.review.boardUpdate();
    },
    [session, tools],
  );
  const endgame = useEndgameV2(session, board, params.room);
  return { view, session, board, sprite, tools, message, setMessage, onUpdate, endgame };
}

type Room = ReturnType<typeof useRoomV2>;

function rowState(room: Room): RowState {
  const { view, tools } = room;
  const data = view.limitRule.data ?? {};
  const tournament = view.limitRule.obTournamentId !== undefined && view.limitRule.obTournamentId !== null && view.limitRule.obTournamentId !== '';
  const ended = (view.gameInfo as { status?: unknown }).status === 'ended';
  return {
    myTurn: room.session.role !== 0 && view.currentPlayer === room.session.role,
    endType: data.endType === undefined ? undefined : Number(data.endType),
    isTsumegoGame: room.session.isTsumegoGame,
    tournament,
    autoJudgeFlag: !tournament || String(view.limitRule.autoJudgeFlag) === '1',
    cancelText: view.cancelText,
    cancelDisabled: view.cancelDisabled,
    callJudge: room.session.role !== 0 && (view.callJudge === 1 || (view.callJudge === 2 && ended)),
    isShowBtnScore: view.isShowBtnScore,
    trymoveFlag: tools.state.tryMove,
    autoChess: tools.state.autoChess,
  };
}

// Negotiations, passes and resignation are the end of game's; props and referee calls come
// with their own screens' parts, and until then their buttons are drawn and lead nowhere.
function act(room: Room, action: RoomAction): (() => void) | undefined {
  const tools = room.tools.review;
  if (action === 'onTryPlay') return () => tools.onTryPlay();
  if (action === 'onAutoPlay') return () => tools.onAutoPlay();
  if (action === 'onScore') return () => void tools.onScore();
  if (action === 'onChangeMask') return () => tools.onChangeMask();
  if (action === 'goBack') return () => room.session.goBack();
  const ending = room.endgame.act(action);
  if (ending) return ending;
  return undefined;
}

// A row of the shared button table; an operation not built here leaves its button disabled.
function Buttons({ room, row, kind, testID }: { room: Room; row: RoomButton[]; kind: 'small' | 'big'; testID: string }) {
  const buttons = row.map((b) => ({ b, onPress: act(room, b.action) }));
  return (
    <View style={styles.row} testID={testID}>
      {buttons.map(({ b, onPress }) => (
        <Button key={b.action} testID={`room-${b.action}`} type={kind} text={b.label} color={b.red ? 'red' : undefined} active={b.pressed} disabled={b.disabled || !onPress} onPress={onPress} />
      ))}
    </View>
  );
}

// The clock line; a tick redraws it only when its text changed.
const TimeClock = memo(function TimeClock({ text, testID }: { text: string; testID: string }) {
  return (
    <Text testID={testID} numberOfLines={1} style={[styles.seatText, styles.clock]}>
      {text}
    </Text>
  );
});

function Seat({ view, color }: { view: RoomV2View; color: 1 | -1 }) {
  const black = color === 1;
  const side = black ? 'black' : 'white';
  const off = black ? view.blackOff : view.whiteOff;
  const mark = black ? view.blackMarkImg : view.whiteMarkImg;
  const rule = view.limitRule as Record<string, unknown>;
  const look = seatLook((black ? rule.blackGameUserInfo : rule.whiteGameUserInfo) as Record<string, unknown> | undefined, black ? rule.bPet : rule.wPet);
  const headwear = black ? view.bHeadwearImage : view.wHeadwearImage;
  const badge = black ? view.bBadgeImage : view.wBadgeImage;
  return (
    <View testID={`room-${side}-seat`} style={[styles.seat, view.currentPlayer === color && styles.moving]}>
      <View>
        <RoomAvatar photo={black ? view.blackAvatar : view.whiteAvatar} offline={off} style={[styles.avatar, off && styles.offline]} />
        {headwear ? <Image source={{ uri: headwear }} style={HeadwearStyle} /> : null}
        {badge ? <Image source={{ uri: badge }} style={HeadwearBadgeStyle} /> : null}
        <View style={[styles.stone, { backgroundColor: black ? '#111' : '#f4f4f4' }]} />
      </View>
      <Text numberOfLines={1} style={styles.seatText}>{`${black ? view.blackName : view.whiteName}${black ? view.blackGrade : view.whiteGrade}`}</Text>
      <TimeClock testID={`room-${side}-clock`} text={black ? view.blackReadTime : view.whiteReadTime} />
      <Text numberOfLines={1} style={styles.seatText}>{`${black ? view.blackReadSecTime : view.whiteReadSecTime} ${black ? view.blackReadSecLimit : view.whiteReadSecLimit}`}</Text>
      <Text numberOfLines={1} style={styles.seatText} testID={`room-${side}-caps`}>{`提${black ? view.bCaps : view.wCaps}子`}</Text>
      <View style={styles.corner}>
        {(black ? view.blackWin : view.whiteWin) ? <Text style={styles.win} testID={`room-${side}-win`}>胜</Text> : null}
        {mark ? <Image source={{ uri: mark }} style={styles.cornerIcon} /> : null}
      </View>
      {look.ratingBadge ? (
        <Text testID={`room-${side}-rating`} numberOfLines={1} style={styles.rating}>
          {look.ratingBadge}
        </Text>
      ) : null}
      {look.petPicture ? <Image testID={`room-${side}-pet`} source={{ uri: look.petPicture }} resizeMode="contain" style={[styles.pet, black ? styles.petBlack : styles.petWhite]} /> : null}
      {look.lightMatch ? (
        <View testID={`room-${side}-light-match`} style={styles.lightMatch}>
          <Image source={picture('new/home/img_hot.jpg')} resizeMode="contain" style={styles.lightMatchPicture} />
          <Text style={styles.lightMatchText}>{ENROLLED_TEXT}</Text>
        </View>
      ) : null}
    </View>
  );
}

function Centre({ view }: { view: RoomV2View }) {
  return (
    <View style={styles.centre}>
      <Text testID="room-status" numberOfLines={2} style={styles.statusText}>{view.gameStatus}</Text>
      <Text testID="room-moves" numberOfLines={1} style={styles.label}>{`${view.currentNum}手/${view.handsCount}`}</Text>
      {['时间', '读秒', '提子'].map((t) => <Text key={t} style={styles.label}>{t}</Text>)}
    </View>
  );
}

function Title({ room }: { room: Room }) {
  const { view } = room;
  return (
    <View style={styles.titleRow}>
      <View style={styles.title}>
        {view.matchFlag ? <Image source={picture('game/room/icon_match.png')} style={styles.flag} /> : null}
        <Text testID="room-title" numberOfLines={1} adjustsFontSizeToFit style={styles.titleText}>{view.gameTitle}</Text>
        <Button testID="room-info" type="small" text="规则" onPress={() => room.setMessage({ visible: true, text: view.gameInfoText || view.gameTitle })} />
      </View>
      {/* Sharing comes with the after-game actions. */}
      <SetGroup showReport showMyGame={false} />
    </View>
  );
}

function Phone({ room }: { room: Room }) {
  const { view } = room;
  const s = rowState(room);
  return (
    <View style={styles.page}>
      <View style={styles.boardBox} testID="room-board">
        <Board ref={room.board} size={BOARD_SIZE} update={room.onUpdate} onClick={(x, y) => room.tools.tryClick(x, y) || void room.session.boardClick(x, y)} markLastMove />
        <StartSprite ref={room.sprite} />
        {view.stopGame ? (
          <View style={styles.cover} pointerEvents="none">
            <Text style={styles.stopped}>已停钟</Text>
            <Text style={styles.stopped}>等待裁判</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.panel}>
        <Title room={room} />
        <View style={styles.seats}>
          <Seat view={view} color={1} />
          <Centre view={view} />
          <Seat view={view} color={-1} />
        </View>
        {view.viewMode ? (
          <>
            <View style={styles.row} testID="room-nav">
              {NAV_KINDS.map((kind) => (
                <IconButton key={kind} testID={`room-nav-${kind}`} type={kind} btnStyle={styles.nav} onPress={() => room.tools.review.onNavigator(kind)} />
              ))}
            </View>
            <Buttons room={room} row={phoneWatcherRow(s)} kind="small" testID="room-watcher-row" />
          </>
        ) : (
          phonePlayerRows(s).map((row, i) => <Buttons key={i} room={room} row={row} kind="small" testID={`room-player-row-${i}`} />)
        )}
        <View style={styles.chat} testID="room-chat">
          <Text style={styles.tab}>聊天室</Text>
          <ChatListView testID="room-chat-list" data={view.chatList} />
        </View>
        <Buttons room={room} row={phoneBottomRow(s, view.viewMode)} kind="big" testID="room-bottom-row" />
      </View>
    </View>
  );
}

export default function GameRoomV2({ route }: { route: RouteProp<Record<string, GameRoomV2Params>, string> }) {
  const room = useRoomV2(route.params);
  const { view, message, setMessage, tools } = room;
  const covering = view.loading ? CONNECTING_TEXT : view.reconnect ? RECONNECTING_TEXT : null;
  return (
    <PageContent>
      <View style={styles.screen} testID="game-room-v2">
        <Phone room={room} />
      </View>
      <WaitModal info={view.waitModalInfo} judgementTime={view.judgementTime} />
      <EndgameLayerV2 endgame={room.endgame} />
      <ImageModal
        testID="room-message"
        type="border"
        visible={message.visible}
        mask={false}
        onClose={() => setMessage({ ...message, visible: false })}
        onAnimationEnd={(shown) => tools.review.infoModalClose(shown)}
        style={styles.message}
      >
        <Text selectable testID="room-message-text" style={styles.messageText}>{message.text}</Text>
      </ImageModal>
      {covering ? (
        <View style={styles.loading} testID="room-connecting">
          <Text style={styles.connecting}>{covering}</Text>
        </View>
      ) : null}
    </PageContent>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  message: { width: autoLayoutSize(250), minHeight: u(120) },
  messageText: { fontSize: u(13), lineHeight: u(20), color: '#5a3a1a' },
  page: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end' },
  boardBox: { width: BOARD_SIZE, height: BOARD_SIZE },
  panel: { flex: 1, maxWidth: u(300), height: '100%', paddingHorizontal: u(4) },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', height: u(22), borderRadius: u(11), backgroundColor: 'rgba(120,80,40,0.55)', paddingHorizontal: u(6), marginVertical: u(3) },
  flag: { width: u(42), height: u(20) },
  titleText: { flex: 1, fontSize: u(12), color: '#fff' },
  seats: { flexDirection: 'row', justifyContent: 'space-between' },
  seat: { flex: 1, maxWidth: u(94), height: u(130), alignItems: 'center', justifyContent: 'center', borderRadius: u(8), backgroundColor: 'rgba(60,40,20,0.55)' },
  rating: { position: 'absolute', top: -u(8), alignSelf: 'center', width: u(90), height: u(16), lineHeight: u(16), borderRadius: u(8), backgroundColor: '#e8a23a', color: '#fff', fontSize: u(9), textAlign: 'center', overflow: 'hidden' },
  pet: { position: 'absolute', bottom: u(10), width: u(30), height: u(37.5) },
  petBlack: { right: -u(10) },
  petWhite: { left: -u(10) },
  lightMatch: { position: 'absolute', top: u(15), right: -u(10), width: u(35), height: u(35), alignItems: 'center', justifyContent: 'center' },
  lightMatchPicture: { position: 'absolute', width: u(35), height: u(35) },
  lightMatchText: { fontSize: u(7), color: '#fff', fontWeight: 'bold' },
  moving: { backgroundColor: 'rgba(200,120,30,0.85)' },
  avatar: { width: u(40), height: u(40), borderRadius: u(20), borderWidth: u(1), borderColor: '#fff' },
  offline: { opacity: 0.4 },
  stone: { position: 'absolute', right: 0, bottom: 0, width: u(12), height: u(12), borderRadius: u(6) },
  seatText: { fontSize: u(10.5), color: '#fff', textShadowColor: '#000', textShadowRadius: 2 },
  clock: { color: '#e8bd45' },
  corner: { position: 'absolute', top: u(2), right: u(2), flexDirection: 'row' },
  cornerIcon: { width: u(28), height: u(28) },
  win: { fontSize: u(14), color: '#ffd84a', fontWeight: 'bold' },
  nav: { width: u(28), height: u(28) },
  centre: { alignItems: 'center', justifyContent: 'flex-end', paddingHorizontal: u(2), paddingBottom: u(4), maxWidth: u(80) },
  statusText: { fontSize: u(11), color: '#db4642', fontWeight: 'bold', textAlign: 'center' },
  label: { fontSize: u(10.5), color: '#5a3a1a', marginTop: u(2) },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', alignItems: 'center', marginVertical: u(2) },
  chat: { flex: 1, minHeight: u(65), maxHeight: u(100), backgroundColor: 'rgba(238,234,218,1)', borderColor: '#5a3d2b', borderWidth: StyleSheet.hairlineWidth, borderRadius: u(6), overflow: 'hidden' },
  tab: { fontSize: u(11), color: '#5a3a1a', paddingHorizontal: u(6), paddingVertical: u(2), fontWeight: 'bold' },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  stopped: { fontSize: u(50), fontWeight: 'bold', color: 'rgba(207,130,36,1)', opacity: 0.6 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.35)' },
  connecting: { fontSize: u(16), color: '#fff', backgroundColor: 'rgba(0,0,0,0.6)', padding: u(10), borderRadius: u(6) },
});
