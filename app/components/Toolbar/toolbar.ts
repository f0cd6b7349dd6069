// The toolbar's rules: how the organisation's resource map hides, locks and re-pictures a
// coded button, which buttons the group shows and in what order, and the search filter.

import { pickByFlavor } from '../../core/config';

export type OrgResources = Readonly<Record<string, unknown>>;

export type ButtonState = 'hidden' | 'locked' | 'normal';

export function hasResources(map: OrgResources | null | undefined): boolean {
  return map !== null && map !== undefined && Object.keys(map).length > 0;
}

// Loosely equal, as the server sends the status as a text or a number.
function statusIs(status: unknown, wanted: number): boolean {
  if (typeof status === 'number') return status === wanted;
  return typeof status === 'string' && status.trim() !== '' && Number(status) === wanted;
}

/** What the map makes of a coded button; a button without a code, or an empty map, is normal. */
export function resourceState(map: OrgResources | null | undefined, code: string | undefined): ButtonState {
  if (code === undefined || !map || !hasResources(map)) return 'normal';
  const status = map[`${code}_STATUS`];
  if (statusIs(status, 3)) return 'hidden';
  if (statusIs(status, 2)) return 'locked';
  return 'normal';
}

/** The organisation's own picture for a coded button, if it has one. */
export function resourcePicture(map: OrgResources | null | undefined, code: string | undefined): string | undefined {
  if (code === undefined || !map) return undefined;
  const value = map[code];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export type SetGroupKey = 'report' | 'devices' | 'recordSgf' | 'course' | 'share' | 'match' | 'ranking' | 'myGame' | 'camera' | 'settings';

export type GroupButton = {
  key: SetGroupKey;
  code?: string;
  picture: string;
  // The lock is not applied: the screen's own function always runs.
  unlocked?: boolean;
  // Stretched rather than fitted, and neither hidden nor locked nor re-pictured by the map.
  plain?: boolean;
  // Drawn smaller in the flavours of the host platform.
  hostSized?: boolean;
};

const SHARE_PICTURE = pickByFlavor({
  ORBA: 'new/home/sy_szybtn11.png',
  VESTRA: 'sys/flavor/vestra/icon_share.png',
  TULM: 'sys/flavor/vestra/icon_share.png',
});

// Left to right.
export const SET_GROUP_BUTTONS: readonly GroupButton[] = [
  { key: 'report', code: 'W01_043', picture: 'new/home/sy_jpbtn15.png', hostSized: true },
  { key: 'devices', code: 'W01_044', picture: 'new/home/icon_brindle.png', unlocked: true },
  { key: 'recordSgf', code: 'W01_042', picture: 'new/home/sy_jpbtn14.png' },
  { key: 'course', code: 'W01_039', picture: 'new/home/sy_szybtn7.png' },
  { key: 'share', picture: SHARE_PICTURE, plain: true, hostSized: true },
  { key: 'match', code: 'W01_037', picture: 'new/home/sy_szybtn3.png' },
  { key: 'ranking', picture: 'new/home/sy_szybtn12.png', plain: true },
  { key: 'myGame', code: 'W01_036', picture: 'new/home/sy_szybtn2.png' },
  { key: 'camera', code: 'W01_038', picture: 'new/home/sy_szybtn4.png' },
  { key: 'settings', code: 'W01_035', picture: 'new/home/sy_szybtn1.png', hostSized: true },
];

export type Requested = Partial<Record<SetGroupKey, boolean>>;

export type PlacedButton = GroupButton & { locked: boolean; remote?: string };

/** The buttons to draw: those the screen asks for that the map does not hide. */
export function placedButtons(requested: Requested, map: OrgResources | null | undefined): PlacedButton[] {
  return SET_GROUP_BUTTONS.filter((button) => requested[button.key]).flatMap((button) => {
    const state = button.plain ? 'normal' : resourceState(map, button.code);
    if (state === 'hidden') return [];
    return [
      { ...button, locked: state === 'locked' && !button.unlocked, remote: button.plain ? undefined : resourcePicture(map, button.code) },
    ];
  });
}

// Characters outside the basic plane arrive as surrogate pairs, which the server's text
// fields do not take; the characters of the plane are all kept.
export function searchText(text: string): string {
  return text.replace(/[\uD800-\uDFFF]/g, '');
}

export const SEARCH_PLACEHOLDER = '请输入棋手名字';
