// The room chat of one mounted new-platform room: the chat on the presence connection, the
// panel's open lists and the referee call.

import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { useStore } from 'react-redux';

import type { BoardView } from '../../../components/Board';
import { AlertModal } from '../../../components/Prompt/alerts';
import { BDVoice } from '../../../components/Speech';
import { Toast } from '../../../components/Toast';
import type { AppState } from '../../../models/app';
import type { ReplyOf } from '../../../models/replyEffects';
import type { getGeneralKey } from '../../../services/general';
import type { pullChatHistory } from '../../../services/gameRoom';
import { newGameSocket } from '../../../sockets/newGameManager';
import { ask } from '../../shared/room/ask';
import type { ChatClient } from '../../shared/room/roomChat';
import { useChannelRejoin } from '../../shared/room/useChannelRejoin';
import { useReferee } from '../../shared/room/useReferee';
import { roomBoard } from '../roomBoard';
import type { RoomV2Session } from '../roomSession';
import { RoomChatV2 } from './roomChatV2';
import { useAppDispatch } from '../../../models/hooks';
import type { UserRecord } from '../../../core/loaders/types';

const NO_USER: UserRecord = {};

// Which of the panel's lists and windows is open: at most one at a time.
export type ChatPanelOpen = 'none' | 'phrases' | 'faces' | 'voice';

export function useRoomChat(
  session: RoomV2Session,
  board: RefObject<BoardView | null>,
  room: string | number,
  held: { current: RoomChatV2 | null },
) {
  const dispatch = useAppDispatch();
  const store = useStore<{ app: AppState; match?: { lightFmatchList?: unknown } }>();
  // One chat per mounted room, as the session.
  const [chat] = useState(() => {
    const made = new RoomChatV2({
      room,
      user: () => store.getState().app.userInfo?.data ?? NO_USER,
      chatClient: () => (store.getState().app.socketInstance as ChatClient | null | undefined) ?? null,
      keyList: async (keyType) => (await ask<ReplyOf<typeof getGeneralKey>>(dispatch, 'app/generalKey', keyType)) ?? [],
      addChat: (body) => ask(dispatch, 'playGame/addChatHistory', body),
      pullHistory: (ids) => ask<ReplyOf<typeof pullChatHistory>>(dispatch, 'playGame/pullChatHistory', ids),
      lightMatches: () => store.getState().match?.lightFmatchList,
      moveNumber: () => roomBoard(board.current)?.moveNumber() ?? 0,
      speak: (text) => {
        BDVoice.stop();
        BDVoice.speak(text);
      },
      notice: (text) => Toast.info(text),
      alert: (text, onOk) => AlertModal({ message: text, onPress: onOk }),
      line: (line) => session.chatPublish(line),
      lines: (lines) => session.chatHistory(lines),
      set: (patch) => session.setChat(patch),
      leaveGame: () => newGameSocket.get()?.leaveRoom(),
      closeQuenda: () => session.closeQuenda(),
      goBack: () => session.goBack(true),
    });
    held.current = made;
    return made;
  });
  // A connection the app makes while the room is shown is joined; before the rules nothing is.
  useChannelRejoin(useCallback(() => chat.initChatSocket(), [chat]));
  const [open, setOpen] = useState<ChatPanelOpen>('none');
  // The call names the rules' players; the platform tells the server which game server it is.
  const game = useRef({
    room,
    extra: { platform: 'NEW' },
    get black() {
      return session.blackGameUserInfo;
    },
    get white() {
      return session.whiteGameUserInfo;
    },
  }).current;
  const referee = useReferee(game);
  // What the panel had open goes with the visit, as the room's other state does.
  const reset = useRef<() => void>(() => undefined);
  reset.current = () => {
    setOpen('none');
    referee.close();
  };
  useFocusEffect(useCallback(() => () => reset.current(), []));
  return { chat, open, setOpen, referee };
}

export type RoomChatState = ReturnType<typeof useRoomChat>;
