import { Kifu, KifuReader, KNode } from '../../go';
import type { Color } from '../../go';
import type { AiBoard } from './aiGameBase';

/**
 * The board of an AI game for the tests: the record, its reader and what the screen's board
 * would show (whether it takes taps, the count's ownership). Only test files import this module.
 */
export class AiBoardDouble implements AiBoard {
  kifu: Kifu | undefined;
  kifuReader: KifuReader | undefined;
  editable = false;
  scored: readonly number[] | null = null;
  loadSgf(sgf: string) {
    this.kifu = Kifu.fromSgf(sgf);
    this.kifuReader = new KifuReader(this.kifu);
  }
  last() {
    this.kifuReader?.last();
  }
  private append(node: KNode) {
    const reader = this.kifuReader!;
    reader.node.appendChild(node);
    reader.next(reader.node.children.length - 1);
  }
  play(x: number, y: number, c?: Color) {
    const reader = this.kifuReader!;
    if (reader.game.isValid(x, y, c ?? reader.game.turn)) this.append(new KNode({ move: { x, y, c: c ?? reader.game.turn } }));
  }
  pass(c?: Color) {
    this.append(new KNode({ move: { pass: true, c: c ?? this.kifuReader!.game.turn } }));
  }
  toggleEdit(allow: boolean) {
    this.editable = allow;
  }
  startScore(pos: readonly number[]) {
    this.scored = pos;
  }
  endScore() {
    this.scored = null;
  }
  focus() {}
  cancelFocus() {}
  goToMulti(n: number) {
    for (let i = 0; i < -n; i++) this.kifuReader?.previous();
  }
}
