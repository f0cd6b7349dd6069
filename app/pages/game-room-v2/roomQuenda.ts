// The smart board in the new-platform room. The lamps show the stones the player still has to
// set on the physical board and whose turn it is; one new stone of the player's colour on the
// player's turn goes to the game server through the room's tap path (so the forced-end test
// runs first), at once or after a clock key. Nothing is drawn for it: the stone comes back
// with the server's publication like every other move. Off the smart board every call does
// nothing.

import { useFocusEffect } from '@react-navigation/native';
import { createElement, useCallback, useState } from 'react';
import type { MutableRefObject, ReactElement, RefObject } from 'react';

import { QuendaAdapter, QuendaMsg, ROOM_MSG_SIZE } from '../../board-link';
import type { AdapterPlayer, BoardStatus, PlayerUpdate, QuendaAdapterOptions } from '../../board-link';

/** What the board link reads of the room's visit. */
export type QuendaRoom = {
  // From the visit's first game record to its blur.
  readonly canUserQDBoard: boolean;
  // The last board update changed the capture counts.
  readonly capTips: boolean;
  readonly role: number;
  readonly view: { gameInfo: object; limitRule: { data?: unknown } };
  boardClick(x: number, y: number): unknown;
};

export type RoomQuendaOptions = Omit<QuendaAdapterOptions, 'rules' | 'facts' | 'actions'> & {
  // The link's state changed in a way the screen shows (connected, lost, fallen back).
  onChange?: () => void;
};

const shown = (room: QuendaRoom) => room.view.gameInfo as { status?: unknown; curColor?: unknown };

function ruleSize(room: QuendaRoom): number | undefined {
  const size = Number((room.view.limitRule.data as { boardSize?: unknown } | undefined)?.boardSize);
  return Number.isInteger(size) && size > 0 ? size : undefined;
}

export class RoomQuenda {
  link: QuendaAdapter | null = null;

  constructor(
    private readonly player: () => AdapterPlayer | null,
    private readonly room: QuendaRoom,
    private readonly options: RoomQuendaOptions = {},
  ) {}

  /** On focus: takes the link (the adapter is made once, over the mounted board view). */
  initConnectQuenda(): void {
    if (!this.link) {
      const view = this.player();
      if (!view) return;
      this.link = this.makeAdapter(view);
    }
    this.link.initConnectQuenda();
  }

  /** After a full game record: the board's size (from the room rules), the position asked for, the side lamp. */
  initQuendaGameInfo(): void {
    void this.link?.requestAllChess();
  }

  /** After a stone the server published was played on the board view. */
  playCheckPosition(): void {
    this.link?.playCheckPosition();
  }

  /** After a pass: the side to move, unless the board cannot show the game's size (it stays dark). */
  showLamp(): void {
    const link = this.link;
    const size = this.player()?.kifu?.size;
    if (link?.useQuenda() && size !== undefined && link.quendaService?.checkSize(size)) link.showLamp();
  }

  /** Every update of the board view: the stones it took off are to be lifted from the physical board. */
  boardUpdate(event: PlayerUpdate): void {
    this.link?.kifuUpdate(event);
  }

  /** On blur, and when the user is logged out from elsewhere: lamps off and the link let go. */
  closeQuenda(): void {
    this.link?.closeQuenda();
  }

  useQuenda(): boolean {
    return this.link?.useQuenda() === true;
  }

  /** The phone layout lies the board view as the physical board while connected. */
  rotation(): number {
    return this.link?.boardRotation() ?? 0;
  }

  renderQuendaMsg(): ReactElement | null {
    return this.useQuenda() ? createElement(QuendaMsg, { fontSize: ROOM_MSG_SIZE }) : null;
  }

  private makeAdapter(view: AdapterPlayer): QuendaAdapter {
    const room = this.room;
    const { onChange, ...options } = this.options;
    return new QuendaAdapter(view, {
      ...options,
      rules: 'gameRoom',
      facts: {
        // After the end stones set on the board are no moves and their reports are left alone.
        gate: { gameRunning: () => room.canUserQDBoard && shown(room).status !== 'ended' },
        // The user's colour only while the shown record gives the user the move.
        userColour: () => (room.role !== 0 && Number(shown(room).curColor) === room.role ? (room.role === 1 ? 1 : -1) : undefined),
        captureTip: () => room.capTips,
        setupSize: () => ruleSize(room),
      },
      actions: { roomMove: (stone) => void room.boardClick(stone.x, stone.y) },
      onStatus: (status: BoardStatus) => {
        // A record that came before the board answered is set up now.
        if (status === 'connected' && room.canUserQDBoard) this.initQuendaGameInfo();
        options.onStatus?.(status);
        onChange?.();
      },
      onFallback: (reason) => {
        options.onFallback?.(reason);
        onChange?.();
      },
    });
  }
}

/**
 * The room's board link while the screen has the focus: opened after the visit begins, closed
 * after it ends. `held` is the room's handle, which its session reads.
 */
export function useRoomQuenda(board: RefObject<AdapterPlayer | null>, room: QuendaRoom, held: MutableRefObject<RoomQuenda | null>) {
  const [linked, setLinked] = useState(false);
  held.current ??= new RoomQuenda(() => board.current, room, { onChange: () => setLinked(held.current?.useQuenda() === true) });
  const quenda = held.current;
  useFocusEffect(
    useCallback(() => {
      quenda.initConnectQuenda();
      return () => quenda.closeQuenda();
    }, [quenda]),
  );
  return { quenda, linked };
}
