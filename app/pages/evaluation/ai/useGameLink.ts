import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import type { RefObject } from 'react';

import type { QuendaAdapter } from '../../../board-link';
import type { BoardView } from '../../../components/Board';
import { isTablet } from '../../../core/utils/layout';
import { aiLinkCalls, connectAiBoard } from '../../shared-ai/aiBoardLink';
import type { GameAnswerController, GameLink } from './gameAnswerController';

/** What the screen shows of the link: the board view's turn, and whether the physical board takes the moves. */
export type LinkState = { rotation: number; linked: boolean; onScreen: boolean };

/** A board that cannot take the game's size sends it to the screen: "此题请在屏幕上作答", the board drawn upright. */
export function sizeRefusedBy(link: QuendaAdapter | null, size: number): boolean {
  return Boolean(link?.useQuenda() && link.isInitialized && link.quendaService && !link.quendaService.checkSize(size));
}

export function linkStateOf(link: QuendaAdapter, size: number, tablet: boolean): LinkState {
  const onScreen = sizeRefusedBy(link, size);
  return { rotation: onScreen ? 0 : link.boardRotation(tablet), linked: link.useQuenda(), onScreen };
}

/**
 * The smart board while the screen has focus: the physical board's stones become the user's
 * moves through the controller; off the smart board every call does nothing. With a board
 * size the firmware cannot show, the screen board takes the moves.
 */
export function useGameLink(board: RefObject<BoardView | null>, controller: RefObject<GameAnswerController | null>) {
  const adapter = useRef<QuendaAdapter | null>(null);
  const [state, setState] = useState<LinkState>({ rotation: 0, linked: false, onScreen: false });

  const sizeRefused = useCallback(() => sizeRefusedBy(adapter.current, controller.current?.boardSize ?? 19), [controller]);

  useFocusEffect(
    useCallback(() => {
      let left = false;
      const changed = (link: QuendaAdapter) => {
        setState(linkStateOf(link, controller.current?.boardSize ?? 19, isTablet));
        controller.current?.refreshInput();
      };
      const game = {
        running: () => controller.current?.playing === true,
        userColour: () => controller.current?.userColor,
        played: () => controller.current?.userPlayed(),
      };
      const adopt = (link: QuendaAdapter) => {
        adapter.current = link;
      };
      void connectAiBoard(board, game, () => !left, { adopt, status: changed, fallback: changed }).then((link) => {
        if (link) void link.waitForInitialization().then(() => !left && changed(link));
      });
      return () => {
        left = true;
        adapter.current?.closeQuenda();
        adapter.current = null;
        setState({ rotation: 0, linked: false, onScreen: false });
      };
    }, [board, controller]),
  );

  const link = useMemo<GameLink>(
    () => ({
      ...aiLinkCalls(adapter),
      screenInput: () => !adapter.current?.useQuenda() || sizeRefused(),
    }),
    // `sizeRefused` follows the controller's ref already.
    [sizeRefused],
  );
  return { link, state };
}
