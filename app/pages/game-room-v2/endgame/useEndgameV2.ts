// The room's end-of-game hook: one end-of-game session per mounted room, fed by the room with
// every full and "info" record once the room has shown it, and the player buttons it serves.

import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { useStore } from 'react-redux';

import SoundResult from '../../../components/Answer/SoundResult';
import type { BoardView } from '../../../components/Board';
import { Confirm } from '../../../components/Prompt/alerts';
import { Toast } from '../../../components/Toast';
import { appVersion, flavorEnv } from '../../../core/config';
import { playSound, playVoicePrompt } from '../../../core/sounds';
import { Storage } from '../../../core/storage';
import { getIsQDBoard } from '../../../platform/native';
import type { getGradeNameSignedIn } from '../../../services/account';
import type { ReplyOf } from '../../../models/replyEffects';
import { ask } from '../../shared/room/ask';
import type { GameInfo } from '../../../sockets/Game';
import { newGameSocket } from '../../../sockets/newGameManager';
import { getNavigation, navigatePK } from '../../../core/navigation';
import type { RoomAction } from '../../shared/room/buttonRows';
import type { PanelKind } from '../../shared/room/resultPanel';
import type { OpenTexts } from '../../shared/room/roomTables';
import { endLogLine, getGameResult } from '../gameRecord';
import { roomBoard } from '../roomBoard';
import type { RoomV2Session } from '../roomSession';
import type { AppState } from '../../../models/app';
import { seatLook } from '../../shared/room/seatLook';
import { EndgameV2, type EndgameClient } from './endgameV2';
import { reviewName } from './afterGame';
import { NO_NEGOTIATION, type Negotiating } from './negotiation';
import { ResultFlow, type Chest, type ResultPanel } from './resultFlow';
import { shownResult } from './resultText';
import { useAppDispatch } from '../../../models/hooks';

// The game calls of the current client; a new client (a new token) is used as it comes.
function currentClient(): EndgameClient | null {
  // Looked up on every call instead of being kept, and null while there is no client, which the
  // caller has to handle. The arrows call the methods on the client, so `this` stays bound.
  const client = newGameSocket.get();
  if (!client) return null;
  return {
    sendOrder: (n, ok, fail) => client.sendOrder(n, ok, fail),
    agreeOrder: (n, ok, fail) => client.agreeOrder(n, ok, fail),
    disagreeOrder: (n, ok, fail) => client.disagreeOrder(n, ok, fail),
    cancelOrder: (n, ok, fail) => client.cancelOrder(n, ok, fail),
    sendResign: (ok, fail) => client.sendResign(ok, fail),
    sendJudge: (desc, ok, fail) => client.sendJudge(desc, ok, fail),
  };
}

/**
 * An empty speech leaves its key out: a win text of '' with a loss text gives an object with '5'
 * alone, and `offlineText` then shows nothing for a win.
 */
function offlineTexts(win: string, loss: string): OpenTexts {
  return { ...(win === '' ? {} : { '4': win }), ...(loss === '' ? {} : { '5': loss }) };
}

// The kind's result sound of the kit beside the win or loss sound; the grade's change sounds.
function resultSound(name: PanelKind | 'upgrade' | 'degrade'): void {
  // The early return keeps a grade change from also sounding the result, which has its own sounds
  // below.
  if (name === 'upgrade' || name === 'degrade') return playSound(name);
  playSound(name === 'lost' ? 'lost' : 'win');
  if (name === 'win') SoundResult.gameWin();
  else if (name === 'lost') SoundResult.gameLost();
  else SoundResult.gameDrawn();
}

/**
 * Ties two long-lived objects to React: `endgame` for the negotiations and `result` for the panel
 * after the game. Both are built by lazy state initialisers that run once, so their callbacks keep
 * the session, board ref, room and classNo of the first render. Another room therefore needs a
 * fresh mount. Changing values are reached through functions that read the session or a ref when
 * called.
 */
export function useEndgameV2(session: RoomV2Session, board: RefObject<BoardView | null>, room: string | number, classNo?: string | number) {
  const dispatch = useAppDispatch();
  // The store itself is taken, not a selected value: the log reads the user id at the moment it
  // writes, and user changes cause no re-render here.
  const store = useStore<{ app: AppState }>();
  const [state, setState] = useState<Negotiating>(NO_NEGOTIATION);
  // One session per mounted room.
  const [endgame] = useState(() => {
    const setLog = (text: string) =>
      dispatch({
        type: 'game_room/setLog',
        payload: {
          operatorLogType: 1,
          businessId: room,
          userId: (store.getState().app.userInfo?.data as { userId?: unknown } | undefined)?.userId,
          operatorLog: `${text} App：${flavorEnv}_${appVersion ?? ''}`,
        },
      });
    return new EndgameV2({
      client: currentClient,
      // Built anew per call, so a decision sees the record, role and player of that moment. A
      // hands_count that is missing, 0 or not a number falls back to the view's own count, and
      // without a mounted board the move number is 0.
      facts: () => {
        const info = session.view.gameInfo as { status?: unknown; hands_count?: unknown };
        return {
          rule: session.view.limitRule,
          role: session.role,
          currentPlayer: session.view.currentPlayer,
          statusCode: String(info.status ?? ''),
          handsCount: Number(info.hands_count) || session.view.handsCount,
          moveNumber: roomBoard(board.current)?.moveNumber() ?? 0,
          isTsumegoGame: session.isTsumegoGame,
          orbaId: session.orbaId,
        };
      },
      emit: setState,
      notice: (text) => Toast.info(text),
      fail: (text) => Toast.fail(text),
      confirm: (title, message, onOk) => Confirm({ title, message, onOk }),
      setLog,
      // The end log adds the board's move number at the time of logging, 0 when no board is
      // mounted.
      setEndLog: (data, desc) => setLog(endLogLine(data, desc, roomBoard(board.current)?.moveNumber() ?? 0)),
      voice: (name) => playVoicePrompt(`game/${name}`),
      freeze: (on) => board.current?.setFrozen(on),
      onError: (error) => session.UpdateError(error as { message?: unknown }),
      // After a pass the score request carries -1, -1, the same coordinates that `pass` below
      // clicks on the board.
      endScore: (afterPass) => (afterPass ? session.asyncEndScore(-1, -1) : session.asyncEndScore()),
      pass: () => void session.boardClick(-1, -1),
    });
  });

  // The grade names come again with every visit; a negotiation's window ends with it.
  const grades = useRef<unknown[]>([]);
  // The callback must be memoised: with a new function on each render the focus effect would clean
  // up and run again, and that cleanup calls `endgame.leave()` in the middle of a negotiation.
  useFocusEffect(
    useCallback(() => {
      // Guards against a reply that arrives after the screen lost focus. A reply without a list
      // leaves the names of the previous visit in place.
      let current = true;
      void ask<ReplyOf<typeof getGradeNameSignedIn>>(dispatch, 'playGame/gradeNames', undefined).then((reply) => {
        if (current && Array.isArray(reply?.data)) grades.current = reply.data;
      });
      // Runs on losing focus as well as on unmounting, so leaving only ends the visit; the session
      // itself is disposed by a separate effect.
      return () => {
        current = false;
        endgame.leave();
      };
    }, [dispatch, endgame]),
  );

  const [panel, setPanel] = useState<ResultPanel | null>(null);
  const [chest, setChest] = useState<Chest | null>(null);
  // One flow per mounted room.
  const [result] = useState(() => {
    return new ResultFlow({
      api: {
        dailyTask: (query) => ask(dispatch, 'playGame/dailyTaskGetPoints', query),
        rating: (query) => ask(dispatch, 'playGame/gameRatingReply', query),
        depot: (query) => ask(dispatch, 'playGame/getUserSgfDepotByGameId', query),
        protect: (query) => ask(dispatch, 'playGame/noDeductionScore', query),
      },
      // The board size is the rule's, else the mounted board's, else 19. `||` makes a size of 0 or
      // one that is not a number fall through as well.
      facts: () => ({
        record: session.view.gameInfo as GameInfo,
        rule: session.view.limitRule,
        seat: session.role,
        gameId: (session.view.gameInfo as { id?: unknown }).id,
        moveNumber: roomBoard(board.current)?.moveNumber() ?? 0,
        boardSize: Number(session.view.limitRule.data?.boardSize) || (roomBoard(board.current)?.size() ?? 19),
        isTsumegoGame: session.isTsumegoGame,
        type: session.view.limitRule.type,
      }),
      // The names arrive after the flow is built, so it gets a function reading the ref; passing
      // the array would fix it at the empty one.
      grades: () => grades.current,
      // Undefined, null and '' mean no class, but a classNo of 0 counts as one, and
      // `showGameResult` then offers no other game. The light match is looked up on the user's own
      // seat, black for role 1 and white otherwise.
      overlay: () => ({
        classGame: classNo !== undefined && classNo !== null && classNo !== '',
        hasLightMatch: seatLook(session.role === 1 ? session.blackGameUserInfo : session.whiteGameUserInfo, null).lightMatch,
        // The offline texts are the open speeches the room's chat loaded with the rules.
        openTexts: offlineTexts(session.view.offlineWinMsg, session.view.offlineFailMsg),
      }),
      reviewName: reviewName(),
      storage: { get: (key) => Storage.get<string>(key), set: (key, value) => Storage.set(key, value) },
      smartBoard: getIsQDBoard,
      showChest: setChest,
      showPanel: setPanel,
      sound: resultSound,
      notice: (text) => Toast.info(text),
      confirm: (message, okText, onOk) => Confirm({ message, okText, onOk }),
      navigate: (name, params) => getNavigation().navigate(name, params),
      openPK: navigatePK,
      // The nodes are written out from the board's kifu at the time of the call; the result is
      // null when no board or kifu is there.
      boardKifu: () => {
        const kifu = board.current?.kifu;
        return kifu ? { nodes: kifu.toArraySgf(), size: kifu.size, ha: kifu.info.HA } : null;
      },
    });
  });
  // The flow never changes while mounted, so this cleanup runs at unmount.
  useEffect(() => () => result.dispose(), [result]);

  // A player's first "ended" record of a game starts the end flow, once.
  const record = session.view.gameInfo as GameInfo;
  // Spectators and running games give undefined. Using the id as the effect's key is what makes it
  // run once: further ended records of game 12 still give 12 and start nothing, while another id
  // starts the flow again.
  const endedGame = record.status === 'ended' && (session.role === 1 || session.role === -1) ? record.id : undefined;
  // Only the game's end starts it, with the record and rules of the render that saw the end.
  const ended = useRef({ record, limitRule: session.view.limitRule });
  // Written during render, before effects run, so the effect below finds the record of the same
  // render. With the record as a dependency instead, every later record would repeat the rating
  // request.
  ended.current = { record, limitRule: session.view.limitRule };
  useEffect(() => {
    if (endedGame === undefined) return;
    const { record: last, limitRule } = ended.current;
    // The table's result wins over the record's own. Only null or undefined falls through, so an
    // empty table result is still the one used.
    const code = getGameResult((last.table as { result?: unknown } | undefined)?.result ?? last.result);
    // The rating request carries the text the room shows, the server's own when it gave one.
    void result.dailyTaskProgress(code, shownResult(last, limitRule));
  }, [endedGame, result]);

  useEffect(() => () => endgame.dispose(), [endgame]);

  // Maps a button to its handler; undefined tells the caller that the action is not served here.
  // onDraw, onPass and onGiveUp are returned detached from `endgame`, so they must keep working
  // without it as `this`.
  const act = (action: RoomAction): (() => void) | undefined => {
    switch (action) {
      case 'onDraw':
        return endgame.onDraw;
      case 'requestArea':
        // `void` drops the returned value, so the button gets a plain handler and does not wait
        // for the request.
        return () => void endgame.requestArea();
      case 'autoEnd':
        return () => void endgame.autoEnd();
      case 'onPass':
        return endgame.onPass;
      case 'onGiveUp':
        return endgame.onGiveUp;
      default:
        return undefined;
    }
  };
  // `result` is the flow that `useAfterGame` takes, while `panel` and `chest` are the state it
  // publishes through showPanel and showChest.
  return { endgame, state, act, result, panel, chest, back: () => session.goBack() };
}

export type EndgameV2Hook = ReturnType<typeof useEndgameV2>;
