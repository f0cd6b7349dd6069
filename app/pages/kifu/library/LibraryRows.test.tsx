// A record's row: a title longer than the room its line leaves is written smaller, down to a
// readable least, rather than cut; a short one keeps its size.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getLayoutSize } from '../../../core/utils/layout';
import { KifuRow } from './LibraryRows';
import type { UserSgfDepot } from '../../../services/kifu';

// The factory calls require itself because jest hoists this mock above the imports.
jest.mock('../../../platform/native', () => require('../../../platform/native/testing').createTestNativeExports());

/**
 * Reading a property gives a new mock function, so the row finds a callable under whichever action
 * name it looks up.
 */
const actions = new Proxy({}, { get: () => jest.fn() }) as never;
const switches = { badHandApply: false, ravikApply: false, sgfPosterApply: false };

function titleSize(name: string, width: number): number {
  const row: UserSgfDepot = { userSgfDepotId: 3301, sgfName: name, chessTime: '2026-12-24 10:00:00', sgfContent: '(;SZ[19])' };
  render(<KifuRow row={row} folderId={1} own={false} switches={switches} chatHidden actions={actions} />);
  const title = screen.getByText(`2026-12-24 ${name}`);
  // The title's measured width starts at 0 and the test renderer does no layout, so the width is
  // sent by hand. The text is then looked up again to read the style after the redraw.
  fireEvent(title.parent?.parent as never, 'layout', { nativeEvent: { layout: { width, height: 20 } } });
  return Number(StyleSheet.flatten(screen.getByText(`2026-12-24 ${name}`).props.style).fontSize);
}

describe('the title of a record', () => {
  // With this size as the base, 0.75 below matches the row's own least share.
  const size = getLayoutSize(13.5);
  it.each([
    ['a short name keeps its size', '对局', 400, (s: number) => s === size],
    ['a long name is written smaller to fit', 'BensonDarr VS fqishi01 第二局 复盘', 300, (s: number) => s < size && s >= size * 0.75],
  ])('%s', (_label, name, width, holds) => {
    expect(holds(titleSize(name, width))).toBe(true);
  });
});
