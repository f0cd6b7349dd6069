// Where the home's playing icon leads: straight back into the one game the user is playing,
// or to the my-games window when there are several (or the list could not be read).

import { gameDestination } from '../../components/MyGames/myGames';
import type { Destination, GameRecord } from '../../components/MyGames/myGames';

const ENDED = '3';

export function playingDestination(games: unknown): Destination | null {
  if (!Array.isArray(games)) return null;
  const live = (games as GameRecord[]).filter((g) => g && String(g.gameStatus ?? '') !== ENDED);
  return live.length === 1 ? gameDestination(live[0], false) : null;
}
