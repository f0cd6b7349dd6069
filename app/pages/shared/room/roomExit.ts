// Leaving a game room, and the line that tells a player the opponent has gone: the same rules
// in both game rooms.

import { num, present } from '../../../core/utils/values';
import { LEAVE_TEXT, LEAVE_TITLE } from './roomTables';

export type BackWays = {
  replace: (name: string, params: Record<string, unknown>) => void;
  back: () => void;
  confirm: (title: string, message: string, onOk: () => void) => void;
};

/**
 * What a game room's "返回" does: a game opened from a class goes back to that class; a player
 * of a running game outside a tournament is asked first, since the clock runs on; anyone else
 * leaves at once.
 */
export function roomBack(from: { classNo?: unknown; classPwd?: unknown }, asksFirst: boolean, ways: BackWays): void {
  if (present(from.classNo)) ways.replace('ClassRoom', { room: from.classNo, classPwd: from.classPwd });
  else if (asksFirst) ways.confirm(LEAVE_TITLE, LEAVE_TEXT, () => ways.back());
  else ways.back();
}

/** The opponent-offline line is written once per visit, to a player, after the first two hands. */
export const offlineLineDue = (text: string, shown: boolean, player: boolean, hands: unknown): boolean =>
  text !== '' && !shown && player && num(hands) > 2;
