// Who sees which items of the teacher platform, which item shows when the role arrives late,
// and what the right side shows instead of a panel.

import { gateFor, selectedFor, visibleMenu } from './menu';
import type { Viewer } from './menu';

/**
 * The switch defaults to '0', which hides nothing because isShown compares with the string '1'
 * only, and the flavour defaults to false. A row spells out the last two arguments only where they
 * decide its result.
 */
const viewer = (noticeType: unknown, userType: unknown, pxbFlag: unknown = '0', corvina = false): Viewer => ({
  noticeType,
  userType,
  pxbFlag,
  corvina,
});
/**
 * Ids alone are compared, so labels may change freely, but order counts: the filter keeps the
 * order of TEACHER_MENU.
 */
const shown = (v: Viewer) => visibleMenu(v).map((item) => item.id);

describe('the menu by role, switch and flavour', () => {
  // The role '0' with user type 'PT' is the subtle row: effectiveRole turns '0' into 'TC' only for
  // 'OG' and 'SH', so item 2 goes while item 6 stays. A null role matches no hiding condition,
  // which gives the full menu until the role loads.
  it.each([
    ['a school head', viewer('SH', 'SH'), [1, 2, 3, 4, 5, 6]],
    ['a school head in the CORVINA build', viewer('SH', 'SH', '0', true), [1, 2, 3, 4, 6]],
    ['an organisation head', viewer('OG', 'OG'), [1, 2, 3, 4, 5, 6]],
    ['the platform', viewer('PT', 'PT'), [1, 2, 3, 4, 5, 6]],
    ['a plain school teacher', viewer('0', 'SH'), [1, 3, 4, 5]],
    ['a plain organisation teacher', viewer('0', 'OG'), [1, 3, 4, 5]],
    ['a platform account in charge of nothing', viewer('0', 'PT'), [1, 3, 4, 5, 6]],
    ['a role not yet loaded', viewer(null, 'SH'), [1, 2, 3, 4, 5, 6]],
    ['a school head under the review switch', viewer('SH', 'SH', '1'), [1, 2, 3, 5, 6]],
    ['a plain teacher under the review switch in CORVINA', viewer('0', 'SH', '1', true), [1, 3]],
  ])('%s', (_name, v, ids) => {
    expect(shown(v)).toEqual(ids);
  });
});

describe('the item shown', () => {
  // The two growth rows under the switch differ only in openedByRow: false gives 1, true gives 4.
  // The const assertion keeps the ids as literals, which MenuId requires.
  it.each([
    ['a chosen item still in the menu stays', 6, viewer('SH', 'SH'), false, 6],
    ['a school item hidden by a late role falls back to the first', 2, viewer('0', 'SH'), false, 1],
    ["a teachers' growth item hidden by a late role falls back", 6, viewer('0', 'OG'), false, 1],
    ['the growth item hidden by the switch falls back when chosen from the menu', 4, viewer('SH', 'SH', '1'), false, 1],
    ['the growth panel a school row opened stays under the switch', 4, viewer('SH', 'SH', '1'), true, 4],
    ['the teachers item in CORVINA falls back', 5, viewer('SH', 'SH', '0', true), false, 1],
  ] as const)('%s', (_name, chosen, v, openedByRow, expected) => {
    expect(selectedFor(chosen, v, openedByRow)).toBe(expected);
  });
});

describe('the gate of the right side', () => {
  // The student check comes before mobile and flavour, so 'ST' in a host flavour still gives
  // 'student'.
  it.each([
    ['a student', 'ST', '13800000001', false, 'student'],
    ['a student in a host flavour', 'ST', '', true, 'student'],
    ['a teacher with a mobile', 'SH', '13800000001', false, 'panel'],
    ['a teacher without a mobile', 'SH', '', false, 'mobile'],
    ['a teacher without a mobile field', 'OG', undefined, false, 'mobile'],
    ['a teacher without a mobile in a host flavour', 'SH', '', true, 'panel'],
  ])('%s', (_name, userType, mobile, host, gate) => {
    expect(gateFor(userType, mobile, host)).toBe(gate);
  });
});
