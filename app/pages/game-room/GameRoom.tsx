// The old-platform game room: the board, the two seats with their clocks, the status, the
// player's or the watcher's buttons and the chat, in the phone or the tablet form. The
// visit itself (rules, connection, moves, chat) is the room session.

import { useFocusEffect } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { QuendaAdapter, ROOM_MSG_SIZE } from '../../board-link';
import type { BoardStatus } from '../../board-link';
import type { BoardView, UpdateEvent } from '../../components/Board';
import { Button } from '../../components/Button';
import { IconButton } from '../../components';
import { ChatListView } from '../../components/Chat';
import { ChatInput } from '../../components/Input';
import { PageContent } from '../../components/Page';
import { AlertModal, Confirm } from '../../components/Prompt/alerts';
import { BDVoice } from '../../components/Speech';
import { Toast } from '../../components/Toast';
import { Overlay } from '../../components/overlay';
import { appVersion } from '../../core/config';
import { getNavigation } from '../../core/navigation';
import { playSound, playVoicePrompt } from '../../core/sounds';
import { getLayoutSize, isTablet, screenHeight, screenWidth } from '../../core/utils/layout';
import { picture } from '../../images';
import type { AppState } from '../../models/app';
import type { getGeneralKey } from '../../services/general';
import type { pullChatHistory } from '../../services/gameRoom';
import type { ReplyOf } from '../../models/replyEffects';
import { ask } from '../shared/room/ask';
import type { RulesReply } from '../shared/room/roomRules';
import { GameSocket } from '../../sockets/GameSocket';
import { Users } from '../../sockets/presence';
import {
  GATED_ACTIONS,
  padPanelRow,
  padPlayerRow,
  padWatcherRow,
  phoneBottomRow,
  phonePlayerRows,
  phoneWatcherRow,
} from '../shared/room/buttonRows';
import type { RoomAction, RoomButton, RowState } from '../shared/room/buttonRows';
import { RELOAD_TEXT, RoomSession, operatorLog } from './roomSession';
import type { RoomView } from './roomSession';
import type { ChatClient } from '../shared/room/roomChat';
import type { SeatLook as SeatDecor } from '../shared/room/seatLook';
import { BoardArea, RoomLine, Seat, Title, rowButtons, seatFactsOf } from '../shared/room/RoomParts';
import type { ClockHandle, SeatLook, TitleLook } from '../shared/room/RoomParts';
import { boardOf } from './roomBoard';
import { useTurnLook } from './turnLook';
import { useLineText } from './lineText';
import { fittedFontSize } from '../../core/utils/textFit';
import type { RoomInvitation } from '../shared/room/invite/roomInvite';
import { FacePicker } from '../chat/FacePicker';
import { SeekHelpModal } from '../chat/SeekHelpModal';
import { ChatTools, MessageModal, PhrasePanel, RoomRefereeModal, WaitModal } from '../shared/room/RoomModals';
import { useReferee } from '../shared/room/useReferee';
import { useChannelRejoin } from '../shared/room/useChannelRejoin';
import type { StartSpriteHandle } from '../shared/room/RoomModals';
import { EndgameLayer } from './endgame/EndgameLayer';
import { useEndgame } from './endgame/useEndgame';
import { useRoomReview } from '../shared/room/review/useRoomReview';
import { NAV_KINDS } from '../shared/room/review/reviewTools';
import { CONNECTING_TEXT, FOCUS_PLEASE } from '../shared/room/roomTables';
import { RoomInviteModals, RoomPlayerCard } from '../shared/room/invite/RoomInvitation';
import { useRoomInvitation } from './useRoomInvitation';
import { roomShare } from '../shared/room/roomShare';
import { shareGameBoard } from '../shared/room/shareBoard';
import { ViewStore, useViewSlice } from '../shared/room/viewStore';
import { useBackAsReturn } from '../shared/room/useBackAsReturn';
import { CoverNotice } from '../shared/room/CoverNotice';
import { Config } from '../../core/config';
import { HeadwearBadgeStyle, HeadwearStyle } from '../../core/utils/styles';
import { Loading } from '../../components/Loading';
import { useAppDispatch, useAppSelector } from '../../models/hooks';

const u = getLayoutSize;
/**
 * Taken from the shorter side, so the board stays square and fits whichever way the screen's width
 * and height were reported.
 */
const SHORT_SIDE = Math.min(screenWidth, screenHeight);
/**
 * The tablet gives up 70 units of the short side, the height of the padUnder strip that holds the
 * buttons beneath the board. The phone's board takes the whole side.
 */
const BOARD_SIZE = isTablet ? SHORT_SIDE - u(70) : SHORT_SIDE;
const NO_USER: Record<string, unknown> = {};
const navigateBack = () => getNavigation().goBack();

export type GameRoomParams = { room: string | number; gameId?: string | number; classNo?: string | number; classPwd?: string };

/**
 * Builds the visit's long-lived parts and returns them as one object for the pieces of the screen.
 * Changing view data is not in that object: the pieces get the view store and subscribe to the
 * fields they draw, so a move does not redraw the page.
 */
function useRoom(params: GameRoomParams) {
  const dispatch = useAppDispatch();
  const store = useStore<{ app: AppState }>();
  const gameToken = useAppSelector((s: { app: AppState }) => s.app.gameToken);
  const board = useRef<BoardView>(null);
  // The clocks are written through these handles, past React's state, so a tick changes a clock's
  // text without drawing the seat again.
  const blackClock = useRef<ClockHandle>(null);
  const whiteClock = useRef<ClockHandle>(null);
  const sprite = useRef<StartSpriteHandle>(null);
  // Filled at the first focus, when the board is mounted, and kept for later visits. Until then
  // each call through it is skipped.
  const link = useRef<QuendaAdapter | null>(null);
  const [boardStatus, setBoardStatus] = useState<BoardStatus>(null);
  // Try play or the position judgement, known once the review tools exist.
  const holding = useRef<() => boolean>(() => false);
  // One session per mounted room; its visits are the focus periods.
  // The room's own way out; the browser's Back and the back button go through its "返回".
  const leave = useRef<() => void>(navigateBack);
  // Runs once per mounted room. What it closes over stays as on the first render, so anything that
  // changes later is read through a ref, the store or the session itself.
  const [session] = useState(() => {
    // A function, not a value: each use takes the app's current state, including a socket or user
    // record that arrived after mounting.
    const app = () => store.getState().app;
    // A reply that is null or undefined becomes an empty list, so callers can go through the
    // result without a check of their own.
    const keyList = async (keyType: string) => (await ask<ReplyOf<typeof getGeneralKey>>(dispatch, 'app/generalKey', keyType)) ?? [];
    const user = () => (app().userInfo?.data ?? NO_USER) as Record<string, unknown>;
    // The callbacks below refer to created inside its own initializer, which is why the type is
    // written out. They may run only after the constructor has returned.
    const created: RoomSession = new RoomSession({
      room: params.room,
      gameId: params.gameId,
      classNo: params.classNo,
      classPwd: params.classPwd,
      user,
      gameErrorMsg: () => app().gameErrorMsg,
      openSpeech: () => keyList('GAME_OPEN_SPEECH'),
      getRules: (ids) => ask<RulesReply>(dispatch, 'playGame/getGameLimitRule', ids),
      pullHistory: (ids) => ask<ReplyOf<typeof pullChatHistory>>(dispatch, 'playGame/pullChatHistory', ids),
      addChat: (body) => ask(dispatch, 'playGame/addChatHistory', body),
      // The room comes from the session rather than from params, so that the log names the room
      // the session holds at that moment.
      setLog: (text) => dispatch({ type: 'game_room/setLog', payload: operatorLog(created.room, user(), text, appVersion) }),
      updateGameStatus: (data) => dispatch({ type: 'playGame/updateGameStatus', payload: data }),
      chatClient: () => (app().socketInstance as ChatClient | null | undefined) ?? null,
      notice: (text) => Toast.info(text),
      // The session gives milliseconds and the toast takes seconds, so 3000 is passed as 3. The
      // returned function removes the notice before its time, and does nothing if no handle was
      // given.
      waitNotice: (text, ms, done) => {
        const handle = Toast.loading(text, ms / 1000, done, true);
        return () => {
          if (handle) Overlay.remove(handle);
        };
      },
      alert: (text, onOk) => AlertModal({ message: text, onPress: onOk }),
      confirm: (title, message, onOk) => Confirm({ title, message, onOk }),
      replace: (name, p) => getNavigation().replace(name, p),
      // leave.current is looked up when the session leaves, because it is set again on each render
      // after this object was built.
      back: () => leave.current(),
      // What is being read out is stopped first, so that a new line does not wait behind an old
      // one.
      speak: (text) => {
        BDVoice.stop();
        BDVoice.speak(text);
      },
      prompt: (name) => playVoicePrompt(`game/${name}`),
      // -1 writes white's clock and any other colour black's. A tick that comes before the clock
      // is mounted is dropped.
      setClock: (color, text) => (color === -1 ? whiteClock : blackClock).current?.setTime(text),
      // The session keeps the view; the pieces of the screen read their own fields of it.
      emit: () => views.changed(),
      board: () => boardOf(board.current),
      keyList,
      sound: (name) => playSound(name),
      startAnimation: () => sprite.current?.play(() => playSound('game/start_game')),
      boardLink: {
        // The comparison with true turns a missing link into false, so the session sees a plain
        // boolean before the first focus too.
        useQuenda: () => link.current?.useQuenda() === true,
        requestAllChess: () => void link.current?.requestAllChess(),
        playCheckPosition: () => link.current?.playCheckPosition(),
        showLamp: (colour) => link.current?.showLamp(colour),
        closeQuenda: () => link.current?.closeQuenda(),
      },
      onlineUsers: () => Users.allOnline as unknown as Record<string, unknown>[],
      // The answer goes through a ref because the review tools are made after the session; until
      // they exist it is false.
      holding: () => holding.current(),
      // The match slice may be absent, so each step is optional. An empty or non-text name becomes
      // undefined, which leaves a single "no name" case for the session.
      lightMatchName: () => {
        const match = (store.getState() as { match?: { lightFmatch?: { lightFmatchName?: unknown } | null } }).match;
        const name = match?.lightFmatch?.lightFmatchName;
        return typeof name === 'string' && name ? name : undefined;
      },
      reconnect: () => created.client?.restart(),
    });
    return created;
  });
  leave.current = useBackAsReturn(() => session.goBack(), navigateBack);
  // The store reads session.view whenever emit calls changed(). The session above already names
  // views, which is fine as long as it does not emit while it is being constructed.
  const [views] = useState(() => new ViewStore<RoomView>(() => session.view));
  // The one view field this hook follows. It is empty outside a visit, and the two effects below
  // use that as the sign to reset what the room had open.
  const limitRule = useViewSlice(views, (v) => v.limitRule);

  // Focus starts a visit and blur or unmount ends it. The callback depends on session and dispatch
  // alone, both stable, so an ordinary render does not leave the room and enter it again.
  useFocusEffect(
    useCallback(() => {
      board.current?.toggleEdit(false);
      // The smart board: a physical move of the player's own colour is sent as his move.
      if (board.current && !link.current) {
        // Made once and kept across visits, so its facts and actions ask the session for current
        // values when they are used instead of storing them.
        link.current = new QuendaAdapter(board.current, {
          rules: 'gameRoom',
          onStatus: setBoardStatus,
          facts: {
            gate: { gameRunning: session.boardReportsOpen },
            // Only the two playing colours pass: a role of '1' gives 1, while a watcher's 0 or a
            // game that is not loaded (NaN) gives undefined, meaning no colour of his own.
            userColour: () => {
              const role = Number(session.client?.game_info?.role);
              return role === 1 || role === -1 ? role : undefined;
            },
            captureTip: () => session.capTips,
          },
          actions: { roomMove: (stone) => session.boardClick(stone.x, stone.y) },
        });
      }
      // Called at each focus and not only when the link is made, because the end of the previous
      // visit closed the connection.
      link.current?.initConnectQuenda();
      // Entering runs on by itself. The cleanup below can therefore come while it is still under
      // way.
      void session.enter();
      // The physical board is closed first, so that it sends no move into a session that is
      // leaving. The two store slices are cleared last, and the next visit starts from empty ones.
      return () => {
        link.current?.closeQuenda();
        session.leave();
        dispatch({ type: 'playGame/clear' });
        dispatch({ type: 'game/clearData' });
      };
    }, [session, dispatch]),
  );
  // A chat connection the app makes while the room is shown is joined; before the rules nothing is.
  useChannelRejoin(useCallback(() => session.initChat(), [session]));

  // Lets the review tools, made before the message state, open the message window. The no-op holds
  // the place until the ref is filled further down in the same render.
  const showText = useRef<(text: string) => void>(() => undefined);
  // Set by the review tools while they wait for the position judgement; RoomBoard then shows the
  // same cover as for a lost connection.
  const [judging, setJudging] = useState(false);
  // The tools get functions, not values, so each use reads the game as it is then: the record, the
  // handicap and the board size all arrive after mounting.
  const review = useRoomReview({
    board,
    ready: () => Boolean(session.client?.game_info),
    room: () => session.room,
    // A size sent as text is converted, '9' giving 9. Without rules, or with a size that is zero
    // or no number, the board counts as 19.
    boardSize: () => Number(session.view.limitRule?.boardSize) || 19,
    handicap: () => session.client?.game_info?.handicap,
    replay: () => session.pushSgf(),
    showMessage: (text) => showText.current(text),
    connecting: setJudging,
  });
  // Set on each render, so the session's holding() follows the current tools: true in try play and
  // in score mode.
  holding.current = () => review.review.trymoveFlag || review.review.scoreModeFlag;
  // One board change goes to the physical board, then to the session, then to the review tools.
  // Try play is checked at the time of the update, not when this callback was made.
  const onUpdate = useCallback(
    (e: UpdateEvent<BoardView>) => {
      link.current?.kifuUpdate(e);
      // Trial stones are nobody's: the move line and the captures keep showing the game.
      if (!review.review.trymoveFlag) session.boardUpdate(e.op);
      review.review.boardUpdate();
    },
    [session, review],
  );
  const [message, setMessage] = useState<{ visible: boolean; text: string }>({ visible: false, text: '' });
  showText.current = (text) => setMessage({ visible: true, text });
  // The phrase list, the face picker and the voice recorder share one state, so opening one can
  // close another in the same update.
  const [panel, setPanel] = useState<{ phrases: boolean; faces: boolean; record?: boolean }>({ phrases: false, faces: false });
  // Leaving the room closes what it had open.
  useEffect(() => {
    if (!limitRule) {
      // Returning the same object when the window is already closed lets React skip the redraw; a
      // new object would change the room's memo for nothing.
      setMessage((m) => (m.visible ? { ...m, visible: false } : m));
      setPanel({ phrases: false, faces: false });
    }
  }, [limitRule]);
  // A class number of 0 still counts as a classroom; only undefined and empty text do not.
  const endgame = useEndgame(session, board, { classroom: params.classNo !== undefined && params.classNo !== '' });
  const invite = useRoomInvitation(session);
  // Comes after the endgame, the invitation and the link, since changing games has to close all
  // three.
  const others = useOtherGame(session, endgame, invite.invitation, link);
  // Names, grades and rules are read from the session when the button is pressed, so the callback
  // need not change with the view.
  const onShare = useCallback(() => {
    const v = session.view;
    const share = roomShare({
      shareUrl: Config.shareUrl,
      room: session.room,
      rule: v.limitRule,
      blackName: v.blackName,
      blackGrade: v.blackGrade,
      whiteName: v.whiteName,
      whiteGrade: v.whiteGrade,
      tournament: v.tournament,
    });
    if (!share) return;
    // The game id known from the running game goes first; the one the room was opened with serves
    // while that is null or undefined.
    shareGameBoard(share, session.kind?.gameId ?? session.gameId, dispatch);
  }, [session, dispatch]);
  // Made once here and shared, so that the "呼叫裁判" button in the rows opens the same dialog that
  // RoomOverlays draws.
  const referee = useReferee(session);
  // The lower panel's tab and the watchers the connection last reported; both go with the visit.
  const [tabIndex, setTabIndex] = useState(0);
  const [viewList, setViewList] = useState<Watcher[]>([]);
  // Once the rules are gone the visit is over: the panel returns to the chat tab and the old
  // room's watchers are dropped before another visit can show them.
  useEffect(() => {
    if (limitRule) return;
    setTabIndex(0);
    setViewList([]);
  }, [limitRule]);
  // The list comes from the connection untyped. Anything that is not an array counts as no
  // watchers, so the tab's count and the list have an array to work on.
  const gameViewList = useCallback((list: unknown) => setViewList(Array.isArray(list) ? (list as Watcher[]) : []), []);
  // Bundled so that the room's memo has one entry for the tab and the watchers. A new list gives a
  // new bundle, and through it a new room object.
  const tabs = useMemo(() => ({ tabIndex, setTabIndex, viewList, gameViewList }), [tabIndex, viewList, gameViewList]);
  const closeMessage = useCallback(() => setMessage((m) => ({ ...m, visible: false })), []);
  // The same object while none of its parts changed: the pieces of the room are drawn again
  // when what they read changes, not on every move.
  return useMemo(
    () => ({
      views,
      session,
      board,
      blackClock,
      whiteClock,
      sprite,
      message,
      setMessage,
      closeMessage,
      panel,
      setPanel,
      gameToken: typeof gameToken === 'string' ? gameToken : null,
      onUpdate,
      endgame,
      link,
      boardStatus,
      review,
      judging,
      invite,
      others,
      onShare,
      referee,
      tabs,
    }),
    [
      views,
      session,
      message,
      closeMessage,
      panel,
      gameToken,
      onUpdate,
      endgame,
      boardStatus,
      review,
      judging,
      invite,
      others,
      onShare,
      referee,
      tabs,
    ],
  );
}

/**
 * The memoised pieces take this object as their prop, so a value that can change must be in the
 * memo's dependency list or they keep the old one. Refs and state setters are left out there
 * because React keeps them the same.
 */
type Room = ReturnType<typeof useRoom>;

// Another game in the same room: a waiting game of the user's, or a game he goes to watch.
// The room's own parts leave with the visit and come back with the next one.
function useOtherGame(
  session: RoomSession,
  endgame: ReturnType<typeof useEndgame>,
  invitation: RoomInvitation,
  link: RefObject<QuendaAdapter | null>,
) {
  const dispatch = useAppDispatch();
  // Depends on the inner endgame, payment and invitation objects rather than on their wrappers, so
  // a change of their views alone does not make new handlers.
  return useMemo(() => {
    // Runs before the session turns to another game, so nothing of the old one, be it an open
    // request, a payment or an invitation, is carried over. The store is cleared after the parts
    // have left.
    const leaveParts = () => {
      link.current?.closeQuenda();
      endgame.endgame.leave();
      endgame.payment.leave();
      invitation.leave();
      dispatch({ type: 'playGame/clear' });
      dispatch({ type: 'game/clearData' });
    };
    // Handed to the session as a callback, because the parts may return only when the session has
    // moved to the new game. The invitation has no step here.
    const enterParts = () => {
      endgame.endgame.enter();
      link.current?.initConnectQuenda();
    };
    return {
      // A waiting game means leaving the current one, so the parts are closed without comparing
      // room numbers.
      gameWaiting: (message: Record<string, unknown>) => {
        leaveParts();
        session.reloadInto({ room: message.room, extend: message.extend }, enterParts);
      },
      watchGame: (room: unknown) => {
        // Compared as text, so that 12 and '12' are the same room. Then the open parts stay as
        // they are, and the session is still asked to show the game.
        if (String(room) !== String(session.room)) leaveParts();
        session.watchGame(room, enterParts);
      },
    };
  }, [session, endgame.endgame, endgame.payment, invitation, link, dispatch]);
}

/**
 * The one list behind pickRow, its result type and the parameter of rowState. A view field that a
 * button depends on must be added here, or its change will not redraw the row.
 */
const ROW_KEYS = [
  'myTurn',
  'limitRule',
  'isTsumegoGame',
  'tournament',
  'autoJudgeFlag',
  'cancelText',
  'cancelDisabled',
  'callJudge',
  'isShowBtnScore',
  'viewMode',
] as const;

/**
 * Joins the visit's fields with the two review flags into the shape the shared row builders take.
 * They are called with nothing else, apart from the view mode.
 */
function rowState(view: Pick<RoomView, (typeof ROW_KEYS)[number]>, review: { tryMove: boolean; autoChess: boolean }): RowState {
  return {
    myTurn: view.myTurn,
    endType: view.limitRule ? Number(view.limitRule.endType) : undefined,
    isTsumegoGame: view.isTsumegoGame,
    tournament: view.tournament,
    autoJudgeFlag: view.autoJudgeFlag,
    cancelText: view.cancelText,
    cancelDisabled: view.cancelDisabled,
    callJudge: view.callJudge,
    isShowBtnScore: view.isShowBtnScore,
    trymoveFlag: review.tryMove,
    autoChess: review.autoChess,
  };
}

/**
 * Copies just the listed fields, so that a move or a chat line, which touches other fields, leaves
 * the slice equal.
 */
const pickRow = (v: RoomView) => {
  const picked = {} as Record<(typeof ROW_KEYS)[number], unknown>;
  for (const key of ROW_KEYS) picked[key] = v[key];
  return picked as Pick<RoomView, (typeof ROW_KEYS)[number]>;
};

// What the button rows are drawn from: the view's fields they read and the review tools' state.
function useRowState(room: Room): { s: RowState; viewMode: boolean } {
  // The slice keeps its identity while its fields are equal, and so does the memo below; without
  // that each emit would give a new row state.
  const picked = useViewSlice(room.views, pickRow);
  const state = room.review.state;
  return useMemo(() => ({ s: rowState(picked, state), viewMode: picked.viewMode }), [picked, state]);
}

/**
 * Finds the handler for a button. The four review tools are matched before the gated set, so that
 * set cannot switch them off. Undefined means that pressing does nothing, as for 'props', which
 * has no branch.
 */
function act(room: Room, action: RoomAction): (() => void) | undefined {
  const tools = room.review.review;
  if (action === 'onTryPlay') return () => tools.onTryPlay();
  if (action === 'onAutoPlay') return () => tools.onAutoPlay();
  if (action === 'onScore') return () => void tools.onScore();
  if (action === 'onChangeMask') return () => tools.onChangeMask();
  // Must stay above the game actions: whatever the shared set lists ends here without a handler,
  // even if a branch for it follows.
  if (GATED_ACTIONS.has(action)) return undefined;
  if (action === 'onDraw') return room.endgame.endgame.onDraw;
  if (action === 'requestArea') return () => void room.endgame.endgame.requestArea();
  if (action === 'autoEnd') return () => void room.endgame.endgame.autoEnd();
  if (action === 'onPass') return room.session.onPass;
  if (action === 'onGiveUp') return room.session.onGiveUp;
  if (action === 'goBack') return () => room.session.goBack();
  if (action === 'onAbout') return room.referee.open;
  return undefined;
}

/**
 * The compiler does not check that this list is complete. An action left out is missing from the
 * table in useActs, and its button gets no handler although act knows it.
 */
const ALL_ACTIONS: RoomAction[] = [
  'requestArea',
  'onDraw',
  'onGiveUp',
  'props',
  'onPass',
  'autoEnd',
  'onTryPlay',
  'onAutoPlay',
  'goBack',
  'onScore',
  'onChangeMask',
  'onAbout',
];

// One handler per action for the room's life, so that a row drawn again keeps its buttons.
function useActs(room: Room): (action: RoomAction) => (() => void) | undefined {
  // Keyed on the room object: when the endgame, the session's tools or the referee in it change,
  // the table is made again, so that no button calls an outdated part.
  return useMemo(() => {
    // The handlers are looked up once for the whole list; a row drawn later only reads the map.
    const table = new Map(ALL_ACTIONS.map((action) => [action, act(room, action)] as const));
    return (action: RoomAction) => table.get(action);
  }, [room]);
}

/**
 * Compares what a button shows and does. A field newly added to the buttons must be compared here
 * too, or a row that differs in it alone keeps its old look. Unequal lengths end the test before
 * b[i] could be undefined.
 */
const sameRow = (a: RoomButton[], b: RoomButton[]) =>
  a.length === b.length &&
  a.every(
    (x, i) =>
      x.action === b[i].action &&
      x.label === b[i].label &&
      x.disabled === b[i].disabled &&
      x.red === b[i].red &&
      x.pressed === b[i].pressed,
  );

// The six steps through the game for a watcher, or for anyone once the game has ended.
const NavRow = memo(function NavRow({ room }: { room: Room }) {
  // One step button per entry of NAV_KINDS; the kind serves as icon, key and argument of
  // onNavigator, so a new step needs no code here.
  return (
    <View style={styles.nav} testID="room-nav-row">
      {NAV_KINDS.map((kind) => (
        <IconButton
          key={kind}
          testID={`room-nav-${kind}`}
          type={kind}
          style={styles.navIcon}
          onPress={() => room.review.review.onNavigator(kind)}
        />
      ))}
    </View>
  );
});

// A seat's facts apart from its moving mark, which a slice of its own follows.
const pickSeat = (color: 1 | -1) => (v: RoomView) => {
  const black = color === 1;
  // The moving mark is taken out of the facts: left in, each turn would give both seats a new
  // slice and draw them again.
  const { moving: _moving, ...facts } = seatFactsOf(v, color);
  return {
    ...facts,
    playing: v.statusCode === 2,
    look: black ? v.blackLook : v.whiteLook,
    won: black ? v.blackWin : v.whiteWin,
  };
};
/**
 * The pickers are built once at load, so a seat passes the same function to its subscription on
 * each draw.
 */
const pickBlackSeat = pickSeat(1);
const pickWhiteSeat = pickSeat(-1);
/**
 * Compared with the exact colour, so neither seat is marked when currentPlayer is something other
 * than 1 or -1.
 */
const pickBlackMoving = (v: RoomView) => v.currentPlayer === 1;
const pickWhiteMoving = (v: RoomView) => v.currentPlayer === -1;

/**
 * Splits what a seat shows by how often it changes. Names, captures and decorations come through
 * one slice, the turn through another, and the clock is written through its ref. A turn then needs
 * just the swapped box and mark styles.
 */
const RoomSeat = memo(function RoomSeat({ room, color }: { room: Room; color: 1 | -1 }) {
  const black = color === 1;
  // The slice stays the same object while its fields do: a turn changing, which the seat
  // reads apart, makes no new facts and so does not draw the seat again.
  const slice = useViewSlice(room.views, black ? pickBlackSeat : pickWhiteSeat);
  const { playing: started, look: decor, won } = slice;
  const moving = useViewSlice(room.views, black ? pickBlackMoving : pickWhiteMoving);
  const { session } = room;
  // The ref handed to the seat must be the one setClock writes for this colour; swapped, the times
  // would run under the wrong player.
  const clock = black ? room.blackClock : room.whiteClock;
  // The record of the seat as it is when the avatar is pressed.
  const onAvatar = useCallback(() => session.showUserInfo(black ? session.black : session.white, color), [session, black, color]);
  // Takes out the three fields the seat's surroundings use and adds the clock and the avatar's
  // press. The memo keeps the object while the slice is the same, which the element memo below
  // relies on.
  const facts = useMemo(() => {
    const { playing: _playing, look: _look, won: _won, ...seat } = slice;
    return { ...seat, clock: { ref: clock }, onAvatar };
  }, [slice, clock, onAvatar]);
  // The seat's box and the pad's moving mark follow the turn; in the browser a turn changing
  // swaps their looks on their elements and draws the seat again for nothing else.
  const box = useTurnLook(moving, black ? seatBoxes.black : seatBoxes.white, black ? seatBoxes.blackMoving : seatBoxes.whiteMoving);
  // Needs both the turn and a running game: with black as currentPlayer before statusCode is 2,
  // the box is already highlighted but the mark stays hidden.
  const mark = useTurnLook(moving && started, styles.markHidden, styles.markShown);
  // On the pad white's texts stand right, against his avatar on the right.
  const look: SeatLook = useMemo(
    () => ({ ...seatLook, box: box.style, texts: isTablet ? [styles.padText, !black && styles.padTextWhite] : undefined }),
    [box.style, black],
  );
  // Keeps the finished element as long as its inputs are the same, so a render caused by the turn
  // alone can hand React the old one.
  return useMemo(() => {
    // The pad's moving mark keeps its place and only shows for the side to move.
    const playing = isTablet ? <PlayingMark style={mark.style} markRef={mark.ref} /> : null;
    return (
      <Seat
        facts={facts}
        look={look}
        boxRef={box.ref}
        lines={isTablet ? (black ? padLinesBlack : padLinesWhite) : undefined}
        after={
          <>
            {playing}
            <SeatDecorations look={decor} won={won} side={black ? 'black' : 'white'} />
          </>
        }
      />
    );
  }, [facts, look, box.ref, mark.style, mark.ref, black, decor, won]);
});

// The pad's moving mark: the picture is drawn once, only its box's opacity follows the turn.
const PlayingMark = memo(function PlayingMark({ style, markRef }: { style: StyleProp<ViewStyle>; markRef?: RefObject<View | null> }) {
  // The box carries the opacity and the ref, so the turn can be shown on the box while the shared
  // picture element inside is left alone.
  return (
    <View ref={markRef} style={style}>
      {playingPicture}
    </View>
  );
});

// Around the seat: the rating badge above it, the win icon and the match mark in a top
// corner, the pet, the robot icon and the light-match enrolment, each where the form puts it.
const SeatDecorations = memo(function SeatDecorations({ look, won, side }: { look: SeatDecor; won: boolean; side: 'black' | 'white' }) {
  const black = side === 'black';
  // The form is settled by isTablet and the side by colour. The places hold positions only; sizes
  // come from the shared styles beside them.
  const place = isTablet ? (black ? padPlaces.black : padPlaces.white) : black ? phonePlaces.black : phonePlaces.white;
  // The decorations stand apart from each other: a seat can have several at once, and each is
  // drawn only when its field is set. The win icon and the match mark share one corner box and sit
  // side by side there.
  return (
    <>
      {look.ratingBadge ? (
        <View testID={`room-${side}-rating`} style={[styles.rating, place.rating]} pointerEvents="none">
          <Image source={picture('game/room/rating_badge.png')} style={styles.ratingPicture} resizeMode="stretch" />
          <Text numberOfLines={1} style={styles.ratingText}>
            {look.ratingBadge}
          </Text>
        </View>
      ) : null}
      {won || look.mark ? (
        <View style={[styles.corner, place.corner]} pointerEvents="none">
          {won ? (
            <Image
              testID={`room-${side}-win`}
              accessibilityLabel="胜"
              source={picture('game/room/icon_win.png')}
              style={styles.win}
              resizeMode="contain"
            />
          ) : null}
          {look.mark ? <Image testID={`room-${side}-mark`} source={{ uri: look.mark }} style={styles.win} resizeMode="contain" /> : null}
        </View>
      ) : null}
      {look.petPicture ? (
        <Image testID={`room-${side}-pet`} source={{ uri: look.petPicture }} style={[styles.pet, place.pet]} resizeMode="contain" />
      ) : null}
      {look.robot ? (
        <Image
          testID={`room-${side}-robot`}
          accessibilityLabel="机器人"
          source={picture('game/room/icon_robot.png')}
          style={[styles.robot, place.robot]}
          resizeMode="contain"
        />
      ) : null}
      {look.lightMatch ? (
        <View testID={`room-${side}-enrolled`} style={[styles.enrolled, place.enrolled]} pointerEvents="none">
          <Image source={picture('game/room/icon_hot.png')} style={styles.enrolledPicture} resizeMode="contain" />
          <Text style={styles.enrolledText}>已报名</Text>
        </View>
      ) : null}
    </>
  );
});

const pickGameStatus = (v: RoomView) => v.gameStatus;
/**
 * Made as one string, so the slice compares by value: at move 35 of 120 it is "35手/120", and an
 * emit that changes neither number redraws nothing.
 */
const pickMoves = (v: RoomView) => `${v.currentNum}手/${v.handsCount}`;

// The status and the move line read their own fields: a move redraws the move line, not the
// box around it.
const Status = memo(function Status({ room, labels }: { room: Room; labels: boolean }) {
  // The status and the moves are drawn in both forms. The three labels appear on the phone, where
  // they name the seats' lines from the middle.
  return (
    <View style={[styles.status, labels && styles.statusBetween]}>
      <GameStatus room={room} />
      <StatusLine room={room} pick={pickMoves} testID="room-moves" style={styles.label} />
      {labels ? statusLabels : null}
    </View>
  );
});

// The game's status keeps to one line of the centre box between the seats, smaller when a long
// one ("自动裁判-黑胜") would push white's seat aside.
const STATUS_FONT = u(12);
const GameStatus = memo(function GameStatus({ room }: { room: Room }) {
  const status = useViewSlice(room.views, pickGameStatus);
  // useLineText gives the text to draw and a ref for its element; both must go to the same Text,
  // or the line would be updated somewhere else.
  const line = useLineText(status);
  // The width is 0 until the first layout reports one, so the first draw is fitted without a
  // measured width and the size is settled on the next.
  const [width, setWidth] = useState(0);
  // The result is compared with STATUS_FONT below: only a smaller or otherwise different size adds
  // a style, so a short status keeps the sheet's own.
  const fontSize = fittedFontSize(status, STATUS_FONT, width);
  return (
    <Text
      ref={line.ref}
      testID="room-status"
      numberOfLines={1}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[styles.statusText, fontSize === STATUS_FONT ? null : { fontSize }]}
    >
      {line.text}
    </Text>
  );
});

const StatusLine = memo(function StatusLine({
  room,
  pick,
  testID,
  style,
}: {
  room: Room;
  pick: (v: RoomView) => string;
  testID: string;
  style: StyleProp<TextStyle>;
}) {
  // pick should be a function defined outside the component, as pickMoves is; the string it
  // returns is what decides whether this line is drawn again.
  const line = useLineText(useViewSlice(room.views, pick));
  return <RoomLine testID={testID} text={line.text} textRef={line.ref} style={style} />;
});

/**
 * match is the first of the three fields that is truthy, so an ordinary match flag hides a
 * tournament, and a tournament a timed match.
 */
const pickTitle = (v: RoomView) => ({ title: v.gameTitle, match: v.matchFlag || v.tournament || v.timeMatch });

const RoomTitle = memo(function RoomTitle({ room }: { room: Room }) {
  const { title, match } = useViewSlice(room.views, pickTitle);
  const { session, setMessage } = room;
  // Reads the view when pressed. A game without an info text shows its title, so the window does
  // not open empty.
  const onInfo = useCallback(() => {
    const v = session.view;
    setMessage({ visible: true, text: v.gameInfo || v.gameTitle });
  }, [session, setMessage]);
  return <Title title={title} match={match} onInfo={onInfo} onShare={room.onShare} look={titleLook} />;
});

/**
 * The entries come from the connection unchecked, so the fields are unknown and pass through
 * String or a fallback before they are drawn.
 */
type Watcher = { user_id?: unknown; user_name?: unknown; online_status?: unknown };

/**
 * A watcher without an id is keyed by his place in the list. The online flag is compared as text,
 * so both 1 and '1' read as online, and anything else, a missing flag included, as offline.
 */
function WatcherList({ list }: { list: Watcher[] }) {
  return (
    <FlatList
      testID="room-watchers"
      data={list}
      keyExtractor={(w, i) => String(w.user_id ?? i)}
      renderItem={({ item }) => (
        <Text style={styles.watcher}>{`${String(item.user_name ?? '')}  ${String(item.online_status) === '1' ? '[在线]' : '[离线]'}`}</Text>
      )}
    />
  );
}

// The chat list, and what tells a watcher from a player: the connection's role is read again
// whenever the room's mode or its connection cover changes.
const pickChat = (v: RoomView) => ({ chatList: v.chatList, viewMode: v.viewMode, loading: v.loading, limitRule: v.limitRule });

const ChatPanel = memo(function ChatPanel({ room }: { room: Room }) {
  // Only the chat list is drawn from the slice. Its other fields are there to cause a redraw,
  // because the role below is read straight from the client, which does not announce its changes.
  const { chatList } = useViewSlice(room.views, pickChat);
  // Without a game the role is 0, the same as a watcher's. That is why the next check asks for a
  // client as well before it opens the input.
  const role = Number(room.session.client?.game_info?.role ?? 0);
  // Only a watcher types; the players keep quick phrases and faces.
  const watcher = Boolean(room.session.client) && role === 0;
  const { panel, setPanel, tabs } = room;
  // Of the tools beside the input, the phrase button toggles its list, the face button closes the
  // list and opens the picker, and the voice button opens the recorder, or for a player shows the
  // same notice as the closed input.
  return (
    <View style={styles.chat} testID="room-chat">
      <View style={styles.tabs}>
        <Button
          testID="room-tab-chat"
          type="large-scale"
          text="聊天室"
          active={tabs.tabIndex === 0}
          textStyle={styles.tabText}
          onPress={() => tabs.setTabIndex(0)}
        />
        <Button
          testID="room-tab-watchers"
          type="large-scale"
          text={`观战(${tabs.viewList.length})`}
          active={tabs.tabIndex === 1}
          textStyle={styles.tabText}
          onPress={() => {
            tabs.setTabIndex(1);
            // Asks for a fresh list each time the tab is pressed. The answer comes back through
            // GameSocket's ViewList into gameViewList; until then the last list stays on show.
            room.session.client?.ViewList();
          }}
        />
      </View>
      {tabs.tabIndex === 1 ? <WatcherList list={tabs.viewList} /> : <ChatListView testID="room-chat-list" data={chatList} />}
      <View style={styles.inputRow}>
        <View style={styles.inputField}>
          <ChatInput
            enable={watcher}
            maxLength={100}
            placeholder={watcher ? undefined : FOCUS_PLEASE}
            onSubmitEditing={room.session.sendChatMessage}
          />
        </View>
        <ChatTools
          onPhrases={() => setPanel({ ...panel, phrases: !panel.phrases })}
          onFace={() => setPanel({ phrases: false, faces: true })}
          onVoice={() => (role === 1 || role === -1 ? Toast.info(FOCUS_PLEASE) : setPanel({ phrases: false, faces: false, record: true }))}
        />
      </View>
    </View>
  );
});

/**
 * Groups the fields behind the dialogs, so that moves and chat lines do not draw the layer of
 * windows again.
 */
const pickOverlays = (v: RoomView) => ({
  waitModalInfo: v.waitModalInfo,
  judgementTime: v.judgementTime,
  card: v.userInfoModalVisible,
  complainData: v.complainData,
});

const RoomOverlays = memo(function RoomOverlays({ room }: { room: Room }) {
  const view = useViewSlice(room.views, pickOverlays);
  // The open panels and the message come from the room object, not from the view: they are the
  // screen's own state, and the session does not know them.
  const { session, panel, setPanel, message, closeMessage } = room;
  return (
    <>
      <FacePicker
        visible={panel.faces}
        onClose={() => setPanel({ ...panel, faces: false })}
        onPress={(key) => {
          // The picker is closed before the face is sent, so that it does not stay open whatever
          // the sending does.
          setPanel({ ...panel, faces: false });
          session.onPressFace(key);
        }}
      />
      <WaitModal info={view.waitModalInfo} judgementTime={view.judgementTime} />
      <SeekHelpModal
        visible={panel.record === true}
        seekTeacherHelp={session.seekTeacherHelp}
        onClose={() => setPanel({ ...panel, record: false })}
      />
      <RoomPlayerCard
        card={view.card}
        onClose={session.closeUserInfo}
        invitation={room.invite.invitation}
        watchGame={room.others.watchGame}
      />
      <RoomInviteModals invitation={room.invite.invitation} view={room.invite.view} />
      <RoomRefereeModal referee={room.referee} reasons={view.complainData} />
      <MessageModal
        visible={message.visible}
        text={message.text}
        onClose={closeMessage}
        onAnimationEnd={(shown) => room.review.review.infoModalClose(shown)}
      />
    </>
  );
});

const pickPhrases = (v: RoomView) => v.fastMessages;

const Phrases = memo(function Phrases({ room }: { room: Room }) {
  // The subscription stands before the early return, since React needs the same hooks on each
  // draw, with the panel open or closed.
  const phrases = useViewSlice(room.views, pickPhrases);
  const { panel, setPanel, session } = room;
  if (!panel.phrases) return null;
  return (
    <PhrasePanel
      phrases={phrases}
      onPick={(text) => {
        // Closing first means one press sends one phrase; the list has to be opened again for the
        // next.
        setPanel({ ...panel, phrases: false });
        session.sendFastMessage(text);
      }}
    />
  );
});

/**
 * Only these two fields concern the board's frame. The stones are drawn by the board itself
 * through its ref, so a move does not pass through here.
 */
const pickBoardCover = (v: RoomView) => ({ loading: v.loading, stopped: v.stopGame });

const RoomBoard = memo(function RoomBoard({ room }: { room: Room }) {
  const { loading, stopped } = useViewSlice(room.views, pickBoardCover);
  const { review, session } = room;
  // The review tools get the click first. If tryClick returns true the stone belongs to try play
  // and goes no further; otherwise the click is offered to the session as a move in the game.
  const onClick = useCallback((x: number, y: number) => review.tryClick(x, y) || session.boardClick(x, y), [review, session]);
  // The phone turns the board with its overlays to match the physical board.
  const turn = isTablet || room.boardStatus !== 'connected' ? 0 : (room.link.current?.boardRotation() ?? 0);
  // The memo keeps the style the same object until the rotation changes. Without a turn there is
  // no transform at all, rather than one of 0 degrees.
  const style = useMemo(
    () => ({ width: BOARD_SIZE, height: BOARD_SIZE, transform: turn ? [{ rotate: `${turn}deg` }] : undefined }),
    [turn],
  );
  // The cover is a child of the board area, so it lies over the board and turns with it. Either a
  // lost connection or a running judgement brings it up.
  return (
    <BoardArea
      board={room.board}
      size={BOARD_SIZE}
      onUpdate={room.onUpdate}
      onClick={onClick}
      onPointerDown={session.pointerDown}
      sprite={room.sprite}
      stopped={stopped}
      style={style}
    >
      {loading || room.judging ? (
        <CoverNotice style={styles.cover} textStyle={styles.connecting} testID="room-connecting" text={CONNECTING_TEXT} />
      ) : null}
    </BoardArea>
  );
});

/**
 * A maker may leave out the second argument. It must depend on its arguments alone, because the
 * row is made afresh on each draw and compared with the last one.
 */
type RowMaker = (s: RowState, viewMode: boolean) => RoomButton[];

// A row of buttons. Its box is drawn once; the buttons inside read the row state themselves,
// so that a turn changing redraws the buttons whose state changed, not the row or the form
// around it.
const RoomRow = memo(function RoomRow({ room, make, kind, testID }: { room: Room; make: RowMaker; kind: 'round' | 'big'; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <RoomRowButtons room={room} make={make} kind={kind} />
    </View>
  );
});

const RoomRowButtons = memo(function RoomRowButtons({ room, make, kind }: { room: Room; make: RowMaker; kind: 'round' | 'big' }) {
  // The subscription sits here and not in RoomRow, so the surrounding box has no reason to redraw
  // when the state changes.
  const { s, viewMode } = useRowState(room);
  const acts = useActs(room);
  // The row as last drawn, while the row state changes nothing the buttons show.
  const drawn = useRef<RoomButton[] | null>(null);
  // Always made from the current state; whether it replaces the drawn row is settled on the next
  // line.
  const made = make(s, viewMode);
  // An equal row is exchanged for the earlier array. Its identity is what the memo below checks,
  // so a new array with the same buttons would defeat it.
  const row = drawn.current !== null && sameRow(drawn.current, made) ? drawn.current : made;
  drawn.current = row;
  // Three things can renew the buttons: a different row, a new table of handlers, or a change from
  // round to big.
  return useMemo(() => rowButtons(row, acts, kind), [row, acts, kind]);
});

/**
 * The makers are constants of the module: written inline in Phone or Pad they would be new
 * functions on each draw, and the memo of RoomRow would not hold.
 */
const phoneFirstRow = (s: RowState) => phonePlayerRows(s)[0];
const phoneSecondRow = (s: RowState) => phonePlayerRows(s)[1];
const phoneWatcher = (s: RowState) => phoneWatcherRow(s);
const phoneBottom = (s: RowState, viewMode: boolean) => phoneBottomRow(s, viewMode);
const padWatcher = (s: RowState) => padWatcherRow(s);
/**
 * Wrapped so that only the state is passed on. padPlayerRow takes a second argument of its own,
 * and given directly as a maker it would receive the view mode there.
 */
const padPlayer = (s: RowState) => padPlayerRow(s);
const padPanel = (s: RowState) => padPanelRow(s);

const pickViewMode = (v: RoomView) => v.viewMode;

/**
 * Stacks the whole column beside or below the board and follows the view mode alone. A watcher, or
 * anyone in view mode, gets the steps and one row; a player gets two rows in the same place.
 */
const Phone = memo(function Phone({ room }: { room: Room }) {
  const viewMode = useViewSlice(room.views, pickViewMode);
  // The bottom row is drawn in both modes, as its maker takes the mode itself. The physical
  // board's message appears only while that board is connected.
  return (
    <View style={styles.page}>
      <RoomBoard room={room} />
      <View style={styles.panel}>
        <RoomTitle room={room} />
        <View style={styles.seats}>
          <RoomSeat room={room} color={1} />
          <Status room={room} labels />
          <RoomSeat room={room} color={-1} />
        </View>
        {viewMode ? (
          <>
            <NavRow room={room} />
            <RoomRow room={room} make={phoneWatcher} kind="round" testID="room-watcher-row" />
          </>
        ) : (
          <>
            <RoomRow room={room} make={phoneFirstRow} kind="round" testID="room-player-row-0" />
            <RoomRow room={room} make={phoneSecondRow} kind="round" testID="room-player-row-1" />
          </>
        )}
        <ChatPanel room={room} />
        <RoomRow room={room} make={phoneBottom} kind="big" testID="room-bottom-row" />
        {room.boardStatus === 'connected' ? room.link.current?.renderQuendaMsg(ROOM_MSG_SIZE) : null}
        <Phrases room={room} />
      </View>
    </View>
  );
});

/**
 * Puts the buttons in two places: the strip under the board, and the side panel, where a player's
 * own row gives way to the steps in view mode.
 */
const Pad = memo(function Pad({ room }: { room: Room }) {
  const viewMode = useViewSlice(room.views, pickViewMode);
  // The strip under the board is one RoomRow for both modes. It stays mounted when the mode
  // changes and receives another maker and kind, so the new buttons replace the old within the
  // same box.
  return (
    <View style={styles.page}>
      <View>
        <RoomBoard room={room} />
        <View style={styles.padUnder}>
          <RoomRow room={room} make={viewMode ? padWatcher : padPlayer} kind={viewMode ? 'big' : 'round'} testID="room-under-row" />
        </View>
      </View>
      <View style={[styles.panel, styles.padPanel]}>
        <RoomTitle room={room} />
        <RoomSeat room={room} color={1} />
        <Status room={room} labels={false} />
        <RoomSeat room={room} color={-1} />
        {viewMode ? <NavRow room={room} /> : <RoomRow room={room} make={padPanel} kind="round" testID="room-panel-row" />}
        <ChatPanel room={room} />
        <Phrases room={room} />
      </View>
    </View>
  );
});

/**
 * The page itself follows only the rules and the reload flag; anything more here would draw the
 * whole tree again whenever it changed.
 */
const pickPage = (v: RoomView) => ({ limitRule: v.limitRule, reload: v.reload });

export default function GameRoom({ route }: { route: RouteProp<Record<string, GameRoomParams>, string> }) {
  const room = useRoom(route.params);
  const { session, gameToken, endgame } = room;
  const view = useViewSlice(room.views, pickPage);
  // Goes through the session, so leaving from the end-of-game layer takes the same way as the
  // room's own "返回".
  const onBack = useCallback(() => session.goBack(), [session]);
  // The socket is mounted while there are rules and unmounted without them, so no connection is
  // made before the rules arrive. Events that the end of the game must see go through
  // endgame.callbacks, the rest straight to the session or the room's parts. The reload screen
  // comes last and so covers everything before it.
  return (
    <PageContent testID="game-room">
      {isTablet ? <Pad room={room} /> : <Phone room={room} />}
      <RoomOverlays room={room} />
      <EndgameLayer
        view={endgame.view}
        endgame={endgame.endgame}
        payment={endgame.payment}
        paymentView={endgame.paymentView}
        onAgain={endgame.playAgain}
        onBack={onBack}
        reviewBonus={session.pxBkNum}
        captureGame={Number(view.limitRule?.endType) === 0}
      />
      {view.limitRule ? (
        <GameSocket
          token={gameToken}
          room={Number(session.room)}
          onRef={(c) => session.setClient(c)}
          InitData={endgame.callbacks.InitData}
          Reconnet={session.Reconnect}
          ShowConnect={session.showConnect}
          CloseConnect={session.closeConnect}
          Notice={endgame.callbacks.Notice}
          ClearStatus={session.clearStatus}
          UpdateGame={endgame.callbacks.UpdateGame}
          CountDown={session.countDown}
          PlayVoice={session.playVoice}
          Offline={session.gameOffline}
          Move={endgame.callbacks.Move}
          Draw={endgame.callbacks.Draw}
          Undo={endgame.callbacks.Undo}
          Area={endgame.callbacks.Area}
          AreaScoring={endgame.callbacks.AreaScoring}
          CancelMatchHands={session.cancelMatchHands}
          Waiting={room.others.gameWaiting}
          ViewList={room.tabs.gameViewList}
          Heart={session.heard}
        />
      ) : null}
      {view.reload ? (
        <View style={styles.reload} testID="room-reload">
          <Loading text={RELOAD_TEXT} />
        </View>
      ) : null}
    </PageContent>
  );
}

// Where each decoration of a seat stands, by form and colour.
const phoneStyles = StyleSheet.create({
  blackCorner: { right: u(2) },
  blackPet: { bottom: u(10), right: -u(20) },
  // The pet and the robot lean out of the panel, clear of its centred lines of text.
  blackRobot: { left: -u(14), bottom: -u(4) },
  blackEnrolled: { top: u(15), right: -u(10) },
  blackRating: {},
  whiteCorner: { right: u(2) },
  whitePet: { bottom: u(10), left: -u(20) },
  whiteRobot: { right: -u(14), bottom: -u(4) },
  whiteEnrolled: { top: u(15), right: -u(10) },
  whiteRating: {},
});
// On the pad the text runs beside the avatar: the enrolment stands above the panel's edge,
// the robot beside the moving mark and the rating badge over the avatar's side.
const padStyles = StyleSheet.create({
  blackCorner: { left: u(2) },
  blackPet: { bottom: 0, left: 0 },
  blackRobot: { right: u(34) },
  blackEnrolled: { top: -u(12), right: u(30) },
  blackRating: { left: u(8) },
  whiteCorner: { right: u(2) },
  // Beside the avatar's lower left, clear of the stone at its lower right.
  whitePet: { bottom: 0, right: u(30) },
  whiteRobot: { left: u(34) },
  whiteEnrolled: { top: -u(12), left: u(30) },
  whiteRating: { right: u(8) },
});
/**
 * The keys are taken from the phone's sheet, so a decoration added there must get a place on the
 * tablet too, or padPlaces below does not compile.
 */
type Spots = Record<keyof typeof phoneStyles, { top?: number; bottom?: number; left?: number; right?: number }>;
/**
 * Turns the flat style names into a lookup by colour and decoration, so the drawing code picks a
 * side once and does not build names.
 */
const placesOf = (t: Spots) => ({
  black: { corner: t.blackCorner, pet: t.blackPet, robot: t.blackRobot, enrolled: t.blackEnrolled, rating: t.blackRating },
  white: { corner: t.whiteCorner, pet: t.whitePet, robot: t.whiteRobot, enrolled: t.whiteEnrolled, rating: t.whiteRating },
});
/**
 * Both tables are made at load, whichever form is in use; SeatDecorations chooses between them.
 */
const phonePlaces = placesOf(phoneStyles);
const padPlaces = placesOf(padStyles);

/**
 * Sizes that depend on the form are fixed when the module loads. On the phone the widths must add
 * up: of the column's 300 units, 14 are padding and two seats take 94 each, which leaves 98 for
 * the status between them. A wider seat comes straight out of that.
 */
const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end' },
  // On the phone white's light-match tag leans 10 units out of the seat's right edge: the
  // column keeps that much room on its right, so that the tag stays on a screen the column ends.
  panel: { flex: 1, maxWidth: isTablet ? undefined : u(300), height: '100%', paddingLeft: u(4), paddingRight: u(isTablet ? 4 : 10) },
  padPanel: { maxWidth: undefined },
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    height: u(isTablet ? 30 : 22),
    borderRadius: u(15),
    backgroundColor: 'rgba(211,199,183,0.8)',
    paddingHorizontal: u(6),
    marginVertical: u(3),
  },
  flag: { width: u(42), height: u(20) },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleGrow: { flex: 1 },
  padTools: { flexDirection: 'row', justifyContent: 'flex-end' },
  titleText: { flex: 1, fontSize: u(isTablet ? 18 : 12), color: '#5a3a1a' },
  seats: { flexDirection: 'row', justifyContent: 'space-between' },
  seat: {
    width: u(94),
    height: u(130),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: u(8),
    backgroundColor: 'rgba(60,40,20,0.55)',
  },
  padSeat: {
    height: u(100),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: u(8),
    borderRadius: u(8),
    backgroundColor: 'rgba(60,40,20,0.55)',
    marginVertical: u(3),
  },
  padSeatWhite: { flexDirection: 'row-reverse' },
  padText: { marginHorizontal: u(8), flex: 1, alignItems: 'flex-start' },
  padTextWhite: { alignItems: 'flex-end' },
  padEnds: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between', gap: u(6) },
  moving: { backgroundColor: 'rgba(200,120,30,0.8)' },
  avatar: {
    width: u(isTablet ? 50 : 40),
    height: u(isTablet ? 50 : 40),
    borderRadius: u(25),
    borderWidth: u(isTablet ? 2 : 1),
    borderColor: '#fff',
  },
  offline: { opacity: 0.4 },
  stone: { position: 'absolute', right: 0, bottom: 0, width: u(isTablet ? 15 : 12), height: u(isTablet ? 15 : 12), borderRadius: u(8) },
  seatText: { fontSize: u(isTablet ? 16 : 13) * (isTablet ? 0.8 : 0.8), color: '#fff', textShadowColor: '#000', textShadowRadius: 2 },
  clock: { fontSize: u(isTablet ? 16 : 13) * 0.8, color: '#e8bd45' },
  win: { width: u(28), height: u(28) },
  corner: { position: 'absolute', top: 0, flexDirection: 'row' },
  rating: {
    position: 'absolute',
    top: -u(8),
    alignSelf: 'center',
    width: u(90),
    height: u(16),
    alignItems: 'center',
    justifyContent: 'center',
  },
  ratingPicture: { ...StyleSheet.absoluteFill, width: u(90), height: u(16) },
  ratingText: { fontSize: u(7), color: '#fff', fontWeight: 'bold' },
  pet: { position: 'absolute', width: u(30), height: u(37.5) },
  robot: { position: 'absolute', bottom: 0, width: u(30), height: u(30) },
  enrolled: { position: 'absolute', width: u(35), height: u(35), alignItems: 'center', justifyContent: 'flex-end' },
  enrolledPicture: { ...StyleSheet.absoluteFill, width: u(35), height: u(35) },
  enrolledText: {
    fontSize: u(6),
    color: '#fff',
    backgroundColor: 'rgba(0,0,0,0.3)',
    paddingHorizontal: u(2),
    borderRadius: u(2),
    overflow: 'hidden',
  },
  playing: { width: u(28), height: u(68) },
  markShown: { opacity: 1 },
  markHidden: { opacity: 0 },
  status: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: u(2) },
  // Between the phone's seats the box takes the width they leave, and no more.
  statusBetween: { flex: 1, minWidth: 0 },
  statusText: { alignSelf: 'stretch', textAlign: 'center', fontSize: STATUS_FONT, color: '#db4642', fontWeight: 'bold' },
  label: { fontSize: u(11), color: '#5a3a1a' },
  nav: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    marginVertical: u(2),
    paddingVertical: u(2),
    borderRadius: u(6),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#5a3d2b',
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
  navIcon: { width: u(isTablet ? 26 : 30), height: u(isTablet ? 26 : 30) },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', alignItems: 'center', marginVertical: u(2) },
  chat: {
    flex: 1,
    minHeight: u(65),
    backgroundColor: 'rgba(238,234,218,1)',
    borderColor: '#5a3d2b',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: u(6),
    overflow: 'hidden',
  },
  tabs: { flexDirection: 'row', justifyContent: 'center', gap: u(6), paddingVertical: u(2) },
  tabText: { color: '#fff', textShadowColor: '#3a2a1a', textShadowRadius: 2 },
  watcher: { fontSize: u(12), color: '#5a3d2b', paddingHorizontal: u(6), paddingVertical: u(2) },
  inputRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: u(2) },
  inputField: { flex: 1 },
  padUnder: { height: u(70), justifyContent: 'center' },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  reload: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: '#d9c7a4' },
  connecting: { fontSize: u(16), color: '#fff', backgroundColor: 'rgba(0,0,0,0.6)', padding: u(10), borderRadius: u(6) },
});

// Drawn once: a parent drawn again hands React the same element, which it leaves alone.
// The seat boxes of either side, moving or not, each made once: a seat's look is the same
// object from one turn to the next.
const seatBox = (black: boolean, moving: boolean): StyleProp<ViewStyle> => [
  isTablet ? styles.padSeat : styles.seat,
  moving && styles.moving,
  isTablet && !black && styles.padSeatWhite,
];
/**
 * Four ready boxes, so useTurnLook swaps between fixed objects. They have to stand below styles,
 * which they read as soon as the module loads. Black and white differ only on the tablet, where
 * white's row is reversed.
 */
const seatBoxes = {
  black: seatBox(true, false),
  blackMoving: seatBox(true, true),
  white: seatBox(false, false),
  whiteMoving: seatBox(false, true),
};

// The pad puts the captures and the byo-yomi on one line: black's captures first, white's
// byo-yomi first, each towards the seat's outer edge.
const padLinesBlack = (byoyomi: ReactNode, caps: ReactNode) => <View style={styles.padEnds}>{[caps, byoyomi]}</View>;
const padLinesWhite = (byoyomi: ReactNode, caps: ReactNode) => <View style={styles.padEnds}>{[byoyomi, caps]}</View>;
/**
 * One element serves both seats. React leaves an identical element alone, so the picture is not
 * drawn again when the mark's opacity changes.
 */
const playingPicture = <Image source={picture('game/room/pad_playing.png')} style={styles.playing} resizeMode="contain" />;
/**
 * Each label is its own key, so the texts must stay different from one another.
 */
const statusLabels = ['时间', '读秒', '提子'].map((t) => (
  <Text key={t} style={styles.label}>
    {t}
  </Text>
));

/**
 * The part of the look that does not change. RoomSeat lays the box for the turn over it, and on
 * the tablet the texts for the side, so the box and texts given here are only the starting values.
 */
const seatLook: SeatLook = {
  box: styles.seat,
  avatar: styles.avatar,
  offline: styles.offline,
  stone: styles.stone,
  // Laid over the avatar by the app's shared decoration boxes.
  headwear: HeadwearStyle,
  badge: HeadwearBadgeStyle,
  decorResize: 'contain',
  texts: isTablet ? styles.padText : undefined,
  text: styles.seatText,
  clock: styles.clock,
};

/**
 * On the tablet the tools get a line of their own above the title. On the phone they share its
 * row, and titleGrow lets the title's box take the width they leave.
 */
const titleLook: TitleLook = isTablet
  ? { box: styles.title, flag: styles.flag, text: styles.titleText, info: 'small', toolsAbove: styles.padTools }
  : { row: styles.titleRow, box: [styles.title, styles.titleGrow], flag: styles.flag, text: styles.titleText, info: 'small' };
