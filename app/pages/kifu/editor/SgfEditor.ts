// The SGF editor's behaviour, apart from its layout: the input tools, stepping, the size
// menu, move numbers, clearing, picking a kifu from the library, the save form and the
// smart board. The screen renders `view` and calls the handlers; the board is the screen's.

import { QuendaAdapter, SIZE_MENU } from '../../../board-link';
import type { BoardStatus, QuendaAdapterOptions, SettingDispatch } from '../../../board-link';
import type { BoardView, UpdateEvent } from '../../../components/Board';
import { MODAL_TYPE } from '../../../components/Board/modes';
import type { ModalType } from '../../../components/Board/modes';
import type { UserSgfDepot } from '../../../services/kifu';
import { CHOOSING_FROM } from '../library/useMyChessList';
import { QuendaHost } from './quendaHost';

/** The input tool: moves in turn (black or white next), or setup stones of one colour. */
export type PlayColor = 'bw' | 'wb' | 'b' | 'w';

export type EditorButton =
  PlayColor | 'kifu' | 'size' | 'markup' | 'clear' | 'compute' | 'first' | 'pre5' | 'pre' | 'next' | 'next5' | 'last';

export type EditorView = {
  playColor: PlayColor;
  popupMenu: readonly string[] | null;
  visible: boolean;
  userSgfDepotId: null;
  boardStatus: BoardStatus;
};

export type EditorDeps = {
  navigate(name: string, params?: Record<string, unknown>): void;
  userId(): unknown;
  // The cloud analysis is offered by this flavour.
  infinite: boolean;
  dispatch: SettingDispatch;
  // The smart board's link options (tests give the simulated board).
  link?: Omit<QuendaAdapterOptions, 'rules' | 'facts' | 'actions' | 'onStatus'>;
};

const MODE_OF: Record<PlayColor, ModalType> = { bw: MODAL_TYPE.BW, wb: MODAL_TYPE.BW, b: MODAL_TYPE.B, w: MODAL_TYPE.W };

// Moves the physical board cannot follow while it is in use.
const REFUSED_ON_BOARD: ReadonlySet<EditorButton> = new Set(['b', 'w', 'kifu']);

export const SIZE_LABELS: readonly string[] = SIZE_MENU.map((entry) => entry.label);

export class SgfEditor extends QuendaHost<EditorView> {
  board: BoardView | null = null;

  private readonly deps: EditorDeps;

  constructor(deps: EditorDeps) {
    super({ playColor: 'bw', popupMenu: null, visible: false, userSgfDepotId: null, boardStatus: null }, deps.dispatch);
    this.deps = deps;
  }

  /** The board was made: every move number shows and a tap plays at once. */
  attach = (board: BoardView | null): void => {
    if (!board || board === this.board) return;
    this.board = board;
    board.setConfirmOff(true);
    board.setMode(MODE_OF[this.view.playColor]);
    // The record may load after the board is made: the mode is set for it to show then.
    board.setHandsMode(-1);
    board.displayHands(-1);
  };

  /** A tap on a point of the screen board; the physical board is the input while it is in use. */
  onBoardClick = (x: number, y: number): void => {
    if (this.useQuenda()) return;
    this.board?.playType(x, y);
  };

  onClickBtn = (type: EditorButton): void => {
    const board = this.board;
    if (!board) return;
    if (REFUSED_ON_BOARD.has(type) && this.quenda?.refuseUnsupported()) return;
    switch (type) {
      case 'bw':
      case 'wb':
        return this.toggleAlternate();
      case 'b':
      case 'w':
        return this.setTool(type);
      case 'kifu':
        return this.pickKifu();
      case 'size':
        return this.set({ popupMenu: SIZE_LABELS });
      case 'markup':
        return board.changeMaskup();
      case 'clear':
        board.setBoardSize(board.kifuReader?.kifu.size ?? 19);
        this.setTool('bw');
        return this.getAllChess();
      case 'compute':
        if (this.deps.infinite && board.kifu) this.deps.navigate('InfiniteComputing', { sgf: board.kifu.toSgf() });
        return;
      default:
        return this.step(type);
    }
  };

  private step(type: 'first' | 'pre5' | 'pre' | 'next' | 'next5' | 'last'): void {
    const board = this.board;
    if (!board) return;
    if (type === 'first') board.first();
    else if (type === 'pre5') board.goToMulti(-5);
    else if (type === 'pre') board.previous();
    else if (type === 'next') board.next();
    else if (type === 'next5') board.goToMulti(5);
    else board.last();
    this.getAllChess();
  }

  // From setup stones or "wb" back to black to move; from "bw" to white to move.
  private toggleAlternate(): void {
    const next: PlayColor = this.view.playColor === 'bw' ? 'wb' : 'bw';
    this.setTool(next);
    const game = this.board?.kifuReader?.game;
    if (game) game.turn = next === 'wb' ? -1 : 1;
    this.getAllChess();
  }

  private setTool(playColor: PlayColor): void {
    this.board?.setMode(MODE_OF[playColor]);
    if (playColor === 'bw') {
      const game = this.board?.kifuReader?.game;
      if (game) game.turn = 1;
    }
    this.set({ playColor });
  }

  private getAllChess(): void {
    this.quenda?.getAllChess();
  }

  /** A pick of the size menu, or null for a tap beside its entries. */
  onPopupChoice = (index: number | null): void => {
    this.set({ popupMenu: null });
    const entry = index === null ? undefined : SIZE_MENU[index];
    if (!entry) return;
    if (this.quenda) this.quenda.changeSize(entry.size);
    else this.board?.setBoardSize(entry.size);
  };

  private pickKifu(): void {
    this.deps.navigate('MyChessList', { id: this.deps.userId(), from: CHOOSING_FROM, onSelected: this.onSelected });
  }

  /** The kifu chosen in the library: its record at its last move, named as in the library. */
  onSelected = (row: UserSgfDepot): void => {
    const board = this.board;
    if (!board) return;
    if (typeof row.sgfContent === 'string') board.loadSgf(row.sgfContent);
    board.last();
    const info = board.kifuReader?.kifu.info;
    if (info && typeof row.sgfName === 'string') info.GN = row.sgfName;
    void this.quenda?.requestAllChess();
  };

  openSave = (): void => this.set({ userSgfDepotId: null, visible: true });

  closeSave = (): void => this.set({ visible: false });

  // The smart board

  /** After every step of the board. */
  onUpdate = (event: UpdateEvent<BoardView>): void => {
    this.quenda?.kifuUpdate(event);
  };

  initConnectQuenda = (): void => {
    const board = this.board;
    if (!board) return;
    this.quenda ??= new QuendaAdapter(board, { ...this.deps.link, rules: 'editor', onStatus: (boardStatus) => this.set({ boardStatus }) });
    this.quenda.initConnectQuenda();
  };
}
