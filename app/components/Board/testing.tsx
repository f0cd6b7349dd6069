import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { OverlayHost } from '../overlay';
import Board, { BoardView } from '.';
import type { BoardObject, BoardProps, UpdateEvent, VariationEndEvent } from '.';
import { cellAt } from './objectGrid';
import { SvgBoard } from './SvgBoard';

// Test helpers of the board's behaviour tests: a board in the overlay host, touched the way
// the drawing surface reports touches.

export type MountedBoard = {
  board: BoardView;
  view: ReturnType<typeof render>;
  verdicts: VariationEndEvent<BoardView>[];
  updates: UpdateEvent<BoardView>[];
  clicks: [number, number][];
  /** A tap on a point, as the surface reports it. */
  tap: (x: number, y: number) => void;
  swipeDown: () => void;
  swipeUp: () => void;
  run: (fn: (b: BoardView) => void) => void;
};

export function mountBoard(props: BoardProps = {}): MountedBoard {
  const ref = createRef<BoardView>();
  const verdicts: VariationEndEvent<BoardView>[] = [];
  const updates: UpdateEvent<BoardView>[] = [];
  const clicks: [number, number][] = [];
  const view = render(
    <OverlayHost>
      <Board
        ref={ref}
        size={390}
        variationEnd={(e) => verdicts.push(e)}
        update={(e) => updates.push(e)}
        onClick={(x, y) => clicks.push([x, y])}
        {...props}
      />
    </OverlayHost>,
  );
  const board = ref.current;
  if (!board) throw new Error('the board gave no reference');
  const surface = () => view.UNSAFE_getByType(SvgBoard);
  return {
    board,
    view,
    verdicts,
    updates,
    clicks,
    tap: (x, y) => act(() => surface().props.onClick({ x, y })),
    swipeDown: () => act(() => surface().props.onTouchDown()),
    swipeUp: () => act(() => surface().props.onTouchUp()),
    run: (fn) => act(() => fn(board)),
  };
}

/** Steps fake timers in 50 ms turns with the promises between: the simulated smart board answers on timers. */
export async function settle(ms = 300): Promise<void> {
  for (let t = 0; t < ms; t += 50) {
    await act(async () => {
      jest.advanceTimersByTime(50);
      await Promise.resolve();
    });
  }
}

export const objectsAt = (board: BoardView, x: number, y: number): BoardObject[] => [...(cellAt(board.obj_arr, x, y) ?? [])];

export const stoneOn = (board: BoardView, x: number, y: number): BoardObject | undefined => objectsAt(board, x, y).find((o) => !o.type);

export const typedOn = (board: BoardView, x: number, y: number, type: string): BoardObject | undefined =>
  objectsAt(board, x, y).find((o) => o.type === type);

/** Every object of a type on the board, as "x,y" or "x,y:value" for icons and labels. */
export function placesOf(board: BoardView, type: string): string[] {
  const found: string[] = [];
  board.obj_arr.forEach((column, x) =>
    column.forEach((cell, y) =>
      cell.forEach((o) => {
        if (o.type !== type) return;
        const detail = o.value ?? o.text;
        found.push(detail === undefined ? `${x},${y}` : `${x},${y}:${detail}`);
      }),
    ),
  );
  return found.sort();
}

/** The move numbers on the stones, "x,y=n". */
export function numbersOf(board: BoardView): string[] {
  const found: string[] = [];
  board.obj_arr.forEach((column, x) =>
    column.forEach((cell, y) => {
      const first = cell[0];
      if (first && !first.type && first.hands) found.push(`${x},${y}=${first.hands}`);
    }),
  );
  return found.sort();
}
