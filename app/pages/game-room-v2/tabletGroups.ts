// What the tablet column shows under the strips: in view mode the navigator and the view
// buttons; for a player in the game the row of three under white's strip, then the rest of
// the player's group. The same gates as on phones decide what is enabled.

import { padPanelRow, padPlayerRow, padWatcherRow } from '../shared/room/buttonRows';
import type { RoomButton, RowState } from '../shared/room/buttonRows';

export type PadGroups = { panelRow: RoomButton[] | null; group: RoomButton[] };

export function padGroups(s: RowState, viewMode: boolean): PadGroups {
  return viewMode ? { panelRow: null, group: padWatcherRow(s) } : { panelRow: padPanelRow(s), group: padPlayerRow(s, true) };
}
