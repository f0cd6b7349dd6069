// The "智能教学" board by flavour and switches: which groups and buttons show, their tips, and
// where the course hall leads.

import { menuRows } from './menuButtons';
import type { BoardInput } from './menuButtons';
import type { FlavorKey } from '../../../core/config/flavors';

/**
 * Checks menuRows as a pure function: board fills in a fixed course hall name and empty switches,
 * and titles, labels and button each reduce its rows to what one case compares. Most cases vary
 * the flavour or a single switch and leave the rest at the defaults, so a difference can be traced
 * to that one input.
 */
const board = (flavor: FlavorKey, org: BoardInput['org'] = {}, helpWaiting = false) =>
  menuRows({ flavor, obtName: '课堂', org, helpWaiting });
/**
 * An empty half becomes null instead of being dropped, so the comparison also pins which side a
 * group stands on.
 */
const titles = (flavor: FlavorKey) => board(flavor).map(([l, r]) => [l?.title ?? null, r?.title ?? null]);
/**
 * Flattens the board left to right and row by row, so the order of the labels counts in the
 * comparisons.
 */
const labels = (flavor: FlavorKey, org: BoardInput['org'] = {}) =>
  board(flavor, org).flatMap(([l, r]) => [...(l?.buttons ?? []), ...(r?.buttons ?? [])].map((b) => b.label));
/**
 * Gives undefined for a button the board leaves out, which is how a case tells that it is hidden.
 */
const button = (flavor: FlavorKey, id: string, org: BoardInput['org'] = {}, helpWaiting = false) =>
  board(flavor, org, helpWaiting)
    .flatMap(([l, r]) => [...(l?.buttons ?? []), ...(r?.buttons ?? [])])
    .find((b) => b.id === id);

describe('the teacher board', () => {
  it.each<[FlavorKey, (string | null)[][]]>([
    [
      'ORBA',
      [
        ['学前', '教研'],
        ['教学', '课后'],
        ['学校通', '教务'],
        ['Pexa邦', null],
      ],
    ],
    [
      'VESTRA',
      [
        ['学前', '教研'],
        ['教学', '课后'],
        ['学校通', '教务'],
      ],
    ],
    [
      'TULM',
      [
        ['学前', '教研'],
        ['教学', '课后'],
        ['学校通', '教务'],
      ],
    ],
    [
      'CORVINA',
      [
        ['学前', '教研'],
        ['教学', '课后'],
        ['学校通', null],
      ],
    ],
  ])('stands its groups two a row in %s', (flavor, rows) => {
    expect(titles(flavor)).toEqual(rows);
  });

  // The exact list is checked after the loop over the missing labels; the loop names the offending
  // label when one slips in. '课堂' in the list is the obtName passed by board.
  it('leaves the CORVINA board without the tools it does not carry', () => {
    const shown = labels('CORVINA');
    for (const missing of ['教案', '网络课堂', '布置作业', 'Pexa棋谱', '销课管理', '后台管理', 'OA', '合同'])
      expect(shown).not.toContain(missing);
    expect(shown).toEqual([
      '学前测试',
      '入学测试',
      '题库',
      '课堂',
      '多媒体课堂',
      '指导棋',
      '复盘点评',
      '错题检查',
      '比赛管理',
      '学生棋谱',
      '学习报告',
    ]);
  });

  // The closed data cube keeps its button and its action and differs by the tip alone. A missing
  // switch counts as closed, just like '0'.
  it.each<[FlavorKey, string | undefined, string | undefined]>([
    ['VESTRA', '0', '未开通'],
    ['TULM', undefined, '未开通'],
    ['VESTRA', '1', undefined],
  ])('shows the data cube in %s (switch %s) with tip %s', (flavor, datacubeFlag, tip) => {
    expect(button(flavor, 'data_cube', { datacubeFlag })).toMatchObject({ label: '数据魔方', tip, action: { kind: 'dataCube' } });
  });

  // Filtering the full list by the shorter one leaves what the switch removed, here a single
  // label.
  it('keeps the data cube to the host flavours and hides only "销课管理" with pxbFlag', () => {
    expect(button('ORBA', 'data_cube')).toBeUndefined();
    const withPxb = labels('ORBA', { pxbFlag: '1' });
    expect(labels('ORBA').filter((l) => !withPxb.includes(l))).toEqual(['销课管理']);
  });

  it('marks the computer tools and leads them nowhere', () => {
    for (const id of ['7', '13', '14']) expect(button('ORBA', id)).toMatchObject({ look: 'pc', tip: 'PC可用', action: { kind: 'none' } });
  });

  // Either switch alone opens the hall; with neither, the button leads to tab 4 of MyVOD.
  it.each([
    [{ courseFlag: '1' }, { kind: 'route', name: 'OrbaTang' }],
    [{ orgCourseFlag: '1' }, { kind: 'route', name: 'OrbaTang' }],
    [{}, { kind: 'route', name: 'MyVOD', params: { tabIndex: 4 } }],
  ])('opens the course hall by the switches %j', (org, action) => {
    expect(button('ORBA', '16', org)?.action).toEqual(action);
  });

  // The dot must be false, not merely absent, when no help is waiting. The empty object only fills
  // the place of the switches.
  it('puts the red dot on "错题检查" while help is waiting and the phone platform on the multimedia room', () => {
    expect(button('ORBA', '9', {}, true)?.dot).toBe(true);
    expect(button('ORBA', '9')?.dot).toBe(false);
    expect(button('ORBA', '6')?.action).toEqual({ kind: 'web', path: 'vog/multimedia_classroom', params: { platform: 'phone' } });
  });
});
