// One mounted new-platform room: its session, the board, the review tools, the end of game
// and the message window; the visits are the focus periods.

import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { BoardView, UpdateEvent } from '../../components/Board';
import { AlertModal, Confirm } from '../../components/Prompt/alerts';
import { Toast } from '../../components/Toast';
import { Overlay } from '../../components/overlay';
import { appVersion, flavorEnv } from '../../core/config';
import { getNavigation } from '../../core/navigation';
import { playSound } from '../../core/sounds';
import type { AppState } from '../../models/app';
import { getV2GameToken } from '../../models/appLoaders';
import { newGameSocket } from '../../sockets/newGameManager';
import type { StartSpriteHandle } from '../shared/room/RoomModals';
import { ask } from '../shared/room/ask';
import type { RulesReply } from '../shared/room/roomRules';
import { useRoomReview } from '../shared/room/review/useRoomReview';
import { useBackAsReturn } from '../shared/room/useBackAsReturn';
import { ViewStore, useView } from '../shared/room/viewStore';
import { useEndgameV2 } from './endgame/useEndgameV2';
import type { EndgameV2 } from './endgame/endgameV2';
import { useRoomInviteV2 } from './invite/useRoomInviteV2';
import { useRoomChat } from './chat/useRoomChat';
import type { RoomChatV2 } from './chat/roomChatV2';
import { roomBoard } from './roomBoard';
import { useRoomQuenda } from './roomQuenda';
import type { RoomQuenda } from './roomQuenda';
import { RoomV2Session, WATCHDOG_TEXT } from './roomSession';
import { useShareGame } from './useShareGame';
import type { RoomV2View } from './roomSession';
import { useAppDispatch } from '../../models/hooks';
import type { UserRecord } from '../../core/loaders/types';

/**
 * One shared empty record stands in until the user's data is loaded, so reading user().userId
 * gives undefined instead of throwing.
 */
const NO_USER: UserRecord = {};
const navigateBack = () => getNavigation().goBack();

export type GameRoomV2Params = { room: string | number; classNo?: string | number; classPwd?: string };

/**
 * The session is built first and outlives the single renders, while the review tools, chat and
 * endgame are made further down. Its callbacks therefore reach them through refs at call time, and
 * each of them copes with a ref that is still null.
 */
export function useRoomV2(params: GameRoomV2Params) {
  const dispatch = useAppDispatch();
  const store = useStore<{ app: AppState }>();
  const board = useRef<BoardView>(null);
  const sprite = useRef<StartSpriteHandle>(null);
  const review = useRef<ReturnType<typeof useRoomReview> | null>(null);
  const held = useRef<RoomQuenda | null>(null);
  const chatHeld = useRef<RoomChatV2 | null>(null);
  const endgameHeld = useRef<EndgameV2 | null>(null);
  // One session per mounted room; its visits are the focus periods.
  // The room's own way out; the browser's Back and the back button go through its "返回".
  const leave = useRef<() => void>(navigateBack);
  // The initializer runs on the first render only: later changes of params do not reach this
  // session, and its callbacks must take changing values from refs or from the store.
  const [session] = useState(() => {
    // Read from the store at each call, so a user record that arrives after mounting is seen
    // without building the session again.
    const user = () => store.getState().app.userInfo?.data ?? NO_USER;
    return new RoomV2Session({
      room: params.room,
      classNo: params.classNo,
      classPwd: params.classPwd,
      user,
      getRules: (params) => ask<RulesReply>(dispatch, 'playGame/getGameLimitRule', params),
      client: () => newGameSocket.get(),
      board: () => roomBoard(board.current),
      // The session keeps the view; the screen reads it through the store.
      emit: () => views.changed(),
      notice: (text) => Toast.info(text),
      fail: (text) => Toast.fail(text),
      alert: (text, onOk) => AlertModal({ message: text, onPress: onOk }),
      confirm: (title, message, onOk) => Confirm({ title, message, onOk }),
      // The answer is true for entering again and false for going back; the session acts on that
      // boolean.
      watchdogDialog: (answer) =>
        Confirm({
          message: WATCHDOG_TEXT,
          cancelText: '返回',
          okText: '重新进入',
          onOk: () => answer(true),
          onCancel: () => answer(false),
        }),
      // The session counts in milliseconds and the toast in seconds: 5000 becomes 5. The function
      // returned takes the notice down early.
      waitNotice: (text, ms, done) => {
        // Touches pass: the room's "返回" stays usable while the game is looked for.
        const handle = Toast.loading(text, ms / 1000, done);
        return () => handle && Overlay.remove(handle);
      },
      replace: (name, p) => getNavigation().replace(name, p),
      navigate: (name, p) => getNavigation().navigate(name, p),
      back: () => leave.current(),
      refreshGameToken: () => void getV2GameToken(),
      sound: (name) => playSound(name),
      setLog: (text) =>
        dispatch({
          type: 'game_room/setLog',
          payload: {
            operatorLogType: 1,
            businessId: params.room,
            userId: user().userId,
            operatorLog: `${text} App：${flavorEnv}_${appVersion ?? ''}`,
          },
        }),
      updateGameStatus: (data) => dispatch({ type: 'playGame/updateGameStatus', payload: data }),
      // Turns the effect's callback into a promise. It settles when the callback is called and has
      // no reject path, so a callback that never comes leaves the caller waiting.
      aiScore: (request) => new Promise((resolve) => dispatch({ type: 'playGame/aiScore', payload: request, callback: resolve })),
      startAnimation: () => sprite.current?.play(() => playSound('game/start_game')),
      review: () => ({
        trymoveFlag: review.current?.review.trymoveFlag ?? false,
        scoreModeFlag: review.current?.review.scoreModeFlag ?? false,
      }),
      // Does nothing outside score mode. Inside it, the score display is ended, the flag is
      // dropped and the board is unfrozen, so that moves can be shown again.
      checkscore: () => {
        const tools = review.current?.review;
        if (!tools?.scoreModeFlag) return;
        board.current?.endScore();
        tools.scoreModeFlag = false;
        board.current?.setFrozen(false);
      },
      quenda: () => held.current,
      chat: () => chatHeld.current,
      negotiation: (record) => endgameHeld.current?.onAreaScoring(record),
      connected: () => newGameSocket.get()?.connectStatus === 'connect',
    });
  });
  // The session's emit names this store before it exists. That works because emit runs after this
  // line; a session that emitted from its constructor would fail.
  const [views] = useState(() => new ViewStore<RoomV2View>(() => session.view));
  const view = useView(views);
  leave.current = useBackAsReturn(() => session.goBack(), navigateBack);

  const chat = useRoomChat(session, board, params.room, chatHeld);
  const invite = useRoomInviteV2(session);
  // Taken out of invite so that the focus effect depends on this function alone. With the whole
  // object as a dependency, a new one would end the visit and start another.
  const leaveInvite = invite.leave;
  // A visit starts at focus with the board's editing off and ends at blur or unmount. The session
  // closes before the store is cleared.
  useFocusEffect(
    useCallback(() => {
      board.current?.toggleEdit(false);
      session.onDidFocus();
      return () => {
        session.onWillBlur();
        dispatch({ type: 'playGame/clear' });
        // Clears the outgoing invitation ("game/clearData"), refusing it when still open.
        leaveInvite();
      };
    }, [session, dispatch, leaveInvite]),
  );

  const quenda = useRoomQuenda(board, session, held);
  // The review tools are made before the message state below, so they speak through this ref,
  // which is filled on each render.
  const showText = useRef<(text: string) => void>(() => undefined);
  const tools = useRoomReview({
    board,
    ready: () => Boolean((session.view.gameInfo as { id?: unknown }).id),
    room: () => params.room,
    // The record's size may come as text: '13' gives 13, while a missing or zero size falls back
    // to 19.
    boardSize: () => Number(session.view.limitRule.data?.boardSize) || 19,
    handicap: () => (session.view.gameInfo as { handicap?: unknown }).handicap,
    komi: () => (session.view.gameInfo as { komi?: unknown }).komi,
    replay: () => session.pushSgf(),
    showMessage: (text) => showText.current(text),
    connecting: () => undefined,
  });
  review.current = tools;
  const [message, setMessage] = useState({ visible: false, text: '' });
  showText.current = (text) => setMessage({ visible: true, text });
  // Hands one board change to three listeners in turn: the session, the physical board's link and
  // the review tools. A change without removed stones reaches the first two as an empty list.
  const onUpdate = useCallback(
    (e: UpdateEvent<BoardView>) => {
      session.boardUpdate(e.op, [...(e.change?.remove ?? [])]);
      quenda.quenda.boardUpdate({ change: { remove: e.change?.remove ?? [] } });
      tools.review.boardUpdate();
    },
    [session, tools, quenda.quenda],
  );
  const endgame = useEndgameV2(session, board, params.room, params.classNo);
  endgameHeld.current = endgame.endgame;
  const onShare = useShareGame(session, params.room);
  return { view, session, board, sprite, tools, message, setMessage, onUpdate, endgame, quenda, invite, chat, onShare };
}

export type Room = ReturnType<typeof useRoomV2>;
