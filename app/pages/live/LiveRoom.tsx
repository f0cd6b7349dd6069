// The live room of an old-platform game: it follows the game as a spectator through the
// app-wide old-platform connection, and its watchers type comments beside the board. The
// tablet form puts the navigation and the buttons under the board.

import { useFocusEffect } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { useStore } from 'react-redux';

import Board from '../../components/Board';
import { KeyboardView } from '../../components/Modal/KeyboardView';
import { PageContent } from '../../components/Page';
import { AlertModal } from '../../components/Prompt/alerts';
import { Toast } from '../../components/Toast';
import { getLayoutSize, isTablet, screenHeight } from '../../core/utils/layout';
import type { AppState } from '../../models/app';
import { gameSocket } from '../../models/gameSocket';
import { useAppDispatch } from '../../models/hooks';
import { ask } from '../shared/room/ask';
import type { SocketEvent } from '../../sockets/SocketServer';
import { LiveButtons, LiveChatPanel, LiveTitle, NavRow, PlayersRow, liveBoard, liveLayout, useLiveBase } from './LiveParts';
import { ResultNotice, oldMoveAction, oldStatus, passLine } from './liveFollow';
import { systemLine } from './liveChat';
import { isRecord } from '../../core/utils/values';

type Fields = Record<string, unknown>;
/**
 * `id` asks for the game's details over the request path; `room` is the number entered on the game
 * connection and also the key of the chat.
 */
export type LiveRoomParams = { id: unknown; room: unknown };

const u = getLayoutSize;
/**
 * On a tablet the board gives up u(100) of the height for the navigation and buttons below it;
 * otherwise it fills the screen's height.
 */
const BOARD_SIZE = isTablet ? screenHeight - u(100) : screenHeight;

export default function LiveRoom({ route }: { route: RouteProp<Record<string, LiveRoomParams>, string> }) {
  const { id, room } = route.params ?? ({} as LiveRoomParams);
  const base = useLiveBase(room);
  const { board, review, chat, patch } = base;
  const store = useStore<{ app: AppState }>();
  const dispatch = useAppDispatch();
  const [header, setHeader] = useState<Fields>({});
  // Only the object from the first render is kept, so what it has already seen survives redraws.
  const notice = useRef(new ResultNotice((text) => Toast.info(text))).current;

  // Entering the room and later updates both pass through here, so the status line, the marks and
  // the result notice follow one reading of the record.
  const renderGameInfo = useCallback(
    (record: Fields) => {
      const shown = oldStatus(record, gameSocket.get()?.curColor);
      notice.seen(shown.result);
      patch({ gameStatus: shown.gameStatus, winColor: shown.winColor, playColor: shown.playColor, handsCount: shown.handsCount });
    },
    [notice, patch],
  );

  useEffect(() => {
    board.current?.toggleEdit(false);
    // Cleared on unmount or when `id` changes, so a late reply cannot write the header of another
    // game.
    let current = true;
    void ask(dispatch, 'gameHall/liveDetail', { id }).then((reply) => {
      if (!current || reply?.status !== 'success' || !isRecord(reply.data)) return;
      // The request can succeed and still carry a refusal: any Status but 1200 shows its message
      // and leaves the header empty, with '-' for the names.
      if (Number(reply.data.Status) !== 1200) {
        Toast.fail(String(reply.data.Message ?? ''));
        return;
      }
      const result = isRecord(reply.data.Result) && isRecord(reply.data.Result.live) ? reply.data.Result.live : {};
      setHeader(result);
    });
    return () => {
      current = false;
    };
  }, [id, board, dispatch]);

  // Tied to focus, not to mounting: covering this screen leaves the room and the chat, and coming
  // back enters both again and reloads the game.
  useFocusEffect(
    useCallback(() => {
      const error = store.getState().app.gameErrorMsg;
      if (typeof error === 'string' && error !== '') AlertModal({ message: error });
      // Held for the whole run, so the cleanup acts on the same connection that got the listeners.
      const client = gameSocket.get();
      // A missing or unreadable count becomes NaN and then 0.
      const resync = (count: unknown) => client?.matchHands(Number(count) || 0);
      if (client) {
        client.addEventListener('onEnterRoom', ({ data }: SocketEvent) => {
          const info = isRecord(data) && isRecord(data.game_info) ? data.game_info : {};
          // Emptied before loading, since the SGF from the server replaces the whole record on the
          // board.
          review.moveList = [];
          board.current?.loadSgf(String(info.sgf ?? ''));
          board.current?.last();
          const role = Number(info.role);
          // Role 1 is paired with blackIsOff and role -1 with whiteIsOff; with other roles the
          // check is not sent.
          if ((role === 1 && Number(info.blackIsOff) === 1) || (role === -1 && Number(info.whiteIsOff) === 1)) client.CheckStatus();
          // An undefined status gives NaN, which fails the comparison, so no request goes out.
          if (Number(info.status) <= 2) client.GameStatus();
          renderGameInfo(info);
        });
        client.addEventListener('onReconnected', ({ data }: SocketEvent) => {
          // Without a record in the event, the client's own last game_info supplies the count.
          const info = isRecord(data) && isRecord(data.game_info) ? data.game_info : (client.game_info ?? {});
          resync(info.handsCount);
        });
        client.addEventListener('onUpdateGame', ({ data }: SocketEvent) => {
          if (isRecord(data)) renderGameInfo(data);
        });
        client.addEventListener('onMove', ({ data }: SocketEvent) => {
          const b = liveBoard(board.current);
          if (!b || !isRecord(data)) return;
          const move = { x: Number(data.x), y: Number(data.y), c: Number(data.c) };
          // Decided before the board changes, from the review tools, the board's move number and
          // the server's count. The move is then held back, replaced by a resync, or played; a
          // negative x, such as -1, is a pass.
          const action = oldMoveAction(review, b.moveNumber(), client.game_info?.handsCount);
          if (action === 'queue') review.queue(move);
          else if (action === 'resync') resync(client.game_info?.handsCount);
          else if (move.x < 0) {
            b.pass(move.c);
            // A pass puts no stone on the board, so a chat line tells the watchers.
            chat.unshift(systemLine(passLine(move.c)));
          } else b.play(move.x, move.y, move.c);
        });
        client.addEventListener('cancelMatchHands', ({ data }: SocketEvent) => {
          if (!isRecord(data) || typeof data.sgf !== 'string') return;
          // Replaces the whole record and jumps to its last move; an event without an SGF string
          // is ignored above.
          board.current?.loadSgf(data.sgf);
          board.current?.last();
        });
        // Sent after the listeners are in place, so the onEnterRoom answer finds its handler.
        client.EntryRoom(Number(room));
      }
      chat.initChatSocket();
      return () => {
        if (client) {
          // Listeners go first, so events that arrive while leaving no longer touch this board.
          client.removeAllListener();
          client.LeaveRoom();
        }
        // Outside the condition, because the chat is joined even when there is no game connection.
        chat.leaveChatRoom();
      };
    }, [store, room, board, review, chat, renderGameInfo]),
  );

  // These parts are built once and placed in either form below, so both forms show the same data.
  const title = <LiveTitle title={header.GameName} u={u} big={isTablet} />;
  const players = (
    <PlayersRow
      base={base}
      u={u}
      twoLines={isTablet}
      black={{ name: header.BlackPlayer, face: header.BlackFace }}
      white={{ name: header.WhitePlayer, face: header.WhiteFace }}
    />
  );
  const boardView = (
    <View style={{ width: BOARD_SIZE, height: BOARD_SIZE, marginTop: isTablet ? u(10) : 0 }} testID="live-board">
      <Board ref={board} size={BOARD_SIZE} update={base.onUpdate} onClick={base.onClick} markLastMove />
    </View>
  );
  const chatPanel = <LiveChatPanel base={base} typing faces u={u} />;
  return (
    <PageContent testID="live-room">
      <KeyboardView style={liveLayout.page}>
        {isTablet ? (
          <>
            <View>
              {boardView}
              <NavRow base={base} u={u} />
              <LiveButtons base={base} />
            </View>
            <View style={[liveLayout.panel, { paddingHorizontal: u(4) }]}>
              {title}
              {players}
              {chatPanel}
            </View>
          </>
        ) : (
          <>
            {boardView}
            <View style={[liveLayout.panel, { maxWidth: u(290), paddingHorizontal: u(4) }]}>
              {title}
              {players}
              <NavRow base={base} u={u} />
              {chatPanel}
              <LiveButtons base={base} />
            </View>
          </>
        )}
      </KeyboardView>
    </PageContent>
  );
}
