// The free board beside the kifu-exchange chat: alternate play or setup stones, stepping,
// sizes, move numbers, clearing, saving and the cloud analysis; on the smart board the
// physical board is the input, so screen taps and setup stones are refused while it is in use.

import { QuendaAdapter, SIZE_MENU } from '../../../board-link';
import type { AdapterPlayer, BoardStatus, QuendaAdapterOptions, SettingDispatch } from '../../../board-link';
import type { BoardView, UpdateEvent } from '../../../components/Board';
import { MODAL_TYPE } from '../../../components/Board/modes';
import type { ModalType } from '../../../components/Board/modes';

/** The input tool: moves in turn (black or white next), or setup stones of one colour. */
export type PlayColor = 'bw' | 'wb' | 'b' | 'w';
export type FreeButton = PlayColor | 'size' | 'markup' | 'clear' | 'save' | 'compute';
export type NavName = 'first' | 'multiprev' | 'previous' | 'next' | 'multinext' | 'last';

export type FreeBoardView = { playColor: PlayColor; popupMenu: readonly string[] | null; visible: boolean; boardStatus: BoardStatus };

export type FreeBoardDeps = {
  navigate(name: string, params?: Record<string, unknown>): void;
  dispatch: SettingDispatch;
  onChange(view: FreeBoardView): void;
  /** The smart board's link options (tests give the simulated board). */
  link?: Omit<QuendaAdapterOptions, 'rules' | 'onStatus'>;
};

const MODE_OF: Record<PlayColor, ModalType> = { bw: MODAL_TYPE.BW, wb: MODAL_TYPE.BW, b: MODAL_TYPE.B, w: MODAL_TYPE.W };
export const SIZE_LABELS: readonly string[] = SIZE_MENU.map((entry) => entry.label);

export class FreeBoard {
  view: FreeBoardView = { playColor: 'bw', popupMenu: null, visible: false, boardStatus: null };
  board: BoardView | null = null;
  quenda: QuendaAdapter | null = null;

  constructor(private deps: FreeBoardDeps) {}

  private set(patch: Partial<FreeBoardView>) {
    this.view = { ...this.view, ...patch };
    this.deps.onChange(this.view);
  }

  /** Every move number shows, and a tap plays at once whatever the confirmation setting. */
  attach = (board: BoardView | null): void => {
    if (!board || board === this.board) return;
    this.board = board;
    board.setConfirmOff(true);
    board.setMode(MODE_OF[this.view.playColor]);
    board.setHandsMode(-1);
    board.displayHands(-1);
  };

  useQuenda(): boolean {
    return this.quenda?.useQuenda() === true;
  }

  onBoardClick = (x: number, y: number): void => {
    if (this.useQuenda()) return;
    this.board?.playType(x, y);
  };

  onClickBtn = (type: FreeButton): void => {
    const board = this.board;
    if (!board) return;
    switch (type) {
      case 'bw':
      case 'wb':
        return this.toggleAlternate();
      case 'b':
      case 'w':
        if (this.quenda?.refuseUnsupported()) return;
        return this.setTool(type);
      case 'size':
        return this.set({ popupMenu: SIZE_LABELS });
      case 'markup':
        return board.changeMaskup();
      case 'clear':
        board.setBoardSize(board.kifuReader?.kifu.size ?? 19);
        this.setTool('bw');
        return this.getAllChess();
      case 'save':
        return this.set({ visible: true });
      case 'compute':
        if (board.kifu) this.deps.navigate('InfiniteComputing', { sgf: board.kifu.toSgf() });
        return;
    }
  };

  onNavigator = (name: NavName): void => {
    const board = this.board;
    if (!board) return;
    const steps: Record<NavName, () => void> = {
      first: () => board.first(),
      multiprev: () => board.goToMulti(-5),
      previous: () => board.previous(),
      next: () => board.next(),
      multinext: () => board.goToMulti(5),
      last: () => board.last(),
    };
    steps[name]();
    this.getAllChess();
  };

  // From setup stones or "wb" back to black to move; from "bw" to white to move.
  private toggleAlternate(): void {
    const next: PlayColor = this.view.playColor === 'bw' ? 'wb' : 'bw';
    this.setTool(next);
    this.getAllChess();
  }

  private setTool(playColor: PlayColor): void {
    this.board?.setMode(MODE_OF[playColor]);
    const game = this.board?.kifuReader?.game;
    if (game && (playColor === 'bw' || playColor === 'wb')) game.turn = playColor === 'wb' ? -1 : 1;
    this.set({ playColor });
  }

  private getAllChess(): void {
    this.quenda?.getAllChess();
  }

  /**
   * A pick of the size menu, or null for a tap beside it. The new empty record has black to
   * move, so white-to-move play turns back to "bw"; setup stones stay as they were.
   */
  onPopupChoice = (index: number | null): void => {
    this.set({ popupMenu: null });
    const entry = index === null ? undefined : SIZE_MENU[index];
    const board = this.board;
    if (!entry || !board) return;
    const changed = this.quenda ? this.quenda.changeSize(entry.size) : (board.setBoardSize(entry.size), true);
    if (changed && this.view.playColor === 'wb') this.setTool('bw');
    else if (changed) board.setMode(MODE_OF[this.view.playColor]);
  };

  closeSave = (): void => this.set({ visible: false });

  onUpdate = (event: UpdateEvent<BoardView>): void => {
    this.quenda?.kifuUpdate(event);
  };

  initConnectQuenda = (): void => {
    const board = this.board;
    if (!board) return;
    this.quenda ??= new QuendaAdapter(board as unknown as AdapterPlayer, {
      ...this.deps.link,
      rules: 'chatBoard',
      onStatus: (boardStatus) => this.set({ boardStatus }),
    });
    this.quenda.initConnectQuenda();
  };

  closeQuenda = (): void => {
    this.quenda?.closeQuenda();
  };

  boardRotation(): number {
    return this.quenda?.boardRotation() ?? 0;
  }

  clockLabel(): string | null {
    return this.useQuenda() && this.quenda ? this.quenda.clockToggleLabel() : null;
  }

  toggleClock = (): void => {
    this.quenda?.toggleClockConfirm(this.deps.dispatch);
  };
}
