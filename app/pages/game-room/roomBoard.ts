// The room's board as the session and the endgame read it: the mounted board's own record,
// reader and drawing.

import type { BoardView } from '../../components/Board';
import type { RoomBoard } from './roomSession';
import type { EndgameBoard } from './endgame/endgameSession';

// The session asks for the board at each step of a move: each mounted board's answer is made
// once, not again at every asking.
const roomBoards = new WeakMap<BoardView, RoomBoard>();

export function boardOf(view: BoardView | null): RoomBoard | null {
  if (!view) return null;
  const known = roomBoards.get(view);
  if (known) return known;
  const board = roomBoard(view);
  roomBoards.set(view, board);
  return board;
}

function roomBoard(view: BoardView): RoomBoard {
  return {
    load: (sgf) => {
      view.loadSgf(sgf);
      view.last();
    },
    moveNumber: () => view.kifuReader?.path.m ?? 0,
    moveCount: () => view.kifu?.nodeCount ?? 0,
    turn: () => view.kifuReader?.game.turn ?? 1,
    play: (x, y, c) => view.play(x, y, c === -1 ? -1 : 1, false),
    pass: (c) => view.pass(c === -1 ? -1 : 1),
    setEditable: (on) => view.toggleEdit(on),
    setFrozen: (on) => view.setFrozen(on),
    last: () => view.last(),
    captures: () => ({ black: view.kifuReader?.game.getCaptureCount(1) ?? 0, white: view.kifuReader?.game.getCaptureCount(-1) ?? 0 }),
    lastStone: () => {
      const move = view.kifuReader?.node.move;
      return move && !move.pass ? move : null;
    },
    label: (mark) => {
      // The count replaces the last-move mark while it shows.
      const shown = labels.get(view);
      labels.delete(view);
      view.changeLast(mark ? 2 : 1);
      const drawn = mark ? { ...mark } : undefined;
      if (drawn) labels.set(view, drawn);
      view.renderUpdate({ remove: shown ? [shown] : [], add: drawn ? [drawn] : [] });
    },
  };
}

const labels = new WeakMap<BoardView, { x: number; y: number; type: string; text: string; c: string }>();

// The board as the endgame reads it: the record's node, its captures and its scoring SGF.
export function endgameBoard(view: BoardView | null): EndgameBoard | null {
  const reader = view?.kifuReader;
  const kifu = view?.kifu;
  if (!view || !reader || !kifu) return null;
  return {
    moveNumber: () => reader.path.m,
    setFrozen: (on) => view.setFrozen(on),
    setEditable: (on) => view.toggleEdit(on),
    scoreSgf: (komi, handicap) => kifu.scoreSgf(reader.node, komi as number | string | undefined, handicap as number | string | undefined),
    size: () => kifu.size,
    stoneAt: (x, y) => reader.game.stoneAt(x, y),
    turn: () => reader.game.turn,
    lastTwoPassed: () => Boolean(reader.node.move?.pass && reader.node.parent?.move?.pass),
    captures: () => ({ black: reader.game.getCaptureCount(1), white: reader.game.getCaptureCount(-1) }),
    loadSgf: (sgf) => {
      view.loadSgf(sgf);
      view.last();
    },
  };
}
