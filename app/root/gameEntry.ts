// Entering an old-platform game room once a game has been created for this user. A newer
// created-game event replaces a pending entry, so two events close together open the room
// once, for the later game.
export const GAME_ENTRY_DELAY_MS = 3000;
export const GAME_ENTRY_TEXT = '对局创建成功，正在进入对弈室...';

export type CreatedGame = { room?: unknown; extend?: unknown };

export type GameEntryDeps = {
  currentRoute: () => string | null | undefined;
  closeInvitation: () => void;
  closeMatching: () => void;
  showLoading: (text: string) => void;
  goBack: () => void;
  navigate: (name: 'GameRoom', params: { room: unknown; gameId: unknown }) => void;
};

export type GameEntry = {
  gameWaiting: (record: CreatedGame) => void;
  cancel: () => void;
};

export function createGameEntry(deps: GameEntryDeps): GameEntry {
  let pending: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (pending) clearTimeout(pending);
    pending = null;
  };
  return {
    cancel,
    gameWaiting(record) {
      const route = deps.currentRoute();
      deps.closeInvitation();
      deps.closeMatching();
      if (route === 'ClassRoom' || route === 'ClassRoomV2') return;
      deps.showLoading(GAME_ENTRY_TEXT);
      if (route === 'GameRoom') deps.goBack();
      cancel();
      pending = setTimeout(() => {
        pending = null;
        deps.navigate('GameRoom', { room: record.room, gameId: record.extend });
      }, GAME_ENTRY_DELAY_MS);
    },
  };
}
