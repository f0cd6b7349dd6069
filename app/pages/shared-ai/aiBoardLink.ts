// The smart board in a game against the server's AI: its stones become the user's moves
// through the screen's controller; off the smart board every call does nothing.

import type { RefObject } from 'react';

import { QuendaAdapter } from '../../board-link';
import type { AdapterPlayer } from '../../board-link';
import type { BoardView } from '../../components/Board';
import { getIsQDBoard, isQDBoard } from '../../platform/native';
import type { AiColor, AiGameLink } from './aiGameBase';

/** What the smart board asks of the game on screen. */
export type AiLinkGame = {
  running(): boolean;
  userColour(): AiColor | undefined;
  played(): void;
};

export type AiLinkEvents = {
  // The adapter is made: kept by the screen before it starts connecting.
  adopt(link: QuendaAdapter): void;
  status(link: QuendaAdapter): void;
  fallback?(link: QuendaAdapter): void;
};

/**
 * Connects the smart board when the device has one and the screen is still there (`here`);
 * resolves with the adapter, or null.
 */
export function connectAiBoard(
  board: RefObject<BoardView | null>,
  game: AiLinkGame,
  here: () => boolean,
  events: AiLinkEvents,
): Promise<QuendaAdapter | null> {
  return isQDBoard()
    .then(getIsQDBoard)
    .then((on) => {
      const view = board.current;
      if (!here() || !on || !view) return null;
      const fallback = events.fallback;
      const link = new QuendaAdapter(view as unknown as AdapterPlayer, {
        rules: 'aiGame',
        facts: { gate: { gameRunning: game.running }, userColour: game.userColour },
        actions: { askAi: game.played },
        onStatus: () => events.status(link),
        ...(fallback ? { onFallback: () => fallback(link) } : {}),
      });
      events.adopt(link);
      link.initConnectQuenda();
      return link;
    });
}

// The adapter's difference with a suggested point to place added, in the user's colour.
function suggestLamps(adapter: QuendaAdapter, x: number, y: number, c: AiColor, size: number): void {
  const change = adapter.boardChange;
  if (!adapter.useQuenda() || !change) return;
  adapter.displayLamp({ ...change, remove: [...change.remove, { x, y, c }] }, size);
}

/** The calls both AI games make on the smart board, through the adapter in use (if any). */
export function aiLinkCalls(adapter: RefObject<QuendaAdapter | null>): AiGameLink {
  return {
    requestAllChess: () => void adapter.current?.requestAllChess(),
    showLamp: (c) => adapter.current?.useQuenda() && adapter.current.showLamp(c),
    playCheckPosition: () => adapter.current?.playCheckPosition(),
    suggest: (x, y, c, size) => adapter.current && suggestLamps(adapter.current, x, y, c, size),
  };
}
