// The smart board in a student room: in a room without audio and video, the one-move and
// multi-move answers are given with real stones. The shared adapter does the comparing,
// lamps and warnings by the classroom's rule record; the room supplies its facts and its
// own board input, so a stone answers exactly as a tap does.

import { Down, QuendaAdapter } from '../../board-link';
import type { AdapterPlayer, QuendaAdapterOptions } from '../../board-link';
import type { BoardView } from '../../components/Board';
import type { BoardLinkHooks } from './roomActions';
import type { StudentRoom } from './studentRoom';

export const BOARD_CHANNEL = 'INTELLECT';

// The room's board as the adapter sees it: the board made last, with the room's input in
// place of a plain move and of a step back (a lifted stone takes the move back).
function roomPlayer(room: StudentRoom): AdapterPlayer {
  const view = (): BoardView | null => room.actions.boardView;
  return {
    get size() {
      return view()?.size ?? 19;
    },
    get kifu() {
      return view()?.kifu;
    },
    get kifuReader() {
      return view()?.kifuReader;
    },
    get turn() {
      return view()?.turn;
    },
    createPosition: (digits) => {
      const board = view();
      if (!board) throw new Error('no board');
      return board.createPosition(digits);
    },
    addObject: (o) => view()?.addObject(o),
    removeObject: (o) => view()?.removeObject(o),
    refresh: () => view()?.refresh(),
    play: (x, y) => room.actions._boardClick(x, y),
    previous: () => room.actions.undo(),
    playType: (x, y) => room.actions._boardClick(x, y),
    setBoardSize: () => undefined,
  };
}

export type RoomBoardLink = { adapter: QuendaAdapter; hooks: BoardLinkHooks };

export function createRoomBoardLink(
  room: StudentRoom,
  options: Omit<QuendaAdapterOptions, 'rules' | 'facts' | 'actions'> = {},
): RoomBoardLink {
  const mode = () => Number(room.actions.answerMode);
  const noAnswer = () => (mode() === 1 && !room.state.oneSubmit) || (mode() === 2 && !room.state.answerSubmit);
  let adapter: QuendaAdapter | null = null;
  const canUseBoard = () => {
    const service = adapter?.quendaService;
    const size = room.actions.boardView?.size ?? 19;
    return Boolean(service?.checkSize(size)) && room.channelType === BOARD_CHANNEL && (mode() === 1 || mode() === 2);
  };
  adapter = new QuendaAdapter(roomPlayer(room), {
    // The room's keys confirm a stone whatever the user's own clock setting.
    clockConfirm: () => true,
    ...options,
    rules: 'studentClassroom',
    facts: {
      gate: { boardAllowed: canUseBoard },
      answerMode: mode,
      submitted: () => room.state.answerSubmit,
      answerPending: () => !noAnswer(),
    },
    actions: {
      submitAnswer: () => {
        adapter?.clearClockTimer();
        room.actions.onClickSubmit();
      },
    },
  });
  const link = adapter;
  const hooks: BoardLinkHooks = {
    requestAllChess: () => void link.requestAllChess(),
    clearAllLamp: () => {
      const service = link.quendaService;
      if (!service || !link.useQuenda()) return;
      service.sendCommand(Down.closeAllLamp());
      service.sendCommand(Down.closeLamp());
    },
    clearClockTimer: () => link.clearClockTimer(),
    // Only a take-back asks: the stones it captured are no longer to be lifted.
    playCheckPosition: () => {
      link.shouldRemove = [];
      link.playCheckPosition();
    },
    kifuUpdate: (event) => link.kifuUpdate(event),
  };
  room.actions.boardLink = hooks;
  return { adapter: link, hooks };
}
