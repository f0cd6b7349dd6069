// Following a live game on the board: the status shown for a record of either platform (with
// its result notice once per screen), what an arriving move does, and the take-back of the
// new platform.

import type { ReviewTools } from '../shared/room/review/reviewTools';

export type LiveMove = { x: number; y: number; c: number };

export type LiveStatus = { gameStatus: string; winColor: number; playColor: number | null; handsCount: number };

type Fields = Record<string, unknown>;

const statusTexts = (status: number, result: string) => (status === 3 ? result : status === 2 ? '对弈中' : '准备中');

// The old platform's `game_info`; `curColor` is the connection's side to move.
export function oldStatus(record: Fields, curColor: unknown): LiveStatus & { result?: string } {
  const status = Math.trunc(Number(record.status));
  const result = String(record.resultDesc ?? '');
  return {
    gameStatus: statusTexts(status, result),
    winColor: status === 3 ? Number(record.result) || 0 : 0,
    playColor: status === 2 ? Number(curColor) || null : null,
    handsCount: Number(record.handsCount) || 0,
    result: status === 3 ? result : undefined,
  };
}

// The new platform's live record; `turn` is the board's side to move.
export function newStatus(record: Fields, turn: number): LiveStatus & { result?: string } {
  const status = Math.trunc(Number(record.status));
  const result = String(record.game_result || record.result_desc || '');
  return {
    gameStatus: statusTexts(status, result),
    winColor: status === 3 ? Number(record.result) || 0 : 0,
    playColor: status === 2 ? turn : null,
    handsCount: Number(record.hands_count) || 0,
    result: status === 3 ? result : undefined,
  };
}

// The result notice shows once in the life of a screen.
export class ResultNotice {
  private shown = false;
  constructor(private show: (text: string) => void) {}
  seen(result: string | undefined): void {
    if (result === undefined || this.shown) return;
    this.shown = true;
    this.show(result);
  }
}

export const passLine = (c: number) => `${c === 1 ? '黑方' : '白方'}放弃了一手`;

// An old-platform move: played when the board follows the end and stands where the
// connection's record stands, queued while the viewer browses, else the board is out of step.
export function oldMoveAction(review: ReviewTools, moveNumber: number, recordHands: unknown): 'queue' | 'play' | 'resync' {
  if (review.holdsMoves()) return 'queue';
  return moveNumber === Number(recordHands) ? 'play' : 'resync';
}

export type MoveTarget = {
  review: ReviewTools;
  play: (move: LiveMove) => void;
};

// A new-platform "move": no count is compared; the first move of the content is the one.
export function newMove(target: MoveTarget, content: unknown): number | undefined {
  const first = Array.isArray(content) ? (content[0] as Fields | undefined) : undefined;
  if (!first) return undefined;
  const move = { x: Number(first.x), y: Number(first.y), c: Number(first.c) };
  if (target.review.holdsMoves()) target.review.queue(move);
  else target.play(move);
  return Number(first.hands_count) || 0;
}

export type BackBoard = { last: () => void; goToMulti: (n: number) => void; cutAfter: () => void };

// A take-back of k moves: the viewer is brought to the end, the queue is replayed, and the
// record loses its last k moves.
export function takeBack(review: ReviewTools, board: BackBoard, k: number): void {
  review.endTryPlay();
  board.last();
  if (review.atEnd()) review.pushSgf();
  board.goToMulti(-k);
  board.cutAfter();
}
