// The live room of a new-platform game: the detail brings the record and a token of the live
// broadcast server, whose channels carry the players, the status, the moves and take-backs.
// Watchers comment with quick phrases only.

import { useFocusEffect } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { View } from 'react-native';

import Board from '../../components/Board';
import { KeyboardView } from '../../components/Modal/KeyboardView';
import { PageContent } from '../../components/Page';
import { Toast } from '../../components/Toast';
import { FLAVOR_ENV } from '../../core/config';
import { autoLayoutSize, screenHeight } from '../../core/utils/layout';
import { useAppDispatch } from '../../models/hooks';
import { ask } from '../shared/room/ask';
import { LiveButtons, LiveChatPanel, LiveTitle, NavRow, PlayersRow, liveBoard, liveLayout, useLiveBase } from './LiveParts';
import { ResultNotice, newMove, newStatus, passLine, takeBack } from './liveFollow';
import type { LiveMove } from './liveFollow';
import { LiveSocket } from './LiveSocket';
import type { LivePublication } from './LiveSocket';
import { systemLine } from './liveChat';
import { isRecord } from '../../core/utils/values';

type Fields = Record<string, unknown>;
export type LiveRoomV2Params = { id: unknown };

const u = autoLayoutSize;
const BOARD_SIZE = screenHeight;

/**
 * The detail reply and the socket's publications meet in renderGameInfo, which keeps the merged
 * fields and derives the status from them. The token starts as null and is set only once a record
 * is loaded, so LiveSocket opens no connection before there is a board to play on.
 */
export default function LiveRoomV2({ route }: { route: RouteProp<Record<string, LiveRoomV2Params>, string> }) {
  const id = route.params?.id;
  const base = useLiveBase(id);
  const dispatch = useAppDispatch();
  const { board, review, chat, patch } = base;
  const [token, setToken] = useState<string | null>(null);
  // The latest fields, readable at once by the socket handlers. Two publications arriving before a
  // render still build on each other, which the header state alone would not give them.
  const record = useRef<Fields>({});
  const [header, setHeader] = useState<Fields>({});
  // The constructor runs on each render, but the ref keeps the first instance, so one notice
  // object sees the results of the whole mount.
  const notice = useRef(new ResultNotice((text) => Toast.info(text))).current;

  // Takes the complete fields, not a change: they replace what was held, so callers spread
  // record.current first.
  const renderGameInfo = useCallback(
    (next: Fields) => {
      record.current = next;
      setHeader(next);
      // The side to move is read from the board, so the board must be loaded, played or taken back
      // before this runs; without a board it counts as 1.
      const shown = newStatus(next, liveBoard(board.current)?.turn() ?? 1);
      notice.seen(shown.result);
      patch({ gameStatus: shown.gameStatus, winColor: shown.winColor, playColor: shown.playColor, handsCount: shown.handsCount });
    },
    [board, notice, patch],
  );

  const doMove = useCallback(
    (m: LiveMove) => {
      const b = liveBoard(board.current);
      if (!b) return;
      // A negative x stands for a pass, which leaves no stone to see and therefore gets a chat
      // line.
      if (m.x < 0) {
        b.pass(m.c);
        chat.unshift(systemLine(passLine(m.c)));
      } else b.play(m.x, m.y, m.c);
    },
    [board, chat],
  );

  // board, chat, review and dispatch must keep their identity between renders; a changed one would
  // leave the chat, drop the token and fetch the detail again.
  useFocusEffect(
    useCallback(() => {
      // Cleared on blur or a new id, so that a late reply cannot load a game into a room already
      // left.
      let current = true;
      board.current?.toggleEdit(false);
      chat.initChatSocket();
      void ask(dispatch, 'gameHall/liveDetailV2', { id }).then((reply) => {
        if (!current || reply?.status !== 'success' || !isRecord(reply.data)) return;
        board.current?.loadSgf(String(reply.data.sgf ?? ''));
        board.current?.last();
        review.moveList = [];
        // Set after loadSgf and last(), so the first publications find the board at the record's
        // end. A reply without a string token leaves the room showing the record with no live
        // connection.
        setToken(typeof reply.golive_token === 'string' ? reply.golive_token : null);
        renderGameInfo(reply.data);
      });
      return () => {
        current = false;
        chat.leaveChatRoom();
        review.stop();
        // A null token makes LiveSocket's effect close its connection; the next focus fetches a
        // fresh record and token.
        setToken(null);
      };
    }, [id, board, chat, review, renderGameInfo, dispatch]),
  );

  const onBroadcast = useCallback(
    ({ command, content }: LivePublication) => {
      if (!isRecord(content)) return;
      const now = record.current;
      if (command === 'update_player') {
        const side = content.is_black === true ? 'black_player' : 'white_player';
        // Merged over that side's earlier fields, so an update carrying only a name keeps the
        // thumbnail. Without is_black === true the update goes to white.
        renderGameInfo({ ...now, [side]: { ...(isRecord(now[side]) ? now[side] : {}), ...content } });
      } else if (command === 'update_status') renderGameInfo({ ...now, ...content });
    },
    [renderGameInfo],
  );

  const onMove = useCallback(
    ({ command, content }: LivePublication) => {
      const b = liveBoard(board.current);
      if (!b) return;
      if (command === 'move') {
        // Moves are played before the count is taken over; when newMove returns undefined, the
        // header stays as it was.
        const hands = newMove({ review, play: doMove }, content);
        if (hands !== undefined) renderGameInfo({ ...record.current, hands_count: hands });
      } else if (command === 'back' && isRecord(content)) {
        // Brings the count to a whole number of at least 0: "3" gives 3, 2.7 gives 2, and a
        // missing, negative or unreadable value gives 0.
        const k = Math.max(0, Math.trunc(Number(content.hands_count) || 0));
        Toast.info(`撤回${k}手`);
        takeBack(review, b, k);
        // The publication carries how many moves go, not how many remain, so the total is worked
        // out here: 50 held and 3 back leave 47, and never less than 0.
        renderGameInfo({ ...record.current, hands_count: Math.max(0, (Number(record.current.hands_count) || 0) - k) });
      }
    },
    [board, review, doMove, renderGameInfo],
  );

  const black = isRecord(header.black_player) ? header.black_player : {};
  const white = isRecord(header.white_player) ? header.white_player : {};
  return (
    <PageContent testID="live-room-v2">
      <KeyboardView style={liveLayout.page}>
        <View style={{ width: BOARD_SIZE, height: BOARD_SIZE }} testID="live-board">
          <Board ref={board} size={BOARD_SIZE} update={base.onUpdate} onClick={base.onClick} markLastMove />
        </View>
        <View style={[liveLayout.panel, { maxWidth: u(290), paddingHorizontal: u(4) }]}>
          <LiveTitle title={header.game_name} u={u} />
          <PlayersRow
            base={base}
            u={u}
            black={{ name: black.player_name, face: black.thumbnail }}
            white={{ name: white.player_name, face: white.thumbnail }}
          />
          <NavRow base={base} u={u} />
          <LiveChatPanel base={base} typing={false} faces={FLAVOR_ENV.showChatEmoji} u={u} />
          <LiveButtons base={base} small />
        </View>
      </KeyboardView>
      <LiveSocket token={token} room={id} onMove={onMove} onBroadcast={onBroadcast} />
    </PageContent>
  );
}
