// The room's connection callbacks with the endgame's own steps after the room's: the forced
// end is checked after a move the room has placed on the board, whatever the order in which
// the client merges the record's update.

type Fields = Record<string, unknown>;

export type CallbackRoom = {
  gameMove: (raw: Fields) => boolean;
  gameNotice: (notice: Fields) => void;
  updateGame: () => void;
  initData: () => void;
  client: { game_info: Fields | null } | null;
};

export type CallbackEndgame = {
  gameDraw: (payload: Fields) => void;
  gameUndo: (payload: Fields) => void;
  gameArea: (payload: Fields) => void;
  areaScoring: (payload: Fields) => void;
  whetherForcedGameEnd: (move: { c: number }) => Promise<void>;
  gameRecord: (game: Fields | null) => void;
  serverOption: (opt: unknown) => void;
};

export function roomCallbacks(session: CallbackRoom, endgame: CallbackEndgame) {
  return {
    Draw: endgame.gameDraw,
    Undo: endgame.gameUndo,
    Area: endgame.gameArea,
    AreaScoring: endgame.areaScoring,
    Move: (raw: Fields) => {
      if (session.gameMove(raw)) void endgame.whetherForcedGameEnd({ c: Number(raw.c) });
    },
    Notice: (notice: Fields) => {
      session.gameNotice(notice);
      if (typeof notice === 'object' && notice !== null && notice.type === 'option') endgame.serverOption(notice.opt);
    },
    UpdateGame: () => {
      session.updateGame();
      endgame.gameRecord(session.client?.game_info ?? null);
    },
    InitData: () => {
      session.initData();
      endgame.gameRecord(session.client?.game_info ?? null);
    },
  };
}
