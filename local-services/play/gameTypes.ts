// The game types as the school's game servers set them up: for each board size the move limits
// of counting (`minCountHand`), of the referee and of a capture game's draw (`forcedCountHand`)
// and of the forced end (`forcedEndHand`); for each quick-match type the board, the kind of
// game and the clocks the match window announces. Both game servers read them, so that a room
// plays what the match promised and a small board can be counted when its game is over.

export type CountLimits = { minCountHand: number; forcedCountHand: number; forcedEndHand: number; maxYoseqty: number };

// A small board fills up quickly: its limits follow the number of points, so that a finished
// game can always be counted and refereed.
const LIMITS: Record<number, CountLimits> = {
  5: { minCountHand: 10, forcedCountHand: 15, forcedEndHand: 30, maxYoseqty: 3 },
  7: { minCountHand: 20, forcedCountHand: 30, forcedEndHand: 60, maxYoseqty: 5 },
  9: { minCountHand: 30, forcedCountHand: 50, forcedEndHand: 100, maxYoseqty: 8 },
  13: { minCountHand: 60, forcedCountHand: 100, forcedEndHand: 200, maxYoseqty: 10 },
  19: { minCountHand: 100, forcedCountHand: 120, forcedEndHand: 200, maxYoseqty: 10 },
};

/** The limits of a board size; a size between the known ones takes the next larger board's. */
export function countLimits(size: number): CountLimits {
  const known = Object.keys(LIMITS)
    .map(Number)
    .sort((a, b) => a - b);
  const at = known.find((s) => s >= size) ?? known[known.length - 1];
  return { ...LIMITS[at] };
}

export type MatchRules = {
  size: number;
  // 1 territory, 0 capture (won by taking `eat` stones).
  endType: 0 | 1;
  eat: number;
  basicTime: number;
  readSecTime: number;
  readSecLimit: number;
};

export const CAPTURE_TARGET = 5;

const rules = (size: number, minutes: number, capture = false, period = 30): MatchRules => ({
  size,
  endType: capture ? 0 : 1,
  eat: capture ? CAPTURE_TARGET : 0,
  basicTime: minutes * 60,
  readSecTime: period,
  readSecLimit: 3,
});

// The old game server's match keys; a match of 5 or 7 lines carries its board size as its key.
const BY_KEY: Record<string, MatchRules> = {
  '5': rules(19, 45, false, 40),
  '10': rules(13, 15),
  '11': rules(9, 10),
  '13': rules(9, 5, true),
  '14': rules(13, 10, true),
  '15': rules(19, 15),
  '2': rules(19, 15),
  '16': rules(19, 10),
};

/** What an old-platform match plays, by its key and the board size it asked for. */
export function matchRulesOf(key: string, boardSize: number): MatchRules {
  const known = BY_KEY[key];
  if (known && (known.size === boardSize || !Number.isFinite(boardSize))) return { ...known };
  // A 5- or 7-line game, or a key the server does not know: five minutes on small boards,
  // ten otherwise, as the match window announces.
  const size = Number.isFinite(boardSize) && boardSize > 0 ? boardSize : 19;
  return rules(size, size <= 7 ? 5 : 10);
}

/** The main time of a new-platform match pool's games, by its board size. */
export function poolMainTime(size: number): number {
  if (size <= 7) return 5 * 60;
  if (size === 9) return 10 * 60;
  if (size === 13) return 15 * 60;
  return 15 * 60;
}

// An old-platform game as far as its rules go: its record and, for a capture game, the target.
type RuledGame = { info: Record<string, unknown>; capture?: { eat: number } };

/** The clocks and the kind of game a match or an invitation agreed on, set on an old-platform game. */
export function playRules(
  game: RuledGame,
  rules: Pick<MatchRules, 'basicTime' | 'readSecTime' | 'readSecLimit' | 'endType' | 'eat'>,
): void {
  const { basicTime, readSecTime, readSecLimit } = rules;
  Object.assign(game.info, {
    basicTime,
    readSecTime,
    readSecLimit,
    blackReadTime: basicTime,
    whiteReadTime: basicTime,
    blackReadSecLimit: readSecLimit,
    whiteReadSecLimit: readSecLimit,
  });
  game.capture = rules.endType === 0 ? { eat: rules.eat } : undefined;
}
