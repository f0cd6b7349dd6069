// The commentary's move tree as drawn: a row with nested rows carries the arrow picture,
// turned down while unfolded; a row without has none.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Kifu, KifuReader } from '../../go';
import { picture } from '../../images';
import { KifuTreeView } from './KifuTreeView';

jest.mock('../../platform/webview', () => require('../../platform/webview/testing'));
jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());

it('draws the arrow picture before the rows with nested rows only, turned while unfolded', () => {
  const reader = new KifuReader(Kifu.fromSgf('(;SZ[19](;B[pd];W[dd])(;B[dp])(;B[pp]))'));
  render(<KifuTreeView kifuReader={reader} handleNodeClick={jest.fn()} />);
  const arrows = screen.getAllByTestId(/^tree-arrow-/);
  expect(arrows.map((a) => a.props.testID)).toEqual(['tree-arrow-|0']);
  expect(arrows[0].props.source).toBe(picture('comment/tree_arrow.png'));
  expect(screen.queryByText('▶')).toBeNull();
  // The current node is the root: its branch is unfolded.
  expect(StyleSheet.flatten(arrows[0].props.style).transform).toEqual([{ rotate: '90deg' }]);
});
