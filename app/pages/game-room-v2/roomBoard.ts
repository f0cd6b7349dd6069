// The new-platform room's board as its visit sees it: the record loaded, moves played as the
// server publishes them, the count label of the clock, and the end-check position written
// with temporary trial nodes that leave the game tree as it was.

import type { BoardView } from '../../components/Board';
import { KNode } from '../../go';
import type { Color, Move } from '../../go';
import type { RoomBoardV2 } from './roomSession';

type Label = { x: number; y: number; type: string; text: string; c: string };

const colour = (c: number): Color => (c === -1 ? -1 : 1);

// The count label shown on each board: an adapter is made for every call, the label it drew
// belongs to the board, so that any later adapter takes it away.
const shownLabels = new WeakMap<BoardView, Label>();

export function roomBoard(view: BoardView | null): RoomBoardV2 | null {
  if (!view) return null;
  const reader = () => view.kifuReader;
  return {
    load: (sgf) => {
      shownLabels.delete(view);
      view.loadSgf(sgf);
      view.last();
    },
    moveNumber: () => reader()?.path.m ?? 0,
    moveCount: () => view.kifu?.nodeCount ?? 0,
    turn: () => reader()?.game.turn ?? 1,
    setTurn: (c) => {
      const game = reader()?.game;
      if (game) game.turn = colour(c);
    },
    play: (x, y, c) => view.play(x, y, colour(c), false),
    pass: (c) => view.pass(colour(c)),
    setEditable: (on) => view.toggleEdit(on),
    setFrozen: (on) => view.setFrozen(on),
    captures: () => ({ black: reader()?.game.getCaptureCount(1) ?? 0, white: reader()?.game.getCaptureCount(-1) ?? 0 }),
    prePlay: (x, y) => reader()?.game.prePlay(x, y) ?? { black: 0, white: 0 },
    fits: (x, y, c) => {
      const game = reader()?.game;
      return !game || (game.isOnBoard(x, y) && game.isValid(x, y, colour(c)));
    },
    lastStone: () => {
      const move = reader()?.node.move;
      return move && !move.pass ? { x: move.x, y: move.y, c: move.c } : null;
    },
    label: (mark) => {
      // The count stands in for the last-move mark while it shows.
      const old = shownLabels.get(view) ?? null;
      const shown = mark ? { ...mark } : null;
      if (shown) shownLabels.set(view, shown);
      else shownLabels.delete(view);
      view.changeLast(mark ? 2 : 1);
      view.renderUpdate({ remove: old ? [old] : [], add: shown ? [shown] : [] });
    },
    endCheckSgf: (komi, handicap, x, y, withPass = false) => {
      const r = reader();
      const kifu = view.kifu;
      if (!r || !kifu) return '';
      const km = komi as number;
      const ha = handicap as number;
      if (x === undefined || y === undefined) return kifu.scoreSgf(r.node, km, ha);
      const side = r.game.turn;
      const trial: Move = x < 0 ? { pass: true, c: side } : { x, y, c: side };
      const first = r.node.appendChild(new KNode({ move: trial }));
      const second = withPass && x >= 0 && y >= 0 ? first.appendChild(new KNode({ move: { pass: true, c: colour(-side) } })) : null;
      try {
        return kifu.scoreSgf(second ?? first, km, ha);
      } finally {
        second?.detach();
        first.detach();
      }
    },
    size: () => view.kifu?.size ?? 19,
  };
}
