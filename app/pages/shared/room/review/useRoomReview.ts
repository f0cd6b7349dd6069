// The game room's review tools: stepping, try play, the automatic replay (2000 ms a step),
// the position judgement through the play model and the move-number marks. The room session
// keeps the arriving moves and replays them when a step lands on the end.

import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import type { RefObject } from 'react';

import type { BoardView } from '../../../../components/Board';
import { Toast } from '../../../../components/Toast';
import { createSgf, reviewBoard } from './reviewBoard';
import { ReviewTools } from './reviewTools';
import type { ReviewState, ScoreRequest } from './reviewTools';
import { useAppDispatch } from '../../../../models/hooks';

export const ROOM_AUTO_DELAY = 2000;

export type RoomReviewDeps = {
  board: RefObject<BoardView | null>;
  ready: () => boolean;
  room: () => unknown;
  boardSize: () => number;
  handicap: () => unknown;
  // The game's komi, when the room knows it better than its record's SGF.
  komi?: () => unknown;
  replay: () => void;
  showMessage: (text: string) => void;
  connecting: (on: boolean) => void;
};

export function useRoomReview(deps: RoomReviewDeps) {
  const dispatch = useAppDispatch();
  const [state, setState] = useState<ReviewState>({ tryMove: false, autoChess: false });
  // One set of tools per mounted room.
  const [review] = useState(
    () =>
      new ReviewTools({
        board: () => reviewBoard(deps.board.current),
        autoDelay: ROOM_AUTO_DELAY,
        emit: setState,
        ready: deps.ready,
        createSgf: () => createSgf(deps.board.current, deps.boardSize(), deps.handicap(), deps.komi?.()),
        aiScore: (request: ScoreRequest) =>
          new Promise((resolve) => dispatch({ type: 'playGame/aiScore', payload: request, callback: resolve })),
        room: deps.room,
        boardSize: deps.boardSize,
        connecting: deps.connecting,
        fail: (text) => Toast.fail(text),
        showMessage: deps.showMessage,
        replay: deps.replay,
      }),
  );
  // Leaving the room ends try play and the replay, so that the buttons and the board agree
  // when the room is shown again.
  useFocusEffect(useCallback(() => () => review.stop(), [review]));
  // In try play a tap is a trial stone of the side to move, never a move of the game.
  const tryClick = useCallback(
    (x: number, y: number): boolean => {
      if (!review.trymoveFlag) return false;
      const b = reviewBoard(deps.board.current);
      b?.play(x, y, b.turn());
      return true;
    },
    [review, deps.board],
  );
  return useMemo(() => ({ review, state, tryClick }), [review, state, tryClick]);
}
