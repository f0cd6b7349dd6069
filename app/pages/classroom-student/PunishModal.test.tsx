// Draws the punishment overlay with the sound replaced by a double and the layout faked as a
// tablet's, where every size is exactly doubled. One test reads the resulting sizes from the
// flattened styles, the other the number, the picture sources and the choice by flavour. The fakes
// must be in place before PunishModal loads, since it computes its styles then; Jest lifts them
// above the imports.
jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));
// A tablet's design base: every size of the overlay is drawn through it, as the room's are.
jest.mock('../../core/utils/layout', () => ({
  ...jest.requireActual('../../core/utils/layout'),
  isTablet: true,
  getLayoutSize: (n: number, tablet?: boolean) => (tablet ? n * 2 : n),
}));

import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { picture } from '../../images';
import { PUNISH_BANNER, PunishModal, punishPicture } from './PunishModal';

test('on a tablet the picture, the banner and the number take the tablet sizes', () => {
  const view = render(<PunishModal number={5} />);
  const style = (id: string) =>
    StyleSheet.flatten(view.getByTestId(id).props.style) as { width?: number; height?: number; fontSize?: number };
  expect(style('punish-picture')).toMatchObject({ width: 400, height: 400 });
  // 406.5 × 2 = 813 and 25 × 2 = 50.
  expect(style('punish-banner')).toMatchObject({ width: 813, height: 50 });
  expect(style('punish-number')).toMatchObject({ width: 150, fontSize: 50 });
});

test('the banner is its picture with the number over it, and each flavour has its punishment picture', () => {
  const view = render(<PunishModal number={7} />);
  // The words belong to the banner picture, so they must not appear as text as well.
  expect(view.queryByText('被扣除贝壳')).toBeNull();
  expect(view.getByTestId('punish-number')).toHaveTextContent('7');
  const sources = view.UNSAFE_root.findAll((n) => n.props.source !== undefined).map((n) => n.props.source as unknown);
  expect(sources).toContain(picture(PUNISH_BANNER));
  expect(['ORBA', 'CORVINA', 'VESTRA', 'TULM'].map(punishPicture)).toEqual([
    'fail/fail1.gif',
    'fail/fail1.gif',
    'flavor/vestra/gif_warning.png',
    'flavor/vestra/gif_warning.png',
  ]);
});
